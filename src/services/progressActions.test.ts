/*
 * Drives the progress senders and the two offline queues against one API test server shared by the
 * whole run, with a newly signed-in store for each test. A test usually sets connectivity, seeds
 * the store or a queue table, adds a server fault if it needs one, and dispatches an action. It
 * then checks three places: the store, the records the server kept, and the recorder's log of
 * requests. Follow-up requests are started without being awaited, so tests poll for them with
 * `until` instead of reading at once. Because server and recorder outlive a test, the `beforeEach`
 * cleanup must run before anything is seeded.
 */
import { ACCESS_API_PREFIX, ACHIEVEMENT_API_PREFIX } from '@/config/apiPaths';
import {
  BULK_STAGE_COMPLETION_PATH,
  CERTIFICATE_PATH,
  PROGRESS_LIST_PATH,
  PROGRESS_PATH,
  STAGE_COMPLETION_PATH,
} from '@/config/endpoints/progress';
import { readData, writeData } from '@/data/cache';
import { CourseProgressCache, OfflineProgressQueueCache, type CacheTable } from '@/data/cacheTables';
import type { AppStore } from '@/store';
import { LIFELINE_AVAILABLE, LIFELINE_USED } from '@/store/lifelines';
import { GEM_RECORD_PATH } from '@/config/endpoints/gems';
import { setUserGems } from './gemActions';
import { checkConnectivity } from '@/platform/connectivity';
import { receiveAnswers } from '../../server/stageCredits';
import { answerStages, openLessonsFor, stageAnswers } from '../../server/testAnswers';
import { stagesOfLesson } from '../../server/sampleLessons';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { ACTIVE_CHAPTER_ENDPOINT, CHAPTER_DETAIL_ENDPOINT } from './chapterActions';
import { COURSE_COMPLETION_ENDPOINT } from './courseProgressActions';
import {
  FAKE_TIMERS,
  LEARNER,
  requestRecorder,
  settleIo,
  signedInStore,
  until,
} from '@/testSupport/lessonFlowTestKit';
import { setLifelineCount, setProgressObject, setUpdatedLifeline } from './lessonSetters';
import { OFFLINE_QUEUE_ROW_ID, settledQueue, updateQueue } from './offlineQueueTables';
import {
  emptyProgressObject,
  saveBulkStageCompletion,
  saveProgress,
  saveProgressObject,
  saveStageCompletion,
  syncAllProgress,
  syncCheckpointProgress,
  syncFinalLessonProgress,
  syncStoredProgress,
  syncStoredResults,
  syncStoredStageCompletions,
} from './progressActions';
import { STUDY_GOAL_PROGRESS_ENDPOINT } from './studyGoalActions';

// Jest hoists this call above the imports, so the modules under test load with the mocked check
// and `online()` can switch connectivity within a test.
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));

/**
 * Same shape as `progressPath` in the actions, leading slash included, because `sentTo` and
 * `arrivals` compare whole paths. Certificates go under another prefix, so those checks spell out
 * their path.
 */
const path = (p: string) => `/${ACCESS_API_PREFIX}/${p}`;
const recorder = requestRecorder();
let server: TestServer;
let store: AppStore;

/**
 * The value holds until the next call, even across tests, so `beforeEach` sets it back to true.
 */
const online = (value: boolean) => (checkConnectivity as jest.Mock).mockResolvedValue(value);
const core = () => store.getState().core;
const progress = () => server.app.progress;
const sentTo = (p: string) => recorder.received.filter((entry) => entry.path === p);
/**
 * Counts bare paths, which is enough to catch a request whose reply a stall fault is still
 * holding. Failed sends count as well.
 */
const arrivals = (p: string) => recorder.arrived.filter((entry) => entry === p).length;
/**
 * Matches by the end of the path, so an endpoint constant can be passed without its API prefix.
 */
const arrived = (endpoint: string) => recorder.received.some((entry) => entry.path.endsWith(endpoint));

