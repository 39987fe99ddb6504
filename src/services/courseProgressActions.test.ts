import { COURSE_COMPLETION_REQUESTED_API, LESSON_COUNT_REQUESTED_API } from '@/config/endpoints/chapters';
import { CourseCompletionCache } from '@/data/cacheTables';
import type { AppStore } from '@/store';
import { login } from './authActions';
import { setCourseCompletionLesson, setExerciseProgress, setLessonCount, setLoading } from './courseActions';
import {
  COMPLETION_LESSON_ENDPOINT,
  COURSE_COMPLETION_ENDPOINT,
  EXERCISE_PROGRESS_ENDPOINT,
  LESSON_COUNT_ENDPOINT,
  getCourseCompletionDetail,
  getCourseCompletionLesson,
  getCourseLessons,
  getCourseLessonsWithoutCDN,
  getExerciseProgress,
} from './courseProgressActions';
import {
  learnerIn,
  settle,
  signedInStore,
  startRecordingServer,
  until,
  type CourseServiceServer,
} from '@/testSupport/courseServicesTestKit';
import { readScoped, writeScoped } from './scopedCache';
import { STUDY_GOAL_PROGRESS_ENDPOINT } from './studyGoalActions';

const SCOPE = { courseId: 101, userId: 1 };
/** Learner 1 has completed one of the six lessons of course 101. */
const COMPLETION = {
  courseId: 101,
  userId: 1,
  lessonCount: 6,
  completedLessonCount: 1,
  completionPercentage: 17,
  courseName: 'English basics',
  topicId: 11,
  currentLessonId: 10112,
};

let kit: CourseServiceServer;
let store: AppStore;
const home = () => store.getState().home;
const arrivedAt = (method: string, path: string) =>
  kit.arrived.filter((entry) => entry === `${method} ${path}`);
const reports = () => kit.server.app.errorReports;

beforeAll(async () => {
  kit = await startRecordingServer();
});
afterAll(() => kit.server.close());

beforeEach(async () => {
  kit.server.faults.clear();
  kit.seen.length = 0;
  kit.arrived.length = 0;
  reports().length = 0;
  store = await signedInStore();
});

describe('getCourseLessons', () => {
  it.each([
    ['before any course path was loaded', 0],
    ['with the lesson count of the course path', 6],
  ])(
    '%s sends that lesson count and loads completion, completion lesson and study goal',
    async (_case, count) => {
      if (count) store.dispatch(setLessonCount(count));
      await store.dispatch(getCourseLessons(1, 101));
      expect(home().courseDetailLoading).toBe(true);

      await until(() => home().completionLesson !== null && home().studyGoalByUser !== null, 'the loads');
      expect(kit.requestsTo(COURSE_COMPLETION_ENDPOINT)[0].body).toEqual({
        userId: 1,
        courseId: 101,
        lessonCount: count,
      });
      expect(kit.requestsTo(STUDY_GOAL_PROGRESS_ENDPOINT)[0].headers.totallessoncount).toBe(String(count));
      expect(home().courseCompletionDetail).toEqual(COMPLETION);
      // The lesson at 17 % of the course: the second of six.
      expect(home().completionLesson).toEqual(
        expect.objectContaining({ lessonId: 10112, completionPercentage: 17 }),
      );
      expect(home().courseDetailLoading).toBe(false);
      await until(() => !home().loading, 'the loading flag');
      await expect(readScoped(CourseCompletionCache, SCOPE)).resolves.toEqual(COMPLETION);
    },
  );

  it('offline shows the completion kept for this course and learner, asks no completion lesson, still loads the goal', async () => {
    await writeScoped(CourseCompletionCache, 'courseCompletion', SCOPE, COMPLETION);
    await store.dispatch(getCourseLessons(1, 101, false));
    await until(() => home().studyGoalByUser !== null, 'the study goal');
    expect(home().courseCompletionDetail).toEqual(COMPLETION);
    expect(home().courseDetailLoading).toBe(false);
    expect(arrivedAt('POST', COURSE_COMPLETION_ENDPOINT)).toEqual([]);
    expect(arrivedAt('GET', COMPLETION_LESSON_ENDPOINT)).toEqual([]);
  });
});

