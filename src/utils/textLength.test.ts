/*
 * Checks that lengths and cuts go by code point: three emoji are 6 UTF-16 units but count 3, and a
 * cut keeps them whole.
 */
import { characterCount, cutToCharacters } from './textLength';

describe('text length in characters', () => {
  it.each([
    ['plain letters', 'abc', 3, 2, 'ab'],
    ['emoji, two UTF-16 units each', '😀😀😀', 3, 2, '😀😀'],
    ['combining marks, one each', 'e\u0301e\u0301', 4, 3, 'e\u0301e'],
    ['a text within the limit', 'ab', 2, 5, 'ab'],
  ])('%s', (_case, text, count, max, cut) => {
    expect(characterCount(text)).toBe(count);
    expect(cutToCharacters(text, max)).toBe(cut);
  });
});
