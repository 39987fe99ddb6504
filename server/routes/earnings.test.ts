/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { ACCESS_API_PREFIX, STREAK_API_PREFIX } from '../../src/config/apiPaths';
import { ACCESS_TOKEN_PATH } from '../../src/config/endpoints/core';
import {
  GEM_API_PREFIX,
  GEM_CREDIT_DEBIT_PATH,
  GEM_CREDIT_DEBIT_REQUESTED_API_URL,
  GEM_DEBIT,
  GEM_RECORD_PATH,
  STREAK_REPAIR_EVENT,
} from '../../src/config/endpoints/gems';
import {
  BULK_STAGE_COMPLETION_PATH,
  BULK_STAGE_COMPLETION_REQUESTED_API_URL,
  PROGRESS_LIST_PATH,
  PROGRESS_LIST_REQUESTED_API_URL,
  STAGE_COMPLETION_PATH,
  STAGE_COMPLETION_REQUESTED_API_URL,
} from '../../src/config/endpoints/progress';
import {
  STAGE_PROGRESS_PATH,
  STAGE_PROGRESS_REQUESTED_API_URL,
  WEEK_CALENDAR_PATH,
} from '../../src/config/endpoints/stageCompletion';
import { STREAK_CALENDAR_PATH } from '../../src/config/endpoints/streak';
import { TIME_ZONE_HEADER, totalXp, xpOn } from '../learnerState';
import { SAMPLE_COURSE_PATHS } from '../sampleCourse';
import { findSampleCourse } from '../sampleCatalogue';
import { stagesOfLesson } from '../sampleLessons';
import { MAX_KEPT_LIST_BYTES_PER_LEARNER, sizeOf } from '../sampleProgress';
import { MAX_WAITING_ANSWERS, NO_ANSWERS_MESSAGE, REPEAT_XP_PER_RIGHT_ANSWER } from '../stageCredits';
import { stageAnswers } from '../testAnswers';
import { startTestServer, type TestServer } from '../testServer';
import { addAccount } from './account';
import { NO_BROKEN_STREAK_MESSAGE } from './gems';
import { LESSON_LOCKED_MESSAGE } from './progress';

// Only the clock is faked: the server's own timers and I/O run as usual.
const REAL = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
] as const;

/**
 * One server serves the whole file, so its state carries over from test to test. Tests stay apart
 * by creating their own learner and looking at that learner's figures only.
 */
let server: TestServer;
let app: FastifyInstance;
beforeAll(async () => {
  server = await startTestServer();
  app = server.app;
});
afterAll(() => server.close());
// Puts the real clock back, so a date set by one test does not leak into the next.
afterEach(() => jest.useRealTimers());

/**
 * Sets the date to `iso` and returns it. The clock then stands still until a test calls this again
 * or uses `jest.setSystemTime`, while the functions listed in `REAL` keep working, so requests
 * still complete. Call it before creating a learner or computing dates from `Date.now()`.
 */
function at(iso: string): Date {
  const now = new Date(iso);
  jest.useFakeTimers({ doNotFake: [...REAL], now });
  return now;
}

/**
 * What a request needs to speak for a learner: `call` sends the identity as the `userObj` header
 * and the id as `garbage`.
 */
interface Learner {
  userId: number;
  userIdentity: string;
}

/**
 * Adds the account straight into the app instead of going through a sign-up request. Each call
 * gives a fresh learner, which is what keeps the tests independent on the shared server.
 */
function newLearner(): Learner {
  const course = findSampleCourse(101)!;
  return addAccount(app, {
    email: null,
    signupProvider: 'EMAIL',
    nativeLanguageId: 2,
    learningLanguageId: 1,
    lastActiveCourse: { courseId: course.courseId, courseName: course.courseName },
    courseAssigned: 'Y',
  });
}

/**
 * The tests lean on the shape of course 101: its first chapter needs at least two lessons. `FIRST`
 * is open to a new learner and `SECOND` is locked until `FIRST` is finished.
 */
const chapter = SAMPLE_COURSE_PATHS.get(101)!.chapterDto[0];
const [FIRST, SECOND] = chapter.lessonList.map((lesson) => lesson.lessonId);
/**
 * Gives the id of a lesson's stage by position, the first by default. An unknown lesson or an
 * index past the end throws here rather than sending a bad id.
 */
const stageOf = (lessonId: number, index = 0) => stagesOfLesson(lessonId)![index].stageId;
/** A stage of the journey course (open to every learner) made of a video only. */
const VIDEO_ONLY = { lessonId: 19118, stageId: 191182 };

/**
 * The JSON envelope of a reply. `status` is the one written in the body, not read from the HTTP
 * response.
 */
interface Reply {
  status: number;
  data: Record<string, unknown> | null;
  dataList?: Record<string, unknown>[];
  message: string;
}

/**
 * Sends one request as the learner. The JSON content type is set only when there is a body,
 * because Fastify rejects an empty body declared as JSON. `headers` is spread last, so a test can
 * add to or replace the defaults.
 */
