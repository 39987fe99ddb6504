/** @jest-environment node */
import { ACCESS_API_PREFIX, SORT_API_PREFIX, USER_API_PREFIX } from '../../src/config/apiPaths';
import { EMAIL_SIGNUP_PATH, LOGIN_PATH } from '../../src/config/endpoints/account';
import { ACTIVE_CHAPTER_PATH, CHAPTER_DETAIL_PATH } from '../../src/config/endpoints/chapters';
import { ENROLLED_TOPICS_BY_LANGUAGE_PATH } from '../../src/config/endpoints/catalogue';
import { UNLOCK_API_REQUESTED_API } from '../../src/config/endpoints/core';
import { LESSON_UNLOCK_PATH } from '../../src/config/endpoints/downloads';
import {
  DRAG_AND_DROP_API_PREFIX,
  DRAG_AND_DROP_REQUESTED_API_URL,
  DRAG_AND_DROP_RESPONSE_PATH,
  SORT_PHRASE_REQUESTED_API_URL,
} from '../../src/config/endpoints/exercises';
import {
  GEM_API_PREFIX,
  GEM_CREDIT,
  GEM_CREDIT_DEBIT_PATH,
  GEM_CREDIT_DEBIT_REQUESTED_API_URL,
  GEM_GIFT_PATH,
  GEM_GIFT_REQUESTED_API_URL,
} from '../../src/config/endpoints/gems';
import {
  ONBOARDING_PATH,
  ONBOARDING_REQUESTED_API_URL,
  PLACEMENT_ANSWER_PATH,
  STUDENT_COURSE_PATH,
} from '../../src/config/endpoints/onboarding';
import { CAPTCHA_CHALLENGE_PATH, PROVIDER_API_PREFIX } from '../../src/config/endpoints/providers';
import {
  STAGE_COMPLETION_PATH,
  STAGE_COMPLETION_REQUESTED_API_URL,
} from '../../src/config/endpoints/progress';
import { AD_WATCH_PATH, AD_WATCH_REQUESTED_API_URL } from '../../src/config/endpoints/stageCompletion';
import { issueAccessToken } from '../accessTokens';
import { issueCaptchaToken } from '../captcha';
import { ROUTES_WITH_SCHEMAS } from '../routeSchemas';
import { MAX_BODY_DEPTH } from '../schemas';
import { startTestServer, type TestServer } from '../testServer';
import { addAccount } from './account';

/**
 * One server runs for the whole suite and its state builds up from test to test, so tests compare
 * before with after or look up their own account instead of expecting fixed totals.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let accounts = 0;
/**
 * The counter gives each learner an e-mail of their own, so accounts from different tests don't
 * collide on the shared server.
 */
function learner() {
  accounts += 1;
  return addAccount(server.app, { email: `requests-${accounts}@example.com`, signupProvider: 'EMAIL' });
}
type Learner = ReturnType<typeof learner>;

/**
 * Returns the HTTP status as `http` beside the envelope's own `status`, because the two may
 * differ: a refusal can travel as HTTP 200 with 400 inside. The body is dropped for GET, since
 * `fetch` throws when a GET carries one.
 */
async function send(path: string, headers: Record<string, string>, body: string, method = 'POST') {
  const response = await fetch(server.baseUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: method === 'GET' ? undefined : body,
  });
  return { http: response.status, ...((await response.json()) as { status: number; message: string }) };
}

const user = (path: string) => `/${USER_API_PREFIX}/${path}`;
const access = (path: string) => `/${ACCESS_API_PREFIX}/${path}`;
const gems = (path: string) => `/${GEM_API_PREFIX}/${path}`;
/**
 * These two headers sign a learner in; the id is turned into text because header values are
 * strings.
 */
const session = (who: Learner) => ({ userObj: who.userIdentity, garbage: String(who.userId) });
/**
 * Issues a new access token on each call, for one learner and one kind of request, so it can only
 * run once the server is up.
 */
const withToken = (who: Learner, kind: string) => ({
  ...session(who),
  encryption: issueAccessToken(server.app, who.userId, kind),
});

