/**
 * `npm run bench`: performance figures of the web build, one per line.
 *  - the gzip size of the JavaScript loaded before the first screen shows;
 *  - the median time from navigation to the first screen over 5 cold starts (headless Chromium);
 *  - the local cache's write and read time for a 1 MB value, in Chromium through the page's cache
 *    probe (the e2e build's test hook), median of 5, the database already open.
 */
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { CHROMIUM_ARGS } from '../e2e/browser';
import { startE2eStack, watchTestIds } from '../e2e/harness';
import { ReservedCache } from '../src/data/cacheTables';

/** Test ids that mark the first screen a new visitor sees. */
const FIRST_SCREEN_IDS = ['intro-screen', 'placeholder-screen'];
const COLD_STARTS = 5;
const CACHE_RUNS = 5;

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH).');
  const stack = await startE2eStack({ testControls: false });
  const web = { url: stack.webUrl };
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });

  const times: number[] = [];
  let gzipBytes = 0;
  for (let run = 0; run < COLD_STARTS; run++) {
    const context = await browser.newContext();
    await watchTestIds(context, FIRST_SCREEN_IDS);
    const page = await context.newPage();
    const scripts: Promise<number>[] = [];
    let firstShown = false;
    page.on('response', (response) => {
      if (firstShown || response.request().resourceType() !== 'script') return;
      scripts.push(
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    });
    await page.goto(web.url);
    await page.waitForFunction(
      (ids: string[]) => ids.some((id) => (window as any).__seen?.[id] !== undefined),
      FIRST_SCREEN_IDS,
      { timeout: 30000 },
    );
    firstShown = true;
    const at = await page.evaluate((ids: string[]) => {
      const seen = (window as any).__seen as Record<string, number>;
      return Math.min(...ids.map((id) => seen[id] ?? Infinity));
    }, FIRST_SCREEN_IDS);
    times.push(at);
    if (run === 0) gzipBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    await context.close();
  }
  const cacheContext = await browser.newContext();
  const cachePage = await cacheContext.newPage();
  await cachePage.goto(web.url);
  await cachePage.waitForFunction(() => (window as any).__cacheProbe !== undefined, null, { timeout: 30000 });
  const cache = await cachePage.evaluate(
    async ([table, runs]) => {
      const probe = (window as any).__cacheProbe;
      // About 1 MB of JSON text, shaped like a large reply: a list of records.
      const value = Array.from({ length: 1024 }, (_, i) => ({ i, text: 'x'.repeat(1000) }));
      const bytes = JSON.stringify(value).length;
      await probe.deleteData(table); // opens the database
      const write: number[] = [];
      const read: number[] = [];
      for (let run = 0; run < runs; run++) {
        let at = performance.now();
        await probe.writeData(table, 'bench', value);
        write.push(performance.now() - at);
        at = performance.now();
        const back = await probe.readData(table);
        read.push(performance.now() - at);
        if (back.length !== value.length) throw new Error('the cache gave back another value');
        await probe.deleteData(table);
      }
      return { bytes, write, read };
    },
    [ReservedCache, CACHE_RUNS] as const,
  );
  await cacheContext.close();
  await browser.close();
  await stack.stop();

  console.log(`first-screen JavaScript (gzip): ${(gzipBytes / 1024).toFixed(0)} KB`);
  console.log(
    `first screen after navigation (median of ${COLD_STARTS} cold starts): ${median(times).toFixed(0)} ms`,
  );
  const size = `${(cache.bytes / (1024 * 1024)).toFixed(2)} MB`;
  console.log(
    `cache write of a ${size} value (Chromium, median of ${CACHE_RUNS}): ${median(cache.write).toFixed(1)} ms`,
  );
  console.log(
    `cache read of a ${size} value (Chromium, median of ${CACHE_RUNS}): ${median(cache.read).toFixed(1)} ms`,
  );
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
