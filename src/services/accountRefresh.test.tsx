import { settleIo, waitUntil } from '@/testSupport/pendingIo';
import { SAMPLE_COURSE } from '../../server/sampleData';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { DEVICE_TOKEN_PATH, LOGIN_REFRESH_PATH, REFRESH_SOURCE } from '@/config/endpoints/account';
import { readEncrypted, readIdentityValue } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { createStore } from '@/store';
import {
  SWITCH_REFRESH_DELAY_MS,
  getLoginUpdatedDetail,
  logoutAction,
  saveDeviceToken,
  saveLastActiveCourseAfterDowngrade,
  setUserDataAfterTopicSwitch,
} from './accountActions';
import { settle, signInAs, startAccountServer } from '@/testSupport/accountTestKit';
import { login } from './authActions';
import { setRefreshScreen } from './courseActions';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/googleSignIn', () =>
  jest.requireActual('@/testSupport/signInMocks').googleSignInMock(),
);

const REFRESH = `/${USER_API_PREFIX}/${LOGIN_REFRESH_PATH}`;
const DEVICE_TOKEN = `/${USER_API_PREFIX}/${DEVICE_TOKEN_PATH}`;
const kit = startAccountServer();
const { received } = kit;

afterEach(() => jest.useRealTimers());

/** A store holding `record` as the signed-in learner, with the course path marked loaded. */
function storeWith(record: unknown) {
  const store = createStore();
  store.dispatch(login(record));
  store.dispatch(setRefreshScreen(false));
  return store;
}

describe('getLoginUpdatedDetail', () => {
  it('rebuilds the record from the refresh reply with its course', async () => {
    const signedIn = await signInAs(kit.server.app, 1, { source: 'old', courseRegistered: true });
    const store = storeWith(signedIn);
    store.dispatch(setRefreshScreen(true));
    await settle(() => store.dispatch(getLoginUpdatedDetail(1)));
    const held = store.getState().auth.userInfo;
    expect(held).toMatchObject({
      userId: 1,
      currentCourse: SAMPLE_COURSE,
      source: REFRESH_SOURCE,
      iconLanguageId: 1,
    });
    expect(await readEncrypted(USER_INFO_KEY)).toEqual(held);
    expect(await readIdentityValue()).toBe(JSON.stringify(signedIn.userIdentity));
    expect(store.getState().home.refreshScreen).toBe(false);
    expect(received.find((request) => request.path === REFRESH)?.headers).toMatchObject({
      garbage: '1',
      userobj: signedIn.userIdentity,
    });
  });

  it('changes nothing when the reply has no course', async () => {
    const signedIn = await signInAs(kit.server.app, 902);
    const store = storeWith(signedIn);
    await settle(() => store.dispatch(getLoginUpdatedDetail(902)));
    expect(store.getState().auth.userInfo).toEqual(signedIn);
    expect(await readIdentityValue()).toBeUndefined();
  });
});

describe('the one-second timers', () => {
  it('reloads the record a second after a course switch is saved, marking the path and the switch', async () => {
    const store = storeWith(await signInAs(kit.server.app, 1));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await settle(() => store.dispatch(saveLastActiveCourseAfterDowngrade(1, SAMPLE_COURSE.courseId, true)));
    expect(store.getState().auth.loading).toBe(false);
    jest.advanceTimersByTime(SWITCH_REFRESH_DELAY_MS - 1);
    expect(received.some((request) => request.path === REFRESH)).toBe(false);
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    await waitFor(() => store.getState().home.isTopicSwitch === true);
    expect(store.getState().home.refreshScreen).toBe(true);
    expect(store.getState().auth.userInfo?.source).toBe(REFRESH_SOURCE);
  });

  it('schedules no reload without the refresh flag', async () => {
    const store = storeWith(await signInAs(kit.server.app, 1));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await settle(() => store.dispatch(saveLastActiveCourseAfterDowngrade(1, SAMPLE_COURSE.courseId)));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stores a topic-switch record, then marks the course path a second later', async () => {
    const store = storeWith(null);
    const record = { userId: 1, userIdentity: 'sample-identity', currentCourse: SAMPLE_COURSE };
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await settle(() => store.dispatch(setUserDataAfterTopicSwitch(record)));
    expect(store.getState().auth.userInfo).toEqual(record);
    expect(await readEncrypted(USER_INFO_KEY)).toEqual(record);
    jest.advanceTimersByTime(SWITCH_REFRESH_DELAY_MS - 1);
    expect(store.getState().home.refreshScreen).toBe(false);
    jest.advanceTimersByTime(1);
    expect(store.getState().home.refreshScreen).toBe(true);
  });

  it('lets no timer write the record back after a log-out', async () => {
    const store = storeWith(await signInAs(kit.server.app, 1));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await settle(() => store.dispatch(saveLastActiveCourseAfterDowngrade(1, SAMPLE_COURSE.courseId, true)));
    expect(jest.getTimerCount()).toBe(1);
    await settle(() => store.dispatch(logoutAction()));
    jest.advanceTimersByTime(SWITCH_REFRESH_DELAY_MS);
    jest.useRealTimers();
    await settleIo();
    expect(received.some((request) => request.path === REFRESH)).toBe(false);
    expect(store.getState().auth.userInfo).toBeNull();
    expect(await readEncrypted(USER_INFO_KEY)).toBeUndefined();
  });
});

describe('saveDeviceToken', () => {
  it.each([
    [true, { deviceId1: 'token-new', deviceId2: 'NA' }],
    [false, { deviceId1: 'token-old', deviceId2: 'token-new' }],
  ])('with first %p keeps the tokens in the held and the stored record', async (first, expected) => {
    const signedIn = await signInAs(kit.server.app, 1, { deviceId1: 'token-old', deviceId2: 'NA' });
    const store = storeWith(signedIn);
    const tokenRecord = first
      ? { deviceId1: 'token-new', deviceId2: 'NA', userId: 1 }
      : { deviceId1: 'token-old', deviceId2: 'token-new', userId: 1 };
    await settle(() => store.dispatch(saveDeviceToken(tokenRecord, first)));
    expect(store.getState().auth.userInfo).toEqual({ ...signedIn, ...expected });
    expect(await readEncrypted(USER_INFO_KEY)).toEqual({ ...signedIn, ...expected });
    const sent = received.find((request) => request.path === DEVICE_TOKEN);
    expect(sent?.headers).toMatchObject({ userobj: signedIn.userIdentity, garbage: '1' });
  });

  it('leaves the record alone when the server refuses a token for another learner', async () => {
    const signedIn = await signInAs(kit.server.app, 1);
    const store = storeWith(signedIn);
    await settle(() =>
      store.dispatch(saveDeviceToken({ deviceId1: 'token-x', deviceId2: 'NA', userId: 902 }, true)),
    );
    expect(store.getState().auth.userInfo).toEqual(signedIn);
    expect(kit.server.app.users.get(902)?.deviceId1).toBe('NA');
  });
});

const waitFor = (condition: () => boolean) => waitUntil(condition);
