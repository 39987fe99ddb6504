/*
 * Plays one browser journey in which a learner picks Arabic before logging in and then starts a
 * lesson. The account is put straight into the test server, so the log-in form is filled with the
 * same credentials. Once in the lesson, the steps go through the quit popup, a wrong answer's
 * feedback sheet and the next exercise's tiles. Arabic texts are waited for first, and the absence
 * of the English ones is checked after that.
 */
import assert from 'node:assert/strict';
import { addAccount } from '../../server/routes/account';
import { JOURNEY_COURSE_RECORD, JOURNEY_LESSONS } from '../../server/sampleJourneyLessons';
import { ar } from '../../src/config/texts.ar';
import { en } from '../../src/config/texts.en';
import { waitForRoute, type Journey } from '../harness';
import { field, learnTab } from './accountSteps';
import { TEXTS, WARM_UP, button, openFromCoursePath } from './exercises';

/**
 * Used twice, to create the account and to fill in the log-in form, so both sides stay in step
 * when it changes.
 */
const ARABIC_LEARNER = { email: 'lina.arabic@example.com', password: 'Learn#2024' };

export const journeys: Journey[] = [
  {
    name: 'exercises in Arabic: a lesson after switching the display language on the intro screen shows its sheets and popups in Arabic',
    async run({ page, webUrl, server }) {
      addAccount(server, {
        ...ARABIC_LEARNER,
        firstName: 'Lina',
        lastName: 'Journey',
        nativeLanguageId: 2,
        learningLanguageId: 1,
        signupProvider: 'EMAIL',
        lastActiveCourse: { ...JOURNEY_COURSE_RECORD },
        courseAssigned: 'Y',
      });

      // The display language is chosen on the intro screen and holds through the log-in.
      await page.goto(webUrl);
      await button(page, 'Display language En').click();
      await page.getByTestId('select-language-popup').getByRole('radio', { name: 'Arabic' }).click();
      await button(page, ar.intro.buttonTwo).click();
      await page.getByRole('heading', { name: ar.login.title, exact: true }).waitFor();
      await field(page, ar.login.email).fill(ARABIC_LEARNER.email);
      await button(page, ar.a11y.continue).click();
      await field(page, ar.login.password).fill(ARABIC_LEARNER.password);
      await button(page, ar.login.buttonOne).click();
      await learnTab(page).waitFor();

      await openFromCoursePath(page, JOURNEY_LESSONS.practice.lessonName);
      await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
      await waitForRoute(page, WARM_UP.trueFalse.route, WARM_UP.trueFalse.id);

      // The quit popup asks in Arabic; staying keeps the exercise.
      await button(page, ar.exerciseFrame.close).click();
      // A locator looks its element up again on each use, so this one also serves the popup of the
      // next exercise further down.
      const quit = page.getByText(ar.exerciseFrame.quitTitle, { exact: true });
      await quit.waitFor();
      await button(page, ar.exerciseFrame.quitStay).waitFor();
      // count() does not wait. It comes after the Arabic popup is on screen, because on an undrawn
      // popup zero would prove nothing.
      assert.equal(await page.getByText(en.exerciseFrame.quitTitle, { exact: true }).count(), 0);
      await button(page, ar.exerciseFrame.quitStay).click();
      await quit.waitFor({ state: 'hidden' });

      // A wrong answer: the feedback sheet's verdict and button in Arabic, the server's explanation as sent.
      await button(page.getByTestId('true-false-answers'), 'False').click();
      const panel = page.getByTestId('bottom-feedback').last();
      await panel.getByText(ar.bottomFeedback.wrongTitle, { exact: true }).waitFor();
      // This sentence stays English under an Arabic display, since it is exercise content and not
      // one of the app's own texts.
      await panel.getByText('The statement is true.', { exact: true }).waitFor();
      assert.equal(await panel.getByText(en.bottomFeedback.wrongTitle, { exact: true }).count(), 0);
      assert.equal(await button(panel, en.bottomFeedback.wrongButton).count(), 0);
      await button(panel, ar.bottomFeedback.wrongButton).click();

      // The next exercise labels its tiles in Arabic; leaving through the popup ends on the course path.
      await waitForRoute(page, WARM_UP.sort.route, WARM_UP.sort.id);
      // The label mixes both languages: an Arabic verb around the tile's own text, y.
      await button(page.getByTestId('sort-pool'), 'ضع y').first().waitFor();
      await button(page, ar.exerciseFrame.close).click();
      await quit.waitFor();
      await button(page, ar.exerciseFrame.quitLeave).click();
      await waitForRoute(page, 'Home');
      await learnTab(page).waitFor();
    },
  },
];
