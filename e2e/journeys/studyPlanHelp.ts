/*
 * Browser journeys over the study plan, the rating popup, the legal texts and the help tickets. A
 * journey seeds a learner, loads the home screen, then moves to its screen by a hash link or the
 * app probe and acts as a learner would. What it checks is the page, the requests the page sent
 * and the records held by the in-process server. Seeding comes before the page loads, and request
 * recorders are attached before the action they count. The study plan and ticket journeys change
 * server data of the shared sample learner, so they put the sample data back when they end.
 */
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { STUDY_GOAL_UPDATE_PATH } from '../../src/config/endpoints/chapters';
import { RATING_API_PREFIX } from '../../src/config/apiPaths';
import { RATING_SAVE_PATH } from '../../src/config/endpoints/rating';
import { RATING_TEXTS } from '../../src/screens/rating/ratingTexts';
import { EDIT_STUDY_PLAN_TEXTS, STUDY_PLAN_TEXTS } from '../../src/screens/studyPlan/studyPlanTexts';
import { LEGAL_TEXTS, TICKET_DETAIL_TEXTS } from '../../src/screens/help/helpTexts';
import { REPLY_KEY_PREFIX, REPLY_KEY_SUFFIXES } from '../../src/config/endpoints/help';
import { SAMPLE_OPEN_TICKET_ID, SAMPLE_RESOLVED_TICKET_ID } from '../../server/sampleTickets';
import { seedSampleSupport } from '../../server/routes/helpTickets';
import { SAMPLE_STUDY_GOAL, courseCompletion } from '../../server/sampleChapters';
import { completedStagesOf } from '../../server/sampleProgress';
import { SAMPLE_COURSE } from '../../server/sampleData';
import { setStudyGoalFor } from '../../server/routes/chapters';
import {
  SAMPLE_LEARNER,
  addFault,
  appProbe,
  networkSettled,
  seedFreshLearner,
  seedSignedInUser,
  waitForCondition,
  waitForRoute,
  waitInPage,
  type Journey,
} from '../harness';

const COURSE = { ...SAMPLE_COURSE, topicId: 11, languageIcon: 'NA', languageName: 'English' };
/**
 * A full 24-hour HH:MM:SS with two digits in each part: 07:45:00 and 23:59:59 match, while
 * 7:45:00, 24:00:00 and an empty text do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/**
 * The exact match keeps a name from also finding buttons whose longer name contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Posts to one path, with their JSON bodies, as the page sends them. */
function recordPosts(page: Page, path: string) {
  // The returned array is live: it keeps growing while the page sends, so callers attach it once
  // and read its length later. Requests sent before the call are not in it.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // Compares the pathname, so a query string does not matter, and the leading slash makes the
    // match start at a whole path segment.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/${path}`)) {
      // A post without a body is still counted, as a null entry, so a length check notices it too.
      bodies.push(JSON.parse(request.postData() ?? 'null'));
    }
  });
  return bodies;
}

/**
 * Settling the network last keeps the loading traffic of the home screen apart from what the
 * journey does next.
 */
async function openHome(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await appProbe(page);
  await page.getByTestId('home-screen').waitFor();
  await networkSettled(page);
}

/**
 * Navigates by the hash alone, so the page is not reloaded and its in-memory state stays.
 */
async function openLink(page: Page, route: string) {
  await page.evaluate((segment) => {
    // The same link twice is no change of address: clear it first.
    if (window.location.hash === `#/screen/${segment}`) window.location.hash = '/';
    window.location.hash = `/screen/${segment}`;
  }, route);
}

