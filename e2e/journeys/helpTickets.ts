/*
 * Drives the ticket form and the inbox in a browser and checks both sides: what the page shows and
 * sends, and what the server object in the journey context holds afterwards. Each journey starts
 * with openHome, which seeds the support data and signs the learner in, then moves to a screen
 * through the address hash. Request listeners are attached after home has settled and before the
 * action they measure, and their arrays fill while the journey runs. The server's state is shared
 * between journeys, so each one seeds the support data again as its last step.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { USER_API_PREFIX } from '../../src/config/apiPaths';
import {
  EXTRA_TEXT_JOINER,
  HELP_NOTIFICATIONS_PATH,
  HELP_TICKET_SAVE_PATH,
  NOTIFICATIONS_MARK_READ_PATH,
} from '../../src/config/endpoints/help';
import { HELP_TICKET_FORM_KEYS } from '../../src/config/endpoints/helpTicketForm';
import { ADD_TICKET_TEXTS } from '../../src/screens/help/AddHelpTicket.texts';
import { en } from '../../src/config/texts.en';
import { INBOX_TEXTS } from '../../src/screens/help/Inbox.texts';
import type { ReceivedFile } from '../../server/multipartForm';
import { seedSampleSupport } from '../../server/routes/helpTickets';
import { SAMPLE_RESOLVED_TICKET_ID, SAMPLE_TICKET_LEARNER_ID } from '../../server/sampleTickets';
import { SAMPLE_COURSE } from '../../server/sampleData';
import {
  SAMPLE_LEARNER,
  addFault,
  appProbe,
  networkSettled,
  seedSignedInUser,
  waitForCondition,
  waitForRoute,
  type Journey,
  type JourneyContext,
} from '../harness';

const COURSE = { ...SAMPLE_COURSE, topicId: 11, languageIcon: 'NA', languageName: 'English' };
/**
 * The email and the current course set here are expected back in the ticket's form parts, so
 * changing them changes what the first journey must compare.
 */
const LEARNER = {
  ...SAMPLE_LEARNER,
  isDormant: 'N',
  userImage: 'NA',
  email: 'sam@example.com',
  currentCourse: COURSE,
};
/** A 1 × 1 PNG: it fits the picker's box, so its bytes reach the server as picked. */
const SCREENSHOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const pathOf = (url: string) => new URL(url).pathname;

/**
 * The server is seeded before the page loads, so the first requests already meet the sample data.
 * Waiting for the network keeps home's own traffic apart from what a journey does next.
 */
async function openHome(ctx: JourneyContext) {
  seedSampleSupport(ctx.server);
  await seedSignedInUser(ctx.context, LEARNER);
  await ctx.page.goto(ctx.webUrl);
  await appProbe(ctx.page);
  await ctx.page.getByTestId('home-screen').waitFor();
  await networkSettled(ctx.page);
}

/**
 * Does not wait for the screen: the caller must wait for something on it before going on.
 */
async function openLink(page: Page, route: string) {
  await page.evaluate((segment) => {
    window.location.hash = `/screen/${segment}`;
  }, route);
}

/** The errors of the form that are on screen. */
async function shownErrors(page: Page) {
  // The result follows the order of this list, not the order on screen. Each text is looked up
  // once without waiting, so a caller first waits for the error it expects and then uses this to
  // show that no other is there.
  const texts = [
    ADD_TICKET_TEXTS.categoryError,
    ADD_TICKET_TEXTS.descriptionError,
    ADD_TICKET_TEXTS.extraError,
    ADD_TICKET_TEXTS.screenshotError,
  ];
  const shown: string[] = [];
  for (const text of texts) if ((await page.getByText(text, { exact: true }).count()) > 0) shown.push(text);
  return shown;
}

async function chooseCategory(page: Page, name: string) {
  // The box's name holds the category it shows.
  await page.getByRole('button', { name: new RegExp(`^${ADD_TICKET_TEXTS.categoryLabel}: `) }).click();
  await page.getByRole('radio', { name, exact: true }).click();
}

