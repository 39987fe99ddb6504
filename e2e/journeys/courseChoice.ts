// A learner who signs in without a course (or without languages) is led through the choice and
// reaches the tabs; the choice survives a reload.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ACCESS_API_PREFIX } from '../../src/config/apiPaths';
import { STUDENT_COURSE_PATH } from '../../src/config/endpoints/onboarding';
import { SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE } from '../../src/screens/onboarding/courseChoiceTexts';
import { SAMPLE_PASSWORD } from '../../server/sampleData';
import { addFault, alertWith, storedUser, type Journey, type JourneyContext } from '../harness';
import { button, learnTab, logIn, openLogin } from './accountSteps';

const NO_COURSE = 'nocourse@example.com';
const NO_LANGUAGE = 'nolanguage@example.com';
const STUDENT_COURSE = `/${ACCESS_API_PREFIX}/${STUDENT_COURSE_PATH}`;
/** The sample course taught to Arabic speakers learning English. */
const COURSE = { courseId: 101, courseName: 'English basics' };

/** Steps wait this long by default, so a failing journey ends well before the runner's patience. */
const STEP_TIMEOUT = 8000;

function courseChoiceJourney(name: string, run: (ctx: JourneyContext) => Promise<void>): Journey {
  return {
    name: `course choice: ${name}`,
    async run(ctx) {
      ctx.page.setDefaultTimeout(STEP_TIMEOUT);
      await run(ctx);
    },
  };
}

const courseScreen = (page: Page) => page.getByTestId('select-course');

/** Picks the sample course on the course choice and confirms it. */
async function chooseCourse(page: Page) {
  const screen = courseScreen(page);
  await screen.getByRole('radio', { name: COURSE.courseName }).click();
  await button(screen, 'Continue').click();
}

/** The tabs show, the stored learner has the course, and a reload keeps both. */
async function assertInCourse(page: Page, email: string) {
  await learnTab(page).waitFor();
  const stored = await storedUser(page);
  assert.equal(stored?.email, email);
  assert.equal(stored?.courseRegistered, true);
  assert.equal((stored?.currentCourse as { courseId?: unknown } | undefined)?.courseId, COURSE.courseId);

  await page.reload();
  await learnTab(page).waitFor();
  assert.equal(await courseScreen(page).count(), 0);
}

export const journeys: Journey[] = [
  courseChoiceJourney(
    'a learner without a course is taken to the course choice, a failed save keeps them there, then the tabs',
    async ({ page, webUrl, apiUrl }) => {
      await openLogin(page, webUrl);
      await logIn(page, NO_COURSE, SAMPLE_PASSWORD);
      await courseScreen(page).getByRole('heading', { name: 'Choose your course' }).waitFor();
      assert.equal(await storedUser(page), null, 'the learner was stored before choosing a course');

      // The first save fails: the server's failure is told and nothing is stored.
      await addFault(apiUrl, { method: 'POST', path: STUDENT_COURSE, kind: 'fail', status: 503, times: 1 });
      await chooseCourse(page);
      const alert = alertWith(page, SAVE_FAILED_MESSAGE);
      await alert.getByText(SAVE_FAILED_TITLE, { exact: true }).waitFor();
      await button(alert, 'OK').click();
      await alert.waitFor({ state: 'hidden' });
      assert.equal(await learnTab(page).count(), 0);
      assert.equal(await storedUser(page), null);

      await button(courseScreen(page), 'Continue').click();
      await assertInCourse(page, NO_COURSE);
    },
  ),
  courseChoiceJourney(
    'a learner without languages chooses them first, then a course, and reaches the tabs',
    async ({ page, webUrl }) => {
      await openLogin(page, webUrl);
      await logIn(page, NO_LANGUAGE, SAMPLE_PASSWORD);
      const languages = page.getByTestId('select-language');
      const speak = languages.getByTestId('speak-half');
      const learn = languages.getByTestId('learn-half');
      // Each half under the flavour's own heading.
      await speak.getByRole('heading').waitFor();
      await learn.getByRole('heading').waitFor();
      // Opened by the log-in with no way back to it.
      assert.equal(await button(languages, 'Back').count(), 0);

      await speak.getByRole('radio', { name: 'Arabic' }).click();
      await learn.getByRole('radio', { name: 'English' }).click();
      await button(languages, 'Continue').click();

      await courseScreen(page).getByRole('heading', { name: 'Choose your course' }).waitFor();
      await chooseCourse(page);
      await assertInCourse(page, NO_LANGUAGE);
    },
  ),
];
