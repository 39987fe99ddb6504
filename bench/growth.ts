/**
 * Growth lines of `npm run bench`: how a screen's cost grows with the learner's data. On an API
 * server of its own, each screen is opened in turn by a learner with the sample's data (the
 * default size) and by one with the larger data of bench/growthData.ts, in Chromium at phone size,
 * the two sizes alternating; each line names the rows the larger data holds:
 *  - first content: from the step that opens the screen (the page load for the course path) to
 *    the frame that draws its first row, the median of FIRST_CONTENT_RUNS opens, less a wait the
 *    screen is designed to make (the help category's loading timer);
 *  - longest task: the longest main-thread task from that step until the screen has settled;
 *  - heap: the page's JavaScript heap after a garbage collection, the screen settled;
 *  - frames over 50 ms while the screen's list is scrolled to its end, one screen a frame (the gem
 *    history shows one server page of its thousands of entries at a time: nothing to scroll; its
 *    card's balance and newest page show that the larger history is the one read).
 * A first pass over the screens, not counted, warms the server and the browser.
 * Budgets, printed beside each figure: first content ≤ 1.5× the default's, longest task ≤ 100 ms,
 * heap ≤ the default's + 25 MB, frames over 50 ms ≤ 5 %.
 * `npx tsx bench/growth.ts` prints the growth lines alone; `GROWTH_SCREENS=inbox,leaderboard` keeps
 * the screens whose names hold one of those words.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { CHROMIUM_ARGS } from '../e2e/browser';
import {
  appProbe,
  networkSettled,
  seedFreshLearner,
  seedSignedInUser,
  startE2eStack,
  trackNetwork,
} from '../e2e/harness';
import { seedHistory } from '../server/learnerState';
import { JOURNEY_COURSE_RECORD } from '../server/sampleJourneyLessons';
import { HELP_QUESTIONS_LOADING_OFF_MS } from '../src/services/helpCentreTimings';
import { GEM_HISTORY_PAGE_SIZE } from '../src/config/endpoints/gems';
import { GROWTH_GEM_BALANCE, GROWTH_SIZES, seedDefaultData, seedGrowthData } from './growthData';
import { budgetMark, median } from './pageOpen';

const FIRST_CONTENT_RATIO_BUDGET = 1.5;
const LONGEST_TASK_BUDGET_MS = 100;
const HEAP_GROWTH_BUDGET_MB = 25;
const SLOW_FRAME_MS = 50;
const SLOW_FRAME_SHARE_BUDGET = 0.05;
const LEAGUE_GROUP_ID = 41;
/** First content is the median of this many opens of each screen at each size (one page load is noisy). */
const FIRST_CONTENT_RUNS = 5;
/** A scroll to the end gives up after this many frames. */
const MAX_FRAMES = 3000;
/** `BENCH_VERBOSE=1` prints the requests each open made before its first row, with their times. */
const VERBOSE = process.env.BENCH_VERBOSE === '1';

type Stack = Awaited<ReturnType<typeof startE2eStack>>;

interface Screen {
  name: string;
  /** Opens the screen from the settled course path; none for the course path itself. */
  open?: (page: Page) => Promise<void>;
  /** A press on the open screen that shows the list (its clock starts there), if one is needed. */
  press?: (page: Page) => ReturnType<Page['locator']>;
  /** The first row of the screen's list. */
  firstRow: string;
  /** What the larger data holds for this screen. */
  rows: string;
  /** A wait the screen is designed to make before it draws its rows, taken off its first content. */
  designedWaitMs?: number;
  /**
   * A screen that shows one server page at a time says how many rows a page holds: its list has
   * nothing to scroll at either size, and its larger data shows in what `showsLargeData` reads.
   */
  pageRows?: number;
  /** Throws unless the open screen shows the larger data (the line's rows are really there). */
  showsLargeData?: (page: Page) => Promise<void>;
}

interface Figures {
  firstContentMs: number;
  longestTaskMs: number;
  heapMb: number;
  slowFrames: number;
  frames: number;
}

const navigate = (page: Page, route: string, params?: Record<string, unknown>) =>
  page.evaluate(([name, p]) => void window.__appProbe.navigate(name, p ?? undefined), [
    route,
    params ?? null,
  ] as const);

const openWordLists = (page: Page) =>
  navigate(page, 'ReviewStack', { screen: 'WordList', params: { languageId: 1 } });
const LIST_CARD = '[aria-label^="List options "]';

