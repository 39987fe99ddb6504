/**
 * The course path under server faults: a failure is shown as one, with a retry that recovers, and
 * nothing is sold or sent on states the app does not know.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import type { Page, Request } from 'playwright-core';
import { ACCESS_API_PREFIX } from '../../src/config/apiPaths';
import { CHAPTER_DETAIL_PATH, COURSE_COMPLETION_PATH } from '../../src/config/endpoints/chapters';
import { COURSE_PATH_PATH } from '../../src/config/endpoints/course';
import { LESSON_STAGES_PATH } from '../../src/config/endpoints/lessons';
import { GEM_API_PREFIX, GEM_CREDIT_DEBIT_PATH } from '../../src/config/endpoints/gems';
import { en } from '../../src/config/texts.en';
import { HOME_TEXTS } from '../../src/screens/home/homeTexts';
import { NO_EXERCISE_TEXTS } from '../../src/screens/exercises/noExerciseTexts';
import { LESSON_DETAIL_TEXTS } from '../../src/screens/lesson/lessonDetailTexts';
import { UNLOCK_POPUP_TEXTS } from '../../src/screens/home/unlockPopupTexts';
import { SAMPLE_COURSE } from '../../server/sampleData';
import { addFault, appProbe, seedFreshLearner, type Journey, type JourneyContext } from '../harness';

/**
 * Used for waits that span a page load or a round trip to the server.
 */
const START_TIMEOUT = 15000;
/**
 * The sample course with its topic set to 11. All learners of these journeys are seeded with it,
 * so the node labels and chapter ids below belong to this topic.
 */
const HOME_COURSE = { ...SAMPLE_COURSE, topicId: 11 };
/**
 * These addresses carry no origin and no content-network prefix. Faults take them as they stand,
 * while the recorders and reply rewrites match them against the end of a request's path, so `/cdn`
 * in front still matches.
 */
const CHAPTER_DETAIL_ADDRESS = `/${ACCESS_API_PREFIX}/${CHAPTER_DETAIL_PATH}`;
const COURSE_PATH_ADDRESS = `/${ACCESS_API_PREFIX}/${COURSE_PATH_PATH}`;
const STAGES_ADDRESS = `/${ACCESS_API_PREFIX}/${LESSON_STAGES_PATH}`;
const DEBIT_ADDRESS = `/${GEM_API_PREFIX}/${GEM_CREDIT_DEBIT_PATH}`;

/** A name far longer than any row has room for. */
const LONG_NAME = `${'Very long name '.repeat(20)}end`.slice(0, 300);

/** The fields of the course path and completion replies that the journeys rewrite. */
interface ReplyBody {
  /**
   * `chapterDto` is rewritten in the course path reply and `courseName` in the completion reply.
   * The type is a cast over parsed JSON, so a change callback may touch just the field its own
   * address returns.
   */
  data: { chapterDto: { chapterName: string }[]; courseName: string };
}

/** Rewrites the JSON replies of requests whose path ends with `address`. */
async function rewriteReplies(page: Page, address: string, change: (body: ReplyBody) => void) {
  // The route has to be in place before the page loads, because replies that came earlier keep
  // their names. Matching by the end of the path covers prefixed addresses, and a query string
  // does not matter.
  await page.route(
    (url) => url.pathname.endsWith(address),
    async (route) => {
      // The request still goes to the server. Its status and headers are passed on and the parsed
      // body alone is replaced, so the app sees an ordinary reply with one field changed.
      const response = await route.fetch();
      const body = (await response.json()) as ReplyBody;
      change(body);
      await route.fulfill({ response, json: body });
    },
  );
}

/**
 * The shape Playwright's `boundingBox` returns, in CSS pixels from the window's top left corner.
 */
