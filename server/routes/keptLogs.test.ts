/** @jest-environment node */
import { ACCESS_API_PREFIX, USER_API_PREFIX } from '../../src/config/apiPaths';
import { CHAT_MESSAGE_PATH, CHAT_MESSAGE_REQUESTED_API } from '../../src/config/endpoints/chat';
import {
  GEM_API_PREFIX,
  GEM_CREDIT_DEBIT_PATH,
  GEM_CREDIT_DEBIT_REQUESTED_API_URL,
  GEM_DEBIT,
  LESSON_UNLOCK_EVENT,
} from '../../src/config/endpoints/gems';
import { STUDENT_COURSE_PATH } from '../../src/config/endpoints/onboarding';
import {
  ABOUT_ME_UPDATE_PATH,
  ABOUT_ME_UPDATE_REQUESTED_API,
  FOLLOW_PATH,
  FOLLOW_REQUESTED_API,
  PROFILE_FORM_FIELDS,
  PROFILE_REPORT_FIELDS,
  PROFILE_REPORT_PATH,
  PROFILE_UPDATE_PATH,
  PROFILE_UPDATE_REQUESTED_API,
  REPORT_REQUESTED_API,
  USER_SEARCH_PATH,
} from '../../src/config/endpoints/profile';
import { LOST_STREAK_PATH } from '../../src/config/endpoints/streak';
import { WORD_LIST_ADD_PATH, WORD_LIST_ADD_REQUESTED_API_URL } from '../../src/config/endpoints/wordLists';
import { issueAccessToken } from '../accessTokens';
import { MAX_CAPTCHA_TOKENS, issueCaptchaToken, verifyCaptchaToken } from '../captcha';
import { LOGGED_BODY_LIMIT } from '../keptLogs';
import { startTestServer, type TestServer } from '../testServer';
import { addAccount } from './account';
import { MAX_KEPT_QUERIES } from './chat';
import { MAX_REGISTRATIONS_PER_LEARNER } from './onboarding';
import { MAX_KEPT_FOLLOWS, MAX_KEPT_PROFILE_SENDS, MAX_KEPT_SEARCHES } from './profile';
import { MAX_KEPT_LOST_STREAKS } from './rewards';
import { MAX_KEPT_ADDITIONS, seedWordLists, listsOf } from './wordLists';

/**
 * One server serves all the tests here, so accounts and logs pile up from one test to the next. A
 * test therefore works with learners of its own and reads entries by their id, or takes a count
 * before it acts.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Numbers the accounts so that no two share an e-mail: the first gets kept-1, the second kept-2.
 */
let accounts = 0;
/**
 * Writes the account straight into the running app instead of going through a sign-up request.
 */
function learner() {
  accounts += 1;
  return addAccount(server.app, {
    email: `kept-${accounts}@example.com`,
    signupProvider: 'EMAIL',
    nativeLanguageId: 2,
    learningLanguageId: 1,
  });
}
type Learner = ReturnType<typeof learner>;

interface Reply {
  http: number;
  status?: number;
}

/**
 * Header values must be strings, hence the String() around the numeric id.
 */
const session = (user: Learner) => ({ userobj: user.userIdentity, garbage: String(user.userId) });
/**
 * Adds a token made in-process for one kind of request. The kind passed has to be the one
 * belonging to the endpoint called, so each store below names its own.
 */
const withToken = (user: Learner, kind: string) => ({
  ...session(user),
  encryption: issueAccessToken(server.app, user.userId, kind),
});

/**
 * Sends JSON through the app's inject, which needs no network connection. The reply keeps two
 * results apart: `http` is the HTTP status, `status` the one inside the JSON body, if it has one.
 */
