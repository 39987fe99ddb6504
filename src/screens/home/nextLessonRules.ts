/**
 * What a lesson press on the course path prepares for the lesson player: the store fields of the
 * lesson, chapter and checkpoint that finishing it leads to, and what a locked node offers to
 * unlock. Pure functions, no state.
 */
import { LessonType } from '@/config/constants';
import { idOf, isRecord, sameId } from '@/utils/records';
import {
  LESSON_FIELDS,
  isChapterRow,
  lessonIdOf,
  lessonsOf,
  type AnyRecord,
  type CourseRow,
} from './homePath';

type Id = number | string;

/** The store fields that the next-lesson rules write; a field left out is not written. */
export interface NextLessonFields {
  nextLessonId?: Id;
  nextLessonChapterId?: Id;
  nextCheckpointId?: Id;
  nextChapterId?: Id;
}

export interface PathPosition {
  /** The open chapter's row and the one after it in the list (none for the last chapter). */
  currentChapter: AnyRecord | undefined;
  nextChapter: AnyRecord | undefined;
  /** Id of the path's first checkpoint, 0 without one. */
  currentCheckpointId: Id;
}

function firstOfKind(lessons: readonly AnyRecord[], kind: string): AnyRecord | undefined {
  return lessons.find((lesson) => lesson[LESSON_FIELDS.type] === kind);
}

export function pathPosition(
  courseRows: readonly CourseRow[],
  openChapterId: Id | null,
  openChapterLessons: readonly AnyRecord[],
): PathPosition {
  const at = courseRows.findIndex((row) => isChapterRow(row) && sameId(row.chapterId, openChapterId));
  const currentChapter = at > 0 ? (courseRows[at] as AnyRecord) : undefined;
  const following = at > 0 ? courseRows[at + 1] : undefined;
  const checkpoint = firstOfKind(openChapterLessons, LessonType.CHECKPOINT);
  return {
    currentChapter,
    nextChapter: isChapterRow(following) ? following : undefined,
    currentCheckpointId: checkpoint ? (lessonIdOf(checkpoint) as Id) : 0,
  };
}

function firstCheckpointId(chapter: AnyRecord): Id {
  const found = firstOfKind(lessonsOf(chapter), LessonType.CHECKPOINT);
  return found ? (lessonIdOf(found) as Id) : 0;
}

function firstOrdinaryId(chapter: AnyRecord): Id {
  const found = firstOfKind(lessonsOf(chapter), LessonType.LESSON);
  return found ? (lessonIdOf(found) as Id) : 0;
}

/**
 * The next lesson, next chapter and next checkpoint that finishing the lesson at `index` leads to,
 * by the ordinary rule. After the last ordinary lesson of the last chapter nothing follows, and the
 * next checkpoint is 0 too, so that no checkpoint of an earlier press is carried into its records.
 */
export function nextLessonFields(
  position: PathPosition,
  openChapterId: Id,
  openChapterLessons: readonly AnyRecord[],
  index: number,
): NextLessonFields {
  const fields: NextLessonFields = {};
  const { nextChapter } = position;
  if (nextChapter) fields.nextCheckpointId = firstCheckpointId(nextChapter);
  let lastLesson = -1;
  openChapterLessons.forEach((lesson, at) => {
    if (lesson[LESSON_FIELDS.type] === LessonType.LESSON) lastLesson = at;
  });
  if (index !== lastLesson) {
    fields.nextLessonChapterId = openChapterId;
    const following = openChapterLessons[index + 1];
    fields.nextLessonId = following ? (lessonIdOf(following) as Id) : 0;
  } else if (!nextChapter) {
    fields.nextLessonId = 0;
    fields.nextLessonChapterId = 0;
    fields.nextCheckpointId = 0;
  } else {
    fields.nextLessonId = firstOrdinaryId(nextChapter);
    fields.nextLessonChapterId = idOf(nextChapter.chapterId);
  }
  return fields;
}

/** What a checkpoint opened online leads to: the next chapter, its checkpoint and first lesson. */
export function checkpointFields(position: PathPosition): NextLessonFields {
  const { nextChapter } = position;
  if (!nextChapter) return { nextChapterId: 0, nextCheckpointId: 0, nextLessonChapterId: 0 };
  const fields: NextLessonFields = {
    nextChapterId: idOf(nextChapter.chapterId),
    nextLessonChapterId: idOf(nextChapter.chapterId),
  };
  if (lessonsOf(nextChapter).length === 0) {
    fields.nextCheckpointId = 0;
  } else {
    fields.nextCheckpointId = firstCheckpointId(nextChapter);
    fields.nextLessonId = firstOrdinaryId(nextChapter);
  }
  return fields;
}

/**
 * The position of chapter `c` of a plain chapter list (one without the sticky bar row) and the
 * first checkpoint of its lessons as shown.
 */
export function chapterPosition(
  chapters: readonly AnyRecord[],
  c: number,
  lessons: readonly AnyRecord[],
): PathPosition {
  const checkpoint = firstOfKind(lessons, LessonType.CHECKPOINT);
  const following = c >= 0 ? chapters[c + 1] : undefined;
  return {
    currentChapter: c >= 0 ? chapters[c] : undefined,
    nextChapter: isRecord(following) ? following : undefined,
    currentCheckpointId: checkpoint ? (lessonIdOf(checkpoint) as Id) : 0,
  };
}

/**
 * The ids that finishing lesson `i` of `lessons` (chapter `c` of `chapters`, id `chapterId`)
 * leads to; the same rule as `nextLessonFields`, for a plain chapter list.
 */
export function nextLessonRule(
  chapters: readonly AnyRecord[],
  c: number,
  chapterId: Id,
  lessons: readonly AnyRecord[],
  i: number,
): NextLessonFields {
  return nextLessonFields(chapterPosition(chapters, c, lessons), chapterId, lessons, i);
}

/** What a checkpoint of chapter `c` of a plain chapter list leads to (`checkpointFields`). */
export function checkpointNextRule(chapters: readonly AnyRecord[], c: number): NextLessonFields {
  return checkpointFields(chapterPosition(chapters, c, []));
}

/**
 * What a press on any locked node of the path offers to unlock: the path's first locked lesson,
 * with the first lesson that is open and not completed (the lesson before it) beside it.
 */
export function unlockTargets(openChapterLessons: readonly AnyRecord[]): {
  lessonDetail: AnyRecord | null;
  currentLesson: AnyRecord | null;
} {
  return {
    lessonDetail: openChapterLessons.find((lesson) => lesson.isLocked === 'Y') ?? null,
    currentLesson:
      openChapterLessons.find((lesson) => lesson.isCompleted === 'N' && lesson.isLocked === 'N') ?? null,
  };
}
