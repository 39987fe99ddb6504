import { SESSION_ACTIVITY_PATH, SESSION_SYNC_PATH } from '@/config/endpoints/account';
import { postRequestWithJWT } from '@/data/api';
import { readEncrypted, storeEncrypted } from '@/data/storage';
import {
  PENDING_SESSION_KEY,
  SESSION_LOG_KEY,
  SESSION_QUEUE_KEY,
  SESSION_RECORD_KEY,
} from '@/data/storageKeys';
import { getAppVersion } from '@/platform/deviceInfo';
import { checkConnectivity } from '@/platform/connectivity';
import { getTimeDuration } from '@/utils/format';
import { logger } from '@/utils/logger';
import {
  SESSION_DATE_FORMAT,
  SESSION_DAY_FORMAT,
  SESSION_MONTH_YEAR_FORMAT,
  formatSessionDate,
  formatSessionTime,
} from '@/utils/sessionTime';
import { isRecord, sessionMark, singleFlight, userPath, type Thunk } from './accountCommon';
import type { UserInfo } from './userInfo';

/** The session entry sent when a session starts. */
export interface LoginSessionActivity {
  courseId: unknown;
  userSessionLogId: 0;
  userId: number | string;
  /** "YYYY-MM-DD", UTC. */
  dateLogged: string;
  /** The weekday's English name. */
  sessionLoggedDay: string;
  /** "HH:mm:ss", UTC. */
  sessionLoginTime: string;
  /** "March-2024". */
  loggedMonthYear: string;
}

/** The session entry sent when a session ends. */
export interface LogoutSessionActivity {
  courseId: unknown;
  userSessionLogId: number;
  userId: number | string;
  sessionDuration: number;
  sessionLogoutTime: string;
}

export type SessionActivity = LoginSessionActivity | LogoutSessionActivity;

/** The server's session-log entry kept under SESSION_LOG_KEY (the fields read here). */
interface SessionLogEntry {
  userSessionLogId?: unknown;
  dateLogged?: unknown;
  sessionLoginTime?: unknown;
}

function courseIdOf(user: unknown): unknown {
  if (!isRecord(user) || !isRecord(user.currentCourse)) return undefined;
  return user.currentCourse.courseId;
}

/** The login entry for the signed-in user, or nothing without a user or a current course. */
export function buildLoginActivity(
  user: UserInfo | null | undefined,
  now = new Date(),
): LoginSessionActivity | undefined {
  const courseId = courseIdOf(user);
  if (!user || courseId === undefined) return undefined;
  return {
    courseId,
    userSessionLogId: 0,
    userId: user.userId,
    dateLogged: formatSessionDate(now, SESSION_DATE_FORMAT),
    sessionLoggedDay: formatSessionDate(now, SESSION_DAY_FORMAT),
    sessionLoginTime: formatSessionTime(now),
    loggedMonthYear: formatSessionDate(now, SESSION_MONTH_YEAR_FORMAT),
  };
}

/**
 * The logout entry for the signed-in user, tied to the stored reply of the last send; without
 * one the id and the duration are 0. Nothing without a user or a current course.
 */
export async function buildLogoutActivity(
  user: UserInfo | null | undefined,
  now = new Date(),
): Promise<LogoutSessionActivity | undefined> {
  const courseId = courseIdOf(user);
  if (!user || courseId === undefined) return undefined;
  let userSessionLogId = 0;
  let sessionDuration = 0;
  const stored = await readEncrypted<SessionLogEntry>(SESSION_RECORD_KEY);
  if (isRecord(stored)) {
    const id = Number(stored.userSessionLogId);
    userSessionLogId = Number.isFinite(id) ? id : 0;
    const duration = getTimeDuration(`${String(stored.dateLogged)}T${String(stored.sessionLoginTime)}Z`);
    sessionDuration = Number.isFinite(duration) ? duration : 0;
  }
  return {
    courseId,
    userSessionLogId,
    userId: user.userId,
    sessionDuration,
    sessionLogoutTime: formatSessionTime(now),
  };
}

