/*
 * Checks what signing out and deleting an account leave behind in the store, the storage, the
 * cache tables, the media files and on the test server. `signedInStore` builds the starting point:
 * a signed-in learner with data in several parts of the store. Each test then dispatches
 * `logoutAction` or `deleteAccount` and compares what remains. Much of the work is not awaited by
 * the actions themselves, so tests flush before they look at tables, files or late requests. The
 * order of steps matters as much as the result: the session is read before the storage is cleared,
 * and the server is asked to end it only after that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SAMPLE_PASSWORD } from '../../server/sampleData';
import { accountState, addAccount } from '../../server/routes/account';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { DELETE_ACCOUNT_PATH, LOGOUT_PATH, SESSION_ACTIVITY_PATH } from '@/config/endpoints/account';
import { readData, writeData } from '@/data/cache';
import {
  CACHE_TABLES,
  CourseProgressCache,
  DownloadedMediaCache,
  HelpCategoriesCache,
  HelpQuestionsCache,
  LanguagesCache,
  OfflinePostQueueCache,
  OfflineProgressQueueCache,
} from '@/data/cacheTables';
import { readEncrypted } from '@/data/storage';
import { LOGIN_DEVICES_KEY, SESSION_LOG_KEY, SUCCESS_STATUS_KEY, USER_INFO_KEY } from '@/data/storageKeys';
import { showAlert } from '@/platform/alert';
import { deleteFile } from '@/platform/files';
import { isSignedIn, revokeAccess, signOut } from '@/platform/googleSignIn';
import { createStore } from '@/store';
import {
  SET_CHECKPOINT_ATTEMPTS,
  SET_DOWNLOADED_MEDIA,
  SET_POST_OBJECT,
  SET_PROGRESS_OBJECT,
  SET_IS_TOPIC_SWITCH,
  SET_USER_GEMS,
  SET_WORD_LIST,
} from '@/store/actionTypes';
import { deleteAccount, loginAction, logoutAction } from './accountActions';
import { LOGOUT_CALL_LIMIT_MS } from './accountLogout';
import { parkedRequests } from '@/testSupport/pendingIo';
import {
  currentRoute,
  flush,
  flushUntil,
  mountAuthStack,
  settle,
  signInAs,
  startAccountServer,
} from '@/testSupport/accountTestKit';
import { login, setTempUserInfo } from './authActions';
import { setCourseDetail } from './courseActions';
import type { UserInfo } from './userInfo';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// A fixed documents folder lets the media tests state full paths, and the fake deletion reports
// success unless a test says otherwise.
jest.mock('@/platform/files', () => ({
  documentDirectoryUri: 'file:///documents',
  deleteFile: jest.fn(async () => ({ deleted: true })),
}));
jest.mock('@/platform/googleSignIn', () =>
  jest.requireActual('@/testSupport/signInMocks').googleSignInMock(),
);
const alert = jest.mocked(showAlert);

const ACTIVITY = `/${USER_API_PREFIX}/${SESSION_ACTIVITY_PATH}`;
const DELETE = `/${USER_API_PREFIX}/${DELETE_ACCOUNT_PATH}`;
const LOGOUT = `/${USER_API_PREFIX}/${LOGOUT_PATH}`;
const kit = startAccountServer();
const { received } = kit;

beforeEach(async () => {
  kit.server.faults.clear();
  // Forgets recorded calls but keeps the implementations given in the factories above, so call
  // counts start at zero while `deleteFile` still answers.
  jest.clearAllMocks();
  mountAuthStack();
});

/** A store with a signed-in learner and some of the learner's data. */
async function signedInStore(userId = 1) {
  const record = await signInAs(kit.server.app, userId, { currentCourse: { courseId: 101 } });
  const store = createStore();
  // The values set from here on differ from those a log-out leaves, such as true against false and
  // 2 against 0, so a missing reset shows up as a failed comparison.
  store.dispatch(login(record));
  store.dispatch(setTempUserInfo({ userId }));
  store.dispatch(setCourseDetail({ courseId: 101 }));
  store.dispatch({ type: SET_IS_TOPIC_SWITCH, payload: true });
  store.dispatch({ type: SET_CHECKPOINT_ATTEMPTS, payload: 2 });
  store.dispatch({ type: SET_WORD_LIST, payload: [{ id: 1 }] });
  store.dispatch({ type: SET_USER_GEMS, payload: { gems: 40 } });
  return { store, record };
}

async function storedKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

/**
 * Course 101 makes the entry count as one of a course, without which it would not be sent. `extra`
 * is spread last, so a test can override any field.
 */
const logoutEntry = (record: UserInfo, extra: Record<string, unknown> = {}) => ({
  courseId: 101,
  userSessionLogId: 0,
  userId: record.userId,
  sessionDuration: 0,
  sessionLogoutTime: '10:00:00',
  ...extra,
});

