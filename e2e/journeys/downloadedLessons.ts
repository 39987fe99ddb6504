/*
 * Checks lessons kept on the device from two sides: deleting them in the list and playing one
 * without a network. The first journey downloads two lessons that share a sound, removes one
 * chapter by swipe and the other by selection, and after each step compares the stored files with
 * what the remaining lessons need. The second downloads a lesson, reloads, cuts the network and
 * plays it, then reads the queue of kept answers. The page's probe hooks do the downloads and
 * expose the stored state, so they must be present before they are called, again after each
 * reload.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { DownloadRecord } from '../pageProbes';
import { en } from '../../src/config/texts.en';
import { DOWNLOADED_TEXTS } from '../../src/screens/lesson/downloadedLessonTexts';
import {
  JOURNEY_CHAPTER_TWO_ID,
  JOURNEY_COURSE_ID,
  JOURNEY_LESSONS,
} from '../../server/sampleJourneyLessons';
import {
  SAMPLE_LEARNER,
  appProbe,
  downloadLessonInPage,
  lessonQueues,
  seedSignedInUser,
  waitInPage,
  type Journey,
} from '../harness';
import { backAcrossTwoTranslations } from './choiceExercises';
import { TEXTS, button, journeyLearner, openFromCoursePath } from './exercises';

/**
 * Belongs to the first journey; the offline one downloads from `JOURNEY_COURSE_ID` instead.
 */
const COURSE_ID = 101;
// Two lessons of the sample course in two chapters; both use the sample sound.
const NUMBERS_LESSON = { lessonId: 10112, chapterId: 1011, chapter: 'First words' };
// The Home screen below the list shows the same chapter names: look inside the list only.
const inList = (page: Page) => page.getByTestId('downloaded-chapter-list');

/**
 * Its pictures are family.png and travel.png, the files that go when this chapter is deleted.
 * tone.wav is shared with the other lesson.
 */
const TOWN_LESSON = { lessonId: 10121, chapterId: 1012, chapter: 'Around town' };

/** Waits for the file-layer hook that e2e builds put on the page (src/app/e2eProbe.ts). */
async function filesProbe(page: Page) {
  // A reload throws away the window's globals, so this wait is needed again after each one.
  await page.waitForFunction(() => window.__filesProbe !== undefined, null);
}

/**
 * Calls a method of the page's file hook by name. `page.evaluate` takes a single argument, so name
 * and arguments travel as one pair and are spread again inside the page. Arguments and result must
 * be serialisable, and `T` is the caller's word, not checked at run time. A promise returned by
 * the method is awaited.
 */
function probe<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, list]) =>
      (window.__filesProbe as unknown as Record<string, (...args: unknown[]) => unknown>)[name as string](
        ...(list as unknown[]),
      ),
    [method, args] as const,
  ) as Promise<T>;
}

/**
 * Returns once the lesson is fully stored, or fails. The hook answers with the download records.
 * The chapter is looked up by id because the second download adds its chapter to a record that
 * already holds the first.
 */
async function download(page: Page, lesson: typeof NUMBERS_LESSON) {
  const records = await probe<DownloadRecord[]>(
    page,
    'downloadLesson',
    lesson.lessonId,
    lesson.chapterId,
    COURSE_ID,
    SAMPLE_LEARNER.userId,
  );
  const chapter = records[0].downloadedData.find((entry) => entry.chapterId === lesson.chapterId);
  assert.ok(chapter, `chapter ${lesson.chapterId} is not among the downloads`);
  // The first lesson of the chapter is enough, as this journey downloads one lesson per chapter.
  const [downloaded] = chapter.lessonList;
  assert.equal(downloaded.downloadProgress, 100, `lesson ${lesson.lessonId} did not download`);
}

/**
 * Sorted, because `deepEqual` compares order and the order of the listing is not what is being
 * tested.
 */
async function storedFiles(page: Page): Promise<string[]> {
  return (await probe<string[]>(page, 'listFiles')).sort();
}

/** Drags a row to the left with the mouse, as a finger would swipe it. */
async function swipeLeft(page: Page, text: string) {
  // The drag starts at the right end of the text, halfway down. For a box at x 200 and width 100
  // the pointer goes from 300 to 240 and then to 140. The steps produce a series of move events,
  // as a gesture has, where a single jump would give one.
  const box = await inList(page).getByText(text, { exact: true }).boundingBox();
  assert.ok(box, `${text} is not on screen`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 60, y, { steps: 6 });
  await page.mouse.move(x - 160, y, { steps: 6 });
  await page.mouse.up();
}