describe('getCourseCompletionDetail', () => {
  it('sends the session headers, and sets the detail before the completion lesson is asked', async () => {
    kit.server.faults.add({ method: 'GET', path: COMPLETION_LESSON_ENDPOINT, kind: 'stall', delayMs: 200 });
    const run = store.dispatch(getCourseCompletionDetail(1, 101, 6));
    await until(
      () => arrivedAt('GET', COMPLETION_LESSON_ENDPOINT).length === 1,
      'the completion lesson request',
    );
    expect(home().courseCompletionDetail).toEqual(COMPLETION);
    expect(home().completionLesson).toBeNull();
    await run;
    expect(kit.requestsTo(COURSE_COMPLETION_ENDPOINT)[0].headers).toEqual(
      expect.objectContaining({ userobj: 'sample-identity', garbage: '1' }),
    );
    await until(() => home().completionLesson !== null, 'the completion lesson');
  });

  it.each([
    ['another learner', { courseId: 101, userId: 2 }],
    ['another course', { courseId: 301, userId: 1 }],
  ])('offline treats a completion kept for %s as none', async (_case, scope) => {
    await writeScoped(CourseCompletionCache, 'courseCompletion', scope, COMPLETION);
    await store.dispatch(getCourseCompletionDetail(1, 101, 6, false));
    expect(home().courseCompletionDetail).toBeNull();
  });

  it.each([
    // [case, arrange, course, the report's response]
    ['a refusal', () => undefined, 999, /^\{"status":404,/],
    [
      'an HTTP failure',
      () => kit.server.faults.add({ method: 'POST', path: COURSE_COMPLETION_ENDPOINT, kind: 'fail' }),
      101,
      /no reply/,
    ],
  ])(
    'reports %s, asks no completion lesson and clears the flag',
    async (_case, arrange, courseId, response) => {
      arrange();
      store.dispatch(login(learnerIn(courseId)));
      await store.dispatch(getCourseCompletionDetail(1, courseId, 6));
      expect(home().courseDetailLoading).toBe(false);
      expect(home().courseCompletionDetail).toBeNull();
      await until(() => reports().length > 0, 'the report');
      expect(reports()).toEqual([
        expect.objectContaining({
          requestedApi: COURSE_COMPLETION_REQUESTED_API,
          userId: 1,
          response: expect.stringMatching(response),
        }),
      ]);
      expect(arrivedAt('GET', COMPLETION_LESSON_ENDPOINT)).toEqual([]);
    },
  );

  it('drops a late reply once the learner switched course', async () => {
    kit.server.faults.add({ method: 'POST', path: COURSE_COMPLETION_ENDPOINT, kind: 'stall', delayMs: 200 });
    const run = store.dispatch(getCourseCompletionDetail(1, 101, 6));
    await until(() => arrivedAt('POST', COURSE_COMPLETION_ENDPOINT).length === 1, 'the request');
    store.dispatch(login(learnerIn(301)));
    await run;
    await settle();
    expect(home().courseCompletionDetail).toBeNull();
    expect(home().courseDetailLoading).toBe(false);
    expect(arrivedAt('GET', COMPLETION_LESSON_ENDPOINT)).toEqual([]);
  });
});

describe('getCourseCompletionLesson', () => {
  it.each([
    // [case, arrange, course, completionLesson afterwards]
    ['a 404 reply', () => undefined, 999, null],
    [
      'no readable reply',
      () => kit.server.faults.add({ method: 'GET', path: COMPLETION_LESSON_ENDPOINT, kind: 'malformed' }),
      101,
      { lessonId: 1 },
    ],
  ])('after %s', async (_case, arrange, courseId, after) => {
    arrange();
    store.dispatch(login(learnerIn(courseId)));
    store.dispatch(setCourseCompletionLesson({ lessonId: 1 }));
    await store.dispatch(getCourseCompletionLesson(1, courseId, 50));
    expect(home().completionLesson).toEqual(after);
    expect(home().loading).toBe(false);
  });

  it('gives the final lesson at 100 %', async () => {
    await store.dispatch(getCourseCompletionLesson(1, 101, 100));
    expect(home().completionLesson).toEqual(
      expect.objectContaining({ lessonId: 10131, lessonType: 'FINAL_LESSON' }),
    );
  });
});

describe('getCourseLessonsWithoutCDN', () => {
  it('online asks the lesson count first and hands it on', async () => {
    await store.dispatch(getCourseLessonsWithoutCDN(1, 101));
    expect(home().lessonCount).toBe(6);
    expect(kit.requestsTo(LESSON_COUNT_ENDPOINT)[0].headers).toEqual(
      expect.objectContaining({ idc: '101', totallessoncount: '0' }),
    );
    await until(() => home().completionLesson !== null && home().studyGoalByUser !== null, 'the loads');
    expect(kit.requestsTo(COURSE_COMPLETION_ENDPOINT)[0].body).toEqual({
      userId: 1,
      courseId: 101,
      lessonCount: 6,
    });
    expect(kit.requestsTo(STUDY_GOAL_PROGRESS_ENDPOINT)[0].headers.totallessoncount).toBe('6');
  });

  it('offline reads the completion from the cache and asks nothing', async () => {
    await writeScoped(CourseCompletionCache, 'courseCompletion', SCOPE, COMPLETION);
    await store.dispatch(getCourseLessonsWithoutCDN(1, 101, false));
    await until(() => home().courseCompletionDetail !== null, 'the cached completion');
    expect(kit.arrived).toEqual([]);
  });

  it('reports a failed lesson count and clears the flag', async () => {
    store.dispatch(login(learnerIn(999)));
    await store.dispatch(getCourseLessonsWithoutCDN(1, 999));
    expect(home().courseDetailLoading).toBe(false);
    await until(() => reports().length > 0, 'the report');
    expect(reports()[0]).toEqual(expect.objectContaining({ requestedApi: LESSON_COUNT_REQUESTED_API }));
    expect(arrivedAt('POST', COURSE_COMPLETION_ENDPOINT)).toEqual([]);
  });
});

describe('getExerciseProgress', () => {
  it.each([
    // [stage of lesson 10111, whole-number progress]
    [101111, 0],
    [101112, 33],
    [101113, 67],
  ])('at stage %s sets %s', async (stageId, progress) => {
    await store.dispatch(getExerciseProgress(101, 10111, stageId));
    expect(home().exerciseProgress).toBe(progress);
    expect(kit.requestsTo(`${EXERCISE_PROGRESS_ENDPOINT}/101/10111/${stageId}`)).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => undefined, true],
    [
      'no reply',
      () =>
        kit.server.faults.add({
          method: 'POST',
          path: `${EXERCISE_PROGRESS_ENDPOINT}/101/10111/9`,
          kind: 'fail',
        }),
      false,
    ],
  ])('leaves the progress after %s', async (_case, arrange, loadingAfter) => {
    arrange();
    store.dispatch(setExerciseProgress(12));
    store.dispatch(setLoading(true));
    await store.dispatch(getExerciseProgress(101, 10111, 9));
    expect(home().exerciseProgress).toBe(12);
    expect(home().loading).toBe(loadingAfter);
  });
});