async function call(learner: Learner, method: 'GET' | 'POST', path: string, body?: unknown, headers = {}) {
  const response = await fetch(server.baseUrl + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      userObj: learner.userIdentity,
      garbage: String(learner.userId),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

/**
 * Fetches a new token for the API named by `kind` and sends it in the `encryption` header of the
 * real request. Extra headers go with the second request only, so a time zone under test is not
 * announced by the token request.
 */
async function tokenCall(learner: Learner, kind: string, path: string, body: unknown, headers = {}) {
  const token = await call(learner, 'POST', `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`, {
    requestedApiUrl: kind,
    sessionUserId: learner.userId,
  });
  return call(learner, 'POST', path, body, { encryption: String(token.data), ...headers });
}

const access = (path: string) => `/${ACCESS_API_PREFIX}/${path}`;

/** The stage end online: its answers, then its completion. */
async function finishOnline(
  learner: Learner,
  lessonId: number,
  stageId: number,
  answers: unknown[],
  headers = {},
) {
  // The answers go first because the completion is priced from what the server already holds. The
  // reply to the answers is dropped; callers get the completion's reply, where the earnings are.
  await tokenCall(learner, STAGE_PROGRESS_REQUESTED_API_URL, access(STAGE_PROGRESS_PATH), answers, headers);
  return tokenCall(
    learner,
    STAGE_COMPLETION_REQUESTED_API_URL,
    access(STAGE_COMPLETION_PATH),
    { userId: learner.userId, lessonId, stageId, highAccuracy: 'N', daysCount: 0 },
    headers,
  );
}

/** A stage played offline, sent after a reload: its stored answers, then the stored completion. */
async function finishOffline(learner: Learner, lessonId: number, stageIds: number[], answers: unknown[]) {
  // Same order as online, through the list endpoints: answers first, then one bulk entry that may
  // name several stages of the lesson. Naming a stage twice is allowed and used by a test below.
  await tokenCall(learner, PROGRESS_LIST_REQUESTED_API_URL, access(PROGRESS_LIST_PATH), answers);
  return tokenCall(learner, BULK_STAGE_COMPLETION_REQUESTED_API_URL, access(BULK_STAGE_COMPLETION_PATH), [
    { lessonId, nextLessonId: '0', nextChapterId: 0, stageIds },
  ]);
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * The shape of one recorded answer, taken from the helper's return type so the two cannot drift
 * apart.
 */
type Answer = ReturnType<typeof stageAnswers>[number];

/** A learner of long standing: the server has known them for `ms`. */
function knownSince(learner: Learner, ms: number) {
  // Moves the start of the acquaintance back from the current, usually faked, time, so it has to
  // follow `at`. Tests with past finishing times need it, since a stage dated before the learner
  // was known counts for a later day.
  app.learners.of(learner.userId).since = Date.now() - ms;
}

/**
 * Reads what was really credited from the server's state, independent of what replies claim. Days
 * are sorted so that the order of crediting does not matter, and a learner without a balance entry
 * has 0 gems.
 */
const figures = (learner: Learner) => {
  const record = app.learners.of(learner.userId);
  return {
    xp: totalXp(record),
    gems: app.gems.balances.get(learner.userId) ?? 0,
    days: [...record.streak.studyDays].sort(),
  };
};

describe('every road a stage arrives by credits it once', () => {
  // Both roads finish the same first stage, so the table below can compare their earnings
  // directly.
  const roads = {
    online: (learner: Learner, answers: unknown[]) => finishOnline(learner, FIRST, stageOf(FIRST), answers),
    offline: (learner: Learner, answers: unknown[]) =>
      finishOffline(learner, FIRST, [stageOf(FIRST)], answers),
  };

  // The first stage has three questions. All three right earn 15 XP and 5 gems; two right or none
  // right both earn 10 and 2, so a single mistake already gives the lower price.
  it.each([
    ['online', 'all right', [true, true, true], { xp: 15, gems: 5 }],
    ['offline', 'all right', [true, true, true], { xp: 15, gems: 5 }],
    ['online', 'one wrong', [true, true, false], { xp: 10, gems: 2 }],
    ['offline', 'all wrong', [false, false, false], { xp: 10, gems: 2 }],
  ] as const)('%s, %s: priced from the answers received', async (road, _label, right, earned) => {
    at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    await roads[road](learner, stageAnswers(learner.userId, FIRST, stageOf(FIRST), { right }));
    expect(figures(learner)).toEqual({ ...earned, days: ['2027-03-10'] });
  });

  it('a stage sent again, by the same road or another, earns nothing more', async () => {
    at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    const answers = stageAnswers(learner.userId, FIRST, stageOf(FIRST));
    const first = await finishOnline(learner, FIRST, stageOf(FIRST), answers);
    expect(first.data).toMatchObject({ xpEarned: 15, gemsEarned: 5 });
    // Nine more online rounds resend both the answers and the completion, so neither half may
    // trigger a second credit.
    for (let time = 0; time < 9; time += 1) {
      const again = await finishOnline(learner, FIRST, stageOf(FIRST), answers);
      expect(again.data).toMatchObject({ xpEarned: 0, gemsEarned: 0 });
    }
    // Switches road and names the stage twice in one bulk entry, covering repeats across requests
    // and inside a single one.
    await finishOffline(learner, FIRST, [stageOf(FIRST), stageOf(FIRST)], answers);
    expect(figures(learner)).toEqual({ xp: 15, gems: 5, days: ['2027-03-10'] });
  });

  it('a stage finished offline yesterday counts for yesterday, and the streak stands today', async () => {
    const now = at('2027-03-10T09:00:00Z');
    const learner = newLearner();
    // Without this the learner would be known only since today, and yesterday's date could not be
    // accepted.
    knownSince(learner, 8 * DAY);
    // Twenty hours before 09:00 on 10 March is 13:00 on 9 March, well inside the previous UTC day.
    const yesterday = new Date(now.getTime() - 20 * 60 * 60 * 1000);
    await finishOffline(
      learner,
      FIRST,
      [stageOf(FIRST)],
      stageAnswers(learner.userId, FIRST, stageOf(FIRST), { finishedAt: yesterday }),
    );
    const record = app.learners.of(learner.userId);
    expect(figures(learner).days).toEqual(['2027-03-09']);
    // The XP is filed under the day of finishing, not the day of sending: 15 on the 9th and 0 on
    // the 10th.
    expect([xpOn(record, '2027-03-09'), xpOn(record, '2027-03-10')]).toEqual([15, 0]);
    const header = await call(learner, 'GET', `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`);
    // Nothing was studied today, yet the streak is 1, because a streak that reached yesterday
    // still stands.
    expect(header.data?.streakCount).toBe(1);
  });

  it.each([
    ['ahead of now', '2027-03-11T09:00:00Z'],
    ['older than a week', '2027-03-01T09:00:00Z'],
  ])('a finishing time %s is not believed: the stage counts for today', async (_label, claimed) => {
    // With the clock at 09:00 on 10 March, the claimed times lie one day ahead and nine days back.
    // Both are replaced by today instead of the stage being refused.
    at('2027-03-10T09:00:00Z');
    const learner = newLearner();
    const answers = stageAnswers(learner.userId, FIRST, stageOf(FIRST), { finishedAt: new Date(claimed) });
    await finishOffline(learner, FIRST, [stageOf(FIRST)], answers);
    expect(figures(learner).days).toEqual(['2027-03-10']);
  });
});

describe("a stage completion's reply says what the lesson has earned", () => {
  it('every stage of the lesson counts once, whichever road and run brought it', async () => {
    at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    // Needs the first lesson to have at least three stages; the totals below are built from these
    // three.
    const [one, two, three] = stagesOfLesson(FIRST)!.map((stage) => stage.stageId);
    const answersOf = (stageId: number, right?: boolean[]) =>
      stageAnswers(learner.userId, FIRST, stageId, right ? { right } : {});
    // The first stage in an earlier run, sent after offline play; the learner left the lesson.
    await finishOffline(learner, FIRST, [one], answersOf(one));
    // One right answer of three earns 10 XP and 2 gems. With the 15 and 5 credited for the first
    // stage by the offline road, the lesson stands at 25 and 7.
    const second = await finishOnline(learner, FIRST, two, answersOf(two, [true, false, false]));
    expect(second.data).toMatchObject({
      xpEarned: 10,
      gemsEarned: 2,
      lessonXpEarned: 25,
      lessonGemsEarned: 7,
    });
    // Sent again, a stage adds nothing to the lesson.
    await finishOnline(learner, FIRST, two, answersOf(two));
    // The last stage is played all right: 25 + 15 = 40 XP and 7 + 5 = 12 gems. The resend just
    // before improved the second stage to all right answers, and the sum shows that this did not
    // raise its price.
    const last = await finishOnline(learner, FIRST, three, answersOf(three));
    expect(last.data).toMatchObject({
      xpEarned: 15,
      gemsEarned: 5,
      lessonXpEarned: 40,
      lessonGemsEarned: 12,
    });
    expect(figures(learner)).toMatchObject({ xp: 40, gems: 12 });
  });
});

describe('claims buy nothing', () => {
  it('a stage of a locked lesson is refused online and passed over in a bulk send', async () => {
    at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    const answers = stageAnswers(learner.userId, SECOND, stageOf(SECOND));
    const online = await finishOnline(learner, SECOND, stageOf(SECOND), answers);
    // Online the refusal is visible as a 403. The bulk send below answers 200 even though it
    // credits nothing, so the state has to be checked as well.
    expect([online.status, online.message]).toEqual([403, LESSON_LOCKED_MESSAGE]);
    const bulk = await finishOffline(learner, SECOND, [stageOf(SECOND)], answers);
    expect(bulk.status).toBe(200);
    expect(figures(learner)).toEqual({ xp: 0, gems: 0, days: [] });
    // The stage must not be marked as completed either, or it would count as progress in a lesson
    // the learner has not opened.
    expect(app.progress.completedStages.get(learner.userId)?.has(stageOf(SECOND)) ?? false).toBe(false);
  });

  it('a bulk send credits in order, so a lesson finished first opens the next one', async () => {
    at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    const firstStages = stagesOfLesson(FIRST)!.map((stage) => stage.stageId);
    // The answers of both lessons are sent before any completion, so the second lesson is still
    // locked when its answers arrive.
    await tokenCall(learner, PROGRESS_LIST_REQUESTED_API_URL, access(PROGRESS_LIST_PATH), [
      ...firstStages.flatMap((stageId) => stageAnswers(learner.userId, FIRST, stageId)),
      ...stageAnswers(learner.userId, SECOND, stageOf(SECOND)),
    ]);
    // The order of the entries is what is tested: the first entry completes the whole first
    // lesson, which opens the second in time for the next entry of the same request.
    await tokenCall(learner, BULK_STAGE_COMPLETION_REQUESTED_API_URL, access(BULK_STAGE_COMPLETION_PATH), [
      { lessonId: FIRST, nextLessonId: '0', nextChapterId: 0, stageIds: firstStages },
      { lessonId: SECOND, nextLessonId: '0', nextChapterId: 0, stageIds: [stageOf(SECOND)] },
    ]);
    expect(app.progress.completedStages.get(learner.userId)).toEqual(
      new Set([...firstStages, stageOf(SECOND)]),
    );
  });
});

describe("a learner's days are their own", () => {
  const LA = { [TIME_ZONE_HEADER]: 'America/Los_Angeles' };

  it('a Tuesday evening in Los Angeles is Tuesday in every view, also for requests that name no zone', async () => {
    // 18:00 on Tuesday 5 January in Los Angeles is 02:00 on Wednesday in UTC.
    const now = at('2027-01-06T02:00:00Z');
    const learner = newLearner();
    // This is the only request of the test that names the zone. The week and calendar requests
    // below send none and must use the one remembered from here.
    await finishOnline(
      learner,
      FIRST,
      stageOf(FIRST),
      stageAnswers(learner.userId, FIRST, stageOf(FIRST), { finishedAt: now }),
      LA,
    );
    expect(figures(learner).days).toEqual(['2027-01-05']);
    expect(xpOn(app.learners.of(learner.userId), '2027-01-05')).toBe(15);

    const week = await call(learner, 'GET', access(WEEK_CALENDAR_PATH));
    const done = (week.data as unknown as { date: string; dayName: string; isDone: string }[]).filter(
      (day) => day.isDone === 'Y',
    );
    // Exactly one day is done, named in the learner's zone. In UTC the same instant would have
    // given Wednesday 6 January.
    expect(done).toEqual([{ date: '2027-01-05', dayName: 'Tuesday', isDone: 'Y' }]);
    const calendar = await call(learner, 'GET', `/${STREAK_API_PREFIX}/${STREAK_CALENDAR_PATH}`);
    expect(calendar.data).toMatchObject({ currentDate: '2027-01-05', currentStreakEndDate: '2027-01-05' });
  });

  it('an unknown zone name is ignored and the last one kept', async () => {
    at('2027-01-06T02:00:00Z');
    const learner = newLearner();
    await call(learner, 'GET', `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`, undefined, LA);
    // Sent after a valid zone, so the check below can tell a kept value from one that was
    // overwritten or cleared.
    await call(learner, 'GET', `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`, undefined, {
      [TIME_ZONE_HEADER]: 'Mars/Olympus',
    });
    expect(app.learners.of(learner.userId).streak.timeZone).toBe('America/Los_Angeles');
  });

  it('without any zone the days are UTC days', async () => {
    const now = at('2027-01-06T02:00:00Z');
    const learner = newLearner();
    // The same instant as in the Los Angeles test, but with no zone ever named for this learner,
    // so it falls on 6 January instead of 5 January.
    await finishOnline(
      learner,
      FIRST,
      stageOf(FIRST),
      stageAnswers(learner.userId, FIRST, stageOf(FIRST), { finishedAt: now }),
    );
    expect(figures(learner).days).toEqual(['2027-01-06']);
  });

  it('a stage started at 23:59 and finished after midnight counts for the new day, and yesterday’s streak goes on', async () => {
    // 00:00:25 on 6 January in Los Angeles.
    at('2027-01-06T08:00:25Z');
    const learner = newLearner();
    const record = app.learners.of(learner.userId);
    // Puts yesterday straight into the record, so the streak depends on one finished stage only.
    record.streak.studyDays.add('2027-01-05');
    // The times straddle midnight in Los Angeles: 07:59:00 UTC is 23:59 on the 5th and 08:00:20
    // UTC is 00:00:20 on the 6th. The finishing time decides the day.
    const answers = stageAnswers(learner.userId, FIRST, stageOf(FIRST), {
      finishedAt: new Date('2027-01-06T08:00:20Z'),
    }).map((answer) => ({ ...answer, startDateTime: '2027-01-06 07:59:00' }));
    await finishOnline(learner, FIRST, stageOf(FIRST), answers, LA);
    expect(figures(learner).days).toEqual(['2027-01-05', '2027-01-06']);
    const header = await call(learner, 'GET', `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`);
    // The seeded 5 January and the new 6 January are consecutive, giving 2. Had the stage counted
    // for its start, both would be the 5th and the streak would be 1.
    expect(header.data?.streakCount).toBe(2);
  });
});

describe('a stage earns only from the answers the server received for it', () => {
  // Sends the completion alone and always claims high accuracy. The tests below expect the lower
  // price, or nothing, where the answers do not back that claim.
  const complete = (learner: Learner, lessonId: number, stageId: number) =>
    tokenCall(learner, STAGE_COMPLETION_REQUESTED_API_URL, access(STAGE_COMPLETION_PATH), {
      userId: learner.userId,
      lessonId,
      stageId,
      highAccuracy: 'Y',
      daysCount: 0,
    });
  // Sends the answers alone, so tests can leave them out, reorder them or send them as someone
  // else.
  const sendAnswers = (learner: Learner, answers: unknown[]) =>
    tokenCall(learner, STAGE_PROGRESS_REQUESTED_API_URL, access(STAGE_PROGRESS_PATH), answers);

  it.each([
    ['no answers at all', () => []],
    [
      'answers to another stage',
      (learner: Learner) => stageAnswers(learner.userId, FIRST, stageOf(FIRST, 1)),
    ],
    [
      'answers sent by another learner',
      (_learner: Learner) => {
        // The other learner answers the right stage under their own session, so the learner is the
        // only thing that does not match.
        const other = newLearner();
        return { other, answers: stageAnswers(other.userId, FIRST, stageOf(FIRST)) };
      },
    ],
  ] as const)('with %s the completion earns nothing and says why', async (_case, make) => {
    at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    const made = make(learner);
    // `make` gives either a plain list, sent by the learner under test, or a list together with
    // the other learner who has to send it.
    if (Array.isArray(made)) await sendAnswers(learner, made);
    else await sendAnswers(made.other, made.answers);
    const reply = await complete(learner, FIRST, stageOf(FIRST));
    // The request itself succeeds with 200; the missing answers show as zero earnings and an
    // explaining message, not as an error.
    expect([reply.status, reply.data, reply.message]).toEqual([
      200,
      expect.objectContaining({ xpEarned: 0, gemsEarned: 0 }),
      NO_ANSWERS_MESSAGE,
    ]);
    expect(figures(learner)).toEqual({ xp: 0, gems: 0, days: [] });
    // An unpaid completion also leaves the stage unfinished, so it cannot help to open the next
    // lesson.
    expect(app.progress.completedStages.get(learner.userId)?.has(stageOf(FIRST)) ?? false).toBe(false);
  });

  it('every stage of the course claimed in path order without answers earns nothing and opens nothing', async () => {
    at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    // Stages are claimed one after another in course order, the order in which real progress would
    // open lessons. The replies are ignored because the state afterwards is what counts.
    for (const lesson of SAMPLE_COURSE_PATHS.get(101)!.chapterDto.flatMap((entry) => entry.lessonList)) {
      for (const stage of stagesOfLesson(lesson.lessonId)!)
        await complete(learner, lesson.lessonId, stage.stageId);
    }
    expect(figures(learner)).toEqual({ xp: 0, gems: 0, days: [] });
    expect(app.progress.completedStages.get(learner.userId)?.size ?? 0).toBe(0);
  });

  it('a completion that came before its answers is credited when they arrive, once', async () => {
    at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    // At this point the server has a completion without answers: it pays nothing, but has to be
    // remembered for what follows.
    const early = await complete(learner, FIRST, stageOf(FIRST));
    expect(early.data).toMatchObject({ xpEarned: 0, gemsEarned: 0 });
    const answers = stageAnswers(learner.userId, FIRST, stageOf(FIRST));
    // The answers arrive without a second completion and settle the earlier one. Sending them
    // again right after must not pay again, hence 15 XP and not 30.
    await tokenCall(learner, PROGRESS_LIST_REQUESTED_API_URL, access(PROGRESS_LIST_PATH), answers);
    await tokenCall(learner, PROGRESS_LIST_REQUESTED_API_URL, access(PROGRESS_LIST_PATH), answers);
    expect(figures(learner)).toEqual({ xp: 15, gems: 5, days: ['2027-03-10'] });
  });

  // The first stage asks three questions; only a whole stage played right is a high accuracy.
  it.each([
    ['every question answered right', (all: Answer[]) => all, { xp: 15, gems: 5 }],
    ['one right answer of the three', (all: Answer[]) => all.slice(0, 1), { xp: 10, gems: 2 }],
    [
      'two wrong answers and the right one sent thirty times',
      (_all: Answer[], learner: Learner) => {
        // One question is right and two are wrong, then the right answer is repeated thirty times.
        // Counted by records, 31 of 33 would be right; counted by question it is still one of
        // three, so the lower price applies.
        const played = stageAnswers(learner.userId, FIRST, stageOf(FIRST), { right: [false, false, true] });
        return [...played, ...Array<Answer>(30).fill(played[2])];
      },
      { xp: 10, gems: 2 },
    ],
  ] as const)('with %s the stage is priced over all its questions', async (_case, pick, earned) => {
    at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    // `pick` receives a full set of right answers and either passes it on, cuts it down or
    // replaces it with its own.
    await sendAnswers(learner, pick(stageAnswers(learner.userId, FIRST, stageOf(FIRST)), learner));
    const reply = await complete(learner, FIRST, stageOf(FIRST));
    expect(reply.data).toMatchObject({ xpEarned: earned.xp, gemsEarned: earned.gems });
    expect(figures(learner)).toMatchObject(earned);
  });

  it('a stage of steps that take no answer (a video) is credited as before, without answers', async () => {
    at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    // No answers are sent first, which elsewhere means no pay. A stage without questions is the
    // exception and earns 10 XP and 2 gems, even though `complete` claims high accuracy.
    const reply = await complete(learner, VIDEO_ONLY.lessonId, VIDEO_ONLY.stageId);
    expect(reply.data).toMatchObject({ xpEarned: 10, gemsEarned: 2 });
  });
});

describe('a repeat is paid once per repeat of a completed stage', () => {
  // A repeat is the progress post alone, marked by the `isRepeat` header; no completion follows,
  // and the XP comes back in this reply.
  const repeat = (learner: Learner, answers: unknown[]) =>
    tokenCall(learner, STAGE_PROGRESS_REQUESTED_API_URL, access(STAGE_PROGRESS_PATH), answers, {
      isRepeat: 'Y',
    });
  /** Each question of the first stage answered right three times, finished at `finishedAt`. */
  const nineRight = (learner: Learner, finishedAt: Date) =>
    [1, 2, 3].flatMap(() => stageAnswers(learner.userId, FIRST, stageOf(FIRST), { finishedAt }));
  // Gives the time `count` minutes after `base`; a negative count goes back.
  const minutes = (base: Date, count: number) => new Date(base.getTime() + count * 60_000);

  // The starting point for the repeat tests: the first stage played all right and finished at
  // 11:30, with the clock at 12:00. The learner is known for a day, so 11:30 is a believable time.
  // `xp` is the total before any repeat.
  async function playedOnce() {
    const now = at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    knownSince(learner, DAY);
    await finishOnline(
      learner,
      FIRST,
      stageOf(FIRST),
      stageAnswers(learner.userId, FIRST, stageOf(FIRST), { finishedAt: minutes(now, -30) }),
    );
    return { learner, now, xp: figures(learner).xp };
  }

  it('a learner who never did the lesson earns nothing and no day from a thousand records', async () => {
    const now = at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    // Cycles through the nine records to fill a list of a thousand. All are right answers, so the
    // missing completed stage is the reason for earning nothing.
    const records = Array.from({ length: 1000 }, (_, index) => nineRight(learner, now)[index % 9]);
    const reply = await repeat(learner, records);
    expect(reply.data).toMatchObject({ xpEarned: 0, daysCount: 0 });
    expect(figures(learner)).toEqual({ xp: 0, gems: 0, days: [] });
  });

  it('the same repeat sent twice, or twenty times at once, pays once: each exercise once', async () => {
    const { learner, now, xp } = await playedOnce();
    const answers = nineRight(learner, minutes(now, -10));
    const first = await repeat(learner, answers);
    // Nine right answers are sent, but they cover three exercises, so three are paid: 6 XP, the
    // same 6 added to the total below.
    expect(first.data?.xpEarned).toBe(3 * REPEAT_XP_PER_RIGHT_ANSWER);
    // Sent in parallel after the repeat was paid, so all twenty must come back with 0, however the
    // server interleaves them.
    const again = await Promise.all(Array.from({ length: 20 }, () => repeat(learner, answers)));
    expect(again.map((reply) => reply.data?.xpEarned)).toEqual(Array(20).fill(0));
    expect(figures(learner).xp).toBe(xp + 6);
  });

  it('twenty new repeats at once of one stage pay one of them', async () => {
    const { learner, now, xp } = await playedOnce();
    // Unlike the test above, nothing has been paid for this repeat yet, so twenty requests compete
    // for the same payment. One must win; which one is left open.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => repeat(learner, nineRight(learner, minutes(now, -5)))),
    );
    expect(replies.filter((reply) => Number(reply.data?.xpEarned) > 0)).toHaveLength(1);
    expect(figures(learner).xp).toBe(xp + 6);
  });

  // Offsets count from the paid repeat at 11:40. Plus 20 is 12:00, which is accepted; minus 40 is
  // 11:00, before the first play ended at 11:30; plus 30 is 12:10, still ahead of the clock, which
  // is then at 12:01.
  it.each([
    ['a later repeat', 20, 6],
    ['a repeat dated before the first play ended', -40, 0],
    ['a repeat dated ahead of now', 30, 0],
  ])('%s (%i minutes after the last paid one) pays %i XP', async (_case, offset, earned) => {
    const { learner, now } = await playedOnce();
    await repeat(learner, nineRight(learner, minutes(now, -20)));
    // The later repeat reaches the server once it could have been played.
    jest.setSystemTime(minutes(now, 1));
    const reply = await repeat(learner, nineRight(learner, minutes(now, offset - 20)));
    expect(reply.data?.xpEarned).toBe(earned);
  });

  it('repeats dated as taking no time, a second apart and sent back to back, pay once until real time passes', async () => {
    const { learner, now, xp } = await playedOnce();
    // Finishing times start at 11:50:00 and move on by `count` seconds, so the thirty repeats
    // differ only by claimed time.
    const second = (count: number) => new Date(now.getTime() - 10 * 60_000 + count * 1000);
    const earned: number[] = [];
    // Sent one after another while the faked clock stands still. Later claimed times alone are not
    // enough: the first pays 6 XP and the other 29 pay nothing.
    for (let count = 0; count < 30; count += 1) {
      const reply = await repeat(learner, nineRight(learner, second(count)));
      earned.push(Number(reply.data?.xpEarned));
    }
    expect(earned).toEqual([6, ...Array(29).fill(0)]);
    // One minute of server time passes. The next repeat, dated 11:50:40, pays again, which brings
    // the total to two paid repeats or 12 XP.
    jest.setSystemTime(minutes(now, 1));
    const later = await repeat(learner, nineRight(learner, second(40)));
    expect(later.data?.xpEarned).toBe(6);
    expect(figures(learner).xp).toBe(xp + 12);
  });
});

describe('a day of study is a day with a credited stage', () => {
  it.each([
    ['the stage end', STAGE_PROGRESS_REQUESTED_API_URL, STAGE_PROGRESS_PATH],
    ['the offline progress list', PROGRESS_LIST_REQUESTED_API_URL, PROGRESS_LIST_PATH],
  ])(
    'seven days of wrong answers sent by %s, no stage finished, make no streak',
    async (_case, kind, path) => {
      const now = at('2027-03-10T12:00:00Z');
      const learner = newLearner();
      // Makes all seven dates believable, so the missing streak comes from no stage being credited
      // and not from the dates being turned down.
      knownSince(learner, 8 * DAY);
      // One wrong answer for each day from today back to six days ago. If answers alone made a day
      // of study, this would be a streak of seven.
      const records = Array.from(
        { length: 7 },
        (_, back) =>
          stageAnswers(learner.userId, FIRST, stageOf(FIRST), {
            right: [false],
            finishedAt: new Date(now.getTime() - back * DAY),
          })[0],
      );
      await tokenCall(learner, kind, access(path), records);
      expect(figures(learner)).toEqual({ xp: 0, gems: 0, days: [] });
      const header = await call(learner, 'GET', `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`);
      expect(header.data?.streakCount).toBe(0);
    },
  );

  it('stages dated before the learner was known, or before the lesson that opened them, count for the day they could be played', async () => {
    const now = at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    // Gives the same time of day `back` days before now, so `days(2)` is 12:00 on 8 March.
    const days = (back: number) => new Date(now.getTime() - back * DAY);
    // Known since this morning: the first lesson's stages "of last week" are today's.
    for (const [index, stage] of stagesOfLesson(FIRST)!.entries()) {
      // The stages claim dates six days back, then five, and so on. All of them fall before the
      // server knew this learner, so they gather on today.
      await finishOffline(
        learner,
        FIRST,
        [stage.stageId],
        stageAnswers(learner.userId, FIRST, stage.stageId, { finishedAt: days(6 - index) }),
      );
    }
    expect(figures(learner).days).toEqual(['2027-03-10']);
    // A learner of long standing: the second lesson cannot be older than the first one's end.
    const old = newLearner();
    // Known for eight days, which makes both dates used below acceptable in themselves; what
    // limits the second lesson is the end of the first.
    knownSince(old, 8 * DAY);
    for (const stage of stagesOfLesson(FIRST)!) {
      await finishOffline(
        old,
        FIRST,
        [stage.stageId],
        stageAnswers(old.userId, FIRST, stage.stageId, { finishedAt: days(2) }),
      );
    }
    // Claims 5 March, but the first lesson, which opens this one, was finished on 8 March. The
    // stage is moved to the 8th, so one day remains in the record.
    await finishOffline(
      old,
      SECOND,
      [stageOf(SECOND)],
      stageAnswers(old.userId, SECOND, stageOf(SECOND), { finishedAt: days(5) }),
    );
    expect(figures(old).days).toEqual(['2027-03-08']);
  });
});

describe('a repair is sold only for a broken streak, once', () => {
  // Asks for a streak repair as a gem debit. The request names no price; the charge is checked
  // from the balance afterwards.
  const repair = (learner: Learner) =>
    tokenCall(learner, GEM_CREDIT_DEBIT_REQUESTED_API_URL, `/${GEM_API_PREFIX}/${GEM_CREDIT_DEBIT_PATH}`, {
      userId: learner.userId,
      relatedEvent: STREAK_REPAIR_EVENT,
      eventType: GEM_DEBIT,
    });
  // Counts the repair entries in the gem movements, so a double charge is noticed even if the
  // replies look right.
  const charged = (learner: Learner) =>
    app.gems.movements.filter(
      (entry) => entry.userId === learner.userId && entry.relatedEvent === STREAK_REPAIR_EVENT,
    ).length;

  // Today is 10 March. Study on the 8th and 9th still stands, while the 7th and 8th leave the 9th
  // missing, which is the broken streak a repair can be bought for.
  it.each([
    ['no streak at all', 0, []],
    ['a streak that stands', 0, ['2027-03-08', '2027-03-09']],
    ['a streak broken yesterday', 1, ['2027-03-07', '2027-03-08']],
  ] as const)('%s: twenty repairs at once are charged %i time(s)', async (_case, times, studied) => {
    at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    // 250 gems would cover two repairs at 100 each, so an empty purse cannot be what stops a
    // second charge.
    app.gems.balances.set(learner.userId, 250);
    for (const day of studied) app.learners.of(learner.userId).streak.studyDays.add(day);
    // All twenty are in flight together, so the check for a broken streak and the charge must hold
    // as one step for a learner.
    const replies = await Promise.all(Array.from({ length: 20 }, () => repair(learner)));
    expect(charged(learner)).toBe(times);
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(times);
    expect(
      replies
        .filter((reply) => reply.status === 409)
        .every((reply) => reply.message === NO_BROKEN_STREAK_MESSAGE),
    ).toBe(true);
    // One repair leaves 150 gems; the cases without a broken streak keep the full 250.
    expect(app.gems.balances.get(learner.userId)).toBe(250 - 100 * times);
  });
});

describe('a day keeps its instants whatever zone asks later', () => {
  const LA = { [TIME_ZONE_HEADER]: 'America/Los_Angeles' };
  const KIRITIMATI = { [TIME_ZONE_HEADER]: 'Pacific/Kiritimati' };

  // Both orders are tried because the calendar date of the first stage depends on the zone it came
  // with: 1 January in Los Angeles, 2 January in Kiritimati.
  it.each([
    ['Los Angeles, then Kiritimati', LA, KIRITIMATI],
    ['Kiritimati, then Los Angeles', KIRITIMATI, LA],
  ])(
    'two stages minutes apart, %s, make one day and a streak of 1 in both zones',
    async (_case, first, second) => {
      // 20:00 on 1 January in Los Angeles is 18:00 on 2 January in Kiritimati.
      const now = at('2027-01-02T04:00:00Z');
      const learner = newLearner();
      const [one, two] = stagesOfLesson(FIRST)!.map((stage) => stage.stageId);
      await finishOnline(
        learner,
        FIRST,
        one,
        stageAnswers(learner.userId, FIRST, one, { finishedAt: now }),
        first,
      );
      // Moves the faked clock on by five minutes, so the second stage is finished after the first
      // and not ahead of now.
      const later = at('2027-01-02T04:05:00Z');
      await finishOnline(
        learner,
        FIRST,
        two,
        stageAnswers(learner.userId, FIRST, two, { finishedAt: later }),
        second,
      );
      // Checks the number of days and not the date, since the date differs with the order of the
      // zones.
      expect(figures(learner).days).toHaveLength(1);
      // Asks for the streak in both zones, so a later change of zone must neither split the day in
      // two nor lose it.
      for (const zone of [first, second]) {
        const header = await call(learner, 'GET', `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`, undefined, zone);
        expect(header.data?.streakCount).toBe(1);
      }
    },
  );
});

describe('what is kept per learner is bounded', () => {
  it('a progress post over the size limit is refused with 413 and nothing of it is kept', async () => {
    at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    const [answer] = stageAnswers(learner.userId, FIRST, stageOf(FIRST));
    // 900 records with 400 characters of padding come to more than 360,000 characters of JSON in
    // one post.
    const big = Array.from({ length: 900 }, () => ({ ...answer, padding: 'x'.repeat(400) }));
    const token = await call(learner, 'POST', `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`, {
      requestedApiUrl: STAGE_PROGRESS_REQUESTED_API_URL,
      sessionUserId: learner.userId,
    });
    // Calls `fetch` directly because the HTTP status is what is checked here, while `call` returns
    // the parsed body. The token is a proper one, so the size is the reason for the refusal.
    const response = await fetch(server.baseUrl + access(STAGE_PROGRESS_PATH), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        userObj: learner.userIdentity,
        garbage: String(learner.userId),
        encryption: String(token.data),
      },
      body: JSON.stringify(big),
    });
    expect(response.status).toBe(413);
    // Reads the body to its end so the connection is released and does not linger when the server
    // closes.
    await response.arrayBuffer();
    expect(app.stageEnd.progressPosts.some((post) => post.userId === learner.userId)).toBe(false);
  });

  it('two hundred posts of five hundred records keep the learner within the bounds: the newest posts whole, the answers waiting trimmed', async () => {
    at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    const [answer] = stageAnswers(learner.userId, FIRST, stageOf(FIRST));
    // Each record carries a 100-character free answer. Two hundred posts of 500 make 100,000
    // records, far more than may stay for one learner.
    const records = Array.from({ length: 500 }, () => ({
      ...answer,
      studentLearningOption: [{ studentAnswer: 'y'.repeat(100) }],
    }));
    // Posts go one at a time, which makes "the newest" well defined. Each is accepted with 200:
    // the bound works by dropping what is kept, not by refusing posts.
    for (let post = 0; post < 200; post += 1) {
      const reply = await tokenCall(
        learner,
        STAGE_PROGRESS_REQUESTED_API_URL,
        access(STAGE_PROGRESS_PATH),
        records,
      );
      expect(reply.status).toBe(200);
    }
    const kept = app.stageEnd.progressPosts.filter((post) => post.userId === learner.userId);
    // Without this an empty list would satisfy the size limit below as well.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.reduce((sum, post) => sum + sizeOf(post.record.list), 0)).toBeLessThanOrEqual(
      MAX_KEPT_LIST_BYTES_PER_LEARNER,
    );
    // The last post survives complete, with its free answers, so trimming takes whole older posts
    // and does not cut into the newest.
    expect(kept.at(-1)?.record.list).toEqual(records);
    // Waiting answers are held per learner and lesson under the key `userId:lessonId`. No
    // completion was sent, so nothing has used them up.
    const waiting = app.progress.waitingAnswers.get(`${learner.userId}:${FIRST}`);
    expect(waiting?.length).toBe(MAX_WAITING_ANSWERS);
    // Waiting answers are stored without the free answer part, so their size does not grow with
    // what a learner types.
    expect(waiting?.[0]).not.toHaveProperty('studentLearningOption');
  });
});