type Box = { x: number; y: number; width: number; height: number };
function inside(inner: Box, outer: Box): boolean {
  // One pixel of tolerance on each side absorbs fractional layout positions. With an outer box at
  // x 16 and width 300, an inner box may start at 15 and end at 317.
  const slack = 1;
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

/**
 * A lesson node carries its state in its accessible name, as in "Numbers from one to ten, locked".
 * The exact match therefore finds a lesson in one given state, and waiting for it also proves that
 * the state has arrived.
 */
function node(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

/** Every request the page sends to `address` (also under the content-network prefix). */
function recordRequests(page: Page, address: string): Request[] {
  // The returned array is live: it keeps growing while the page sends. A caller that needs a count
  // from one moment has to copy `length` then, and requests sent before this call are missing.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(address)) seen.push(request);
  });
  return seen;
}

/**
 * The server's side of the check: `recordRequests` tells what the page sent, this tells what was
 * booked. Filtering by user keeps other learners' movements out.
 */
function debitsOf(server: FastifyInstance, userId: number) {
  return server.gems.movements.filter((entry) => entry.userId === userId && entry.eventType === 'DEBIT');
}

/**
 * Call this before pressing a retry button, or the retry meets the same fault again.
 */
async function clearFaults(apiUrl: string) {
  await fetch(`${apiUrl}/__test/faults`, { method: 'DELETE' });
}

/**
 * Seeding, faults, reply rewrites and recorders must be set up before this call, since the app
 * starts loading at `goto`. It waits for the Home screen itself, not for its chapters, so it also
 * returns when their load fails.
 */
async function openHome(ctx: JourneyContext) {
  await ctx.page.goto(ctx.webUrl);
  await appProbe(ctx.page);
  await ctx.page.getByTestId('home-screen').waitFor({ timeout: START_TIMEOUT });
}