async function post(path: string, headers: Record<string, string>, body: object): Promise<Reply> {
  const response = await server.app.inject({
    method: 'POST',
    url: path,
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return { http: response.statusCode, ...(response.json() as { status?: number }) };
}

/**
 * Forms go over the real address with fetch, which encodes the multipart body and sets the content
 * type with its boundary. The headers passed in must therefore not set a content type themselves.
 */
async function postForm(path: string, headers: Record<string, string>, fields: object): Promise<Reply> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  const response = await fetch(server.baseUrl + path, { method: 'POST', headers, body: form });
  return { http: response.status, ...((await response.json()) as { status?: number }) };
}

const user = (path: string) => `/${USER_API_PREFIX}/${path}`;
const access = (path: string) => `/${ACCESS_API_PREFIX}/${path}`;
const SAM = 1;
/** Padding past what any logged record may weigh. */
const PADDING = 'x'.repeat(LOGGED_BODY_LIMIT);

/**
 * One kind of kept send: the send numbered `n` (with `extra` fields), the learner's kept entries,
 * and the number each kept entry came from.
 */
interface Store {
  /**
   * The exact number of entries that must remain after one send more than this.
   */
  max: number;
  /**
   * `extra` is spread last into the body, so it can add a field or override one the store sets.
   */
  send: (learner: Learner, n: number, extra?: Record<string, string>) => Promise<Reply>;
  kept: (learner: Learner) => unknown[];
  /**
   * The parameter is `never` so that functions reading quite different entry types all fit this
   * one field; the caller pays for it with a cast. Left out where a kept entry carries no number.
   */
  numberOf?: (entry: never) => number;
  /** A log of everyone together, bounded as one. */
  shared?: boolean;
  /** False for a send whose kept record holds only the fields read, so padding is never kept. */
  refusesPadding?: boolean;
}

/**
 * Each row is a title for the test name and the store it runs on. Sends differ in path, token and
 * encoding, but each store that can carries `n` in a field that survives into the log.
 */
const STORES: [string, Store][] = [
  [
    'chat messages',
    {
      max: MAX_KEPT_QUERIES,
      // The thread id is one no test here has opened. The send must still answer HTTP 200 and
      // reach the log, since the test counts logged queries and not conversations.
      send: (learner, n, extra) =>
        post(CHAT_MESSAGE_PATH, withToken(learner, CHAT_MESSAGE_REQUESTED_API), {
          assistantId: 'barista',
          userQuery: `${n}`,
          userId: learner.userId,
          threadId: 'unknown-thread',
          ...extra,
        }),
      kept: (learner) => server.app.chat.queries.filter((query) => query.userId === learner.userId),
      numberOf: (entry: { userQuery: string }) => Number(entry.userQuery),
    },
  ],
  [
    'word-list additions',
    {
      max: MAX_KEPT_ADDITIONS,
      send: (learner, n, extra) => {
        // An addition names an existing list, so a learner without one is given one before the
        // first send. Later sends find it and skip this; without it, the `[0]` below would read
        // from an empty array.
        if (listsOf(server.app, learner.userId).length === 0) seedWordLists(server.app, learner.userId, 1);
        return post(user(WORD_LIST_ADD_PATH), withToken(learner, WORD_LIST_ADD_REQUESTED_API_URL), {
          wordListId: listsOf(server.app, learner.userId)[0].id,
          wordPhraseId: 5001,
          wordPhrase: `${n}`,
          ...extra,
        });
      },
      kept: (learner) => server.app.wordListAdditions.filter((entry) => entry.userId === learner.userId),
      numberOf: (entry: { body: { wordPhrase: string } }) => Number(entry.body.wordPhrase),
    },
  ],
  [
    'about-me saves',
    {
      max: MAX_KEPT_PROFILE_SENDS,
      // The learner's id goes into the body as well as the headers here, as a string in both.
      send: (learner, n, extra) =>
        post(user(ABOUT_ME_UPDATE_PATH), withToken(learner, ABOUT_ME_UPDATE_REQUESTED_API), {
          garbage: String(learner.userId),
          aboutMe: `${n}`,
          ...extra,
        }),
      kept: (learner) => server.app.profiles.aboutMeSaves.filter((save) => save.userId === learner.userId),
      numberOf: (entry: { aboutMe: string }) => Number(entry.aboutMe),
    },
  ],
  [
    'learner searches',
    {
      max: MAX_KEPT_SEARCHES,
      send: (learner, n, extra) =>
        post(user(USER_SEARCH_PATH), session(learner), { userIdentityId: `search ${n}`, ...extra }),
      // The learner is ignored because these entries are bare strings without a user id. The log
      // therefore also holds what other learners searched for, which is why the store is marked
      // shared.
      kept: () => server.app.profiles.searches,
      // The number follows the space: 'search 7' splits into 'search' and '7', giving 7.
      numberOf: (entry: string) => Number(entry.split(' ')[1]),
      shared: true,
    },
  ],
  [
    'follows',
    {
      max: MAX_KEPT_FOLLOWS,
      // Every send follows the same learner, so what tells the records apart is the number in
      // `note`.
      send: (learner, n, extra) =>
        post(user(FOLLOW_PATH), withToken(learner, FOLLOW_REQUESTED_API), {
          loggedInUserId: learner.userId,
          userIdWhomFollowing: SAM,
          note: `${n}`,
          ...extra,
        }),
      kept: (learner) => server.app.profiles.followRecords.filter((entry) => entry.userId === learner.userId),
      numberOf: (entry: { record: { note: string } }) => Number(entry.record.note),
    },
  ],
  [
    'profile reports',
    {
      max: MAX_KEPT_PROFILE_SENDS,
      // The field names come from the shared config as computed keys, and the reason carries the
      // number.
      send: (learner, n, extra) =>
        postForm(user(PROFILE_REPORT_PATH), withToken(learner, REPORT_REQUESTED_API), {
          [PROFILE_REPORT_FIELDS.reportedByUserId]: learner.userId,
          [PROFILE_REPORT_FIELDS.reportedUserId]: SAM,
          [PROFILE_REPORT_FIELDS.reason]: `${n}`,
          ...extra,
        }),
      kept: (learner) => server.app.profiles.reports.filter((entry) => entry.userId === learner.userId),
      numberOf: (entry: { fields: Record<string, string> }) =>
        Number(entry.fields[PROFILE_REPORT_FIELDS.reason]),
    },
  ],
  [
    'profile forms',
    {
      max: MAX_KEPT_PROFILE_SENDS,
      // The country field serves as the carrier of the number; the names stay the same in each
      // send.
      send: (learner, n, extra) =>
        postForm(user(PROFILE_UPDATE_PATH), withToken(learner, PROFILE_UPDATE_REQUESTED_API), {
          [PROFILE_FORM_FIELDS.id]: learner.userId,
          [PROFILE_FORM_FIELDS.firstName]: 'Kim',
          [PROFILE_FORM_FIELDS.lastName]: 'Kept',
          [PROFILE_FORM_FIELDS.country]: `${n}`,
          ...extra,
        }),
      kept: (learner) =>
        server.app.profiles.profileUpdates.filter((entry) => entry.userId === learner.userId),
      numberOf: (entry: { fields: Record<string, string> }) =>
        Number(entry.fields[PROFILE_FORM_FIELDS.country]),
    },
  ],
  [
    'course registrations',
    {
      max: MAX_REGISTRATIONS_PER_LEARNER,
      // The language id varies with `n` because a registration sent again for the same course and
      // language replaces the earlier one. With a fixed language the log would never fill up.
      send: (learner, n, extra) =>
        post(access(STUDENT_COURSE_PATH), session(learner), {
          studentId: learner.userId,
          courseId: 101,
          courseLanguageId: 2,
          learningLanguageId: n + 1,
          ...extra,
        }),
      kept: (learner) =>
        server.app.onboarding.studentCourses.filter((entry) => entry.studentId === learner.userId),
      // Undoes the shift made in `send`: number 3 is sent as language 4 and read back as 3.
      numberOf: (entry: { learningLanguageId: number }) => entry.learningLanguageId - 1,
      refusesPadding: false,
    },
  ],
  [
    'lost-streak sends',
    {
      max: MAX_KEPT_LOST_STREAKS,
      // Takes neither the number nor extra fields: the body is empty, so this store can only be
      // checked by how many entries it keeps.
      send: (learner) => post(LOST_STREAK_PATH, session(learner), {}),
      refusesPadding: false,
      // The entries are user ids themselves, so the filter compares the entry and not a field of
      // it.
      kept: (learner) => server.app.rewards.lostStreaks.filter((userId) => userId === learner.userId),
    },
  ],
];

describe('what the server keeps of sends without end is bounded', () => {
  it.each(STORES)(
    "%s: a learner's newest are kept, and a record padded far past its fields is refused",
    async (_kind, store) => {
      // This learner sends once before the flood. Were the bound counted over everyone, the
      // sender's entries would push this one out, and the last check would find it gone.
      const other = learner();
      expect((await store.send(other, 0)).http).toBe(200);
      const sender = learner();
      // Compared with `false` because a store that leaves the flag out does expect the refusal.
      if (store.refusesPadding !== false) {
        // JSON sends are refused by HTTP status, forms in the reply's envelope.
        const padded = await store.send(sender, 0, { padding: PADDING });
        // Picks whichever status tells the outcome. A JSON refusal has `http` 413 and that is
        // compared; a refused form has `http` 200, so its body's `status` must be 413.
        expect(padded.http === 200 ? padded.status : padded.http).toBe(413);
        // A shared log already holds the other learner's entry, so it cannot be expected empty.
        if (!store.shared) expect(store.kept(sender)).toHaveLength(0);
      }
      // Sent one at a time, since the order of arrival is checked below. The count goes one past
      // the bound, just enough to push out the sender's first entry.
      for (let n = 1; n <= store.max + 1; n += 1) await store.send(sender, n);
      const kept = store.kept(sender);
      expect(kept).toHaveLength(store.max);
      if (store.numberOf) {
        // With a bound of 3 the sends are 1, 2, 3 and 4, and 2, 3, 4 remain: the first kept number
        // is 2 and the last is max + 1. In the shared log the other learner's 0 has gone as well.
        const numbers = kept.map((entry) => store.numberOf!(entry as never));
        // The oldest went first: the newest are kept, in the order they came.
        expect(numbers[0]).toBe(2);
        expect(numbers.at(-1)).toBe(store.max + 1);
      }
      if (!store.shared) expect(store.kept(other)).toHaveLength(1);
    },
  );

  it('a course registration sent again replaces the one before, and each gets an id of its own', async () => {
    const sender = learner();
    const register = (learningLanguageId: number) =>
      server.app.inject({
        method: 'POST',
        url: access(STUDENT_COURSE_PATH),
        headers: { ...session(sender), 'content-type': 'application/json' },
        payload: { studentId: sender.userId, courseId: 101, courseLanguageId: 2, learningLanguageId },
      });
    const ids: unknown[] = [];
    // Goes five past the bound, each time with another language, so that each send is a
    // registration of its own.
    for (let n = 0; n < MAX_REGISTRATIONS_PER_LEARNER + 5; n += 1)
      ids.push((await register(n + 1)).json().data.studentCourseId);
    // The loop ended with n = MAX + 4, that is language MAX + 5, so this repeats the last
    // registration exactly.
    const again = (await register(MAX_REGISTRATIONS_PER_LEARNER + 5)).json().data.studentCourseId;
    // One distinct id more than the loop collected means that no id was given twice, not even to
    // the repeated registration.
    expect(new Set([...ids, again]).size).toBe(ids.length + 1);
    const kept = server.app.onboarding.studentCourses.filter((entry) => entry.studentId === sender.userId);
    expect(kept).toHaveLength(MAX_REGISTRATIONS_PER_LEARNER);
    // The newest entry must carry the id handed out by the resend, not the one its first sending
    // got.
    expect(kept.at(-1)).toMatchObject({
      studentCourseId: again,
      learningLanguageId: MAX_REGISTRATIONS_PER_LEARNER + 5,
    });
  });

  it('a gem move whose record is padded far past its fields is refused and leaves no history entry', async () => {
    const sender = learner();
    // Starts from a known balance so that any charge would show in the last check.
    server.app.gems.balances.set(sender.userId, 100);
    // The movements of all learners share one list, so the test compares its length before and
    // after instead of expecting it empty.
    const before = server.app.gems.movements.length;
    const reply = await post(
      `/${GEM_API_PREFIX}/${GEM_CREDIT_DEBIT_PATH}`,
      withToken(sender, GEM_CREDIT_DEBIT_REQUESTED_API_URL),
      {
        userId: sender.userId,
        relatedEvent: LESSON_UNLOCK_EVENT,
        eventType: GEM_DEBIT,
        courseId: 101,
        lessonId: 10112,
        padding: PADDING,
      },
    );
    expect(reply.http).toBe(413);
    expect(server.app.gems.movements).toHaveLength(before);
    expect(server.app.gems.balances.get(sender.userId)).toBe(100);
  });

  it('the human check holds at most its bound of unused passes: past it the oldest lapse', () => {
    // One fixed time is used for issuing and checking, so a pass can lapse here only through the
    // count and not through its age.
    const now = Date.now();
    const first = issueCaptchaToken(server.app, true, now);
    // Starts at 1 because the first pass is already issued; the loop brings the total to exactly
    // the bound, where the first must still hold.
    for (let n = 1; n < MAX_CAPTCHA_TOKENS; n += 1) issueCaptchaToken(server.app, true, now);
    expect(verifyCaptchaToken(server.app, first, now)).toBe(true);
    // One pass past the bound: the first, valid a moment ago, must now fail while the newest
    // holds.
    const last = issueCaptchaToken(server.app, true, now);
    expect([verifyCaptchaToken(server.app, first, now), verifyCaptchaToken(server.app, last, now)]).toEqual([
      false,
      true,
    ]);
  });
});
