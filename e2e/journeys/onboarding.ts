// A new learner's first run: the onboarding steps, the e-mail sign-up with its captcha, the
// success screen that saves the onboarding record, and the tabs.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { USER_API_PREFIX } from '../../src/config/apiPaths';
import { ONBOARDING_PATH } from '../../src/config/endpoints/onboarding';
import { appProbe, storedUser, type Journey, type JourneyContext } from '../harness';
import { button, field, learnTab, startButton } from './accountSteps';

/** Steps wait this long by default, so a failing journey ends well before the runner's patience. */
const STEP_TIMEOUT = 8000;
const PASSWORD = 'Fresh#2025';
/**
 * The leading slash matters, because the request listener compares this with URL.pathname for
 * equality; a query string on the request would not disturb the match.
 */
const ONBOARDING_ADDRESS = `/${USER_API_PREFIX}/${ONBOARDING_PATH}`;

/**
 * Sets the page's default timeout before the steps run, so a wait or click that names no timeout
 * of its own gives up after STEP_TIMEOUT.
 */
function onboardingJourney(name: string, run: (ctx: JourneyContext) => Promise<void>): Journey {
  return {
    name: `onboarding: ${name}`,
    async run(ctx) {
      ctx.page.setDefaultTimeout(STEP_TIMEOUT);
      await run(ctx);
    },
  };
}

const onStep = (page: Page, step: string) => page.getByTestId(`onboarding-step-${step}`).waitFor();

/** Next of the current step (the click waits until the step's answer has enabled it). */
async function next(page: Page, to?: string) {
  await button(page, 'Next').click();
  // The last step, DAYS, passes no target: the sign-up comes after it, and the journey waits for
  // the sign-up's own text.
  if (to) await onStep(page, to);
}

/**
 * Without exact, Playwright matches part of a name and ignores case, so a short label could also
 * match a longer one.
 */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

