import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import { ACCESS_API_PREFIX, SORT_API_PREFIX } from '../../src/config/apiPaths';
import { SORT_PHRASE_DETAIL_PATH, SORT_PHRASE_RESPONSE_PATH } from '../../src/config/endpoints/exercises';
import { STAGE_COMPLETION_PATH } from '../../src/config/endpoints/progress';
import { STAGE_PROGRESS_PATH } from '../../src/config/endpoints/stageCompletion';
import { settings } from '../../src/config/settings';
import {
  CourseProgressCache,
  OfflinePostQueueCache,
  OfflineProgressQueueCache,
} from '../../src/data/cacheTables';
import { USER_INFO_KEY } from '../../src/data/storageKeys';
import { createCipher } from '../../src/utils/cipherCore';
import { apiPath } from '../../server/paths';
import { addAccount } from '../../server/routes/account';
import { JOURNEY_COURSE_RECORD } from '../../server/sampleJourneyLessons';
import {
  E2E_WAIT_MS,
  addFault,
  appProbe,
  currentRoute,
  networkSettled,
  waitForRoute,
  type Journey,
} from '../harness';
import {
  TEXTS,
  WARM_UP,
  answerTrueFalse,
  button,
  continueFrom,
  fillPhrases,
  journeyLearner,
  matchAllPairs,
  responsesOf,
  sortYesPlease,
  stageEnd,
  startPracticeRun,
  waitForServer,
} from './exercises';

// Texts of the lesson player's screens (their modules load React Native).
export const RESULTS_WAITING =
  'Your results could not be sent yet. They are kept on this device and sent once you are online again.';
const OFFLINE_ITEM = 'You are offline. This exercise needs a connection to load.';
const OFFLINE_ITEM_RETRY = 'Try again';
const LESSON_TITLE = 'Lesson complete!';

export const SORT_RESPONSE = apiPath(SORT_API_PREFIX, SORT_PHRASE_RESPONSE_PATH);
const SORT_DETAIL = apiPath(SORT_API_PREFIX, SORT_PHRASE_DETAIL_PATH);
const STAGE_COMPLETION = apiPath(ACCESS_API_PREFIX, STAGE_COMPLETION_PATH);
const STAGE_PROGRESS = apiPath(ACCESS_API_PREFIX, STAGE_PROGRESS_PATH);
/** The first stage of the practice run. */
const WARM_UP_STAGE_ID = 191111;

/** A stored queue entry: the queued record (an answer or a list of them) sealed with its learner. */
interface StoredEntry {
  learnerId: string;
  record: unknown;
}

/** A stored queue of the page's cache as it is kept: each record sealed with its learner. */
export async function stored(page: Page, table: string): Promise<StoredEntry[]> {
  return page.evaluate(
    async (name) => (await window.__cacheProbe.readData<StoredEntry[]>(name)) ?? [],
    table,
  );
}

/** Waits until the page's stored queue passes `check`. */
export async function waitForStored(
  page: Page,
  table: string,
  check: (entries: StoredEntry[]) => boolean,
  what: string,
) {
  const until = Date.now() + E2E_WAIT_MS;
  while (!check(await stored(page, table))) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

/** Plays the warm-up stage of the practice run, every answer right, to its stage-end view. */
export async function playWarmUp(page: Page) {
  await continueFrom(await answerTrueFalse(page, 'True', true), true);
  await waitForRoute(page, WARM_UP.sort.route, WARM_UP.sort.id);
  await continueFrom(await sortYesPlease(page), true);
  await waitForRoute(page, WARM_UP.matchPair.route, WARM_UP.matchPair.id);
  await continueFrom(await matchAllPairs(page), true);
  await waitForRoute(page, WARM_UP.matchPhrase.route, WARM_UP.matchPhrase.id);
  await continueFrom(await fillPhrases(page), true);
  return stageEnd(page, 'Warm up');
}

function stageCompletionsOf(server: FastifyInstance, userId: number) {
  return {
    single: server.progress.stageCompletions.filter((entry) => entry.userId === userId),
    bulk: server.progress.bulkStageCompletions.filter((entry) => entry.userId === userId),
  };
}

export function sortAnswersOf(server: FastifyInstance, userId: number) {
  return responsesOf(server, userId).filter((entry) => entry.service === 'sortPhrase');
}

export async function clearFaults(apiUrl: string) {
  await fetch(`${apiUrl}/__test/faults`, { method: 'DELETE' });
}

/** A learner of the journey course with an account of their own on the local server. */
function newLearner(server: FastifyInstance, name: string) {
  const account = addAccount(server, {
    email: `${name}-${Date.now()}@example.com`,
    firstName: name,
    lastName: 'Journey',
    nativeLanguageId: 2,
    learningLanguageId: 1,
    signupProvider: 'EMAIL',
    lastActiveCourse: { ...JOURNEY_COURSE_RECORD },
    courseAssigned: 'Y',
  });
  return {
    userId: account.userId,
    userIdentity: account.userIdentity,
    firstName: name,
    lastName: 'Journey',
    nativeLanguageId: 2,
    learningLanguageId: 1,
    courseRegistered: true,
    isDormant: 'N',
    userImage: 'NA',
    currentCourse: { ...JOURNEY_COURSE_RECORD },
  };
}

/** Signs the learner in on this device as a stored session does, and opens the app. */
async function signInOnDevice(page: Page, webUrl: string, record: Record<string, unknown>) {
  const cipher = createCipher(settings.cipherKey, settings.cipherIv);
  const text = cipher.encrypt(JSON.stringify(record));
  // A page of the app's address that does not start the app, to reach its storage.
  if (!page.url().startsWith(webUrl)) await page.goto(`${webUrl}/favicon.ico`);
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [USER_INFO_KEY, text]);
  await page.goto(webUrl);
  await appProbe(page);
  await waitForRoute(page, 'Home');
  // The first start on a device sets up the files of the stored data; a page left before that
  // has ended leaves too few of them for the starts after it, so the journey lets it end.
  await page.evaluate(() => window.__cacheProbe.readData('OfflinePostQueueCache'));
}

