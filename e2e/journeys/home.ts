/*
 * Walks one learner's home screen in a single browser session: signs in, writes downloaded lessons
 * into the app's cache, reloads, checks the four chapters of the course path, then opens a lesson.
 * A node's accessible name carries its title and its state together, so waiting for a name is the
 * check of that state. The steps depend on their order: sign-in comes before the first load, the
 * cache write before the reload, and each chapter click before the waits on that chapter's nodes.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { ShownRoute } from '../pageProbes';
import { DownloadedLessonsCache } from '../../src/data/cacheTables';
import { HOME_TEXTS } from '../../src/screens/home/homeTexts';
import { UNLOCK_POPUP_TEXTS } from '../../src/screens/home/unlockPopupTexts';
import { SAMPLE_COURSE } from '../../server/sampleData';
import { sampleDeviceDownloads } from '../../server/sampleHome';
import { SAMPLE_LEARNER, appProbe, seedSignedInUser, waitForRoute, type Journey } from '../harness';

/** The sample learner signed in with a current course, as the app keeps the record. */
const HOME_LEARNER = {
  ...SAMPLE_LEARNER,
  isDormant: 'N',
  userImage: 'NA',
  currentCourse: { ...SAMPLE_COURSE, topicId: 11, languageIcon: 'NA', languageName: 'English' },
};

/**
 * Without `exact`, Playwright takes a string name as a case-insensitive substring, so a node with
 * a further state in its name would match too.
 */
function node(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

async function currentRoute(page: Page): Promise<ShownRoute | null> {
  return page.evaluate(() => window.__appProbe.currentRoute());
}

export const journeys: Journey[] = [
  {
    name: 'a signed-in learner sees the course path with every node state and opens a lesson from it',
    async run({ page, context, webUrl, apiUrl }) {
      await seedSignedInUser(context, HOME_LEARNER);
      // The device holds one lesson whole and one partway; the app reads them from its cache.
      await page.goto(webUrl);
      await page.waitForFunction(() => window.__cacheProbe !== undefined, null);
      // The callback runs in the page and can't see this module's variables, so table and value
      // travel as one serialised argument.
      await page.evaluate(([table, value]) => window.__cacheProbe.writeData(table, 'downloads', value), [
        DownloadedLessonsCache,
        sampleDeviceDownloads(apiUrl),
      ] as const);
      await page.reload();
      await appProbe(page);

      await page.getByTestId('home-screen').waitFor();
      await page.getByText('English basics', { exact: false }).first().waitFor();
      for (const label of ['Courses', 'Gems', 'Profile']) await node(page, label).waitFor();
      // Accepts "Streak 0" or two digits and more, such as "Streak 12"; "Streak 7" would time out.
      await page.getByRole('button', { name: /^Streak (0|\d{2,})$/ }).waitFor();
      for (const label of ['01. FIRST WORDS', '02. AROUND TOWN', '03. COURSE TEST', '04. COMING SOON']) {
        await node(page, `Chapter ${label}`).waitFor();
      }

      // The active chapter unfolds about a second after it arrives.
      await node(page, 'Hello and goodbye, completed, downloaded').waitFor();
      // The exact name leaves no room for a ", downloaded" ending, in line with the `isDownloaded`
      // value of false checked on the route below.
      await node(page, 'Numbers from one to ten, current lesson').waitFor();
      // The checkpoint failed twice is locked: its next try costs the second retry price.
      await node(page, 'Checkpoint, checkpoint, locked').click();
      const sheet = page.getByTestId('unlock-popup-unlock');
      await sheet
        .getByText(`${UNLOCK_POPUP_TEXTS.unlockHeadingPrefix}checkpoint !`, { exact: true })
        .waitFor();
      await sheet.getByText(`${UNLOCK_POPUP_TEXTS.pricePrefix}40${UNLOCK_POPUP_TEXTS.priceSuffix}`).waitFor();
      await sheet.getByText(UNLOCK_POPUP_TEXTS.close, { exact: true }).click();
      // The path behind the sheet is used next, so the sheet has to be gone first.
      await sheet.waitFor({ state: 'hidden' });
      await page.getByTestId('sticky-chapter-bar').getByText('First words', { exact: true }).waitFor();
      await node(page, 'Download chapter').waitFor();
      await page.getByTestId('final-lesson-node').waitFor();

      await node(page, 'Chapter 02. AROUND TOWN').click();
      await node(page, 'Asking the way, open, downloaded').waitFor();
      await node(page, 'At the market, locked').waitFor();
      await node(page, 'Chapter 03. COURSE TEST').click();
      await node(page, 'Final lesson, checkpoint, locked').waitFor();
      await node(page, 'Chapter 04. COMING SOON').click();
      await page.getByText(HOME_TEXTS.emptyChapter, { exact: true }).waitFor();

      // The walk ended on chapter 04, so the first chapter is chosen again before its lesson is
      // clicked.
      await node(page, 'Chapter 01. FIRST WORDS').click();
      await node(page, 'Numbers from one to ten, current lesson').click();
      await page.getByTestId('lesson-card').getByText(HOME_TEXTS.start, { exact: true }).click();
      await waitForRoute(page, 'LessonDetail');
      const route = await currentRoute(page);
      // Route params are loosely typed, hence the cast; a missing route gives undefined and fails
      // the comparison instead of throwing a TypeError.
      assert.equal((route?.params?.item as { lessonId?: unknown } | undefined)?.lessonId, 10112);
      assert.equal(route?.params?.courseName, 'English basics');
      assert.equal(route?.params?.isDownloaded, false);
    },
  },
];
