/*
 * Checks in a real browser that the app's cache outlives page loads, going through the probe
 * object the page exposes on window. One journey writes, reloads, reads and empties a table. The
 * other closes the app, deletes all but one file of the database's storage pool, and expects the
 * next start to recover the data and accept new writes. Every page load needs a fresh wait for the
 * probe, because window is replaced with the document.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ReservedCache } from '../../src/data/cacheTables';
import type { Journey } from '../harness';

/** Waits for the test hook that e2e builds put on the page (src/app/e2eProbe.ts). */
async function cacheProbe(page: Page) {
  await page.waitForFunction(() => window.__cacheProbe !== undefined, null);
}

/**
 * Mixes the shapes that a careless round trip would damage: null inside a list, zero, Arabic
 * script and double quotes.
 */
const VALUE = { list: [1, 'two', null], text: 'مرحبا "quoted"', nested: { ok: true, zero: 0 } };

export const journeys: Journey[] = [
  {
    name: 'the web build opens its cache and keeps a value across a reload',
    async run({ page, webUrl }) {
      await page.goto(webUrl);
      await cacheProbe(page);
      await page.evaluate(
        async ([table, value]) => {
          const probe = window.__cacheProbe;
          await probe.writeData(table, 'journey', value);
          // Same key, second row: the read after the reload must still give VALUE, so an older row
          // wins over a newer one.
          await probe.writeData(table, 'journey', 'written second');
        },
        [ReservedCache, VALUE] as const,
      );

      await page.reload();
      await cacheProbe(page);
      const read = await page.evaluate((table) => window.__cacheProbe.readData(table), ReservedCache);
      assert.deepEqual(read, VALUE, 'the first row written did not come back after the reload');

      // The promise is turned into a string either way. If the read were accepted, 'accepted'
      // would fail the match below.
      const refused = await page.evaluate(() =>
        window.__cacheProbe.readData('ReservedCache"; DROP TABLE x; --').then(
          () => 'accepted',
          (error: Error) => error.message,
        ),
      );
      assert.match(refused, /Unknown cache table/);

      await page.evaluate((table) => window.__cacheProbe.deleteData(table), ReservedCache);
      await page.reload();
      await cacheProbe(page);
      const afterDelete = await page.evaluate((table) => window.__cacheProbe.readData(table), ReservedCache);
      assert.equal(afterDelete, null, 'the emptied table still had a row after the reload');
    },
  },
  {
    name: 'the web build mends a file pool left with one file: the stored value is kept and new ones are stored',
    async run({ context, webUrl }) {
      let page = await context.newPage();
      await page.goto(webUrl);
      await cacheProbe(page);
      await page.evaluate(([table, value]) => window.__cacheProbe.writeData(table, 'journey', value), [
        ReservedCache,
        VALUE,
      ] as const);
      await page.close();

      // With no tab of the app open, the pool is cut down to the one file that holds the data.
      page = await context.newPage();
      // The icon shares the app's origin, so its page reaches the same private file storage
      // without starting the app.
      await page.goto(`${webUrl}/favicon.ico`);
      // Locks are shared across the origin, so an empty list means the closed tab has let go of
      // the ones it held. Files still in use could not be removed.
      await page.waitForFunction(async () => (await navigator.locks.query()).held?.length === 0, null);
      const left = await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const pool = await root.getDirectoryHandle('expo-sqlite');
        const files: { name: string; path: string }[] = [];
        for await (const [name, handle] of pool as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
          if (handle.kind !== 'file') continue;
          const head = new Uint8Array(await (await handle.getFile()).slice(0, 64).arrayBuffer());
          // The path ends at the first zero byte. A zero at index 0 gives an empty path, and no
          // zero at all gives -1, so all 64 bytes are decoded.
          const end = head.indexOf(0);
          files.push({ name, path: new TextDecoder().decode(head.subarray(0, end < 0 ? 64 : end)) });
        }
        // The database's own file names it in its header; its journal ends in "-journal".
        const data = files.find((file) => file.path !== '' && !file.path.includes('-'));
        // If no database file was found, data is undefined and everything is removed; kept is then
        // null and the first assertion after this reports it.
        for (const file of files) if (file !== data) await pool.removeEntry(file.name);
        return { kept: data?.path ?? null, count: files.length };
      });
      assert.ok(left.kept, 'no file of the pool held the database');
      assert.ok(left.count > 1, 'the pool had one file before the cut');
      await page.close();

      page = await context.newPage();
      await page.goto(webUrl);
      await cacheProbe(page);
      const read = await page.evaluate((table) => window.__cacheProbe.readData(table), ReservedCache);
      assert.deepEqual(read, VALUE, 'the stored value was lost');
      // The table is emptied first because reads give the oldest row, which would otherwise still
      // be VALUE.
      await page.evaluate(async (table) => {
        await window.__cacheProbe.deleteData(table);
        await window.__cacheProbe.writeData(table, 'journey', 'after the mend');
      }, ReservedCache);
      await page.reload();
      await cacheProbe(page);
      const after = await page.evaluate((table) => window.__cacheProbe.readData(table), ReservedCache);
      assert.equal(after, 'after the mend', 'a value written after the mend was not kept');
    },
  },
];
