import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify';

import { USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  APPLE_LOOKUP_PATH,
  DELETE_ACCOUNT_PATH,
  DELETE_ACCOUNT_REQUESTED_API,
  NEW_PASSWORD_REQUESTED_API,
  PASSWORD_UPDATE_REQUESTED_API,
  DEVICE_TOKEN_PATH,
  EMAIL_CHECK_PATH,
  EMAIL_EXISTS_STATUS,
  EMAIL_SIGNUP_PATH,
  GOOGLE_LOOKUP_PATH,
  LEGACY_CHECK_PATH,
  LEGACY_PASSWORD_PATH,
  LOGIN_PATH,
  LOGIN_REFRESH_PATH,
  NEW_PASSWORD_PATH,
  NO_ACCOUNT_STATUS,
  PASSWORD_UPDATE_PATH,
  RESET_MAIL_PATH,
  SESSION_ACTIVITY_PATH,
  SESSION_SYNC_PATH,
  SIGNUP_PATH,
  TOKEN_LOOKUP_PATH,
} from '../../src/config/endpoints/account';
import { requireAccessToken } from '../accessTokens';
import { consumeCaptchaToken } from '../captcha';
import { ApiError } from '../envelope';
import { normaliseEmail, verifyProviderToken, type VerifiedIdentity } from '../identityProvider';
import { apiPath } from '../paths';
import { route, type HandlerResult, type HttpMethod } from '../route';
import { topicIdOfCourse } from '../sampleCourse';
import { SAMPLE_CREDENTIALS } from '../sampleData';
import type { ProviderName } from '../sampleIdentities';
import { requireIdentity, requireSession, type SessionUser } from '../session';
import { bodyRecord, tokenLearner } from '../requestReading';
import { SAMPLE_LEAGUE_GROUP_ID } from '../sampleRewards';

export const ACCOUNT_MESSAGES = {
  badBody: 'The request body must be a JSON object.',
  badEmail: 'Please enter a valid e-mail address.',
  missingCredentials: 'Please enter your e-mail and password.',
  wrongCredentials: 'The e-mail or password is not correct.',
  legacyFirst: 'Please choose a new password for your account first.',
  passwordRule:
    'The password needs at least 8 characters with an upper-case and a lower-case letter, a digit and one of @ $ # _ ! % * ? &.',
  samePassword: 'The new password must differ from the current one.',
  wrongOldPassword: 'The current password is not correct.',
  wrongLegacyPassword: 'The old password is not correct.',
  noPasswordChange: 'This account does not need a new password.',
  passwordChanged: 'Your password has been changed.',
  emailTaken: 'An account with this e-mail exists already. Please log in.',
  socialTaken: 'An account for this sign-in exists already. Please log in.',
  captchaRequired: 'Please complete the human check again.',
  badProviderToken: 'We could not verify your sign-in. Please try again.',
  badProvider: 'Choose Google or Apple to sign up.',
  noAccount: 'No account exists for this sign-in.',
  refusedAccount: 'This account cannot sign in here.',
  notYours: 'This request does not belong to the signed-in learner.',
  badSession: 'The session record is not complete.',
  noSuchSession: 'No such session.',
  accountDeleted: 'Your account has been deleted.',
  resetMailSent: 'If an account exists for this address, a reset mail is on its way.',
  tooManyLogins: 'Too many failed log-ins for this address. Please wait 15 minutes and try again.',
} as const;

/**
 * Failed log-ins, counted within the lock's own span, that lock an address for one caller (the
 * same address and client): a guesser elsewhere does not lock the owner out.
 */
export const LOGIN_FAILURE_LIMIT = 5;
/**
 * Failed log-ins for one address from all callers together that lock it for every caller who has
 * not passed the human check: guesses spread over many callers are bounded too.
 */
export const ACCOUNT_FAILURE_LIMIT = 50;
export const LOGIN_LOCK_MS = 15 * 60_000;
/** Failure lists kept before the expired ones are swept out. */
const MAX_FAILURE_KEYS = 10_000;

