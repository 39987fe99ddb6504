/*
 * Runs the cache module against a database and checks the results both through its own functions
 * and through `db`, a second way into the same data. The retired table has to be planted before
 * the first cache call, because that call opens the database and runs the schema script. Each test
 * then starts from emptied tables. The opening tests instead load a fresh copy of the module with
 * a mocked `openDatabase`, since the opening and the queue live in module variables that the
 * shared copy has already used.
 */
import { openDatabase, type Database } from '@/platform/database';
import { CACHE_DATABASE_NAME, deleteAllData, deleteData, readData, writeData } from './cache';
import {
  CACHE_TABLES,
  type CacheTable,
  HelpCategoriesCache,
  LanguagesCache,
  LessonDataCache,
  OfflinePostQueueCache,
} from './cacheTables';

// The very database the cache module uses (the jest driver gives the same one for the same name).
let db: Database;

beforeAll(async () => {
  db = await openDatabase(CACHE_DATABASE_NAME);
  // A file of an earlier version, with a table that is no longer in the list.
  await db.exec(
    'CREATE TABLE "OfflineChapterCache" (seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL, value TEXT NOT NULL);',
  );
});

beforeEach(async () => {
  // The first run of this also opens the cache, so the planted table meets the schema script
  // before any test body starts.
  await deleteAllData();
  // Puts back the `db` methods that an earlier test spied on, so call counts do not carry over.
  jest.restoreAllMocks();
});

describe('schema', () => {
  it('has the 24 tables of one row shape at schema version 24, and no retired one', async () => {
    await readData(LanguagesCache); // opens the database
    expect(await db.getFirst('PRAGMA user_version')).toEqual({ user_version: 24 });
    // SQLite creates `sqlite_sequence` itself for AUTOINCREMENT columns, so it is left out of the
    // comparison.
    const tables = await db.getAll<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name",
    );
    expect(tables.map((t) => t.name)).toEqual([...CACHE_TABLES].sort());
    expect(new Set(CACHE_TABLES).size).toBe(24);
    for (const table of CACHE_TABLES) {
      const columns = await db.getAll<{ name: string; type: string; notnull: number }>(
        `SELECT name, type, "notnull" FROM pragma_table_info(?) ORDER BY cid`,
        [table],
      );
      // `seq` reports `notnull` 0 because the schema declares it a primary key without NOT NULL.
      expect(columns).toEqual([
        { name: 'seq', type: 'INTEGER', notnull: 0 },
        { name: 'id', type: 'TEXT', notnull: 1 },
        { name: 'value', type: 'TEXT', notnull: 1 },
      ]);
    }
  });
});

