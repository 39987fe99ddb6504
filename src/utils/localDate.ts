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
