/*
 * Drives the course path on the home screen in a browser against the sample server: locks and gem
 * prices, a failed load, opening a lesson offline, switching course and the daily streak prompt.
 * Each journey first puts its state on the server or in the signed-in record, and only then loads
 * the page, which reads that state. Results are checked on the page through node names and sheets,
 * and often also behind it, through the server's gem movements or the requests the page sent.
 * Several journeys seed a learner of their own; the others sign in shared sample learners, whose
 * server state can carry over from one journey to the next.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import type { Page, Request } from 'playwright-core';
import { ACCESS_API_PREFIX } from '../../src/config/apiPaths';
import { COURSE_PATH_PATH } from '../../src/config/endpoints/course';
import {
  CHECKPOINT_PROGRESS_PATH,
  CHECKPOINT_PROGRESS_REQUESTED_API_URL,
} from '../../src/config/endpoints/progress';
import { GEM_API_PREFIX, GEM_CREDIT_DEBIT_PATH } from '../../src/config/endpoints/gems';
import { OTHER_COURSES_TEXTS } from '../../src/screens/home/homeCourseTexts';
import { HOME_TEXTS } from '../../src/screens/home/homeTexts';
import { UNLOCK_POPUP_TEXTS } from '../../src/screens/home/unlockPopupTexts';
import { issueAccessToken } from '../../server/accessTokens';
import { offsets, seedHistory } from '../../server/learnerState';
import { stagesOfLesson } from '../../server/sampleLessons';
import { stageAnswers } from '../../server/testAnswers';
import { findSampleCourse } from '../../server/sampleCatalogue';
import { SAMPLE_COURSE } from '../../server/sampleData';
import { HOME_COURSE_SWITCH_LEARNER } from '../../server/routes/homeCourses';
import {
  HOME_GEMS_LEARNER,
  HOME_COOL_DOWN_MS,
  HOME_SHORT_LEARNER,
  coolDownFields,
  NO_STREAK_NEWS,
  SAMPLE_STREAKS,
} from '../../server/sampleHomeGems';
import {
  SAMPLE_LEARNER,
  addFault,
  alertWith,
  appProbe,
  seedFreshLearner,
  seedSignedInUser,
  waitForRoute,
  type Journey,
  waitForCondition,
  networkSettled,
} from '../harness';
import { STREAK_SCREEN_TEXTS } from '../../src/screens/rewardTexts';

/**
 * A bare pathname with no host: the fault is registered under it whole, while `recordRequests`
 * compares it with the end of each request's pathname.
 */
const COURSE_PATH_ADDRESS = `/${ACCESS_API_PREFIX}/${COURSE_PATH_PATH}`;
const DEBIT_ADDRESS = `/${GEM_API_PREFIX}/${GEM_CREDIT_DEBIT_PATH}`;

/** The sample course as the signed-in record keeps it. */
const HOME_COURSE = { ...SAMPLE_COURSE, topicId: 11 };

/** A sample learner of the server signed in the way the app keeps the record. */
function signedIn(
  learner: {
    userId: number;
    userIdentity: string;
    firstName: string;
    lastName: string;
    nativeLanguageId: number;
    learningLanguageId: number;
  },
  course: Record<string, unknown>,
) {
  // The sample learner is spread first, so the fields after it win; a field not named here keeps
  // the sample's value.
  return {
    ...SAMPLE_LEARNER,
    userId: learner.userId,
    userIdentity: learner.userIdentity,
    firstName: learner.firstName,
    lastName: learner.lastName,
    nativeLanguageId: learner.nativeLanguageId,
    learningLanguageId: learner.learningLanguageId,
    isDormant: 'N',
    userImage: 'NA',
    currentCourse: course,
  };
}

/**
 * The state is part of the name, so a node that goes from "locked" to "open" stops matching its
 * old label, and waiting for the new label is waiting for the change.
 */
