/**
 * Lesson unlocks: the unlock state of a lesson (followed by the progress record), the unlock of the
 * next lesson by a read, and the unlock behind a per-call token. The two reads keep the time of the
 * first unlock the server confirmed; the two unlocks try once more after `UNLOCK_RETRY_MS` when no
 * success has come by then.
 *
 * Every request names the learner, so each carries the session headers (`userObj`, `garbage`)
 * and the server matches them against the learner it names.
 */
import { ACCESS_API_PREFIX, USER_API_PREFIX } from '@/config/apiPaths';
import {
  ERROR_REPORT_PATH,
  UNLOCK_ACCESS_REQUESTED_API,
  UNLOCK_API_REQUESTED_API,
} from '@/config/endpoints/core';
import {
  LESSON_UNLOCK_PATH,
  NEXT_LESSON_UNLOCK_PATH,
  UNLOCK_FLAG_FIELD,
  UNLOCK_STATE_PATH,
} from '@/config/endpoints/downloads';
import { UNLOCK_TIME_PATH } from '@/config/endpoints/unlockTimer';
import { ACCESS_PATH, accessTokenOf } from '@/data/accessToken';
import {
  getRequestWithUserId,
  pathSegment,
  postRequestForAccessUnlockApi,
  postRequestForErrorLogging,
  postRequestWithJWTWithUserId,
  type IdArg,
} from '@/data/api';
import type { ErrorReport } from '@/data/apiTypes';
import { readJson, storeJson } from '@/data/storage';
import { UNLOCK_TIME_KEY } from '@/data/storageKeys';
import type { AppDispatch, RootState } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { addingProgress } from './lessonSetters';
import { saveProgress } from './progressActions';
import { sessionUser } from './courseCommon';
import { isRecord } from '@/utils/records';

export { addingProgress };

/** A failed unlock is tried once more after this long, unless a success has come by then. */
export const UNLOCK_RETRY_MS = 3000;

type Id = number | string;
type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;
type AnyRecord = Record<string, unknown>;

const UNLOCK_PATH = `/${ACCESS_API_PREFIX}/${LESSON_UNLOCK_PATH}`;

function unlockPath(endpoint: string, ids: readonly unknown[]): string {
  return `/${ACCESS_API_PREFIX}/${endpoint}/${ids.map((id) => pathSegment(String(id))).join('/')}`;
}

function unlockFlagIsYes(data: unknown): boolean {
  return isRecord(data) && data[UNLOCK_FLAG_FIELD] === 'Y';
}

/**
 * Keeps the current UTC time under `UNLOCK_TIME_KEY` unless a time is stored already: the first
 * unlock's time stays. A read that fails or finds no JSON writes nothing.
 */
export async function recordUnlockTime(): Promise<void> {
  try {
    const stored = await readJson<unknown>(UNLOCK_TIME_KEY);
    if (stored === undefined) {
      logger.warn('recordUnlockTime', 'the stored unlock time could not be read');
      return;
    }
    if (stored) return;
    await storeJson(UNLOCK_TIME_KEY, new Date().toISOString());
  } catch (error) {
    logger.warn('recordUnlockTime', error);
  }
}

/** The start of the learner's unlock period as the server replies it. */
export function readUnlockTime(userId: IdArg) {
  return getRequestWithUserId(`/${USER_API_PREFIX}/${UNLOCK_TIME_PATH}`, userId);
}

/**
 * Online only: asks for the unlock state of a lesson (path: third, second, first) and, once the
 * server has answered 200, sends the progress record.
 */
export function unlockLessonWithSaveProgress(first: Id, second: Id, third: Id, record: AnyRecord): Thunk {
  return async (dispatch, getState) => {
    if (!(await checkConnectivity())) return;
    dispatch(addingProgress(true));
    try {
      const user = sessionUser(getState());
      const reply = await getRequestWithUserId(
        unlockPath(UNLOCK_STATE_PATH, [third, second, first]),
        user?.userId,
      );
      if (reply?.status === 200) {
        if (unlockFlagIsYes(reply.data)) void recordUnlockTime();
        await dispatch(saveProgress(record));
      }
    } catch (error) {
      logger.warn('unlockLessonWithSaveProgress', error);
    } finally {
      dispatch(addingProgress(false));
    }
  };
}