describe('rows', () => {
  it('keeps every write as a row and reads the first one written', async () => {
    await writeData(LessonDataCache, 'path', { version: 1 });
    await writeData(LessonDataCache, 'path', { version: 2 });
    // The read orders by `seq` and takes one row, so version 1 wins although version 2 is newer.
    expect(await readData(LessonDataCache)).toEqual({ version: 1 });
    expect(await db.getAll(`SELECT id, value FROM "${LessonDataCache}" ORDER BY seq`)).toEqual([
      { id: 'path', value: '{"version":1}' },
      { id: 'path', value: '{"version":2}' },
    ]);
  });

  it('empties one table with deleteData and leaves the others', async () => {
    await writeData(LessonDataCache, 'path', [1]);
    await writeData(HelpCategoriesCache, 'help', [2]);
    await deleteData(LessonDataCache);
    expect(await readData(LessonDataCache)).toBeNull();
    expect(await readData(HelpCategoriesCache)).toEqual([2]);
    // AUTOINCREMENT does not reuse numbers, so this row gets a higher `seq` than the deleted one,
    // yet it is the first of those present.
    await writeData(LessonDataCache, 'path', [3]);
    expect(await readData(LessonDataCache)).toEqual([3]);
  });

  it('empties all 24 tables with deleteAllData', async () => {
    // Each table stores its own name, so a value read from the wrong table would show.
    for (const table of CACHE_TABLES) await writeData(table, 'row', table);
    expect(await readData(CACHE_TABLES[23])).toBe(CACHE_TABLES[23]);
    await deleteAllData();
    for (const table of CACHE_TABLES) expect(await readData(table)).toBeNull();
  });

  it.each<[string, unknown, unknown]>([
    ['a list', [1, 'two', { three: 3 }, null], [1, 'two', { three: 3 }, null]],
    [
      'a record',
      { name: 'Español', nested: { ok: true, list: [] } },
      { name: 'Español', nested: { ok: true, list: [] } },
    ],
    ['a number', 42.5, 42.5],
    ['zero', 0, 0],
    ['false', false, false],
    ['a text', 'مرحبا "quoted" \\ \n', 'مرحبا "quoted" \\ \n'],
    ['the empty text', '', ''],
    ['null', null, null],
    ['undefined (stored as null)', undefined, null],
  ])('gives back %s as written', async (_label, value, expected) => {
    // Zero, false and the empty text survive because `readData` tests whether a row exists, not
    // whether its value is truthy. A stored null reads the same as an empty table.
    await writeData(OfflinePostQueueCache, 'queue', value);
    expect(await readData(OfflinePostQueueCache)).toEqual(expected);
  });

  it('stores and reads a 1 MB value whole', async () => {
    const value = Array.from({ length: 1024 }, (_, i) => ({ i, text: 'x'.repeat(1024) }));
    // The texts alone make 1024 × 1024 = 1,048,576 characters; the keys and punctuation push the
    // total above that.
    expect(JSON.stringify(value).length).toBeGreaterThan(1024 * 1024);
    await writeData(LessonDataCache, 'big', value);
    expect(await readData(LessonDataCache)).toEqual(value);
  });

  it('runs calls made without waiting in call order, each whole', async () => {
    const calls = [
      writeData(LanguagesCache, 'a', 'first'),
      deleteAllData(),
      writeData(LanguagesCache, 'b', 'second'),
      readData(LanguagesCache),
      deleteData(LanguagesCache),
      readData(LanguagesCache),
    ];
    // Every call joins the queue before its first wait, so the order of the array is the order of
    // work. The first row is gone before 'b' is written, which leaves 'second' for index 3, and
    // the delete at index 4 leaves null for index 5.
    const results = await Promise.all(calls);
    expect(results[3]).toBe('second');
    expect(results[5]).toBeNull();
  });
});

describe('failures reach the caller', () => {
  it.each(['NoSuchCache', 'LanguagesCache"; DROP TABLE x; --', 'languagescache', 'sqlite_master', ''])(
    'refuses the table name %j before any SQL runs',
    async (name) => {
      await writeData(LanguagesCache, 'kept', ['kept']);
      // The spies go on after the write above, so that write is not counted. They can see the
      // module's calls only because both sides hold the same database object.
      const spies = (['exec', 'run', 'getFirst', 'getAll', 'transaction'] as const).map((m) =>
        jest.spyOn(db, m),
      );
      // The cast gets past the type check, leaving the runtime lookup to refuse the name. That
      // lookup is case-sensitive, so 'languagescache' fails although SQLite would match it to the
      // real table.
      const table = name as CacheTable;
      await expect(writeData(table, 'id', 1)).rejects.toThrow('Unknown cache table');
      await expect(readData(table)).rejects.toThrow('Unknown cache table');
      await expect(deleteData(table)).rejects.toThrow('Unknown cache table');
      // This must come before the read below, which goes through the spied `getFirst`.
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
      expect(await readData(LanguagesCache)).toEqual(['kept']);
    },
  );

  it('rejects a stored value that is not JSON', async () => {
    // Inserted directly, because `writeData` stores only text made by `JSON.stringify`.
    await db.run(`INSERT INTO "${LanguagesCache}" (id, value) VALUES (?, ?)`, ['bad', '{not json']);
    await expect(readData(LanguagesCache)).rejects.toThrow(SyntaxError);
  });

  it('rejects a value that has no JSON text, before writing', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // `JSON.stringify` throws on a cycle and on a bigint before the operation joins the queue, so
    // no row appears.
    await expect(writeData(LanguagesCache, 'c', cyclic)).rejects.toThrow(TypeError);
    await expect(writeData(LanguagesCache, 'n', 10n)).rejects.toThrow(TypeError);
    expect(await readData(LanguagesCache)).toBeNull();
  });

  it('rolls a failed write back and keeps working', async () => {
    // The null id passes the module and is refused by the column's NOT NULL rule. The queue
    // swallows the failure for its own chain only, so the caller sees the rejection and the next
    // write still runs.
    await expect(writeData(LanguagesCache, null as unknown as string, 'x')).rejects.toThrow(/NOT NULL/);
    expect(await db.getAll(`SELECT * FROM "${LanguagesCache}"`)).toEqual([]);
    await writeData(LanguagesCache, 'ok', 'after');
    expect(await readData(LanguagesCache)).toBe('after');
  });
});

