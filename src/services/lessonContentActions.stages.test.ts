import { LESSON_STAGES_OLD_PATH } from '@/config/endpoints/lessons';
import type { AppStore } from '@/store';
import { registerExerciseFetchers, type ExerciseFetchContext } from '@/services/exerciseRouting';
import { lessonStagesOf } from '../../server/sampleLessons';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { setLessonStages } from './courseActions';
import {
  getAllStages,
  getAllStagesOld,
  getAllStagesWithoutCDN,
  handleMultiStageData,
} from './lessonContentActions';
import { serverKit, settleIo, signedInStore, until, type Forced } from '@/testSupport/lessonContentTestKit';

const CDN = '/cdn/access/lessonStages';
const API = '/access/lessonStages';
const kit = serverKit();
let server: TestServer;
let store: AppStore;
const home = () => store.getState().home;
const stages = () => home().lessonStages;

// The content services of the other exercise kinds come with a later issue; these stand in for
// every fetcher the router names, record each call, and merge a detail when the test says so.
interface FetchCall {
  fetcher: string;
  id: unknown;
  loading: unknown;
  context: ExerciseFetchContext;
}
const calls: FetchCall[] = [];
const FETCHERS = [
  'getIntroduceWordDetail',
  'getCompleteIllustrationDetail',
  'getFormattedTextDetail',
  'getVideoExplanationDetail',
  'getSortThePhraseDetails',
  'getTrueFalseExerciseDetails',
  'getMatchThePairDetails',
  'getFillInTheBlanksDetails',
  'fetchTranslationDetails',
];
// Registered once at module load and used by all tests. Each name is paired with a creator of the
// shape the router calls, whose thunk only records. Stage items therefore stay without setData
// until a test merges a detail itself.
registerExerciseFetchers(
  Object.fromEntries(
    FETCHERS.map((fetcher) => [
      fetcher,
      (id: unknown, loading?: boolean, context?: ExerciseFetchContext) => async () => {
        calls.push({ fetcher, id, loading, context: context! });
      },
    ]),
  ),
);

/** Hands a detail to the stage data as a lesson fetcher does when its reply arrives. */
const arrive = (call: FetchCall, detail: Record<string, unknown>) =>
  store.dispatch(handleMultiStageData(call.context.stageIndex!, call.context.exData!, detail));

beforeAll(async () => {
  server = await startApiTestServer(kit.extend);
});
afterAll(() => server.close());

beforeEach(async () => {
  kit.reset();
  // Emptied in place, because the registered fetchers keep pushing to this same array.
  calls.length = 0;
  // Progress lives on the shared server. A stage left completed by one test would make a later
  // prefetch of it run with repeat.
  server.app.progress.completedStages.clear();
  server.app.progress.lessonCredits.clear();
  store = await signedInStore();
  // Switched on after sign-in. The exempted functions carry Node's network handling, so requests
  // still complete while timeouts wait for the test to advance them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
});

