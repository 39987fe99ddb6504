import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from '../../scripts/webBuild.mjs';
import { OfflinePostQueueCache } from '../../src/data/cacheTables';
import {
  JOURNEY_CHAPTER_FOUR_ID,
  JOURNEY_COURSE_ID,
  JOURNEY_LESSONS,
} from '../../server/sampleJourneyLessons';
import {
  appProbe,
  lessonQueues,
  networkSettled,
  waitForRoute,
  waitInPage,
  type Journey,
  downloadLessonInPage,
} from '../harness';
import {
  TEXTS,
  button,
  continueFrom,
  doubleTap,
  feedback,
  journeyLearner,
  openFromCoursePath,
  receivedAnswers,
  responsesOf,
  waitForServer,
} from './exercises';
import { keptOffline } from './shellFaults';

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
const OFFLINE_RESULT = 'You finished this lesson offline. Your results are sent when you are back online.';
/** The rendition of the hosted sample video that a lesson download stores. */
const DOWNLOADED_CLIP = readFileSync(join(ROOT, 'server', 'media', 'videos', 'clip-hello-180.mp4'));

/**
 * Keeps every position a video element reports, with the address it plays, before the app loads.
 * A text, so that the journey's compiler adds no helpers the page does not have.
 */
const RECORD_VIDEO_CLOCKS = `
  window.__videoClocks = [];
  document.addEventListener('timeupdate', (event) => {
    const video = event.target;
    if (video instanceof HTMLVideoElement) {
      window.__videoClocks.push({ src: video.currentSrc || video.src, time: video.currentTime });
    }
  }, true);
`;

/**
 * Waits until a video reported positions after the first `from` entries that moved past 0, and
 * gives the address it played from and the bytes behind that address.
 */
async function movingVideo(page: Page, from: number): Promise<{ src: string; bytes: Buffer }> {
  const played = await waitInPage(
    page,
    async (start: number) => {
      const clocks = (window as unknown as { __videoClocks: { src: string; time: number }[] }).__videoClocks;
      const moved = clocks.slice(start).find((entry) => entry.time > 0);
      if (!moved) return null;
      const blob = await (await fetch(moved.src)).blob();
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return { src: moved.src, base64: btoa(text) };
    },
    from,
    'a video whose clock moves',
  );
  assert.ok(played, 'no video played');
  return { src: played.src, bytes: Buffer.from(played.base64, 'base64') };
}

const clockCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __videoClocks: unknown[] }).__videoClocks.length);

// The newest screen's: the steps before stay mounted under it.
const playButton = (page: Page) => page.getByRole('button', { name: 'Play', exact: true }).last();

/** The video plays the downloaded file from the device, and its clock moves. */
async function playsDownloadedCopy(page: Page, from: number) {
  const { src, bytes } = await movingVideo(page, from);
  assert.ok(src.startsWith('blob:'), `the video plays from ${src}, not from the device`);
  assert.ok(bytes.equals(DOWNLOADED_CLIP), 'the video plays other bytes than the downloaded file');
}

