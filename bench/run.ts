/**
 * `npm run bench`: performance figures of the web build against a floor app, one per line.
 *  - first-screen JS: the gzip size of the scripts requested before the first screen showed, ours
 *    (a new visitor's intro screen) and the floor's (bench/floor: one screen over the core
 *    libraries), in the same run;
 *  - first screen: the median time from navigation to the paint of the first screen's first text
 *    (bench/paint.ts) over cold starts that alternate ours and the floor's, and when it was
 *    inserted;
 *  - first screen on the wire: the bytes the server sent (compressed as served) for the requests
 *    made before the first screen's first text was painted, ours and the floor's;
 *  - returning learner: a signed-in learner's start to the course path painted, against the floor
 *    doing the same least work (bench/returning.ts);
 *  - first tap: "log in" tapped at the intro's first paint, to the sign-in screen painted, and
 *    the JS that tap needs (bench/firstTap.ts);
 *  - slow link: the same first visit and tap with the page and its worker on one slow link,
 *    against the floor's first screen on the same link (bench/slowLink.ts);
 *  - a learner plays the practice lesson three times from the course path:
 *    - transition beyond the designed step: the time from the continue click to the next exercise
 *      screen's content, less the lesson navigation's designed 500 ms step, median of the first 8;
 *    - first visit of a lazily loaded screen: for the lesson detail and each exercise screen
 *      opened by a transition, its first visit's time less its later visit's, median over those;
 *    - heap after 3 lessons: the page's JavaScript heap after a garbage collection, on the course
 *      path before the first lesson (once settled: its data in and the screens it fetches ahead
 *      loaded) and after the third;
 *  - lesson open: the practice lesson's node to its first exercise, less the runner's own time
 *    (bench/lessonOpen.ts), with the designed waits in it;
 *  - hidden-screen renders per transition: component renders of screens that were not the focused
 *    one, from the continue click to the next click, counted by the e2e build's render probe in a
 *    separate page (counting walks every commit, so the timed runs go without it), median of 8;
 *  - cache 1 MB: the local cache's write and read of a 1 MB value (bench/cacheFigures.ts), in a
 *    profile on disk and in a private window;
 *  - queue of 5,000: a start with 5,000 unsent answers stored against one with none
 *    (bench/queue.ts);
 *  - growth lines: how each long list's screen costs with the sample's data and with thousands of
 *    rows, on a server of their own (bench/growth.ts).
 * The machine may be busy: medians, and ours and the floor alternate. `BENCH_LINES` picks groups
 * of lines to run alone (see GROUPS).
 */
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { startWebServer } from '../server/webServer';
import { CHROMIUM_ARGS } from '../e2e/browser';
import {
  appProbe,
  seedFreshLearner,
  startE2eStack,
  waitInPage,
  watchTestIds,
  waitForRoute,
} from '../e2e/harness';
import {
  WARM_UP,
  WRAP_UP,
  answerTrueFalse,
  button,
  feedback,
  fillPhrases,
  matchAllPairs,
  sortSentence,
  sortYesPlease,
  TEXTS,
} from '../e2e/journeys/exercises';
import { JOURNEY_COURSE_RECORD, JOURNEY_LESSONS } from '../server/sampleJourneyLessons';
import { LESSON_DETAIL_TEXTS } from '../src/screens/lesson/lessonDetailTexts';
import { cacheInPrivateWindow, cacheOnDisk } from './cacheFigures';
import { firstTapFigures, firstTapLine } from './firstTap';
import { ensureFloorBuild } from './floorBuild';
import { growthLines } from './growth';
import { lessonOpenFigures, lessonOpenLine } from './lessonOpen';
import { firstTextPaint, watchFirstTextPaint } from './paint';
import { queueLine } from './queue';
import { returningLine } from './returning';
import { slowLinkLine } from './slowLink';

const OUR_FIRST_SCREEN_IDS = ['intro-screen', 'placeholder-screen'];
const FLOOR_FIRST_SCREEN_IDS = ['floor-screen'];
const COLD_STARTS = 10;
const TRANSITIONS = 8;
const LESSONS = 3;
/** The designed step of the lesson navigation: it polls every 500 ms. */
const DESIGNED_STEP_MS = 500;

