/*
 * Drives the coding exercise screens in a real browser in three journeys: a lesson answered to its
 * end, a checkpoint left halfway, and the code editor opened through the URL hash. Each journey
 * sets up its learner before loading the page, then waits for an item's route before touching that
 * item, so the item ids here have to match the sample lessons. Answers are checked on the page,
 * then in the queues the page keeps, and in the first journey also in what the server received.
 * The drag helpers build on one another: orderLines picks the moves, dragRow performs one, and
 * lineOrder reads the result back from the screen.
 */
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { JOURNEY_LESSONS } from '../../server/sampleJourneyLessons';
import { appProbe, lessonQueues, networkSettled, waitForRoute, waitInPage, type Journey } from '../harness';
import {
  TEXTS,
  button,
  continueFrom,
  doubleTap,
  feedback,
  journeyLearner,
  openFromCoursePath,
  receivedAnswers,
} from './exercises';

// What the learner reads on the coding screens (the screen modules load React Native).
const CODE_TEXTS = {
  chapter: '03. CODING JOURNEY LESSONS',
  submit: 'Submit',
  multiHint: 'Select all the answers that apply.',
  lifelineLeft: 'Lifeline left',
  lifelineLost: 'Lifeline lost',
  problem: 'Write a function sum(a, b) that returns the sum of its two numbers.',
  tabs: { problem: 'Problem', code: 'Code', result: 'Result' },
  outputCaption: 'Your output',
} as const;

/** The lines of item 7102 in their right order (two of them read "print(x)"). */
const LINES_7102 = [71021, 71022, 71023, 71024];

/**
 * The learner has to be set up before this call, because the page is loaded here and the chapter
 * is clicked right after the app probe.
 */
async function openCodingChapter(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await appProbe(page);
  await page.getByText(CODE_TEXTS.chapter, { exact: true }).click();
}

/**
 * The test id ends in the option's own id, so a pick does not depend on where the option stands on
 * the screen.
 */
const option = (page: Page, id: number) => page.getByTestId(`code-option-${id}`);
const submit = (page: Page) => button(page, CODE_TEXTS.submit);

/** The line ids of the drag-and-drop rows, top to bottom, as they stand on the page. */
async function lineOrder(page: Page): Promise<number[]> {
  // Matching on the prefix finds the rows whatever their ids are, and the id is then what remains
  // once the prefix is cut off.
  const rows = page.locator('[data-testid^="drag-line-"]');
  const placed: { id: number; y: number }[] = [];
  // Playwright's all() takes the rows present at that moment and does not wait, so a caller must
  // first make sure that the rows are drawn.
  for (const row of await rows.all()) {
    const id = Number((await row.getAttribute('data-testid'))?.replace('drag-line-', ''));
    const box = await row.boundingBox();
    // A row that is not drawn has no box and is left out, so the result can be shorter than the
    // number of rows in the document.
    if (box) placed.push({ id, y: box.y });
  }
  // Sorting by the y position gives the order the learner sees, even where the document order
  // differs from it.
  return placed.sort((a, b) => a.y - b.y).map((entry) => entry.id);
}

/**
 * Carries the row at `from` to `to` with the mouse: press, hold until the row is picked up (it
 * says so itself), drag, let go, and wait until the order shows the move.
 */
