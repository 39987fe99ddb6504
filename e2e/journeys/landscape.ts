// A phone held sideways: every control a learner needs is on the screen or can be scrolled to,
// and nothing lies over it.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { JOURNEY_LESSONS } from '../../server/sampleJourneyLessons';
import { appProbe, waitForRoute, type Journey } from '../harness';
import { TEXTS, button, continueFrom, feedback, journeyLearner, openFromCoursePath } from './exercises';

const LANDSCAPE = { width: 844, height: 390 };

/** Where the control stands: 'reachable', or why a press at its middle would miss it. */
function standing(target: Locator): Promise<string> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return 'it has no size';
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) {
      return `its middle (${Math.round(x)}, ${Math.round(y)}) is outside the window`;
    }
    const hit = document.elementFromPoint(x, y);
    if (hit && (hit === element || element.contains(hit))) return 'reachable';
    return `it is covered by "${(hit?.textContent ?? '').trim().slice(0, 40)}"`;
  });
}

/** The two are drawn apart: no part of the one lies over the other. */
async function apart(one: Locator, other: Locator, what: string) {
  const [a, b] = [await one.boundingBox(), await other.boundingBox()];
  assert.ok(a && b, `${what}: both are drawn`);
  const overlap =
    Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 1 &&
    Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 1;
  assert.ok(!overlap, `${what} lies over the video: ${JSON.stringify({ button: a, video: b })}`);
}

/**
 * Whether the element, where it shows, shows whole: 'whole', or cut short by something fixed
 * under its scrolling view (a view that ends above the window's foot hides the rest of a row
 * standing across its lower edge; the window's own edge is where scrolling brings more).
 */
function shownWhole(target: Locator): Promise<string> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    let parent = element.parentElement;
    while (parent && !/(auto|scroll)/.test(getComputedStyle(parent).overflowY)) parent = parent.parentElement;
    if (!parent) return 'whole';
    const view = parent.getBoundingClientRect();
    const across = box.top < view.bottom - 1 && box.bottom > view.bottom + 1;
    if (!across || view.bottom >= window.innerHeight - 1) return 'whole';
    const below = document.elementFromPoint(box.left + box.width / 2, view.bottom + 1);
    return `its lower part is hidden under "${(below?.textContent ?? '').trim().slice(0, 40)}"`;
  });
}

/**
 * The control can be brought into the window as a learner would, by scrolling with the wheel
 * over the screen (out from under a button that stands over the view, too), and a press at its
 * middle lands on it, not on something drawn over it.
 */
async function reachable(page: Page, target: Locator, what: string) {
  await target.waitFor();
  let outcome = await standing(target);
  for (let turn = 0; turn < 12 && outcome !== 'reachable'; turn += 1) {
    const box = await target.boundingBox();
    const down = box ? box.y > LANDSCAPE.height / 2 : true;
    await page.mouse.move(LANDSCAPE.width / 2, LANDSCAPE.height / 2);
    await page.mouse.wheel(0, down ? 150 : -150);
    // The scroll lands with the next frame.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    outcome = await standing(target);
  }
  assert.equal(outcome, 'reachable', `${what}: ${outcome}`);
}

// The newest screen's: the steps before stay mounted under it.
const last = (page: Page, name: string) => button(page, name).last();

