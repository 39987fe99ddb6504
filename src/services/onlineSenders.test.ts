/*
 * Runs both senders against a test server started once for the file and checks two results per
 * case: the boolean the sender resolves to and the records the server then holds. The connection
 * state comes from the mocked network module, which setConnected drives. Faults and record lists
 * belong to the shared server, so the setup before each case empties them and then signs in a new
 * store.
 */
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { PROGRESS_LIST_PATH } from '@/config/endpoints/progress';
import type { AppStore } from '@/store';
import { setConnected } from '@/testSupport/homeNetworkMock';
import { LEARNER, settleIo, signedInStore } from '@/testSupport/lessonFlowTestKit';
import { openLessonsFor } from '../../server/testAnswers';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { syncCheckpointWhenOnline, syncProgressWhenOnline } from './onlineSenders';

// Jest hoists this call above the imports, so the factory loads the mock itself instead of using
// an imported name. setConnected belongs to the same module, which is how a case's setting reaches
// the code under test.
jest.mock('@/platform/network', () => jest.requireActual('@/testSupport/homeNetworkMock').networkModule);

let server: TestServer;
let store: AppStore;
const progress = () => server.app.progress;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Refreshes that an earlier case started land before the records are cleared.
  await settleIo();
  server.faults.clear();
  progress().progressLists.length = 0;
  progress().checkpointOutcomes.length = 0;
  openLessonsFor(server.app, 1, [10113, 10131]);
  setConnected(true);
  store = await signedInStore();
});

/** One answered exercise of lesson 10111, as the exercise screens build it. */
const answer = (n: number) => ({
  lessonId: 10111,
  status: 'COMPLETE',
  studentId: LEARNER.userId,
  subCategory: 'SORT_TEXT',
  subCategoryId: 6000 + n,
  isRepeat: 'N',
  isAnswerCorrect: 'Y',
  courseId: 101,
  studentLearningOption: [],
});
const RECORDS = [answer(1), answer(2)];
const CHECKPOINT = { lessonId: 10113, userId: LEARNER.userId, checkpointStatus: 'PASSED', courseId: 101 };

describe('the senders that send only while connected', () => {
  // The null row pins that an unknown connection counts as offline. The last two rows are
  // connected, so their false comes from the list check: neither [] nor undefined gets as far as
  // dispatch.
  it.each([
    ['a progress list online', true, () => syncProgressWhenOnline(store.dispatch, RECORDS), true],
    ['a progress list offline', false, () => syncProgressWhenOnline(store.dispatch, RECORDS), false],
    ['an unknown connection', null, () => syncProgressWhenOnline(store.dispatch, RECORDS), false],
    ['an empty list', true, () => syncProgressWhenOnline(store.dispatch, []), false],
    ['no list', true, () => syncProgressWhenOnline(store.dispatch, undefined), false],
  ])('%s: the server receives the list only when it is sent', async (_case, connected, send, sent) => {
    setConnected(connected);
    await expect(send()).resolves.toBe(sent);
    expect(progress().progressLists).toEqual(sent ? [{ userId: LEARNER.userId, record: RECORDS }] : []);
  });

  it.each([
    ['online', true, CHECKPOINT, true],
    ['offline', false, CHECKPOINT, false],
    ['without a record', true, null, false],
  ])('a checkpoint outcome %s reaches the server only when sent', async (_case, connected, record, sent) => {
    setConnected(connected);
    await expect(syncCheckpointWhenOnline(store.dispatch, record)).resolves.toBe(sent);
    expect(progress().checkpointOutcomes).toEqual(
      sent ? [{ userId: LEARNER.userId, record: CHECKPOINT }] : [],
    );
  });

  it('a list the server fails to take resolves false, so the caller keeps it', async () => {
    // The device is connected and the list is not empty, so the false can come only from the
    // dispatched action after the server failed the request.
    server.faults.add({ method: 'POST', path: `/${ACCESS_API_PREFIX}/${PROGRESS_LIST_PATH}`, kind: 'fail' });
    await expect(syncProgressWhenOnline(store.dispatch, RECORDS)).resolves.toBe(false);
    expect(progress().progressLists).toEqual([]);
  });
});
