/** @jest-environment node */
import {
  ACCESS_API_PREFIX,
  ACHIEVEMENT_API_PREFIX,
  STREAK_API_PREFIX,
  USER_API_PREFIX,
} from '../../src/config/apiPaths';
import { GEM_API_PREFIX, GEM_OTHER_USER_PATH } from '../../src/config/endpoints/gems';
import {
  FOLLOW_DETAIL_PATH,
  TODAY_LEADERS_PATH,
  USER_SEARCH_PATH,
  XP_COMPARISON_PATH,
} from '../../src/config/endpoints/profile';
import { FRIENDS_LEAGUE_PATH } from '../../src/config/endpoints/streak';
import {
  APPLE_LOOKUP_PATH,
  DELETE_ACCOUNT_PATH,
  DELETE_ACCOUNT_REQUESTED_API,
  NEW_PASSWORD_REQUESTED_API,
  PASSWORD_UPDATE_REQUESTED_API,
  DEVICE_TOKEN_PATH,
  EMAIL_CHECK_PATH,
  EMAIL_SIGNUP_PATH,
  GOOGLE_LOOKUP_PATH,
  LEGACY_CHECK_PATH,
  LEGACY_PASSWORD_PATH,
  LOGIN_PATH,
  LOGIN_REFRESH_PATH,
  LOGOUT_PATH,
  NEW_PASSWORD_PATH,
  PASSWORD_UPDATE_PATH,
  RESET_MAIL_PATH,
  SESSION_ACTIVITY_PATH,
  SIGNUP_PATH,
  TOKEN_LOOKUP_PATH,
} from '../../src/config/endpoints/account';
import { ACCESS_TOKEN_PATH } from '../../src/config/endpoints/core';
import { consumeCaptchaToken, issueCaptchaToken } from '../captcha';
import { issueProviderToken } from '../identityProvider';
import { SAMPLE_LEGACY_PASSWORD, SAMPLE_PASSWORD, SAMPLE_TEMPORARY_PASSWORD } from '../sampleData';
import { GOOGLE_IDENTITY_TEACHER, GOOGLE_IDENTITY_WITH_ACCOUNT } from '../sampleIdentities';
import { MAX_SESSIONS_PER_LEARNER } from '../session';
import { MAX_SESSION_LOGS_PER_LEARNER } from './sessionActivity';
import { LOGIN_FAILURE_LIMIT } from './loginLimits';
import { startTestServer, type TestServer } from '../testServer';
import {
  ACCOUNT_MESSAGES,
  LOGIN_LOCK_MS,
  RESET_MAILS_PER_ADDRESS,
  accountState,
  addAccount,
} from './account';

/**
 * One server serves the whole file, so changes made by one test are still there for the next.
 * Accounts 904 and 905 change their passwords for good, and 9102 and 910 are deleted by the last
 * test.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The leading slash is needed because `call` appends the path to the base URL without a separator.
 */
const user = (path: string) => `/${USER_API_PREFIX}/${path}`;

/**
 * Keeps the transport status apart as `http`, while `status` is the code inside the JSON envelope.
 * Tests that look only at `status` therefore judge the envelope. A reply that isn't JSON makes the
 * call reject, which fails the test.
 */
async function call(method: string, path: string, headers: Record<string, string> = {}, body?: unknown) {
  // Without a body, neither a payload nor a content type is sent, which the GET calls rely on. An
  // empty object still counts as a body and goes out as `{}`.
  const response = await fetch(server.baseUrl + path, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: response.status, ...(await response.json()) } as {
    http: number;
    status: number;
    data: unknown;
    message: string;
  };
}

/**
 * The body comes before the headers here, the other way round from `call`.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  call('POST', user(path), headers, body);
/**
 * Reads the identity from the user record at the moment of the call. A test that needs the
 * identity from before a change has to build these headers before making that change.
 */
const sessionOf = (userId: number) => ({
  garbage: String(userId),
  userObj: String(server.app.users.get(userId)?.userIdentity),
});

/**
 * Gets the value a guarded route expects in its `encryption` header, for one API and one learner.
 * The cast is unchecked, so a refused request shows up only when the guarded route answers.
 */
async function accessToken(userId: number, requestedApiUrl: string): Promise<string> {
  const reply = await call('POST', `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`, sessionOf(userId), {
    requestedApiUrl,
    sessionUserId: userId,
  });
  return reply.data as string;
}