describe('logoutAction', () => {
  it('resets the learner data and leaves only the one null value in storage', async () => {
    const { store } = await signedInStore();
    await settle(() => store.dispatch(logoutAction()));
    const { auth, home, review, profile } = store.getState();
    expect(auth).toMatchObject({ userInfo: null, tempUserInfo: null, loading: false });
    expect(home).toMatchObject({
      courseDetail: null,
      lessonData: {},
      sessionLoginTime: null,
      refreshScreen: true,
      isTopicSwitch: false,
      checkpointAttempts: 0,
    });
    expect(review.wordList).toEqual([]);
    expect(profile.userGems).toBeNull();
    // The key is written after the clearing, so it is the one entry left.
    expect(await storedKeys()).toEqual([SUCCESS_STATUS_KEY]);
    // A missing key reads as undefined in these tests, so null shows that the value really was
    // written.
    expect(await readEncrypted(SUCCESS_STATUS_KEY)).toBeNull();
  });

  it("keeps the device's log-in marks through a log-out", async () => {
    const marks = JSON.stringify({ 'sam@example.com': 'mark-1' });
    const { store } = await signedInStore();
    await AsyncStorage.setItem(LOGIN_DEVICES_KEY, marks);
    await settle(() => store.dispatch(logoutAction()));
    // Both sides are sorted because the order in which the storage lists its keys does not matter
    // here.
    expect([...(await storedKeys())].sort()).toEqual([LOGIN_DEVICES_KEY, SUCCESS_STATUS_KEY].sort());
    expect(await AsyncStorage.getItem(LOGIN_DEVICES_KEY)).toBe(marks);
  });

  it('reports the end of the session with the session headers read before the storage is cleared', async () => {
    const { store, record } = await signedInStore();
    await settle(() => store.dispatch(logoutAction(logoutEntry(record))));
    await flush();
    const [sent] = received.filter((request) => request.path === ACTIVITY);
    // The identity in the header comes from the stored session, so it is there only if the session
    // was read before the clearing.
    expect(sent.headers).toMatchObject({ userobj: record.userIdentity, garbage: '1' });
    // Its reply comes after the log-out and is not kept for the next learner.
    expect(await readEncrypted(SESSION_LOG_KEY)).toBeUndefined();
    expect(store.getState().auth.userInfo).toBeNull();
  });

  // Both rows fail the course check in `logoutAction`, so only the call that ends the session goes
  // out.
  it.each([
    ['no entry', undefined],
    [
      'an entry without a course',
      { userSessionLogId: 0, userId: 1, sessionDuration: 0, sessionLogoutTime: '10:00:00' },
    ],
  ])('sends no session entry for %s', async (_case, entry) => {
    const { store } = await signedInStore();
    await settle(() => store.dispatch(logoutAction(entry as never)));
    expect(received.map((request) => request.path)).toEqual([LOGOUT]);
  });

  it('ends its own session on the server after the session entry, under the headers read before the clearing', async () => {
    const { store, record } = await signedInStore();
    const users = kit.server.app.users;
    // A second session of the same learner, to show that the log-out ends its own session and not
    // the others.
    const otherDevice = users.openSession(users.get(1)!);
    // A slow entry still reaches the server while its session lives.
    kit.server.faults.add({ method: 'POST', path: ACTIVITY, kind: 'stall', delayMs: 100, times: 1 });
    const logs = accountState(kit.server.app).sessionLogs;
    // Remembers how many logs exist already, so the slice below holds only what this log-out
    // added.
    const logged = logs.length;
    await settle(() => store.dispatch(logoutAction(logoutEntry(record, { sessionLogoutTime: '10:05:00' }))));
    // The stored session is gone by now: the call could name it only from the read made before.
    expect(await storedKeys()).toEqual([SUCCESS_STATUS_KEY]);
    expect(received.map((request) => request.path)).toEqual([ACTIVITY, LOGOUT]);
    expect(received[1].headers).toMatchObject({ userobj: record.userIdentity, garbage: '1' });
    expect(users.isLive(users.get(1)!, record.userIdentity as string)).toBe(false);
    expect(users.isLive(users.get(1)!, otherDevice)).toBe(true);
    expect(logs.slice(logged)).toEqual([
      expect.objectContaining({ userId: 1, sessionLogoutTime: '10:05:00' }),
    ]);
  });

  it.each([
    ['refuses it', { kind: 'fail', status: 500 }],
    ['sends a malformed reply', { kind: 'malformed' }],
  ] as const)('signs out here, saying nothing, when the server %s', async (_case, fault) => {
    const { store, record } = await signedInStore();
    kit.server.faults.add({ method: 'POST', path: LOGOUT, ...fault });
    await settle(() => store.dispatch(logoutAction(logoutEntry(record))));
    // The faulted log-out call does not show up in `received`, so the session entry stands alone
    // although both were sent.
    expect(received.map((request) => request.path)).toEqual([ACTIVITY]);
    expect(store.getState().auth).toMatchObject({ userInfo: null, loading: false });
    expect(await storedKeys()).toEqual([SUCCESS_STATUS_KEY]);
    // `endServerSession` catches the failure and only logs it; the device is already signed out by
    // then, so there is nothing to tell the learner.
    expect(alert).not.toHaveBeenCalled();
  });

  it('waits for a call the server holds no longer than the limit', async () => {
    const { store } = await signedInStore();
    // Ten times the limit, 20000 ms against 2000, so the held reply cannot be what ends the wait.
    const held = 10 * LOGOUT_CALL_LIMIT_MS;
    kit.server.faults.add({ method: 'POST', path: LOGOUT, kind: 'stall', delayMs: held, times: 1 });
    // Installed after the sign-in, which runs on real timers. The three exceptions stay real so
    // promises and the server's I/O move on while timeouts stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let done = false;
      const loggingOut = store.dispatch(logoutAction()).then(() => {
        done = true;
      });
      // Waits until the server holds the call. The limit's timer is set in the same step that
      // starts the call, so it is already counting at this point.
      await settle(() => flushUntil(() => parkedRequests() > 0));
      // Signed out here while the server still holds the call, which is waited for up to the limit.
      expect(store.getState().auth).toMatchObject({ userInfo: null, loading: false });
      // Stops at 1999 ms, where the log-out must still be waiting; the single millisecond further
      // down reaches 2000 and must release it.
      await settle(() => jest.advanceTimersByTimeAsync(LOGOUT_CALL_LIMIT_MS - 1));
      expect(done).toBe(false);
      await settle(() => jest.advanceTimersByTimeAsync(1));
      await settle(() => loggingOut);
      expect(done).toBe(true);
      // The held call goes on and ends with the test.
      await settle(() => jest.advanceTimersByTimeAsync(held));
      await flushUntil(() => received.some((request) => request.path === LOGOUT));
      await flush();
    } finally {
      // In the `finally` so that a failed check does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with Google signed in %p signs out and revokes %p times', async (signedIn, calls) => {
    // Answers only the next question about Google. When it is false, `signOutOfGoogle` returns
    // before either call.
    jest.mocked(isSignedIn).mockResolvedValueOnce(signedIn);
    const { store } = await signedInStore();
    await settle(() => store.dispatch(logoutAction()));
    expect(signOut).toHaveBeenCalledTimes(calls);
    expect(revokeAccess).toHaveBeenCalledTimes(calls);
  });

  it('empties every table of the learner and keeps the shared lists and the sealed queues', async () => {
    // One row in every table, as a learner's use of the app leaves them: the course path, its
    // completion, the topics, the profile courses and the downloads among them.
    for (const table of CACHE_TABLES) await writeData(table, 'row', [{ table }]);
    const { store } = await signedInStore();
    await settle(() => store.dispatch(logoutAction()));
    // The tables are emptied without being awaited by the log-out, so this gives the deletion time
    // to finish.
    await flush();
    const left: string[] = [];
    for (const table of CACHE_TABLES) if ((await readData(table)) !== null) left.push(table);
    // The kept tables are spelled out here instead of being taken from the code under test. A
    // table added to `CACHE_TABLES` is filled above too, so it must be emptied by the log-out or
    // be listed here on purpose.
    expect(left.sort()).toEqual(
      [
        LanguagesCache,
        HelpQuestionsCache,
        HelpCategoriesCache,
        OfflinePostQueueCache,
        OfflineProgressQueueCache,
        CourseProgressCache,
      ].sort(),
    );
  });

  // Each row gives a label, the paths cached as downloads and the names that must be deleted. The
  // store always holds `c.mp4` as well; it is expected once in the first row although the cache
  // lists it too. `lesson%201.mp3` keeps its `%20`, because decoding it would name a different
  // file.
  it.each([
    [
      'listed in the cache and held for the lesson',
      ['file:///documents/lesson%201.mp3', 'file:///documents/b.png', 'file:///elsewhere/x.mp3', 'c.mp4'],
      // Under the names the downloads stored them by; a path outside the documents is refused.
      ['lesson%201.mp3', 'b.png', 'c.mp4'],
    ],
    ['held for the lesson only', null, ['c.mp4']],
  ])('deletes the media files %s', async (_case, listed, deleted) => {
    if (listed) await writeData(DownloadedMediaCache, 'media', listed);
    // Makes the first deletion fail; the files after it must still be tried and the log-out must
    // still finish.
    jest.mocked(deleteFile).mockResolvedValueOnce({ deleted: false, error: 'no such file' });
    const { store } = await signedInStore();
    store.dispatch({ type: SET_DOWNLOADED_MEDIA, payload: ['file:///documents/c.mp4'] });
    await settle(() => store.dispatch(logoutAction()));
    // Deletions are started without waiting, so their calls are counted only after a flush.
    await flush();
    expect(jest.mocked(deleteFile).mock.calls.map(([name]) => name)).toEqual(deleted);
    expect(store.getState().auth.userInfo).toBeNull();
  });

  it('drops the open lesson’s answers and progress, so the next learner never sends them', async () => {
    const { store } = await signedInStore();
    store.dispatch({ type: SET_POST_OBJECT, payload: [{ obj: { answer: 1 }, type: 'SORT_TEXT' }] });
    store.dispatch({ type: SET_PROGRESS_OBJECT, payload: [{ lessonId: 1 }] });
    await settle(() => store.dispatch(logoutAction()));
    const { core } = store.getState();
    // Both lists must be empty, because whatever stayed in them would be sent under the next
    // learner's session.
    expect([core.postObject, core.progressObject]).toEqual([[], []]);
  });

  it('keeps the learner signed in when the storage cannot be cleared', async () => {
    const { store, record } = await signedInStore();
    // The storage module is jest's mock: its own clear fails once.
    jest.mocked(AsyncStorage.clear).mockRejectedValueOnce(new Error('disk full'));
    await settle(() => store.dispatch(logoutAction()));
    // `clearDevice` returns false before it touches the store, so the record stays and only the
    // loading flag is lowered.
    expect(store.getState().auth).toMatchObject({ userInfo: record, loading: false });
    // And on the server: its session goes on.
    const users = kit.server.app.users;
    // The server call comes only after a successful clearing, so the device and the server agree
    // that the learner is still signed in.
    expect(received.map((request) => request.path)).not.toContain(LOGOUT);
    expect(users.isLive(users.get(1)!, record.userIdentity as string)).toBe(true);
  });
});

