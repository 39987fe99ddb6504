/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { ACCESS_API_PREFIX, STREAK_API_PREFIX } from '../../src/config/apiPaths';
import { ACCESS_TOKEN_PATH } from '../../src/config/endpoints/core';
import { GEM_API_PREFIX, GEM_RECORD_PATH } from '../../src/config/endpoints/gems';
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
import { stageAnswers, stageQuestions } from '../testAnswers';
import { startTestServer, type TestServer } from '../testServer';
import { addAccount } from './account';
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

let server: TestServer;
let app: FastifyInstance;
beforeAll(async () => {
  server = await startTestServer();
  app = server.app;
});
afterAll(() => server.close());
afterEach(() => jest.useRealTimers());

function at(iso: string): Date {
  const now = new Date(iso);
  jest.useFakeTimers({ doNotFake: [...REAL], now });
  return now;
}

interface Learner {
  userId: number;
  userIdentity: string;
}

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

const chapter = SAMPLE_COURSE_PATHS.get(101)!.chapterDto[0];
const [FIRST, SECOND] = chapter.lessonList.map((lesson) => lesson.lessonId);
const stageOf = (lessonId: number, index = 0) => stagesOfLesson(lessonId)![index].stageId;

interface Reply {
  status: number;
  data: Record<string, unknown> | null;
  dataList?: Record<string, unknown>[];
  message: string;
}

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
  await tokenCall(learner, PROGRESS_LIST_REQUESTED_API_URL, access(PROGRESS_LIST_PATH), answers);
  return tokenCall(learner, BULK_STAGE_COMPLETION_REQUESTED_API_URL, access(BULK_STAGE_COMPLETION_PATH), [
    { lessonId, nextLessonId: '0', nextChapterId: 0, stageIds },
  ]);
}

const figures = (learner: Learner) => {
  const record = app.learners.of(learner.userId);
  return {
    xp: totalXp(record),
    gems: app.gems.balances.get(learner.userId) ?? 0,
    days: [...record.streak.studyDays].sort(),
  };
};

