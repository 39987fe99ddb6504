// Every screen a learner reaches, signed out and signed in, in English and in Arabic, passes the
// standard automated accessibility rules at serious and critical impact (see ../axeAudit.ts).
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import {
  JOURNEY_CHAPTER_THREE_ID,
  JOURNEY_CHAPTER_TWO_ID,
  JOURNEY_COURSE_RECORD,
  JOURNEY_LESSONS,
} from '../../server/sampleJourneyLessons';
import { addAccount } from '../../server/routes/account';
import { SAMPLE_COURSE } from '../../server/sampleData';
import { HOSTILE_QUESTION_ID } from '../../server/sampleHelpCentre';
import { OTHER_LEARNER } from '../../server/sampleProfiles';
import { SAMPLE_OPEN_TICKET_ID } from '../../server/sampleTickets';
import { ADD_TICKET_TEXTS } from '../../src/screens/help/AddHelpTicket.texts';
import { SEARCH_TEXTS } from '../../src/screens/profile/profileTexts';
import { WORD_BANK_TEXTS } from '../../src/screens/review/wordBankTexts';
import { ar } from '../../src/config/texts.ar';
import { en } from '../../src/config/texts.en';
import { Audit } from '../axeAudit';
import { HOME_TEXTS } from '../../src/screens/home/homeTexts';
import { currentRoute, networkSettled, waitForCondition, waitForRoute, type Journey } from '../harness';
import { button, field, learnTab, SAM } from './accountSteps';

/**
 * Either language's whole text table. TypeScript lets a helper read only the keys that both tables
 * have, so a text used through this type has to exist in English and in Arabic.
 */
export type Texts = typeof en | typeof ar;
/**
 * These words are more than labels: openIntro looks for the radio button of the same name in the
 * language popup, and the journey titles contain them.
 */
export type Language = 'English' | 'Arabic';
/**
 * Looking the table up by language lets one journey body run in both languages, with its locators
 * following the display language.
 */
export const TEXTS: Record<Language, Texts> = { English: en, Arabic: ar };

/** Opens the intro screen, in Arabic after choosing it in the language popup. */
export async function openIntro(page: Page, webUrl: string, language: Language, audit?: Audit) {
  // Expects a signed-out browser, since what it waits for next is the intro's log-in button.
  await page.goto(webUrl);
  // An Arabic journey can meet the intro while it is still in English, so either language's button
  // counts as loaded. For an English journey both halves describe the same button.
  await button(page, TEXTS[language].intro.buttonTwo).or(button(page, en.intro.buttonTwo)).waitFor();
  await networkSettled(page);
  // Only the signed-out journey passes an audit. The other journeys come through here just to
  // reach their own screens, and do not check the intro and its popup again.
  await audit?.check('intro');
  // The name is a literal for both languages, so this step counts on the app opening with English
  // as its display language.
  await button(page, 'Display language En').click();
  const popup = page.getByTestId('select-language-popup');
  await popup.getByRole('radio', { name: 'Arabic' }).waitFor();
  await audit?.check('display language popup');
  await popup.getByRole('radio', { name: language }).click();
  // The button in the chosen language shows that the switch has taken effect. Without this wait a
  // caller could look for Arabic texts on a screen that is still English.
  await button(page, TEXTS[language].intro.buttonTwo).waitFor();
}

/** Logs in with e-mail from the intro screen. */
export async function logIn(page: Page, language: Language, email: string, password: string) {
  // The log-in has two steps, and the password field is reached only through Continue on the
  // e-mail step. The language must be the one openIntro chose, because the fields are found by
  // their translated labels.
  const t = TEXTS[language];
  await button(page, t.intro.buttonTwo).click();
  await field(page, t.login.email).fill(email);
  await continueButton(page).click();
  await field(page, t.login.password).fill(password);
  await button(page, t.login.buttonOne).click();
  // The learn tab marks the end of the log-in. Opening a link before it appears could change the
  // screen while the log-in is still under way.
  await learnTab(page).waitFor();
}

/** Opens a screen by its link and audits it once it has loaded what it loads. */
export async function auditByLink(page: Page, audit: Audit, segment: string) {
  // The function runs inside the browser and cannot see this module's variables, so the segment is
  // passed as an argument. Changing only the hash does not reload the page, which keeps the
  // running app and its logged-in learner.
  await page.evaluate((s) => {
    window.location.hash = `/screen/${s}`;
  }, segment);
  // The route name is the segment with its first letter raised: gemsHistory becomes GemsHistory. A
  // screen whose route differs from its link in any other way needs openByLink, which takes both
  // names.
  const route = segment.charAt(0).toUpperCase() + segment.slice(1);
  await waitForRoute(page, route);
  // An audit covers only what is in the page at that moment, so the screen's requests have to
  // finish first, or a loading state would be checked in place of the content.
  await networkSettled(page);
  await audit.check(route);
}

