/*
 * Drives the app's shell in a browser: the cold start, screen links and the display language.
 * Links are tried both as the address of a first load and as a hash change in an app already
 * running. Whatever must act from the first load, such as watched ids, the seeded learner or a
 * controlled clock, is set up before the page navigates.
 */
import assert from 'node:assert/strict';
import { networkSettled, SAMPLE_LEARNER, seedSignedInUser, watchTestIds, type Journey } from '../harness';
import { ar } from '../../src/config/texts.ar';

/** The course path screen's marker. */
const HOME_SCREEN = 'home-screen';

export const journeys: Journey[] = [
  {
    name: 'cold start shows the splash screen, then the first screen of the sign-in stack',
    async run({ page, context, webUrl }) {
      // The splash may be gone before a locator could look for it, so its appearance is recorded
      // in the page and read afterwards.
      await watchTestIds(context, ['splash-screen', 'intro-screen']);
      await page.goto(webUrl);
      await page.getByTestId('intro-screen').waitFor();
      const seen = await page.evaluate(() => window.__seen);
      assert.ok(seen['splash-screen'] !== undefined, 'the splash screen was never shown');
      assert.ok(seen['splash-screen'] <= seen['intro-screen'], 'splash came after the first screen');
      await page.getByText('Start learning').waitFor();
    },
  },
  {
    name: 'a cold start with a special screen link opens its route 2000 ms later',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      await page.goto(`${webUrl}/screen/dailyStreak`);
      await page.getByTestId(HOME_SCREEN).waitFor();
      // The clock starts here, later than the app's own delay does. If home shows 900 ms after the
      // link is handled, about 1100 ms of the 2000 remain, hence the lower bound of 700.
      const homeAt = Date.now();
      await page.getByTestId('streak-screen').waitFor();
      const waited = Date.now() - homeAt;
      // The delay runs from the link's handling, which comes before the home screen shows.
      assert.ok(waited > 700, `the special link opened after only ${waited} ms`);
    },
  },
  {
    name: 'a screen link opened while the app runs navigates at once',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      // Installed before the load, so the timers the app sets are the controlled ones and can be
      // paused later.
      await page.clock.install();
      await page.goto(webUrl);
      await page.getByTestId(HOME_SCREEN).waitFor();
      // With the page's clock stopped, no delayed step can run: the screen comes by itself or not.
      await page.clock.pauseAt(Date.now() + 1000);
      // Changing the hash loads no new document, so the link reaches the running app.
      await page.evaluate(() => {
        window.location.hash = '/screen/help?x=1';
      });
      await page.getByTestId('help-screen').waitFor();
    },
  },
  {
    name: 'links that name no registered route change nothing and crash nothing',
    async run({ page, context, webUrl, errors }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      await page.goto(`${webUrl}/screen/__proto__`);
      await page.getByTestId(HOME_SCREEN).waitFor();
      // The first two names exist on every plain object through its prototype, so a careless route
      // lookup would find them. The others are an unknown name, an encoded space after a real
      // route's name, and a very long segment.
      for (const segment of ['constructor', 'toString', 'noSuchScreen', 'help%20me', 'x'.repeat(5000)]) {
        await page.evaluate((s) => {
          window.location.hash = `/screen/${s}`;
        }, segment);
        // The visibility check below does not wait, so the app first gets time to react to the
        // link.
        await networkSettled(page);
        assert.ok(
          await page.getByTestId(HOME_SCREEN).isVisible(),
          `the link ${segment.slice(0, 20)} moved the app`,
        );
      }
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'switching the display language to Arabic changes the texts at once without mirroring',
    async run({ page, webUrl }) {
      await page.goto(webUrl);
      const chip = page.getByLabel('Display language En');
      await chip.waitFor();
      const before = await chip.boundingBox();
      await chip.click();
      await page.getByText('Select App Language').waitFor();
      await page.getByRole('radio', { name: 'Arabic' }).click();
      await page.getByText('إبدأ التعلم').waitFor();
      await page.getByText('لديك حساب؟ سجل الدخول').waitFor();
      const after = await page.getByLabel(ar.a11y.displayLanguage.replace('{{code}}', 'Ar')).boundingBox();
      assert.ok(before && after, 'the language chip is not on screen');
      // Right edges are compared because the label's width may change with the language. A chip
      // going from x 300, width 60 to x 305, width 55 still ends at 360 and passes; a mirrored one
      // would land on the other side.
      assert.ok(Math.abs(before.x + before.width - (after.x + after.width)) < 12, 'the chip moved sides');
      const direction = await page.evaluate(() => getComputedStyle(document.body).direction);
      assert.equal(direction, 'ltr');
    },
  },
];
