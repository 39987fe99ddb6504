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
  LOGIN_DEVICE_FIELD,
  LOGIN_HUMAN_CHECK_STATUS,
  LOGIN_PATH,
  LOGIN_REFRESH_PATH,
  LOGOUT_PATH,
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
import type { ProviderName } from '../sampleIdentities';
import { requireIdentity, requireSession, sessionIdentityOf, type SessionUser } from '../session';
import { bodyRecord, tokenLearner } from '../requestReading';
import { ACCOUNT_MESSAGES, NAME_TOO_LONG_MESSAGE, sameUserId, textField, trimmedName } from './accountFields';
import {
  accountState,
  addAccount,
  findByEmail,
  findBySocialId,
  hashPassword,
  passwordMatches,
  publicRecord,
  secretsOf,
  seedSampleAccounts,
} from './accountStore';
import {
  ACCOUNT_FAILURE_LIMIT,
  LOGIN_FAILURE_LIMIT,
  LOGIN_LOCK_MS,
  callerOf,
  isLoginDevice,
  loginFailureKey,
  markLoginDevice,
  recentFailures,
  sweepFailures,
} from './loginLimits';
import { recordSession } from './sessionActivity';

export {
  accountState,
  addAccount,
  publicRecord,
  type AccountState,
  type NewAccount,
  type SessionLogEntry,
} from './accountStore';
export { ACCOUNT_FAILURE_LIMIT, LOGIN_FAILURE_LIMIT, LOGIN_LOCK_MS, loginFailureKey } from './loginLimits';
export { ACCOUNT_MESSAGES } from './accountFields';

/** Reset mails one address gets within the log-in lock's span. */
export const RESET_MAILS_PER_ADDRESS = 3;

const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@$#_!%*?&])[A-Za-z\d@$!#_%*?&]{8,}$/;
const MAX_PASSWORD = 256;

// ---------------------------------------------------------------------------------------------
// Request helpers

