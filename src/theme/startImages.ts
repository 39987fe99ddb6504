import { AppName } from '@/config/flavourConfig';

/** The image server's pictures that the first screen and what draws around it show. */
export const START_REMOTE_IMAGES = {
  BG: 'bg.png', // background picture behind a screen's content
  BG_IMAGE_ONE: 'bgImageOne.png', // first picture look of the screen background
  BG_IMAGE_TWO: 'bgImageTwo.png', // second picture look of the screen background
  BUTTON_ARROW: 'buttonArrow.png', // trailing image of a primary button
  DEFAULT_LANGUAGE: 'defaultLanguage.png', // language whose icon is "NA"
} as const;

const config = AppName();
const imageBase = config.apiUrl.IMAGE_CDN_URL;

/** The image server's records of a table of file names: the base with the file name right after it. */
export function remoteImageRecords<K extends string>(
  files: Readonly<Record<K, string>>,
): Record<K, { readonly uri: string }> {
  return Object.fromEntries(
    Object.entries<string>(files).map(([name, file]) => [name, Object.freeze({ uri: imageBase + file })]),
  ) as Record<K, { readonly uri: string }>;
}

/**
 * The first screen's pictures (its backgrounds, buttons, character and language flags, and the
 * launch screen), apart from the whole image registry, which the first bundle does without. The
 * registry hands out these very records.
 */
export const StartImages = Object.freeze({
  ...remoteImageRecords(START_REMOTE_IMAGES),
  SPLASH_SCREEN: config.resources.SPLASH_SCREEN,
  INTRO_CHARACTER_IMG: config.resources.INTRO_CHARACTER_IMG,
});
