import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { JOURNEY_LESSONS } from '../../server/sampleJourneyLessons';
import { appProbe, lessonQueues, networkSettled, waitForRoute, waitInPage, type Journey } from '../harness';
import {
  TEXTS,
  button,
  continueFrom,
  doubleTap,
  feedback,
  journeyLearner,
  openFromCoursePath,
  receivedAnswers,
} from './exercises';

// What the learner reads and presses on these screens (the screen modules load React Native).
const VIDEO_TEXTS = {
  continue: 'Continue',
  skipVideo: 'Skip video',
  watchAgain: 'Watch again',
  notesTitle: 'Notes on greetings',
  previousSubtitle: 'Previous subtitle',
  back: 'Back',
  chapterFour: '04. VIDEO JOURNEY LESSONS',
  lifelineLeft: 'Lifeline left',
  lifelineLost: 'Lifeline lost',
} as const;

const QUIZ = { route: 'VideoSelectOption', id: 6603, question: 'Which word did the video say?' };

async function startLesson(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await page.getByText('02. MORE JOURNEY LESSONS', { exact: true }).click();
  await openFromCoursePath(page, JOURNEY_LESSONS.watch.lessonName);
  await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
}

/** The hosted player's position label reads `text`. */
async function positionReads(page: Page, text: string) {
  await waitInPage(
    page,
    async (wanted: string) => {
      const labels = [...document.querySelectorAll('[data-testid="player-position"]')];
      return labels.some((label) => label.textContent === wanted) ? true : null;
    },
    text,
    `the position label to read ${text}`,
  );
}

export const journeys: Journey[] = [
  {
    name: 'video steps: formatted text, a hosted explanation with notes and a replay, an embedded one skipped, a quiz, a two-blank fill-in, a subtitled step, stage completed',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      await startLesson(page, webUrl);

      // Author HTML as elements; its script never runs.
      await waitForRoute(page, 'FormattedText', 5101);
      await page.getByText('Greetings through the day', { exact: true }).waitFor();
      await page.getByText('good morning', { exact: true }).waitFor();
      await button(page, VIDEO_TEXTS.continue).click();

      // The hosted explanation plays to its end; its notes follow; a replay moves the clock again.
      await waitForRoute(page, 'PlayVideo', 5203);
      await page.getByText(VIDEO_TEXTS.notesTitle, { exact: true }).waitFor();
      await page.getByText('hello', { exact: true }).waitFor();
      assert.equal(
        await page.evaluate(() => (window as { notesScriptRan?: boolean }).notesScriptRan),
        undefined,
      );
      await button(page, VIDEO_TEXTS.watchAgain).click();
      // The first end rewound the clock to 0; the replay moves it on again.
      await positionReads(page, '00:01');
      await page.getByText(VIDEO_TEXTS.notesTitle, { exact: true }).waitFor();
      await doubleTap(button(page, VIDEO_TEXTS.continue));

      // The embedded explanation, skipped: without notes the skip finishes the step.
      await waitForRoute(page, 'PlayVideo', 5204);
      await page.locator('iframe').first().waitFor();
      await button(page, VIDEO_TEXTS.skipVideo).click();

      // A quiz that may not be skipped: its question comes when the video ends.
      await waitForRoute(page, 'VideoSelectOption', 6603);
      assert.equal(await button(page, VIDEO_TEXTS.skipVideo).count(), 0, 'the quiz offered a skip');
      await page.getByText('Which word did the video say?', { exact: true }).waitFor();
      await doubleTap(button(page, 'hello'));
      let panel = await feedback(page, true);
      let queued = await lessonQueues(page);
      assert.equal(queued.postObject.length, 1, 'a double click queued two answers');
      await continueFrom(panel, true);

      // The fill-in: two chips fill the two blanks in sentence order.
      await waitForRoute(page, 'VideoSelectOption', 6409);
      await button(page, VIDEO_TEXTS.skipVideo).click();
      await button(page, 'hello').click();
      await page.getByLabel('Blank: hello, right', { exact: true }).waitFor();
      await button(page, 'goodbye').click();
      panel = await feedback(page, true);
      queued = await lessonQueues(page);
      assert.equal(queued.postObject.length, 2);
      assert.deepEqual(
        (queued.postObject[1].obj as { answerOptionDto: { studentAnswer: number }[] }).answerOptionDto.map(
          (entry: { studentAnswer: number }) => entry.studentAnswer,
        ),
        [64092, 64091],
      );
      await continueFrom(panel, true);

      // The subtitled step: the cards follow the video past a comma time; a word opens the word screen.
      await waitForRoute(page, 'VideoExplanationExercise', 6703);
      await page.getByRole('button', { name: VIDEO_TEXTS.previousSubtitle }).first().waitFor();
      await page.getByText('Hello,', { exact: true }).first().click();
      const words = (await waitForRoute(page, 'Disctionary'))?.words as {
        word: string;
        isCurrent?: boolean;
      }[];
      assert.deepEqual(
        words.map((entry) => [entry.word, entry.isCurrent === true]),
        [
          ['hello', true],
          ['friend', false],
        ],
      );
      await button(page, VIDEO_TEXTS.back).click();
      await waitForRoute(page, 'VideoExplanationExercise', 6703);
      await doubleTap(button(page, VIDEO_TEXTS.continue));

      await waitForRoute(page, 'StageCompletedScreen');
      const received = await receivedAnswers(page, server, learner.userId, 2);
      assert.deepEqual(received.map((entry) => entry.service).sort(), ['fillIn', 'videoQuiz'].sort());
      queued = await lessonQueues(page);
      assert.equal(queued.postObject.length, 0);
    },
  },
  {
    name: 'video steps: a checkpoint quiz spends a lifeline on a wrong answer, and the server receives that answer once',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      await page.goto(webUrl);
      await appProbe(page);
      // The course path settles before its fourth chapter is opened.
      await networkSettled(page);
      await page.getByText(VIDEO_TEXTS.chapterFour, { exact: true }).click();
      // A checkpoint opens its stage card straight from its node; this chapter's is the last one.
      await page
        .getByRole('button', { name: /^Checkpoint, checkpoint,/ })
        .last()
        .click();
      await page.getByTestId('lesson-detail').waitFor();
      await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
      await waitForRoute(page, QUIZ.route, QUIZ.id);

      const row = page.getByTestId('lifeline-row').last();
      const left = row.getByLabel(VIDEO_TEXTS.lifelineLeft, { exact: true });
      await left.first().waitFor();
      assert.equal(await left.count(), 3);
      await page.getByText(QUIZ.question, { exact: true }).waitFor();
      await doubleTap(button(page, 'goodbye'));
      const panel = await feedback(page, false);
      await row.getByLabel(VIDEO_TEXTS.lifelineLost, { exact: true }).waitFor();
      assert.equal(await left.count(), 2, 'the wrong answer did not cost exactly one lifeline');
      const queued = await lessonQueues(page);
      assert.deepEqual(
        queued.progressObject.map((record) => [record.isCheckpoint, record.isAnswerCorrect]),
        [['Y', 'N']],
      );
      assert.equal(queued.postObject.length, 1, 'the answer was queued other than once');
      await continueFrom(panel, false);

      await waitForRoute(page, 'StageCompletedScreen');
      const [answer] = await receivedAnswers(page, server, learner.userId, 1);
      assert.equal(answer.service, 'videoQuiz');
      assert.equal(answer.body.studentAnswerId, 66031);
      assert.equal((await lessonQueues(page)).postObject.length, 0);
    },
  },
];
