/*
 * Runs the session hook in a signed-in store against a local API test server and checks which
 * requests arrive and what they carry. A host component feeds the hook from the store, so a
 * dispatch reaches it as new input through a re-render. App-state events come from a mocked
 * listener set that the tests call directly. Stored sessions and queues have to be written before
 * the event that reads them, and a token has to be in the store before the first render to count.
 * The request log, the storage and the clock are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import type { AppStateStatus } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { markCoursePathShown, resetCoursePathForTests } from '@/app/coursePathShown';
import { ACCESS_API_PREFIX, USER_API_PREFIX } from '@/config/apiPaths';
import { DEVICE_TOKEN_PATH, SESSION_ACTIVITY_PATH, SESSION_SYNC_PATH } from '@/config/endpoints/account';
import { BULK_STAGE_COMPLETION_PATH } from '@/config/endpoints/progress';
import { writeData } from '@/data/cache';
import { CourseProgressCache } from '@/data/cacheTables';
import { storeEncrypted } from '@/data/storage';
import { PENDING_SESSION_KEY, SESSION_LOG_KEY } from '@/data/storageKeys';
import { setDeviceToken } from '@/services/authActions';
import { setAdShowing } from '@/services/courseActions';
import {
  FAKE_TIMERS,
  LEARNER,
  requestRecorder,
  settleIo,
  signedInStore,
  until,
} from '@/testSupport/lessonFlowTestKit';
import { OFFLINE_QUEUE_ROW_ID } from '@/services/offlineQueueTables';
import type { AppStore, RootState } from '@/store';
import { useSessionActivity, type SessionActivity } from './useSessionActivity';

// The app-state events come from the platform; here the test raises them.
const mockListeners = new Set<(state: AppStateStatus) => void>();
// Jest lifts this call above the imports and lets the factory name an outer variable only if it
// begins with `mock`. The set is touched when a listener is added, not when the factory runs, so
// it exists by then.
jest.mock('@/platform/appState', () => ({
  addAppStateListener: (listener: (state: AppStateStatus) => void) => {
    mockListeners.add(listener);
    // The hook returns this function from its effect, so React calls it before each new
    // registration and on unmount. The size of the set is therefore the number of live listeners.
    return () => mockListeners.delete(listener);
  },
}));
jest.mock('@/platform/network', () => ({ fetchNetworkState: async () => ({ isConnected: true }) }));

/**
 * Half a minute past midnight, so that a session begun at 23:59:30 the day before spans two dates.
 * Its length of 60 seconds comes out right only if date and time are both counted.
 */
const NOW = new Date('2024-05-02T00:00:30Z');
const TOKEN = 'this-device';
const url = (prefix: string, path: string) => `/${prefix}/${path}`;
const DEVICE_URL = url(USER_API_PREFIX, DEVICE_TOKEN_PATH);
const SESSION_URL = url(USER_API_PREFIX, SESSION_ACTIVITY_PATH);
const SYNC_URL = url(USER_API_PREFIX, SESSION_SYNC_PATH);
const STAGES_URL = url(ACCESS_API_PREFIX, BULK_STAGE_COMPLETION_PATH);

const recorder = requestRecorder();
let server: TestServer;

beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Empties the shared array in place, so assertions on the whole log see the requests of one
  // test.
  recorder.received.length = 0;
  await AsyncStorage.clear();
  // Comes after the storage is cleared, so that await still runs on real timers, and before any
  // mount, so stamps read this clock.
  jest.useFakeTimers({ ...FAKE_TIMERS, now: NOW });
});
// The course-path mark outlives a test, so it is taken back here; otherwise a later test would
// start with the path already shown.
afterEach(() => {
  jest.useRealTimers();
  resetCoursePathForTests();
});

const sentTo = (path: string) => recorder.received.filter((request) => request.path === path);

/**
 * What the hook returned at the latest render; valid only after a mount.
 */
let activity: SessionActivity;

function Host() {
  const user = useSelector((state: RootState) => state.auth.userInfo);
  const deviceToken = useSelector((state: RootState) => state.auth.deviceToken);
  const adShowing = useSelector((state: RootState) => state.home.adShowing);
  const sessionLoginTime = useSelector((state: RootState) => state.home.sessionLoginTime);
  activity = useSessionActivity({ user, deviceToken, adShowing, sessionLoginTime });
  return null;
}

/**
 * Passing null for the token really gives the hook no token, since a default applies to undefined
 * alone.
 */
async function mount(
  user: Record<string, unknown> = LEARNER,
  token: string | null = TOKEN,
): Promise<AppStore> {
  const store = await signedInStore(user);
  // Has to precede the render: the hook keeps the token of its first render in a ref and registers
  // with that one.
  store.dispatch(setDeviceToken(token));
  render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
  return store;
}

const raise = async (state: AppStateStatus) => {
  await act(async () => {
    // Loops over a copy because a listener may change the session stamp, which swaps the
    // registered handler; a live set would also visit an entry added during the loop.
    for (const listener of [...mockListeners]) listener(state);
  });
  await act(() => settleIo());
};

