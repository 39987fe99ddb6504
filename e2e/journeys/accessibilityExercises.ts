// The exercise types, videos, pronunciation, checkpoints and link-only screens that the first
// audit journeys (./accessibility.ts) do not reach pass the same automated rules, in English and
// in Arabic. Each journey keeps one page and walks one road through its lessons.
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import type { Locator, Page } from 'playwright-core';
import {
  JOURNEY_CHAPTER_FOUR_ID,
  JOURNEY_CHAPTER_THREE_ID,
  JOURNEY_CHAPTER_TWO_ID,
  JOURNEY_COURSE_RECORD,
  JOURNEY_LESSONS,
} from '../../server/sampleJourneyLessons';
import { SAMPLE_COURSE } from '../../server/sampleData';
import { completeStage } from '../../server/sampleProgress';
import { stagesOfLesson } from '../../server/sampleLessons';
import { ar } from '../../src/config/texts.ar';
import { en } from '../../src/config/texts.en';
import { Audit } from '../axeAudit';
import { currentRoute, networkSettled, waitForRoute, type Journey } from '../harness';
import {
  TEXTS,
  addLearner,
  logIn,
  openByLink,
  openIntro,
  quitLesson,
  startLesson,
  verdict,
  type Language,
} from './accessibility';
import { SAM } from './accountSteps';
import { orderLines } from './codingExercises';

/** The Arabic texts that stand where the English resource holds `english`. */
function arabicFor(english: string): string[] {
  // Every match is kept, because the same English text can stand under several keys with different
  // translations. The array stays empty when the resource does not hold the text.
  const found: string[] = [];
  // Goes down both resources side by side, key by key, so a translation is found by its place and
  // not by its wording. A branch missing on the Arabic side arrives as undefined and ends the walk
  // there without an error.
  const walk = (from: unknown, to: unknown) => {
    if (typeof from !== 'object' || from === null || typeof to !== 'object' || to === null) return;
    for (const [key, value] of Object.entries(from)) {
      const other = (to as Record<string, unknown>)[key];
      if (value === english && typeof other === 'string') found.push(other);
      else walk(value, other);
    }
  };
  walk(en, ar);
  return found;
}

/**
 * Puts a backslash before each character with a meaning in a pattern; `$&` is the character just
 * matched. "bikam hadha?" becomes "bikam hadha\?"; left as it was, the question mark would make
 * the last "a" optional and never match the one in the button's name.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A control's whole name in either display language: the English text (some screens keep their
 * texts in English) or the Arabic text of the same resource entry, with `values` filled in.
 */
function either(english: string, values: Record<string, string | number> = {}): RegExp {
  // Replaces each `{{key}}` wherever it occurs: with `number: 1`, every `{{number}}` becomes "1".
  // Splitting and joining takes the value literally, so a `$` in it has no special effect. A
  // placeholder without a value stays in the text.
  const fill = (text: string) =>
    Object.entries(values).reduce((out, [key, value]) => out.split(`{{${key}}}`).join(String(value)), text);
  // The order matters. The Arabic is looked up by the unfilled template, since that is what the
  // resource holds, and escaping comes last so that characters brought in by the values are taken
  // literally too.
  const names = [english, ...arabicFor(english)].map((text) => escape(fill(text)));
  // The anchors make the whole name match, so "hello" does not also find "Hello and goodbye". The
  // set drops repeats, for instance when several entries share one translation. For a text outside
  // the resource, the pattern is just the English wording.
  return new RegExp(`^(${[...new Set(names)].join('|')})$`);
}

/**
 * Only describes the button and presses nothing; the caller adds `.click()`. Playwright refuses to
 * click when several elements match, which is why many callers narrow the result with `.last()` or
 * pass a smaller scope than the page.
 */
const press = (scope: Page | Locator, english: string, values?: Record<string, string | number>) =>
  scope.getByRole('button', { name: either(english, values) });

/** Starts a stage of the open lesson detail: its Start, or its Repeat once it is completed. */
async function startStage(page: Page, index: number) {
  // Cards are counted from 0, so index 1 is the second stage. The button's name is matched in
  // English only, in both display languages.
  await page
    .getByTestId(`stage-card-${index}`)
    .getByRole('button', { name: /^(Start|Repeat)$/ })
    .click();
}

