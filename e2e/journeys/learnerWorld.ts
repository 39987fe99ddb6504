// The local server as one world: a new learner's first day shows only that learner's own
// figures, and gems spent on an unlock buy the unlock.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { GEM_DEBIT, LESSON_UNLOCK_EVENT } from '../../src/config/endpoints/gems';
import { UNLOCK_POPUP_TEXTS } from '../../src/screens/home/unlockPopupTexts';
import { STAGE_REWARD_EVENT } from '../../server/gemEvents';
import { completedStagesOf } from '../../server/sampleProgress';
import { SAMPLE_LESSONS } from '../../server/sampleChapters';
import { SAMPLE_COURSE } from '../../server/sampleData';
import { appProbe, networkSettled, seedFreshLearner, waitForCondition, type Journey } from '../harness';
import { ACCESS_API_PREFIX } from '../../src/config/apiPaths';
import { STAGE_PROGRESS_PATH } from '../../src/config/endpoints/stageCompletion';
import { CourseProgressCache } from '../../src/data/cacheTables';
import { learnerDay, totalXp } from '../../server/learnerState';
import { apiPath } from '../../server/paths';
import { addFault } from '../harness';
import { RESULTS_WAITING, clearFaults, playWarmUp, waitForStored } from './answerSafety';
import { button, journeyLearner, startPracticeRun, waitForServer } from './exercises';

/**
 * The path the first journey sets its fault on, built from the config's own prefix and path so
 * that it follows them when they change.
 */
const STAGE_PROGRESS = apiPath(ACCESS_API_PREFIX, STAGE_PROGRESS_PATH);
import { playPracticeRun, seededPage, signedUpLearner } from './serverProgress';

/**
 * The name must match whole. Matched as a part, "Streak 0" would also be found in "Streak 01", and
 * the check that a new learner starts at zero would pass after a day of study.
 */
const node = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * Loads the page afresh, so the figures checked afterwards do not rest on what the app held in
 * memory. The probe has to be up before openRoute can be used.
 */
async function openHome(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await appProbe(page);
  await page.getByTestId('home-screen').waitFor();
  await networkSettled(page);
}

/**
 * Moves inside the app already loaded, without a reload, so a page must have been opened first.
 * The callback runs in the browser and cannot see this scope, hence the name handed over as an
 * argument. It does not wait for the screen: callers wait for an element of it.
 */
async function openRoute(page: Page, name: string) {
  await page.evaluate((route) => window.__appProbe.navigate(route, undefined), name);
}