/** One answered exercise of lesson 10111, as the exercise screens build it. */
function answer(n: number, extra: Record<string, unknown> = {}) {
  // `n` sets both the sub-category and the minute, so answers differ from each other: `answer(2)`
  // gets 6002 and runs from 10:02:00 to 10:02:30. Keep `n` to one digit, since 10 would yield the
  // malformed time 10:010. Fields in `extra` win because they are spread last.
  return {
    lessonId: 10111,
    status: 'COMPLETE',
    studentId: 1,
    subCategory: 'SORT_TEXT',
    subCategoryId: 6000 + n,
    isRepeat: 'N',
    isAnswerCorrect: 'Y',
    startDateTime: `2026-01-01T10:0${n}:00Z`,
    completionDateTime: `2026-01-01T10:0${n}:30Z`,
    studentLearningOption: [],
    ...extra,
  };
}
/**
 * 101 is the signed-in learner's current course. The actions overwrite a record's own `courseId`
 * with it, so expected records are built the same way, with the id placed after the spread.
 */
const withCourse = (record: Record<string, unknown>) => ({ ...record, courseId: 101 });
/** Records as the stored queues keep them: sealed with their learner. */
const sealed = (records: readonly unknown[], learnerId = '1') =>
  records.map((record) => ({ learnerId, record }));

/**
 * The body a stage-completed screen would send. `highAccuracy` needs `as const`, because a plain
 * string would not fit the 'Y' | 'N' type of `StageCompletionRecord`.
 */
function stageRecord(stageId: number, extra: Record<string, unknown> = {}) {
  return {
    lessonId: 10111,
    nextChapterId: 0,
    nextLessonId: '0',
    stageId,
    userId: 1,
    highAccuracy: 'Y' as const,
    daysCount: 0,
    ...extra,
  };
}

beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());

beforeEach(async () => {
  // Refreshes that an earlier test started without waiting land before the records are cleared.
  await settleIo();
  // A fault added without `times` has no count to use up, so leftovers are dropped before the next
  // test sends anything.
  server.faults.clear();
  // The recorder's arrays are emptied in place, since `sentTo`, `arrivals` and `arrived` read
  // these same arrays through `recorder`.
  recorder.received.length = 0;
  recorder.arrived.length = 0;
  // Empties each array of the server's progress state without replacing it. `completedStages` and
  // `lessonCredits` are not arrays, so the loop passes them by and they are cleared by name. Gem
  // balances are not reset here, which is why a test about gems must read its starting balance
  // first.
  for (const list of Object.values(progress())) if (Array.isArray(list)) list.length = 0;
  progress().completedStages.clear();
  progress().lessonCredits.clear();
  // The stages' answers are in, and the checkpoint and final lesson open, as on the path.
  answerStages(server.app, 1, [
    { lessonId: 10111, stageId: 101111 },
    { lessonId: 10111, stageId: 101112 },
  ]);
  openLessonsFor(server.app, 1, [10113, 10131]);
  online(true);
  store = await signedInStore();
  // The fake clock starts last, once the cleanup and the sign-in have been awaited on real timers.
  jest.useFakeTimers(FAKE_TIMERS);
});

