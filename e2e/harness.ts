import type { FastifyInstance } from 'fastify';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { FaultSpec } from '../server/faults';
import { addAccount } from '../server/routes/account';
import { settings } from '../src/config/settings';
import { USER_INFO_KEY } from '../src/data/storageKeys';
import { createCipher } from '../src/utils/cipherCore';

/** The API port the journeys' web build is exported for. */
export const E2E_API_PORT = 8797;

export function e2eBuildEnv(): Record<string, string> {
  const base = `http://127.0.0.1:${E2E_API_PORT}`;
  return {
    EXPO_PUBLIC_TEST_API_URL: base,
    EXPO_PUBLIC_PROD_API_URL: base,
    EXPO_PUBLIC_CDN_API_URL: `${base}/cdn`,
    EXPO_PUBLIC_REASON_API_URL: `${base}/static`,
    EXPO_PUBLIC_IMAGE_CDN_URL: `${base}/media/images/`,
    EXPO_PUBLIC_VIDEO_URL: `${base}/media/videos`,
    EXPO_PUBLIC_MEDIA_FETCH_URL: `${base}/media`,
    // Test hooks on the page, such as the cache probe.
    EXPO_PUBLIC_E2E: '1',
  };
}

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  webUrl: string;
  apiUrl: string;
  errors: string[];
  /** The local API server the page talks to, for what it received (shared by every journey). */
  server: FastifyInstance;
}

export interface Journey {
  name: string;
  run: (ctx: JourneyContext) => Promise<void>;
}

/** Stores a signed-in learner the way the app does (encrypted under its storage key). */
export async function seedSignedInUser(context: BrowserContext, record: Record<string, unknown>) {
  const cipher = createCipher(settings.cipherKey, settings.cipherIv);
  const value = cipher.encrypt(JSON.stringify(record));
  await context.addInitScript(
    ([key, text]) => {
      window.localStorage.setItem(key, text);
    },
    [USER_INFO_KEY, value] as const,
  );
}

export const SAMPLE_LEARNER = {
  userId: 1,
  userIdentity: 'sample-identity',
  firstName: 'Sam',
  lastName: 'Learner',
  nativeLanguageId: 2,
  learningLanguageId: 1,
  courseRegistered: true,
};

/**
 * Records, from the first script of the page on, when a test id first appears. Added nodes are
 * checked as they come, so a view that shows only briefly still counts. (The script is text:
 * functions compiled by the test runner may carry helpers that don't exist in the page.)
 */
export async function watchTestIds(context: BrowserContext, ids: string[]) {
  await context.addInitScript(`(() => {
    const watched = ${JSON.stringify(ids)};
    const seen = {};
    window.__seen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          for (const id of watched) {
            const selector = '[data-testid="' + id + '"]';
            if (seen[id] === undefined && (node.matches(selector) || node.querySelector(selector))) {
              seen[id] = performance.now();
            }
          }
        });
      }
    }).observe(document, { childList: true, subtree: true });
  })();`);
}

/** The placeholder heading of a route that is not built yet. */
export function placeholderHeading(page: Page, route: string) {
  return page.getByTestId('placeholder-screen').getByText(route, { exact: true });
}

/** Decrypts the signed-in record the page has stored; null when none is stored. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), USER_INFO_KEY);
  if (text === null) return null;
  const cipher = createCipher(settings.cipherKey, settings.cipherIv);
  return JSON.parse(cipher.decrypt(text)) as Record<string, unknown> | null;
}

/** Waits for the app probe of e2e builds (src/app/e2eProbe.ts). */
export async function appProbe(page: Page) {
  await page.waitForFunction(() => (window as any).__appProbe !== undefined, null, { timeout: 15000 });
}

/** The alert dialog the app draws (src/platform/alert.web.tsx) that shows this text. */
export function alertWith(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text });
}

/** Makes the local API server answer one request path with a fault until cleared. */
export async function addFault(apiUrl: string, spec: FaultSpec) {
  const response = await fetch(`${apiUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(spec),
  });
  const reply = (await response.json()) as { status?: number; message?: string };
  if (reply.status !== 200) throw new Error(`The fault was refused: ${reply.message}`);
}

let freshLearners = 0;

/**
 * A learner of its own for a journey that reads what the server received or earned: a new account
 * on the local server, signed in on the page, studying `course`. Returns the stored record.
 */
export async function seedFreshLearner(
  context: BrowserContext,
  server: FastifyInstance,
  course: Record<string, unknown>,
): Promise<Record<string, unknown> & { userId: number }> {
  freshLearners += 1;
  const account = addAccount(server, {
    email: `journey-${freshLearners}@example.com`,
    firstName: 'Jo',
    lastName: 'Journey',
    nativeLanguageId: 2,
    learningLanguageId: 1,
    signupProvider: 'EMAIL',
    lastActiveCourse: course,
    courseAssigned: 'Y',
  });
  const record = {
    userId: account.userId,
    userIdentity: account.userIdentity,
    firstName: 'Jo',
    lastName: 'Journey',
    nativeLanguageId: 2,
    learningLanguageId: 1,
    courseRegistered: true,
    isDormant: 'N',
    userImage: 'NA',
    currentCourse: course,
  };
  await seedSignedInUser(context, record);
  return record;
}

/** The focused route of the page, as the app probe reads it. */
export async function currentRoute(page: Page): Promise<{ name: string; params: any } | null> {
  return page.evaluate(() => (window as any).__appProbe.currentRoute());
}

/**
 * Waits until the focused route is `name` (and, with `id`, opened for that exercise id); gives
 * its params.
 */
export async function waitForRoute(page: Page, name: string, id?: number, timeout = 10000): Promise<any> {
  const handle = await page.waitForFunction(
    async ([wanted, wantedId]) => {
      const route = await (window as any).__appProbe.currentRoute();
      if (route?.name !== wanted) return null;
      return wantedId === null || route.params?.id === wantedId ? (route.params ?? {}) : null;
    },
    [name, id ?? null] as const,
    { timeout, polling: 100 },
  );
  return handle.jsonValue();
}

/** The running lesson's answer queue (`postObject`) and progress records in the page's store. */
export async function lessonQueues(page: Page): Promise<{ postObject: any[]; progressObject: any[] }> {
  return page.evaluate(() => (window as any).__appProbe.lessonQueues());
}
