// Steps the account journeys share: opening the log-in screen, the two-step e-mail log-in and
// the landmarks of the signed-in and signed-out app.
import type { Locator, Page } from 'playwright-core';
import { E2E_WAIT_MS, type Journey, type JourneyContext } from '../harness';

export const SAM = { email: 'sam@example.com', password: 'Learn#2024' };

/** Long enough for a cold start of the web build, which the first journey of a run pays. */
/** Kept for journeys that name it: every wait now has the generous default. */
export const START_TIMEOUT = E2E_WAIT_MS;

export function button(page: Page | Locator, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

export function field(page: Page | Locator, label: string): Locator {
  return page.getByLabel(label, { exact: true });
}

export const loginHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Log in to your account', exact: true });

/** The first tab of the signed-in app. */
export const learnTab = (page: Page) => page.getByRole('tab', { name: /Learn/ });

export const startButton = (page: Page) => button(page, 'Start learning');

/** Opens the app signed out and goes from the intro screen to the log-in screen. */
export async function openLogin(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await button(page, 'Have an account? Log in').click();
  await loginHeading(page).waitFor();
}

/** The e-mail step of the log-in screen: the address, then its arrow. */
export async function enterLoginEmail(page: Page, email: string) {
  await field(page, 'Email').fill(email);
  await button(page, 'Continue').click();
}

/** Both steps of the e-mail log-in, from an open log-in screen. */
export async function logIn(page: Page, email: string, password: string) {
  await enterLoginEmail(page, email);
  await field(page, 'Password').fill(password);
  await button(page, 'Log in').click();
}

/** Steps wait this long by default, so a failing journey ends well before the runner's patience. */
const STEP_TIMEOUT = 8000;

export function accountJourney(name: string, run: (ctx: JourneyContext) => Promise<void>): Journey {
  return {
    name: `account: ${name}`,
    async run(ctx) {
      ctx.page.setDefaultTimeout(STEP_TIMEOUT);
      await run(ctx);
    },
  };
}