/** Waits for the exercise screen, and audits it once what it loads has come. */
async function auditStep(page: Page, audit: Audit, route: string, id: number, screen: string) {
  // The id tells apart two exercises that share a screen, such as `Translations` 6501 and 6504.
  // Without it, the wait could end on the exercise just left, and the audit would look at the
  // wrong one.
  await waitForRoute(page, route, id);
  await networkSettled(page);
  await audit.check(screen);
}

/** Audits the end of a one-stage lesson, and goes back to the course path. */
async function fromLessonEnd(page: Page, audit: Audit, screen: string) {
  // Going home at the end matters to the callers: several start another lesson or open a
  // checkpoint right afterwards, and they look for it on the course path.
  await waitForRoute(page, 'StageCompletedScreen');
  await networkSettled(page);
  await audit.check(screen);
  await openByLink(page, 'home', 'Home');
}

/**
 * Presses the answer sheet's way on, whichever verdict it shows; with a screen name, the answered
 * exercise under its sheet is audited first.
 */
async function onFromVerdict(page: Page, audit?: Audit, screen?: string) {
  // The way on is named differently after a right and a wrong answer, so either name is accepted.
  // This function therefore proves nothing about the verdict; a journey that cares calls `verdict`
  // first.
  const panel = page.getByTestId('bottom-feedback').last();
  const on = panel
    .getByRole('button', { name: either(en.bottomFeedback.rightButton) })
    .or(panel.getByRole('button', { name: either(en.bottomFeedback.wrongButton) }));
  // The button's appearance shows that the answer has been judged. Auditing before it could catch
  // the exercise without its sheet.
  await on.waitFor();
  // The suffix is added to whatever name is given, so "translation, wrong" is audited as
  // "translation, wrong, answered". Callers that have already audited the answered screen
  // themselves pass neither argument, which avoids a second audit.
  if (audit && screen) await audit.check(`${screen}, answered`);
  await on.click();
}

/**
 * Walks three lessons and then a checkpoint on one page, so each part starts where the one before
 * left the app. Right and wrong answers are both chosen along the way, which brings both kinds of
 * answer sheet before the audit.
 */