afterEach(() => {
  kit.releaseStalls();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Keeps both stage paths in the order of arrival and filters out other traffic, so a fallback
 * reads as [CDN, API].
 */
const stageRequests = () => kit.paths((path) => path === CDN || path === API);
const sample = (lessonId: number) => lessonStagesOf(101, lessonId)!;

describe('getAllStages', () => {
  it('stores every stage as not started and not completed, and starts one detail fetch per item', async () => {
    await store.dispatch(getAllStages(10111, 101));

    const expected = sample(10111);
    expect(stages()).toHaveLength(3);
    expect(stages()!.map((stage) => stage.lessoncontents?.length)).toEqual([4, 5, 6]);
    expect(stages()!.every((stage) => stage.isRepeated === false && stage.isStageCompleted === 'N')).toBe(
      true,
    );
    expect(home().stageLoading).toBe(false);
    expect(stageRequests()).toEqual([CDN]);
    const sent = kit.received.find((entry) => entry.path === CDN)!.headers;
    expect(sent).toMatchObject({
      idl: '10111',
      idc: '101',
      lessonname: '',
      garbage: '1',
      userobj: 'sample-identity',
    });

    // 15 is the sum of the item counts checked above, 4 + 5 + 6. The prefetch isn't complete when
    // the dispatch resolves, hence the wait.
    await until(() => calls.length === 15, 'the prefetch');
    const items = expected.flatMap((stage) => stage.lessoncontents);
    expect(calls.map((call) => call.context.exData?.lessonContentId)).toEqual(
      items.map((item) => item.lessonContentId),
    );
    // Prefetching passes false so that these background fetches don't ask for the loading flag.
    expect(calls.every((call) => call.loading === false)).toBe(true);
    // Repeats each stage's index once per item: four times 0, five times 1, six times 2.
    expect(calls.map((call) => call.context.stageIndex)).toEqual(
      expected.flatMap((stage, index) => stage.lessoncontents.map(() => index)),
    );
    expect(calls[0]).toMatchObject({
      fetcher: 'getIntroduceWordDetail',
      id: 5001,
      context: { id: 5001, lessonId: 10111 },
    });
  });

  it('merges each detail into its item in the order the details arrive', async () => {
    await store.dispatch(getAllStages(10111, 101));
    await until(() => calls.length === 15, 'the prefetch');

    // Details arrive in the reverse of the request order. The copy is needed because reverse works
    // in place and would reorder the recorded calls.
    const order = [...calls].reverse();
    for (const [index, call] of order.entries()) {
      await arrive(call, { detailOf: call.id });
      const ready = stages()!
        .flatMap((stage) => stage.lessoncontents ?? [])
        .filter((item) => item.setData === true);
      // The count must grow by exactly one per arrival. If a merge started from outdated stages,
      // an earlier detail would vanish and the count would fall behind.
      expect(ready).toHaveLength(index + 1);
    }
    for (const item of stages()!.flatMap((stage) => stage.lessoncontents ?? [])) {
      expect(item.detailOf).toBeDefined();
    }
  });

  it('fetches the items of a stage the learner completed before with repeat, yet stores the stage as "N"', async () => {
    const [first, second] = sample(10112);
    // Only the second stage is marked as completed, so the first serves as the comparison within
    // the same load.
    server.app.progress.completedStages.set(1, new Set([second.stageId]));

    await store.dispatch(getAllStages(10112, 101));
    await until(() => calls.length === 6, 'the prefetch');

    const repeatOf = (stageIndex: number) =>
      calls.filter((call) => call.context.stageIndex === stageIndex).map((call) => call.context.repeat);
    expect(stages()!.map((stage) => stage.stageId)).toEqual([first.stageId, second.stageId]);
    expect(repeatOf(0)).toEqual([false, false, false]);
    expect(repeatOf(1)).toEqual([true, true, true]);
    // The server's completion mark survives only as repeat in the fetch contexts; the stored stage
    // starts over as 'N'.
    expect(stages()!.map((stage) => stage.isStageCompleted)).toEqual(['N', 'N']);
  });

  it('stops the prefetch at a stage without an item list', async () => {
    const [a, b, c] = sample(10111);
    // The gap is in the middle stage. All three stages are stored, but only the four items of the
    // first are fetched: the third is not reached, although its list is intact.
    kit.force(CDN, { body: { status: 200, dataList: [a, { ...b, lessoncontents: null }, c] } });

    await store.dispatch(getAllStages(10111, 101));
    await settleIo();

    expect(stages()).toHaveLength(3);
    expect(calls.map((call) => call.context.exData?.lessonContentId)).toEqual(
      a.lessoncontents.map((item) => item.lessonContentId),
    );
    expect(home().stageLoading).toBe(false);
  });
});

// What each content-network answer leads to. `source` is where the stored stages came from.
describe.each<[string, Forced | null, { source: 'cdn' | 'api' | null; requests: string[] }]>([
  ['200', null, { source: 'cdn', requests: [CDN] }],
  ['a 404 refusal', { refusal: 404 }, { source: 'api', requests: [CDN, API] }],
  ['HTTP 500', { http: 500 }, { source: 'api', requests: [CDN, API] }],
  ['HTTP 502', { http: 502 }, { source: 'api', requests: [CDN, API] }],
  ['a reply after 6 seconds', { stallMs: 6000 }, { source: 'cdn', requests: [CDN] }],
  ['malformed JSON', { malformed: true }, { source: null, requests: [CDN] }],
  ['no reply at all', { drop: true }, { source: null, requests: [CDN] }],
])('getAllStages when the content network answers with %s', (_name, answer, expected) => {
  it(`ends with the stages ${expected.source ? `of the ${expected.source}` : 'empty'} and stageLoading false`, async () => {
    if (answer) kit.force(CDN, answer);
    // The API's stages are told apart from the content network's by a field of their own.
    kit.force(API, {
      body: { status: 200, dataList: sample(10111).map((stage) => ({ ...stage, from: 'api' })) },
    });

    const run = store.dispatch(getAllStages(10111, 101));
    if (answer && 'stallMs' in answer) {
      await until(() => stageRequests().length === 1, 'the request');
      // One millisecond short of the 6000 ms stall nothing is stored and the flag is still up; the
      // next one lets the reply through.
      await jest.advanceTimersByTimeAsync(5999);
      expect(stages()).toBeNull();
      expect(home().stageLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
    }
    await run;
    // A fallback may outlast the dispatch, so the flag is awaited and the I/O settled before
    // requests are counted.
    await until(() => !home().stageLoading, 'the load');
    await settleIo();

    // The API is asked after a refusal or an HTTP error. A reply that can't be parsed or never
    // comes ends the load without a second request.
    expect(stageRequests()).toEqual(expected.requests);
    expect(home().stageLoading).toBe(false);
    if (expected.source === null) expect(stages()).toBeNull();
    else {
      expect(stages()).toHaveLength(3);
      expect(stages()![0].from).toBe(expected.source === 'api' ? 'api' : undefined);
    }
  });
});

describe('getAllStagesWithoutCDN', () => {
  it.each<[string, Forced | null, 'stages' | null]>([
    ['200', null, 'stages'],
    ['a 404 refusal', { refusal: 404 }, null],
    ['HTTP 404', { http: 404 }, null],
    ['HTTP 500', { http: 500 }, null],
    ['malformed JSON', { malformed: true }, null],
  ])('answered with %s', async (_name, answer, expected) => {
    if (answer) kit.force(API, answer);
    await store.dispatch(getAllStagesWithoutCDN(10111, 101));
    expect(stageRequests()).toEqual([API]);
    // Reduces the state to the table's two outcomes, something stored or nothing.
    expect(stages() === null ? null : 'stages').toBe(expected);
    expect(home().stageLoading).toBe(false);
  });

  it('reads stageLoading false while the fallback request is outstanding, as the content-network load ends first', async () => {
    // The first request fails at once and the second is held for 2000 ms, which opens a window in
    // which only the fallback is running.
    kit.force(CDN, { http: 500 });
    kit.force(API, { stallMs: 2000 });

    await store.dispatch(getAllStages(10111, 101));
    await until(() => stageRequests().length === 2, 'the fallback request');
    expect(home().stageLoading).toBe(false);
    expect(stages()).toBeNull();

    await jest.advanceTimersByTimeAsync(2000);
    // The stages are awaited here rather than the flag, which is already false during the fallback
    // and so can't signal its end.
    await until(() => stages() !== null, 'the fallback reply');
    expect(stages()).toHaveLength(3);
    expect(home().stageLoading).toBe(false);
  });
});

describe('a late reply for an earlier lesson', () => {
  it('clears the previous stages when a new lesson opens and drops the reply of the earlier one', async () => {
    await store.dispatch(getAllStages(10112, 101));
    await until(() => calls.length === 6, 'the first prefetch');
    // Drops the six calls of the first lesson, so that later counts and the lesson check cover
    // only what follows.
    calls.length = 0;

    kit.force(CDN, { stallMs: 3000 });
    // Left unawaited on purpose: this load stays pending on the stalled reply while another lesson
    // is opened.
    const first = store.dispatch(getAllStages(10111, 101));
    // The old lesson's stages are gone at once, not shown under the new lesson.
    expect(stages()).toBeNull();
    // Two requests are expected because the earlier load of lesson 10112 is counted as well.
    await until(() => stageRequests().length === 2, 'the stalled request');

    // The forced stall was used up by the previous request, so this load is answered at once and
    // finishes first.
    await store.dispatch(getAllStages(10121, 101));
    expect(stages()!.map((stage) => stage.stageId)).toEqual(sample(10121).map((stage) => stage.stageId));
    await until(() => calls.length === 5, 'the second prefetch');

    // Now the held reply for lesson 10111 arrives, after 10121 has taken over the stages.
    await jest.advanceTimersByTimeAsync(3000);
    await first;
    await settleIo();

    expect(stages()!.map((stage) => stage.stageId)).toEqual(sample(10121).map((stage) => stage.stageId));
    // A late reply that was accepted would also have started a prefetch, which would show here as
    // calls with the earlier lesson id.
    expect(calls.every((call) => call.context.lessonId === 10121)).toBe(true);
    expect(home().stageLoading).toBe(false);
  });

  it('drops the fallback reply of an earlier lesson as well', async () => {
    // Each forced answer serves one request. The first lesson uses up both, and the next one loads
    // normally from the content network.
    kit.force(CDN, { http: 500 });
    kit.force(API, { stallMs: 3000 });
    await store.dispatch(getAllStages(10111, 101));
    await until(() => stageRequests().length === 2, 'the stalled fallback');

    await store.dispatch(getAllStages(10122, 101));
    // Lets the stalled API reply for the earlier lesson come in while the later lesson is already
    // stored.
    await jest.advanceTimersByTimeAsync(3000);
    await settleIo();

    expect(stages()!.map((stage) => stage.stageId)).toEqual(sample(10122).map((stage) => stage.stageId));
  });

  it('keeps the stages unchanged when a detail of an earlier lesson arrives for an item of the same key', async () => {
    const item = (lessonId: number) => ({
      lessonContentId: 7,
      lessonId,
      exerciseType: 'SORT_TEXT',
      sortTextId: 1,
    });
    // The stored item belongs to lesson 2 and the arriving detail to lesson 1. Content key, type
    // and text id are equal, so lessonId alone tells them apart.
    const current = [{ stageId: 1, lessoncontents: [item(2)] }];
    store.dispatch(setLessonStages(current));

    await store.dispatch(handleMultiStageData(0, item(1), { words: ['late'] }));

    expect(stages()).toBe(current);
  });
});

describe('handleMultiStageData', () => {
  // The statement is a field that details also carry, which makes visible which side wins in a
  // merge. The text id is ten times the key, so item(4) has trueFalseTextId 40.
  const item = (key: number, extra: Record<string, unknown> = {}) => ({
    lessonContentId: key,
    lessonId: 10,
    exerciseType: 'TRUE_FALSE_TEXT',
    trueFalseTextId: key * 10,
    statement: 'from the stage',
    ...extra,
  });
  // Builds new objects on each call, so a test can compare the store with a fresh copy that no
  // merge could have changed.
  const fixture = () => [
    { stageId: 1, stageName: 'One', lessoncontents: [item(1), item(2)] },
    { stageId: 2, stageName: 'Two', lessoncontents: [item(3), item(4)] },
  ];

  it('merges two details of one stage one after the other, a detail field replacing the item field', async () => {
    store.dispatch(setLessonStages(fixture()));
    // Item 4 is filled before item 3. The second merge must build on the result of the first, and
    // the items must keep their stage order regardless.
    await store.dispatch(handleMultiStageData(1, item(4), { statement: 'from the detail', answer: 'Y' }));
    await store.dispatch(handleMultiStageData(1, item(3), { statement: 'another', answer: 'N' }));

    const [one, two] = stages()!;
    expect(one).toEqual(fixture()[0]);
    expect(two.lessoncontents).toEqual([
      { ...item(3), statement: 'another', answer: 'N', setData: true },
      { ...item(4), statement: 'from the detail', answer: 'Y', setData: true },
    ]);
    expect(two.stageName).toBe('Two');
  });

  // The fixture has two stages, so the valid indexes are 0 and 1, and -1 and 2 lie just outside.
  // In the last row key 1 does exist in stage 0, which leaves the item itself, lacking its lesson,
  // as the reason for the rejection.
  it.each([
    ['a stage index of -1', -1, item(1)],
    ['a stage index past the end', 2, item(1)],
    ['no item with that content key', 0, item(9)],
    ['a quiz item without a lesson', 0, { lessonContentId: 1, exerciseType: 'TRUE_FALSE_TEXT' }],
  ])('stores nothing for %s', async (_name, stageIndex, exData) => {
    const before = fixture();
    store.dispatch(setLessonStages(before));
    await store.dispatch(handleMultiStageData(stageIndex, exData, { statement: 'x' }));
    // Identity again: a rejected detail leaves the very array that was stored, so nothing that
    // depends on it sees a change.
    expect(stages()).toBe(before);
  });

  it('stores nothing while no lesson is loaded', async () => {
    // The store is fresh and its stages are null; the merge has to cope with that rather than
    // create a stage.
    await store.dispatch(handleMultiStageData(0, item(1), { statement: 'x' }));
    expect(stages()).toBeNull();
  });
});

describe('getAllStagesOld', () => {
  it('asks the earlier path, keeps the server completion marks and prefetches unfinished stages first', async () => {
    const [first, second] = sample(10112);
    server.app.progress.completedStages.set(1, new Set([first.stageId]));

    await store.dispatch(getAllStagesOld(10112, 101));
    await until(() => calls.length === 6, 'the prefetch');

    expect(kit.paths((path) => path.includes(LESSON_STAGES_OLD_PATH))).toEqual([
      `/access/${LESSON_STAGES_OLD_PATH}/10112`,
    ]);
    // The stored order stays that of the lesson, and the 'Y' from the server is kept, whereas
    // getAllStages would store 'N' for the same stage.
    expect(stages()!.map((stage) => [stage.isStageCompleted, stage.isRepeated])).toEqual([
      ['Y', false],
      ['N', false],
    ]);
    // With the first stage completed, the three items of the second are fetched first and those of
    // the first follow.
    expect(calls.map((call) => call.context.exData?.lessonContentId)).toEqual(
      [...second.lessoncontents, ...first.lessoncontents].map((entry) => entry.lessonContentId),
    );
    // The flags line up with that order: three unfinished items without repeat, then three
    // completed ones with it.
    expect(calls.map((call) => call.context.repeat)).toEqual([false, false, false, true, true, true]);
  });
});
