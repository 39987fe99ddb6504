/**
 * What the course path screen works out from the store on every render: the list rows, the open
 * chapter's nodes with their downloaded marks, the node states and the shares of the bars and
 * rings (what a lesson press prepares is in nextLessonRules.ts). Pure functions, no state.
 */
import { COURSE_SUMMARY_CURRENT_LESSON_FIELD, COURSE_SUMMARY_NAME_FIELD } from '@/config/endpoints/home';
import { LessonType } from '@/config/constants';
import { COURSE_PATH_UNAVAILABLE } from '@/services/courseActions';
import { formatNumber } from '@/utils/format';
import { idOf, isRecord, sameId } from '@/utils/records';

// The course path's modules and the screens beside it read records through these.
export { isRecord, sameId };

export type AnyRecord = Record<string, unknown>;
type Id = number | string;

/** Field names of the course path's records. */
export const LESSON_FIELDS = {
  id: 'lessonId',
  name: 'lessonName',
  description: 'description',
  type: 'lessonType',
  stages: 'stagesDtos',
} as const;

export const CHAPTER_FIELDS = {
  id: 'chapterId',
  name: 'chapterName',
  lessons: 'lessonList',
} as const;

/** The first item of the list: the sticky chapter bar. Its chapter id 0 matches no chapter. */
export interface StickyBarItem {
  chapterId: 0;
  isHeader: true;
}
export const STICKY_BAR_ITEM: StickyBarItem = Object.freeze({ chapterId: 0, isHeader: true });

export type CourseRow = StickyBarItem | AnyRecord;

/** Gem price of an unlock when the price list does not name one. */
export const DEFAULT_UNLOCK_GEMS = 30;
/** Rewarded ads for an unlock when the learner's record is not read. */
export const DEFAULT_ADS_TO_SHOW = 5;

export const LessonNodeState = {
  COMPLETED: 'COMPLETED',
  UNLOCKED: 'UNLOCKED',
  LOCKED: 'LOCKED',
} as const;
export type LessonNodeState = (typeof LessonNodeState)[keyof typeof LessonNodeState];

export function lessonIdOf(lesson: AnyRecord | null | undefined): Id | undefined {
  return idOf(lesson?.[LESSON_FIELDS.id]);
}