/** What a server keeps that a refused request must leave as it was. */
function snapshot() {
  // The callback answers false each time, so the search never stops early and counts the accounts
  // it passes.
  let users = 0;
  server.app.users.find(() => {
    users += 1;
    return false;
  });
  // Most entries are sizes, which show additions only. Balances are copied out as pairs, so a
  // changed amount shows up even when no learner is added.
  return {
    users,
    movements: server.app.gems.movements.length,
    balances: [...server.app.gems.balances.entries()],
    completions: server.app.progress.stageCompletions.length,
    placements: server.app.onboarding.placements.size,
    courses: server.app.onboarding.studentCourses.length,
    responses: server.app.exerciseResponses.length,
    adWatches: server.app.stageEnd.adWatches.length,
  };
}

let signups = 0;
/**
 * Makes a complete sign-up with an unused e-mail and a new captcha token. `fields` is spread last,
 * so a case can spoil one value: `password: undefined` overrides the default, and `JSON.stringify`
 * then leaves the field out altogether.
 */
const signup = (fields: Record<string, unknown>) => ({
  email: `new-${(signups += 1)}@example.com`,
  password: 'Sign#up2025',
  firstName: 'Noa',
  lastName: 'New',
  nativeLanguage: 2,
  learningLanguage: 1,
  studyGoalReminder: 'N',
  captcha: issueCaptchaToken(server.app, true),
  ...fields,
});

