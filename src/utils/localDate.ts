import { twoDigits } from './dateText';
/**
 * The device's calendar day of an instant, "YYYY-MM-DD" in local time. Texts of this form order
 * like the days they stand for, so two of them compare as texts.
 */
export function localDateText(date: Date = new Date()): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * The device's calendar day of a date-time text (an instant such as a sign-up time), or null when
 * the text does not read as one.
 */
export function localDayOf(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : localDateText(date);
}

/** The local time as ISO-8601 text with its offset, e.g. "2026-03-01T10:15:00+01:00". */
export function localIsoTime(date: Date = new Date()): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}` +
    `T${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}` +
    `${sign}${twoDigits(Math.floor(abs / 60))}:${twoDigits(abs % 60)}`
  );
}
