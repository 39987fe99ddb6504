/*
 * Plays a two-exercise speaking lesson in a real browser, with the microphone granted or refused,
 * and checks which answers reach the server. A journey seeds its learner first and loads the app
 * afterwards, then holds the microphone, types or skips, and reads the uploads the server kept for
 * that learner's id. Offline, the same answers go through the app's stored queue, which has to
 * empty once the connection is back. Exact upload counts are mostly read after the network
 * settles, so that an answer sent twice would be noticed.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import { OfflinePostQueueCache } from '../../src/data/cacheTables';
import { PRONUNCIATION_FORM_FIELDS as FORM, RESPONSE_ID_FIELD } from '../../src/config/endpoints/exercises';
import {
  JOURNEY_CHAPTER_TWO_ID,
  JOURNEY_COURSE_ID,
  JOURNEY_LESSONS,
} from '../../server/sampleJourneyLessons';
import {
  appProbe,
  lessonQueues,
  networkSettled,
  waitInPage,
  waitForRoute,
  type Journey,
  downloadLessonInPage,
} from '../harness';
import { TEXTS, button, doubleTap, journeyLearner, openFromCoursePath, waitForServer } from './exercises';

// What the learner reads on the pronunciation screens (their modules load React Native).
const SPEAK_TEXTS = {
  recording: 'Recording…',
  skip: 'Skip this exercise',
  typingMode: 'Answer by typing',
  speakingMode: 'Answer by speaking',
  placeholder: 'Type your answer',
  submit: 'Submit',
  passedTitle: 'Well said!',
  notPassedTitle: 'Not quite',
  offline: 'You are offline. Your answer is kept and will be judged once you are back online.',
  continue: 'Continue',
  lessonTitle: 'Lesson complete!',
  offlineResult: 'You finished this lesson offline. Your results are sent when you are back online.',
} as const;

/**
 * The lesson's two exercises in the order they are played. The ids serve twice: to recognise the
 * route on screen and to match the exercise id in an upload.
 */
const SPOKEN = { route: 'Pronunciation', id: 6901, phrase: 'Good morning' };
const TRANSLATION = { route: 'PronunciationTranslation', id: 6902, phrase: 'Thank you' };

/** The pronunciation answers the server judged for one learner, oldest first. */
function uploadsOf(server: FastifyInstance, userId: number) {
  return server.pronunciationUploads.filter((entry) => entry.userId === userId);
}

/**
 * Goes from a fresh load to the first exercise: chapter two, the speaking lesson, its first stage.
 * The learner must be seeded before the call, because the page is loaded here.
 */
async function startSpeaking(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await appProbe(page);
  // The course path settles before its second chapter is opened.
  await networkSettled(page);
  await page.getByText('02. MORE JOURNEY LESSONS', { exact: true }).click();
  await openFromCoursePath(page, JOURNEY_LESSONS.speaking.lessonName);
  await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
  await waitForRoute(page, SPOKEN.route, SPOKEN.id);
  await page.getByText(SPOKEN.phrase, { exact: true }).waitFor();
}

// The newest screen's: the step before stays mounted under it.
const microphone = (page: Page) => page.getByTestId('pronunciation-microphone').last();

/** Holds the microphone until the screen says it records, then lets go. */
async function holdAndSpeak(page: Page) {
  // boundingBox gives null for an element that is not visible, so the check below fails with a
  // clear message before any arithmetic on it.
  const box = await microphone(page).boundingBox();
  assert.ok(box, 'the microphone is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Pressing and releasing are separate so that the button can stay down. Letting go before the
  // recording text shows could count as a short tap, which sends nothing.
  await page.mouse.down();
  await page.getByText(SPEAK_TEXTS.recording, { exact: true }).waitFor();
  await page.mouse.up();
}

/**
 * Counts the page's microphone requests and how each ended, before the app loads. A text, so
 * that the journey's compiler adds no helpers the page does not have.
 */
const COUNT_MICROPHONE = `
  window.__microphone = [];
  const devices = navigator.mediaDevices;
  const original = devices.getUserMedia.bind(devices);
  devices.getUserMedia = (constraints) => original(constraints).then(
    (stream) => { window.__microphone.push('granted'); return stream; },
    (error) => { window.__microphone.push(error.name); throw error; },
  );
`;
/**
 * The list lives on the window and the init script makes it anew on each load, so it covers the
 * current page load only.
 */
const microphoneAnswers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __microphone: string[] }).__microphone);

