/*
 * Checks that a reply arriving after a log-out cannot sign the learner back in. The local server
 * has a hook that can hold a request, so a test can start an action, log out while its request is
 * waiting, and then let the reply through. Afterwards both places that keep the learner, the store
 * and the encrypted storage, must still be empty. The last group calls `adoptSessionUser` directly
 * with session marks, without any request. Each test starts with cleared storage, a new store and
 * a server session of its own.
 */
import { settleIo, waitUntil } from '@/testSupport/pendingIo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ACCESS_API_PREFIX, USER_API_PREFIX } from '@/config/apiPaths';
import { LANGUAGE_TOPIC_PATH } from '@/config/endpoints/catalogue';
import { DASHBOARD_COURSES_PATH, DORMANT_USER_PATH, TOPIC_COURSES_PATH } from '@/config/endpoints/course';
import { LAST_ACTIVE_COURSE_PATH } from '@/config/endpoints/onboarding';
import { PROFILE_UPDATE_PATH } from '@/config/endpoints/profile';
import { readEncrypted, storeEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { createStore, type AppStore } from '@/store';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { logoutAction } from './accountActions';
import { login } from './authActions';
import { getLanguageTopics } from './catalogueActions';
import { getDashboardCourses, getDashboardTopicCourses, moveDormantUser } from './courseActions';
import { updateProfile } from './profileActions';
import { adoptSessionUser, endSession, sessionMark } from './sessionUser';
import type { UserInfo } from './userInfo';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn(async () => true) }));
jest.mock('@/platform/googleSignIn', () =>
  jest.requireActual('@/testSupport/signInMocks').googleSignInMock(),
);

/** Sample learner 1 of the local server, resting, in course 101 of topic 11. */
const SAMPLE_LEARNER: UserInfo = {
  userId: 1,
  userIdentity: 'sample-identity',
  learningLanguageId: 1,
  nativeLanguageId: 2,
  languageInfo: { languageIcon: 'flags/en.png', languageName: 'English' },
  currentCourse: { courseId: 101, languageName: 'English', topicId: 11 },
  isDormant: 'Y',
};
const LAST_COURSE = `/${USER_API_PREFIX}/${LAST_ACTIVE_COURSE_PATH}`;

let server: TestServer;
/** Paths (also under the content-network prefix) whose requests the server holds. */
const held = new Set<string>();
/**
 * `go` resolves the promise that the server hook is waiting on, so calling it lets that request
 * continue.
 */
const waiting: { path: string; go: () => void }[] = [];
/**
 * Paths are noted before the hold is checked, so held requests are listed here too.
 */
const arrived: string[] = [];

beforeAll(async () => {
  server = await startApiTestServer((app) => {
    app.addHook('onRequest', async (request) => {
      const path = request.originalUrl.split('?', 1)[0];
      arrived.push(path);
      if (![...held].some((part) => path.includes(part))) return;
      await new Promise<void>((go) => waiting.push({ path, go }));
    });
  });
});
afterAll(() => server.close());

/** The sample learner under a session of its own: a log-out in one test ends only that one. */
let learner: UserInfo;
let store: AppStore;
beforeEach(async () => {
  held.clear();
  arrived.length = 0;
  await AsyncStorage.clear();
  learner = { ...SAMPLE_LEARNER, userIdentity: server.app.users.openSession(server.app.users.get(1)!) };
  // The learner is put in storage here and in the store below, so a test can tell whether each of
  // the two was cleared or changed.
  await storeEncrypted(USER_INFO_KEY, learner);
  store = createStore();
  store.dispatch(login(learner));
});
afterEach(() => {
  // Lets go of requests that a failed test left waiting. `splice(0)` empties the list as it hands
  // over the entries, so none of them is released again later.
  for (const entry of waiting.splice(0)) entry.go();
});

function profileForm(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries({ id: String(learner.userId), ...fields }))
    form.append(name, value);
  return form;
}

const until = (check: () => boolean, what: string) => waitUntil(check, what);