/**
 * Puts the account straight into the test server, without the sign-up screens. It gets SAM's
 * password so that logIn can be called with SAM.password for any learner made here. The course
 * becomes the learner's last active one and decides which course path Home opens with.
 */
export function addLearner(server: FastifyInstance, email: string, course: Record<string, unknown>) {
  return addAccount(server, {
    email,
    password: SAM.password,
    firstName: 'Ada',
    lastName: 'Audit',
    nativeLanguageId: 2,
    learningLanguageId: 1,
    signupProvider: 'EMAIL',
    lastActiveCourse: course,
    courseAssigned: 'Y',
  });
}

/**
 * The link segments linkedScreens walks through, in this order and in one logged-in session. Each
 * must turn into its route name when its first letter is raised, because auditByLink derives the
 * route that way.
 */
const LINKED_SCREENS = [
  'home',
  'gems',
  'gemsHistory',
  'streakScreen',
  'streakDetailScreen',
  'badges',
  'leagues',
  'achievements',
  'allCertificates',
  'profile',
  'editProfile',
  'editAboutMe',
  'settings',
  'displayLanguage',
  'changePassword',
  'reminder',
  'termsAndCondition',
  'privacyPolicy',
  'help',
  'helpQuestions',
  'helpTicketList',
  'addHelpTicket',
  'inbox',
  'studyPlan',
  'editStudyPlan',
  'downloadedLessonList',
  // The topic choice shows the language its opener chose: its link opens the learner's courses.
  'selectStudentCourse',
  'searchUser',
  'wordBank',
  'addWordList',
  'leadershipBoard',
];

/** Continue of the log-in and sign-up steps, in either language. */
export const continueButton = (page: Page) =>
  button(page, 'Continue').or(button(page, ar.wordSteps.continue));

/**
 * Walks the screens open to somebody without an account. It stops at the empty password field, so
 * nobody is logged in.
 */
function signedOut(language: Language): Journey {
  return {
    name: `accessibility in ${language}: the intro, its language popup, both log-in steps and the forgotten password pass the automated rules`,
    async run({ page, webUrl }) {
      const t = TEXTS[language];
      const audit = new Audit(page);
      await openIntro(page, webUrl, language, audit);
      await button(page, t.intro.buttonTwo).click();
      await page.getByRole('heading', { name: t.login.title, exact: true }).waitFor();
      await audit.check('log-in: e-mail');
      // The detour to the forgotten password comes before the address is typed, so going back
      // leads to the e-mail step, which is then filled to reach the password step.
      await page.getByRole('link', { name: t.login.forgotPassword }).click();
      await page.getByTestId('forgot-password').waitFor();
      await networkSettled(page);
      await audit.check('forgotten password');
      await page.goBack();
      await field(page, t.login.email).fill(SAM.email);
      await continueButton(page).click();
      // The e-mail and password steps belong to the same log-in, so the password field is what
      // tells that the second step is on show.
      await field(page, t.login.password).waitFor();
      await audit.check('log-in: password');
      audit.done();
    },
  };
}

/** Next of the onboarding step on show, to the step named. */
async function nextStep(page: Page, t: Texts, to: string) {
  // The step is recognised by its test id, which is the same in both languages. The name passed
  // must match the end of that id, for example NATIVE for onboarding-step-NATIVE.
  await button(page, t.onboarding.buttonNext).click();
  await page.getByTestId(`onboarding-step-${to}`).waitFor();
}

/**
 * Each onboarding step is answered before its audit, so the rules also see a filled field or a
 * chosen option. The answers are mostly the first option on offer, which keeps the journey free of
 * the lists' contents.
 */