describe('deleteAccount', () => {
  // A fresh account for each deletion, so the sample learner that other tests sign in as is not
  // removed.
  function newLearner(email: string) {
    return addAccount(kit.server.app, {
      email,
      password: SAMPLE_PASSWORD,
      signupProvider: 'EMAIL',
      nativeLanguageId: 2,
      learningLanguageId: 1,
    });
  }

  it('deletes the account, empties every table and shows the notice', async () => {
    const user = newLearner('leaving@example.com');
    // A log-out keeps this shared list, so finding it empty afterwards shows that the deletion
    // clears every table.
    await writeData(LanguagesCache, 'allLanguages', [{ id: 1 }]);
    const { store } = await signedInStore(user.userId);
    // The device's log-in marks go too: nothing of the account stays.
    await AsyncStorage.setItem(LOGIN_DEVICES_KEY, JSON.stringify({ 'leaving@example.com': 'mark-1' }));
    await settle(() => store.dispatch(deleteAccount(user.userId)));
    // The notice opens from a zero timeout and the tables empty unawaited, so both need this extra
    // turn.
    await settle(() => flush());
    expect(store.getState().auth).toMatchObject({ userInfo: null, loading: false });
    expect(currentRoute().name).toBe('AccountDeleted');
    expect(await readData(LanguagesCache)).toBeNull();
    expect(await storedKeys()).toEqual([SUCCESS_STATUS_KEY]);

    const again = createStore();
    // Logs in with the same address and password on a new store; it fails only if the account is
    // gone from the server, not merely from this device.
    await settle(() => again.dispatch(loginAction('leaving@example.com', SAMPLE_PASSWORD)));
    expect(again.getState().auth.userInfo).toBeNull();
  });

  // The faults are given as functions so that each is added inside its own test, after the set-up
  // has cleared the old ones.
  it.each([
    [
      'its access token is refused',
      () => kit.server.faults.add({ method: 'POST', path: '/access/token', kind: 'fail' }),
    ],
    [
      'the deletion is refused',
      () => kit.server.faults.add({ method: 'POST', path: DELETE, kind: 'fail', status: 500 }),
    ],
  ])('leaves the learner signed in and shows nothing when %s', async (_case, arrange) => {
    // The address is made different for each row, since both accounts are added to the same
    // server.
    const user = newLearner(`staying-${received.length}-${Date.now()}@example.com`);
    const { store, record } = await signedInStore(user.userId);
    // Added after the sign-in, so the fault can hit only the deletion.
    arrange();
    await settle(() => store.dispatch(deleteAccount(user.userId)));
    // Both failures come before `endSession` and the clearing, so the record stays as it was; the
    // `finally` block lowers the loading flag.
    expect(store.getState().auth).toMatchObject({ userInfo: record, loading: false });
    expect(await readEncrypted(USER_INFO_KEY)).toEqual(record);
    expect(alert).not.toHaveBeenCalled();
    expect(currentRoute().name).toBe('Login');
  });
});
