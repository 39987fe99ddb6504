import { MONTH_NAMES, twoDigits } from './dateText';

const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// The text patterns of a session record's dates and times, all in UTC. A date in
// SESSION_DATE_FORMAT, "T", a time in SESSION_TIME_FORMAT and "Z" read as one ISO 8601 instant.
export const SESSION_DATE_FORMAT = 'yyyy-MM-dd';
export const SESSION_TIME_FORMAT = 'HH:mm:ss';
export const SESSION_DAY_FORMAT = 'EEEE';
export const SESSION_MONTH_YEAR_FORMAT = 'MMMM-yyyy';

const TOKENS: Record<string, (date: Date) => string> = {
  yyyy: (date) => String(date.getUTCFullYear()),
  MMMM: (date) => MONTH_NAMES[date.getUTCMonth()],
  MM: (date) => twoDigits(date.getUTCMonth() + 1),
  dd: (date) => twoDigits(date.getUTCDate()),
  EEEE: (date) => WEEKDAY_NAMES[date.getUTCDay()],
  HH: (date) => twoDigits(date.getUTCHours()),
  mm: (date) => twoDigits(date.getUTCMinutes()),
  ss: (date) => twoDigits(date.getUTCSeconds()),
};

/** The date in UTC written in one of the session patterns above. */
export function formatSessionDate(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MMMM|MM|dd|EEEE|HH|mm|ss/g, (token) => TOKENS[token](date));
}

/**
 * Session times travel as the UTC time of day, so that the server's date joined with "T" and
 * followed by "Z" reads as one UTC instant.
 */
export function formatSessionTime(date: Date): string {
  return formatSessionDate(date, SESSION_TIME_FORMAT);
}
