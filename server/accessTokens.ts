import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from './envelope';

export const ACCESS_TOKEN_REFUSED_MESSAGE = 'This request is not authorised. Please try again.';

interface IssuedToken {
  userId: number;
  requestedApiUrl: string;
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

/** A fresh random token for one send by `userId`. */
export function issueAccessToken(app: FastifyInstance, userId: number, requestedApiUrl: string): string {
  const token = randomBytes(24).toString('base64url');
  storeOf(app).set(token, { userId, requestedApiUrl });
  return token;
}

/**
 * Checks the `encryption` header of a protected send: it must hold an unused token issued to
 * `userId`. The token is used up by the check. Throws a 401 ApiError otherwise.
 */
export function requireAccessToken(request: FastifyRequest, userId: number): void {
  const header = request.headers.encryption;
  if (typeof header !== 'string' || header === '') throw new ApiError(401, ACCESS_TOKEN_REFUSED_MESSAGE);
  // Tokens are 192 random bits, so a plain map lookup gives nothing away to timing.
  const tokens = storeOf(request.server);
  const issued = tokens.get(header);
  if (!issued || issued.userId !== userId) throw new ApiError(401, ACCESS_TOKEN_REFUSED_MESSAGE);
  tokens.delete(header);
}
