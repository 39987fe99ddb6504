/**
 * The returning-learner line of the bench: a signed-in learner (the session stored, as a device
 * keeps it) opens the app again, on a device that has run it before, and waits for the course
 * path: its chapter list's first text painted (the open chapter's lessons follow by the path's
 * designed one-second wait). Its first text painted is set against
 * the floor doing the same least work (bench/floor opened with `?returning`: the stored session
 * read, one reply, one list drawn), alternating, a fresh browser profile each, median of RUNS;
 * beside it the gzip size of the scripts requested before that paint and the requests made
 * before it. Budgets: ratio ≤ 2.0, JS ≤ 450 KB gzip.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { seedFreshLearner } from '../e2e/harness';
import { JOURNEY_COURSE_RECORD } from '../server/sampleJourneyLessons';
import {
  PHONE_VIEWPORT,
  budgetMark,
  inFreshProfile,
  gzipBytesOf,
  median,
  waitForKeptBuild,
} from './pageOpen';
import { firstTextPaint, watchFirstTextPaint } from './paint';

const RUNS = 5;
const RATIO_BUDGET = 2.0;
const JS_BUDGET_KB = 450;
/** The rows of the floor's one reply: about what the course path draws on its first screen. */
const FLOOR_ROWS = 40;
/** `BENCH_VERBOSE=1` prints the requests made before each paint, in order, with their times. */
const VERBOSE = process.env.BENCH_VERBOSE === '1';

interface Start {
  ms: number;
  gzipBytes: number;
  requests: number;
}

function timedStart(
  browser: Browser,
  url: string,
  ids: string[],
  prepare: (context: BrowserContext) => Promise<unknown>,
  keepsBuild: boolean,
): Promise<Start> {
  return inFreshProfile(browser, { viewport: PHONE_VIEWPORT }, async (context) => {
    await prepare(context);
    await watchFirstTextPaint(context, ids);
    const page = await context.newPage();
    // The device has been used before: its stored data set up and the app's files kept. Like for
    // like, both starts that count come with their compiled code kept: the worker's copy of our
    // scripts has it from its first load, the HTTP cache's copy of the floor's only after a load
    // from that cache, so both load once more before the start that counts.
    await page.goto(url);
    await firstTextPaint(page);
    await page.waitForLoadState('networkidle');
    if (keepsBuild) await waitForKeptBuild(page);
    await page.reload();
    await firstTextPaint(page);
    await page.waitForLoadState('networkidle');
    await page.reload();
    const ms = await firstTextPaint(page);
    // Text: functions compiled by the runner may carry helpers the page lacks.
    const { scripts, requests, road } = (await page.evaluate(`(() => {
      const before = performance.getEntriesByType('resource').filter((entry) => entry.startTime <= ${ms});
      return {
        scripts: before.filter((entry) => new URL(entry.name).pathname.endsWith('.js')).map((entry) => entry.name),
        requests: before.length + 1,
        road: before.map((entry) => Math.round(entry.startTime) + '-' + Math.round(entry.responseEnd) + ' ms ' + new URL(entry.name).pathname),
      };
    })()`)) as { scripts: string[]; requests: number; road: string[] };
    if (VERBOSE) console.error(`${url}: painted at ${ms.toFixed(0)} ms after\n  ${road.join('\n  ')}`);
    return { ms, gzipBytes: await gzipBytesOf(scripts), requests };
  });
}

export async function returningLine(
  browser: Browser,
  stack: { webUrl: string; api: FastifyInstance },
  floor: { url: string; dir: string },
): Promise<string> {
  writeFileSync(
    join(floor.dir, 'list.json'),
    JSON.stringify(
      Array.from({ length: FLOOR_ROWS }, (_, index) => ({ id: String(index), title: `Lesson ${index + 1}` })),
    ),
  );
  const ours: Start[] = [];
  const floors: Start[] = [];
  for (let run = 0; run < RUNS; run++) {
    ours.push(
      await timedStart(
        browser,
        stack.webUrl,
        ['chapter-list'],
        (context) => seedFreshLearner(context, stack.api, { ...JOURNEY_COURSE_RECORD }),
        true,
      ),
    );
    floors.push(
      await timedStart(
        browser,
        `${floor.url}/?returning`,
        ['floor-list'],
        (context) => context.addInitScript(`window.localStorage.setItem('floor-session', '{"id":"7"}');`),
        false,
      ),
    );
  }
  const ms = median(ours.map((run) => run.ms));
  const floorMs = median(floors.map((run) => run.ms));
  const ratio = ms / floorMs;
  const kb = median(ours.map((run) => run.gzipBytes)) / 1024;
  return (
    `returning learner: course path painted ${ms.toFixed(0)} ms (floor ${floorMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)}; ` +
    `budget ≤ ${RATIO_BUDGET.toFixed(1)} ${budgetMark(ratio <= RATIO_BUDGET)}), JS before it ${kb.toFixed(0)} KB gzip ` +
    `(budget ≤ ${JS_BUDGET_KB} ${budgetMark(kb <= JS_BUDGET_KB)}), requests ${median(ours.map((run) => run.requests))} ` +
    `(floor ${median(floors.map((run) => run.requests))}); medians of ${RUNS}`
  );
}
