/**
 * The embedded database on Android, iOS and the web. Only the asynchronous API is used: on the
 * web the synchronous one needs SharedArrayBuffer and blocks the page while the worker starts.
 * The web build runs SQLite in a worker over the origin-private file system.
 *
 * Under jest this module is replaced by `database.sqljs.ts`, which has the same interface, so the
 * callers' SQL is tested as written. The module executes statements; it builds none of its own.
 */
import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';
import { Platform } from 'react-native';
import { logger } from '@/utils/logger';
import { holdsData } from './tabOwnership';

/** A value bound to a `?` placeholder. */
export type SqlValue = string | number | null;

export interface Database {
  /** Runs one or more statements that take no parameters. */
  exec(source: string): Promise<void>;
  run(source: string, params?: readonly SqlValue[]): Promise<void>;
  /** The first row of a query, or null when it gives none. */
  getFirst<T>(source: string, params?: readonly SqlValue[]): Promise<T | null>;
  getAll<T>(source: string, params?: readonly SqlValue[]): Promise<T[]>;
  /**
   * Runs the task between BEGIN and COMMIT, or ROLLBACK when it fails (the error is passed on).
   * Not exclusive: the caller keeps other statements on this connection from interleaving.
   */
  transaction(task: () => Promise<void>): Promise<void>;
}

export type OpenDatabase = (name: string) => Promise<Database>;

/** The driver calls this module makes; the type keeps its tests to the same few. */
export type Driver = Pick<
  SQLiteDatabase,
  'execAsync' | 'prepareAsync' | 'runAsync' | 'getFirstAsync' | 'getAllAsync' | 'withTransactionAsync'
>;

interface Kept {
  statement: Promise<SQLiteStatement>;
  busy: boolean;
}

/**
 * The callers run the same few statements over and over, and on the web every prepare and
 * finalize is a round trip to the database worker: each statement text is prepared once and kept
 * for the life of the connection. A kept statement serves one call at a time; a call that finds
 * it in use takes the one-off road (prepare, run, finalize) instead of rebinding it under the
 * first caller's cursor.
 */
export function wrap(db: Driver): Database {
  const kept = new Map<string, Kept>();

  async function withStatement<T>(
    source: string,
    work: (statement: SQLiteStatement) => Promise<T>,
    oneOff: () => Promise<T>,
  ): Promise<T> {
    let entry = kept.get(source);
    if (!entry) {
      entry = { statement: db.prepareAsync(source), busy: false };
      kept.set(source, entry);
      const failed = entry;
      // A statement that did not compile is not kept: the next call reports its own error.
      entry.statement.catch(() => {
        if (kept.get(source) === failed) kept.delete(source);
      });
    }
    if (entry.busy) return oneOff();
    entry.busy = true;
    try {
      return await work(await entry.statement);
    } finally {
      entry.busy = false;
    }
  }

  return {
    exec: (source) => db.execAsync(source),
    run: (source, params = []) =>
      withStatement(
        source,
        async (statement) => {
          await statement.executeAsync([...params]);
        },
        async () => {
          await db.runAsync(source, [...params]);
        },
      ),
    getFirst: <T>(source: string, params: readonly SqlValue[] = []) =>
      withStatement(
        source,
        async (statement) => {
          const result = await statement.executeAsync<T>([...params]);
          try {
            return await result.getFirstAsync();
          } finally {
            // A cursor left on a row keeps the statement active, and while one is active the
            // connection's later writes outside a transaction are not committed.
            await result.resetAsync();
          }
        },
        () => db.getFirstAsync<T>(source, [...params]),
      ),
    getAll: <T>(source: string, params: readonly SqlValue[] = []) =>
      withStatement(
        source,
        // Read to the end: the statement is done, not active.
        async (statement) => (await statement.executeAsync<T>([...params])).getAllAsync(),
        () => db.getAllAsync<T>(source, [...params]),
      ),
    transaction: (task) => db.withTransactionAsync(task),
  };
}

/** Thrown by an open in a browser tab while another tab of the app holds the database. */
const HELD_ELSEWHERE_MESSAGE = 'The stored data is open in another tab of the app.';

/**
 * The folder of the origin-private file system where the web driver keeps its pool of files (a
 * fixed name of the driver's), and the files the pool needs at the least: the database, its
 * journal and room for the files SQLite opens beside them. The driver fills the pool only when it
 * finds it empty, so a pool left short by an interrupted start would fail every open for ever.
 */
export const WEB_FILE_POOL_FOLDER = 'expo-sqlite';
export const WEB_FILE_POOL_SIZE = 6;

/** What the pool check uses of a folder of the origin-private file system. */
export interface PoolFolder {
  entries(): AsyncIterable<[string, { kind: string }]>;
  getFileHandle(name: string, options: { create: true }): Promise<unknown>;
}

/**
 * Tops a short pool up with empty files, which the driver takes in as free ones; the files the
 * pool holds (the stored data among them) stay as they are. A folder with no file yet is left to
 * the driver, which fills it itself. Gives the number of files added.
 */
export async function topUpFilePool(folder: PoolFolder, size = WEB_FILE_POOL_SIZE): Promise<number> {
  const names = new Set<string>();
  for await (const [name, entry] of folder.entries()) if (entry.kind === 'file') names.add(name);
  if (names.size === 0 || names.size >= size) return 0;
  let added = 0;
  while (names.size < size) {
    const name = `pool${Math.random().toString(36).slice(2, 12)}`;
    if (names.has(name)) continue;
    await folder.getFileHandle(name, { create: true });
    names.add(name);
    added += 1;
  }
  return added;
}

/** Checks the web driver's pool before its first open; failures leave the open to report. */
async function mendWebFilePool(): Promise<void> {
  const storage = (
    globalThis.navigator as { storage?: { getDirectory?: () => Promise<unknown> } } | undefined
  )?.storage;
  if (Platform.OS !== 'web' || typeof storage?.getDirectory !== 'function') return;
  try {
    const root = (await storage.getDirectory()) as {
      getDirectoryHandle(name: string): Promise<PoolFolder>;
    };
    const folder = await root.getDirectoryHandle(WEB_FILE_POOL_FOLDER).catch(() => null);
    if (folder) await topUpFilePool(folder);
  } catch (error) {
    logger.warn('database pool', error);
  }
}

export const openDatabase: OpenDatabase = async (name) => {
  // The web database opens in one tab of a browser at a time; another tab must not even try.
  if (!(await holdsData())) throw new Error(HELD_ELSEWHERE_MESSAGE);
  await mendWebFilePool();
  // The driver comes with the first open: the screens that import the cache but never open it (the
  // sign-in steps, say) do without its code.
  const { openDatabaseAsync } = await import('expo-sqlite');
  return wrap(await openDatabaseAsync(name));
};
