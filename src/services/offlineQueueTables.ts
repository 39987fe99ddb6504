/**
 * The stored offline queues: one row per cache table holding the whole list, oldest first.
 * Every change of a queue reads, changes and rewrites its row in one transaction, so a queue is
 * never left deleted and not yet written again, and an append and the removal of sent entries
 * never overwrite each other.
 */
import { readData, updateTables, type TableUpdate } from '@/data/cache';
import {
  CourseProgressCache,
  DownloadedStageStateCache,
  OfflinePostQueueCache,
  OfflineProgressQueueCache,
  type CacheTable,
} from '@/data/cacheTables';
import { withLock } from '@/platform/locks';
import { logger } from '@/utils/logger';
import { sameId } from '@/utils/records';

/** The one row id of every stored queue and of the stored stage state. */
export const OFFLINE_QUEUE_ROW_ID = 'offlineQueue';

/** Stage completions kept while offline, one entry per lesson. */
export const STAGE_COMPLETION_QUEUE: CacheTable = CourseProgressCache;
export const PROGRESS_QUEUE: CacheTable = OfflineProgressQueueCache;
export const RESPONSE_QUEUE: CacheTable = OfflinePostQueueCache;
/** The stage list of the downloaded lesson being played: {lessonId, stageDto}. */
export const DOWNLOADED_STAGE_STATE: CacheTable = DownloadedStageStateCache;

/** A stage completion as it waits offline. */
export interface StoredStageCompletion {
  lessonId: unknown;
  nextLessonId: unknown;
  nextChapterId: unknown;
  stageIds: unknown[];
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

// ---------------------------------------------------------------------------------------------
// Every stored entry is sealed with the learner it belongs to. The tables outlive a log-out, so a
// sender takes only the signed-in learner's entries; the others wait for their owner.

/** A stored entry: the record and the learner who made it. */
export interface Sealed<T = unknown> {
  learnerId: string;
  record: T;
}

/** The learner's id as entries are sealed with it; null when there is none. */
export function learnerKey(id: unknown): string | null {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  return typeof id === 'string' && id !== '' ? id : null;
}

export function isSealed(entry: unknown): entry is Sealed {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof (entry as { learnerId?: unknown }).learnerId === 'string' &&
    'record' in entry
  );
}

/** The records sealed for `learnerId`. */
export function sealAll<T>(learnerId: string, records: readonly T[]): Sealed<T>[] {
  return records.map((record) => ({ learnerId, record }));
}

/**
 * The entries of `list` that belong to the learner (none for a learner without an id). An entry
 * without a seal belongs to nobody and is never sent.
 */
export function entriesOf<T>(list: readonly unknown[], learnerId: unknown): Sealed<T>[] {
  const key = learnerKey(learnerId);
  if (key === null) return [];
  return list.filter((entry): entry is Sealed<T> => isSealed(entry) && entry.learnerId === key);
}

const pending = new Map<CacheTable, Promise<unknown>>();

function track<T>(tables: readonly CacheTable[], work: Promise<T>): Promise<T> {
  const settled = work.catch(() => undefined);
  for (const table of tables) pending.set(table, settled);
  return work;
}

/** The stored list; a missing row or a value that is no list reads as empty. */
export async function readQueue<T = unknown>(table: CacheTable): Promise<T[]> {
  return listOf<T>(await readData<unknown>(table));
}

/** One queue's share of a stored change: its new list from the stored one. */
export interface QueueChange<T = unknown> {
  table: CacheTable;
  change: (current: T[]) => T[];
  /** Keep a row holding the empty list instead of leaving the table without rows. */
  keepEmptyRow?: boolean;
}

/** The table change of one queue; `onList` receives the new list once it is known. */
export function queueUpdate<T = unknown>(queue: QueueChange<T>, onList?: (list: T[]) => void): TableUpdate {
  return {
    table: queue.table,
    id: OFFLINE_QUEUE_ROW_ID,
    change: (current: unknown) => {
      const updated = queue.change(listOf<T>(current));
      onList?.(updated);
      return updated.length > 0 || queue.keepEmptyRow ? updated : undefined;
    },
  };
}