const SCREENS: Screen[] = [
  {
    name: 'course path',
    firstRow: '[data-testid^="chapter-title-"]',
    rows: `${GROWTH_SIZES.chapters} chapters of ${GROWTH_SIZES.lessonsPerChapter} lessons`,
  },
  { name: 'word lists', open: openWordLists, firstRow: LIST_CARD, rows: `${GROWTH_SIZES.lists} lists` },
  {
    name: 'word bank, words of a list',
    open: async (page) => {
      await openWordLists(page);
      await page.locator(LIST_CARD).first().waitFor({ timeout: 60000 });
    },
    // The first list's cover opens it.
    press: (page) => page.locator('[aria-label$=" cover"]').first(),
    firstRow: '[data-testid="word-rows"] [aria-label^="Play "]',
    rows: `${GROWTH_SIZES.words} words`,
  },
  {
    name: 'inbox, notifications',
    open: async (page) => {
      await navigate(page, 'Inbox');
      await page.getByRole('tab', { name: 'Notifications' }).waitFor({ timeout: 60000 });
    },
    press: (page) => page.getByRole('tab', { name: 'Notifications' }),
    firstRow: '[data-testid="inbox-rows"] [data-testid^="inbox-row-notification-"]',
    rows: `${GROWTH_SIZES.notifications} notifications`,
  },
  {
    name: 'leaderboard',
    open: (page) => navigate(page, 'LeaderboardStack', { screen: 'LeadershipBoard' }),
    firstRow: '[data-testid="leader-row"]',
    rows: `${GROWTH_SIZES.learners} more learners`,
  },
  {
    name: 'help category',
    open: (page) =>
      page.evaluate(() => {
        window.location.hash = '/screen/helpQuestions';
      }),
    firstRow: '[data-testid^="help-question-"]',
    rows: `${GROWTH_SIZES.questions} more questions`,
    designedWaitMs: HELP_QUESTIONS_LOADING_OFF_MS,
  },
  {
    name: 'gem history',
    open: (page) => navigate(page, 'GemsHistory'),
    firstRow: '[data-testid="history-row"]',
    rows: `${GROWTH_SIZES.gemEntries} gem entries`,
    pageRows: GEM_HISTORY_PAGE_SIZE,
    // The card adds up the whole history; the newest page is the larger history's.
    showsLargeData: async (page) => {
      const balance = page.getByTestId('history-balance');
      await balance.filter({ hasText: `${GROWTH_GEM_BALANCE} gems` }).waitFor({ timeout: 60000 });
      const rows = await page.getByTestId('history-row').allTextContents();
      if (rows.length !== GEM_HISTORY_PAGE_SIZE || !rows.every((row) => row.includes('Finished a stage')))
        throw new Error(`gem history: the larger data's newest page is not shown (${rows.join(' | ')})`);
    },
  },
];

const ONLY: string[] = String(process.env.GROWTH_SCREENS ?? '')
  .split(',')
  .filter((word: string) => word !== '');
const CHOSEN =
  ONLY.length === 0
    ? SCREENS
    : SCREENS.filter((screen) => ONLY.some((word: string) => screen.name.includes(word)));

/**
 * The page side: long tasks as they come, the wait for a row and the scroll to the end. A text,
 * so that nothing the bench's compiler adds to a function has to exist in the page.
 */
const PAGE_SCRIPT = `(() => {
  const tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const scrollerOf = (node) => {
    for (let at = node; at && at !== document.documentElement; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (/(auto|scroll)/.test(style.overflowY) && at.scrollHeight > at.clientHeight) return at;
    }
    return null;
  };
  window.__growth = {
    mark: () => performance.now(),
    longestSince: (since) => tasks.filter((task) => task.end >= since).reduce((most, task) => Math.max(most, task.duration), 0),
    /**
     * When the frame that draws the first element matching the selector was produced: the next
     * animation frame after it came, and the task after that frame's rendering (performance.now()).
     */
    arrival: (selector, timeout) => new Promise((resolve, reject) => {
      const drawn = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      if (document.querySelector(selector)) return drawn();
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        clearTimeout(timer);
        drawn();
      });
      const timer = setTimeout(() => { observer.disconnect(); reject(new Error('no ' + selector)); }, timeout);
      observer.observe(document.documentElement, { childList: true, subtree: true });
    }),
    /** Scrolls the list holding the first match to its end, a screen a frame; the frame gaps. */
    scrollToEnd: async (selector, slowMs, maxFrames, long) => {
      // A screen may take its rows away for a moment (a reload behind a loader), and a long list
      // grows past the screen only once its first rows are measured: wait for them.
      let row = document.querySelector(selector);
      let scroller = row && scrollerOf(row);
      for (let waited = 0; (!row || (long && !scroller)) && waited < 600; waited += 1) {
        await frame();
        row = document.querySelector(selector);
        scroller = row && scrollerOf(row);
      }
      // A short list fits on the screen: nothing to scroll.
      if (!scroller) return { frames: 0, slow: 0, reachedEnd: true };
      let last = await frame();
      let frames = 0;
      let slow = 0;
      let stillAtEnd = 0;
      while (frames < maxFrames) {
        scroller.scrollTop += scroller.clientHeight;
        const now = await frame();
        frames += 1;
        if (now - last > slowMs) slow += 1;
        last = now;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
        // At the end and nothing more drawn below for a while.
        if (stillAtEnd >= 20) return { frames, slow, reachedEnd: true };
      }
      return { frames, slow, reachedEnd: false };
    },
  };
})();`;

