/*
 * Plays the sign-up screen from the point where onboarding hands over to it: a new address, an
 * address that already has an account, and a refused captcha. `openSignup` puts the app in that
 * state through the probe, `checkEmail` takes the branch the server's answer opens, and
 * `answerCaptcha` passes or fails the challenge. Successful sign-ups end in
 * `expectOnboardingSuccess`, which compares the route with `ONBOARDING`. `emailCheckStatus` asks
 * the server directly whether an account exists for an address.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { EMAIL_CHECK_PATH, EMAIL_EXISTS_STATUS } from '../../src/config/endpoints/account';
import { USER_API_PREFIX } from '../../src/config/apiPaths';
import { PROVIDER_MESSAGES } from '../../server/routes/providers';
import { alertWith, appProbe, storedUser, type Journey } from '../harness';
import { SAM, accountJourney, button, field, learnTab } from './accountSteps';

/** What the onboarding steps hand the sign-up screen; the screen passes it on unread. */
const ONBOARDING = {
  obj: {
    nativeLanguageId: 2,
    learningLanguageId: 1,
    levelId: 2,
    reasonIds: [1, 3],
    dailyGoalMinutes: 15,
    note: 'kept "as is" – ومعه نص عربي',
  },
  languageName: 'English',
};
/**
 * The valid password that the refused samples in the first journey are variations of.
 */
const NEW_PASSWORD = 'Fresh#2025';

/**
 * Opens `Signup` the way the last onboarding step will: the learner's name and language ids in the
 * store, the onboarding record and language name as route parameters.
 */
async function openSignup(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await page.getByTestId('intro-screen').waitFor();
  await appProbe(page);
  // The callback runs inside the page and cannot see this module's variables, so `ONBOARDING` is
  // passed in as an argument.
  await page.evaluate(async (params) => {
    const probe = window.__appProbe;
    // The store is filled before the screen opens. The stray spaces in the name are deliberate:
    // the first journey expects "Nadia" and "Noor Haddad", so the ends are trimmed and the rest is
    // split at the first space.
    await probe.prepareOnboarding({ userName: '  Nadia Noor Haddad ', learningLangId: 1, nativeLangId: 2 });
    await probe.navigate('Signup', params);
  }, ONBOARDING);
  await page.getByText("Let's create your account", { exact: true }).waitFor();
  await button(page, 'Continue with email').click();
  await page.getByTestId('signup-step-view-EMAIL').waitFor();
}

/** The e-mail step's check, ending on the step the server's answer leads to. */
async function checkEmail(page: Page, email: string, next: 'PASSWORD' | 'LOGIN') {
  await field(page, 'Email').fill(email);
  await button(page, 'Continue').click();
  await page.getByTestId(`signup-step-view-${next}`).waitFor();
}

