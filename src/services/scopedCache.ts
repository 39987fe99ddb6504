/**
 * Cached course data kept together with the course and the learner it belongs to. A row (or a
 * stored entry) read for another course or learner counts as no row, so offline the app never
 * shows one learner's or one course's data in place of another's.
 */
import { readData, replaceData } from '@/data/cache';
import type { CacheTable } from '@/data/cacheTables';

type Id = number | string | null | undefined;

/** The course and the learner a cached value belongs to. */
export interface CacheScope {
  courseId: Id;
  userId: Id;
}

/** A cached value with its scope, as the row (or the stored entry) holds it. */
export interface Scoped<T = unknown> {
  scope: { courseId: string | null; userId: string | null };
  value: T;
}

function idText(id: unknown): string | null {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  return typeof id === 'string' && id !== '' ? id : null;
}

function isScoped(entry: unknown): entry is Scoped {
  if (typeof entry !== 'object' || entry === null || !('value' in entry)) return false;
  const scope = (entry as { scope?: unknown }).scope;
  return typeof scope === 'object' && scope !== null;
}

/** Wraps a value with its scope, for a store that is not a cache table. */
export function sealScoped<T>(scope: CacheScope, value: T): Scoped<T> {
  return { scope: { courseId: idText(scope.courseId), userId: idText(scope.userId) }, value };
}

/**
 * The value of a sealed entry when it belongs to `scope`, otherwise null. A scope with a missing
 * id matches nothing, and neither does an entry written before scopes were kept.
 */
export function openScoped<T = unknown>(entry: unknown, scope: CacheScope): T | null {
  if (!isScoped(entry)) return null;
  const courseId = idText(scope.courseId);
  const userId = idText(scope.userId);
  if (courseId === null || userId === null) return null;
  if (entry.scope.courseId !== courseId || entry.scope.userId !== userId) return null;
  return entry.value as T;
}

// The replacements under way, per table: a read waits for them, so it sees the last one.
const replacements = new Map<CacheTable, Promise<void>>();

/** Replaces the table's rows with the one row {rowId, value}, in one transaction. */
export function replaceRow(table: CacheTable, rowId: string, value: unknown): Promise<void> {
  const next = (replacements.get(table) ?? Promise.resolve()).then(() => replaceData(table, rowId, value));
  replacements.set(
    table,
    next.catch(() => undefined),
  );
  return next;
}

/** Replaces the table's row with the value and the course and learner it belongs to. */
export function writeScoped(
  table: CacheTable,
  rowId: string,
  scope: CacheScope,
  value: unknown,
): Promise<void> {
  return replaceRow(table, rowId, sealScoped(scope, value));
}

/** The table's value when it belongs to `scope`; null for no row or a row of another scope. */
export async function readScoped<T = unknown>(table: CacheTable, scope: CacheScope): Promise<T | null> {
  // Waits for a replacement under way, so a read right after a write sees that write.
  await replacements.get(table);
  return openScoped<T>(await readData(table), scope);
}