function codeAndWords(language: Language): Journey {
  return {
    name: `accessibility in ${language}: translations from a sound and from pictures, new words with their list sheet and the new list's error, the illustration, lines to order, a code fill-in and a coding checkpoint pass the automated rules`,
    async run({ page, webUrl, server }) {
      const t = TEXTS[language];
      // The language in the address gives the English and the Arabic run separate learners, and so
      // separate progress. The spread makes a shallow copy, so a change to the record's own fields
      // does not reach the shared constant.
      addLearner(server, `code.words.${language.toLowerCase()}@example.com`, { ...JOURNEY_COURSE_RECORD });
      const audit = new Audit(page);
      await openIntro(page, webUrl, language);
      await logIn(page, language, `code.words.${language.toLowerCase()}@example.com`, SAM.password);
      await networkSettled(page);

      await startLesson(page, JOURNEY_LESSONS.choices.lessonName, JOURNEY_CHAPTER_TWO_ID);
      await startStage(page, 0);
      await waitForRoute(page, 'Translations', 6501);
      await press(page.getByTestId('translation-options'), 'shukran').click();
      await verdict(page, t, true);
      await onFromVerdict(page, audit, 'translation');
      await auditStep(page, audit, 'Translations', 6504, 'translation from a sound');
      await press(page.getByTestId('translation-options'), 'a tone').click();
      await verdict(page, t, true);
      await onFromVerdict(page, audit, 'translation from a sound');
      await auditStep(page, audit, 'ListenAndChoose', 6505, 'pictures with a sound');
      // The button's name is built from a template: `number` and `text` are filled into the
      // English and the Arabic wording alike, and the pattern then accepts either.
      await press(page.getByTestId('listen-options'), en.listenAndChoose.pictureWithText, {
        number: 1,
        text: 'usra',
      }).click();
      await verdict(page, t, true);
      // The mark is waited for separately from the verdict, so that the audit sees the answered
      // pictures with it in place. The audit is made here for that reason, and `onFromVerdict` is
      // called with the page alone.
      await page.getByTestId('listen-mark').waitFor();
      await audit.check('pictures with a sound, answered');
      await onFromVerdict(page);
      // This exercise is not audited. Waiting for its id makes sure the move from the pictures is
      // over before the lesson is quit.
      await waitForRoute(page, 'Translations', 6506);
      await quitLesson(page, t);

      await startLesson(page, JOURNEY_LESSONS.words.lessonName);
      await startStage(page, 0);
      await waitForRoute(page, 'IntroduceWord', 5001);
      await press(page, en.wordSteps.addToList).click();
      const sheet = page.getByTestId('add-to-list-sheet');
      // The sheet's first button shows that it has content; the network wait then lets the rest of
      // what it loads arrive before the audit.
      await sheet.getByRole('button').first().waitFor();
      await networkSettled(page);
      await audit.check('add to a word list sheet');
      await page.getByRole('link', { name: t.wordListSheets.createLink, exact: true }).click();
      const create = page.getByTestId('create-list-sheet');
      // Only the description is filled in. Saving without having typed a name is what brings up
      // the name error awaited below, so filling in the name here would take away the state to be
      // audited.
      await create
        .getByPlaceholder(t.wordListSheets.description, { exact: true })
        .fill('Words of the lesson');
      await create.getByRole('link', { name: t.wordListSheets.saveLink, exact: true }).click();
      await create.getByText(t.wordListSheets.nameError, { exact: true }).waitFor();
      await audit.check('new word list sheet, filled, its error shown');
      await page.keyboard.press('Escape');
      // The new list's sheet took the place of the list sheet: both are gone.
      await create.waitFor({ state: 'hidden' });
      await sheet.waitFor({ state: 'hidden' });
      await press(page, en.wordSteps.continue).last().click();
      await waitForRoute(page, 'IntroduceWord', 5004);
      await press(page, en.wordSteps.continue).last().click();
      await auditStep(page, audit, 'CompleteIllustration', 5002, 'complete the illustration');
      await quitLesson(page, t);

      await startLesson(page, JOURNEY_LESSONS.code.lessonName, JOURNEY_CHAPTER_THREE_ID);
      await startStage(page, 0);
      await waitForRoute(page, 'CodeFillInTheBlanks', 7002);
      await page.getByTestId('code-option-70021').click();
      await press(page, 'Submit').click();
      await verdict(page, t, true);
      await audit.check('code question, answered');
      await onFromVerdict(page);
      await waitForRoute(page, 'CodeFillInTheBlanks', 7001);
      // This question is answered wrong on purpose, after a right answer to the one before, so
      // code questions are audited under both kinds of sheet.
      await page.getByTestId('code-option-70013').click();
      await press(page, 'Submit').click();
      await verdict(page, t, false);
      await onFromVerdict(page, audit, 'code choices');
      await waitForRoute(page, 'DragAndDrop', 7102);
      // The route can be reached before the lines are drawn, so the first line is awaited by the
      // prefix of its test id. The prefix fits whichever line the shuffle puts first.
      await page.locator('[data-testid^="drag-line-"]').first().waitFor();
      await networkSettled(page);
      await audit.check('lines to order');
      // The lines come shuffled, now and then in their own order: put wrong on purpose.
      await orderLines(page, [71022, 71021, 71023, 71024]);
      await press(page, 'Submit').click();
      await verdict(page, t, false);
      await audit.check('lines to order, answered');
      await onFromVerdict(page);
      await auditStep(page, audit, 'FillInTheBlanks', 6406, 'code fill-in');
      await page.getByTestId('fill-in-chip-64060').click();
      await verdict(page, t, true);
      await audit.check('code fill-in, answered');
      await onFromVerdict(page);
      // The fill-in was the lesson's last exercise, so its way on leads to the end screen. The
      // helper then returns to the course path, where the checkpoint's node is looked for next.
      await fromLessonEnd(page, audit, 'lesson end');

      // A checkpoint opens its stage card straight from its node; this chapter's is the last one.
      await page
        .getByRole('button', { name: /^Checkpoint[,،]/ })
        .last()
        .click();
      // The node's name is matched by "Checkpoint" and a following comma, Latin or Arabic, because
      // the word stays English while the punctuation follows the display language.
      await page.getByTestId('lesson-detail').waitFor();
      await networkSettled(page);
      await audit.check('checkpoint detail');
      await startStage(page, 0);
      // The same exercise as at the start of the code lesson. There option 70021 was right; here
      // 70023 is chosen because it is wrong, so that the checkpoint takes a lifeline.
      await waitForRoute(page, 'CodeFillInTheBlanks', 7002);
      await page.getByTestId('lifeline-row').first().waitFor();
      await networkSettled(page);
      await audit.check('checkpoint question with its lifelines');
      await page.getByTestId('code-option-70023').click();
      await press(page, 'Submit').click();
      await verdict(page, t, false);
      await audit.check('checkpoint answer sheet, a lifeline lost');
      await onFromVerdict(page);
      // One wrong answer does not end this checkpoint: it goes on to its next exercise, which is
      // audited before the journey quits.
      await auditStep(page, audit, 'DragAndDrop', 7101, 'checkpoint lines to order');
      await quitLesson(page, t);
      audit.done();
    },
  };
}

