/**
 * The rules of the drag-and-drop exercise: the line copies in their first shuffled order, the
 * judging of an order by each line's own sequence value, and the answer entries.
 */
import { shuffleArray } from '@/utils/random';
import { yesNo, type YesNo } from './exerciseRecords';
import type { ExerciseDetail, ExerciseParams } from './exerciseFrameTypes';

export interface DragLine {
  lineId?: unknown;
  lineText?: string | null;
  lineSequence?: unknown;
  [field: string]: unknown;
}

export interface DragAndDropDetail extends ExerciseDetail {
  instructionText?: string | null;
  lines?: DragLine[] | null;
  exerciseChapterId?: unknown;
  exerciseCourseId?: unknown;
  exerciseCourseName?: unknown;
  exerciseLanguageId?: unknown;
  exerciseLanguageName?: unknown;
}

/** A line on the screen: unjudged (`isCorrect` null) until Submit. */
export type DragLineCopy = DragLine & { filled: boolean; isCorrect: YesNo | null };

export interface SortTheSentenceAnswer {
  chapterId: unknown;
  courseId: unknown;
  courseName: unknown;
  exerciseSortTheSentenceId: unknown;
  isCorrect: YesNo;
  isRepeat: YesNo;
  languageId: unknown;
  lessonId: unknown;
  languageName: unknown;
  sortTheSentenceStudentAnswer: unknown;
  sortTheSentenceStudentAnswerId: unknown;
  sortTheSentenceStudentAnswerSequence: number;
  studentId: unknown;
}

/** The detail's lines as unjudged copies, shuffled once. */
export function prepareLines(
  detail: DragAndDropDetail,
  shuffle: <T>(list: T[]) => T[] = shuffleArray,
): DragLineCopy[] {
  const source = Array.isArray(detail.lines) ? detail.lines : [];
  return shuffle(source.map((line) => ({ ...line, filled: false, isCorrect: null })));
}

/** A line stands in its own place when its 1-based place equals its sequence value (as numbers). */
export function lineInPlace(line: DragLine, index: number): boolean {
  const sequence = Number(line.lineSequence);
  return Number.isFinite(sequence) && index + 1 === sequence;
}

/** The lines marked by their places; never by their texts, so equal texts are told apart. */
export function judgeLines(lines: readonly DragLineCopy[]): DragLineCopy[] {
  return lines.map((line, index) => ({ ...line, isCorrect: yesNo(lineInPlace(line, index)) }));
}

export function sortTheSentenceAnswers(
  detail: DragAndDropDetail,
  lines: readonly DragLine[],
  params: ExerciseParams,
  studentId: unknown,
): SortTheSentenceAnswer[] {
  return lines.map((line, index) => ({
    chapterId: detail.exerciseChapterId,
    courseId: detail.exerciseCourseId,
    courseName: detail.exerciseCourseName,
    exerciseSortTheSentenceId: params.id,
    isCorrect: yesNo(lineInPlace(line, index)),
    isRepeat: yesNo(params.repeat),
    languageId: detail.exerciseLanguageId,
    lessonId: params.lessonId,
    // Sent as the server gave it, empty or not.
    languageName: detail.exerciseLanguageName,
    sortTheSentenceStudentAnswer: line.lineText,
    sortTheSentenceStudentAnswerId: line.lineId,
    sortTheSentenceStudentAnswerSequence: index + 1,
    studentId,
  }));
}
