import type { FastifyInstance } from 'fastify';

import { SAMPLE_LEARNERS } from '../sampleData';
import { registerCoreRoutes } from './core';
import { registerOnboardingRoutes } from './onboarding';

/** Adds the sample learners and every endpoint the app calls. */
export function registerRoutes(app: FastifyInstance): void {
  for (const learner of SAMPLE_LEARNERS) app.users.add({ ...learner });
  registerCoreRoutes(app);
  registerOnboardingRoutes(app);
}
