/**
 * The course path screen's reads and writes of the local cache. The cache answers asynchronously,
 * so the screen keeps the last value read and reads again when what it depends on changes.
 */
import { useEffect, useState } from 'react';
import { deleteData, readData } from '@/data/cache';
import {
  ChapterDetailCache,
  DownloadedLessonsCache,
  DownloadedMediaCache,
  LessonDataCache,
  OfflineLessonCopyCache,
} from '@/data/cacheTables';
import { FULL_LESSON_STAGES_FIELD } from '@/config/endpoints/downloads';
import { CHAPTER_DETAIL_ROW_ID } from '@/services/chapterActions';
import { readScoped, replaceRow, writeScoped, type CacheScope } from '@/services/scopedCache';
import { logger } from '@/utils/logger';
import { isRecord, lessonsOf, sameId, storedChapterOf, type AnyRecord } from './homePath';

/** Row ids of the tables that only this screen writes. */
export const OFFLINE_CONTENT_ROW_ID = 'offlineContent';
export const DOWNLOADED_MEDIA_ROW_ID = 'downloadedMedia';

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

/** The course path stored for this learner and course; null without either. */
export function readCoursePathCopy(scope: CacheScope): Promise<unknown> {
  if (scope.courseId === undefined || scope.courseId === null || scope.userId === undefined) {
    return Promise.resolve(null);
  }
  return readScoped(LessonDataCache, scope);
}

export function readDownloads(): Promise<unknown> {
  return readData(DownloadedLessonsCache);
}

/** The stored full-lesson record of the lesson in the learner's chapter; null when missing. */
export async function findStoredLesson(
  userId: unknown,
  chapterId: unknown,
  lessonId: unknown,
): Promise<AnyRecord | null> {
  const chapter = storedChapterOf(await readDownloads(), userId, chapterId);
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
): Promise<AnyRecord | null> {
  await deleteData(OfflineLessonCopyCache);
  const record = await findStoredLesson(scope.userId, chapterId, lessonId);
  if (record) await replaceRow(OfflineLessonCopyCache, OFFLINE_CONTENT_ROW_ID, record);
  const readBack = await readData(OfflineLessonCopyCache);
  if (currentChapter) {
    await writeScoped(ChapterDetailCache, CHAPTER_DETAIL_ROW_ID, scope, {
      chapterId: currentChapter.chapterId,
      lessonList: lessonsOf(currentChapter),
    });
  }
  return isRecord(readBack) ? readBack : null;
}

/** The stage list of a stored full lesson; null when it has none. */
export function storedStages(record: AnyRecord | null): AnyRecord[] | null {
  const stages = record?.[FULL_LESSON_STAGES_FIELD];
  return Array.isArray(stages) ? stages.filter(isRecord) : null;
}

// One update of the media list at a time, so two lessons opened together both stay listed.
let mediaUpdates: Promise<unknown> = Promise.resolve();

/**
 * Adds files to the list of downloaded media, each once. The list is what sign-out deletes, so a
 * file that dropped off it would stay on the device.
 */
export function rememberDownloadedMedia(list: readonly unknown[]): Promise<void> {
  const next = mediaUpdates.then(async () => {
    const stored = await readData<unknown>(DownloadedMediaCache);
    const merged = Array.isArray(stored) ? [...stored] : [];
    const seen = new Set(merged.map((entry) => JSON.stringify(entry)));
    for (const entry of list) {
      const key = JSON.stringify(entry);
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(entry);
    }
    await replaceRow(DownloadedMediaCache, DOWNLOADED_MEDIA_ROW_ID, merged);
  });
  mediaUpdates = next.catch(() => undefined);
  return next;
}
