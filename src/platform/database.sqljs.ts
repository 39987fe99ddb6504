/**
 * The database module under jest: the same interface as `database.ts`, over sql.js (SQLite
 * compiled to wasm), so tests run the app's SQL on a real SQLite engine. Databases live in
 * memory; opening a name again in the same process gives the same database, as a file would.
 */
import initSqlJs, { type Database as SqlJsDatabase } from 'sql.js';
import type { Database, OpenDatabase, SqlValue } from './database';

let engine: ReturnType<typeof initSqlJs> | null = null;
const opened = new Map<string, Promise<Database>>();

function query<T>(db: SqlJsDatabase, source: string, params: readonly SqlValue[], limit: number): T[] {
  const statement = db.prepare(source);
  try {
    statement.bind([...params]);
    const rows: T[] = [];
    while (rows.length < limit && statement.step()) rows.push(statement.getAsObject() as T);
    return rows;
  } finally {
    statement.free();
  }
}

function wrap(db: SqlJsDatabase): Database {
  // Every call completes on a later tick, as the app's asynchronous driver does, so callers that
  // forget to wait, or let calls interleave, fail here too.
  const later = <T>(work: () => T) => Promise.resolve().then(work);
  return {
    exec: (source) =>
      later(() => {
        db.exec(source);
      }),
    run: (source, params = []) =>
      later(() => {
        db.run(source, [...params]);
      }),
    getFirst: <T>(source: string, params: readonly SqlValue[] = []) =>
      later(() => query<T>(db, source, params, 1)[0] ?? null),
    getAll: <T>(source: string, params: readonly SqlValue[] = []) =>
      later(() => query<T>(db, source, params, Infinity)),
    transaction: async (task) => {
      await later(() => db.exec('BEGIN'));
      try {
        await task();
        await later(() => db.exec('COMMIT'));
      } catch (error) {
        await later(() => db.exec('ROLLBACK'));
        throw error;
      }
    },
  };
}

export const openDatabase: OpenDatabase = (name) => {
  let database = opened.get(name);
  if (!database) {
    engine ??= initSqlJs();
    database = engine.then((sql) => wrap(new sql.Database()));
    opened.set(name, database);
  }
  return database;
};