/** The table change that leaves the one row {OFFLINE_QUEUE_ROW_ID, value}. */
export function rowUpdate(table: CacheTable, value: unknown): TableUpdate {
  return { table, id: OFFLINE_QUEUE_ROW_ID, change: () => value };
}

/** Applies the changes in one transaction: all of them or, on a failure, none. */
export function updateStored(updates: readonly TableUpdate[]): Promise<void> {
  return track(
    updates.map((update) => update.table),
    updateTables(updates),
  );
}

/**
 * Rewrites several queues in one transaction: all of them change or, on a failure, none. Resolves
 * with the new lists, in the order of `changes`.
 */
export async function updateQueues(changes: readonly QueueChange[]): Promise<unknown[][]> {
  const results: unknown[][] = changes.map(() => []);
  await updateStored(changes.map((queue, index) => queueUpdate(queue, (list) => (results[index] = list))));
  return results;
}

/**
 * Rewrites the table's list with `change(current)`. An empty result leaves the table without rows
 * unless `keepEmptyRow` asks for a row with the empty list.
 */
export async function updateQueue<T = unknown>(
  table: CacheTable,
  change: (current: T[]) => T[],
  keepEmptyRow = false,
): Promise<T[]> {
  // The table holds what its writers stored; T is the caller's word for that shape.
  const [updated] = await updateQueues([
    { table, change: change as (current: unknown[]) => unknown[], keepEmptyRow },
  ]);
  return updated as T[];
}

/** Waits for the changes of a table that are under way (tests and readers that need a settled table). */
export function settledQueue(table: CacheTable): Promise<unknown> {
  return pending.get(table) ?? Promise.resolve();
}

// ---------------------------------------------------------------------------------------------
// One sync at a time per queue.

interface SyncSlot {
  running: Promise<unknown> | null;
  /** The one run that waits for the running one; later calls join it. */
  queued: Promise<unknown> | null;
  nextWork: (() => Promise<unknown>) | null;
}

const syncSlots = new Map<string, SyncSlot>();

/** The lock of one queue's sends, shared by every tab of the app where the platform allows it. */
export function syncLockName(key: string): string {
  return `offline-queue-sync:${key}`;
}

function runSlot(key: string, slot: SyncSlot, work: () => Promise<unknown>): Promise<unknown> {
  const done: Promise<unknown> = Promise.resolve()
    .then(() => withLock(syncLockName(key), work))
    .catch((error: unknown) => {
      logger.warn(key, error);
      return undefined;
    })
    .then((value) => {
      if (slot.running === done && slot.queued === null) slot.running = null;
      return value;
    });
  slot.running = done;
  return done;
}

/**
 * Runs `work` unless a sync of the same queue is running; then it runs once that one has ended.
 * The work holds the queue's lock, so a sync of another tab of the app never runs at the same time.
 * Calls made while a run waits join it, and the last of them gives the work, so each queue is
 * sent by one run at a time and a call is never answered by a run that started before it.
 * Resolves with the value of the run that served the call (undefined when it failed).
 */
export function oneSyncAtATime<T>(key: string, work: () => Promise<T>): Promise<T | undefined> {
  let slot = syncSlots.get(key);
  if (!slot) {
    slot = { running: null, queued: null, nextWork: null };
    syncSlots.set(key, slot);
  }
  const own = slot;
  if (!own.running) return runSlot(key, own, work) as Promise<T | undefined>;
  own.nextWork = work;
  if (!own.queued) {
    own.queued = own.running.then(() => {
      const next = own.nextWork ?? work;
      own.nextWork = null;
      own.queued = null;
      return runSlot(key, own, next);
    });
  }
  return own.queued as Promise<T | undefined>;
}

// ---------------------------------------------------------------------------------------------
// List arithmetic.