/** What marks each exercise screen's content. */
const CONTENT_OF: Record<string, string> = {
  TrueAndFalse: 'true-false-answers',
  SortThePhrase: 'sort-pool',
  MatchThePair: 'match-pair-left',
  MatchThePhrase: 'match-phrase-slot-0',
};

function median(values: number[]) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface ColdStart {
  /** When the first screen's first text was painted. */
  ms: number;
  /** When the first screen's elements were inserted. */
  inserted: number;
  gzipBytes: number;
  /** Bytes that crossed the wire (headers and bodies as sent) for what was requested before the paint. */
  wireBytes: number;
}

/** One cold start: the first screen's time and the gzip bytes of the scripts requested before it. */
async function coldStart(browser: Browser, url: string, ids: string[]): Promise<ColdStart> {
  const context = await browser.newContext();
  await watchTestIds(context, ids);
  await watchFirstTextPaint(context, ids);
  const page = await context.newPage();
  const bodies = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    bodies.set(
      response.url(),
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  await page.goto(url);
  await page.waitForFunction(
    (wanted: string[]) => wanted.some((id) => window.__seen?.[id] !== undefined),
    ids,
    { timeout: 30000 },
  );
  const { at, before } = await page.evaluate((wanted: string[]) => {
    const seen = window.__seen as Record<string, number>;
    const shown = Math.min(...wanted.map((id) => seen[id] ?? Infinity));
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' && entry.startTime <= shown)
      .map((entry) => entry.name);
    return { at: shown, before: scripts };
  }, ids);
  let gzipBytes = 0;
  for (const name of new Set(before)) gzipBytes += (await bodies.get(name)) ?? 0;
  const painted = await firstTextPaint(page);
  // Every response to a request made before the paint, the page itself among them, once it is in.
  // (Text: functions compiled by the runner may carry helpers the page lacks.)
  const wireBytes = (await (
    await page.waitForFunction(`(() => {
      const requested = performance.getEntriesByType('navigation')
        .concat(performance.getEntriesByType('resource'))
        .filter((entry) => entry.startTime <= ${painted});
      if (requested.some((entry) => entry.responseEnd === 0)) return undefined;
      return requested.reduce((sum, entry) => sum + entry.transferSize, 0);
    })()`)
  ).jsonValue()) as number;
  await context.close();
  return { ms: painted, inserted: at, gzipBytes, wireBytes };
}

/**
 * Records, in the page, when a visible element with this test id next appears and the frame that
 * draws it has been produced: the next animation frame after its insertion, and the task after
 * that frame's rendering. (The script is text: functions compiled by the runner may carry helpers
 * that don't exist in the page.)
 */
async function armArrival(page: Page, testId: string) {
  await page.evaluate(`(() => {
    window.__arrival = undefined;
    const selector = '[data-testid="${testId}"]';
    const present = new Set(document.querySelectorAll(selector));
    const observer = new MutationObserver(() => {
      for (const element of document.querySelectorAll(selector)) {
        if (!present.has(element) && element.checkVisibility()) {
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => { window.__arrival = performance.now(); }, 0));
          return;
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })()`);
}

/** Clicks `target` and gives the time from the click until the armed element was drawn. */
async function timedClick(page: Page, target: ReturnType<typeof button>): Promise<number> {
  await page.evaluate(`document.addEventListener('click', () => { window.__clickedAt = performance.now(); },
    { capture: true, once: true })`);
  await target.click();
  await page.waitForFunction(() => window.__arrival !== undefined, null, { timeout: 30000 });
  return page.evaluate(() => (window.__arrival ?? Number.NaN) - window.__clickedAt);
}

interface Step {
  route: string;
  id: number;
  play: (page: Page) => Promise<unknown>;
}

/** The practice lesson's items in their order, each with its right answer. */
const STAGES: Step[][] = [
  [
    { ...WARM_UP.trueFalse, play: (page) => answerTrueFalse(page, 'True', true) },
    { ...WARM_UP.sort, play: (page) => sortYesPlease(page) },
    { ...WARM_UP.matchPair, play: (page) => matchAllPairs(page) },
    { ...WARM_UP.matchPhrase, play: (page) => fillPhrases(page) },
  ],
  [
    { ...WRAP_UP.trueFalse, play: (page) => answerTrueFalse(page, 'False', true) },
    {
      ...WRAP_UP.sortSentence,
      play: async (page) => {
        await sortSentence(page, ['where', 'is', 'the', 'station']);
        return feedback(page, true);
      },
    },
  ],
];

interface LessonTimes {
  /** Click on the lesson card's start to the lesson detail. */
  detail: number;
  /** Exercise to exercise, by the route opened. */
  transitions: { route: string; ms: number; hidden: number }[];
}

type Renders = Record<string, { shown: number; hidden: number }>;

/** `BENCH_VERBOSE=1` prints which screens rendered while hidden. */
const VERBOSE = process.env.BENCH_VERBOSE === '1';

async function hiddenRenders(page: Page): Promise<number> {
  const counts: Renders | null = await page.evaluate(() => window.__renderProbe?.counts() ?? null);
  if (!counts) return NaN;
  if (VERBOSE) console.error('renders', JSON.stringify(counts));
  return Object.values(counts).reduce((sum, entry) => sum + entry.hidden, 0);
}

async function resetRenders(page: Page) {
  await page.evaluate(() => window.__renderProbe?.reset());
}

/** Leaves the lesson's result for the course path. */
async function backToCoursePath(page: Page) {
  // The result, then the streak and reward views where they show, each left by its continue; they
  // share one route, so a view is told from the next by its text.
  const view = async () =>
    page.evaluate(async () => ({
      route: (await window.__appProbe.currentRoute())?.name as string | undefined,
      text: document.body.innerText,
    }));
  for (let tries = 0; tries < 8; tries++) {
    const before = await view();
    if (before.route === 'Home') return;
    await button(page, 'Continue').last().click({ timeout: 15000 });
    // An async check: Playwright's waitForFunction would take its promise as a truthy value.
    await waitInPage(
      page,
      async (from) =>
        (await window.__appProbe.currentRoute())?.name !== from.route ||
        document.body.innerText !== from.text,
      before,
      `the view after ${before.route}`,
    );
  }
  await waitForRoute(page, 'Home');
}

/** Plays the practice lesson from the course path with every answer right. */
async function playLesson(page: Page): Promise<LessonTimes> {
  await page
    .getByRole('button', { name: new RegExp(`^${JOURNEY_LESSONS.practice.lessonName},`) })
    .first()
    .click({ timeout: 20000 });
  await armArrival(page, 'lesson-detail');
  const detail = await timedClick(
    page,
    page.getByTestId('lesson-card').getByText('Start lesson', { exact: true }),
  );
  // After the first play the stage is done and its button offers a repeat instead.
  await page
    .getByTestId('stage-card-0')
    .getByRole('button', { name: new RegExp(`^(${TEXTS.detailStart}|${LESSON_DETAIL_TEXTS.repeat})$`) })
    .click();
  const transitions: LessonTimes['transitions'] = [];
  for (const [stageIndex, stage] of STAGES.entries()) {
    if (stageIndex > 0) {
      await page.getByTestId('stage-view').waitFor({ timeout: 20000 });
      await button(page.getByTestId('stage-view'), 'Continue').click();
    }
    await waitForRoute(page, stage[0].route, stage[0].id);
    for (const [index, step] of stage.entries()) {
      const panel = (await step.play(page).catch(async (error) => {
        await page.screenshot({ path: 'bench/out/failure.png' }).catch(() => undefined);
        throw new Error(`${step.route} ${step.id} of stage ${stageIndex}: ${error}`);
      })) as ReturnType<typeof button>;
      const next = stage[index + 1];
      const proceed = button(panel, TEXTS.rightButton);
      if (!next) {
        await proceed.click();
        continue;
      }
      // The renders of this step: from the click to the next click.
      const hidden = await hiddenRenders(page);
      await resetRenders(page);
      if (transitions.length > 0) transitions[transitions.length - 1].hidden = hidden;
      await armArrival(page, CONTENT_OF[next.route]);
      const ms = await timedClick(page, proceed);
      await waitForRoute(page, next.route, next.id);
      transitions.push({ route: next.route, ms, hidden: NaN });
    }
    if (transitions.length > 0) {
      const last = transitions[transitions.length - 1];
      if (Number.isNaN(last.hidden)) last.hidden = await hiddenRenders(page);
    }
  }
  await page.getByTestId('result-view').waitFor({ timeout: 20000 });
  await backToCoursePath(page);
  return { detail, transitions };
}

async function heapBytes(context: BrowserContext, page: Page): Promise<number> {
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize;
}

async function learnerPage(
  browser: Browser,
  stack: Awaited<ReturnType<typeof startE2eStack>>,
  countRenders: boolean,
) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  if (countRenders) await context.addInitScript('window.__countRenders = true;');
  await seedFreshLearner(context, stack.api, { ...JOURNEY_COURSE_RECORD });
  const page = await context.newPage();
  await page.goto(stack.webUrl);
  await appProbe(page);
  await waitForRoute(page, 'Home', undefined);
  await page
    .getByRole('button', { name: new RegExp(`^${JOURNEY_LESSONS.practice.lessonName},`) })
    .first()
    .waitFor({ timeout: 30000 });
  return { context, page };
}