async function signOut(page: Page) {
  await page.evaluate(() => window.__appProbe.logout());
  await page.waitForFunction((key) => window.localStorage.getItem(key) === null, USER_INFO_KEY);
}

/** Reloads the app and waits for the course path. */
async function reopen(page: Page) {
  await page.reload();
  await appProbe(page);
  await waitForRoute(page, 'Home');
}

export const journeys: Journey[] = [
  {
    name: "answer safety: a learner's unsent results stay theirs across a log-out: the next learner never sends them, and they go once their owner is back",
    async run(ctx) {
      const { page, webUrl, apiUrl, server } = ctx;
      const first = newLearner(server, 'Asha');
      const second = newLearner(server, 'Bruno');
      await signInOnDevice(page, webUrl, first);

      // The first learner's answer post and stage completion fail: both wait on the device.
      await addFault(apiUrl, { method: 'POST', path: SORT_RESPONSE, kind: 'fail', status: 500 });
      await addFault(apiUrl, { method: 'POST', path: STAGE_COMPLETION, kind: 'fail', status: 500 });
      await startPracticeRun(page, webUrl);
      const view = await playWarmUp(page);
      await view.getByText(RESULTS_WAITING, { exact: true }).waitFor();
      await waitForStored(page, OfflinePostQueueCache, (list) => list.length === 1, 'the stored answer');
      await waitForStored(page, CourseProgressCache, (list) => list.length === 1, 'the stored stage');
      assert.deepEqual(
        [...(await stored(page, OfflinePostQueueCache)), ...(await stored(page, CourseProgressCache))].map(
          (entry) => entry.learnerId,
        ),
        [String(first.userId), String(first.userId)],
      );
      await clearFaults(apiUrl);

      // Signed out; the next learner signs in on the same device, online.
      await signOut(page);
      await signInOnDevice(page, webUrl, second);
      await networkSettled(page);
      for (const userId of [first.userId, second.userId]) {
        const completions = stageCompletionsOf(server, userId);
        assert.deepEqual([completions.single, completions.bulk], [[], []], `a stage went for ${userId}`);
        assert.equal(sortAnswersOf(server, userId).length, 0, `an answer went for ${userId}`);
      }
      assert.equal((await stored(page, OfflinePostQueueCache)).length, 1, 'the answer left the device');
      assert.equal((await stored(page, CourseProgressCache)).length, 1, 'the stage left the device');

      // The owner is back, signed in anew (the log-out ended their first session): their results
      // go, under their own session, once.
      await signOut(page);
      const owner = server.users.get(first.userId)!;
      await signInOnDevice(page, webUrl, { ...first, userIdentity: server.users.openSession(owner) });
      await waitForServer(
        () => stageCompletionsOf(server, first.userId).bulk.length === 1,
        'the stored stage',
      );
      await waitForServer(() => sortAnswersOf(server, first.userId).length === 1, 'the stored answer');
      const [bulk] = stageCompletionsOf(server, first.userId).bulk;
      assert.deepEqual(
        (bulk.record as { stageIds: number[] }[]).map((entry) => entry.stageIds),
        [[WARM_UP_STAGE_ID]],
      );
      await waitForStored(page, OfflinePostQueueCache, (list) => list.length === 0, 'an empty answer queue');
      assert.equal(sortAnswersOf(server, second.userId).length, 0);
    },
  },
  {
    name: 'answer safety: in a lesson opened online an answer whose post fails is kept on the device, survives a reload and is sent once',
    async run(ctx) {
      const { page, webUrl, apiUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      await addFault(apiUrl, { method: 'POST', path: SORT_RESPONSE, kind: 'fail', status: 500 });
      await startPracticeRun(page, webUrl);
      const view = await playWarmUp(page);
      await view.getByText(RESULTS_WAITING, { exact: true }).waitFor();
      await waitForStored(page, OfflinePostQueueCache, (list) => list.length === 1, 'the stored answer');
      const [kept] = await stored(page, OfflinePostQueueCache);
      const answer = kept.record as { type: string; obj: unknown };
      assert.equal(answer.type, 'SORT_TEXT');
      assert.equal(sortAnswersOf(server, learner.userId).length, 0);

      // After a reload, with the server well again, the answer goes once.
      await clearFaults(apiUrl);
      await reopen(page);
      await waitForServer(() => sortAnswersOf(server, learner.userId).length === 1, 'the answer');
      await waitForStored(page, OfflinePostQueueCache, (list) => list.length === 0, 'an empty answer queue');
      await reopen(page);
      await networkSettled(page);
      assert.equal(sortAnswersOf(server, learner.userId).length, 1, 'the answer was sent twice');
      assert.deepEqual(sortAnswersOf(server, learner.userId)[0].body, answer.obj);
    },
  },
  {
    name: "answer safety: when the stage's progress send fails the stage is not reported done: its progress and completion wait, the screen says so, and both go once later",
    async run(ctx) {
      const { page, webUrl, apiUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      await addFault(apiUrl, { method: 'POST', path: STAGE_PROGRESS, kind: 'fail', status: 500 });
      await startPracticeRun(page, webUrl);
      const view = await playWarmUp(page);
      await view.getByText(RESULTS_WAITING, { exact: true }).waitFor();
      await waitForStored(page, CourseProgressCache, (list) => list.length === 1, 'the stored stage');
      await waitForStored(page, OfflineProgressQueueCache, (list) => list.length === 4, 'the progress');
      assert.deepEqual(stageCompletionsOf(server, learner.userId).single, []);

      await clearFaults(apiUrl);
      // Back on the course path, which sends what waits.
      await button(view, 'Close').click();
      await waitForRoute(page, 'Home');
      await waitForServer(
        () => stageCompletionsOf(server, learner.userId).bulk.length === 1,
        'the stored stage',
      );
      const lists = server.progress.progressLists.filter((entry) => entry.userId === learner.userId);
      assert.deepEqual(
        lists.map((entry) => entry.record.length),
        [4],
        'the stored progress did not go once',
      );
      await waitForStored(page, CourseProgressCache, (list) => list.length === 0, 'an empty stage queue');
      await waitForStored(page, OfflineProgressQueueCache, (list) => list.length === 0, 'an empty queue');
      await reopen(page);
      await networkSettled(page);
      assert.equal(stageCompletionsOf(server, learner.userId).bulk.length, 1, 'the stage went twice');
    },
  },
  {
    name: 'answer safety: offline in a lesson opened online, continue goes on to the next item, and one without details shows the no-connection notice, never the lesson’s end',
    async run(ctx) {
      const { page, context, webUrl, apiUrl } = ctx;
      await journeyLearner(ctx);
      // The sort items' details never came: only the other items are in the store.
      await addFault(apiUrl, { method: 'GET', path: SORT_DETAIL, kind: 'fail', status: 500 });
      await startPracticeRun(page, webUrl);
      const panel = await answerTrueFalse(page, 'True', true);
      await context.setOffline(true);
      await continueFrom(panel, true);

      await waitForRoute(page, WARM_UP.sort.route, WARM_UP.sort.id);
      const notice = page.getByTestId('no-content-screen');
      await notice.getByText(OFFLINE_ITEM, { exact: true }).waitFor({ timeout: 8000 });
      assert.equal(await button(notice, TEXTS.rightButton).count(), 0);
      assert.equal(await page.getByText(LESSON_TITLE, { exact: true }).count(), 0);
      assert.equal((await currentRoute(page))?.name, WARM_UP.sort.route);

      // Back online, the retry loads the item and the lesson goes on with it.
      await clearFaults(apiUrl);
      await context.setOffline(false);
      await button(notice, OFFLINE_ITEM_RETRY).click();
      await continueFrom(await sortYesPlease(page), true);
      await waitForRoute(page, WARM_UP.matchPair.route, WARM_UP.matchPair.id);

      // Offline again with the details in the store: the next item simply opens.
      await context.setOffline(true);
      await continueFrom(await matchAllPairs(page), true);
      await waitForRoute(page, WARM_UP.matchPhrase.route, WARM_UP.matchPhrase.id);
      await continueFrom(await fillPhrases(page), true);
      const view = await stageEnd(page, 'Warm up');
      await view.getByText(RESULTS_WAITING, { exact: true }).waitFor();
      await context.setOffline(false);
    },
  },
];