declare global {
  interface Window {
    __growth: {
      mark: () => number;
      longestSince: (since: number) => number;
      arrival: (selector: string, timeout: number) => Promise<number>;
      scrollToEnd: (
        selector: string,
        slowMs: number,
        maxFrames: number,
        long: boolean,
      ) => Promise<{ frames: number; slow: number; reachedEnd: boolean }>;
    };
  }
}

async function heapMb(context: BrowserContext, page: Page): Promise<number> {
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize / (1024 * 1024);
}

const settle = networkSettled;

/** What the bench's learners earned today: enough for the first league. */
const FIRST_DAY_XP = 40;

async function learnerContext(browser: Browser, stack: Stack, large: boolean) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript(PAGE_SCRIPT);
  const record = await seedFreshLearner(context, stack.api, { ...JOURNEY_COURSE_RECORD });
  const account = stack.api.users.get(record.userId);
  if (account) account.leagueGroupId = LEAGUE_GROUP_ID;
  // A learner holds a league, and sees its board, from the first XP on.
  seedHistory(stack.api.learners.of(record.userId), { xpByOffset: { 0: FIRST_DAY_XP } }, new Date());
  await seedSignedInUser(context, { ...record, leagueGroupId: LEAGUE_GROUP_ID });
  if (!large) seedDefaultData(stack.api, record.userId);
  return { context, userId: record.userId };
}

async function measure(
  context: BrowserContext,
  webUrl: string,
  screen: Screen,
  maxFrames: number,
  /** The larger data: its list is long enough to scroll. */
  large = false,
): Promise<Figures> {
  const page = await context.newPage();
  trackNetwork(page);
  try {
    // The course path is timed from the navigation, the other screens from the step that opens them.
    let since = 0;
    await page.goto(webUrl);
    await appProbe(page);
    if (screen.open) {
      await page.getByTestId('home-screen').waitFor({ timeout: 60000 });
      await settle(page);
      since = await page.evaluate(() => window.__growth.mark());
      await screen.open(page);
    }
    if (screen.press) {
      const target = screen.press(page);
      await target.waitFor({ timeout: 60000 });
      await settle(page);
      since = await page.evaluate(() => window.__growth.mark());
      await target.click();
    }
    const arrived = await page.evaluate(([selector]) => window.__growth.arrival(selector, 120000), [
      screen.firstRow,
    ] as const);
    await settle(page);
    if (large && screen.showsLargeData) await screen.showsLargeData(page);
    if (VERBOSE) {
      // Text: functions compiled by the runner may carry helpers the page lacks.
      const road = (await page.evaluate(`performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime >= ${since} && entry.startTime <= ${arrived})
        .map((entry) => Math.round(entry.startTime - ${since}) + '-' + Math.round(entry.responseEnd - ${since}) + ' ms ' + new URL(entry.name).pathname)`)) as string[];
      console.error(
        `${screen.name}${large ? ' (larger data)' : ''}: first row at ${(arrived - since).toFixed(0)} ms after\n  ${road.join('\n  ')}`,
      );
    }
    const longestTaskMs = await page.evaluate(([from]) => window.__growth.longestSince(from), [
      since,
    ] as const);
    const heap = await heapMb(context, page);
    const scroll = await page.evaluate(
      ([selector, slowMs, frames, long]) => window.__growth.scrollToEnd(selector, slowMs, frames, long),
      [screen.firstRow, SLOW_FRAME_MS, maxFrames, large] as const,
    );
    if (!scroll.reachedEnd && maxFrames > 0)
      console.error(`${screen.name}: the end was not reached in ${scroll.frames} frames`);
    return {
      firstContentMs: arrived - since,
      longestTaskMs,
      heapMb: heap,
      slowFrames: scroll.slow,
      frames: scroll.frames,
    };
  } finally {
    await page.close();
  }
}

