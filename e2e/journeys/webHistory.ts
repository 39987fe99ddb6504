// The web app as a web page: screen links survive a reload or a new tab, and the browser's Back
// and Forward step through the moves made in the app.
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { en } from '../../src/config/texts.en';
import { HELP_QUESTION_DETAIL_TEXTS, HELP_QUESTIONS_TEXTS } from '../../src/screens/help/helpTexts';
import { ABOUT_ME_TEXTS } from '../../src/screens/profile/profileTexts';
import { GEMS_TEXTS, STREAK_SCREEN_TEXTS } from '../../src/screens/rewardTexts';
import { EDIT_STUDY_PLAN_TEXTS } from '../../src/screens/studyPlan/studyPlanTexts';
import {
  networkSettled,
  SAMPLE_LEARNER,
  seedSignedInUser,
  trackNetwork,
  waitForRoute,
  waitInPage,
  type Journey,
} from '../harness';
import { button, loginHeading, logIn, SAM } from './accountSteps';

/** Screen links and the route each opens; the last one is a screen of the review tab. */
const LINKS: readonly (readonly [string, string])[] = [
  ['studyPlan', 'StudyPlan'],
  ['badges', 'Badges'],
  ['inbox', 'Inbox'],
  ['settings', 'Settings'],
  ['helpQuestions', 'HelpQuestions'],
  ['gemsHistory', 'GemsHistory'],
  ['takeQuiz', 'TakeQuiz'],
];

