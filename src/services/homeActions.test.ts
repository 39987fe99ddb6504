/*
 * Checks how a device's push token is placed in an account's two slots, and which session records
 * go out at login and logout. The slot choice is tested as a pure function, while the thunks run
 * against an API server started once, whose requests land in a shared recorder. Before each test
 * the recorder, the analytics state and AsyncStorage are cleared, so counted requests and log
 * lines come from that test alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { DEVICE_TOKEN_PATH, SESSION_ACTIVITY_PATH } from '@/config/endpoints/account';
import { readEncrypted, storeEncrypted } from '@/data/storage';
import { SESSION_LOG_KEY, USER_INFO_KEY } from '@/data/storageKeys';
import { crashReports, resetAnalyticsForTests } from '@/platform/analytics';
import {
  DEVICE_CHECK_LOG_LABEL,
  deviceRegistrationFor,
  isAbsentSlot,
  registerDeviceToken,
  saveSessionLogin,
  saveSessionLogout,
} from './homeActions';
import { FAKE_TIMERS, LEARNER, requestRecorder, signedInStore } from '@/testSupport/lessonFlowTestKit';

const TOKEN = 'this-device';
const recorder = requestRecorder();
let server: TestServer;

beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The array is emptied in place because the server was started once with this same recorder.
  recorder.received.length = 0;
  resetAnalyticsForTests();
  await AsyncStorage.clear();
});

/**
 * Matches the whole path, prefix included, so requests the sign-in or other actions make elsewhere
 * don't disturb the counts.
 */
const sentTo = (path: string) =>
  recorder.received.filter((request) => request.path === `/${USER_API_PREFIX}/${path}`);

describe('deviceRegistrationFor', () => {
  // With the default rule undefined, '' and 'NA' are free. In the blank-slot row the token already
  // sits in slot 2, yet it moves to slot 1: the free first slot is tested before the check for an
  // existing registration.
  it.each([
    ['an empty first slot', 'NA', 'other', { deviceId1: TOKEN, deviceId2: 'NA' }, true],
    ['a first slot never written', undefined, undefined, { deviceId1: TOKEN, deviceId2: 'NA' }, true],
    ['a blank first slot', '', TOKEN, { deviceId1: TOKEN, deviceId2: 'NA' }, true],
    [
      'another token first, second slot absent',
      'other',
      undefined,
      { deviceId1: 'other', deviceId2: TOKEN },
      false,
    ],
    ['two other tokens', 'one', 'two', { deviceId1: 'one', deviceId2: TOKEN }, false],
  ])('with %s', (_name, deviceId1, deviceId2, slots, first) => {
    expect(deviceRegistrationFor({ userId: 1, deviceId1, deviceId2 }, TOKEN)).toEqual({
      record: { ...slots, userId: 1 },
      first,
    });
  });

  // The other slot holds a real token, so slot 1 is never free here and the comparison with the
  // token decides the result.
  it.each([
    ['first', TOKEN, 'other'],
    ['second', 'other', TOKEN],
  ])('registers nothing when the token is in the %s slot already', (_slot, deviceId1, deviceId2) => {
    expect(deviceRegistrationFor({ userId: 1, deviceId1, deviceId2 }, TOKEN)).toBeNull();
  });
});

describe('deviceRegistrationFor with only absent or "NA" slots free', () => {
  it.each([
    ['slot 1 "NA"', 'NA', 'two', { deviceId1: TOKEN, deviceId2: 'NA' }, true],
    ['slot 1 absent', undefined, 'two', { deviceId1: TOKEN, deviceId2: 'NA' }, true],
    // A blank slot is taken here: the token goes to slot 2.
    ['slot 1 blank', '', undefined, { deviceId1: '', deviceId2: TOKEN }, false],
    ['slot 2 "NA"', 'one', 'NA', { deviceId1: 'one', deviceId2: TOKEN }, false],
  ])('with %s', (_name, deviceId1, deviceId2, slots, first) => {
    // Under isAbsentSlot '' counts as occupied and is carried into the record unchanged. Where
    // slot 1 is free, the 'two' in slot 2 is dropped, because taking the first slot writes 'NA' to
    // the second.
    expect(deviceRegistrationFor({ userId: 1, deviceId1, deviceId2 }, TOKEN, isAbsentSlot)).toEqual({
      record: { ...slots, userId: 1 },
      first,
    });
  });
});

