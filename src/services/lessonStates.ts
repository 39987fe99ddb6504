// The lesson states that a chapter detail brings into the course path, which the course path's own
// reply does not carry.
import { sameId } from '@/utils/records';

type AnyRecord = Record<string, unknown>;

/**
 * Marks a chapter of the course path whose lessons carry real states. The course path alone draws
 * every lesson locked, which says nothing about it: no unlock may be offered on that.
 */
export const LESSON_STATES_KNOWN_FIELD = 'lessonStatesKnown';

/** The fields of a lesson that its chapter detail sets. */
const LESSON_STATE_FIELDS = [
  'checkpointFailedAttempt',
  'checkpointPurchased',
  'completionPercentage',
  'isCompleted',
  'isLocked',
  'stagesDtos',
] as const;

/** Whether the chapter's lesson states came from a chapter detail (the server's or its stored copy). */
export function lessonStatesKnown(chapter: AnyRecord | null | undefined): boolean {
  return chapter?.[LESSON_STATES_KNOWN_FIELD] === true;
}

function chaptersOf(path: unknown): AnyRecord[] | null {
  const chapters = (path as AnyRecord | null)?.chapterDto;
  return Array.isArray(chapters) ? (chapters as AnyRecord[]) : null;
}

/**
 * A newly arrived course path with the lesson states that `previous` (the course path on screen,
 * of the same course) already holds for its chapters. A course path reply that lands after a
 * chapter detail would otherwise draw that chapter without its lessons until it is loaded again.
 */
export function withKnownLessonStates<T extends { chapterDto: AnyRecord[] }>(next: T, previous: unknown): T {
  const before = chaptersOf(previous);
  if (!before || !sameId((previous as AnyRecord).courseId, (next as AnyRecord).courseId)) return next;
  let changed = false;
  const chapterDto = next.chapterDto.map((chapter) => {
    const known = before.find(
      (entry) => lessonStatesKnown(entry) && sameId(entry.chapterId, chapter.chapterId),
    );
    if (!known) return chapter;
    changed = true;
    const knownLessons = Array.isArray(known.lessonList) ? (known.lessonList as AnyRecord[]) : [];
    const lessons = Array.isArray(chapter.lessonList) ? (chapter.lessonList as AnyRecord[]) : [];
    return {
      ...chapter,
      [LESSON_STATES_KNOWN_FIELD]: true,
      lessonList: lessons.map((lesson) => {
        const found = knownLessons.find((entry) => sameId(entry.lessonId, lesson.lessonId));
        if (!found) return lesson;
        const states: AnyRecord = {};
        for (const field of LESSON_STATE_FIELDS) if (field in found) states[field] = found[field];
        return { ...lesson, ...states };
      }),
    };
  });
  return changed ? ({ ...next, chapterDto } as T) : next;
}