function textOf(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

/** `current` without one equal entry for each entry of `sent`; entries added since stay. */
export function withoutSent<T>(current: readonly T[], sent: readonly T[]): T[] {
  const counts = new Map<string, number>();
  for (const entry of sent) counts.set(textOf(entry), (counts.get(textOf(entry)) ?? 0) + 1);
  const kept: T[] = [];
  for (const entry of current) {
    const key = textOf(entry);
    const count = counts.get(key) ?? 0;
    if (count > 0) counts.set(key, count - 1);
    else kept.push(entry);
  }
  return kept;
}

/** `current` without the very entries (the same objects) of `taken`; copies and later entries stay. */
export function withoutEntries<T>(current: readonly T[], taken: readonly T[]): T[] {
  const gone = new Set<unknown>(taken);
  return current.filter((entry) => !gone.has(entry));
}

/** `current` followed by the entries of `added` it does not already hold. */
export function withNewEntries<T>(current: readonly T[], added: readonly T[]): T[] {
  const held = new Set<unknown>(current);
  return [...current, ...added.filter((entry) => !held.has(entry))];
}

/** Adds one finished stage to the lesson's entry, or a new entry for the lesson. */
export function withStageCompletion(
  list: readonly StoredStageCompletion[],
  entry: { lessonId: unknown; nextLessonId: unknown; nextChapterId: unknown; stageId: unknown },
): StoredStageCompletion[] {
  const position = list.findIndex((stored) => sameId(stored?.lessonId, entry.lessonId));
  if (position < 0) {
    return [
      ...list,
      {
        lessonId: entry.lessonId,
        nextLessonId: entry.nextLessonId,
        nextChapterId: entry.nextChapterId,
        stageIds: [entry.stageId],
      },
    ];
  }
  const stored = list[position];
  const stageIds = Array.isArray(stored.stageIds) ? stored.stageIds : [];
  const merged: StoredStageCompletion = {
    ...stored,
    nextLessonId: entry.nextLessonId,
    nextChapterId: entry.nextChapterId,
    stageIds: stageIds.some((id) => sameId(id, entry.stageId)) ? stageIds : [...stageIds, entry.stageId],
  };
  return list.map((item, index) => (index === position ? merged : item));
}

/** The stored completions without the stages that were sent; an entry left with no stage goes. */
export function withoutSentStageCompletions(
  current: readonly StoredStageCompletion[],
  sent: readonly StoredStageCompletion[],
): StoredStageCompletion[] {
  return current.flatMap((stored) => {
    const sentIds = sent
      .filter((entry) => sameId(entry?.lessonId, stored?.lessonId))
      .flatMap((entry) => (Array.isArray(entry.stageIds) ? entry.stageIds : []));
    if (sentIds.length === 0) return [stored];
    const left = (Array.isArray(stored.stageIds) ? stored.stageIds : []).filter(
      (id) => !sentIds.some((sentId) => sameId(sentId, id)),
    );
    return left.length > 0 ? [{ ...stored, stageIds: left }] : [];
  });
}

/** The stored list (sealed entries) with one finished stage added to the learner's entries. */
export function withLearnerStageCompletion(
  list: readonly unknown[],
  learnerId: string,
  entry: { lessonId: unknown; nextLessonId: unknown; nextChapterId: unknown; stageId: unknown },
): unknown[] {
  const others = list.filter((stored) => !(isSealed(stored) && stored.learnerId === learnerId));
  const own = entriesOf<StoredStageCompletion>(list, learnerId).map((stored) => stored.record);
  return [...others, ...sealAll(learnerId, withStageCompletion(own, entry))];
}

/** The stored list (sealed entries) without the learner's stages that were sent. */
export function withoutLearnerStageCompletions(
  list: readonly unknown[],
  learnerId: string,
  sent: readonly StoredStageCompletion[],
): unknown[] {
  const others = list.filter((stored) => !(isSealed(stored) && stored.learnerId === learnerId));
  const own = entriesOf<StoredStageCompletion>(list, learnerId).map((stored) => stored.record);
  return [...others, ...sealAll(learnerId, withoutSentStageCompletions(own, sent))];
}
