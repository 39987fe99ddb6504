import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { ACCESS_API_PREFIX } from '../../src/config/apiPaths';
import { COURSE_PATH_PATH } from '../../src/config/endpoints/course';
import { OfflinePostQueueCache } from '../../src/data/cacheTables';
import { apiPath } from '../../server/paths';
import {
  addFault,
  appProbe,
  lessonQueues,
  networkSettled,
  trackNetwork,
  waitForRoute,
  type Journey,
} from '../harness';
import {
  RESULTS_WAITING,
  SORT_RESPONSE,
  clearFaults,
  playWarmUp,
  sortAnswersOf,
  stored,
  waitForStored,
} from './answerSafety';
import {
  answerTrueFalse,
  button,
  journeyLearner,
  responsesOf,
  startPracticeRun,
  waitForServer,
} from './exercises';

// Texts of the other-tab notice and the stage end (their modules load React Native).
const OPEN_TITLE = 'The app is open in another tab';
const TAKEN_TITLE = 'The app is now open in another tab';
const USE_HERE = 'Use it here';
const RESULTS_NOT_KEPT = 'Your results could not be sent, and this device could not keep them.';
const COURSE_PATH = apiPath(ACCESS_API_PREFIX, COURSE_PATH_PATH);

/** The other-tab notice of the page, once it shows `title`. */
async function notice(page: Page, title: string): Promise<Locator> {
  const shown = page.getByTestId('other-tab-notice');
  await shown.getByText(title, { exact: true }).waitFor();
  return shown;
}

/** The app runs on the page: its course path is up. */
async function appRuns(page: Page) {
  await appProbe(page);
  await waitForRoute(page, 'Home');
}

/**
 * Headless pages are all shown at once; a real browser hides every tab but the one in front. This
 * makes a page of the context hidden as a background tab is: its visibility says so (and its
 * change is announced), its frames wait until it is shown again and its timers wake once a second
 * at most. A page stays hidden across its reloads, as a background tab does.
 */
async function emulateBackgroundTabs(context: BrowserContext) {
  await context.addInitScript(`(() => {
    if (window.top !== window) return;
    const KEY = '__e2eTabHidden';
    const hidden = () => sessionStorage.getItem(KEY) === '1';
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden() ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: hidden });
    const frame = window.requestAnimationFrame.bind(window);
    const cancelFrame = window.cancelAnimationFrame.bind(window);
    const held = new Map();
    let nextId = -1;
    window.requestAnimationFrame = (callback) => {
      if (!hidden()) return frame(callback);
      const id = nextId--;
      held.set(id, callback);
      return id;
    };
    window.cancelAnimationFrame = (id) => (held.has(id) ? held.delete(id) : cancelFrame(id));
    const timeout = window.setTimeout.bind(window);
    const interval = window.setInterval.bind(window);
    const throttled = (delay) => {
      if (!hidden()) return delay;
      const now = performance.now();
      return Math.ceil((now + Math.max(Number(delay) || 0, 1)) / 1000) * 1000 - now;
    };
    window.setTimeout = (handler, delay, ...rest) => timeout(handler, throttled(delay), ...rest);
    window.setInterval = (handler, delay, ...rest) =>
      interval(handler, hidden() ? Math.max(Number(delay) || 0, 1000) : delay, ...rest);
    window.__e2eSetTabHidden = (value) => {
      if (value === hidden()) return;
      sessionStorage.setItem(KEY, value ? '1' : '0');
      document.dispatchEvent(new Event('visibilitychange'));
      if (value) return;
      const callbacks = [...held.values()];
      held.clear();
      for (const callback of callbacks) frame(callback);
    };
  })();`);
}

/** Brings `front` to the front of the browser: the other pages of its context are hidden. */
async function showTab(front: Page) {
  await front.bringToFront();
  for (const tab of front.context().pages()) {
    // A page that is being reloaded is asked again once its new document is up.
    await tab.waitForLoadState();
    const state = await tab.evaluate((hidden) => {
      (window as unknown as { __e2eSetTabHidden?: (value: boolean) => void }).__e2eSetTabHidden?.(hidden);
      return document.visibilityState;
    }, tab !== front);
    assert.equal(state, tab === front ? 'visible' : 'hidden', 'the visibility of a tab');
  }
}

/** A tab that reloaded behind the one in front came back hidden, as a background tab does. */
async function reloadedHidden(tab: Page) {
  assert.equal(await tab.evaluate(() => document.visibilityState), 'hidden', 'a background tab is hidden');
}

