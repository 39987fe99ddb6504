/** @jest-environment node */
import { ACCESS_API_PREFIX, USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  GOOGLE_LOOKUP_PATH,
  LEGACY_PASSWORD_PATH,
  LOGIN_PATH,
  NO_ACCOUNT_STATUS,
} from '../../src/config/endpoints/account';
import { ENROLLED_LANGUAGES_PATH } from '../../src/config/endpoints/course';
import {
  AD_CREDIT_EVENT,
  GEM_API_PREFIX,
  GEM_CREDIT,
  GEM_CREDIT_DEBIT_PATH,
  GEM_CREDIT_DEBIT_REQUESTED_API_URL,
  GEM_GIFT_EVENT,
  GEM_GIFT_PATH,
  GEM_GIFT_REQUESTED_API_URL,
} from '../../src/config/endpoints/gems';
import {
  PLACEMENT_ANSWER_PATH,
  PLACEMENT_LEVEL_PATH,
  STUDENT_COURSE_PATH,
} from '../../src/config/endpoints/onboarding';
import {
  GOOGLE_IDENTITIES_PATH,
  GOOGLE_TOKEN_PATH,
  PROVIDER_API_PREFIX,
} from '../../src/config/endpoints/providers';
import {
  AD_WATCH_PATH,
  AD_WATCH_REQUESTED_API_URL,
  AD_WATCH_SUCCESS,
  AD_WATCH_TYPE,
  STAGE_PROGRESS_PATH,
  STAGE_PROGRESS_REQUESTED_API_URL,
  WEEK_CALENDAR_PATH,
} from '../../src/config/endpoints/stageCompletion';
import {
  ACCESS_TOKEN_LIFETIME_MS,
  ACCESS_TOKEN_REFUSED_MESSAGE,
  MAX_UNUSED_TOKENS_PER_LEARNER,
  issueAccessToken,
} from '../accessTokens';
import { issueCaptchaToken } from '../captcha';
import { SAMPLE_LEGACY_PASSWORD } from '../sampleData';
import { SESSION_EXPIRED_MESSAGE } from '../session';
import { LOGIN_DEVICE_FIELD, LOGIN_HUMAN_CHECK_STATUS } from '../../src/config/endpoints/account';
import { startTestServer, type TestServer } from '../testServer';
import {
  ACCOUNT_FAILURE_LIMIT,
  ACCOUNT_MESSAGES,
  LOGIN_FAILURE_LIMIT,
  LOGIN_LOCK_MS,
  accountState,
  addAccount,
} from './account';
import { NO_AD_WATCHED_MESSAGE } from './gems';
import { AD_WATCH_BODY_LIMIT, MAX_AD_WATCHES_PER_LEARNER } from './stageCompletion';
import { AD_CREDITS_PER_DAY } from '../adCredits';
import { NOT_YOUR_RECORD_MESSAGE } from './onboarding';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Reply = { http: number; status: number; data: unknown; dataList?: unknown; message: string };