async function dragRow(page: Page, from: number, to: number) {
  // Read before the mouse goes down: the expected order is worked out from this one, and during a
  // drag the positions are in flux.
  const before = await lineOrder(page);
  const rows = page.getByTestId('drag-lines').locator('[data-testid^="reorder-row-"]');
  const source = rows.nth(from);
  // The first two rows are measured only for the distance between them, so the list needs at least
  // two rows.
  const first = await rows.nth(0).boundingBox();
  const second = await rows.nth(1).boundingBox();
  const box = await source.boundingBox();
  assert.ok(first && second && box, 'the rows have no place on the page');
  // Distance from one row's top to the next, gap included. It is used for the whole drag, which
  // relies on the rows being evenly spaced.
  const pitch = second.y - first.y;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moving before the row reports itself as selected would not carry it along, so the press is
  // held until then.
  await page.getByTestId(`reorder-row-${from}`).and(page.locator('[aria-selected="true"]')).waitFor();
  const steps = 8;
  for (let step = 1; step <= steps; step++) {
    // The pointer travels in eight equal parts, so the list sees a movement and not one jump. From
    // row 3 to row 1 with a pitch of 60, the whole way is -120 and each step adds -15.
    await page.mouse.move(x, y + ((to - from) * pitch * step) / steps);
  }
  await page.mouse.up();
  // Here `to` is the row's final index, counted after the row is taken out. Moving 0 to 2 in [a,
  // b, c, d] leaves [b, c, d] and then gives [b, c, a, d].
  const expected = [...before];
  const [moved] = expected.splice(from, 1);
  expected.splice(to, 0, moved);
  // The order is read again inside the page because the function runs there and cannot call
  // lineOrder.
  await waitInPage(
    page,
    async (wanted: number[]) => {
      const rowsNow = [...document.querySelectorAll('[data-testid^="drag-line-"]')]
        .map((node) => ({
          id: Number(node.getAttribute('data-testid')?.replace('drag-line-', '')),
          y: node.getBoundingClientRect().y,
        }))
        .sort((a, b) => a.y - b.y)
        .map((entry) => entry.id);
      // Two separate arrays are never equal by ===, so their JSON texts are compared.
      return JSON.stringify(rowsNow) === JSON.stringify(wanted);
    },
    expected,
    `the lines in the order ${expected.join(', ')}`,
  );
}

/** Drags the drag-and-drop rows into the order of `wanted` (line ids, top to bottom), one row at a time. */
export async function orderLines(page: Page, wanted: readonly number[]) {
  // After each pass the rows up to `place` are settled, so later drags only go upwards. From
  // 71023, 71021, 71024, 71022 the first pass lifts 71021 to the top, the second lifts 71022 from
  // the last place to the second, and the other two find nothing to do.
  for (let place = 0; place < wanted.length; place++) {
    // Read anew in each pass, since a drag shifts the rows between its two ends.
    const order = await lineOrder(page);
    const at = order.indexOf(wanted[place]);
    if (at !== place) await dragRow(page, at, place);
  }
  // Comparing whole lists also fails when the page has rows that `wanted` does not name.
  assert.deepEqual(await lineOrder(page), wanted);
}

