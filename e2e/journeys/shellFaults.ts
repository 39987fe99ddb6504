import { allowOrigin } from '../../server/app';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { USER_API_PREFIX } from '../../src/config/apiPaths';
import { LOGIN_PATH } from '../../src/config/endpoints/account';
import { JOURNEY_CHAPTER_ID, JOURNEY_COURSE_ID, JOURNEY_LESSONS } from '../../server/sampleJourneyLessons';
import { startWebServer } from '../../server/webServer';
import { HELP_QUESTION_DETAIL_TEXTS } from '../../src/screens/help/helpTexts';
import {
  SAMPLE_LEARNER,
  alertWith,
  appProbe,
  keptBuildCheck,
  seedSignedInUser,
  waitForRoute,
  waitInPage,
  type Journey,
  downloadLessonInPage,
} from '../harness';
import { SAM, button, enterLoginEmail, field, openLogin } from './accountSteps';
import { TEXTS, WARM_UP, answerTrueFalse, journeyLearner, openFromCoursePath } from './exercises';

const HOME_SCREEN = 'home-screen';

/** Whether the whole of the element lies inside the window. */
async function insideWindow(page: Page, box: { x: number; y: number; width: number; height: number } | null) {
  const size = page.viewportSize();
  assert.ok(box && size, 'the element is not laid out');
  // Half a pixel for rounding of fractional layouts.
  const [right, bottom] = [box.x + box.width, box.y + box.height];
  return box.y >= -0.5 && box.x >= -0.5 && bottom <= size.height + 0.5 && right <= size.width + 0.5;
}

/** Installing a worker fetches the whole build; a busy machine may take long over it. */
const WORKER_TIMEOUT = 45000;

/**
 * Waits until a worker controls the page and one build's copy is kept, with its page: the copy
 * of build `version` when one is named.
 */
export async function keptOffline(page: Page, version = '') {
  await waitInPage(page, keptBuildCheck(version), undefined, `the kept files ${version}`, WORKER_TIMEOUT);
}

