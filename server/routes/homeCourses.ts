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
 * A learner of the topic of three courses (131 to 133), kept with the course record of sign-in
 * whose language picture and name a switch on the earlier course path carries over.
 */
export const THREE_COURSE_TOPIC_LEARNER = {
  ...HOME_COURSE_SWITCH_LEARNER,
  userId: 975,
  userIdentity: 'three-course-topic-identity',
  firstName: 'Tess',
  email: 'tess@example.com',
  nativeLanguageId: 2,
  learningLanguageId: 1,
  signInCourse: { courseId: 131, languageIcon: 'flags/en-signin.png', languageName: 'English (sign-in)' },
} as const;

/** The course the three-course learner starts in. */
export const THREE_COURSE_TOPIC_START_COURSE_ID = 131;

/**
 * The home tab's course switching and catalogue are served by the course, catalogue, chapter and
 * onboarding routes; this adds the learner they are tried with.
 */
export function registerHomeCourseRoutes(app: FastifyInstance): void {
  app.users.add({
    ...HOME_COURSE_SWITCH_LEARNER,
    lastActiveCourse: courseRecord(HOME_COURSE_SWITCH_START_COURSE_ID),
  });
  app.users.add({
    ...THREE_COURSE_TOPIC_LEARNER,
    lastActiveCourse: courseRecord(THREE_COURSE_TOPIC_START_COURSE_ID),
  });
}
