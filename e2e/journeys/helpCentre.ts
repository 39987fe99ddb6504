// The help centre: category chips and their questions, answers in place and on a page of their
// own, the lists kept for offline use, and a failed load.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  HELP_CATEGORIES_PATH,
  HELP_QUESTION_DETAIL_PATH,
  HELP_QUESTIONS_PATH,
} from '../../src/config/endpoints/help';
import { HelpQuestionsCache } from '../../src/data/cacheTables';
import { HELP_QUESTION_DETAIL_TEXTS, HELP_QUESTIONS_TEXTS } from '../../src/screens/help/helpTexts';
import { HOSTILE_QUESTION_ID, SAMPLE_HIDDEN_CATEGORY_NAME } from '../../server/sampleHelpCentre';
import {
  SAMPLE_LEARNER,
  addFault,
  appProbe,
  networkSettled,
  seedSignedInUser,
  waitInPage,
  type Journey,
} from '../harness';
import { keptOffline } from './shellFaults';

const HOME_SCREEN = 'home-screen';
/**
 * The leading slash matters: entries recorded by recordHelpRequests begin with a URL pathname, so
 * the startsWith filters on DETAIL and QUESTIONS match only with it.
 */
const CATEGORIES = `/${USER_API_PREFIX}/${HELP_CATEGORIES_PATH}`;
const DETAIL = `/${USER_API_PREFIX}/${HELP_QUESTION_DETAIL_PATH}`;
const QUESTIONS = `/${USER_API_PREFIX}/${HELP_QUESTIONS_PATH}`;

const questionButton = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });
const chip = (page: Page, id: number) => page.getByTestId(`help-chip-${id}`);

/**
 * Changes only the hash of the page already loaded, so the running app handles the link without a
 * reload, then waits until the screen is up.
 */
async function openLink(page: Page) {
  await page.evaluate(() => {
    // The same link twice is no change of address: clear it first.
    if (window.location.hash === '#/screen/helpQuestions') window.location.hash = '/';
    window.location.hash = '/screen/helpQuestions';
  });
  await page.getByTestId('help-questions-screen').waitFor();
}

/**
 * The home screen must be up and its requests settled before the link is opened, so the help
 * centre always opens from a running app with home behind it. The failed-load journey goes back to
 * that home screen. Request listeners and faults have to be in place before this call, since the
 * first help requests go out during it.
 */
async function openHelpCentre(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await appProbe(page);
  await page.getByTestId(HOME_SCREEN).waitFor();
  await networkSettled(page);
  await openLink(page);
}

/** The help requests the page makes, as "path idClass/idQ". */
function recordHelpRequests(page: Page) {
  // The returned array is live: the listener keeps adding to it after the function returns.
  // Compare it only after networkSettled, or a late request could be missed.
  const sent: string[] = [];
  page.on('request', (request) => {
    // Dropping a leading /cdn gives a request the same entry whether or not its path carries that
    // prefix.
    const path = new URL(request.url()).pathname.replace(/^\/cdn/, '');
    if (!path.includes('/help')) return;
    const headers = request.headers();
    // Playwright gives header names in lower case, hence idclass and idq. A request with neither
    // header leaves a trailing space, which trim removes.
    sent.push(`${path} ${headers.idclass ?? headers.idq ?? ''}`.trim());
  });
  return sent;
}

/**
 * A flag that was never set reads as undefined; it becomes false here so that the strict
 * comparison with false holds.
 */
const injected = (page: Page) =>
  page.evaluate(() => (window as { __injected?: boolean }).__injected ?? false);

