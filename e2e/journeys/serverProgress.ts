/*
 * Checks that lesson progress lives on the server by signing up a fresh learner, playing one
 * lesson to its end and reading the course path back twice: after a reload, and in a second
 * browser context. An account is added straight to the server, then logged in over HTTP, and the
 * resulting record is seeded into a context before its page loads the app. Playing must start from
 * the course path, and the reload must wait until the server holds both stage completions.
 */
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { USER_API_PREFIX } from '../../src/config/apiPaths';
import { LOGIN_PATH } from '../../src/config/endpoints/account';
import { addAccount } from '../../server/routes/account';
import { completedStagesOf } from '../../server/sampleProgress';
import { JOURNEY_COURSE_RECORD, JOURNEY_LESSONS } from '../../server/sampleJourneyLessons';
import { appProbe, seedSignedInUser, waitForRoute, watchTestIds, type Journey } from '../harness';
import {
  START_TIMEOUT,
  TEXTS,
  WARM_UP,
  WRAP_UP,
  answerTrueFalse,
  button,
  continueFrom,
  feedback,
  fillPhrases,
  matchAllPairs,
  openFromCoursePath,
  sortSentence,
  sortYesPlease,
  stageEnd,
  waitForServer,
} from './exercises';

const PASSWORD = 'Progress#2025';
const LESSON = JOURNEY_LESSONS.practice;

let learners = 0;

/** A new account on the server, and the record its log-in hands out, as the app stores it. */
export async function signedUpLearner(server: Parameters<typeof addAccount>[0], apiUrl: string) {
  learners += 1;
  const email = `progress-${learners}@example.com`;
  const account = addAccount(server, {
    email,
    password: PASSWORD,
    firstName: 'Pia',
    lastName: 'Progress',
    nativeLanguageId: 2,
    learningLanguageId: 1,
    signupProvider: 'EMAIL',
    lastActiveCourse: { ...JOURNEY_COURSE_RECORD },
    courseAssigned: 'Y',
  });
  // The account is added directly, but the record comes from a real log-in request, so the seeded
  // data has the shape the server replies with.
  const response = await fetch(`${apiUrl}/${USER_API_PREFIX}/${LOGIN_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: email, password: PASSWORD }),
  });
  const reply = (await response.json()) as { status: number; data: Record<string, unknown> };
  // This is the status inside the JSON body, not the HTTP one.
  assert.equal(reply.status, 200, 'the log-in was refused');
  assert.equal(reply.data.isDormant, 'N', 'the log-in record does not say the account is active');
  return {
    userId: account.userId,
    // The fields the app adds to the server's record once it knows the course.
    stored: { ...reply.data, courseRegistered: true, currentCourse: { ...JOURNEY_COURSE_RECORD } },
  };
}

function lessonNode(page: Page, state: string) {
  // The name is matched from its start, lesson name first and then the state, so text after the
  // state does not matter.
  return page.getByRole('button', { name: new RegExp(`^${LESSON.lessonName}, ${state}`) }).first();
}

/** The course path as `page` shows it: the practice run's node and the chapter bar's share. */
async function pathShows(page: Page, webUrl: string, state: string, share: string) {
  // A fresh load each time makes the app build the path anew instead of showing what it already
  // had on screen. The exact match on the share matters below: a loose search for "0%" would also
  // accept "50%".
  await page.goto(webUrl);
  await appProbe(page);
  await lessonNode(page, state).waitFor({ timeout: START_TIMEOUT });
  await page
    .getByTestId('sticky-chapter-bar')
    .getByText(share, { exact: true })
    .waitFor({ timeout: START_TIMEOUT });
}

/**
 * Expects the course path to be on screen. Each exercise's route is awaited before answering, so a
 * late transition cannot send an answer to the previous exercise.
 */
export async function playPracticeRun(page: Page) {
  await openFromCoursePath(page, LESSON.lessonName);
  await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
  await waitForRoute(page, WARM_UP.trueFalse.route, WARM_UP.trueFalse.id);
  await continueFrom(await answerTrueFalse(page, 'True', true), true);
  await waitForRoute(page, WARM_UP.sort.route, WARM_UP.sort.id);
  await continueFrom(await sortYesPlease(page), true);
  await waitForRoute(page, WARM_UP.matchPair.route, WARM_UP.matchPair.id);
  await continueFrom(await matchAllPairs(page), true);
  await waitForRoute(page, WARM_UP.matchPhrase.route, WARM_UP.matchPhrase.id);
  await continueFrom(await fillPhrases(page), true);
  await button(await stageEnd(page, 'Warm up'), TEXTS.rightButton).click();

  await waitForRoute(page, WRAP_UP.trueFalse.route, WRAP_UP.trueFalse.id);
  await continueFrom(await answerTrueFalse(page, 'False', true), true);
  await waitForRoute(page, WRAP_UP.sortSentence.route, WRAP_UP.sortSentence.id);
  // Unlike the steps above, this one's result is not passed on; the feedback is fetched separately
  // before continuing.
  await sortSentence(page, ['where', 'is', 'the', 'station']);
  await continueFrom(await feedback(page, true), true);
  await waitForRoute(page, 'StageCompletedScreen');
}

export async function seededPage(context: BrowserContext, record: Record<string, unknown>) {
  // Watching and seeding are set up on the context before the caller navigates, so the first load
  // already runs with both. A context that has no page yet, such as the second device's, gets a
  // new one.
  await watchTestIds(context, ['dormant-notice']);
  await seedSignedInUser(context, record);
  return context.pages()[0] ?? (await context.newPage());
}

async function dormantNoticeSeen(page: Page): Promise<boolean> {
  // Reads what was recorded since the load, so a notice that appeared briefly and went away still
  // counts.
  return page.evaluate(() => window.__seen['dormant-notice'] !== undefined);
}

export const journeys: Journey[] = [
  {
    name: 'server progress: a new learner sees the path at once, finishes the stages of a lesson and finds them done, with the chapter share moved, after a reload and on another device',
    async run(ctx) {
      const { context, webUrl, apiUrl, server } = ctx;
      const learner = await signedUpLearner(server, apiUrl);
      const page = await seededPage(context, learner.stored);

      // The record the server handed out says the account is active: no dormant wait.
      await pathShows(page, webUrl, 'current lesson', '0%');
      assert.equal(await dormantNoticeSeen(page), false, 'the dormant notice showed for a new learner');

      await playPracticeRun(page);
      // The stage end can be on screen before the server has stored the completion. Reloading
      // earlier could read only one of the two stages, the warm up without the wrap up.
      await waitForServer(
        () => completedStagesOf(server.progress, learner.userId).size === 2,
        'both stage completions',
      );

      // Reloaded, the path reads the completions back from the server.
      await pathShows(page, webUrl, 'completed', '50%');

      // A device that never played the lesson shows the same.
      const browser = context.browser();
      assert.ok(browser, 'no browser behind the context');
      // A new context shares no storage with the first. It gets the record taken at log-in, before
      // any play, so "completed" and 50% here must come from the server.
      const other = await browser.newContext({ viewport: { width: 420, height: 860 } });
      try {
        const otherPage = await seededPage(other, learner.stored);
        await pathShows(otherPage, webUrl, 'completed', '50%');
      } finally {
        await other.close();
      }
    },
  },
];