afterEach(() => {
  // Drops timers still pending, such as the 500 ms wait of `saveStageCompletion`, so that they
  // cannot fire later. This has to come before the return to real timers, because it acts on the
  // fake clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the progress list of the running lesson', () => {
  // Each row is dispatched after `answer(1)` is already in the list. The empty record makes
  // `saveProgressObject` return early, so the list keeps one entry; in the second row course 7
  // becomes 101.
  it.each([
    ['a record without fields leaves the list as it was', {}, [answer(1)].map(withCourse)],
    [
      'a record goes to the end with the current course, replacing its own courseId',
      answer(2, { courseId: 7 }),
      [answer(1), answer(2)].map(withCourse),
    ],
  ])('%s', async (_case, record, expected) => {
    await store.dispatch(saveProgressObject(answer(1)));
    await store.dispatch(saveProgressObject(record));
    expect(core().progressObject).toEqual(expected);
  });

  it('leaving the lesson drops answers and progress and gives the lifelines back', async () => {
    store.dispatch(setProgressObject([answer(1)]));
    store.dispatch({ type: 'SET_POST_OBJECT', payload: [{ obj: {}, type: 'SORT_TEXT' }] });
    // Only one lifeline is in the store here, yet three are expected afterwards. Reviving
    // therefore has to put back the full set, not just flip the entries it finds.
    store.dispatch(setUpdatedLifeline([{ id: 1, value: LIFELINE_USED }]));
    store.dispatch(setLifelineCount(0));
    await store.dispatch(emptyProgressObject());
    expect(core().progressObject).toEqual([]);
    expect(core().postObject).toEqual([]);
    expect(store.getState().exercise.lifeline).toEqual(
      [1, 2, 3].map((id) => ({ id, value: LIFELINE_AVAILABLE })),
    );
    expect(store.getState().exercise.lifeLineCount).toBe(3);
  });
});

describe('saveProgress', () => {
  it('online: sends the record with the course and the session headers, busy only while it runs', async () => {
    // The stall holds the reply for one second of fake time. That leaves a window between the
    // arrival of the post and its reply in which the busy flag can be seen as true.
    server.faults.add({ method: 'POST', path: path(PROGRESS_PATH), kind: 'stall', delayMs: 1000, times: 1 });
    const run = store.dispatch(saveProgress(answer(1, { courseId: 7 })));
    await until(() => arrivals(path(PROGRESS_PATH)) === 1, 'the progress post');
    expect(core().addingProgress).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    await run;

    expect(core().addingProgress).toBe(false);
    const [sent] = sentTo(path(PROGRESS_PATH));
    expect(sent.body).toEqual(withCourse(answer(1)));
    // The header is looked up as `userobj` because Node lowercases incoming header names. The
    // learner's id travels as text in `garbage`.
    expect(sent.headers).toMatchObject({ userobj: LEARNER.userIdentity, garbage: String(LEARNER.userId) });
    expect(progress().progressRecords).toEqual([{ userId: 1, record: withCourse(answer(1)) }]);
  });

  it('offline: the record waits in the progress queue and goes with the next sync', async () => {
    online(false);
    await store.dispatch(saveProgress(answer(1)));
    await store.dispatch(saveProgress(answer(2)));
    expect(recorder.received).toEqual([]);
    // Offline, `saveProgress` queues the record and returns before it ever raises the busy flag.
    expect(core().addingProgress).toBe(false);
    // The queue keeps one sealed entry per record, in the order they were made. The course id is
    // added before queueing, so a later change of course does not alter a waiting record.
    await expect(readData(OfflineProgressQueueCache)).resolves.toEqual(
      sealed([answer(1), answer(2)].map(withCourse)),
    );

    online(true);
    await syncStoredProgress(store.dispatch);
    // Both waiting records go out in a single list post, without their seals.
    expect(progress().progressLists).toEqual([{ userId: 1, record: [answer(1), answer(2)].map(withCourse) }]);
    // A queue whose last entry has been sent reads back as null, not as an empty list.
    await expect(readData(OfflineProgressQueueCache)).resolves.toBeNull();
  });
});