describe('device registration', () => {
  it('registers the first token once per mount and ignores a later one', async () => {
    const store = await mount({ ...LEARNER, deviceId1: 'NA', deviceId2: 'old' });
    await act(() => until(() => sentTo(DEVICE_URL).length === 1, 'the registration'));
    expect(sentTo(DEVICE_URL)[0].body).toEqual({ deviceId1: TOKEN, deviceId2: 'NA', userId: LEARNER.userId });
    expect(store.getState().auth.userInfo).toMatchObject({ deviceId1: TOKEN, deviceId2: 'NA' });

    // The new token re-renders the hook, but its registration effect depends on `dispatch` alone,
    // so it does not run again. Settling first gives a wrong second request time to show up.
    act(() => {
      store.dispatch(setDeviceToken('another-token'));
    });
    await act(() => settleIo());
    expect(sentTo(DEVICE_URL)).toHaveLength(1);
  });

  // The second body equals the first because the callback reads the record and token kept at the
  // first render, not what the first registration left in the store.
  it('registerDevice sends the registration of the mount again when called', async () => {
    await mount({ ...LEARNER, deviceId1: 'NA', deviceId2: 'old' });
    await act(() => until(() => sentTo(DEVICE_URL).length === 1, 'the registration'));
    await act(async () => {
      await activity.registerDevice();
    });
    expect(sentTo(DEVICE_URL).map((request) => request.body)).toEqual([
      { deviceId1: TOKEN, deviceId2: 'NA', userId: LEARNER.userId },
      { deviceId1: TOKEN, deviceId2: 'NA', userId: LEARNER.userId },
    ]);
  });

  // A slot is free here, so the missing token at mount is the one reason that nothing goes out.
  it('registers nothing when the token comes only after the mount', async () => {
    const store = await mount({ ...LEARNER, deviceId1: 'NA' }, null);
    act(() => {
      store.dispatch(setDeviceToken(TOKEN));
    });
    await act(() => settleIo());
    expect(sentTo(DEVICE_URL)).toHaveLength(0);
  });
});

describe('app-state changes', () => {
  it('on return to the foreground starts a session and hands on what was stored offline', async () => {
    const store = await mount({ ...LEARNER, deviceId1: TOKEN });
    await storeEncrypted(PENDING_SESSION_KEY, { courseId: 101, userSessionLogId: 0, userId: LEARNER.userId });
    // Stored as the stage-completed screen keeps it: with the learner it belongs to.
    await writeData(CourseProgressCache, OFFLINE_QUEUE_ROW_ID, [
      {
        learnerId: String(LEARNER.userId),
        record: { lessonId: 10111, nextLessonId: '0', nextChapterId: 0, stageIds: [101111] },
      },
    ]);
    // The learner is on the course path, drawn: the stored queues go a frame after the return.
    markCoursePathShown();
    await raise('active');
    // Timers are faked, so the frame that the queues wait for passes only when the clock is moved
    // on.
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(() =>
      until(() => sentTo(STAGES_URL).length === 1 && sentTo(SYNC_URL).length === 1, 'the queues'),
    );

    // Comparing the whole list also proves that one return to the foreground sends a single login
    // record.
    expect(sentTo(SESSION_URL).map((request) => request.body)).toEqual([
      expect.objectContaining({
        courseId: 101,
        userSessionLogId: 0,
        userId: LEARNER.userId,
        dateLogged: '2024-05-02',
        sessionLoginTime: '00:00:30',
      }),
    ]);
    expect(store.getState().home.sessionLoginTime).toBe('00:00:30');
    // The new stamp re-registered the handler: still exactly one listens.
    expect(mockListeners.size).toBe(1);
  });

  it('on a move to the background ends the session the server confirmed last', async () => {
    // From 23:59:30 to the fixed 00:00:30 is 60 seconds, the duration expected below; the id 41
    // must come back in the logout record.
    await storeEncrypted(SESSION_LOG_KEY, {
      userSessionLogId: 41,
      dateLogged: '2024-05-01',
      sessionLoginTime: '23:59:30',
    });
    await mount({ ...LEARNER, deviceId1: TOKEN });
    // The listener is the hook's onAppStateChange.
    expect([...mockListeners]).toEqual([activity.onAppStateChange]);
    await raise('background');
    await act(() => until(() => sentTo(SESSION_URL).length === 1, 'the logout record'));
    expect(sentTo(SESSION_URL)[0].body).toMatchObject({
      userSessionLogId: 41,
      sessionDuration: 60,
      sessionLogoutTime: '00:00:30',
      courseId: 101,
    });
  });

  // With an ad showing, the handler returns before it looks at the state, so even `active` and
  // `background` have no effect. Without one, `inactive` matches neither branch.
  it.each([
    ['an ad is on screen', true, ['active', 'background']],
    ['the state is only inactive', false, ['inactive']],
  ] as const)('does nothing while %s', async (_name, adShowing, states) => {
    // Leaves a pending session in storage, so silence is not merely due to there being nothing to
    // sync.
    await storeEncrypted(PENDING_SESSION_KEY, { courseId: 101, userSessionLogId: 0, userId: LEARNER.userId });
    const store = await mount({ ...LEARNER, deviceId1: TOKEN });
    act(() => {
      store.dispatch(setAdShowing(adShowing));
    });
    const stamp = store.getState().home.sessionLoginTime;
    for (const state of states) await raise(state);
    // Checks the whole log, not one address. That works because the token already sits in a slot,
    // so the mount sends no registration either.
    expect(recorder.received).toEqual([]);
    expect(store.getState().home.sessionLoginTime).toBe(stamp);
  });

  // Renders by hand instead of through `mount`, which returns the store and not the view that is
  // unmounted here.
  it('sends no session record without a current course, and stops listening on unmount', async () => {
    const store = await signedInStore({ ...LEARNER, currentCourse: null, deviceId1: TOKEN });
    const view = render(
      <Provider store={store}>
        <Host />
      </Provider>,
    );
    await raise('active');
    await raise('background');
    expect(sentTo(SESSION_URL)).toHaveLength(0);
    view.unmount();
    expect(mockListeners.size).toBe(0);
  });
});
