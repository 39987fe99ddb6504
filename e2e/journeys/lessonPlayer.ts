/*
 * Plays a sample lesson and a checkpoint in a browser page, and compares what the learner sees
 * with the gems, XP, answers and progress the test server recorded. A journey makes its learner
 * first, sets its faults and held requests before the app can send the requests they concern, and
 * then works through the lesson items with the shared exercise helpers. The offline journeys
 * download the lesson while online, cut the network, play, and read the page's stored queues
 * before and after the network returns. Where something may happen only once, the check first
 * waits for it to happen, then for the network to settle, and counts last.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  ACCESS_API_PREFIX,
  SORT_API_PREFIX,
  TRUE_FALSE_API_PREFIX,
  USER_API_PREFIX,
} from '../../src/config/apiPaths';
import { WORD_LISTS_PATH } from '../../src/config/endpoints/wordLists';
import { LESSON_STAGES_PATH } from '../../src/config/endpoints/lessons';
import { AD_CREDIT_EVENT } from '../../src/config/endpoints/gems';
import {
  SORT_PHRASE_DETAIL_PATH,
  SORT_PHRASE_RESPONSE_PATH,
  TRUE_FALSE_DETAIL_PATH,
  TRUE_FALSE_RESPONSE_PATH,
} from '../../src/config/endpoints/exercises';
import {
  CourseProgressCache,
  OfflinePostQueueCache,
  OfflineProgressQueueCache,
} from '../../src/data/cacheTables';
import { STAGE_REWARD_EVENT } from '../../server/gemEvents';
import { dayFrom, learnerDay, totalXp } from '../../server/learnerState';
import { apiPath } from '../../server/paths';
import { AD_CLOSED_EARLY_TEXT } from '../../src/config/rewardToasts';
import { JOURNEY_CHAPTER_ID, JOURNEY_COURSE_ID, JOURNEY_LESSONS } from '../../server/sampleJourneyLessons';
import {
  addFault,
  networkSettled,
  appProbe,
  currentRoute,
  lessonQueues,
  waitForRoute,
  waitInPage,
  type Journey,
  downloadLessonInPage,
} from '../harness';
import {
  TEXTS,
  WARM_UP,
  WRAP_UP,
  answerTrueFalse,
  button,
  continueFrom,
  feedback,
  fillPhrases,
  journeyLearner,
  matchAllPairs,
  openFromCoursePath,
  placeTiles,
  receivedAnswers,
  responsesOf,
  sortSentence,
  sortYesPlease,
  stageEnd,
  startPracticeRun,
  waitForServer,
} from './exercises';
import { keptOffline } from './shellFaults';

// What the learner reads on the lesson player's screens (their modules load React Native).
const PLAYER_TEXTS = {
  watchAd: 'Watch an ad for gems',
  closeAd: 'Close ad',
  rewardEarned: 'Reward earned',
  lessonTitle: 'Lesson complete!',
  noticeTitle: 'This lesson is not ready yet',
  noticeButton: 'Go back',
  noContent: 'This exercise has no content yet.',
  skip: 'Skip',
  lifelineLeft: 'Lifeline left',
  lifelineLost: 'Lifeline lost',
  checkpointTitle: 'Checkpoint passed!',
  offlineResult: 'You finished this lesson offline. Your results are sent when you are back online.',
} as const;

/** The lesson detail screen's polls for details; its first look comes one poll after it opens. */
const DETAIL_POLL_MS = 500;

/** How many seconds a rewarded ad runs before it has been watched to its end. */
const REWARDED_AD_SECONDS = 5;

/**
 * Built from the app's own endpoint constants with the server's path function, so the held
 * requests and the faults below follow when an endpoint is renamed.
 */