/** Moves the minutes carousel to an entry as a swipe would, and waits for it to rest there. */
async function swipeCarouselTo(page: Page, index: number, minutes: number) {
  // Entries are taken as 90 pixels apart, so index 2 scrolls to 180. The scroll event is
  // dispatched by hand so that the listener hears the new position at once. The index and the
  // minutes must name the same entry, or the wait for the selected one times out.
  await page.getByTestId('minutes-carousel').evaluate((node, x) => {
    node.scrollLeft = x;
    node.dispatchEvent(new Event('scroll'));
  }, index * 90);
  await page.locator(`[data-testid="minutes-${minutes}"][aria-selected="true"]`).waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'study plan: the gauge at the completion; an edited goal saves once, shows on the plan and sets the reminder',
    async run(ctx) {
      const { page, webUrl, server, context } = ctx;
      const userId = SAMPLE_LEARNER.userId;
      // Starts from values unlike the ones saved later (20 minutes against 15, a total of 100
      // against 90), so the final checks can't pass on the old goal.
      setStudyGoalFor(server, userId, {
        ...SAMPLE_STUDY_GOAL,
        studyGoalDuration: 20,
        totalStudyGoalDuration: 100,
      });
      try {
        await seedSignedInUser(context, {
          ...SAMPLE_LEARNER,
          isDormant: 'N',
          userImage: 'NA',
          currentCourse: COURSE,
        });
        // The reminder is scheduled only where the learner allowed notifications.
        await context.grantPermissions(['notifications'], { origin: new URL(webUrl).origin });
        const saves = recordPosts(page, STUDY_GOAL_UPDATE_PATH);
        await openHome(page, webUrl);
        await openLink(page, 'studyPlan');
        await page.getByTestId('today-card').waitFor();
        // The expected percentage comes from the server's own calculation over this learner's
        // completed stages, so it follows the sample progress instead of a fixed number.
        const completion = Number(
          courseCompletion(COURSE.courseId, userId, 0, completedStagesOf(server.progress, userId))
            .completionPercentage,
        );
        // The needle's label writes the gauge's value (and nothing at 0).
        const label = page.getByTestId('speedometer-needle');
        if (completion > 0) await label.getByText(String(completion), { exact: true }).waitFor();
        else assert.equal((await label.innerText()).trim(), '');

        await page.getByRole('button', { name: STUDY_PLAN_TEXTS.editPlan }).first().click();
        await page.getByRole('checkbox', { name: 'Sat' }).click();
        // An entry is chosen by a tap as well as by a swipe.
        await page.getByTestId('minutes-25').click();
        await page.locator('[data-testid="minutes-25"][aria-selected="true"]').waitFor();
        await swipeCarouselTo(page, 2, 15);
        await page.getByLabel(EDIT_STUDY_PLAN_TEXTS.time).fill('07:45:00');
        // Two quick clicks on save; the count below proves that they make one request.
        await button(page, EDIT_STUDY_PLAN_TEXTS.save).dblclick();
        await waitForRoute(page, 'StudyPlan');
        await page.getByTestId('daily-goal').getByText(`15${STUDY_PLAN_TEXTS.minutesADay}`).waitFor();
        await page.getByTestId('reminder-time').getByText('07:45 AM').waitFor();
        // Without this wait a second save still on its way would be missed by the count.
        await networkSettled(page);
        assert.equal(saves.length, 1);
        // The total is the minutes times the chosen days: 15 times the six days from Mon to Sat
        // gives 90. Sat is there because its box was ticked above.
        assert.deepEqual(saves[0], {
          studyGoalDuration: 15,
          studyGoalReminderTime: '07:45:00',
          totalStudyGoalDuration: 90,
          userId,
          weekDay: 'Mon,Tue,Wed,Thu,Fri,Sat',
        });

        // After a reload, which opens the plan again, the stored goal schedules the daily
        // reminder at the new time.
        await page.reload();
        await waitForRoute(page, 'StudyPlan');
        await waitInPage(
          page,
          async () => {
            // Before anything is scheduled the key is missing; the empty list then matches nothing
            // and the wait goes on.
            const list = JSON.parse(window.localStorage.getItem('localNotificationSchedule') ?? '[]') as {
              trigger: { timestamp: number };
            }[];
            return list.some(({ trigger }) => {
              // The hours are read in the browser's own time zone, the one the learner's 07:45
              // refers to.
              const at = new Date(trigger.timestamp);
              return at.getHours() === 7 && at.getMinutes() === 45;
            });
          },
          null,
          'the reminder at 07:45',
        );

        // A goal without a readable time is saved with a valid one.
        await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
        await page.getByTestId('home-screen').waitFor();
        // The empty time is written straight to the server while the home screen is open, so the
        // plan opened next reads it.
        setStudyGoalFor(server, userId, { ...SAMPLE_STUDY_GOAL, studyGoalReminderTime: '' });
        await openLink(page, 'studyPlan');
        await page.getByTestId('today-card').waitFor();
        await page.getByRole('button', { name: STUDY_PLAN_TEXTS.editPlan }).first().click();
        await button(page, EDIT_STUDY_PLAN_TEXTS.save).click();
        // The recorder still holds the first save, so the second one is the entry at index 1.
        await waitForCondition(() => saves.length === 2, 'the second save');
        assert.match(String(saves[1].studyGoalReminderTime), TIME);
        await waitForRoute(page, 'StudyPlan');
      } finally {
        // Runs after a failed check too, so later users of the sample learner find the sample
        // goal.
        setStudyGoalFor(server, userId, { ...SAMPLE_STUDY_GOAL });
      }
    },
  },
  {
    name: 'rating: five stars save once and the store page opens 500 ms later',
    async run(ctx) {
      const { page, webUrl, server, context } = ctx;
      const learner = await seedFreshLearner(context, server, COURSE);
      const saves = recordPosts(page, RATING_SAVE_PATH);
      await openHome(page, webUrl);
      await openLink(page, 'rating');
      const five = button(page, '5 stars');
      // The stored rating has been read (a tap before it waits for it).
      await page.locator('[aria-label="5 stars"]:not([aria-busy="true"])').waitFor();
      // The listener is set before the tap and awaited after it; set later, it could miss the
      // popup.
      const popup = context.waitForEvent('page');
      const tapped = Date.now();
      await five.dblclick();
      const store = await popup;
      const opened = Date.now();
      // The clock starts before the double click, and 50 ms of tolerance is left under the 500:
      // 470 ms passes, 430 ms fails. There is no upper bound here.
      assert.ok(opened - tapped >= 450, `the store page opened ${opened - tapped} ms after the tap`);
      await store.getByText('App store page').waitFor();
      assert.match(store.url(), /\/store\/app$/);
      await store.close();
      await waitForRoute(page, 'Home');
      await networkSettled(page);
      assert.equal(saves.length, 1);
      assert.deepEqual(
        server.ratingSends
          .filter((entry) => entry.record.userId === learner.userId)
          .map((entry) => entry.kind),
        ['save'],
      );
    },
  },
  {
    name: 'rating: two stars need a category; a failed send keeps the form, a good one confirms after the reply',
    async run(ctx) {
      const { page, webUrl, server, context, apiUrl } = ctx;
      const learner = await seedFreshLearner(context, server, COURSE);
      await openHome(page, webUrl);
      await openLink(page, 'rating');
      await page.locator('[aria-label="2 stars"]:not([aria-busy="true"])').waitFor();
      await button(page, '2 stars').click();
      await page.getByLabel(RATING_TEXTS.placeholder).fill('More speaking practice');
      // Text alone is not enough: without a category the form answers with a request to choose
      // one.
      await button(page, RATING_TEXTS.send).click();
      await page.getByText(RATING_TEXTS.chooseCategory).waitFor();
      await page.getByRole('radio', { name: 'Lessons' }).click();

      // The fault is used up by one request, so the next send fails with a 500 and the one after
      // it reaches the real route.
      await addFault(apiUrl, {
        method: 'POST',
        path: `/${RATING_API_PREFIX}/${RATING_SAVE_PATH}`,
        kind: 'fail',
        status: 500,
        times: 1,
      });
      await button(page, RATING_TEXTS.send).click();
      await page.getByText(RATING_TEXTS.sendFailed).waitFor();
      assert.equal(await page.getByLabel(RATING_TEXTS.placeholder).inputValue(), 'More speaking practice');
      assert.equal(await page.getByText(RATING_TEXTS.thanksTitle).count(), 0);

      // Nothing is filled in again, so this send also proves that the stars, category and text
      // survived the failure.
      await button(page, RATING_TEXTS.send).click();
      await page.getByText(RATING_TEXTS.thanksTitle).waitFor();
      const mine = server.ratingSends.filter((entry) => entry.record.userId === learner.userId);
      assert.equal(mine.length, 1);
      // The date, time and id vary by run, so both sides set them to undefined. The strict
      // comparison also compares keys, which is why the expected object has to list them.
      assert.deepEqual(
        { ...mine[0].record, createdDate: undefined, createdTime: undefined, userFeedbackId: undefined },
        {
          userId: learner.userId,
          starCount: 2,
          classificationId: 1,
          classification: 'Lessons',
          feedbackMessage: 'More speaking practice',
          starCountComment: 'Bad',
          createdDate: undefined,
          createdTime: undefined,
          userFeedbackId: undefined,
        },
      );
    },
  },
  {
    name: 'help: terms and privacy render, and the hostile privacy text runs no script',
    async run(ctx) {
      const { page, webUrl, server, context } = ctx;
      await seedFreshLearner(context, server, COURSE);
      await openHome(page, webUrl);
      await openLink(page, 'termsAndCondition');
      await page.getByText(LEGAL_TEXTS.termsTitle, { exact: true }).waitFor();
      await page.getByTestId('terms-text').getByText('Be kind to other learners.').waitFor();
      await openLink(page, 'privacyPolicy');
      await page.getByTestId('privacy-text').getByText('We keep only what the lessons need.').waitFor();
      // Moving onto the text and off it again would fire any inline mouse handler left in it,
      // before the flag is read below.
      await page.getByText('Unsafe link').hover();
      await page.getByText('We keep only what the lessons need.').hover();
      const privacy = page.getByTestId('privacy-text');
      assert.equal(await privacy.locator('script, iframe, img, a[href^="javascript"]').count(), 0);
      // The flag is undefined unless a script of the text set it, and undefined reads as false.
      assert.equal(
        await page.evaluate(() => (window as { __injected?: boolean }).__injected ?? false),
        false,
      );
      assert.equal(await privacy.getByRole('link').count(), 1);
    },
  },
  {
    name: 'tickets: a reply reaches the server once, at index 0 after the last reply; a resolved ticket takes none',
    async run(ctx) {
      const { page, webUrl, server, context } = ctx;
      seedSampleSupport(server);
      await seedSignedInUser(context, {
        ...SAMPLE_LEARNER,
        isDormant: 'N',
        userImage: 'NA',
        currentCourse: COURSE,
      });
      // Collected as raw text because this form is multipart, which the JSON parsing in
      // recordPosts would reject.
      const forms: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/helpTickets/update'))
          forms.push(request.postData() ?? '');
      });
      await openHome(page, webUrl);
      // The ticket id travels as a route parameter. If the probe were absent the call would do
      // nothing, and the wait for the ticket's text would time out.
      await page.evaluate(
        (id) =>
          (window as { __appProbe?: { navigate: (n: string, p: object) => void } }).__appProbe?.navigate(
            'TicketDetail',
            { id },
          ),
        SAMPLE_OPEN_TICKET_ID,
      );
      await page.getByText('Which lesson is it?').waitFor();
      await page.getByPlaceholder(TICKET_DETAIL_TEXTS.placeholder).fill('It is lesson 3.');
      await page.getByRole('button', { name: 'Send', exact: true }).dblclick();
      await waitForRoute(page, 'Home');
      await networkSettled(page);
      assert.equal(forms.length, 1);
      const key = (field: keyof typeof REPLY_KEY_SUFFIXES) =>
        `${REPLY_KEY_PREFIX}0${REPLY_KEY_SUFFIXES[field]}`;
      // Brackets and dots in the field name are escaped to be matched literally. The value is what
      // follows the blank line up to the next carriage return; a missing field gives undefined.
      const part = (name: string) =>
        new RegExp(`name="${name.replace(/[[\].]/g, '\\$&')}"\\r\\n\\r\\n([^\\r]*)`).exec(forms[0])?.[1];
      assert.equal(part(key('replyText')), 'It is lesson 3.');
      assert.equal(part(key('previousReplyId')), '2');
      assert.equal(part(key('replyId')), '0');
      assert.ok(!forms[0].includes(`${REPLY_KEY_PREFIX}1`), 'only one reply entry is sent');
      const thread = (server.helpTickets.get(SAMPLE_LEARNER.userId) ?? []).find(
        (t) => t.appSupportId === SAMPLE_OPEN_TICKET_ID,
      )?.ticketReplies as { replyText: string }[];
      assert.equal(thread[thread.length - 1].replyText, 'It is lesson 3.');

      await page.evaluate(
        (id) =>
          (window as { __appProbe?: { navigate: (n: string, p: object) => void } }).__appProbe?.navigate(
            'TicketDetail',
            { id },
          ),
        SAMPLE_RESOLVED_TICKET_ID,
      );
      await page.getByText('Please update the app.').waitFor();
      // The wait for the ticket's text comes first, since a count of 0 would also hold on a screen
      // that had not been drawn yet.
      assert.equal(await page.getByPlaceholder(TICKET_DETAIL_TEXTS.placeholder).count(), 0);
      // The reply sent above was added to the stored thread, so the sample tickets are seeded
      // again.
      seedSampleSupport(server);
    },
  },
];
