/**
 * The day the daily streak prompt was last shown or continued. The stored value is the JSON text
 * of the local day's text, kept encrypted; the prompt and the course path screen read and write
 * it the same way.
 */
import { readEncrypted, storeEncrypted } from '@/data/storage';
import { STREAK_SHOWN_DATE_KEY } from '@/data/storageKeys';
import { localDateText } from '@/utils/localDate';

/** The stored day, or null when none is stored or it cannot be read. */
export async function readStreakShownDate(): Promise<string | null> {
  try {
    const text = await readEncrypted<unknown>(STREAK_SHOWN_DATE_KEY);
    if (typeof text !== 'string') return null;
    const day: unknown = JSON.parse(text);
    return typeof day === 'string' ? day : null;
  } catch {
    return null;
  }
}

/** Keeps today (the device's local day) as the day the prompt was shown. */
export function storeStreakShownDate(day: string = localDateText()): Promise<void> {
  return storeEncrypted(STREAK_SHOWN_DATE_KEY, JSON.stringify(day));
}
