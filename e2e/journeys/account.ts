/*
 * Plays the log-in half of the account feature in a browser: the language sheet, e-mail log-in and
 * its failures, new and forgotten passwords, log-out and a Google sign-in without an account.
 * Every entry goes through `accountJourney`, which prefixes the name and sets an 8 second default
 * wait before the steps run. Steps act on the page as a learner would, and results are then read
 * in the stored user record and, where the page alone cannot prove them, on the local API server
 * through `serverLogIn` or `server.users`. Typed forms, faults and sessions carry over between
 * steps, so their order matters.
 */
import assert from 'node:assert/strict';
import {
  LEGACY_PASSWORD_CONFIRMATION,
  LOGIN_FAILED_MESSAGE,
  LOGIN_FAILED_TITLE,
  LOGIN_PATH,
  NEW_PASSWORD_SOURCE,
  NO_ACCOUNT_MESSAGE,
  NO_ACCOUNT_TITLE,
} from '../../src/config/endpoints/account';
import { USER_API_PREFIX } from '../../src/config/apiPaths';
import { ar } from '../../src/config/texts.ar';
import { en } from '../../src/config/texts.en';
import { ACCOUNT_FAILURE_LIMIT, ACCOUNT_MESSAGES, LOGIN_FAILURE_LIMIT } from '../../server/routes/account';
import { GOOGLE_IDENTITY_WITHOUT_ACCOUNT } from '../../server/sampleIdentities';
import { SAMPLE_LEGACY_PASSWORD, SAMPLE_TEMPORARY_PASSWORD } from '../../server/sampleData';
import {
  SAMPLE_LEARNER,
  addFault,
  alertWith,
  appProbe,
  recordStoredUserWrites,
  storedUser,
  storedUserWrites,
  waitForCondition,
  type Journey,
} from '../harness';
import {
  SAM,
  accountJourney,
  button,
  enterLoginEmail,
  field,
  learnTab,
  logIn,
  loginHeading,
  openLogin,
  startButton,
} from './accountSteps';

/**
 * The leading slash lets the same value follow `apiUrl` in a request and name the path of a fault.
 */
const LOGIN_ADDRESS = `/${USER_API_PREFIX}/${LOGIN_PATH}`;
/** The session the sample learner holds from the start, as another device of the learner's. */
const SAM_SEEDED_IDENTITY = SAMPLE_LEARNER.userIdentity;