async function call(method: string, path: string, headers: Record<string, string> = {}, body?: unknown) {
  const response = await fetch(server.baseUrl + path, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { http: response.status, ...((await response.json()) as Omit<Reply, 'http'>) };
}

let accounts = 0;
function learner() {
  accounts += 1;
  return addAccount(server.app, {
    email: `guard-${accounts}@example.com`,
    password: 'Guard#2025x',
    signupProvider: 'EMAIL',
    nativeLanguageId: 1,
    learningLanguageId: 3,
  });
}
type Learner = ReturnType<typeof learner>;
const session = (user: Learner) => ({ userObj: user.userIdentity, garbage: String(user.userId) });
const token = (user: Learner, kind: string) => issueAccessToken(server.app, user.userId, kind);
const gems = (path: string) => `/${GEM_API_PREFIX}/${path}`;
const access = (path: string) => `/${ACCESS_API_PREFIX}/${path}`;

/** The JSON text of a record whose `note` nests `depth` levels deep (too deep to build as a value). */
function withDeepNote(record: Record<string, unknown>, depth: number): string {
  const note = `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
  return JSON.stringify({ ...record, note: 'NOTE' }).replace('"NOTE"', note);
}

describe('a refused or failed gem move changes nothing', () => {
  const gift = (from: Learner, to: Learner, extra: Record<string, unknown> = {}) => ({
    sendGemsUserId: from.userId,
    receivedGemsUserId: to.userId,
    relatedEvent: GEM_GIFT_EVENT,
    gemsGift: 20,
    ...extra,
  });

  it.each([
    ['a gift more than the balance', { gemsGift: 100 }],
    ['a gift of an amount not offered', { gemsGift: 21 }],
  ])('%s', async (_case, extra) => {
    const [from, to] = [learner(), learner()];
    server.app.gems.balances.set(from.userId, 50);
    const before = server.app.gems.movements.length;
    const reply = await call(
      'POST',
      gems(GEM_GIFT_PATH),
      { ...session(from), encryption: token(from, GEM_GIFT_REQUESTED_API_URL) },
      gift(from, to, extra),
    );
    expect(reply.status).not.toBe(200);
    expect([server.app.gems.balances.get(from.userId), server.app.gems.balances.get(to.userId)]).toEqual([
      50,
      undefined,
    ]);
    expect(server.app.gems.movements).toHaveLength(before);
  });

  it('takes a gift from the sender and gives it to the receiver in one move', async () => {
    const [from, to] = [learner(), learner()];
    server.app.gems.balances.set(from.userId, 50);
    const reply = await call(
      'POST',
      gems(GEM_GIFT_PATH),
      { ...session(from), encryption: token(from, GEM_GIFT_REQUESTED_API_URL) },
      gift(from, to),
    );
    expect(reply.data).toMatchObject({ gemBalance: 30 });
    expect(server.app.gems.balances.get(to.userId)).toBe(20);
  });

  it('keeps nothing of a gift nested too deep to store', async () => {
    const [from, to] = [learner(), learner()];
    server.app.gems.balances.set(from.userId, 50);
    const reply = await call(
      'POST',
      gems(GEM_GIFT_PATH),
      { ...session(from), encryption: token(from, GEM_GIFT_REQUESTED_API_URL) },
      withDeepNote(gift(from, to), 10_000),
    );
    expect(reply.status).toBe(400);
    expect([server.app.gems.balances.get(from.userId), server.app.gems.balances.get(to.userId)]).toEqual([
      50,
      undefined,
    ]);
  });
});

describe('social sign-in reaches only accounts of the provider', () => {
  async function googleLookup(email: string) {
    const listed = await call('POST', `/${PROVIDER_API_PREFIX}/${GOOGLE_IDENTITIES_PATH}`, {}, { email });
    const { sub } = listed.data as { sub: string };
    const issued = await call('POST', `/${PROVIDER_API_PREFIX}/${GOOGLE_TOKEN_PATH}`, {}, { sub });
    return call('GET', `/${USER_API_PREFIX}/${GOOGLE_LOOKUP_PATH}`, {
      idToken: (issued.data as { idToken: string }).idToken,
      token: (issued.data as { user: { id: string } }).user.id,
    });
  }

  it('does not open the legacy account, which has no provider, by its address', async () => {
    const reply = await googleLookup('legacy@example.com');
    expect(reply).toMatchObject({ status: NO_ACCOUNT_STATUS, data: null });
    expect(JSON.stringify(reply)).not.toContain(server.app.users.get(904)!.userIdentity);
  });

  it('tells an e-mail account found by its address only its role and provider', async () => {
    const reply = await googleLookup('sam@example.com');
    expect(reply.data).toEqual({ userRole: 'STUDENT', signupProvider: 'EMAIL' });
  });
});

describe('routes that act for or read a learner need that learner’s session', () => {
  const ROUTES: [string, string, (user: Learner) => string, ((user: Learner) => unknown) | null][] = [
    [
      'placement answer',
      'POST',
      () => `/${USER_API_PREFIX}/${PLACEMENT_ANSWER_PATH}`,
      (user) => ({ userId: user.userId, answerId: 3 }),
    ],
    ['placement level', 'GET', (user) => `/${USER_API_PREFIX}/${PLACEMENT_LEVEL_PATH}/${user.userId}`, null],
    [
      'course registration',
      'POST',
      () => access(STUDENT_COURSE_PATH),
      (user) => ({ studentId: user.userId, courseId: 301 }),
    ],
    ['enrolled languages', 'GET', (user) => access(`${ENROLLED_LANGUAGES_PATH}/${user.userId}/1`), null],
  ];

  describe.each(ROUTES)('%s', (_name, method, path, body) => {
    it.each([
      ['no session headers', () => ({}), 401, SESSION_EXPIRED_MESSAGE],
      [
        'a forged session (the id with another identity)',
        (_user: Learner, other: Learner) => ({ userObj: other.userIdentity, garbage: String(_user.userId) }),
        401,
        SESSION_EXPIRED_MESSAGE,
      ],
      [
        "another learner's session",
        (_user: Learner, other: Learner) => session(other),
        403,
        NOT_YOUR_RECORD_MESSAGE,
      ],
    ])('refuses %s and changes nothing', async (_case, headers, status, message) => {
      const [user, other] = [learner(), learner()];
      const reply = await call(method, path(user), headers(user, other), body?.(user));
      expect([reply.http, reply.status, reply.message]).toEqual([200, status, message]);
      expect(server.app.onboarding.placements.has(user.userId)).toBe(false);
      expect(user.lastActiveCourse).toBeNull();
    });
  });

  it('answers the learner of the session', async () => {
    const user = learner();
    const saved = await call('POST', `/${USER_API_PREFIX}/${PLACEMENT_ANSWER_PATH}`, session(user), {
      userId: user.userId,
      answerId: 3,
    });
    const read = await call(
      'GET',
      `/${USER_API_PREFIX}/${PLACEMENT_LEVEL_PATH}/${user.userId}`,
      session(user),
    );
    const languages = await call('GET', access(`${ENROLLED_LANGUAGES_PATH}/${user.userId}/1`), session(user));
    expect([saved.status, (read.data as { levelId?: unknown }).levelId, languages.dataList]).toEqual([
      200,
      3,
      [expect.objectContaining({ learningLanguageId: 3 })],
    ]);
  });
});

describe('access tokens', () => {
  const credit = (user: Learner, encryption: string, relatedEvent = 'WELCOME_CREDIT') =>
    call(
      'POST',
      gems(GEM_CREDIT_DEBIT_PATH),
      { ...session(user), encryption },
      { userId: user.userId, relatedEvent, eventType: GEM_CREDIT },
    );

  it.each([
    ['a token of another kind', (user: Learner) => token(user, GEM_GIFT_REQUESTED_API_URL)],
    [
      'a token past its lifetime',
      (user: Learner) =>
        issueAccessToken(
          server.app,
          user.userId,
          GEM_CREDIT_DEBIT_REQUESTED_API_URL,
          Date.now() - ACCESS_TOKEN_LIFETIME_MS - 1,
        ),
    ],
    ['a made-up token', () => 'made-up-token'],
  ])('refuse %s and change nothing', async (_case, make) => {
    const user = learner();
    const reply = await credit(user, make(user));
    expect([reply.status, reply.message]).toEqual([401, ACCESS_TOKEN_REFUSED_MESSAGE]);
    expect(server.app.gems.balances.get(user.userId)).toBeUndefined();
  });

  it("lapse a learner's oldest unused ones past the bound, and no one else's", async () => {
    const [user, other] = [learner(), learner()];
    const others = token(other, GEM_CREDIT_DEBIT_REQUESTED_API_URL);
    const issued = Array.from({ length: MAX_UNUSED_TOKENS_PER_LEARNER + 10 }, () =>
      token(user, GEM_CREDIT_DEBIT_REQUESTED_API_URL),
    );
    const live = issued.filter((issuedToken) => server.app.accessTokens.has(issuedToken));
    expect(live).toEqual(issued.slice(10));
    expect((await credit(user, issued[0])).status).toBe(401);
    expect((await credit(user, issued[10])).status).toBe(200);
    expect((await credit(other, others)).status).toBe(200);
  });

  it('serve one request each', async () => {
    const user = learner();
    const once = token(user, GEM_CREDIT_DEBIT_REQUESTED_API_URL);
    expect((await credit(user, once)).status).toBe(200);
    expect((await credit(user, once)).status).toBe(401);
  });

  it('pay a rewarded-ad credit only for an ad watched', async () => {
    const user = learner();
    const adCredit = () => credit(user, token(user, GEM_CREDIT_DEBIT_REQUESTED_API_URL), AD_CREDIT_EVENT);
    const statuses: number[] = [];
    for (let post = 0; post < 6; post += 1) statuses.push((await adCredit()).status);
    // The reward comes before the ad's watch record, so the first credit may run ahead of it.
    expect(statuses).toEqual([200, 409, 409, 409, 409, 409]);
    expect((await adCredit()).message).toBe(NO_AD_WATCHED_MESSAGE);

    const watched = await call(
      'POST',
      access(AD_WATCH_PATH),
      { ...session(user), encryption: token(user, AD_WATCH_REQUESTED_API_URL) },
      {
        userVideoWatchId: 0,
        requestedAdsWatchCount: 1,
        totalAdsWatchCount: 1,
        adsWatchType: AD_WATCH_TYPE,
        adsWatchStatus: AD_WATCH_SUCCESS,
      },
    );
    expect(watched.status).toBe(200);
    expect([(await adCredit()).status, (await adCredit()).status]).toEqual([200, 409]);
    expect(server.app.gems.balances.get(user.userId)).toBe(20);
  });
});

describe('ad-watch records', () => {
  const watch = (user: Learner, extra: Record<string, unknown> = {}) =>
    call(
      'POST',
      access(AD_WATCH_PATH),
      { ...session(user), encryption: token(user, AD_WATCH_REQUESTED_API_URL) },
      {
        userVideoWatchId: 0,
        requestedAdsWatchCount: 1,
        totalAdsWatchCount: 1,
        adsWatchType: AD_WATCH_TYPE,
        adsWatchStatus: AD_WATCH_SUCCESS,
        exceptionMessage: '',
        ...extra,
      },
    );
  const keptOf = (user: Learner) =>
    server.app.stageEnd.adWatches.filter((entry) => entry.userId === user.userId).length;

  it("keep a learner's newest records, each with an id of its own, and still pay the day's ads", async () => {
    const user = learner();
    const ids: unknown[] = [];
    for (let post = 0; post < MAX_AD_WATCHES_PER_LEARNER + 10; post += 1) ids.push((await watch(user)).data);
    expect(keptOf(user)).toBe(MAX_AD_WATCHES_PER_LEARNER);
    expect(new Set(ids).size).toBe(ids.length);
    const adCredit = () =>
      call(
        'POST',
        gems(GEM_CREDIT_DEBIT_PATH),
        { ...session(user), encryption: token(user, GEM_CREDIT_DEBIT_REQUESTED_API_URL) },
        { userId: user.userId, relatedEvent: AD_CREDIT_EVENT, eventType: GEM_CREDIT },
      );
    const credits = await Promise.all(Array.from({ length: AD_CREDITS_PER_DAY + 3 }, adCredit));
    expect(credits.filter((reply) => reply.status === 200)).toHaveLength(AD_CREDITS_PER_DAY);
  });

  it('refuse a record padded far beyond its few fields and keep nothing of it', async () => {
    const user = learner();
    const reply = await watch(user, { exceptionMessage: 'x'.repeat(AD_WATCH_BODY_LIMIT) });
    expect(reply.http).toBe(413);
    expect(keptOf(user)).toBe(0);
  });
});

it('counts no streak day for a stage end that sent no answers', async () => {
  const user = learner();
  const reply = await call(
    'POST',
    access(STAGE_PROGRESS_PATH),
    { ...session(user), encryption: token(user, STAGE_PROGRESS_REQUESTED_API_URL) },
    [],
  );
  expect(reply.data).toMatchObject({ daysCount: 0 });
  const week = await call('GET', access(WEEK_CALENDAR_PATH), session(user));
  expect((week.data as { isDone: string }[]).filter((day) => day.isDone === 'Y')).toEqual([]);
});

describe('log-in attempts', () => {
  const logIn = (
    userName: string,
    password: string,
    caller = 'guesser',
    extra: Record<string, unknown> = {},
  ) =>
    call(
      'POST',
      `/${USER_API_PREFIX}/${LOGIN_PATH}`,
      { 'User-Agent': caller },
      { userName, password, ...extra },
    );
  const age = () => {
    const failures = accountState(server.app).loginFailures;
    for (const [key, times] of failures)
      failures.set(
        key,
        times.map((at) => at - LOGIN_LOCK_MS),
      );
  };
  afterEach(age);

  it('refuse an address to the caller who failed repeatedly, even with the right password, until the lock ends', async () => {
    const wrong = await Promise.all(
      Array.from({ length: LOGIN_FAILURE_LIMIT + 3 }, () => logIn('legacy@example.com', 'Wrong#2025')),
    );
    // Sent side by side, no more than the limit get to try a password.
    expect(wrong.filter((reply) => reply.status === 401)).toHaveLength(LOGIN_FAILURE_LIMIT);
    const locked = await logIn('Legacy@Example.com', SAMPLE_LEGACY_PASSWORD);
    expect([locked.status, locked.message]).toEqual([429, ACCOUNT_MESSAGES.tooManyLogins]);
    expect((await logIn('sam@example.com', 'Learn#2024')).status).toBe(200);

    // The failures age past the lock's span.
    age();
    expect((await logIn('legacy@example.com', SAMPLE_LEGACY_PASSWORD)).status).toBe(403);
  });

  it("a guesser's failures do not lock the owner out from their own device", async () => {
    for (let attempt = 0; attempt <= LOGIN_FAILURE_LIMIT; attempt += 1)
      await logIn('sam@example.com', 'Wrong#2025');
    expect((await logIn('sam@example.com', 'Learn#2024')).status).toBe(429);
    expect((await logIn('sam@example.com', 'Learn#2024', 'owner phone')).status).toBe(200);
  });

  const passed = () => issueCaptchaToken(server.app, true);
  const markOf = (reply: Reply) => (reply.data as Record<string, unknown>)[LOGIN_DEVICE_FIELD];
  const spreadGuesses = async () => {
    for (let index = 0; index < ACCOUNT_FAILURE_LIMIT / LOGIN_FAILURE_LIMIT; index += 1) {
      for (let attempt = 0; attempt < LOGIN_FAILURE_LIMIT; attempt += 1) {
        expect((await logIn('sam@example.com', 'Wrong#2025', `bot ${index}`)).status).toBe(401);
      }
    }
  };

  it('guesses spread over many callers ask every caller for the human check, which lets the right password through', async () => {
    await spreadGuesses();
    const asked = await logIn('sam@example.com', 'Learn#2024', 'owner phone');
    expect([asked.status, asked.message]).toEqual([
      LOGIN_HUMAN_CHECK_STATUS,
      ACCOUNT_MESSAGES.humanCheckToLogIn,
    ]);
    const failedCheck = { captcha: issueCaptchaToken(server.app, false) };
    expect((await logIn('sam@example.com', 'Learn#2024', 'owner phone', failedCheck)).status).toBe(
      LOGIN_HUMAN_CHECK_STATUS,
    );
    const wrong = await logIn('sam@example.com', 'Wrong#2025', 'owner phone', { captcha: passed() });
    expect(wrong.status).toBe(401);
    const checked = await logIn('sam@example.com', 'Learn#2024', 'owner phone', { captcha: passed() });
    expect(checked.status).toBe(200);
  });

  it('holds the per-caller lock whatever human check is passed', async () => {
    for (let attempt = 0; attempt < LOGIN_FAILURE_LIMIT; attempt += 1) {
      expect((await logIn('sam@example.com', 'Wrong#2025', 'guesser', { captcha: passed() })).status).toBe(
        401,
      );
    }
    const locked = await logIn('sam@example.com', 'Learn#2024', 'guesser', { captcha: passed() });
    expect([locked.status, locked.message]).toEqual([429, ACCOUNT_MESSAGES.tooManyLogins]);
  });

  it("counts guesses at the legacy account's old-password form as failed log-ins of its address", async () => {
    const legacyTry = (oldPassword: string, caller: string, extra: Record<string, unknown> = {}) =>
      call(
        'POST',
        `/${USER_API_PREFIX}/${LEGACY_PASSWORD_PATH}`,
        { 'User-Agent': caller },
        { userId: 904, oldPassword, newPassword: 'Taken#2025x', ...extra },
      );
    const wrong = await Promise.all(
      Array.from({ length: LOGIN_FAILURE_LIMIT + 3 }, () => legacyTry('Wrong#2025', 'guesser')),
    );
    expect(wrong.filter((reply) => reply.status === 401)).toHaveLength(LOGIN_FAILURE_LIMIT);
    const locked = await legacyTry(SAMPLE_LEGACY_PASSWORD, 'guesser');
    expect([locked.status, locked.message]).toEqual([429, ACCOUNT_MESSAGES.tooManyLogins]);
    expect((await logIn('legacy@example.com', SAMPLE_LEGACY_PASSWORD, 'guesser')).status).toBe(429);
    age();

    // Spread over many callers, the form's guesses and the log-in's add up to the human check.
    for (let index = 0; index < ACCOUNT_FAILURE_LIMIT / LOGIN_FAILURE_LIMIT; index += 1) {
      for (let attempt = 0; attempt < LOGIN_FAILURE_LIMIT; attempt += 1) {
        const guess = attempt % 2 === 0 ? legacyTry : logIn.bind(null, 'legacy@example.com');
        expect((await guess('Wrong#2025', `bot ${index}`)).status).toBe(401);
      }
    }
    expect((await legacyTry(SAMPLE_LEGACY_PASSWORD, 'owner phone')).status).toBe(LOGIN_HUMAN_CHECK_STATUS);
    const checked = await logIn('legacy@example.com', SAMPLE_LEGACY_PASSWORD, 'owner phone', {
      captcha: passed(),
    });
    // The password is right: the account is sent on to choose a new one.
    expect(checked.status).toBe(403);
  });

  describe("a stranger with the owner's network address and client", () => {
    const OWNER_CLIENT = 'owner browser';

    it.each([
      ['lets in the right password with the mark the owner got at an earlier log-in', 'own mark', 200],
      ['locks out a caller with no mark', 'none', 429],
      ['locks out a caller with a made-up mark', 'made up', 429],
      ["locks out a caller with the mark of another account's device", 'other account', 429],
    ])('%s', async (_case, kind, status) => {
      const own = markOf(await logIn('sam@example.com', 'Learn#2024', OWNER_CLIENT));
      const other = markOf(await logIn('nocourse@example.com', 'Learn#2024', OWNER_CLIENT));
      expect([typeof own, typeof other]).toEqual(['string', 'string']);
      for (let attempt = 0; attempt < LOGIN_FAILURE_LIMIT; attempt += 1) {
        // Made-up marks on each guess make no fresh caller either.
        await logIn('sam@example.com', 'Wrong#2025', OWNER_CLIENT, {
          [LOGIN_DEVICE_FIELD]: `guess-${attempt}`,
        });
      }
      const marks: Record<string, unknown> = {
        'own mark': own,
        'made up': 'guess-0',
        'other account': other,
      };
      const extra = kind in marks ? { [LOGIN_DEVICE_FIELD]: marks[kind] } : {};
      const reply = await logIn('sam@example.com', 'Learn#2024', OWNER_CLIENT, extra);
      expect(reply.status).toBe(status);
      if (status === 200) expect(markOf(reply)).toBe(own);
    });

    it("keeps the owner's device its own road once the address-wide lock asks for the human check", async () => {
      const own = markOf(await logIn('sam@example.com', 'Learn#2024', OWNER_CLIENT));
      await spreadGuesses();
      for (let attempt = 0; attempt < LOGIN_FAILURE_LIMIT; attempt += 1) {
        await logIn('sam@example.com', 'Wrong#2025', OWNER_CLIENT, { captcha: passed() });
      }
      const device = { [LOGIN_DEVICE_FIELD]: own };
      expect((await logIn('sam@example.com', 'Learn#2024', OWNER_CLIENT, device)).status).toBe(
        LOGIN_HUMAN_CHECK_STATUS,
      );
      const reply = await logIn('sam@example.com', 'Learn#2024', OWNER_CLIENT, {
        ...device,
        captcha: passed(),
      });
      expect(reply.status).toBe(200);
    });
  });
});