export const journeys: Journey[] = [
  {
    name: 'landscape: in the video lessons the player controls, the notes, the answers and the subtitle cards are in reach',
    async run(ctx) {
      const { page, webUrl } = ctx;
      await page.setViewportSize(LANDSCAPE);
      await journeyLearner(ctx);
      await page.goto(webUrl);
      await appProbe(page);
      await page.getByText('02. MORE JOURNEY LESSONS', { exact: true }).click();
      await openFromCoursePath(page, JOURNEY_LESSONS.watch.lessonName);
      await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();

      await waitForRoute(page, 'FormattedText', 5101);
      await reachable(page, last(page, 'Continue'), "the formatted text's Continue");
      await last(page, 'Continue').click();

      // The hosted explanation: its position slider and settings lie under nothing.
      await waitForRoute(page, 'PlayVideo', 5203);
      const player = page.getByTestId('hosted-player').last();
      await reachable(page, player.getByLabel('Video position', { exact: true }), 'the position slider');
      await reachable(page, button(player, 'Video settings'), 'the video settings');
      await page.getByText('Notes on greetings', { exact: true }).waitFor();
      await reachable(page, last(page, 'Continue'), "the notes' Continue");
      await last(page, 'Continue').click();

      await waitForRoute(page, 'PlayVideo', 5204);
      await reachable(page, last(page, 'Skip video'), "the embedded video's skip");
      // Played to its end, the embedded video offers its Continue beside the video, not over it.
      await last(page, 'Continue').waitFor();
      await reachable(page, last(page, 'Continue'), "the embedded video's Continue");
      await apart(last(page, 'Continue'), page.locator('iframe').last(), "the embedded video's Continue");
      await last(page, 'Continue').click();

      await waitForRoute(page, 'VideoSelectOption', 6603);
      await page.getByText('Which word did the video say?', { exact: true }).waitFor();
      await reachable(page, last(page, 'hello'), 'the quiz answer');
      await last(page, 'hello').click();
      let panel = await feedback(page, true);
      await reachable(page, button(panel, TEXTS.rightButton), "the feedback's Continue");
      await continueFrom(panel, true);

      await waitForRoute(page, 'VideoSelectOption', 6409);
      await last(page, 'Skip video').click();
      await reachable(page, last(page, 'hello'), 'the first chip');
      await last(page, 'hello').click();
      await reachable(page, last(page, 'goodbye'), 'the second chip');
      await last(page, 'goodbye').click();
      panel = await feedback(page, true);
      await continueFrom(panel, true);

      // The subtitled step: its cards can be scrolled to, and its Continue covers none of them.
      await waitForRoute(page, 'VideoExplanationExercise', 6703);
      await reachable(
        page,
        page.getByRole('button', { name: 'Previous subtitle' }).last(),
        'the subtitle cards',
      );
      await reachable(page, last(page, 'Continue'), "the video step's Continue");
      await last(page, 'Continue').click();
      await waitForRoute(page, 'StageCompletedScreen');

      // The next stage's hosted explanation has no notes: once played, its Continue stands over
      // the player and covers neither the position slider nor the settings.
      const stageView = page.getByTestId('stage-view');
      await stageView.getByText('Watch completed!', { exact: true }).waitFor();
      await reachable(page, button(stageView, TEXTS.rightButton), "the stage end's Continue");
      await button(stageView, TEXTS.rightButton).click();
      await waitForRoute(page, 'PlayVideo', 5205);
      const plain = page.getByTestId('hosted-player').last();
      await last(page, 'Continue').waitFor();
      await reachable(page, plain.getByLabel('Video position', { exact: true }), 'the position slider');
      await reachable(page, button(plain, 'Video settings'), 'the video settings');
      await reachable(page, button(plain, 'Play'), 'the play button');
      await reachable(page, last(page, 'Watch again'), 'the replay');
      await reachable(page, last(page, 'Continue'), "the plain video's Continue");
      await last(page, 'Continue').click();
      await waitForRoute(page, 'StageCompletedScreen');
    },
  },
  {
    name: 'landscape: the code answers, every line to drag and their Submit are in reach',
    async run(ctx) {
      const { page, webUrl } = ctx;
      await page.setViewportSize(LANDSCAPE);
      await journeyLearner(ctx);
      await page.goto(webUrl);
      await appProbe(page);
      await page.getByText('03. CODING JOURNEY LESSONS', { exact: true }).click();
      await openFromCoursePath(page, JOURNEY_LESSONS.code.lessonName);
      await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();

      for (const [id, pick] of [
        [7002, 70021],
        [7001, 70011],
      ] as const) {
        await waitForRoute(page, 'CodeFillInTheBlanks', id);
        const options = page.getByTestId(new RegExp(`^code-option-${id}\\d$`));
        await options.first().waitFor();
        for (let index = 0; index < (await options.count()); index += 1) {
          await reachable(page, options.nth(index), `code option ${index + 1} of ${id}`);
        }
        await page.getByTestId(`code-option-${pick}`).click();
        await reachable(page, last(page, 'Submit'), `the Submit of ${id}`);
        await last(page, 'Submit').click();
        await continueFrom(await feedback(page, true), true);
      }

      await waitForRoute(page, 'DragAndDrop', 7102);
      const lines = page.locator('[data-testid^="drag-line-"]');
      await lines.first().waitFor();
      // As the screen opens, before any scroll: no line is cut short by the Submit under it.
      for (let index = 0; index < (await lines.count()); index += 1) {
        assert.equal(await shownWhole(lines.nth(index)), 'whole', `line ${index + 1} as the screen opens`);
      }
      for (let index = 0; index < (await lines.count()); index += 1) {
        await reachable(page, lines.nth(index), `line ${index + 1} to drag`);
      }
      await reachable(page, last(page, 'Submit'), 'the drag-and-drop Submit');
    },
  },
];
