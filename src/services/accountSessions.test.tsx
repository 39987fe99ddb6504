import { settleIo } from '@/testSupport/pendingIo';
import { accountState } from '../../server/routes/account';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { SESSION_ACTIVITY_PATH, SESSION_SYNC_PATH } from '@/config/endpoints/account';
import { readEncrypted, storeEncrypted } from '@/data/storage';
import { PENDING_SESSION_KEY, SESSION_LOG_KEY, SESSION_QUEUE_KEY } from '@/data/storageKeys';
import { getAppVersion } from '@/platform/deviceInfo';
import { fetchNetworkState } from '@/platform/network';
import { createStore } from '@/store';
import {
  buildLoginActivity,
  buildLogoutActivity,
  saveUserSession,
  saveUserSessionDirect,
  syncUserSession,
  syncUserSessionOffline,
  type LoginSessionActivity,
  type SessionActivity,
} from './accountActions';
import { settle, signInAs, startAccountServer } from '@/testSupport/accountTestKit';
import type { UserInfo } from './userInfo';

jest.mock('@/platform/network', () => ({ fetchNetworkState: jest.fn(async () => ({ isConnected: true })) }));
const network = jest.mocked(fetchNetworkState);

const ACTIVITY = `/${USER_API_PREFIX}/${SESSION_ACTIVITY_PATH}`;
const SYNC = `/${USER_API_PREFIX}/${SESSION_SYNC_PATH}`;
const NOW = new Date('2025-03-04T10:20:30Z');
const kit = startAccountServer();
const { received } = kit;
let user: UserInfo;

beforeEach(async () => {
  network.mockResolvedValue({ isConnected: true });
  user = await signInAs(kit.server.app, 1, { currentCourse: { courseId: 101 } });
});

const store = createStore();
const sentTo = (path: string) => received.filter((request) => request.path === path);
const loginEntry = (): LoginSessionActivity => buildLoginActivity(user, NOW) as LoginSessionActivity;

describe('session entries', () => {
  it('builds the login entry from the current UTC moment, always with id 0', () => {
    expect(loginEntry()).toEqual({
      courseId: 101,
      userSessionLogId: 0,
      userId: 1,
      dateLogged: '2025-03-04',
      sessionLoggedDay: 'Tuesday',
      sessionLoginTime: '10:20:30',
      loggedMonthYear: 'March-2025',
    });
  });

  it.each([
    ['no user', null],
    ['no current course', { userId: 1, userIdentity: 'x' } as UserInfo],
  ])('builds nothing for %s', async (_case, who) => {
    expect(buildLoginActivity(who, NOW)).toBeUndefined();
    expect(await buildLogoutActivity(who, NOW)).toBeUndefined();
  });

  it('builds a logout entry with 0 and 0 while no reply is stored', async () => {
    expect(await buildLogoutActivity(user, NOW)).toEqual({
      courseId: 101,
      userSessionLogId: 0,
      userId: 1,
      sessionDuration: 0,
      sessionLogoutTime: '10:20:30',
    });
  });

  it('sends the login entry with the session headers and the app version, and keeps the reply', async () => {
    await settle(() => store.dispatch(saveUserSessionDirect(loginEntry())));
    const [sent] = sentTo(ACTIVITY);
    expect(sent.headers).toMatchObject({ userobj: user.userIdentity, garbage: '1' });
    expect(sent.body).toEqual({ ...loginEntry(), appVersion: getAppVersion() });
    const stored = await readEncrypted<Record<string, unknown>>(SESSION_LOG_KEY);
    expect(stored).toMatchObject({
      userSessionLogId: expect.any(Number),
      dateLogged: '2025-03-04',
      sessionLoginTime: '10:20:30',
    });

    // The logout entry names that session and its length; its reply then replaces the stored one.
    const logout = await buildLogoutActivity(user, new Date());
    expect(logout?.userSessionLogId).toBe(stored?.userSessionLogId);
    expect(logout?.sessionDuration).toBeGreaterThan(0);
    await settle(() => store.dispatch(saveUserSessionDirect(logout as SessionActivity)));
    expect(await readEncrypted(SESSION_LOG_KEY)).toMatchObject({
      sessionLogoutTime: logout?.sessionLogoutTime,
    });
  });

  it('keeps the stored reply when the server refuses an entry for another learner', async () => {
    await storeEncrypted(SESSION_LOG_KEY, { userSessionLogId: 7 });
    await settle(() => store.dispatch(saveUserSessionDirect({ ...loginEntry(), userId: 902 })));
    expect(sentTo(ACTIVITY)).toHaveLength(1);
    expect(await readEncrypted(SESSION_LOG_KEY)).toEqual({ userSessionLogId: 7 });
  });
});

