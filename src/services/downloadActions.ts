/**
 * Whole lessons downloaded for offline play. A queue lets one lesson download at a time: each
 * queued lesson waits on a 200 ms timer for the download lock, the full-lesson fetch takes the
 * lock, and the lock is freed when that lesson's download has ended, however it ended.
 *
 * A lesson counts as downloaded only when every one of its files arrived with 200: only then is it
 * recorded in `DownloadedLessonsCache` and marked in the course path. Otherwise it is marked
 * failed and the files it added are removed again. Local names come from `localMediaName`.
 */
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import {
  FULL_LESSON_EXERCISE_LISTS,
  FULL_LESSON_PATH,
  FULL_LESSON_STAGES_FIELD,
  HOSTED_VIDEO_DOWNLOAD_TYPE,
  HOSTED_VIDEO_FILE_EXTENSION,
  HOSTED_VIDEO_ID_FIELDS,
  HOSTED_VIDEO_PREFERRED_LABEL,
  MEDIA_ADDRESS_FIELDS,
  SUB_ITEM_LIST_FIELD,
  SUB_ITEM_MEDIA_FIELDS,
} from '@/config/endpoints/downloads';
import { getRequestLessonIdCourseId, getRequestVideo } from '@/data/api';
import { deleteData, readData, replaceData } from '@/data/cache';
import { DownloadedLessonsCache, FullLessonCache, OfflineLessonCache } from '@/data/cacheTables';
import { deleteFile, downloadFile, fileExists } from '@/platform/files';
import { keepPictures } from '@/platform/keptPictures';
import type { AppDispatch, RootState } from '@/store';
import { SET_DOWNLOAD_WAITING_ARR, SET_IS_DOWNLOAD_LOCKED } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { imageAddress, LESSON_PLAYER_IMAGES, remoteImageAddresses } from '@/theme/images';
import { logger } from '@/utils/logger';
import { documentDirectoryUri, localMediaName } from '@/platform/media';
import { setChapterDetail, setDownloadProgress, setLessonData } from './courseActions';
import { setFullLesson } from './lessonSetters';
import { DOWNLOAD_DONE, DOWNLOAD_FAILED, DOWNLOAD_RUNNING, readDownloadEntries } from './downloadList';
import { downloading, playlistOf, type HostedVideoSource } from './mediaActions';
import { isRecord, names, sameId } from '@/utils/records';
import type { DownloadQueueEntry, FullLesson } from '@/store/recordTypes';
export type { DownloadQueueEntry, FullLesson };

export { downloading, setFullLesson };

type Id = number | string;
type AnyRecord = Record<string, unknown>;
type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;

// ---------------------------------------------------------------------------------------------
// Setters (core slice).

export const setDownloadLocked = setter<boolean>(SET_IS_DOWNLOAD_LOCKED);
export const setDownloadWaitingArr = setter<DownloadQueueEntry[]>(SET_DOWNLOAD_WAITING_ARR);

// ---------------------------------------------------------------------------------------------
// Records.

export interface DownloadedChapter {
  chapterId: Id;
  chapterName?: unknown;
  lessons: FullLesson[];
  /** The chapter's lessons; those downloaded carry `downloadProgress` 100 and `mediaUrls`. */
  lessonList?: AnyRecord[];
  isChapterDownloaded?: string;
  [field: string]: unknown;
}

export interface DownloadEntry {
  userId: Id;
  downloadedData: DownloadedChapter[];
}

export interface MediaDownloadItem {
  url: string;
  /** The hosted-video id of a video item; null for an ordinary media address. */
  fileName: string | null;
}

/** A queued lesson looks for the free download lock this often. */
export const DOWNLOAD_QUEUE_POLL_MS = 200;
/** The row id of `DownloadedLessonsCache` and `FullLessonCache`. */
export const DOWNLOADS_ROW_ID = 'downloads';
/** `downloadStatus` of a lesson in the course path: its download runs, ended whole, or failed. */
export { DOWNLOAD_DONE, DOWNLOAD_FAILED, DOWNLOAD_RUNNING, readDownloadEntries };
/** Cleared together with `FullLessonCache` whenever a download is requested. */
export const SECOND_CLEARED_TABLE = OfflineLessonCache;