describe('log-in and passwords', () => {
  it('refuses with HTTP 200 and the code in the envelope', async () => {
    const reply = await post(LOGIN_PATH, { userName: 'sam@example.com', password: 'Wrong#2024' });
    expect(reply).toMatchObject({
      http: 200,
      status: 401,
      data: null,
      message: ACCOUNT_MESSAGES.wrongCredentials,
    });
  });

  it('keeps no password in the clear, neither in the users nor in its own records', async () => {
    const password = 'Kept#Secret9';
    const signup = await post(EMAIL_SIGNUP_PATH, {
      email: 'hash.check@example.com',
      password,
      captcha: issueCaptchaToken(server.app, true),
    });
    expect(signup.status).toBe(200);
    const users: unknown[] = [];
    // The callback collects each entry and returns false, so the search finds no match that would
    // stop it early and ends up visiting all users.
    server.app.users.find((entry) => (users.push(entry), false));
    // The secrets are spread into an array because JSON.stringify turns a map or an iterator into
    // `{}`, and the checks below would then pass without having looked at anything.
    const kept = JSON.stringify([users, [...accountState(server.app).secrets.values()]]);
    expect(kept).not.toContain(password);
    expect(kept).not.toContain(SAMPLE_PASSWORD);
    expect(signup.data).not.toHaveProperty('password');
    expect(signup.data).not.toHaveProperty('passwordUpdated');
    // The capitals and the trailing space differ from the address at sign-up, so this also shows
    // that log-in normalises the name before looking it up.
    expect((await post(LOGIN_PATH, { userName: 'Hash.Check@example.com ', password })).status).toBe(200);
  });

  // The first two rows expect the same answer, so the check doesn't reveal whether an address is
  // registered. Only a pending legacy change adds the id.
  it.each([
    ['an unknown address', 'nobody@example.com', { passwordUpdated: 'Y' }],
    ['an account without a pending change', 'sam@example.com', { passwordUpdated: 'Y' }],
    ['a legacy account', 'legacy@example.com', { passwordUpdated: 'N', userId: 904 }],
  ])(
    'answers the legacy check for %s with nothing but the flag and the id',
    async (_case, userName, data) => {
      expect((await post(LEGACY_CHECK_PATH, { userName })).data).toEqual(data);
    },
  );

  it('replaces a legacy password only for the holder of the old one', async () => {
    const change = { newPassword: 'Legacy#2025', userId: 904 };
    // The right legacy password gets 403 instead of the 401 for wrong credentials: the account
    // exists but can't log in until its password is replaced.
    expect(
      (await post(LOGIN_PATH, { userName: 'legacy@example.com', password: SAMPLE_LEGACY_PASSWORD })).status,
    ).toBe(403);
    // Three ways to lack the old password: leaving it out, guessing it, and naming user 1, who has
    // no legacy change pending. All must give the same refusal, so the reply doesn't tell them
    // apart.
    for (const attempt of [
      change,
      { ...change, oldPassword: 'guess' },
      { ...change, userId: 1, oldPassword: SAMPLE_PASSWORD },
    ]) {
      expect(await post(LEGACY_PASSWORD_PATH, attempt)).toMatchObject({
        status: 401,
        message: ACCOUNT_MESSAGES.wrongLegacyPassword,
      });
    }
    expect(
      (await post(LEGACY_PASSWORD_PATH, { ...change, oldPassword: SAMPLE_LEGACY_PASSWORD })).status,
    ).toBe(200);
    // Once replaced, the account answers like one without a pending change, and the id is no
    // longer given.
    expect((await post(LEGACY_CHECK_PATH, { userName: 'legacy@example.com' })).data).toEqual({
      passwordUpdated: 'Y',
    });
    expect((await post(LOGIN_PATH, { userName: 'legacy@example.com', password: 'Legacy#2025' })).status).toBe(
      200,
    );
  });

  it('checks the human check before the current password of a change', async () => {
    // The session and the access token are both valid, so the missing human check and the wrong
    // password are the only reasons left to refuse.
    const headers = { ...sessionOf(902), encryption: await accessToken(902, PASSWORD_UPDATE_REQUESTED_API) };
    // Both the captcha and the right password are missing, so the message shows which is tested
    // first. If the password came first, guesses could be tried without a human check. The id is
    // base64-encoded twice: '902' becomes 'OTAy' and then 'T1RBeQ=='.
    const guess = {
      newPassword: 'Guess#2025',
      oldPassword: 'guess',
      garbage: Buffer.from(Buffer.from('902').toString('base64')).toString('base64'),
    };
    expect(await post(PASSWORD_UPDATE_PATH, guess, headers)).toMatchObject({
      status: 403,
      message: ACCOUNT_MESSAGES.captchaRequired,
    });
  });

  it('a password change ends every other session and hands this one the new identity', async () => {
    const learner = addAccount(server.app, {
      email: 'rotate@example.com',
      password: 'Before#2025',
      signupProvider: 'EMAIL',
    });
    // Taken before the change, so that the old identity can be tried again afterwards.
    const oldSession = sessionOf(learner.userId);
    const headers = {
      ...oldSession,
      encryption: await accessToken(learner.userId, PASSWORD_UPDATE_REQUESTED_API),
    };
    const change = await post(
      PASSWORD_UPDATE_PATH,
      {
        newPassword: 'After#2025',
        oldPassword: 'Before#2025',
        garbage: Buffer.from(Buffer.from(String(learner.userId)).toString('base64')).toString('base64'),
        captcha: issueCaptchaToken(server.app, true),
      },
      headers,
    );
    expect(change.status).toBe(200);
    const handedOver = (change.data as { userIdentity: string }).userIdentity;
    expect(handedOver).not.toBe(oldSession.userObj);
    // Refreshing a log-in serves as the probe for a live session: 200 while it lasts, 401 once it
    // has ended.
    const refresh = (session: Record<string, string>) => call('GET', user(LOGIN_REFRESH_PATH), session);
    expect((await refresh(oldSession)).status).toBe(401);
    // Only the identity is swapped. The learner id in `garbage` stays the same across the change.
    expect((await refresh({ ...oldSession, userObj: handedOver })).status).toBe(200);
    // A log-in after it opens a session of its own beside the one handed over.
    const login = await post(LOGIN_PATH, { userName: 'rotate@example.com', password: 'After#2025' });
    const fresh = (login.data as { userIdentity: string }).userIdentity;
    expect(fresh).not.toBe(handedOver);
    expect((await refresh({ ...oldSession, userObj: fresh })).status).toBe(200);
    expect((await refresh({ ...oldSession, userObj: handedOver })).status).toBe(200);
  });

  it("counts wrong old passwords at the forced change as failed log-ins of the account's address", async () => {
    // This flow takes the identity JSON-encoded twice, unlike the plain string in `sessionOf`. An
    // identity abc would first become "abc" in quotes, and the second pass escapes those quotes
    // and adds another pair.
    const identity = JSON.stringify(JSON.stringify(server.app.users.get(905)?.userIdentity));
    const garbage = Buffer.from(Buffer.from(JSON.stringify(905)).toString('base64')).toString('base64');
    // Each attempt fetches its own access token, so the outcome depends on the password and not on
    // whether a token can be used again. The distinct User-Agent keeps the lock on this caller:
    // the next test changes the password of the same account under the default agent and must not
    // meet it.
    const change = async (oldPassword: string) => {
      const token = await call(
        'POST',
        `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`,
        { userObj: identity },
        { requestedApiUrl: NEW_PASSWORD_REQUESTED_API, sessionUserId: 905 },
      );
      return post(
        NEW_PASSWORD_PATH,
        { newPassword: 'Chosen#2025', oldPassword, garbage },
        { userObj: identity, encryption: token.data as string, 'User-Agent': 'guesser' },
      );
    };
    const statuses: number[] = [];
    // The bound is inclusive, giving one attempt more than the limit. With a limit of 5, say, five
    // attempts answer 401 and the sixth 429.
    for (let index = 0; index <= LOGIN_FAILURE_LIMIT; index += 1) {
      statuses.push((await change('Wrong#2025')).status);
    }
    expect(statuses).toEqual([...Array(LOGIN_FAILURE_LIMIT).fill(401), 429]);
    // Locked for this caller: even the right password waits.
    expect((await change(SAMPLE_TEMPORARY_PASSWORD)).status).toBe(429);
  });

  it('sets a new password only for the account named by the identity and the encoded id', async () => {
    const identity = JSON.stringify(JSON.stringify(server.app.users.get(905)?.userIdentity));
    const encode = (id: number) =>
      Buffer.from(Buffer.from(JSON.stringify(id)).toString('base64')).toString('base64');
    // A function rather than a value, so that each request that needs a token gets a new one.
    const token = async () =>
      (
        await call(
          'POST',
          `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`,
          { userObj: identity },
          { requestedApiUrl: NEW_PASSWORD_REQUESTED_API, sessionUserId: 905 },
        )
      ).data as string;
    const body = { newPassword: 'Chosen#2025', oldPassword: SAMPLE_TEMPORARY_PASSWORD };
    // Identity and token belong to 905 but the encoded id says 1. The mismatch is refused with 403
    // although the temporary password is right.
    expect(
      (
        await post(
          NEW_PASSWORD_PATH,
          { ...body, garbage: encode(1) },
          { userObj: identity, encryption: await token() },
        )
      ).status,
    ).toBe(403);
    // Identity and id agree here, and only the access token is missing, which gives 401.
    expect(
      (await post(NEW_PASSWORD_PATH, { ...body, garbage: encode(905) }, { userObj: identity })).status,
    ).toBe(401);
    // The same temporary password still works, so neither refusal above used it up or altered the
    // account.
    const done = await post(
      NEW_PASSWORD_PATH,
      { ...body, garbage: encode(905) },
      { userObj: identity, encryption: await token() },
    );
    expect(done).toMatchObject({ status: 200, data: { userId: 905, mustChangePassword: 'N' } });
  });

  // A registered address answers with the envelope code 226 rather than an error code, and the
  // capitals in that row show that the comparison ignores case.
  it.each([
    ['a free address', 'free.address@example.com', 200],
    ['a registered address', 'SAM@example.com', 226],
    ['text that is no address', 'sam@', 400],
  ])('answers the e-mail check for %s', async (_case, userName, status) => {
    expect((await post(EMAIL_CHECK_PATH, { userName })).status).toBe(status);
  });
});

