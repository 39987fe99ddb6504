/*
 * Checks that the two online senders dispatch their sync action when there is a connection and
 * something to send, and otherwise dispatch nothing. The connectivity check and the action
 * creators are mocked, so a creator returns a plain object naming itself and holding its argument.
 * The fake dispatch records those objects in one shared list, emptied before each test, which the
 * table's expected lists are compared with.
 */
import { syncAllProgress, syncCheckpointProgress } from '@/services/progressActions';
import type { AppDispatch } from '@/store';
import { checkConnectivity } from './connectivity';
import { syncCheckpointWhenOnline, syncProgressWhenOnline } from './onlineSenders';

jest.mock('./connectivity', () => ({ checkConnectivity: jest.fn() }));
jest.mock('@/services/progressActions', () => ({
  syncAllProgress: jest.fn((list: unknown) => ({ send: 'progress list', list })),
  syncCheckpointProgress: jest.fn((record: unknown) => ({ send: 'checkpoint', record })),
}));

const dispatched: unknown[] = [];
/**
 * Answers true as a successful send would, so a sender that passes the result on resolves to true.
 */
const dispatch = (async (action: unknown) => {
  dispatched.push(action);
  return true;
}) as unknown as AppDispatch;

beforeEach(() => {
  dispatched.length = 0;
  // mockClear drops the recorded calls but keeps the implementations from the mock factories; a
  // reset would leave the creators returning undefined.
  jest.mocked(syncAllProgress).mockClear();
  jest.mocked(syncCheckpointProgress).mockClear();
});

const RECORDS = [{ lessonId: 1 }, { lessonId: 2 }];
const CHECKPOINT = { lessonId: 3, checkpointStatus: 'PASSED' };

it.each([
  [
    'online with a list',
    true,
    () => syncProgressWhenOnline(dispatch, RECORDS),
    [{ send: 'progress list', list: RECORDS }],
  ],
  ['offline', false, () => syncProgressWhenOnline(dispatch, RECORDS), []],
  ['with an empty list', true, () => syncProgressWhenOnline(dispatch, []), []],
  ['without a list', true, () => syncProgressWhenOnline(dispatch, undefined), []],
  [
    'online with a checkpoint',
    true,
    () => syncCheckpointWhenOnline(dispatch, CHECKPOINT),
    [{ send: 'checkpoint', record: CHECKPOINT }],
  ],
  ['offline with a checkpoint', false, () => syncCheckpointWhenOnline(dispatch, CHECKPOINT), []],
  ['without a checkpoint', true, () => syncCheckpointWhenOnline(dispatch, null), []],
])('%s: dispatches what it should', async (_case, connected, send, expected) => {
  jest.mocked(checkConnectivity).mockResolvedValue(connected);
  // toBe is strict: a sender that sends nothing must resolve to false itself, not to undefined or
  // null.
  await expect(send()).resolves.toBe(expected.length > 0);
  expect(dispatched).toEqual(expected);
});
