/*
 * Plays checkpoints and the final lesson to their end against a local API server and a signed-in
 * store. Each test sends wrong answers through the lifeline actions, then compares the store, the
 * mocked alert and navigation, and the records that reached the server. The server and its
 * recorder are shared by all tests, so their lists are emptied before each one, while the store is
 * made anew. The reports are sent without being awaited by the actions, which is why the tests
 * wait for the records before reading them.
 */
import { navigate } from '@/app/navigationService';
import { showAlert } from '@/platform/alert';
import type { AppStore } from '@/store';
import { LIFELINE_AVAILABLE, LIFELINE_USED } from '@/store/lifelines';
import { checkConnectivity } from '@/platform/connectivity';
import { openLessonsFor } from '../../server/testAnswers';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import {
  setCheckpointAttempts,
  setCurrentChapterId,
  setIsCheckpointPurchased,
  setLessonName,
  setNextChapterId,
  setNextCheckpointId,
  setNextLessonId,
} from './courseActions';
import {
  FAKE_TIMERS,
  requestRecorder,
  settleIo,
  signedInStore,
  until,
} from '@/testSupport/lessonFlowTestKit';
import { setCurrentLessonId, setPostObject, setProgressObject } from './lessonSetters';
import {
  CHECKPOINT_FAILED_STATUS,
  CHECKPOINT_LOST_MESSAGE,
  FINAL_LESSON_LOST_MESSAGE,
  handleLifeLine,
  handleLifeLineFinalLesson,
} from './lifelineActions';
import { registerResponseActions } from './offlineQueues';

// Jest hoists these calls above the imports, so the lifeline actions load the mocks and leaving a
// lesson shows up as plain calls.
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn() }));

const recorder = requestRecorder();
let server: TestServer;
let store: AppStore;
const posted: unknown[] = [];

const PROGRESS = [
  { lessonId: 10113, studentId: 1, subCategory: 'SORT_TEXT', isAnswerCorrect: 'N', courseId: 101 },
];
const ANSWERS = [{ obj: { answer: 'wrong' }, type: 'SORT_TEXT' }];
const exercise = () => store.getState().exercise;
/**
 * Gives the ids in list order and not in the order of use: after two wrong answers it is [2, 3],
 * although 3 went first.
 */
const usedIds = () =>
  exercise()
    .lifeline.filter((entry) => entry.value === LIFELINE_USED)
    .map((e) => e.id);

beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
  // The answer queue is flushed through the response action of each exercise type.
  registerResponseActions({
    // Stands in for the real response action: it keeps what it was handed and answers true, so a
    // test can see what the queue passed on.
    SORT_TEXT: (obj) => async () => {
      posted.push(obj);
      return true;
    },
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  // Work still running from the test before has to settle first, or its late requests would land
  // in the lists emptied below.
  await settleIo();
  recorder.received.length = 0;
  posted.length = 0;
  server.app.progress.checkpointOutcomes.length = 0;
  server.app.progress.finalLessonOutcomes.length = 0;
  server.app.progress.lessonAttempts.length = 0;
  server.app.progress.certificates.length = 0;
  openLessonsFor(server.app, 1, [10113, 10131]);
  (checkConnectivity as jest.Mock).mockResolvedValue(true);
  jest.mocked(navigate).mockClear();
  jest.mocked(showAlert).mockClear();
  store = await signedInStore();
  store.dispatch(setCurrentChapterId(1011));
  store.dispatch(setLessonName('Checkpoint: first words'));
  store.dispatch(setCheckpointAttempts(2));
  store.dispatch(setNextChapterId(1012));
  store.dispatch(setProgressObject(PROGRESS));
  store.dispatch(setPostObject(ANSWERS));
  // Fake timers start only after the sign-in and the setup dispatches are done.
  jest.useFakeTimers(FAKE_TIMERS);
});

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; after the switch to
  // real timers this call could not reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('handleLifeLine (checkpoint)', () => {
  beforeEach(() => {
    store.dispatch(setCurrentLessonId(10113));
    store.dispatch(setNextLessonId(10121));
    store.dispatch(setNextCheckpointId(0));
    store.dispatch(setIsCheckpointPurchased('Y'));
  });

  // With a count of 3 the index lost is min(3, 3) - 1 = 2, which is the entry with id 3, and the
  // count becomes 2. The next answers take index 1 and index 0, so the list empties from its end.
  it('three wrong answers use lifelines 3, 2, 1; only the last ends the attempt and reports it', async () => {
    const seen: [number, number[]][] = [];
    for (let answer = 0; answer < 2; answer += 1) {
      await store.dispatch(handleLifeLine());
      seen.push([exercise().lifeLineCount, usedIds()]);
    }
    // Gives a report sent too early the time to arrive, so that the empty request list below means
    // something.
    await settleIo();
    expect(seen).toEqual([
      [2, [3]],
      [1, [2, 3]],
    ]);
    expect(recorder.received).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
    // The progress list is taken only once no lifeline is left; a wrong answer before that must
    // leave it for the final record.
    expect(store.getState().core.progressObject).toEqual(PROGRESS);

    await store.dispatch(handleLifeLine());
    expect(exercise().lifeLineCount).toBe(0);
    expect(usedIds()).toEqual([1, 2, 3]);
    // The progress goes with the outcome record and does not leak into the next lesson.
    expect(store.getState().core.progressObject).toEqual([]);
    expect(showAlert).toHaveBeenCalledWith('', CHECKPOINT_LOST_MESSAGE, [
      expect.objectContaining({ text: 'OK' }),
    ]);
    expect(navigate).toHaveBeenCalledWith('Home');

    // Both reports are started without waiting for each other, so neither count alone shows that
    // the other has arrived.
    await until(
      () =>
        server.app.progress.checkpointOutcomes.length === 1 &&
        server.app.progress.lessonAttempts.length === 1,
      'the two records',
    );
    expect(server.app.progress.checkpointOutcomes[0].record).toEqual({
      chapterId: 1011,
      checkpointStatus: CHECKPOINT_FAILED_STATUS,
      courseId: 101,
      lessonId: 10113,
      nextChapterId: 1012,
      nextCheckpointId: '0',
      nextLessonId: 10121,
      userId: 1,
      studentLearningProgress: PROGRESS,
      checkpointPurchased: 'Y',
      // Two failed before, and this one: both records count it.
      failedAttempts: 3,
    });
    expect(server.app.progress.lessonAttempts[0].record).toEqual({
      userId: 1,
      courseId: 101,
      lessonId: 10113,
      lessonName: 'Checkpoint: first words',
      chapterId: 1011,
      hasPerfectScore: 'N',
      isCheckPoint: 'Y',
      failedAttempts: 3,
    });
    // The queue entry is unwrapped on the way: the response action gets the inner obj, without the
    // type that selected it.
    expect(posted).toEqual([ANSWERS[0].obj]);
    expect(store.getState().core.postObject).toEqual([]);
    // Once the server has the outcome, the lifelines are back for the next attempt.
    await until(() => exercise().lifeLineCount === 3, 'the revived lifelines');
  });

  it('a wrong answer after the last lifeline changes nothing and never goes below 0', async () => {
    // The outcome is refused while the attempt report uses another request and still arrives. The
    // lifelines therefore stay used, which leaves the count at 0 for the fourth answer.
    server.faults.add({ method: 'POST', path: '/access/progress/checkpoint', kind: 'fail', status: 500 });
    for (let answer = 0; answer < 3; answer += 1) await store.dispatch(handleLifeLine());
    await until(() => server.app.progress.lessonAttempts.length === 1, 'the attempt report');
    await settleIo();
    // The count is 0 here, so no lifeline can be lost and the action returns before it builds a
    // record, shows an alert or navigates.
    await store.dispatch(handleLifeLine());
    await settleIo();
    expect(exercise().lifeLineCount).toBe(0);
    expect(exercise().lifeline.map((entry) => entry.value)).toEqual([
      LIFELINE_USED,
      LIFELINE_USED,
      LIFELINE_USED,
    ]);
    // One alert and one attempt for four answers: the ended attempt is not reported twice.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(server.app.progress.lessonAttempts).toHaveLength(1);
    // The server outlives this test, so the fault is lifted before the next one uses the same
    // route.
    server.faults.clear();
  });

  // An unset or zero id is sent as the string '0', while a real id keeps its number type.
  it.each([
    [0, '0'],
    [57, 57],
  ])('a next lesson id of %p goes as %p', async (nextLessonId, sent) => {
    // Replaces the 10121 set for the whole group, so the value sent comes from this row.
    store.dispatch(setNextLessonId(nextLessonId));
    for (let answer = 0; answer < 3; answer += 1) await store.dispatch(handleLifeLine());
    await until(() => recorder.received.some((r) => r.path === '/access/progress/checkpoint'), 'the outcome');
    const request = recorder.received.find((r) => r.path === '/access/progress/checkpoint');
    expect((request?.body as { nextLessonId?: unknown }).nextLessonId).toEqual(sent);
  });
});

// The store still holds chapter 1011, next chapter 1012 and next lesson 57, yet the record carries
// fixed zeros: the final lesson has nothing after it, and none of these fields is read from the
// store.
it('handleLifeLineFinalLesson at the last lifeline sends the final-lesson record, no attempt and no certificate', async () => {
  store.dispatch(setCurrentLessonId(10131));
  store.dispatch(setNextLessonId(57));
  for (let answer = 0; answer < 3; answer += 1) await store.dispatch(handleLifeLineFinalLesson());
  expect(showAlert).toHaveBeenCalledWith('', FINAL_LESSON_LOST_MESSAGE, expect.any(Array));
  expect(navigate).toHaveBeenCalledWith('Home');
  await until(() => server.app.progress.finalLessonOutcomes.length === 1, 'the final-lesson record');
  expect(server.app.progress.finalLessonOutcomes[0].record).toEqual({
    chapterId: 0,
    checkpointStatus: CHECKPOINT_FAILED_STATUS,
    courseId: 101,
    lessonId: 10131,
    nextChapterId: 0,
    nextCheckpointId: '0',
    nextLessonId: '0',
    userId: 1,
    studentLearningProgress: PROGRESS,
    checkpointPurchased: 'N',
  });
  await until(() => exercise().lifeLineCount === 3, 'the revived lifelines');
  expect(exercise().lifeline.every((entry) => entry.value === LIFELINE_AVAILABLE)).toBe(true);
  expect(store.getState().core.progressObject).toEqual([]);
  // Waits once more before the empty lists are checked, since a stray attempt or certificate
  // request could still be under way.
  await settleIo();
  expect(server.app.progress.lessonAttempts).toEqual([]);
  expect(server.app.progress.certificates).toEqual([]);
});