describe('reset mails', () => {
  const ask = (emailId: string) => call('GET', user(RESET_MAIL_PATH), { emailId });

  it(`sends an address at most ${RESET_MAILS_PER_ADDRESS} within the lock's span, answering every ask alike`, async () => {
    const mails = accountState(server.app).resetMails;
    // The list is shared by the whole server, so the test compares only what is added after this
    // point.
    const before = mails.length;
    // The asks run at the same time, so the limit must also hold when requests overlap. The set
    // below collapses to one entry only if all twenty replies read the same, which hides from the
    // sender when the limit was reached.
    const replies = await Promise.all(Array.from({ length: 20 }, () => ask('Sam@example.com')));
    expect(new Set(replies.map((reply) => `${reply.status} ${reply.message}`))).toEqual(
      new Set([`200 ${ACCOUNT_MESSAGES.resetMailSent}`]),
    );
    // A second address has its own allowance and still gets its mail while the first one is used
    // up.
    await ask('nocourse@example.com');
    expect(mails.slice(before)).toEqual([
      ...Array<string>(RESET_MAILS_PER_ADDRESS).fill('sam@example.com'),
      'nocourse@example.com',
    ]);

    // Once the span has passed, the owner can ask again.
    const times = accountState(server.app).resetMailTimes;
    // Moves the recorded times back by the lock's span instead of waiting for it. The key is the
    // lower-case address, although the asks above were written with a capital.
    times.set(
      'sam@example.com',
      (times.get('sam@example.com') ?? []).map((at) => at - LOGIN_LOCK_MS),
    );
    await ask('sam@example.com');
    // The extra 1 skips the mail to the second address. With a limit of 3, say, the new mail sits
    // at `before + 4`.
    expect(mails.slice(before + RESET_MAILS_PER_ADDRESS + 1)).toEqual(['sam@example.com']);
  });
});

