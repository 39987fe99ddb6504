/**
 * The records the stage-completed screen builds and reads: stage statistics, the completion,
 * checkpoint, final-lesson and attempt records, the ad-watch record, and the rating prompt's
 * date rule. All pure, so that the screen and its tests share one definition of every field.
 */
import { LessonType, ExerciseType } from '@/config/constants';
import { reportText } from '@/data/replies';
import { AD_CREDIT_EVENT, GEM_CREDIT } from '@/config/endpoints/gems';
import { CHECKPOINT_FAILED_STATUS } from '@/config/endpoints/progress';
import {
  AD_STORE_TYPE_IOS,
  AD_STORE_TYPE_OTHER,
  AD_WATCH_TYPE,
  CHECKPOINT_PASSED_STATUS,
  EARNED_BADGE_KIND,
  RATING_COUNT_FIELD,
  RATING_FIRST_DATE_FIELD,
  RATING_SECOND_DATE_FIELD,
} from '@/config/endpoints/stageCompletion';
import type { GemEvent } from './gemActions';
import type { LessonAttemptRecord } from './gemActions';
import { gemEventOutsideLesson } from './gemEvents';
import { localIsoTime } from '@/utils/localDate';
import { failedAttemptsAfter, type CheckpointProgressRecord } from './lifelineActions';
import type { StageCompletionRecord } from './progressActions';
import type { UserInfo } from './userInfo';
import { localDateText } from '@/utils/localDate';
import { hasValue } from '@/utils/records';
import type { EarnedEntry, EarnedData } from '@/store/recordTypes';

type Id = number | string;
type AnyRecord = Record<string, unknown>;

/** Accuracy of a stage from which its completion counts as high. */
export const HIGH_ACCURACY_THRESHOLD = 90;
/** A lesson is perfect above this accuracy (a checkpoint only with every answer right). */
export const PERFECT_SCORE_THRESHOLD = 90;
/** Share of a checkpoint's answers that must be right for the attempt to count as passed. */
export const CHECKPOINT_PASS_SHARE = 0.5;
/** The rating prompt is due once the learner has done this many lessons... */
export const RATING_MIN_COUNT = 3;
/** ...and this many days have passed since the reply's date. */
export const RATING_MIN_DAYS = 7;

/**
 * Steps without an answer: they count in no accuracy. The video step is one (it is only watched);
 * offline its record carries "N" as every record of a downloaded lesson does, which is no answer.
 */
export const STEPS_WITHOUT_ANSWER: readonly string[] = [
  ExerciseType.FORMATTED_TEXT,
  ExerciseType.INTRODUCE_WORD,
  ExerciseType.VIDEO_EXPLANATION,
  ExerciseType.COMPLETE_ILLUSTRATION,
  ExerciseType.VIDEO_STEPS,
];

/** One day of the learner's week. */
export interface WeekDay {
  date: string;
  dayName: string;
  isDone: 'Y' | 'N';
}

/** The record of a run of rewarded ads: one ad after a lesson, or the gems screen's run. */
export interface AdWatchRecord {
  userVideoWatchId: number;
  requestedAdsWatchCount: number;
  totalAdsWatchCount: number;
  startTime: string;
  endTime: string;
  adsWatchType: string;
  adsWatchStatus: string;
  exceptionMessage: string;
  storeType: string;
}

/** The offline form of a stage completion, before it is merged into the stored list. */
export interface OfflineStageCompletion {
  lessonId: unknown;
  nextLessonId: unknown;
  nextChapterId: unknown;
  stageId: unknown;
}

export interface LessonStats {
  questions: number;
  correct: number;
  wrong: number;
  /** Whole-number percent. */
  accuracy: number;
}

/** The store values a stage end reads, as one snapshot. */
export interface StageEndSnapshot {
  user: UserInfo | null;
  currentChapterId: unknown;
  isCheckpointPurchased: unknown;
  currentStageId: unknown;
  nextLessonId: unknown;
  nextLessonChapterId: unknown;
  nextChapterId: unknown;
  nextCheckpointId: unknown;
  checkpointAttempts: unknown;
  lessonName: unknown;
  currentLessonId: unknown;
  progressObject: unknown[];
  streakCount: unknown;
}

const DAY_MS = 24 * 60 * 60 * 1000;

// ---------------------------------------------------------------------------------------------
// Pure helpers.