export const journeys: Journey[] = [
  {
    name: 'shell faults: a 3,000-character server message scrolls inside an alert that fits the window and closes',
    async run({ page, context, webUrl, apiUrl }) {
      const message = `${'The server explains at length why it refused. '.repeat(65)}End of message.`;
      assert.ok(message.length > 3000);
      await context.route(`${apiUrl}/${USER_API_PREFIX}/${LOGIN_PATH}`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ status: 401, message }),
        }),
      );
      await openLogin(page, webUrl);
      await enterLoginEmail(page, SAM.email);
      await field(page, 'Password').fill(SAM.password);
      await button(page, 'Log in').click();

      const dialog = alertWith(page, 'End of message.');
      await dialog.waitFor();
      const ok = button(dialog, 'OK');
      assert.ok(await insideWindow(page, await dialog.boundingBox()), 'the alert is larger than the window');
      assert.ok(await insideWindow(page, await ok.boundingBox()), 'the button left the window');
      const scroller = dialog.getByTestId('alert-message');
      const { scrollHeight, clientHeight } = await scroller.evaluate((node) => ({
        scrollHeight: node.scrollHeight,
        clientHeight: node.clientHeight,
      }));
      assert.ok(scrollHeight > clientHeight, 'the long message does not scroll');
      await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight));
      await dialog.getByText('End of message.', { exact: false }).waitFor();

      // Escape has no cancel action to take here: the dialog stays until its button is pressed.
      await page.keyboard.press('Escape');
      assert.equal(await dialog.count(), 1, 'Escape closed a dialog without a cancel button');
      await ok.click();
      await dialog.waitFor({ state: 'detached' });
      await field(page, 'Password').waitFor();
    },
  },
  {
    name: 'shell faults: a screen opened by its link alone, without the id it needs, says so and leads back',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      await page.goto(webUrl);
      await page.getByTestId(HOME_SCREEN).waitFor();
      await page.evaluate(() => {
        window.location.hash = '/screen/helpQuestionDetail';
      });
      const detail = page.getByTestId('help-question-detail-screen');
      await detail.getByText(HELP_QUESTION_DETAIL_TEXTS.notFound, { exact: true }).waitFor();
      // The tab bar is hidden on this route: the arrow is the one way out.
      assert.equal(await page.getByRole('tab').count(), 0, 'the tab bar is shown on the answer page');
      await detail.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId(HOME_SCREEN).waitFor();
      await detail.waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'shell faults: the tabs show their labels under the icons',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      await page.goto(webUrl);
      await page.getByTestId(HOME_SCREEN).waitFor();
      for (const label of ['Learn', 'Review', 'Leaderboard']) {
        const text = page.getByRole('tab', { name: label }).getByText(label, { exact: true });
        const box = await text.boundingBox();
        assert.ok(box && box.height >= 10, `the label ${label} is ${box?.height ?? 0} px high`);
        const bar = await page.getByRole('tab', { name: label }).boundingBox();
        assert.ok(
          bar && box.y + box.height <= bar.y + bar.height + 0.5,
          `the label ${label} overflows its tab`,
        );
        assert.ok(await insideWindow(page, box), `the label ${label} is cut off`);
      }
    },
  },
  {
    name: 'shell faults: reloaded offline, the app opens from the kept files and a downloaded lesson plays',
    async run(ctx) {
      const { page, context, webDir } = ctx;
      // A server of the journey's own, so the files can truly be out of reach.
      const web = await startWebServer(webDir);
      // The API server answers pages of the app's own web origins only: this is one more.
      allowOrigin(ctx.server, web.url);
      try {
        const learner = await journeyLearner(ctx);
        const { lessonId, lessonName } = JOURNEY_LESSONS.practice;
        await page.goto(web.url);
        await appProbe(page);
        await downloadLessonInPage(page, JOURNEY_COURSE_ID, lessonId, JOURNEY_CHAPTER_ID, learner.userId);
        await keptOffline(page);
        await page.reload();
        const downloadedNode = page.getByRole('button', {
          name: new RegExp(`^${lessonName}, .*downloaded$`),
        });
        await downloadedNode.first().waitFor();

        // No network, and no server behind the page's address either.
        await context.setOffline(true);
        await web.close();
        const reached = await page.evaluate(
          (url) =>
            fetch(url).then(
              () => 'reached',
              () => 'cut',
            ),
          `${web.url}/favicon-probe`,
        );
        assert.equal(reached, 'cut', 'the web server could still be reached');
        await page.reload();
        await page.getByTestId(HOME_SCREEN).waitFor();
        // The chapter the learner was in opens by itself, from what the app kept.
        await downloadedNode.first().waitFor();
        await openFromCoursePath(page, lessonName);
        await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
        await waitForRoute(page, WARM_UP.trueFalse.route, WARM_UP.trueFalse.id);
        await answerTrueFalse(page, 'True', true);

        // A screen link loaded offline gets the app too, on the linked screen.
        await page.goto(`${web.url}/screen/help`);
        await page.getByTestId('help-screen').waitFor();
      } finally {
        // The page stays offline: a failure's page snapshot shows it as the journey left it.
        await web.close().catch(() => undefined);
      }
    },
  },
  {
    name: 'shell faults: after a new export the kept files of the old build are dropped and the new build is served, its scripts from the kept copy',
    async run({ page, context, webDir }) {
      const { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = await import('node:fs');
      const { join } = await import('node:path');
      const { tmpdir } = await import('node:os');
      const { writeShellWorker } = await import('../../scripts/shellWorker.mjs');
      // A copy of the build, so the shared one stays as it is; the two builds differ in their page.
      const dir = mkdtempSync(join(tmpdir(), 'shell-build-'));
      cpSync(webDir, dir, { recursive: true });
      const original = readFileSync(join(dir, 'index.html'), 'utf8');
      const exportBuild = (n: number) => {
        writeFileSync(
          join(dir, 'index.html'),
          original.replace('<head>', `<head><meta name="build-mark" content="build-${n}">`),
        );
        writeShellWorker(dir, `build-${n}`);
      };
      const markOfPage = () =>
        page.evaluate(() => document.querySelector('meta[name="build-mark"]')?.getAttribute('content'));
      exportBuild(1);
      const web = await startWebServer(dir);
      try {
        await page.goto(web.url);
        await page.getByTestId('intro-screen').waitFor();
        await keptOffline(page, 'build-1');

        // The next export lands in the folder being served.
        exportBuild(2);
        await page.reload();
        await page.getByTestId('intro-screen').waitFor();
        assert.equal(await markOfPage(), 'build-2', 'the old worker served the old page');
        // The new worker takes over and drops the old build's copy.
        await keptOffline(page, 'build-2');

        // Online, the build's scripts (named by their content) come from the kept copy.
        await page.reload();
        await page.getByTestId('intro-screen').waitFor();
        const scripts = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => new URL(entry.name).pathname.startsWith('/_expo/static/js/'))
            .map((entry) => (entry as PerformanceResourceTiming & { deliveryType?: string }).deliveryType),
        );
        assert.ok(scripts.length > 0, 'the page loaded no script of the build');
        assert.deepEqual(
          scripts.filter((delivery) => delivery !== 'cache-storage'),
          [],
          'a script of the build came from the network',
        );

        // Offline, the page comes from the new build's copy.
        await web.close();
        await context.setOffline(true);
        await page.reload();
        await page.getByTestId('intro-screen').waitFor();
        assert.equal(await markOfPage(), 'build-2', 'the kept copy is of the old build');
      } finally {
        // The page stays offline: a failure's page snapshot shows it as the journey left it.
        await web.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];