function header(request: FastifyRequest, name: string): string | null {
  return textField(request.headers[name.toLowerCase()], 8192);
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

/** The two names of a sign-up record, as they are kept; a name too long is refused. */
function signupNames(body: Record<string, unknown>): { firstName: string; lastName: string } {
  const firstName = trimmedName(body.firstName);
  const lastName = trimmedName(body.lastName);
  if (firstName === undefined || lastName === undefined) throw new ApiError(400, NAME_TOO_LONG_MESSAGE);
  return { firstName, lastName };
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

/** The user record of a sign-in, under a session of its own. */
function signInRecord(app: FastifyInstance, user: SessionUser): Record<string, unknown> {
  return publicRecord(user, app.users.openSession(user));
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
  if (isLearner(user) && mayUseProvider(user, signIn.provider)) return { data: signInRecord(app, user) };
  return { data: { userRole: user.userRole ?? null, signupProvider: user.signupProvider ?? null } };
}

/**
 * Lets one password try for `address` through the failure limits, or refuses it. Checked before
 * the password, so a locked address tells a guesser nothing more. Each try counts as failed until
 * `matched` says its password was right, so guesses sent side by side count too. The per-caller
 * lock holds whatever check is passed; the address-wide one yields to the human check, so the
 * owner always has a road in. Every road that takes an account's password shares these counts.
 */
function admitPasswordTry(
  request: FastifyRequest,
  address: string,
  user: SessionUser | undefined,
  mark: unknown,
  captcha: unknown,
): { refused: HandlerResult } | { matched: () => void } {
  const app = request.server;
  const now = Date.now();
  const state = accountState(app);
  const failures = state.loginFailures;
  sweepFailures(failures, now);
  const knownDevice = isLoginDevice(state.loginDevices, user?.userId, mark);
  const pairKey = loginFailureKey(address, callerOf(request, knownDevice, mark));
  const mine = recentFailures(failures, pairKey, now);
  const everyone = recentFailures(failures, address, now);
  if (mine.length >= LOGIN_FAILURE_LIMIT) return { refused: refusal(429, ACCOUNT_MESSAGES.tooManyLogins) };
  if (everyone.length >= ACCOUNT_FAILURE_LIMIT && !consumeCaptchaToken(app, captcha)) {
    return { refused: refusal(LOGIN_HUMAN_CHECK_STATUS, ACCOUNT_MESSAGES.humanCheckToLogIn) };
  }
  failures.set(pairKey, [...mine, now]);
  failures.set(address, [...everyone, now]);
  return {
    matched() {
      failures.delete(pairKey);
      // Only this try is taken back: failures counted meanwhile by other callers stand.
      const counted = failures.get(address) ?? [];
      const at = counted.indexOf(now);
      if (at >= 0) failures.set(address, [...counted.slice(0, at), ...counted.slice(at + 1)]);
    },
  };
}

// ---------------------------------------------------------------------------------------------

/** The account endpoints: sign-in, sign-up, passwords, session records and account deletion. */
export function registerAccountRoutes(app: FastifyInstance): void {
  seedSampleAccounts(app);

  accountRoute(app, 'POST', LOGIN_PATH, async (request) => {
    const body = bodyRecord(request);
    const email = normaliseEmail(body.userName);
    const password = textField(body.password, MAX_PASSWORD);
    if (email === null || password === null) return refusal(400, ACCOUNT_MESSAGES.missingCredentials);
    const user = findByEmail(app, email);
    const mark = body[LOGIN_DEVICE_FIELD];
    const passwordTry = admitPasswordTry(request, email, user, mark, body.captcha);
    if ('refused' in passwordTry) return passwordTry.refused;
    const hash = user ? accountState(app).secrets.get(user.userId)?.password : undefined;
    if (!user || !(await passwordMatches(hash, password))) {
      return refusal(401, ACCOUNT_MESSAGES.wrongCredentials);
    }
    passwordTry.matched();
    if (user.passwordUpdated === 'N') return refusal(403, ACCOUNT_MESSAGES.legacyFirst);
    const device = markLoginDevice(accountState(app).loginDevices, user.userId, mark);
    return { data: { ...signInRecord(app, user), [LOGIN_DEVICE_FIELD]: device } };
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
    const names = signupNames(body);
    if (!consumeCaptchaToken(app, body.captcha)) return refusal(403, ACCOUNT_MESSAGES.captchaRequired);
    if (findByEmail(app, email)) return refusal(409, ACCOUNT_MESSAGES.emailTaken);
    const user = addAccount(app, {
      email,
      password,
      ...names,
      nativeLanguageId: userIdOf(body.nativeLanguage) ?? 'NA',
      learningLanguageId: userIdOf(body.learningLanguage) ?? 'NA',
      studyGoalReminder: body.studyGoalReminder === 'Y' ? 'Y' : 'N',
      signupProvider: 'EMAIL',
    });
    return { data: publicRecord(user, user.userIdentity) };
  });

  // Sign-up refusals the learner should read come with status 500, which the app shows.
  accountRoute(app, 'POST', SIGNUP_PATH, (request) => {
    const body = bodyRecord(request);
    const type = String(body.socialMediaType ?? '').toLowerCase();
    if (type !== 'google' && type !== 'apple') return refusal(400, ACCOUNT_MESSAGES.badProvider);
    const signIn = verifiedSignIn(body.idToken, [type], body.socialMediaToken);
    const names = signupNames(body);
    // The same human check as the e-mail sign-up: an identity alone makes no account.
    if (!consumeCaptchaToken(app, body.captcha)) return refusal(500, ACCOUNT_MESSAGES.captchaRequired);
    if (findBySocialId(app, signIn.sub)) return refusal(500, ACCOUNT_MESSAGES.socialTaken);
    const email = signIn.email === null ? null : normaliseEmail(signIn.email);
    if (email !== null && findByEmail(app, email)) return refusal(500, ACCOUNT_MESSAGES.emailTaken);
    const user = addAccount(app, {
      email,
      socialId: signIn.sub,
      ...names,
      nativeLanguageId: userIdOf(body.nativeLanguage) ?? 'NA',
      learningLanguageId: userIdOf(body.learningLanguage) ?? 'NA',
      studyGoalReminder: body.studyGoalReminder === 'Y' ? 'Y' : 'N',
      signupProvider: PROVIDER_NAMES[type],
    });
    return { data: publicRecord(user, user.userIdentity) };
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
    return { data: signInRecord(app, user) };
  });

  accountRoute(app, 'GET', LOGIN_REFRESH_PATH, (request) => ({
    data: publicRecord(requireSession(request), sessionIdentityOf(request)),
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
    // A few mails a span: more would let anyone fill the owner's inbox.
    if (findByEmail(app, email)) {
      const state = accountState(app);
      const now = Date.now();
      const recent = (state.resetMailTimes.get(email) ?? []).filter((at) => now - at < LOGIN_LOCK_MS);
      if (recent.length < RESET_MAILS_PER_ADDRESS) {
        state.resetMails.push(email);
        state.resetMailTimes.set(email, [...recent, now]);
      }
    }
    return { data: null, message: ACCOUNT_MESSAGES.resetMailSent };
  });

  accountRoute(app, 'POST', NEW_PASSWORD_PATH, async (request) => {
    const user = requireIdentity(request);
    requireAccessToken(request, user.userId, NEW_PASSWORD_REQUESTED_API);
    const body = bodyRecord(request);
    if (decodeGarbage(body.garbage) !== user.userId) return refusal(403, ACCOUNT_MESSAGES.notYours);
    if (user.mustChangePassword !== 'Y') return refusal(409, ACCOUNT_MESSAGES.noPasswordChange);
    const oldPassword = textField(body.oldPassword, MAX_PASSWORD);
    // The old password is the account's password: its guesses meet the log-in's limits too.
    const address = typeof user.email === 'string' ? user.email : `account ${user.userId}`;
    const passwordTry = admitPasswordTry(request, address, user, undefined, body.captcha);
    if ('refused' in passwordTry) return passwordTry.refused;
    const secrets = secretsOf(app, user.userId);
    if (oldPassword === null || !(await passwordMatches(secrets.password, oldPassword))) {
      return refusal(401, ACCOUNT_MESSAGES.wrongOldPassword);
    }
    passwordTry.matched();
    const newPassword = checkNewPassword(body.newPassword, oldPassword);
    secrets.password = hashPassword(newPassword);
    await secrets.password;
    user.mustChangePassword = 'N';
    // Every other session ends; this one keeps its identity, which the app holds from the log-in.
    const session = sessionIdentityOf(request);
    app.users.endOtherSessions(user, session);
    return { data: publicRecord(user, session), message: ACCOUNT_MESSAGES.passwordChanged };
  });

  accountRoute(app, 'POST', PASSWORD_UPDATE_PATH, async (request) => {
    const user = tokenLearner(request, PASSWORD_UPDATE_REQUESTED_API);
    const body = bodyRecord(request);
    if (decodeGarbage(body.garbage) !== user.userId) return refusal(403, ACCOUNT_MESSAGES.notYours);
    // The human check comes before the password check, so it also guards against guessing.
    if (!consumeCaptchaToken(app, body.captcha)) return refusal(403, ACCOUNT_MESSAGES.captchaRequired);
    const oldPassword = textField(body.oldPassword, MAX_PASSWORD);
    // The old password is the account's password: its guesses meet the log-in's limits too.
    const address = typeof user.email === 'string' ? user.email : `account ${user.userId}`;
    const passwordTry = admitPasswordTry(request, address, user, undefined, body.captcha);
    if ('refused' in passwordTry) return passwordTry.refused;
    const secrets = secretsOf(app, user.userId);
    if (oldPassword === null || !(await passwordMatches(secrets.password, oldPassword))) {
      return refusal(401, ACCOUNT_MESSAGES.wrongOldPassword);
    }
    passwordTry.matched();
    const newPassword = checkNewPassword(body.newPassword, oldPassword);
    secrets.password = hashPassword(newPassword);
    await secrets.password;
    // Every other session ends; this one goes on under the new identity the reply hands over.
    const renewed = app.users.renewSession(user, sessionIdentityOf(request));
    return { data: { userIdentity: renewed }, message: ACCOUNT_MESSAGES.passwordChanged };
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
    // The old password is the account's password: its guesses count as failed log-ins of the
    // account's address (an id with no address is counted by the id), so this form is no way round
    // the log-in's limits.
    const address =
      user && typeof user.email === 'string'
        ? user.email
        : `account ${userId ?? String(body.userId).slice(0, 40)}`;
    const passwordTry = admitPasswordTry(request, address, user, undefined, body.captcha);
    if ('refused' in passwordTry) return passwordTry.refused;
    const hash = user && user.passwordUpdated === 'N' ? secretsOf(app, user.userId).password : undefined;
    // One answer for every mismatch, so the endpoint tells nothing about the account.
    if (!(await passwordMatches(hash, oldPassword)) || !user) {
      return refusal(401, ACCOUNT_MESSAGES.wrongLegacyPassword);
    }
    passwordTry.matched();
    const newPassword = checkNewPassword(body.newPassword, oldPassword);
    const secrets = secretsOf(app, user.userId);
    secrets.password = hashPassword(newPassword);
    await secrets.password;
    user.passwordUpdated = 'Y';
    app.users.endAllSessions(user);
    return { data: null, message: ACCOUNT_MESSAGES.passwordChanged };
  });

  accountRoute(app, 'POST', SESSION_ACTIVITY_PATH, recordSession);
  accountRoute(app, 'POST', SESSION_SYNC_PATH, recordSession);

  // Ends the session that sends it and no other: the learner's other devices stay signed in.
  accountRoute(app, 'POST', LOGOUT_PATH, (request) => {
    const user = requireSession(request);
    app.users.endSession(user, sessionIdentityOf(request));
    return { data: null, message: ACCOUNT_MESSAGES.loggedOut };
  });

  accountRoute(app, 'POST', DELETE_ACCOUNT_PATH, (request) => {
    const user = tokenLearner(request, DELETE_ACCOUNT_REQUESTED_API);
    // The user store keeps its entries: the account is emptied so nothing signs in as it again.
    app.users.endAllSessions(user);
    user.email = null;
    user.deleted = true;
    accountState(app).secrets.delete(user.userId);
    return { data: null, message: ACCOUNT_MESSAGES.accountDeleted };
  });
}