export const journeys: Journey[] = [
  {
    name: 'second tab: a second tab says the app is open elsewhere and runs only once it takes the data over; its failed answers are kept, said truly and sent once',
    async run(ctx) {
      const { page, context, webUrl, apiUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      await page.goto(webUrl);
      await appRuns(page);

      // A second tab of the same browser waits, and says why.
      const second = await context.newPage();
      await second.goto(webUrl);
      const waiting = await notice(second, OPEN_TITLE);
      assert.equal(await second.getByTestId('home-screen').count(), 0, 'the second tab runs the app');

      // Used here: the second tab runs the app and the first one says that it stopped.
      await button(waiting, USE_HERE).click();
      await notice(page, TAKEN_TITLE);
      await appRuns(second);

      // An answer whose post fails in the second tab is kept there, and the stage end says just that.
      await addFault(apiUrl, { method: 'POST', path: SORT_RESPONSE, kind: 'fail', status: 500 });
      await startPracticeRun(second, webUrl);
      const view = await playWarmUp(second);
      await view.getByText(RESULTS_WAITING, { exact: true }).waitFor();
      assert.equal(await view.getByText(RESULTS_NOT_KEPT, { exact: true }).count(), 0);
      await waitForStored(second, OfflinePostQueueCache, (list) => list.length === 1, 'the stored answer');
      const [kept] = await stored(second, OfflinePostQueueCache);
      assert.equal(kept.learnerId, String(learner.userId));
      assert.equal(sortAnswersOf(server, learner.userId).length, 0);
      // The first tab never went back to the app meanwhile.
      assert.equal(await page.getByTestId('home-screen').count(), 0, 'the first tab runs the app');

      // With the server well again, the first tab takes the data back and sends the answer, once.
      await clearFaults(apiUrl);
      await button(page.getByTestId('other-tab-notice'), USE_HERE).click();
      await notice(second, TAKEN_TITLE);
      await appRuns(page);
      await waitForServer(() => sortAnswersOf(server, learner.userId).length === 1, 'the answer');
      await waitForStored(page, OfflinePostQueueCache, (list) => list.length === 0, 'an empty answer queue');
      await page.reload();
      await appRuns(page);
      await networkSettled(page);
      assert.equal(sortAnswersOf(server, learner.userId).length, 1, 'the answer was sent twice');
      assert.deepEqual(sortAnswersOf(server, learner.userId)[0].body, (kept.record as { obj: unknown }).obj);
      await second.close();
    },
  },
  {
    name: 'second tab: a tab waiting on the notice runs the app by itself once the tab that held the data is closed',
    async run(ctx) {
      const { page, context, webUrl } = ctx;
      await journeyLearner(ctx);
      await page.goto(webUrl);
      await appRuns(page);
      const second = await context.newPage();
      await second.goto(webUrl);
      await notice(second, OPEN_TITLE);
      // No press of "Use it here": the closed tab's data comes to the waiting one.
      await page.close();
      await appRuns(second);
      assert.equal(await second.getByTestId('other-tab-notice').count(), 0, 'the notice stayed');
      await second.close();
    },
  },
  {
    name: 'second tab: taking over from a tab in the middle of a lesson keeps its answer, which the new tab sends once',
    async run(ctx) {
      const { page, context, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      const trueFalseAnswers = () =>
        responsesOf(server, learner.userId).filter((entry) => entry.service === 'trueFalse');
      // One answer given, held by the running lesson until its stage ends.
      await startPracticeRun(page, webUrl);
      await answerTrueFalse(page, 'True', true);
      assert.equal((await lessonQueues(page)).postObject?.length, 1);
      assert.equal(trueFalseAnswers().length, 0);

      const second = await context.newPage();
      trackNetwork(second);
      await second.goto(webUrl);
      await button(await notice(second, OPEN_TITLE), USE_HERE).click();
      await notice(page, TAKEN_TITLE);
      await appRuns(second);
      await waitForServer(() => trueFalseAnswers().length === 1, 'the answer of the first tab');
      await waitForStored(
        second,
        OfflinePostQueueCache,
        (list) => list.length === 0,
        'an empty answer queue',
      );
      await second.reload();
      await appRuns(second);
      await networkSettled(second);
      assert.equal(trueFalseAnswers().length, 1, 'the answer was sent twice');
      await second.close();
    },
  },
  {
    name: 'second tab: after the data is handed back and forth twice between a tab in front and one behind it, the tab that holds it draws its course path, also after a reload and with a slow course path reply',
    async run(ctx) {
      const { page, context, webUrl, apiUrl } = ctx;
      await emulateBackgroundTabs(context);
      await journeyLearner(ctx);
      await page.goto(webUrl);
      await appRuns(page);
      // The open chapter draws its lessons: a node of the chapter's path, not its empty box.
      const chapterDrawn = (tab: Page) =>
        tab
          .getByTestId('chapter-path')
          .getByTestId(/^lesson-node-/)
          .first()
          .waitFor();
      // The course path reply held up, as a slow server's: the chapter's own reply comes first.
      const slowCoursePath = () =>
        addFault(apiUrl, { method: 'GET', path: COURSE_PATH, kind: 'stall', delayMs: 2500, times: 1 });
      await chapterDrawn(page);

      // The learner works in the tab in front; the other one is behind it, hidden.
      const second = await context.newPage();
      await second.goto(webUrl);
      for (let round = 0; round < 2; round += 1) {
        await showTab(second);
        await button(await notice(second, round === 0 ? OPEN_TITLE : TAKEN_TITLE), USE_HERE).click();
        await notice(page, TAKEN_TITLE);
        await reloadedHidden(page);
        await appRuns(second);
        await chapterDrawn(second);
        if (round === 1) await slowCoursePath();
        await showTab(page);
        await button(page.getByTestId('other-tab-notice'), USE_HERE).click();
        await notice(second, TAKEN_TITLE);
        await reloadedHidden(second);
        await appRuns(page);
        await chapterDrawn(page);
      }
      await page.reload();
      await appRuns(page);
      await chapterDrawn(page);
      await slowCoursePath();
      await page.reload();
      await appRuns(page);
      await chapterDrawn(page);
      await second.close();
    },
  },
];
