import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import type { Locator, Page } from 'playwright-core';
import { JOURNEY_COURSE_RECORD, JOURNEY_LESSONS } from '../../server/sampleJourneyLessons';
import { HOME_TEXTS } from '../../src/screens/home/homeTexts';
import {
  appProbe,
  lessonQueues,
  seedFreshLearner,
  waitForRoute,
  type Journey,
  type JourneyContext,
  E2E_WAIT_MS,
  waitForCondition,
  networkSettled,
} from '../harness';

export const START_TIMEOUT = E2E_WAIT_MS;

// What the learner reads on the lesson screens (the screen modules load React Native, so their
// texts are repeated here).
export const TEXTS = {
  detailStart: 'Start',
  closeExercise: 'Close exercise',
  quitTitle: 'Do you want to quit? Your answers in this lesson will be lost.',
  stay: 'Keep learning',
  quit: 'Quit',
  rightTitle: 'Great job!',
  wrongTitle: 'Not quite right',
  rightButton: 'Continue',
  wrongButton: 'Got it',
  stageTitleSuffix: 'completed!',
  phraseRight: 'Well done, every phrase is complete. You found the right words among 4 options.',
} as const;

/** The items of the practice run's stages, in the order they open. */
export const WARM_UP = {
  trueFalse: { route: 'TrueAndFalse', id: 6103 },
  sort: { route: 'SortThePhrase', id: 6006 },
  matchPair: { route: 'MatchThePair', id: 6201 },
  matchPhrase: { route: 'MatchThePhrase', id: 6301 },
} as const;
export const WRAP_UP = {
  trueFalse: { route: 'TrueAndFalse', id: 6101 },
  sortSentence: { route: 'SortThePhrase', id: 6004 },
} as const;

/** "Yes, please" as its letter tiles: the comma is a tile, the space is none. */
const YES_PLEASE = ['y', 'e', 's', ',', 'p', 'l', 'e', 'a', 's', 'e'];
/** The pairs of match item 6201: the left column shows the translations, the right the words. */
const PAIRS_6201: readonly [string, string][] = [
  ['marhaban', 'hello'],
  ["ma'a as-salama", 'goodbye'],
  ['shukran', 'thanks'],
];
/** The slots of match-the-phrase item 6301 in their order, with the option each takes. */
const PHRASES_6301: readonly [string, string][] = [
  ['See you', 'soon'],
  ['Thank', 'you'],
  ['Good', 'morning'],
];

export function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

/** The learner's own account, studying the journey course, signed in on the page. */
export async function journeyLearner(ctx: JourneyContext) {
  return seedFreshLearner(ctx.context, ctx.server, { ...JOURNEY_COURSE_RECORD });
}

/** Opens a lesson of the journey course from the course path: its node, then the lesson card. */
export async function openFromCoursePath(page: Page, lessonName: string) {
  await page
    // The node's name comes first, then a comma of the display language.
    .getByRole('button', { name: new RegExp(`^${lessonName}[,،]`) })
    .first()
    .click();
  await page.getByTestId('lesson-card').getByText(HOME_TEXTS.start, { exact: true }).click();
  await page.getByTestId('lesson-detail').waitFor();
}

/** The learner opens the practice run from the course path and starts its first stage. */
export async function startPracticeRun(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await appProbe(page);
  await openFromCoursePath(page, JOURNEY_LESSONS.practice.lessonName);
  await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
  await waitForRoute(page, WARM_UP.trueFalse.route, WARM_UP.trueFalse.id);
}

/** The verdict panel of the answer sheet, once it shows this verdict. */
export async function feedback(page: Page, right: boolean): Promise<Locator> {
  // The sheet of the screen before may still be sliding away: the newest one is the last.
  const panel = page.getByTestId('bottom-feedback').last();
  await panel.getByText(right ? TEXTS.rightTitle : TEXTS.wrongTitle, { exact: true }).waitFor();
  return panel;
}

/** Continues from the answer sheet. */
export async function continueFrom(panel: Locator, right: boolean) {
  await button(panel, right ? TEXTS.rightButton : TEXTS.wrongButton).click();
}

