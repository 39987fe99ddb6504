/*
 * Runs refreshAccountState against a real store and a local test server, and judges it by the
 * requests the server received and by the state the store ends up in. The function returns before
 * its requests are answered, so the tests poll for the effects instead of awaiting the call. The
 * recorder is shared by the whole file, so its list and the device storage are emptied before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SAMPLE_PRICE_LIST } from '../../../server/sampleHomeGems';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import { USER_API_PREFIX } from '@/config/apiPaths';
import { LOGIN_REFRESH_PATH, SESSION_SYNC_PATH } from '@/config/endpoints/account';
import { storeEncrypted } from '@/data/storage';
import { PENDING_SESSION_KEY } from '@/data/storageKeys';
import { LEARNER, requestRecorder, settleIo, signedInStore, until } from '@/testSupport/lessonFlowTestKit';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { refreshAccountState } from './focusRefresh';

// The network answers connected here, so no refresh is held back for being offline.
jest.mock('@/platform/network', () => ({ fetchNetworkState: async () => ({ isConnected: true }) }));
jest.mock('@/platform/launchScreen', () => ({ hideLaunchScreen: jest.fn() }));

const REFRESH_URL = `/${USER_API_PREFIX}/${LOGIN_REFRESH_PATH}`;
const SYNC_URL = `/${USER_API_PREFIX}/${SESSION_SYNC_PATH}`;
const NOW = new Date('2024-05-01T08:09:10Z');

const recorder = requestRecorder();
let server: TestServer;

beforeAll(async () => {
  server = await startApiTestServer(recorder.extend);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, because the server was started with this recorder and the tests read the
  // same array.
  recorder.received.length = 0;
  await AsyncStorage.clear();
});

const sentTo = (path: string) => recorder.received.filter((request) => request.path === path);

describe('refreshAccountState', () => {
  it('hands on the pending session, stamps the session, reloads the price list and the record', async () => {
    const store = await signedInStore();
    // Gives the session sync a stored record to hand on; storage was cleared just before, so this
    // is the one the sync request stands for.
    await storeEncrypted(PENDING_SESSION_KEY, { courseId: 101, userSessionLogId: 0, userId: LEARNER.userId });
    refreshAccountState(store.dispatch, { user: LEARNER, refreshScreen: true, isTopicSwitch: false }, NOW);

    expect(store.getState().home.sessionLoginTime).toBe('08:09:10');
    // The three effects finish in no fixed order, so the wait asks for all of them together.
    await until(
      () =>
        store.getState().home.refreshScreen === false &&
        store.getState().profile.gemDebitEvent !== null &&
        sentTo(SYNC_URL).length === 1,
      'the refreshes',
    );
    expect(store.getState().profile.gemDebitEvent).toEqual(SAMPLE_PRICE_LIST);
    expect(sentTo(REFRESH_URL)).toHaveLength(1);
  });

  // Each row breaks one of the three conditions for reloading the record: a user, a reload asked
  // for, and no topic switch.
  it.each([
    ['no reload is asked for', LEARNER, false, false],
    ['a course switch has rebuilt the record', LEARNER, true, true],
    ['nobody is signed in', null, true, false],
  ])(
    'leaves the record alone when %s, and still reloads the price list',
    async (_name, user, refreshScreen, isTopicSwitch) => {
      const store = await signedInStore();
      refreshAccountState(store.dispatch, { user, refreshScreen, isTopicSwitch }, NOW);
      // The price list is requested in the same callback as the record, so its arrival marks the
      // moment to check that no record request went out.
      await until(() => store.getState().profile.gemDebitEvent !== null, 'the price list');
      expect(sentTo(REFRESH_URL)).toHaveLength(0);
      expect(store.getState().home.sessionLoginTime).toBe('08:09:10');
    },
  );

  it('stamps the session and hides the launch screen at once while a sender holds the requests', async () => {
    const store = await signedInStore();
    // The mock keeps its calls from the earlier tests, which would spoil the count of one below.
    jest.mocked(hideLaunchScreen).mockClear();
    const held: (() => void)[] = [];
    refreshAccountState(
      store.dispatch,
      { user: LEARNER, refreshScreen: true, isTopicSwitch: false, send: (requests) => held.push(requests) },
      NOW,
    );
    expect(store.getState().home.sessionLoginTime).toBe('08:09:10');
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
    // Leaves time for a request that did not go through the sender to reach the server; without it
    // the empty list would prove little.
    await settleIo();
    expect(recorder.received).toEqual([]);

    // Releasing the held callbacks in their order lets the refreshes run as usual.
    for (const requests of held) requests();
    await until(() => store.getState().profile.gemDebitEvent !== null, 'the price list');
    await until(() => store.getState().home.refreshScreen === false, 'the record');
    expect(sentTo(REFRESH_URL)).toHaveLength(1);
  });
});