const FULL_LESSON_ENDPOINT = `/${ACCESS_API_PREFIX}/${FULL_LESSON_PATH}`;

function stagesOf(lesson: unknown): AnyRecord[] {
  const stages = isRecord(lesson) ? lesson[FULL_LESSON_STAGES_FIELD] : undefined;
  return Array.isArray(stages) ? stages.filter(isRecord) : [];
}

function chaptersOf(lessonData: unknown): AnyRecord[] {
  const chapters = isRecord(lessonData) ? lessonData.chapterDto : undefined;
  return Array.isArray(chapters) ? chapters : [];
}

// ---------------------------------------------------------------------------------------------
// The queue.

/** Queues a lesson; it starts once no other lesson holds the download lock. */
export function downloadAllLessons(
  lessonId: Id,
  chapterId: Id,
  courseId: Id,
  userId: Id,
  lessonName: string,
): Thunk {
  return async (dispatch, getState) => {
    const queue = (getState().core.downloadWaitingArr ?? []) as DownloadQueueEntry[];
    dispatch(setDownloadWaitingArr([...queue, { lessonId, chapterId, courseId, userId, lessonName }]));
    // Each call starts one entry, the one at the head when the lock is free; so every entry
    // starts exactly once, in the order of queueing.
    const timer = setInterval(() => {
      try {
        const core = getState().core;
        if (core.isDownloadLocked) return;
        clearInterval(timer);
        const waiting = (core.downloadWaitingArr ?? []) as DownloadQueueEntry[];
        if (waiting.length === 0) return;
        const [head, ...rest] = waiting;
        dispatch(setDownloadWaitingArr(rest));
        void dispatch(
          getFullLessonData(head.lessonId, head.chapterId, head.courseId, head.userId, head.lessonName),
        );
      } catch (error) {
        clearInterval(timer);
        logger.warn('downloadAllLessons', error);
      }
    }, DOWNLOAD_QUEUE_POLL_MS);
  };
}

// ---------------------------------------------------------------------------------------------
// The full lesson.

/** The newest full-lesson fetch; a reply to any earlier one is dropped. */
let fetchCount = 0;
let currentFetch: number | null = null;

/**
 * Fetches the full lesson, keeps it in the cache and downloads its media. Creating the action
 * already clears `FullLessonCache` and `SECOND_CLEARED_TABLE`. The action completes when the
 * lesson's download has ended; the download lock is freed then, on every path.
 */
export function getFullLessonData(
  lessonId: Id,
  chapterId: Id,
  courseId: Id,
  userId: Id,
  lessonName: string,
): Thunk {
  const cleared = Promise.all([deleteData(FullLessonCache), deleteData(SECOND_CLEARED_TABLE)]).catch(
    (error) => logger.warn('getFullLessonData', error),
  );
  return async (dispatch, getState) => {
    fetchCount += 1;
    const thisFetch = fetchCount;
    currentFetch = thisFetch;
    // Taken before the request, so that no queued lesson starts while this one is fetched.
    dispatch(downloading(true));
    dispatch(setDownloadLocked(true));
    try {
      await cleared;
      const lessonData = getState().home.lessonData;
      const reply = await getRequestLessonIdCourseId(FULL_LESSON_ENDPOINT, lessonId, courseId, lessonName);
      if (reply?.status !== 200) return;
      const lesson = reply.data as unknown;
      if (currentFetch !== thisFetch || !isRecord(lesson) || !sameId(lesson.lessonId, lessonId)) {
        logger.warn('getFullLessonData', 'dropped a reply for a lesson that is no longer being downloaded');
        return;
      }
      await replaceTable(FullLessonCache, () => lesson);
      const stages = stagesOf(lesson);
      dispatch(setFullLesson(stages.map((stage) => ({ ...stage, isBrowsed: false }))));
      dispatch(downloading(false));
      await handleDownload(lesson.lessonId as Id, chapterId, stages, dispatch, getState, {
        lesson: lesson as FullLesson,
        userId,
        lessonData,
      });
    } catch (error) {
      logger.warn('getFullLessonData', error);
    } finally {
      dispatch(downloading(false));
      if (currentFetch === thisFetch) {
        currentFetch = null;
        dispatch(setDownloadLocked(false));
      }
    }
  };
}

