import type { FastifyInstance } from 'fastify';

import { findSampleCourse } from '../sampleCatalogue';

function courseRecord(courseId: number): Record<string, unknown> {
  const course = findSampleCourse(courseId);
  if (!course) throw new Error(`No sample course ${courseId}`);
  const { levels: _levels, ...record } = course;
  return record;
}

/**
 * A learner of a topic with two courses (French from English: 301 and 302), so the home tab's
 * other-courses sheet has a course to switch to and back. The identity is fixed so that a journey
 * can start signed in as this learner; the server keeps it only in memory.
 */
export const HOME_COURSE_SWITCH_LEARNER = {
  userId: 970,
  userIdentity: 'home-course-switch-identity',
  firstName: 'Cleo',
  lastName: 'Switch',
  email: 'cleo@example.com',
  nativeLanguageId: 1,
  learningLanguageId: 3,
  userRole: 'STUDENT',
  mustChangePassword: 'N',
  passwordUpdated: 'Y',
  signupProvider: 'EMAIL',
  courseAssigned: 'Y',
  isDormant: 'N',
  deviceId1: 'NA',
  deviceId2: 'NA',
} as const;

/** The course the switch learner starts in. */
export const HOME_COURSE_SWITCH_START_COURSE_ID = 301;

/**
 * The home tab's course switching and catalogue are served by the course, catalogue, chapter and
 * onboarding routes; this adds the learner they are tried with.
 */
export function registerHomeCourseRoutes(app: FastifyInstance): void {
  app.users.add({
    ...HOME_COURSE_SWITCH_LEARNER,
    lastActiveCourse: courseRecord(HOME_COURSE_SWITCH_START_COURSE_ID),
  });
}
