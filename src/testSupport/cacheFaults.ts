import { CACHE_DATABASE_NAME } from '@/data/cache';
import { openDatabase } from '@/platform/database';

/**
 * Makes every insert into the cache database fail with `message`, as a full disk or a page closed
 * in the middle of a write would, until the returned function restores it.
 */
export async function failCacheInserts(message: string): Promise<() => void> {
  const db = await openDatabase(CACHE_DATABASE_NAME);
  const run = db.run.bind(db);
  const spy = jest
    .spyOn(db, 'run')
    .mockImplementation((source, params) =>
      source.startsWith('INSERT') ? Promise.reject(new Error(message)) : run(source, params),
    );
  return () => spy.mockRestore();
}
