/** @jest-environment node */
import { ACCESS_API_PREFIX } from '../../src/config/apiPaths';
import {
  CHAPTER_DETAIL_PATH,
  COURSE_COMPLETION_PATH,
  STUDY_GOAL_PATH,
  STUDY_GOAL_PROGRESS_PATH,
  STUDY_GOAL_UPDATE_PATH,
} from '../../src/config/endpoints/chapters';
import { issueAccessToken } from '../accessTokens';
import { SESSION_EXPIRED_MESSAGE } from '../session';
import { startTestServer, type TestServer } from '../testServer';
import { NOT_YOUR_RECORD_MESSAGE, setStudyGoalFor, studiedMinutesByDay, weekProgressOf } from './chapters';

const access = (path: string) => `/${ACCESS_API_PREFIX}/${path}`;
const LEARNER = { userId: 1, userIdentity: 'sample-identity' };
const OTHER = { userId: 7201, userIdentity: 'chapters-test-other' };

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  server.app.users.add({ ...OTHER });
});
afterAll(() => server.close());

async function post(path: string, headers: Record<string, string>, body: unknown) {
  const response = await fetch(server.baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { http: response.status, body: await response.json() };
}

const session = (user: { userId: number; userIdentity: string }) => ({
  userObj: user.userIdentity,
  garbage: String(user.userId),
});
const token = (userId: number, path: string) => issueAccessToken(server.app, userId, path);

const GOAL = {
  studyGoalDuration: 10,
  studyGoalReminderTime: '08:00:00',
  totalStudyGoalDuration: 20,
  weekDay: 'Sat,Sun',
};

/** Each write that names a learner, with the body for a given user id and whether it needs a token. */
const WRITES: [string, string, (userId: number) => unknown, boolean][] = [
  [
    'chapter detail',
    access(CHAPTER_DETAIL_PATH),
    (userId) => ({ chapterId: 1011, courseId: 101, userId }),
    true,
  ],
  [
    'course completion',
    access(COURSE_COMPLETION_PATH),
    (userId) => ({ userId, courseId: 101, lessonCount: 6 }),
    false,
  ],
  ['study goal update', access(STUDY_GOAL_UPDATE_PATH), (userId) => ({ ...GOAL, userId }), true],
];

describe.each(WRITES)('%s', (_name, path, body, needsToken) => {
  const headers = (user: typeof LEARNER) => ({
    ...session(user),
    ...(needsToken ? { encryption: token(user.userId, path) } : { encryption: '' }),
  });

  it('is answered for the learner of the session', async () => {
    const reply = await post(path, headers(LEARNER), body(LEARNER.userId));
    expect(reply.body.status).toBe(200);
  });

  it.each([
    [
      'without session headers',
      () => ({ encryption: needsToken ? token(1, path) : '' }),
      401,
      SESSION_EXPIRED_MESSAGE,
    ],
    ['with the session of another learner', () => headers(OTHER), 403, NOT_YOUR_RECORD_MESSAGE],
    [
      'with a session whose identity does not match its user id',
      () => ({ ...headers(LEARNER), userObj: OTHER.userIdentity }),
      401,
      SESSION_EXPIRED_MESSAGE,
    ],
  ])('is refused %s', async (_case, makeHeaders, status, message) => {
    const reply = await post(path, makeHeaders(), body(LEARNER.userId));
    expect(reply).toEqual({ http: 200, body: { status, data: null, message } });
  });
});

it('keeps a study goal per learner', async () => {
  const goal = { ...GOAL, weekDay: 'Tue', totalStudyGoalDuration: 10, userId: OTHER.userId };
  await post(
    access(STUDY_GOAL_UPDATE_PATH),
    { ...session(OTHER), encryption: token(OTHER.userId, access(STUDY_GOAL_UPDATE_PATH)) },
    goal,
  );
  const read = async (user: typeof LEARNER) =>
    (await (await fetch(server.baseUrl + access(STUDY_GOAL_PATH), { headers: session(user) })).json()).data;
  expect(await read(OTHER)).toEqual(goal);
  expect(await read(LEARNER)).toEqual(expect.objectContaining({ userId: LEARNER.userId }));
  expect((await read(LEARNER)).weekDay).not.toBe('Tue');
});

describe('study goal save rules', () => {
  const save = (goal: Record<string, unknown>) =>
    post(
      access(STUDY_GOAL_UPDATE_PATH),
      { ...session(OTHER), encryption: token(OTHER.userId, access(STUDY_GOAL_UPDATE_PATH)) },
      { ...goal, userId: OTHER.userId },
    );

  it.each([
    ['a goal without days', { ...GOAL, weekDay: '', totalStudyGoalDuration: 0 }, 200],
    ['three days in the order chosen', { ...GOAL, weekDay: 'Fri,Mon,Sun', totalStudyGoalDuration: 30 }, 200],
    ['a time without seconds', { ...GOAL, studyGoalReminderTime: '19:30' }, 400],
    ['an empty time', { ...GOAL, studyGoalReminderTime: '' }, 400],
    ['a total that is not minutes times days', { ...GOAL, totalStudyGoalDuration: 25 }, 400],
    ['a day named twice', { ...GOAL, weekDay: 'Sat,Sat' }, 400],
  ])('%s: %s', async (_case, goal, status) => {
    expect((await save(goal)).body.status).toBe(status);
  });
});

describe('the week progress of the read by course', () => {
  it.each([
    ['in UTC', '2026-01-07T18:00:00Z', 'UTC'],
    // 18:00 on Wednesday in Los Angeles is Thursday in UTC: the week ends on the learner's Wednesday.
    ['west of UTC in the evening', '2026-01-08T02:00:00Z', 'America/Los_Angeles'],
    // 08:00 on Wednesday in Tokyo is still Tuesday in UTC.
    ['east of UTC in the morning', '2026-01-06T23:00:00Z', 'Asia/Tokyo'],
  ])(
    "%s: names each day from Monday to the learner's today with its minutes, and sums them",
    (_case, at, zone) => {
      const now = new Date(at);
      const goal = { studyGoalDuration: 20, studyGoalReminderTime: '19:30:00', weekDay: 'Mon,Wed' };
      const studied = new Map([
        ['2026-01-05', 10],
        ['2026-01-07', 5],
      ]);
      expect(weekProgressOf(goal, now, (day) => studied.get(day) ?? 0, zone)).toEqual({
        weeklyStudiedDuration: 15,
        studiedDuration: 15,
        studyGoalReminderDateTime: '2026-01-07T19:30:00',
        dailyProgress: [
          { dayName: 'Mon 05 Jan 2026', studiedDuration: 10, progressPercentage: 50 },
          { dayName: 'Tue 06 Jan 2026', studiedDuration: 0, progressPercentage: 0 },
          { dayName: 'Wed 07 Jan 2026', studiedDuration: 5, progressPercentage: 25 },
        ],
        studiedDays: [
          { date: '2026-01-05', minutes: 10 },
          { date: '2026-01-06', minutes: 0 },
          { date: '2026-01-07', minutes: 5 },
        ],
      });
    },
  );

  it('counts study time from the steps received, each from its start to its completion', () => {
    const step = (start: unknown, end: unknown) => ({ startDateTime: start, completionDateTime: end });
    const minutes = studiedMinutesByDay([
      [
        step('2026-01-07 10:00:00', '2026-01-07 10:01:30'),
        step('2026-01-07 10:02:00', '2026-01-07 10:02:30'),
      ],
      // A step left open for hours counts as ten minutes; unreadable or backward times count nothing.
      [step('2026-01-08 08:00:00', '2026-01-08 11:00:00'), step('soon', '2026-01-08 12:00:00')],
      [step('2026-01-08 12:00:00', '2026-01-08 11:00:00'), 'not a record'],
    ]);
    expect(Object.fromEntries(minutes)).toEqual({ '2026-01-07': 2, '2026-01-08': 10 });
  });

  it("dates each step on the learner's day: an evening step west of UTC counts for that evening", () => {
    const step = { startDateTime: '2026-01-08 01:59:00', completionDateTime: '2026-01-08 02:00:00' };
    expect(Object.fromEntries(studiedMinutesByDay([[step]], 'America/Los_Angeles'))).toEqual({
      '2026-01-07': 1,
    });
    expect(Object.fromEntries(studiedMinutesByDay([[step]]))).toEqual({ '2026-01-08': 1 });
  });

  it('a learner with a goal and no lesson has studied nothing; a finished stage adds its time to today', async () => {
    const read = async () =>
      (
        await (
          await fetch(server.baseUrl + access(STUDY_GOAL_PROGRESS_PATH), {
            headers: { ...session(OTHER), idC: '101', totalLessonCount: '0' },
          })
        ).json()
      ).data;
    setStudyGoalFor(server.app, OTHER.userId, { ...GOAL, userId: OTHER.userId });
    const before = await read();
    expect(before.weeklyStudiedDuration).toBe(0);
    expect(before.dailyProgress.map((day: { studiedDuration: number }) => day.studiedDuration)).toEqual(
      before.dailyProgress.map(() => 0),
    );
    const end = new Date();
    const start = new Date(end.getTime() - 3 * 60 * 1000);
    const utc = (date: Date) => date.toISOString().slice(0, 19).replace('T', ' ');
    server.app.stageEnd.progressPosts.push({
      userId: OTHER.userId,
      record: { list: [{ startDateTime: utc(start), completionDateTime: utc(end) }], repeat: false },
    });
    const after = await read();
    expect(after.weeklyStudiedDuration).toBe(3);
    expect(after.studiedDays.at(-1)).toEqual({ date: expect.any(String), minutes: 3 });
    expect(after.dailyProgress.at(-1).studiedDuration).toBe(3);
    setStudyGoalFor(server.app, OTHER.userId, null);
  });

  describe("every stage's steps count, whichever send brought them", () => {
    const read = async () =>
      (
        await (
          await fetch(server.baseUrl + access(STUDY_GOAL_PROGRESS_PATH), {
            headers: { ...session(OTHER), idC: '101', totalLessonCount: '0' },
          })
        ).json()
      ).data;
    /** A step of `minutes` that ended `endedAgo` minutes ago. */
    const step = (subCategoryId: number, minutes: number, endedAgo: number) => {
      const end = new Date(Date.now() - endedAgo * 60_000);
      return {
        lessonId: 10112,
        subCategory: 'SORT_TEXT',
        subCategoryId,
        startDateTime: new Date(end.getTime() - minutes * 60_000).toISOString(),
        completionDateTime: end.toISOString(),
      };
    };
    const dropOwn = <T extends { userId: number }>(log: T[]) =>
      log.splice(0, log.length, ...log.filter((entry) => entry.userId !== OTHER.userId));
    const clear = () => {
      dropOwn(server.app.stageEnd.progressPosts);
      dropOwn(server.app.progress.progressLists);
      dropOwn(server.app.progress.checkpointOutcomes);
      dropOwn(server.app.progress.finalLessonOutcomes);
      setStudyGoalFor(server.app, OTHER.userId, null);
    };
    beforeEach(clear);
    afterEach(clear);

    it('counts a stage end, a list sent later from the device, a checkpoint and a final lesson', async () => {
      setStudyGoalFor(server.app, OTHER.userId, { ...GOAL, userId: OTHER.userId });
      const userId = OTHER.userId;
      server.app.stageEnd.progressPosts.push({ userId, record: { list: [step(1, 2, 20)], repeat: false } });
      server.app.progress.progressLists.push({ userId, record: [step(2, 3, 15)] });
      server.app.progress.checkpointOutcomes.push({
        userId,
        record: { studentLearningProgress: [step(3, 4, 10)] },
      });
      server.app.progress.finalLessonOutcomes.push({
        userId,
        record: { studentLearningProgress: [step(4, 1, 5)] },
      });
      const week = await read();
      expect(week.studiedDays.at(-1).minutes).toBe(10);
      expect(week.dailyProgress.at(-1).studiedDuration).toBe(10);
    });

    it('counts a step sent twice (a stage end whose reply was lost, sent again from the device) once', async () => {
      setStudyGoalFor(server.app, OTHER.userId, { ...GOAL, userId: OTHER.userId });
      const userId = OTHER.userId;
      const steps = [step(1, 2, 20), step(2, 3, 15)];
      server.app.stageEnd.progressPosts.push({ userId, record: { list: steps, repeat: false } });
      server.app.progress.progressLists.push({ userId, record: [...structuredClone(steps), step(3, 1, 5)] });
      expect((await read()).studiedDays.at(-1).minutes).toBe(6);
    });
  });

  it('is part of the reply', async () => {
    const reply = await (
      await fetch(server.baseUrl + access(STUDY_GOAL_PROGRESS_PATH), {
        headers: { ...session(LEARNER), idC: '101', totalLessonCount: '0' },
      })
    ).json();
    expect(reply.data).toMatchObject({
      weeklyStudiedDuration: expect.any(Number),
      dailyProgress: expect.arrayContaining([expect.objectContaining({ dayName: expect.any(String) })]),
    });
    expect(reply.data.studyGoalReminderDateTime).toMatch(new RegExp(`T${reply.data.studyGoalReminderTime}$`));
  });
});

describe('the chapter detail in its progress form', () => {
  const path = access(CHAPTER_DETAIL_PATH);
  const lessonEntry = (lessonId: unknown, stages: unknown[] = [{ isCompleted: 'N', stageId: 0 }]) => ({
    completionPercentage: 0,
    description: 'NA',
    isCompleted: 'N',
    isDownloaded: 'N',
    isLocked: 'N',
    lessonIcon: 'NA',
    lessonId,
    lessonName: 'A lesson',
    lessonType: 'LESSON',
    stageCompletionDtos: stages,
  });
  const send = (lessons: unknown[]) =>
    post(
      path,
      { ...session(LEARNER), encryption: token(LEARNER.userId, path) },
      {
        chapterId: 1011,
        chapterName: 'First words',
        courseId: 101,
        lessonCompletionDtos: lessons,
        userId: 1,
      },
    );

  it('answers with the real lesson states when every named lesson is the chapter’s', async () => {
    const reply = await send([lessonEntry(10111), lessonEntry(10112, [])]);
    expect(reply.body.status).toBe(200);
    expect(reply.body.data.chapterId).toBe(1011);
    expect(reply.body.data.lessonStateList.map((lesson: { lessonId: number }) => lesson.lessonId)).toEqual(
      expect.arrayContaining([10111, 10112]),
    );
  });

  it.each([
    ['a lesson of another chapter', [lessonEntry(10121)], 400],
    ['a stage without its id', [lessonEntry(10111, [{ isCompleted: 'N' }])], 400],
    ['a flag other than Y or N', [{ ...lessonEntry(10111), isLocked: 'maybe' }], 400],
  ])('refuses %s', async (_case, lessons, status) => {
    const reply = await send(lessons);
    expect(reply.body.status).toBe(status);
  });
});
