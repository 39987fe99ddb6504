/**
 * The cache line of the bench: the local cache's write and read of a 1 MB value through the
 * page's cache probe, median of 5, the database already open. Measured in a browser profile kept
 * on disk, as a learner's browser keeps its files, and in a private window, whose origin-private
 * files live in the browser's memory and reach the page's worker one call at a time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS } from '../e2e/browser';
import { ReservedCache } from '../src/data/cacheTables';

const CACHE_RUNS = 5;

export interface CacheTimes {
  write: number[];
  read: number[];
}

async function measure(context: BrowserContext, url: string): Promise<CacheTimes> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__cacheProbe !== undefined, null, { timeout: 30000 });
  return page.evaluate(
    async ([table, runs]) => {
      const probe = window.__cacheProbe;
      // About 1 MB of JSON text, shaped like a large reply: a list of records.
      const value = Array.from({ length: 1024 }, (_, i) => ({ i, text: 'x'.repeat(1000) }));
      await probe.deleteData(table); // opens the database
      const write: number[] = [];
      const read: number[] = [];
      for (let run = 0; run < runs; run++) {
        let at = performance.now();
        await probe.writeData(table, 'bench', value);
        write.push(performance.now() - at);
        at = performance.now();
        const back = await probe.readData<unknown[]>(table);
        read.push(performance.now() - at);
        if (back?.length !== value.length) throw new Error('the cache gave back another value');
        await probe.deleteData(table);
      }
      return { write, read };
    },
    [ReservedCache, CACHE_RUNS] as const,
  );
}

/** In a fresh profile on disk. */
export async function cacheOnDisk(executablePath: string, url: string): Promise<CacheTimes> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    return await measure(context, url);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** In a private window of the bench's browser. */
export async function cacheInPrivateWindow(browser: Browser, url: string): Promise<CacheTimes> {
  const context = await browser.newContext();
  try {
    return await measure(context, url);
  } finally {
    await context.close();
  }
}