export const journeys: Journey[] = [
  {
    name: 'course faults: a failed chapter detail shows its retry, sells nothing, and the retry brings the states',
    async run(ctx) {
      const { page, server, apiUrl } = ctx;
      const learner = await seedFreshLearner(ctx.context, server, HOME_COURSE);
      // The balance covers the price of 30 seen at the end, so a missing debit cannot be explained
      // by a lack of gems.
      server.gems.balances.set(learner.userId, 500);
      await addFault(apiUrl, { method: 'POST', path: CHAPTER_DETAIL_ADDRESS, kind: 'fail', status: 500 });
      // Recording starts before the page opens, so that a debit sent during the first load is
      // counted too.
      const debits = recordRequests(page, DEBIT_ADDRESS);
      await openHome(ctx);

      const failure = page.getByTestId('chapter-load-failure');
      await failure
        .getByText(HOME_TEXTS.chapterLoadFailure, { exact: true })
        .waitFor({ timeout: START_TIMEOUT });
      // The chapter's lessons are not drawn as locked ones that could be bought.
      assert.equal(await page.getByRole('button', { name: /, locked$/ }).count(), 0);
      // The pattern covers each sheet whose test id starts with `unlock-popup-`, among them the
      // `unlock-popup-unlock` expected further down.
      assert.equal(await page.getByTestId(/^unlock-popup-/).count(), 0);

      await clearFaults(apiUrl);
      await failure.getByRole('button', { name: HOME_TEXTS.retry }).click();
      await node(page, 'Hello and goodbye, current lesson').waitFor({ timeout: START_TIMEOUT });
      assert.equal(await failure.count(), 0, 'the failure stayed after the states came');
      // Checked on both sides: no request left the page, and the next line makes sure that the
      // server booked nothing.
      assert.equal(debits.length, 0, 'a debit was sent while the states were unknown');
      assert.equal(debitsOf(server, learner.userId).length, 0);

      // With the states known the locked lesson is offered at its price.
      await node(page, 'Numbers from one to ten, locked').click();
      const sheet = page.getByTestId('unlock-popup-unlock');
      await sheet.getByText(`${UNLOCK_POPUP_TEXTS.pricePrefix}30${UNLOCK_POPUP_TEXTS.priceSuffix}`).waitFor();
    },
  },
  {
    name: 'course faults: a course path answered with 500 is a failure with a retry, not an empty course',
    async run(ctx) {
      const { page, server, apiUrl } = ctx;
      await seedFreshLearner(ctx.context, server, HOME_COURSE);
      // The content-network read and the plain one after it.
      await addFault(apiUrl, {
        method: 'GET',
        path: COURSE_PATH_ADDRESS,
        kind: 'fail',
        status: 500,
        times: 2,
      });
      // Matching by path end counts the content-network read and the plain one alike.
      const loads = recordRequests(page, COURSE_PATH_ADDRESS);
      await openHome(ctx);
      const notice = page.getByTestId('home-notice');
      await notice.getByText(HOME_TEXTS.loadFailure, { exact: true }).waitFor({ timeout: START_TIMEOUT });
      // A course without content has a text of its own. It must not show here, as the learner
      // would take the fault for an empty course.
      assert.equal(await page.getByText(HOME_TEXTS.noContent).count(), 0);
      // The number is copied because `loads` goes on growing. If the two failed reads make it 2,
      // the retry has to bring the length to at least 3.
      const failed = loads.length;
      await notice.getByRole('button', { name: HOME_TEXTS.retry }).click();
      await node(page, 'Hello and goodbye, current lesson').waitFor({ timeout: START_TIMEOUT });
      assert.ok(loads.length > failed, 'retry sent no course path request');
    },
  },
  {
    name: 'course faults: screen links to the lesson detail and the exercise screens send nothing and lead back',
    async run(ctx) {
      const { page, server } = ctx;
      await seedFreshLearner(ctx.context, server, HOME_COURSE);
      await openHome(ctx);
      await node(page, 'Hello and goodbye, current lesson').waitFor({ timeout: START_TIMEOUT });
      // The page also fetches its own files. Comparing origins keeps those out and leaves the
      // calls to the API.
      const apiOrigin = new URL(ctx.apiUrl).origin;
      // Each entry holds the route, the notice it must show and the button that leads back. The
      // four exercise routes share one notice and one button.
      const links: [string, string, string][] = [
        ['lessonDetail', LESSON_DETAIL_TEXTS.noLesson, LESSON_DETAIL_TEXTS.noLessonButton],
        ...['sortThePhrase', 'trueAndFalse', 'matchThePair', 'matchThePhrase'].map(
          (route): [string, string, string] => [route, NO_EXERCISE_TEXTS.message, NO_EXERCISE_TEXTS.button],
        ),
      ];
      for (const [route, notice, back] of links) {
        // A fresh list and listener for each link, so that a request is blamed on the route that
        // sent it.
        const sent: string[] = [];
        const record = (request: Request) => {
          const url = new URL(request.url());
          if (url.origin === apiOrigin) sent.push(`${request.method()} ${url.pathname}`);
        };
        page.on('request', record);
        // Changing the hash moves the running app to the screen without reloading the document, so
        // start-up requests do not blur the count.
        await page.evaluate((segment) => {
          window.location.hash = `/screen/${segment}`;
        }, route);
        await page.getByText(notice, { exact: true }).waitFor({ timeout: START_TIMEOUT });
        // The screen's mount effects have run once two frames were drawn after the notice.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
        );
        // Recording stops before the way back, because what Home may load again is not the link's
        // doing.
        page.off('request', record);
        assert.deepEqual(sent, [], `the ${route} link sent requests`);
        await page.getByRole('button', { name: back, exact: true }).click();
        // Home has to stand again before the next link is opened and its recorder attached.
        await node(page, 'Hello and goodbye, current lesson').waitFor({ timeout: START_TIMEOUT });
      }
    },
  },
  {
    name: 'course faults: a lesson whose stages fail shows the failure, and its retry brings the stages once the server recovers',
    async run(ctx) {
      const { page, server, apiUrl } = ctx;
      await seedFreshLearner(ctx.context, server, HOME_COURSE);
      // Both the prefixed and the plain address are broken. If one of them still answered
      // properly, the stages could load and no failure would show.
      for (const path of [`/cdn${STAGES_ADDRESS}`, STAGES_ADDRESS]) {
        await addFault(apiUrl, { method: 'GET', path, kind: 'malformed' });
      }
      await openHome(ctx);
      await node(page, 'Hello and goodbye, current lesson').click({ timeout: START_TIMEOUT });
      await page.getByTestId('lesson-card').getByText(HOME_TEXTS.start, { exact: true }).click();
      const failure = page.getByTestId('lesson-load-failure');
      await failure
        .getByText(LESSON_DETAIL_TEXTS.loadFailure, { exact: true })
        .waitFor({ timeout: START_TIMEOUT });
      // The failure must offer a way out besides the retry, so that a learner is not held on the
      // screen while the server is down.
      await failure.getByRole('button', { name: en.a11y.back, exact: true }).waitFor();

      await clearFaults(apiUrl);
      await failure.getByRole('button', { name: LESSON_DETAIL_TEXTS.retry, exact: true }).click();
      await page.getByTestId('stage-card-0').waitFor({ timeout: START_TIMEOUT });
      assert.equal(await failure.count(), 0);
    },
  },
  {
    name: 'course faults: 300-character course and chapter names are clipped inside their rows',
    async run(ctx) {
      const { page, server } = ctx;
      await seedFreshLearner(ctx.context, server, HOME_COURSE);
      // Both rewrites are registered before Home opens: the first changes the chapter names, the
      // second the course name on the progress card.
      await rewriteReplies(page, COURSE_PATH_ADDRESS, (body) => {
        for (const chapter of body.data.chapterDto) chapter.chapterName = LONG_NAME;
      });
      await rewriteReplies(page, `/${ACCESS_API_PREFIX}/${COURSE_COMPLETION_PATH}`, (body) => {
        body.data.courseName = LONG_NAME;
      });
      await openHome(ctx);
      await node(page, 'Hello and goodbye, current lesson').waitFor({ timeout: START_TIMEOUT });
      // The window as a box at the origin, so that `inside` can compare against it as against a
      // row. `viewportSize` is null just for a page without a fixed viewport, hence the assertion.
      const viewport = { x: 0, y: 0, ...page.viewportSize()! };
      // A test id can occur more than once, so the first match is measured. An element that is not
      // visible has no box, and the assertion then names it instead of failing later on a null.
      const boxOf = async (testId: string) => {
        const box = await page.getByTestId(testId).first().boundingBox();
        assert.ok(box, `${testId} is not drawn`);
        return box;
      };
      const header = await boxOf('home-header');
      // [the name, the row it belongs in, whether that row has a progress bar under the name]
      const checks: [string, string, boolean][] = [
        ['course-name', 'course-progress-card', true],
        ['sticky-chapter-name', 'sticky-chapter-bar', true],
        ['chapter-title-1011', 'chapter-row-1011', false],
      ];
      for (const [name, container, withBar] of checks) {
        const box = await boxOf(name);
        assert.ok(inside(box, await boxOf(container)), `${name} runs out of ${container}`);
        assert.ok(inside(box, viewport), `${name} runs out of the window`);
        // With a header at y 0 and 56 pixels high, the name must start at 55 or lower.
        assert.ok(box.y >= header.y + header.height - 1, `${name} overlaps the header`);
        if (!withBar) continue;
        // The name has to end above the bar, give or take a pixel. A name at y 100 with height 24
        // ends at 124, so the bar may start at 123 or below. A missing bar fails the check as
        // well.
        const bar = await page.getByTestId(container).first().getByRole('progressbar').first().boundingBox();
        assert.ok(
          bar && box.y + box.height <= bar.y + 1,
          `${name} runs over the progress bar of ${container}`,
        );
      }
    },
  },
];