const STAGES = apiPath(ACCESS_API_PREFIX, LESSON_STAGES_PATH);
const WORD_LISTS = apiPath(USER_API_PREFIX, WORD_LISTS_PATH);
const TRUE_FALSE_DETAIL = apiPath(TRUE_FALSE_API_PREFIX, TRUE_FALSE_DETAIL_PATH);
const SORT_DETAIL = apiPath(SORT_API_PREFIX, SORT_PHRASE_DETAIL_PATH);
const TRUE_FALSE_RESPONSE = apiPath(TRUE_FALSE_API_PREFIX, TRUE_FALSE_RESPONSE_PATH);
const SORT_RESPONSE = apiPath(SORT_API_PREFIX, SORT_PHRASE_RESPONSE_PATH);

/** The records of a stored queue of the page's cache (each kept with its learner); none without a row. */
async function storedQueue(page: Page, table: string): Promise<{ obj: unknown; type: string }[]> {
  // The callback runs inside the page and can't see this function's variables, so the table name
  // goes in as an argument. A table with no row reads as an empty list.
  const entries = await page.evaluate(
    async (name) => (await window.__cacheProbe.readData(name)) ?? [],
    table,
  );
  // Each stored entry wraps its answer in `record`; unwrapping it here lets callers compare `type`
  // and `obj` directly.
  return (entries as { record: { obj: unknown; type: string } }[]).map((entry) => entry.record);
}

/** Waits until the stored queue `table` holds `count` records. */
async function queueHolds(page: Page, table: string, count: number) {
  // The count has to match exactly: waiting for 1 doesn't pass while 2 records are left. A missing
  // row counts as 0, so waiting for 0 passes for an emptied queue and for one that was never
  // stored. The table and count travel as one tuple because the page callback takes a single
  // argument.
  await waitInPage(
    page,
    async ([name, wanted]: readonly [string, number]) =>
      ((await window.__cacheProbe.readData<unknown[]>(name)) ?? []).length === wanted,
    [table, count] as const,
    `${count} records in ${table}`,
  );
}

/** The lesson's start gives up on details that have not come after this long. */
const START_GIVE_UP_MS = 10000;

/** Plays the warm-up stage of the practice run with every answer right. */
async function playWarmUp(page: Page, order: string[]) {
  // `play` is passed as a function so that answering starts only once the item's screen is open.
  // The item is noted after its route is reached, so `order` lists what really opened and not what
  // was expected.
  const step = async (item: { route: string; id: number }, play: () => Promise<unknown>) => {
    await waitForRoute(page, item.route, item.id);
    order.push(`${item.route} ${item.id}`);
    await continueFrom((await play()) as never, true);
  };
  // These steps follow the lesson's own order, and a step started on the wrong item would wait for
  // a route that doesn't come. On return the last item has been continued from, so callers can
  // wait for the stage's end next.
  await step(WARM_UP.trueFalse, () => answerTrueFalse(page, 'True', true));
  await step(WARM_UP.sort, () => sortYesPlease(page));
  await step(WARM_UP.matchPair, () => matchAllPairs(page));
  await step(WARM_UP.matchPhrase, () => fillPhrases(page));
}

/** Runs the page's clock through the rewarded ad's seconds, one at a time as its countdown goes. */
async function watchToTheEnd(page: Page) {
  const ad = page.getByRole('alert', { name: 'Advertisement' });
  // Each turn waits for the label before moving the clock, so the countdown is seen at 5, 4, 3, 2
  // and 1 and no second is skipped. The fifth run of 1000 ms brings it to the earned text. The
  // page's clock must have been installed beforehand, or `runFor` has nothing to move.
  for (let left = REWARDED_AD_SECONDS; left > 0; left -= 1) {
    await ad.getByText(`Reward in ${left} s`, { exact: true }).waitFor();
    await page.clock.runFor(1000);
  }
  await ad.getByText(PLAYER_TEXTS.rewardEarned, { exact: true }).waitFor();
}

/** The ad-credit movements of the learner's gems. */
function adCredits(server: Parameters<typeof responsesOf>[0], userId: number) {
  // Both conditions matter: the movements hold stage rewards as well as ad credits, and are kept
  // for more than one learner.
  return server.gems.movements.filter(
    (entry) => entry.userId === userId && entry.relatedEvent === AD_CREDIT_EVENT,
  );
}