/**
 * Plays one lesson through to its end and then a checkpoint of another chapter. The quiz 6603
 * appears in both, answered right in the lesson and wrong in the checkpoint.
 */
function videos(language: Language): Journey {
  return {
    name: `accessibility in ${language}: the hosted video with its notes, the embedded one, the video quiz, the video fill-in, the video step with its word screen and a failed video checkpoint pass the automated rules`,
    async run({ page, webUrl, server }) {
      const t = TEXTS[language];
      const email = `videos.${language.toLowerCase()}@example.com`;
      addLearner(server, email, { ...JOURNEY_COURSE_RECORD });
      const audit = new Audit(page);
      await openIntro(page, webUrl, language);
      await logIn(page, language, email, SAM.password);
      await networkSettled(page);

      await startLesson(page, JOURNEY_LESSONS.watch.lessonName, JOURNEY_CHAPTER_TWO_ID);
      await startStage(page, 0);
      await waitForRoute(page, 'FormattedText', 5101);
      await press(page, 'Continue').last().click();
      await auditStep(page, audit, 'PlayVideo', 5203, 'hosted video');
      // The notes come when the short video has played to its end.
      await page.getByText('Notes on greetings', { exact: true }).waitFor();
      await audit.check('hosted video notes');
      await press(page, 'Continue').last().click();
      await waitForRoute(page, 'PlayVideo', 5204);
      // The embedded player lives in a frame of its own, so the frame's presence is awaited before
      // the network is given time to settle.
      await page.locator('iframe').first().waitFor();
      await networkSettled(page);
      await audit.check('embedded video');
      await press(page, 'Skip video').last().click();
      await waitForRoute(page, 'VideoSelectOption', 6603);
      // The question's text is awaited as well as the route, so that the audit does not run on a
      // quiz whose question is still to come.
      await page.getByText('Which word did the video say?', { exact: true }).waitFor();
      await networkSettled(page);
      await audit.check('video quiz');
      await press(page, 'hello').last().click();
      await verdict(page, t, true);
      await audit.check('video quiz, answered');
      await onFromVerdict(page);
      await auditStep(page, audit, 'VideoSelectOption', 6409, 'video fill-in');
      // The video is skipped to get to the answers. The two words are then pressed in the order of
      // the blanks, and the verdict follows the second one without a submit button.
      await press(page, 'Skip video').last().click();
      await press(page, 'hello').last().click();
      await press(page, 'goodbye').last().click();
      await verdict(page, t, true);
      await audit.check('video fill-in, answered');
      await onFromVerdict(page);
      await waitForRoute(page, 'VideoExplanationExercise', 6703);
      await page
        .getByRole('button', { name: either('Previous subtitle') })
        .first()
        .waitFor();
      await networkSettled(page);
      await audit.check('video step');
      // Pressing a word of the subtitle, comma included in the exact match, opens its word screen.
      await page.getByText('Hello,', { exact: true }).first().click();
      // Route names are compared as they are registered in the app, so this spelling has to stay
      // the same as the registered one.
      await waitForRoute(page, 'Disctionary');
      await page.getByText('What you say when you meet someone.', { exact: true }).waitFor();
      await networkSettled(page);
      await audit.check('word screen');
      // Going back must return to the same video step, not restart the lesson, because its
      // Continue is what finishes the lesson below.
      await press(page, 'Back').last().click();
      await waitForRoute(page, 'VideoExplanationExercise', 6703);
      // The video step has no close of its own: its way on ends the lesson.
      await press(page, 'Continue').last().click();
      await fromLessonEnd(page, audit, 'lesson end');

      // The chapter's title is pressed before its checkpoint is looked for. The step after it
      // takes the last checkpoint node on the page, so it relies on this chapter's node being the
      // last.
      await page.getByTestId(`chapter-title-${JOURNEY_CHAPTER_FOUR_ID}`).click();
      await page
        .getByRole('button', { name: /^Checkpoint[,،]/ })
        .last()
        .click();
      await page.getByTestId('lesson-detail').waitFor();
      await startStage(page, 0);
      await waitForRoute(page, 'VideoSelectOption', 6603);
      await page.getByText('Which word did the video say?', { exact: true }).waitFor();
      await networkSettled(page);
      await audit.check('checkpoint video quiz with its lifelines');
      await press(page, 'goodbye').last().click();
      await verdict(page, t, false);
      await onFromVerdict(page);
      // Here a single wrong answer leads straight to the end screen. `fromLessonEnd` is not used,
      // since nothing follows that would need the course path.
      await waitForRoute(page, 'StageCompletedScreen');
      await networkSettled(page);
      await audit.check('checkpoint end');
      audit.done();
    },
  };
}

