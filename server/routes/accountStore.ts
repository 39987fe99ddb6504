import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { topicIdOfCourse } from '../sampleCourse';
import { SAMPLE_CREDENTIALS } from '../sampleData';
import { SAMPLE_LANGUAGES } from '../sampleCatalogue';
import { SAMPLE_LEAGUE_GROUP_ID } from '../sampleRewards';
import type { SessionUser } from '../session';

// ---------------------------------------------------------------------------------------------
// Passwords: scrypt hashes, kept beside the user store so no route that returns a user record
// can hand one out.

const SCRYPT_KEY_LENGTH = 32;
const SCRYPT_OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT_KEY_LENGTH, SCRYPT_OPTIONS, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

interface PasswordHash {
  salt: Buffer;
  key: Buffer;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, key: await derive(password, salt) };
}

/** A hash that no password matches, so an unknown account costs as much time as a known one. */
const NO_PASSWORD: Promise<PasswordHash> = hashPassword(randomBytes(24).toString('base64'));

export async function passwordMatches(
  hash: Promise<PasswordHash> | undefined,
  password: string,
): Promise<boolean> {
  const known = hash !== undefined;
  const { salt, key } = await (hash ?? NO_PASSWORD);
  const given = await derive(password, salt);
  return timingSafeEqual(given, key) && known;
}

export interface AccountSecrets {
  password?: Promise<PasswordHash>;
  /** The provider's account id: the subject of its ID tokens. */
  socialId?: string;
}

export interface SessionLogEntry {
  userSessionLogId: number;
  userId: number;
  courseId: unknown;
  dateLogged: string | null;
  sessionLoginTime: string | null;
  sessionLoggedDay: unknown;
  loggedMonthYear: unknown;
  sessionLogoutTime: string | null;
  sessionDuration: unknown;
  appVersion: string | null;
}

/** What the account routes keep about each server's accounts beside its user store. */
export interface AccountState {
  secrets: Map<number, AccountSecrets>;
  sessionLogs: SessionLogEntry[];
  /** Session records taken since start: the last one's id. */
  sessionLogsTaken: number;
  /** Addresses a reset mail went to, oldest first. */
  resetMails: string[];
  /** Per address, when its recent reset mails went. */
  resetMailTimes: Map<string, number[]>;
  /**
   * The times of recent failed log-ins, oldest first: per address (known or not) from all callers,
   * and per address and caller (keyed by `loginFailureKey`).
   */
  loginFailures: Map<string, number[]>;
  /** Per account, the marks of the devices that logged in to it last, oldest first. */
  loginDevices: Map<number, string[]>;
}

const stateByApp = new WeakMap<FastifyInstance, AccountState>();

/** The account routes' own records of one server (tests read the session logs and mails here). */
export function accountState(app: FastifyInstance): AccountState {
  let state = stateByApp.get(app);
  if (!state) {
    state = {
      secrets: new Map(),
      sessionLogs: [],
      sessionLogsTaken: 0,
      resetMails: [],
      resetMailTimes: new Map(),
      loginFailures: new Map(),
      loginDevices: new Map(),
    };
    stateByApp.set(app, state);
  }
  return state;
}

export function secretsOf(app: FastifyInstance, userId: number): AccountSecrets {
  const secrets = accountState(app).secrets;
  let entry = secrets.get(userId);
  if (!entry) {
    entry = {};
    secrets.set(userId, entry);
  }
  return entry;
}

// ---------------------------------------------------------------------------------------------
// Accounts

/** Marks of the account routes on a user record, never sent. */
const INTERNAL_FIELDS = new Set(['passwordUpdated', 'deleted']);

/**
 * The user record as the account endpoints send it, carrying the identity of the session it goes
 * to (a sign-in's own, or the one the request came with): never that of the learner's other
 * devices. It always says whether the account rests: the app takes a record without the flag for
 * a dormant one.
 */
export function publicRecord(user: SessionUser, sessionIdentity: string): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(user)) if (!INTERNAL_FIELDS.has(field)) record[field] = value;
  record.userIdentity = sessionIdentity;
  record.isDormant = user.isDormant === 'Y' ? 'Y' : 'N';
  // The profile says which language the learner learns, by its name.
  const learning = SAMPLE_LANGUAGES.find((language) => language.id === Number(user.learningLanguageId));
  if (learning && record.courseLanguageName === undefined) record.courseLanguageName = learning.languageName;
  // The learner's course names its topic, which the app asks the topic's other courses by.
  const course = record.lastActiveCourse as Record<string, unknown> | null | undefined;
  if (course && typeof course === 'object' && course.topicId === undefined) {
    const topicId = topicIdOfCourse(Number(course.courseId));
    if (topicId !== undefined) record.lastActiveCourse = { ...course, topicId };
  }
  return record;
}

export interface NewAccount {
  email: string | null;
  firstName?: string;
  lastName?: string;
  nativeLanguageId?: unknown;
  learningLanguageId?: unknown;
  signupProvider: string;
  userRole?: string;
  password?: string;
  socialId?: string;
  [field: string]: unknown;
}

function nextUserId(app: FastifyInstance): number {
  let highest = 0;
  app.users.find((user) => {
    highest = Math.max(highest, user.userId);
    return false;
  });
  return highest + 1;
}

/**
 * Adds an account with a fresh identity, which is the session of the sign-up that made it; tests
 * use it for accounts the sample data lacks.
 */
export function addAccount(app: FastifyInstance, account: NewAccount): SessionUser {
  const { password, socialId, ...fields } = account;
  const user = app.users.add({
    userRole: 'STUDENT',
    mustChangePassword: 'N',
    passwordUpdated: 'Y',
    lastActiveCourse: null,
    courseAssigned: null,
    deviceId1: 'NA',
    deviceId2: 'NA',
    nativeLanguageId: 'NA',
    learningLanguageId: 'NA',
    isDormant: 'N',
    // Every learner of this server plays in its one sample league group from the start.
    leagueGroupId: SAMPLE_LEAGUE_GROUP_ID,
    // The instant the learner began: the app counts study weeks and missed days from its own day.
    studyStartDate: new Date().toISOString(),
    ...fields,
    userId: nextUserId(app),
    userIdentity: randomBytes(24).toString('base64url'),
  });
  const secrets = secretsOf(app, user.userId);
  if (password !== undefined) secrets.password = hashPassword(password);
  if (socialId !== undefined) secrets.socialId = socialId;
  return user;
}

export function findByEmail(app: FastifyInstance, email: string): SessionUser | undefined {
  return app.users.find((user) => typeof user.email === 'string' && user.email.toLowerCase() === email);
}

export function findBySocialId(app: FastifyInstance, socialId: string): SessionUser | undefined {
  const secrets = accountState(app).secrets;
  return app.users.find((user) => secrets.get(user.userId)?.socialId === socialId);
}

// ---------------------------------------------------------------------------------------------

export function seedSampleAccounts(app: FastifyInstance): void {
  for (const [id, credentials] of Object.entries(SAMPLE_CREDENTIALS)) {
    const userId = Number(id);
    if (!app.users.get(userId)) continue;
    const secrets = secretsOf(app, userId);
    // Hashed in the background: the first log-in waits for its hash, start-up does not.
    if (credentials.password !== undefined) secrets.password = hashPassword(credentials.password);
    if (credentials.socialId !== undefined) secrets.socialId = credentials.socialId;
  }
}
