/*
 * Plays whole lessons of choice, conversation, blank-filling and word steps in a browser, checking
 * both what the learner sees and what is stored. Answers are followed from the click to the page's
 * queues (postObject for responses, progressObject for records) and, in three journeys, on to the
 * server. Helpers injected into the page record media starts and element positions, so they have
 * to be in place before the thing they observe happens. The last two journeys cover refused
 * word-list requests and a screen that must send nothing.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { JOURNEY_LESSONS } from '../../server/sampleJourneyLessons';
import { seedWordLists } from '../../server/routes/wordLists';
import { alertWith, lessonQueues, networkSettled, waitForRoute, type Journey } from '../harness';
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

// What the learner reads on these screens (the screen modules load React Native).
const WORD_TEXTS = {
  continue: 'Continue',
  addToList: 'Add to a word list',
  createLink: 'Create list',
  saveLink: 'Save',
  namePlaceholder: 'Give your list a name',
  description: 'Description',
  nameError: 'Please enter a name for the list.',
  added: 'Added to your word list',
  addFailed: 'The word could not be added to the list. Please try again.',
  createFailed: 'The list could not be created. Please try again.',
  playVideo: 'Play the video',
  pauseVideo: 'Pause the video',
} as const;

/**
 * Every start of a sound or video on the page, with its rate, counted before the app loads. A
 * text, so that the journey's compiler adds no helpers the page does not have.
 */
const COUNT_PLAYS = `
  window.__plays = [];
  const original = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__plays.push(this);
    return original.call(this);
  };
`;

async function countPlays(page: Page) {
  // An init script runs in documents loaded from now on, before their own scripts. It must
  // therefore be added before the page is opened, and every reload starts again with an empty
  // list.
  await page.addInitScript(COUNT_PLAYS);
}

/** The elements started so far, in order, with their address and their rate now. */
async function plays(page: Page): Promise<{ src: string; rate: number }[]> {
  // The recorded entries are live elements, so the rate is the one at the time of this call and
  // not at the start. A media element that has not yet chosen its source has an empty currentSrc,
  // hence the fallback to src.
  return page.evaluate(() =>
    (window as unknown as { __plays: HTMLMediaElement[] }).__plays.map((media) => ({
      src: media.currentSrc || media.src,
      rate: media.playbackRate,
    })),
  );
}

/** Waits until the element started last plays at `rate`. */
async function waitForRate(page: Page, rate: number) {
  await page.waitForFunction(
    (wanted) => {
      const started = (window as unknown as { __plays: HTMLMediaElement[] }).__plays;
      const last = started[started.length - 1];
      // All three conditions matter: something has started, it is still playing, and the rate
      // matches. A paused element with the right rate does not count.
      return last !== undefined && !last.paused && last.playbackRate === wanted;
    },
    rate,
    { polling: 100 },
  );
}

/** The end of a one-stage lesson. */
async function lessonEnd(page: Page) {
  await waitForRoute(page, 'StageCompletedScreen');
  await page.getByText('Lesson complete!', { exact: true }).waitFor();
}

/**
 * Waits for at least `count` starts, so an extra start does not fail it. Callers that follow
 * earlier sounds pass the number so far plus one.
 */
async function waitForPlays(page: Page, count: number) {
  await page.waitForFunction(
    (n) => (window as unknown as { __plays: unknown[] }).__plays.length >= n,
    count,
    { polling: 100 },
  );
}

/** The fill of a button's face. */
async function faceColour(target: Locator): Promise<string> {
  // The element itself may be a clear wrapper, so the walk goes down through first children until
  // one has a fill. Fills on later siblings are not seen, and with no fill on that path the result
  // is an empty string.
  return target.evaluate((element) => {
    let node: Element | null = element;
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      node = node.firstElementChild;
    }
    return '';
  });
}

/**
 * Notes, frame by frame from now on, each new distance from the window's top of the newest element
 * with this test id; `notedTops` gives them and stops.
 */
