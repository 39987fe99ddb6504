/** The learner's session records: one entry per app session, its start and its end. */
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../envelope';
import { requireSession } from '../session';
import type { HandlerResult } from '../route';
import { bodyRecord } from '../requestReading';
import { accountState, type SessionLogEntry } from './accountStore';
import { ACCOUNT_MESSAGES, sameUserId, textField, type Body } from './accountFields';

/** Session records kept per learner: years of daily use. */
export const MAX_SESSION_LOGS_PER_LEARNER = 1000;

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}:\d{2}$/;

function optionalText(value: unknown): string | null {
  return textField(value, 64);
}

/** A session record's start (the sign-in time) or its end (the log-out time and duration). */
export function recordSession(request: FastifyRequest): HandlerResult {
  const user = requireSession(request);
  const body = bodyRecord(request);
  if (!sameUserId(body.userId, user.userId)) throw new ApiError(403, ACCOUNT_MESSAGES.notYours);
  const logs = accountState(request.server).sessionLogs;
  const logoutTime = optionalText(body.sessionLogoutTime);

  if (logoutTime !== null) {
    if (!TIME.test(logoutTime)) throw new ApiError(400, ACCOUNT_MESSAGES.badSession);
    const id = body.userSessionLogId;
    const entry =
      id === 0 || id === '0' || id === undefined
        ? undefined
        : logs.find((log) => log.userId === user.userId && sameUserId(id, log.userSessionLogId));
    if (id !== 0 && id !== '0' && id !== undefined && !entry) {
      throw new ApiError(404, ACCOUNT_MESSAGES.noSuchSession);
    }
    const ended = entry ?? newEntry(request, user.userId, body);
    ended.sessionLogoutTime = logoutTime;
    ended.sessionDuration = typeof body.sessionDuration === 'number' ? body.sessionDuration : 0;
    return { data: { ...ended } };
  }

  const dateLogged = optionalText(body.dateLogged);
  const loginTime = optionalText(body.sessionLoginTime);
  if (dateLogged === null || !DATE.test(dateLogged) || loginTime === null || !TIME.test(loginTime)) {
    throw new ApiError(400, ACCOUNT_MESSAGES.badSession);
  }
  const entry = newEntry(request, user.userId, body);
  entry.dateLogged = dateLogged;
  entry.sessionLoginTime = loginTime;
  return { data: { ...entry } };
}

/** A field kept as it came when it is a number or a short text; anything else is kept as null. */
function scalar(value: unknown): number | string | null {
  return typeof value === 'number' ? value : optionalText(value);
}

function newEntry(request: FastifyRequest, userId: number, body: Body): SessionLogEntry {
  const state = accountState(request.server);
  state.sessionLogsTaken += 1;
  const entry: SessionLogEntry = {
    userSessionLogId: state.sessionLogsTaken,
    userId,
    courseId: scalar(body.courseId),
    dateLogged: null,
    sessionLoginTime: null,
    sessionLoggedDay: scalar(body.sessionLoggedDay),
    loggedMonthYear: scalar(body.loggedMonthYear),
    sessionLogoutTime: null,
    sessionDuration: null,
    appVersion: optionalText(body.appVersion),
  };
  const logs = state.sessionLogs;
  logs.push(entry);
  // A learner's newest records are kept, so sends without end cannot grow the store.
  const own = logs.filter((log) => log.userId === userId);
  if (own.length > MAX_SESSION_LOGS_PER_LEARNER) logs.splice(logs.indexOf(own[0]), 1);
  return entry;
}