function node(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

/**
 * Movements of all learners share one list, hence the filter by user. The result is a new array
 * that does not grow, so call this again after an action to see its debits.
 */
function debitsOf(server: FastifyInstance, userId: number) {
  return server.gems.movements.filter((entry) => entry.userId === userId && entry.eventType === 'DEBIT');
}

/** Every request the page sends to `address`, as it goes out. */
function recordRequests(page: Page, address: string): Request[] {
  // The returned array is live: the listener goes on adding to it after this function has
  // returned. Start recording before the page is opened, or the first load's requests are missed,
  // and copy the length when a count has to be kept.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // The content-network read carries a prefix of its own.
    if (new URL(request.url()).pathname.endsWith(address)) seen.push(request);
  });
  return seen;
}

/**
 * Works only where the home screen comes up by itself. The journeys in which the streak prompt
 * appears first load the page on their own and answer the prompt before they wait for home.
 */
async function openHome(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await appProbe(page);
  await page.getByTestId('home-screen').waitFor();
}

/** A learner of its own on the sample course, with a balance set on the server. */
async function freshLearnerWithGems(ctx: Parameters<Journey['run']>[0], balance: number) {
  // Seeding comes first because it yields the user id under which the balance is stored. Callers
  // open the page after this, so the balance is in place when the app asks for it.
  const record = await seedFreshLearner(ctx.context, ctx.server, HOME_COURSE);
  ctx.server.gems.balances.set(record.userId, balance);
  return record;
}

