import type { FastifyInstance } from 'fastify';

import { HOME_DORMANT_LEARNER } from '../sampleHome';

/**
 * The course path screen's own sample accounts. Its endpoints are those of the course, chapter,
 * gem and lesson routes; the dormant learner is moved back by the course routes' dormant-user
 * endpoint.
 */
export function registerHomeRoutes(app: FastifyInstance): void {
  app.users.add({ ...HOME_DORMANT_LEARNER, lastActiveCourse: { ...HOME_DORMANT_LEARNER.lastActiveCourse } });
}
