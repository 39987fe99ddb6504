/**
 * The embedded database on Android, iOS and the web. Only the asynchronous API is used: on the
 * web the synchronous one needs SharedArrayBuffer and blocks the page while the worker starts.
 * The web build runs SQLite in a worker over the origin-private file system.
 *
 * Under jest this module is replaced by `database.sqljs.ts`, which has the same interface, so the
 * callers' SQL is tested as written. The module executes statements; it builds none of its own.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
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

function wrap(db: SQLiteDatabase): Database {
  return {
    exec: (source) => db.execAsync(source),
    run: async (source, params = []) => {
      await db.runAsync(source, [...params]);
    },
    getFirst: <T>(source: string, params: readonly SqlValue[] = []) =>
      db.getFirstAsync<T>(source, [...params]),
    getAll: <T>(source: string, params: readonly SqlValue[] = []) => db.getAllAsync<T>(source, [...params]),
    transaction: (task) => db.withTransactionAsync(task),
  };
}

/** Thrown by an open in a browser tab while another tab of the app holds the database. */
const HELD_ELSEWHERE_MESSAGE = 'The stored data is open in another tab of the app.';

export const openDatabase: OpenDatabase = async (name) => {
  // The web database opens in one tab of a browser at a time; another tab must not even try.
  if (!(await holdsData())) throw new Error(HELD_ELSEWHERE_MESSAGE);
  return wrap(await openDatabaseAsync(name));
};