function onboarding(language: Language): Journey {
  return {
    name: `accessibility in ${language}: every onboarding step, the sign-up steps, the human check and the success screen pass the automated rules`,
    async run({ page, webUrl }) {
      const t = TEXTS[language];
      const audit = new Audit(page);
      await openIntro(page, webUrl, language);
      await button(page, t.intro.buttonOne).click();
      const step = (name: string) => page.getByTestId(`onboarding-step-${name}`);
      await step('NAME').waitFor();
      await field(page, t.onboarding.namePlaceholder).fill('Ada Audit');
      await audit.check('onboarding: name');
      await nextStep(page, t, 'NATIVE');
      await step('NATIVE').getByRole('radio').first().click();
      await audit.check('onboarding: native language');
      await nextStep(page, t, 'LEARNING');
      // The learning languages open from a button, unlike the native languages, which are on the
      // step itself. That gives two states to audit: the open list, and the step with a language
      // chosen.
      await button(page, t.onboarding.learnPlaceHolder).click();
      const learning = page.getByRole('radio').first();
      await learning.waitFor();
      await audit.check('onboarding: learning language list');
      await learning.click();
      await audit.check('onboarding: learning language');
      await nextStep(page, t, 'LEVEL');
      await step('LEVEL').getByRole('radio').first().click();
      await audit.check('onboarding: level');
      await nextStep(page, t, 'REASON');
      await step('REASON').getByRole('checkbox').first().click();
      await audit.check('onboarding: reason');
      await nextStep(page, t, 'TIME');
      await step('TIME').getByRole('radio').first().click();
      await audit.check('onboarding: time');
      await nextStep(page, t, 'DAYS');
      await step('DAYS').getByRole('checkbox').first().click();
      await audit.check('onboarding: days');
      // Pressed directly and not through nextStep, because DAYS is the last onboarding step. What
      // follows is the sign-up, which has no onboarding-step test id to wait for.
      await button(page, t.onboarding.buttonNext).click();

      await page.getByText(t.signup.title, { exact: true }).waitFor();
      await audit.check('sign-up: choice');
      await button(page, t.signup.email).click();
      // The text box is looked up inside its own step's view, so no translated label is needed and
      // the box of another step cannot be taken for it.
      await page.getByTestId('signup-step-view-EMAIL').getByRole('textbox').fill('ada.audit@example.com');
      await audit.check('sign-up: e-mail');
      await continueButton(page).click();
      await page.getByTestId('signup-step-view-PASSWORD').getByRole('textbox').fill('Fresh#2025');
      await audit.check('sign-up: password');
      await continueButton(page).click();
      // The human check appears after the password step. Its name and its button are matched by
      // the same English words in both journeys, not through the text table.
      const captcha = page.getByRole('alert', { name: 'Verify you are human' });
      await captcha.waitFor();
      await audit.check('human check');
      await button(captcha, 'I am not a robot').click();
      await page.getByRole('heading', { name: t.onboarding.Fantastic }).waitFor();
      await networkSettled(page);
      await audit.check('onboarding success');
      audit.done();
    },
  };
}

/**
 * One browser page and one Audit serve all the screens, so they are visited strictly one after
 * another. SAM's account already exists on the server, which is why no learner is added first.
 */
function linkedScreens(language: Language): Journey {
  return {
    name: `accessibility in ${language}: the tabs, the screens reached from them and the word list menu pass the automated rules`,
    async run({ page, webUrl }) {
      const audit = new Audit(page);
      await openIntro(page, webUrl, language);
      await logIn(page, language, SAM.email, SAM.password);
      for (const segment of LINKED_SCREENS) await auditByLink(page, audit, segment);
      // The loop ends on another screen, so the word bank is opened again before its list menu can
      // be reached.
      await openByLink(page, 'wordBank', 'WordBank');
      // The label is a template with the list's name in it. This needs a list called Greetings in
      // SAM's word bank.
      await button(page, TEXTS[language].a11y.listOptions.replace('{{name}}', 'Greetings')).click();
      await page.getByTestId('list-menu-panel').waitFor();
      await audit.check('word list menu');
      await page.keyboard.press('Escape');

      audit.done();
    },
  };
}

/** Opens a screen by its link, without auditing it. */
export async function openByLink(page: Page, segment: string, route: string) {
  // Takes the route separately from the segment, so the caller has to pass a matching pair such as
  // wordBank and WordBank. With a wrong pair the hash changes but the wait for the route fails.
  await page.evaluate((s) => {
    window.location.hash = `/screen/${s}`;
  }, segment);
  await waitForRoute(page, route);
  await networkSettled(page);
}

/**
 * Opens one overlay at a time and waits until most of them are hidden before going on, since an
 * open sheet or popup would catch the next press.
 */
