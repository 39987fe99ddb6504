import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { ACCESS_TOKEN_PATH } from '@/config/endpoints/core';
import { postRequestForAccess, postRequestForAccessOnboarding } from './api';
import type { AccessRequest } from './apiTypes';

export const ACCESS_PATH = `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`;

/**
 * The per-call token of a token reply. Only an accepted reply carrying a non-empty text counts:
 * anything else would be sent on as a header the server refuses.
 */
export function accessTokenOf(reply: { status?: number; data?: unknown } | undefined): string | undefined {
  return reply?.status === 200 && typeof reply.data === 'string' && reply.data !== ''
    ? reply.data
    : undefined;
}

/** Asks for the token of one protected call; undefined when none came back. */
export async function requestAccessToken(
  requestedApiUrl: string,
  sessionUserId: unknown,
): Promise<string | undefined> {
  return accessTokenOf(
    await postRequestForAccess(ACCESS_PATH, {
      requestedApiUrl,
      sessionUserId: sessionUserId as AccessRequest['sessionUserId'],
    }),
  );
}

/** As `requestAccessToken`, for a learner the app knows only by the stored identity (onboarding). */
export async function requestOnboardingAccessToken(
  requestedApiUrl: string,
  sessionUserId: unknown,
): Promise<string | undefined> {
  return accessTokenOf(
    await postRequestForAccessOnboarding(ACCESS_PATH, {
      requestedApiUrl,
      sessionUserId: sessionUserId as AccessRequest['sessionUserId'],
    }),
  );
}