describe('syncAllProgress', () => {
  it('on 200 removes only the records it sent and then sends the stored stage completions', async () => {
    // Gives the follow-up something to send: with no stored stage completions,
    // `syncStoredStageCompletions` returns without a request.
    await writeData(
      CourseProgressCache,
      OFFLINE_QUEUE_ROW_ID,
      sealed([{ lessonId: 10111, nextLessonId: '0', nextChapterId: 0, stageIds: [101111] }]),
    );
    store.dispatch(setProgressObject([answer(1), answer(2)].map(withCourse)));
    server.faults.add({
      method: 'POST',
      path: path(PROGRESS_LIST_PATH),
      kind: 'stall',
      delayMs: 500,
      times: 1,
    });

    const run = store.dispatch(syncAllProgress(core().progressObject));
    await until(() => arrivals(path(PROGRESS_LIST_PATH)) === 1, 'the list post');
    // The third answer is added while the list post is stalled. `syncAllProgress` reads the store
    // again after the reply and takes out only what it sent, so 1 and 2 go and 3 stays; clearing
    // the whole list would lose it.
    await store.dispatch(saveProgressObject(answer(3)));
    await jest.advanceTimersByTimeAsync(500);
    await expect(run).resolves.toBe(true);

    expect(core().progressObject).toEqual([withCourse(answer(3))]);
    expect(core().addingProgress).toBe(false);
    // `syncAllProgress` starts the stage send without awaiting it, so `run` may resolve before
    // that request has reached the server.
    await until(() => progress().bulkStageCompletions.length === 1, 'the stored stage completions');
    await until(() => recorder.received.some((r) => r.path === path(BULK_STAGE_COMPLETION_PATH)), 'bulk');
    await until(() => arrived(GEM_RECORD_PATH), 'the gem record read again');
  });

  // The two rows fail at different steps: one at the list post itself, the other before it, when
  // no token can be had. Both must resolve false and leave the records in place for another try.
  it.each([
    ['a refused list', path(PROGRESS_LIST_PATH)],
    ['no access token', path('token')],
  ])('%s leaves the store list as it was and sends nothing more', async (_case, failing) => {
    server.faults.add({ method: 'POST', path: failing, kind: 'fail', status: 500 });
    store.dispatch(setProgressObject([withCourse(answer(1))]));
    await expect(store.dispatch(syncAllProgress(core().progressObject))).resolves.toBe(false);
    expect(core().progressObject).toEqual([withCourse(answer(1))]);
    expect(progress().progressLists).toEqual([]);
    expect(sentTo(path(BULK_STAGE_COMPLETION_PATH))).toEqual([]);
  });
});