/** Holds the newest microphone until the screen says it records, then lets go. */
async function holdAndSpeak(page: Page) {
  // The mouse button is still down when this function returns. It hands back the release as a
  // function, so the caller can audit the recording state first and must then call it to end the
  // recording.
  const box = await page.getByTestId('pronunciation-microphone').last().boundingBox();
  // Playwright gives null for an element that is not visible. The assertion turns that into a
  // readable failure and lets the compiler accept `box` below.
  assert.ok(box, 'the microphone is not on screen');
  // Aims at the middle: a box at x 100 with width 40 gives x 120. The move has to come first,
  // because `mouse.down` presses wherever the pointer is.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByText('Recording…', { exact: true }).waitFor();
  return () => page.mouse.up();
}

/**
 * Covers two ways of answering: the first exercise is spoken and judged right, the second is typed
 * and judged wrong. The journey asks for a granted microphone, without which the recording step
 * could not be reached.
 */
function speaking(language: Language): Journey {
  return {
    name: `accessibility in ${language}: the pronunciation steps, recording, typing and their verdicts pass the automated rules`,
    microphone: 'granted',
    async run({ page, webUrl, server }) {
      const email = `speaking.${language.toLowerCase()}@example.com`;
      addLearner(server, email, { ...JOURNEY_COURSE_RECORD });
      const audit = new Audit(page);
      await openIntro(page, webUrl, language);
      await logIn(page, language, email, SAM.password);
      await networkSettled(page);

      await startLesson(page, JOURNEY_LESSONS.speaking.lessonName, JOURNEY_CHAPTER_TWO_ID);
      await startStage(page, 0);
      await auditStep(page, audit, 'Pronunciation', 6901, 'pronunciation');
      const letGo = await holdAndSpeak(page);
      await audit.check('pronunciation, recording');
      // Releasing the button ends the recording, and only then is the verdict awaited. The audit
      // above has to come before this line to see the recording state.
      await letGo();
      const sheet = page.getByTestId('pronunciation-feedback');
      await sheet.getByText('Well said!', { exact: true }).waitFor();
      await networkSettled(page);
      await audit.check('pronunciation verdict');
      // The button is looked for inside the feedback sheet, so a Continue elsewhere on the page
      // cannot be pressed by mistake.
      await press(sheet, 'Continue').click();
      await auditStep(page, audit, 'PronunciationTranslation', 6902, 'spoken translation');
      await press(page, 'Answer by typing').click();
      // The placeholder is matched in English in both languages. The text is deliberately no valid
      // answer, so that "Not quite" is the verdict to wait for.
      await page.getByPlaceholder('Type your answer').fill('not the answer');
      await audit.check('spoken translation, typing');
      await press(page, 'Submit').click();
      await page.getByTestId('pronunciation-feedback').getByText('Not quite', { exact: true }).waitFor();
      await networkSettled(page);
      await audit.check('spoken translation verdict');
      await press(page.getByTestId('pronunciation-feedback'), 'Continue').click();
      await fromLessonEnd(page, audit, 'lesson end');
      audit.done();
    },
  };
}

