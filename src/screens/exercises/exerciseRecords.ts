/**
 * The records an exercise screen leaves behind: the progress record with its option entries, the
 * queue entry of its response, and the review-quiz entry. The server reads them as JSON and
 * expects their keys in the order they are built here, so every builder writes its keys in one
 * fixed order and the merges below only ever append.
 */
import { CompletionStatus } from '@/config/constants';
import { getNextLevel } from '@/utils/format';
import { withResponseId } from '@/utils/responseIds';
import { localIsoTime } from '@/utils/localDate';
import type { ExerciseDetail, ExerciseParams } from './exerciseFrameTypes';
import type {
  YesNo,
  StudentLearningOption,
  StudentLearningProgress,
  PostObjectEntry,
} from '@/store/recordTypes';
export type { YesNo, StudentLearningOption, StudentLearningProgress, PostObjectEntry };

/** "Y" for true, "N" for anything else. */
export function yesNo(value: unknown): YesNo {
  return value === true ? 'Y' : 'N';
}

export interface QuizReviewEntry {
  wordsOrPhrases: unknown;
  wordsOrPhrasesId: unknown;
  isRememberWord: YesNo;
  wordListId: unknown;
  userWordDetailListId: unknown;
  isCorrect: YesNo;
  wordUsageAchieved: unknown;
  entryOrigin: string;
}

/** Marks the review results that an exercise of the review quiz made. */
export const QUIZ_REVIEW_ENTRY_ORIGIN = 'REVIEW_QUIZ';

/** Key orders the server expects; the table test holds the builders to them. */
export const PROGRESS_KEYS = [
  'lessonId',
  'status',
  'studentId',
  'subCategory',
  'subCategoryId',
  'isRepeat',
  'isAnswerCorrect',
  'startDateTime',
  'completionDateTime',
  'studentLearningOption',
  'isCheckpoint',
  'courseId',
] as const;
export const OPTION_KEYS = [
  'exerciseId',
  'exerciseType',
  'studentAnswer',
  'studentId',
  'studentLearningProgressId',
  'wordOptionId',
  'wordPhraseId',
] as const;
export const QUIZ_REVIEW_KEYS = [
  'wordsOrPhrases',
  'wordsOrPhrasesId',
  'isRememberWord',
  'wordListId',
  'userWordDetailListId',
  'isCorrect',
  'wordUsageAchieved',
  'entryOrigin',
] as const;

// ---------------------------------------------------------------------------------------------
// Times.

export { localIsoTime };

/**
 * The one pattern of both record times: the learner's local time with its offset, so the server
 * dates the step on the learner's own day.
 */
export function formatRecordTime(date: Date): string {
  return localIsoTime(date);
}

/** A held start time in the record pattern; an unreadable one counts as `fallback`. */
export function recordTimeOf(isoText: string, fallback: Date): string {
  const parsed = new Date(isoText);
  return formatRecordTime(Number.isNaN(parsed.getTime()) ? fallback : parsed);
}

// ---------------------------------------------------------------------------------------------
// Builders.

export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** An id when present and not empty, else 0. */
export function idOrZero(value: unknown): unknown {
  return isSet(value) ? value : 0;
}

export interface RecordContext {
  params: ExerciseParams;
  studentId: unknown;
  /** The detail's `wordPhraseId`; absent gives 0. */
  wordPhraseId?: unknown;
}

export function buildLearningOption(
  context: RecordContext,
  studentAnswer: YesNo,
  wordOptionId?: unknown,
): StudentLearningOption {
  return {
    exerciseId: context.params.id,
    exerciseType: context.params.type,
    studentAnswer,
    studentId: context.studentId,
    studentLearningProgressId: 0,
    wordOptionId: idOrZero(wordOptionId),
    wordPhraseId: idOrZero(context.wordPhraseId),
  };
}

export interface ProgressInput {
  /** Absent in a completion-only record. */
  isAnswerCorrect?: YesNo;
  /** The held start time (`localIsoTime`). */
  startTime: string;
  options: StudentLearningOption[];
  /** `isRepeat` right after `studentId` (the conversation screen). */
  repeatAfterStudent?: boolean;
  /** `isAnswerCorrect` right after the two times (the code fill-in screen). */
  answerCorrectAfterTimes?: boolean;
  now?: Date;
}

export function buildLearningProgress(context: RecordContext, input: ProgressInput): StudentLearningProgress {
  const now = input.now ?? new Date();
  const { params } = context;
  const isRepeat = yesNo(params.repeat === true);
  const answerLast = input.answerCorrectAfterTimes === true;
  const verdict = input.isAnswerCorrect === undefined ? {} : { isAnswerCorrect: input.isAnswerCorrect };
  // The server reads the fields in this order. A key written twice keeps its first place, so an
  // early `isRepeat` stays where the conversation screen puts it.
  return {
    lessonId: params.lessonId,
    status: CompletionStatus.COMPLETE,
    studentId: context.studentId,
    ...(input.repeatAfterStudent ? { isRepeat } : {}),
    subCategory: params.type,
    subCategoryId: params.id,
    isRepeat,
    ...(answerLast ? {} : verdict),
    startDateTime: recordTimeOf(input.startTime, now),
    completionDateTime: formatRecordTime(now),
    ...(answerLast ? verdict : {}),
    studentLearningOption: input.options,
  };
}

export interface CheckpointCases {
  checkpoint: boolean;
  finalLesson: boolean;
  /** A downloaded lesson answered while the device was not connected. */
  offlineDownloaded: boolean;
}

/**
 * Merges the `isCheckpoint` cases over a record: a checkpoint "Y", a final lesson "N" (it wins
 * over a checkpoint, as the stage end treats such a lesson as a final lesson), and a downloaded
 * lesson answered offline "N", applied last. Each case writes `isAnswerCorrect` again.
 * `offlineOnly` applies the last case alone.
 */
export function withCheckpointCases(
  record: StudentLearningProgress,
  isAnswerCorrect: YesNo,
  cases: CheckpointCases,
  which: 'all' | 'offlineOnly' = 'all',
): StudentLearningProgress {
  let out = record;
  const merge = (isCheckpoint: YesNo) => {
    out = { ...out, isCheckpoint, isAnswerCorrect };
  };
  if (which === 'all') {
    if (cases.checkpoint) merge('Y');
    if (cases.finalLesson) merge('N');
  }
  if (cases.offlineDownloaded) merge('N');
  return out;
}

/** The queue entry of an answer just made: the record, with an answer id of its own, and its type. */
export function postObjectEntry(obj: unknown, type: string): PostObjectEntry {
  return { obj: withResponseId(obj), type };
}

/** The review-quiz entry of an answer; a right answer moves the word to its next usage level. */
export function buildQuizReviewEntry(detail: ExerciseDetail, isCorrect: boolean): QuizReviewEntry {
  const level = detail.reviewUsageLevel;
  return {
    wordsOrPhrases: detail.reviewWord,
    wordsOrPhrasesId: detail.reviewWordId,
    isRememberWord: yesNo(isCorrect),
    wordListId: detail.reviewWordListId,
    userWordDetailListId: detail.reviewUserWordDetailListId,
    isCorrect: yesNo(isCorrect),
    wordUsageAchieved: isCorrect ? getNextLevel(level as string) : level,
    entryOrigin: QUIZ_REVIEW_ENTRY_ORIGIN,
  };
}
