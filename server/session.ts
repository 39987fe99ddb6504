import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { ApiError } from './envelope';
import { TIME_ZONE_HEADER, noteTimeZone } from './learnerState';

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';

/** A signed-up user: the two session fields plus whatever the account endpoints keep. */
export interface SessionUser {
  userId: number;
  userIdentity: string;
  [field: string]: unknown;
}

export interface UserStore {
  /** Adds a user; a second user with the same `userId` is a programming error. */
  add(user: SessionUser): SessionUser;
  get(userId: number): SessionUser | undefined;
  find(predicate: (user: SessionUser) => boolean): SessionUser | undefined;
  /** Every user, in the order added. */
  all(): SessionUser[];
}

declare module 'fastify' {
  interface FastifyInstance {
    users: UserStore;
  }
}

export function createUserStore(): UserStore {
  const byId = new Map<number, SessionUser>();
  return {
    add(user) {
      if (!Number.isSafeInteger(user.userId) || user.userId <= 0) {
        throw new Error(`userId must be a positive integer, got ${user.userId}`);
      }
      if (typeof user.userIdentity !== 'string' || user.userIdentity === '') {
        throw new Error('userIdentity must be a non-empty text');
      }
      if (byId.has(user.userId)) throw new Error(`A user with userId ${user.userId} exists already`);
      byId.set(user.userId, user);
      return user;
    },
    get: (userId) => byId.get(userId),
    find(predicate) {
      for (const user of byId.values()) if (predicate(user)) return user;
      return undefined;
    },
    all: () => [...byId.values()],
  };
}

/** A learner who is there to be shown or reached: known and not deleted. */
export function activeUser(users: UserStore, userId: number): SessionUser | undefined {
  const user = users.get(userId);
  return user && user.deleted !== true ? user : undefined;
}

function singleHeader(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function sameToken(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The signed-in user of a request: `garbage` names the user by id and
 * `userObj` must be that user's identity token. Throws a 401 ApiError otherwise.
 */
export function requireSession(request: FastifyRequest): SessionUser {
  const identity = singleHeader(request, 'userobj');
  const idText = singleHeader(request, 'garbage');
  if (!identity || !idText || !/^\d{1,15}$/.test(idText)) throw new ApiError(401, SESSION_EXPIRED_MESSAGE);
  const user = request.server.users.get(Number(idText));
  if (!user || !sameToken(identity, user.userIdentity)) throw new ApiError(401, SESSION_EXPIRED_MESSAGE);
  return signedIn(request, user);
}

/** The learner's app names its time zone with every request: their days are dated in it. */
function signedIn(request: FastifyRequest, user: SessionUser): SessionUser {
  noteTimeZone(request.server.learners.of(user.userId), singleHeader(request, TIME_ZONE_HEADER));
  return user;
}

/** Up to two JSON decodings, as long as each gives a text; `depth` says how many applied. */
export function decodeIdentityHeader(raw: string): { identity: string; depth: number } {
  let identity = raw;
  let depth = 0;
  while (depth < 2) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(identity);
    } catch {
      break;
    }
    if (typeof parsed !== 'string') break;
    identity = parsed;
    depth += 1;
  }
  return { identity, depth };
}

/** The user whose identity token equals `identity`, compared in constant time per user. */
export function findUserByIdentity(request: FastifyRequest, identity: string): SessionUser | undefined {
  if (identity === '') return undefined;
  return request.server.users.find((user) => sameToken(identity, user.userIdentity));
}

/**
 * The learner of a request made before the session record exists: `userObj` carries the
 * identity JSON-encoded (the app stores it as JSON text and sends that text's JSON text).
 * Throws a 401 ApiError otherwise.
 */
export function requireIdentity(request: FastifyRequest): SessionUser {
  const header = singleHeader(request, 'userobj');
  if (!header) throw new ApiError(401, SESSION_EXPIRED_MESSAGE);
  const { identity, depth } = decodeIdentityHeader(header);
  const user = depth > 0 ? findUserByIdentity(request, identity) : undefined;
  if (!user) throw new ApiError(401, SESSION_EXPIRED_MESSAGE);
  return signedIn(request, user);
}
