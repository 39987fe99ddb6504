/**
 * Reading a request the one way every route does: its JSON body, the ids it carries, and the
 * learner it acts for. Every refusal is an `ApiError` with the status and message the app shows.
 */
import type { FastifyRequest } from 'fastify';

import { requireAccessToken } from './accessTokens';
import { ApiError } from './envelope';
import {
  SESSION_EXPIRED_MESSAGE,
  decodeIdentityHeader,
  requireIdentity,
  requireSession,
  type SessionUser,
} from './session';

export const NOT_YOUR_RECORD_MESSAGE = 'This request does not belong to the signed-in learner.';
export const BODY_RECORD_MESSAGE = 'The request body must be a JSON object.';

const ID_TEXT = /^\d{1,15}$/;

/** A positive whole id given as a number or as a text of digits; null otherwise. */
export function idOf(value: unknown): number | null {
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && ID_TEXT.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** A positive whole id from a header, a path parameter, a query or a body field; else a 400. */
export function requireId(value: unknown, field: string): number {
  const id = idOf(value);
  if (id === null) throw new ApiError(400, `${field} must be a positive whole number.`);
  return id;
}

/** The body as a record of fields; anything else (a list, a text, nothing) is a 400. */
export function bodyRecord(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, BODY_RECORD_MESSAGE);
  }
  return body as Record<string, unknown>;
}

/** The body as a list of at most `max` records; anything else is a 400 with `message`. */
export function bodyRecordList(
  request: FastifyRequest,
  max: number,
  message: string,
): Record<string, unknown>[] {
  const body = request.body;
  if (!Array.isArray(body) || body.length > max) throw new ApiError(400, message);
  for (const entry of body) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new ApiError(400, message);
    }
  }
  return body as Record<string, unknown>[];
}

/**
 * The learner named by the request's headers: the session record's plain identity with the user
 * id in `garbage`, or the JSON-encoded identity kept from sign-in (then a `garbage` sent along
 * must name the same learner). Null when the request carries neither header.
 */
export function headerLearner(request: FastifyRequest): SessionUser | null {
  const userObj = request.headers.userobj;
  const garbage = request.headers.garbage;
  if (userObj === undefined && garbage === undefined) return null;
  if (typeof userObj !== 'string' || decodeIdentityHeader(userObj).depth === 0)
    return requireSession(request);
  const user = requireIdentity(request);
  if (garbage !== undefined && idOf(garbage) !== user.userId)
    throw new ApiError(401, SESSION_EXPIRED_MESSAGE);
  return user;
}

/** The learner of the identity headers; a request without them is a 401. */
export function requireLearner(request: FastifyRequest): SessionUser {
  const user = headerLearner(request);
  if (!user) throw new ApiError(401, SESSION_EXPIRED_MESSAGE);
  return user;
}

/** Refuses a request whose headers name another learner than the record it sends. */
export function requireSameLearner(actor: SessionUser, userId: number): void {
  if (actor.userId !== userId) throw new ApiError(403, NOT_YOUR_RECORD_MESSAGE);
}

/**
 * The check of every write: the learner a record names in `field` (an id) must be the identity
 * headers' learner. A missing or malformed id is a 400, another learner a 403.
 */
export function requireOwnField(actor: SessionUser, record: Record<string, unknown>, field: string): void {
  requireSameLearner(actor, requireId(record[field], field));
}

/** The session learner of a request that also needs a live access token of one of `kinds`. */
export function tokenLearner(request: FastifyRequest, kinds: string | readonly string[]): SessionUser {
  const user = requireSession(request);
  requireAccessToken(request, user.userId, kinds);
  return user;
}
