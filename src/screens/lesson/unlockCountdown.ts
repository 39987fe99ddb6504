/** The unlock timer's arithmetic: when the next unlock comes, and how the time left reads. */

/** One unlock period: one calendar day, counted in UTC. */
export const UNLOCK_PERIOD_DAYS = 1;
/** The end time is written as ISO 8601 date and time in UTC, followed by the zone designator. */
export const END_TIME_ZONE_TEXT = 'Z';
export const TIME_SEPARATOR = ':';

const HAS_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/** A start time as an instant; a text without a zone is read as UTC. Null when it is no time at all. */
export function parseStartTime(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const date = new Date(HAS_ZONE.test(trimmed) ? trimmed : `${trimmed}${END_TIME_ZONE_TEXT}`);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The end of the unlock period that began at `start`, or null when `start` is no time. */
export function unlockEndTime(start: string): string | null {
  const date = parseStartTime(start);
  if (!date) return null;
  date.setUTCDate(date.getUTCDate() + UNLOCK_PERIOD_DAYS);
  return `${date.toISOString().slice(0, -1)}${END_TIME_ZONE_TEXT}`;
}

export type Countdown = { kind: 'countdown'; seconds: number } | { kind: 'expired' } | { kind: 'invalid' };

/** Seconds from `now` to the end of the period begun at `start` (fractions kept), or why there are none. */
export function unlockCountdown(now: string, start: string): Countdown {
  const end = unlockEndTime(start);
  const nowTime = parseStartTime(now);
  if (end === null || nowTime === null) return { kind: 'invalid' };
  const left = new Date(end).getTime() - nowTime.getTime();
  return left < 0 ? { kind: 'expired' } : { kind: 'countdown', seconds: left / 1000 };
}

/** Whole hours, minutes and seconds of `remaining` seconds, without leading zeros. */
export function formatRemaining(remaining: number): string {
  const r = Math.max(0, Math.floor(remaining));
  const hours = Math.floor(r / 3600);
  const minutes = Math.floor((r % 3600) / 60);
  const seconds = r % 60;
  return [hours, minutes, seconds].join(TIME_SEPARATOR);
}
