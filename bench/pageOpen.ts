/**
 * What the page-opening lines of the bench (first tap, returning learner, stored queue) share: a
 * fresh browser profile per start and the gzip size of the scripts a page received; and the
 * medians and budget marks that every line of the bench reports.
 */
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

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
 * Keeps the gzip size of every script the page receives from now on, of any initiator (the shared
 * chunk may come by a request of the loader's own); `gzipBytesOf` adds up the named ones.
 */
export function watchScriptSizes(page: Page) {
  const bodies = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.endsWith('.js')) return;
    bodies.set(
      response.url(),
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  return {
    /** Forgets the scripts received so far (a start that does not count). */
    clear: () => bodies.clear(),
    async gzipBytesOf(urls: Iterable<string>): Promise<number> {
      let total = 0;
      for (const url of new Set(urls)) total += (await bodies.get(url)) ?? 0;
      return total;
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A figure's mark against its budget. */
export const budgetMark = (ok: boolean) => (ok ? 'ok' : 'OVER');