describe('the stored queues leave their table only once the server accepted them', () => {
  it.each([
    {
      name: 'progress',
      table: OfflineProgressQueueCache as CacheTable,
      endpoint: path(PROGRESS_LIST_PATH),
      first: [withCourse(answer(1))],
      later: [withCourse(answer(2))],
      send: syncStoredProgress,
      // A function rather than a value, because the table is built while the tests are being
      // declared, before `beforeAll` has set `server`.
      received: () => progress().progressLists.map((entry) => entry.record),
    },
    {
      name: 'stage completions',
      table: CourseProgressCache as CacheTable,
      endpoint: path(BULK_STAGE_COMPLETION_PATH),
      first: [{ lessonId: 10111, nextLessonId: '0', nextChapterId: 0, stageIds: [101111] }],
      later: [{ lessonId: 10112, nextLessonId: '0', nextChapterId: 0, stageIds: [101121] }],
      send: syncStoredStageCompletions,
      received: () => progress().bulkStageCompletions.map((entry) => entry.record),
    },
  ])('$name: kept after a failed send; after a sent one only what came in meanwhile stays', async (c) => {
    await writeData(c.table, OFFLINE_QUEUE_ROW_ID, sealed(c.first));
    // With `times: 1` the fault is used up by the first send, so the second one gets through to
    // the server.
    server.faults.add({ method: 'POST', path: c.endpoint, kind: 'fail', status: 502, times: 1 });
    await c.send(store.dispatch);
    await expect(readData(c.table)).resolves.toEqual(sealed(c.first));

    server.faults.add({ method: 'POST', path: c.endpoint, kind: 'stall', delayMs: 500, times: 1 });
    const run = c.send(store.dispatch);
    // Two arrivals, because the failed first send is counted too.
    await until(() => arrivals(c.endpoint) === 2, 'the second send');
    // Adds an entry while the second send is on its way. After the reply only the sent entries may
    // be removed from the table as it then stands, so this one must survive.
    await updateQueue(c.table, (current: unknown[]) => [...current, ...sealed(c.later)]);
    await jest.advanceTimersByTimeAsync(500);
    await run;
    await settledQueue(c.table);

    // Exactly one accepted post, holding the whole first list: the failed send recorded nothing
    // and the later entry was not slipped in.
    expect(c.received()).toEqual([c.first]);
    await expect(readData(c.table)).resolves.toEqual(sealed(c.later));
  });

  it('the stored progress goes before the stored stage completions, even when its post is slow', async () => {
    await writeData(OfflineProgressQueueCache, OFFLINE_QUEUE_ROW_ID, sealed([withCourse(answer(1))]));
    await writeData(
      CourseProgressCache,
      OFFLINE_QUEUE_ROW_ID,
      sealed([{ lessonId: 10111, nextLessonId: '0', nextChapterId: 0, stageIds: [101111] }]),
    );
    server.faults.add({
      method: 'POST',
      path: path(PROGRESS_LIST_PATH),
      kind: 'stall',
      delayMs: 500,
      times: 1,
    });
    const run = syncStoredResults(store.dispatch);
    await until(() => arrivals(path(PROGRESS_LIST_PATH)) === 1, 'the list post');
    // Gives a stage post that started too early the time to arrive, so that the zero below means
    // something.
    await settleIo();
    expect(arrivals(path(BULK_STAGE_COMPLETION_PATH))).toBe(0);
    await jest.advanceTimersByTimeAsync(500);
    await run;
    await settledQueue(CourseProgressCache);
    const order = recorder.arrived.filter(
      (entry) => entry === path(PROGRESS_LIST_PATH) || entry === path(BULK_STAGE_COMPLETION_PATH),
    );
    expect(order[0]).toBe(path(PROGRESS_LIST_PATH));
    // Two callers ask for this send: `syncAllProgress` after its 200, and `syncStoredResults`
    // itself. One recorded completion shows that the stages were not sent twice.
    expect(progress().bulkStageCompletions).toHaveLength(1);
  });

  it('offline, nothing is sent and nothing deleted', async () => {
    await writeData(OfflineProgressQueueCache, OFFLINE_QUEUE_ROW_ID, sealed([answer(1)]));
    const stages = sealed([{ lessonId: 10111, stageIds: [101111] }]);
    await writeData(CourseProgressCache, OFFLINE_QUEUE_ROW_ID, stages);
    online(false);
    await syncStoredProgress(store.dispatch);
    await syncStoredStageCompletions(store.dispatch);
    expect(recorder.received).toEqual([]);
    await expect(readData(OfflineProgressQueueCache)).resolves.toEqual(sealed([answer(1)]));
    await expect(readData(CourseProgressCache)).resolves.toEqual(stages);
  });
});

