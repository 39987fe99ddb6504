/**
 * What the stage-completed screen sends and reads beyond the lesson services: the progress post
 * of a finished stage, the week calendar, the rating check, the ad-watch record, the offline stage
 * completion; the records it builds are in stageCompletionRecords.ts.
 */
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { ERROR_REPORT_PATH } from '@/config/endpoints/core';
import {
  AD_LOAD_REQUESTED_API,
  CHECKPOINT_PASSED_STATUS,
  RATING_CHECK_PATH,
  STAGE_PROGRESS_PATH,
  STAGE_PROGRESS_REQUESTED_API_URL,
  WEEK_CALENDAR_PATH,
} from '@/config/endpoints/stageCompletion';
import { requestAccessToken } from '@/data/accessToken';
import { getRequestWithUserId, postRequestForErrorLogging, postRequestWithJWTRepeat } from '@/data/api';
import { reportText } from '@/data/replies';
import { readJson, storeJson } from '@/data/storage';
import { LAST_RATING_PROMPT_DATE_KEY, LAST_STREAK_VIEW_DATE_KEY } from '@/data/storageKeys';
import type { AppDispatch, RootState } from '@/store';
import { SET_TOTAL_LESSON_PROGRESS_ARR } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';
import { syncCheckpointIfOnline } from '@/services/onlineSenders';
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
import type { EarnedEntry, EarnedData } from '@/store/recordTypes';
import {
  dayText,
  isRatingPromptDue,
  type OfflineStageCompletion,
  type WeekDay,
} from './stageCompletionRecords';

export * from './stageCompletionRecords';
export type { EarnedEntry, EarnedData };

export const setTotalLessonProgress = setter<unknown[]>(SET_TOTAL_LESSON_PROGRESS_ARR);

type Id = number | string;
type Thunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => Promise<R>;

const stageEndPath = (path: string) => `/${ACCESS_API_PREFIX}/${path}`;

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

/** Tells the server that a rewarded ad could not load. */
export async function reportAdLoadFailure(error: unknown, userId: unknown): Promise<void> {
  try {
    await postRequestForErrorLogging(ERROR_REPORT_PATH, {
      requestedApi: AD_LOAD_REQUESTED_API,
      response: reportText(error),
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
    const accepted = await syncCheckpointIfOnline(dispatch, record);
    if (!accepted) return null;
    await dispatch(dropSentProgress(record.studentLearningProgress));
    return earnedOf(getState());
  };
}

/** Sends the finished final lesson; only a passed one issues the course certificate. */
export function syncFinalLessonForRun(record: CheckpointProgressRecord): Thunk<boolean> {
  return async (dispatch) => {
    const passed = record.checkpointStatus === CHECKPOINT_PASSED_STATUS;
    const accepted = await dispatch(syncFinalLessonProgress(record, passed));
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