/** Waits until the page has had `count` answers to its microphone requests. */
async function microphoneAnswered(page: Page, count: number) {
  // The condition runs inside the page and cannot see this function's variables, so the wanted
  // count is handed over as an argument.
  await waitInPage(
    page,
    async (wanted: number) => (window as unknown as { __microphone: string[] }).__microphone.length >= wanted,
    count,
    `${count} microphone answers`,
  );
}

async function chooseTyping(page: Page) {
  await page.getByRole('button', { name: SPEAK_TEXTS.typingMode, exact: true }).click();
  await page.getByPlaceholder(SPEAK_TEXTS.placeholder).waitFor();
  // Checked once the text field is there, as count() does not wait: with typing chosen, the button
  // for speaking is gone.
  assert.equal(await page.getByRole('button', { name: SPEAK_TEXTS.speakingMode }).count(), 0);
}

/** A typed answer that is not the translation. */
const TYPED_ANSWER = 'not the answer';

/** The answer's form fields besides its answer id, which every upload carries as well. */
function formFieldCount(fields: Record<string, string>): number {
  // An empty id fails like a missing one. The id is then left out of the count, so an upload with
  // 17 fields, id included, counts as 16.
  assert.ok(fields[RESPONSE_ID_FIELD], 'the upload carries no answer id');
  return Object.keys(fields).filter((name) => name !== RESPONSE_ID_FIELD).length;
}

