/*
 * Drives the help loads through a signed-in store against a test API server, with only the
 * platform's network state mocked, and checks the store, the cache and the requests the server
 * saw. The server is started once and shared; faults, sample content, request logs and the store
 * are set afresh before each test. One log fills when a request arrives and the other when its
 * reply goes out, so a test can hold one reply back and let a later one overtake it. Time is
 * faked: stalled replies and the loading flag's delay pass only when a test advances the clock.
 */
import { seedSampleHelpCentre } from '../../server/routes/helpCentre';
import { HOSTILE_QUESTION_ID, SAMPLE_HIDDEN_CATEGORY_NAME } from '../../server/sampleHelpCentre';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { USER_API_PREFIX } from '@/config/apiPaths';
import {
  HELP_CATEGORIES_PATH,
  HELP_QUESTION_DETAIL_PATH,
  HELP_QUESTIONS_PATH,
} from '@/config/endpoints/help';
import { readData, writeData } from '@/data/cache';
import { HelpCategoriesCache, HelpQuestionsCache } from '@/data/cacheTables';
import { fetchNetworkState } from '@/platform/network';
import type { AppDispatch, AppStore } from '@/store';
import { FAKE_TIMERS, settleIo, signedInStore, until } from '@/testSupport/lessonFlowTestKit';
import {
  HELP_QUESTIONS_LOADING_OFF_MS,
  getHelpCategories,
  getHelpQuestions,
  getHelpQuestionsWithoutCDN,
  getQuestionDetail,
  setHelpCategories,
  setHelpQuestions,
} from './helpTicketActions';

// Jest hoists this call above the imports, so the actions get the mock too. The bare `jest.fn()`
// returns undefined until `beforeEach` gives it a connected state.
jest.mock('@/platform/network', () => ({ fetchNetworkState: jest.fn() }));
const networkState = jest.mocked(fetchNetworkState);

/**
 * The paths carry no `/cdn` prefix; a request through the content network has one in front, which
 * is why later checks match with `endsWith` or strip it first.
 */
const CATEGORIES = `/${USER_API_PREFIX}/${HELP_CATEGORIES_PATH}`;
const QUESTIONS = `/${USER_API_PREFIX}/${HELP_QUESTIONS_PATH}`;
const DETAIL = `/${USER_API_PREFIX}/${HELP_QUESTION_DETAIL_PATH}`;

/** Help requests as they arrive, and as they are answered (refused ones included). */
const arrived: string[] = [];
/**
 * `arg` is the category id (`idclass`) of a question list or the question id (`idq`) of an answer,
 * and empty for the category list.
 */
const answered: { path: string; arg: string }[] = [];
let server: TestServer;
let store: AppStore;