describe('social look-ups', () => {
  const lookUp = (path: string, headers: Record<string, string>) => call('GET', user(path), headers);
  // The token can be passed separately from the identity, so a test can claim one account in the
  // headers and prove another. A null e-mail is sent as 'NA' because a header needs a string.
  const googleHeaders = (
    identity: { sub: string; email: string | null },
    idToken = issueProviderToken('google', identity),
  ) => ({
    token: identity.sub,
    email: identity.email ?? 'NA',
    idToken,
  });

  it('answers for a verified account with its record', async () => {
    const reply = await lookUp(GOOGLE_LOOKUP_PATH, googleHeaders(GOOGLE_IDENTITY_WITH_ACCOUNT));
    expect(reply).toMatchObject({ status: 200, data: { userId: 907, userIdentity: expect.any(String) } });
  });

  // These rows are built while Jest collects the tests, before `beforeAll` has run, so nothing in
  // them may touch `server`. Issuing a provider token doesn't need it.
  it.each([
    ['no token', { token: GOOGLE_IDENTITY_WITH_ACCOUNT.sub, email: 'x' }],
    [
      'a token of another account',
      googleHeaders(
        { ...GOOGLE_IDENTITY_TEACHER, sub: GOOGLE_IDENTITY_WITH_ACCOUNT.sub },
        issueProviderToken('google', GOOGLE_IDENTITY_TEACHER),
      ),
    ],
    [
      'an altered token',
      googleHeaders(
        GOOGLE_IDENTITY_WITH_ACCOUNT,
        `${issueProviderToken('google', GOOGLE_IDENTITY_WITH_ACCOUNT)}x`,
      ),
    ],
  ])('refuses a look-up with %s', async (_case, headers) => {
    expect(await lookUp(GOOGLE_LOOKUP_PATH, headers)).toMatchObject({ status: 401, data: null });
  });

  it('refuses a Google token on the Apple look-up and on the token look-up of another id', async () => {
    expect((await lookUp(APPLE_LOOKUP_PATH, googleHeaders(GOOGLE_IDENTITY_WITH_ACCOUNT))).status).toBe(401);
    const headers = googleHeaders(GOOGLE_IDENTITY_WITH_ACCOUNT);
    // The look-up id is appended directly to the path. The token is valid for its own account, so
    // the 401 comes from the path naming a different one.
    expect((await lookUp(`${TOKEN_LOOKUP_PATH}${GOOGLE_IDENTITY_TEACHER.sub}`, headers)).status).toBe(401);
  });

  // The second row's Google id is new, but its address belongs to an e-mail account. Holding that
  // address at Google must not hand over the session, and the exact comparison below would fail on
  // an extra `userIdentity`.
  it.each([
    ['a teacher', GOOGLE_IDENTITY_TEACHER, { userRole: 'TEACHER', signupProvider: 'GOOGLE' }],
    [
      'an e-mail account with the same address',
      { sub: 'google-other', email: 'sam@example.com' },
      { userRole: 'STUDENT', signupProvider: 'EMAIL' },
    ],
  ])('tells only the role and provider of %s, never its session identity', async (_case, identity, data) => {
    expect((await lookUp(GOOGLE_LOOKUP_PATH, googleHeaders(identity))).data).toEqual(data);
  });
});

