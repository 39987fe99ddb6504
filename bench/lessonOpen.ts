/**
 * The lesson-open line of the bench: from a tap on the practice lesson's node on the course path
 * to its first exercise's content painted, wall time. A learner's page is opened per run (the
 * course path settled, its screens fetched ahead); the node is tapped, and the page itself taps
 * each next step as soon as the view before it is painted, as a learner's finger would, so
 * nothing is left out between the legs:
 *  - the node to the lesson card painted;
 *  - the card's start to the lesson detail painted, and on to its stage cards (the stages loaded);
 *  - the stage's start to the first exercise's content painted.
 * The designed waits within it: the stage start looks for the first item's details every 500 ms,
 * the first time 500 ms after the tap.
 */
import type { Browser } from 'playwright-core';
import { appProbe, seedFreshLearner, startE2eStack, waitForRoute } from '../e2e/harness';
import { TEXTS } from '../e2e/journeys/exercises';
import { JOURNEY_COURSE_RECORD, JOURNEY_LESSONS } from '../server/sampleJourneyLessons';
import { LESSON_DETAIL_TEXTS } from '../src/screens/lesson/lessonDetailTexts';
import { median } from './pageOpen';

/** The stage start's first look for the item's details. */
export const STAGE_START_POLL_MS = 500;
const RUNS = 3;
/** What marks each step's view. */
const MARKS = ['lesson-card', 'lesson-detail', 'stage-card-0', 'true-false-answers'];

export interface LessonOpenLegs {
  node: number;
  detail: number;
  stages: number;
  start: number;
  total: number;
}

/**
 * In the page: each tap's time, when each mark's first text was painted (Element Timing), and the
 * taps of the card's start and the stage's start at the paint of their views.
 */
const RECORDER = `(() => {
  const marks = ${JSON.stringify(MARKS)};
  const record = { taps: [], painted: {}, missed: [] };
  window.__lessonOpen = record;
  document.addEventListener('click', () => record.taps.push(performance.now()), { capture: true });
  const tapIn = (id, labels) => {
    const view = document.querySelector('[data-testid="' + id + '"]');
    const target = view && [...view.querySelectorAll('[role="button"]')].find((element) =>
      // Icon glyphs are text too (private-use characters): the label is what is left.
      labels.includes(element.textContent.replace(/[\\uE000-\\uF8FF]/g, '').trim()));
    if (target) target.click();
    else record.missed.push(id);
  };
  const next = {
    'lesson-card': () => tapIn('lesson-card', ['Start lesson']),
    'stage-card-0': () => tapIn('stage-card-0', ${JSON.stringify([TEXTS.detailStart, LESSON_DETAIL_TEXTS.repeat])}),
  };
  const named = new Set();
  const sharing = {};
  const firstText = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
      acceptNode: (node) => (node.data.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
    });
    const text = walker.nextNode();
    return text ? text.parentElement : null;
  };
  new MutationObserver(() => {
    for (const id of marks) {
      if (named.has(id)) continue;
      const view = document.querySelector('[data-testid="' + id + '"]');
      const element = view && view.checkVisibility() && firstText(view);
      if (!element) continue;
      named.add(id);
      // A view whose first text is another mark's (the detail's is its first stage card's) is
      // painted with it.
      const shared = element.getAttribute('elementtiming');
      if (shared && shared.startsWith('bench-')) sharing[shared].push(id);
      else {
        element.setAttribute('elementtiming', 'bench-' + id);
        sharing['bench-' + id] = [id];
      }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      for (const id of sharing[entry.identifier] ?? []) {
        if (record.painted[id] !== undefined) continue;
        record.painted[id] = entry.renderTime || entry.loadTime;
        next[id]?.();
      }
    }
  }).observe({ type: 'element', buffered: true });
})()`;

interface Record {
  taps: number[];
  painted: Partial<{ [mark: string]: number }>;
  missed: string[];
}

async function openOnce(browser: Browser, stack: Awaited<ReturnType<typeof startE2eStack>>) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    await seedFreshLearner(context, stack.api, { ...JOURNEY_COURSE_RECORD });
    const page = await context.newPage();
    await page.goto(stack.webUrl);
    await appProbe(page);
    await waitForRoute(page, 'Home', undefined);
    const node = page
      .getByRole('button', { name: new RegExp(`^${JOURNEY_LESSONS.practice.lessonName},`) })
      .first();
    await node.waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(RECORDER);
    await node.click();
    const handle = await page.waitForFunction(
      `(() => {
        const record = window.__lessonOpen;
        return record.missed.length > 0 || record.painted['true-false-answers'] !== undefined ? record : undefined;
      })()`,
      null,
      { timeout: 30000 },
    );
    const { taps, painted, missed } = (await handle.jsonValue()) as Record;
    if (missed.length > 0) throw new Error(`lesson open: no button to tap in ${missed.join(', ')}`);
    const at = (mark: string) => painted[mark] ?? Number.NaN;
    const [nodeTap, cardTap, startTap] = taps;
    return {
      node: at('lesson-card') - nodeTap,
      detail: at('lesson-detail') - cardTap,
      stages: Math.max(0, at('stage-card-0') - at('lesson-detail')),
      start: at('true-false-answers') - startTap,
      total: at('true-false-answers') - nodeTap,
    };
  } finally {
    await context.close();
  }
}

/** The legs of `RUNS` opens, each the median over the runs. */
export async function lessonOpenFigures(
  browser: Browser,
  stack: Awaited<ReturnType<typeof startE2eStack>>,
): Promise<LessonOpenLegs> {
  const runs: LessonOpenLegs[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await openOnce(browser, stack));
  const of = (key: keyof LessonOpenLegs) => median(runs.map((entry) => entry[key]));
  return {
    node: of('node'),
    detail: of('detail'),
    stages: of('stages'),
    start: of('start'),
    total: of('total'),
  };
}

export function lessonOpenLine(legs: LessonOpenLegs): string {
  const parts = `node ${legs.node.toFixed(0)}, detail ${legs.detail.toFixed(0)}, stages ${legs.stages.toFixed(0)}, start ${legs.start.toFixed(0)}`;
  return `lesson open: node tap to first exercise painted ${legs.total.toFixed(0)} ms wall time (designed waits ${STAGE_START_POLL_MS} ms; median of ${RUNS}: ${parts} ms)`;
}
