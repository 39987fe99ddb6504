/*
 * Drives the three unlock thunks of `unlockActions` against a local API test server and checks
 * what reached the server, what landed in device storage and how the store ended up. One server
 * serves the whole run, while each test starts from emptied storage, cleared server records and a
 * freshly signed-in store. Time is faked, so a test first lets pending I/O settle and then moves
 * the clock to make a retry due.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startApiTestServer, type TestServer } from '../../server/testServer';
import { UNLOCK_ACCESS_REQUESTED_API, UNLOCK_API_REQUESTED_API } from '@/config/endpoints/core';
import { UNLOCK_TIME_KEY } from '@/data/storageKeys';
import type { AppStore } from '@/store';
import { LEARNER, serverKit, settleIo, signedInStore, until } from '@/testSupport/downloadTestKit';
import {
  UNLOCK_RETRY_MS,
  unlockLessonWithSaveProgress,
  unlockNextLessonGet,
  unlockNextLessonWithRetry,
} from './unlockActions';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The value is read at each call, so a test can go offline just by
 * assigning it.
 */
let mockOnline = true;
jest.mock('@/platform/network', () => ({ fetchNetworkState: async () => ({ isConnected: mockOnline }) }));

const kit = serverKit();
let server: TestServer;
let store: AppStore;

beforeAll(async () => {
  server = await startApiTestServer(kit.extend);
});
afterAll(() => server.close());

beforeEach(async () => {
  // The retry timers run on the fake clock; `nextTick` and `setImmediate` stay real so that Node's
  // network work can still finish while that clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  mockOnline = true;
  kit.reset();
  // The server outlives the single test, so reports and unlocks left by an earlier one would spoil
  // the counts below.
  server.app.errorReports.length = 0;
  server.app.lessonUnlocks.clear();
  await AsyncStorage.clear();
  store = await signedInStore();
});
afterEach(() => jest.useRealTimers());

const storedTime = () => AsyncStorage.getItem(UNLOCK_TIME_KEY);
/**
 * Node lower-cases incoming header names, hence `userobj` for the header sent as `userObj`.
 */
const sessionHeaders = { garbage: String(LEARNER.userId), userobj: LEARNER.userIdentity };

// The path ids: first the learner, second the chapter, third the lesson, fourth and fifth the next
// chapter and lesson; the current course follows.
const NEXT_PATH = '/access/unlockNextLesson/10111/1011/1/1011/10112/101';
/**
 * The thunk reverses the first three ids and appends the session's course: (1, 1011, 10111, 1011,
 * 10112) becomes 10111/1011/1/1011/10112/101.
 */
const nextUnlock = () => unlockNextLessonGet(LEARNER.userId, 1011, 10111, 1011, 10112);

describe('unlockNextLessonGet', () => {
  it('a 200 within the retry time unlocks with one read and keeps the time of the unlock', async () => {
    await store.dispatch(nextUnlock());
    // The thunk does not await the storing of the time, so its dispatch can resolve before the
    // entry exists.
    await until(async () => (await storedTime()) !== null, 'the unlock time');
    await jest.advanceTimersByTimeAsync(UNLOCK_RETRY_MS * 2);

    const reads = kit.to(NEXT_PATH);
    expect(reads).toHaveLength(1);
    expect(reads[0].headers).toMatchObject(sessionHeaders);
    const time = JSON.parse((await storedTime()) as string);
    expect(new Date(time).toISOString()).toBe(time);
    expect(server.app.lessonUnlocks.get(LEARNER.userId)).toEqual(new Set([10112]));
    expect(store.getState().core.addingProgress).toBe(false);
  });

  it('a reply later than the retry time brings exactly one more read, and neither reply counts', async () => {
    // The reply is held for 4000 ms against a retry time of 3000. At 2999 there is one read; at
    // 3000 the timer marks the unlock as retried and sends the second. From then on no 200 is
    // accepted, so neither reply stores a time.
    kit.force(NEXT_PATH, { stallMs: UNLOCK_RETRY_MS + 1000 });
    const first = store.dispatch(nextUnlock());
    await settleIo();
    await jest.advanceTimersByTimeAsync(UNLOCK_RETRY_MS - 1);
    expect(kit.to(NEXT_PATH)).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(1);
    await until(() => kit.to(NEXT_PATH).length === 2, 'the second read');
    await settleIo();
    await jest.advanceTimersByTimeAsync(1000);
    await first;
    // The second attempt sets a timer too; this shows that it brings no third read.
    await jest.advanceTimersByTimeAsync(UNLOCK_RETRY_MS * 2);
    await settleIo();

    expect(kit.to(NEXT_PATH)).toHaveLength(2);
    await expect(storedTime()).resolves.toBeNull();
    expect(store.getState().core.addingProgress).toBe(false);
  });
});

// Any falsy stored value counts as no time yet and is overwritten, while a truthy one stays. Text
// that does not parse is treated as a failed read, which writes nothing.
describe('the unlock time', () => {
  it.each([
    ['no entry', 'written', null],
    ['null', 'written', 'null'],
    ['an empty text', 'written', '""'],
    ['false', 'written', 'false'],
    ['0', 'written', '0'],
    ['an earlier time', 'kept', '"2020-01-02T03:04:05.000Z"'],
    ['no JSON', 'left alone', 'not json'],
  ])('with %s stored, the time is %s', async (_case, outcome, stored) => {
    if (stored !== null) await AsyncStorage.setItem(UNLOCK_TIME_KEY, stored);
    await store.dispatch(nextUnlock());
    await settleIo();
    const after = await storedTime();
    // The faked clock does not run by itself, so the stored time can be compared exactly.
    if (outcome === 'written') expect(new Date(JSON.parse(after as string)).getTime()).toBe(Date.now());
    else expect(after).toBe(stored);
  });
});

