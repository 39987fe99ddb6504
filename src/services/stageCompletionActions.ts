/**
 * What the stage-completed screen sends and reads beyond the lesson services: the progress post
 * of a finished stage, the week calendar, the rating check, the ad-watch record, the offline stage
 * completion, and the records it builds from the store. Record builders are pure so that the
 * screen and its tests share one definition of every field.
 */
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { LessonType, ExerciseType } from '@/config/constants';
import { ERROR_REPORT_PATH } from '@/config/endpoints/core';
import { AD_CREDIT_EVENT, GEM_CREDIT } from '@/config/endpoints/gems';
import {
  AD_LOAD_REQUESTED_API,
  AD_STORE_TYPE_IOS,
  AD_STORE_TYPE_OTHER,
  AD_WATCH_PATH,
  AD_WATCH_REQUESTED_API_URL,
  AD_WATCH_TYPE,
  CHECKPOINT_PASSED_STATUS,
  EARNED_BADGE_KIND,
  RATING_CHECK_PATH,
  RATING_COUNT_FIELD,
  RATING_FIRST_DATE_FIELD,
  RATING_SECOND_DATE_FIELD,
  STAGE_PROGRESS_PATH,
  STAGE_PROGRESS_REQUESTED_API_URL,
  WEEK_CALENDAR_PATH,
} from '@/config/endpoints/stageCompletion';
import { requestAccessToken } from '@/data/accessToken';
import {
  getRequestWithUserId,
  postRequestForErrorLogging,
  postRequestWithJWT,
  postRequestWithJWTRepeat,
} from '@/data/api';
import { readJson, storeJson } from '@/data/storage';
import { LAST_RATING_PROMPT_DATE_KEY, LAST_STREAK_VIEW_DATE_KEY } from '@/data/storageKeys';
import type { AppDispatch, RootState } from '@/store';
import { SET_TOTAL_LESSON_PROGRESS_ARR } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';
import { syncCheckpointWhenOnline } from '@/services/onlineSenders';
import type { GemEvent } from './gemActions';
import type { LessonAttemptRecord } from './gemActions';
import { gemEventOutsideLesson } from './gemEvents';
import type { CheckpointProgressRecord } from './lifelineActions';
import { setProgressObject } from './lessonSetters';
import { withoutSent } from './offlineQueueTables';
import type { StageCompletionOutcome, StageCompletionRecord } from './progressActions';
import {
  queueProgressRecords,
  queueStageCompletion,
  saveStageCompletion,
  syncFinalLessonProgress,
} from './progressActions';
import type { UserInfo } from './userInfo';
import { localDateText } from '@/utils/localDate';
import { hasValue } from '@/utils/records';
import type { EarnedEntry, EarnedData } from '@/store/recordTypes';
export type { EarnedEntry, EarnedData };

export const setTotalLessonProgress = setter<unknown[]>(SET_TOTAL_LESSON_PROGRESS_ARR);

type Id = number | string;
type AnyRecord = Record<string, unknown>;
type Thunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => Promise<R>;

/** Accuracy of a stage from which its completion counts as high. */
export const HIGH_ACCURACY_THRESHOLD = 90;
/** A lesson is perfect above this accuracy (a checkpoint only with every answer right). */
export const PERFECT_SCORE_THRESHOLD = 90;
/** The rating prompt is due once the learner has done this many lessons... */
export const RATING_MIN_COUNT = 3;
/** ...and this many days have passed since the reply's date. */
export const RATING_MIN_DAYS = 7;

/** Steps without an answer: they count in no accuracy. */
export const STEPS_WITHOUT_ANSWER: readonly string[] = [
  ExerciseType.FORMATTED_TEXT,
  ExerciseType.INTRODUCE_WORD,
  ExerciseType.VIDEO_EXPLANATION,
  ExerciseType.COMPLETE_ILLUSTRATION,
];

/** One day of the learner's week. */
export interface WeekDay {
  date: string;
  dayName: string;
  isDone: 'Y' | 'N';
}

