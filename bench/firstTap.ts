/**
 * The first-tap line of the bench: a new visitor taps "log in" on the intro screen as soon as its
 * first text is painted (the tap made in the page, at that paint), and the time runs from the tap
 * to the paint of the sign-in screen's title. Also the gzip size of the scripts the page requested before that paint: what must arrive
 * before the first tap is served. Cold starts, median of `RUNS`.
 */
import type { Browser } from 'playwright-core';
import { watchTestIds } from '../e2e/harness';
import { en as TEXTS_EN } from '../src/config/texts.en';
import { gzipBytesOf, inFreshProfile, median } from './pageOpen';
import { FIRST_TEXT, firstTextPaint, watchFirstTextPaint } from './paint';

const RUNS = 5;
const INTRO_IDS = ['intro-screen'];
/** The Element Timing name given to the sign-in screen's title. */
const TARGET = 'bench-tap-target';

export interface FirstTap {
  /** Gzip bytes of the scripts requested before the sign-in screen was painted. */
  gzipBytes: number;
  /** Tap to the sign-in screen's title painted. */
  ms: number;
}

/**
 * In the page: taps "log in" as soon as the intro's first text has been painted (the Element
 * Timing entry of that text, which `watchFirstTextPaint` names), as a finger on the screen would,
 * without a round trip through the driver; marks the sign-in title's text for Element Timing as
 * it is inserted; records the tap and the title's paint.
 */
function tapRecorder(title: string, button: string) {
  return `(() => {
    const record = { tapped: undefined, painted: undefined, missed: false };
    window.__firstTap = record;
    document.addEventListener('click', () => { if (record.tapped === undefined) record.tapped = performance.now(); },
      { capture: true });
    const tap = () => {
      const target = [...document.querySelectorAll('[role="button"]')].find(
        (element) => element.textContent.trim() === ${JSON.stringify(button)});
      if (target) target.click();
      else record.missed = true;
    };
    new PerformanceObserver((list, observer) => {
      if (list.getEntries().some((entry) => entry.identifier === '${FIRST_TEXT}')) {
        observer.disconnect();
        tap();
      }
    }).observe({ type: 'element', buffered: true });
    const inserted = new MutationObserver(() => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.data === ${JSON.stringify(title)}) {
          node.parentElement.setAttribute('elementtiming', '${TARGET}');
          inserted.disconnect();
          return;
        }
      }
    });
    inserted.observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === '${TARGET}' && record.painted === undefined) record.painted = entry.renderTime;
      }
    }).observe({ type: 'element', buffered: true });
  })();`;
}

function tapOnce(browser: Browser, url: string): Promise<FirstTap> {
  return inFreshProfile(browser, {}, async (context) => {
    await watchTestIds(context, INTRO_IDS);
    await watchFirstTextPaint(context, INTRO_IDS);
    await context.addInitScript(tapRecorder(TEXTS_EN.login.title, TEXTS_EN.intro.buttonTwo));
    const page = await context.newPage();
    await page.goto(url);
    await firstTextPaint(page);
    const handle = await page.waitForFunction(
      `(() => {
        const record = window.__firstTap;
        if (record.missed) return { missed: true };
        if (record.painted === undefined || record.tapped === undefined) return undefined;
        const scripts = performance.getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime <= record.painted)
          .map((entry) => entry.name);
        return { ms: record.painted - record.tapped, scripts };
      })()`,
      null,
      { timeout: 30000 },
    );
    const { ms, scripts, missed } = (await handle.jsonValue()) as {
      ms: number;
      scripts: string[];
      missed?: boolean;
    };
    if (missed) throw new Error('first tap: the intro had no "log in" button at its first paint');
    return { ms, gzipBytes: await gzipBytesOf(scripts) };
  });
}

export async function firstTapFigures(browser: Browser, url: string): Promise<FirstTap> {
  const runs: FirstTap[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await tapOnce(browser, url));
  return { gzipBytes: median(runs.map((run) => run.gzipBytes)), ms: median(runs.map((run) => run.ms)) };
}

/** The line, with the JS set against the floor's first-screen JS. */
export function firstTapLine(tap: FirstTap, floorGzipBytes: number): string {
  const kb = tap.gzipBytes / 1024;
  return (
    `first tap: JS before the first usable tap ${kb.toFixed(0)} KB (ratio ${(tap.gzipBytes / floorGzipBytes).toFixed(2)}), ` +
    `tap at first paint to next screen painted ${tap.ms.toFixed(0)} ms median of ${RUNS}`
  );
}