describe('social sign-up', () => {
  let made = 0;
  // Each call uses a new Google id and address, so the rows can't find each other's accounts. An
  // undefined captcha is dropped by JSON.stringify, so the field is then absent from the request.
  // The reply is returned as a promise for the caller to await.
  const signUpWith = (captcha: string | undefined) => {
    made += 1;
    const identity = { sub: `google-signup-${made}`, email: `social.${made}@example.com` };
    const body = {
      email: identity.email,
      firstName: 'Nia',
      lastName: 'New',
      socialMediaType: 'GOOGLE',
      socialMediaToken: identity.sub,
      idToken: issueProviderToken('google', identity),
      captcha,
    };
    return { identity, reply: post(SIGNUP_PATH, body) };
  };
  // The token was issued as passed, so having been consumed is the only thing wrong with it.
  const used = () => {
    const token = issueCaptchaToken(server.app, true);
    consumeCaptchaToken(server.app, token);
    return token;
  };

  // The captchas are given as functions because issuing one needs the running server, which
  // doesn't exist yet when the table is built.
  it.each([
    ['makes no account without a human check', () => undefined, 500],
    ['makes no account with a failed human check', () => issueCaptchaToken(server.app, false), 500],
    ['makes no account with a human check used before', used, 500],
    ['makes the account with a passed human check', () => issueCaptchaToken(server.app, true), 200],
  ])('%s', async (_case, captcha, status) => {
    const { identity, reply } = signUpWith(captcha());
    const { status: got, message } = await reply;
    expect(got).toBe(status);
    // Looks in the store as well as at the reply, since a refusal that had already created the
    // account would otherwise go unnoticed.
    const account = server.app.users.find((entry) => entry.email === identity.email);
    if (status === 200) expect(account).toBeDefined();
    else expect([message, account]).toEqual([ACCOUNT_MESSAGES.captchaRequired, undefined]);
  });
});