// ---------------------------------------------------------------------------------------------
// The lesson's media.

function namesVideo(value: unknown): value is string | number {
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  return names(value) && value !== '0';
}

/** Every media address and hosted-video id that the lesson's exercise records name, in order. */
export function lessonMedia(stages: readonly AnyRecord[]): { addresses: string[]; videoIds: string[] } {
  const addresses: string[] = [];
  const videoIds: string[] = [];
  for (const stage of stages) {
    for (const listName of FULL_LESSON_EXERCISE_LISTS) {
      const records = stage[listName];
      if (!Array.isArray(records)) continue;
      for (const record of records) {
        if (!isRecord(record)) continue;
        const subItems = record[SUB_ITEM_LIST_FIELD];
        if (Array.isArray(subItems)) {
          for (const subItem of subItems) {
            if (!isRecord(subItem)) continue;
            for (const field of SUB_ITEM_MEDIA_FIELDS)
              if (names(subItem[field])) addresses.push(subItem[field]);
          }
        }
        for (const field of MEDIA_ADDRESS_FIELDS) if (names(record[field])) addresses.push(record[field]);
        for (const field of HOSTED_VIDEO_ID_FIELDS)
          if (namesVideo(record[field])) videoIds.push(String(record[field]));
      }
    }
  }
  return { addresses, videoIds };
}

/** The rendition of a hosted video that a lesson download stores; null when there is none. */
async function resolveVideo(videoId: string): Promise<MediaDownloadItem | null> {
  try {
    const playlist = playlistOf(await getRequestVideo(videoId));
    const sources = playlist?.[0]?.sources;
    if (!Array.isArray(sources)) return null;
    const renditions = sources.filter(
      (source): source is HostedVideoSource => isRecord(source) && source.type === HOSTED_VIDEO_DOWNLOAD_TYPE,
    );
    if (renditions.length === 0) return null;
    const chosen =
      renditions.find((source) => source.label === HOSTED_VIDEO_PREFERRED_LABEL) ??
      renditions.reduce((best, source) => (Number(source.width) > Number(best.width) ? source : best));
    return names(chosen.file) ? { url: chosen.file, fileName: videoId } : null;
  } catch (error) {
    logger.warn('handleDownload', error);
    return null;
  }
}

/** The local name of an item: a video after its id with the video extension, a file after its address. */
export function localNameOfItem(item: MediaDownloadItem): string {
  return item.fileName === null
    ? localMediaName(item.url)
    : localMediaName(HOSTED_VIDEO_FILE_EXTENSION, item.fileName.toLowerCase());
}

interface DownloadContext {
  lesson: FullLesson;
  userId: Id;
  /** The course path when the fetch started, for the chapter's record. */
  lessonData: unknown;
}

/**
 * Changes one lesson (and its chapter) in the course path the store holds now, so that a course
 * path loaded meanwhile is not replaced by an older copy. Nothing changes when the store's path
 * has no such chapter or lesson.
 */