export interface AdWatchRecord {
  userVideoWatchId: number;
  requestedAdsWatchCount: 1;
  totalAdsWatchCount: 0 | 1;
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

const stageEndPath = (path: string) => `/${ACCESS_API_PREFIX}/${path}`;
const DAY_MS = 24 * 60 * 60 * 1000;

// ---------------------------------------------------------------------------------------------
// Pure helpers.

function unset(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

function orDefault<T>(value: unknown, fallback: T): unknown {
  return unset(value) ? fallback : value;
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
): CheckpointProgressRecord {
  return {
    chapterId: snapshot.currentChapterId,
    checkpointStatus: CHECKPOINT_PASSED_STATUS,
    courseId: snapshot.user?.currentCourse?.courseId,
    lessonId: snapshot.currentLessonId,
    nextChapterId: snapshot.nextChapterId,
    nextCheckpointId: orDefault(snapshot.nextCheckpointId, '0'),
    nextLessonId: orDefault(snapshot.nextLessonId, '0'),
    userId: snapshot.user?.userId,
    studentLearningProgress: [...snapshot.progressObject],
    checkpointPurchased: unset(snapshot.isCheckpointPurchased) ? 'N' : snapshot.isCheckpointPurchased,
    hasPerfectScore,
    failedAttempts: orDefault(snapshot.checkpointAttempts, 0),
    daysCount: streakDays(snapshot),
  };
}

export function buildFinalLessonRecord(snapshot: StageEndSnapshot): CheckpointProgressRecord {
  return {
    chapterId: 0,
    checkpointStatus: CHECKPOINT_PASSED_STATUS,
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
): LessonAttemptRecord {
  return {
    userId: snapshot.user?.userId,
    courseId: snapshot.user?.currentCourse?.courseId,
    lessonId: snapshot.currentLessonId,
    lessonName: snapshot.lessonName,
    chapterId: snapshot.currentChapterId,
    hasPerfectScore,
    isCheckPoint: checkpoint ? 'Y' : 'N',
    failedAttempts: orDefault(snapshot.checkpointAttempts, 0),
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

/** A UTC time as the ad-watch records carry it: "YYYY-MM-DD HH:mm:ss". */
export function formatUtcTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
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
    endTime: formatUtcTime(fields.now ?? new Date()),
    adsWatchType: AD_WATCH_TYPE,
    adsWatchStatus: fields.status,
    exceptionMessage: fields.error === undefined ? 'NA' : errorText(fields.error),
    storeType: fields.ios ? AD_STORE_TYPE_IOS : AD_STORE_TYPE_OTHER,
  };
}

function errorText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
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

// ---------------------------------------------------------------------------------------------
// Sends and reads.

async function accessToken(requestedApiUrl: string, userId: unknown): Promise<string | null> {
  return (await requestAccessToken(requestedApiUrl, userId)) ?? null;
}

export type StageProgressResult = { accepted: true; data: unknown } | { accepted: false };

/** Posts the progress list of a finished stage behind a per-call token. */
export function postStageProgress(list: readonly unknown[], repeat: boolean): Thunk<StageProgressResult> {
  return async (_dispatch, getState) => {
    const userId = (getState().auth.userInfo as UserInfo | null)?.userId;
    try {
      const token = await accessToken(STAGE_PROGRESS_REQUESTED_API_URL, userId);
      if (!token) return { accepted: false };
      const reply = await postRequestWithJWTRepeat(stageEndPath(STAGE_PROGRESS_PATH), list, repeat, token);
      return reply?.status === 200 ? { accepted: true, data: reply.data } : { accepted: false };
    } catch (error) {
      logger.warn('postStageProgress', error);
      return { accepted: false };
    }
  };
}

/** The learner's current week; null when it could not be read. */
export async function getWeekCalendar(userId: unknown): Promise<WeekDay[] | null> {
  try {
    const reply = await getRequestWithUserId(stageEndPath(WEEK_CALENDAR_PATH), userId as Id);
    return reply?.status === 200 && Array.isArray(reply.data) ? (reply.data as WeekDay[]) : null;
  } catch (error) {
    logger.warn('getWeekCalendar', error);
    return null;
  }
}

/** Whether the rating prompt is due by the server's record of the learner. */
export async function getRatingCheck(userId: unknown, now: Date = new Date()): Promise<boolean> {
  try {
    const reply = await getRequestWithUserId(stageEndPath(RATING_CHECK_PATH), userId as Id);
    return reply?.status === 200 && isRatingPromptDue(reply.data, now);
  } catch (error) {
    logger.warn('getRatingCheck', error);
    return false;
  }
}

/** Posts one ad-watch record; resolves with the id of the next record, or null. */
export async function saveAdWatchRecord(record: AdWatchRecord, userId: unknown): Promise<number | null> {
  try {
    const token = await accessToken(AD_WATCH_REQUESTED_API_URL, userId);
    if (!token) return null;
    const reply = await postRequestWithJWT(stageEndPath(AD_WATCH_PATH), record, token);
    if (reply?.status !== 200) return null;
    const id = Number(reply.data);
    return Number.isFinite(id) ? id : 0;
  } catch (error) {
    logger.warn('saveAdWatchRecord', error);
    return null;
  }
}

/** Tells the server that a rewarded ad could not load. */
export async function reportAdLoadFailure(error: unknown, userId: unknown): Promise<void> {
  try {
    await postRequestForErrorLogging(ERROR_REPORT_PATH, {
      requestedApi: AD_LOAD_REQUESTED_API,
      response: errorText(error),
      userId: userId as Id,
    });
  } catch (failure) {
    logger.warn('reportAdLoadFailure', failure);
  }
}

/** The records the server has taken leave the progress list; records added since stay. */
export function dropSentProgress(sent: readonly unknown[]): Thunk {
  return async (dispatch, getState) => {
    const current = (getState().core.progressObject ?? []) as unknown[];
    dispatch(setProgressObject(withoutSent(current, sent)));
  };
}

function earnedOf(state: RootState): EarnedData | null {
  const earned = state.core.userEarnedData;
  return typeof earned === 'object' && earned !== null ? (earned as EarnedData) : null;
}

/** What a stage end's completion came to: what this very reply earned, or why there is none. */
export type StageCompletionRun =
  { outcome: 'saved'; earned: EarnedData | null } | { outcome: Exclude<StageCompletionOutcome, 'saved'> };

/**
 * Saves the stage completion and gives what this very reply earned: the store's earned data may
 * still hold an earlier stage's reply. A completion that could not be saved is kept for later.
 */
export function saveStageCompletionForRun(
  record: StageCompletionRecord,
  chapterId: unknown,
): Thunk<StageCompletionRun> {
  return async (dispatch, getState) => {
    const outcome = await dispatch(saveStageCompletion(record, chapterId));
    return outcome === 'saved' ? { outcome, earned: earnedOf(getState()) } : { outcome };
  };
}

/**
 * Keeps what a stage end could not send for the next sync of the stored queues: its progress
 * records and, unless it is a repeat, its stage completion. The records leave the progress list
 * once stored. Resolves true when everything was stored.
 */
export function queueStageEnd(
  progress: readonly unknown[],
  completion: StageCompletionRecord | null,
): Thunk<boolean> {
  return async (dispatch, getState) => {
    const userId = (getState().auth.userInfo as UserInfo | null)?.userId;
    const stored = await queueProgressRecords(userId, progress);
    if (stored) await dispatch(dropSentProgress(progress));
    const kept = completion === null || (await queueStageCompletion(userId, completion));
    return stored && kept;
  };
}

/** Sends a passed checkpoint when online; gives what this reply earned, or null. */
export function syncCheckpointForRun(record: CheckpointProgressRecord): Thunk<EarnedData | null> {
  return async (dispatch, getState) => {
    const accepted = await syncCheckpointWhenOnline(dispatch, record as unknown as Record<string, unknown>);
    if (!accepted) return null;
    await dispatch(dropSentProgress(record.studentLearningProgress));
    return earnedOf(getState());
  };
}

/** Sends the finished final lesson with the course certificate. */
export function syncFinalLessonForRun(record: CheckpointProgressRecord): Thunk<boolean> {
  return async (dispatch) => {
    const accepted = await dispatch(syncFinalLessonProgress(record, true));
    if (accepted) await dispatch(dropSentProgress(record.studentLearningProgress));
    return accepted;
  };
}

/** Keeps a stage finished offline in the learner's stored stage completions. */
export async function storeOfflineStageCompletion(
  entry: OfflineStageCompletion,
  userId: unknown,
): Promise<boolean> {
  return queueStageCompletion(userId, entry);
}

/** Whether the day stored under `key` is not today; when it is not, today is stored. */
async function isFirstTimeToday(key: string, today: string): Promise<boolean> {
  try {
    const stored = await readJson<unknown>(key);
    if (stored === today) return false;
    await storeJson(key, today);
    return true;
  } catch (error) {
    logger.warn('isFirstTimeToday', error);
    return false;
  }
}

/** The day the daily-streak view last showed, as stored (null or undefined when none is). */
export function readStreakViewDay(): Promise<unknown> {
  return readJson<unknown>(LAST_STREAK_VIEW_DATE_KEY);
}

/** The daily-streak view shows once per day: keeps today as the day it last showed. */
export function markStreakViewToday(today: string = dayText()): Promise<void> {
  return storeJson(LAST_STREAK_VIEW_DATE_KEY, today);
}

/** The completed-lesson rule of the rating prompt may raise it once per day. */
export function markRatingPromptToday(today: string = dayText()): Promise<boolean> {
  return isFirstTimeToday(LAST_RATING_PROMPT_DATE_KEY, today);
}
