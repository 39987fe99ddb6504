import type { FastifyInstance } from 'fastify';

import { USER_API_PREFIX } from '../../src/config/apiPaths';
import { UNLOCK_START_TIME_FIELD, UNLOCK_TIME_PATH } from '../../src/config/endpoints/unlockTimer';
import { apiPath } from '../paths';
import { PROGRESSED_LEARNER_ID } from '../sampleChapters';
import { requireSession } from '../session';
import { answer } from './onboarding';

/** How long before the server's start the sample learner's unlock period began. */
export const SAMPLE_UNLOCK_AGE_MS = 2 * 60 * 60 * 1000;

declare module 'fastify' {
  interface FastifyInstance {
    /** When each learner's current unlock period began (ISO 8601 UTC); none for the others. */
    unlockStartTimes: Map<number, string>;
  }
}

export function registerUnlockTimerRoutes(app: FastifyInstance): void {
  app.decorate(
    'unlockStartTimes',
    new Map<number, string>([
      [PROGRESSED_LEARNER_ID, new Date(Date.now() - SAMPLE_UNLOCK_AGE_MS).toISOString()],
    ]),
  );

  answer(app, 'GET', apiPath(USER_API_PREFIX, UNLOCK_TIME_PATH), (request) => {
    const user = requireSession(request);
    const start = app.unlockStartTimes.get(user.userId);
    return { data: start === undefined ? {} : { [UNLOCK_START_TIME_FIELD]: start } };
  });
}
