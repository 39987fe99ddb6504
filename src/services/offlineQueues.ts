/**
 * The answer queues of the lesson player and their senders. Every answered exercise leaves a
 * `PostObjectEntry` in `postObject`; a downloaded lesson played offline moves its answers and
 * progress records into two tables of the local cache, where they outlive the app until a sender
 * can post them.
 *
 * An entry leaves its queue only once the server accepted its post; entries whose post failed stay
 * where they were, in their order, and each queue is sent by one run at a time.
 */
import { ExerciseType } from '@/config/constants';
import { i18n } from '@/config/i18n';
import type { TableUpdate } from '@/data/cache';
import { SET_QUIZ_REVIEW_OBJECT } from '@/store/actionTypes';
import { isOnline } from '@/platform/online';
import { logger } from '@/utils/logger';
import { mapInPool } from '@/utils/pool';
import { showToast } from '@/utils/toast';
import { setPostObject, setProgressObject } from './lessonSetters';
import {
  PROGRESS_QUEUE,
  RESPONSE_QUEUE,
  entriesOf,
  learnerKey,
  oneSyncAtATime,
  sealAll,
  queueUpdate,
  readQueue,
  updateQueue,
  updateStored,
  withoutEntries,
  withoutSent,
} from './offlineQueueTables';
import { signedInLearner } from './progressActions';
import type { PostObjectEntry } from '@/store/recordTypes';
import { readState, type AnyDispatch } from '@/store/stateThrough';
export type { PostObjectEntry };

export {
  DOWNLOADED_STAGE_STATE,
  OFFLINE_QUEUE_ROW_ID,
  PROGRESS_QUEUE,
  RESPONSE_QUEUE,
  STAGE_COMPLETION_QUEUE,
  readQueue,
  settledQueue,
  type StoredStageCompletion,
} from './offlineQueueTables';
export { syncStoredProgress, syncStoredResults, syncStoredStageCompletions } from './progressActions';

/** Wait between the end of a downloaded lesson and the storing of records its last screens add. */
export const OFFLINE_QUEUE_STORE_DELAY_MS = 3000;

/**
 * The post action of one exercise type as the senders call it: with the entry's record and its
 * exercise type. Its dispatch settles with `true` or with the server's reply when the server
 * accepted the record (a reply counts only with status 200); anything else leaves the entry
 * queued. The sender owns the entry: should the action put the record back into `postObject` on
 * its own (its offline way out), the sender takes that copy out again, so the answer stays queued
 * once.
 */
export type ResponseAction = ResponsePost['post'];
// Written as a method so that each exercise's post, typed for its own record, still fits: the
// senders hand over the stored record as it was queued for that type.
interface ResponsePost {
  post(obj: unknown, type?: string): unknown;
}

const T = ExerciseType;
const FILL_IN = 'addFillInTheBlanksResponse';
const MATCH = 'addMatchPhraseResponse';
const SORT = 'addSortThePraseResponse';
const TRUE_FALSE = 'addTrueFalseResponse';
const TRANSLATION = 'addTranslationResponse';
const PRONUNCIATION = 'addPronunciationResponse';

/** The post action of each exercise type whose answer the server takes, by the action's name. */
export const RESPONSE_POST_ACTIONS: Readonly<Record<string, string>> = Object.freeze({
  [T.FILL_IN_BLANKS_TEXT]: FILL_IN,
  [T.FILL_IN_BLANKS_AUDIO]: FILL_IN,
  [T.FILL_IN_BLANKS_PICTURE]: FILL_IN,
  [T.FILL_IN_BLANKS_VIDEO]: FILL_IN,
  [T.MIRTO_FILL_IN_THE_BLANKS]: FILL_IN,
  [T.VIDEO_QUIZ]: 'addVideoQuizResponse',
  [T.MATCH_THE_PHRASE]: MATCH,
  [T.MATCH_PAIR_TEXT]: MATCH,
  [T.MATCH_PAIR_AUDIO]: MATCH,
  [T.MATCH_PAIR_IMAGE]: MATCH,
  [T.SORT_TEXT]: SORT,
  [T.SORT_AUDIO]: SORT,
  [T.SORT_PICTURE]: SORT,
  [T.SORT_SENTENCE]: SORT,
  [T.TRUE_FALSE_TEXT]: TRUE_FALSE,
  [T.TRUE_FALSE_AUDIO]: TRUE_FALSE,
  [T.TRUE_FALSE_IMAGE]: TRUE_FALSE,
  [T.TRANSLATION_TEXT]: TRANSLATION,
  [T.TRANSLATION_AUDIO]: TRANSLATION,
  [T.TRANSLATION_PICTURE]: TRANSLATION,
  [T.TRANSLATION_PICTURE_AUDIO]: TRANSLATION,
  [T.CONVERSATION]: 'addConversationResponse',
  [T.MULTI_SELECT]: 'addCodeFillInTheBlanksResponse',
  [T.DRAG_AND_DROP]: 'addDragAndDropResponse',
  // Queued as a plain record (fields and the recording's file reference); the action builds the
  // multipart form when it sends.
  [T.PRONUNCIATION]: PRONUNCIATION,
  [T.PRONUNCIATION_EXERCISE]: PRONUNCIATION,
});

