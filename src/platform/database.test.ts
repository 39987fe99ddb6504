/*
 * Tests statement reuse in `wrap` and the topping up of the web file pool, both on in-memory
 * fakes. The fake driver tells two routes apart: prepared statements, counted per text and marked
 * active while a cursor is open, and calls made directly on the driver, logged in `oneOff`. The
 * tests read those records to see which route a query took and whether it left a cursor behind.
 */
import type { SQLiteStatement } from 'expo-sqlite';
import { topUpFilePool, WEB_FILE_POOL_SIZE, wrap, type Driver, type PoolFolder } from './database';

/**
 * A driver with the statement life of SQLite: a run leaves a query's cursor on its first row, and
 * the statement stays active until it is reset or read to the end. Rows come from a table of
 * answers by statement text; `prepared` counts the prepares per text.
 */
function fakeDriver(rows: Record<string, Record<string, unknown>[]>) {
  const prepared = new Map<string, number>();
  const active = new Set<string>();
  const oneOff: string[] = [];
  // Only runs of prepared statements wait on this; direct driver calls pass a closed gate.
  let gate: Promise<void> | null = null;
  const statement = (source: string) => ({
    executeAsync: async () => {
      if (gate) await gate;
      const result = rows[source] ?? [];
      // A run without rows, such as an insert, opens no cursor and so needs no reset.
      if (result.length > 0) active.add(source);
      return {
        // Reading the first row leaves the statement active, so the reader has to reset it;
        // `getAllAsync` reads to the end and clears the mark itself.
        getFirstAsync: async () => result[0] ?? null,
        getAllAsync: async () => {
          active.delete(source);
          return result;
        },
        resetAsync: async () => {
          active.delete(source);
        },
      };
    },
  });
  const driver = {
    execAsync: async () => undefined,
    prepareAsync: async (source: string) => {
      // Counted before the failure below, so an attempt that does not compile counts as well.
      prepared.set(source, (prepared.get(source) ?? 0) + 1);
      if (source.startsWith('BROKEN')) throw new Error('near "BROKEN": syntax error');
      return statement(source) as unknown as SQLiteStatement;
    },
    runAsync: async (source: string) => {
      oneOff.push(source);
      return { lastInsertRowId: 0, changes: 0 };
    },
    getFirstAsync: async (source: string) => {
      oneOff.push(source);
      return rows[source]?.[0] ?? null;
    },
    getAllAsync: async (source: string) => {
      oneOff.push(source);
      return rows[source] ?? [];
    },
    withTransactionAsync: async (task: () => Promise<void>) => task(),
  } as unknown as Driver;
  return {
    driver,
    prepared,
    active,
    oneOff,
    /** Holds every kept statement's run until the returned function is called. */
    hold: () => {
      let release!: () => void;
      // The promise runs its callback at once, so `release` is assigned before the function
      // returned below can be called.
      gate = new Promise((resolve) => (release = resolve));
      return () => {
        gate = null;
        release();
      };
    },
  };
}

const SELECT = 'SELECT value FROM t ORDER BY seq LIMIT 1';
const INSERT = 'INSERT INTO t (id, value) VALUES (?, ?)';

describe('kept statements', () => {
  it('prepares each text once and leaves no cursor open after a read', async () => {
    const fake = fakeDriver({ [SELECT]: [{ value: 'a' }, { value: 'b' }] });
    const db = wrap(fake.driver);
    for (let i = 0; i < 3; i++) {
      await db.run(INSERT, ['x', String(i)]);
      expect(await db.getFirst(SELECT)).toEqual({ value: 'a' });
      // The query has two rows, so a first-row read without a reset would leave one active entry
      // here.
      expect(fake.active.size).toBe(0);
    }
    expect(await db.getAll(SELECT)).toEqual([{ value: 'a' }, { value: 'b' }]);
    expect(fake.active.size).toBe(0);
    // Three inserts and four reads went through, yet each text was prepared a single time.
    expect(Object.fromEntries(fake.prepared)).toEqual({ [INSERT]: 1, [SELECT]: 1 });
    expect(fake.oneOff).toEqual([]);
  });

  it('serves a second caller of a statement in use on its own', async () => {
    const fake = fakeDriver({ [SELECT]: [{ value: 'a' }] });
    const db = wrap(fake.driver);
    await db.getFirst(SELECT); // kept
    const release = fake.hold();
    // Not awaited: this call takes the kept statement and stops at the gate, so the statement is
    // still in use when the second call comes.
    const first = db.getFirst(SELECT);
    const second = db.getFirst(SELECT);
    // Resolves while the gate is still closed, which a call waiting for the kept statement could
    // not do.
    await expect(second).resolves.toEqual({ value: 'a' });
    release();
    await expect(first).resolves.toEqual({ value: 'a' });
    expect(fake.oneOff).toEqual([SELECT]);
    expect(fake.prepared.get(SELECT)).toBe(1);
  });

  it('tries again to compile a statement that failed', async () => {
    const fake = fakeDriver({});
    const db = wrap(fake.driver);
    await expect(db.run('BROKEN')).rejects.toThrow('syntax error');
    await expect(db.run('BROKEN')).rejects.toThrow('syntax error');
    // A failed compile must not be remembered, or the second run would not prepare again and the
    // count would stay at 1.
    expect(fake.prepared.get('BROKEN')).toBe(2);
  });
});

describe('the web file pool', () => {
  /** A folder of the origin-private file system with `files` in it (and one subfolder). */
  function folder(files: string[]) {
    // Copied so that added files do not change the `files` list the test compares with.
    const names = [...files];
    const pool: PoolFolder & { names: string[] } = {
      names,
      async *entries() {
        // A subfolder is not a pool file; counting it would make the number of files added one too
        // small.
        yield ['journal-dir', { kind: 'directory' }] as [string, { kind: string }];
        for (const name of names) yield [name, { kind: 'file' }] as [string, { kind: string }];
      },
      getFileHandle: async (name: string) => {
        names.push(name);
        return {};
      },
    };
    return pool;
  }

  it.each([
    ['a pool of one file (its stored data kept) is topped up', ['data'], WEB_FILE_POOL_SIZE - 1],
    ['a pool of two is topped up', ['data', 'journal'], WEB_FILE_POOL_SIZE - 2],
    ['a full pool is left alone', ['a', 'b', 'c', 'd', 'e', 'f'], 0],
    ['a pool grown larger is left alone', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], 0],
    ['a folder without files is left to the driver, which fills it', [], 0],
  ])('%s', async (_case, files, added) => {
    const pool = folder(files);
    await expect(topUpFilePool(pool)).resolves.toBe(added);
    // The files already there must keep their names and places, since they may hold stored data.
    expect(pool.names.slice(0, files.length)).toEqual(files);
    // The set drops duplicates, so a new file that reused an existing name would make the size
    // fall short.
    expect(new Set(pool.names).size).toBe(files.length + added);
  });
});
