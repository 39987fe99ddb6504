/**
 * The stored offline queues: one row per cache table holding the whole list, oldest first.
 * Every change of a queue is a read, a change and a rewrite; they run one after another per table
 * so that an append and the removal of sent entries never overwrite each other.
 */
import { deleteData, readData, writeData } from '@/data/cache';
import {
  CourseProgressCache,
  OfflinePostQueueCache,
  OfflineProgressQueueCache,
  type CacheTable,
} from '@/data/cacheTables';

/** The one row id of every stored queue. */
export const OFFLINE_QUEUE_ROW_ID = 'offlineQueue';

/** Stage completions kept while offline, one entry per lesson. */
export const STAGE_COMPLETION_QUEUE: CacheTable = CourseProgressCache;
export const PROGRESS_QUEUE: CacheTable = OfflineProgressQueueCache;
export const RESPONSE_QUEUE: CacheTable = OfflinePostQueueCache;

/** A stage completion as it waits offline. */
export interface StoredStageCompletion {
  lessonId: unknown;
  nextLessonId: unknown;
  nextChapterId: unknown;
  stageIds: unknown[];
}

/** The stored list; a missing row or a value that is no list reads as empty. */
export async function readQueue<T = any>(table: CacheTable): Promise<T[]> {
  const value = await readData<unknown>(table);
  return Array.isArray(value) ? (value as T[]) : [];
}

const chains = new Map<CacheTable, Promise<unknown>>();

/**
 * Rewrites the table's list with `change(current)`. An empty result deletes the table unless
 * `keepEmptyRow` asks for a row with the empty list.
 */
export function updateQueue<T = any>(
  table: CacheTable,
  change: (current: T[]) => T[],
  keepEmptyRow = false,
): Promise<T[]> {
  const next = (chains.get(table) ?? Promise.resolve()).then(async () => {
    const updated = change(await readQueue<T>(table));
    await deleteData(table);
    if (updated.length > 0 || keepEmptyRow) await writeData(table, OFFLINE_QUEUE_ROW_ID, updated);
    return updated;
  });
  chains.set(
    table,
    next.catch(() => undefined),
  );
  return next;
}

/** Waits for the queued changes of a table (tests and readers that need a settled table). */
export function settledQueue(table: CacheTable): Promise<unknown> {
  return chains.get(table) ?? Promise.resolve();
}

function textOf(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

/** `current` without one equal entry for each entry of `sent`; entries added since stay. */
export function withoutSent<T>(current: readonly T[], sent: readonly T[]): T[] {
  const pending = new Map<string, number>();
  for (const entry of sent) pending.set(textOf(entry), (pending.get(textOf(entry)) ?? 0) + 1);
  const kept: T[] = [];
  for (const entry of current) {
    const key = textOf(entry);
    const count = pending.get(key) ?? 0;
    if (count > 0) pending.set(key, count - 1);
    else kept.push(entry);
  }
  return kept;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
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