const POST_ACTION_NAMES: ReadonlySet<string> = new Set(Object.values(RESPONSE_POST_ACTIONS));

/**
 * An exercise type whose answers go through the post action `actionName` (the first of its row);
 * undefined for an action no sender posts through. Every type of a row posts the same way, so an
 * answer queued under it is sent as one of its own type would be.
 */
export function queueTypeOf(actionName: string): string | undefined {
  return Object.keys(RESPONSE_POST_ACTIONS).find((type) => RESPONSE_POST_ACTIONS[type] === actionName);
}
const POSTED_TYPES: ReadonlyMap<string, string> = new Map(Object.entries(RESPONSE_POST_ACTIONS));

const responseActions = new Map<string, ResponseAction>();
const reviewActions: { saveReviewResponse?: ResponseAction; syncQuizProgress?: () => unknown } = {};

/**
 * The exercise content services make their post actions reachable, keyed by exercise type or by
 * the action's name in `RESPONSE_POST_ACTIONS` (which then serves every type of its row).
 */
export function registerResponseActions(entries: Readonly<Record<string, ResponseAction>>): void {
  for (const [key, action] of Object.entries(entries)) {
    if (typeof action !== 'function') continue;
    if (POST_ACTION_NAMES.has(key)) {
      for (const [type, name] of POSTED_TYPES) if (name === key) responseActions.set(type, action);
    } else if (POSTED_TYPES.has(key)) {
      responseActions.set(key, action);
    } else {
      logger.warn('registerResponseActions', `no answer of type ${key} is posted`);
    }
  }
}

/**
 * The word bank makes its review senders reachable for the end of a quiz. Like the post actions,
 * each dispatch settles with `true` or a 200 reply when the server accepted what it sent.
 */
export function registerReviewActions(entries: {
  saveReviewResponse?: ResponseAction;
  syncQuizProgress?: () => unknown;
}): void {
  Object.assign(reviewActions, entries);
}

function accepted(result: unknown): boolean {
  if (result === true) return true;
  return typeof result === 'object' && result !== null && (result as { status?: unknown }).status === 200;
}

function storeList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

async function run(dispatch: AnyDispatch, action: unknown): Promise<unknown> {
  return (dispatch as (a: unknown) => unknown)(action);
}

// ---------------------------------------------------------------------------------------------
// Posting entries.

/** What became of one entry: accepted, dropped (its type has no answer to post), or still queued. */
type Outcome = 'sent' | 'dropped' | 'kept';

function outcomeOfUnposted(type: unknown): Outcome {
  // A type the server takes, whose service has not registered yet: the entry waits for it.
  if (typeof type === 'string' && POSTED_TYPES.has(type)) return 'kept';
  // Formatted texts, word introductions, video explanations, illustrations and video steps have no
  // answer, and an unknown type can never be posted.
  return 'dropped';
}

/**
 * The posts of one queue under way at once, each a token request and a post. Thousands started
 * together hold the page while they start and wait in the browser's few connections to the server
 * until many fail; a few at a time keep the queue moving.
 */
export const QUEUE_SENDS_AT_ONCE = 4;

/** Posts the entries a few at a time, in their order, and gives each entry's outcome in that order. */
async function postEntries(dispatch: AnyDispatch, entries: readonly PostObjectEntry[]): Promise<Outcome[]> {
  return mapInPool(entries, QUEUE_SENDS_AT_ONCE, async (entry): Promise<Outcome> => {
    const type = entry?.type;
    const action = typeof type === 'string' ? responseActions.get(type) : undefined;
    if (!action) {
      const outcome = outcomeOfUnposted(type);
      if (outcome === 'kept') logger.warn('offlineQueues', `no post action registered for ${type}`);
      return outcome;
    }
    try {
      return accepted(await run(dispatch, action(entry.obj, type))) ? 'sent' : 'kept';
    } catch (error) {
      logger.warn('offlineQueues', error);
      return 'kept';
    }
  });
}

/**
 * `now` without the copies that a post action put back into `postObject` on its own: entries that
 * were not there before the posts and carry the very record of a posted entry.
 */
function withoutRequeued(
  now: readonly PostObjectEntry[],
  before: readonly PostObjectEntry[],
  posted: readonly PostObjectEntry[],
): PostObjectEntry[] {
  const earlier = new Set<unknown>(before);
  const records = new Set<unknown>(posted.map((entry) => entry?.obj));
  return now.filter((entry) => earlier.has(entry) || !records.has(entry?.obj));
}