export const journeys: Journey[] = [
  {
    name: "lesson player: a lesson's items open in order, each stage ends, the result shows this run's rewards and a rewarded ad pays once when watched to the end",
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      // The page's clock runs as usual; the watched ad's seconds are run through at once below.
      await page.clock.install();
      // The app is opened after the clock is installed, so the timers it sets belong to that clock
      // and can be run forward in `watchToTheEnd`.
      await startPracticeRun(page, webUrl);
      const order: string[] = [];
      await playWarmUp(page, order);

      // The first stage's end. An ad closed before its end pays nothing; the lesson goes on.
      const stageView = await stageEnd(page, 'Warm up');
      await button(stageView, PLAYER_TEXTS.watchAd).click();
      const ad = page.getByRole('alert', { name: 'Advertisement' });
      // The clock is running by itself here, so the countdown may already be below 5; the pattern
      // takes whichever digit is showing. Seeing it proves the ad was still unfinished when it is
      // closed.
      await ad.getByText(/^Reward in \d s$/).waitFor();
      // Closing the ad also leaves the stage's end: the next wait is for the second stage's first
      // item, with no other button pressed in between.
      await button(ad, PLAYER_TEXTS.closeAd).click();
      await page.getByText(AD_CLOSED_EARLY_TEXT, { exact: true }).waitFor();

      // The second stage: one wrong answer lowers the lesson's accuracy to 5 of 6.
      await waitForRoute(page, WRAP_UP.trueFalse.route, WRAP_UP.trueFalse.id);
      order.push(`${WRAP_UP.trueFalse.route} ${WRAP_UP.trueFalse.id}`);
      // The last argument is the verdict the feedback should give. 'True' is the wrong answer for
      // this item; the offline journey answers the same item with 'False' and expects it to be
      // right.
      await continueFrom(await answerTrueFalse(page, 'True', false), false);
      await waitForRoute(page, WRAP_UP.sortSentence.route, WRAP_UP.sortSentence.id);
      order.push(`${WRAP_UP.sortSentence.route} ${WRAP_UP.sortSentence.id}`);
      await sortSentence(page, ['where', 'is', 'the', 'station']);
      await continueFrom(await feedback(page, true), true);

      // Four warm-up items, then two from the second stage. The exact list also fails if an item
      // opens out of turn.
      assert.deepEqual(order, [
        'TrueAndFalse 6103',
        'SortThePhrase 6006',
        'MatchThePair 6201',
        'MatchThePhrase 6301',
        'TrueAndFalse 6101',
        'SortThePhrase 6004',
      ]);

      // The lesson's end shows what the whole lesson earned: the first stage's 15 XP and 5 gems
      // and this one's 10 XP and 2 gems (below 90 %), as the server credited them.
      await waitForRoute(page, 'StageCompletedScreen');
      const result = page.getByTestId('result-view');
      await result.getByText(PLAYER_TEXTS.lessonTitle, { exact: true }).waitFor();
      await result.getByLabel('XP earned 25', { exact: true }).waitFor();
      await result.getByLabel('Gems earned 7', { exact: true }).waitFor();
      // Only stage rewards are summed, 5 and 2, so an ad credit could not hide a missing stage
      // reward here.
      const stageGems = server.gems.movements
        .filter((entry) => entry.userId === learner.userId && entry.relatedEvent === STAGE_REWARD_EVENT)
        .reduce((sum, entry) => sum + entry.gemAmount, 0);
      assert.equal(stageGems, 7, 'the gems shown are not the gems credited');
      // Five right answers out of six are 83.33 %, shown as 83.
      await result.getByLabel('Accuracy 83%', { exact: true }).waitFor();
      const completions = server.progress.stageCompletions.filter((entry) => entry.userId === learner.userId);
      // Comparing the whole list checks that the two stages were completed in order, and that
      // neither was reported twice.
      assert.deepEqual(
        completions.map((entry) => (entry.record as Record<string, unknown>).stageId),
        [191111, 191112],
      );

      // An ad watched to its end pays once.
      assert.equal(adCredits(server, learner.userId).length, 0, 'the ad closed early paid gems');
      await button(result, PLAYER_TEXTS.watchAd).click();
      await watchToTheEnd(page);
      // `ad` was made for the first ad, but a locator looks its element up anew at each use, so it
      // finds this second ad too.
      await button(ad, PLAYER_TEXTS.closeAd).click();
      await waitForRoute(page, 'Home');
      // The first wait only needs one credit to have come. The count follows once the network is
      // quiet, so a second credit that arrives late is still caught.
      await waitForServer(() => adCredits(server, learner.userId).length > 0, 'the ad credit');
      await networkSettled(page);
      assert.equal(adCredits(server, learner.userId).length, 1, 'the watched ad paid more than once');
    },
  },
  {
    name: 'lesson player: a lesson whose first details never arrive gives the notice popup 10 s after "Start"',
    async run(ctx) {
      const { page, webUrl, apiUrl } = ctx;
      await journeyLearner(ctx);
      // A stall of 60 s outlasts both the start's 10 s and the screen's own 15 s, so for this
      // journey the details never come.
      await addFault(apiUrl, { method: 'GET', path: TRUE_FALSE_DETAIL, kind: 'stall', delayMs: 60000 });
      // Stages that arrive after the screen's first look end its own wait for details (whose
      // loader would cover the cards until its give-up), so "Start" is the learner's to press.
      let releaseStages = () => {};
      // The promise runs its executor at once, so `releaseStages` is already the real resolver
      // before any request can be held. The empty function only gives the variable a value until
      // then.
      const stagesHeld = new Promise<void>((resolve) => {
        releaseStages = resolve;
      });
      await page.route(
        (url) => url.pathname.endsWith(STAGES),
        async (route) => {
          // Requests for the stages wait on the same promise. Once it is resolved, later ones go
          // straight through.
          await stagesHeld;
          await route.continue();
        },
      );
      // The fault and the route handler are in place before the page loads, so even the first
      // stages request is held.
      await page.goto(webUrl);
      await appProbe(page);
      // The screen's opening asks for the word lists and sets its first look, in one step: once the
      // request is out, a page timer set then fires after that look, however slow the page is.
      const opened = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith(WORD_LISTS));
      await openFromCoursePath(page, JOURNEY_LESSONS.practice.lessonName);
      // The wait for this request was set up before the click that causes it; set up afterwards,
      // it could miss a request that had already gone out.
      await opened;
      // The timer is set in the page, not in the test, so it queues behind the screen's own. Two
      // polls make 1000 ms, well past the first look at 500 ms.
      await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), 2 * DETAIL_POLL_MS);
      releaseStages();
      await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
      // Taken just after the click returns, so the measured time can come out slightly shorter
      // than the app's own wait.
      const pressed = Date.now();
      const notice = page.getByTestId('popup-help-ticket');
      await notice.getByText(PLAYER_TEXTS.noticeTitle, { exact: true }).waitFor();
      // The accepted range is from 9500 ms to just under 12500 ms. The 500 ms below allows for the
      // late start of the measurement, and the upper end stays clear of 15 s, so the two waits
      // can't be mistaken for each other.
      const waited = Date.now() - pressed;
      // Not sooner, and not the screen's own wait of 15 s from its opening.
      assert.ok(
        waited >= START_GIVE_UP_MS - 500 && waited < START_GIVE_UP_MS + 2500,
        `the notice came ${waited} ms after the press`,
      );
      // Giving up must leave the learner on the detail screen with the popup over it, not inside
      // an exercise without details.
      assert.equal((await currentRoute(page))?.name, 'LessonDetail');
      await button(notice, PLAYER_TEXTS.noticeButton).click();
      await waitForRoute(page, 'Home');
    },
  },
  {
    name: 'lesson player: an item without content shows the no-content screen, and its skip goes on to the next item',
    async run(ctx) {
      const { page, webUrl, apiUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      // Set before the run starts, so the sort item's details fail from their first request. The
      // true-or-false item has its own path and still loads.
      await addFault(apiUrl, { method: 'GET', path: SORT_DETAIL, kind: 'fail', status: 500 });
      await startPracticeRun(page, webUrl);
      await continueFrom(await answerTrueFalse(page, 'True', true), true);

      await waitForRoute(page, WARM_UP.sort.route, WARM_UP.sort.id);
      const noContent = page.getByTestId('no-content-screen');
      await noContent.getByText(PLAYER_TEXTS.noContent, { exact: true }).waitFor();
      // Skipping goes directly to the next item: there is no feedback panel, so `continueFrom` is
      // not used.
      await button(noContent, PLAYER_TEXTS.skip).click();
      await waitForRoute(page, WARM_UP.matchPair.route, WARM_UP.matchPair.id);
      await continueFrom(await matchAllPairs(page), true);
      await waitForRoute(page, WARM_UP.matchPhrase.route, WARM_UP.matchPhrase.id);
      await continueFrom(await fillPhrases(page), true);
      await stageEnd(page, 'Warm up');
      // The skipped item left no answer behind.
      const received = await receivedAnswers(page, server, learner.userId, 3);
      // Three answers for four items. Both match exercises are answered through the same service,
      // hence 'match' twice. The names are sorted because the posts may arrive in another order.
      assert.deepEqual(received.map((entry) => entry.service).sort(), ['match', 'match', 'trueFalse']);
    },
  },
  {
    name: 'lesson player: a wrong answer in a checkpoint spends a lifeline, and the checkpoint result counts it',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      await page.goto(webUrl);
      await appProbe(page);
      // A checkpoint opens its stage card straight from its node.
      await page
        .getByRole('button', { name: /^Checkpoint, checkpoint,/ })
        .first()
        .click();
      await page.getByTestId('lesson-detail').waitFor();
      await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
      await waitForRoute(page, 'TrueAndFalse', 6103);

      const row = page.getByTestId('lifeline-row');
      await row.getByLabel(PLAYER_TEXTS.lifelineLeft, { exact: true }).first().waitFor();
      // `count` doesn't wait for anything, so the wait above must come first, or the row could be
      // counted before it is drawn.
      assert.equal(await row.getByLabel(PLAYER_TEXTS.lifelineLeft, { exact: true }).count(), 3);
      const panel = await answerTrueFalse(page, 'False', false);
      await row.getByLabel(PLAYER_TEXTS.lifelineLost, { exact: true }).waitFor();
      // Three lifelines less one. The count is read after the lost one appears, so the row has
      // already changed.
      assert.equal(await row.getByLabel(PLAYER_TEXTS.lifelineLeft, { exact: true }).count(), 2);
      // Read while the feedback is still open, when the queue's first record is the answer just
      // given. A checkpoint answer is marked 'Y' and a wrong one 'N'.
      const [record] = (await lessonQueues(page)).progressObject;
      assert.deepEqual([record.isCheckpoint, record.isAnswerCorrect], ['Y', 'N']);
      await continueFrom(panel, false);

      await waitForRoute(page, 'MatchThePair', 6203);
      // Each pair is pressed left side first, then its match on the right; the feedback comes
      // after the third pair.
      for (const [left, right] of [
        ['wahid', 'one'],
        ['ithnan', 'two'],
        ['thalatha', 'three'],
      ] as const) {
        await button(page.getByTestId('match-pair-left'), left).click();
        await button(page.getByTestId('match-pair-right'), right).click();
      }
      await continueFrom(await feedback(page, true), true);

      await waitForRoute(page, 'StageCompletedScreen');
      const result = page.getByTestId('result-view');
      await result.getByText(PLAYER_TEXTS.checkpointTitle, { exact: true }).waitFor();
      // One right answer of two gives 50%. The wrong true-or-false answer counts as a question and
      // does not end the checkpoint.
      for (const line of ['Questions: 2', 'Correct answers: 1', 'Wrong answers: 1', 'Accuracy: 50%']) {
        await result.getByText(line, { exact: true }).waitFor();
      }
      // The result screen can appear before the server has recorded the outcome, so the server is
      // polled instead of being read once.
      await waitForServer(
        () => server.progress.checkpointOutcomes.some((entry) => entry.userId === learner.userId),
        'the checkpoint outcome',
      );
    },
  },
  {
    name: "lesson player: quitting drops the lesson's answers; staying keeps the exercise",
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      await startPracticeRun(page, webUrl);
      await continueFrom(await answerTrueFalse(page, 'True', true), true);
      await waitForRoute(page, WARM_UP.sort.route, WARM_UP.sort.id);
      // An answer given in mid-stage is kept on the page, which is what lets quitting drop it. One
      // exercise is done, so one post is waiting.
      assert.equal((await lessonQueues(page)).postObject.length, 1);

      const popup = page.getByText(TEXTS.quitTitle, { exact: true });
      await button(page, TEXTS.closeExercise).click();
      await popup.waitFor();
      await button(page, TEXTS.stay).click();
      await popup.waitFor({ state: 'hidden' });
      // Placing a tile after staying shows that the exercise is still there and takes input, and
      // that the popup no longer covers it.
      await placeTiles(page, ['y']);
      await button(page, TEXTS.closeExercise).click();
      await button(page, TEXTS.quit).click();
      await waitForRoute(page, 'Home');
      // Answers and progress are kept in two queues, and quitting has to empty both; a leftover
      // record could be sent later.
      assert.deepEqual(await lessonQueues(page), { postObject: [], progressObject: [] });
      // A post already on its way would arrive after the route change, so the server is read only
      // when the network is quiet.
      await networkSettled(page);
      assert.equal(responsesOf(server, learner.userId).length, 0, 'a dropped answer was sent');
    },
  },
  {
    name: 'lesson player: a stage of a downloaded lesson played offline earns, back online, its XP, gems and day of study: the header, the streak screen and the gem history show them',
    async run(ctx) {
      const { page, context, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      const { lessonId } = JOURNEY_LESSONS.practice;
      // A function, not a list, because the movements are filtered again at each call: none
      // offline, one after the sync.
      const rewards = () =>
        server.gems.movements.filter(
          (entry) => entry.userId === learner.userId && entry.relatedEvent === STAGE_REWARD_EVENT,
        );
      await page.goto(webUrl);
      await appProbe(page);
      await downloadLessonInPage(page, JOURNEY_COURSE_ID, lessonId, JOURNEY_CHAPTER_ID, learner.userId);
      // The reload makes the app find the download in its stored data, as the "downloaded" label
      // then shows, before the network is cut.
      await page.reload();
      await appProbe(page);
      await page
        .getByRole('button', { name: /^Practice run, .*downloaded$/ })
        .first()
        .waitFor();

      await context.setOffline(true);
      await openFromCoursePath(page, JOURNEY_LESSONS.practice.lessonName);
      await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
      await playWarmUp(page, []);
      await stageEnd(page, 'Warm up');
      // The stage must be stored before the page is reloaded, or the reload could come first and
      // leave nothing to send.
      await waitInPage(
        page,
        async (name: string) => ((await window.__cacheProbe.readData<unknown[]>(name)) ?? []).length === 1,
        CourseProgressCache,
        'the stored stage',
      );
      assert.equal(rewards().length, 0, 'gems reached the learner offline');

      // Back online after a reload: the stored progress and the stored stage go, and count.
      await context.setOffline(false);
      // The network comes back before the reload, so the page can load and the sync can reach the
      // server.
      await page.reload();
      await appProbe(page);
      await waitForServer(() => rewards().length === 1, 'the stage reward');
      const record = server.learners.of(learner.userId);
      assert.ok(totalXp(record) > 0, 'the stage brought no XP');
      // Exactly one day, today, counted by the server's own day function. A duplicate can't show
      // in a set, but a wrong or extra day would.
      assert.deepEqual(
        [...record.streak.studyDays],
        [learnerDay(record.streak, new Date())],
        'the day of study',
      );
      // The expected amount is taken from the credited movement, so the balance and the history
      // are checked against the server and not against a fixed number.
      const earned = rewards()[0].gemAmount;

      const openRoute = (name: string) =>
        page.evaluate((route) => window.__appProbe.navigate(route, undefined), name);
      // The course path read the header before the stored stage went: it is opened again.
      await page.goto(webUrl);
      await appProbe(page);
      // The streak is written with two digits, so one day of study reads '01'.
      await page.getByRole('button', { name: 'Streak 01', exact: true }).waitFor();
      await openRoute('Gems');
      await page.getByTestId('gem-balance').getByText(String(earned), { exact: true }).waitFor();
      await openRoute('GemsHistory');
      await page.getByTestId('gem-history').getByText(`+${earned} gems`).first().waitFor();
      await openRoute('StreakDetailScreen');
      await page.getByTestId('streak-digits').getByText('01', { exact: true }).waitFor();
      await networkSettled(page);
      assert.equal(rewards().length, 1, 'the stage was credited more than once');
    },
  },
  {
    name: 'lesson player: a downloaded lesson played offline queues its answers; back online each is sent once and leaves the queue only after its 200, a failed one stays',
    async run(ctx) {
      const { page, context, webUrl, apiUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      const { lessonId } = JOURNEY_LESSONS.practice;
      await page.goto(webUrl);
      await appProbe(page);
      await downloadLessonInPage(page, JOURNEY_COURSE_ID, lessonId, JOURNEY_CHAPTER_ID, learner.userId);
      await page.reload();
      await appProbe(page);
      await page
        .getByRole('button', { name: /^Practice run, .*downloaded$/ })
        .first()
        .waitFor();

      // Played with the network cut: every answer waits on the device.
      await context.setOffline(true);
      await openFromCoursePath(page, JOURNEY_LESSONS.practice.lessonName);
      await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
      await playWarmUp(page, []);
      const stageView = await stageEnd(page, 'Warm up');
      // The stage's end is already open, so counting without a wait is enough to show that the ad
      // button is missing.
      assert.equal(await button(stageView, PLAYER_TEXTS.watchAd).count(), 0, 'an ad was offered offline');
      await button(stageView, TEXTS.rightButton).click();
      await waitForRoute(page, WRAP_UP.trueFalse.route, WRAP_UP.trueFalse.id);
      await continueFrom(await answerTrueFalse(page, 'False', true), true);
      await waitForRoute(page, WRAP_UP.sortSentence.route, WRAP_UP.sortSentence.id);
      await sortSentence(page, ['where', 'is', 'the', 'station']);
      await continueFrom(await feedback(page, true), true);
      await page.getByTestId('result-view').getByText(PLAYER_TEXTS.offlineResult, { exact: true }).waitFor();

      const stored = () => storedQueue(page, OfflinePostQueueCache);
      await queueHolds(page, OfflinePostQueueCache, 6);
      // This copy, taken before anything is sent, is what the server's received bodies are
      // compared with at the end.
      const answers = await stored();
      // The queue keeps the order of play. The two sort items carry different types, SORT_TEXT and
      // SORT_SENTENCE, which matters when one of them fails below.
      assert.deepEqual(
        answers.map((entry) => entry.type),
        [
          'TRUE_FALSE_TEXT',
          'SORT_TEXT',
          'MATCH_PAIR_TEXT',
          'MATCH_THE_PHRASE',
          'TRUE_FALSE_TEXT',
          'SORT_SENTENCE',
        ],
      );
      await queueHolds(page, OfflineProgressQueueCache, 6);
      assert.equal((await storedQueue(page, OfflineProgressQueueCache)).length, 6);
      assert.equal(responsesOf(server, learner.userId).length, 0, 'an answer reached the server offline');

      // Back online after a reload: the true-or-false posts are held up, one sort post fails.
      await addFault(apiUrl, { method: 'POST', path: TRUE_FALSE_RESPONSE, kind: 'stall', delayMs: 2000 });
      // With `times: 1` only one of the two sort posts fails and the other goes through. The
      // faults are set while still offline, so the first sync meets them.
      await addFault(apiUrl, { method: 'POST', path: SORT_RESPONSE, kind: 'fail', status: 500, times: 1 });
      await context.setOffline(false);
      await page.reload();
      await appProbe(page);
      const received = (service: string) =>
        responsesOf(server, learner.userId).filter((entry) => entry.service === service).length;
      // Both match answers and one sort answer have arrived, while the two true-or-false posts are
      // still held for 2000 ms. The queue has to be read within that time.
      await waitForServer(() => received('match') === 2 && received('sortPhrase') === 1, 'the first posts');
      // Posted and not yet answered: still queued.
      assert.equal(received('trueFalse'), 0);
      const waiting = (await stored()).map((entry) => entry.type);
      assert.ok(
        waiting.filter((type) => type === 'TRUE_FALSE_TEXT').length === 2,
        `the unanswered posts left the queue: ${waiting.join(', ')}`,
      );
      await waitForServer(() => received('trueFalse') === 2, 'the held-up posts');
      // Six answers less the five accepted leave one.
      await queueHolds(page, OfflinePostQueueCache, 1);
      // Which sort post meets the fault is not fixed, so only the start of the type is checked.
      const [failed] = await stored();
      assert.ok(failed.type.startsWith('SORT_'), `${failed.type} stayed queued instead of the failed sort`);

      // The next sync sends the failed one; every answer has reached the server once.
      await fetch(`${apiUrl}/__test/faults`, { method: 'DELETE' });
      // The faults are cleared before this reload, so the sync it starts can empty the queue.
      await page.reload();
      await appProbe(page);
      await queueHolds(page, OfflinePostQueueCache, 0);
      const bodies = responsesOf(server, learner.userId).map((entry) => JSON.stringify(entry.body));
      // A resent answer would make this seven or more.
      assert.equal(bodies.length, 6);
      // Both sides are sorted as JSON text, because the failed answer arrives last and not in its
      // place of play. The match covers the content of each answer as well as the number.
      assert.deepEqual(
        [...bodies].sort(),
        answers.map((entry) => JSON.stringify(entry.obj)).sort(),
        'the server did not receive each stored answer once',
      );
      assert.equal((await storedQueue(page, OfflineProgressQueueCache)).length, 0);
      const progressLists = server.progress.progressLists.filter((entry) => entry.userId === learner.userId);
      // One list holding six records: the progress went as a single batch, neither split nor
      // repeated.
      assert.deepEqual(
        progressLists.map((entry) => entry.record.length),
        [6],
        'the stored progress was not sent once',
      );
    },
  },
  {
    name: "lesson player: started offline with a downloaded lesson, the header shows the streak last known, and the server's once back online",
    async run(ctx) {
      const { page, context, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      // This is the server's own record and not a copy, so adding days to it below changes what
      // the server reports to the app.
      const { streak } = server.learners.of(learner.userId);
      const today = learnerDay(streak, new Date());
      // Yesterday and the day before give a streak of 2, and today, not yet studied, doesn't break
      // it. The days are added before the page opens, so the first header already reads '02'.
      streak.studyDays.add(dayFrom(today, -1));
      streak.studyDays.add(dayFrom(today, -2));
      const header = (days: string) => page.getByRole('button', { name: `Streak ${days}`, exact: true });
      await page.goto(webUrl);
      await appProbe(page);
      // The header has to show the server's number while online; that is the value the offline
      // start is expected to repeat.
      await header('02').waitFor();
      await downloadLessonInPage(
        page,
        JOURNEY_COURSE_ID,
        JOURNEY_LESSONS.practice.lessonId,
        JOURNEY_CHAPTER_ID,
        learner.userId,
      );
      // The reload offline needs the page's worker in control, with the build's files kept.
      await keptOffline(page);

      await context.setOffline(true);
      await page.reload();
      await appProbe(page);
      await waitForRoute(page, 'Home');
      await page
        .getByRole('button', { name: /^Practice run, .*downloaded$/ })
        .first()
        .waitFor();
      // The server can't be reached here, so '02' can only come from what the device kept.
      await header('02').waitFor();

      // Meanwhile another device studied today: back online, the header reads the server again.
      streak.studyDays.add(today);
      await context.setOffline(false);
      // Today makes it three days. There is no reload, so the app itself must read the streak
      // again when the connection returns.
      await header('03').waitFor();
    },
  },
];