/**
 * Unlocks the lesson after one by a read (path: third, second, first, fourth, fifth and the
 * current course). Only a 200 reply that comes before the retry counts; one more read follows
 * after `UNLOCK_RETRY_MS` when none has come.
 */
export function unlockNextLessonGet(first: Id, second: Id, third: Id, fourth: Id, fifth: Id): Thunk {
  return async (dispatch, getState) => {
    let flag: 'none' | 'success' | 'retried' = 'none';
    const user = sessionUser(getState());
    const courseId = user?.currentCourse?.courseId;
    const path = unlockPath(NEXT_LESSON_UNLOCK_PATH, [third, second, first, fourth, fifth, courseId]);

    const attempt = async (): Promise<void> => {
      dispatch(addingProgress(true));
      const timer = setTimeout(() => {
        if (flag !== 'none') return;
        flag = 'retried';
        void attempt();
      }, UNLOCK_RETRY_MS);
      try {
        const reply = await getRequestWithUserId(path, user?.userId);
        if (reply?.status === 200 && flag === 'none') {
          flag = 'success';
          if (unlockFlagIsYes(reply.data)) void recordUnlockTime();
        }
      } catch (error) {
        logger.warn('unlockNextLessonGet', error);
      } finally {
        // Once the outcome is decided the retry has nothing left to do.
        if (flag !== 'none') clearTimeout(timer);
        dispatch(addingProgress(false));
      }
    };
    await attempt();
  };
}

function reportUnlockFailure(requestedApi: string, reply: unknown, userId: IdArg): void {
  const report: ErrorReport = { requestedApi, response: JSON.stringify(reply) ?? 'null', userId };
  void postRequestForErrorLogging(ERROR_REPORT_PATH, report).catch(() => undefined);
}

/**
 * Unlocks a lesson with the caller's record behind a per-call token. A second attempt starts
 * after `UNLOCK_RETRY_MS` when no 200 has come by then; every refusal and a missing token are
 * reported to the server.
 */
export function unlockNextLessonWithRetry(body: AnyRecord): Thunk {
  return async (dispatch, getState) => {
    let done = false;
    const userId = sessionUser(getState())?.userId;

    const attempt = async (): Promise<void> => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        const access = await postRequestForAccessUnlockApi(
          ACCESS_PATH,
          { requestedApiUrl: UNLOCK_API_REQUESTED_API, sessionUserId: userId as Id },
          userId,
        );
        if (!access) throw new Error('no reply to the access request');
        const token = accessTokenOf(access);
        if (token === undefined) {
          reportUnlockFailure(UNLOCK_ACCESS_REQUESTED_API, access, userId);
          return;
        }
        dispatch(addingProgress(true));
        timer = setTimeout(() => {
          if (done) return;
          done = true;
          void attempt();
        }, UNLOCK_RETRY_MS);
        const reply = await postRequestWithJWTWithUserId(UNLOCK_PATH, body, userId, token);
        if (!reply) {
          // The send delivers nothing on an HTTP failure; it is reported here, with no reply text.
          reportUnlockFailure(UNLOCK_API_REQUESTED_API, null, userId);
          throw new Error('no reply to the unlock');
        }
        if (reply.status === 200) done = true;
        else reportUnlockFailure(UNLOCK_API_REQUESTED_API, reply, userId);
        dispatch(addingProgress(false));
      } catch (error) {
        logger.warn('unlockNextLessonWithRetry', error);
        dispatch(addingProgress(false));
      } finally {
        if (done && timer !== undefined) clearTimeout(timer);
      }
    };
    await attempt();
  };
}