function updateCoursePath(
  dispatch: AppDispatch,
  getState: () => RootState,
  chapterId: Id,
  lessonId: Id,
  lessonChanges: AnyRecord,
  chapterChanges: AnyRecord = {},
): void {
  const lessonData = getState().home.lessonData as unknown;
  const chapters = chaptersOf(lessonData);
  const index = chapters.findIndex((chapter) => sameId(chapter?.chapterId, chapterId));
  if (index === -1) return;
  const chapter = chapters[index];
  const lessons: AnyRecord[] = Array.isArray(chapter.lessonList) ? chapter.lessonList : [];
  const position = lessons.findIndex((entry) => sameId(entry?.lessonId, lessonId));
  if (position === -1) return;
  const changed = {
    ...chapter,
    ...chapterChanges,
    lessonList: lessons.map((entry, at) => (at === position ? { ...entry, ...lessonChanges } : entry)),
  };
  dispatch(
    setLessonData({
      ...(lessonData as AnyRecord),
      chapterDto: chapters.map((entry, at) => (at === index ? changed : entry)),
    }),
  );
  dispatch(setChapterDetail({ ...changed, index }));
}

// The replacements of one table (and the read before a change) run one after another.
const tableQueues = new Map<string, Promise<void>>();

function replaceTable(
  table: typeof FullLessonCache | typeof DownloadedLessonsCache,
  change: (stored: unknown) => unknown,
) {
  const next = (tableQueues.get(table) ?? Promise.resolve()).then(async () => {
    const value = change(await readData(table));
    await replaceData(table, DOWNLOADS_ROW_ID, value);
  });
  tableQueues.set(
    table,
    next.catch(() => undefined),
  );
  return next;
}

/** Changes the stored download list, in turn with every other change of the table. */
export function withDownloadsTable(change: (list: DownloadEntry[]) => DownloadEntry[]): Promise<void> {
  return replaceTable(DownloadedLessonsCache, (stored) => change(Array.isArray(stored) ? stored : []));
}

/** The chapter's lessons, the downloaded one marked with its files, the others keeping their marks. */
function markedLessonList(chapter: DownloadedChapter, lessonId: Id, mediaUrls: string[]): AnyRecord[] {
  const current = Array.isArray(chapter.lessonList) ? chapter.lessonList : [];
  const target = chapter.lessons.findIndex((entry) => sameId(entry?.lessonId, lessonId));
  return chapter.lessons.map((entry, at) => {
    if (at === target) return { ...entry, downloadProgress: 100, mediaUrls };
    const marked = current.find(
      (old) => sameId(old?.lessonId, entry?.lessonId) && old?.downloadProgress === 100,
    );
    return marked ? { ...entry, downloadProgress: 100, mediaUrls: marked.mediaUrls } : entry;
  });
}

/** Adds the lesson to the learner's downloads and marks it with its files. */
function recordDownloadedLesson(
  userId: Id,
  chapterId: Id,
  lesson: FullLesson,
  mediaUrls: string[],
  lessonData: unknown,
): Promise<void> {
  const chapterDto = chaptersOf(lessonData).find((chapter) => sameId(chapter?.chapterId, chapterId));
  const withLesson = (chapter: DownloadedChapter): DownloadedChapter => {
    const lessons = [...(Array.isArray(chapter.lessons) ? chapter.lessons : []), lesson];
    const next = { ...chapter, lessons };
    return {
      ...next,
      isChapterDownloaded: 'Y',
      lessonList: markedLessonList(next, lesson.lessonId, mediaUrls),
    };
  };
  return withDownloadsTable((list) => {
    const at = list.findIndex((entry) => sameId(entry?.userId, userId));
    if (at === -1) {
      // The first chapter of a learner keeps every field of its course-path record.
      const chapter = withLesson({ ...(chapterDto ?? {}), chapterId, lessons: [] });
      return [...list, { userId, downloadedData: [chapter] }];
    }
    const entry = list[at];
    const chapters = Array.isArray(entry.downloadedData) ? entry.downloadedData : [];
    const found = chapters.findIndex((chapter) => sameId(chapter?.chapterId, chapterId));
    const downloadedData =
      found === -1
        ? [...chapters, withLesson({ chapterId, chapterName: chapterDto?.chapterName, lessons: [] })]
        : chapters.map((chapter, index) => (index === found ? withLesson(chapter) : chapter));
    return list.map((old, index) => (index === at ? { ...entry, downloadedData } : old));
  });
}

