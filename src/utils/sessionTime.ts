/**
 * Session times travel as the UTC time of day, "HH:mm:ss", so that the server's date joined
 * with "T" and followed by "Z" reads as one UTC instant.
 */
export function formatSessionTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
}
