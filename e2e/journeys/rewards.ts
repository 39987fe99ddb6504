/*
 * Drives the app in a browser through gems, streaks, badges, leagues and certificates, and
 * compares what the screen shows with what the test server has recorded. A journey takes its
 * learner from a fresh seed with a chosen gem balance or from one of the server's sample learners.
 * Server state and the signed-in record go in before the page loads, because the first load
 * already reads them. Checks that something did not happen first wait for the network to settle or
 * for an element that proves the view is drawn, since a count is taken at once and would pass too
 * early.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { AD_CREDIT_EVENT, STREAK_REPAIR_EVENT } from '../../src/config/endpoints/gems';
import { AD_RUN_STOPPED } from '../../src/config/endpoints/stageCompletion';
import { GEM_HISTORY_TEXTS } from '../../src/screens/gems/gemHistoryRules';
import { BADGES_UPDATED_TEXT } from '../../src/config/rewardToasts';
import {
  BADGE_SHEET_TEXTS,
  CERTIFICATE_ERR_TEXTS,
  CERTIFICATE_TEXTS,
  GEMS_TEXTS,
  LEADERBOARD_TEXTS,
  STREAK_SCREEN_TEXTS,
} from '../../src/screens/rewardTexts';
import { seedHistory } from '../../server/learnerState';
import { SAMPLE_COURSE } from '../../server/sampleData';
import {
  CERTIFICATE_LEARNER,
  LOST_STREAK_COUNT,
  LOST_STREAK_LEARNER,
  NO_LEAGUE_LEARNER,
  SAMPLE_HISTORY,
} from '../../server/sampleRewards';
import {
  appProbe,
  networkSettled,
  seedFreshLearner,
  seedSignedInUser,
  waitForCondition,
  type Journey,
  type JourneyContext,
} from '../harness';

/**
 * The fields after the spread win over the sample course's own. Fresh learners and sample learners
 * share this one course.
 */
const COURSE = { ...SAMPLE_COURSE, topicId: 11, languageIcon: 'NA', languageName: 'English' };

/** A sample learner of the server, signed in as the app keeps the record. */
function signedInRecord(
  learner: typeof CERTIFICATE_LEARNER | typeof NO_LEAGUE_LEARNER | typeof LOST_STREAK_LEARNER,
) {
  // Only the identity, the names, the email and the league group come from the learner; the
  // languages, the flags and the course are the same for each sample learner signed in this way.
  return {
    userId: learner.userId,
    userIdentity: learner.userIdentity,
    firstName: learner.firstName,
    lastName: learner.lastName,
    email: learner.email,
    nativeLanguageId: 2,
    learningLanguageId: 1,
    courseRegistered: true,
    isDormant: 'N',
    userImage: 'NA',
    leagueGroupId: learner.leagueGroupId,
    currentCourse: COURSE,
  };
}

/** A learner of its own with a balance on the server. */
async function freshLearner(ctx: JourneyContext, balance: number) {
  const record = await seedFreshLearner(ctx.context, ctx.server, COURSE);
  // Balances are keyed by user id, which is known only once the seed has returned. No page is open
  // yet at this point, so the first load finds this balance.
  ctx.server.gems.balances.set(record.userId, balance);
  return record;
}

/** Home first (its loads fill the gem record the badge screens need), then the route. */
async function openRoute(page: Page, webUrl: string, name: string, params?: Record<string, unknown>) {
  await page.goto(webUrl);
  await appProbe(page);
  await page.getByTestId('home-screen').waitFor();
  await networkSettled(page);
  // The callback runs inside the browser and cannot see this function's variables, so the route
  // and its params travel as an argument. Absent params cross as null and are turned back into
  // undefined for navigate.
  await page.evaluate(([route, p]) => window.__appProbe.navigate(route, p ?? undefined), [
    name,
    params ?? null,
  ] as const);
}

/**
 * A string must match the whole accessible name, so a short label does not also catch a longer one
 * that contains it. A regular expression decides for itself what it matches.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** Keeps every document the PDF export lays out, from the first script on. */
async function recordPrintedPages(context: BrowserContext) {
  // Replaces the srcdoc setter with one that stores the text and then calls the native setter on
  // the same iframe, so the document still loads. The spread keeps the native getter. An init
  // script applies only to documents loaded after it is added, so this must run before the page is
  // opened, and each new load starts with an empty list.
  await context.addInitScript(`(() => {
    window.__printed = [];
    const descriptor = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc');
    Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
      ...descriptor,
      set(value) {
        window.__printed.push(String(value));
        descriptor.set.call(this, value);
      },
    });
  })();`);
}