function sheetsAndPopups(language: Language): Journey {
  return {
    name: `accessibility in ${language}: the sheets and popups over the course path, badges and settings pass the automated rules`,
    async run({ page, webUrl, server }) {
      // A learner of the sample course who has not started: its later lessons are locked.
      const email = `sheets.${language.toLowerCase()}@example.com`;
      addLearner(server, email, { ...SAMPLE_COURSE });
      const audit = new Audit(page);
      await openIntro(page, webUrl, language);
      await logIn(page, language, email, SAM.password);
      await networkSettled(page);

      // The labels go into regular expressions as they are, so a character such as a bracket or a
      // question mark in a translation would change the pattern. The end anchor picks a node by
      // its state, whatever lesson name stands before it.
      const labels = TEXTS[language].a11y;
      await page
        .getByRole('button', { name: new RegExp(`${labels.nodeCurrent}$`) })
        .first()
        .click();
      await page.getByTestId('lesson-card').waitFor();
      await audit.check('lesson card');
      // A press beside the path puts the card away.
      await page
        .locator('[data-testid^="chapter-row-"]')
        .first()
        .click({ position: { x: 4, y: 4 } });
      // The card has to be gone before the locked node is pressed, otherwise it could lie over the
      // path.
      await page.getByTestId('lesson-card').waitFor({ state: 'hidden' });

      await page
        .getByRole('button', { name: new RegExp(`${labels.nodeLocked}$`) })
        .first()
        .click();
      // Only the beginning of the test id is matched, because the rest varies with the popup.
      const unlock = page.getByTestId(/^unlock-popup-/);
      await unlock.waitFor();
      await audit.check('unlock popup');
      await page.keyboard.press('Escape');
      await unlock.waitFor({ state: 'hidden' });

      await page.getByRole('button', { name: new RegExp(`${labels.otherCourses}$`) }).click();
      const courses = page.getByTestId('other-courses-sheet');
      // The sheet can be on show before its courses are, so its first button is awaited as well as
      // the network.
      await courses.getByRole('button').first().waitFor();
      await networkSettled(page);
      await audit.check('other courses sheet');
      await page.keyboard.press('Escape');
      await courses.waitFor({ state: 'hidden' });

      await openByLink(page, 'badges', 'Badges');
      // Removing the placeholder leaves the fixed words of the label, which the pattern anchors at
      // the start. Earned and unearned badges both match, so the step does not depend on what the
      // learner has won. It works only while the badge's name stands at the end of the label.
      const badge = (text: string) => text.replace('{{name}}', '');
      await page
        .getByRole('button', { name: new RegExp(`^(${badge(labels.earnedBadge)}|${badge(labels.badge)})`) })
        .first()
        .click();
      await page.getByTestId(/badge/).filter({ visible: true }).last().waitFor();
      await audit.check('badge sheet');
      await page.keyboard.press('Escape');

      await openByLink(page, 'settings', 'Settings');
      await button(page, 'Log out').click();
      // Asking for a button inside the alert leaves out alerts that only show a message. The
      // question is audited but not answered, so the learner stays logged in.
      const confirm = page.getByRole('alert').filter({ has: page.getByRole('button') });
      await confirm.waitFor();
      await audit.check('log-out question');
      audit.done();
    },
  };
}

/** The answer sheet once it shows its verdict, in the display language. */
export async function verdict(page: Page, t: Texts, right: boolean) {
  // Waiting for the title of the expected verdict is also an assertion: if the app judges the
  // answer the other way, the wait times out. The panel is returned so that the caller can press
  // the button that leads on.
  const panel = page.getByTestId('bottom-feedback').last();
  await panel
    .getByText(right ? t.bottomFeedback.rightTitle : t.bottomFeedback.wrongTitle, { exact: true })
    .waitFor();
  return panel;
}

/**
 * Opens a lesson of the journey course from the course path; `openChapter` first opens the
 * chapter of that id (the course path opens with its first chapter open, and keeps the last one
 * opened).
 */
export async function startLesson(page: Page, lessonName: string, openChapter?: number) {
  // The comparison is with undefined, so any number passed as an id is used, zero included.
  // Without an id the lesson must be in the chapter that is already open.
  if (openChapter !== undefined) await page.getByTestId(`chapter-title-${openChapter}`).click();
  // The node's name comes first, then a comma of the display language.
  const node = page.getByRole('button', { name: new RegExp(`^${lessonName}[,،]`) }).first();
  // The comma required after the name keeps a lesson from being confused with another whose longer
  // name starts with the same words.
  await node.click();
  await page.getByTestId('lesson-card').getByText(HOME_TEXTS.start, { exact: true }).click();
  await page.getByTestId('lesson-detail').waitFor();
  await networkSettled(page);
}

/** Leaves the running lesson through its quit popup, back on the course path. */
export async function quitLesson(page: Page, t: Texts) {
  // Needs an exercise on show, since the close button belongs to the exercise frame. Waiting for
  // Home lets the next startLesson find the course path.
  await button(page, t.exerciseFrame.close).click();
  await button(page, t.exerciseFrame.quitLeave).click();
  await waitForRoute(page, 'Home');
}

/** The first exercise of each of these lessons stands for its family. */
const FIRST_EXERCISES: readonly (readonly [string, number?])[] = [
  [JOURNEY_LESSONS.choices.lessonName, JOURNEY_CHAPTER_TWO_ID],
  [JOURNEY_LESSONS.dialogue.lessonName],
  [JOURNEY_LESSONS.words.lessonName],
  [JOURNEY_LESSONS.watch.lessonName],
  [JOURNEY_LESSONS.code.lessonName, JOURNEY_CHAPTER_THREE_ID],
];

/**
 * Plays the practice lesson to its stage end, then opens the first exercise of the other lessons
 * and leaves each through the quit popup. The learner is new, so the practice lesson begins at its
 * first exercise, and the routes awaited below follow that lesson's fixed order.
 */
