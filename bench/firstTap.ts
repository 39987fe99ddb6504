/**
 * The first-tap line of the bench: a new visitor taps "log in" on the intro screen as soon as its
 * first text is painted (the tap made in the page, at that paint), and the time runs from the tap
 * to the paint of the sign-in screen's title. Also the gzip size of the JS that tap needs: the
 * scripts loaded before the tap and the sign-in screens' chunk with its parts of the shared code
 * (not what the page fetches ahead meanwhile, whose timing varies). Cold starts, median of `RUNS`.
 */
import type { Browser } from 'playwright-core';
import { watchTestIds } from '../e2e/harness';
import { en as TEXTS_EN } from '../src/config/texts.en';
import { gzipBytesOf, inFreshProfile, median } from './pageOpen';
import { FIRST_TEXT, firstTextPaint, watchFirstTextPaint } from './paint';

const RUNS = 5;
const INTRO_IDS = ['intro-screen'];
/** The chunk of the sign-in screens (scripts/webBuild.mjs names its shared code's first part after it). */
const SIGN_IN_CHUNK = 'accountScreens';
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
export function tapRecorder(title: string, button: string) {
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
        // What the tap needs: the scripts loaded before it, and after it the sign-in screens'
        // chunk with the parts of the shared code it needs. What the page fetches ahead meanwhile
        // is left out, which may or may not have gone out before the paint.
        const meta = document.querySelector('meta[name="shared-chunk"]');
        const layout = meta ? JSON.parse(meta.getAttribute('content')) : null;
        const fileOf = (entry) => new URL(entry.name).pathname.split('/').pop();
        const scripts = performance.getEntriesByType('resource').filter(
          (entry) => entry.initiatorType === 'script' && entry.startTime <= record.painted);
        const road = scripts.map(fileOf).find((name) => name.startsWith('${SIGN_IN_CHUNK}-'));
        const roadParts = road === undefined || !layout
          ? []
          : (layout.chunks[road] ?? layout.parts.map((_, index) => index)).map((index) => layout.parts[index].file);
        const needed = scripts.filter((entry) => entry.startTime <= record.tapped
          || fileOf(entry) === road || roadParts.includes(fileOf(entry)));
        return { ms: record.painted - record.tapped, scripts: needed.map((entry) => entry.name) };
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
    `first tap: JS the tap needs ${kb.toFixed(0)} KB (ratio ${(tap.gzipBytes / floorGzipBytes).toFixed(2)}), ` +
    `tap at first paint to next screen painted ${tap.ms.toFixed(0)} ms median of ${RUNS}`
  );
}
