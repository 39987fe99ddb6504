// A learner's first two days in a browser west of UTC, at an evening hour when UTC is already on
// the next day: every screen that shows the streak, gems, XP or study time shows the server's.
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import { ABOUT_ME_TEXTS } from '../../src/screens/profile/profileTexts';
import { GEMS_TEXTS } from '../../src/screens/rewardTexts';
import { dayIn, streakCountOf, totalXp } from '../../server/learnerState';
import { setStudyGoalFor } from '../../server/routes/chapters';
import { completedStagesOf } from '../../server/sampleProgress';
import { JOURNEY_LESSONS } from '../../server/sampleJourneyLessons';
import { E2E_WAIT_MS, appProbe, networkSettled, trackNetwork, waitForRoute, type Journey } from '../harness';
import {
  TEXTS,
  WARM_UP,
  WRAP_UP,
  answerTrueFalse,
  button,
  continueFrom,
  feedback,
  fillPhrases,
  matchAllPairs,
  openFromCoursePath,
  sortSentence,
  sortYesPlease,
  stageEnd,
  waitForServer,
} from './exercises';
import { seededPage, signedUpLearner } from './serverProgress';
import { wholeMinutes } from '../../src/utils/studyMinutes';

const ZONE = 'America/Los_Angeles';
/** Tuesday 5 January 2027, 18:30 in Los Angeles: Wednesday 02:30 in UTC. */
const FIRST_EVENING = Date.parse('2027-01-06T02:30:00Z');
const DAY_MS = 24 * 60 * 60 * 1000;
/** How long the learner thinks over each step: whole minutes of study on the screens. */
const STEP_MS = 90_000;
const GOAL = {
  studyGoalDuration: 10,
  studyGoalReminderTime: '20:30:00',
  totalStudyGoalDuration: 70,
  weekDay: 'Mon,Tue,Wed,Thu,Fri,Sat,Sun',
};

/**
 * Moves this process's clock (the local server's notion of now) to `at` and lets it run on from
 * there. `forward` moves it on; `restore` puts the real clock back.
 */
function serverClockAt(at: number) {
  const Real = Date;
  let offset = at - Real.now();
  class Shifted extends Real {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(Real.now() + offset);
      else super(...(args as [number]));
    }
    static now() {
      return Real.now() + offset;
    }
  }
  globalThis.Date = Shifted as DateConstructor;
  return {
    forward(ms: number) {
      offset += ms;
    },
    restore() {
      globalThis.Date = Real;
    },
  };
}

type ServerClock = ReturnType<typeof serverClockAt>;

/** The learner's think time on a step: the page's clock and the server's move on together. */
async function think(page: Page, clock: ServerClock) {
  clock.forward(STEP_MS);
  await page.clock.fastForward(STEP_MS);
}

/** The next day at the same hour, on both clocks. */
async function nextEvening(page: Page, clock: ServerClock, evening: number) {
  clock.forward(evening - Date.now());
  await page.clock.setSystemTime(evening);
}

/** A step's time as the records carry it: "YYYY-MM-DD HH:mm:ss" in UTC, or ISO text with its zone. */
const instant = (text: string) => Date.parse(text.includes('T') ? text : `${text.replace(' ', 'T')}Z`);

const tenths = (minutes: number) => Math.round(minutes * 10) / 10;

/** The server's figures of the learner, with the study minutes the learner's own days hold. */
function serverFigures(server: FastifyInstance, userId: number) {
  const record = server.learners.of(userId);
  const now = new Date();
  const today = dayIn(ZONE, now);
  const byDay = new Map<string, number>();
  for (const post of server.stageEnd.progressPosts.filter((entry) => entry.userId === userId)) {
    for (const step of post.record.list as { startDateTime: string; completionDateTime: string }[]) {
      const end = instant(step.completionDateTime);
      const day = dayIn(ZONE, new Date(end));
      byDay.set(day, (byDay.get(day) ?? 0) + (end - instant(step.startDateTime)) / 60_000);
    }
  }
  return {
    streak: streakCountOf(record.streak, now),
    gems: server.gems.balances.get(userId) ?? 0,
    xp: totalXp(record),
    // The server keeps a day's minutes to a tenth; the screens make them whole by one rule.
    today: wholeMinutes(tenths(byDay.get(today) ?? 0)),
    week: wholeMinutes([...byDay.values()].reduce((sum, minutes) => sum + tenths(minutes), 0)),
  };
}

async function openRoute(page: Page, name: string) {
  await page.evaluate((route) => window.__appProbe.navigate(route, undefined), name);
}