export const journeys: Journey[] = [
  {
    name: 'rewards: an ad watched to the end credits once and the balance rises; one closed early credits nothing',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await freshLearner(ctx, 40);
      // Credits and watches are functions because filter returns a new array: each call reads the
      // server's list afresh, where a stored result would miss later entries. The user id keeps
      // other learners' entries out of the counts.
      const credits = () => server.rewards.adCredits.filter((entry) => entry.userId === learner.userId);
      const watches = () => server.stageEnd.adWatches.filter((entry) => entry.userId === learner.userId);
      await openRoute(page, webUrl, 'Gems');
      await page.getByTestId('gem-balance').getByText('40', { exact: true }).waitFor();

      await button(page, GEMS_TEXTS.watch).click();
      // Closing waits for this text, so the first run counts as watched to the end.
      await page.getByText('Reward earned').waitFor();
      await page.getByTestId('ad-close').click();
      await waitForCondition(() => credits().length === 1, 'the ad credit');
      // The start balance of 40 plus one credit of 10 gives 50; a second credit would show 60.
      await page.getByTestId('gem-balance').getByText('50', { exact: true }).waitFor();
      assert.equal(credits()[0].record.relatedEvent, AD_CREDIT_EVENT);

      // Closed before the reward: the run ends, nothing is credited, and the button works again.
      await button(page, GEMS_TEXTS.watch).click();
      // The pattern takes a single digit before the s: "Reward in 5 s" matches, "Reward in 15 s"
      // does not yet. Seeing it shows that the reward is still to come when the ad is closed.
      await page.getByText(/Reward in \d s/).waitFor();
      await page.getByTestId('ad-close').click();
      await waitForCondition(
        () => watches().some((entry) => entry.record.adsWatchStatus === AD_RUN_STOPPED),
        'the stopped run',
      );
      // The stopped run is on the server by now, but a wrong credit could still be on its way;
      // settling first lets it arrive before the count.
      await networkSettled(page);
      assert.equal(credits().length, 1);
      // A third run shows that the button still opens an ad after a stopped one. It is closed as
      // soon as the close control appears, so the credit count stays at 1 and the balance at 50.
      await button(page, GEMS_TEXTS.watch).click();
      await page.getByTestId('ad-close').waitFor();
      await page.getByTestId('ad-close').click();
      await networkSettled(page);
      assert.equal(credits().length, 1);
      assert.equal(server.gems.balances.get(learner.userId), 50);
    },
  },
  {
    name: 'rewards: a double click on buy freeze buys one freeze and the card reads 01',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await freshLearner(ctx, 200);
      await openRoute(page, webUrl, 'Gems');
      const buy = button(page, `${GEMS_TEXTS.buyFreeze} (50 💎)`);
      await buy.waitFor();
      // The second click follows at once, before the first purchase need have been answered.
      await buy.dblclick();
      await page.getByText(`${GEMS_TEXTS.freezeHeld}01`, { exact: true }).waitFor();
      await networkSettled(page);
      assert.equal(server.rewards.freezeSaves.filter((save) => save.userId === learner.userId).length, 1);
      // One freeze costs 50, so 200 becomes 150; a second purchase would leave 100.
      assert.equal(server.gems.balances.get(learner.userId), 150);
    },
  },
  {
    name: 'rewards: the gem history adds pages 1 and 2 to page 0, with readable names, and starts again at 0',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await freshLearner(ctx, 55);
      // The sample learner's history, as this learner's own: three entries a page, newest first.
      for (const entry of SAMPLE_HISTORY) {
        // An entry carries its amount as credit or debit, and a credit of 0 falls through to the
        // debit. Date and time are joined into one UTC timestamp, so the time must come without
        // fraction or zone. The learner's balance is set apart from these movements and is still
        // 55 when the history shows it.
        server.gems.movements.push({
          userId: learner.userId,
          relatedEvent: entry.relatedEvent,
          eventType: entry.eventType,
          gemAmount: entry.credit || entry.debit,
          record: {},
          at: `${entry.eventDate}T${entry.eventTime}.000Z`,
        });
      }
      await openRoute(page, webUrl, 'GemsHistory');
      const history = page.getByTestId('gem-history');
      await history.getByText('Unlocked a lesson').waitFor();
      await history.getByText('+10 gems').waitFor();
      await history.getByText('Repaired your streak').waitFor();
      await page.getByTestId('history-balance').getByText('55 gems').waitFor();
      // The older page is added below the newer one, and a code reads as words, never as the code.
      await button(page, GEM_HISTORY_TEXTS.nextPage).click();
      // This entry and the season bonus come with page 1. The lesson entry of page 0 is looked for
      // again afterwards, which would fail if the new page replaced the old one.
      await history.getByText('Bought a streak freeze').waitFor();
      await history.getByText('Season bonus').first().waitFor();
      // The count means something only because the readable name was awaited just before; on a
      // list not yet drawn it would be 0 as well. The text match ignores case, but the underscore
      // keeps the code apart from the words.
      assert.equal(await history.getByText('SEASON_BONUS').count(), 0);
      await history.getByText('Unlocked a lesson').waitFor();
      await button(page, GEM_HISTORY_TEXTS.nextPage).click();
      await history.getByText('Welcome gift').waitFor();
      await history.getByText('Repaired your streak').waitFor();
      await button(page, GEM_HISTORY_TEXTS.firstPage).click();
      // The welcome gift came with the last page added, so its removal shows that the list was cut
      // back to page 0 rather than scrolled or extended.
      await history.getByText('Welcome gift').waitFor({ state: 'detached' });
      await history.getByText('Unlocked a lesson').waitFor();
      await button(page, GEM_HISTORY_TEXTS.nextPage).waitFor();
    },
  },
  {
    name: 'rewards: the streak prompt repaired with a double click repairs once, continues once, and is not shown again that day',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await freshLearner(ctx, 200);
      // Set before the page opens, because the prompt is expected straight from the start. For the
      // same reason the journey loads the page directly instead of using openRoute, which would
      // wait for Home.
      server.homeGems.streaks.set(learner.userId, {
        streakPromptDue: 'Y',
        streakKept: 'N',
        streakLost: 'N',
        streakCount: 4,
      });
      await page.goto(webUrl);
      await page.getByTestId('streak-screen').waitFor();
      const repair = button(page, `${STREAK_SCREEN_TEXTS.repair}100 💎`);
      await repair.waitFor();
      await repair.dblclick();
      await page.getByTestId('home-screen').waitFor();
      await networkSettled(page);
      // Filtering on the repair event as well as the learner leaves other gem movements out, so a
      // second repair from the double click would make the length 2.
      const repairs = server.gems.movements.filter(
        (entry) => entry.userId === learner.userId && entry.relatedEvent === STREAK_REPAIR_EVENT,
      );
      assert.equal(repairs.length, 1);
      // The repaired status comes back as a streak that goes on; the prompt does not show again.
      assert.equal(await page.getByTestId('streak-screen').count(), 0);

      // The streak is still broken on the server for this check, yet the prompt waits for tomorrow.
      server.homeGems.streaks.set(learner.userId, {
        streakPromptDue: 'Y',
        streakKept: 'N',
        streakLost: 'N',
        streakCount: 4,
      });
      // A reload drops everything the page held in memory, so whatever keeps the prompt back for
      // the day has to outlast it.
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      await networkSettled(page);
      assert.equal(await page.getByTestId('streak-screen').count(), 0);
    },
  },
  {
    name: 'rewards: a lost streak quotes the count of the streak that ended',
    async run({ page, context, webUrl }) {
      // The lost streak belongs to a sample learner on the server, so the browser is signed in as
      // that learner and no streak status is set here.
      await seedSignedInUser(context, signedInRecord(LOST_STREAK_LEARNER));
      await page.goto(webUrl);
      await page.getByTestId('streak-screen').waitFor();
      await page
        .getByText(`${STREAK_SCREEN_TEXTS.lostOpening}${LOST_STREAK_COUNT}${STREAK_SCREEN_TEXTS.lostClosing}`)
        .waitFor();
      await button(page, STREAK_SCREEN_TEXTS.continue).click();
      await page.getByTestId('home-screen').waitFor();
    },
  },
  {
    name: 'rewards: four badges worn, a fifth refused, one taken off and worn again: all four stay worn on the server',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await freshLearner(ctx, 0);
      // Two streak badges from a week-long run and three count badges, all earned.
      seedHistory(
        server.learners.of(learner.userId),
        { bestStreak: 7, earnedBadges: [203, 204, 205] },
        new Date(),
      );
      // A learner without a worn list counts as wearing none. Sorting makes the comparison
      // independent of the order in which badges were put on; the default sort compares as text,
      // which is correct for ids of equal length.
      const worn = () => (server.rewards.worn.get(learner.userId) ?? []).map((badge) => badge.badgeId).sort();
      await openRoute(page, webUrl, 'Badges');
      const openWearSheet = async () => {
        await button(page, 'Earned badge 3-day streak').first().click();
        await button(page, BADGE_SHEET_TEXTS.wear).click();
        await page.getByTestId('wear-badges').waitFor();
      };
      await openWearSheet();
      // A locator is looked up anew at each use, so this one also serves the sheet when it is
      // opened a second time.
      const sheet = page.getByTestId('wear-badges');
      for (const name of ['3-day streak', '7-day streak', 'Early bird', 'Word collector']) {
        await sheet.getByRole('button', { name: `Wear ${name}` }).click();
      }
      await sheet.getByRole('button', { name: 'Wear Sharp ear' }).click();
      // The fifth badge can be clicked but is not added. Of the five earned, 201 to 205, the saved
      // list below holds 201 to 204.
      assert.equal(await sheet.getByTestId('worn-badge').count(), 4);
      await sheet.getByRole('button', { name: BADGE_SHEET_TEXTS.save }).dblclick();
      await waitForCondition(() => worn().length === 4, 'the four worn badges');
      assert.deepEqual(worn(), [201, 202, 203, 204]);
      await networkSettled(page);

      await openWearSheet();
      await sheet.getByRole('button', { name: 'Take off Early bird' }).click();
      await sheet.getByRole('button', { name: 'Wear Early bird' }).click();
      await sheet.getByRole('button', { name: BADGE_SHEET_TEXTS.save }).click();
      // The server already holds the same four badges from the first save, so the length of the
      // list cannot tell when this save is done; the message and the settled network are awaited
      // instead.
      await page.getByText(BADGES_UPDATED_TEXT).waitFor();
      await networkSettled(page);
      assert.deepEqual(worn(), [201, 202, 203, 204]);
    },
  },
  {
    name: 'rewards: the leaderboard shows the podium, row 04., the own row and the friends league; a learner without leagues sees the popup',
    async run(ctx) {
      const { page, context, webUrl } = ctx;
      const learner = await freshLearner(ctx, 0);
      // 160 XP today: the first league, fifth on today's board, just above sam's 150.
      seedHistory(ctx.server.learners.of(learner.userId), { xpByOffset: { 0: 160 } }, new Date());
      // The learner's league group, on the server's record and on the stored one alike.
      const account = ctx.server.users.get(learner.userId);
      // The lookup may return undefined, so the group is set only on an account that exists.
      if (account) account.leagueGroupId = 41;
      // The friends board holds the learners followed: Bea and Tomas.
      ctx.server.profiles.follows.set(learner.userId, new Set([9102, 9106]));
      // Signs the same learner in again with the league group added, before any page is opened, so
      // that the stored record agrees with the server's.
      await seedSignedInUser(context, { ...learner, leagueGroupId: 41 });
      await openRoute(page, webUrl, 'LeaderboardStack', { screen: 'LeadershipBoard' });
      await page.getByTestId('current-league').getByText('Bronze League').waitFor();
      await page.getByTestId('podium-1').getByText('Omar').waitFor();
      // Equal XP keeps the server's order.
      await page.getByTestId('podium-2').getByText('Bea').waitFor();
      await page.getByTestId('podium-3').getByText('Cleo').waitFor();
      const rows = page.getByTestId('leader-row');
      // The podium takes places 1 to 3, so the first plain row is number 4 and the learner's own
      // row follows as 5.
      await rows.first().getByText('04.').waitFor();
      await rows.first().getByText('Noor').waitFor();
      const own = page.getByTestId('own-row');
      await own.getByText('05.').waitFor();
      await own.getByText('Jo Journey').waitFor();
      await page.getByRole('tab', { name: LEADERBOARD_TEXTS.friends }).click();
      const friends = page.getByTestId('friend-row');
      await friends.first().getByText('Bea').waitFor();
      await friends.nth(1).getByText('Diamond', { exact: true }).waitFor();

      // A second context has its own storage, so the learner without a league can sign in beside
      // the first one. Its width of 420 is the figure the background is measured against below.
      const other = await context.browser()!.newContext({ viewport: { width: 420, height: 860 } });
      try {
        await seedSignedInUser(other, signedInRecord(NO_LEAGUE_LEARNER));
        const second = await other.newPage();
        second.setDefaultTimeout(30000);
        await second.goto(webUrl);
        await appProbe(second);
        await second.getByTestId('home-screen').waitFor();
        await second.waitForLoadState('networkidle');
        await second.evaluate(() =>
          window.__appProbe.navigate('LeaderboardStack', { screen: 'LeadershipBoard' }),
        );
        await second.getByTestId('no-league-popup').getByText(LEADERBOARD_TEXTS.popupTitle).waitFor();
        // The popup is on screen by now, so a count of 0 means the tabs are held back while it is
        // open, not that the screen is still loading.
        assert.equal(await second.getByRole('tab', { name: LEADERBOARD_TEXTS.friends }).count(), 0);
        // The league picture fills the body's width: no narrow panel beside a bare strip.
        const background = await second.getByTestId('no-league-background').boundingBox();
        // A missing box counts as width 0 and fails the check; rounding absorbs fractions of a
        // pixel.
        assert.equal(Math.round(background?.width ?? 0), 420);
        // Closed, the popup leaves the tabs, not an empty page.
        await second.getByTestId('no-league-popup').getByRole('button', { name: 'Close' }).click();
        await second.getByRole('tab', { name: LEADERBOARD_TEXTS.friends }).waitFor();
      } finally {
        // Runs after a failed check too, so the extra context does not stay open for later
        // journeys.
        await other.close();
      }
    },
  },
  {
    name: 'rewards: from the achievements to the certificates: the held one downloads a PDF, the other opens the error sheet',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, signedInRecord(CERTIFICATE_LEARNER));
      // Has to come before openRoute, which loads the page: the setter must be replaced by the
      // time the export writes its document.
      await recordPrintedPages(context);
      await openRoute(page, webUrl, 'Achievements');
      await page.getByTestId('achievement-certificate').first().waitFor();
      await page.getByRole('link', { name: 'See all Certificates' }).click();
      await page.getByTestId('all-certificates').waitFor();

      const names: string[] = [];
      // The same certificate is downloaded twice, because the two file names must differ.
      for (let round = 0; round < 2; round += 1) {
        await page.getByRole('button', { name: /English basics/ }).click();
        // The wait starts before the click and is awaited only after it; a download that begins at
        // once would otherwise be missed.
        const download = page.waitForEvent('download');
        await page
          .getByTestId('certificate-detail')
          .getByRole('button', { name: CERTIFICATE_TEXTS.download })
          .click();
        const file = await download;
        names.push(file.suggestedFilename());
        const path = await file.path();
        // A PDF begins with these four characters. Latin-1 maps each byte to one character, so the
        // comparison is exact even in a binary file.
        assert.equal(readFileSync(path).subarray(0, 4).toString('latin1'), '%PDF');
        await page.getByRole('alert').getByText(CERTIFICATE_TEXTS.savedTitle).waitFor();
        // Dismisses the message, so the next round waits for its own message and not for the one
        // left from this round.
        await page.getByRole('alert').getByRole('button').click();
      }
      assert.notEqual(names[0], names[1]);
      assert.ok(names.every((name) => name.endsWith('.pdf')));
      const printed = await page.evaluate(() => window.__printed as string[]);
      assert.ok(printed.length >= 1);
      // The learner's name holds bold tags, an ampersand and quotes. In the document handed to the
      // iframe they must appear as entities, so that the name prints as text and does not become
      // markup.
      assert.ok(printed[0].includes('&lt;b&gt;Ana &amp; &quot;Li&quot;&lt;/b&gt;'), 'the name is escaped');
      assert.ok(!printed[0].includes('<b>Ana'), 'the name went in raw');

      await page.getByRole('button', { name: /Old English course/ }).click();
      await page
        .getByTestId('certificate-detail')
        .getByRole('button', { name: CERTIFICATE_TEXTS.download })
        .click();
      await page.getByTestId('certificate-error').getByText(CERTIFICATE_ERR_TEXTS.heading).waitFor();
      // Escape must close the error sheet alone: the sheet leaves the page while the certificate
      // list behind it is still there.
      await page.keyboard.press('Escape');
      await page.getByTestId('certificate-error').waitFor({ state: 'detached' });
      await page.getByTestId('all-certificates').waitFor();
    },
  },
];