export const journeys: Journey[] = [
  {
    name: 'coding exercises: a single and a multi-select question, lines ordered by mouse, a code fill-in, a double Submit queues one answer',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      await openCodingChapter(page, webUrl);
      await openFromCoursePath(page, JOURNEY_LESSONS.code.lessonName);
      await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();

      // One right option: a single pick; the quit popup's stay keeps the choice.
      await waitForRoute(page, 'CodeFillInTheBlanks', 7002);
      // The second click has to replace the first choice; the server check at the end expects
      // 70021 alone.
      await option(page, 70022).click();
      await option(page, 70021).click();
      // count() does not wait, which is fine here because the options have already been clicked
      // and the screen is therefore drawn.
      assert.equal(await page.getByText(CODE_TEXTS.multiHint, { exact: true }).count(), 0);
      await button(page, TEXTS.closeExercise).click();
      await page.getByText(TEXTS.quitTitle, { exact: true }).waitFor();
      await button(page, TEXTS.stay).click();
      await page.getByText(TEXTS.quitTitle, { exact: true }).waitFor({ state: 'hidden' });
      await doubleTap(submit(page));
      let panel = await feedback(page, true);
      await page.getByRole('radio', { name: 'print(a + b): right' }).waitFor();
      // The queues are read while the feedback is still open, because leaving the item sends its
      // answer.
      const queued = await lessonQueues(page);
      assert.equal(queued.postObject.length, 1, 'a double click on Submit queued two answers');
      assert.equal(queued.progressObject.length, 1, 'a double click on Submit stored two records');
      assert.equal((queued.postObject[0].obj as Record<string, unknown>[])[0].languageName, 'NA');
      await continueFrom(panel, true);

      // Two right options: one right and one wrong tick make a wrong answer; the other right
      // option stays unmarked.
      await waitForRoute(page, 'CodeFillInTheBlanks', 7001);
      await page.getByText(CODE_TEXTS.multiHint, { exact: true }).waitFor();
      await option(page, 70013).click();
      await option(page, 70011).click();
      await submit(page).click();
      panel = await feedback(page, false);
      await page.getByRole('checkbox', { name: 'print("hello"): right' }).waitFor();
      await page.getByRole('checkbox', { name: 'puts 1: wrong' }).waitFor();
      // Without `exact` the name would match as a substring, and a wrongly marked 'echo "hello":
      // right' would pass too.
      await page.getByRole('checkbox', { name: 'echo "hello"', exact: true }).waitFor();
      await continueFrom(panel, false);

      // Lines of equal text, put in order with the mouse.
      await waitForRoute(page, 'DragAndDrop', 7102);
      // lineOrder does not wait for rows, so the first one must be on the page before the ordering
      // starts.
      await page.locator('[data-testid^="drag-line-"]').first().waitFor();
      await orderLines(page, LINES_7102);
      await submit(page).click();
      panel = await feedback(page, true);
      await continueFrom(panel, true);

      // The code form of the fill-in: the code with its blank, filled from a chip.
      await waitForRoute(page, 'FillInTheBlanks', 6406);
      // No Submit follows here: choosing the chip is enough to bring up the feedback.
      await page.getByTestId('fill-in-chip-64060').click();
      panel = await feedback(page, true);
      await page.getByLabel('Blank: "hello", right').waitFor();
      await continueFrom(panel, true);

      await waitForRoute(page, 'StageCompletedScreen');
      const received = await receivedAnswers(page, server, learner.userId, 4);
      // Each answer is sent when its item is left, so they may arrive in any order.
      assert.deepEqual(received.map((entry) => entry.service).sort(), [
        'codeFillIn',
        'codeFillIn',
        'dragAndDrop',
        'fillIn',
      ]);
      const bodies = (service: string) =>
        received
          .filter((entry) => entry.service === service)
          .map((entry) => entry.body as unknown as Record<string, unknown>[]);
      // Both code questions use the same service and may arrive in either order. A body has one
      // entry per chosen option, so sorting by length puts the single pick (1) before the
      // multi-select (2).
      const [single, multi] = bodies('codeFillIn').sort((a, b) => a.length - b.length);
      const [lines] = bodies('dragAndDrop');
      assert.deepEqual(
        single.map((entry) => entry.studentAnswerId),
        [70021],
      );
      // The wrong option was ticked first, yet the entries are expected with 70011 ahead of 70013.
      assert.deepEqual(
        multi.map((entry) => [entry.studentAnswerId, entry.isCorrect]),
        [
          [70011, 'Y'],
          [70013, 'N'],
        ],
      );
      assert.deepEqual(
        lines.map((entry) => [entry.sortTheSentenceStudentAnswerId, entry.isCorrect]),
        LINES_7102.map((id) => [id, 'Y']),
      );
    },
  },
  {
    name: 'coding exercises: a wrong answer at a coding checkpoint spends a lifeline; the quit popup leaves with nothing kept',
    async run(ctx) {
      const { page, webUrl } = ctx;
      await journeyLearner(ctx);
      await openCodingChapter(page, webUrl);
      // A checkpoint opens its stage card straight from its node; this chapter's is the last one.
      await page
        .getByRole('button', { name: /^Checkpoint, checkpoint,/ })
        .last()
        .click();
      await page.getByTestId('lesson-detail').waitFor();
      await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
      await waitForRoute(page, 'CodeFillInTheBlanks', 7002);

      const row = page.getByTestId('lifeline-row');
      // Waiting for one lifeline comes first, since the count on the next line is taken at once.
      await row.getByLabel(CODE_TEXTS.lifelineLeft, { exact: true }).first().waitFor();
      assert.equal(await row.getByLabel(CODE_TEXTS.lifelineLeft, { exact: true }).count(), 3);
      await option(page, 70023).click();
      await submit(page).click();
      const panel = await feedback(page, false);
      // waitFor needs exactly one match, so this also fails if more than one lifeline is lost.
      // Three at the start minus one leaves the two counted below.
      await row.getByLabel(CODE_TEXTS.lifelineLost, { exact: true }).waitFor();
      assert.equal(await row.getByLabel(CODE_TEXTS.lifelineLeft, { exact: true }).count(), 2);
      const queued = await lessonQueues(page);
      assert.deepEqual(
        [queued.progressObject[0].isCheckpoint, queued.progressObject[0].isAnswerCorrect],
        ['Y', 'N'],
      );
      assert.equal(queued.postObject.length, 1);
      await continueFrom(panel, false);

      await waitForRoute(page, 'DragAndDrop', 7101);
      await button(page, TEXTS.closeExercise).click();
      await button(page, TEXTS.quit).click();
      await waitForRoute(page, 'Home');
      // One answer and one record were queued after the wrong pick; after quitting from the next
      // item, neither queue may hold anything.
      const left = await lessonQueues(page);
      assert.deepEqual([left.postObject.length, left.progressObject.length], [0, 0]);
    },
  },
  {
    name: 'coding exercises: the code editor by a screen link: tabs, a fresh page after each return to the code, no request from its frame',
    async run(ctx) {
      const { page, webUrl } = ctx;
      await journeyLearner(ctx);
      await page.goto(webUrl);
      await appProbe(page);
      await networkSettled(page);
      const fromFrames: string[] = [];
      // The listener is in place before the editor opens, so requests made while its frame loads
      // are recorded too. Those of the main page are passed over.
      page.on('request', (request: Request) => {
        if (request.frame() !== page.mainFrame()) fromFrames.push(request.url());
      });
      // Changing the hash moves to the screen within the running app, without loading the page
      // again.
      await page.evaluate(() => {
        window.location.hash = '/screen/codeEditor';
      });
      await waitForRoute(page, 'CodeEditor');
      await page.getByText(CODE_TEXTS.problem, { exact: true }).waitFor();

      await page.getByRole('tab', { name: CODE_TEXTS.tabs.code }).click();
      const frameElement = page.locator('iframe');
      await frameElement.waitFor();
      // The exact value matters: scripts may run, but without allow-same-origin the frame gets an
      // origin of its own and cannot reach into the app's page. Any added permission fails the
      // check.
      assert.equal(await frameElement.getAttribute('sandbox'), 'allow-scripts');
      const editor = page.frameLocator('iframe');
      const code = editor.getByLabel('Code');
      await code.waitFor();
      // The learner's code tries the network: the page's policy lets nothing out.
      await code.fill(
        [
          `fetch(${JSON.stringify(`${ctx.apiUrl}/probe`)}).then(() => console.log("fetched"), () => console.log("no network"));`,
          'console.log("sum", 2 + 3);',
        ].join('\n'),
      );
      await editor.getByRole('button', { name: 'Run' }).click();
      const output = editor.locator('#output');
      await output.getByText('sum 5', { exact: true }).waitFor();
      // The failed fetch prints a line of its own, so the block is proved by visible output and
      // not just by "fetched" staying away.
      await output.getByText('no network', { exact: true }).waitFor();

      // Away and back: the page is loaded anew, the learner's code gone.
      await page.getByRole('tab', { name: CODE_TEXTS.tabs.problem }).click();
      await page.getByText(CODE_TEXTS.problem, { exact: true }).waitFor();
      // Leaving the code tab has to remove the frame entirely; hiding it would keep the typed code
      // alive.
      assert.equal(await page.locator('iframe').count(), 0);
      await page.getByRole('tab', { name: CODE_TEXTS.tabs.code }).click();
      await page.frameLocator('iframe').getByLabel('Code').waitFor();
      assert.match(
        await page.frameLocator('iframe').getByLabel('Code').inputValue(),
        /^function sum\(a, b\)/,
      );
      assert.equal(await page.frameLocator('iframe').locator('#output').innerText(), '');

      await page.getByRole('tab', { name: CODE_TEXTS.tabs.result }).click();
      await page.getByText(CODE_TEXTS.outputCaption, { exact: true }).waitFor();
      // Lets late requests show up before the list is compared.
      await networkSettled(page);
      assert.deepEqual(fromFrames, [], 'the editor frame made requests');
    },
  },
];
