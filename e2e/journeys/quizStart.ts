import assert from 'node:assert/strict';
import { appProbe, networkSettled, waitForRoute, type Journey } from '../harness';
import { button, journeyLearner } from './exercises';
import { en } from '../../src/config/texts.en';

// What the quiz start page shows (the screen module loads React Native).
const QUIZ_START = {
  tab: 'Review',
  title: 'Ready for a quick word quiz?',
  caption: 'Words of the week',
  start: 'Start the quiz',
  practise: 'Practise the words first',
  headerIcon: 'Start',
} as const;

export const journeys: Journey[] = [
  {
    name: 'quiz start page: by a screen link from the review tab, the bar at 30 %, no control that does nothing, and the arrow back to the word bank',
    async run(ctx) {
      const { page, webUrl } = ctx;
      await journeyLearner(ctx);
      await page.goto(webUrl);
      await appProbe(page);
      await page.getByText(QUIZ_START.tab, { exact: true }).click();
      await waitForRoute(page, 'WordBank');
      await page.evaluate(() => {
        window.location.hash = '/screen/takeQuiz';
      });
      await waitForRoute(page, 'TakeQuiz');
      await page.getByText(QUIZ_START.title, { exact: true }).waitFor();
      await page.getByText(QUIZ_START.caption, { exact: true }).waitFor();
      // The quiz's own bar, by its name: the covered word bank has bars of its own.
      const bar = page.getByRole('progressbar', { name: en.a11y.quizProgress, exact: true });
      assert.equal(await bar.getAttribute('aria-valuenow'), '30');
      await networkSettled(page);

      // The two buttons and the header icon start nothing, so they are drawn, not offered.
      for (const name of [QUIZ_START.start, QUIZ_START.practise, QUIZ_START.headerIcon]) {
        assert.equal(await button(page, name).count(), 0, `"${name}" is offered as a control`);
      }
      await page.getByText(QUIZ_START.start, { exact: true }).waitFor();
      await button(page, en.a11y.back).filter({ visible: true }).click();
      await waitForRoute(page, 'WordBank');
    },
  },
];
