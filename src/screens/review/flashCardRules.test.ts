/*
 * Checks the flash card rules with cases small enough to work out by hand. The random source is
 * passed in, so every shuffle and deal has one fixed result. The tutorial cases treat reading the
 * stored day and comparing it with today as two separate steps.
 */
import { dealDeck, reviewRecord, shuffleCards, storedTutorialDay, tutorialDue } from './flashCardRules';

/** A random source that gives these fractions in turn. */
const draws = (...values: number[]) => {
  // Kept between calls. A shuffle of n entries draws n - 1 times, so three fractions serve four
  // letters.
  let at = 0;
  return () => values[at++];
};

describe('shuffleCards', () => {
  // With draws of 0 the swaps go abcd, dbca, cbda, bcda.
  it.each([
    ['every draw near 1 keeps the order', [0.99, 0.99, 0.99], ['a', 'b', 'c', 'd']],
    ['every draw 0 rotates the first entry to the end', [0, 0, 0], ['b', 'c', 'd', 'a']],
    ['mixed draws: i=3 takes 2, i=2 stays, i=1 takes 0', [0.5, 0.9, 0], ['b', 'a', 'd', 'c']],
  ])('%s', (_case, fractions, expected) => {
    const list = ['a', 'b', 'c', 'd'];
    expect(shuffleCards(list, draws(...fractions))).toEqual(expected);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([[[]], [['only']]])('a list of %j comes back as it is, as a copy', (list: string[]) => {
    // Below two entries the loop never runs, so the fraction is irrelevant.
    const copy = shuffleCards(list, () => 0.3);
    expect(copy).toEqual(list);
    expect(copy).not.toBe(list);
  });
});

describe('a deal', () => {
  it("marks only the list's first entry seen and every card face up, whatever the shuffle", () => {
    // The seen mark is set before the shuffle and travels with its card: the one swap moves word 1
    // to second place, still marked.
    const deck = dealDeck(
      [
        { userWordDetailListId: 1, wordPhrase: 'one' },
        { userWordDetailListId: 2, wordPhrase: 'two' },
      ],
      () => 0,
    );
    expect(deck.map((card) => [card.userWordDetailListId, card.traversed, card.flip])).toEqual([
      [2, false, false],
      [1, true, false],
    ]);
  });

  it.each([
    [true, 'Y'],
    [false, 'N'],
  ])('a throw remembered=%s sends %s with the card and the route list', (remembered, flag) => {
    const card = {
      userWordDetailListId: 9,
      wordPhraseId: 5,
      wordPhrase: 'five',
      flip: true,
      traversed: true,
    };
    // toEqual fails on extra defined keys, so flip and traversed must stay out of the record.
    expect(reviewRecord(card, remembered, 703)).toEqual({
      wordsOrPhrases: 'five',
      wordsOrPhrasesId: 5,
      isRememberWord: flag,
      wordListId: 703,
      userWordDetailListId: 9,
    });
  });

  it.each([
    [undefined, true],
    ['2026-12-30', true],
    ['2026-12-31', false],
  ])('stored day %s: tutorial due %s on 2026-12-31', (stored, due) => {
    expect(tutorialDue(stored, '2026-12-31')).toBe(due);
  });

  it.each([
    ['the JSON text of a day', '"2026-12-31"', '2026-12-31'],
    ['a bare day text, not JSON', '2026-12-31', null],
    ['JSON of another kind', '20261231', null],
    ['nothing stored', null, null],
  ])('reads %s back as %s', (_case, stored, day) => {
    // The bare day makes JSON.parse throw, while 20261231 parses to a number; both end as null.
    expect(storedTutorialDay(stored)).toBe(day);
  });
});