const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@$#_!%*?&])[A-Za-z\d@$!#_%*?&]{8,}$/;
const MAX_TEXT = 512;
const MAX_PASSWORD = 256;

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

async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, key: await derive(password, salt) };
}

/** A hash that no password matches, so an unknown account costs as much time as a known one. */
const NO_PASSWORD: Promise<PasswordHash> = hashPassword(randomBytes(24).toString('base64'));

async function passwordMatches(hash: Promise<PasswordHash> | undefined, password: string): Promise<boolean> {
  const known = hash !== undefined;
  const { salt, key } = await (hash ?? NO_PASSWORD);
  const given = await derive(password, salt);
  return timingSafeEqual(given, key) && known;
}

interface AccountSecrets {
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
  /** Addresses a reset mail went to, oldest first. */
  resetMails: string[];
  /**
   * The times of recent failed log-ins, oldest first: per address (known or not) from all callers,
   * and per address and caller (keyed by `loginFailureKey`).
   */
  loginFailures: Map<string, number[]>;
}

const stateByApp = new WeakMap<FastifyInstance, AccountState>();

/** The account routes' own records of one server (tests read the session logs and mails here). */
export function accountState(app: FastifyInstance): AccountState {
  let state = stateByApp.get(app);
  if (!state) {
    state = { secrets: new Map(), sessionLogs: [], resetMails: [], loginFailures: new Map() };
    stateByApp.set(app, state);
  }
  return state;
}

function secretsOf(app: FastifyInstance, userId: number): AccountSecrets {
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
 * The user record as the account endpoints send it. It always says whether the account rests:
 * the app takes a record without the flag for a dormant one.
 */
export function publicRecord(user: SessionUser): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(user)) if (!INTERNAL_FIELDS.has(field)) record[field] = value;
  record.isDormant = user.isDormant === 'Y' ? 'Y' : 'N';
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

/** Adds an account with a fresh identity; tests use it for accounts the sample data lacks. */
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
    ...fields,
    userId: nextUserId(app),
    userIdentity: randomBytes(24).toString('base64url'),
  });
  const secrets = secretsOf(app, user.userId);
  if (password !== undefined) secrets.password = hashPassword(password);
  if (socialId !== undefined) secrets.socialId = socialId;
  return user;
}

function findByEmail(app: FastifyInstance, email: string): SessionUser | undefined {
  return app.users.find((user) => typeof user.email === 'string' && user.email.toLowerCase() === email);
}

function findBySocialId(app: FastifyInstance, socialId: string): SessionUser | undefined {
  const secrets = accountState(app).secrets;
  return app.users.find((user) => secrets.get(user.userId)?.socialId === socialId);
}

// ---------------------------------------------------------------------------------------------
// Request helpers

type Body = Record<string, unknown>;

function textField(value: unknown, max = MAX_TEXT): string | null {
  return typeof value === 'string' && value !== '' && value.length <= max ? value : null;
}

function header(request: FastifyRequest, name: string): string | null {
  return textField(request.headers[name.toLowerCase()], 8192);
}

function sameUserId(given: unknown, userId: number): boolean {
  if (typeof given === 'number') return given === userId;
  return typeof given === 'string' && /^\d{1,15}$/.test(given) && Number(given) === userId;
}

function userIdOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value) && Number(value) > 0) return Number(value);
  return null;
}

/** The user id a password change names: the JSON text of the id, base64-encoded twice. */
function decodeGarbage(value: unknown): number | null {
  if (typeof value !== 'string' || value.length > 200) return null;
  try {
    const once = Buffer.from(value, 'base64').toString('utf8');
    const twice = Buffer.from(once, 'base64').toString('utf8');
    return userIdOf(JSON.parse(twice));
  } catch {
    return null;
  }
}

function refusal(status: number, message: string): HandlerResult {
  return { data: null, status, message };
}