export const journeys: Journey[] = [
  {
    name: 'pronunciation: a held answer shows its verdict and the server holds 17 fields with the recording; a typed translation waits for a typed answer and sends 16 fields with it',
    microphone: 'granted',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      await startSpeaking(page, webUrl);

      await holdAndSpeak(page);
      const sheet = page.getByTestId('pronunciation-feedback');
      await sheet.getByText(SPEAK_TEXTS.passedTitle, { exact: true }).waitFor();
      // The verdict on screen is the server's, so by now the upload must be in its list and can be
      // read without another wait.
      const [spoken] = uploadsOf(server, learner.userId);
      assert.ok(spoken.recording && spoken.recording.size > 0, 'the recording did not reach the server');
      // The recording is kept apart from the text fields, so it is added by hand: 16 fields and
      // the sound make 17. The typed answer also has 16, with no recording.
      assert.equal(formFieldCount(spoken.fields) + 1, 17);
      assert.equal(spoken.fields[FORM.exerciseId], String(SPOKEN.id));
      assert.equal(spoken.fields[FORM.phrase], SPOKEN.phrase);
      // The type can carry a codec after a semicolon, as in audio/webm;codecs=opus, and only the
      // part before it is compared.
      assert.equal(spoken.recording.type.split(';')[0], 'audio/webm');

      // Two taps on continue: one step on, to the translation.
      await doubleTap(button(sheet, SPEAK_TEXTS.continue));
      await waitForRoute(page, TRANSLATION.route, TRANSLATION.id);
      await chooseTyping(page);
      // Blank is no answer: Submit waits until something is typed.
      assert.equal(
        await button(page, SPEAK_TEXTS.submit).isDisabled(),
        true,
        'Submit is on with nothing typed',
      );
      await page.getByPlaceholder(SPEAK_TEXTS.placeholder).fill(TYPED_ANSWER);
      await doubleTap(button(page, SPEAK_TEXTS.submit));
      await page
        .getByTestId('pronunciation-feedback')
        .getByText(SPEAK_TEXTS.notPassedTitle, { exact: true })
        .waitFor();
      // The double tap on Submit could have sent two answers; settling first lets a second one
      // arrive and be counted.
      await networkSettled(page);
      const uploads = uploadsOf(server, learner.userId);
      assert.equal(uploads.length, 2, `the server judged ${uploads.length} answers`);
      // Uploads are listed oldest first, so the second is the typed answer.
      const typed = uploads[1];
      assert.equal(typed.recording, null);
      assert.equal(formFieldCount(typed.fields), 16);
      assert.notEqual(typed.fields[RESPONSE_ID_FIELD], spoken.fields[RESPONSE_ID_FIELD]);
      assert.equal(typed.fields[FORM.typedAnswer], TYPED_ANSWER);
      assert.equal(typed.fields[FORM.exerciseId], String(TRANSLATION.id));

      await button(page.getByTestId('pronunciation-feedback'), SPEAK_TEXTS.continue).click();
      await waitForRoute(page, 'StageCompletedScreen');
      await page.getByText(SPEAK_TEXTS.lessonTitle, { exact: true }).waitFor();
      // Finishing the lesson must not send either answer again.
      assert.equal(uploadsOf(server, learner.userId).length, 2);
    },
  },
  {
    name: 'pronunciation: a refused microphone or a short tap sends nothing, and the skip link moves on',
    microphone: 'denied',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      // Has to be installed before startSpeaking loads the app, because the wrapper must be in
      // place when the app first asks for the microphone.
      await page.addInitScript(COUNT_MICROPHONE);
      const learner = await journeyLearner(ctx);
      await startSpeaking(page, webUrl);

      // A tap too short for the long press asks for nothing.
      await microphone(page).click();
      // Held: the browser refuses the microphone.
      const box = await microphone(page).boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The button stays down until the browser has answered, so the refusal arrives during the
      // hold and the release comes after it.
      await microphoneAnswered(page, 1);
      await page.mouse.up();
      // Exactly one entry: the hold was refused, and the short tap before it never asked.
      assert.deepEqual(await microphoneAnswers(page), ['NotAllowedError']);
      await networkSettled(page);
      assert.equal(await page.getByTestId('pronunciation-feedback').count(), 0, 'a result sheet opened');
      // Nothing reached the screen, and nothing was left in the queue to be sent later either.
      assert.deepEqual((await lessonQueues(page)).progressObject, []);

      await doubleTap(page.getByRole('link', { name: SPEAK_TEXTS.skip }));
      await waitForRoute(page, TRANSLATION.route, TRANSLATION.id);
      // Speaking starts at the press-in; refused again, the release sends nothing.
      await page.getByRole('button', { name: SPEAK_TEXTS.speakingMode, exact: true }).click();
      // Measured again because this is a new screen, whose microphone is the last one in the page.
      const mic = await microphone(page).boundingBox();
      assert.ok(mic);
      await page.mouse.move(mic.x + mic.width / 2, mic.y + mic.height / 2);
      await page.mouse.down();
      // Two answers in total: the page has not been reloaded, so the refusal on the first exercise
      // is still in the list.
      await microphoneAnswered(page, 2);
      await page.mouse.up();
      await networkSettled(page);
      assert.equal(await page.getByTestId('pronunciation-feedback').count(), 0, 'a result sheet opened');
      assert.deepEqual((await lessonQueues(page)).progressObject, []);
      assert.equal(uploadsOf(server, learner.userId).length, 0, 'an answer reached the server');
      await waitForRoute(page, TRANSLATION.route, TRANSLATION.id);
    },
  },
  {
    name: 'pronunciation: a downloaded lesson played offline queues the spoken answer; back online it is received once, and its verdict shows on no other step',
    microphone: 'granted',
    async run(ctx) {
      const { page, context, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      const { lessonId } = JOURNEY_LESSONS.speaking;
      await page.goto(webUrl);
      await appProbe(page);
      // The lesson is stored through the page, and the reload makes the course path build itself
      // again, where the row must then read as downloaded.
      await downloadLessonInPage(page, JOURNEY_COURSE_ID, lessonId, JOURNEY_CHAPTER_TWO_ID, learner.userId);
      await page.reload();
      await appProbe(page);

      await page.getByText('02. MORE JOURNEY LESSONS', { exact: true }).click();
      await page
        .getByRole('button', { name: /^Speak up, .*downloaded$/ })
        .first()
        .waitFor();
      // Cut off only after the downloaded label has appeared, so the lesson can be played from
      // storage alone.
      await context.setOffline(true);
      await openFromCoursePath(page, JOURNEY_LESSONS.speaking.lessonName);
      await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
      await waitForRoute(page, SPOKEN.route, SPOKEN.id);
      await page.getByText(SPOKEN.phrase, { exact: true }).waitFor();

      await holdAndSpeak(page);
      const sheet = page.getByTestId('pronunciation-feedback');
      await sheet.getByText(SPEAK_TEXTS.offline, { exact: true }).waitFor();
      await waitInPage(
        page,
        async () =>
          window.__appProbe ? (await window.__appProbe.lessonQueues()).postObject.length === 1 : false,
        null,
        'the spoken answer queued',
      );
      // The wait above ended with exactly one queued entry, so taking the first takes the only
      // one.
      const [entry] = (await lessonQueues(page)).postObject;
      assert.equal(entry.type, 'PRONUNCIATION');
      assert.ok(
        (entry.obj as { recording?: { uri?: string } }).recording?.uri,
        'the queued answer has no recording',
      );
      await button(sheet, SPEAK_TEXTS.continue).click();

      // The translation, answered offline too: its own verdict waits as well.
      await waitForRoute(page, TRANSLATION.route, TRANSLATION.id);
      await chooseTyping(page);
      await page.getByPlaceholder(SPEAK_TEXTS.placeholder).fill('Thanks a lot');
      await button(page, SPEAK_TEXTS.submit).click();
      await page
        .getByTestId('pronunciation-feedback')
        .getByText(SPEAK_TEXTS.offline, { exact: true })
        .waitFor();
      await button(page.getByTestId('pronunciation-feedback'), SPEAK_TEXTS.continue).click();
      await page.getByText(SPEAK_TEXTS.offlineResult, { exact: true }).waitFor();
      assert.equal(uploadsOf(server, learner.userId).length, 0, 'an answer reached the server offline');

      // Back online: the stored answers are sent, each once.
      await context.setOffline(false);
      // The connection comes back first, because the page itself is loaded over it. The queue has
      // to survive this reload, as the answers were given before it.
      await page.reload();
      await appProbe(page);
      // Waits for at least two, so that too many do not hang the wait; the exact count is checked
      // once the queue is empty and the network quiet.
      await waitForServer(() => uploadsOf(server, learner.userId).length >= 2, 'the queued answers');
      // A table that is missing reads as an empty list and so counts as emptied.
      await waitInPage(
        page,
        async (table: string) => ((await window.__cacheProbe.readData<unknown[]>(table)) ?? []).length === 0,
        OfflinePostQueueCache,
        'the stored queue emptied',
      );
      await networkSettled(page);
      const uploads = uploadsOf(server, learner.userId);
      assert.equal(uploads.length, 2, `the server judged ${uploads.length} answers`);
      // Found by its recording rather than its place, so the check does not depend on which queued
      // answer arrived first.
      const spoken = uploads.find((upload) => upload.recording !== null);
      assert.ok(spoken && spoken.recording!.size > 0, 'the spoken answer came without its sound');
      assert.equal(spoken.fields[FORM.exerciseId], String(SPOKEN.id));

      // The next step answered online shows its own verdict, not the queued answer's pass. The
      // stage is offered again to start or, once its stored completion has arrived, to repeat.
      await page.getByText('02. MORE JOURNEY LESSONS', { exact: true }).click();
      await openFromCoursePath(page, JOURNEY_LESSONS.speaking.lessonName);
      await page
        .getByTestId('stage-card-0')
        .getByRole('button', { name: /^(Start|Repeat)$/ })
        .click();
      await waitForRoute(page, SPOKEN.route, SPOKEN.id);
      // Skips the spoken exercise this time, so the only verdict to come is the one for the
      // translation typed below.
      await page.getByRole('link', { name: SPEAK_TEXTS.skip }).click();
      await waitForRoute(page, TRANSLATION.route, TRANSLATION.id);
      await chooseTyping(page);
      await page.getByPlaceholder(SPEAK_TEXTS.placeholder).fill('Thanks a lot');
      await button(page, SPEAK_TEXTS.submit).click();
      const verdict = page.getByTestId('pronunciation-feedback');
      await verdict.getByText(SPEAK_TEXTS.notPassedTitle, { exact: true }).waitFor();
      // The spoken answer sent from the queue could have passed; its title appearing here would
      // mean that its verdict was shown on the wrong exercise.
      assert.equal(await verdict.getByText(SPEAK_TEXTS.passedTitle).count(), 0);
    },
  },
];
