/*
 * Checks the in-place shuffle and the random letters. Math.random is replaced by fixed draws where
 * an exact result is expected and left real where a property such as length or content is enough,
 * so the spies are restored after each test.
 */
import { LETTER_ALPHABET, generateLetters, shuffleArray } from './random';

afterEach(() => jest.restoreAllMocks());

describe('shuffleArray', () => {
  // Each row is spread into arguments, hence the extra brackets: the lists passed are [] and
  // ['only'].
  it.each([[[]], [['only']]])('returns %p unchanged', (list) => {
    const before = [...list];
    expect(shuffleArray(list)).toBe(list);
    expect(list).toEqual(before);
  });

  it('swaps from the end with floor(r * (i + 1)), in place', () => {
    // i = 3: r 0 -> j 0; i = 2: r 0.99 -> j 2; i = 1: r 0.5 -> j 1
    jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.99).mockReturnValueOnce(0.5);
    const list = ['a', 'b', 'c', 'd'];
    expect(shuffleArray(list)).toBe(list);
    expect(list).toEqual(['d', 'b', 'c', 'a']);
    expect(Math.random).toHaveBeenCalledTimes(3);
  });

  it('keeps the same entries', () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    // Sorting goes by number, since the default sort compares as text and puts 10 before 2.
    expect([...shuffleArray(list)].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });
});

describe('generateLetters', () => {
  // Without the finite check, Infinity would keep the drawing loop running forever.
  it.each([0, -3, NaN, Infinity, 'abc' as unknown as number])('of %p is the empty text', (count) => {
    expect(generateLetters(count)).toBe('');
  });

  it('draws each character from the alphabet at floor(r * length)', () => {
    // With 26 letters, 0 gives index 0 (a), 0.999 gives floor(25.97) = 25 (z) and 0.5 gives 13
    // (n).
    jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999).mockReturnValue(0.5);
    expect(generateLetters(4)).toBe('aznn');
  });

  it('gives the asked number of alphabet characters', () => {
    const text = generateLetters(5);
    expect(text).toHaveLength(5);
    expect([...text].every((ch) => LETTER_ALPHABET.includes(ch))).toBe(true);
  });
});
