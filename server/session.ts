import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { ApiError } from './envelope';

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
  };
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
  return user;
}
