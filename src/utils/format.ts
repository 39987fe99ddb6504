import { PixelRatio } from 'react-native';
import { WORD_USAGE_LEVELS } from '@/config/endpoints/wordLists';

/** Shown for minutes when a clock text has none, so 45 s reads "00:45". */
const ZERO_MINUTES = '00:';

const MONTH_DISPLAY = new Map<string, string>([
  ['January', 'January'],
  ['February', 'February'],
  ['March', 'March'],
  ['April', 'April'],
  ['May', 'May'],
  ['June', 'June'],
  ['July', 'July'],
  ['August', 'August'],
  ['September', 'September'],
  ['October', 'October'],
  ['November', 'November'],
  ['December', 'December'],
]);
export const MONTH_YEAR_FALLBACK = 'Unknown';

export const BYTE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;
export const ZERO_BYTES = '0 Bytes';

export { WORD_USAGE_LEVELS };

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** 75 -> "01:15", 3725 -> "01:02:05", 45 -> "00:45"; anything that is not a finite number reads as 0. */
export function secondsToHHMMSS(value: number | string): string {
  const raw = Number(value);
  const n = Number.isFinite(raw) ? raw : 0;
  const hours = Math.floor(n / 3600);
  const minutes = Math.floor((n % 3600) / 60);
  const seconds = Math.floor((n % 3600) % 60);
  const hoursPart = hours > 0 ? `${twoDigits(hours)}:` : '';
  const minutesPart = minutes > 0 ? `${twoDigits(minutes)}:` : ZERO_MINUTES;
  const secondsPart = seconds > 0 ? twoDigits(seconds) : '00';
  return `${hoursPart}${minutesPart}${secondsPart}`;
}

/**
 * Whole seconds from the instant to now (negative for a future instant), the unit the backend
 * takes for a session's duration. An unreadable instant gives NaN, which callers send as 0.
 */
export function getTimeDuration(isoInstant: string): number {
  return Math.trunc((Date.now() - Date.parse(isoInstant)) / 1000);
}

/** "March-2024" -> "March, 2024"; any other shape gives the fallback text. */
export function formatDateMonthYear(code: string): string {
  const [month, year] = String(code).split('-');
  const display = month === undefined ? undefined : MONTH_DISPLAY.get(month);
  if (display === undefined || year === undefined || year.trim() === '' || Number.isNaN(Number(year))) {
    return MONTH_YEAR_FALLBACK;
  }
  return `${display}, ${year}`;
}

/** 1536 -> "1.5 KB". Counts below 1 stay in bytes and counts past the last unit stay in it. */
export function formatBytes(count: number | string, decimals = 2): string {
  const n = Number(count);
  if (n === 0 || Number.isNaN(n)) return ZERO_BYTES;
  const places = Math.min(100, Math.max(0, Math.floor(decimals)));
  const size = Math.abs(n);
  const i = Math.min(BYTE_UNITS.length - 1, Math.max(0, Math.floor(Math.log(size) / Math.log(1024))));
  const scaled = parseFloat((size / Math.pow(1024, i)).toFixed(places));
  return `${n < 0 ? '-' : ''}${scaled} ${BYTE_UNITS[i]}`;
}

/** 5 -> "05", 123 -> "123"; an absent value reads "00". */
export function formatNumber(value: number | string | null | undefined): string {
  return String(value ?? 0).padStart(2, '0');
}

// Read on first use and kept: a change of the device's text size applies after a restart.
let fontScale: number | undefined;

/** A size that the platform's text scaling brings back to the designed size. */
export function getFontSize(size: number): number {
  if (fontScale === undefined) {
    const reported = PixelRatio.getFontScale();
    fontScale = reported > 0 ? reported : 1;
  }
  return size / fontScale;
}

/** The level after the given one; the highest level and unknown values come back unchanged. */
export function getNextLevel<T extends string | null | undefined>(
  level: T,
): T | (typeof WORD_USAGE_LEVELS)[number] {
  const index = WORD_USAGE_LEVELS.indexOf(level as (typeof WORD_USAGE_LEVELS)[number]);
  return index >= 0 && index < WORD_USAGE_LEVELS.length - 1 ? WORD_USAGE_LEVELS[index + 1] : level;
}