function lesson(language: Language): Journey {
  return {
    name: `accessibility in ${language}: a lesson's detail, one exercise of each family, its popups and sheets and the stage end pass the automated rules`,
    async run({ page, webUrl, server }) {
      const t = TEXTS[language];
      const email = `audit.${language.toLowerCase()}@example.com`;
      addLearner(server, email, { ...JOURNEY_COURSE_RECORD });
      const audit = new Audit(page);
      await openIntro(page, webUrl, language);
      await logIn(page, language, email, SAM.password);
      await networkSettled(page);

      await startLesson(page, JOURNEY_LESSONS.practice.lessonName);
      await audit.check('lesson detail');
      await button(page.getByTestId('stage-card-0'), 'Start').click();
      await waitForRoute(page, 'TrueAndFalse');
      await networkSettled(page);
      await audit.check('true or false');
      // The quit popup is opened and declined, so the same exercise is still waiting for an
      // answer. The popup must be hidden before the answer buttons are pressed.
      await button(page, t.exerciseFrame.close).click();
      await button(page, t.exerciseFrame.quitStay).waitFor();
      await audit.check('quit popup');
      await button(page, t.exerciseFrame.quitStay).click();
      await button(page, t.exerciseFrame.quitStay).waitFor({ state: 'hidden' });
      // False is the wrong answer here, chosen so that the sheet for a wrong answer is audited.
      // The exercises after it are answered correctly and show the other sheet.
      await button(page.getByTestId('true-false-answers'), 'False').click();
      const wrong = await verdict(page, t, false);
      await audit.check('answer sheet');
      await button(wrong, t.bottomFeedback.wrongButton).click();

      await waitForRoute(page, 'SortThePhrase');
      await networkSettled(page);
      await audit.check('sort the phrase');
      const pool = page.getByTestId('sort-pool');
      // These ten presses spell "yes, please" without its space. The letter e is needed three
      // times and s twice, so several tiles can share a label, and first() settles which one to
      // press. The verdict comes after the last letter, with no separate submit.
      for (const letter of ['y', 'e', 's', ',', 'p', 'l', 'e', 'a', 's', 'e'])
        await button(pool, t.sortThePhrase.place.replace('{{letter}}', letter)).first().click();
      const sorted = await verdict(page, t, true);
      await audit.check('sort the phrase, answered');
      await button(sorted, t.bottomFeedback.rightButton).click();

      await waitForRoute(page, 'MatchThePair');
      await networkSettled(page);
      await audit.check('match the pair');
      // A pair is made by pressing the left word and then its partner on the right. The verdict
      // appears only when all three pairs are made.
      for (const [left, right] of [
        ['marhaban', 'hello'],
        ["ma'a as-salama", 'goodbye'],
        ['shukran', 'thanks'],
      ]) {
        await button(page.getByTestId('match-pair-left'), left).click();
        await button(page.getByTestId('match-pair-right'), right).click();
      }
      const matched = await verdict(page, t, true);
      await audit.check('match the pair, answered');
      await button(matched, t.bottomFeedback.rightButton).click();

      await waitForRoute(page, 'MatchThePhrase');
      await networkSettled(page);
      await audit.check('match the phrase');
      // The options are pressed in the order in which the phrases need them, so rearranging this
      // array would give a wrong verdict and stop the journey.
      for (const option of ['soon', 'you', 'morning']) await button(page, option).click();
      await button(await verdict(page, t, true), t.bottomFeedback.rightButton).click();

      await waitForRoute(page, 'StageCompletedScreen');
      await page.getByTestId('stage-view').waitFor();
      await networkSettled(page);
      await audit.check('stage end');
      // startLesson works from the course path, so the journey goes from the stage end to Home
      // before the loop begins.
      await openByLink(page, 'home', 'Home');

      // The order of the entries matters. An entry with a chapter id opens that chapter, and the
      // entries after it without an id are looked up in the chapter left open.
      for (const [name, chapterId] of FIRST_EXERCISES) {
        await startLesson(page, name, chapterId);
        await button(page.getByTestId('stage-card-0'), 'Start').click();
        // The exercise type differs from lesson to lesson, so the frame's close button is awaited
        // in place of a named route.
        await button(page, t.exerciseFrame.close).waitFor();
        await networkSettled(page);
        // The audit is labelled with the route actually on show; the lesson's name stands in when
        // no route can be read.
        const route = await currentRoute(page);
        await audit.check(`${route?.name ?? name}`);
        if (name === JOURNEY_LESSONS.dialogue.lessonName) {
          // The dialogue's three lines lead to the blanks after it.
          const options = page.getByTestId('conversation-options');
          for (const [line, word] of ['train', 'nine', 'you'].entries()) {
            if (line > 0) await page.getByTestId(`conversation-line-${line}`).waitFor();
            await button(options, word).click();
            // A chosen line, on each speaker's bubble.
            if (line < 2) await audit.check(`Conversations, line ${line + 1} answered`);
            await continueButton(page).click();
          }
          await waitForRoute(page, 'FillInTheBlanks');
          await networkSettled(page);
          await audit.check('FillInTheBlanks');
        }
        // From the dialogue this leaves the blanks exercise, from the other lessons their first
        // one. Either way the loop is back on the course path.
        await quitLesson(page, t);
      }
      audit.done();
    },
  };
}

