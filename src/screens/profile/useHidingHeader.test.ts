/*
 * Takes headerShownAfterScroll through its branches with a header 300 high: a scroll down to 400
 * is past it and hides it, one to 200 is not and leaves it shown.
 */
import { headerShownAfterScroll } from './useHidingHeader';

describe('headerShownAfterScroll', () => {
  it.each([
    ['down past the header hides it', 100, 400, true, false],
    ['down within the header height keeps it', 50, 200, true, true],
    ['any scroll up shows it', 900, 880, false, true],
    ['the top of the page shows it', 30, 0, false, true],
    ['the bounce above the top shows it', 0, -20, false, true],
    ['no move keeps it hidden', 500, 500, false, false],
    ['a further scroll down keeps it hidden', 500, 600, false, false],
  ])('%s', (_case, previousY, y, shown, expected) => {
    expect(headerShownAfterScroll(previousY, y, shown, 300)).toBe(expected);
  });
});