/** Marks every stage of these lessons completed for the learner, so that the lessons after them open. */
function completeLessons(server: FastifyInstance, userId: number, lessonIds: readonly number[]) {
  // Writes straight into the server's progress instead of playing the lessons. The journeys call
  // it before the app is opened, so the course path is first loaded with these lessons done. An id
  // without stages is passed over silently, and nothing would then be unlocked by it.
  for (const lessonId of lessonIds)
    for (const stage of stagesOfLesson(lessonId) ?? []) completeStage(server.progress, userId, stage.stageId);
}

/** The lessons of the sample course "English basics" these journeys play. */
const BASICS = {
  hello: 'Hello and goodbye',
  way: 'Asking the way',
  market: 'At the market',
} as const;

/** Places the first tile of the pool until the row is full and the sheet gives its verdict. */
async function placeAllTiles(page: Page) {
  // The sheet must be absent at the start: one left from an earlier exercise would end the loop
  // before any tile is placed. The placed order may be wrong, so callers go on with
  // `onFromVerdict`, which takes either verdict.
  const sheet = page.getByTestId('bottom-feedback');
  while ((await sheet.count()) === 0) {
    // The locator is resolved anew on each round, and tiles that are disabled are left out, so
    // every click takes the first tile that can still be placed.
    await page.getByTestId('sort-pool').getByRole('button', { disabled: false }).first().click();
  }
}

/**
 * Plays two stages of the same lesson, going back to the course path between them. Exercises
 * already covered elsewhere are mostly just answered to reach the next one.
 */
function basicsPictures(language: Language): Journey {
  return {
    name: `accessibility in ${language}: true or false with a picture, the video explanation, sort by sound, translation of a picture and fill-in by sound of the sample course pass the automated rules`,
    async run({ page, webUrl, server }) {
      const email = `basics.one.${language.toLowerCase()}@example.com`;
      const learner = addLearner(server, email, { ...SAMPLE_COURSE });
      completeLessons(server, learner.userId, [10111]);
      const audit = new Audit(page);
      await openIntro(page, webUrl, language);
      await logIn(page, language, email, SAM.password);
      await networkSettled(page);

      await startLesson(page, BASICS.hello);
      await startStage(page, 1);
      await waitForRoute(page, 'FormattedText', 5101);
      await press(page, 'Continue').last().click();
      await waitForRoute(page, 'MatchThePhrase', 6301);
      // The options fill the phrase in this order, and the sheet comes after the third without a
      // submit button.
      for (const option of ['soon', 'you', 'morning']) await press(page, option).last().click();
      await onFromVerdict(page, audit, 'match the phrase');
      await waitForRoute(page, 'FillInTheBlanks', 6401);
      await press(page, 'morning').last().click();
      await onFromVerdict(page, audit, 'fill-in');
      await waitForRoute(page, 'Translations', 6501);
      // Exercise 6501 is also met in `codeAndWords`, where "shukran" is the right answer. This
      // choice is the wrong one, so the two journeys audit both outcomes.
      await press(page.getByTestId('translation-options'), 'marhaban').click();
      await onFromVerdict(page, audit, 'translation, wrong');
      await auditStep(page, audit, 'TrueAndFalse', 6102, 'true or false with a picture');
      await press(page.getByTestId('true-false-answers'), 'True').click();
      await onFromVerdict(page, audit, 'true or false with a picture');
      await fromLessonEnd(page, audit, 'stage end');

      await startLesson(page, BASICS.hello);
      await startStage(page, 2);
      await auditStep(page, audit, 'PlayVideo', 5201, 'video explanation');
      // The one-second video may have ended already, and offers its way on in place of its skip.
      await press(page, 'Skip video').or(press(page, 'Continue')).last().click();
      await waitForRoute(page, 'CompleteIllustration', 5002);
      await press(page, en.wordSteps.continue).last().click();
      await waitForRoute(page, 'IntroduceWord', 5003);
      await press(page, en.wordSteps.continue).last().click();
      await auditStep(page, audit, 'SortThePhrase', 6002, 'sort by sound');
      await placeAllTiles(page);
      await onFromVerdict(page, audit, 'sort by sound');
      await auditStep(page, audit, 'Translations', 6502, 'translation of a picture');
      await press(page.getByTestId('translation-options'), 'safar').click();
      await onFromVerdict(page, audit, 'translation of a picture');
      await auditStep(page, audit, 'FillInTheBlanks', 6402, 'fill-in by sound');
      await press(page, 'word').last().click();
      await onFromVerdict(page, audit, 'fill-in by sound, wrong');
      await fromLessonEnd(page, audit, 'lesson end');
      audit.done();
    },
  };
}