export const journeys: Journey[] = [
  {
    name: 'help centre: the chips switch the questions; a hidden category never shows',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      const sent = recordHelpRequests(page);
      await openHelpCentre(page, webUrl);
      await page.getByText('How do I start my first lesson?', { exact: true }).waitFor();
      await page.locator('[data-testid="help-chip-1"][aria-selected="true"]').waitFor();
      // count() looks once and does not wait, so it runs only after the first category's question
      // and its selected chip are on screen. Earlier it would pass on an empty page.
      assert.equal(await page.getByText(SAMPLE_HIDDEN_CATEGORY_NAME).count(), 0, 'a hidden category shows');

      await chip(page, 4).click();
      await page.getByText('How do I change my password?', { exact: true }).waitFor();
      await page.locator('[data-testid="help-chip-4"][aria-selected="true"]').waitFor();
      assert.equal(await page.getByText('How do I start my first lesson?').count(), 0);
      await chip(page, 2).click();
      await page.getByText('What happens when I run out of lives?', { exact: true }).waitFor();
      assert.equal(await page.getByText('How do I change my password?').count(), 0);
      await networkSettled(page);
      assert.deepEqual(
        sent.filter((entry) => entry.startsWith(QUESTIONS)),
        ['1', '4', '2'].map((id) => `${QUESTIONS} ${id}`),
      );
      // The callback runs in the browser and cannot see this module's imports, so the table name
      // is handed over as an argument.
      const cached = await page.evaluate(
        (table) => window.__cacheProbe.readData(table) as Promise<{ helpQuestionId: number }[]>,
        HelpQuestionsCache,
      );
      // Chip 2 was pressed last, so only its two questions are expected. Each load replaces the
      // kept list: entries left from categories 1 or 4 would fail this.
      assert.deepEqual(
        cached.map((entry) => entry.helpQuestionId),
        [201, HOSTILE_QUESTION_ID],
        'the cache does not hold the questions loaded last',
      );
    },
  },
  {
    name: 'help centre: an answer opens in place and on its own page as formatted text; the hostile one runs no script',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      const sent = recordHelpRequests(page);
      await openHelpCentre(page, webUrl);
      await chip(page, 2).click();
      const hostile = questionButton(page, 'Why does the audio not play?');
      await hostile.waitFor();
      await hostile.click();
      const answer = page.getByTestId(`help-answer-${HOSTILE_QUESTION_ID}`);
      await answer.getByText('Plug in your headphones and try again.').waitFor();
      await networkSettled(page);
      // Opening one answer must cost exactly one detail request, carrying the id of the question
      // pressed.
      assert.deepEqual(
        sent.filter((entry) => entry.startsWith(DETAIL)),
        [`${DETAIL} ${HOSTILE_QUESTION_ID}`],
      );
      // Both clicks land inside the answer, so a click handler that survived the formatting would
      // run before the flag is read below.
      await answer.getByText('Plug in your headphones and try again.').click();
      await answer.getByText('Fix it now').click();
      assert.equal(await answer.locator('script, iframe, [onclick], a[href^="javascript"]').count(), 0);
      assert.equal(await answer.getByRole('link').count(), 1, 'only the web link is a link');
      assert.equal(await injected(page), false, 'the hostile answer ran a script');

      // The same answer on its own page.
      await page.evaluate(
        (id) => window.__appProbe.navigate('HelpQuestionDetail', { id }),
        HOSTILE_QUESTION_ID,
      );
      const page2 = page.getByTestId('help-detail-answer');
      await page2.getByText('Plug in your headphones and try again.').waitFor();
      await page.getByText('Sound in the lessons', { exact: true }).waitFor();
      assert.equal(await page2.locator('script, iframe, [onclick]').count(), 0);
      await page.getByRole('button', { name: HELP_QUESTION_DETAIL_TEXTS.no, exact: true }).click();
      await page.getByText(HELP_QUESTION_DETAIL_TEXTS.thanks, { exact: true }).waitFor();
      assert.equal(await injected(page), false, 'the hostile answer ran a script');
    },
  },
  {
    name: 'help centre: reloaded offline, the cached categories and questions show',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      await openHelpCentre(page, webUrl);
      // Category 4 is chosen because the screen starts on category 1. Seeing the password question
      // after the reload then proves that the list came from the last load and not from the
      // starting category.
      await chip(page, 4).click();
      await page.getByText('How do I change my password?', { exact: true }).waitFor();
      await networkSettled(page);
      await keptOffline(page);
      // The page stays offline to the journey's end: a failure's page snapshot shows it as it was.
      await context.setOffline(true);
      await page.reload();
      // The address keeps the screen: the reload opens the help centre again.
      await page.getByTestId('help-questions-screen').waitFor();
      // The categories from the cache, and the questions loaded last, whichever category they were.
      await chip(page, 1).waitFor();
      await page.getByText('How do I change my password?', { exact: true }).waitFor();
      assert.equal(await page.getByText(HELP_QUESTIONS_TEXTS.offlineNotice).count(), 0);
      // The lists are kept offline but this answer was never opened: pressing its question brings
      // the toast, and no answer box for question 401 appears.
      await questionButton(page, 'How do I change my password?').click();
      await page.getByText(HELP_QUESTIONS_TEXTS.offlineToast).first().waitFor();
      assert.equal(await page.getByTestId('help-answer-401').count(), 0);
    },
  },
  {
    name: 'help centre: a failed load shows a clear message and the back arrow leads home',
    async run({ page, context, webUrl, apiUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      // Set before the page opens, so the first request for the categories already fails. Only
      // that path is named; the questions path has no fault.
      await addFault(apiUrl, { method: 'GET', path: CATEGORIES, kind: 'fail', status: 500 });
      await openHelpCentre(page, webUrl);
      await page.getByText(HELP_QUESTIONS_TEXTS.noQuestions, { exact: true }).waitFor();
      await page.getByTestId('help-questions-screen').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId(HOME_SCREEN).waitFor();
      // The visible home screen alone does not show which route is active, so the route is asked
      // for as well.
      await waitInPage(
        page,
        async () => (await window.__appProbe.currentRoute())?.name === 'Home',
        null,
        'the home route',
      );
    },
  },
];