/** Sends one session entry with the app version and keeps the server's reply for the next entry. */
export function saveUserSessionDirect(record: SessionActivity): Thunk {
  return async () => {
    const current = sessionMark();
    // Started before the first await: a log-out clears the storage right after dispatching this,
    // and the send must have read its session headers by then.
    const sending = postRequestWithJWT(userPath(SESSION_ACTIVITY_PATH), {
      ...record,
      appVersion: getAppVersion(),
    });
    try {
      const reply = await sending;
      if (reply?.status === 200 && current()) await storeEncrypted(SESSION_LOG_KEY, reply.data);
    } catch (error) {
      logger.warn('saveUserSessionDirect', error);
    }
  };
}

function sendPending(record: SessionActivity): Thunk {
  return async () => {
    const current = sessionMark();
    try {
      const reply = await postRequestWithJWT(userPath(SESSION_SYNC_PATH), record);
      if (reply?.status === 200 && current()) await storeEncrypted(PENDING_SESSION_KEY, null);
    } catch (error) {
      logger.warn('saveUserSession', error);
    }
  };
}

/**
 * With `send` false: keeps the entry as the pending one (a plain call, not an action).
 * With `send` true: an action that sends it and clears the pending entry once accepted.
 */
export function saveUserSession(record: SessionActivity, send?: false): undefined;
export function saveUserSession(record: SessionActivity, send: true): Thunk;
export function saveUserSession(record: SessionActivity, send = false): Thunk | undefined {
  if (send) return sendPending(record);
  storeEncrypted(PENDING_SESSION_KEY, record).catch((error: unknown) =>
    logger.warn('saveUserSession', error),
  );
  return undefined;
}

// Every change of the offline queue reads and writes it in one turn, one after the other.
let queueTurn: Promise<unknown> = Promise.resolve();

function withQueue<T>(work: () => Promise<T>): Promise<T> {
  const turn = queueTurn.then(work);
  queueTurn = turn.catch(() => undefined);
  return turn;
}

async function readQueue(): Promise<SessionActivity[]> {
  const queue = await readEncrypted<SessionActivity[]>(SESSION_QUEUE_KEY);
  return Array.isArray(queue) ? queue : [];
}

/** Sends the pending entry, or offline adds a copy of it to the queue (it stays pending too). */
export function syncUserSession(): Thunk {
  return async (dispatch, getState) => {
    try {
      const pending = await readEncrypted<SessionActivity>(PENDING_SESSION_KEY);
      if (!isRecord(pending)) return;
      if (await checkConnectivity()) {
        await sendPending(pending)(dispatch, getState);
        return;
      }
      const current = sessionMark();
      await withQueue(async () => {
        if (current()) await storeEncrypted(SESSION_QUEUE_KEY, [...(await readQueue()), pending]);
      });
    } catch (error) {
      logger.warn('syncUserSession', error);
    }
  };
}

/**
 * Sends every queued entry at once. Only the entries the server accepted leave the queue; the
 * others, and any queued meanwhile, stay for the next call.
 */
export const syncUserSessionOffline = singleFlight((): Thunk => async () => {
  const current = sessionMark();
  try {
    const sent = await readQueue();
    const replies = await Promise.all(
      sent.map((record) => postRequestWithJWT(userPath(SESSION_SYNC_PATH), record)),
    );
    if (!current()) return;
    const refused = sent.filter((_, index) => replies[index]?.status !== 200);
    await withQueue(async () => {
      const queuedMeanwhile = (await readQueue()).slice(sent.length);
      const left = [...refused, ...queuedMeanwhile];
      await storeEncrypted(SESSION_QUEUE_KEY, left.length > 0 ? left : null);
    });
  } catch (error) {
    logger.warn('syncUserSessionOffline', error);
  }
});
