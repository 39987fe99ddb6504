/*
 * Runs the sort-the-phrase rules directly, without a screen or mocks. Shuffling and the extra
 * letters stay random, so a pool is compared by size and content, while reference lists, verdicts
 * and the response are compared exactly.
 */
import {
  buildSortPhraseResponse,
  buildSortTiles,
  extraLetterCount,
  judgeSortAnswer,
  letterSequenceOf,
  placedInPlace,
} from './sortPhraseTiles';

/**
 * Sorts a copy, because sort works in place and would reorder the tested list.
 */
const sorted = (list: readonly (string | null)[]) => [...list].sort();

describe('building the tiles', () => {
  it.each(['SORT_TEXT', 'SORT_PICTURE', 'SORT_AUDIO'])(
    '%s: lower-case letters without spaces, commas and repeats kept, plus a third as many random letters',
    (type) => {
      // The space goes and the comma stays, which leaves 10 tiles; 10 / 3 rounded up adds 4 random
      // letters.
      const { pool, reference } = buildSortTiles(type, 'Yes, Please');
      expect(reference).toEqual(['y', 'e', 's', ',', 'p', 'l', 'e', 'a', 's', 'e']);
      expect(pool).toHaveLength(10 + 4);
      // Every letter of the phrase is in the pool as often as in the phrase.
      const rest = [...pool];
      // Takes out one tile per letter, so the three e's need three tiles; what remains is the
      // random part.
      for (const letter of reference) rest.splice(rest.indexOf(letter), 1);
      expect(rest).toHaveLength(4);
      expect(rest.every((letter) => /^[a-z]$/.test(String(letter)))).toBe(true);
    },
  );

  it.each([
    ['a double space', 'Where  is the station', ['where', 'is', 'the', 'station']],
    ['tabs, new lines and outer spaces', ' Hello,\tmy\n friend ', ['hello,', 'my', 'friend']],
    ['nothing but spaces', '   ', []],
  ])('SORT_SENTENCE with %s makes one tile per word and no empty tile', (_case, answer, words) => {
    const { pool, reference } = buildSortTiles('SORT_SENTENCE', answer);
    expect(reference).toEqual(words);
    // Equal lists also show that no random tile joins a sentence.
    expect(sorted(pool)).toEqual(sorted(words));
  });

  // A missing answer counts as empty text: no letters, hence no random ones either.
  it('gives no tiles for a missing answer', () => {
    expect(buildSortTiles('SORT_TEXT', undefined)).toEqual({ pool: [], reference: [] });
  });

  it.each([
    [0, 0],
    [1, 1],
    [3, 1],
    [4, 2],
    [13, 5],
  ])('a phrase of %i letters gets %i random letters', (letters, extra) => {
    expect(extraLetterCount(letters)).toBe(extra);
  });
});

describe('judging a full row', () => {
  // Commas are dropped from both sides, so the comma tile may stand first, last or in its place,
  // while an extra x makes the row wrong. Sentences are compared word by word, and a row with too
  // few words fails on length.
  it.each([
    ['SORT_TEXT', 'Hello', ['h', 'e', 'l', 'l', 'o'], true],
    ['SORT_TEXT', 'HELLO', ['h', 'e', 'l', 'l', 'o'], true],
    ['SORT_TEXT', 'Hello', ['h', 'e', 'l', 'o', 'l'], false],
    ['SORT_TEXT', 'yes, please', ['y', 'e', 's', ',', 'p', 'l', 'e', 'a', 's', 'e'], true],
    ['SORT_TEXT', 'yes, please', [',', 'y', 'e', 's', 'p', 'l', 'e', 'a', 's', 'e'], true],
    ['SORT_TEXT', 'yes, please', ['y', 'e', 's', 'p', 'l', 'e', 'a', 's', 'e', ','], true],
    ['SORT_TEXT', 'yes, please', ['y', 'e', 's', 'x', 'p', 'l', 'e', 'a', 's', 'e'], false],
    ['SORT_PICTURE', 'family', ['f', 'a', 'm', 'i', 'l', 'y'], true],
    ['SORT_SENTENCE', 'Where is the station', ['where', 'is', 'the', 'station'], true],
    ['SORT_SENTENCE', 'Where is the station', ['is', 'where', 'the', 'station'], false],
    // The letters in order are the same, the words are not.
    ['SORT_SENTENCE', 'a aa', ['aa', 'a'], false],
    ['SORT_SENTENCE', 'a aa', ['a', 'aa'], true],
    ['SORT_SENTENCE', 'Hello,  my friend', ['hello,', 'my', 'friend'], true],
    ['SORT_SENTENCE', 'Hello, my friend', ['my', 'hello,', 'friend'], false],
    ['SORT_SENTENCE', 'Hello my friend', ['hello', 'my'], false],
  ])('%s "%s" placed as %j: %s', (type, answer, placed, right) => {
    expect(judgeSortAnswer(type, answer, placed)).toBe(right);
  });
});

describe('what the row and the response show', () => {
  it('marks only the tiles that stand where the phrase has them', () => {
    const reference = ['y', 'e', 's', ',', 'p'];
    // The early comma pushes e and s one place on, so three marks are false, although the verdict
    // ignores commas.
    expect(placedInPlace(['y', ',', 'e', 's', 'p'], reference)).toEqual([true, false, false, false, true]);
    expect(placedInPlace(['Y', 'E'], reference)).toEqual([true, true]);
  });

  // In a sentence the comma becomes a blank beside the joining one, hence the two blanks after
  // hello.
  it.each([
    ['SORT_TEXT', ['y', 'e', 's', ',', 'p'], 'yesp'],
    ['SORT_SENTENCE', ['hello,', 'my', 'friend'], 'hello  my friend'],
    ['SORT_SENTENCE', ['my', 'friend'], 'my friend'],
  ])('%s sends %j as %j', (type, placed, text) => {
    expect(letterSequenceOf(type, placed)).toBe(text);
  });

  it('builds the response with its keys in order', () => {
    const response = buildSortPhraseResponse({
      type: 'SORT_TEXT',
      isCorrect: false,
      placed: ['b', 'a'],
      sortPhraseId: 6001,
      studentId: 1,
      repeat: true,
    });
    // Comparing entries as a list checks the key order too, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(response)).toEqual([
      ['isAnswerCorrect', 'N'],
      ['letterSequenceByStudent', 'ba'],
      ['sortPhraseId', 6001],
      ['studentId', 1],
      ['isRepeat', 'Y'],
    ]);
  });
});
