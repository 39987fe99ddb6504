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

/**
 * The first screen's pictures (its backgrounds, buttons, character and language flags, and the
 * launch screen), apart from the whole image registry, which the first bundle does without. The
 * registry hands out these very records.
 */
export const StartImages = Object.freeze({
  ...(Object.fromEntries(
    Object.entries(START_REMOTE_IMAGES).map(([name, file]) => [
      name,
      Object.freeze({ uri: imageBase + file }),
    ]),
  ) as Record<keyof typeof START_REMOTE_IMAGES, { readonly uri: string }>),
  SPLASH_SCREEN: config.resources.SPLASH_SCREEN,
  INTRO_CHARACTER_IMG: config.resources.INTRO_CHARACTER_IMG,
});