describe('saveStageCompletion', () => {
  it('on 200 keeps what was earned and reloads the course lessons and the chapter 500 ms later', async () => {
    // The stage's answers came first, all right: the server prices the stage from them.
    receiveAnswers(server.app, 1, stageAnswers(1, 10111, 101111), new Date());
    await expect(store.dispatch(saveStageCompletion(stageRecord(101111), 1011))).resolves.toBe('saved');
    expect(core().userEarnedData).toEqual({
      lessonId: 10111,
      stageId: 101111,
      xpEarned: 15,
      gemsEarned: 5,
      lessonXpEarned: 15,
      lessonGemsEarned: 5,
      daysCount: expect.any(Number),
    });
    expect(progress().stageCompletions).toEqual([{ userId: 1, record: stageRecord(101111) }]);

    // One millisecond short of `STAGE_COMPLETION_REFRESH_MS`. Together with the single millisecond
    // further down it pins the wait to 500, neither shorter nor longer.
    await jest.advanceTimersByTimeAsync(499);
    await settleIo();
    expect(arrived(CHAPTER_DETAIL_ENDPOINT) || arrived(COURSE_COMPLETION_ENDPOINT)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await until(
      () => arrived(CHAPTER_DETAIL_ENDPOINT) && arrived(COURSE_COMPLETION_ENDPOINT),
      'the refreshes',
    );
  });

  it('a refused completion (a stage of another lesson) changes nothing, reloads nothing and is not kept', async () => {
    await expect(store.dispatch(saveStageCompletion(stageRecord(101121), 1011))).resolves.toBe('refused');
    // Passes the full refresh delay, so a reload scheduled by mistake would have fired before the
    // checks.
    await jest.advanceTimersByTimeAsync(500);
    await settleIo();
    expect(core().userEarnedData).toBeNull();
    expect(arrived(CHAPTER_DETAIL_ENDPOINT)).toBe(false);
    await expect(readData(CourseProgressCache)).resolves.toBeNull();
  });

  it.each([
    ['a failed reply', path(STAGE_COMPLETION_PATH), 'fail'],
    ['a malformed reply', path(STAGE_COMPLETION_PATH), 'malformed'],
    ['no access token', path('token'), 'fail'],
  ] as const)('%s keeps the stage for the next sync, which sends it once', async (_case, failing, kind) => {
    // The fault hits once only, so the sync below obtains its token and its reply normally.
    server.faults.add({ method: 'POST', path: failing, kind, times: 1 });
    await expect(store.dispatch(saveStageCompletion(stageRecord(101111), 1011))).resolves.toBe('queued');
    expect(core().userEarnedData).toBeNull();
    // The queue reshapes the record: `stageId` 101111 becomes the list `stageIds`, and `userId`,
    // `highAccuracy` and `daysCount` are not kept.
    const stored = [{ lessonId: 10111, nextLessonId: '0', nextChapterId: 0, stageIds: [101111] }];
    await expect(readData(CourseProgressCache)).resolves.toEqual(sealed(stored));

    await syncStoredStageCompletions(store.dispatch);
    expect(progress().bulkStageCompletions).toEqual([{ userId: 1, record: stored }]);
    // The retry goes through the bulk path, so the single-stage list stays empty and the stage is
    // not recorded twice.
    expect(progress().stageCompletions).toEqual([]);
    await expect(readData(CourseProgressCache)).resolves.toBeNull();
  });

  it('offline: the stage waits in the stored completions, one entry per lesson, and goes with their sync', async () => {
    online(false);
    await store.dispatch(saveStageCompletion(stageRecord(101111), 1011));
    await store.dispatch(saveStageCompletion(stageRecord(101112, { nextLessonId: 10112 }), 1011));
    expect(recorder.received).toEqual([]);
    // Both stages belong to lesson 10111, so they share one entry: the stage ids add up, while
    // `nextLessonId` takes the later value, 10112 in place of '0'.
    const stored = [{ lessonId: 10111, nextLessonId: 10112, nextChapterId: 0, stageIds: [101111, 101112] }];
    await expect(readData(CourseProgressCache)).resolves.toEqual(sealed(stored));

    online(true);
    await syncStoredStageCompletions(store.dispatch);
    expect(progress().bulkStageCompletions).toEqual([{ userId: 1, record: stored }]);
    expect(server.app.progress.completedStages.get(1)).toEqual(new Set([101111, 101112]));
    await expect(readData(CourseProgressCache)).resolves.toBeNull();
  });
});

it('stored stage results, once sent, show their gems and streak in the gem record the header reads', async () => {
  receiveAnswers(server.app, 1, stageAnswers(1, 10111, 101111), new Date());
  // Read from the server rather than assumed to be zero, since balances carry over between tests.
  const before = server.app.gems.balances.get(1) ?? 0;
  store.dispatch(setUserGems({ gemBalance: before, streakCount: 0 }));
  const stored = [{ lessonId: 10111, nextLessonId: '0', nextChapterId: 0, stageIds: [101111] }];
  await writeData(CourseProgressCache, OFFLINE_QUEUE_ROW_ID, sealed(stored));

  await syncStoredStageCompletions(store.dispatch);
  const after = server.app.gems.balances.get(1) ?? 0;
  // Also guards the next wait: if the balance had not grown, the value seeded in the store would
  // already match and prove nothing.
  expect(after).toBeGreaterThan(before);
  await until(() => store.getState().profile.userGems?.gemBalance === after, 'the new balance in the store');
  expect(Number(store.getState().profile.userGems?.streakCount)).toBeGreaterThan(0);
});

it('saveBulkStageCompletion on 200 reloads the study goal, the course completion and the active chapter', async () => {
  const list = [{ lessonId: 10111, nextLessonId: '0', nextChapterId: 0, stageIds: [101111] }];
  await expect(store.dispatch(saveBulkStageCompletion(list))).resolves.toBe(true);
  const [sent] = sentTo(path(BULK_STAGE_COMPLETION_PATH));
  expect(sent.headers.garbage).toBe('1');
  // `saveBulkStageCompletion` resolves without waiting for its refreshes, and they may arrive in
  // any order.
  await until(
    () =>
      arrived(STUDY_GOAL_PROGRESS_ENDPOINT) &&
      arrived(COURSE_COMPLETION_ENDPOINT) &&
      arrived(ACTIVE_CHAPTER_ENDPOINT),
    'the three refreshes',
  );
});

describe('checkpoint and final-lesson outcomes', () => {
  const outcome = (lessonId: number) => ({ lessonId, userId: 1, checkpointStatus: 'PASSED', courseId: 101 });

  // Runs after the outer `beforeEach`, on the store just created there, and starts with every
  // lifeline used up.
  beforeEach(() => {
    store.dispatch(setUpdatedLifeline([1, 2, 3].map((id) => ({ id, value: LIFELINE_USED }))));
    store.dispatch(setLifelineCount(0));
  });

  const revived = () => {
    expect(store.getState().exercise.lifeline).toEqual(
      [1, 2, 3].map((id) => ({ id, value: LIFELINE_AVAILABLE })),
    );
    expect(store.getState().exercise.lifeLineCount).toBe(3);
  };

  it('a checkpoint outcome on 200 revives the lifelines and keeps what was earned', async () => {
    // Passed with its answers, every one right.
    const passed = { ...outcome(10113), studentLearningProgress: stageAnswers(1, 10113, 101131) };
    await expect(store.dispatch(syncCheckpointProgress(passed))).resolves.toBe(true);
    revived();
    // A checkpoint keeps the server's reply data as it came, even when it earned no gems.
    expect(core().userEarnedData).toEqual({ lessonId: 10113, checkpointStatus: 'PASSED', gemsEarned: 0 });
    expect(progress().checkpointOutcomes).toEqual([{ userId: 1, record: passed }]);
  });

  it('a refused outcome leaves the lifelines lost', async () => {
    // Lesson 10111 is neither the checkpoint 10113 nor the final lesson 10131. Without a 200,
    // `postOutcome` gives null and the action returns before `afterOutcome` can revive anything.
    await expect(store.dispatch(syncCheckpointProgress(outcome(10111)))).resolves.toBe(false);
    expect(store.getState().exercise.lifeLineCount).toBe(0);
  });

  it.each([
    ['without the certificate flag no certificate is issued', false, []],
    [
      'with it, an empty language name goes as "NA"',
      true,
      [
        {
          courseId: 101,
          languageId: 1,
          userId: 1,
          languageName: 'NA',
          courseName: 'English for beginners',
          userName: 'Sam Learner',
        },
      ],
    ],
  ])('a final-lesson outcome revives the lifelines; %s', async (_case, withCertificate, certificates) => {
    // Signs in anew because `buildCourseCertificate` takes the course and language names from the
    // session user, not from the outcome record.
    store = await signedInStore({
      ...LEARNER,
      currentCourse: { ...LEARNER.currentCourse, languageName: '' },
    });
    // Answers the server judges the lesson passed by: the certificate follows that verdict.
    const answered = {
      ...outcome(10131),
      studentLearningProgress: stageAnswers(1, 10131, stagesOfLesson(10131)![0].stageId),
    };
    await expect(store.dispatch(syncFinalLessonProgress(answered, withCertificate))).resolves.toBe(true);
    revived();
    // Unlike a checkpoint, a final lesson does not store its reply as earned data.
    expect(core().userEarnedData).toBeNull();
    // The certificate request is not awaited by the action, so it is polled for. Without the flag
    // there is nothing to wait for, and settling gives an unwanted request time to show up.
    if (withCertificate)
      await until(
        () => sentTo(`/${ACHIEVEMENT_API_PREFIX}/${CERTIFICATE_PATH}`).length === 1,
        'the certificate',
      );
    else await settleIo();
    expect(progress().certificates.map((entry) => entry.record)).toEqual(certificates);
  });
});

describe('the certificate after a final lesson', () => {
  it('is not asked for when the server judges the lesson failed, whatever the device claimed', async () => {
    const finalStage = stagesOfLesson(10131)![0].stageId;
    const claim = {
      lessonId: 10131,
      userId: 1,
      checkpointStatus: 'PASSED',
      courseId: 101,
      studentLearningProgress: stageAnswers(1, 10131, finalStage, {
        right: [false, false, false, false, false],
      }),
    };
    const asked = () => sentTo(`/${ACHIEVEMENT_API_PREFIX}/${CERTIFICATE_PATH}`).length;
    const before = asked();
    // True means only that the server took the outcome. The certificate depends on the
    // `checkpointStatus` in its reply: all five answers are wrong here, so the claimed 'PASSED'
    // does not count.
    await expect(store.dispatch(syncFinalLessonProgress(claim, true))).resolves.toBe(true);
    await settleIo();
    expect(asked()).toBe(before);
  });
});

describe('the server matches the records to the session', () => {
  // Posts directly, bypassing the client's request helpers, so a test can choose the session
  // headers itself. It resolves to the parsed JSON body, and the statuses checked below are that
  // body's `status` field.
  const post = (p: string, body: unknown, headers: Record<string, string>) =>
    fetch(`${server.baseUrl}${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    }).then((reply) => reply.json());

  // The answer names learner 1 unless overridden. A session that does not fit gives 401, a valid
  // session with a record for learner 2 gives 403, and lesson 99 gives 404.
  it.each([
    ['no session headers', {}, answer(1), 401],
    ['the session of another learner', { userObj: 'sample-identity', garbage: '2' }, answer(1), 401],
    [
      'a record naming another learner',
      { userObj: 'sample-identity', garbage: '1' },
      answer(1, { studentId: 2 }),
      403,
    ],
    ['an unknown lesson', { userObj: 'sample-identity', garbage: '1' }, answer(1, { lessonId: 99 }), 404],
  ])('a progress record with %s is refused', async (_case, headers, body, status) => {
    await expect(post(path(PROGRESS_PATH), body, headers)).resolves.toMatchObject({ status });
    expect(progress().progressRecords).toEqual([]);
  });

  it('a stage completion without a fresh access token is refused', async () => {
    // The session headers match learner 1, so the made-up token is what causes the 401.
    const reply = await post(path(STAGE_COMPLETION_PATH), stageRecord(101111), {
      userObj: 'sample-identity',
      garbage: '1',
      encryption: 'made-up',
    });
    expect(reply).toMatchObject({ status: 401 });
    expect(progress().stageCompletions).toEqual([]);
  });
});
