/**
 * What the page-opening lines of the bench (first tap, returning learner, stored queue) share: a
 * fresh browser profile per start and the gzip size of the scripts a page requested; and the
 * medians and budget marks that every line of the bench reports.
 */
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { keptBuildCheck, waitInPage } from '../e2e/harness';

/** The phone-sized window of the lines that open the course path. */
export const PHONE_VIEWPORT = { width: 420, height: 860 } as const;

/** Runs `run` in a fresh browser profile, which is closed after it whatever happens. */
export async function inFreshProfile<T>(
  browser: Browser,
  options: BrowserContextOptions,
  run: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext(options);
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}

/**
 * The gzip size of the named scripts, added up. They are fetched again from the server once the
 * timed start is over: reading their bodies from the browser while the page starts would take
 * the page's own time (the same address gives the same file).
 */
export async function gzipBytesOf(urls: Iterable<string>): Promise<number> {
  let total = 0;
  for (const url of new Set(urls)) {
    const reply = await fetch(url);
    if (reply.ok) total += gzipSync(Buffer.from(await reply.arrayBuffer())).length;
  }
  return total;
}

/** Waits until the page's worker controls it and holds the build, as on a device the app ran on. */
export async function waitForKeptBuild(page: Page) {
  await waitInPage(page, keptBuildCheck(), undefined, 'the kept build', 60000);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A figure's mark against its budget. */
export const budgetMark = (ok: boolean) => (ok ? 'ok' : 'OVER');