/** A fresh tab for one address: the tab closed before lets the app's data go a moment later. */
async function openTab(context: BrowserContext, address: string): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto(address.replace(/\/(#\/)?screen\/.*$/, '/favicon.ico'));
  await tab.waitForFunction(async () => (await navigator.locks.query()).held?.length === 0, null);
  await tab.goto(address);
  return tab;
}

/** Screens opened by their address, and what each shows from data no screen before it loaded. */
const LOADED_BY_ADDRESS: readonly (readonly [string, string, (tab: Page) => Locator])[] = [
  [
    'downloadedLessonList',
    'DownloadedLessonList',
    (tab) =>
      tab.getByText('No lessons downloaded yet. Download a chapter from your course to learn offline.'),
  ],
  ['badges', 'Badges', (tab) => tab.getByLabel(/^Earned badge /).first()],
  ['leagues', 'Leagues', (tab) => tab.getByTestId('league-owned').first()],
  ['achievements', 'Achievements', (tab) => tab.getByTestId('achievement-owned').first()],
  [
    'allCertificates',
    'AllCertificates',
    // A row is named by all it shows: its caption, then the course.
    (tab) => tab.getByRole('button', { name: /Course certificate\s*\S/ }).first(),
  ],
  ['leadershipBoard', 'LeadershipBoard', (tab) => tab.getByRole('button', { name: /^League .*, current$/ })],
  ['settings', 'Settings', (tab) => tab.getByText('Rate the app', { exact: true })],
  ['gemCongrats', 'GemCongrats', (tab) => tab.getByText('No gems have been credited yet.', { exact: true })],
];

// Texts of screens whose modules load React Native.
const UNLOCK_BACK = 'Go back';
const QUIZ_TITLE = 'Ready for a quick word quiz?';

/** The controls that lead back from a screen, pressed in turn; none on a tab's first screen. */
type WayBack = string | readonly string[] | null;

/** A ticket the sample learner sent. */
const SAMPLE_TICKET = 'Audio does not play';

/** The about-me text the sample learner saved before, which its editor must show. */
const SAVED_ABOUT_ME = 'Twenty minutes of words on the bus.';

/**
 * The screen links the README names, and those of screens that show what their opener chose:
 * the route each lands on, what it shows (its data, or the screen the choice is made on) and the
 * control that leads back (none on a tab's first screen).
 */
const README_LINKS: readonly (readonly [string, string, (tab: Page) => Locator, WayBack])[] = [
  // Editors read what they edit before their save can act.
  [
    'editStudyPlan',
    'EditStudyPlan',
    (tab) => tab.locator('[data-testid="minutes-15"][aria-selected="true"]'),
    EDIT_STUDY_PLAN_TEXTS.cancel,
  ],
  [
    'editAboutMe',
    'EditAboutMe',
    (tab) => tab.getByRole('textbox', { name: ABOUT_ME_TEXTS.label }).and(tab.getByText(SAVED_ABOUT_ME)),
    en.a11y.back,
  ],
  // Screens that show what their opener chose open where it is chosen.
  ['flashCards', 'WordBank', (tab) => tab.getByRole('tab', { name: 'Review', selected: true }), null],
  [
    'ticketDetail',
    'Inbox',
    (tab) => tab.getByTestId('inbox-rows').getByText(SAMPLE_TICKET, { exact: true }),
    en.a11y.back,
  ],
  [
    'otherUserBadges',
    'LeadershipBoard',
    (tab) => tab.getByRole('button', { name: /^League .*, current$/ }),
    null,
  ],
  [
    'otherUserProfile',
    'LeadershipBoard',
    (tab) => tab.getByRole('button', { name: /^League .*, current$/ }),
    null,
  ],
  ['chooseCourse', 'SelectStudentCourse', (tab) => tab.getByText('English basics').first(), en.a11y.back],
  // Screens that load what they show, or say there is nothing, with a way back.
  // The sample learner's unlock period began two hours before the server started.
  [
    'unlockTimer',
    'UnlockTimer',
    (tab) => tab.getByTestId('unlock-time-left').filter({ hasText: /^2[12]:\d+:\d+$/ }),
    UNLOCK_BACK,
  ],
  ['streakScreen', 'StreakScreen', (tab) => tab.getByTestId('streak-count'), STREAK_SCREEN_TEXTS.continue],
  ['dailyStreak', 'StreakScreen', (tab) => tab.getByTestId('streak-count'), en.a11y.back],
  ['takeQuiz', 'TakeQuiz', (tab) => tab.getByText(QUIZ_TITLE, { exact: true }), en.a11y.back],
  [
    'codeEditor',
    'CodeEditor',
    (tab) => tab.getByTestId('code-editor-problem'),
    [en.exerciseFrame.close, en.exerciseFrame.quitLeave],
  ],
  [
    'helpQuestions',
    'HelpQuestions',
    (tab) => tab.getByText(HELP_QUESTIONS_TEXTS.intro, { exact: true }),
    en.a11y.back,
  ],
  [
    'helpQuestionDetail',
    'HelpQuestionDetail',
    (tab) => tab.getByText(HELP_QUESTION_DETAIL_TEXTS.notFound, { exact: true }),
    en.a11y.back,
  ],
  [
    'helpTicketList',
    'HelpTicketList',
    (tab) => tab.getByText(SAMPLE_TICKET, { exact: true }).first(),
    en.a11y.back,
  ],
  ['privacyPolicy', 'PrivacyPolicy', (tab) => tab.getByTestId('privacy-text'), en.a11y.back],
  ['reminder', 'Reminder', (tab) => tab.getByRole('button', { name: /^30 min/ }), en.a11y.back],
];

/** Links to screens that no tab holds, and a name that is no screen at all. */
const NOT_OPENED = [
  'assistantList',
  'assistantChat',
  'stories',
  'storyDetail',
  'reminderSettings',
  'videoStepList',
  'noSuchScreen',
];
const NOT_OPENED_TEXT = 'This link does not lead to a screen of the app.';

export const journeys: Journey[] = [
  {
    name: 'web page: a screen opened by its address loads what it shows, and a link the app cannot open says so',
    async run({ context, webUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      for (const [segment, route, shown] of LOADED_BY_ADDRESS) {
        const tab = await openTab(context, `${webUrl}/#/screen/${segment}`);
        await waitForRoute(tab, route);
        await shown(tab).waitFor();
        await tab.close();
      }
      for (const segment of NOT_OPENED) {
        const tab = await openTab(context, `${webUrl}/#/screen/${segment}`);
        await tab.getByText(NOT_OPENED_TEXT, { exact: true }).waitFor();
        await waitForRoute(tab, 'Home');
        await tab.close();
      }
    },
  },
  {
    name: 'web page: every screen link the README names opens its screen with its data, or the screen its choice is made on, and leads back',
    async run({ context, webUrl, server }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      const profile = server.profiles.profiles.get(SAMPLE_LEARNER.userId)!;
      profile.aboutMe = SAVED_ABOUT_ME;
      try {
        for (const [segment, route, shown, back] of README_LINKS) {
          const tab = await openTab(context, `${webUrl}/#/screen/${segment}`);
          trackNetwork(tab);
          await waitForRoute(tab, route);
          await shown(tab).waitFor();
          if (back !== null) {
            for (const control of typeof back === 'string' ? [back] : back) {
              await tab
                .getByRole('button', { name: control, exact: true })
                .filter({ visible: true })
                .first()
                .click({ timeout: 10_000 })
                .catch((error: Error) => {
                  throw new Error(`no "${control}" on ${segment}: ${error.message}`);
                });
            }
            await waitInPage(
              tab,
              async (left) => (await window.__appProbe.currentRoute())?.name !== left,
              route,
              `the way back from ${route}`,
            );
          }
          await networkSettled(tab);
          await tab.close();
        }
      } finally {
        profile.aboutMe = 'NA';
      }
    },
  },
  {
    name: 'web page: a screen link opened in a new tab, and again after a reload, lands on its screen',
    async run({ context, webUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      for (const [segment, route] of LINKS) {
        const tab = await context.newPage();
        // The tab closed before lets the app's data go a moment later; a tab started meanwhile
        // would say that the app is open in another tab.
        await tab.goto(`${webUrl}/favicon.ico`);
        await tab.waitForFunction(async () => (await navigator.locks.query()).held?.length === 0, null);
        await tab.goto(`${webUrl}/#/screen/${segment}`);
        await waitForRoute(tab, route);
        await tab.reload();
        await waitForRoute(tab, route);
        await tab.close();
      }
    },
  },
  {
    name: 'web page: a screen link opened signed out opens its screen after the sign-in',
    async run({ page, webUrl }) {
      await page.goto(`${webUrl}/#/screen/studyPlan`);
      await button(page, 'Have an account? Log in').click();
      await loginHeading(page).waitFor();
      await logIn(page, SAM.email, SAM.password);
      await waitForRoute(page, 'StudyPlan');
    },
  },
  {
    name: 'web page: Back and Forward step through the moves made in the app, and Back from a screen stays in the app',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      await page.goto(webUrl);
      await waitForRoute(page, 'Home');
      // The course path's start-up loads end first: the tap is then the only move under way.
      await networkSettled(page);
      await page.getByRole('button', { name: en.a11y.gems, exact: true }).click();
      await waitForRoute(page, 'Gems');
      await page.getByRole('link', { name: GEMS_TEXTS.historyLink, exact: true }).click();
      await waitForRoute(page, 'GemsHistory');
      for (const [step, route] of [
        [back, 'Gems'],
        [back, 'Home'],
        [forward, 'Gems'],
        [forward, 'GemsHistory'],
      ] as const) {
        await step(page);
        await waitForRoute(page, route);
      }
      // The screen's own back arrow is a step back in the page's history too.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await waitForRoute(page, 'Gems');
      await forward(page);
      await waitForRoute(page, 'GemsHistory');
      // A reload opens the same screen; Back then still steps through the earlier moves.
      await page.reload();
      await waitForRoute(page, 'GemsHistory');
      await back(page);
      await waitForRoute(page, 'Gems');
      await back(page);
      await waitForRoute(page, 'Home');
      assert.equal(new URL(page.url()).origin, new URL(webUrl).origin);
    },
  },
  {
    name: 'web page: Back steps through the moves made across the tabs, in the order they were made',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      await page.goto(webUrl);
      await waitForRoute(page, 'Home');
      await networkSettled(page);
      await page.getByRole('button', { name: en.a11y.gems, exact: true }).click();
      await waitForRoute(page, 'Gems');
      await page.getByRole('link', { name: GEMS_TEXTS.historyLink, exact: true }).click();
      await waitForRoute(page, 'GemsHistory');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await waitForRoute(page, 'Gems');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await waitForRoute(page, 'Home');
      for (const [tab, route] of [
        ['Leaderboard', 'LeadershipBoard'],
        ['Review', 'WordBank'],
        ['Learn', 'Home'],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        await waitForRoute(page, route);
      }
      for (const route of ['WordBank', 'LeadershipBoard', 'Home']) {
        await back(page);
        await waitForRoute(page, route);
        assert.equal(new URL(page.url()).origin, new URL(webUrl).origin, `Back left the app before ${route}`);
      }
      await forward(page);
      await waitForRoute(page, 'LeadershipBoard');
    },
  },
  {
    name: "web page: a link opened while the app runs is a move too: Back returns to the screen it came on, Forward to the link's",
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      await page.goto(webUrl);
      await waitForRoute(page, 'Home');
      // The course path's start-up loads end first: the tap is then the only move under way.
      await networkSettled(page);
      await page.getByRole('button', { name: en.a11y.gems, exact: true }).click();
      await waitForRoute(page, 'Gems');
      await page.evaluate(() => {
        window.location.hash = '/screen/badges';
      });
      await waitForRoute(page, 'Badges');
      assert.equal(new URL(page.url()).hash, '', 'the link stayed in the address');
      await back(page);
      await waitForRoute(page, 'Gems');
      await forward(page);
      await waitForRoute(page, 'Badges');
    },
  },
  {
    name: 'web page: Back from a screen opened by a link in a new tab goes to the course path, not out of the app',
    async run({ context, webUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      for (const link of [`${webUrl}/#/screen/gemsHistory`, `${webUrl}/screen/gemsHistory`]) {
        const tab = await context.newPage();
        await tab.goto(link);
        await waitForRoute(tab, 'GemsHistory');
        await back(tab);
        await waitForRoute(tab, 'Home');
        assert.equal(
          new URL(tab.url()).origin,
          new URL(webUrl).origin,
          `Back left the app opened on ${link}`,
        );
        await tab.close();
      }
    },
  },
];

// Within the page's own history the steps are moves inside the document, which make no load event.
const back = (page: Page) => page.goBack({ waitUntil: 'commit' });
const forward = (page: Page) => page.goForward({ waitUntil: 'commit' });
