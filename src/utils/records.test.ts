import { isRecord, names, sameId } from './records';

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
