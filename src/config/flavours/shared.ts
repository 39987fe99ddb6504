import { settings } from '../settings';
import type { FlavourApiUrls, FlavourResources, FlavourTheme } from './types';

/**
 * Seed colours from which a flavour's whole theme is derived. What each colour is for is said
 * once, on the palette (src/theme/palette.ts).
 */
export interface ThemeSeed {
  /** The brand colour: fills, tracks, borders and decoration; never text, nor under text. */
  primary: string;
  /** The brand's shade that carries text: white text on it, and it as text on the light surfaces. */
  primaryText: string;
  primaryDark: string;
  primaryLight: string;
  secondary: string;
  translucentPrimary: string;
  background: string;
  dark: string;
  textBox: string;
  border: string;
  progressStart: string;
  studyTime: string;
  header: string;
  headerIcon: string;
  activeLesson: string;
  activeLessonShadow: string;
  inProgressLesson: string;
  attemptShadow: string;
}

/** White text on the brand's text shade; dark text on the light brand shade and the secondary grey. */
const WHITE = '#FFFFFF';
/** Secondary text on any flavour's light surfaces (4.5:1 and more). */
const GREY_TEXT = '#545C6E';

/**
 * Builds the 41 theme entries. Several keys share one colour in every shipped flavour, but
 * each stays a key of its own so a flavour can split them later.
 */
export function makeTheme(s: ThemeSeed): FlavourTheme {
  return {
    primaryColor: s.primary,
    secondaryColor: s.secondary,
    transPrimaryColor: s.translucentPrimary,
    contrastPrimaryColor: s.primaryText,
    backgroundColor: s.background,
    backgroundColorBar: s.dark,
    blackTextColor: s.dark,
    black: s.dark,
    textBoxColor: s.textBox,
    borderColor: s.border,
    borderPrimary: s.primaryLight,
    white: WHITE,
    buttonNormalColor: s.dark,
    red: '#E5484D',
    green: '#2FA56B',
    buttonActive: s.dark,
    progressGradient: [s.progressStart, s.primary],
    studyTimeBG: s.studyTime,
    shadowColorPrimary: s.primaryDark,
    secondaryButtonBG: s.secondary,
    shadowColor: '#C9CED6',
    buttonTitleSecondary: s.dark,
    headerColor: s.header,
    headerIconBG: s.headerIcon,
    primaryDark: s.primaryDark,
    primaryLight: s.primaryLight,
    profileGradient: [s.primaryDark, s.primaryText],
    shadowSecondary: '#C9CED6',
    settingGradient: [s.primaryDark, s.primaryText],
    activeLessonColor: s.activeLesson,
    activeLessonShadow: s.activeLessonShadow,
    inProgressLessonColor: s.inProgressLesson,
    chapterNameBG: s.primaryLight,
    lessonCompleteBG: s.activeLesson,
    lessonCompleteShadow: s.activeLessonShadow,
    lessonDetailBG: s.header,
    lessonDetailText: s.dark,
    lessonAttemptButton: s.primaryText,
    lessonAttemptButtonShadow: s.attemptShadow,
    lessonAttemptButtonText: WHITE,
    greyText: GREY_TEXT,
  };
}

/** The addresses and identifiers all flavours take from the build settings. */
export function apiUrlsFromSettings(): FlavourApiUrls {
  return {
    DSN_URL: settings.dsnUrl,
    IMAGE_CDN_URL: settings.imageCdnUrl,
    TEST_API_URL: settings.testApiUrl,
    PROD_API_URL: settings.prodApiUrl,
    CDN_API_URL: settings.cdnApiUrl,
    VIDEO_URL: settings.videoUrl,
    MEDIA_FECTH_URL: settings.mediaFetchUrl,
    GOOGLE_WEB_CLIENT_ID: settings.googleWebClientId,
    GOOGLE_IOS_CLIENT_ID: settings.googleIosClientId,
    AD_ID_IOS: settings.adIdIos,
    AD_ID_ANDROID: settings.adIdAndroid,
    AD_ID_REWARDED_IOS: settings.adIdRewardedIos,
    AD_ID_REWARDED_ANDROID: settings.adIdRewardedAndroid,
  };
}

/** File names of the flavour images kept on the image server. */
const REMOTE_RESOURCE_FILES = {
  LOGO_WHITE: 'logoWhite.png',
  SUCCESS_LOGO: 'successLogo.png',
  SMALL_LOGO: 'smallLogo.png',
  TURTLE: 'turtle.png',
  TURTLE_OFF: 'turtleOff.png',
  VOLUME: 'volume.png',
  VOLUME_OFF: 'volumeOff.png',
  TRAVEL: 'travel.png',
  WORK: 'work.png',
  FAMILY: 'family.png',
  SCHOOL: 'school.png',
  PERSONAL: 'personal.png',
  CLOUD: 'cloud.png',
  LOCK: 'lock.png',
  SPEAK: 'speak.png',
  CHECK: 'check.png',
  BELL: 'bell.png',
  CONFETTI: 'confetti.png',
  IMG3BIG: 'img3Big.png',
  IMG2BIG: 'img2Big.png',
  IMG1BIG: 'img1Big.png',
  SPLASH_SCREEN: 'splashScreen.png',
  HELP_BG: 'helpBg.png',
  GIF_ICON: 'gifIcon.gif',
  STUDY_GOAL_BG: 'studyGoalBg.png',
  GRAPH: 'graph.png',
  SAD: 'sad.png',
  PEACE: 'peace.png',
  BADGE_LOCKED: 'badgeLocked.png',
  LESSON_UNLOCK: 'lessonUnlock.png',
  DEFAULT_PROFILE: 'defaultProfile.png',
  ENVOLOPE_MSG: 'envelopeMsg.png',
} as const;

export const REMOTE_RESOURCE_FILE_NAMES: readonly string[] = Object.values(REMOTE_RESOURCE_FILES);

/* eslint-disable @typescript-eslint/no-require-imports */
const loginCharacter = require('../../assets/images/loginCharacter.png');
const introCharacter = require('../../assets/images/introCharacter.png');

/** Remote entries are the image base and the file name side by side, formed once. */
export function makeResources(imageBase: string): FlavourResources {
  const remote = Object.fromEntries(
    Object.entries(REMOTE_RESOURCE_FILES).map(([key, file]) => [key, { uri: imageBase + file }]),
  ) as Record<keyof typeof REMOTE_RESOURCE_FILES, { uri: string }>;
  return {
    ...remote,
    ANIMATION: require('../../assets/images/animation.gif'),
    SUCCESS: require('../../assets/images/success.png'),
    SIGNUP_CHARACTER_IMG: loginCharacter,
    INTRO_CHARACTER_IMG: introCharacter,
    LOGIN_CHARACTER_IMG: loginCharacter,
    CHAPTER_IMG: require('../../assets/images/chapter.png'),
    SUCCESS_DEAR: introCharacter,
  };
}
