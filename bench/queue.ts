/**
 * The stored-queue line of the bench: a learner whose device keeps 5,000 unsent answers opens the
 * app, online. The course path's first text painted is set against a start with an empty queue
 * (the two alternate, a fresh browser profile each, median of RUNS); the longest main-thread task
 * from the navigation until the queue is empty; the time until then; and what the server got:
 * every answer, each posted once. Budgets: path ≤ 1.5× empty, longest task ≤ 100 ms, nothing
 * lost, each answer received once.
 */
import type { Browser, Request } from 'playwright-core';
import { appProbe, seedFreshLearner } from '../e2e/harness';
import { JOURNEY_COURSE_RECORD } from '../server/sampleJourneyLessons';
import { TRUE_FALSE_API_PREFIX } from '../src/config/apiPaths';
import { TRUE_FALSE_RESPONSE_PATH } from '../src/config/endpoints/exercises';
import { PHONE_VIEWPORT, budgetMark, inFreshProfile, median } from './pageOpen';
import { firstTextPaint, watchFirstTextPaint } from './paint';
import type { FastifyInstance } from 'fastify';

const ANSWERS = 5000;
const RUNS = 3;
const PATH_RATIO_BUDGET = 1.5;
const LONGEST_TASK_BUDGET_MS = 100;
/** Long enough for 5,000 answers sent a few at a time on a busy machine. */
const SEND_TIMEOUT_MS = 180000;
const PATH_IDS = ['chapter-list'];
/** Where a true-or-false answer is posted. */
const ANSWER_PATH = `/${TRUE_FALSE_API_PREFIX}/${TRUE_FALSE_RESPONSE_PATH}`;

interface QueueStart {
  pathMs: number;
  longestTaskMs: number;
  /** Tasks over 50 ms. */
  longTasks: number;
  /** From the navigation until the device holds no answer of the learner. */
  allSentMs: number;
  /** Answers the server holds of the ones stored. */
  received: number;
  /** Answers posted more than once. */
  repeated: number;
}

/** Records every long task of the page, from its first script on. */
const LONG_TASKS = `(() => {
  const record = { longest: 0, count: 0 };
  window.__longTasks = record;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        record.longest = Math.max(record.longest, entry.duration);
        record.count += 1;
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

function storedAnswers(userId: number, count: number) {
  return Array.from({ length: count }, (_, index) => ({
    learnerId: String(userId),
    record: {
      type: 'TRUE_FALSE_TEXT',
      obj: {
        studentId: userId,
        exerciseId: 9000 + (index % 50),
        answer: 'True',
        responseId: `bench-queue-${userId}-${index}`,
      },
    },
  }));
}

function queueStart(
  browser: Browser,
  webUrl: string,
  api: FastifyInstance,
  answers: number,
): Promise<QueueStart> {
  return inFreshProfile(browser, { viewport: PHONE_VIEWPORT }, async (context) => {
    const learner = await seedFreshLearner(context, api, { ...JOURNEY_COURSE_RECORD });
    const page = await context.newPage();
    // A first start sets up the stored data; the answers are stored then, as a lesson played
    // offline would have left them.
    await page.goto(webUrl);
    await appProbe(page);
    await page.getByTestId(PATH_IDS[0]).waitFor({ timeout: 60000 });
    const stored = storedAnswers(learner.userId, answers);
    await page.evaluate(
      `window.__cacheProbe.writeData('OfflinePostQueueCache', 'offlineQueue', ${JSON.stringify(stored)})`,
    );
    await watchFirstTextPaint(context, PATH_IDS);
    await context.addInitScript(LONG_TASKS);
    const ids = new Set(stored.map((entry) => entry.record.obj.responseId));
    const posts = new Map<string, number>();
    let allPosted = () => undefined as void;
    const posted = new Promise<void>((resolve) => (allPosted = resolve));
    if (ids.size === 0) allPosted();
    const count = (request: Request) => {
      if (request.method() !== 'POST' || new URL(request.url()).pathname !== ANSWER_PATH) return;
      const id = (request.postDataJSON() as { responseId?: string } | null)?.responseId;
      if (!id) return;
      posts.set(id, (posts.get(id) ?? 0) + 1);
      if (posts.size >= ids.size && [...ids].every((wanted) => posts.has(wanted))) allPosted();
    };
    page.on('request', count);
    await page.reload();
    const pathMs = await firstTextPaint(page);
    // The queue is looked at only once every answer has gone out, so the looks add no work before.
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      posted,
      new Promise((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`queue of ${answers}: ${posts.size} answers posted in time`)),
          SEND_TIMEOUT_MS,
        );
      }),
    ]).finally(() => clearTimeout(timer));
    const emptied = `(async () => {
      const list = (await window.__cacheProbe.readData('OfflinePostQueueCache')) ?? [];
      if (list.some((entry) => entry.learnerId === ${JSON.stringify(String(learner.userId))})) return null;
      return { at: performance.now(), longest: window.__longTasks.longest, count: window.__longTasks.count };
    })()`;
    let left: { at: number; longest: number; count: number } | null = null;
    const until = Date.now() + SEND_TIMEOUT_MS;
    while (!(left = (await page.evaluate(emptied)) as typeof left)) {
      if (Date.now() > until) throw new Error(`queue of ${answers}: the stored answers did not leave`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    const { at, longest, count: longTasks } = left;
    page.off('request', count);
    const held = new Set(
      api.exerciseResponses
        .filter((entry) => entry.userId === learner.userId)
        .map((entry) => (entry.body as { responseId?: string }).responseId),
    );
    return {
      pathMs,
      longestTaskMs: longest,
      longTasks,
      allSentMs: at,
      received: [...ids].filter((id) => held.has(id)).length,
      repeated: [...posts.values()].filter((times) => times > 1).length,
    };
  });
}

export async function queueLine(browser: Browser, webUrl: string, api: FastifyInstance): Promise<string> {
  const full: QueueStart[] = [];
  const empty: QueueStart[] = [];
  for (let run = 0; run < RUNS; run++) {
    empty.push(await queueStart(browser, webUrl, api, 0));
    full.push(await queueStart(browser, webUrl, api, ANSWERS));
  }
  const pathMs = median(full.map((run) => run.pathMs));
  const emptyMs = median(empty.map((run) => run.pathMs));
  const longest = Math.max(...full.map((run) => run.longestTaskMs));
  const received = Math.min(...full.map((run) => run.received));
  const repeated = Math.max(...full.map((run) => run.repeated));
  return (
    `queue of ${ANSWERS.toLocaleString('en')}: course path painted ${pathMs.toFixed(0)} ms (empty ${emptyMs.toFixed(0)} ms; ` +
    `budget ≤ ${PATH_RATIO_BUDGET}× ${budgetMark(pathMs <= PATH_RATIO_BUDGET * emptyMs)}), ` +
    `longest task ${longest.toFixed(0)} ms (budget ≤ ${LONGEST_TASK_BUDGET_MS} ${budgetMark(longest <= LONGEST_TASK_BUDGET_MS)}; ` +
    `tasks over 50 ms ${Math.max(...full.map((run) => run.longTasks))}), ` +
    `all sent in ${(median(full.map((run) => run.allSentMs)) / 1000).toFixed(1)} s; ` +
    `received ${received} of ${ANSWERS} (${budgetMark(received === ANSWERS)}), posted twice ${repeated} (${budgetMark(repeated === 0)}); ` +
    `medians of ${RUNS}, the longest task the most of them`
  );
}
