/**
 * The course path screen's cache tables: the stored course path, the copy of a downloaded lesson
 * the offline player reads, and the list of downloaded media that sign-out deletes.
 */
import { deleteData, readData } from '@/data/cache';
import {
  ChapterDetailCache,
  DownloadedMediaCache,
  LessonDataCache,
  OfflineLessonCopyCache,
} from '@/data/cacheTables';
import { CHAPTER_DETAIL_ROW_ID } from './chapterActions';
import { readScoped, replaceRow, writeScoped, type CacheScope } from './scopedCache';

/** Row ids of the tables that only the course path screen writes. */
export const OFFLINE_CONTENT_ROW_ID = 'offlineContent';
export const DOWNLOADED_MEDIA_ROW_ID = 'downloadedMedia';

/** The course path stored for this learner and course; null without either. */
export function readCoursePathCopy(scope: CacheScope): Promise<unknown> {
  if (scope.courseId === undefined || scope.courseId === null || scope.userId === undefined) {
    return Promise.resolve(null);
  }
  return readScoped(LessonDataCache, scope);
}

/**
 * Replaces the offline player's copy with `record` (none: the table is left empty) and keeps
 * `chapter` as the current chapter when given; gives the copy as read back.
 */
export async function replaceOfflineCopy(
  record: unknown,
  scope: CacheScope,
  chapter: { chapterId: unknown; lessonList: unknown[] } | undefined,
): Promise<unknown> {
  if (record) await replaceRow(OfflineLessonCopyCache, OFFLINE_CONTENT_ROW_ID, record);
  else await deleteData(OfflineLessonCopyCache);
  const readBack = await readData(OfflineLessonCopyCache);
  if (chapter) await writeScoped(ChapterDetailCache, CHAPTER_DETAIL_ROW_ID, scope, chapter);
  return readBack;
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
