// Two devices of one learner: a password change on one ends the other's session, which then
// signs out to the log-in screen and says why.
import type { BrowserContext, Page } from 'playwright-core';
import { ACCOUNT_MESSAGES } from '../../server/routes/account';
import { en } from '../../src/config/texts.en';
import { alertWith, appProbe } from '../harness';
import { SAM, accountJourney, button, learnTab, logIn, loginHeading, openLogin } from './accountSteps';

const NEW_PASSWORD = 'Changed#2026';
/** The change-password form's placeholders and button. */
const CHANGE_FORM = {
  current: 'Current password',
  next: 'New password',
  confirm: 'Confirm new password',
  submit: 'Update password',
};

async function signedInDevice(page: Page, webUrl: string) {
  await openLogin(page, webUrl);
  await logIn(page, SAM.email, SAM.password);
  await learnTab(page).waitFor();
  await appProbe(page);
}

async function changePassword(page: Page) {
  await page.evaluate(() => window.__appProbe.navigate('ChangePassword', undefined));
  await page.getByPlaceholder(CHANGE_FORM.current, { exact: true }).fill(SAM.password);
  await page.getByPlaceholder(CHANGE_FORM.next, { exact: true }).fill(NEW_PASSWORD);
  await page.getByPlaceholder(CHANGE_FORM.confirm, { exact: true }).fill(NEW_PASSWORD);
  await button(page, CHANGE_FORM.submit).click();
  const check = page.getByRole('alert', { name: 'Verify you are human' });
  await button(check, 'I am not a robot').click();
  const done = alertWith(page, ACCOUNT_MESSAGES.passwordChanged);
  await done.waitFor();
  await button(done, 'OK').click();
}

export const journeys = [
  accountJourney(
    'a password changed on another device signs this one out to the log-in screen, once, saying why',
    async ({ page, context, webUrl }) => {
      const browser = context.browser();
      if (!browser) throw new Error('no browser behind the context');
      const other: BrowserContext = await browser.newContext({ viewport: { width: 420, height: 860 } });
      try {
        const phone = await other.newPage();
        phone.setDefaultTimeout(8000);
        await signedInDevice(page, webUrl);
        await signedInDevice(phone, webUrl);

        await changePassword(page);

        // The other device's next request meets the ended session.
        await phone.reload();
        const notice = alertWith(phone, en.sessionEnded.message);
        await notice.waitFor();
        await loginHeading(phone).waitFor();
        await button(notice, 'OK').click();
        await notice.waitFor({ state: 'hidden' });

        // Signed out for good: a reload brings no second notice, and the new password signs in.
        await phone.reload();
        await button(phone, 'Have an account? Log in').click();
        await loginHeading(phone).waitFor();
        await logIn(phone, SAM.email, NEW_PASSWORD);
        await learnTab(phone).waitFor();
        if ((await alertWith(phone, en.sessionEnded.message).count()) !== 0) {
          throw new Error('the session-end notice came back');
        }

        // The device that changed the password stays signed in.
        await page.reload();
        await learnTab(page).waitFor();
      } finally {
        await other.close();
      }
    },
  ),
];
