/*
 * Checks padding, month names and the two date texts.
 */
import { MONTH_SHORT_NAMES, dayMonthYearText, localClockText, twoDigits } from './dateText';

describe('date text pieces', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [12, '12'],
    [59, '59'],
  ])('writes %p as %p', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });

  it('shortens every month to its three-letter name', () => {
    expect(MONTH_SHORT_NAMES.join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
  });

  it('writes a day and a clock time on the device clock', () => {
    // Months count from 0, so 8 is September. Building the date from local parts gives the same
    // texts in every time zone.
    const date = new Date(2026, 8, 5, 7, 3, 9);
    expect(dayMonthYearText(date)).toBe('05 Sep 2026');
    expect(localClockText(date)).toBe('07:03:09');
  });
});
