/**
 * The display language the learner chose: switched at once and kept on the device, so that the
 * next start shows the app in it again.
 */
import { setLanguage, TextLanguage } from '@/config/i18n';
import { readJson, storeJson } from '@/data/storage';
import { DISPLAY_LANGUAGE_KEY } from '@/data/startKeys';

const KNOWN: readonly string[] = Object.values(TextLanguage);

/** Switches the display language to `code` ("en" or "ar") and keeps the choice; others are ignored. */
export async function chooseDisplayLanguage(code: string): Promise<void> {
  if (!KNOWN.includes(code)) return;
  await Promise.all([setLanguage(code), storeJson(DISPLAY_LANGUAGE_KEY, code)]);
}

/** Shows the app in the language kept on the device; without one it stays as it is. */
export async function restoreDisplayLanguage(): Promise<void> {
  const code = await readJson<unknown>(DISPLAY_LANGUAGE_KEY);
  if (typeof code === 'string' && KNOWN.includes(code)) await setLanguage(code);
}