describe('sessions of their own per sign-in', () => {
  let accounts = 0;
  const PASSWORD = 'Devices#2025';

  /** A new account (its sign-up is a session) signed in on two more devices. */
  async function learnerOnThreeDevices() {
    // A new address for each call keeps sessions opened by one test from counting in another.
    accounts += 1;
    const email = `devices-${accounts}@example.com`;
    const learner = addAccount(server.app, { email, password: PASSWORD, signupProvider: 'EMAIL' });
    const signIn = async () =>
      ((await post(LOGIN_PATH, { userName: email, password: PASSWORD })).data as { userIdentity: string })
        .userIdentity;
    const signUp = learner.userIdentity;
    // The two sign-ins run one after the other, so the sessions are ordered by age: signUp, here,
    // elsewhere. The test of the session bound depends on that order.
    const [here, elsewhere] = [await signIn(), await signIn()];
    return { learner, email, signIn, identities: { signUp, here, elsewhere } };
  }

  // Unlike `sessionOf`, this takes the identity from the caller, which is what lets a test speak
  // for one particular device.
  const headersOf = (userId: number, identity: string) => ({ garbage: String(userId), userObj: identity });
  const refresh = (userId: number, identity: string) =>
    call('GET', user(LOGIN_REFRESH_PATH), headersOf(userId, identity));
  /** The status the session gets on the session-record form and on the JSON-encoded form. */
  async function statusesOf(userId: number, identity: string): Promise<[number, number]> {
    // Requests an access token just for its status. This covers the route that reads the identity
    // JSON-encoded twice, so a session ended for one form but alive for the other would be
    // noticed.
    const encoded = await call(
      'POST',
      `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`,
      { userObj: JSON.stringify(JSON.stringify(identity)) },
      { requestedApiUrl: PASSWORD_UPDATE_REQUESTED_API, sessionUserId: userId },
    );
    return [(await refresh(userId, identity)).status, encoded.status];
  }

  // Changes the password as the given session and returns the identity that replaces it. It works
  // once per account, because the old password sent is always the initial one. The access token is
  // requested with the identity on the user record, which need not be the one passed in.
  async function changePassword(userId: number, identity: string): Promise<string> {
    const reply = await post(
      PASSWORD_UPDATE_PATH,
      {
        newPassword: 'Changed#2025',
        oldPassword: PASSWORD,
        garbage: Buffer.from(Buffer.from(String(userId)).toString('base64')).toString('base64'),
        captcha: issueCaptchaToken(server.app, true),
      },
      {
        ...headersOf(userId, identity),
        encryption: await accessToken(userId, PASSWORD_UPDATE_REQUESTED_API),
      },
    );
    expect(reply.status).toBe(200);
    return (reply.data as { userIdentity: string }).userIdentity;
  }

  it('hands each sign-in its own identity, and a refresh the identity of the session that asks', async () => {
    const { learner, identities } = await learnerOnThreeDevices();
    expect(new Set(Object.values(identities)).size).toBe(3);
    const reply = await refresh(learner.userId, identities.here);
    expect(reply).toMatchObject({ status: 200, data: { userIdentity: identities.here } });
  });

  // Each action returns the identity that should live on afterwards, or null when there is none.
  // After a password change even the acting device's former identity must answer 401, and only the
  // returned one works.
  it.each([
    [
      'a log-out ends only its own session',
      async (userId: number, here: string) => {
        expect(await post(LOGOUT_PATH, {}, headersOf(userId, here))).toMatchObject({
          status: 200,
          message: ACCOUNT_MESSAGES.loggedOut,
        });
        return null;
      },
      { here: 401, elsewhere: 200, signUp: 200 },
    ],
    [
      'a password change ends every other session and renews this one',
      (userId: number, here: string) => changePassword(userId, here),
      { here: 401, elsewhere: 401, signUp: 401 },
    ],
  ])('%s', async (_case, act, expected) => {
    const { learner, identities } = await learnerOnThreeDevices();
    const renewed = await act(learner.userId, identities.here);
    for (const [device, status] of Object.entries(expected)) {
      const identity = identities[device as keyof typeof identities];
      // The device name is part of the comparison so that a failure says which device it was.
      expect([device, await statusesOf(learner.userId, identity)]).toEqual([device, [status, status]]);
    }
    if (renewed !== null) expect(await statusesOf(learner.userId, renewed)).toEqual([200, 200]);
  });

  it('refuses a log-out of a session that has ended, and ends nothing else', async () => {
    const { learner, identities } = await learnerOnThreeDevices();
    await post(LOGOUT_PATH, {}, headersOf(learner.userId, identities.here));
    expect((await post(LOGOUT_PATH, {}, headersOf(learner.userId, identities.here))).status).toBe(401);
    // The identity is live but paired with another learner's id, so the two headers must belong
    // together. The last check shows that this attempt didn't end the session it named.
    expect((await post(LOGOUT_PATH, {}, headersOf(1, identities.elsewhere))).status).toBe(401);
    expect((await post(LOGOUT_PATH, {})).status).toBe(401);
    expect((await refresh(learner.userId, identities.elsewhere)).status).toBe(200);
  });

  it(`keeps the newest ${MAX_SESSIONS_PER_LEARNER} sessions of a learner, ending the oldest first`, async () => {
    const { learner, signIn, identities } = await learnerOnThreeDevices();
    const later: string[] = [];
    // Three sessions are open; one sign-in more than the bound leaves the newest ones.
    while (later.length < MAX_SESSIONS_PER_LEARNER - 2) later.push(await signIn());
    const live = [identities.here, identities.elsewhere, ...later];
    expect(live).toHaveLength(MAX_SESSIONS_PER_LEARNER);
    expect((await refresh(learner.userId, identities.signUp)).status).toBe(401);
    for (const identity of live) expect((await refresh(learner.userId, identity)).status).toBe(200);
    // One more sign-in pushes out exactly one session, the next oldest.
    later.push(await signIn());
    expect((await refresh(learner.userId, identities.here)).status).toBe(401);
    expect((await refresh(learner.userId, identities.elsewhere)).status).toBe(200);
  });
});

