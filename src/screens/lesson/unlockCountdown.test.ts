/*
 * Pins down how the countdown formats seconds, sorts start times into countdown, expired or
 * invalid, and computes the end time.
 */
import { formatRemaining, parseStartTime, unlockCountdown, unlockEndTime } from './unlockCountdown';

describe('unlock countdown', () => {
  // Parts are not zero-padded, fractions are cut off, and hours run past 23: 3725 is 1 × 3600 + 2
  // × 60 + 5.
  it.each([
    [3725, '1:2:5'],
    [0, '0:0:0'],
    [59.9, '0:0:59'],
    [86400, '24:0:0'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });

  it.each([
    [
      'a start one period before now gives 0 seconds, no alert',
      '2025-03-01T10:00:00.000Z',
      { kind: 'countdown', seconds: 0 },
    ],
    ['a start more than a period ago is expired', '2025-03-01T09:59:59.000Z', { kind: 'expired' }],
    [
      'a start half a period ago leaves 12 hours',
      '2025-03-01T22:00:00.000Z',
      { kind: 'countdown', seconds: 43200 },
    ],
    ['fractions are kept', '2025-03-02T09:59:59.250Z', { kind: 'countdown', seconds: 86399.25 }],
    ['a start without a zone is UTC', '2025-03-01T22:00:00', { kind: 'countdown', seconds: 43200 }],
    [
      'a start with an offset is that instant',
      '2025-03-02T00:00:00+02:00',
      { kind: 'countdown', seconds: 43200 },
    ],
    ['a start that is no time gives none', 'soon', { kind: 'invalid' }],
  ])('%s', (_case, start, expected) => {
    // Now is fixed, so each expected value depends on the start alone.
    expect(unlockCountdown('2025-03-02T10:00:00.000Z', start)).toEqual(expected);
  });

  // 2025 is not a leap year, so the day after 28 February is 1 March.
  it('the end time is one calendar day later, in UTC', () => {
    expect(unlockEndTime('2025-02-28T23:30:00Z')).toBe('2025-03-01T23:30:00.000Z');
    expect(parseStartTime('')).toBeNull();
  });
});
