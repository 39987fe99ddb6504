import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { seedWordLists } from '../../server/routes/wordLists';
import {
  alertWith,
  appProbe,
  networkSettled,
  waitForCondition,
  waitForRoute,
  type Journey,
} from '../harness';
import { button, doubleTap, journeyLearner } from './exercises';

// What the learner reads on the review tab (the screen modules load React Native).
const REVIEW_TEXTS = {
  tab: 'Review',
  title: 'Word bank',
  searchWords: 'Search words',
  sort: 'Sort',
  alphabetical: 'Alphabetical',
  proficiency: 'Proficiency',
  moveSelected: 'Move selected words',
  deleteSelected: 'Delete selected words',
  moved: 'The words have been moved.',
  deleted: 'The words have been deleted.',
  moveFailed: 'The words could not be moved. Please try again.',
  delete: 'Delete',
  edit: 'Edit',
  listDeleted: 'Your word list has been deleted.',
  seeAllLists: 'See all Word lists',
  listsTitle: 'My word lists',
  newListButton: 'Create a word list',
  namePlaceholder: 'Name of the list',
  descriptionPlaceholder: 'Description',
  tagsPlaceholder: 'Tags, separated by commas',
  save: 'Save',
  updated: 'Your word list has been updated.',
  practice: 'Practise',
  practiceEntry: 'Word bank',
  tutorial: 'How flash cards work',
  endButton: 'Done',
} as const;

const COUNT_PLAYS = `
  window.__plays = [];
  const original = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__plays.push(this.currentSrc || this.src);
    return original.call(this);
  };
`;

/** The words the open list shows, in order, as their play buttons name them. */
async function shownWords(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: /^Play / })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/^Play /, ''));
}

/**
 * Empties the word search and waits for the whole list. On a loaded machine a clearing fill was
 * seen to leave the text in place, so it is tried again while the field still holds text.
 */
async function clearSearch(page: Page) {
  const field = page.getByPlaceholder(REVIEW_TEXTS.searchWords);
  for (let attempt = 0; attempt < 3 && (await field.inputValue()) !== ''; attempt++) await field.fill('');
  await waitForWords(page, ['hello', 'goodbye', 'good morning', 'good night', 'see you']);
}

async function waitForWords(page: Page, expected: string[]) {
  try {
    await page.waitForFunction(
      (wanted) =>
        [...document.querySelectorAll('[aria-label^="Play "]')]
          .map((node) => (node.getAttribute('aria-label') ?? '').replace(/^Play /, ''))
          .join('|') === wanted,
      expected.join('|'),
    );
  } catch (error) {
    throw new Error(
      `The list shows ${(await shownWords(page)).join(', ')}, not ${expected.join(', ')}: ${error}`,
    );
  }
}

async function openReviewTab(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await appProbe(page);
  await page.getByText(REVIEW_TEXTS.tab, { exact: true }).click();
  await waitForRoute(page, 'WordBank');
  await button(page, 'Greetings').waitFor();
}

/**
 * A long press on a word row by mouse, as on a desktop: the button stays down until the
 * selection count shows.
 */
