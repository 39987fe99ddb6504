/*
 * Pins how a full name is split and counted, with missing names and stray spaces as the hard
 * cases.
 */
import { countNameWords, splitName } from './signupRecords';

// 'Lena  Hofer' splits into 'Lena', '' and 'Hofer': three parts, so the last two are joined to '
// Hofer' and trimmed.
describe('splitName', () => {
  it.each([
    ['two words', 'Lena Hofer', 'Lena', 'Hofer'],
    ['three words', 'Lena Maria Hofer', 'Lena', 'Maria Hofer'],
    ['one word, used for both', 'Lena', 'Lena', 'Lena'],
    ['an empty name', '', '', ''],
    ['no name at all', null, '', ''],
    ['spaces around the name', '  Lena Hofer  ', 'Lena', 'Hofer'],
    // Splitting at every single space: a doubled space makes an empty word in the middle.
    ['a doubled space between two words', 'Lena  Hofer', 'Lena', 'Hofer'],
    ['a doubled space among three words', 'Lena  Maria Hofer', 'Lena', 'Maria Hofer'],
  ])('%s', (_case, fullName, firstName, lastName) => {
    expect(splitName(fullName)).toEqual({ firstName, lastName });
  });
});

// `%j` prints the name as JSON, which keeps blank names visible in the titles.
describe('countNameWords', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    ['Lena', 1],
    ['Lena  ', 1],
    ['Lena Hofer', 2],
    ['Lena  Hofer', 2],
  ])('%j has %i words', (fullName, count) => {
    expect(countNameWords(fullName)).toBe(count);
  });
});