export function lessonsOf(chapter: AnyRecord | null | undefined): AnyRecord[] {
  const list = chapter?.[CHAPTER_FIELDS.lessons];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export function isChapterRow(row: CourseRow | undefined): row is AnyRecord {
  return isRecord(row) && row.isHeader !== true;
}

function chaptersOf(coursePath: unknown): AnyRecord[] | null {
  if (!isRecord(coursePath)) return null;
  const list = coursePath.chapterDto;
  return Array.isArray(list) ? list.filter(isRecord) : null;
}

export function lessonNodeState(lesson: AnyRecord): LessonNodeState {
  if (lesson.isCompleted === 'Y') return LessonNodeState.COMPLETED;
  if (lesson.isLocked === 'N') return LessonNodeState.UNLOCKED;
  return LessonNodeState.LOCKED;
}

// ---------------------------------------------------------------------------------------------
// The rows of the list and the notice.

export type HomeNotice = 'noContent' | 'loadFailure' | '';

export interface CourseRowsInput {
  isOnline: boolean | null;
  homeLoading: boolean;
  lessonData: unknown;
  cachedCoursePath: unknown;
}

export interface CourseRowsResult {
  courseRows: CourseRow[];
  hasCourseRows: boolean;
  homeNotice: HomeNotice;
  showRetry: boolean;
}

/**
 * Online, the store's course path (or the notice its failure calls for); offline, the stored copy.
 * A record without a chapter list key (the empty start value, or the cleared path of a course
 * switch) shows nothing: it is not a server answer.
 */
export function deriveCourseRows({
  isOnline,
  homeLoading,
  lessonData,
  cachedCoursePath,
}: CourseRowsInput): CourseRowsResult {
  let courseRows: CourseRow[] = [];
  let homeNotice: HomeNotice = '';
  let showRetry = false;
  if (isOnline === true && !homeLoading) {
    if (lessonData === null) {
      homeNotice = 'noContent';
    } else if (lessonData === COURSE_PATH_UNAVAILABLE) {
      homeNotice = 'loadFailure';
      showRetry = true;
    } else if (isRecord(lessonData) && 'chapterDto' in lessonData) {
      const chapters = chaptersOf(lessonData);
      if (chapters === null) homeNotice = 'noContent';
      else courseRows = [STICKY_BAR_ITEM, ...chapters];
    }
  } else if (isOnline !== true) {
    const chapters = chaptersOf(cachedCoursePath);
    if (chapters !== null) courseRows = [STICKY_BAR_ITEM, ...chapters];
  }
  return { courseRows, hasCourseRows: courseRows.length > 0, homeNotice, showRetry };
}

// ---------------------------------------------------------------------------------------------
// The open chapter.

/** The path order: the chapter's first checkpoint moves to the end, the rest keep their order. */
export function orderPathLessons(lessons: readonly AnyRecord[]): AnyRecord[] {
  const at = lessons.findIndex((lesson) => lesson[LESSON_FIELDS.type] === LessonType.CHECKPOINT);
  if (at === -1) return [...lessons];
  return [...lessons.slice(0, at), ...lessons.slice(at + 1), lessons[at]];
}

/** A stored lesson and how far its download came. */
export interface StoredLesson {
  lessonId: Id;
  record: AnyRecord;
  downloadProgress: number;
}

/** The learner's stored chapter of that id in the downloads list; null when any part is missing. */
export function storedChapterOf(downloads: unknown, userId: unknown, chapterId: unknown): AnyRecord | null {
  if (!Array.isArray(downloads)) return null;
  const entry = downloads.find((candidate) => isRecord(candidate) && sameId(candidate.userId, userId));
  const chapters = isRecord(entry) && Array.isArray(entry.downloadedData) ? entry.downloadedData : [];
  const chapter = chapters.find(
    (candidate: unknown) => isRecord(candidate) && sameId(candidate.chapterId, chapterId),
  );
  return isRecord(chapter) ? chapter : null;
}

/**
 * The lessons stored for the chapter. A stored record's progress is its own or, as the lesson
 * download keeps it, that of its entry in the chapter's marked list.
 */
export function storedLessonsOf(storedChapter: AnyRecord | null): StoredLesson[] {
  if (!storedChapter || !Array.isArray(storedChapter.lessons)) return [];
  const marked = Array.isArray(storedChapter.lessonList) ? storedChapter.lessonList.filter(isRecord) : [];
  return storedChapter.lessons.filter(isRecord).map((record: AnyRecord) => {
    const id = lessonIdOf(record) as Id;
    const own = Number(record.downloadProgress);
    const listed = Number(marked.find((entry: AnyRecord) => sameId(lessonIdOf(entry), id))?.downloadProgress);
    const downloadProgress = Number.isFinite(own) ? own : Number.isFinite(listed) ? listed : 0;
    return { lessonId: id, record, downloadProgress };
  });
}

/**
 * Marks the lessons stored on the device as downloaded: before the screen's first focus only those
 * stored whole, after it every stored one.
 */
export function withDownloadedMarks(
  lessons: readonly AnyRecord[],
  stored: readonly StoredLesson[],
  screenFocused: boolean,
): AnyRecord[] {
  return lessons.map((lesson) => {
    const found = stored.find((entry) => sameId(entry.lessonId, lessonIdOf(lesson)));
    if (!found || (!screenFocused && found.downloadProgress !== 100)) return lesson;
    return { ...lesson, isDownloaded: 'Y', downloadProgress: 100 };
  });
}

export interface OpenChapterInput {
  chapterDetail: AnyRecord | null;
  chapterLoading: boolean;
  openChapterId: Id | null;
  courseRows: readonly CourseRow[];
  userId: unknown;
  downloads: unknown;
  screenFocused: boolean;
  /** The display order of the chapter's lessons; the path order unless given. */
  orderLessons?: (lessons: readonly AnyRecord[]) => AnyRecord[];
}

export interface OpenChapter {
  stickyChapter: AnyRecord | null;
  openChapterLessons: AnyRecord[];
}

export function deriveOpenChapter({
  chapterDetail,
  chapterLoading,
  openChapterId,
  courseRows,
  userId,
  downloads,
  screenFocused,
  orderLessons = orderPathLessons,
}: OpenChapterInput): OpenChapter {
  const base = chapterLoading ? null : chapterDetail;
  const row =
    openChapterId === null || userId === undefined || userId === null
      ? undefined
      : courseRows
          .slice(1)
          .find((entry): entry is AnyRecord => isChapterRow(entry) && sameId(entry.chapterId, openChapterId));
  if (!row) return { stickyChapter: base, openChapterLessons: [] };
  const stored = storedLessonsOf(storedChapterOf(downloads, userId, openChapterId));
  const openChapterLessons = withDownloadedMarks(orderLessons(lessonsOf(row)), stored, screenFocused);
  return {
    stickyChapter: { ...(base ?? {}), [CHAPTER_FIELDS.lessons]: openChapterLessons },
    openChapterLessons,
  };
}

// ---------------------------------------------------------------------------------------------
// Values of the header and the bars.

/** The gem record's fields that the header reads. */
export const GEM_RECORD_FIELDS = { balance: 'gemBalance', streak: 'streakCount' } as const;

/** The streak counter's text: at least two digits, "0" without a record or a streak. */
export function streakCountText(gemDetail: AnyRecord | null): string {
  const count = gemDetail?.[GEM_RECORD_FIELDS.streak];
  if (count === undefined || count === null || Number(count) === 0 || Number.isNaN(Number(count))) return '0';
  return formatNumber(idOf(count));
}

/** A share between 0 and 1; nothing of nothing is 0. */
export function share(part: number, whole: number): number {
  if (!(whole > 0) || !Number.isFinite(part)) return 0;
  return Math.min(1, Math.max(0, part / whole));
}

export function courseSummaryName(courseSummary: AnyRecord | null): string {
  const name = courseSummary?.[COURSE_SUMMARY_NAME_FIELD];
  return typeof name === 'string' ? name : '';
}

export function currentLessonIdOf(courseSummary: AnyRecord | null): unknown {
  return courseSummary?.[COURSE_SUMMARY_CURRENT_LESSON_FIELD];
}

/** The course bar's share: the completion percentage over 100. */
export function courseProgressShare(courseSummary: AnyRecord | null): number {
  const percentage = Number(courseSummary?.completionPercentage);
  return Number.isFinite(percentage) ? share(percentage, 100) : 0;
}

/** Completed lessons of the chapter over all of them, and the percentage (to the nearest). */
export function chapterProgress(lessons: readonly AnyRecord[]): { share: number; percent: number } {
  const done = lessons.filter((lesson) => lesson.isCompleted === 'Y').length;
  const value = share(done, lessons.length);
  return { share: value, percent: Math.round(value * 100) };
}

/** Completed stages of a lesson over its stages. */
export function stageShare(lesson: AnyRecord): number {
  const stages = lesson[LESSON_FIELDS.stages];
  if (!Array.isArray(stages) || stages.length === 0) return 0;
  return share(stages.filter((stage) => isRecord(stage) && stage.isCompleted === 'Y').length, stages.length);
}

export interface DownloadCounts {
  downloaded: number;
  downloadable: number;
  share: number;
  /** Every ordinary lesson is on the device (also for a chapter without any). */
  complete: boolean;
}

export function downloadCounts(lessons: readonly AnyRecord[]): DownloadCounts {
  const downloaded = lessons.filter((lesson) => lesson.isDownloaded === 'Y').length;
  const downloadable = lessons.filter((lesson) => lesson[LESSON_FIELDS.type] === LessonType.LESSON).length;
  return {
    downloaded,
    downloadable,
    share: share(downloaded, downloadable),
    complete: downloaded === downloadable,
  };
}

/** The pill's number: two digits at least, then "." and a space. */
export function chapterNumberText(listIndex: number): string {
  return `${formatNumber(listIndex)}. `;
}

// ---------------------------------------------------------------------------------------------
// Chapter downloads.

/** The chapter's lessons to fetch, in path order: every one but checkpoints, not started yet. */
export function downloadFetchList(chapter: AnyRecord | null): AnyRecord[] {
  // A lesson without an id has nothing to be asked for.
  return lessonsOf(chapter).filter(
    (lesson) =>
      lesson[LESSON_FIELDS.type] !== LessonType.CHECKPOINT &&
      Number(lesson.downloadProgress ?? 0) === 0 &&
      lessonIdOf(lesson) !== undefined,
  );
}

/**
 * The course path with one lesson of the chapter at `chapterIndex` given `changes`; the same
 * record when the path has no such chapter or lesson.
 */
export function withLessonChanges(
  coursePath: unknown,
  chapterIndex: number,
  lessonId: unknown,
  changes: AnyRecord,
): unknown {
  const chapters = chaptersOf(coursePath);
  const chapter = chapters?.[chapterIndex];
  if (!chapters || !chapter) return coursePath;
  const lessons = lessonsOf(chapter);
  if (!lessons.some((lesson) => sameId(lessonIdOf(lesson), lessonId))) return coursePath;
  const changed = {
    ...chapter,
    [CHAPTER_FIELDS.lessons]: lessons.map((lesson) =>
      sameId(lessonIdOf(lesson), lessonId) ? { ...lesson, ...changes } : lesson,
    ),
  };
  return {
    ...(coursePath as AnyRecord),
    chapterDto: chapters.map((entry, at) => (at === chapterIndex ? changed : entry)),
  };
}

/** The lesson of that id in the course path, with the index of its chapter. */
export function findPathLesson(
  coursePath: unknown,
  lessonId: unknown,
): { lesson: AnyRecord; chapterIndex: number } | null {
  const chapters = chaptersOf(coursePath) ?? [];
  for (let at = 0; at < chapters.length; at += 1) {
    const lesson = lessonsOf(chapters[at]).find((entry) => sameId(lessonIdOf(entry), lessonId));
    if (lesson) return { lesson, chapterIndex: at };
  }
  return null;
}
