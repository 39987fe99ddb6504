/*
 * Checks row offsets and lengths against sums of the style constants, so restyling a row doesn't
 * break the cases.
 */
import { CLOSED_CHAPTER_ROW_LENGTH as ROW } from './ChapterRow.styles';
import { STICKY_BAR_LENGTH as BAR, courseRowLayout } from './courseListLayout';

describe('courseRowLayout', () => {
  const HEADER = 130;
  const open = { index: 3, length: 640 };
  it.each([
    ['the sticky bar sits under the course card', 0, null, { offset: HEADER, length: BAR }],
    ['the first chapter follows the bar', 1, null, { offset: HEADER + BAR, length: ROW }],
    ['a folded chapter before the open one', 2, open, { offset: HEADER + BAR + ROW, length: ROW }],
    ['the open chapter at its laid-out length', 3, open, { offset: HEADER + BAR + 2 * ROW, length: 640 }],
    [
      'a chapter after the open one moves down by the path',
      5,
      open,
      { offset: HEADER + BAR + 3 * ROW + 640, length: ROW },
    ],
  ])('%s', (_case, index, openRow, expected) => {
    // For index 5 with row 3 open, four chapters precede it: three folded rows plus 640, where
    // four folded rows would stand without the open one.
    expect(courseRowLayout(index, { headerLength: HEADER, open: openRow })).toEqual({ ...expected, index });
  });
});
