/** Sample learner 1 of the local server as the route suites sign in with it, for tests. */
import { ACCESS_API_PREFIX } from '../src/config/apiPaths';
import { ACCESS_TOKEN_PATH } from '../src/config/endpoints/core';
import type { TestServer } from './testServer';

export const SAMPLE_LEARNER = {
  userId: 1,
  userIdentity: 'sample-identity',
  firstName: 'Sam',
  lastName: 'Learner',
} as const;
export const SAMPLE_SESSION = { userObj: SAMPLE_LEARNER.userIdentity, garbage: '1' } as const;

/** A per-call token of the sample learner for `requestedApiUrl`. */
export async function sampleLearnerToken(server: TestServer, requestedApiUrl: string): Promise<string> {
  const reply = await fetch(`${server.baseUrl}/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`, {
    method: 'POST',
    headers: { ...SAMPLE_SESSION, 'content-type': 'application/json' },
    body: JSON.stringify({ requestedApiUrl, sessionUserId: SAMPLE_LEARNER.userId }),
  });
  return ((await reply.json()) as { data: string }).data;
}