async function openHome(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await appProbe(page);
  await page.getByTestId('home-screen').waitFor();
  await networkSettled(page);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Every screen that shows one of the four figures shows the server's. */
async function everyScreenShows(page: Page, webUrl: string, figures: ReturnType<typeof serverFigures>) {
  const { streak, gems, xp, today, week } = figures;
  await openHome(page, webUrl);
  await button(page, `Streak ${two(streak)}`).waitFor();

  await openRoute(page, 'Gems');
  await page.getByTestId('gem-balance').getByText(String(gems), { exact: true }).waitFor();
  await openRoute(page, 'GemsHistory');
  await page.getByTestId('history-balance').getByText(`${gems} gems`, { exact: true }).waitFor();

  await openRoute(page, 'StreakDetailScreen');
  await page.getByTestId('streak-digits').getByText(two(streak), { exact: true }).waitFor();

  await openRoute(page, 'Profile');
  const stats = page.getByTestId('profile-screen');
  await stats.getByTestId('stat-streak').getByText(String(streak), { exact: true }).waitFor();
  await stats.getByTestId('stat-xp').getByText(String(xp), { exact: true }).waitFor();
  await stats.getByTestId('stat-gems').getByText(String(gems), { exact: true }).waitFor();
  await stats.getByTestId('xp-total').getByText(`Total XP (${xp} XP)`, { exact: true }).waitFor();
  await stats.getByTestId('study-goal-ring').getByText(`${today} min`, { exact: true }).waitFor();

  await openRoute(page, 'StudyPlan');
  const card = page.getByTestId('today-card');
  await card.getByText(`${week} min`, { exact: true }).first().waitFor();
  await page.getByTestId('today-ring').getByText(`${today} min`, { exact: true }).waitFor();

  await page.getByRole('tab', { name: /Leaderboard/ }).click();
  await page.getByTestId('own-row').getByText(String(xp), { exact: true }).waitFor();
  await page.getByText(`${xp}/500`, { exact: true }).waitFor();
  await networkSettled(page);
}

/** The practice run, every answer right, with think time on each step. */
async function playPracticeRun(page: Page, clock: ServerClock) {
  const step = async (route: string, id: number) => {
    await waitForRoute(page, route, id);
    await think(page, clock);
  };
  await openFromCoursePath(page, JOURNEY_LESSONS.practice.lessonName);
  await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
  await step(WARM_UP.trueFalse.route, WARM_UP.trueFalse.id);
  await continueFrom(await answerTrueFalse(page, 'True', true), true);
  await step(WARM_UP.sort.route, WARM_UP.sort.id);
  await continueFrom(await sortYesPlease(page), true);
  await step(WARM_UP.matchPair.route, WARM_UP.matchPair.id);
  await continueFrom(await matchAllPairs(page), true);
  await step(WARM_UP.matchPhrase.route, WARM_UP.matchPhrase.id);
  await continueFrom(await fillPhrases(page), true);
  await button(await stageEnd(page, 'Warm up'), TEXTS.rightButton).click();

  await step(WRAP_UP.trueFalse.route, WRAP_UP.trueFalse.id);
  await continueFrom(await answerTrueFalse(page, 'False', true), true);
  await step(WRAP_UP.sortSentence.route, WRAP_UP.sortSentence.id);
  await sortSentence(page, ['where', 'is', 'the', 'station']);
  await continueFrom(await feedback(page, true), true);
  await waitForRoute(page, 'StageCompletedScreen');
}

async function startSecondChapterLesson(page: Page, webUrl: string, lessonName: string) {
  await page.goto(webUrl);
  await appProbe(page);
  await page.getByText('02. MORE JOURNEY LESSONS', { exact: true }).click();
  await openFromCoursePath(page, lessonName);
  await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
}

async function lessonEnd(page: Page) {
  await waitForRoute(page, 'StageCompletedScreen');
  await page.getByText('Lesson complete!', { exact: true }).waitFor();
}

/** The choices lesson, every answer right. */
async function playChoices(page: Page, webUrl: string, clock: ServerClock) {
  await startSecondChapterLesson(page, webUrl, JOURNEY_LESSONS.choices.lessonName);
  const answers: [string, number, string, string][] = [
    ['Translations', 6501, 'translation-options', 'shukran'],
    ['Translations', 6504, 'translation-options', 'a tone'],
    ['ListenAndChoose', 6505, 'listen-options', 'Picture 1: usra'],
    ['Translations', 6506, 'translation-options', 'ahlan'],
    ['Translations', 6507, 'translation-options', 'a tone'],
  ];
  for (const [route, id, options, option] of answers) {
    await waitForRoute(page, route, id);
    await think(page, clock);
    await button(page.getByTestId(options), option).click();
    await continueFrom(await feedback(page, true), true);
  }
  await lessonEnd(page);
}

/** The dialogue lesson: the three lines and the first blank right, the last blank wrong. */
async function playDialogue(page: Page, webUrl: string, clock: ServerClock) {
  await startSecondChapterLesson(page, webUrl, JOURNEY_LESSONS.dialogue.lessonName);
  await waitForRoute(page, 'Conversations', 6802);
  await think(page, clock);
  const options = page.getByTestId('conversation-options');
  for (const [line, word] of ['train', 'nine', 'you'].entries()) {
    if (line > 0) await page.getByTestId(`conversation-line-${line}`).waitFor();
    await button(options, word).click();
    await button(page, 'Continue').click();
  }
  await waitForRoute(page, 'FillInTheBlanks', 6407);
  await think(page, clock);
  await page.getByTestId('fill-in-chip-64070').click();
  await continueFrom(await feedback(page, true), true);
  await waitForRoute(page, 'FillInTheBlanks', 6408);
  await think(page, clock);
  await page.getByTestId('fill-in-chip-64080').click();
  await page.getByTestId('fill-in-chip-64083').click();
  await continueFrom(await feedback(page, false), false);
  await lessonEnd(page);
}

/**
 * After the day's first lesson, its end goes on to the daily streak view: the server's count, and
 * the week row with the learner's own days marked done (one mark) and another day not.
 */
async function streakViewShows(page: Page, streak: number, doneDays: string[], otherDay: string) {
  await button(page, 'Continue').click();
  const view = page.getByTestId('streak-view');
  await view.getByTestId('streak-image').getByText(String(streak), { exact: true }).waitFor();
  await view.getByTestId('streak-rest').waitFor();
  const mark = (day: string) => view.getByTestId(`day-${day}`).locator('img').getAttribute('src');
  const done = await Promise.all(doneDays.map(mark));
  assert.equal(new Set(done).size, 1, `the days ${doneDays.join(', ')} are not all marked done`);
  assert.notEqual(await mark(otherDay), done[0], `${otherDay} is marked as a day of study`);
}

export const journeys: Journey[] = [
  {
    name: 'learner days: two evenings west of UTC, three lessons, a freeze and a profile edit: streak, gems, XP and study time agree with the server on every screen',
    async run(ctx) {
      const { context, webUrl, apiUrl, server, errors } = ctx;
      const clock = serverClockAt(FIRST_EVENING);
      const browser = context.browser();
      assert.ok(browser, 'no browser behind the context');
      const west = await browser.newContext({ viewport: { width: 420, height: 860 }, timezoneId: ZONE });
      west.setDefaultTimeout(E2E_WAIT_MS);
      try {
        const learner = await signedUpLearner(server, apiUrl);
        // Enough for a freeze on the second day.
        server.gems.balances.set(learner.userId, 100);
        setStudyGoalFor(server, learner.userId, { ...GOAL, userId: learner.userId });
        const page = await seededPage(west, learner.stored);
        trackNetwork(page);
        page.on('pageerror', (error) => errors.push(String(error)));
        await page.clock.install({ time: FIRST_EVENING });

        // Tuesday evening: the first lesson.
        await openHome(page, webUrl);
        await button(page, 'Streak 0').waitFor();
        await playPracticeRun(page, clock);
        await waitForServer(
          () => completedStagesOf(server.progress, learner.userId).size === 2,
          'both stage completions',
        );
        const first = serverFigures(server, learner.userId);
        assert.equal(first.streak, 1, 'the first day starts the streak');
        await page.getByText('Lesson complete!', { exact: true }).waitFor();
        await streakViewShows(page, 1, ['2027-01-05'], '2027-01-06');
        assert.ok(first.today >= 6, `six steps of think time make ${first.today} minutes`);
        await everyScreenShows(page, webUrl, first);
        // The calendar marks the learner's own Tuesday.
        await openRoute(page, 'StreakDetailScreen');
        await page.getByLabel('2027-01-05, streak start', { exact: true }).waitFor();

        // Wednesday evening: two lessons, a freeze, a new about-me text.
        await nextEvening(page, clock, FIRST_EVENING + DAY_MS);
        const done = (count: number) =>
          waitForServer(
            () => completedStagesOf(server.progress, learner.userId).size === count,
            `${count} finished stages`,
          );
        await playChoices(page, webUrl, clock);
        await done(3);
        await streakViewShows(page, 2, ['2027-01-05', '2027-01-06'], '2027-01-04');
        await playDialogue(page, webUrl, clock);
        await done(4);

        await openHome(page, webUrl);
        await openRoute(page, 'Gems');
        const before = server.gems.balances.get(learner.userId) ?? 0;
        await button(page, `${GEMS_TEXTS.buyFreeze} (50 💎)`).click();
        await page.getByText(`${GEMS_TEXTS.freezeHeld}01`, { exact: true }).waitFor();
        await waitForServer(
          () => server.gems.balances.get(learner.userId) === before - 50,
          'the freeze paid for',
        );
        // The balance on screen follows the purchase without a reload.
        await page
          .getByTestId('gem-balance')
          .getByText(String(before - 50), { exact: true })
          .waitFor();

        await openRoute(page, 'EditAboutMe');
        const about = page.getByRole('textbox').first();
        await about.fill('Two evenings of study.');
        await button(page, ABOUT_ME_TEXTS.save).click();
        await page.getByText('Your about-me text has been saved.').first().waitFor();

        const second = serverFigures(server, learner.userId);
        assert.equal(second.streak, 2, 'the second day keeps the streak going');
        assert.ok(second.today >= 3, `three steps of think time make ${second.today} minutes`);
        assert.ok(second.week > second.today, 'the week holds both days');
        await everyScreenShows(page, webUrl, second);
        await openRoute(page, 'StreakDetailScreen');
        await page.getByLabel('2027-01-05, streak start', { exact: true }).waitFor();
        await page.getByLabel('2027-01-06, today', { exact: true }).waitFor();
      } finally {
        clock.restore();
        await west.close();
      }
    },
  },
];