/**
 * Downloads every media file the lesson names, all at once, into the document directory, and
 * reports the share of the files that arrived as the lesson's progress (at most 100). Completes
 * when every file has ended.
 */
/** The registry pictures of the lesson screens and the lesson's own picture (its header's). */
export function lessonPictures(
  getState: () => RootState,
  chapterId: Id,
  lessonId: Id,
  lesson: AnyRecord,
): string[] {
  const chapter = chaptersOf(getState().home.lessonData as unknown).find((entry) =>
    sameId(entry?.chapterId, chapterId),
  );
  const listed = (Array.isArray(chapter?.lessonList) ? (chapter.lessonList as AnyRecord[]) : []).find(
    (entry) => sameId(entry?.lessonId, lessonId),
  );
  const own = [listed?.lessonIcon, lesson.lessonIcon].filter(names).map(imageAddress);
  return [...new Set([...own, ...remoteImageAddresses(LESSON_PLAYER_IMAGES)])];
}

async function handleDownload(
  lessonId: Id,
  chapterId: Id,
  stages: AnyRecord[],
  dispatch: AppDispatch,
  getState: () => RootState,
  context: DownloadContext,
): Promise<void> {
  const { addresses, videoIds } = lessonMedia(stages);
  const videos = (await Promise.all(videoIds.map(resolveVideo))).filter(
    (item): item is MediaDownloadItem => item !== null,
  );
  const items: MediaDownloadItem[] = [...addresses.map((url) => ({ url, fileName: null })), ...videos];
  const names = items.map(localNameOfItem);
  const mediaUrls = names.map((name) => `${documentDirectoryUri}/${name}`);
  // Files that were there before are kept on a failure: another lesson may use them.
  const present = new Set<string>();
  for (const name of new Set(names)) if (await fileExists(name)) present.add(name);

  const share = items.length === 0 ? 100 : Math.ceil(100 / items.length);
  let arrived = 0;
  let failed = 0;

  await Promise.all(
    items.map(async (item, index) => {
      dispatch(downloading(true));
      let ok = false;
      try {
        const outcome = await downloadFile(encodeURI(item.url), names[index]);
        ok = outcome.status === 200 && (await fileExists(names[index]));
        if (!ok) logger.warn('handleDownload', `a file ended with ${outcome.status ?? outcome.error}`);
      } catch (error) {
        logger.warn('handleDownload', error);
      }
      dispatch(downloading(false));
      if (!ok) {
        failed += 1;
        return;
      }
      arrived += 1;
      // The lesson's progress in percent points; kept per download, so a second lesson's files
      // cannot add to it.
      const resultArr = Math.min(100, arrived * share);
      updateCoursePath(dispatch, getState, chapterId, lessonId, {
        downloadProgress: resultArr,
        downloadStatus: DOWNLOAD_RUNNING,
      });
      dispatch(setDownloadProgress(resultArr));
    }),
  );

  if (failed === 0) {
    // The pictures the lesson screens draw around the exercises are kept with it; without them
    // the lesson still plays, with their places empty.
    const kept = await keepPictures(lessonPictures(getState, chapterId, lessonId, context.lesson));
    if (!kept) logger.warn('handleDownload', "some of the lesson screens' pictures were not kept");
    await recordDownloadedLesson(context.userId, chapterId, context.lesson, mediaUrls, context.lessonData);
    updateCoursePath(
      dispatch,
      getState,
      chapterId,
      lessonId,
      { downloadProgress: 100, downloadStatus: DOWNLOAD_DONE },
      { isChapterDownloaded: 'Y' },
    );
    dispatch(setDownloadProgress(100));
    return;
  }
  for (const name of new Set(names)) {
    if (present.has(name)) continue;
    const removed = await deleteFile(name);
    if (!removed.deleted && (await fileExists(name))) logger.warn('handleDownload', removed.error);
  }
  updateCoursePath(dispatch, getState, chapterId, lessonId, {
    downloadProgress: 0,
    downloadStatus: DOWNLOAD_FAILED,
  });
  dispatch(setDownloadProgress(0));
}
