/*
 * Checks the pure subtitle helpers without rendering: time texts become seconds, segments built
 * from them are looked up by position, and words are matched to their underlined entries.
 */
import { markCurrent, nextSubtitleRate, segmentAt, segmentsOf, timeToSeconds, wordRow } from './subtitles';

describe('timeToSeconds', () => {
  it.each([
    ['00:00:05,900', 5.9],
    ['00:00:07.25', 7.25],
    ['01:02:03', 3723],
    ['00:01:05,900', 65.9],
    ['02:03', 123],
    ['', 0],
    ['aa:bb:cc', 0],
  ])('%s gives %d', (text, seconds) => {
    // Compared to five decimals because fractional seconds are binary floats.
    expect(timeToSeconds(text)).toBeCloseTo(seconds, 5);
  });
});

describe('segments', () => {
  const segments = segmentsOf([
    { text: 'a', startTime: '00:00:00,000', endTime: '00:00:02,500' },
    { text: 'b', startTime: '00:00:02,500', endTime: '00:00:04,000' },
    { text: 'c', startTime: '00:00:06,000', endTime: '00:00:08,000' },
  ])!;

  // At 2.5 both a and b match, as ends are included, and the first wins. 5 lies in the gap between
  // b and c, 9 after the last end.
  it.each([
    [2.5, 0],
    [1, 0],
    [3, 1],
    [5, -1],
    [9, -1],
  ])('position %d is in segment %d', (t, index) => {
    expect(segmentAt(segments, t)).toBe(index);
  });

  it('is null without a list', () => {
    expect(segmentsOf(undefined)).toBeNull();
  });
});

describe('wordRow', () => {
  const hello = { word: 'hello', wordId: 1 };
  it('underlines a word whatever its case and trailing marks, not other punctuation', () => {
    const row = wordRow({ text: 'Hello, world! hello;', underlinedWords: [hello] });
    // The semicolon is not among the stripped marks, so "hello;" stays unmatched.
    expect(row.map((w) => [w.text, w.entry !== null])).toEqual([
      ['Hello,', true],
      ['world!', false],
      ['hello;', false],
    ]);
  });

  it('marks only the tapped entry, leaving the list it came from unchanged', () => {
    const other = { word: 'world' };
    const list = [hello, other];
    const marked = markCurrent(list, hello);
    expect(marked).toEqual([{ ...hello, isCurrent: true }, other]);
    expect(list[0]).not.toHaveProperty('isCurrent');
  });
});

it('the speed button cycles 1, 0.75, 0.5', () => {
  // 2 is outside the cycle and falls back to 1.
  expect([1, 0.75, 0.5, 2].map(nextSubtitleRate)).toEqual([0.75, 0.5, 1, 1]);
});
