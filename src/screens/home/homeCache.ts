/**
 * The course path screen's reads and writes of the local cache. The cache answers asynchronously,
 * so the screen keeps the last value read and reads again when what it depends on changes.
 */
import { useEffect, useState } from 'react';
import { FULL_LESSON_STAGES_FIELD } from '@/config/endpoints/downloads';
import { readDownloadEntries } from '@/services/downloadList';
import { replaceOfflineCopy } from '@/services/offlineLessonCopy';
import type { CacheScope } from '@/services/scopedCache';
import type { FullLessonRecord } from '@/store/recordTypes';
import { logger } from '@/utils/logger';
import { isRecord, lessonsOf, sameId, storedChapterOf, type AnyRecord } from './homePath';

// The course path copy, the download list and the media list are the services'; the screen's
// modules read them here.
export { readDownloadEntries as readDownloads } from '@/services/downloadList';
export { readCoursePathCopy, rememberDownloadedMedia } from '@/services/offlineLessonCopy';

/**
 * The last value `read` gave; read again whenever one of `deps` changes. A read that fails, or
 * that is overtaken by a newer one, changes nothing.
 */
export function useCacheRead<T>(
  read: () => Promise<T | null>,
  deps: readonly unknown[],
  label: string,
): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    let current = true;
    read().then(
      (next) => {
        if (current) setValue(next);
      },
      (error: unknown) => logger.warn(label, error),
    );
    return () => {
      current = false;
    };
    // The caller names what the read depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return value;
}

/** The stored full-lesson record of the lesson in the learner's chapter; null when missing. */
export async function findStoredLesson(
  userId: unknown,
  chapterId: unknown,
  lessonId: unknown,
): Promise<AnyRecord | null> {
  const chapter = storedChapterOf(await readDownloadEntries(), userId, chapterId);
  const lessons = Array.isArray(chapter?.lessons) ? chapter.lessons : [];
  const found = lessons.find((record: unknown) => isRecord(record) && sameId(record.lessonId, lessonId));
  return isRecord(found) ? found : null;
}

/**
 * Puts the stored copy of a downloaded lesson where the offline player reads it, and the current
 * chapter beside it; gives the copy as read back, or null when there is none.
 */
export async function prepareOfflineCopy(
  scope: CacheScope,
  chapterId: unknown,
  lessonId: unknown,
  currentChapter: AnyRecord | undefined,
): Promise<FullLessonRecord | null> {
  const record = await findStoredLesson(scope.userId, chapterId, lessonId);
  const readBack = await replaceOfflineCopy(
    record,
    scope,
    currentChapter && { chapterId: currentChapter.chapterId, lessonList: lessonsOf(currentChapter) },
  );
  return isRecord(readBack) ? (readBack as FullLessonRecord) : null;
}

/** The stage list of a stored full lesson; null when it has none. */
export function storedStages(record: FullLessonRecord | null): AnyRecord[] | null {
  const stages = record?.[FULL_LESSON_STAGES_FIELD];
  return Array.isArray(stages) ? stages.filter(isRecord) : null;
}