describe('a reply that arrives after a log-out', () => {
  it.each([
    ['moveDormantUser', `/${ACCESS_API_PREFIX}/${DORMANT_USER_PATH}`, () => moveDormantUser(1)],
    [
      'getDashboardCourses taking the first course',
      `/${ACCESS_API_PREFIX}/${DASHBOARD_COURSES_PATH}`,
      () => getDashboardCourses(1, 11, 1, 2, true),
    ],
    [
      'the topic switch',
      `/${ACCESS_API_PREFIX}/${TOPIC_COURSES_PATH}`,
      () => getDashboardTopicCourses(11, 1, null, 'flags/en.png'),
    ],
    [
      'getLanguageTopics',
      `/${ACCESS_API_PREFIX}/${LANGUAGE_TOPIC_PATH}`,
      () => getLanguageTopics(31, { learningLanguageId: 3, languageName: 'French' }, 1),
    ],
    [
      'updateProfile',
      `/${USER_API_PREFIX}/${PROFILE_UPDATE_PATH}`,
      () => async (dispatch: AppStore['dispatch'], getState: AppStore['getState']) => {
        // `profileForm` reads `learner`, which `beforeEach` sets only after this table has been
        // built. The call therefore has to stay inside the function.
        await updateProfile(profileForm({ firstName: 'Samira', lastName: 'Lee' }))(dispatch, getState);
      },
    ],
  ])('of %s signs nobody back in', async (_name, path, action) => {
    held.add(path);
    // Not awaited yet: the reply is held, so waiting here would block the test before it could log
    // out.
    const run = store.dispatch(action());
    // The log-out must fall between the request and its reply. Logging out before the request has
    // reached the server would test a different order.
    await until(() => waiting.some((entry) => entry.path.includes(path)), 'the held request');

    await store.dispatch(logoutAction());
    expect(store.getState().auth.userInfo).toBeNull();
    for (const entry of waiting.splice(0)) entry.go();
    await run;
    // Let any follow-up the reply might start reach the server.
    await settleIo();

    expect(store.getState().auth.userInfo).toBeNull();
    await expect(readEncrypted(USER_INFO_KEY)).resolves.toBeUndefined();
    // A late reply that was still taken could go on to report a course as the last active one. The
    // check compares whole paths, without the query.
    expect(arrived).not.toContain(LAST_COURSE);
  });

  it('of moveDormantUser within the session is taken as the learner’s', async () => {
    // The counterpart of the cases above: nothing is held and nobody logs out, so the same action
    // does change the record, from 'Y' to 'N', in the store and in storage.
    await store.dispatch(moveDormantUser(1));
    expect(store.getState().auth.userInfo).toEqual({ ...learner, isDormant: 'N' });
    await expect(readEncrypted(USER_INFO_KEY)).resolves.toEqual({ ...learner, isDormant: 'N' });
  });
});

describe('adoptSessionUser', () => {
  it('writes storage and store while the marked session lasts, and nothing after it ended', async () => {
    // The mark remembers the generation at this moment. `endSession` below raises the generation
    // by one, and from then on `current()` gives false.
    const current = sessionMark();
    const record = { ...learner, isDormant: 'N' };
    await expect(adoptSessionUser(store.dispatch, current, record)).resolves.toBe(true);
    expect(store.getState().auth.userInfo).toEqual(record);
    await expect(readEncrypted(USER_INFO_KEY)).resolves.toEqual(record);

    endSession();
    // `learner` still has `isDormant` 'Y' while `record` has 'N', so a record taken by mistake
    // would show in the two checks that follow. `endSession` itself clears neither the store nor
    // the storage, which is why `record` is still in both.
    await expect(adoptSessionUser(store.dispatch, current, learner)).resolves.toBe(false);
    expect(store.getState().auth.userInfo).toEqual(record);
    await expect(readEncrypted(USER_INFO_KEY)).resolves.toEqual(record);
    // A mark taken in the new session works again.
    await expect(adoptSessionUser(store.dispatch, sessionMark(), learner)).resolves.toBe(true);
  });

  it('leaves storage alone for a record kept in the store only', async () => {
    const record = { ...learner, currentCourse: null };
    await adoptSessionUser(store.dispatch, sessionMark(), record, { store: false });
    expect(store.getState().auth.userInfo).toEqual(record);
    // Storage still holds the learner written by `beforeEach`, with course 101, while the store
    // now has a record without a course.
    await expect(readEncrypted(USER_INFO_KEY)).resolves.toEqual(learner);
  });
});