/**
 * Two taps on the element that both arrive before the app has reacted to the first. (A mouse
 * double click selects the label's text, and the press of the second click is cancelled then.)
 */
export async function doubleTap(target: Locator) {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

export async function answerTrueFalse(page: Page, answer: 'True' | 'False', right: boolean) {
  await button(page.getByTestId('true-false-answers'), answer).click();
  return feedback(page, right);
}

/** Places tiles from the pool, one per letter, in order. */
export async function placeTiles(page: Page, letters: readonly string[]) {
  const pool = page.getByTestId('sort-pool');
  for (const letter of letters) await button(pool, `Place ${letter}`).first().click();
}

export async function sortYesPlease(page: Page) {
  await placeTiles(page, YES_PLEASE);
  return feedback(page, true);
}

export async function sortSentence(page: Page, words: readonly string[]) {
  await page.getByTestId('sort-pool').getByRole('button').first().waitFor();
  await placeTiles(page, words);
}

export async function pair(page: Page, left: string, right: string) {
  await button(page.getByTestId('match-pair-left'), left).click();
  await button(page.getByTestId('match-pair-right'), right).click();
}

export async function matchAllPairs(page: Page) {
  for (const [left, right] of PAIRS_6201) await pair(page, left, right);
  return feedback(page, true);
}

export async function fillPhrases(page: Page) {
  for (const [, option] of PHRASES_6301) await button(page, option).click();
  return feedback(page, true);
}

/** The stage-completed screen of a finished stage (not the lesson's end). */
export async function stageEnd(page: Page, stageName: string): Promise<Locator> {
  await waitForRoute(page, 'StageCompletedScreen');
  const view = page.getByTestId('stage-view');
  await view.getByText(`${stageName} ${TEXTS.stageTitleSuffix}`, { exact: true }).waitFor();
  return view;
}

/** The response posts the server accepted for one learner, by content service. */
export function responsesOf(server: FastifyInstance, userId: number) {
  return server.exerciseResponses.filter((entry) => entry.userId === userId);
}

/**
 * The learner's answers on the server once `count` have come and the page has stopped sending,
 * so an extra one would have arrived as well.
 */
export async function receivedAnswers(page: Page, server: FastifyInstance, userId: number, count: number) {
  await waitForServer(() => responsesOf(server, userId).length >= count, `${count} answers`);
  await networkSettled(page);
  const received = responsesOf(server, userId);
  assert.equal(received.length, count, `the server received ${received.length} answers`);
  return received as { service: string; body: Record<string, unknown> }[];
}

/** Waits until the local server's state passes `check`. */
export const waitForServer = (check: () => boolean, what: string) => waitForCondition(check, what);

export const journeys: Journey[] = [
  {
    name: 'exercises: the practice run plays true or false, sort, match pair and match phrase from the course path',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      await startPracticeRun(page, webUrl);

      // The close icon asks first; staying keeps the exercise as it was.
      await button(page, TEXTS.closeExercise).click();
      const quit = page.getByText(TEXTS.quitTitle, { exact: true });
      await quit.waitFor();
      await button(page, TEXTS.stay).click();
      await quit.waitFor({ state: 'hidden' });

      // Two taps before the app reacts answer once: one progress record and one queued response.
      await doubleTap(button(page.getByTestId('true-false-answers'), 'True'));
      let panel = await feedback(page, true);
      await panel.getByText('The statement is true.', { exact: true }).waitFor();
      const queued = await lessonQueues(page);
      assert.equal(queued.postObject.length, 1, 'two taps queued two responses');
      assert.equal(queued.progressObject.length, 1, 'two taps stored two progress records');
      await continueFrom(panel, true);

      // Sort: a tile placed by mistake goes back to the pool when tapped in the row.
      await waitForRoute(page, WARM_UP.sort.route, WARM_UP.sort.id);
      const row = page.getByTestId('sort-answer-row');
      await placeTiles(page, ['y', 'a']);
      await button(row, 'Take back a').click();
      assert.deepEqual(await row.getByRole('button').allTextContents(), ['y']);
      await placeTiles(page, YES_PLEASE.slice(1));
      panel = await feedback(page, true);
      await continueFrom(panel, true);

      // Match the pair: a wrong pair; the last pair is then wrong too, as only its two tiles are left.
      await waitForRoute(page, WARM_UP.matchPair.route, WARM_UP.matchPair.id);
      await pair(page, 'marhaban', 'goodbye');
      const left = page.getByTestId('match-pair-left');
      assert.equal(await button(left, 'marhaban').isDisabled(), true, 'a paired tile still takes taps');
      await pair(page, 'shukran', 'thanks');
      await pair(page, "ma'a as-salama", 'hello');
      panel = await feedback(page, false);
      await continueFrom(panel, false);

      // Match the phrase: three slots, four options; the spare one is left over.
      await waitForRoute(page, WARM_UP.matchPhrase.route, WARM_UP.matchPhrase.id);
      panel = await fillPhrases(page);
      await panel.getByText(TEXTS.phraseRight, { exact: true }).waitFor();
      for (const index of [0, 1, 2]) {
        assert.equal(
          await page.getByTestId(`match-phrase-slot-${index}`).getAttribute('aria-label'),
          `Slot ${index + 1}: right`,
        );
      }
      await button(page, 'night').waitFor();
      await continueFrom(panel, true);

      await stageEnd(page, 'Warm up');
      // The stage end sends the queued answers: one post per answer, the doubled tap's once.
      const received = await receivedAnswers(page, server, learner.userId, 4);
      assert.deepEqual(received.map((entry) => entry.service).sort(), [
        'match',
        'match',
        'sortPhrase',
        'trueFalse',
      ]);
      const body = (service: string, matchType?: string) =>
        received.find(
          (entry) =>
            entry.service === service &&
            (matchType === undefined || entry.body.matchPhraseType === matchType),
        )?.body;
      assert.deepEqual(
        [body('trueFalse')?.trueNFalseId, body('trueFalse')?.studentAnswer],
        [WARM_UP.trueFalse.id, 'True'],
      );
      assert.deepEqual(
        [body('sortPhrase')?.letterSequenceByStudent, body('sortPhrase')?.isAnswerCorrect],
        ['yesplease', 'Y'],
      );
      // Pairs as made: the left tile's id, then the right tile's key (the pair ids are 6201x).
      assert.deepEqual(body('match', 'MATCH_PAIR_TEXT')?.studentSelectOptionDto, [
        { optionAId: 62010, optionBId: 62011 },
        { optionAId: 62012, optionBId: 62012 },
        { optionAId: 62011, optionBId: 62010 },
      ]);
      // Slots in their order, each with the option put there (the pair ids are 6301x).
      assert.deepEqual(body('match', 'MATCH_THE_PHRASE')?.studentSelectOptionDto, [
        { optionAId: 63012, optionBId: 63012 },
        { optionAId: 63011, optionBId: 63011 },
        { optionAId: 63010, optionBId: 63010 },
      ]);
    },
  },
  {
    name: 'exercises: Back onto answered true or false, sort and match screens shows each answered with its way on, also from a stage end, and sends nothing twice',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      await startPracticeRun(page, webUrl);
      const queuedAnswers = async () => (await lessonQueues(page)).postObject.length;
      const noSheet = async () =>
        assert.equal(
          await page.getByTestId('bottom-feedback').count(),
          0,
          'a verdict stands over the screen',
        );

      let panel = await answerTrueFalse(page, 'True', true);
      await continueFrom(panel, true);
      await waitForRoute(page, WARM_UP.sort.route, WARM_UP.sort.id);

      // Back: the true or false shows its verdict and Continue; Forward leaves no verdict behind.
      await page.goBack();
      await waitForRoute(page, WARM_UP.trueFalse.route, WARM_UP.trueFalse.id);
      await feedback(page, true);
      await page.goForward();
      await waitForRoute(page, WARM_UP.sort.route, WARM_UP.sort.id);
      await page.getByTestId('sort-pool').getByRole('button').first().waitFor();
      await noSheet();
      await page.goBack();
      await waitForRoute(page, WARM_UP.trueFalse.route, WARM_UP.trueFalse.id);
      // Its Continue opens the step in front again; the answer is not queued a second time.
      await doubleTap(button(await feedback(page, true), TEXTS.rightButton));
      await waitForRoute(page, WARM_UP.sort.route, WARM_UP.sort.id);
      assert.equal(await queuedAnswers(), 1, 'the way back queued the answer again');

      panel = await sortYesPlease(page);
      await continueFrom(panel, true);
      await waitForRoute(page, WARM_UP.matchPair.route, WARM_UP.matchPair.id);
      // Match the pair answered wrong, then Back before its Continue.
      await pair(page, 'marhaban', 'goodbye');
      await pair(page, 'shukran', 'thanks');
      await pair(page, "ma'a as-salama", 'hello');
      await feedback(page, false);
      await page.goBack();
      // The sort shows its tiles as placed, its verdict and Continue.
      await waitForRoute(page, WARM_UP.sort.route, WARM_UP.sort.id);
      panel = await feedback(page, true);
      assert.equal(
        (await page.getByTestId('sort-answer-row').getByRole('button').allTextContents()).join(''),
        'yes,please',
      );
      await continueFrom(panel, true);
      // The match it leads to was answered: it opens with that verdict and takes no second answer.
      await waitForRoute(page, WARM_UP.matchPair.route, WARM_UP.matchPair.id);
      panel = await feedback(page, false);
      assert.equal(await queuedAnswers(), 3, 'the answered match was queued again');
      await continueFrom(panel, false);

      await waitForRoute(page, WARM_UP.matchPhrase.route, WARM_UP.matchPhrase.id);
      panel = await fillPhrases(page);
      await continueFrom(panel, true);
      await stageEnd(page, 'Warm up');
      // Back from the stage end: the last exercise, answered; its way on is the next stage.
      await page.goBack();
      await waitForRoute(page, WARM_UP.matchPhrase.route, WARM_UP.matchPhrase.id);
      await continueFrom(await feedback(page, true), true);
      await waitForRoute(page, WRAP_UP.trueFalse.route, WRAP_UP.trueFalse.id);
      await page.getByTestId('true-false-answers').waitFor();
      await noSheet();
      await continueFrom(await answerTrueFalse(page, 'True', false), false);
      await waitForRoute(page, WRAP_UP.sortSentence.route, WRAP_UP.sortSentence.id);
      await sortSentence(page, ['where', 'is', 'the', 'station']);
      await continueFrom(await feedback(page, true), true);

      // Back from the lesson's end: nothing lies in front of its last exercise but the way out.
      await waitForRoute(page, 'StageCompletedScreen');
      await page.getByTestId('result-view').waitFor();
      await page.goBack();
      await waitForRoute(page, WRAP_UP.sortSentence.route, WRAP_UP.sortSentence.id);
      await continueFrom(await feedback(page, true), true);
      await waitForRoute(page, 'Home');

      // Six answers reach the server, each once, the match as first made; each stage ends once.
      const received = await receivedAnswers(page, server, learner.userId, 6);
      assert.deepEqual(received.map((entry) => entry.service).sort(), [
        'match',
        'match',
        'sortPhrase',
        'sortPhrase',
        'trueFalse',
        'trueFalse',
      ]);
      const completions = server.progress.stageCompletions.filter((entry) => entry.userId === learner.userId);
      assert.deepEqual(
        completions.map((entry) => (entry.record as Record<string, unknown>).stageId),
        [191111, 191112],
      );
      const matchPair = received.find((entry) => entry.body.matchPhraseType === 'MATCH_PAIR_TEXT')?.body;
      assert.deepEqual(matchPair?.studentSelectOptionDto, [
        { optionAId: 62010, optionBId: 62011 },
        { optionAId: 62012, optionBId: 62012 },
        { optionAId: 62011, optionBId: 62010 },
      ]);
    },
  },
];