async function attachScreenshot(page: Page) {
  // The wait for the file chooser starts before the click. Clicking first could let the event pass
  // before anyone listens, and the wait would then time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, ADD_TICKET_TEXTS.attach).click(),
  ]);
  await chooser.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: SCREENSHOT });
  await page.getByTestId('ticket-screenshot').waitFor();
}

/** Posts of new tickets as the page sends them. */
function countTicketPosts(page: Page) {
  // Counts posts as they leave the page, so a refused one would count too. The array keeps growing
  // after the return, and posts sent before the call are not in it.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      pathOf(request.url()) === `/${USER_API_PREFIX}/${HELP_TICKET_SAVE_PATH}`
    )
      posts.push(request.url());
  });
  return posts;
}

/** Drags a row to the left with the mouse, as a finger would swipe it. */
async function swipeLeft(page: Page, text: string) {
  // boundingBox gives null for an element that is not visible; the assertion turns that into a
  // readable message.
  const box = await page.getByText(text, { exact: true }).boundingBox();
  assert.ok(box, `${text} is not on screen`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag goes in two stretches of six moves each, so the page sees a gradual movement instead
  // of one jump. With the text's right edge at x = 300, the pointer passes 240 and is let go at
  // 140.
  await page.mouse.move(x - 60, y, { steps: 6 });
  await page.mouse.move(x - 160, y, { steps: 6 });
  await page.mouse.up();
}

/**
 * Filters the server's current forms again on every call, so it can be polled; a result kept from
 * an earlier call does not grow.
 */
const learnerForms = (ctx: JourneyContext) =>
  ctx.server.helpTicketForms.filter((form) => form.userId === SAMPLE_LEARNER.userId);

export const journeys: Journey[] = [
  {
    name: 'new ticket: only the first error shows; the extra-text category asks for its text; a double click sends one ticket of 28 parts with the screenshot',
    async run(ctx) {
      const { page } = ctx;
      await openHome(ctx);
      const posts = countTicketPosts(page);
      await openLink(page, 'AddHelpTicket');
      await page.getByText(ADD_TICKET_TEXTS.title, { exact: true }).waitFor();
      await networkSettled(page);

      // The form is still empty, so the description is missing as well, yet only the category
      // error may show.
      await button(page, ADD_TICKET_TEXTS.send).click();
      await page.getByText(ADD_TICKET_TEXTS.categoryError, { exact: true }).waitFor();
      assert.deepEqual(await shownErrors(page), [ADD_TICKET_TEXTS.categoryError]);

      // The box's name holds the category it shows.
      await page.getByRole('button', { name: new RegExp(`^${ADD_TICKET_TEXTS.categoryLabel}: `) }).click();
      assert.equal(
        await page.getByRole('radio', { name: 'Payments' }).count(),
        0,
        'an "NA" category is listed',
      );
      await page.getByRole('radio', { name: 'Something else', exact: true }).click();
      await page.getByPlaceholder(ADD_TICKET_TEXTS.descriptionPlaceholder).fill('The map lesson freezes.');
      // Attached before the refused send below, so the ticket sent later also shows that the
      // screenshot outlives a validation error.
      await attachScreenshot(page);
      await button(page, ADD_TICKET_TEXTS.send).click();
      await page.getByText(ADD_TICKET_TEXTS.extraError, { exact: true }).waitFor();
      // Category and description are now filled in, which leaves the extra text as the one thing
      // missing; nothing may have been posted so far.
      assert.deepEqual(await shownErrors(page), [ADD_TICKET_TEXTS.extraError]);
      assert.equal(posts.length, 0);

      await page.getByPlaceholder(ADD_TICKET_TEXTS.extraPlaceholder).fill('After the second exercise.');
      await button(page, ADD_TICKET_TEXTS.send).dblclick();
      await waitForRoute(page, 'Home');
      await networkSettled(page);

      // The double click is checked twice: one post left the page, and one form reached the
      // server.
      assert.equal(posts.length, 1, 'the double click sent more than one ticket');
      const forms = learnerForms(ctx);
      assert.equal(forms.length, 1);
      const parts = new Map(forms[0].parts);
      // Counted on the raw list, because the Map above would fold parts with the same name into
      // one. The next check also fixes the order of the parts, since Map keys keep the order in
      // which they were first added.
      assert.equal(forms[0].parts.length, 28);
      assert.deepEqual([...parts.keys()], Object.values(HELP_TICKET_FORM_KEYS));
      const text = (key: keyof typeof HELP_TICKET_FORM_KEYS) => parts.get(HELP_TICKET_FORM_KEYS[key]);
      assert.equal(
        text('description'),
        `The map lesson freezes.${EXTRA_TEXT_JOINER}After the second exercise.`,
      );
      assert.equal(text('issueCategoryName'), 'Something else');
      assert.equal(text('issueCategoryId'), '4');
      assert.equal(text('userId'), String(SAMPLE_LEARNER.userId));
      assert.equal(text('fullName'), 'Sam Learner');
      assert.equal(text('email'), 'sam@example.com');
      assert.equal(text('currentCourseValue'), String(COURSE.courseId));
      assert.equal(text('os'), 'web');
      // The star lets an empty country code pass; anything other than lower-case letters fails.
      assert.match(String(text('countryCode')), /^[a-z]*$/);
      assert.equal(text('fillerNumber1'), '0');
      assert.equal(text('fillerText2'), 'NA');
      const shot = parts.get(HELP_TICKET_FORM_KEYS.screenshot) as ReceivedFile;
      assert.equal(shot.type, 'image/png');
      // Buffer.compare returns 0 only when both buffers hold the same bytes, so a re-encoded
      // picture would fail here.
      assert.ok(shot.bytes && Buffer.compare(shot.bytes, SCREENSHOT) === 0, 'the screenshot bytes differ');
      // A failed check above skips this line; openHome seeds again at the start of each journey
      // here, so the next one does not depend on it.
      seedSampleSupport(ctx.server);
    },
  },
  {
    name: 'new ticket: a refused send keeps everything entered and says so; the next press sends it',
    async run(ctx) {
      const { page, apiUrl } = ctx;
      await openHome(ctx);
      await openLink(page, 'AddHelpTicket');
      await page.getByText(ADD_TICKET_TEXTS.title, { exact: true }).waitFor();
      await networkSettled(page);
      await chooseCategory(page, 'Lessons');
      const description = page.getByPlaceholder(ADD_TICKET_TEXTS.descriptionPlaceholder);
      await description.fill('The audio stops.');
      await attachScreenshot(page);

      // One refusal only: the first press gets the 500 and the second goes through without the
      // fault being removed.
      await addFault(apiUrl, {
        method: 'POST',
        path: `/${USER_API_PREFIX}/${HELP_TICKET_SAVE_PATH}`,
        kind: 'fail',
        status: 500,
        times: 1,
      });
      await button(page, ADD_TICKET_TEXTS.send).click();
      await page.getByText(ADD_TICKET_TEXTS.sendFailed, { exact: true }).waitFor();
      assert.equal(await description.inputValue(), 'The audio stops.');
      assert.equal(await page.getByText('Lessons', { exact: true }).count(), 1);
      assert.equal(await page.getByTestId('ticket-screenshot').count(), 1);
      // The refused send must leave nothing on the server, so that the one form awaited below can
      // only come from the second press.
      assert.equal(learnerForms(ctx).length, 0);

      await button(page, ADD_TICKET_TEXTS.send).click();
      await waitForRoute(page, 'Home');
      // The route change is seen in the page and the form on the server, so this polls instead of
      // reading once.
      await waitForCondition(() => learnerForms(ctx).length === 1, 'the ticket on the server');
      seedSampleSupport(ctx.server);
    },
  },
  {
    name: 'inbox: a notification is marked read 1 s after its list shows; swipes delete a notification and a resolved ticket, not an open one; the floating button opens the form',
    async run(ctx) {
      const { page, server } = ctx;
      await openHome(ctx);
      // Times on the browser's clock: when a notifications reply arrived, when a marking went out.
      const notificationsArrived: number[] = [];
      const markReads: { at: number; body: unknown }[] = [];
      page.on('requestfinished', (request) => {
        const path = pathOf(request.url());
        const timing = request.timing();
        // startTime is in milliseconds since the epoch and responseEnd is counted from it, so
        // their sum is the moment the reply ended: 5000 and 40 give 5040. responseEnd is known by
        // the time requestfinished fires.
        if (path === `/${USER_API_PREFIX}/${HELP_NOTIFICATIONS_PATH}`)
          notificationsArrived.push(timing.startTime + timing.responseEnd);
        // A request without a body is parsed as 'null' and stored as null, so the body check fails
        // plainly instead of the listener throwing.
        if (path === `/${USER_API_PREFIX}/${NOTIFICATIONS_MARK_READ_PATH}`)
          markReads.push({ at: timing.startTime, body: JSON.parse(request.postData() ?? 'null') });
      });
      // Looks the notification up anew on each call, so it follows the server's state; undefined
      // means it is gone.
      const entry = (id: number) =>
        server.notifications.get(SAMPLE_TICKET_LEARNER_ID)?.find((n) => n.notificationId === id);

      await openLink(page, 'Inbox');
      await page.getByText('Audio does not play', { exact: true }).waitFor();
      await networkSettled(page);

      // An open ticket is refused on the screen; a resolved one goes.
      await swipeLeft(page, 'Audio does not play');
      await button(page, en.a11y.deleteMessage.replace('{{label}}', 'Audio does not play')).click();
      await page.getByText(INBOX_TEXTS.onlyResolved).waitFor();
      await swipeLeft(page, 'Cannot log in');
      await button(page, `${INBOX_TEXTS.delete} Cannot log in`).click();
      // Waits until the row has left the page before the server's list is read.
      await page.getByText('Cannot log in', { exact: true }).waitFor({ state: 'detached' });
      const tickets = server.helpTickets.get(SAMPLE_TICKET_LEARNER_ID) ?? [];
      assert.equal(
        tickets.some((t) => t.appSupportId === SAMPLE_RESOLVED_TICKET_ID),
        false,
      );
      assert.equal(tickets.length, 2, 'the open tickets stay');
      // The notifications tab has not been opened yet, so no marking may have gone out, whatever
      // the inbox loaded in advance.
      assert.equal(markReads.length, 0, 'a list shown in the tickets tab was marked read');

      // Remembers how many replies came before the tab was pressed. The slice below then holds
      // only later ones, so the delay is measured from a list loaded for this tab, and the check
      // fails if none was loaded.
      const before = notificationsArrived.length;
      await page.getByRole('tab', { name: INBOX_TEXTS.notificationsTab }).click();
      await page.getByText('New reply', { exact: true }).waitFor();
      await waitForCondition(() => entry(501)?.isRead === 'Y', 'the notification marked read on the server');
      await networkSettled(page);
      assert.equal(markReads.length, 1);
      // Only 501 may be sent: notification 502 belongs to the same learner but must not be in the
      // body.
      assert.deepEqual(markReads[0].body, { notificationIds: [501] });
      const arrived = notificationsArrived.slice(before).at(-1);
      assert.ok(arrived !== undefined);
      // The timer starts once the list is on screen, after the reply came: never sooner than 1 s.
      assert.ok(markReads[0].at - arrived >= 995, `marked ${markReads[0].at - arrived} ms after the list`);

      await swipeLeft(page, 'New reply');
      await button(page, `${INBOX_TEXTS.delete} New reply`).click();
      await page.getByText('New reply', { exact: true }).waitFor({ state: 'detached' });
      // The row's removal on screen is not enough: the server must have dropped 501 and kept 502.
      assert.equal(entry(501), undefined);
      assert.ok(entry(502), 'the other notification stays');

      await page.getByRole('tab', { name: INBOX_TEXTS.ticketsTab }).click();
      await button(page, INBOX_TEXTS.newTicket).click();
      await waitForRoute(page, 'AddHelpTicket');
      await page.getByRole('heading', { name: ADD_TICKET_TEXTS.title, exact: true }).waitFor();
      seedSampleSupport(server);
    },
  },
];
