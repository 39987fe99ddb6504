/**
 * The offline queues of the lesson player: answers and progress records of a downloaded lesson
 * played offline wait in the store, then in the local cache, until a sender can post them. A
 * stored entry leaves its table only once the server has accepted it.
 */
import type { AppDispatch, RootState } from '@/store';
import { checkConnectivity } from '@/utils/connectivity';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import { setPostObject, setProgressObject } from './lessonSetters';
import { PROGRESS_QUEUE, RESPONSE_QUEUE, readQueue, updateQueue, withoutSent } from './offlineQueueTables';

export {
  OFFLINE_QUEUE_ROW_ID,
  PROGRESS_QUEUE,
  RESPONSE_QUEUE,
  STAGE_COMPLETION_QUEUE,
  readQueue,
  settledQueue,
  type StoredStageCompletion,
} from './offlineQueueTables';
export { OFFLINE_SYNC_TOAST, syncStoredProgress, syncStoredStageCompletions } from './progressActions';
import { OFFLINE_SYNC_TOAST } from './progressActions';

/** The answer queue entry of one exercise. */
export interface PostObjectEntry {
  obj: unknown;
  type: string;
}

/** Wait between the end of a downloaded lesson and the storing of its queues. */
export const OFFLINE_QUEUE_STORE_DELAY_MS = 3000;

type AnyDispatch = AppDispatch | ((action: any) => any);
type ActionResult = unknown;
/** The post action of one exercise type; its dispatch settles with true or a 200 reply on success. */
export type ResponseAction = (obj: unknown) => unknown;

const responseActions = new Map<string, ResponseAction>();
const reviewActions: { saveReviewResponse?: ResponseAction; syncQuizProgress?: () => unknown } = {};

/** The exercise content services make their post actions reachable by exercise type. */
export function registerResponseActions(entries: Readonly<Record<string, ResponseAction>>): void {
  for (const [type, action] of Object.entries(entries)) {
    if (typeof action === 'function') responseActions.set(type, action);
  }
}

/** The word bank makes its review senders reachable for the end of a quiz. */
export function registerReviewActions(entries: {
  saveReviewResponse?: ResponseAction;
  syncQuizProgress?: () => unknown;
}): void {
  Object.assign(reviewActions, entries);
}

function accepted(result: ActionResult): boolean {
  if (result === true) return true;
  return typeof result === 'object' && result !== null && (result as { status?: unknown }).status === 200;
}

function readState(dispatch: AnyDispatch): RootState | undefined {
  let state: RootState | undefined;
  (dispatch as (action: unknown) => unknown)((_: unknown, read: () => RootState) => {
    state = read();
  });
  return state;
}

async function isOnline(): Promise<boolean> {
  try {
    return (await checkConnectivity()) === true;
  } catch {
    return false;
  }
}

/** Posts each entry through its type's action; gives the entries the server accepted. */
async function postEntries(
  dispatch: AnyDispatch,
  entries: readonly PostObjectEntry[],
): Promise<PostObjectEntry[]> {
  const sent: PostObjectEntry[] = [];
  await Promise.all(
    entries.map(async (entry) => {
      const action = responseActions.get(entry?.type);
      if (!action) return;
      try {
        const result = await (dispatch as (a: unknown) => unknown)(action(entry.obj));
        if (accepted(result)) sent.push(entry);
      } catch (error) {
        logger.warn('postEntries', error);
      }
    }),
  );
  return entries.filter((entry) => sent.includes(entry));
}

/**
 * Posts the store's answer queue; the posted entries leave `postObject`, entries queued since and
 * entries the server did not accept stay for the next send.
 */
export async function syncPostObjectQueue(
  dispatch: AnyDispatch,
  list: readonly PostObjectEntry[],
): Promise<void> {
  try {
    if (!(await isOnline()) || !Array.isArray(list) || list.length === 0) return;
    const sent = await postEntries(dispatch, list);
    if (sent.length === 0) return;
    const current = (readState(dispatch)?.core.postObject ?? []) as PostObjectEntry[];
    dispatch(setPostObject(withoutSent(current, sent)));
  } catch (error) {
    logger.warn('syncPostObjectQueue', error);
  }
}

/** Sends each review result of a quiz; the list stays as it is. */
export async function syncQuizReviewResponses(
  dispatch: AnyDispatch,
  list: readonly unknown[],
): Promise<void> {
  try {
    if (!(await isOnline()) || !Array.isArray(list) || list.length === 0) return;
    const action = reviewActions.saveReviewResponse;
    if (!action) return;
    for (const entry of list) void Promise.resolve((dispatch as (a: unknown) => unknown)(action(entry)));
  } catch (error) {
    logger.warn('syncQuizReviewResponses', error);
  }
}

/** Starts the send of the quiz's review results, when the word bank provides it. */
export function syncQuizProgressNow(dispatch: AnyDispatch): void {
  const action = reviewActions.syncQuizProgress;
  if (!action) return;
  void Promise.resolve((dispatch as (a: unknown) => unknown)(action())).catch((error) =>
    logger.warn('syncQuizProgress', error),
  );
}

/** Posts the stored answers; each leaves the table once the server accepted it. */
export async function syncStoredResponses(dispatch: AnyDispatch): Promise<void> {
  try {
    if (!(await isOnline())) return;
    const list = await readQueue<PostObjectEntry>(RESPONSE_QUEUE);
    if (list.length === 0) return;
    showToast(OFFLINE_SYNC_TOAST);
    const sent = await postEntries(dispatch, list);
    if (sent.length > 0)
      await updateQueue<PostObjectEntry>(RESPONSE_QUEUE, (current) => withoutSent(current, sent));
  } catch (error) {
    logger.warn('syncStoredResponses', error);
  }
}

/**
 * Appends the stored lists and the store's lists to the two queue tables and empties the store
 * lists. `storedProgress` and `storedAnswers` are lists a caller took out of the tables.
 */
export async function storeOfflineQueues(
  storedProgress: readonly unknown[],
  storedAnswers: readonly unknown[],
  dispatch: AnyDispatch,
): Promise<void> {
  const state = readState(dispatch);
  const progress = (state?.core.progressObject ?? []) as unknown[];
  const answers = (state?.core.postObject ?? []) as unknown[];
  try {
    await Promise.all([
      updateQueue(PROGRESS_QUEUE, (current) => [...current, ...(storedProgress ?? []), ...progress], true),
      updateQueue(RESPONSE_QUEUE, (current) => [...current, ...(storedAnswers ?? []), ...answers], true),
    ]);
  } catch (error) {
    // Not stored: the records stay in the store for the next attempt.
    logger.warn('storeOfflineQueues', error);
    return;
  }
  // Records that the last screens added while the tables were written stay in the store.
  const now = readState(dispatch);
  dispatch(setPostObject(withoutSent((now?.core.postObject ?? []) as unknown[], answers)));
  dispatch(setProgressObject(withoutSent((now?.core.progressObject ?? []) as unknown[], progress)));
}

/**
 * Moves the store's answers and progress into the queue tables after `delayMs`. The tables are
 * read when the records are written, so a sender that removes what it posted in the meantime is
 * never undone. Resolves once the records are stored.
 */
export function scheduleOfflineQueueStore(
  dispatch: AnyDispatch,
  delayMs: number = OFFLINE_QUEUE_STORE_DELAY_MS,
): Promise<void> {
  return new Promise((resolve) => {
    const run = () => {
      storeOfflineQueues([], [], dispatch).then(resolve, resolve);
    };
    if (delayMs <= 0) run();
    else setTimeout(run, delayMs);
  });
}