export const journeys: Journey[] = [
  {
    name: 'learner world: a stage whose results waited on the device earns, once they go, its XP, gems and day of study: the header, the streak screen and the gem history',
    async run(ctx) {
      const { page, webUrl, apiUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      // A function, not a list, so that each call reads the movements as they stand then. The
      // filter on the user keeps out other learners' movements on the same server.
      const rewards = () =>
        server.gems.movements.filter(
          (entry) => entry.userId === learner.userId && entry.relatedEvent === STAGE_REWARD_EVENT,
        );
      // The stage's results cannot go at its end: they wait on the device.
      await addFault(apiUrl, { method: 'POST', path: STAGE_PROGRESS, kind: 'fail', status: 500 });
      await startPracticeRun(page, webUrl);
      const view = await playWarmUp(page);
      await view.getByText(RESULTS_WAITING, { exact: true }).waitFor();
      await waitForStored(page, CourseProgressCache, (list) => list.length === 1, 'the stored stage');
      // These zeros are read once, without waiting. They mean something only because the waiting
      // message and the stored entry have shown by now that the stage ended without its results
      // getting through.
      assert.equal(totalXp(server.learners.of(learner.userId)), 0, 'XP before the results arrived');
      assert.equal(rewards().length, 0, 'gems before the results arrived');

      // Back on the course path, the stored results go and the stage is credited once.
      await clearFaults(apiUrl);
      // Leaving the stage end is what lets the stored results go, so the fault has to be cleared
      // before this click; otherwise the new attempt would meet the same 500.
      await button(view, 'Close').click();
      await waitForServer(() => rewards().length === 1, 'the stage reward');
      const record = server.learners.of(learner.userId);
      // The expected day comes from the learner's own streak record, not from this machine's
      // calendar date, which can differ from it near midnight.
      const today = learnerDay(record.streak, new Date());
      assert.equal(totalXp(record), 15, 'the stage, every answer right, brings the XP of high accuracy');
      assert.deepEqual([...record.streak.studyDays], [today], 'the day of study');
      // Read from the movement itself, so the balance and the history below are compared with what
      // the server booked.
      const earned = rewards()[0].gemAmount;
      assert.equal(earned, 5, 'the stage brought the gems of high accuracy');
      // The course path the learner is back on shows the new streak at once, before any reload.
      await node(page, 'Streak 01').waitFor();

      await openHome(page, webUrl);
      await node(page, 'Streak 01').waitFor();
      await openRoute(page, 'Gems');
      await page.getByTestId('gem-balance').getByText(String(earned), { exact: true }).waitFor();
      await openRoute(page, 'GemsHistory');
      await page.getByTestId('gem-history').getByText(`+${earned} gems`).first().waitFor();
      await openRoute(page, 'StreakDetailScreen');
      await page.getByTestId('streak-digits').getByText('01', { exact: true }).waitFor();
      // A second sending could still be under way after the screens are right, so the count is
      // taken again only once the network is quiet.
      await networkSettled(page);
      assert.equal(rewards().length, 1, 'the stage was credited more than once');
    },
  },
  {
    name: "learner world: a new learner's first day: one lesson, its gems in the balance and the history, streak 1 in the header and the streak screen, nothing of anyone else",
    async run(ctx) {
      const { context, webUrl, apiUrl, server } = ctx;
      const learner = await signedUpLearner(server, apiUrl);
      const page = await seededPage(context, learner.stored);
      await openHome(page, webUrl);
      await node(page, 'Streak 0').waitFor();

      await playPracticeRun(page);
      await waitForServer(
        () => completedStagesOf(server.progress, learner.userId).size === 2,
        'both stage completions',
      );
      // A list taken once, unlike the function in the journey before: it must stay below the wait
      // for both stages, or it could miss a reward.
      const rewards = server.gems.movements.filter(
        (entry) => entry.userId === learner.userId && entry.relatedEvent === STAGE_REWARD_EVENT,
      );
      assert.equal(rewards.length, 2, 'each finished stage brings its gems');
      // The balance below must equal this sum, which also shows that the learner began with no
      // gems: a starting gift of 10 would make it 10 too high.
      const earned = rewards.reduce((sum, entry) => sum + entry.gemAmount, 0);

      await openHome(page, webUrl);
      await node(page, 'Streak 01').waitFor();

      await openRoute(page, 'Gems');
      await page.getByTestId('gem-balance').getByText(String(earned), { exact: true }).waitFor();

      await openRoute(page, 'GemsHistory');
      const history = page.getByTestId('gem-history');
      await page.getByTestId('history-balance').getByText(`${earned} gems`).waitFor();
      // Two stages with equal rewards give the same text twice, and waiting on a locator with two
      // matches throws, hence first().
      for (const reward of rewards) await history.getByText(`+${reward.gemAmount} gems`).first().waitFor();
      await networkSettled(page);
      // Only what happened to this learner: no sample learner's welcome, bonus or freeze.
      for (const other of ['Welcome gift', 'SEASON_BONUS', 'Bought a streak freeze', 'Unlocked a lesson']) {
        // count() does not wait, so on a list still loading it would give 0 for every text. The
        // wait for the network above gives this check its worth.
        assert.equal(await history.getByText(other).count(), 0, `the history shows ${other}`);
      }

      await openRoute(page, 'StreakDetailScreen');
      await page.getByTestId('streak-digits').getByText('01', { exact: true }).waitFor();

      // No badge of anyone else: one day of study earns none yet.
      await openRoute(page, 'Badges');
      await page.getByTestId('badges-screen').waitFor();
      await networkSettled(page);
      assert.equal(
        await page.getByRole('button', { name: /^Earned badge/ }).count(),
        0,
        'a badge shows as earned',
      );
    },
  },
  {
    name: 'learner world: gems spent on "At the market" are debited once and the lesson is open after it',
    async run(ctx) {
      const { page, context, webUrl, server } = ctx;
      const learner = await seedFreshLearner(context, server, { ...SAMPLE_COURSE });
      // Set directly, as is the earlier debit pushed below, which leaves the balance alone. The
      // learner therefore stands at 100 when the market is unlocked.
      server.gems.balances.set(learner.userId, 100);
      // The lesson is part of the filter because the debit seeded below has the same user, type
      // and event, and would otherwise count as the market's. Number() lets the id match whether
      // the record holds it as a number or as text.
      const debits = () =>
        server.gems.movements.filter(
          (entry) =>
            entry.userId === learner.userId &&
            entry.eventType === GEM_DEBIT &&
            entry.relatedEvent === LESSON_UNLOCK_EVENT &&
            Number(entry.record.lessonId) === SAMPLE_LESSONS.locked,
        );
      // "Asking the way" is paid already, as sam's is open: the market is the next lock.
      server.gems.movements.push({
        userId: learner.userId,
        relatedEvent: LESSON_UNLOCK_EVENT,
        eventType: GEM_DEBIT,
        gemAmount: 30,
        record: { courseId: SAMPLE_COURSE.courseId, lessonId: SAMPLE_LESSONS.open },
      });
      // Opened only after the balance and the earlier debit are in place, so that the app's first
      // load already finds them.
      await openHome(page, webUrl);
      await node(page, 'Chapter 02. AROUND TOWN').click();
      await node(page, 'Asking the way, open').waitFor();
      await node(page, 'At the market, locked').click();
      const sheet = page.getByTestId('unlock-popup-unlock');
      await sheet.getByText(UNLOCK_POPUP_TEXTS.unlock, { exact: true }).click();
      await waitForCondition(() => debits().length === 1, 'the unlock debit');
      await node(page, 'At the market, open').waitFor();
      await networkSettled(page);
      // The wait above ends at the first debit, so a second one could follow it. Counting again
      // after the network has settled catches that.
      assert.equal(debits().length, 1, 'the unlock was not debited exactly once');
      // 100 less one unlock at 30; a second debit would leave 40.
      assert.equal(server.gems.balances.get(learner.userId), 70);

      // Reloaded, the chapter detail from the server keeps it open.
      await openHome(page, webUrl);
      await node(page, 'Chapter 02. AROUND TOWN').click();
      await node(page, 'At the market, open').waitFor();
      // Loading the chapter again must not charge for the lesson again.
      assert.equal(debits().length, 1);
    },
  },
];
