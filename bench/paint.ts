/**
 * When a screen's first text was painted, not when its elements were inserted: a screen is
 * inserted, then laid out and painted, and work that starts in between (effects, scripts that
 * follow the first screen) holds the paint back. The first element under the screen's test id
 * that holds text is given an `elementtiming` name as it is inserted, before the frame that draws
 * it, and the Element Timing entry of that name gives the paint time. Where the browser has no
 * Element Timing, the first contentful paint after the insertion stands in.
 */
import type { BrowserContext, Page } from 'playwright-core';

/** The Element Timing name given to the first text of a watched screen. */
export const FIRST_TEXT = 'bench-first-text';

export async function watchFirstTextPaint(context: BrowserContext, ids: string[]) {
  await context.addInitScript(`(() => {
    const watched = ${JSON.stringify(ids)};
    const selector = watched.map((id) => '[data-testid="' + id + '"]').join(',');
    const mark = { at: undefined, named: false, contentful: undefined };
    window.__firstTextPaint = mark;
    const firstText = (root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
        acceptNode: (node) => (node.data.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
      });
      const text = walker.nextNode();
      return text ? text.parentElement : null;
    };
    const inserted = new MutationObserver(() => {
      if (mark.named) return;
      const screen = document.querySelector(selector);
      const element = screen && firstText(screen);
      if (!element) return;
      element.setAttribute('elementtiming', '${FIRST_TEXT}');
      mark.named = true;
      inserted.disconnect();
    });
    inserted.observe(document, { childList: true, subtree: true, characterData: true });
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier === '${FIRST_TEXT}' && mark.at === undefined) mark.at = entry.renderTime || entry.loadTime;
        }
      }).observe({ type: 'element', buffered: true });
    } catch {}
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') mark.contentful = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
  })();`);
}

/** The paint time of the watched screen's first text (ms from navigation). */
export async function firstTextPaint(page: Page, timeout = 30000): Promise<number> {
  // Text, not a function: functions compiled by the runner may carry helpers the page lacks.
  const handle = await page.waitForFunction(
    `(() => {
      const mark = window.__firstTextPaint;
      if (!mark || !mark.named) return undefined;
      return PerformanceObserver.supportedEntryTypes.includes('element') ? mark.at : mark.contentful;
    })()`,
    null,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}