/** The JSON text of `record` with `deep` nested `depth` levels under its field `note`. */
function deepNote(record: unknown, depth: number): string {
  // Depth 2 gives `{"a":{"a":1}}`. The record around it adds one more level, so a depth of
  // `MAX_BODY_DEPTH` yields a body just one past the limit. Building the text by repetition avoids
  // serialising a 10,000-level object, which could overflow the stack.
  const note = `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
  // Only the first quoted NOTE is replaced, so the record itself must not hold that text as a
  // value.
  return JSON.stringify({ ...(record as object), note: 'NOTE' }).replace('"NOTE"', note);
}

/**
 * The order of the tuple is the order in which `it.each` passes its arguments. Headers and body
 * are functions because the table is built while the module loads, before `beforeAll` has started
 * the server that tokens and learners come from.
 */
type Case = [
  name: string,
  path: string,
  headers: (who: Learner) => Record<string, string>,
  body: (who: Learner) => string,
];
const json = (make: (who: Learner) => unknown) => (who: Learner) => JSON.stringify(make(who));

/**
 * Each key names a route family in the test titles. Where a route wants a session or an access
 * token, the case supplies it, so that the refusal comes from the malformed part and not from a
 * missing sign-in.
 */
const BAD_REQUESTS: Record<string, Case[]> = {
  account: [
    [
      'a native language that is a record',
      user(EMAIL_SIGNUP_PATH),
      () => ({}),
      json(() => signup({ nativeLanguage: { a: 1 } })),
    ],
    [
      'a learning language that is a list',
      user(EMAIL_SIGNUP_PATH),
      () => ({}),
      json(() => signup({ learningLanguage: [1] })),
    ],
    [
      'a first name of 600 characters',
      user(EMAIL_SIGNUP_PATH),
      () => ({}),
      json(() => signup({ firstName: 'n'.repeat(600) })),
    ],
    ['no password', user(EMAIL_SIGNUP_PATH), () => ({}), json(() => signup({ password: undefined }))],
    [
      'an e-mail that is a number',
      user(LOGIN_PATH),
      () => ({}),
      json(() => ({ userName: 7, password: 'x' })),
    ],
  ],
  onboarding: [
    [
      'an answer id that is no id',
      user(PLACEMENT_ANSWER_PATH),
      session,
      json((who) => ({ userId: who.userId, answerId: 'three' })),
    ],
    ['no user id', user(PLACEMENT_ANSWER_PATH), session, json(() => ({ answerId: 3 }))],
    [
      'a course id in a list',
      access(STUDENT_COURSE_PATH),
      session,
      json((who) => ({ studentId: who.userId, courseId: [301] })),
    ],
    [
      'a body nested 10,000 deep',
      user(ONBOARDING_PATH),
      (who) => withToken(who, ONBOARDING_REQUESTED_API_URL),
      (who) => deepNote({ userId: who.userId, nativeLanguageId: 1 }, 10_000),
    ],
  ],
  gems: [
    [
      'a user id that is a record',
      gems(GEM_CREDIT_DEBIT_PATH),
      (who) => withToken(who, GEM_CREDIT_DEBIT_REQUESTED_API_URL),
      json(() => ({ userId: {}, relatedEvent: 'WELCOME_CREDIT', eventType: GEM_CREDIT })),
    ],
    [
      'a gift amount as a text',
      gems(GEM_GIFT_PATH),
      (who) => withToken(who, GEM_GIFT_REQUESTED_API_URL),
      json((who) => ({
        sendGemsUserId: who.userId,
        receivedGemsUserId: 1,
        relatedEvent: 'GEM_GIFT',
        gemsGift: '20',
      })),
    ],
    [
      'a body nested 10,000 deep',
      gems(GEM_CREDIT_DEBIT_PATH),
      (who) => withToken(who, GEM_CREDIT_DEBIT_REQUESTED_API_URL),
      (who) =>
        deepNote({ userId: who.userId, relatedEvent: 'WELCOME_CREDIT', eventType: GEM_CREDIT }, 10_000),
    ],
  ],
  progress: [
    [
      'a stage id below one',
      access(STAGE_COMPLETION_PATH),
      (who) => withToken(who, STAGE_COMPLETION_REQUESTED_API_URL),
      json((who) => ({ userId: who.userId, lessonId: 19111, stageId: -1 })),
    ],
    [
      'no lesson id',
      access(STAGE_COMPLETION_PATH),
      (who) => withToken(who, STAGE_COMPLETION_REQUESTED_API_URL),
      json((who) => ({ userId: who.userId, stageId: 191111 })),
    ],
    [
      'an ad-watch record nested 10,000 deep',
      access(AD_WATCH_PATH),
      (who) => withToken(who, AD_WATCH_REQUESTED_API_URL),
      () => deepNote({ userVideoWatchId: 0 }, 10_000),
    ],
  ],
  chapters: [
    [
      'no chapter id',
      access(CHAPTER_DETAIL_PATH),
      session,
      json((who) => ({ userId: who.userId, courseId: 191 })),
    ],
  ],
  catalogue: [
    [
      'a language list that is a record',
      access(ENROLLED_TOPICS_BY_LANGUAGE_PATH),
      (who) => ({ ...session(who), idCL: '2' }),
      json(() => ({ languageId: 1 })),
    ],
    [
      'a course-language header that is no id',
      access(ENROLLED_TOPICS_BY_LANGUAGE_PATH),
      (who) => ({ ...session(who), idCL: '2; drop' }),
      json(() => [{ languageId: 1 }]),
    ],
  ],
  unlocking: [
    [
      'a lesson id that is a record',
      access(LESSON_UNLOCK_PATH),
      (who) => withToken(who, UNLOCK_API_REQUESTED_API),
      json((who) => ({ userId: who.userId, courseId: 191, lessonId: { id: 19112 } })),
    ],
  ],
  providers: [
    [
      'a challenge answer as a text',
      `/${PROVIDER_API_PREFIX}/${CAPTCHA_CHALLENGE_PATH}`,
      () => ({}),
      json(() => ({ siteKey: 'x', pass: 'yes' })),
    ],
  ],
  exercises: [
    [
      'an answer list of 101 entries',
      `/${DRAG_AND_DROP_API_PREFIX}/${DRAG_AND_DROP_RESPONSE_PATH}`,
      (who) => withToken(who, DRAG_AND_DROP_REQUESTED_API_URL),
      json((who) => Array.from({ length: 101 }, () => ({ studentId: who.userId }))),
    ],
    [
      `a response nested just past ${MAX_BODY_DEPTH} levels`,
      `/${SORT_API_PREFIX}/response`,
      (who) => withToken(who, SORT_PHRASE_REQUESTED_API_URL),
      (who) => deepNote({ studentId: who.userId }, MAX_BODY_DEPTH),
    ],
  ],
};

describe.each(Object.entries(BAD_REQUESTS))('bad requests to the %s routes', (_family, cases) => {
  it.each(cases)(
    'refuses %s with a 400 that names the problem, changing nothing',
    async (_case, path, headers, body) => {
      // The learner is added before the first snapshot; the other way round, the new account
      // itself would count as a change.
      const who = learner();
      const before = snapshot();
      const reply = await send(path, headers(who), body(who));
      // This is the envelope's code; the HTTP status is left unchecked here.
      expect(reply.status).toBe(400);
      // The wording matters as much as the code: a handler's own 400, such as the captcha route's
      // message about a missing answer, would not match. That proves the request was stopped by
      // the checks on its shape.
      expect(reply.message).toMatch(/^The request (was refused: (body|headers)|body nests deeper)/);
      expect(snapshot()).toEqual(before);
    },
  );
});

// The counterpart of the table above: it guards against schemas so strict that they turn away
// forms the app really sends, such as '2' for 2, or null and 'NA' for a language not yet chosen.
describe('requests the app sends are still answered', () => {
  it.each([
    ['a sign-up with language ids as texts', () => signup({ nativeLanguage: '2', learningLanguage: '1' })],
    [
      'a sign-up before the languages are chosen',
      () => signup({ nativeLanguage: null, learningLanguage: 'NA' }),
    ],
  ])('%s', async (_case, body) => {
    // The body is made inside the test because `signup` asks the running server for a captcha
    // token.
    const reply = await send(user(EMAIL_SIGNUP_PATH), {}, JSON.stringify(body()));
    expect(reply.status).toBe(200);
  });

  it('stores the languages of a sign-up as ids', async () => {
    const email = 'ids-as-numbers@example.com';
    // The native language is sent as the text '2' and the learning language keeps the default 1,
    // so numbers are expected for both: [2, 1].
    await send(user(EMAIL_SIGNUP_PATH), {}, JSON.stringify(signup({ email, nativeLanguage: '2' })));
    const stored = server.app.users.find((entry) => entry.email === email);
    // If no account was stored, the optional chaining yields two undefined values and the
    // comparison fails with a readable difference instead of a TypeError.
    expect([stored?.nativeLanguageId, stored?.learningLanguageId]).toEqual([2, 1]);
  });
});

it('refuses a header that is not an id before the handler runs', async () => {
  const who = learner();
  const reply = await send(
    user(ACTIVE_CHAPTER_PATH),
    { ...session(who), idC: '191/x', idLL: '1' },
    '',
    'GET',
  );
  // The pair shows how this refusal travels: HTTP 200 outside, 400 in the envelope.
  expect([reply.http, reply.status]).toEqual([200, 400]);
});

it('refuses a body over the size limit', async () => {
  // The password alone takes two million bytes, so the size is what gets refused, before any
  // question of whether the account exists.
  const reply = await send(
    user(LOGIN_PATH),
    {},
    JSON.stringify({ userName: 'a@example.com', password: 'p'.repeat(2_000_000) }),
  );
  expect([reply.status, reply.message]).toEqual([413, 'The request body is too large.']);
});

it('names only routes that exist, so no declared schema goes unused', () => {
  // Each key is a method and a URL joined by one space, as in 'POST /path'. The routes are looked
  // up on the running app, so a renamed path that leaves its schema behind turns up in `unknown`.
  const unknown = ROUTES_WITH_SCHEMAS.filter((key) => {
    const [method, url] = key.split(' ');
    return !server.app.hasRoute({ method: method as 'GET' | 'POST', url });
  });
  // The length check keeps an empty schema list from passing, and comparing the list itself makes
  // a failure print the stray keys.
  expect([ROUTES_WITH_SCHEMAS.length > 0, unknown]).toEqual([true, []]);
});
