/*
 * Runs the offline queue senders and the stored queue tables against a local API server, with only
 * the connectivity check and the toast replaced by mocks. One server and one registration of
 * response actions serve all the tests, while the store, the recorded requests and the server's
 * faults are renewed before each. A test fills a queue, in the store or in a cache table, runs a
 * sender, then compares what the server received with what is still waiting. Timers are faked, so
 * a stalled post ends only when the test moves the clock.
 */
import * as cache from '@/data/cache';
import { readData, writeData } from '@/data/cache';
import { OfflinePostQueueCache, OfflineProgressQueueCache } from '@/data/cacheTables';
import { storeEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import { PROGRESS_LIST_PATH } from '@/config/endpoints/progress';
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { setLanguage } from '@/config/i18n';
import { ar } from '@/config/texts.ar';
import { en } from '@/config/texts.en';
import type { AppDispatch, AppStore } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import { showToast } from '@/utils/toast';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { addAccount } from '../../server/routes/account';
import { FAKE_TIMERS, LEARNER, requestRecorder, signedInStore, until } from '@/testSupport/lessonFlowTestKit';
import { login } from './authActions';
import { setPostObject, setProgressObject } from './lessonSetters';
import {
  OFFLINE_QUEUE_ROW_ID,
  QUEUE_SENDS_AT_ONCE,
  registerResponseActions,
  storeOfflineQueues,
  syncPostObjectQueue,
  syncStoredProgress,
  syncStoredResponses,
  type PostObjectEntry,
  type ResponseAction,
} from './offlineQueues';
import { updateQueue, updateQueues } from './offlineQueueTables';
import {
  BROKEN_ANSWER,
  REFUSED_ANSWER,
  TEST_ANSWER_PATH,
  answerEndpoint,
  entryOf,
  postTestAnswer,
  requeueingTestAnswer,
} from '@/testSupport/offlineQueueTestKit';

// Jest hoists these mock calls above the imports, so the senders get the mocked functions too. A
// bare `jest.fn()` answers undefined, which is why the setup before each test gives this one a
// default answer.
jest.mock('@/platform/connectivity', () => ({ checkConnectivity: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));

/**
 * The answer endpoint is given this very array once, when the server starts, so tests empty it in
 * place; a new array would never be filled.
 */
const received: unknown[] = [];
const recorder = requestRecorder();
/** The posts of `countedAnswer` under way, the most at once and the order they started in. */
const posts = { running: 0, most: 0, started: [] as unknown[] };
/**
 * Counts itself before the first await and leaves the count in `finally`, so a post that throws
 * frees its place as well. `most` keeps the highest number that ever overlapped: with starts, ends
 * and starts giving 1, 2, 1, 2 it stays at 2.
 */
const countedAnswer: ResponseAction = (obj, type) => async (dispatch: AppDispatch) => {
  posts.running += 1;
  posts.most = Math.max(posts.most, posts.running);
  posts.started.push((obj as { exerciseId: number }).exerciseId);
  try {
    return await dispatch(postTestAnswer(obj, type) as never);
  } finally {
    posts.running -= 1;
  }
};
let server: TestServer;
let store: AppStore;

beforeAll(async () => {
  server = await startApiTestServer((app) => {
    recorder.extend(app);
    answerEndpoint(received)(app);
  });
  // DRAG_AND_DROP has no action here on purpose of the table below: one case needs a known type
  // whose action is not registered, and expects its answer to wait. Registering it would turn that
  // wait into a post.
  registerResponseActions({
    SORT_TEXT: postTestAnswer,
    TRUE_FALSE_TEXT: postTestAnswer,
    // By the action's name: both pronunciation types.
    addPronunciationResponse: postTestAnswer,
    CONVERSATION: requeueingTestAnswer,
    MATCH_THE_PHRASE: countedAnswer,
  });
});
afterAll(() => server.close());

// State shared through the one server and the module mocks is cleared here, in place, because the
// server and the recorder keep hold of the same arrays and maps.
beforeEach(async () => {
  received.length = 0;
  recorder.arrived.length = 0;
  server.faults.clear();
  server.app.progress.progressLists.length = 0;
  // A reset, unlike a clear, also drops one-time answers that an earlier test queued but did not
  // use up; after it the device counts as online unless a test says otherwise.
  jest.mocked(checkConnectivity).mockReset().mockResolvedValue(true);
  jest.mocked(showToast).mockClear();
  store = await signedInStore();
  // Faked only after the store is ready, so signing in still runs on real timers and cannot hang
  // on a clock nobody advances.
  jest.useFakeTimers(FAKE_TIMERS);
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the state at each call, so a list taken before a dispatch is not updated by it; call it
 * again after every change.
 */
const postObject = () => store.getState().core.postObject as PostObjectEntry[];
/** Records as the stored queues keep them: sealed with their learner (the signed-in one is 1). */
const sealed = <T>(records: T[], learnerId = '1') => records.map((record) => ({ learnerId, record }));
/**
 * A table without a row reads as null and counts as no answers. Entries of other learners and
 * entries without a seal are filtered out, so a test about those must read the table itself.
 */
const storedAnswers = async () =>
  (((await readData(OfflinePostQueueCache)) ?? []) as { learnerId: string; record: PostObjectEntry }[])
    .filter((entry) => entry.learnerId === '1')
    .map((entry) => entry.record);
/**
 * Posts overlap, so their arrival order is not fixed and the ids are sorted before comparing. The
 * default sort compares as text (1, 10, 11, 2), so an expected list reaching 10 or more must be
 * sorted the same way.
 */
const receivedIds = () => received.map((body) => (body as { exerciseId: number }).exerciseId).sort();
/**
 * Counts requests that reached the server, including one that a fault answered with an error.
 * `received` holds only the answers the endpoint took, so the two differ after a failed post.
 */
const arrivals = (path: string) => recorder.arrived.filter((entry) => entry === path).length;

/**
 * The two answer senders, each with its queue. `left` is what still waits to be sent, wherever it
 * waits: an answer of the running lesson that could not be sent moves to the stored answers.
 */
const senders = {
  syncPostObjectQueue: {
    put: async (list: PostObjectEntry[]) => {
      store.dispatch(setPostObject(list));
    },
    // The list is an argument read at the moment of the call: an answer added to the store later
    // is not part of this send.
    send: () => syncPostObjectQueue(store.dispatch, postObject()),
    left: async () => [...postObject(), ...(await storedAnswers())],
    toasts: 0,
  },
  syncStoredResponses: {
    // Writes the whole sealed list under the queue's single row id, the same shape the queue
    // tables use, replacing any need to go through the store.
    put: (list: PostObjectEntry[]) => writeData(OfflinePostQueueCache, OFFLINE_QUEUE_ROW_ID, sealed(list)),
    send: () => syncStoredResponses(store.dispatch),
    left: storedAnswers,
    toasts: 1,
  },
};
const senderNames = Object.keys(senders) as (keyof typeof senders)[];

describe.each(senderNames)('%s', (name) => {
  const sender = senders[name];

  it.each([
    {
      case: 'every post answered 200: the queue ends empty',
      online: true,
      queue: [entryOf(1), entryOf(2, 'TRUE_FALSE_TEXT'), entryOf(3, 'PRONUNCIATION')],
      sent: [1, 2, 3],
      left: [],
    },
    {
      case: 'a refused and a failed post stay queued, in their order',
      online: true,
      queue: [
        entryOf(1),
        entryOf(2, 'SORT_TEXT', REFUSED_ANSWER),
        entryOf(3),
        entryOf(4, 'SORT_TEXT', BROKEN_ANSWER),
      ],
      sent: [1, 3],
      left: [entryOf(2, 'SORT_TEXT', REFUSED_ANSWER), entryOf(4, 'SORT_TEXT', BROKEN_ANSWER)],
    },
    {
      case: 'offline: nothing is posted and nothing leaves the queue',
      online: false,
      queue: [entryOf(1), entryOf(2, 'PRONUNCIATION_EXERCISE')],
      sent: [],
      left: [entryOf(1), entryOf(2, 'PRONUNCIATION_EXERCISE')],
    },
    {
      case: 'answers that are never posted are dropped; one whose service is not loaded yet waits',
      online: true,
      queue: [
        entryOf(1, 'FORMATTED_TEXT'),
        entryOf(2, 'NOT_A_TYPE'),
        entryOf(3, 'DRAG_AND_DROP'),
        entryOf(4),
      ],
      sent: [4],
      left: [entryOf(3, 'DRAG_AND_DROP')],
    },
  ])('$case', async ({ online, queue, sent, left }) => {
    // Replaces the online default before the sender runs, since the sender asks for the connection
    // itself.
    jest.mocked(checkConnectivity).mockResolvedValue(online);
    await sender.put(queue);
    await sender.send();
    expect(receivedIds()).toEqual(sent);
    await expect(sender.left()).resolves.toEqual(left);
    // Offline neither sender shows a notice; online only the stored answers do, once per sync and
    // not once per answer.
    expect(showToast).toHaveBeenCalledTimes(online ? sender.toasts : 0);
  });

  it('a long queue goes a handful at a time, started in its order, each answer once', async () => {
    const queue = Array.from({ length: 30 }, (_, index) => entryOf(index + 1, 'MATCH_THE_PHRASE'));
    // The counters are not reset between tests, and this test runs once for each sender. The
    // object is changed rather than replaced because `countedAnswer` refers to it.
    Object.assign(posts, { running: 0, most: 0, started: [] });
    await sender.put(queue);
    await sender.send();
    expect(posts.started).toEqual(queue.map((_, index) => index + 1));
    // Equality checks both sides of the limit: never more posts at once than allowed, and the
    // places really filled. It needs a queue at least as long as the limit, which 30 entries
    // provide.
    expect(posts.most).toBe(QUEUE_SENDS_AT_ONCE);
    expect(receivedIds()).toEqual(queue.map((_, index) => index + 1).sort());
    await expect(sender.left()).resolves.toEqual([]);
  });

  it('three syncs started together post each answer once; an answer queued meanwhile is kept', async () => {
    await sender.put([entryOf(1), entryOf(2)]);
    // Holds one of the two first posts for 500 ms of fake time, so the first run is certainly
    // unfinished when the third answer is queued.
    server.faults.add({ method: 'POST', path: TEST_ANSWER_PATH, kind: 'stall', delayMs: 500, times: 1 });
    const runs = [sender.send(), sender.send(), sender.send()];
    await until(() => arrivals(TEST_ANSWER_PATH) === 2, 'the first posts');
    // A screen (or the downloaded-lesson walker) queues one more answer while the posts are out.
    if (name === 'syncPostObjectQueue') store.dispatch(setPostObject([...postObject(), entryOf(3)]));
    else await updateQueue(OfflinePostQueueCache, (current) => [...current, ...sealed([entryOf(3)])]);
    // Releases the stalled post. The async form also lets promise callbacks run between timers,
    // which the senders need to go on.
    await jest.advanceTimersByTimeAsync(500);
    await Promise.all(runs);

    if (name === 'syncPostObjectQueue') {
      // The callers' lists did not hold the new answer: it waits for the next send.
      expect(receivedIds()).toEqual([1, 2]);
      expect(postObject()).toEqual([entryOf(3)]);
    } else {
      // The stored queue is read again by the run that waited.
      expect(receivedIds()).toEqual([1, 2, 3]);
      // Null means the table has no row at all: a queue emptied by sending drops its row instead
      // of keeping an empty list.
      await expect(readData(OfflinePostQueueCache)).resolves.toBeNull();
    }
  });

  // Here both the post's action and the sender have a reason to keep the answer. `left` joins the
  // store's list and the stored one, so a second copy in either place would make the comparison
  // fail.
  it('a post that puts its record back into postObject on its own leaves the answer queued once', async () => {
    const entry = entryOf(5, 'CONVERSATION');
    await sender.put([entry]);
    // The sender finds the device online; the post, a moment later, finds it offline.
    jest.mocked(checkConnectivity).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await sender.send();
    expect(received).toEqual([]);
    await expect(sender.left()).resolves.toEqual([entry]);
    // The copy the action put into the running lesson's list has to be gone again, otherwise the
    // answer would wait in two queues and could be sent from both.
    if (name === 'syncStoredResponses') expect(postObject()).toEqual([]);
  });
});

describe('the synchronisation notice of the stored answers', () => {
  // The language is module state that outlives a test, so English is restored for the tests that
  // follow; returning the promise makes Jest wait for the change.
  afterEach(() => setLanguage('en'));

  it.each([
    ['en', en.storedQueues.syncing],
    ['ar', ar.storedQueues.syncing],
  ])('is shown in the display language (%s)', async (language, text) => {
    await setLanguage(language);
    await senders.syncStoredResponses.put([entryOf(1)]);
    await syncStoredResponses(store.dispatch);
    expect(showToast).toHaveBeenCalledWith(text);
  });
});

describe('syncPostObjectQueue', () => {
  it('an empty or absent list posts nothing and leaves the store alone', async () => {
    const before = store.getState();
    await expect(syncPostObjectQueue(store.dispatch, [])).resolves.toBe(true);
    await expect(syncPostObjectQueue(store.dispatch, undefined)).resolves.toBe(true);
    // Identity, not equality: the state object itself is unchanged, so no dispatched action
    // altered anything.
    expect(store.getState()).toBe(before);
    expect(checkConnectivity).not.toHaveBeenCalled();
  });

  it('an answer whose post failed leaves the lesson’s queue for the stored answers and is sent once later', async () => {
    server.faults.add({ method: 'POST', path: TEST_ANSWER_PATH, kind: 'fail', status: 500, times: 1 });
    store.dispatch(setPostObject([entryOf(2)]));
    await expect(syncPostObjectQueue(store.dispatch, postObject())).resolves.toBe(false);
    expect(postObject()).toEqual([]);
    await expect(readData(OfflinePostQueueCache)).resolves.toEqual(sealed([entryOf(2)]));
    // The same list handed over again (a second stage-end trigger) posts nothing.
    await expect(syncPostObjectQueue(store.dispatch, [entryOf(2)])).resolves.toBe(true);
    // Still the single failed request. The repeated list names an answer that `postObject` no
    // longer holds, so it is not posted a second time.
    expect(arrivals(TEST_ANSWER_PATH)).toBe(1);

    await syncStoredResponses(store.dispatch);
    expect(receivedIds()).toEqual([2]);
    expect(arrivals(TEST_ANSWER_PATH)).toBe(2);
    await expect(readData(OfflinePostQueueCache)).resolves.toBeNull();
  });

  // A stored entry must carry a learner id, and signed out there is none to seal it with, so the
  // store's list is the only place left for the answer.
  it('with nobody signed in an answer it could not send stays in the lesson’s queue', async () => {
    store.dispatch(login(null));
    jest.mocked(checkConnectivity).mockResolvedValue(false);
    store.dispatch(setPostObject([entryOf(1)]));
    await expect(syncPostObjectQueue(store.dispatch, postObject())).resolves.toBe(false);
    expect(postObject()).toEqual([entryOf(1)]);
    await expect(readData(OfflinePostQueueCache)).resolves.toBeNull();
  });
});

it('three syncs of the stored progress started together make one post', async () => {
  const progressPath = `/${ACCESS_API_PREFIX}/${PROGRESS_LIST_PATH}`;
  const record = { lessonId: 10111, status: 'COMPLETE', studentId: 1, courseId: 101 };
  await writeData(OfflineProgressQueueCache, OFFLINE_QUEUE_ROW_ID, sealed([record]));
  server.faults.add({ method: 'POST', path: progressPath, kind: 'stall', delayMs: 500, times: 1 });
  const runs = [1, 2, 3].map(() => syncStoredProgress(store.dispatch));
  // Waits until the post has reached the server before the clock moves; otherwise the 500 ms could
  // pass before the stall has begun.
  await until(() => arrivals(progressPath) === 1, 'the progress post');
  await jest.advanceTimersByTimeAsync(500);
  await Promise.all(runs);
  // The outer list is one item per post and the inner one the records in it, so `[[record]]` means
  // a single post carrying a single record.
  expect(server.app.progress.progressLists.map((entry) => entry.record)).toEqual([[record]]);
  expect(arrivals(progressPath)).toBe(1);
  await expect(readData(OfflineProgressQueueCache)).resolves.toBeNull();
});

describe('records of another learner', () => {
  it('are neither sent nor removed by the signed-in learner’s senders, and go once their owner signs in', async () => {
    const other = addAccount(server.app, {
      email: 'other@example.com',
      firstName: 'Ola',
      lastName: 'Other',
      signupProvider: 'EMAIL',
    });
    // Seals compare ids as text, so the numeric account id is converted first; a number would
    // match no learner.
    const otherId = String(other.userId);
    const answers = [
      ...sealed([entryOf(1)], otherId),
      ...sealed([entryOf(2)]),
      // Written before records were sealed: nobody's, never sent.
      entryOf(3),
    ];
    await writeData(OfflinePostQueueCache, OFFLINE_QUEUE_ROW_ID, answers);
    const record = (studentId: number) => ({ lessonId: 10111, status: 'COMPLETE', studentId, courseId: 101 });
    await writeData(OfflineProgressQueueCache, OFFLINE_QUEUE_ROW_ID, [
      ...sealed([record(other.userId)], otherId),
      ...sealed([record(1)]),
    ]);
    await syncStoredResponses(store.dispatch);
    await syncStoredProgress(store.dispatch);
    expect(receivedIds()).toEqual([2]);
    expect(server.app.progress.progressLists.map((entry) => [entry.userId, entry.record])).toEqual([
      [1, [record(1)]],
    ]);
    // Of the three entries only the middle one, learner 1's, was sent. The other learner's entry
    // and the unsealed one remain, in their stored order.
    await expect(readData(OfflinePostQueueCache)).resolves.toEqual([answers[0], answers[2]]);
    await expect(readData(OfflineProgressQueueCache)).resolves.toEqual(
      sealed([record(other.userId)], otherId),
    );

    // Signed out, nothing goes.
    store.dispatch(login(null));
    await syncStoredResponses(store.dispatch);
    await syncStoredProgress(store.dispatch);
    expect(received).toHaveLength(1);
    expect(server.app.progress.progressLists).toHaveLength(1);

    // The owner signs in on this device: their records go under their own session.
    const owner = { ...LEARNER, userId: other.userId, userIdentity: other.userIdentity };
    // The encrypted user record and the store are both switched to the owner, so code reading
    // either of them finds the same learner.
    await storeEncrypted(USER_INFO_KEY, owner);
    store.dispatch(login(owner));
    await syncStoredProgress(store.dispatch);
    expect(server.app.progress.progressLists.map((entry) => entry.userId)).toEqual([1, other.userId]);
    await expect(readData(OfflineProgressQueueCache)).resolves.toBeNull();
  });
});

describe('storeOfflineQueues', () => {
  // Columns: case name, progress already stored, the store's progress, the store's answers, then
  // the expected progress and answer tables. In the first row the unsealed `{ p: 1 }` is kept as
  // it was, and only the records coming from the store get a seal.
  it.each([
    [
      'the store progress comes after what the table held',
      [{ p: 1 }],
      [{ p: 2 }, { p: 3 }],
      [],
      [{ p: 1 }, ...sealed([{ p: 2 }, { p: 3 }])],
      [],
    ],
    ['an answer of the store is stored', [], [], [entryOf(1)], [], sealed([entryOf(1)])],
    ['nothing at all still leaves one row each', [], [], [], [], []],
  ])('%s, and the store lists are emptied', async (_c, held, p, a, wantP, wantA) => {
    // An empty `held` writes nothing, so the table starts without a row; the expected `[]` then
    // proves that storing created a row holding an empty list, which null would not.
    if (held.length > 0) await writeData(OfflineProgressQueueCache, OFFLINE_QUEUE_ROW_ID, held);
    store.dispatch(setProgressObject(p));
    store.dispatch(setPostObject(a));
    await storeOfflineQueues(store.dispatch);
    await expect(readData(OfflineProgressQueueCache)).resolves.toEqual(wantP);
    await expect(readData(OfflinePostQueueCache)).resolves.toEqual(wantA);
    expect([store.getState().core.progressObject, store.getState().core.postObject]).toEqual([[], []]);
  });

  it('appends to what the tables hold and keeps records the store gets during the write', async () => {
    await writeData(OfflinePostQueueCache, OFFLINE_QUEUE_ROW_ID, sealed([entryOf(1)]));
    store.dispatch(setPostObject([entryOf(2)]));
    // Deliberately not awaited: entry 3 is dispatched after the list to write was taken. The table
    // goes from [1] to [1, 2], and the store, holding [2, 3] by then, gives up only 2.
    const writing = storeOfflineQueues(store.dispatch);
    store.dispatch(setPostObject([...postObject(), entryOf(3)]));
    await writing;
    await expect(readData(OfflinePostQueueCache)).resolves.toEqual(sealed([entryOf(1), entryOf(2)]));
    expect(postObject()).toEqual([entryOf(3)]);
  });

  it('when the write fails, both tables stay as they were and the store lists keep their records', async () => {
    await writeData(OfflineProgressQueueCache, OFFLINE_QUEUE_ROW_ID, [{ p: 1 }]);
    store.dispatch(setProgressObject([{ p: 2 }]));
    store.dispatch(setPostObject([entryOf(1)]));
    // The spy is set on the module object, which is why the cache is also imported as a namespace.
    // It rejects one call without running the real update, then the real function answers again.
    jest.spyOn(cache, 'updateTables').mockRejectedValueOnce(new Error('disk full'));
    // Resolves although the write failed: the sender keeps the error to itself, so callers can
    // tell only from the lists that the records are still waiting.
    await storeOfflineQueues(store.dispatch);
    await expect(readData(OfflineProgressQueueCache)).resolves.toEqual([{ p: 1 }]);
    await expect(readData(OfflinePostQueueCache)).resolves.toBeNull();
    expect(store.getState().core.progressObject).toEqual([{ p: 2 }]);
    expect(postObject()).toEqual([entryOf(1)]);
  });
});

it('queues written together change in one transaction: a failing change leaves every table as it was', async () => {
  await writeData(OfflineProgressQueueCache, OFFLINE_QUEUE_ROW_ID, [{ p: 1 }]);
  // Unlike the test above, this one runs the real transaction. The first change yields two
  // entries, then the second throws, and the first must be undone. The error reaches the caller
  // because `updateStored` returns the original promise, not the one with its failure caught.
  await expect(
    updateQueues([
      { table: OfflineProgressQueueCache, change: (current) => [...current, { p: 2 }] },
      {
        table: OfflinePostQueueCache,
        change: () => {
          throw new Error('bad record');
        },
      },
    ]),
  ).rejects.toThrow('bad record');
  await expect(readData(OfflineProgressQueueCache)).resolves.toEqual([{ p: 1 }]);
  await expect(readData(OfflinePostQueueCache)).resolves.toBeNull();
});