beforeAll(async () => {
  server = await startApiTestServer((app) => {
    // Logged on the raw server event, ahead of its other listeners, so a request whose reply is
    // stalled already counts as arrived.
    app.server.prependListener('request', (request) => arrived.push((request.url ?? '').split('?', 1)[0]));
    app.addHook('onSend', async (request, _reply, payload) => {
      const arg = request.headers.idclass ?? request.headers.idq ?? '';
      answered.push({ path: request.originalUrl.split('?', 1)[0], arg: String(arg) });
      return payload;
    });
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  jest.useFakeTimers(FAKE_TIMERS);
  networkState.mockResolvedValue({ isConnected: true });
  // The server hooks hold on to these two arrays, so they are emptied in place rather than
  // replaced.
  arrived.length = 0;
  answered.length = 0;
  server.faults.clear();
  seedSampleHelpCentre(server.app);
  store = await signedInStore();
});
afterEach(() => jest.useRealTimers());

const help = () => store.getState().help;
/**
 * A null list gives undefined, not an empty array, so a missing list cannot pass for an empty one.
 */
const ids = (list: unknown, key: string) => (list as Record<string, unknown>[] | null)?.map((e) => e[key]);
/** Each help request as "cdn|api path idClass/idQ". */
const helpRequests = () =>
  answered
    .filter((r) => r.path.includes('/help'))
    .map((r) => {
      // For example, `/cdn` + QUESTIONS asked with `idclass` 2 becomes "cdn QUESTIONS 2"; without
      // an argument no trailing space is left.
      const via = r.path.startsWith('/cdn/') ? 'cdn' : 'api';
      return `${via} ${r.path.replace(/^\/cdn/, '')}${r.arg ? ` ${r.arg}` : ''}`;
    });

/** Runs a load to its end, the 1000 ms flag timer included. */
async function runToEnd(action: (dispatch: AppDispatch) => Promise<unknown>) {
  await store.dispatch(action);
  await settleIo();
  // Awaiting the action is not enough: a category load starts its questions, or its fallback,
  // without awaiting them. The second condition ends the wait for loads that never bring
  // questions.
  await until(() => help().helpQuestions !== null || !help().loading, 'the load');
  await jest.advanceTimersByTimeAsync(HELP_QUESTIONS_LOADING_OFF_MS);
  await settleIo();
}

describe('help categories', () => {
  it('keeps the listed categories in order, caches them and loads the first one’s questions', async () => {
    await store.dispatch(getHelpCategories());
    await until(() => help().helpQuestions !== null, 'the questions');
    await settleIo();

    expect(ids(help().helpCategories, 'categoryId')).toEqual([1, 2, 4]);
    expect(JSON.stringify(help().helpCategories)).not.toContain(SAMPLE_HIDDEN_CATEGORY_NAME);
    expect(ids(await readData(HelpCategoriesCache), 'categoryId')).toEqual([1, 2, 4]);
    expect(ids(help().helpQuestions, 'helpQuestionId')).toEqual([101, 102]);
    expect(ids(await readData(HelpQuestionsCache), 'helpQuestionId')).toEqual([101, 102]);
    expect(helpRequests()).toEqual([`cdn ${CATEGORIES}`, `cdn ${QUESTIONS} 1`]);

    // The flag comes down 1000 ms after the questions' reply, not at once.
    expect(help().loading).toBe(true);
    // At 999 ms the flag must still be up; the one millisecond after it completes the delay and
    // lowers it.
    await jest.advanceTimersByTimeAsync(HELP_QUESTIONS_LOADING_OFF_MS - 1);
    expect(help().loading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(help().loading).toBe(false);
  });

  it('with every category unlisted stores and caches an empty list and asks for no questions', async () => {
    // Any flag other than the listed one hides a category. With no first category there is no
    // question load to lower the flag, so the category load does it itself.
    server.app.helpCentre.categories.forEach((category) => (category.filterFlag = 'Y'));
    await runToEnd(getHelpCategories());
    expect(help().helpCategories).toEqual([]);
    expect(await readData(HelpCategoriesCache)).toEqual([]);
    expect(help().helpQuestions).toBeNull();
    expect(help().loading).toBe(false);
    expect(helpRequests()).toEqual([`cdn ${CATEGORIES}`]);
  });

  it.each([
    ['the content network fails', 1, [1, 2, 4], ['cdn', 'api']],
    ['both fail', 2, [], ['cdn', 'api']],
  ])('when %s', async (_case, failures, expected, via) => {
    // The fault covers both routes: with `times` 1 the content network gets the 500 and the plain
    // API answers, with 2 the fallback fails as well and leaves an empty list.
    server.faults.add({ method: 'GET', path: CATEGORIES, kind: 'fail', status: 500, times: failures });
    await runToEnd(getHelpCategories());
    expect(ids(help().helpCategories, 'categoryId')).toEqual(expected);
    // The filter leaves out the question request that follows once the fallback has brought a
    // list.
    expect(helpRequests().filter((r) => r.endsWith(CATEGORIES))).toEqual(
      via.map((v) => `${v} ${CATEGORIES}`),
    );
    expect(help().loading).toBe(false);
  });

  it.each([
    ['a 200 without its list', () => void (server.app.helpCentre.withoutItems = true), []],
    [
      'a malformed reply',
      () => server.faults.add({ method: 'GET', path: CATEGORIES, kind: 'malformed' }),
      null,
    ],
  ])('%s writes nothing over the cache', async (_case, breakServer, expected) => {
    // Category 9 is not among the sample categories, so finding it afterwards proves the row was
    // left alone. A reply without a list ends as an empty list after the fallback; a malformed one
    // leaves the store at its initial null.
    await writeData(HelpCategoriesCache, 'help', [{ categoryId: 9, filterFlag: 'N' }]);
    breakServer();
    await runToEnd(getHelpCategories());
    expect(help().helpCategories).toEqual(expected);
    expect(await readData(HelpCategoriesCache)).toEqual([{ categoryId: 9, filterFlag: 'N' }]);
    expect(help().loading).toBe(false);
  });
});

describe('help questions', () => {
  it.each([
    ['the content network fails', 1, [201, HOSTILE_QUESTION_ID], ['cdn', 'api']],
    ['both fail', 2, [], ['cdn', 'api']],
  ])('when %s', async (_case, failures, expected, via) => {
    server.faults.add({ method: 'GET', path: QUESTIONS, kind: 'fail', status: 500, times: failures });
    await store.dispatch(getHelpQuestions(2));
    // The first load resolves as soon as it has started the fallback, so the list has to be waited
    // for separately.
    await until(() => help().helpQuestions !== null, 'the questions');
    await settleIo();
    expect(ids(help().helpQuestions, 'helpQuestionId')).toEqual(expected);
    expect(helpRequests()).toEqual(via.map((v) => `${v} ${QUESTIONS} 2`));
    // The flag stays up until the fallback's own timer.
    expect(help().loading).toBe(true);
    await jest.advanceTimersByTimeAsync(HELP_QUESTIONS_LOADING_OFF_MS);
    expect(help().loading).toBe(false);
  });

  it('keeps only the last category’s questions in the cache', async () => {
    await runToEnd(getHelpQuestions(1));
    // The cache table holds one row for all categories, so category 4's list replaces category
    // 1's.
    await runToEnd(getHelpQuestionsWithoutCDN(4));
    expect(ids(await readData(HelpQuestionsCache), 'helpQuestionId')).toEqual([401]);
    expect(helpRequests()).toEqual([`cdn ${QUESTIONS} 1`, `api ${QUESTIONS} 4`]);
  });

  it('drops a late reply of an earlier category: the list, the cache and the flag stay with the last one', async () => {
    // Category 1's reply is held back until category 4 has been answered.
    server.faults.add({ method: 'GET', path: QUESTIONS, kind: 'stall', delayMs: 5000, times: 1 });
    void store.dispatch(getHelpQuestions(1));
    // The stall applies to one request only; waiting for the first to arrive makes sure category 1
    // takes it and not category 4.
    await until(() => arrived.filter((p) => p.endsWith(QUESTIONS)).length === 1, 'the first ask');
    await store.dispatch(getHelpQuestions(4));
    await settleIo();
    expect(ids(help().helpQuestions, 'helpQuestionId')).toEqual([401]);

    // 900 and 4100 add up to the 5000 ms of the stall; the last load's flag timer runs out on the
    // way.
    await jest.advanceTimersByTimeAsync(900);
    // The late reply lands now, inside the last load's 1000 ms.
    await jest.advanceTimersByTimeAsync(4100);
    await until(() => helpRequests().length === 2, 'the late reply');
    await settleIo();
    expect(ids(help().helpQuestions, 'helpQuestionId')).toEqual([401]);
    expect(ids(await readData(HelpQuestionsCache), 'helpQuestionId')).toEqual([401]);
    expect(help().loading).toBe(false);
  });

  it('a timer of an earlier load does not lower the flag while a later load runs', async () => {
    await store.dispatch(getHelpQuestions(1));
    await settleIo();
    server.faults.add({ method: 'GET', path: QUESTIONS, kind: 'stall', delayMs: 3000, times: 1 });
    void store.dispatch(getHelpQuestions(2));
    // The first load's timer fires here and finds a newer load, so it leaves the flag up; the
    // second reply still has 2000 ms to wait.
    await jest.advanceTimersByTimeAsync(HELP_QUESTIONS_LOADING_OFF_MS);
    expect(help().loading).toBe(true);
    await jest.advanceTimersByTimeAsync(3000);
    // The first category's list is still in the store, so a check for non-null would pass too
    // early; 201 is the first question of category 2.
    await until(() => ids(help().helpQuestions, 'helpQuestionId')?.[0] === 201, 'the second list');
    await jest.advanceTimersByTimeAsync(HELP_QUESTIONS_LOADING_OFF_MS);
    expect(help().loading).toBe(false);
  });
});

describe('offline', () => {
  it('shows the cached categories and the cached questions, whichever category they were for', async () => {
    await runToEnd(getHelpCategories());
    await runToEnd(getHelpQuestions(4));
    // Both lists are cleared so that whatever shows up afterwards must have come from the cache.
    store.dispatch(setHelpCategories(null));
    store.dispatch(setHelpQuestions(null));
    answered.length = 0;
    networkState.mockResolvedValue({ isConnected: false });

    await runToEnd(getHelpCategories());
    expect(ids(help().helpCategories, 'categoryId')).toEqual([1, 2, 4]);
    // The offline load asks for category 1, yet the single cached row holds category 4's list, and
    // that is what is shown.
    expect(ids(help().helpQuestions, 'helpQuestionId')).toEqual([401]);
    expect(help().loading).toBe(false);
    expect(helpRequests()).toEqual([]);
  });

  it('with nothing cached leaves both lists null', async () => {
    // Starts from a filled list, so the null below shows that the offline load overwrote it.
    store.dispatch(setHelpCategories([{ categoryId: 5 }]));
    networkState.mockResolvedValue({ isConnected: false });
    await runToEnd(getHelpCategories());
    expect(help().helpCategories).toBeNull();
    expect(help().helpQuestions).toBeNull();
    expect(help().loading).toBe(false);
  });
});

describe('question detail', () => {
  it('stores the answer with the id it was asked for; a refusal keeps the earlier one and the flag', async () => {
    await expect(store.dispatch(getQuestionDetail(101))).resolves.toBe(true);
    expect(help().questionDetailId).toBe(101);
    expect(help().questionDetail).toMatchObject({
      helpQuestionId: 101,
      answer: expect.stringContaining('<h3>'),
    });
    expect(helpRequests()).toEqual([`api ${DETAIL} 101`]);

    // Raised by hand because a refused answer returns before touching the flag; it must still be
    // up afterwards.
    store.dispatch({ type: 'SET_LOADING', payload: true });
    await expect(store.dispatch(getQuestionDetail(999))).resolves.toBe(false);
    expect(help().questionDetailId).toBe(101);
    expect(help().loading).toBe(true);
  });

  it('drops the reply of an earlier ask', async () => {
    server.faults.add({ method: 'GET', path: DETAIL, kind: 'stall', delayMs: 2000, times: 1 });
    // Not awaited yet: this promise settles only once the clock has passed the stall. By then
    // question 401 is the latest ask, so the late answer resolves false and is not stored.
    const first = store.dispatch(getQuestionDetail(101));
    await until(() => arrived.filter((p) => p === DETAIL).length === 1, 'the first ask');
    await store.dispatch(getQuestionDetail(401));
    await jest.advanceTimersByTimeAsync(2000);
    await expect(first).resolves.toBe(false);
    expect(help().questionDetailId).toBe(401);
    expect(help().questionDetail).toMatchObject({ helpQuestionId: 401 });
  });

  it('without an id asks nothing', async () => {
    // The id is checked before anything else, so no request leaves and an answer still under way
    // stays the latest ask.
    await expect(store.dispatch(getQuestionDetail(undefined))).resolves.toBe(false);
    expect(helpRequests()).toEqual([]);
  });
});