async function watchTop(page: Page, testId: string) {
  // Can be called before the element exists: frames without a match add nothing and the loop goes
  // on until it is drawn.
  await page.evaluate((id) => {
    const w = window as unknown as { __tops?: Record<string, number[]> };
    const seen: number[] = [];
    w.__tops = { ...w.__tops, [id]: seen };
    const note = () => {
      // Compares the array itself, not its contents. When the entry is deleted or replaced by a
      // newer watch for the same id, the old loop finds a different value here and ends.
      if (w.__tops?.[id] !== seen) return;
      const all = document.querySelectorAll(`[data-testid="${id}"]`);
      const element = all[all.length - 1];
      if (element) {
        const top = Math.round(element.getBoundingClientRect().top);
        // Stores changes only. Tops of 210, 210 and 180 become [210, 180], and rounding makes
        // 210.2 and 210.4 the same position.
        if (seen[seen.length - 1] !== top) seen.push(top);
      }
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  }, testId);
}

async function notedTops(page: Page, testId: string): Promise<number[]> {
  return page.evaluate((id) => {
    const w = window as unknown as { __tops?: Record<string, number[]> };
    const seen = w.__tops?.[id] ?? [];
    // Removing the entry is what stops the frame loop, at its next turn. An id that was not being
    // watched gives an empty list.
    delete w.__tops?.[id];
    return seen;
  }, testId);
}

/**
 * Opens the app and goes through the course path to the first stage of the named lesson. Anything
 * that must be in place before the app loads has to be set up before this call.
 */
async function startLesson(page: Page, webUrl: string, lessonName: string) {
  await page.goto(webUrl);
  // These lessons stand in the course's second chapter: open it first.
  await page.getByText('02. MORE JOURNEY LESSONS', { exact: true }).click();
  await openFromCoursePath(page, lessonName);
  await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
}

/**
 * In "Choices" from its first step: Back there asks with the quit popup and stays; the first
 * translation answered wrong, Back from the second shows the first answered with its own question
 * and its way on, whose Continue opens the second as it was left. Ends on the step after them.
 */
export async function backAcrossTwoTranslations(page: Page) {
  // Both translations use this test id, so the locator serves either screen. The option names tell
  // which exercise is showing: shukran belongs to 6501, a tone to 6504.
  const options = page.getByTestId('translation-options');
  const quitQuestion = page.getByText(TEXTS.quitTitle, { exact: true });
  await waitForRoute(page, 'Translations', 6501);
  // The exercise has to be drawn before Back is pressed, so that the press is answered by this
  // screen.
  await button(options, 'shukran').waitFor();
  await page.goBack();
  await quitQuestion.waitFor();
  await button(page, TEXTS.stay).click();
  await quitQuestion.waitFor({ state: 'hidden' });
  // Staying must leave the route as it was, although the browser's own Back was used.
  await waitForRoute(page, 'Translations', 6501);

  await button(options, 'marhaban').click();
  await continueFrom(await feedback(page, false), false);
  await waitForRoute(page, 'Translations', 6504);
  await button(options, 'a tone').waitFor();
  // Exercise 6504 is left unanswered here on purpose, so that the return to it can show it still
  // open.
  await page.goBack();
  await waitForRoute(page, 'Translations', 6501);
  // The wrong verdict has to be there again without a new click. Its panel is what leads forward,
  // so no second answer is given to 6501.
  const panel = await feedback(page, false);
  await button(options, 'shukran').waitFor();
  assert.equal(await button(options, 'a tone').count(), 0, "the next item's options show");
  await continueFrom(panel, false);
  await waitForRoute(page, 'Translations', 6504);
  await button(options, 'a tone').click();
  await continueFrom(await feedback(page, true), true);
  // Callers carry on from 6505 with two answers given: a wrong one for 6501 and a right one for
  // 6504.
  await waitForRoute(page, 'ListenAndChoose', 6505);
}

export const journeys: Journey[] = [
  {
    name: 'choice exercises: a wrong translation colours only its option, audio plays at both speeds, a picture answers right',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      // Must come before startLesson loads the app, or sounds started by that page would go
      // unrecorded.
      await countPlays(page);
      const learner = await journeyLearner(ctx);
      await startLesson(page, webUrl, JOURNEY_LESSONS.choices.lessonName);

      // A wrong choice, clicked twice before the app reacts: one answer, only that option coloured.
      await waitForRoute(page, 'Translations', 6501);
      const options = page.getByTestId('translation-options');
      // The colour of an untouched option, taken before any answer, is the reference for the three
      // comparisons below.
      const neutral = await faceColour(button(options, 'shukran'));
      await doubleTap(button(options, 'marhaban'));
      let panel = await feedback(page, false);
      assert.notEqual(
        await faceColour(button(options, 'marhaban')),
        neutral,
        'the chosen option kept its colour',
      );
      assert.equal(await faceColour(button(options, 'shukran')), neutral, 'the right option was revealed');
      assert.equal(await faceColour(button(options, 'naam')), neutral);
      // The strip echoes the choice above the options.
      assert.equal(await page.getByText('marhaban', { exact: true }).count(), 2);
      // Read while the feedback panel is still open: the response and the record are stored with
      // the answer, not with Continue.
      let queued = await lessonQueues(page);
      assert.equal(queued.postObject.length, 1, 'a double click queued two responses');
      assert.equal(queued.progressObject.length, 1, 'a double click stored two records');
      await continueFrom(panel, false);

      // The prompt of an audio translation at normal and at slow speed.
      await waitForRoute(page, 'Translations', 6504);
      // Counted just before the click, so that starts from earlier steps do not satisfy the wait.
      const before = (await plays(page)).length;
      await button(page, 'Play the recording').click();
      await waitForPlays(page, before + 1);
      await waitForRate(page, 1);
      await button(page, 'Play the recording slowly').click();
      // Only the rate is checked here, not a further start. The wait cannot pass on the normal
      // playback, whose rate is 1.
      await waitForRate(page, 0.5);
      await button(page.getByTestId('translation-options'), 'a tone').click();
      panel = await feedback(page, true);
      // Started one screen early, so that the very first position of the picture grid is caught.
      await watchTop(page, 'listen-options');
      await continueFrom(panel, true);

      // The picture grid: the family picture is right. The player, ready a moment after the
      // screen, appears in a place kept for it: the pictures stay where they were first drawn.
      await waitForRoute(page, 'ListenAndChoose', 6505);
      const grid = page.getByTestId('listen-options').last();
      // The list is read only once the player's row stands beside the grid. Read sooner, it would
      // hold one position even if the pictures were about to move.
      await grid.locator('..').getByTestId('prompt-slider-row').waitFor();
      const tops = await notedTops(page, 'listen-options');
      // Exactly one position is wanted: two or more mean a jump, and none means the grid was never
      // seen.
      assert.equal(tops.length, 1, `the pictures moved as the player appeared: tops ${tops.join(', ')}`);
      await button(page.getByTestId('listen-options'), 'Picture 1: usra').click();
      panel = await feedback(page, true);
      await page.getByTestId('listen-mark').waitFor();
      await continueFrom(panel, true);

      // Two options are flagged right: the second of them is right too.
      await waitForRoute(page, 'Translations', 6506);
      await button(page.getByTestId('translation-options'), 'ahlan').click();
      panel = await feedback(page, true);
      await continueFrom(panel, true);

      // A sound only on the network.
      await waitForRoute(page, 'Translations', 6507);
      await button(page, 'Play the recording').click();
      // Looks for the address among all starts instead of counting, so the position of this sound
      // in the list does not matter.
      await page.waitForFunction(
        () =>
          (window as unknown as { __plays: { src: string }[] }).__plays.some((entry) =>
            entry.src.includes('/media/tone.wav'),
          ),
        null,
        { polling: 100 },
      );
      await button(page.getByTestId('translation-options'), 'a tone').click();
      panel = await feedback(page, true);
      await continueFrom(panel, true);

      await lessonEnd(page);
      const received = await receivedAnswers(page, server, learner.userId, 5);
      // Both sides are sorted, so the order of arrival is not tested. The comparison does fail on
      // a missing, extra or repeated answer. The first id, 65011, is the wrong choice made in
      // 6501.
      assert.deepEqual(
        received.map((entry) => entry.body.studentAnswerId).sort(),
        [65011, 65040, 65050, 65061, 65070].sort(),
      );
      queued = await lessonQueues(page);
      // With all five answers at the server, nothing may be left waiting to be sent.
      assert.equal(queued.postObject.length, 0);
    },
  },
  {
    name: 'choice exercises: Back from the second of two translations in a row shows the first answered, whose Continue goes on; Back from the first step asks before leaving; each answer reaches the server once',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      await startLesson(page, webUrl, JOURNEY_LESSONS.choices.lessonName);
      // Gives the first two of the five answers and ends on the picture exercise, which is why the
      // next click is on a picture.
      await backAcrossTwoTranslations(page);
      const options = page.getByTestId('translation-options');
      await button(page.getByTestId('listen-options'), 'Picture 1: usra').click();
      await continueFrom(await feedback(page, true), true);
      await waitForRoute(page, 'Translations', 6506);
      await button(options, 'ahlan').click();
      await continueFrom(await feedback(page, true), true);

      await waitForRoute(page, 'Translations', 6507);
      await button(options, 'a tone').click();
      await continueFrom(await feedback(page, true), true);
      await lessonEnd(page);
      const received = await receivedAnswers(page, server, learner.userId, 5);
      // Exercise 6501 was shown twice but answered once, so 65011 must be here a single time.
      assert.deepEqual(
        received.map((entry) => entry.body.studentAnswerId).sort(),
        [65011, 65040, 65050, 65061, 65070].sort(),
      );
      assert.equal((await lessonQueues(page)).postObject.length, 0);
    },
  },
  {
    name: 'choice exercises: a three-line conversation with a wrong line, a case-only blank and one wrong blank',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      await startLesson(page, webUrl, JOURNEY_LESSONS.dialogue.lessonName);

      await waitForRoute(page, 'Conversations', 6802);
      const options = page.getByTestId('conversation-options');
      await button(options, 'train').click();
      // Continue clicked twice before the app reacts: the line is queued once.
      await doubleTap(button(page, 'Continue'));
      // Lines are numbered from 0, so this is the second one. Waiting for it keeps the next choice
      // from landing on the first line.
      await page.getByTestId('conversation-line-1').waitFor();
      await button(options, 'blue').click();
      await page.getByLabel('blue: wrong').waitFor();
      // A wrong line does not hold the learner back: Continue leads on to the third line just as
      // after a right one.
      await button(page, 'Continue').click();
      await page.getByTestId('conversation-line-2').waitFor();
      await button(options, 'you').click();
      await button(page, 'Continue').click();

      // The dialogue walks on without a panel: three responses, one wrong record.
      await waitForRoute(page, 'FillInTheBlanks', 6407);
      let queued = await lessonQueues(page);
      // Not sorted, so the order of the lines is checked too. A double click that got through
      // would put 68021 here twice.
      assert.deepEqual(
        queued.postObject.map((entry) => (entry.obj as { sentenceDetailId: number }).sentenceDetailId),
        [68021, 68022, 68023],
      );
      assert.equal(queued.progressObject.length, 1);
      // The conversation has one record for all its lines, and a single wrong line makes the whole
      // of it wrong. Here Y, N, Y gives N.
      assert.equal(queued.progressObject[0].isAnswerCorrect, 'N');
      assert.deepEqual(
        (queued.progressObject[0].studentLearningOption as { studentAnswer: string }[]).map(
          (entry) => entry.studentAnswer,
        ),
        ['Y', 'N', 'Y'],
      );

      // "Paris" filled with "paris", by a double click: one placement, one answer.
      await doubleTap(page.getByTestId('fill-in-chip-64070'));
      let panel = await feedback(page, true);
      await page.getByLabel('Blank: paris, right').waitFor();
      queued = await lessonQueues(page);
      // Three conversation lines and this one answer make four responses, while the records go
      // from one to two.
      assert.equal(queued.postObject.length, 4, 'a double click on a chip queued two responses');
      assert.equal(queued.progressObject.length, 2);
      await continueFrom(panel, true);

      // The same word in two blanks: the first right, the second wrong, so the whole is wrong.
      await waitForRoute(page, 'FillInTheBlanks', 6408);
      await page.getByTestId('fill-in-chip-64080').click();
      // The first placement must be settled before the next chip is pressed, since the chips fill
      // the blanks in turn.
      await page.getByLabel('Blank: a, right').waitFor();
      await page.getByTestId('fill-in-chip-64083').click();
      panel = await feedback(page, false);
      await page.getByLabel('Blank: two, wrong').waitFor();
      await continueFrom(panel, false);

      await lessonEnd(page);
      const received = await receivedAnswers(page, server, learner.userId, 5);
      // Stays undefined if 6408 did not arrive, and the comparison below then fails instead of
      // throwing on a missing property.
      const blanks = received.find((entry) => entry.body.exerciseId === 6408)?.body.answerOptionDto as
        { isStudentAnswerCorrect: string }[] | undefined;
      assert.deepEqual(
        blanks?.map((entry) => entry.isStudentAnswerCorrect),
        ['Y', 'N'],
      );
      assert.equal(received.filter((entry) => entry.service === 'conversation').length, 3);
    },
  },
  {
    name: 'word steps: a word plays by itself, joins a list, a list is made after the empty-name error; the next word starts fresh; the illustration plays',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      await countPlays(page);
      const learner = await journeyLearner(ctx);
      // Has to run before the word step opens its sheet, where the list named Greetings is chosen.
      seedWordLists(server, learner.userId, 1);
      await startLesson(page, webUrl, JOURNEY_LESSONS.words.lessonName);

      await waitForRoute(page, 'IntroduceWord', 5001);
      await page.getByText('marhaban', { exact: true }).waitFor();
      // The word plays once by itself.
      await waitForPlays(page, 1);

      await button(page, WORD_TEXTS.addToList).click();
      await button(page.getByTestId('add-to-list-sheet'), 'Greetings').click();
      await page.getByText(WORD_TEXTS.added, { exact: true }).waitFor();
      // Filtered by learner, so additions made by other accounts on the same server do not change
      // the count.
      assert.equal(server.wordListAdditions.filter((entry) => entry.userId === learner.userId).length, 1);

      await button(page, WORD_TEXTS.addToList).click();
      await page.getByText(WORD_TEXTS.createLink, { exact: true }).click();
      // Saved with the name still empty, to bring up the error. The form must stay open, as the
      // fields are filled right after.
      await page.getByText(WORD_TEXTS.saveLink, { exact: true }).click();
      await page.getByText(WORD_TEXTS.nameError, { exact: true }).waitFor();
      await page.getByPlaceholder(WORD_TEXTS.namePlaceholder).fill('Numbers');
      await page.getByPlaceholder(WORD_TEXTS.description, { exact: true }).fill('One to ten');
      await page.getByText(WORD_TEXTS.saveLink, { exact: true }).click();
      // The new list has to appear as a choice in the sheet, which shows that creating it leads
      // back to the lists.
      await button(page.getByTestId('add-to-list-sheet'), 'Numbers').waitFor();
      await button(page.getByTestId('add-to-list-sheet'), 'Close').click();

      // Continue clicked twice: one record, and the next word opens with its own card and sound.
      const played = (await plays(page)).length;
      await doubleTap(button(page, WORD_TEXTS.continue));
      await waitForRoute(page, 'IntroduceWord', 5004);
      await page.getByText('wahid', { exact: true }).waitFor();
      // The first word's card is pushed away, not reused.
      assert.equal(await page.getByText('marhaban', { exact: true }).isVisible(), false);
      await waitForPlays(page, played + 1);
      let queued = await lessonQueues(page);
      assert.equal(queued.progressObject.length, 1, 'a double click on continue stored two records');

      await button(page, WORD_TEXTS.continue).click();
      await waitForRoute(page, 'CompleteIllustration', 5002);
      await button(page, WORD_TEXTS.playVideo).click();
      await button(page, WORD_TEXTS.pauseVideo).waitFor();
      // A changed button alone would not prove playback; the time has to have moved past zero as
      // well.
      await page.waitForFunction(() => {
        const video = document.querySelector('video');
        return video !== null && !video.paused && video.currentTime > 0;
      });
      queued = await lessonQueues(page);
      // One record for each of the two words. Starting the video has added none.
      assert.equal(queued.progressObject.length, 2);
      await button(page, WORD_TEXTS.continue).click();
      await lessonEnd(page);
    },
  },
  {
    name: 'word steps: a refused addition shows no success notice and a refused creation keeps the form',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      seedWordLists(server, learner.userId, 1);
      // These switches belong to the server and not to the page, so they outlast this learner's
      // session unless they are set back.
      server.wordListRefusals.add = true;
      server.wordListRefusals.create = true;
      // The switches are reset in finally, because a failed step would otherwise leave refusals on
      // for whatever uses this server next.
      try {
        await startLesson(page, webUrl, JOURNEY_LESSONS.words.lessonName);
        await waitForRoute(page, 'IntroduceWord', 5001);
        await button(page, WORD_TEXTS.addToList).click();
        await button(page.getByTestId('add-to-list-sheet'), 'Greetings').click();
        await alertWith(page, WORD_TEXTS.addFailed).waitFor();
        // A success notice could still follow a late reply, so its absence is checked once the
        // requests have ended.
        await networkSettled(page);
        assert.equal(await page.getByText(WORD_TEXTS.added, { exact: true }).count(), 0);
        // The alert is closed before the word-list button behind it is pressed again.
        await button(alertWith(page, WORD_TEXTS.addFailed), 'OK').click();

        await button(page, WORD_TEXTS.addToList).click();
        await page.getByText(WORD_TEXTS.createLink, { exact: true }).click();
        await page.getByPlaceholder(WORD_TEXTS.namePlaceholder).fill('Numbers');
        await page.getByPlaceholder(WORD_TEXTS.description, { exact: true }).fill('One to ten');
        await page.getByText(WORD_TEXTS.saveLink, { exact: true }).click();
        await alertWith(page, WORD_TEXTS.createFailed).waitFor();
        // Both fields must still hold what was typed, so that the learner can try again without
        // writing it anew.
        assert.equal(await page.getByPlaceholder(WORD_TEXTS.namePlaceholder).inputValue(), 'Numbers');
        assert.equal(
          await page.getByPlaceholder(WORD_TEXTS.description, { exact: true }).inputValue(),
          'One to ten',
        );
        // Checks the server's side as well: the refused list must not have been stored. A learner
        // without an entry counts as having no lists.
        assert.equal(
          (server.wordLists.get(`${learner.userId}:1`) ?? []).some((list) => list.name === 'Numbers'),
          false,
        );
      } finally {
        server.wordListRefusals.add = false;
        server.wordListRefusals.create = false;
      }
    },
  },
  {
    name: 'VoiceRecognition opened by a screen link is an empty screen that sends nothing',
    async run(ctx) {
      const { page, webUrl } = ctx;
      await journeyLearner(ctx);
      await page.goto(webUrl);
      // Either sign of the home screen will do. The last first() is needed because both may be
      // present, and waiting on two matches would be an error.
      await page
        .getByTestId('home-screen')
        .or(page.getByRole('button', { name: /,/ }).first())
        .first()
        .waitFor();
      // Requests from opening the app must be over before the listener below is attached, or their
      // writes would be blamed on the screen.
      await networkSettled(page);
      // What is written to the API server: reads (a picture the home screen still loads, the
      // screen's own chunk from the web server) send nothing.
      const sent: string[] = [];
      page.on('request', (request) => {
        const write = !['GET', 'HEAD', 'OPTIONS'].includes(request.method());
        if (write && request.url().startsWith(ctx.apiUrl)) sent.push(`${request.method()} ${request.url()}`);
      });
      // Changing the hash moves to the screen without loading the page again, so no new start-up
      // requests get into the list.
      await page.evaluate(() => {
        window.location.hash = '/screen/voiceRecognition';
      });
      await waitForRoute(page, 'VoiceRecognition');
      await page.getByTestId('voice-recognition').waitFor();
      // Gives a late request time to show up; an empty list straight after the route change would
      // say little.
      await networkSettled(page);
      assert.deepEqual(sent, []);
      assert.equal((await page.getByTestId('voice-recognition').innerText()).trim(), '');
    },
  },
];