describe('unlockLessonWithSaveProgress', () => {
  const record = { lessonId: 10111, status: 'COMPLETED', studentId: LEARNER.userId };
  const progressPosts = () => kit.to('/access/progress/record');

  it.each([
    ['an open lesson', 10111, 'Y'],
    ['a locked lesson', 10112, 'N'],
  ])('%s: sends the progress record, and keeps the time only for "Y"', async (_case, lessonId, flag) => {
    await store.dispatch(unlockLessonWithSaveProgress(LEARNER.userId, 101, lessonId, record));
    await settleIo();

    const [read] = kit.to(`/access/unlockState/${lessonId}/101/1`);
    expect(read.headers).toMatchObject(sessionHeaders);
    // The record is passed without a `courseId`; the posted body must carry the current course,
    // 101.
    expect(progressPosts().map((post) => post.body)).toEqual([{ ...record, courseId: 101 }]);
    if (flag === 'Y') expect(await storedTime()).not.toBeNull();
    else expect(await storedTime()).toBeNull();
    expect(store.getState().core.addingProgress).toBe(false);
  });

  it('a refused read sends no progress record', async () => {
    await store.dispatch(unlockLessonWithSaveProgress(LEARNER.userId, 101, 99999, record));
    expect(kit.to('/access/unlockState/99999/101/1')).toHaveLength(1);
    expect(progressPosts()).toEqual([]);
  });

  it('offline does nothing at all', async () => {
    mockOnline = false;
    const before = store.getState();
    await store.dispatch(unlockLessonWithSaveProgress(LEARNER.userId, 101, 10111, record));
    expect(kit.received).toEqual([]);
    // Identity, not equality: the connectivity check comes before the first dispatch, so the state
    // object must not have been replaced.
    expect(store.getState()).toBe(before);
  });
});

describe('unlockNextLessonWithRetry', () => {
  const body = { userId: LEARNER.userId, courseId: 101, lessonId: 10112 };
  const tokens = () => kit.to('/access/token');
  const unlocks = () => kit.to('/access/unlockLesson');
  const reports = () => server.app.errorReports;

  it('unlocks with one token and one send that carries the session headers', async () => {
    await store.dispatch(unlockNextLessonWithRetry(body));
    await jest.advanceTimersByTimeAsync(UNLOCK_RETRY_MS * 2);
    await settleIo();

    expect(tokens()).toHaveLength(1);
    expect(unlocks()).toHaveLength(1);
    expect(unlocks()[0].headers).toMatchObject({ ...sessionHeaders, encryption: expect.any(String) });
    expect(server.app.lessonUnlocks.get(LEARNER.userId)).toEqual(new Set([10112]));
    expect(reports()).toEqual([]);
  });

  it('a refusal is reported and tried once more with a new token; a second refusal ends it', async () => {
    const refusal = { status: 500, data: null, message: 'unlock failed' };
    // One forced refusal for each attempt. The timer sets `done` before starting the second
    // attempt, so a second refusal cannot lead to a third.
    kit.force('/access/unlockLesson', { reply: refusal });
    kit.force('/access/unlockLesson', { reply: refusal });
    await store.dispatch(unlockNextLessonWithRetry(body));
    await settleIo();
    expect(reports()).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(UNLOCK_RETRY_MS);
    await until(() => reports().length === 2, 'the second report');
    await jest.advanceTimersByTimeAsync(UNLOCK_RETRY_MS * 3);
    await settleIo();

    expect(tokens()).toHaveLength(2);
    expect(unlocks()).toHaveLength(2);
    expect(reports()).toHaveLength(2);
    expect(reports()[0]).toMatchObject({
      requestedApi: UNLOCK_API_REQUESTED_API,
      response: JSON.stringify(refusal),
      userId: LEARNER.userId,
    });
    expect(store.getState().core.addingProgress).toBe(false);
  });

  it('an unlock record naming another learner is refused by the server and reported', async () => {
    // The body names learner 902 while the session headers still name the signed-in one, and the
    // server compares the two.
    await store.dispatch(unlockNextLessonWithRetry({ ...body, userId: 902 }));
    await settleIo();
    expect(reports()[0].response).toContain('"status":403');
    expect(server.app.lessonUnlocks.size).toBe(0);
  });

  it('without a token: one report, no send and no second attempt', async () => {
    kit.force('/access/token', { reply: { status: 200, data: null, message: 'no token' } });
    // The final state alone would miss a flag that went up and down again, so its value is noted
    // after each dispatch. Without a token the attempt returns before raising the flag or setting
    // the retry timer.
    const flags: boolean[] = [];
    store.subscribe(() => flags.push(store.getState().core.addingProgress));
    await store.dispatch(unlockNextLessonWithRetry(body));
    await jest.advanceTimersByTimeAsync(UNLOCK_RETRY_MS * 2);
    await settleIo();

    expect(tokens()).toHaveLength(1);
    expect(unlocks()).toEqual([]);
    expect(reports()).toEqual([expect.objectContaining({ requestedApi: UNLOCK_ACCESS_REQUESTED_API })]);
    expect(flags).not.toContain(true);
  });
});