describe('opening', () => {
  it('opens the database once for concurrent calls and tries again after a failed open', async () => {
    const real = jest.requireActual<typeof import('@/platform/database')>('@/platform/database');
    const open = jest
      .fn<Promise<Database>, [string]>()
      .mockRejectedValueOnce(new Error('disk unavailable'))
      .mockImplementation(() => real.openDatabase('opening-test.db'));
    // The mock must be registered before the module is loaded below, as the import is bound at
    // load time.
    jest.doMock('@/platform/database', () => ({ openDatabase: open }));
    let cache!: typeof import('./cache');
    jest.isolateModules(() => {
      cache = jest.requireActual<typeof import('./cache')>('./cache');
    });

    await expect(cache.readData(LanguagesCache)).rejects.toThrow('disk unavailable');
    // The failed attempt has cleared the stored promise, so the first of these opens again and the
    // other two share that opening.
    await Promise.all([
      cache.writeData(LanguagesCache, 'a', 1),
      cache.readData(LanguagesCache),
      cache.deleteData(HelpCategoriesCache),
    ]);
    expect(await cache.readData(LanguagesCache)).toBe(1);
    // One failed opening and one shared by all later calls make two.
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledWith(CACHE_DATABASE_NAME);
    jest.dontMock('@/platform/database');
  });

  it.each([
    ['a read opens at once', 'read', 1],
    ['a first write waits for the hold, and what queues after it waits with it', 'write', 0],
  ])('while the opening is held, %s', async (_case, first, opensBeforeRelease) => {
    const real = jest.requireActual<typeof import('@/platform/database')>('@/platform/database');
    const open = jest.fn((_name: string) => real.openDatabase(`held-${first}.db`));
    jest.doMock('@/platform/database', () => ({ openDatabase: open }));
    let cache!: typeof import('./cache');
    jest.isolateModules(() => {
      cache = jest.requireActual<typeof import('./cache')>('./cache');
    });
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before it is called further down.
    cache.holdOpeningForWrites(new Promise<void>((resolve) => (release = resolve)));
    const order: string[] = [];
    const firstCall =
      first === 'read'
        ? cache.readData(LanguagesCache).then(() => order.push('read'))
        : cache.writeData(LanguagesCache, 'a', 1).then(() => order.push('write'));
    // A read is not held by itself; in the write case it waits only because it stands behind the
    // held write in the queue.
    const later = cache.readData(LanguagesCache).then((value) => order.push(`later ${String(value)}`));
    // Only the read may be awaited here: the held write cannot finish before `release`, so waiting
    // for it would never end.
    if (first === 'read') await firstCall;
    // Several turns of the queue: nothing held may open meanwhile.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    expect(open).toHaveBeenCalledTimes(opensBeforeRelease);
    release();
    await Promise.all([firstCall, later]);
    expect(open).toHaveBeenCalledTimes(1);
    // After a first read the table is still empty, giving 'later null'; after a first write the
    // later read finds the stored 1.
    expect(order).toEqual(first === 'read' ? ['read', 'later null'] : ['write', 'later 1']);
    jest.dontMock('@/platform/database');
  });
});