/** Screens that open with the item they show, as the lists before them open them. */
const ITEM_SCREENS: readonly (readonly [string, Record<string, unknown>])[] = [
  ['TicketDetail', { id: SAMPLE_OPEN_TICKET_ID }],
  ['HelpQuestionDetail', { id: HOSTILE_QUESTION_ID }],
  ['OtherUserProfile', { item: { userId: OTHER_LEARNER.userId } }],
  // The badges of the learner whose profile is open, as its badge heading opens them.
  ['OtherUserBadges', {}],
  // The course picture of the course path opens it with the course's language.
  ['LearningDetail', { languageIcon: 'flags/en.png', languageName: 'English' }],
];

/**
 * The word list is opened by pressing it in the word bank. The other screens need parameters that
 * a plain link segment does not carry, so they go through the app's probe.
 */
function itemScreens(language: Language): Journey {
  return {
    name: `accessibility in ${language}: a word list, a help ticket, a help answer, another learner's profile and badges and the course's learning detail pass the automated rules`,
    async run({ page, webUrl }) {
      const audit = new Audit(page);
      await openIntro(page, webUrl, language);
      await logIn(page, language, SAM.email, SAM.password);
      await openByLink(page, 'wordBank', 'WordBank');
      await button(page, 'Greetings').click();
      await button(page, TEXTS[language].a11y.playWordOf.replace('{{word}}', 'hello')).waitFor();
      await networkSettled(page);
      await audit.check('word list');
      for (const [route, params] of ITEM_SCREENS) {
        // The callback runs in the browser, so the route and its parameters are passed as one
        // serialisable argument. The order of ITEM_SCREENS counts: OtherUserBadges gets no learner
        // of its own and relies on the profile opened just before it.
        await page.evaluate(([name, p]) => window.__appProbe.navigate(name, p), [route, params] as const);
        await waitForRoute(page, route);
        await networkSettled(page);
        await audit.check(route);
      }
      audit.done();
    },
  };
}

/** The sample learner SAM's id on the local server. */
const SAM_USER_ID = 1;

/** The texts of the screens these states reach (the screen modules load React Native). */
const STATE_TEXTS = {
  changePassword: {
    current: 'Current password',
    fresh: 'New password',
    confirm: 'Confirm new password',
    submit: 'Update password',
    mismatch: 'The passwords do not match.',
  },
  wordList: { save: 'Save', nameError: 'Please enter a name for the list.' },
  flashCards: { tutorial: 'How flash cards work', practiceEntry: 'Word bank' },
  report: { open: 'Report', reason: 'Write your reason here' },
  gift: { open: 'Gift gems', amount: '50 gems' },
} as const;

/** Opens the first closed entry of an expanding list, and waits until it shows itself open. */
async function openFirstEntry(page: Page, mark: string) {
  // Screens left under the one on top keep their own entries: only the shown ones count.
  const entry = page.locator('[aria-expanded="false"]').filter({ visible: true }).first();
  // The entry is marked before the press because its locator asks for a closed entry. Once open it
  // would no longer match, and the locator would move on to the next closed one. Each call needs
  // its own mark, as a screen left underneath may still hold an earlier one.
  await entry.evaluate((node, value) => node.setAttribute('data-audit-entry', value), mark);
  await entry.click();
  await page.locator(`[data-audit-entry="${mark}"][aria-expanded="true"]`).waitFor();
  await networkSettled(page);
}

/**
 * Brings forms, sheets and lists into the states that appear only after some use, and audits them
 * there. The forms stop at an error or are left unsaved, and the sheets are closed without
 * sending. The graded flash card is the step that is meant to reach the server.
 */