/**
 * Four lessons have to be completed beforehand here, since the two lessons it plays lie further
 * along the course than the one in `basicsPictures`.
 */
function basicsPairs(language: Language): Journey {
  return {
    name: `accessibility in ${language}: sort a sentence, pairs of pictures, true or false by sound, fill-in with a picture and pairs of sounds of the sample course pass the automated rules`,
    async run({ page, webUrl, server }) {
      const t = TEXTS[language];
      const email = `basics.two.${language.toLowerCase()}@example.com`;
      const learner = addLearner(server, email, { ...SAMPLE_COURSE });
      completeLessons(server, learner.userId, [10111, 10112, 10113, 10121]);
      const audit = new Audit(page);
      await openIntro(page, webUrl, language);
      await logIn(page, language, email, SAM.password);
      await networkSettled(page);

      await startLesson(page, BASICS.way);
      await startStage(page, 0);
      await auditStep(page, audit, 'SortThePhrase', 6004, 'sort a sentence');
      await placeAllTiles(page);
      await onFromVerdict(page, audit, 'sort a sentence');
      await auditStep(page, audit, 'MatchThePair', 6202, 'pairs of pictures');
      // The right-hand buttons are picked by position, counted from 1 in the list and from 0 by
      // `nth`: "travel" with 2 presses `nth(1)`. `as const` keeps each entry a pair of a text and
      // a number, which the subtraction needs to compile.
      for (const [word, picture] of [
        ['family', 1],
        ['travel', 2],
      ] as const) {
        await press(page.getByTestId('match-pair-left'), word).click();
        await page
          .getByTestId('match-pair-right')
          .getByRole('button')
          .nth(picture - 1)
          .click();
      }
      await onFromVerdict(page, audit, 'pairs of pictures');
      await auditStep(page, audit, 'TrueAndFalse', 6104, 'true or false by sound');
      await press(page.getByTestId('true-false-answers'), 'False').click();
      await onFromVerdict(page, audit, 'true or false by sound, wrong');
      await fromLessonEnd(page, audit, 'stage end');

      await startLesson(page, BASICS.way);
      await startStage(page, 1);
      await auditStep(page, audit, 'FillInTheBlanks', 6404, 'fill-in with a picture');
      await press(page, 'market').last().click();
      await onFromVerdict(page, audit, 'fill-in with a picture, wrong');
      // The picture translation is audited in `basicsPictures`, so the stage is left here
      // unfinished.
      await waitForRoute(page, 'Translations', 6502);
      await quitLesson(page, t);

      await startLesson(page, BASICS.market);
      await startStage(page, 0);
      // The four exercises from here on are answered without an audit; they are only the road to
      // the pairs of sounds. Each route wait keeps the next answer from being pressed on the
      // exercise before.
      await waitForRoute(page, 'Translations', 6503);
      await press(page.getByTestId('translation-options'), 'bikam hadha?').click();
      await onFromVerdict(page);
      await waitForRoute(page, 'MatchThePhrase', 6301);
      for (const option of ['soon', 'you', 'morning']) await press(page, option).last().click();
      await onFromVerdict(page);
      await waitForRoute(page, 'FillInTheBlanks', 6403);
      await press(page, 'four').last().click();
      await onFromVerdict(page);
      await waitForRoute(page, 'SortThePhrase', 6006);
      await placeAllTiles(page);
      await onFromVerdict(page);
      await auditStep(page, audit, 'MatchThePair', 6204, 'pairs of sounds');
      await quitLesson(page, t);
      audit.done();
    },
  };
}

