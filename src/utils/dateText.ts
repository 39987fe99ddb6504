/** The pieces that the app's date and time texts are built from, in one place. */

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** "Jan" to "Dec". */
export const MONTH_SHORT_NAMES: readonly string[] = MONTH_NAMES.map((name) => name.slice(0, 3));

/** A whole number of 0 to 99 as two digits: "05". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm:ss" of a date on the device's clock. */
export function localClockText(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}

/** "05 Jan 2026" of a date on the device's clock. */
export function dayMonthYearText(date: Date): string {
  return `${twoDigits(date.getDate())} ${MONTH_SHORT_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}
