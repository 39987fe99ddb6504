// A new learner's first minutes after onboarding: the course path's first chapter and the study
// plan that the onboarding steps chose.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ACCESS_API_PREFIX } from '../../src/config/apiPaths';
import { STUDY_GOAL_UPDATE_PATH } from '../../src/config/endpoints/chapters';
import { STUDY_PLAN_TEXTS } from '../../src/screens/studyPlan/studyPlanTexts';
import { networkSettled, storedUser, waitForCondition, type Journey, type JourneyContext } from '../harness';
import { button, field, learnTab, startButton } from './accountSteps';

/**
 * In milliseconds; the limit for page actions and waits that don't set their own.
 */
const STEP_TIMEOUT = 10000;
/**
 * Compared with a request's whole pathname, which begins with a slash.
 */
const STUDY_GOAL_UPDATE_ADDRESS = `/${ACCESS_API_PREFIX}/${STUDY_GOAL_UPDATE_PATH}`;

/** "19:05" as the study plan writes a time of day: "07:05 PM". */
function clockText(time: string): string {
  // Midnight and noon both leave 0 when divided by 12 and are written as 12: "00:30" gives "12:30
  // AM" and "12:05" gives "12:05 PM". The numbers lose their leading zeros when parsed, so they
  // are padded again.
  const [hours, minutes] = time.split(':').map(Number);
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(twelve).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}
const PASSWORD = 'Fresh#2025';

/**
 * Sets the step limit before the journey's first action, so a missing control fails after 10 s.
 */
function newLearnerJourney(name: string, run: (ctx: JourneyContext) => Promise<void>): Journey {
  return {
    name: `new learner: ${name}`,
    async run(ctx) {
      ctx.page.setDefaultTimeout(STEP_TIMEOUT);
      await run(ctx);
    },
  };
}

/**
 * Shared by the journeys of this module; together with the time it keeps the sign-up addresses
 * apart.
 */
let signups = 0;

const onStep = (page: Page, step: string) => page.getByTestId(`onboarding-step-${step}`).waitFor();
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/**
 * Without `to` it doesn't wait for a step, as after the days step, where sign-up follows.
 */
async function next(page: Page, to?: string) {
  await button(page, 'Next').click();
  if (to) await onStep(page, to);
}

/**
 * Goes through onboarding (French, 20 minutes a day on Thu and Mon, the reminder moved two steps
 * later), signs up with a new e-mail address and starts the course. Gives the reminder time the
 * days step showed.
 */
async function onboardAndStart(page: Page, webUrl: string): Promise<string> {
  signups += 1;
  await page.goto(webUrl);
  await startButton(page).click();
  await onStep(page, 'NAME');
  await field(page, 'Name').fill('Noa Newman');
  await next(page, 'NATIVE');
  await radio(page, 'English').click();
  await next(page, 'LEARNING');
  await button(page, 'I want to learn .....').click();
  await radio(page, 'French').click();
  // The button takes the chosen language as its label, so this waits until the choice has been
  // accepted before moving on.
  await button(page, 'French').waitFor();
  await next(page, 'LEVEL');
  await radio(page, 'Beginner').click();
  await next(page, 'REASON');
  await checkbox(page, 'Watch French videos').click();
  await next(page, 'TIME');
  await radio(page, '20 mins / day').click();
  await next(page, 'DAYS');
  // Thursday is ticked before Monday on purpose to match 'Thu,Mon' in the saved goal; changing the
  // order here means looking at that check too.
  await checkbox(page, 'Thu').click();
  await checkbox(page, 'Mon').click();
  await button(page, 'Later reminder').click();
  await button(page, 'Later reminder').click();
  // Read after both presses and before leaving the step, since the text is gone once the next
  // screen opens.
  const reminder = await page.getByTestId('onboarding-reminder-time').innerText();
  await next(page);
  await button(page, 'Continue with email').click();
  await field(page, 'Email').fill(`new.learner.${signups}.${Date.now()}@example.com`);
  await button(page, 'Continue').click();
  await page.getByTestId('signup-step-view-PASSWORD').waitFor();
  await field(page, 'Password').fill(PASSWORD);
  await button(page, 'Continue').click();
  const captcha = page.getByRole('alert', { name: 'Verify you are human' });
  await button(captcha, 'I am not a robot').click();
  // The sign-up goes on only when the check has closed, so the heading is looked for after that.
  await captcha.waitFor({ state: 'hidden' });
  await page.getByRole('heading', { name: 'Fantastic' }).waitFor();
  await button(page, 'Start my course').click();
  await learnTab(page).waitFor();
  return reminder;
}

export const journeys: Journey[] = [
  newLearnerJourney(
    'the first chapter shows its lesson nodes right after "Start my course"',
    async ({ page, webUrl }) => {
      await onboardAndStart(page, webUrl);
      // No press, no reload: the active chapter opens with its nodes.
      const path = page.getByTestId('chapter-path');
      await path.getByTestId('lesson-node-30111').waitFor();
      await path.getByTestId('checkpoint-node-30112').waitFor();
      // The course path's second reply of the start does not take them away again.
      await networkSettled(page);
      // The count is taken at once, with the network quiet: 0 would mean the later reply removed
      // the node, and 2 that it was drawn twice.
      assert.equal(await path.getByTestId('lesson-node-30111').count(), 1);
      assert.equal(await path.getByTestId('checkpoint-node-30112').count(), 1);
    },
  ),
  newLearnerJourney(
    "the study plan chosen in onboarding is the learner's study goal",
    async ({ page, webUrl }) => {
      // Collected from before onboarding starts, because the goal is saved somewhere during those
      // steps and a later listener could miss it. A post without a body is kept as null instead of
      // failing in the parser.
      const saves: unknown[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname === STUDY_GOAL_UPDATE_ADDRESS)
          saves.push(JSON.parse(request.postData() ?? 'null'));
      });
      const reminder = await onboardAndStart(page, webUrl);
      await page.getByTestId('home-screen').waitFor();
      await waitForCondition(() => saves.length === 1, 'the study goal save');
      const learner = await storedUser(page);
      // 20 minutes on each of two days make the total of 40. The days step shows hours and
      // minutes, and the save adds the seconds, so "19:05" is sent as "19:05:00".
      assert.deepEqual(saves[0], {
        studyGoalDuration: 20,
        studyGoalReminderTime: `${reminder}:00`,
        totalStudyGoalDuration: 40,
        userId: learner?.userId,
        weekDay: 'Thu,Mon',
      });

      // Changing only the hash opens the study plan inside the running app, without a page load.
      await page.evaluate(() => {
        window.location.hash = '/screen/studyPlan';
      });
      await page.getByTestId('today-card').waitFor();
      await page.getByTestId('daily-goal').getByText(`20${STUDY_PLAN_TEXTS.minutesADay}`).waitFor();
      // The plan writes the same reminder on a twelve-hour clock, so the text from onboarding is
      // converted before comparing.
      await page.getByTestId('reminder-time').getByText(clockText(reminder), { exact: true }).waitFor();
      await networkSettled(page);
      // The earlier wait passes at the first save; this count, after the network settles, catches
      // a second one.
      assert.equal(saves.length, 1, 'the goal was sent more than once');
    },
  ),
];