/** Asks the local API server directly whether a password now opens the account. */
async function serverLogIn(apiUrl: string, userName: string, password: string) {
  // Sent from the test process rather than the page, so it neither changes the page's stored user
  // nor passes through routes set on the browser context.
  const response = await fetch(`${apiUrl}${LOGIN_ADDRESS}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, password }),
  });
  // Callers judge the `status` inside the JSON body; the HTTP status of the response is not looked
  // at.
  return (await response.json()) as { status: number; data: Record<string, unknown> | null };
}

export const journeys: Journey[] = [
  accountJourney(
    'the intro language sheet marks the choice, closes without one and switches the texts',
    async ({ page, webUrl }) => {
      await page.goto(webUrl);
      await button(page, 'Display language En').click();
      // A locator is looked up anew at each use, so this one serves every reopening of the sheet.
      // The test id also keeps it valid after the texts turn Arabic.
      const sheet = page.getByTestId('select-language-popup');
      await sheet.getByText('Select App Language', { exact: true }).waitFor();
      // Returns the attribute as text, hence the comparisons with 'true' and 'false'. The name
      // passed must be in the language the sheet shows at that moment.
      const checked = (name: string) => sheet.getByRole('radio', { name }).getAttribute('aria-checked');
      assert.equal(await checked('English'), 'true');
      assert.equal(await checked('Arabic'), 'false');

      // Neither the backdrop nor the close icon changes the language; Escape closes like back.
      await page.getByLabel(en.a11y.backdrop).click({ position: { x: 20, y: 20 } });
      assert.ok(await sheet.isVisible(), 'a tap on the backdrop closed the sheet');
      await button(sheet, en.a11y.close).click();
      await sheet.waitFor({ state: 'hidden' });
      // The label is matched exactly, so finding the button with "En" again also proves that the
      // close icon left the language alone.
      await button(page, 'Display language En').click();
      // The sheet takes Escape once its opening slide has ended and it is the active dialog.
      await page.getByRole('dialog').filter({ has: sheet }).waitFor();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden' });
      await startButton(page).waitFor();

      await button(page, 'Display language En').click();
      await sheet.getByRole('radio', { name: 'Arabic' }).click();
      await sheet.waitFor({ state: 'hidden' });
      await button(page, 'إبدأ التعلم').waitFor();
      // The raw text table still holds the `{{code}}` placeholder, so it is filled by hand here to
      // get the label the button shows in Arabic.
      await button(page, ar.a11y.displayLanguage.replace('{{code}}', 'Ar')).click();
      await sheet.getByText('إختر لغة التطبيق', { exact: true }).waitFor();
      assert.equal(await checked('العربية'), 'true');
      assert.equal(await checked('الإنجليزية'), 'false');
      // Back to English through the Arabic name of the choice. The next part relies on this, as it
      // looks for the button under its English label again.
      await sheet.getByRole('radio', { name: 'الإنجليزية' }).click();
      await startButton(page).waitFor();

      // The language holds beyond the intro screen: the log-in screen opens in Arabic.
      await button(page, 'Display language En').click();
      await sheet.getByRole('radio', { name: 'Arabic' }).click();
      await button(page, 'لديك حساب؟ سجل الدخول').click();
      await page.getByRole('heading', { name: 'قم بتسجيل الدخول إلى حسابك' }).waitFor();
      await button(page, ar.a11y.back).click();
      await button(page, 'إبدأ التعلم').waitFor();
    },
  ),
  accountJourney(
    'an e-mail log-in reaches the tabs and a reload keeps the learner signed in',
    async ({ page, webUrl }) => {
      await openLogin(page, webUrl);
      // The password field appears only once the address has been checked.
      assert.equal(await field(page, 'Password').count(), 0);
      await logIn(page, SAM.email, SAM.password);
      await learnTab(page).waitFor();
      const stored = await storedUser(page);
      assert.equal(stored?.email, SAM.email);
      // This flag goes with landing on the tabs: the sign-up journey finds it undefined and a
      // reload there opens the course choice.
      assert.equal(stored?.courseRegistered, true);

      await page.reload();
      // Must come before the count below: `count()` does not wait, so on a page still loading it
      // would give 0 and prove nothing.
      await learnTab(page).waitFor();
      assert.equal(await startButton(page).count(), 0);
    },
  ),
  accountJourney(
    "a wrong password shows the server's message and stays on the log-in screen",
    async ({ page, webUrl }) => {
      await openLogin(page, webUrl);
      await logIn(page, SAM.email, 'Wrong#2024');
      // Found by the server's own text while the title comes from the app's config, so the alert
      // must combine both.
      const alert = alertWith(page, ACCOUNT_MESSAGES.wrongCredentials);
      await alert.getByText(LOGIN_FAILED_TITLE, { exact: true }).waitFor();
      await button(alert, 'OK').click();
      await alert.waitFor({ state: 'hidden' });
      await loginHeading(page).waitFor();
      assert.equal(await learnTab(page).count(), 0);
      // A refused log-in must leave no user record behind, or the next start could take the
      // learner for signed in.
      assert.equal(await storedUser(page), null);
      // The form is kept for the next try.
      assert.equal(await field(page, 'Email').inputValue(), SAM.email);
    },
  ),
  accountJourney(
    'a failing or unreachable server shows the log-in failure alert, and a later try works',
    async ({ page, context, webUrl, apiUrl }) => {
      await openLogin(page, webUrl);
      await enterLoginEmail(page, SAM.email);
      await field(page, 'Password').fill(SAM.password);

      // Set after the e-mail step and limited to the log-in POST, so the 503 meets the password
      // step. The form is already filled, and each later try needs only the button.
      await addFault(apiUrl, { method: 'POST', path: LOGIN_ADDRESS, kind: 'fail', status: 503 });
      await button(page, 'Log in').click();
      const alert = alertWith(page, LOGIN_FAILED_MESSAGE);
      await alert.getByText(LOGIN_FAILED_TITLE, { exact: true }).waitFor();
      await button(alert, 'OK').click();
      // Removed before the next failure is staged, so that the second alert can come only from the
      // refused connection. This request is not the page's and would pass the route below anyway.
      await fetch(`${apiUrl}/__test/faults`, { method: 'DELETE' });

      // No server at all: the connection is refused.
      await context.route(`${apiUrl}/**`, (route) => route.abort('connectionrefused'));
      await button(page, 'Log in').click();
      // The same locator fits both failures, because a 503 and a refused connection lead to the
      // same message. That is why the first alert has to be dismissed before the second try.
      await alert.getByText(LOGIN_FAILED_TITLE, { exact: true }).waitFor();
      await button(alert, 'OK').click();
      await loginHeading(page).waitFor();
      assert.equal(await storedUser(page), null);

      // Lifts the refused connection. Nothing is typed again, so the log-in that follows also
      // shows that both failures kept the address and password in the form.
      await context.unrouteAll();
      await button(page, 'Log in').click();
      await learnTab(page).waitFor();
    },
  ),
  accountJourney(
    'a legacy account confirms its old password, chooses a new one and logs in with it',
    async ({ page, webUrl, apiUrl }) => {
      const email = 'legacy@example.com';
      const newPassword = 'Renewed#2025';
      await openLogin(page, webUrl);
      await enterLoginEmail(page, email);
      await page.getByText('Your account comes from our earlier app.').waitFor();
      const typeInto = (testId: string, text: string) => page.getByTestId(testId).locator('input').fill(text);

      // Only the old password is wrong here; the new one and its confirmation agree, so the
      // refusal can have no other cause.
      await typeInto('legacy-old-password', 'NotTheOld#1');
      await typeInto('legacy-new-password', newPassword);
      await typeInto('legacy-confirmation', newPassword);
      await button(page, 'Save').click();
      const refused = alertWith(page, ACCOUNT_MESSAGES.wrongLegacyPassword);
      await refused.waitFor();
      await button(refused, 'OK').click();
      // Asks the server itself: 401 for the new password shows that the refused attempt did not
      // store it.
      assert.equal((await serverLogIn(apiUrl, email, newPassword)).status, 401);

      // Just the old password is replaced. Saving works only if the form kept the new password and
      // its confirmation through the refusal.
      await typeInto('legacy-old-password', SAMPLE_LEGACY_PASSWORD);
      await button(page, 'Save').click();
      const done = alertWith(page, LEGACY_PASSWORD_CONFIRMATION);
      await done.waitFor();
      await button(done, 'OK').click();
      await loginHeading(page).waitFor();

      // The address is still in the field; its check now leads to the password step.
      await logIn(page, email, newPassword);
      await learnTab(page).waitFor();
      assert.equal((await storedUser(page))?.email, email);
    },
  ),
  accountJourney(
    'forgot password checks the address and reaches the mail-sent view',
    async ({ page, webUrl }) => {
      await openLogin(page, webUrl);
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      // The log-in screen stays mounted below, with an e-mail field of its own.
      const screen = page.getByTestId('forgot-password');
      await screen.getByText('Forgot your password?', { exact: true }).waitFor();
      // An address with no dot after the @ must be stopped by the form, with the message awaited
      // below.
      await field(screen, 'Email').fill('sam@example');
      await button(screen, 'Send').click();
      await screen.getByText('Please enter a valid e-mail address.', { exact: true }).waitFor();

      await field(screen, 'Email').fill(SAM.email);
      await button(screen, 'Send').click();
      await screen.getByText('Check your e-mail', { exact: true }).waitFor();
      await screen.getByText(`(${SAM.email})`, { exact: true }).waitFor();
      await button(screen, 'Back to log in').click();
      await loginHeading(page).waitFor();
    },
  ),
  accountJourney(
    'an account that must change its password goes through the new password to the tabs',
    async ({ page, context, webUrl, apiUrl }) => {
      const email = 'mustchange@example.com';
      const newPassword = 'Chosen#2025';
      // Has to start before the app opens, because the check further down reads the first write of
      // the user record.
      await recordStoredUserWrites(context);
      await openLogin(page, webUrl);
      await logIn(page, email, SAMPLE_TEMPORARY_PASSWORD);
      await page.getByText('Choose a new password', { exact: true }).waitFor();
      // The temporary password was accepted, yet nothing may be stored until a new one is chosen;
      // a record here would let a reload skip that step.
      assert.equal(await storedUser(page), null, 'signed in before the new password was chosen');

      await field(page, 'Current password').fill(SAMPLE_TEMPORARY_PASSWORD);
      await field(page, 'New password').fill(newPassword);
      await field(page, 'Confirm new password').fill(newPassword);
      await button(page, 'Save password').click();
      await learnTab(page).waitFor();
      // The record as the new-password road first stored it: a later refresh may replace it.
      const [first] = await storedUserWrites(page);
      assert.equal(first?.email, email);
      assert.equal(first?.source, NEW_PASSWORD_SOURCE);
      assert.equal((await storedUser(page))?.email, email);

      // The page has shown that the learner is in; these calls show that the server took the
      // change. The new password opens the account without asking for another change, and the
      // temporary one now gets 401.
      const reply = await serverLogIn(apiUrl, email, newPassword);
      assert.equal(reply.status, 200);
      assert.equal(reply.data?.mustChangePassword, 'N');
      assert.equal((await serverLogIn(apiUrl, email, SAMPLE_TEMPORARY_PASSWORD)).status, 401);
    },
  ),
  accountJourney(
    "after a stranger's guesses from many callers the log-in offers the human check, and the owner gets in",
    async ({ page, webUrl, apiUrl }) => {
      // Each caller stops at its own limit, and together they reach the account's. With limits of
      // 20 and 5, for example, 4 callers would make 5 guesses each; an uneven division adds one
      // more caller, so the total never falls short.
      for (let caller = 0; caller < ACCOUNT_FAILURE_LIMIT / LOGIN_FAILURE_LIMIT; caller += 1) {
        for (let guess = 0; guess < LOGIN_FAILURE_LIMIT; guess += 1) {
          const response = await fetch(`${apiUrl}${LOGIN_ADDRESS}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'User-Agent': `guesser ${caller}` },
            body: JSON.stringify({ userName: SAM.email, password: 'Guess#2025' }),
          });
          // Every guess, the last one included, must be answered as a plain wrong password; any
          // other status fails the journey before the owner tries.
          assert.equal(((await response.json()) as { status: number }).status, 401);
        }
      }
      await openLogin(page, webUrl);
      await logIn(page, SAM.email, SAM.password);
      const check = page.getByRole('alert', { name: 'Verify you are human' });
      // Passing the check is enough to finish the log-in: the owner does not enter the password a
      // second time.
      await button(check, 'I am not a robot').click();
      await learnTab(page).waitFor();
      assert.equal((await storedUser(page))?.email, SAM.email);
    },
  ),
  accountJourney(
    'log-out returns to the intro screen and a reload keeps the learner signed out',
    async ({ page, webUrl, server }) => {
      await openLogin(page, webUrl);
      await logIn(page, SAM.email, SAM.password);
      await learnTab(page).waitFor();
      // Read before the log-out, which clears the stored record and with it the only copy of this
      // session's identity on the page.
      const identity = String((await storedUser(page))?.userIdentity);
      const sam = server.users.get(Number((await storedUser(page))?.userId))!;
      // Without this check the later wait for a dead session would also pass if the log-in had
      // never opened one.
      assert.ok(server.users.isLive(sam, identity), 'the log-in opened no session');

      // No screen offers the log-out yet (it belongs to the settings screen).
      await appProbe(page);
      // `appProbe` has to be awaited first, as this call uses `window.__appProbe`.
      await page.evaluate(() => window.__appProbe.logout());
      await startButton(page).waitFor();
      assert.equal(await storedUser(page), null);
      // The server ended the session of this log-in, and only that one.
      await waitForCondition(() => !server.users.isLive(sam, identity), 'the end of the session');
      // The seeded session belongs to the same user, so its survival shows that the log-out is
      // bound to one identity and not to the whole account.
      assert.ok(server.users.isLive(sam, SAM_SEEDED_IDENTITY), 'the log-out ended another session');

      await page.reload();
      await page.getByTestId('intro-screen').waitFor();
      await startButton(page).waitFor();
      // Counted only after the intro screen is up, when a missing tab means signed out rather than
      // not yet drawn.
      assert.equal(await learnTab(page).count(), 0);
    },
  ),
  accountJourney(
    'a Google sign-in without an account shows the no-account alert',
    async ({ page, webUrl }) => {
      await openLogin(page, webUrl);
      await button(page, 'Continue with Google').click();
      const chooser = page.getByRole('alert', { name: 'Sign in with Google' });
      await chooser.getByRole('button', { name: GOOGLE_IDENTITY_WITHOUT_ACCOUNT.email as string }).click();
      // The chooser is an alert too, so it has to be gone before the no-account alert is looked
      // for and answered.
      await chooser.waitFor({ state: 'hidden' });
      const alert = alertWith(page, NO_ACCOUNT_MESSAGE);
      await alert.getByText(NO_ACCOUNT_TITLE, { exact: true }).waitFor();
      await button(alert, 'OK').click();
      await loginHeading(page).waitFor();
      assert.equal(await storedUser(page), null);
    },
  ),
];