export const journeys: Journey[] = [
  onboardingJourney(
    'a new learner goes through every step, signs up, saves the answers and reaches the tabs',
    async ({ page, webUrl }) => {
      let saves = 0;
      // Registered before the first load and counted when a request goes out, not when it is
      // answered, so a repeated save shows even if its reply is never used.
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname === ONBOARDING_ADDRESS) saves++;
      });
      await page.goto(webUrl);
      await startButton(page).click();

      await onStep(page, 'NAME');
      await page.getByRole('heading', { name: 'What should we call you?' }).waitFor();
      // Only letters and spaces reach the field; one word is not a full name.
      await field(page, 'Name').fill('Léa');
      assert.equal(await button(page, 'Next').getAttribute('aria-disabled'), 'true');
      // Typed key by key after the text already there: 'Léa' and ' Moreau-2' leave 'Léa Moreau',
      // the hyphen and the digit being dropped.
      await field(page, 'Name').pressSequentially(' Moreau-2');
      assert.equal(await field(page, 'Name').inputValue(), 'Léa Moreau');
      await next(page, 'NATIVE');

      await page.getByText('Howdy Léa', { exact: true }).waitFor();
      await radio(page, 'English').click();
      await next(page, 'LEARNING');

      await page.getByText('Great Start', { exact: true }).waitFor();
      // The picker's button is named by its choice, so the wait for a button called 'French' shows
      // that the choice was taken before Next is pressed.
      await button(page, 'I want to learn .....').click();
      await radio(page, 'French').click();
      await button(page, 'French').waitFor();
      await next(page, 'LEVEL');

      await page.getByRole('heading', { name: 'How would you rate your French' }).waitFor();
      await radio(page, 'Beginner').click();
      await next(page, 'REASON');

      await checkbox(page, 'Watch French videos').click();
      await checkbox(page, 'Connect with family and friends').click();
      // An attribute that is missing passes as well as 'false'; only a ticked box fails.
      assert.notEqual(await checkbox(page, 'Chat with French speakers').getAttribute('aria-checked'), 'true');
      await next(page, 'TIME');

      await radio(page, '20 mins / day').click();
      await page.getByTestId('onboarding-words-a-day').getByText('20', { exact: true }).waitFor();
      await next(page, 'DAYS');

      // Thu is ticked before Mon, and that order is kept: the success screen reads 'Thu, Mon' and
      // the record holds 'Thu,Mon'.
      await checkbox(page, 'Thu').click();
      await checkbox(page, 'Mon').click();
      await button(page, 'Later reminder').click();
      await button(page, 'Later reminder').click();
      // Read from the screen while the step is still shown, so the later checks follow the time
      // the two presses led to instead of a fixed one.
      const reminder = await page.getByTestId('onboarding-reminder-time').innerText();
      await next(page);

      // The sign-up with e-mail, password and the human check.
      await page.getByText("Let's create your account", { exact: true }).waitFor();
      await button(page, 'Continue with email').click();
      await field(page, 'Email').fill('lea.moreau@example.com');
      await button(page, 'Continue').click();
      await page.getByTestId('signup-step-view-PASSWORD').waitFor();
      await field(page, 'Password').fill(PASSWORD);
      await button(page, 'Continue').click();
      const captcha = page.getByRole('alert', { name: 'Verify you are human' });
      await button(captcha, 'I am not a robot').click();
      // Hidden is also met when the alert has left the page altogether.
      await captcha.waitFor({ state: 'hidden' });

      // The success screen holds the record the steps built, for the new learner.
      await page.getByRole('heading', { name: 'Fantastic' }).waitFor();
      await page.getByText('Your French course is ready.', { exact: true }).waitFor();
      await page.getByText('Days: Thu, Mon', { exact: true }).waitFor();
      await page.getByText(`Reminder: ${reminder}`, { exact: true }).waitFor();
      await appProbe(page);
      const route = await page.evaluate(() => window.__appProbe.currentRoute());
      assert.ok(route?.params, 'no route is shown');
      assert.equal(route.name, 'OnboardingSuccess');
      assert.equal(route.params.languageName, 'French');
      // The whole record is compared, so an extra or missing field fails. Two days of 20 minutes
      // give the total of 40, and both userId fields are still 0 here although the learner has
      // signed up.
      assert.deepEqual(route.params.obj, {
        userId: 0,
        nativeLanguageId: 1,
        learningLanguageId: 3,
        languageLevelId: 1,
        learningReasonIds: [1, 3],
        studyGoalDto: {
          studyGoalDuration: 20,
          userId: 0,
          studyGoalReminderTime: `${reminder}:00`,
          weekDay: 'Thu,Mon',
          totalStudyGoalDuration: 40,
        },
      });
      const signedUp = await storedUser(page);
      assert.equal(signedUp?.firstName, 'Léa');
      assert.equal(signedUp?.lastName, 'Moreau');
      // Not yet registered: the same field turns true only after the save below.
      assert.equal(signedUp?.courseRegistered, undefined);

      // A double click sends the save once; the registered course opens the tabs.
      await button(page, 'Start my course').dblclick();
      await learnTab(page).waitFor();
      const saved = await storedUser(page);
      assert.equal(saved?.courseRegistered, true);
      assert.equal((saved?.currentCourse as { courseId?: number } | undefined)?.courseId, 301);
      assert.equal(saved?.learningLanguageId, 3);
      // Checked before the reload, so the count covers one run of the app from its first load to
      // the tabs.
      assert.equal(saves, 1, 'the onboarding record was not sent exactly once');

      await page.reload();
      await learnTab(page).waitFor();
      // count() does not wait, so the tabs have to be on screen first; otherwise a page still
      // loading would pass.
      assert.equal(await startButton(page).count(), 0);
      assert.equal((await storedUser(page))?.email, 'lea.moreau@example.com');
    },
  ),
];