function textOf(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

/** The store's entries that `list` names (the same objects, or else equal ones), in queue order. */
function entriesNamed(
  current: readonly PostObjectEntry[],
  list: readonly PostObjectEntry[],
): PostObjectEntry[] {
  const used = new Set<number>();
  for (const wanted of list) {
    let at = current.findIndex((entry, index) => !used.has(index) && entry === wanted);
    if (at < 0)
      at = current.findIndex((entry, index) => !used.has(index) && textOf(entry) === textOf(wanted));
    if (at >= 0) used.add(at);
  }
  return current.filter((_, index) => used.has(index));
}

// ---------------------------------------------------------------------------------------------
// The answer queue of the running lesson.

const POST_OBJECT_SYNC = 'postObject';

/** Appends answers to the stored answer queue for the signed-in learner; resolves true once stored. */
async function storeAnswers(dispatch: AnyDispatch, entries: readonly PostObjectEntry[]): Promise<boolean> {
  if (entries.length === 0) return true;
  const learnerId = learnerKey(readState(dispatch)?.auth.userInfo?.userId);
  if (learnerId === null) return false;
  try {
    await updateQueue(RESPONSE_QUEUE, (current) => [...current, ...sealAll(learnerId, entries)]);
    return true;
  } catch (error) {
    logger.warn('syncPostObjectQueue', error);
    return false;
  }
}

/**
 * What became of the answers of one send: all accepted; some not, and those are kept in the
 * stored answers; or some not, and this device could not store them (they stay in `postObject`).
 */
export type AnswerSendOutcome = 'sent' | 'kept' | 'unsaved';

async function sendPostObject(
  dispatch: AnyDispatch,
  list: readonly PostObjectEntry[],
): Promise<AnswerSendOutcome> {
  const before = storeList<PostObjectEntry>(readState(dispatch)?.core.postObject);
  // Only what is still queued: an entry sent by an earlier run, or dropped when the learner quit,
  // is not posted again.
  const taken = entriesNamed(before, list);
  if (taken.length === 0) return 'sent';
  const outcomes: Outcome[] = (await isOnline())
    ? await postEntries(dispatch, taken)
    : taken.map(() => 'kept');
  const kept = taken.filter((_, index) => outcomes[index] === 'kept');
  // What could not be sent goes to the stored answers, which outlive the app, and leaves the store
  // list once written there; the stored senders send it later.
  const stored = await storeAnswers(dispatch, kept);
  const gone = stored ? taken : taken.filter((_, index) => outcomes[index] !== 'kept');
  const now = storeList<PostObjectEntry>(readState(dispatch)?.core.postObject);
  const next = withoutRequeued(withoutEntries(now, gone), before, taken);
  if (next.length !== now.length) dispatch(setPostObject(next));
  if (kept.length === 0) return 'sent';
  return stored ? 'kept' : 'unsaved';
}

/**
 * Posts the queued answers of `list` (the caller's `postObject`), each through the post action of
 * its type. An answer leaves `postObject` once the server accepted it; one that could not be sent
 * (offline, or its post failed) moves, with its type, to the stored answers of the signed-in
 * learner. Resolves true when every answer of the list was accepted.
 */
export async function syncPostObjectQueue(
  dispatch: AnyDispatch,
  list: readonly PostObjectEntry[] | null | undefined,
): Promise<boolean> {
  return (await sendAnswerQueue(dispatch, list)) === 'sent';
}

/**
 * `syncPostObjectQueue`, telling answers kept in the stored answers from answers this device could
 * not store (a failed run of the sender counts as the latter).
 */
export async function sendAnswerQueue(
  dispatch: AnyDispatch,
  list: readonly PostObjectEntry[] | null | undefined,
): Promise<AnswerSendOutcome> {
  if (!Array.isArray(list) || list.length === 0) return 'sent';
  const outcome = await oneSyncAtATime(POST_OBJECT_SYNC, () => sendPostObject(dispatch, list));
  return outcome ?? 'unsaved';
}

/** Sends each review result of a quiz; the list stays as it is. Resolves true when all were accepted. */
export async function syncQuizReviewResponses(
  dispatch: AnyDispatch,
  list: readonly unknown[] | null | undefined,
): Promise<boolean> {
  try {
    if (!Array.isArray(list) || list.length === 0) return true;
    if (!(await isOnline())) return false;
    const action = reviewActions.saveReviewResponse;
    if (!action) return false;
    const results = await mapInPool(list, QUEUE_SENDS_AT_ONCE, (entry) =>
      run(dispatch, action(entry)).then(accepted, () => false),
    );
    // Only what the server took leaves the list; entries added meanwhile and failed ones stay.
    const sent = new Set(list.filter((_, index) => results[index]));
    if (sent.size > 0) {
      const now = storeList<unknown>(readState(dispatch)?.review.quizReviewObject);
      (dispatch as (a: unknown) => unknown)({
        type: SET_QUIZ_REVIEW_OBJECT,
        payload: now.filter((entry) => !sent.has(entry)),
      });
    }
    return results.every(Boolean);
  } catch (error) {
    logger.warn('syncQuizReviewResponses', error);
    return false;
  }
}

/** Sends the quiz's review results through the word bank; resolves true when the server took them. */
export async function syncQuizProgressNow(dispatch: AnyDispatch): Promise<boolean> {
  const action = reviewActions.syncQuizProgress;
  if (!action) return false;
  try {
    return accepted(await run(dispatch, action()));
  } catch (error) {
    logger.warn('syncQuizProgress', error);
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// The stored answers.

async function sendStoredResponses(dispatch: AnyDispatch): Promise<void> {
  if (!(await isOnline())) return;
  const learnerId = signedInLearner(dispatch);
  const own = entriesOf<PostObjectEntry>(await readQueue(RESPONSE_QUEUE), learnerId);
  if (own.length === 0) return;
  showToast(i18n.t('storedQueues.syncing'));
  const list = own.map((entry) => entry.record);
  const before = storeList<PostObjectEntry>(readState(dispatch)?.core.postObject);
  const outcomes = await postEntries(dispatch, list);
  const done = own.filter((_, index) => outcomes[index] !== 'kept');
  // The stored entry stays the one copy of an answer not yet accepted.
  const now = storeList<PostObjectEntry>(readState(dispatch)?.core.postObject);
  const inMemory = withoutRequeued(now, before, list);
  if (inMemory.length !== now.length) dispatch(setPostObject(inMemory));
  if (done.length > 0) await updateQueue(RESPONSE_QUEUE, (current) => withoutSent(current, done));
}

/**
 * Posts the signed-in learner's stored answers; each leaves the table once the server accepted
 * it. Other learners' answers stay for their owners.
 */
export async function syncStoredResponses(dispatch: AnyDispatch): Promise<void> {
  await oneSyncAtATime(RESPONSE_QUEUE, () => sendStoredResponses(dispatch));
}

// ---------------------------------------------------------------------------------------------
// Storing the store's lists.

/**
 * Appends `progressObject` and `postObject` to the queue tables, together with `extra` changes,
 * all in one transaction. Once that has been
 * written the records leave the store lists (records added meanwhile stay); when it fails they
 * stay there. Resolves true when the write succeeded.
 */
export async function moveOfflineRecords(
  dispatch: AnyDispatch,
  extra: readonly TableUpdate[] = [],
): Promise<boolean> {
  const state = readState(dispatch);
  const progress = [...storeList<unknown>(state?.core.progressObject)];
  const answers = [...storeList<unknown>(state?.core.postObject)];
  const learnerId = learnerKey(state?.auth.userInfo?.userId);
  if (learnerId === null) return false;
  // The store's lists are sealed with their learner.
  try {
    await updateStored([
      queueUpdate({
        table: PROGRESS_QUEUE,
        change: (current) => [...current, ...sealAll(learnerId, progress)],
        keepEmptyRow: true,
      }),
      queueUpdate({
        table: RESPONSE_QUEUE,
        change: (current) => [...current, ...sealAll(learnerId, answers)],
        keepEmptyRow: true,
      }),
      ...extra,
    ]);
  } catch (error) {
    logger.warn('storeOfflineQueues', error);
    return false;
  }
  const now = readState(dispatch);
  if (answers.length > 0) dispatch(setPostObject(withoutEntries(storeList(now?.core.postObject), answers)));
  if (progress.length > 0) {
    dispatch(setProgressObject(withoutEntries(storeList(now?.core.progressObject), progress)));
  }
  return true;
}

/**
 * Appends the store's lists to the two queue tables, in one transaction, and then empties the
 * store lists.
 */
export async function storeOfflineQueues(dispatch: AnyDispatch): Promise<void> {
  await moveOfflineRecords(dispatch);
}

/**
 * After `delayMs`, stores the records that reached the store lists since (the last screens of a
 * downloaded lesson may add some after its end); nothing happens when both lists are empty.
 * The tables stay where the lesson's end left them, so nothing taken out is handed back.
 * Resolves once done.
 */
export function scheduleOfflineQueueStore(
  dispatch: AnyDispatch,
  delayMs: number = OFFLINE_QUEUE_STORE_DELAY_MS,
): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const core = readState(dispatch)?.core;
      const waiting = storeList(core?.progressObject).length + storeList(core?.postObject).length;
      if (waiting === 0) resolve();
      else
        storeOfflineQueues(dispatch).then(
          () => resolve(),
          () => resolve(),
        );
    }, delayMs);
  });
}
