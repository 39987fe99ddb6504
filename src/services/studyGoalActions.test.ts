/*
 * Runs the study goal thunks against a server that records its requests, with navigation, network
 * state and toasts mocked. Each outcome is followed through up to four places: the recorded
 * request, the `home` slice, the toast and `goBack` calls, and the reminder record in device
 * storage. The server lives for the whole run and keeps saved goals, while the store, the request
 * lists and the reminder record start afresh for each test. Storage writes and reloads can finish
 * after a dispatch resolves, so the tests settle or poll before checking them.
 */
import { goBack } from '@/app/navigationService';
import {
  FIRST_STUDY_GOAL_FAILED_TOAST,
  FIRST_STUDY_GOAL_FAILED_TOAST_TYPE,
  STUDY_GOAL_OFFLINE_TOAST,
  STUDY_GOAL_OFFLINE_TOAST_TYPE,
  STUDY_GOAL_SAVED_TOAST,
} from '@/config/endpoints/chapters';
import { readJson, storeJson } from '@/data/storage';
import { REMINDER_DATA_KEY } from '@/data/storageKeys';
import { fetchNetworkState } from '@/platform/network';
import { createStore, type AppStore } from '@/store';
import { showToast } from '@/utils/toast';
import { SAMPLE_STUDY_GOAL } from '../../server/sampleChapters';
import { setLessonCount, setStudyGoalDetails } from './courseActions';
import {
  settle,
  signedInStore,
  startRecordingServer,
  until,
  type CourseServiceServer,
} from '@/testSupport/courseServicesTestKit';
import {
  STUDY_GOAL_ENDPOINT,
  STUDY_GOAL_PROGRESS_ENDPOINT,
  STUDY_GOAL_SAVE_FAILED_TOAST,
  STUDY_GOAL_UPDATE_ENDPOINT,
  getReminderData,
  getStudyGoal,
  getStudyGoalByUser,
  saveFirstStudyGoal,
  updateStudyGoal,
  type StudyGoal,
} from './studyGoalActions';