function unset(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

function orDefault<T>(value: unknown, fallback: T): unknown {
  return unset(value) ? fallback : value;
}

/** A checkpoint attempt that reached its end passed with at least the pass share right. */
export function checkpointAttemptPassed(stats: LessonStats): boolean {
  if (stats.questions === 0) return true;
  return stats.correct >= stats.questions * CHECKPOINT_PASS_SHARE;
}

/** Whether the lesson is a checkpoint: its name, case-folded, is the checkpoint kind. */
export function isCheckpointLesson(lessonName: unknown): boolean {
  return String(lessonName ?? '').toUpperCase() === LessonType.CHECKPOINT;
}

/** Whether the lesson is the course's final lesson. */
export function isFinalLesson(lessonType: unknown): boolean {
  return String(lessonType ?? '').toUpperCase() === LessonType.FINAL_LESSON;
}

/** The records of steps that had an answer. */
export function questionRecords(records: readonly unknown[]): AnyRecord[] {
  return records.filter(
    (record): record is AnyRecord =>
      typeof record === 'object' &&
      record !== null &&
      !STEPS_WITHOUT_ANSWER.includes(String((record as AnyRecord).subCategory)),
  );
}

/**
 * Counts and accuracy of the answered steps that carry their verdict (a spoken answer not judged
 * yet carries none); all zero when there is none.
 */
export function lessonStats(records: readonly unknown[]): LessonStats {
  const questions = questionRecords(records).filter(
    (record) => record.isAnswerCorrect === 'Y' || record.isAnswerCorrect === 'N',
  );
  if (questions.length === 0) return { questions: 0, correct: 0, wrong: 0, accuracy: 0 };
  const correct = questions.filter((record) => record.isAnswerCorrect === 'Y').length;
  const wrong = questions.filter((record) => record.isAnswerCorrect === 'N').length;
  return {
    questions: questions.length,
    correct,
    wrong,
    accuracy: Math.round((correct / questions.length) * 100),
  };
}

/** A checkpoint is perfect with every answer right; any other lesson above 90 %. */
export function hasPerfectScoreOf(stats: LessonStats, checkpoint: boolean): 'Y' | 'N' {
  if (stats.questions === 0) return 'N';
  if (checkpoint) return stats.correct === stats.questions ? 'Y' : 'N';
  return stats.accuracy > PERFECT_SCORE_THRESHOLD ? 'Y' : 'N';
}

function streakDays(snapshot: StageEndSnapshot): number {
  const days = Number(snapshot.streakCount);
  return Number.isFinite(days) && days > 0 ? days : 0;
}

export function buildStageCompletionRecord(
  snapshot: StageEndSnapshot,
  accuracy: number,
): StageCompletionRecord {
  return {
    lessonId: snapshot.currentLessonId as Id,
    nextChapterId: orDefault(snapshot.nextLessonChapterId, 0) as Id,
    nextLessonId: orDefault(snapshot.nextLessonId, '0') as Id,
    stageId: orDefault(snapshot.currentStageId, 0) as Id,
    userId: snapshot.user?.userId as Id,
    highAccuracy: accuracy >= HIGH_ACCURACY_THRESHOLD ? 'Y' : 'N',
    daysCount: streakDays(snapshot),
  };
}

export function buildCheckpointRecord(
  snapshot: StageEndSnapshot,
  hasPerfectScore: 'Y' | 'N',
  passed = true,
): CheckpointProgressRecord {
  return {
    chapterId: snapshot.currentChapterId,
    checkpointStatus: passed ? CHECKPOINT_PASSED_STATUS : CHECKPOINT_FAILED_STATUS,
    courseId: snapshot.user?.currentCourse?.courseId,
    lessonId: snapshot.currentLessonId,
    nextChapterId: snapshot.nextChapterId,
    nextCheckpointId: orDefault(snapshot.nextCheckpointId, '0'),
    nextLessonId: orDefault(snapshot.nextLessonId, '0'),
    userId: snapshot.user?.userId,
    studentLearningProgress: [...snapshot.progressObject],
    checkpointPurchased: unset(snapshot.isCheckpointPurchased) ? 'N' : snapshot.isCheckpointPurchased,
    hasPerfectScore,
    failedAttempts: failedAttemptsAfter(snapshot.checkpointAttempts, passed),
    daysCount: streakDays(snapshot),
  };
}

/** The final lesson is judged as a checkpoint is: too few right answers fail it. */
export function buildFinalLessonRecord(
  snapshot: StageEndSnapshot,
  passed: boolean,
): CheckpointProgressRecord {
  return {
    chapterId: 0,
    checkpointStatus: passed ? CHECKPOINT_PASSED_STATUS : CHECKPOINT_FAILED_STATUS,
    courseId: snapshot.user?.currentCourse?.courseId,
    lessonId: snapshot.currentLessonId,
    nextChapterId: 0,
    nextCheckpointId: '0',
    nextLessonId: '0',
    userId: snapshot.user?.userId,
    studentLearningProgress: [...snapshot.progressObject],
    checkpointPurchased: 'N',
  };
}

export function buildLessonAttemptRecord(
  snapshot: StageEndSnapshot,
  hasPerfectScore: 'Y' | 'N',
  checkpoint: boolean,
  passed = true,
): LessonAttemptRecord {
  return {
    userId: snapshot.user?.userId,
    courseId: snapshot.user?.currentCourse?.courseId,
    lessonId: snapshot.currentLessonId,
    lessonName: snapshot.lessonName,
    chapterId: snapshot.currentChapterId,
    hasPerfectScore,
    isCheckPoint: checkpoint ? 'Y' : 'N',
    failedAttempts: checkpoint
      ? failedAttemptsAfter(snapshot.checkpointAttempts, passed)
      : orDefault(snapshot.checkpointAttempts, 0),
  };
}

/** The offline stage completion of the lesson being played. */
export function buildOfflineStageCompletion(
  snapshot: StageEndSnapshot,
  lessonId: unknown,
): OfflineStageCompletion {
  return {
    lessonId: unset(lessonId) ? snapshot.currentLessonId : lessonId,
    nextLessonId: orDefault(snapshot.nextLessonId, '0'),
    nextChapterId: snapshot.nextLessonChapterId,
    stageId: snapshot.currentStageId,
  };
}

/** The progress records as the progress post sends them: each with the learner's language. */
export function progressListWithLanguage(records: readonly unknown[], user: UserInfo | null): AnyRecord[] {
  const languageId = unset(user?.learningLanguageId) ? 'NA' : user?.learningLanguageId;
  return records
    .filter((record): record is AnyRecord => typeof record === 'object' && record !== null)
    .map((record) => ({ ...record, languageId }));
}

/** The gem credit of one watched ad; the server prices it. */
export function buildAdGemEvent(user: UserInfo | null): GemEvent {
  return gemEventOutsideLesson({
    userId: user?.userId as Id,
    userEmail: (user?.email as string | undefined) ?? null,
    relatedEvent: AD_CREDIT_EVENT,
    eventType: GEM_CREDIT,
    courseId: (user?.currentCourse?.courseId as Id | undefined) ?? 'NA',
    nextLessonId: 'NA',
  });
}

/** A time as the ad-watch records carry it: the local time with its offset, never a bare clock time. */
export function adRecordTime(date: Date): string {
  return localIsoTime(date);
}

export function buildAdWatchRecord(fields: {
  userVideoWatchId: number;
  rewarded: boolean;
  startTime: string;
  status: string;
  error?: unknown;
  ios: boolean;
  now?: Date;
}): AdWatchRecord {
  return {
    userVideoWatchId: fields.userVideoWatchId,
    requestedAdsWatchCount: 1,
    totalAdsWatchCount: fields.rewarded ? 1 : 0,
    startTime: fields.startTime,
    endTime: adRecordTime(fields.now ?? new Date()),
    adsWatchType: AD_WATCH_TYPE,
    adsWatchStatus: fields.status,
    exceptionMessage: fields.error === undefined ? 'NA' : reportText(fields.error),
    storeType: fields.ios ? AD_STORE_TYPE_IOS : AD_STORE_TYPE_OTHER,
  };
}

/** The first earned badge of a reply, if any. */
export function earnedBadgeOf(earned: EarnedData | null | undefined): EarnedEntry | null {
  const entries = Array.isArray(earned?.earnedEntries) ? earned.earnedEntries : [];
  return entries.find((entry) => entry?.kind === EARNED_BADGE_KIND) ?? null;
}

/** The device's calendar day, "YYYY-MM-DD", under the name the stage-end screen reads. */
export const dayText = localDateText;

/** Whether the rating-check reply makes the prompt due: enough lessons and enough days. */
export function isRatingPromptDue(reply: unknown, now: Date = new Date()): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const data = reply as AnyRecord;
  const first = data[RATING_FIRST_DATE_FIELD];
  const date = hasValue(first) ? first : data[RATING_SECOND_DATE_FIELD];
  if (!hasValue(date)) return false;
  const since = Date.parse(String(date));
  if (Number.isNaN(since)) return false;
  const days = Math.floor((now.getTime() - since) / DAY_MS);
  const count = Number(data[RATING_COUNT_FIELD]);
  return Number.isFinite(count) && count >= RATING_MIN_COUNT && days >= RATING_MIN_DAYS;
}