/** A registry picture of the image server is drawn: its element holds the loaded file. */
async function pictureShown(page: Page, file: string) {
  await waitInPage(
    page,
    async (name: string) =>
      [...document.querySelectorAll('img')].some(
        (img) => img.src.endsWith(`/media/images/${name}`) && img.complete && img.naturalWidth > 0,
      ),
    file,
    `the picture ${file}`,
  );
}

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
    name: 'video steps: formatted text, a hosted explanation with notes and a replay, an embedded one skipped, a quiz, a two-blank fill-in, a subtitled step and back to the answered fill-in, stage completed',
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
      const player = page.locator('iframe').first();
      await player.waitFor();
      // The sandboxed player runs its script and hears the app: it reports its clock back.
      assert.equal(await player.getAttribute('sandbox'), 'allow-scripts allow-same-origin');
      await page.waitForFunction(
        () =>
          new Promise<boolean>((resolve) =>
            window.addEventListener('message', (event) => {
              if (typeof event.data === 'string' && event.data.includes('infoDelivery')) resolve(true);
            }),
          ),
        null,
      );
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
      // The tapped word's entry loads: the word names it as the dictionary asks for it.
      await page.getByText('What you say when you meet someone.', { exact: true }).waitFor();
      await button(page, VIDEO_TEXTS.back).click();
      await waitForRoute(page, 'VideoExplanationExercise', 6703);

      // The step's own back arrow returns to the answered fill-in: it shows its blanks as they
      // were answered, its video plays again, and its way on opens the video step again.
      await button(page, VIDEO_TEXTS.back).last().click();
      await waitForRoute(page, 'VideoSelectOption', 6409);
      const fillIn = page.getByTestId('hosted-player').last();
      await fillIn.getByLabel('Blank: hello, right', { exact: true }).waitFor();
      await button(fillIn, VIDEO_TEXTS.continue).waitFor();
      assert.equal(
        await fillIn.locator('img').count(),
        0,
        'a placeholder picture stands behind the answered question',
      );
      await button(fillIn, VIDEO_TEXTS.watchAgain).click();
      await positionReads(page, '00:01');
      await button(fillIn, VIDEO_TEXTS.skipVideo).click();
      await fillIn.getByLabel('Blank: goodbye, right', { exact: true }).waitFor();
      await doubleTap(button(fillIn, VIDEO_TEXTS.continue));
      await waitForRoute(page, 'VideoExplanationExercise', 6703);
      await page.getByText('Hello,', { exact: true }).first().waitFor();
      assert.equal((await lessonQueues(page)).postObject.length, 2, 'the revisit queued the answer again');
      await doubleTap(button(page, VIDEO_TEXTS.continue).last());

      await waitForRoute(page, 'StageCompletedScreen');
      const received = await receivedAnswers(page, server, learner.userId, 2);
      assert.deepEqual(received.map((entry) => entry.service).sort(), ['fillIn', 'videoQuiz'].sort());
      queued = await lessonQueues(page);
      assert.equal(queued.postObject.length, 0);
    },
  },
  {
    name: "video steps: back from the video step to the hosted explanation, whose notes' Continue opens the video step again; the quiz then follows, and back from the lesson's end its Continue leads out",
    async run(ctx) {
      const { page, webUrl } = ctx;
      await journeyLearner(ctx);
      await page.goto(webUrl);
      await appProbe(page);
      await networkSettled(page);
      await page.getByText(VIDEO_TEXTS.chapterFour, { exact: true }).click();
      await openFromCoursePath(page, JOURNEY_LESSONS.watchOffline.lessonName);
      await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();

      await waitForRoute(page, 'PlayVideo', 5203);
      await page.getByText(VIDEO_TEXTS.notesTitle, { exact: true }).waitFor();
      await button(page, VIDEO_TEXTS.continue).click();
      await waitForRoute(page, 'VideoExplanationExercise', 6703);
      const recordsBefore = (await lessonQueues(page)).progressObject.length;

      await button(page, VIDEO_TEXTS.back).last().click();
      await waitForRoute(page, 'PlayVideo', 5203);
      await page.getByText(VIDEO_TEXTS.notesTitle, { exact: true }).waitFor();
      await doubleTap(button(page, VIDEO_TEXTS.continue).last());
      await waitForRoute(page, 'VideoExplanationExercise', 6703);
      assert.equal(
        (await lessonQueues(page)).progressObject.length,
        recordsBefore,
        'the explanation stored its record again',
      );
      await doubleTap(button(page, VIDEO_TEXTS.continue).last());
      await waitForRoute(page, QUIZ.route, QUIZ.id);

      // Back from the lesson's end to the answered quiz: its way on leads out of the lesson.
      await page.getByText(QUIZ.question, { exact: true }).waitFor();
      await button(page, 'hello').last().click();
      await continueFrom(await feedback(page, true), true);
      await waitForRoute(page, 'StageCompletedScreen');
      await page.getByTestId('result-view').waitFor();
      await page.goBack();
      await waitForRoute(page, QUIZ.route, QUIZ.id);
      await doubleTap(button(page.getByTestId('hosted-player').last(), VIDEO_TEXTS.continue));
      await waitForRoute(page, 'Home');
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
  {
    name: 'video steps: a downloaded lesson played offline plays its video and video step from the device, and its answer is received once back online',
    async run(ctx) {
      const { page, context, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      const { lessonId, lessonName } = JOURNEY_LESSONS.watchOffline;
      await context.addInitScript(RECORD_VIDEO_CLOCKS);
      await page.goto(webUrl);
      await appProbe(page);
      await downloadLessonInPage(page, JOURNEY_COURSE_ID, lessonId, JOURNEY_CHAPTER_FOUR_ID, learner.userId);
      assert.deepEqual(await page.evaluate(() => window.__filesProbe.listFiles()), ['clip-hello.mp4']);

      const downloadedNode = page
        .getByRole('button', { name: new RegExp(`^${lessonName}, .*downloaded$`) })
        .first();
      // The page's worker answers the pictures the download kept once the network is gone. In
      // control before the reload: a worker that takes over while the reload is on its way
      // claims the pages open then, and the reloaded one stays without it.
      await keptOffline(page);
      // A fresh page: what the lesson plays comes from the device, not from the download's run.
      // (Offline, the path lists the lessons of its active chapter only, so this chapter is
      // opened before the network goes.)
      await page.reload();
      await appProbe(page);
      await networkSettled(page);
      await waitInPage(
        page,
        async () => navigator.serviceWorker.controller !== null,
        null,
        'the page worker',
      );
      await page.getByText(VIDEO_TEXTS.chapterFour, { exact: true }).click();
      await downloadedNode.waitFor();
      await context.setOffline(true);
      await openFromCoursePath(page, lessonName);
      await pictureShown(page, 'lessonDefaultBg.png');
      await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();

      // The hosted explanation plays the stored file to its end; its notes follow.
      await waitForRoute(page, 'PlayVideo', 5203);
      // Offline a hosted video waits for the play button (online it starts by itself).
      await playButton(page).click();
      await playsDownloadedCopy(page, 0);
      await page.getByText(VIDEO_TEXTS.notesTitle, { exact: true }).waitFor();
      let from = await clockCount(page);
      await button(page, VIDEO_TEXTS.continue).click();

      // The video step opens from the stored lesson, plays the stored file and goes on.
      const stepParams = await waitForRoute(page, 'VideoExplanationExercise', 6703);
      assert.equal(stepParams?.isDownloaded, true);
      await playButton(page).click();
      await playsDownloadedCopy(page, from);
      await page.getByText('Hello,', { exact: true }).first().waitFor();
      from = await clockCount(page);
      await doubleTap(button(page, VIDEO_TEXTS.continue));

      // The quiz: the stored file again, then its question; the answer is queued.
      await waitForRoute(page, QUIZ.route, QUIZ.id);
      await playButton(page).click();
      await playsDownloadedCopy(page, from);
      await page.getByText(QUIZ.question, { exact: true }).waitFor();
      await button(page, 'hello').click();
      const panel = await feedback(page, true);
      await continueFrom(panel, true);
      await page.getByText(OFFLINE_RESULT, { exact: true }).waitFor();
      // The answer counts offline too, and the result's picture was kept with the lesson.
      await page.getByLabel('Accuracy 100%', { exact: true }).first().waitFor();
      await pictureShown(page, 'lessonComplete.png');
      await waitInPage(
        page,
        async (table: string) => ((await window.__cacheProbe.readData<unknown[]>(table)) ?? []).length === 1,
        OfflinePostQueueCache,
        'the answer stored on the device',
      );
      assert.equal(responsesOf(server, learner.userId).length, 0, 'an answer reached the server offline');

      // Back online: the stored answer is sent once and leaves the device.
      await context.setOffline(false);
      await page.reload();
      await appProbe(page);
      await waitForServer(() => responsesOf(server, learner.userId).length >= 1, 'the queued answer');
      await waitInPage(
        page,
        async (table: string) => ((await window.__cacheProbe.readData<unknown[]>(table)) ?? []).length === 0,
        OfflinePostQueueCache,
        'the stored queue emptied',
      );
      const [answer] = await receivedAnswers(page, server, learner.userId, 1);
      assert.deepEqual([answer.service, answer.body.studentAnswerId], ['videoQuiz', 66030]);
    },
  },
];
