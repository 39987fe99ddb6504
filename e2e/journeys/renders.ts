import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { waitForRoute, type Journey } from '../harness';
import {
  TEXTS,
  WARM_UP,
  WRAP_UP,
  answerTrueFalse,
  button,
  continueFrom,
  feedback,
  fillPhrases,
  journeyLearner,
  matchAllPairs,
  sortSentence,
  sortYesPlease,
  stageEnd,
  startPracticeRun,
} from './exercises';

type Renders = Record<string, { shown: number; hidden: number }>;

/** The render counts of the e2e build's probe since its last reset, by route name. */
async function renders(page: Page): Promise<Renders> {
  return page.evaluate(() => window.__renderProbe.counts());
}

async function resetRenders(page: Page) {
  await page.evaluate(() => window.__renderProbe.reset());
}

/** The screens that rendered while another screen was on top. */
function hiddenRenders(counts: Renders) {
  return Object.entries(counts).filter(([, entry]) => entry.hidden > 0);
}

export const journeys: Journey[] = [
  {
    name: 'renders: during the steps of a lesson only the shown exercise renders; the course path catches up when it is back on top',
    async run(ctx) {
      const { page, context, webUrl } = ctx;
      // Counting is asked for before the page loads (the counter hooks into React as it starts).
      await context.addInitScript('window.__countRenders = true;');
      await journeyLearner(ctx);
      await startPracticeRun(page, webUrl);

      const steps = [
        { play: () => answerTrueFalse(page, 'True', true), next: WARM_UP.sort, content: 'sort-pool' },
        { play: () => sortYesPlease(page), next: WARM_UP.matchPair, content: 'match-pair-left' },
        { play: () => matchAllPairs(page), next: WARM_UP.matchPhrase, content: 'match-phrase-slot-0' },
      ];
      for (const step of steps) {
        const panel = await step.play();
        await resetRenders(page);
        await continueFrom(panel, true);
        await waitForRoute(page, step.next.route, step.next.id);
        await page.getByTestId(step.content).waitFor();
        const counts = await renders(page);
        assert.deepEqual(
          hiddenRenders(counts),
          [],
          `hidden screens rendered in the step to ${step.next.route}`,
        );
        assert.ok(
          (counts[step.next.route]?.shown ?? 0) > 0,
          `the counter saw no render of ${step.next.route}`,
        );
      }

      // Store writes of the stage's end and of the next stage reach only the screen on top.
      await continueFrom(await fillPhrases(page), true);
      const view = await stageEnd(page, 'Warm up');
      await button(view, TEXTS.rightButton).click();
      await waitForRoute(page, WRAP_UP.trueFalse.route, WRAP_UP.trueFalse.id);
      const panel = await answerTrueFalse(page, 'False', true);
      await resetRenders(page);
      await continueFrom(panel, true);
      await waitForRoute(page, WRAP_UP.sortSentence.route, WRAP_UP.sortSentence.id);
      await sortSentence(page, ['where', 'is', 'the', 'station']);
      const last = await feedback(page, true);
      assert.deepEqual(hiddenRenders(await renders(page)), [], 'hidden screens rendered in the second stage');

      // Back on the course path, Home draws again with what it missed.
      await continueFrom(last, true);
      await page.getByTestId('result-view').waitFor();
      await resetRenders(page);
      // The result, then the streak and reward views where they show, each left by its continue.
      const pathNode = page.getByRole('button', { name: /^Practice run,/ }).first();
      for (let view = 0; view < 4 && !(await pathNode.isVisible()); view++) {
        await button(page, 'Continue').last().click();
        await page.waitForFunction(
          () => [...document.querySelectorAll('[role="button"]')].some((b) => b.checkVisibility()),
          null,
          { timeout: 10000 },
        );
      }
      await pathNode.waitFor();
      await waitForRoute(page, 'Home');
      const back = await renders(page);
      assert.ok((back.Home?.shown ?? 0) > 0, 'Home did not render when it came back on top');
      assert.deepEqual(hiddenRenders(back), [], 'hidden screens rendered on the way back');
    },
  },
];