async function selectRow(page: Page, word: string, count: number) {
  // The row's name starts with its word and goes on with what else it shows.
  const row = page.getByRole('button', { name: new RegExp(`^${word}, `) });
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error(`No row for ${word}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await page.getByText(`${count} selected`).waitFor();
  } finally {
    await page.mouse.up();
  }
}

/**
 * Opens a list card's menu and checks that it opens beside the card's menu button: right under it
 * (or right above it near the bottom edge), overlapping it sideways.
 */
async function openListMenu(page: Page, list: string) {
  const menuButton = button(page, `List options ${list}`);
  await menuButton.click();
  const panel = page.getByTestId('list-menu-panel');
  await panel.waitFor();
  const anchor = await menuButton.boundingBox();
  const box = await panel.boundingBox();
  if (!anchor || !box) throw new Error(`No menu for ${list}`);
  const under = Math.abs(box.y - (anchor.y + anchor.height)) <= 2;
  const over = Math.abs(box.y + box.height - anchor.y) <= 2;
  assert.ok(under || over, `the menu of ${list} is not beside its button`);
  assert.ok(box.x <= anchor.x + anchor.width && box.x + box.width >= anchor.x, 'the menu is off to one side');
  return page.getByTestId('list-menu');
}

/** Drags the top flash card by mouse to one side, far enough to throw it. */
async function throwCard(page: Page, side: 'left' | 'right') {
  const deck = page.getByTestId('flash-card-deck');
  const box = await deck.boundingBox();
  if (!box) throw new Error('No deck on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + (side === 'right' ? 200 : -200), y, { steps: 12 });
  await page.mouse.up();
}

export const journeys: Journey[] = [
  {
    name: "review tab: four of five lists with their tags, a list's words play, search and sort; a refused move keeps the selection; move, delete and list deletion",
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      await page.addInitScript(COUNT_PLAYS);
      const learner = await journeyLearner(ctx);
      seedWordLists(server, learner.userId, 1);
      await openReviewTab(page, webUrl);

      for (const name of ['Greetings', 'Family', 'Travel', 'Work']) await button(page, name).waitFor();
      assert.equal(await button(page, 'School').count(), 0, 'the dashboard shows only four lists');
      // "trips||city| " shows two chips.
      await page.getByText('trips', { exact: true }).waitFor();
      await page.getByText('city', { exact: true }).waitFor();

      await button(page, 'Greetings').click();
      await waitForWords(page, ['hello', 'goodbye', 'good morning', 'good night', 'see you']);
      await button(page, 'Play hello').click();
      await page.waitForFunction(() => (window as unknown as { __plays: string[] }).__plays.length > 0);

      await page.getByPlaceholder(REVIEW_TEXTS.searchWords).fill('GOOD');
      await waitForWords(page, ['goodbye', 'good morning', 'good night']);
      await clearSearch(page);
      await button(page, REVIEW_TEXTS.sort).click();
      await button(page, REVIEW_TEXTS.alphabetical).click();
      await waitForWords(page, ['good morning', 'good night', 'goodbye', 'hello', 'see you']);
      await button(page, REVIEW_TEXTS.sort).click();
      await button(page, REVIEW_TEXTS.proficiency).click();
      // Strongest first; equal levels keep the list's own order.
      await waitForWords(page, ['goodbye', 'good night', 'good morning', 'hello', 'see you']);

      // Two words selected; a tap while selecting toggles instead of playing.
      await selectRow(page, 'hello', 1);
      const plays = await page.evaluate(() => (window as unknown as { __plays: string[] }).__plays.length);
      await page.getByRole('button', { name: /^see you, / }).click();
      await page.getByText('2 selected').waitFor();
      assert.equal(
        await page.evaluate(() => (window as unknown as { __plays: string[] }).__plays.length),
        plays,
      );

      server.wordListRefusals.move = true;
      try {
        await button(page, REVIEW_TEXTS.moveSelected).click();
        await button(page.getByTestId('move-sheet'), 'Move to list Family').click();
        await alertWith(page, REVIEW_TEXTS.moveFailed).waitFor();
        await button(alertWith(page, REVIEW_TEXTS.moveFailed), 'OK').click();
        await networkSettled(page);
        await page.getByText('2 selected').waitFor();
        assert.equal(await page.getByTestId('word-bank-banner').count(), 0, 'a refused move showed a banner');
      } finally {
        server.wordListRefusals.move = false;
      }

      await button(page, REVIEW_TEXTS.moveSelected).click();
      await button(page.getByTestId('move-sheet'), 'Move to list Family').click();
      await page.getByTestId('word-bank-banner').getByText(REVIEW_TEXTS.moved).waitFor();
      await waitForWords(page, ['goodbye', 'good night', 'good morning']);
      assert.deepEqual(
        server.wordListWords.get(702)?.map((word) => word.wordPhrase),
        ['mother', 'hello', 'see you'],
      );
      assert.equal(await page.getByText('2 selected').count(), 0);

      await selectRow(page, 'goodbye', 1);
      await button(page, REVIEW_TEXTS.deleteSelected).click();
      await doubleTap(button(page.getByTestId('delete-words-sheet'), REVIEW_TEXTS.delete));
      await page.getByTestId('word-bank-banner').getByText(REVIEW_TEXTS.deleted).waitFor();
      await waitForWords(page, ['good night', 'good morning']);
      assert.equal(
        server.wordListChanges.filter(
          (change) => change.userId === learner.userId && change.kind === 'deleteWords',
        ).length,
        1,
        'a double click on delete removed twice',
      );

      // Back on the dashboard, the fourth list goes and the fifth takes its place.
      await button(page, 'Back').click();
      // The card menu closes on Escape and on a press outside it, then takes a choice.
      await openListMenu(page, 'Work');
      await page.keyboard.press('Escape');
      await page.getByTestId('list-menu').waitFor({ state: 'detached' });
      await openListMenu(page, 'Work');
      await page.mouse.click(5, 5);
      await page.getByTestId('list-menu').waitFor({ state: 'detached' });
      await button(await openListMenu(page, 'Work'), REVIEW_TEXTS.delete).click();
      await page.getByTestId('list-menu').waitFor({ state: 'detached' });
      await button(page.getByTestId('delete-list-sheet'), REVIEW_TEXTS.delete).click();
      await page.getByText(REVIEW_TEXTS.listDeleted).waitFor();
      await button(page, 'School').waitFor();
      assert.equal(await button(page, 'Work').count(), 0);
    },
  },
  {
    name: 'review tab: WordList makes a new list, and an edit saved by a double click updates once and goes back once',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      seedWordLists(server, learner.userId, 1);
      // More lists than the screen holds.
      const lists = server.wordLists.get(`${learner.userId}:1`) ?? [];
      for (let n = 1; n <= 12; n += 1)
        lists.push({ ...lists[0], id: 9000 + n, name: `Extra ${n}`, tags: '' });
      await openReviewTab(page, webUrl);
      await page.getByRole('link', { name: REVIEW_TEXTS.seeAllLists }).click();
      await waitForRoute(page, 'WordList');
      for (const name of ['Greetings', 'Family', 'Travel', 'Work', 'School'])
        await button(page, name).waitFor();

      await button(page, REVIEW_TEXTS.newListButton).click();
      await waitForRoute(page, 'AddWordList');
      await page.getByPlaceholder(REVIEW_TEXTS.namePlaceholder).fill('Numbers');
      await page.getByPlaceholder(REVIEW_TEXTS.descriptionPlaceholder).fill('One to ten');
      await page.getByPlaceholder(REVIEW_TEXTS.tagsPlaceholder).fill('count,math');
      await button(page, REVIEW_TEXTS.save).click();
      await waitForRoute(page, 'WordList');
      await button(page, 'Numbers').waitFor();
      const created = server.wordLists.get(`${learner.userId}:1`)?.find((list) => list.name === 'Numbers');
      assert.equal(created?.tags, 'count|math');
      // Scrolled to its end, the list's last card is not under the add button.
      const scrollToEnd = (card: Element) => {
        for (let node = card.parentElement; node; node = node.parentElement) {
          if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible') {
            node.scrollTop = node.scrollHeight;
            return;
          }
        }
      };
      await button(page, 'Greetings').evaluate(scrollToEnd);
      const lastCard = button(page, 'Numbers');
      // The list draws the cards near the screen: the last one comes with the scroll.
      await lastCard.waitFor();
      await lastCard.evaluate(scrollToEnd);
      const card = page.getByTestId(`word-list-card-${String(created?.id)}`);
      const [cardBox, addBox] = [
        await card.boundingBox(),
        await button(page, REVIEW_TEXTS.newListButton).boundingBox(),
      ];
      assert.ok(cardBox && addBox, 'the last card or the add button is not on screen');
      assert.ok(cardBox.y + cardBox.height <= addBox.y, 'the add button covers the last card');

      await button(await openListMenu(page, 'Greetings'), REVIEW_TEXTS.edit).click();
      await waitForRoute(page, 'AddWordList');
      const name = page.getByPlaceholder(REVIEW_TEXTS.namePlaceholder);
      await page.waitForFunction(
        (placeholder) =>
          (document.querySelector(`[placeholder="${placeholder}"]`) as HTMLInputElement | null)?.value ===
          'Greetings',
        REVIEW_TEXTS.namePlaceholder,
      );
      assert.equal(await page.getByPlaceholder(REVIEW_TEXTS.tagsPlaceholder).inputValue(), 'basics,daily');
      await name.fill('Hellos');
      await doubleTap(button(page, REVIEW_TEXTS.save));
      await page.getByText(REVIEW_TEXTS.updated).waitFor();
      await waitForRoute(page, 'WordList');
      await button(page, 'Hellos').waitFor();
      await networkSettled(page);
      await waitForRoute(page, 'WordList');
      const updates = server.wordListChanges.filter(
        (change) => change.userId === learner.userId && change.kind === 'update',
      );
      assert.equal(updates.length, 1, 'a double click saved twice');
      assert.equal(updates[0].body.wordListId, '701');
    },
  },
  {
    name: 'review tab: flash cards show the tutorial once a day, throws both ways reach the server as Y and N, the end popup leads back once',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      const learner = await journeyLearner(ctx);
      seedWordLists(server, learner.userId, 1);
      await openReviewTab(page, webUrl);
      const practise = async () => {
        // The word bank keeps the open list when the learner comes back to it.
        if ((await button(page, 'Play ticket').count()) === 0) await button(page, 'Travel').click();
        await button(page, 'Play ticket').waitFor();
        await button(page, REVIEW_TEXTS.practice).click();
        await button(page.getByTestId('practice-sheet'), REVIEW_TEXTS.practiceEntry).click();
        await waitForRoute(page, 'FlashCards');
      };
      // The page's own calendar day, which the tutorial goes by.
      const pageDay = () => page.evaluate(() => new Date().toDateString());
      await practise();
      await page.getByText(REVIEW_TEXTS.tutorial).waitFor();
      const shownOn = await pageDay();
      // Two steps, each closed by a touch.
      await page.getByText(REVIEW_TEXTS.tutorial).click();
      await page.getByText(REVIEW_TEXTS.tutorial).click();
      await page.getByText(REVIEW_TEXTS.tutorial).waitFor({ state: 'detached' });

      const reviews = () => server.wordReviews.filter((review) => review.userId === learner.userId);
      // Two throws in a row, the second while the first card may still be flying out: both count.
      await throwCard(page, 'right');
      await throwCard(page, 'left');
      await waitForCondition(() => reviews().length === 2, 'the second review result');
      assert.deepEqual(
        reviews()
          .map((review) => review.body.isRememberWord)
          .sort(),
        ['N', 'Y'],
      );
      assert.deepEqual(
        reviews().map((review) => review.body.wordListId),
        [703, 703],
      );

      await doubleTap(button(page, REVIEW_TEXTS.endButton));
      await waitForRoute(page, 'WordBank');
      await networkSettled(page);
      await waitForRoute(page, 'WordBank');

      // The same day again: no tutorial. A run across the page's midnight is on a new day, whose
      // tutorial is due; one that crosses it during the check itself tells nothing either way.
      const before = await pageDay();
      await practise();
      await page.getByTestId('flash-card-deck').waitFor();
      const tutorials = await page.getByText(REVIEW_TEXTS.tutorial).count();
      const after = await pageDay();
      if (before === after) {
        assert.equal(tutorials > 0, after !== shownOn, `the tutorial on ${after}, first shown on ${shownOn}`);
      }
    },
  },
  {
    name: 'review tab: the dictionary of a tapped word shows its senses, plays it, adds it to a list and makes a new list',
    async run(ctx) {
      const { page, webUrl, server } = ctx;
      await page.addInitScript(COUNT_PLAYS);
      const learner = await journeyLearner(ctx);
      seedWordLists(server, learner.userId, 1);
      // The lesson around the video step has loaded the learner's lists; the review tab does too.
      await openReviewTab(page, webUrl);
      // Opened as the video step opens it, with the step's underlined words, the tapped one current.
      await page.evaluate(() =>
        (
          window as unknown as { __appProbe: { navigate: (name: string, params: unknown) => Promise<void> } }
        ).__appProbe.navigate('Disctionary', {
          words: [{ wordPhraseId: 5003 }, { wordPhraseId: 5001, isCurrent: true }],
        }),
      );
      await waitForRoute(page, 'Disctionary');
      await page.getByText('What you say when you meet someone.').waitFor();
      await page.getByRole('tab', { name: 'On the phone' }).click();
      await page.getByText('What you say when you answer a call.').waitFor();
      await button(page, 'Play the word').click();
      await page.waitForFunction(() => (window as unknown as { __plays: string[] }).__plays.length > 0);

      await button(page, 'Add to a word list').click();
      await button(page.getByTestId('dictionary-lists'), 'Family').click();
      await page.getByTestId('word-bank-banner').getByText('The word has been added to your list.').waitFor();
      assert.deepEqual(
        server.wordListAdditions
          .filter((entry) => entry.userId === learner.userId)
          .map((entry) => entry.body),
        [{ wordListId: 702, wordPhraseId: 5001 }],
      );

      await button(page, 'Add to a word list').click();
      await page.getByTestId('dictionary-lists').getByText('Create list', { exact: true }).click();
      const sheet = page.getByTestId('dictionary-create');
      await sheet.getByPlaceholder('List name').fill('Phrases');
      await sheet.getByPlaceholder('Description', { exact: true }).fill('Whole sentences');
      await sheet.getByText('Save', { exact: true }).click();
      // The lists sheet comes back with the new list in it.
      await button(page.getByTestId('dictionary-lists'), 'Phrases').waitFor();
      await button(page.getByTestId('dictionary-lists'), 'Close').click();
      await button(page, 'Ok').click();
      await waitForCondition(
        () => (server.wordLists.get(`${learner.userId}:1`) ?? []).some((list) => list.name === 'Phrases'),
        'the new list on the server',
      );
    },
  },
];
