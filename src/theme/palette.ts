import { AppName } from '@/config/flavourConfig';
import type { FlavourTheme } from '@/config/flavours/types';

/**
 * The flavour theme's keys, in the theme record's order; each becomes a palette entry.
 *
 * What each colour is for (text reads at 4.5:1 on what it is drawn on, icons a learner needs at 3:1):
 * - `primaryColor`: the brand, for what is not text and lies under no text: progress fills, rings,
 *   borders, selection outlines, decoration. Some flavours' brands cannot carry white text.
 * - `contrastPrimaryColor`: the brand's text shade: brand-coloured text and needed icons on the
 *   light surfaces, and the surface of buttons and badges with white text.
 * - `primaryLight`, `chapterNameBG`: light brand surfaces under dark text (`blackTextColor`).
 * - `secondaryColor`, `secondaryButtonBG`: a grey surface under dark text (`buttonTitleSecondary`).
 * - `greyText` and the fixed `mutedText`: secondary text on the light surfaces.
 * - `lessonAttemptButton`, `profileGradient`, `settingGradient`: surfaces under white text.
 */
export const THEME_KEYS = [
  'primaryColor',
  'secondaryColor',
  'transPrimaryColor',
  'contrastPrimaryColor',
  'backgroundColor',
  'backgroundColorBar',
  'blackTextColor',
  'black',
  'textBoxColor',
  'borderColor',
  'borderPrimary',
  'white',
  'buttonNormalColor',
  'red',
  'green',
  'buttonActive',
  'progressGradient',
  'studyTimeBG',
  'shadowColorPrimary',
  'secondaryButtonBG',
  'shadowColor',
  'buttonTitleSecondary',
  'headerColor',
  'headerIconBG',
  'primaryDark',
  'primaryLight',
  'profileGradient',
  'shadowSecondary',
  'settingGradient',
  'activeLessonColor',
  'activeLessonShadow',
  'inProgressLessonColor',
  'chapterNameBG',
  'lessonCompleteBG',
  'lessonCompleteShadow',
  'lessonDetailBG',
  'lessonDetailText',
  'lessonAttemptButton',
  'lessonAttemptButtonShadow',
  'lessonAttemptButtonText',
  'greyText',
] as const satisfies readonly (keyof FlavourTheme)[];

export type ThemeKey = (typeof THEME_KEYS)[number];

// Compiles only while the list above names every key of the theme record.
const _everyThemeKeyListed: [Exclude<keyof FlavourTheme, ThemeKey>] extends [never] ? true : never = true;

/**
 * Colours that are the same in every flavour. They sit on neutral greys so that they read
 * well next to any of the flavours' brand colours.
 */
export const FIXED_COLOURS = {
  transparent: 'transparent',
  /** Backdrop behind modals and bottom sheets. */
  backdrop: 'rgba(17,22,34,0.55)',
  /** Full-screen tint behind a highlighted element (walkthroughs, hints). */
  tint: 'rgba(17,22,34,0.72)',
  bodyText: '#3A4256',
  mutedText: '#545C6E',
  placeholderText: '#A3A9B6',
  linkText: '#2D6BE4',
  iconGrey: '#7A8194',
  separator: '#E3E7EE',
  /** Unfilled part of progress bars, rings and sliders. */
  track: '#E7EAF0',
  cardBG: '#FFFFFF',
  cardBorder: '#E6E9F0',
  disabledBG: '#D7DBE3',
  disabledText: '#8E95A3',
  rightAnswerBG: '#E4F6EC',
  /** The right answer's green: borders, marks, and the fill of answered buttons under white text. */
  rightAnswerBorder: '#2B8658',
  rightAnswerShadow: '#1D6D40',
  /** The right answer's green as text on the light and the light green surfaces. */
  rightAnswerText: '#1E7646',
  wrongAnswerBG: '#FDE8E9',
  /** The wrong answer's red: borders, marks, and fills under white text (answers, deleting). */
  wrongAnswerBorder: '#DF3238',
  wrongAnswerShadow: '#B3333A',
  /** Errors and warnings as text; the theme's `red` stays for marks and fills. */
  redText: '#C42F35',
  /** Gems, XP and stars. */
  gold: '#FFC43D',
  /** The streak's flame and fills; not text. */
  streakOrange: '#FF8A2B',
  /** The streak's orange as text on the light surfaces. */
  streakOrangeText: '#B84E0C',
  freezeBlue: '#5BC0F8',
  /** Second and third place on the podium. */
  silver: '#C3CAD6',
  bronze: '#D9925B',
  /** Chat bubbles of the other side and the typing bubble. */
  bubbleOther: '#EEF1F6',
  bubbleTyping: '#E2E6EE',
  /** Light plate behind icons laid over pictures (the header's back arrow). */
  plateLight: 'rgba(255,255,255,0.85)',
  /** The edge of a toast by its kind. */
  toastSuccess: '#69C779',
  toastError: '#FE6301',
  toastInfo: '#87CEFA',
} as const;

export type FixedColourName = keyof typeof FIXED_COLOURS;

export type PaletteRecord = Readonly<FlavourTheme & Record<FixedColourName, string>>;

/**
 * The theme entries as they are (gradient lists included, not copied) and the fixed colours. A
 * key that the theme lacks stays absent: no fallback colour hides a gap in a flavour's
 * configuration, and the type says which keys there are.
 */
export function buildPalette<T extends Partial<FlavourTheme>>(theme: T): Readonly<T & typeof FIXED_COLOURS> {
  return Object.freeze({ ...theme, ...FIXED_COLOURS });
}

/** The app's named colours for the build's flavour. */
export const Palette: PaletteRecord = buildPalette(AppName().theme);