function learnerStates(language: Language): Journey {
  return {
    name: `accessibility in ${language}: open help entries, the new ticket's errors and open category list, a search that found a learner, the filled report and gift sheets, the password form's error, the filled about-me text, the word-list form's error, a list's word search, sort and practice sheets and selection, the flash cards turned and graded and the downloads menu pass the automated rules`,
    async run({ page, webUrl, server }) {
      const t = TEXTS[language];
      const audit = new Audit(page);
      await openIntro(page, webUrl, language);
      await logIn(page, language, SAM.email, SAM.password);

      await openByLink(page, 'help', 'Help');
      await openFirstEntry(page, 'help');
      await audit.check('help, an entry open');
      await openByLink(page, 'helpQuestions', 'HelpQuestions');
      await openFirstEntry(page, 'question');
      await audit.check('help questions, a question open');

      await openByLink(page, 'addHelpTicket', 'AddHelpTicket');
      // Sending the untouched form brings up the category error first. The later send, with a
      // category and a description, gets as far as the extra text that "Something else" asks for.
      await button(page, ADD_TICKET_TEXTS.send).click();
      await page.getByText(ADD_TICKET_TEXTS.categoryError, { exact: true }).waitFor();
      await audit.check('new ticket, its first error shown');
      // The button's name is the label, a colon and then the current value, so only the part up to
      // the colon is matched.
      await page.getByRole('button', { name: new RegExp(`^${ADD_TICKET_TEXTS.categoryLabel}: `) }).click();
      await page.getByRole('radio', { name: 'Something else', exact: true }).waitFor();
      await audit.check('new ticket, its category list open');
      await page.getByRole('radio', { name: 'Something else', exact: true }).click();
      await page.getByPlaceholder(ADD_TICKET_TEXTS.descriptionPlaceholder).fill('The map lesson freezes.');
      await button(page, ADD_TICKET_TEXTS.send).click();
      await page.getByText(ADD_TICKET_TEXTS.extraError, { exact: true }).waitFor();
      await audit.check('new ticket, filled, its extra text asked for');

      await openByLink(page, 'searchUser', 'SearchUser');
      // The search uses the other learner's identity id from the sample data, while the result is
      // recognised by the display name at the start of its button.
      await page.getByPlaceholder(SEARCH_TEXTS.placeholder).fill(OTHER_LEARNER.profile.userIdentityId);
      await page.getByRole('button', { name: /^Olga Other/ }).waitFor();
      await networkSettled(page);
      await audit.check('search, a learner found');
      await page.getByRole('button', { name: /^Olga Other/ }).click();
      await page.getByTestId('other-user-profile').waitFor();
      await networkSettled(page);
      await button(page, STATE_TEXTS.report.open).click();
      const report = page.getByTestId('report-sheet');
      await report.getByPlaceholder(STATE_TEXTS.report.reason).fill('Not a real learner.');
      await report.getByRole('checkbox').click();
      // The ticked state is awaited so that the audit sees the sheet fully filled, not the moment
      // between the press and the redraw.
      await report.locator('[aria-checked="true"]').waitFor();
      await audit.check("another learner's report sheet, filled");
      await page.keyboard.press('Escape');
      await report.waitFor({ state: 'hidden' });
      await button(page, STATE_TEXTS.gift.open).click();
      const gift = page.getByTestId('gift-sheet');
      await button(gift, STATE_TEXTS.gift.amount).click();
      // The balance in the sheet is awaited after the amount is chosen. Escape then closes the
      // sheet, so no gems are sent.
      await gift.getByTestId('gift-balance').waitFor();
      await networkSettled(page);
      await audit.check("another learner's gift sheet, an amount chosen");
      await page.keyboard.press('Escape');
      await gift.waitFor({ state: 'hidden' });

      const password = STATE_TEXTS.changePassword;
      await openByLink(page, 'changePassword', 'ChangePassword');
      // A wrong current password: should the form send after all, the account keeps its own.
      await page.getByPlaceholder(password.current, { exact: true }).fill('Wrong#2024x');
      await page.getByPlaceholder(password.fresh, { exact: true }).fill('Fresh#2025x');
      // The confirmation differs from the new password on purpose, which is what brings up the
      // mismatch error.
      await page.getByPlaceholder(password.confirm, { exact: true }).fill('Other#2025x');
      await button(page, password.submit).click();
      await page.getByText(password.mismatch, { exact: true }).waitFor();
      await audit.check('change password, filled, its error shown');

      await openByLink(page, 'editAboutMe', 'EditAboutMe');
      // Only visible text boxes count, because screens opened earlier can remain underneath with
      // boxes of their own. The text is not saved.
      await page.getByRole('textbox').filter({ visible: true }).first().fill('I learn a word a day.');
      await audit.check('about me, filled');

      await openByLink(page, 'addWordList', 'AddWordList');
      await button(page, STATE_TEXTS.wordList.save).click();
      await page.getByText(STATE_TEXTS.wordList.nameError, { exact: true }).waitFor();
      await audit.check('new word list, its error shown');

      await openByLink(page, 'wordBank', 'WordBank');
      await button(page, 'Greetings').click();
      // A word is recognised by its play button, whose label contains the word. The same helper
      // can therefore wait for a word to appear or to go away.
      const play = (word: string) => button(page, t.a11y.playWordOf.replace('{{word}}', word));
      await play('hello').waitFor();
      // The capitals show that the search ignores case: "GOOD" keeps goodbye and drops hello. The
      // disappearance of hello is awaited first, as it proves that the filter has been applied.
      await page.getByPlaceholder(WORD_BANK_TEXTS.searchWords).fill('GOOD');
      await play('hello').waitFor({ state: 'detached' });
      await play('goodbye').waitFor();
      await audit.check('word list, a search with results');
      // The search is emptied again because the long press further down needs the row of hello.
      await page.getByPlaceholder(WORD_BANK_TEXTS.searchWords).fill('');
      await play('hello').waitFor();
      await button(page, WORD_BANK_TEXTS.sort).click();
      const sort = page.getByTestId('sort-sheet');
      await button(sort, WORD_BANK_TEXTS.alphabetical).waitFor();
      await audit.check('word list, its sort sheet');
      await page.keyboard.press('Escape');
      await sort.waitFor({ state: 'hidden' });
      // A long press on a word selects it.
      const row = page.getByRole('button', { name: /^hello[,،] / });
      const box = await row.boundingBox();
      // boundingBox gives null for an element that is not visible, and the mouse needs real
      // coordinates, so the journey stops here with a readable message.
      assert.ok(box, 'the word hello has no row on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The button is held until the selection shows, not for a fixed time, so the step does not
      // depend on how long a press must last. The finally releases the mouse even when the wait
      // fails.
      try {
        await page.getByText(`1 ${WORD_BANK_TEXTS.selectedSuffix}`).waitFor();
      } finally {
        await page.mouse.up();
      }
      await audit.check('word list, a word selected');
      // The selection is cleared, and its counter must be gone, before the practice sheet is
      // opened from the list.
      await page.getByRole('button', { name: new RegExp(`^${t.a11y.clearSelection}`) }).click();
      await page.getByText(`1 ${WORD_BANK_TEXTS.selectedSuffix}`).waitFor({ state: 'detached' });
      await button(page, t.a11y.practise).click();
      const practice = page.getByTestId('practice-sheet');
      await button(practice, STATE_TEXTS.flashCards.practiceEntry).waitFor();
      await audit.check('word list, its practice sheet');
      await button(practice, STATE_TEXTS.flashCards.practiceEntry).click();
      await waitForRoute(page, 'FlashCards');
      const tutorial = page.getByText(STATE_TEXTS.flashCards.tutorial);
      await tutorial.waitFor();
      await networkSettled(page);
      await audit.check('flash cards, the tutorial');
      // The tutorial takes two presses before it goes away. It must be gone before the card is
      // pressed, or the press would land on the tutorial.
      await tutorial.click();
      await tutorial.click();
      await tutorial.waitFor({ state: 'detached' });
      const card = page.getByTestId('flash-card-top');
      // The card's accessible name changes when it turns. The old name is kept here and compared
      // inside the browser, so the audit waits for the other side without knowing its text.
      const front = await card.getAttribute('aria-label');
      await card.click();
      await page.waitForFunction(
        (shown) =>
          document.querySelector('[data-testid="flash-card-top"]')?.getAttribute('aria-label') !== shown,
        front,
      );
      await audit.check('flash cards, a card turned');
      // Graded from the keyboard, as a learner who cannot drag grades it.
      const reviews = () => server.wordReviews.filter((review) => review.userId === SAM_USER_ID).length;
      const before = reviews();
      // The arrow key goes to the focused element, so the card needs the focus first. The right
      // arrow grades the card as known, which the right-hand score confirms.
      await card.focus();
      await page.keyboard.press('ArrowRight');
      await page.getByTestId('flash-score-right').waitFor();
      // The count must rise by exactly one. With 3 before, only 4 passes; a grade stored twice
      // would give 5 and the wait would fail.
      await waitForCondition(() => reviews() === before + 1, 'the graded card');
      await networkSettled(page);
      await audit.check('flash cards, a card graded');
      await page.getByRole('button', { name: t.a11y.leaveFlashCards }).click();
      await waitForRoute(page, 'WordBank');

      await openByLink(page, 'downloadedLessonList', 'DownloadedLessonList');
      // The menu is looked up among visible ones only, for the same reason as the text box above:
      // earlier screens may still be in the page.
      await button(page, t.a11y.menu).click();
      await page.getByRole('menu').filter({ visible: true }).waitFor();
      await audit.check('downloaded lessons, the menu open');
      audit.done();
    },
  };
}

/**
 * The seven English journeys come first, then the same seven in Arabic. The functions called here
 * only build objects, and no browser step runs until the spec calls run. The language in each name
 * keeps the test titles distinct. The const assertion keeps the two words as literal types, so
 * they are accepted as Language.
 */
export const journeys: Journey[] = (['English', 'Arabic'] as const).flatMap((language) => [
  signedOut(language),
  onboarding(language),
  linkedScreens(language),
  sheetsAndPopups(language),
  lesson(language),
  itemScreens(language),
  learnerStates(language),
]);
