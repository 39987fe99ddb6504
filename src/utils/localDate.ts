/**
 * The device's calendar day of an instant, "YYYY-MM-DD" in local time. Texts of this form order
 * like the days they stand for, so two of them compare as texts.
 */
export function localDateText(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
