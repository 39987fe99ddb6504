import { readData, writeData } from '@/data/cache';
import { OfflinePostQueueCache, OfflineProgressQueueCache } from '@/data/cacheTables';
import type { AppStore } from '@/store';
import { checkConnectivity } from '@/utils/connectivity';
import { signedInStore } from './lessonFlowTestKit';
import { setPostObject, setProgressObject } from './lessonSetters';
import {
  OFFLINE_QUEUE_ROW_ID,
  registerResponseActions,
  storeOfflineQueues,
  syncPostObjectQueue,
  syncStoredResponses,
} from './offlineQueues';

jest.mock('@/utils/connectivity', () => ({ checkConnectivity: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));

let store: AppStore;
/** Answers whose `obj.ok` is false are refused by the server. */
const posted: unknown[] = [];
registerResponseActions({
  SORT_TEXT: (obj) => async () => {
    posted.push(obj);
    return (obj as { ok: boolean }).ok ? { status: 200 } : { status: 500 };
  },
});
const answer = (n: number, ok = true) => ({ obj: { n, ok }, type: 'SORT_TEXT' });

beforeEach(async () => {
  posted.length = 0;
  (checkConnectivity as jest.Mock).mockResolvedValue(true);
  store = await signedInStore();
});

it.each([
  [
    'stored progress comes first',
    [{ p: 1 }],
    [],
    [{ p: 2 }, { p: 3 }],
    [],
    [{ p: 1 }, { p: 2 }, { p: 3 }],
    [],
  ],
  ['an answer of the store is stored', [], [], [], [answer(1)], [], [answer(1)]],
  ['nothing at all still leaves one row each', [], [], [], [], [], []],
])('storeOfflineQueues: %s, and the store lists are emptied', async (_c, sp, sa, p, a, wantP, wantA) => {
  store.dispatch(setProgressObject(p));
  store.dispatch(setPostObject(a));
  await storeOfflineQueues(sp, sa, store.dispatch);
  await expect(readData(OfflineProgressQueueCache)).resolves.toEqual(wantP);
  await expect(readData(OfflinePostQueueCache)).resolves.toEqual(wantA);
  expect([store.getState().core.progressObject, store.getState().core.postObject]).toEqual([[], []]);
});

it('syncPostObjectQueue keeps the answers the server refused and those queued during the send', async () => {
  const queue = [answer(1), answer(2, false)];
  store.dispatch(setPostObject(queue));
  const run = syncPostObjectQueue(store.dispatch, queue);
  store.dispatch(setPostObject([...queue, answer(3)]));
  await run;
  expect(posted).toEqual([answer(1).obj, answer(2, false).obj]);
  expect(store.getState().core.postObject).toEqual([answer(2, false), answer(3)]);
});

it('syncStoredResponses deletes only the answers the server accepted; offline it sends nothing', async () => {
  await writeData(OfflinePostQueueCache, OFFLINE_QUEUE_ROW_ID, [answer(1), answer(2, false)]);
  (checkConnectivity as jest.Mock).mockResolvedValue(false);
  await syncStoredResponses(store.dispatch);
  expect(posted).toEqual([]);

  (checkConnectivity as jest.Mock).mockResolvedValue(true);
  await syncStoredResponses(store.dispatch);
  expect(posted).toHaveLength(2);
  await expect(readData(OfflinePostQueueCache)).resolves.toEqual([answer(2, false)]);
});
