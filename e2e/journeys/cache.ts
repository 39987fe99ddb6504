import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ReservedCache } from '../../src/data/cacheTables';
import type { Journey } from '../harness';

/** Waits for the test hook that e2e builds put on the page (src/app/e2eProbe.ts). */
async function cacheProbe(page: Page) {
  await page.waitForFunction(() => window.__cacheProbe !== undefined, null);
}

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
          await probe.writeData(table, 'journey', 'written second');
        },
        [ReservedCache, VALUE] as const,
      );

      await page.reload();
      await cacheProbe(page);
      const read = await page.evaluate((table) => window.__cacheProbe.readData(table), ReservedCache);
      assert.deepEqual(read, VALUE, 'the first row written did not come back after the reload');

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
];
