import type { FastifyInstance } from 'fastify';

import { SAMPLE_LEARNERS } from '../sampleData';
import { registerAccountRoutes } from './account';
import { registerCoreRoutes } from './core';
import { registerCourseRoutes } from './course';
import { registerGemRoutes } from './gems';
import { registerOnboardingRoutes } from './onboarding';
import { registerProviderRoutes } from './providers';
import { registerPublicIpRoutes } from './publicIp';

/** Adds the sample learners and every endpoint the app calls. */
export function registerRoutes(app: FastifyInstance): void {
  for (const learner of SAMPLE_LEARNERS) app.users.add({ ...learner });
  registerCoreRoutes(app);
  registerAccountRoutes(app);
  registerOnboardingRoutes(app);
  registerCourseRoutes(app);
  registerGemRoutes(app);
  registerProviderRoutes(app);
  registerPublicIpRoutes(app);
}
