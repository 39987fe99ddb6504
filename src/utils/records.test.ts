/*
 * Pins down, as tables of input and expected answer, how loosely typed fields are read: what
 * counts as a record, a name, a value or a matching id. The rows concentrate on the edges, where
 * missing values, empty texts, "NA", 0 and NaN are told apart.
 */
import { hasValue, hasNonZeroValue, isRecord, names, sameId } from './records';

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ lessonId: 1 }, true],
    [[], false],
    [[{ lessonId: 1 }], false],
    [null, false],
    [undefined, false],
    ['{"lessonId":1}', false],
    [7, false],
  ])('%p is a record: %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

// Only texts can name something, so 0 fails here although hasValue accepts it. A single space
// passes because nothing is trimmed.
describe('names', () => {
  it.each([
    ['clip.mp4', true],
    ['https://cdn.test/a.png', true],
    [' ', true],
    ['', false],
    ['NA', false],
    [null, false],
    [undefined, false],
    [0, false],
  ])('%p names something: %p', (value, expected) => {
    expect(names(value)).toBe(expected);
  });
});

describe('hasValue and hasNonZeroValue', () => {
  // A number, a flag or a record counts as a value; only 0 separates the two rules.
  it.each([
    ['clip.mp4', true, true],
    [' ', true, true],
    [7, true, true],
    [0, true, false],
    ['0', true, true],
    [false, true, true],
    [{}, true, true],
    ['', false, false],
    ['NA', false, false],
    ['na', true, true],
    [null, false, false],
    [undefined, false, false],
  ])('%p: a value %p, a value other than 0 %p', (value, aValue, aNonZeroValue) => {
    expect(hasValue(value)).toBe(aValue);
    expect(hasNonZeroValue(value)).toBe(aNonZeroValue);
  });
});

// Ids are compared as texts, so 7 matches '7' but not '07'. Missing values are ruled out before
// that comparison; otherwise undefined would equal the text 'undefined', and two missing ids would
// match each other.
describe('sameId', () => {
  it.each([
    [7, 7, true],
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    [7, '07', false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    [Number.NaN, Number.NaN, false],
    [undefined, 'undefined', false],
    [null, 'null', false],
    [7, undefined, false],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});