/**
 * The groups of lines, in the order they run and print. `BENCH_LINES=first-screen,growth` runs
 * only the groups named; all run by default.
 */
const GROUPS = [
  'first-screen',
  'returning',
  'first-tap',
  'slow-link',
  'lessons',
  'renders',
  'lesson-open',
  'cache',
  'queue',
  'growth',
] as const;
type Group = (typeof GROUPS)[number];

function selectedGroups(): Set<Group> {
  const named = (process.env.BENCH_LINES ?? '')
    .split(',')
    .map((name: string) => name.trim())
    .filter(Boolean);
  const unknown = named.filter((name: string) => !(GROUPS as readonly string[]).includes(name));
  if (unknown.length > 0)
    throw new Error(`BENCH_LINES names no group: ${unknown.join(', ')} (the groups: ${GROUPS.join(', ')})`);
  return new Set(named.length > 0 ? (named as Group[]) : GROUPS);
}

const kb = (bytes: number) => bytes / 1024;
const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);

async function main() {
  const groups = selectedGroups();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH).');
  const floorDist = ensureFloorBuild();
  const stack = await startE2eStack({ testControls: false });
  const floor = await startWebServer(floorDist);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  // The floor's first-screen JS, which the first tap is set against.
  let floorGzip: Promise<number> | undefined;
  const floorFirstScreen = async () =>
    (await coldStart(browser, floor.url, FLOOR_FIRST_SCREEN_IDS)).gzipBytes;
  try {
    if (groups.has('first-screen')) {
      const ours: ColdStart[] = [];
      const floors: ColdStart[] = [];
      for (let run = 0; run < COLD_STARTS; run++) {
        ours.push(await coldStart(browser, stack.webUrl, OUR_FIRST_SCREEN_IDS));
        floors.push(await coldStart(browser, floor.url, FLOOR_FIRST_SCREEN_IDS));
      }
      floorGzip = Promise.resolve(floors[0].gzipBytes);
      const ourJs = kb(ours[0].gzipBytes);
      const floorJs = kb(floors[0].gzipBytes);
      const ourMs = median(ours.map((run) => run.ms));
      const floorMs = median(floors.map((run) => run.ms));
      console.log(
        `first-screen JS: ${ourJs.toFixed(0)} KB gzip (floor ${floorJs.toFixed(0)} KB, ratio ${(ourJs / floorJs).toFixed(2)})`,
      );
      console.log(
        `first screen: ${ourMs.toFixed(0)} ms median of ${COLD_STARTS}, its first text painted (floor ${floorMs.toFixed(0)} ms, ratio ${(ourMs / floorMs).toFixed(2)}; inserted at ${median(ours.map((run) => run.inserted)).toFixed(0)} ms, floor ${median(floors.map((run) => run.inserted)).toFixed(0)} ms)`,
      );
      const ourWire = median(ours.map((run) => run.wireBytes));
      const floorWire = median(floors.map((run) => run.wireBytes));
      console.log(
        `first screen on the wire: ${kb(ourWire).toFixed(0)} KB requested before its first text painted (floor ${kb(floorWire).toFixed(0)} KB, ratio ${(ourWire / floorWire).toFixed(2)})`,
      );
    }

    if (groups.has('returning'))
      console.log(await returningLine(browser, stack, { url: floor.url, dir: floorDist }));

    if (groups.has('first-tap')) {
      const firstTap = await firstTapFigures(browser, stack.webUrl);
      console.log(firstTapLine(firstTap, await (floorGzip ?? floorFirstScreen())));
    }

    if (groups.has('slow-link')) console.log(await slowLinkLine(browser, stack, floor.url));

    if (groups.has('lessons')) {
      const timed = await learnerPage(browser, stack, false);
      // The course path settled: its data in and the screens it fetches ahead loaded.
      await timed.page.waitForLoadState('networkidle');
      const heapBefore = await heapBytes(timed.context, timed.page);
      const lessons: LessonTimes[] = [];
      for (let lesson = 0; lesson < LESSONS; lesson++) {
        lessons.push(await playLesson(timed.page));
        if (VERBOSE)
          console.error(`heap after lesson ${lesson + 1}`, await heapBytes(timed.context, timed.page));
      }
      const heapAfter = await heapBytes(timed.context, timed.page);
      await timed.context.close();
      const steps = lessons.flatMap((lesson) => lesson.transitions).slice(0, TRANSITIONS);
      const beyond = median(steps.map((step) => step.ms - DESIGNED_STEP_MS));
      // First visits are the first lesson's; later visits the second lesson's.
      const firstVisitCosts = [
        lessons[0].detail - lessons[1].detail,
        ...lessons[0].transitions.map((step, index) => step.ms - lessons[1].transitions[index].ms),
      ];
      console.log(`transition beyond the designed step: ${beyond.toFixed(0)} ms median of ${steps.length}`);
      console.log(
        `first visit of a lazily loaded screen: ${median(firstVisitCosts).toFixed(0)} ms beyond a later visit`,
      );
      console.log(`heap after ${LESSONS} lessons: ${mb(heapAfter)} MB (before ${mb(heapBefore)} MB)`);
    }

    if (groups.has('renders')) {
      const counted = await learnerPage(browser, stack, true);
      const renders: number[] = [];
      while (renders.length < TRANSITIONS) {
        const lesson = await playLesson(counted.page);
        renders.push(...lesson.transitions.map((entry) => entry.hidden));
      }
      await counted.context.close();
      console.log(
        `hidden-screen renders per transition: ${median(renders.slice(0, TRANSITIONS))} median of ${Math.min(renders.length, TRANSITIONS)}`,
      );
    }

    if (groups.has('lesson-open')) console.log(lessonOpenLine(await lessonOpenFigures(browser, stack)));

    if (groups.has('cache')) {
      const cache = await cacheOnDisk(executablePath, stack.webUrl);
      const privateCache = await cacheInPrivateWindow(browser, stack.webUrl);
      console.log(
        `cache 1 MB: write ${median(cache.write).toFixed(0)} ms, read ${median(cache.read).toFixed(0)} ms` +
          ` (private window: write ${median(privateCache.write).toFixed(0)} ms, read ${median(privateCache.read).toFixed(0)} ms)`,
      );
    }

    if (groups.has('queue')) console.log(await queueLine(browser, stack.webUrl, stack.api));

    if (groups.has('growth')) for (const line of await growthLines(browser)) console.log(line);
  } finally {
    await browser.close();
    await Promise.allSettled([floor.close(), stack.stop()]);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
