/**
 * The earlier course path screen's own rules: pure functions of their arguments.
 */
import { isRecord, names, sameId } from '@/utils/records';
import { share } from '@/screens/home/homePath';
import { LessonType } from '@/config/constants';

type AnyRecord = Record<string, unknown>;
type Id = number | string;

/**
 * The lesson type whose lesson leads its chapter's list: a chapter opens on a plain lesson even
 * when the server lists a checkpoint first.
 */
export const LEAD_LESSON_TYPE: string = LessonType.LESSON;

/** The open chapter's lessons with the first lesson of `LEAD_LESSON_TYPE` in front. */
export function leadLessonFirst(lessons: readonly AnyRecord[]): AnyRecord[] {
  const at = lessons.findIndex((lesson) => lesson.lessonType === LEAD_LESSON_TYPE);
  if (at <= 0) return [...lessons];
  return [lessons[at], ...lessons.slice(0, at), ...lessons.slice(at + 1)];
}

/**
 * Whether a lesson download is refused for the device's release: only Android whose major
 * release is 7 (7, 7.0, 7.1.2). Any other platform, the browser too, downloads.
 */
export function releaseBlocksDownload(os: string, release: string): boolean {
  if (os !== 'android') return false;
  const major = /^\s*(\d+)/.exec(release);
  return major !== null && Number(major[1]) === 7;
}

/** The largest start value of a queued lesson's download progress. */
export const DOWNLOAD_START_MAX = 15;

/**
 * The progress a queued lesson starts at, a whole number from 1 to 15, so that the node shows
 * its ring at once and its download button no longer invites a second press.
 */
export function downloadStartValue(random: number): number {
  const fraction = Number.isFinite(random) ? Math.min(Math.max(random, 0), 0.999999) : 0;
  return 1 + Math.floor(fraction * DOWNLOAD_START_MAX);
}

/** A lesson row's share: its completed stages over its stages; 0 without any. */
export function lessonRowShare(lesson: AnyRecord): number {
  const stages = lesson.stagesDtos;
  if (!Array.isArray(stages) || stages.length === 0) return 0;
  return share(stages.filter((stage) => isRecord(stage) && stage.isCompleted === 'Y').length, stages.length);
}

/** A checkpoint row's share: completed stages over its stage count; 0 when the count is 0. */
export function checkpointRowShare(lesson: AnyRecord): number {
  return share(Number(lesson.completedStages), Number(lesson.totalStages));
}

/** The percentage a badge shows for a share, to the nearest whole number. */
export function percentText(value: number): string {
  return `${Math.round(value * 100)}%`;
}

/**
 * The chapter the learner works in: the first entry flagged active of a list, or the chapter of
 * a single record; 0 for none.
 */
export function activeChapterIdOf(activeChapters: unknown): Id {
  if (Array.isArray(activeChapters)) {
    const entry = activeChapters.find((item) => isRecord(item) && item.isActive === 'Y');
    return isRecord(entry) ? ((entry.chapterId as Id | undefined) ?? 0) : 0;
  }
  if (isRecord(activeChapters)) return (activeChapters.chapterId as Id | undefined) ?? 0;
  return 0;
}

/** The first lesson of the chapters (in order) with that id, with its chapter's position and its own. */
export function findContinueTarget(
  chapters: readonly AnyRecord[],
  lessonId: unknown,
): { chapterIndex: number; lessonIndex: number; lesson: AnyRecord; lessons: AnyRecord[] } | null {
  if (lessonId === undefined || lessonId === null) return null;
  for (let c = 0; c < chapters.length; c += 1) {
    const list = chapters[c].lessonList;
    const lessons = Array.isArray(list) ? list.filter(isRecord) : [];
    const i = lessons.findIndex((lesson) => sameId(lesson.lessonId, lessonId));
    if (i !== -1) return { chapterIndex: c, lessonIndex: i, lesson: lessons[i], lessons };
  }
  return null;
}

/** The icon rule: the primary address, else the fallback, else none (the caller's placeholder). */
export function lessonIconOf(lesson: AnyRecord, primary: string, fallback: string): string | null {
  const first = lesson[primary];
  if (names(first)) return first;
  const second = lesson[fallback];
  if (names(second)) return second;
  return null;
}

/** The study-plan button's count: the days studied this week, 0 without a record. */
export function studyDaysText(goalDetail: AnyRecord): string {
  const days = Number(goalDetail.studyDaysCount);
  return Number.isFinite(days) ? String(days) : '0';
}