export const journeys: Journey[] = [
  {
    name: 'the downloaded-lessons list deletes a swiped chapter and a selected one, with their files',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      await page.goto(webUrl);
      await filesProbe(page);
      await appProbe(page);

      assert.equal(await probe(page, 'loadCoursePath', COURSE_ID), true, 'the course path did not load');
      await download(page, NUMBERS_LESSON);
      await download(page, TOWN_LESSON);
      // tone.wav is listed once although both lessons use it: files are shared, not stored per
      // lesson.
      assert.deepEqual(await storedFiles(page), ['family.png', 'tone.wav', 'travel.png', 'xp.png']);

      await page.evaluate(() => window.__appProbe.navigate('DownloadedLessonList'));
      await page.getByText(DOWNLOADED_TEXTS.title, { exact: true }).waitFor();
      await inList(page).getByText(NUMBERS_LESSON.chapter, { exact: true }).waitFor();
      await inList(page).getByText(TOWN_LESSON.chapter, { exact: true }).waitFor();

      // A chapter opens to its lessons.
      await inList(page).getByText(TOWN_LESSON.chapter, { exact: true }).click();
      await inList(page).getByText('Asking the way', { exact: true }).waitFor();
      // The chapter is closed again on purpose. The check after the swipe takes a visible lesson
      // as a sign that the swipe opened the chapter, which works just from a closed one.
      await inList(page).getByText(TOWN_LESSON.chapter, { exact: true }).click();
      await inList(page).getByText('Asking the way', { exact: true }).waitFor({ state: 'hidden' });

      // A swipe uncovers the row's delete button, which removes the chapter at once.
      const rowDelete = page.getByRole('button', {
        name: `${en.a11y.deleteChapter} ${TOWN_LESSON.chapter}`,
      });
      // The button is in the page before the swipe, but disabled, so its presence alone says
      // nothing about the row being uncovered.
      assert.equal(await rowDelete.isEnabled(), false, 'the delete button worked before the swipe');
      await swipeLeft(page, TOWN_LESSON.chapter);
      // The row may need a moment to settle after the pointer is lifted, so the state is polled
      // until the button is no longer marked as disabled.
      await page.waitForFunction(
        (name) => document.querySelector(`[aria-label="${name}"]`)?.getAttribute('aria-disabled') !== 'true',
        `${en.a11y.deleteChapter} ${TOWN_LESSON.chapter}`,
      );
      // Lifting the pointer at the end of the swipe is no tap on the chapter.
      assert.equal(
        await inList(page).getByText('Asking the way', { exact: true }).count(),
        0,
        'the swipe opened the chapter',
      );
      // No confirmation follows here, unlike the deletion of a selection below.
      await rowDelete.click();
      await page.getByText(DOWNLOADED_TEXTS.chapterDeleted).waitFor();
      await inList(page).getByText(TOWN_LESSON.chapter, { exact: true }).waitFor({ state: 'hidden' });
      // The sound stays: the other chapter's lesson still uses it.
      assert.deepEqual(await storedFiles(page), ['tone.wav', 'xp.png']);

      // The selection: mark the remaining chapter and confirm in the sheet.
      await page.getByRole('button', { name: en.a11y.menu }).click();
      await page.getByText(DOWNLOADED_TEXTS.menuSelect, { exact: true }).click();
      await page.getByRole('checkbox', { name: `${en.a11y.markChapter} ${NUMBERS_LESSON.chapter}` }).click();
      await page.getByText(`1${DOWNLOADED_TEXTS.selectedSuffix}`).waitFor();
      await page.getByRole('button', { name: en.a11y.deleteSelection }).click();
      await page.getByText(DOWNLOADED_TEXTS.sheetDescription).waitFor();
      await page.getByRole('button', { name: DOWNLOADED_TEXTS.sheetDelete, exact: true }).click();
      await page.getByText(DOWNLOADED_TEXTS.selectionDeleted).waitFor();
      await inList(page).getByText(NUMBERS_LESSON.chapter, { exact: true }).waitFor({ state: 'hidden' });
      // With the last lesson that used it gone, tone.wav goes as well.
      assert.deepEqual(await storedFiles(page), []);

      // The learner's entry stays, without chapters, also after a reload.
      await page.reload();
      await filesProbe(page);
      // Read from the stored cache rather than from the screen. The entry with an empty
      // `downloadedData` shows that the chapters were removed and the learner's record was not.
      const stored = await page.evaluate(() => window.__cacheProbe.readData('DownloadedLessonsCache'));
      assert.deepEqual(stored, [{ userId: SAMPLE_LEARNER.userId, downloadedData: [] }]);
    },
  },
  {
    name: 'downloaded lessons: played offline, Back from the second of two translations in a row shows the first answered, whose Continue goes on; Back from the first step asks before leaving; each answer is kept once',
    async run(ctx) {
      const { page, context, webUrl } = ctx;
      const learner = await journeyLearner(ctx);
      const { lessonId, lessonName } = JOURNEY_LESSONS.choices;
      await page.goto(webUrl);
      await appProbe(page);
      await downloadLessonInPage(page, JOURNEY_COURSE_ID, lessonId, JOURNEY_CHAPTER_TWO_ID, learner.userId);
      // The reload makes the app start from what was stored, so the "downloaded" mark awaited
      // below cannot come from memory left by the download.
      await page.reload();
      await appProbe(page);
      await page.getByText('02. MORE JOURNEY LESSONS', { exact: true }).click();
      await page
        .getByRole('button', { name: new RegExp(`^${lessonName}, .*downloaded$`) })
        .first()
        .waitFor();

      // The network is cut after the page has loaded and the lesson shows as downloaded, as the
      // steps up to here may need it.
      await context.setOffline(true);
      await openFromCoursePath(page, lessonName);
      await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
      await backAcrossTwoTranslations(page);

      // Answers may be queued a little after the screen moves on, so the queue is polled. A
      // missing hook counts as not yet ready instead of throwing. The condition accepts more than
      // two, which leaves an extra answer for the comparison below to catch.
      await waitInPage(
        page,
        async () =>
          window.__appProbe ? (await window.__appProbe.lessonQueues()).postObject.length >= 2 : false,
        null,
        'the two answers kept',
      );
      // The full list of types is compared, in order: a repeated answer would add a third entry,
      // and a lost one would have ended the wait above.
      const kept = (await lessonQueues(page)).postObject;
      assert.deepEqual(
        kept.map((entry) => entry.type),
        ['TRANSLATION_TEXT', 'TRANSLATION_AUDIO'],
        'an answer was kept twice or not at all',
      );
    },
  },
];
