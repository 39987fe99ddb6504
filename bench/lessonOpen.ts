/**
 * The lesson-open line of the bench: from a tap on the practice lesson's node on the course path
 * to its first exercise's content, the app's own time only. A learner's page is opened per run
 * (the course path settled, its screens fetched ahead), and the legs are timed in the page, each
 * from its tap to what it shows:
 *  - the node to the lesson card;
 *  - the card's start to the lesson detail, and on to its stage cards (the stages loaded);
 *  - the stage's start to the first exercise's content.
 * Their sum leaves out the time the runner takes between a view showing and its next tap. The
 * designed waits within it: the stage start looks for the first item's details every 500 ms, the
 * first time 500 ms after the tap.
 */
import type { Browser, Page } from 'playwright-core';
import { appProbe, seedFreshLearner, startE2eStack, waitForRoute } from '../e2e/harness';
import { TEXTS } from '../e2e/journeys/exercises';
import { JOURNEY_COURSE_RECORD, JOURNEY_LESSONS } from '../server/sampleJourneyLessons';
import { LESSON_DETAIL_TEXTS } from '../src/screens/lesson/lessonDetailTexts';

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

/** Records, in the page, each tap's time and when each mark first showed visible. */
const RECORDER = `(() => {
  const marks = ${JSON.stringify(MARKS)};
  const record = { taps: [], shown: {} };
  window.__lessonOpen = record;
  document.addEventListener('click', () => record.taps.push(performance.now()), { capture: true });
  const look = () => {
    for (const id of marks) {
      if (record.shown[id] !== undefined) continue;
      const element = document.querySelector('[data-testid="' + id + '"]');
      if (element && element.checkVisibility()) record.shown[id] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
})()`;

interface Record {
  taps: number[];
  shown: Partial<{ [mark: string]: number }>;
}

async function recorded(page: Page): Promise<Record> {
  return (await page.evaluate('window.__lessonOpen')) as Record;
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
    await page.getByTestId('lesson-card').getByText('Start lesson', { exact: true }).click();
    await page
      .getByTestId('stage-card-0')
      .getByRole('button', { name: new RegExp(`^(${TEXTS.detailStart}|${LESSON_DETAIL_TEXTS.repeat})$`) })
      .click();
    await page.getByTestId('true-false-answers').waitFor({ timeout: 20000 });
    await page.waitForFunction(`window.__lessonOpen.shown['true-false-answers'] !== undefined`);
    const { taps, shown } = await recorded(page);
    const at = (mark: string) => shown[mark] ?? Number.NaN;
    const [nodeTap, cardTap, startTap] = taps;
    const legs = {
      node: at('lesson-card') - nodeTap,
      detail: at('lesson-detail') - cardTap,
      stages: Math.max(0, at('stage-card-0') - at('lesson-detail')),
      start: at('true-false-answers') - startTap,
    };
    return { ...legs, total: legs.node + legs.detail + legs.stages + legs.start };
  } finally {
    await context.close();
  }
}

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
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
  return `lesson open: node to first exercise ${legs.total.toFixed(0)} ms (designed waits ${STAGE_START_POLL_MS} ms; median of ${RUNS}: ${parts} ms)`;
}
