/**
 * Sample data the local server knows from the start, so a journey or a test can act for a
 * learner without signing up first. Later sign-ups are added to the same user store.
 *
 * The credentials below are published test credentials of the local server (see the README);
 * the server keeps only their scrypt hashes.
 */

import { randomBytes } from 'node:crypto';

import { findSampleCourse } from './sampleCatalogue';
import { topicIdOfCourse } from './sampleCourse';
import {
  APPLE_IDENTITY_WITH_ACCOUNT,
  GOOGLE_IDENTITY_TEACHER,
  GOOGLE_IDENTITY_WITH_ACCOUNT,
} from './sampleIdentities';

function sampleCourse(courseId: number) {
  const course = findSampleCourse(courseId);
  if (!course) throw new Error(`No sample course ${courseId}`);
  const { levels: _levels, ...record } = course;
  return record;
}

/**
 * Session identities are drawn when the server starts; only the sample learner 1 keeps a fixed
 * one, for the journeys that start signed in.
 */
function freshIdentity(): string {
  return randomBytes(24).toString('base64url');
}

/** The course the ready learners work in: English from Arabic, with the topic it belongs to. */
export const SAMPLE_COURSE = { ...sampleCourse(101), topicId: topicIdOfCourse(101) };

/** The account fields the home-gem, reward and certificate learners share, in the sample course. */
export const SAMPLE_READY_ACCOUNT = {
  nativeLanguageId: 2,
  learningLanguageId: 1,
  userRole: 'STUDENT',
  signupProvider: 'EMAIL',
  mustChangePassword: 'N',
  passwordUpdated: 'Y',
  lastActiveCourse: SAMPLE_COURSE,
  courseAssigned: 'Y',
  isDormant: 'N',
  deviceId1: 'NA',
  deviceId2: 'NA',
} as const;

/** Password of every sample account that signs in with e-mail. */
export const SAMPLE_PASSWORD = 'Learn#2024';
/** Old password of the legacy account, from before the password rule. */
export const SAMPLE_LEGACY_PASSWORD = 'legacy2019';
/** Temporary password of the account that must choose a new one. */
export const SAMPLE_TEMPORARY_PASSWORD = 'Temp#2024';

/** The league group every learner of this server is in. */
export const SAMPLE_LEAGUE_GROUP_ID = 41;

const ready = { lastActiveCourse: SAMPLE_COURSE, courseAssigned: 'Y' };
const defaults = {
  leagueGroupId: SAMPLE_LEAGUE_GROUP_ID,
  userRole: 'STUDENT',
  mustChangePassword: 'N',
  passwordUpdated: 'Y',
  lastActiveCourse: null,
  courseAssigned: null,
  deviceId1: 'NA',
  deviceId2: 'NA',
  isDormant: 'N',
};

/**
 * Public fields of the sample accounts: what any endpoint may send back about them. Beside the
 * sample learner 1 the ids start at 902, clear of the ids that tests add.
 */
export const SAMPLE_LEARNERS = [
  {
    ...defaults,
    ...ready,
    userId: 1,
    userIdentity: 'sample-identity',
    firstName: 'Sam',
    lastName: 'Learner',
    email: 'sam@example.com',
    nativeLanguageId: 2,
    learningLanguageId: 1,
    signupProvider: 'EMAIL',
  },
  {
    ...defaults,
    userId: 902,
    userIdentity: freshIdentity(),
    firstName: 'Nora',
    lastName: 'Course',
    email: 'nocourse@example.com',
    nativeLanguageId: 2,
    learningLanguageId: 1,
    signupProvider: 'EMAIL',
  },
  {
    ...defaults,
    userId: 903,
    userIdentity: freshIdentity(),
    firstName: 'Lena',
    lastName: 'Language',
    email: 'nolanguage@example.com',
    nativeLanguageId: 'NA',
    learningLanguageId: 1,
    signupProvider: 'EMAIL',
  },
  {
    ...defaults,
    ...ready,
    userId: 904,
    userIdentity: freshIdentity(),
    firstName: 'Leo',
    lastName: 'Legacy',
    email: 'legacy@example.com',
    nativeLanguageId: 2,
    learningLanguageId: 1,
    signupProvider: 'NA',
    passwordUpdated: 'N',
  },
  {
    ...defaults,
    ...ready,
    userId: 905,
    userIdentity: freshIdentity(),
    firstName: 'Max',
    lastName: 'Change',
    email: 'mustchange@example.com',
    nativeLanguageId: 2,
    learningLanguageId: 1,
    signupProvider: 'EMAIL',
    mustChangePassword: 'Y',
  },
  {
    ...defaults,
    ...ready,
    userId: 906,
    userIdentity: freshIdentity(),
    firstName: 'Tess',
    lastName: 'Teacher',
    email: GOOGLE_IDENTITY_TEACHER.email,
    nativeLanguageId: 2,
    learningLanguageId: 1,
    signupProvider: 'GOOGLE',
    userRole: 'TEACHER',
  },
  {
    ...defaults,
    ...ready,
    userId: 907,
    userIdentity: freshIdentity(),
    firstName: 'Gil',
    lastName: 'Google',
    email: GOOGLE_IDENTITY_WITH_ACCOUNT.email,
    nativeLanguageId: 2,
    learningLanguageId: 1,
    signupProvider: 'GOOGLE',
  },
  {
    ...defaults,
    ...ready,
    userId: 908,
    userIdentity: freshIdentity(),
    firstName: 'Abe',
    lastName: 'Apple',
    email: APPLE_IDENTITY_WITH_ACCOUNT.email,
    nativeLanguageId: 2,
    learningLanguageId: 1,
    signupProvider: 'APPLE',
  },
];

/**
 * How each sample account signs in: a password for e-mail accounts, the provider's account id
 * (the subject of its test tokens) for Google and Apple accounts.
 */
export const SAMPLE_CREDENTIALS: Record<number, { password?: string; socialId?: string }> = {
  1: { password: SAMPLE_PASSWORD },
  902: { password: SAMPLE_PASSWORD },
  903: { password: SAMPLE_PASSWORD },
  904: { password: SAMPLE_LEGACY_PASSWORD },
  905: { password: SAMPLE_TEMPORARY_PASSWORD },
  906: { socialId: GOOGLE_IDENTITY_TEACHER.sub },
  907: { socialId: GOOGLE_IDENTITY_WITH_ACCOUNT.sub },
  908: { socialId: APPLE_IDENTITY_WITH_ACCOUNT.sub },
};
