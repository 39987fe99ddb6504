/*
 * Runs the watch for refused sessions against a local API server, with navigation and alerts
 * mocked so that a sign-out can be seen. A gem read whose reply is refused wakes the watch, which
 * asks the server about the session again and signs the learner out only if that session has
 * really ended. The tests take the three ways this can go: the session is over, only one endpoint
 * refused, or the session is being changed at that moment. The watch does its work after the reads
 * have resolved, so the tests wait for it with `until` or `settleIo` before they look at the
 * result.
 */
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { navigate } from '@/app/navigationService';
import { en } from '@/config/texts.en';
import { onSessionRefused } from '@/data/sessionRefusals';
import { showAlert } from '@/platform/alert';
import { GEM_API_PREFIX, GEM_RECORD_PATH } from '@/config/endpoints/gems';
import { entryOf } from '@/testSupport/offlineQueueTestKit';
import { LEARNER, signedInStore, settleIo, until } from '@/testSupport/lessonFlowTestKit';
import { getGemsForUser } from './gemActions';
import { setPostObject, setProgressObject } from './lessonSetters';
import { PROGRESS_QUEUE, RESPONSE_QUEUE, readQueue } from './offlineQueues';
import { entriesOf } from './offlineQueueTables';
import { whileSessionChanges } from './sessionEnd';
import { watchSessionEnd } from './sessionWatch';

jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

let server: TestServer;
/**
 * Starts as a function that does nothing, so `afterEach` can call it even when a test fails before
 * `watchedStore` has set the real one.
 */
let stopWatch = () => undefined as void;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.faults.clear();
  jest.mocked(showAlert).mockClear();
  jest.mocked(navigate).mockClear();
});
afterEach(async () => {
  stopWatch();
  await settleIo();
});

const learnerOnServer = () => server.app.users.get(LEARNER.userId)!;

/** The learner signed in under a session of their own, with the refusals watched. */
async function watchedStore() {
  // Opens a new session on the server for this store. `endAllSessions` in one test therefore
  // leaves the next test with a live session to start from.
  const store = await signedInStore({
    ...LEARNER,
    userIdentity: server.app.users.openSession(learnerOnServer()),
  });
  stopWatch = watchSessionEnd(store.dispatch, store.getState);
  return store;
}

const endSessionsOnServer = () => server.app.users.endAllSessions(learnerOnServer());
const readGems = (store: Awaited<ReturnType<typeof watchedStore>>) =>
  store.dispatch(getGemsForUser(LEARNER.userId));

describe('a session the server has ended', () => {
  it('signs the learner out once, to the log-in screen with the reason, keeping the unsent answers', async () => {
    const store = await watchedStore();
    const answer = entryOf(1);
    const progress = { lessonId: 7, stageId: 2, isCorrect: 'Y' };
    store.dispatch(setPostObject([answer]));
    store.dispatch(setProgressObject([progress]));
    endSessionsOnServer();

    // Several replies refuse the session at once: one sign-out, one message.
    await Promise.all([readGems(store), readGems(store), readGems(store)]);
    // The reads do not wait for the sign-out. The watch first imports its handler, and the handler
    // then makes a request of its own, so the test polls for the navigation.
    await until(() => jest.mocked(navigate).mock.calls.length > 0, 'the log-in screen');
    expect(store.getState().auth.userInfo).toBeNull();
    expect(navigate).toHaveBeenCalledWith('Login');
    // The first refusal sets `checking` in `sessionRefusalHandler`, and refusals that come during
    // the check return at once. Three refused reads so give one check and one message.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('', en.sessionEnded.message);

    // The open lesson's records wait, sealed with this learner, for the learner's next sign-in.
    const answers = entriesOf(await readQueue(RESPONSE_QUEUE), LEARNER.userId);
    expect(answers.map((entry) => entry.record)).toEqual([answer]);
    const records = entriesOf(await readQueue(PROGRESS_QUEUE), LEARNER.userId);
    expect(records.map((entry) => entry.record)).toEqual([progress]);
    // The answer has moved: it is in the stored queue, and the store's list is empty.
    expect(store.getState().core.postObject).toEqual([]);

    // Replies still on their way once signed out change nothing more.
    await readGems(store);
    await settleIo();
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('a refusal while the session still lives signs nobody out', async () => {
    const store = await watchedStore();
    // One endpoint refuses as a wrong password in a form would; the session itself is live.
    server.faults.add({
      method: 'GET',
      path: `/${GEM_API_PREFIX}/${GEM_RECORD_PATH}`,
      kind: 'fail',
      status: 401,
      times: 1,
    });
    // A second listener beside the watch proves that the refusal was announced. Without it the
    // test would also pass if the 401 had never reached the watch. The fault applies once and to
    // the gem path, so the session check that follows gets the server's real answer.
    const refused = jest.fn();
    const stopListening = onSessionRefused(refused);
    await readGems(store);
    await settleIo();
    stopListening();
    expect(refused).toHaveBeenCalled();
    expect(store.getState().auth.userInfo).not.toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('signs nobody out while a change of the session itself is under way', async () => {
    const store = await watchedStore();
    endSessionsOnServer();
    // `settleIo` has to run inside the callback. The handler looks at the `changing` count when
    // the refusal reaches it, which is after an import, and the count drops back as soon as the
    // callback ends. Waiting outside could let the handler run with the count at 0 and sign the
    // learner out.
    await whileSessionChanges(async () => {
      await readGems(store);
      await settleIo();
    });
    expect(store.getState().auth.userInfo).not.toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