function growthLine(screen: Screen, base: Figures, large: Figures): string {
  // A screen with a designed wait before its rows (the help category's loading timer) is
  // measured net of it, at both sizes.
  const designed = screen.designedWaitMs ?? 0;
  const baseMs = base.firstContentMs - designed;
  const largeMs = large.firstContentMs - designed;
  const ratio = largeMs / Math.max(baseMs, 1);
  const slowShare = large.frames > 0 ? large.slowFrames / large.frames : 0;
  const heapBudget = base.heapMb + HEAP_GROWTH_BUDGET_MB;
  const net = designed > 0 ? ` beyond its designed ${designed} ms` : '';
  const frames =
    screen.pageRows === undefined
      ? `frames over ${SLOW_FRAME_MS} ms ${large.slowFrames} of ${large.frames} (default ${base.slowFrames} of ${base.frames}; budget ≤ ${(SLOW_FRAME_SHARE_BUDGET * 100).toFixed(0)} % ${budgetMark(slowShare <= SLOW_FRAME_SHARE_BUDGET)})`
      : `one page of ${screen.pageRows} rows at a time, nothing to scroll`;
  return [
    `growth ${screen.name} (${screen.rows}): first content ${largeMs.toFixed(0)} ms${net} (default ${baseMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)}; budget ≤ ${FIRST_CONTENT_RATIO_BUDGET} ${budgetMark(ratio <= FIRST_CONTENT_RATIO_BUDGET)})`,
    `longest task ${large.longestTaskMs.toFixed(0)} ms (default ${base.longestTaskMs.toFixed(0)} ms; budget ≤ ${LONGEST_TASK_BUDGET_MS} ${budgetMark(large.longestTaskMs <= LONGEST_TASK_BUDGET_MS)})`,
    `heap ${large.heapMb.toFixed(1)} MB (default ${base.heapMb.toFixed(1)} MB; budget ≤ ${heapBudget.toFixed(1)} ${budgetMark(large.heapMb <= heapBudget)})`,
    frames,
  ].join(', ');
}

/**
 * The growth lines, measured on a stack of their own. Each screen's opens alternate the default
 * data and the larger data (one learner each, the shared data put in and taken out between), so
 * that a change of the machine's load falls on both sizes alike.
 */
export async function growthLines(browser: Browser): Promise<string[]> {
  const stack = await startE2eStack({ testControls: false });
  const lines: string[] = [];
  try {
    // A first pass warms the server and the browser (its figures are dropped), so that the
    // default size is not timed on cold code while the larger data comes to warm code.
    const warm = await learnerContext(browser, stack, false);
    for (const screen of CHOSEN) await measure(warm.context, stack.webUrl, screen, 0);
    await warm.context.close();

    const base = await learnerContext(browser, stack, false);
    const large = await learnerContext(browser, stack, true);
    const shared = seedGrowthData(stack.api, large.userId);
    const open = (screen: Screen, enlarged: boolean, maxFrames: number) => {
      if (enlarged) shared.enlarge();
      else shared.restore();
      return measure((enlarged ? large : base).context, stack.webUrl, screen, maxFrames, enlarged);
    };
    try {
      for (const screen of CHOSEN) {
        // The first open of each size scrolls to the end; first content is the median of all.
        const baseRuns = [await open(screen, false, MAX_FRAMES)];
        const largeRuns = [await open(screen, true, MAX_FRAMES)];
        if (largeRuns[0].frames === 0 && screen.pageRows === undefined)
          throw new Error(`${screen.name}: the larger list has nothing to scroll`);
        while (baseRuns.length < FIRST_CONTENT_RUNS) {
          baseRuns.push(await open(screen, false, 0));
          largeRuns.push(await open(screen, true, 0));
        }
        const withMedian = (runs: Figures[]): Figures => ({
          ...runs[0],
          firstContentMs: median(runs.map((run) => run.firstContentMs)),
        });
        lines.push(growthLine(screen, withMedian(baseRuns), withMedian(largeRuns)));
      }
    } finally {
      shared.restore();
      await base.context.close();
      await large.context.close();
    }
  } finally {
    await stack.stop();
  }
  return lines;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH).');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    for (const line of await growthLines(browser)) console.log(line);
  } finally {
    await browser.close();
  }
}

if (process.argv[1]?.endsWith('growth.ts')) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