function checkNewPassword(newPassword: unknown, oldPassword: string): string {
  if (
    typeof newPassword !== 'string' ||
    newPassword.length > MAX_PASSWORD ||
    !PASSWORD_RULE.test(newPassword)
  ) {
    throw new ApiError(400, ACCOUNT_MESSAGES.passwordRule);
  }
  if (newPassword === oldPassword) throw new ApiError(400, ACCOUNT_MESSAGES.samePassword);
  return newPassword;
}

/**
 * Registers an account endpoint. Refusals, those of the session and token checks included, go
 * out with HTTP 200 and the code in the envelope: the app reads no body from a failed send.
 */
function accountRoute(
  app: FastifyInstance,
  method: HttpMethod,
  path: string,
  handler: (request: FastifyRequest) => HandlerResult | Promise<HandlerResult>,
  schema?: FastifySchema,
): void {
  const options = { session: false, schema, httpRefusals: false } as const;
  route(app, method, apiPath(USER_API_PREFIX, path), options, async (request) => {
    try {
      const result = await handler(request);
      return { ...result, httpStatus: 200 };
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      return { data: error.data, status: error.status, message: error.message, httpStatus: 200 };
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Social accounts

const PROVIDER_NAMES: Record<ProviderName, string> = { google: 'GOOGLE', apple: 'APPLE' };

interface VerifiedSignIn extends VerifiedIdentity {
  provider: ProviderName;
}

/** The ID token of a request, checked against the providers it may come from, for `sub`. */
function verifiedSignIn(token: unknown, providers: readonly ProviderName[], sub: unknown): VerifiedSignIn {
  for (const provider of providers) {
    const identity = verifyProviderToken(token, provider);
    if (identity && identity.sub === sub) return { ...identity, provider };
  }
  throw new ApiError(401, ACCOUNT_MESSAGES.badProviderToken);
}

/** An account linked to the provider's account id, of that provider or of none. */
function mayUseProvider(user: SessionUser, provider: ProviderName): boolean {
  const registered = String(user.signupProvider ?? '');
  return registered === 'NA' || registered.toUpperCase() === PROVIDER_NAMES[provider];
}

function isLearner(user: SessionUser): boolean {
  return user.userRole !== 'TEACHER' && user.userRole !== 'ADMIN';
}

/**
 * The answer to a social look-up. The session identity goes only to a learner whose account
 * this provider may open; for any other account the app needs just the role and the provider
 * to tell the learner why it is refused.
 */
function lookupReply(app: FastifyInstance, signIn: VerifiedSignIn): HandlerResult {
  const bySocialId = findBySocialId(app, signIn.sub);
  const email = signIn.email === null ? null : normaliseEmail(signIn.email);
  const user = bySocialId ?? (email === null ? undefined : findByEmail(app, email));
  if (!user) return refusal(NO_ACCOUNT_STATUS, ACCOUNT_MESSAGES.noAccount);
  // Found by its address alone, an account of no provider (one from before social sign-in) is not
  // this provider's account: opening it would skip its password.
  if (!bySocialId && String(user.signupProvider ?? '') === 'NA') {
    return refusal(NO_ACCOUNT_STATUS, ACCOUNT_MESSAGES.noAccount);
  }
  if (isLearner(user) && mayUseProvider(user, signIn.provider)) return { data: publicRecord(user) };
  return { data: { userRole: user.userRole ?? null, signupProvider: user.signupProvider ?? null } };
}

// ---------------------------------------------------------------------------------------------
// Session activity

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}:\d{2}$/;

function optionalText(value: unknown): string | null {
  return textField(value, 64);
}

function recordSession(request: FastifyRequest): HandlerResult {
  const user = requireSession(request);
  const body = bodyRecord(request);
  if (!sameUserId(body.userId, user.userId)) throw new ApiError(403, ACCOUNT_MESSAGES.notYours);
  const logs = accountState(request.server).sessionLogs;
  const logoutTime = optionalText(body.sessionLogoutTime);

  if (logoutTime !== null) {
    if (!TIME.test(logoutTime)) throw new ApiError(400, ACCOUNT_MESSAGES.badSession);
    const id = body.userSessionLogId;
    const entry =
      id === 0 || id === '0' || id === undefined
        ? undefined
        : logs.find((log) => log.userId === user.userId && sameUserId(id, log.userSessionLogId));
    if (id !== 0 && id !== '0' && id !== undefined && !entry) {
      throw new ApiError(404, ACCOUNT_MESSAGES.noSuchSession);
    }
    const ended = entry ?? newEntry(logs, user.userId, body);
    ended.sessionLogoutTime = logoutTime;
    ended.sessionDuration = typeof body.sessionDuration === 'number' ? body.sessionDuration : 0;
    return { data: { ...ended } };
  }

  const dateLogged = optionalText(body.dateLogged);
  const loginTime = optionalText(body.sessionLoginTime);
  if (dateLogged === null || !DATE.test(dateLogged) || loginTime === null || !TIME.test(loginTime)) {
    throw new ApiError(400, ACCOUNT_MESSAGES.badSession);
  }
  const entry = newEntry(logs, user.userId, body);
  entry.dateLogged = dateLogged;
  entry.sessionLoginTime = loginTime;
  return { data: { ...entry } };
}

function newEntry(logs: SessionLogEntry[], userId: number, body: Body): SessionLogEntry {
  const entry: SessionLogEntry = {
    userSessionLogId: logs.length + 1,
    userId,
    courseId: body.courseId ?? null,
    dateLogged: null,
    sessionLoginTime: null,
    sessionLoggedDay: body.sessionLoggedDay ?? null,
    loggedMonthYear: body.loggedMonthYear ?? null,
    sessionLogoutTime: null,
    sessionDuration: null,
    appVersion: optionalText(body.appVersion),
  };
  logs.push(entry);
  return entry;
}

// ---------------------------------------------------------------------------------------------

/**
 * Ends every session of the account: the identity the sessions carry is drawn anew, so the old
 * one gets 401 (which the app takes as signed out). A log-in then hands out the new one.
 */
export function endSessions(user: SessionUser): void {
  user.userIdentity = randomBytes(24).toString('base64url');
}

/** The caller of a request as the log-in limit tells them apart: network address and client. */
function callerOf(request: FastifyRequest): string {
  const agent = request.headers['user-agent'];
  return `${request.ip} ${typeof agent === 'string' ? agent.slice(0, 200) : ''}`;
}

/** The failure list of one address as tried by one caller. */
export function loginFailureKey(email: string, caller: string): string {
  return `${email}\n${caller}`;
}

function recentFailures(failures: Map<string, number[]>, key: string, now: number): number[] {
  return (failures.get(key) ?? []).filter((at) => now - at < LOGIN_LOCK_MS);
}

function sweepFailures(failures: Map<string, number[]>, now: number): void {
  if (failures.size < MAX_FAILURE_KEYS) return;
  for (const [key, times] of failures) {
    if (times.every((at) => now - at >= LOGIN_LOCK_MS)) failures.delete(key);
  }
}

// ---------------------------------------------------------------------------------------------

function seedSampleAccounts(app: FastifyInstance): void {
  for (const [id, credentials] of Object.entries(SAMPLE_CREDENTIALS)) {
    const userId = Number(id);
    if (!app.users.get(userId)) continue;
    const secrets = secretsOf(app, userId);
    // Hashed in the background: the first log-in waits for its hash, start-up does not.
    if (credentials.password !== undefined) secrets.password = hashPassword(credentials.password);
    if (credentials.socialId !== undefined) secrets.socialId = credentials.socialId;
  }
}

/** The account endpoints: sign-in, sign-up, passwords, session records and account deletion. */
export function registerAccountRoutes(app: FastifyInstance): void {
  seedSampleAccounts(app);

  accountRoute(app, 'POST', LOGIN_PATH, async (request) => {
    const body = bodyRecord(request);
    const email = normaliseEmail(body.userName);
    const password = textField(body.password, MAX_PASSWORD);
    if (email === null || password === null) return refusal(400, ACCOUNT_MESSAGES.missingCredentials);
    // Checked before the password, so a locked address tells a guesser nothing more. Each attempt
    // counts as failed until its password matches, so guesses sent side by side count too. The
    // lock holds for this caller and address; the address-wide one yields to the human check.
    const now = Date.now();
    const failures = accountState(app).loginFailures;
    sweepFailures(failures, now);
    const pairKey = loginFailureKey(email, callerOf(request));
    const mine = recentFailures(failures, pairKey, now);
    const everyone = recentFailures(failures, email, now);
    const human = body.captcha !== undefined && consumeCaptchaToken(app, body.captcha);
    if (!human && (mine.length >= LOGIN_FAILURE_LIMIT || everyone.length >= ACCOUNT_FAILURE_LIMIT)) {
      return refusal(429, ACCOUNT_MESSAGES.tooManyLogins);
    }
    failures.set(pairKey, [...mine, now]);
    failures.set(email, [...everyone, now]);
    const user = findByEmail(app, email);
    const hash = user ? accountState(app).secrets.get(user.userId)?.password : undefined;
    if (!user || !(await passwordMatches(hash, password))) {
      return refusal(401, ACCOUNT_MESSAGES.wrongCredentials);
    }
    failures.delete(pairKey);
    failures.set(email, everyone);
    if (user.passwordUpdated === 'N') return refusal(403, ACCOUNT_MESSAGES.legacyFirst);
    return { data: publicRecord(user) };
  });

  accountRoute(app, 'POST', EMAIL_CHECK_PATH, (request) => {
    const email = normaliseEmail(bodyRecord(request).userName);
    if (email === null) return refusal(400, ACCOUNT_MESSAGES.badEmail);
    if (findByEmail(app, email)) return refusal(EMAIL_EXISTS_STATUS, ACCOUNT_MESSAGES.emailTaken);
    return { data: null };
  });

  accountRoute(app, 'POST', EMAIL_SIGNUP_PATH, (request) => {
    const body = bodyRecord(request);
    const email = normaliseEmail(body.email);
    if (email === null) return refusal(400, ACCOUNT_MESSAGES.badEmail);
    const password = body.password;
    if (typeof password !== 'string' || password.length > MAX_PASSWORD || !PASSWORD_RULE.test(password)) {
      return refusal(400, ACCOUNT_MESSAGES.passwordRule);
    }
    if (!consumeCaptchaToken(app, body.captcha)) return refusal(403, ACCOUNT_MESSAGES.captchaRequired);
    if (findByEmail(app, email)) return refusal(409, ACCOUNT_MESSAGES.emailTaken);
    const user = addAccount(app, {
      email,
      password,
      firstName: textField(body.firstName) ?? '',
      lastName: textField(body.lastName) ?? '',
      nativeLanguageId: userIdOf(body.nativeLanguage) ?? 'NA',
      learningLanguageId: userIdOf(body.learningLanguage) ?? 'NA',
      studyGoalReminder: body.studyGoalReminder === 'Y' ? 'Y' : 'N',
      signupProvider: 'EMAIL',
    });
    return { data: publicRecord(user) };
  });

  // Sign-up refusals the learner should read come with status 500, which the app shows.
  accountRoute(app, 'POST', SIGNUP_PATH, (request) => {
    const body = bodyRecord(request);
    const type = String(body.socialMediaType ?? '').toLowerCase();
    if (type !== 'google' && type !== 'apple') return refusal(400, ACCOUNT_MESSAGES.badProvider);
    const signIn = verifiedSignIn(body.idToken, [type], body.socialMediaToken);
    if (findBySocialId(app, signIn.sub)) return refusal(500, ACCOUNT_MESSAGES.socialTaken);
    const email = signIn.email === null ? null : normaliseEmail(signIn.email);
    if (email !== null && findByEmail(app, email)) return refusal(500, ACCOUNT_MESSAGES.emailTaken);
    const user = addAccount(app, {
      email,
      socialId: signIn.sub,
      firstName: textField(body.firstName) ?? '',
      lastName: textField(body.lastName) ?? '',
      nativeLanguageId: userIdOf(body.nativeLanguage) ?? 'NA',
      learningLanguageId: userIdOf(body.learningLanguage) ?? 'NA',
      studyGoalReminder: body.studyGoalReminder === 'Y' ? 'Y' : 'N',
      signupProvider: PROVIDER_NAMES[type],
    });
    return { data: publicRecord(user) };
  });

  // The sign-up screen looks Apple accounts up here too, so both providers' tokens count.
  accountRoute(app, 'GET', GOOGLE_LOOKUP_PATH, (request) =>
    lookupReply(
      app,
      verifiedSignIn(header(request, 'idToken'), ['google', 'apple'], header(request, 'token')),
    ),
  );

  accountRoute(app, 'GET', APPLE_LOOKUP_PATH, (request) =>
    lookupReply(app, verifiedSignIn(header(request, 'idToken'), ['apple'], header(request, 'token'))),
  );

  accountRoute(app, 'GET', `${TOKEN_LOOKUP_PATH}:socialId`, (request) => {
    const { socialId } = request.params as { socialId: string };
    const signIn = verifiedSignIn(header(request, 'idToken'), ['google', 'apple'], socialId);
    const user = findBySocialId(app, signIn.sub);
    if (!user) return refusal(NO_ACCOUNT_STATUS, ACCOUNT_MESSAGES.noAccount);
    if (!isLearner(user) || !mayUseProvider(user, signIn.provider)) {
      return refusal(403, ACCOUNT_MESSAGES.refusedAccount);
    }
    return { data: publicRecord(user) };
  });

  accountRoute(app, 'GET', LOGIN_REFRESH_PATH, (request) => ({
    data: publicRecord(requireSession(request)),
  }));

  accountRoute(app, 'POST', DEVICE_TOKEN_PATH, (request) => {
    const user = requireSession(request);
    const body = bodyRecord(request);
    if (!sameUserId(body.userId, user.userId)) return refusal(403, ACCOUNT_MESSAGES.notYours);
    const deviceId1 = textField(body.deviceId1, 4096);
    const deviceId2 = textField(body.deviceId2, 4096);
    if (deviceId1 === null || deviceId2 === null) return refusal(400, ACCOUNT_MESSAGES.badBody);
    user.deviceId1 = deviceId1;
    user.deviceId2 = deviceId2;
    return { data: { deviceId1, deviceId2 } };
  });

  accountRoute(app, 'GET', RESET_MAIL_PATH, (request) => {
    const email = normaliseEmail(header(request, 'emailId'));
    if (email === null) return refusal(400, ACCOUNT_MESSAGES.badEmail);
    // The same answer with or without an account, so the form tells nobody who has one.
    if (findByEmail(app, email)) accountState(app).resetMails.push(email);
    return { data: null, message: ACCOUNT_MESSAGES.resetMailSent };
  });

  accountRoute(app, 'POST', NEW_PASSWORD_PATH, async (request) => {
    const user = requireIdentity(request);
    requireAccessToken(request, user.userId, NEW_PASSWORD_REQUESTED_API);
    const body = bodyRecord(request);
    if (decodeGarbage(body.garbage) !== user.userId) return refusal(403, ACCOUNT_MESSAGES.notYours);
    if (user.mustChangePassword !== 'Y') return refusal(409, ACCOUNT_MESSAGES.noPasswordChange);
    const oldPassword = textField(body.oldPassword, MAX_PASSWORD);
    const secrets = secretsOf(app, user.userId);
    if (oldPassword === null || !(await passwordMatches(secrets.password, oldPassword))) {
      return refusal(401, ACCOUNT_MESSAGES.wrongOldPassword);
    }
    const newPassword = checkNewPassword(body.newPassword, oldPassword);
    secrets.password = hashPassword(newPassword);
    await secrets.password;
    user.mustChangePassword = 'N';
    return { data: publicRecord(user), message: ACCOUNT_MESSAGES.passwordChanged };
  });

  accountRoute(app, 'POST', PASSWORD_UPDATE_PATH, async (request) => {
    const user = tokenLearner(request, PASSWORD_UPDATE_REQUESTED_API);
    const body = bodyRecord(request);
    if (decodeGarbage(body.garbage) !== user.userId) return refusal(403, ACCOUNT_MESSAGES.notYours);
    // The human check comes before the password check, so it also guards against guessing.
    if (!consumeCaptchaToken(app, body.captcha)) return refusal(403, ACCOUNT_MESSAGES.captchaRequired);
    const oldPassword = textField(body.oldPassword, MAX_PASSWORD);
    const secrets = secretsOf(app, user.userId);
    if (oldPassword === null || !(await passwordMatches(secrets.password, oldPassword))) {
      return refusal(401, ACCOUNT_MESSAGES.wrongOldPassword);
    }
    const newPassword = checkNewPassword(body.newPassword, oldPassword);
    secrets.password = hashPassword(newPassword);
    await secrets.password;
    // Every other session ends; this one goes on under the new identity the reply hands over.
    endSessions(user);
    return { data: { userIdentity: user.userIdentity }, message: ACCOUNT_MESSAGES.passwordChanged };
  });

  // Answers only what the log-in screen needs: the flag, and for a legacy account the id that the
  // legacy-password record names (useless without the old password). Unknown addresses answer
  // like accounts without a pending change.
  accountRoute(app, 'POST', LEGACY_CHECK_PATH, (request) => {
    const email = normaliseEmail(bodyRecord(request).userName);
    if (email === null) return refusal(400, ACCOUNT_MESSAGES.badEmail);
    const user = findByEmail(app, email);
    if (user && user.passwordUpdated === 'N') return { data: { passwordUpdated: 'N', userId: user.userId } };
    return { data: { passwordUpdated: 'Y' } };
  });

  accountRoute(app, 'POST', LEGACY_PASSWORD_PATH, async (request) => {
    const body = bodyRecord(request);
    const userId = userIdOf(body.userId);
    const user = userId === null ? undefined : app.users.get(userId);
    const oldPassword = textField(body.oldPassword, MAX_PASSWORD) ?? '';
    const hash = user && user.passwordUpdated === 'N' ? secretsOf(app, user.userId).password : undefined;
    // One answer for every mismatch, so the endpoint tells nothing about the account.
    if (!(await passwordMatches(hash, oldPassword)) || !user) {
      return refusal(401, ACCOUNT_MESSAGES.wrongLegacyPassword);
    }
    const newPassword = checkNewPassword(body.newPassword, oldPassword);
    const secrets = secretsOf(app, user.userId);
    secrets.password = hashPassword(newPassword);
    await secrets.password;
    user.passwordUpdated = 'Y';
    endSessions(user);
    return { data: null, message: ACCOUNT_MESSAGES.passwordChanged };
  });

  accountRoute(app, 'POST', SESSION_ACTIVITY_PATH, recordSession);
  accountRoute(app, 'POST', SESSION_SYNC_PATH, recordSession);

  accountRoute(app, 'POST', DELETE_ACCOUNT_PATH, (request) => {
    const user = tokenLearner(request, DELETE_ACCOUNT_REQUESTED_API);
    // The user store keeps its entries: the account is emptied so nothing signs in as it again.
    endSessions(user);
    user.email = null;
    user.deleted = true;
    accountState(app).secrets.delete(user.userId);
    return { data: null, message: ACCOUNT_MESSAGES.accountDeleted };
  });
}
