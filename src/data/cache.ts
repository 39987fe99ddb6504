/**
 * The local cache: server data kept on the device for offline use, in 24 tables of one row shape.
 * The caching actions keep one row per table (delete, then write), but nothing enforces that:
 * two writes leave two rows, and a read gives the first one written.
 *
 * Failures are not caught here: a database error, an unknown table or a stored value that is not
 * JSON reaches the caller as a rejected promise.
 */
import { openDatabase, type Database } from '@/platform/database';
import { CACHE_TABLES, RETIRED_CACHE_TABLES, type CacheTable } from './cacheTables';

/** One row of a cache table: the writer's label and the JSON text of the value. */
export interface CacheRow {
  id: string;
  value: string;
}

export const CACHE_DATABASE_NAME = 'cache.db';
export const CACHE_SCHEMA_VERSION = 24;

const KNOWN_TABLES: ReadonlySet<string> = new Set(CACHE_TABLES);

/**
 * The table's name as an SQL identifier. Only names of the fixed list get this far; the quoting
 * keeps even those from being read as SQL.
 */
function tableIdentifier(table: unknown): string {
  if (typeof table !== 'string' || !KNOWN_TABLES.has(table)) {
    throw new Error(`Unknown cache table: ${JSON.stringify(String(table)).slice(0, 80)}`);
  }
  return `"${table.replace(/"/g, '""')}"`;
}

const SCHEMA = [
  ...RETIRED_CACHE_TABLES.map((table) => `DROP TABLE IF EXISTS "${table}";`),
  ...CACHE_TABLES.map(
    (table) =>
      `CREATE TABLE IF NOT EXISTS ${tableIdentifier(table)} ` +
      '(seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL, value TEXT NOT NULL);',
  ),
  `PRAGMA user_version = ${CACHE_SCHEMA_VERSION};`,
].join('\n');

// Cached values are mostly large JSON texts; big pages cut the page writes per value. Measured in
// Chromium for a 1 MB value: 4 KB pages 188 ms, 16 KB 68 ms, 64 KB 38 ms; a 1 KB value takes
// about 15 ms at each size. Takes effect only when the file is created, before the first table.
const PAGE_SIZE = 'PRAGMA page_size = 65536;';
// Only this module's one connection opens the file: it keeps its lock and its journal from one
// transaction to the next instead of taking and releasing them each time (on the web, each is a
// file operation of the worker). Measured for a 1 MB value: about a fifth less per write.
const LOCKING = 'PRAGMA locking_mode = EXCLUSIVE;';

let opening: Promise<Database> | null = null;

function database(): Promise<Database> {
  if (!opening) {
    opening = openDatabase(CACHE_DATABASE_NAME).then(async (db) => {
      await db.exec(PAGE_SIZE);
      await db.exec(LOCKING);
      await db.transaction(() => db.exec(SCHEMA));
      return db;
    });
    // A failed open is not kept: the next operation tries again.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

// One connection serves the whole app and its transactions are not exclusive, so operations run
// one after the other: a statement of one call never lands inside another call's transaction.
let queue: Promise<unknown> = Promise.resolve();

// A write that would open the database first waits for this: a start that has a screen to draw
// first keeps the database's opening (its driver's code, its files) out of the way until then.
// A read opens it at once (an offline start draws from it); what queues after a held write waits
// with it, so the order of the operations stays as called.
let firstWriteWaits: Promise<unknown> = Promise.resolve();

/** Holds the database's opening by a write until `until` settles. */
export function holdOpeningForWrites(until: Promise<unknown>): void {
  firstWriteWaits = until.catch(() => undefined);
}

function exclusive<T>(work: (db: Database) => Promise<T>, writes = false): Promise<T> {
  const held = writes && !opening ? firstWriteWaits : undefined;
  const result = queue.then(() => held).then(() => database().then(work));
  queue = result.catch(() => undefined);
  return result;
}

/** Adds the row {id, JSON text of value} to the table. `undefined` is stored as null. */
export async function writeData(table: CacheTable, id: string, value: unknown): Promise<void> {
  const name = tableIdentifier(table);
  const text = JSON.stringify(value) ?? 'null';
  // One statement is a transaction of its own.
  await exclusive((db) => db.run(`INSERT INTO ${name} (id, value) VALUES (?, ?)`, [id, text]), true);
}

/** Inside a transaction: the table's rows give way to the one row {id, text}, or to none. */
async function rewriteTable(db: Database, name: string, id: string, text: string | undefined): Promise<void> {
  await db.run(`DELETE FROM ${name}`);
  if (text !== undefined) await db.run(`INSERT INTO ${name} (id, value) VALUES (?, ?)`, [id, text]);
}

/**
 * Replaces the table's rows with the one row {id, JSON text of value}, in one transaction: a
 * statement that fails, or a page closed in between, leaves the old row, never an empty table.
 */
export async function replaceData(table: CacheTable, id: string, value: unknown): Promise<void> {
  const name = tableIdentifier(table);
  const text = JSON.stringify(value) ?? 'null';
  await exclusive((db) => db.transaction(() => rewriteTable(db, name, id, text)), true);
}

/** The parsed value of the table's first row, or null when the table has none. */
export async function readData<T = unknown>(table: CacheTable): Promise<T | null> {
  const name = tableIdentifier(table);
  const row = await exclusive((db) =>
    db.getFirst<Pick<CacheRow, 'value'>>(`SELECT value FROM ${name} ORDER BY seq LIMIT 1`),
  );
  return row ? (JSON.parse(row.value) as T) : null;
}

/** Deletes every row of the table. */
export async function deleteData(table: CacheTable): Promise<void> {
  const name = tableIdentifier(table);
  await exclusive((db) => db.run(`DELETE FROM ${name}`), true);
}

/** One table's share of `updateTables`. */
export interface TableUpdate {
  table: CacheTable;
  /** The id of the one row the table ends with. */
  id: string;
  /**
   * The table's new value, made from the parsed value of its first row (null when it has none);
   * `undefined` leaves the table without rows.
   */
  change: (current: unknown) => unknown;
}

/**
 * Rewrites each table as at most one row made from its current value, all in one transaction:
 * the tables change together or, when a change or a statement fails, not at all. A change is
 * never lost between a delete and the write that should follow it.
 */
export async function updateTables(updates: readonly TableUpdate[]): Promise<void> {
  const named = updates.map((update) => ({ ...update, name: tableIdentifier(update.table) }));
  await exclusive(
    (db) =>
      db.transaction(async () => {
        for (const { name, id, change } of named) {
          const row = await db.getFirst<Pick<CacheRow, 'value'>>(
            `SELECT value FROM ${name} ORDER BY seq LIMIT 1`,
          );
          const next = change(row ? JSON.parse(row.value) : null);
          await rewriteTable(db, name, id, next === undefined ? undefined : (JSON.stringify(next) ?? 'null'));
        }
      }),
    true,
  );
}

/** Deletes every row of the listed tables, in one transaction. */
export async function deleteTables(tables: readonly CacheTable[]): Promise<void> {
  const names = tables.map(tableIdentifier);
  await exclusive(
    (db) =>
      db.transaction(async () => {
        for (const name of names) await db.run(`DELETE FROM ${name}`);
      }),
    true,
  );
}

/** Deletes every row of every table, in one transaction. */
export function deleteAllData(): Promise<void> {
  return deleteTables(CACHE_TABLES);
}
