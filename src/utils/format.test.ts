/*
 * Checks the formatters with tables of input and expected result, including edge inputs such as
 * NaN, negative numbers and unknown names. Two groups control their surroundings: durations run
 * against a fixed clock, and the font size test loads its own copy of the module because the scale
 * is cached there.
 */
import {
  MONTH_YEAR_FALLBACK,
  formatBytes,
  formatDateMonthYear,
  formatNumber,
  getNextLevel,
  getTimeDuration,
  secondsToHHMMSS,
} from './format';

describe('secondsToHHMMSS', () => {
  it.each<[number | string, string]>([
    [75, '01:15'],
    [3725, '01:02:05'],
    [600, '10:00'],
    [45, '00:45'],
    [0, '00:00'],
    [3600, '01:00:00'],
    [36061, '10:01:01'],
    [360000, '100:00:00'],
    [59.9, '00:59'],
    ['75', '01:15'],
    ['abc', '00:00'],
    [-5, '00:00'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
  ])('%p -> %p', (value, expected) => {
    // 36061 is 10 hours (36000), 1 minute and 1 second. Fractions are floored, so 59.9 reads as
    // 59. For -5 no part is above zero, so each falls back to its zero text.
    expect(secondsToHHMMSS(value)).toBe(expected);
  });
});

describe('getTimeDuration', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The extra 900 ms test the rounding: the session started at 23:59:30 is 60.9 s old and must
    // give 60.
    jest.setSystemTime(new Date('2024-05-02T00:00:30.900Z'));
  });
  // Gives the real clock back, so the groups below do not run on the frozen one.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a session across midnight', '2024-05-01T23:59:30Z', 60],
    ['an instant in the future', '2024-05-02T00:01:30.900Z', -60],
    ['the current instant', '2024-05-02T00:00:30.900Z', 0],
  ])('gives whole seconds for %s', (_label, instant, seconds) => {
    expect(getTimeDuration(instant)).toBe(seconds);
  });

  it('gives NaN for an unreadable instant, which callers send as 0', () => {
    expect(getTimeDuration('not a dateTZ')).toBeNaN();
  });
});

describe('formatDateMonthYear', () => {
  it.each([
    ['March-2024', 'March, 2024'],
    ['December-1999', 'December, 1999'],
    ['March-2024-extra', 'March, 2024'],
    ['march-2024', MONTH_YEAR_FALLBACK],
    ['Mar-2024', MONTH_YEAR_FALLBACK],
    ['March', MONTH_YEAR_FALLBACK],
    ['March-', MONTH_YEAR_FALLBACK],
    ['March-20x4', MONTH_YEAR_FALLBACK],
    ['constructor-2024', MONTH_YEAR_FALLBACK],
    ['', MONTH_YEAR_FALLBACK],
  ])('%p -> %p', (code, expected) => {
    // Months are looked up in a `Map`, so `constructor` finds no inherited property. `March-`
    // needs a check of its own, because `Number('')` is 0 and would pass as a year. Parts after
    // the second are ignored.
    expect(formatDateMonthYear(code)).toBe(expected);
  });
});

describe('formatBytes', () => {
  it.each<[number | string, number | undefined, string]>([
    [0, undefined, '0 Bytes'],
    ['abc', undefined, '0 Bytes'],
    [1000, undefined, '1000 Bytes'],
    [1023, undefined, '1023 Bytes'],
    [1024, undefined, '1 KB'],
    [1536, undefined, '1.5 KB'],
    ['1536', undefined, '1.5 KB'],
    [1048576, undefined, '1 MB'],
    [1234567, 3, '1.177 MB'],
    [1536, 0, '2 KB'],
    [1536, -1, '2 KB'],
    [0.5, undefined, '0.5 Bytes'],
    [-1536, undefined, '-1.5 KB'],
    [1024 ** 9, undefined, '1024 YB'],
  ])('%p with %p decimals -> %p', (count, decimals, expected) => {
    // 1234567 / 1048576 is about 1.1774, cut to 1.177 with three decimals. Negative decimals count
    // as 0, so 1.5 rounds to 2. The unit index is held between 0 and 8: 0.5 stays in bytes, and
    // 1024 ** 9 reads as 1024 YB.
    expect(formatBytes(count, decimals)).toBe(expected);
  });
});

describe('formatNumber', () => {
  it.each<[number | string | undefined, string]>([
    [5, '05'],
    [12, '12'],
    [123, '123'],
    [0, '00'],
    [-5, '-5'],
    ['7', '07'],
    [undefined, '00'],
  ])('%p -> %p', (value, expected) => {
    // Padding counts characters, so "-5" is already wide enough.
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('getNextLevel', () => {
  it.each([
    ['NA', 'LOW'],
    ['LOW', 'MEDIUM'],
    ['MEDIUM', 'HIGH'],
    ['HIGH', 'HIGH'],
    ['low', 'low'],
    [undefined, undefined],
  ])('%p -> %p', (level, expected) => {
    // The match is case-sensitive: `low` is not found and comes back unchanged.
    expect(getNextLevel(level)).toBe(expected);
  });
});

describe('getFontSize', () => {
  it('divides by the font scale read once, so later changes wait for a restart', () => {
    // The isolated registry gives a module with no cached scale. `react-native` is required inside
    // it too, so the spy sits on the same `PixelRatio` that this copy of the module reads.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { PixelRatio } = require('react-native');
      const scale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.25);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { getFontSize } = require('./format') as typeof import('./format');
      expect(getFontSize(15)).toBe(12);
      scale.mockReturnValue(2);
      // 14 / 1.25 is 11.2; reading the new scale of 2 would give 7.
      expect(getFontSize(14)).toBeCloseTo(11.2);
      expect(scale).toHaveBeenCalledTimes(1);
      scale.mockRestore();
    });
  });
});
