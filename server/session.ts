import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { ApiError } from './envelope';
import { TIME_ZONE_HEADER, noteTimeZone } from './learnerState';

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';

/**
 * How many sessions a learner holds at once (one per sign-in: phones, tablets, browsers). A sign-in
 * beyond it ends the learner's oldest session, so scripted sign-ins cannot grow the store.
 */
export const MAX_SESSIONS_PER_LEARNER = 10;

/**
 * A signed-up user: the two session fields plus whatever the account endpoints keep.
 * `userIdentity` is the identity of the newest live session (the one a user is added with counts
 * as its first); once every session has ended it is the last one handed out, which gets 401.
 */
export interface SessionUser {
  userId: number;
  userIdentity: string;
  [field: string]: unknown;
}

export interface UserStore {
  /**
   * Adds a user, whose `userIdentity` opens its first session; a second user with the same
   * `userId` is a programming error.
   */
  add(user: SessionUser): SessionUser;
  get(userId: number): SessionUser | undefined;
  find(predicate: (user: SessionUser) => boolean): SessionUser | undefined;
  /** Every user, in the order added. */
  all(): SessionUser[];
  /** Opens a session of its own for a sign-in and gives its identity. */
  openSession(user: SessionUser): string;
  /** Whether `identity` is one of the user's live sessions (compared in constant time). */
  isLive(user: SessionUser, identity: string): boolean;
  /** The user whose live session `identity` is. */
  findBySession(identity: string): SessionUser | undefined;
  /** Ends one session, as a log-out does; false when it was not live. */
  endSession(user: SessionUser, identity: string): boolean;
  /** Ends every other session and gives the remaining one a new identity, which it returns. */
  renewSession(user: SessionUser, identity: string): string;
  /** Ends every other session; the given one goes on unchanged. */
  endOtherSessions(user: SessionUser, identity: string): void;
  /** Ends every session of the user. */
  endAllSessions(user: SessionUser): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    users: UserStore;
  }
}

function drawIdentity(): string {
  return randomBytes(24).toString('base64url');
}

/** The key of an identity in the index: a digest, so a look-up's timing tells nothing of the text. */
function identityKey(identity: string): string {
  return createHash('sha256').update(identity, 'utf8').digest('base64url');
}

export function createUserStore(): UserStore {
  const byId = new Map<number, SessionUser>();
  /** Each user's live session identities, oldest first. */
  const sessions = new Map<number, string[]>();
  /** The user of each live session, by `identityKey`. */
  const bySession = new Map<string, number>();

  const liveOf = (user: SessionUser): string[] => sessions.get(user.userId) ?? [];
  const indexOf = (user: SessionUser, identity: string): number =>
    liveOf(user).findIndex((live) => sameToken(identity, live));

  function setLive(user: SessionUser, live: string[]): void {
    for (const ended of liveOf(user)) if (!live.includes(ended)) bySession.delete(identityKey(ended));
    for (const identity of live) bySession.set(identityKey(identity), user.userId);
    sessions.set(user.userId, live);
    if (live.length > 0) user.userIdentity = live[live.length - 1];
  }

  return {
    add(user) {
      if (!Number.isSafeInteger(user.userId) || user.userId <= 0) {
        throw new Error(`userId must be a positive integer, got ${user.userId}`);
      }
      if (typeof user.userIdentity !== 'string' || user.userIdentity === '') {
        throw new Error('userIdentity must be a non-empty text');
      }
      if (byId.has(user.userId)) throw new Error(`A user with userId ${user.userId} exists already`);
      if (bySession.has(identityKey(user.userIdentity))) throw new Error('userIdentity is in use already');
      byId.set(user.userId, user);
      setLive(user, [user.userIdentity]);
      return user;
    },
    get: (userId) => byId.get(userId),
    find(predicate) {
      for (const user of byId.values()) if (predicate(user)) return user;
      return undefined;
    },
    all: () => [...byId.values()],
    openSession(user) {
      const identity = drawIdentity();
      setLive(user, [...liveOf(user), identity].slice(-MAX_SESSIONS_PER_LEARNER));
      return identity;
    },
    isLive: (user, identity) => indexOf(user, identity) >= 0,
    findBySession(identity) {
      if (identity === '') return undefined;
      const userId = bySession.get(identityKey(identity));
      const user = userId === undefined ? undefined : byId.get(userId);
      return user && indexOf(user, identity) >= 0 ? user : undefined;
    },
    endSession(user, identity) {
      const at = indexOf(user, identity);
      if (at < 0) return false;
      setLive(
        user,
        liveOf(user).filter((_, index) => index !== at),
      );
      return true;
    },
    renewSession(user, identity) {
      if (indexOf(user, identity) < 0) throw new Error('Only a live session can be renewed');
      const renewed = drawIdentity();
      setLive(user, [renewed]);
      return renewed;
    },
    endOtherSessions(user, identity) {
      const at = indexOf(user, identity);
      setLive(user, at >= 0 ? [liveOf(user)[at]] : []);
    },
    endAllSessions: (user) => setLive(user, []),
  };
}

/** The session identity each request was let in with. */
const sessionOfRequest = new WeakMap<FastifyRequest, string>();

/**
 * The identity of the session a request was let in with (by `requireSession` or
 * `requireIdentity`); asking before either has is a programming error.
 */
export function sessionIdentityOf(request: FastifyRequest): string {
  const identity = sessionOfRequest.get(request);
  if (identity === undefined) throw new Error('The request has not been let in by a session');
  return identity;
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
  if (!user || !request.server.users.isLive(user, identity)) throw new ApiError(401, SESSION_EXPIRED_MESSAGE);
  return signedIn(request, user, identity);
}

/** The learner's app names its time zone with every request: their days are dated in it. */
function signedIn(request: FastifyRequest, user: SessionUser, identity: string): SessionUser {
  sessionOfRequest.set(request, identity);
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

/** The user whose live session `identity` is. */
export function findUserByIdentity(request: FastifyRequest, identity: string): SessionUser | undefined {
  return request.server.users.findBySession(identity);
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
  return signedIn(request, user, identity);
}