describe('every road a stage arrives by credits it once', () => {
  const roads = {
    online: (learner: Learner, answers: unknown[]) => finishOnline(learner, FIRST, stageOf(FIRST), answers),
    offline: (learner: Learner, answers: unknown[]) =>
      finishOffline(learner, FIRST, [stageOf(FIRST)], answers),
  };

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
    for (let time = 0; time < 9; time += 1) {
      const again = await finishOnline(learner, FIRST, stageOf(FIRST), answers);
      expect(again.data).toMatchObject({ xpEarned: 0, gemsEarned: 0 });
    }
    await finishOffline(learner, FIRST, [stageOf(FIRST), stageOf(FIRST)], answers);
    expect(figures(learner)).toEqual({ xp: 15, gems: 5, days: ['2027-03-10'] });
  });

  it('a stage finished offline yesterday counts for yesterday, and the streak stands today', async () => {
    const now = at('2027-03-10T09:00:00Z');
    const learner = newLearner();
    const yesterday = new Date(now.getTime() - 20 * 60 * 60 * 1000);
    await finishOffline(
      learner,
      FIRST,
      [stageOf(FIRST)],
      stageAnswers(learner.userId, FIRST, stageOf(FIRST), { finishedAt: yesterday }),
    );
    const record = app.learners.of(learner.userId);
    expect(figures(learner).days).toEqual(['2027-03-09']);
    expect([xpOn(record, '2027-03-09'), xpOn(record, '2027-03-10')]).toEqual([15, 0]);
    const header = await call(learner, 'GET', `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`);
    expect(header.data?.streakCount).toBe(1);
  });

  it.each([
    ['ahead of now', '2027-03-11T09:00:00Z'],
    ['older than a week', '2027-03-01T09:00:00Z'],
  ])('a finishing time %s is not believed: the stage counts for today', async (_label, claimed) => {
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
    const [one, two, three] = stagesOfLesson(FIRST)!.map((stage) => stage.stageId);
    const answersOf = (stageId: number, right?: boolean[]) =>
      stageAnswers(learner.userId, FIRST, stageId, right ? { right } : {});
    // The first stage in an earlier run, sent after offline play; the learner left the lesson.
    await finishOffline(learner, FIRST, [one], answersOf(one));
    const second = await finishOnline(learner, FIRST, two, answersOf(two, [true, false, false]));
    expect(second.data).toMatchObject({
      xpEarned: 10,
      gemsEarned: 2,
      lessonXpEarned: 25,
      lessonGemsEarned: 7,
    });
    // Sent again, a stage adds nothing to the lesson.
    await finishOnline(learner, FIRST, two, answersOf(two));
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
    expect([online.status, online.message]).toEqual([403, LESSON_LOCKED_MESSAGE]);
    const bulk = await finishOffline(learner, SECOND, [stageOf(SECOND)], answers);
    expect(bulk.status).toBe(200);
    expect(figures(learner)).toEqual({ xp: 0, gems: 0, days: [] });
    expect(app.progress.completedStages.get(learner.userId)?.has(stageOf(SECOND)) ?? false).toBe(false);
  });

  it('a bulk send credits in order, so a lesson finished first opens the next one', async () => {
    at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    const firstStages = stagesOfLesson(FIRST)!.map((stage) => stage.stageId);
    await tokenCall(learner, BULK_STAGE_COMPLETION_REQUESTED_API_URL, access(BULK_STAGE_COMPLETION_PATH), [
      { lessonId: FIRST, nextLessonId: '0', nextChapterId: 0, stageIds: firstStages },
      { lessonId: SECOND, nextLessonId: '0', nextChapterId: 0, stageIds: [stageOf(SECOND)] },
    ]);
    expect(app.progress.completedStages.get(learner.userId)).toEqual(
      new Set([...firstStages, stageOf(SECOND)]),
    );
  });

  it('a repeat earns per exercise of the lesson answered right, not per answer claimed', async () => {
    at('2027-03-10T12:00:00Z');
    const learner = newLearner();
    const [question] = stageQuestions(FIRST, stageOf(FIRST));
    const claimed = Array.from({ length: 999 }, () => ({
      ...stageAnswers(learner.userId, FIRST, stageOf(FIRST))[0],
      subCategoryId: question.id,
    }));
    const stranger = { ...claimed[0], subCategoryId: 999999 };
    const reply = await tokenCall(
      learner,
      STAGE_PROGRESS_REQUESTED_API_URL,
      access(STAGE_PROGRESS_PATH),
      [...claimed, stranger],
      { isRepeat: 'Y' },
    );
    expect(reply.data?.xpEarned).toBe(2);
    expect(figures(learner).xp).toBe(2);
  });
});

describe("a learner's days are their own", () => {
  const LA = { [TIME_ZONE_HEADER]: 'America/Los_Angeles' };

  it('a Tuesday evening in Los Angeles is Tuesday in every view, also for requests that name no zone', async () => {
    // 18:00 on Tuesday 5 January in Los Angeles is 02:00 on Wednesday in UTC.
    const now = at('2027-01-06T02:00:00Z');
    const learner = newLearner();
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
    expect(done).toEqual([{ date: '2027-01-05', dayName: 'Tuesday', isDone: 'Y' }]);
    const calendar = await call(learner, 'GET', `/${STREAK_API_PREFIX}/${STREAK_CALENDAR_PATH}`);
    expect(calendar.data).toMatchObject({ currentDate: '2027-01-05', currentStreakEndDate: '2027-01-05' });
  });

  it('an unknown zone name is ignored and the last one kept', async () => {
    at('2027-01-06T02:00:00Z');
    const learner = newLearner();
    await call(learner, 'GET', `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`, undefined, LA);
    await call(learner, 'GET', `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`, undefined, {
      [TIME_ZONE_HEADER]: 'Mars/Olympus',
    });
    expect(app.learners.of(learner.userId).streak.timeZone).toBe('America/Los_Angeles');
  });

  it('without any zone the days are UTC days', async () => {
    const now = at('2027-01-06T02:00:00Z');
    const learner = newLearner();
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
    record.streak.studyDays.add('2027-01-05');
    const answers = stageAnswers(learner.userId, FIRST, stageOf(FIRST), {
      finishedAt: new Date('2027-01-06T08:00:20Z'),
    }).map((answer) => ({ ...answer, startDateTime: '2027-01-06 07:59:00' }));
    await finishOnline(learner, FIRST, stageOf(FIRST), answers, LA);
    expect(figures(learner).days).toEqual(['2027-01-05', '2027-01-06']);
    const header = await call(learner, 'GET', `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`);
    expect(header.data?.streakCount).toBe(2);
  });
});
