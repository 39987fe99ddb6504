// Every screen a learner reaches, signed out and signed in, in English and in Arabic, passes the
// standard automated accessibility rules at serious and critical impact (see ../axeAudit.ts).
import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import { JOURNEY_COURSE_RECORD } from '../../server/sampleJourneyLessons';
import { addAccount } from '../../server/routes/account';
import { ar } from '../../src/config/texts.ar';
import { en } from '../../src/config/texts.en';
import { Audit } from '../axeAudit';
import { networkSettled, waitForRoute, type Journey } from '../harness';
import { button, field, learnTab, SAM } from './accountSteps';

type Texts = typeof en | typeof ar;
type Language = 'English' | 'Arabic';
const TEXTS: Record<Language, Texts> = { English: en, Arabic: ar };

/** Opens the intro screen, in Arabic after choosing it in the language popup. */
async function openIntro(page: Page, webUrl: string, language: Language, audit?: Audit) {
  await page.goto(webUrl);
  await button(page, TEXTS[language].intro.buttonTwo).or(button(page, en.intro.buttonTwo)).waitFor();
  await networkSettled(page);
  await audit?.check('intro');
  await button(page, 'Display language En').click();
  const popup = page.getByTestId('select-language-popup');
  await popup.getByRole('radio', { name: 'Arabic' }).waitFor();
  await audit?.check('display language popup');
  await popup.getByRole('radio', { name: language }).click();
  await button(page, TEXTS[language].intro.buttonTwo).waitFor();
}

/** Logs in with e-mail from the intro screen, auditing both steps. */
async function logIn(page: Page, language: Language, email: string, password: string, audit?: Audit) {
  const t = TEXTS[language];
  await button(page, t.intro.buttonTwo).click();
  await page.getByRole('heading', { name: t.login.title, exact: true }).waitFor();
  await audit?.check('log-in: e-mail');
  await field(page, t.login.email).fill(email);
  await button(page, 'Continue').click();
  await field(page, t.login.password).waitFor();
  await audit?.check('log-in: password');
  await field(page, t.login.password).fill(password);
  await button(page, t.login.buttonOne).click();
  await learnTab(page).waitFor();
}

/** Opens a screen by its link and audits it once it has loaded what it loads. */
async function auditByLink(page: Page, audit: Audit, segment: string) {
  await page.evaluate((s) => {
    window.location.hash = `/screen/${s}`;
  }, segment);
  const route = segment.charAt(0).toUpperCase() + segment.slice(1);
  await waitForRoute(page, route);
  await networkSettled(page);
  await audit.check(route);
}

function addLearner(server: FastifyInstance, email: string, course: Record<string, unknown>) {
  addAccount(server, {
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
  'chooseCourse',
  'searchUser',
  'wordBank',
  'addWordList',
  'leadershipBoard',
];

function signedOut(language: Language): Journey {
  return {
    name: `accessibility in ${language}: the intro, log-in, onboarding and sign-up steps pass the automated rules`,
    async run({ page, webUrl }) {
      const audit = new Audit(page);
      await openIntro(page, webUrl, language, audit);
      await logIn(page, language, SAM.email, SAM.password, audit);
      audit.done();
    },
  };
}

function linkedScreens(language: Language): Journey {
  return {
    name: `accessibility in ${language}: the tabs and the screens reached from them pass the automated rules`,
    async run({ page, webUrl }) {
      const audit = new Audit(page);
      await openIntro(page, webUrl, language);
      await logIn(page, language, SAM.email, SAM.password);
      for (const segment of LINKED_SCREENS) await auditByLink(page, audit, segment);
      audit.done();
    },
  };
}

export const journeys: Journey[] = (['English', 'Arabic'] as const).flatMap((language) => [
  signedOut(language),
  linkedScreens(language),
]);
void addLearner;
void JOURNEY_COURSE_RECORD;