describe('registerDeviceToken', () => {
  it('takes the empty first slot, on the server and in the stored record', async () => {
    // The second slot starts with another device's token, to show that claiming the first slot
    // clears it.
    const user = { ...LEARNER, deviceId1: 'NA', deviceId2: 'old-device' };
    const store = await signedInStore(user);
    await store.dispatch(registerDeviceToken(user, TOKEN));

    expect(sentTo(DEVICE_TOKEN_PATH).map((request) => request.body)).toEqual([
      { deviceId1: TOKEN, deviceId2: 'NA', userId: LEARNER.userId },
    ]);
    // The same pair of slots must end up in the server's user, the store and the encrypted record;
    // a stale copy would give the next check the old slots.
    expect(server.app.users.get(LEARNER.userId)).toMatchObject({ deviceId1: TOKEN, deviceId2: 'NA' });
    expect(store.getState().auth.userInfo).toMatchObject({ deviceId1: TOKEN, deviceId2: 'NA' });
    expect(await readEncrypted(USER_INFO_KEY)).toMatchObject({ deviceId1: TOKEN, deviceId2: 'NA' });
    expect(crashReports.lines()).toEqual([JSON.stringify(`${DEVICE_CHECK_LOG_LABEL}${LEARNER.userId}`)]);
  });

  it.each([
    ['the token is registered already', { deviceId1: TOKEN }, TOKEN, 1],
    ['the push set-up has no token yet', { deviceId1: 'NA' }, null, 1],
    ['nobody is signed in', null, TOKEN, 0],
  ])('sends nothing when %s', async (_name, slots, token, logLines) => {
    // A null `slots` keeps the user null, while the store is still signed in as LEARNER. That
    // shows the thunk goes by its argument and not by the store's user.
    const user = slots && { ...LEARNER, ...slots };
    const store = await signedInStore(user ?? LEARNER);
    await store.dispatch(registerDeviceToken(user, token));
    expect(sentTo(DEVICE_TOKEN_PATH)).toHaveLength(0);
    // The check is logged before the token is examined, so a null token still leaves one line; a
    // missing user returns earlier and leaves none.
    expect(crashReports.lines()).toHaveLength(logLines);
  });
});

describe('session records', () => {
  // One test swaps in a fake clock; without this the tests after it would keep running on it.
  afterEach(() => jest.useRealTimers());

  it('sends the login record for the current course, and nothing without one', async () => {
    const store = await signedInStore();
    await store.dispatch(saveSessionLogin({ ...LEARNER, currentCourse: null }));
    expect(sentTo(SESSION_ACTIVITY_PATH)).toHaveLength(0);
    // The expected date and time are the UTC parts of this instant, and the id is 0 because the
    // record opens a new session.
    await store.dispatch(saveSessionLogin(LEARNER, new Date('2024-05-01T23:59:30Z')));
    expect(sentTo(SESSION_ACTIVITY_PATH).map((request) => request.body)).toEqual([
      expect.objectContaining({
        courseId: LEARNER.currentCourse.courseId,
        userSessionLogId: 0,
        dateLogged: '2024-05-01',
        sessionLoginTime: '23:59:30',
      }),
    ]);
  });

  it('measures the logout record from the stored session, across midnight', async () => {
    const store = await signedInStore();
    await storeEncrypted(SESSION_LOG_KEY, {
      userSessionLogId: 41,
      dateLogged: '2024-05-01',
      sessionLoginTime: '23:59:30',
    });
    // The clock must be set before saveSessionLogout is called, as its `now` default is evaluated
    // at the call. From 23:59:30 to 00:00:30 on the next day gives 60 seconds, which a subtraction
    // of clock times without the date would miss.
    jest.useFakeTimers({ ...FAKE_TIMERS, now: new Date('2024-05-02T00:00:30Z') });
    await store.dispatch(saveSessionLogout(LEARNER));
    expect(sentTo(SESSION_ACTIVITY_PATH).map((request) => request.body)).toEqual([
      expect.objectContaining({ userSessionLogId: 41, sessionDuration: 60, sessionLogoutTime: '00:00:30' }),
    ]);
  });

  it('sends id 0 and duration 0 without a stored session', async () => {
    const store = await signedInStore();
    await store.dispatch(saveSessionLogout(LEARNER));
    expect(sentTo(SESSION_ACTIVITY_PATH).map((request) => request.body)).toEqual([
      expect.objectContaining({
        userSessionLogId: 0,
        sessionDuration: 0,
        courseId: LEARNER.currentCourse.courseId,
      }),
    ]);
  });
});
