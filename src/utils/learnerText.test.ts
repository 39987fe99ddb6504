/*
 * Checks that embedding, override and isolate controls are removed while letters and the mark
 * U+200F stay, and that a value other than a string gives the empty text.
 */
import { learnerText } from './learnerText';

describe('learnerText', () => {
  it.each([
    ['a plain name', 'Olga Other', 'Olga Other'],
    ['a right-to-left override', 'Eve\u202Eyrgna', 'Eveyrgna'],
    ['every embedding and override', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['every isolate', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['Arabic letters and marks that are not controls', 'سامي\u200F Sam', 'سامي\u200F Sam'],
    ['no text', undefined, ''],
    ['a number', 42, ''],
  ])('%s', (_case, value, shown) => expect(learnerText(value)).toBe(shown));
});
