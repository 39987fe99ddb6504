import { twoDigits } from './dateText';
/**
 * The device's calendar day of an instant, "YYYY-MM-DD" in local time. Texts of this form order
 * like the days they stand for, so two of them compare as texts.
 */
export function localDateText(date: Date = new Date()): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
