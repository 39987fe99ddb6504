import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from './envelope';

export const ACCESS_TOKEN_REFUSED_MESSAGE = 'This request is not authorised. Please try again.';

/** Unused tokens a learner may hold at once: far more than the app's sends in flight. */
export const MAX_UNUSED_TOKENS_PER_LEARNER = 50;

/** How long an issued token may wait for its send. */
export const ACCESS_TOKEN_LIFETIME_MS = 2 * 60_000;

interface IssuedToken {
  userId: number;
  requestedApiUrl: string;
  issuedAt: number;
}

/** Per-call access tokens of one server instance, each good for one protected send. */
export type AccessTokenStore = Map<string, IssuedToken>;

declare module 'fastify' {
  interface FastifyInstance {
    accessTokens: AccessTokenStore;
  }
}

/** Adds the token store; the core routes call it before the server starts. */
export function installAccessTokens(app: FastifyInstance): void {
  if (!app.hasDecorator('accessTokens')) app.decorate('accessTokens', new Map() as AccessTokenStore);
}

function storeOf(app: FastifyInstance): AccessTokenStore {
  if (!app.accessTokens) throw new Error('Access tokens are not installed on this server');
  return app.accessTokens;
}

/** A fresh random token for one send of the kind `requestedApiUrl` names, by `userId`. */
export function issueAccessToken(
  app: FastifyInstance,
  userId: number,
  requestedApiUrl: string,
  issuedAt = Date.now(),
): string {
  const tokens = storeOf(app);
  // Tokens never used would otherwise pile up for as long as the server runs, and one learner
  // asking without end would fill the store everyone's tokens share: past the bound, that
  // learner's oldest unused ones lapse.
  const own: string[] = [];
  for (const [token, issued] of tokens) {
    if (issuedAt - issued.issuedAt > ACCESS_TOKEN_LIFETIME_MS) tokens.delete(token);
    else if (issued.userId === userId) own.push(token);
  }
  for (const lapsed of own.slice(0, Math.max(0, own.length - MAX_UNUSED_TOKENS_PER_LEARNER + 1)))
    tokens.delete(lapsed);
  const token = randomBytes(24).toString('base64url');
  tokens.set(token, { userId, requestedApiUrl, issuedAt });
  return token;
}

/**
 * Checks the `encryption` header of a protected send: it must hold an unused token issued to
 * `userId`, within its lifetime, for one of the `kinds` of request this endpoint serves. The token
 * is used up by the check unless it belongs to someone else. Throws a 401 ApiError otherwise.
 */
export function requireAccessToken(
  request: FastifyRequest,
  userId: number,
  kinds: string | readonly string[],
  now = Date.now(),
): void {
  const header = request.headers.encryption;
  if (typeof header !== 'string' || header === '') throw new ApiError(401, ACCESS_TOKEN_REFUSED_MESSAGE);
  // Tokens are 192 random bits, so a plain map lookup gives nothing away to timing.
  const tokens = storeOf(request.server);
  const issued = tokens.get(header);
  // Someone else's token is refused without using it up, so nobody can spend another's token.
  if (!issued || issued.userId !== userId) throw new ApiError(401, ACCESS_TOKEN_REFUSED_MESSAGE);
  tokens.delete(header);
  const allowed = typeof kinds === 'string' ? [kinds] : kinds;
  const fresh = now - issued.issuedAt <= ACCESS_TOKEN_LIFETIME_MS;
  if (!fresh || !allowed.includes(issued.requestedApiUrl))
    throw new ApiError(401, ACCESS_TOKEN_REFUSED_MESSAGE);
}
