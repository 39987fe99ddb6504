/**
 * The learner's downloads as the downloaded-lessons list reads and removes them: the chapters of
 * the learner's entry in `DownloadedLessonsCache`, their lessons, and the media files behind them.
 */
import {
  readDownloadEntries,
  withDownloadsTable,
  type DownloadedChapter,
  type DownloadEntry,
} from '@/services/downloadActions';
import { deleteAssets } from '@/services/mediaActions';
import { isRecord, sameId } from '@/utils/records';

export { sameId };

type Id = number | string;
type AnyRecord = Record<string, unknown>;

/** A chapter as the list shows it; `delete` marks it for the selection's removal. */
export type ListedChapter = DownloadedChapter & { delete?: boolean };

function chaptersOfEntry(entry: DownloadEntry): ListedChapter[] {
  return Array.isArray(entry.downloadedData) ? entry.downloadedData.filter(isRecord) : [];
}

/**
 * The learner's stored chapters; null when there is no stored list, no learner or no entry for
 * the learner (the screen then keeps what it shows).
 */
export async function readLearnerChapters(userId: Id | null | undefined): Promise<ListedChapter[] | null> {
  if (userId === undefined || userId === null) return null;
  const stored = await readDownloadEntries();
  if (!Array.isArray(stored)) return null;
  const entry = stored.find((candidate) => isRecord(candidate) && sameId(candidate.userId, userId));
  return entry ? chaptersOfEntry(entry as DownloadEntry) : null;
}

/**
 * The lessons of a chapter as listed and removed: `lessonList`, which carries the media paths once
 * the media are downloaded, else the plain `lessons`.
 */
export function lessonsOfChapter(chapter: ListedChapter): AnyRecord[] {
  const list = Array.isArray(chapter.lessonList) ? chapter.lessonList : chapter.lessons;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function mediaPathsOf(chapters: readonly ListedChapter[]): string[] {
  const paths: string[] = [];
  for (const chapter of chapters) {
    for (const lesson of lessonsOfChapter(chapter)) {
      const urls = lesson.mediaUrls;
      if (!Array.isArray(urls)) continue;
      for (const url of urls) if (typeof url === 'string' && url !== '') paths.push(url);
    }
  }
  return paths;
}

/**
 * Removes chapters from the learner's downloads: rewrites the learner's entry without them (the
 * other learners' entries stay as they are, in their places), then deletes their media files.
 * A file that a remaining download still lists is kept: local names come from the media
 * addresses, so lessons that share a picture or a sound share its file. Deletion goes through
 * `deleteAssets`, which removes only files directly inside the document directory.
 *
 * `shown` is the list on screen: its chapters give the remaining ones their `delete` marks, and
 * stand in for the stored ones when the learner has no stored entry. Resolves with the chapters
 * that remain.
 */
export async function removeLearnerChapters(
  userId: Id,
  removedIds: readonly Id[],
  shown: readonly ListedChapter[],
): Promise<ListedChapter[]> {
  const removed = (chapter: ListedChapter) => removedIds.some((id) => sameId(id, chapter.chapterId));
  const withMark = (chapter: ListedChapter): ListedChapter => {
    const onScreen = shown.find((entry) => sameId(entry.chapterId, chapter.chapterId));
    return onScreen && onScreen.delete !== undefined ? { ...chapter, delete: onScreen.delete } : chapter;
  };
  let remaining: ListedChapter[] = shown.filter((chapter) => !removed(chapter));
  let removedChapters: ListedChapter[] = shown.filter(removed);
  let stillListed = new Set<string>();

  // The stored entry is read inside the table's own turn, so a lesson whose download ends
  // meanwhile is neither lost nor brought back.
  await withDownloadsTable((list) => {
    const at = list.findIndex((entry) => isRecord(entry) && sameId(entry.userId, userId));
    let next = list;
    if (at !== -1) {
      const chapters = chaptersOfEntry(list[at]);
      remaining = chapters.filter((chapter) => !removed(chapter)).map(withMark);
      removedChapters = [...removedChapters, ...chapters.filter(removed)];
      next = list.map((entry, index) => (index === at ? { ...entry, downloadedData: remaining } : entry));
    }
    stillListed = new Set(
      next.flatMap((entry) => (isRecord(entry) ? mediaPathsOf(chaptersOfEntry(entry)) : [])),
    );
    return next;
  });

  const doomed = new Set(mediaPathsOf(removedChapters).filter((path) => !stillListed.has(path)));
  await Promise.all([...doomed].map((path) => deleteAssets(path)));
  return remaining;
}