describe('session sends', () => {
  // The log id is sent as 0 throughout; the server assigns the real one, as the test of distinct
  // ids below shows.
  const entry = {
    courseId: 101,
    userSessionLogId: 0,
    userId: 1,
    dateLogged: '2025-01-02',
    sessionLoginTime: '08:00:00',
  };

  it.each([
    [DEVICE_TOKEN_PATH, { deviceId1: 'a', deviceId2: 'NA', userId: 1 }],
    [SESSION_ACTIVITY_PATH, entry],
  ])('%s needs the session headers and a body for the same learner', async (path, body) => {
    // Without session headers the answer is 401. A valid session with a body naming another
    // learner gets 403, so a learner can't write records for someone else.
    expect((await post(path, body)).status).toBe(401);
    expect((await post(path, { ...body, userId: 902 }, sessionOf(1))).status).toBe(403);
    expect((await post(path, body, sessionOf(1))).status).toBe(200);
  });

  it("keeps a learner's newest session records, short fields only, each with an id of its own", async () => {
    // A new account starts without records, so the count at the end isn't mixed with those sent
    // for user 1 above.
    const learner = addAccount(server.app, {
      email: 'session.flood@example.com',
      signupProvider: 'EMAIL',
      nativeLanguageId: 2,
      learningLanguageId: 1,
    });
    const start = { ...entry, userId: learner.userId };
    const headers = sessionOf(learner.userId);
    // An oversized field is stored as null while the rest of the record is accepted, so one long
    // value neither fills the memory nor loses the entry.
    const big = await post(SESSION_ACTIVITY_PATH, { ...start, courseId: 'x'.repeat(100_000) }, headers);
    expect(big.data).toMatchObject({ courseId: null });
    const idOf = (reply: { data: unknown }) => (reply.data as { userSessionLogId: number }).userSessionLogId;
    const ids = [idOf(big)];
    // Together with the oversized record this makes one more than the bound, and awaiting each
    // send keeps their order. The first record is therefore the one to fall out.
    for (let send = 0; send < MAX_SESSION_LOGS_PER_LEARNER; send += 1) {
      ids.push(idOf(await post(SESSION_ACTIVITY_PATH, start, headers)));
    }
    // Counts all ids handed out, including that of the dropped record, so numbering must not start
    // again or reuse an id when old records go.
    expect(new Set(ids).size).toBe(ids.length);
    const kept = accountState(server.app).sessionLogs.filter((log) => log.userId === learner.userId);
    expect(kept).toHaveLength(MAX_SESSION_LOGS_PER_LEARNER);
    expect(kept.some((log) => log.userSessionLogId === ids[0])).toBe(false);
  });
});