export const journeys: Journey[] = [
  {
    name: 'home path: the header shows course, streak and gems; a new learner’s chapter opens with its locks',
    async run(ctx) {
      const { page, webUrl } = ctx;
      const learner = await freshLearnerWithGems(ctx, 500);
      // Twelve days in a row up to yesterday: the header counts them.
      seedHistory(ctx.server.learners.of(learner.userId), { studyOffsets: offsets(-12, -1) }, new Date());
      await openHome(page, webUrl);
      await page.getByText('English basics', { exact: false }).first().waitFor();
      // The offsets run from -12 to -1 with both ends counted, which makes twelve study days.
      // Today is not among them, so the header has to show 12 without any study today.
      await node(page, 'Streak 12').waitFor();
      await node(page, 'Gems').waitFor();
      await node(page, 'Courses').waitFor();
      for (const label of ['01. FIRST WORDS', '02. AROUND TOWN', '03. COURSE TEST', '04. COMING SOON']) {
        await node(page, `Chapter ${label}`).waitFor();
      }
      // A learner at the start: the first lesson is current, the rest of the chapter locked.
      await node(page, 'Hello and goodbye, current lesson').waitFor();
      await node(page, 'Numbers from one to ten, locked').waitFor();
      await node(page, 'Checkpoint, checkpoint, locked').waitFor();
    },
  },
  {
    name: 'home path: a locked lesson opens the unlock sheet at the list price; the unlock debits once and opens it',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await freshLearnerWithGems(ctx, 500);
      await openHome(page, webUrl);
      await node(page, 'Numbers from one to ten, locked').click();
      const sheet = page.getByTestId('unlock-popup-unlock');
      await sheet.getByText(`${UNLOCK_POPUP_TEXTS.unlockHeadingPrefix}lesson !`, { exact: true }).waitFor();
      await sheet.getByText(`${UNLOCK_POPUP_TEXTS.pricePrefix}30${UNLOCK_POPUP_TEXTS.priceSuffix}`).waitFor();
      // Opening the sheet must cost nothing; the ledger is read before the unlock button is
      // pressed so that a debit made too early is told apart from the right one.
      assert.equal(debitsOf(server, learner.userId).length, 0);
      await sheet.getByText(UNLOCK_POPUP_TEXTS.unlock, { exact: true }).click();
      // The node's change to open shows that the unlock has gone through. Reading the ledger
      // straight after the click could find it still empty.
      await node(page, 'Numbers from one to ten, open').waitFor();
      const debits = debitsOf(server, learner.userId);
      assert.equal(debits.length, 1);
      // The amount taken has to equal the 30 shown on the sheet, well within the balance of 500.
      assert.equal(debits[0].gemAmount, 30);
      assert.equal(debits[0].record.lessonId, 10112);
    },
  },
  {
    name: 'home path: a checkpoint bought with gems sends one debit and then opens',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await freshLearnerWithGems(ctx, 500);
      // The lesson before the checkpoint is paid already, so the checkpoint is the next lock.
      server.gems.movements.push({
        userId: learner.userId,
        relatedEvent: 'LESSON_UNLOCK',
        eventType: 'DEBIT',
        gemAmount: 30,
        record: { courseId: SAMPLE_COURSE.courseId, lessonId: 10112 },
      });
      // Counts only what the page sends. The movement pushed above went straight into the server's
      // list, so this starts from zero although the learner already has one debit there.
      const debits = recordRequests(page, DEBIT_ADDRESS);
      await openHome(page, webUrl);
      await node(page, 'Checkpoint, checkpoint, locked').click();
      const sheet = page.getByTestId('unlock-popup-unlock');
      await sheet
        .getByText(`${UNLOCK_POPUP_TEXTS.unlockHeadingPrefix}checkpoint !`, { exact: true })
        .waitFor();
      const unlock = sheet.getByText(UNLOCK_POPUP_TEXTS.unlock, { exact: true });
      await unlock.click();
      await node(page, 'Checkpoint, checkpoint, open').waitFor();
      // Requests and ledger entries are counted separately: a repeated request that the server did
      // not book would show up here and not in the movements.
      assert.equal(debits.length, 1, 'the checkpoint unlock sent more or fewer than one debit');
      // The filter by lesson leaves out the seeded debit for 10112, so exactly one entry, the
      // checkpoint's own, may remain.
      const paid = debitsOf(server, learner.userId).filter((entry) => entry.record.lessonId === 10113);
      assert.equal(paid.length, 1);
      assert.equal(paid[0].record.isCheckpoint, 'Y');
    },
  },
  {
    name: 'home path: a checkpoint failed once is locked again at the retry price; the retry debits once and opens it',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await freshLearnerWithGems(ctx, 500);
      // The two lessons before it are done, so the checkpoint is open; then an attempt fails.
      const done = [10111, 10112].flatMap((lessonId) =>
        stagesOfLesson(lessonId)!.map((stage) => stage.stageId),
      );
      // Progress is kept as stage ids, not lesson ids, so both lessons were spread into their
      // stages first. This replaces the learner's whole set.
      server.progress.completedStages.set(learner.userId, new Set(done));
      const [stage] = stagesOfLesson(10113)!;
      // The failed attempt is posted to the server directly through Fastify's `inject`, without
      // the page. The headers carry the learner's identity and a token issued for this learner and
      // this call; the payload answers the checkpoint's first stage with one right answer out of
      // four.
      const outcome = await server.inject({
        method: 'POST',
        url: `/${ACCESS_API_PREFIX}/${CHECKPOINT_PROGRESS_PATH}`,
        headers: {
          userobj: String(learner.userIdentity),
          garbage: String(learner.userId),
          encryption: issueAccessToken(server, learner.userId, CHECKPOINT_PROGRESS_REQUESTED_API_URL),
        },
        payload: {
          userId: learner.userId,
          lessonId: 10113,
          courseId: SAMPLE_COURSE.courseId,
          checkpointStatus: 'FAILED',
          studentLearningProgress: stageAnswers(learner.userId, 10113, stage.stageId, {
            right: [false, false, false, true],
          }),
        },
      });
      // Confirms the setup before the page opens. Had the server graded the attempt otherwise, the
      // journey would fail later on a missing locked node, with a far less clear message.
      assert.equal(outcome.json().data.checkpointStatus, 'FAILED');
      await openHome(page, webUrl);
      await node(page, 'Checkpoint, checkpoint, locked').click();
      const sheet = page.getByTestId('unlock-popup-unlock');
      // One failure puts the price at 20, and the same 20 is expected in the ledger after the
      // unlock.
      await sheet.getByText(`${UNLOCK_POPUP_TEXTS.pricePrefix}20${UNLOCK_POPUP_TEXTS.priceSuffix}`).waitFor();
      assert.equal(debitsOf(server, learner.userId).length, 0);
      await sheet.getByText(UNLOCK_POPUP_TEXTS.unlock, { exact: true }).click();
      await node(page, 'Checkpoint, checkpoint, open').waitFor();
      const debits = debitsOf(server, learner.userId);
      // Comparing the whole list checks number, amount and lesson at once: a second debit would
      // add another pair and fail.
      assert.deepEqual(
        debits.map((entry) => [entry.gemAmount, entry.record.lessonId]),
        [[20, 10113]],
      );
    },
  },
  {
    name: 'home path: short of gems during a cool-down, the sheet counts down and offers gems without a debit',
    async run({ page, context, webUrl, server }) {
      // Midday on the page's clock, which runs on from there, with the cool-down set from it: one
      // that ran past midnight would show no countdown.
      const midday = new Date();
      midday.setHours(12, 0, 0, 0);
      // Has to be installed before the page loads, so that the app's first look at the time
      // already gives midday. It changes the browser's clock only; `Date` in this process runs on
      // as usual, which is why the end of the cool-down is worked out from `midday` and not from
      // the present time.
      await context.clock.install({ time: midday });
      // The learner's other extras are kept and only the cool-down fields are replaced.
      server.gems.recordExtras.set(HOME_SHORT_LEARNER.userId, {
        ...server.gems.recordExtras.get(HOME_SHORT_LEARNER.userId),
        ...coolDownFields(new Date(midday.getTime() + HOME_COOL_DOWN_MS)),
      });
      await seedSignedInUser(context, signedIn(HOME_SHORT_LEARNER, HOME_COURSE));
      const debitRequests = recordRequests(page, DEBIT_ADDRESS);
      // This learner is shared, so earlier debits may be on the ledger; the final check compares
      // with this count instead of zero.
      const debitsBefore = debitsOf(server, HOME_SHORT_LEARNER.userId).length;
      await page.goto(webUrl);
      await appProbe(page);
      // Sid's streak needs an answer: the prompt comes first, and he lets it go.
      await page.getByText(STREAK_SCREEN_TEXTS.saveable, { exact: true }).waitFor();
      await page.getByRole('button', { name: STREAK_SCREEN_TEXTS.letGo, exact: true }).click();
      await page.getByTestId('home-screen').waitFor();
      // The answer to the prompt has to reach the server before the streak is put back below;
      // arriving later, it could overwrite the restored value.
      await networkSettled(page);
      // Later journeys meet Sid's streak as the sample has it.
      server.homeGems.streaks.set(HOME_SHORT_LEARNER.userId, {
        ...(SAMPLE_STREAKS.get(HOME_SHORT_LEARNER.userId) ?? NO_STREAK_NEWS),
      });
      await node(page, 'Numbers from one to ten, locked').click();
      const sheet = page.getByTestId('unlock-popup-coolDown');
      await sheet.getByText(UNLOCK_POPUP_TEXTS.runningDescription, { exact: true }).waitFor();
      const countdown = sheet.getByTestId('unlock-countdown');
      // Keeps the text as first read. The filter further down matches only once the element no
      // longer contains this text, so a countdown that stands still times out.
      const first = await countdown.innerText();
      assert.match(first, /^\d+:\d+:\d+$/);
      // The countdown moves on by itself.
      await countdown.filter({ hasNotText: first }).waitFor();
      await sheet.getByText(UNLOCK_POPUP_TEXTS.getGems, { exact: true }).click();
      await waitForRoute(page, 'Gems');
      // The first check covers what the page sent and the next what the server booked; neither may
      // change when the learner leaves for the gems screen.
      assert.equal(debitRequests.length, 0, 'getting gems sent a debit');
      assert.equal(debitsOf(server, HOME_SHORT_LEARNER.userId).length, debitsBefore);
    },
  },
  {
    name: 'home path: short of gems without a cool-down, the sheet sends for gems and no debit arrives',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      // Ten gems are below the lesson's list price of 30, and no cool-down is set for this
      // learner.
      const learner = await freshLearnerWithGems(ctx, 10);
      const debitRequests = recordRequests(page, DEBIT_ADDRESS);
      await openHome(page, webUrl);
      await node(page, 'Numbers from one to ten, locked').click();
      // The test id ends in the kind of sheet, so finding this one also shows that neither the
      // unlock nor the cool-down sheet was chosen.
      const sheet = page.getByTestId('unlock-popup-shortOfGems');
      await sheet.getByText(UNLOCK_POPUP_TEXTS.shortOfGemsHeading, { exact: true }).waitFor();
      await sheet.getByText(UNLOCK_POPUP_TEXTS.shortOfGemsButton, { exact: true }).click();
      await waitForRoute(page, 'Gems');
      assert.equal(debitRequests.length, 0, 'getting gems sent a debit');
      assert.equal(debitsOf(server, learner.userId).length, 0);
    },
  },
  {
    name: 'home path: a failed course path shows retry, and retry loads the path',
    async run(ctx) {
      const { page, webUrl, apiUrl } = ctx;
      await freshLearnerWithGems(ctx, 0);
      // Both the content-network read and the plain one after it fail as unavailable (502).
      await addFault(apiUrl, {
        method: 'GET',
        path: COURSE_PATH_ADDRESS,
        kind: 'fail',
        status: 502,
        times: 2,
      });
      // Matching on the end of the pathname lets both reads count, the content-network one with
      // its prefix and the plain one.
      const loads = recordRequests(page, COURSE_PATH_ADDRESS);
      await openHome(page, webUrl);
      const notice = page.getByTestId('home-notice');
      await notice.getByText(HOME_TEXTS.loadFailure, { exact: true }).waitFor();
      // A copied number, since `loads` keeps growing. Two failures use up the fault's `times: 2`,
      // so the requests sent by the retry are answered normally.
      const failed = loads.length;
      assert.equal(failed, 2);
      await notice.getByRole('button', { name: HOME_TEXTS.retry }).click();
      await node(page, 'Chapter 01. FIRST WORDS').waitFor();
      await node(page, 'Hello and goodbye, current lesson').waitFor();
      // Asks only for more requests than before, and so does not fix how many reads one retry
      // makes.
      assert.ok(loads.length > failed, 'retry sent no course path request');
    },
  },
  {
    name: 'home path: offline, a lesson without a downloaded copy shows the offline notice',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, signedIn(SAMPLE_LEARNER, { ...HOME_COURSE, languageIcon: 'NA' }));
      await openHome(page, webUrl);
      await node(page, 'Numbers from one to ten, current lesson').waitFor();
      // Goes offline only once the path is drawn, because loading the page and the path needs the
      // network.
      await context.setOffline(true);
      await node(page, 'Numbers from one to ten, current lesson').click();
      await alertWith(page, HOME_TEXTS.lessonOpenNotice).waitFor();
      // The notice has been awaited by now, so the click has been handled when the route is read.
      // On its own this check would also pass with no route at all, as undefined differs from the
      // name.
      const route = await page.evaluate(async () => (await window.__appProbe.currentRoute())?.name);
      assert.notEqual(route, 'LessonDetail');
    },
  },
  {
    name: 'home path: switching course twice reloads the path both times',
    async run({ page, context, webUrl }) {
      const start = findSampleCourse(301);
      assert.ok(start);
      // Takes `levels` off and keeps the rest as the course for the signed-in record.
      const { levels: _levels, ...course } = start;
      await seedSignedInUser(context, signedIn(HOME_COURSE_SWITCH_LEARNER, { ...course, topicId: 31 }));
      const loads = recordRequests(page, COURSE_PATH_ADDRESS);
      await openHome(page, webUrl);
      await page.getByText('French basics').first().waitFor();
      await node(page, 'First steps, current lesson').waitFor();
      // The address is the same for every course; the course id travels in the `idc` header, so
      // that is what tells the loads apart.
      const courseIdOf = (request: Request) => request.headers().idc;
      assert.deepEqual(loads.map(courseIdOf), ['301']);

      const sheet = page.getByTestId('other-courses-sheet');
      // Goes to 302 and back to 301, so the second switch returns to a course whose path was
      // already loaded once and must still request it again.
      for (const [name, id] of [
        ['French conversation', '302'],
        ['French basics', '301'],
      ] as const) {
        // The row's name holds the course it shows.
        await page.getByRole('button', { name: /, Other courses$/ }).click();
        await sheet.getByText(OTHER_COURSES_TEXTS.title, { exact: true }).waitFor();
        // Anchored at the start and closed with a comma: the row's name begins with the course
        // title and goes on with further details.
        await sheet.getByRole('button', { name: new RegExp(`^${name}, `) }).click();
        await page.waitForFunction((wanted) => document.body.innerText.includes(wanted), name);
        // A timeout is swallowed here on purpose: the assertion that follows then fails with the
        // wanted id beside the id last requested.
        await waitForCondition(() => loads.map(courseIdOf).at(-1) === id, `the path of course ${id}`).catch(
          () => undefined,
        );
        assert.equal(loads.map(courseIdOf).at(-1), id, `the path of course ${id} was not requested`);
        // The reloaded path is drawn with its chapter opened and its first lesson as the chapter
        // detail gives it, also once the server has taken the course and every reload has run.
        await node(page, 'Chapter 01. GETTING STARTED').waitFor();
        await page.getByTestId('sticky-chapter-bar').getByText('Getting started', { exact: true }).waitFor();
        // Both courses are expected to show the same chapter and lesson names, so these waits show
        // that a path is drawn; which course it belongs to is settled by the ids.
        await node(page, 'First steps, current lesson').waitFor();
      }
      // Each switch loads the new course's path once.
      assert.deepEqual(loads.map(courseIdOf), ['301', '302', '301']);
      await node(page, 'First steps, current lesson').waitFor();
    },
  },
  {
    name: 'home path: the streak prompt shows on the first visit of the day and not after a reload',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, signedIn(HOME_GEMS_LEARNER, HOME_COURSE));
      await page.goto(webUrl);
      await appProbe(page);
      // A locator is looked up anew at each use, so this one still serves after the reload.
      const prompt = page.getByTestId('streak-screen');
      await prompt.getByText(STREAK_SCREEN_TEXTS.kept, { exact: true }).waitFor();
      await prompt.getByText(`12${STREAK_SCREEN_TEXTS.unit}`, { exact: true }).waitFor();
      // The prompt stands before the home screen on this visit, so it has to be answered before
      // the chapters can be awaited.
      await prompt.getByRole('button', { name: STREAK_SCREEN_TEXTS.continue, exact: true }).click();
      await node(page, 'Chapter 01. FIRST WORDS').waitFor();

      // A reload keeps the browser context and its storage, so it counts as a second visit on the
      // same day, not as a new device.
      await page.reload();
      await appProbe(page);
      await node(page, 'Chapter 01. FIRST WORDS').waitFor();
      // The streak status has arrived by the time the chapter has unfolded.
      await node(page, 'Hello and goodbye, current lesson').waitFor();
      await networkSettled(page);
      // `count()` does not wait. Taken before the network had settled, zero could merely mean that
      // the prompt had not been drawn yet.
      assert.equal(await prompt.count(), 0, 'the streak prompt showed again the same day');
    },
  },
];