async function emailCheckStatus(apiUrl: string, email: string): Promise<number> {
  const response = await fetch(`${apiUrl}/${USER_API_PREFIX}/${EMAIL_CHECK_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: email }),
  });
  // The answer is the status in the body: `EMAIL_EXISTS_STATUS` once the address has an account,
  // 200 while it has none.
  return ((await response.json()) as { status: number }).status;
}

const captchaDialog = (page: Page) => page.getByRole('alert', { name: 'Verify you are human' });

async function answerCaptcha(page: Page, pass: boolean) {
  // Pressing Continue is what opens the challenge, so the password must already be filled in and
  // accepted.
  await button(page, 'Continue').click();
  const dialog = captchaDialog(page);
  await button(dialog, pass ? 'I am not a robot' : 'Fail the check').click();
  await dialog.waitFor({ state: 'hidden' });
}

/** The sign-up ends on the onboarding success with the record and name exactly as handed in. */
async function expectOnboardingSuccess(page: Page) {
  await page.getByTestId('onboarding-success').waitFor();
  const route = await page.evaluate(() => window.__appProbe.currentRoute());
  // A strict comparison of the whole route: a lost, changed or added parameter fails it, and the
  // quotes and Arabic text in `note` would reveal any damage on the way.
  assert.deepEqual(route, { name: 'OnboardingSuccess', params: ONBOARDING });
}

export const journeys: Journey[] = [
  accountJourney(
    'an e-mail sign-up goes through the e-mail, password and captcha steps',
    async ({ page, webUrl, apiUrl }) => {
      const email = 'nadia.haddad@example.com';
      await openSignup(page, webUrl);
      await field(page, 'Email').fill('nadia@example');
      await page.getByText('Please enter a valid email address.', { exact: true }).waitFor();
      await checkEmail(page, email, 'PASSWORD');
      await page.getByText('Enter your password', { exact: true }).waitFor();

      const continueButton = button(page, 'Continue');
      const password = field(page, 'Password');
      // Each refused sample misses in one way: "Fresh#2" has only 7 characters, "fresh#2025" has
      // no capital letter and "Fresh 2025#" contains a space. The valid one comes last because the
      // field's content is then submitted.
      for (const [text, enabled] of [
        ['Fresh#2', false],
        ['fresh#2025', false],
        ['Fresh 2025#', false],
        [NEW_PASSWORD, true],
      ] as const) {
        await password.fill(text);
        // An enabled button carries no `aria-disabled` attribute at all, so the expected value is
        // null and not 'false'.
        assert.equal(
          await continueButton.getAttribute('aria-disabled'),
          enabled ? null : 'true',
          `Continue for the password ${text}`,
        );
      }
      await answerCaptcha(page, true);
      await expectOnboardingSuccess(page);

      const stored = await storedUser(page);
      assert.equal(stored?.email, email);
      assert.equal(stored?.firstName, 'Nadia');
      assert.equal(stored?.lastName, 'Noor Haddad');
      assert.equal(stored?.learningLanguageId, 1);
      assert.equal(stored?.nativeLanguageId, 2);
      // The account exists but no course is registered yet, which is what decides the screen after
      // the reload below.
      assert.equal(stored?.courseRegistered, undefined);
      assert.equal(await emailCheckStatus(apiUrl, email), EMAIL_EXISTS_STATUS);

      // Signed in without a course: a new start opens the course choice, not the tabs.
      await page.reload();
      await page.getByTestId('select-course').waitFor();
    },
  ),
  accountJourney(
    'a sign-up with an e-mail that has an account goes to the log-in step',
    async ({ page, webUrl }) => {
      await openSignup(page, webUrl);
      await checkEmail(page, SAM.email, 'LOGIN');
      await page.getByText('Welcome back!', { exact: true }).waitFor();
      // The address is carried over to the log-in step, so only the password is still to be typed.
      assert.equal(await field(page, 'Email').inputValue(), SAM.email);
      await field(page, 'Password').fill(SAM.password);
      await button(page, 'Continue').click();
      // An existing learner skips the captcha and the onboarding success and lands directly on the
      // tabs.
      await learnTab(page).waitFor();
      assert.equal((await storedUser(page))?.email, SAM.email);
    },
  ),
  accountJourney(
    'a refused captcha keeps the password step and creates no account',
    async ({ page, webUrl, apiUrl }) => {
      const email = 'omar.refused@example.com';
      await openSignup(page, webUrl);
      await checkEmail(page, email, 'PASSWORD');
      await field(page, 'Password').fill(NEW_PASSWORD);

      await answerCaptcha(page, false);
      const alert = alertWith(page, PROVIDER_MESSAGES.captchaRefused);
      await alert.waitFor();
      await button(alert, 'OK').click();
      await page.getByTestId('signup-step-view-PASSWORD').waitFor();
      // The kept password is also what the second attempt sends, as `answerCaptcha` only presses
      // Continue and answers the dialog.
      assert.equal(await field(page, 'Password').inputValue(), NEW_PASSWORD);
      assert.equal(await storedUser(page), null);
      // A missing stored user shows only that the page is signed out; this asks the server whether
      // the address is still free.
      assert.equal(await emailCheckStatus(apiUrl, email), 200, 'the refused sign-up created the account');

      // Continue opens a new challenge; passing it signs the learner up.
      await answerCaptcha(page, true);
      await expectOnboardingSuccess(page);
    },
  ),
];