describe('account deletion', () => {
  it('ends every session of the account and frees nothing to sign in with', async () => {
    const signup = await post(EMAIL_SIGNUP_PATH, {
      email: 'to.delete@example.com',
      password: 'Delete#2025',
      captcha: issueCaptchaToken(server.app, true),
    });
    const id = (signup.data as { userId: number }).userId;
    // Built while the account still exists, so the same headers can be tried after the deletion.
    const session = sessionOf(id);
    // A session alone isn't enough to delete an account: without the access token the request is
    // refused and the account stays.
    expect((await post(DELETE_ACCOUNT_PATH, {}, session)).status).toBe(401);
    expect(
      (
        await post(
          DELETE_ACCOUNT_PATH,
          {},
          { ...session, encryption: await accessToken(id, DELETE_ACCOUNT_REQUESTED_API) },
        )
      ).status,
    ).toBe(200);
    expect((await call('GET', user('loginDetail'), session)).status).toBe(401);
    // The log-in answers 401, the same code as for wrong credentials.
    expect(
      (await post(LOGIN_PATH, { userName: 'to.delete@example.com', password: 'Delete#2025' })).status,
    ).toBe(401);
  });
});

describe('a deleted account is gone from every reply', () => {
  // A function, because `sessionOf` reads the running server, which isn't there yet when this
  // block is collected.
  const samSession = () => sessionOf(1);
  // The access token has to be fetched first, while the account's session is still alive.
  const deleteAccount = async (userId: number) => {
    const headers = {
      ...sessionOf(userId),
      encryption: await accessToken(userId, DELETE_ACCOUNT_REQUESTED_API),
    };
    expect((await post(DELETE_ACCOUNT_PATH, {}, headers)).status).toBe(200);
  };
  const profileOf = (userId: number) =>
    call('POST', `/${USER_API_PREFIX}/${FOLLOW_DETAIL_PATH}`, samSession(), { userId });
  // Joins the learner ids of both boards. A reply without `dataList` counts as an empty board, so
  // a failing board would look like one without bea. Checking that she is listed before the
  // deletion guards against a result that is empty from the start.
  const boardIds = async () => {
    const [today, friends] = await Promise.all([
      call('GET', `/${ACHIEVEMENT_API_PREFIX}/${TODAY_LEADERS_PATH}`, { ...samSession(), groupId: '41' }),
      call('GET', `/${STREAK_API_PREFIX}/${FRIENDS_LEAGUE_PATH}`, samSession()),
    ]);
    const ids = (reply: object) =>
      (((reply as { dataList?: unknown }).dataList ?? []) as { userId: number }[]).map((row) => row.userId);
    return [...ids(today), ...ids(friends)];
  };

  it('from profiles, figures, search, the boards and the follower counts', async () => {
    const bea = 9102;
    const olga = 910;
    // Her search code must be read before the deletion, because her profile can't be fetched
    // afterwards.
    const beaCode = ((await profileOf(bea)).data as { userIdentityId: string }).userIdentityId;
    const followersBefore = ((await profileOf(1)).data as { followerCount: number }).followerCount;
    expect(await boardIds()).toContain(bea);

    await deleteAccount(bea);
    await deleteAccount(olga);

    for (const reply of [
      await profileOf(bea),
      await call('POST', `/${GEM_API_PREFIX}/${GEM_OTHER_USER_PATH}`, samSession(), { userId: bea }),
      await call('POST', `/${USER_API_PREFIX}/${XP_COMPARISON_PATH}`, samSession(), { userId: bea }),
      await call('POST', `/${USER_API_PREFIX}/${USER_SEARCH_PATH}`, samSession(), {
        userIdentityId: beaCode,
      }),
    ]) {
      // A missing `data` is treated as null, so both forms pass, but anything left of the account
      // in the reply fails.
      expect([reply.status, JSON.stringify(reply.data ?? null)]).toEqual([404, 'null']);
    }
    expect(await boardIds()).not.toContain(bea);
    // Olga followed sam: one follower fewer.
    expect(((await profileOf(1)).data as { followerCount: number }).followerCount).toBe(followersBefore - 1);
  });
});