/** Screen links of stacks that no tab shows: each says that it leads to no screen. */
const UNMOUNTED_LINKS = [
  'assistantList',
  'assistantChat',
  'stories',
  'storyDetail',
  'videoStepList',
  'reminderSettings',
];

/** Screens that only their screen links open, then screens opened by their links alone. */
const LINK_ONLY_SCREENS = [
  ['takeQuiz', 'TakeQuiz'],
  ['codeEditor', 'CodeEditor'],
  ['voiceRecognition', 'VoiceRecognition'],
  // Screens that other screens open with an item, opened here by their links, with none.
  // The flash cards show the list their opener chose: their link opens the word bank.
  ['flashCards', 'WordBank'],
  ['rating', 'Rating'],
  ['gemCongrats', 'GemCongrats'],
  ['unlockTimer', 'UnlockTimer'],
  ['placementTest', 'PlacementTest'],
  ['selectStudentCourse', 'SelectStudentCourse'],
  ['wordBankReview', 'WordBankReview'],
] as const;

/**
 * Logs in with the existing account `SAM` instead of adding a learner, because the popups depend
 * on progress that account already has.
 */
function linkOnly(language: Language): Journey {
  return {
    name: `accessibility in ${language}: the links to screens no tab shows, the screens only links open, the flash cards, rating, gem, timer, placement, course and review screens by their links and the checkpoint's and final lesson's unlock popups pass the automated rules`,
    async run({ page, webUrl }) {
      const audit = new Audit(page);
      await openIntro(page, webUrl, language);
      await logIn(page, language, SAM.email, SAM.password);
      await networkSettled(page);

      // Failed twice, the checkpoint asks for its retry price.
      await page
        .getByRole('button', { name: /^Checkpoint[,،]/ })
        .first()
        .click();
      // A locator is looked up again at each use, so this one serves both popups: the prefix fits
      // whatever follows it in the test id.
      const popup = page.getByTestId(/^unlock-popup-/);
      await popup.waitFor();
      await audit.check('checkpoint retry popup');
      await page.keyboard.press('Escape');
      // The first popup has to be gone before the final lesson is pressed. Otherwise the next wait
      // could be met by the old popup, and it would be audited twice.
      await popup.waitFor({ state: 'hidden' });
      await page.getByTestId('chapter-title-1013').click();
      await page
        .getByRole('button', { name: /^Final lesson[,،]/ })
        .first()
        .click();
      await popup.waitFor();
      await audit.check('final lesson popup');
      await page.keyboard.press('Escape');
      await popup.waitFor({ state: 'hidden' });

      for (const segment of UNMOUNTED_LINKS) {
        // The callback runs in the browser and cannot see variables of this process, so the
        // segment is passed as an argument. Changing only the hash keeps the page loaded, as a
        // full navigation would not.
        await page.evaluate((s) => {
          window.location.hash = `/screen/${s}`;
        }, segment);
        await page.getByText('This link does not lead to a screen of the app.').first().waitFor();
        await audit.check(`link ${segment}`);
        // The notice alone is not enough: the app must also still be on the course path. With no
        // current route, the name is undefined and the assertion fails as well.
        assert.equal((await currentRoute(page))?.name, 'Home', `the link ${segment} left the course path`);
      }
      for (const [segment, route] of LINK_ONLY_SCREENS) {
        // The second entry is the route the link must arrive at, and it also names the audit.
        // `flashCards` is therefore audited as "WordBank".
        await openByLink(page, segment, route);
        await audit.check(route);
      }
      audit.done();
    },
  };
}

/**
 * Two languages times six builders give twelve journeys, all the English ones first. `as const`
 * keeps the two names as literal types, which the `Language` parameter requires.
 */
export const journeys: Journey[] = (['English', 'Arabic'] as const).flatMap((language) => [
  codeAndWords(language),
  videos(language),
  speaking(language),
  basicsPictures(language),
  basicsPairs(language),
  linkOnly(language),
]);