// The factory replaces the whole module, so `navigate` is supplied too, although only `goBack` is
// checked.
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn() }));
jest.mock('@/platform/network', () => ({ fetchNetworkState: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
const back = jest.mocked(goBack);
const networkState = jest.mocked(fetchNetworkState);
const toast = jest.mocked(showToast);

/**
 * A goal of the signed-in learner, id 1. The total fits the days: 20 on each of Mon, Wed and Fri
 * makes 60.
 */
const NEW_GOAL: StudyGoal = {
  studyGoalDuration: 20,
  studyGoalReminderTime: '07:15:00',
  totalStudyGoalDuration: 60,
  userId: 1,
  weekDay: 'Mon,Wed,Fri',
};

let kit: CourseServiceServer;
let store: AppStore;
/**
 * Both helpers are functions because the store is replaced before each test and its state after
 * each action; a value read once would go stale.
 */
const home = () => store.getState().home;
const reminder = () => readJson(REMINDER_DATA_KEY);

beforeAll(async () => {
  kit = await startRecordingServer();
});
afterAll(() => kit.server.close());

beforeEach(async () => {
  kit.server.faults.clear();
  // The lists are emptied in place, since the kit goes on filling the same arrays. Index 0 and the
  // empty-list checks then speak of the current test only.
  kit.seen.length = 0;
  kit.arrived.length = 0;
  back.mockReset();
  toast.mockReset();
  // Connected is the default. Setting it again here also undoes the offline answer of an earlier
  // test.
  networkState.mockResolvedValue({ isConnected: true });
  store = await signedInStore();
  // Device storage does not belong to a store, so a new store alone would still find the reminder
  // record of the test before.
  await storeJson(REMINDER_DATA_KEY, null);
});

// The server keeps the goals it receives: the loads run before the updates.
describe('loading the goal', () => {
  it('getStudyGoal sets studyGoal and keeps it as the reminder record', async () => {
    await store.dispatch(getStudyGoal(1));
    expect(home().studyGoal).toEqual(SAMPLE_STUDY_GOAL);
    expect(home().goalLoading).toBe(false);
    // Polls until the request is recorded, and would time out if the load sent more than one.
    await until(() => kit.seen.length === 1, 'the request');
    expect(kit.requestsTo(STUDY_GOAL_ENDPOINT)[0].headers).toEqual(
      expect.objectContaining({ garbage: '1', userobj: 'sample-identity' }),
    );
    // The reminder record is written to device storage, so pending work gets time to finish before
    // it is read back.
    await settle();
    await expect(reminder()).resolves.toEqual(SAMPLE_STUDY_GOAL);
  });

  it('getStudyGoalByUser without a lesson count sends 0; its goal is the one the next start reads', async () => {
    await store.dispatch(getStudyGoalByUser(1, 101));
    // Header values are text: course 101 goes out as '101', and the count that was not given as
    // '0'.
    expect(kit.requestsTo(STUDY_GOAL_PROGRESS_ENDPOINT)[0].headers).toEqual(
      expect.objectContaining({ idc: '101', totallessoncount: '0', garbage: '1' }),
    );
    const byUser = home().studyGoalByUser;
    expect(byUser).toEqual(
      expect.objectContaining({ ...SAMPLE_STUDY_GOAL, courseId: 101, completedLessonCount: 1 }),
    );
    // The load with progress fills only `studyGoalByUser`. Its goal reaches `studyGoal` by way of
    // the reminder record, as the fresh store below shows.
    expect(home().studyGoal).toBeNull();

    await settle();
    // A new store shares nothing with the old one but device storage, which is the situation at
    // the next app start.
    const next = createStore();
    await next.dispatch(getReminderData());
    expect(next.getState().home.studyGoal).toEqual(byUser);
  });

  // The rows hold functions because a table is built before any test runs; a fault added at that
  // point would be cleared by `beforeEach`.
  it.each([
    ['a refusal: the goal of another learner', () => getStudyGoal(2)],
    [
      'an HTTP failure',
      () => {
        kit.server.faults.add({ method: 'GET', path: STUDY_GOAL_ENDPOINT, kind: 'fail' });
        return getStudyGoal(1);
      },
    ],
    [
      'no readable reply',
      () => {
        kit.server.faults.add({ method: 'GET', path: STUDY_GOAL_PROGRESS_ENDPOINT, kind: 'malformed' });
        return getStudyGoalByUser(1, 101, 6);
      },
    ],
  ])('after %s only clears the flag', async (_case, action) => {
    // Store and device both get a goal first, so a load that overwrote or cleared either one would
    // show.
    store.dispatch(setStudyGoalDetails({ kept: true }));
    await storeJson(REMINDER_DATA_KEY, { kept: true });
    await store.dispatch(action());
    expect(home().goalLoading).toBe(false);
    expect(home().studyGoal).toEqual({ kept: true });
    expect(home().studyGoalByUser).toBeNull();
    await settle();
    await expect(reminder()).resolves.toEqual({ kept: true });
  });

  it('getReminderData at a first start sets studyGoal to null', async () => {
    // A goal is set first, so the null below must come from the action itself and not from the
    // initial state.
    store.dispatch(setStudyGoalDetails({ before: true }));
    await store.dispatch(getReminderData());
    expect(home().studyGoal).toBeNull();
  });
});

describe('updateStudyGoal', () => {
  // The second row leaves the learner id out, and the goal must still be reloaded with its
  // progress.
  it.each([
    ['the edit screen', 1],
    ['a reminder screen', undefined],
  ])('from %s sends the goal, reloads it with progress, confirms and goes back', async (_case, userId) => {
    // The 6 set here comes back as `totalLessonCount` below, so the reload takes the lesson count
    // from the store.
    store.dispatch(setLessonCount(6));
    await store.dispatch(updateStudyGoal(NEW_GOAL, userId));
    // The reload runs on without the flag: the update clears it last.
    expect(home().goalLoading).toBe(false);
    expect(toast).toHaveBeenCalledWith(STUDY_GOAL_SAVED_TOAST);
    expect(back).toHaveBeenCalledTimes(1);

    const sent = kit.requestsTo(STUDY_GOAL_UPDATE_ENDPOINT)[0];
    // An exact match: the goal goes out with no field added or dropped.
    expect(sent.body).toEqual(NEW_GOAL);
    expect(sent.headers).toEqual(
      expect.objectContaining({ userobj: 'sample-identity', garbage: '1', encryption: expect.any(String) }),
    );
    // The update does not wait for its reload, so the test waits until the goal is there and the
    // flag is down.
    await until(() => home().studyGoalByUser !== null && !home().goalLoading, 'the reload');
    expect(home().studyGoalByUser).toEqual(
      expect.objectContaining({ ...NEW_GOAL, courseId: 101, totalLessonCount: 6 }),
    );
    // Reads the goal back from the server, which shows that the update was kept there and not only
    // in the store.
    await store.dispatch(getStudyGoal(1));
    expect(home().studyGoal).toEqual(NEW_GOAL);
  });

  it('offline shows the offline toast and sends nothing', async () => {
    networkState.mockResolvedValue({ isConnected: false });
    await store.dispatch(updateStudyGoal(NEW_GOAL, 1));
    expect(toast).toHaveBeenCalledWith(STUDY_GOAL_OFFLINE_TOAST, STUDY_GOAL_OFFLINE_TOAST_TYPE);
    expect(home().goalLoading).toBe(false);
    // Being offline is noticed before anything is sent, so the server has recorded no arrival.
    expect(kit.arrived).toEqual([]);
  });

  // Each row gives a fault to arrange, the goal to send and the text to expect. The first three
  // break the exchange and get the fixed text. The last two add no fault: the server itself
  // refuses the weekday 'Someday' or the learner id 2, and its own message is shown.
  it.each([
    [
      'the access reply has no token',
      () => kit.server.faults.add({ method: 'POST', path: '/access/token', kind: 'fail' }),
      NEW_GOAL,
      STUDY_GOAL_SAVE_FAILED_TOAST,
    ],
    [
      'the save fails',
      () => kit.server.faults.add({ method: 'POST', path: STUDY_GOAL_UPDATE_ENDPOINT, kind: 'fail' }),
      NEW_GOAL,
      STUDY_GOAL_SAVE_FAILED_TOAST,
    ],
    [
      'the save is answered malformed',
      () => kit.server.faults.add({ method: 'POST', path: STUDY_GOAL_UPDATE_ENDPOINT, kind: 'malformed' }),
      NEW_GOAL,
      STUDY_GOAL_SAVE_FAILED_TOAST,
    ],
    [
      'the server refuses the goal',
      () => undefined,
      { ...NEW_GOAL, weekDay: 'Someday' },
      expect.stringMatching(/weekDay/),
    ],
    [
      'the goal names another learner',
      () => undefined,
      { ...NEW_GOAL, userId: 2 },
      'This request does not belong to the signed-in learner.',
    ],
  ])('when %s: the failure is told, the screen stays, no reload', async (_case, arrange, goal, message) => {
    arrange();
    await store.dispatch(updateStudyGoal(goal, 1));
    expect(home().goalLoading).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    // The expected message may be a matcher, as in the weekday row, where only the field name has
    // to occur in the text.
    expect(toast).toHaveBeenCalledWith(message, STUDY_GOAL_OFFLINE_TOAST_TYPE);
    expect(toast).not.toHaveBeenCalledWith(STUDY_GOAL_SAVED_TOAST);
    expect(back).not.toHaveBeenCalled();
    // Without this wait a reload that started late would go unnoticed.
    await settle();
    expect(kit.requestsTo(STUDY_GOAL_PROGRESS_ENDPOINT)).toEqual([]);
  });
});

describe('saveFirstStudyGoal', () => {
  // The onboarding record names the learner with 0 until the account exists.
  const CHOSEN: StudyGoal = { ...NEW_GOAL, userId: 0, weekDay: 'Thu,Mon', totalStudyGoalDuration: 40 };

  it('saves the chosen goal for the signed-in learner and makes it the goal of store and device', async () => {
    await expect(store.dispatch(saveFirstStudyGoal(CHOSEN))).resolves.toBe(true);
    // The 0 is replaced by the id of the signed-in learner, 1, while every other field stays as
    // chosen.
    const saved = { ...CHOSEN, userId: 1 };
    expect(kit.requestsTo(STUDY_GOAL_UPDATE_ENDPOINT)[0].body).toEqual(saved);
    // `studyGoal` is already set when the save resolves; the goal with progress arrives later and
    // is waited for below.
    expect(home().studyGoal).toEqual(saved);
    expect(toast).not.toHaveBeenCalled();
    await until(() => home().studyGoalByUser !== null, 'the goal with progress');
    expect(home().studyGoalByUser).toEqual(expect.objectContaining({ ...saved, courseId: 101 }));
    await settle();
    // A partial match, because the load with progress also writes the reminder record and adds
    // fields such as the course id.
    await expect(reminder()).resolves.toEqual(expect.objectContaining(saved));
    // The server answers it from now on.
    await store.dispatch(getStudyGoal(1));
    expect(home().studyGoal).toEqual(saved);
  });

  it.each([
    [
      'the access reply has no token',
      () => kit.server.faults.add({ method: 'POST', path: '/access/token', kind: 'fail' }),
    ],
    [
      'the save fails',
      () => kit.server.faults.add({ method: 'POST', path: STUDY_GOAL_UPDATE_ENDPOINT, kind: 'fail' }),
    ],
    [
      'the reply is unreadable',
      () => kit.server.faults.add({ method: 'POST', path: STUDY_GOAL_UPDATE_ENDPOINT, kind: 'malformed' }),
    ],
  ])('when %s: says so and keeps the goal there was', async (_case, arrange) => {
    arrange();
    // A goal is held before the save, so a failed save that stored the chosen one or cleared the
    // old one would show.
    store.dispatch(setStudyGoalDetails({ kept: true }));
    await expect(store.dispatch(saveFirstStudyGoal(CHOSEN))).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(FIRST_STUDY_GOAL_FAILED_TOAST, FIRST_STUDY_GOAL_FAILED_TOAST_TYPE);
    expect(home().studyGoal).toEqual({ kept: true });
    await settle();
    // The goal with progress is requested only after an accepted save, so after a failure none may
    // be recorded, even once pending work has settled.
    expect(kit.requestsTo(STUDY_GOAL_PROGRESS_ENDPOINT)).toEqual([]);
  });
});
