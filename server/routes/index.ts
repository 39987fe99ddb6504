import type { FastifyInstance } from 'fastify';

import { SAMPLE_LEARNERS } from '../sampleData';
import { registerCaptchaRoutes } from './captcha';
import { registerCoreRoutes } from './core';
import { registerCourseRoutes } from './course';
import { registerOnboardingRoutes } from './onboarding';

/** Adds the sample learners and every endpoint the app calls. */
export function registerRoutes(app: FastifyInstance): void {
  for (const learner of SAMPLE_LEARNERS) app.users.add({ ...learner });
  registerCoreRoutes(app);
  registerOnboardingRoutes(app);
  registerCourseRoutes(app);
  registerCaptchaRoutes(app);
}