describe('pending entry and the offline queue', () => {
  it('keeps a pending entry with a plain call and sends it with send true', async () => {
    expect(saveUserSession(loginEntry())).toBeUndefined();
    await settleIo();
    expect(await readEncrypted(PENDING_SESSION_KEY)).toEqual(loginEntry());
    await settle(() => store.dispatch(saveUserSession(loginEntry(), true)));
    expect(sentTo(SYNC)).toHaveLength(1);
    expect(await readEncrypted(PENDING_SESSION_KEY)).toBeNull();
  });

  it('makes no request and writes nothing without a pending entry', async () => {
    await settle(() => store.dispatch(syncUserSession()));
    expect(received).toHaveLength(0);
    expect(await readEncrypted(SESSION_QUEUE_KEY)).toBeUndefined();
  });

  it('queues a copy of the pending entry per offline call and keeps it pending', async () => {
    await storeEncrypted(PENDING_SESSION_KEY, loginEntry());
    network.mockResolvedValue({ isConnected: false });
    await settle(() => store.dispatch(syncUserSession()));
    expect(await readEncrypted(SESSION_QUEUE_KEY)).toEqual([loginEntry()]);
    await settle(() => store.dispatch(syncUserSession()));
    expect(await readEncrypted(SESSION_QUEUE_KEY)).toEqual([loginEntry(), loginEntry()]);
    expect(await readEncrypted(PENDING_SESSION_KEY)).toEqual(loginEntry());
    expect(received).toHaveLength(0);

    network.mockResolvedValue({ isConnected: true });
    await settle(() => store.dispatch(syncUserSession()));
    expect(sentTo(SYNC)).toHaveLength(1);
    expect(await readEncrypted(PENDING_SESSION_KEY)).toBeNull();
  });

  it('keeps in the queue only what the server did not accept', async () => {
    const refused = { ...loginEntry(), userId: 902 };
    await storeEncrypted(SESSION_QUEUE_KEY, [loginEntry(), refused, loginEntry()]);
    const before = accountState(kit.server.app).sessionLogs.length;
    await settle(() => store.dispatch(syncUserSessionOffline()));
    expect(sentTo(SYNC)).toHaveLength(3);
    expect(accountState(kit.server.app).sessionLogs.length).toBe(before + 2);
    expect(await readEncrypted(SESSION_QUEUE_KEY)).toEqual([refused]);
  });

  it('keeps the whole queue when the server cannot be reached', async () => {
    kit.server.faults.add({ method: 'POST', path: SYNC, kind: 'fail', status: 503 });
    await storeEncrypted(SESSION_QUEUE_KEY, [loginEntry(), loginEntry()]);
    await settle(() => store.dispatch(syncUserSessionOffline()));
    kit.server.faults.clear();
    expect(await readEncrypted(SESSION_QUEUE_KEY)).toEqual([loginEntry(), loginEntry()]);
  });

  it('keeps entries queued while the queue was being sent', async () => {
    kit.server.faults.add({ method: 'POST', path: SYNC, kind: 'stall', delayMs: 150, times: 1 });
    await storeEncrypted(SESSION_QUEUE_KEY, [loginEntry()]);
    await storeEncrypted(PENDING_SESSION_KEY, { ...loginEntry(), sessionLoginTime: '11:00:00' });
    const sending = store.dispatch(syncUserSessionOffline());
    network.mockResolvedValue({ isConnected: false });
    await settle(() => store.dispatch(syncUserSession()));
    await settle(() => sending);
    expect(await readEncrypted(SESSION_QUEUE_KEY)).toEqual([
      { ...loginEntry(), sessionLoginTime: '11:00:00' },
    ]);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('sends nothing for an %s queue and leaves null', async (_case, queue) => {
    if (queue) await storeEncrypted(SESSION_QUEUE_KEY, queue);
    await settle(() => store.dispatch(syncUserSessionOffline()));
    expect(received).toHaveLength(0);
    expect(await readEncrypted(SESSION_QUEUE_KEY)).toBeNull();
  });
});
