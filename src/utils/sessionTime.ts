import { twoDigits } from './dateText';
/**
 * Session times travel as the UTC time of day, "HH:mm:ss", so that the server's date joined
 * with "T" and followed by "Z" reads as one UTC instant.
 */
export function formatSessionTime(date: Date): string {
  return `${twoDigits(date.getUTCHours())}:${twoDigits(date.getUTCMinutes())}:${twoDigits(date.getUTCSeconds())}`;
}
