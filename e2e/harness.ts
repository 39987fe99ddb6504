import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { FaultSpec } from '../server/faults';
import type { LessonQueues, ShownRoute } from './pageProbes';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { allowOrigin, buildServer } from '../server/app';
import { addAccount } from '../server/routes/account';
import { startWebServer } from '../server/webServer';
import {
  ensureWebBuild,
  lastPort,
  listenOnFreePort,
  localApiEnv,
  recordPort,
  ROOT,
} from '../scripts/webBuild.mjs';
import { settings } from '../src/config/settings';
import { USER_INFO_KEY } from '../src/data/storageKeys';
import { createCipher } from '../src/utils/cipherCore';

/**
 * How long a journey waits for any condition (a text, a route, a request the server received):
 * far beyond what a busy machine needs, so only a real fault ends a wait.
 */
export const E2E_WAIT_MS = 30000;

/** Polls `check` (state of this process, such as what the local server received) until it holds. */
export async function waitForCondition(check: () => boolean, what: string): Promise<void> {
  const until = Date.now() + E2E_WAIT_MS;
  while (!check()) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Polls an asynchronous check in the page (a function, or a page expression as text) until it
 * gives a truthy value, and gives that value. Page.waitForFunction is no use for such a check: it
 * takes the returned promise as the truthy value and stops at once.
 */
export async function waitInPage<A, R>(
  page: Page,
  check: ((arg: A) => Promise<R>) | string,
  arg: A,
  what: string,
  timeout = E2E_WAIT_MS,
): Promise<R> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await page.evaluate(check as never, arg);
    if (value) return value as R;
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Whether the page's worker controls it and holds one build's files with its page (the copy of
 * build `version` when one is named), as a page expression: text, since functions compiled by
 * the bench's runner may carry helpers the page lacks.
 */
export function keptBuildCheck(version = ''): string {
  return `(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration?.active?.state !== 'activated' || !navigator.serviceWorker.controller) return false;
    // The shell's own caches: the pictures the app keeps have one of their own.
    const names = (await caches.keys()).filter((name) => name.startsWith('app-shell-'));
    if (names.length !== 1 || (${JSON.stringify(version)} !== '' && names[0] !== 'app-shell-' + ${JSON.stringify(version)})) return false;
    return (await (await caches.open(names[0])).match('/index.html')) !== undefined;
  })()`;
}

const networkState = new WeakMap<Page, { inFlight: number; lastActivity: number }>();

/** Follows the page's requests, for `networkSettled` (run.ts calls it for every journey's page). */
export function trackNetwork(page: Page) {
  const state = { inFlight: 0, lastActivity: Date.now() };
  networkState.set(page, state);
  const done = () => {
    state.inFlight = Math.max(0, state.inFlight - 1);
    state.lastActivity = Date.now();
  };
  page.on('request', () => {
    state.inFlight += 1;
    state.lastActivity = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** How long the page must make no request before it counts as settled. */
const NETWORK_QUIET_MS = 750;

/**
 * Waits until the page has no request under way and has started none for a moment: the point
 * after which a journey can say that something was not sent. A busy machine only makes it later.
 */
export async function networkSettled(page: Page): Promise<void> {
  const state = networkState.get(page);
  if (!state) throw new Error('The page is not tracked (see trackNetwork)');
  await waitForCondition(
    () => state.inFlight === 0 && Date.now() - state.lastActivity >= NETWORK_QUIET_MS,
    'the page to stop sending',
  );
}

/** The API port the journeys ask for first; a run takes another free port when it is busy. */
export const E2E_API_PORT = 8797;

/** The build settings of the journeys' web build for an API server on `apiPort`. */
export function e2eBuildEnv(apiPort: number): Record<string, string> {
  return {
    ...localApiEnv(`http://127.0.0.1:${apiPort}`),
    // Test hooks on the page, such as the cache probe.
    EXPO_PUBLIC_E2E: '1',
  };
}

const LAST_PORT_FILE = '.e2e-build/last-port';

/**
 * Starts the local API server on a free loopback port and makes sure the e2e web build for that
 * port exists (a run that gets the port of the last run reuses its build). `stop` closes both;
 * a build for a port taken only because the usual one was busy is removed then.
 */
export async function startE2eStack(options: { testControls: boolean }) {
  const api = buildServer({ testControls: options.testControls });
  const preferred = lastPort(LAST_PORT_FILE, E2E_API_PORT);
  const port = await listenOnFreePort(api, preferred);
  const outDir = `.e2e-build/${port}`;
  const ownsPreferred = port === preferred;
  if (ownsPreferred) recordPort(LAST_PORT_FILE, port);
  let dist: string;
  try {
    dist = ensureWebBuild(outDir, e2eBuildEnv(port));
  } catch (error) {
    await api.close();
    throw error;
  }
  const web = await startWebServer(dist);
  allowOrigin(api, web.url);
  return {
    api,
    apiUrl: `http://127.0.0.1:${port}`,
    webUrl: web.url,
    webDir: dist,
    stop: async () => {
      await Promise.allSettled([web.close(), api.close()]);
      if (!ownsPreferred) rmSync(join(ROOT, outDir), { recursive: true, force: true });
    },
  };
}

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  webUrl: string;
  /** The exported build that `webUrl` serves, for a journey that serves it itself. */
  webDir: string;
  apiUrl: string;
  errors: string[];
  /** The local API server the page talks to, for what it received (shared by every journey). */
  server: FastifyInstance;
}

export interface Journey {
  name: string;
  run: (ctx: JourneyContext) => Promise<void>;
  /** Runs in a browser with a fake microphone that is granted or refused (none by default). */
  microphone?: 'granted' | 'denied';
}

/** Stores a signed-in learner the way the app does (encrypted under its storage key). */
export async function seedSignedInUser(context: BrowserContext, record: Record<string, unknown>) {
  const cipher = createCipher(settings.cipherKey, settings.cipherIv);
  const value = cipher.encrypt(JSON.stringify(record));
  await context.addInitScript(
    ([key, text]) => {
      // The app runs in the top frame; a sandboxed frame of its own has no storage to seed.
      if (window.top !== window) return;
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

/**
 * Keeps every value the page writes under the signed-in record's key, from the first script on,
 * so a journey can read the record as it was first stored, before any refresh replaced it.
 */
export async function recordStoredUserWrites(context: BrowserContext) {
  await context.addInitScript(`(() => {
    const key = ${JSON.stringify(USER_INFO_KEY)};
    const writes = [];
    window.__storedUserWrites = writes;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name, value) {
      if (name === key) writes.push(String(value));
      return setItem.call(this, name, value);
    };
  })();`);
}

/** The signed-in records the page has written so far (see recordStoredUserWrites), decrypted. */
export async function storedUserWrites(page: Page): Promise<Record<string, unknown>[]> {
  const texts = await page.evaluate(() => (window.__storedUserWrites ?? []) as string[]);
  const cipher = createCipher(settings.cipherKey, settings.cipherIv);
  return texts.map((text) => JSON.parse(cipher.decrypt(text)) as Record<string, unknown>);
}

/** Waits for the app probe of e2e builds (src/app/e2eProbe.ts). */
export async function appProbe(page: Page) {
  await page.waitForFunction(() => window.__appProbe !== undefined, null);
}

/**
 * Downloads one lesson through the page's file probe, as the chapter's download button does,
 * and fails unless its stored progress reached 100.
 */
export async function downloadLessonInPage(
  page: Page,
  course: number,
  lesson: number,
  chapter: number,
  userId: number,
): Promise<void> {
  await page.waitForFunction(() => window.__filesProbe !== undefined);
  const progress = await page.evaluate(
    async ([courseId, lessonId, chapterId, learnerId]) => {
      const probe = window.__filesProbe;
      await probe.loadCoursePath(courseId);
      const records = await probe.downloadLesson(lessonId, chapterId, courseId, learnerId);
      const stored = records?.[0].downloadedData.find((entry) => entry.chapterId === chapterId);
      return stored?.lessonList.find((entry) => entry.lessonId === lessonId)?.downloadProgress;
    },
    [course, lesson, chapter, userId] as const,
  );
  assert.equal(progress, 100, 'the lesson did not download');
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
export async function currentRoute(page: Page): Promise<ShownRoute | null> {
  return page.evaluate(() => window.__appProbe.currentRoute());
}

/**
 * Waits until the focused route is `name` (and, with `id`, opened for that exercise id); gives
 * its params.
 */
export async function waitForRoute(page: Page, name: string, id?: number): Promise<ShownRoute['params']> {
  try {
    return await waitInPage(
      page,
      async ([wanted, wantedId]: readonly [string, number | null]) => {
        const route = await window.__appProbe.currentRoute();
        if (route?.name !== wanted) return null;
        return wantedId === null || route.params?.id === wantedId ? (route.params ?? {}) : null;
      },
      [name, id ?? null] as const,
      `the route ${name}${id === undefined ? '' : ` of item ${id}`}`,
    );
  } catch (error) {
    // Which screen the app stood on instead says more than the wait's end.
    const shown = await page.evaluate(() => window.__appProbe.currentRoute()).catch(() => null);
    const where = shown ? `${shown.name} ${JSON.stringify(shown.params)}` : 'no route';
    throw new Error(`${(error as Error).message}; the app shows ${where}`, { cause: error });
  }
}

/** The running lesson's answer queue (`postObject`) and progress records in the page's store. */
export async function lessonQueues(page: Page): Promise<LessonQueues> {
  return page.evaluate(() => window.__appProbe.lessonQueues());
}
