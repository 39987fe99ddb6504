/*
 * Defines what a flavour must supply: labels, versions, theme, addresses and images, gathered in
 * one record. The image key type is derived from the key list, so the list decides which images
 * `makeResources` has to return.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Exactly two colours, in order: `makeTheme` puts `progressStart` before `primary`.
 */
export type Gradient = readonly [string, string];

/**
 * Each key is required, so a colour added here must also be returned by `makeTheme` before the
 * code compiles.
 */
export interface FlavourTheme {
  primaryColor: string;
  secondaryColor: string;
  transPrimaryColor: string;
  contrastPrimaryColor: string;
  backgroundColor: string;
  backgroundColorBar: string;
  blackTextColor: string;
  black: string;
  textBoxColor: string;
  borderColor: string;
  borderPrimary: string;
  white: string;
  buttonNormalColor: string;
  /**
   * `makeTheme` writes red and green itself; no seed changes them.
   */
  red: string;
  green: string;
  buttonActive: string;
  progressGradient: Gradient;
  studyTimeBG: string;
  shadowColorPrimary: string;
  secondaryButtonBG: string;
  shadowColor: string;
  buttonTitleSecondary: string;
  headerColor: string;
  headerIconBG: string;
  primaryDark: string;
  primaryLight: string;
  profileGradient: Gradient;
  shadowSecondary: string;
  settingGradient: Gradient;
  activeLessonColor: string;
  activeLessonShadow: string;
  inProgressLessonColor: string;
  chapterNameBG: string;
  lessonCompleteBG: string;
  lessonCompleteShadow: string;
  lessonDetailBG: string;
  lessonDetailText: string;
  lessonAttemptButton: string;
  lessonAttemptButtonShadow: string;
  lessonAttemptButtonText: string;
  greyText: string;
}

export interface FlavourApiUrls {
  DSN_URL: string;
  IMAGE_CDN_URL: string;
  TEST_API_URL: string;
  PROD_API_URL: string;
  CDN_API_URL: string;
  VIDEO_URL: string;
  MEDIA_FECTH_URL: string;
  GOOGLE_WEB_CLIENT_ID: string;
  GOOGLE_IOS_CLIENT_ID: string;
  AD_ID_IOS: string;
  AD_ID_ANDROID: string;
  AD_ID_REWARDED_IOS: string;
  AD_ID_REWARDED_ANDROID: string;
}

/**
 * `as const` keeps the literal names; without it `ResourceKey` would widen to `string` and a
 * forgotten image would no longer be a type error.
 */
export const RESOURCE_KEYS = [
  'LOGO_WHITE',
  'SUCCESS_LOGO',
  'SMALL_LOGO',
  'TURTLE',
  'TURTLE_OFF',
  'VOLUME',
  'VOLUME_OFF',
  'TRAVEL',
  'WORK',
  'FAMILY',
  'SCHOOL',
  'PERSONAL',
  'CLOUD',
  'LOCK',
  'SPEAK',
  'CHECK',
  'BELL',
  'CONFETTI',
  'IMG3BIG',
  'IMG2BIG',
  'IMG1BIG',
  'SPLASH_SCREEN',
  'HELP_BG',
  'GIF_ICON',
  'ANIMATION',
  'SUCCESS',
  'STUDY_GOAL_BG',
  'GRAPH',
  'SAD',
  'PEACE',
  'SIGNUP_CHARACTER_IMG',
  'INTRO_CHARACTER_IMG',
  'LOGIN_CHARACTER_IMG',
  'CHAPTER_IMG',
  'SUCCESS_DEAR',
  'BADGE_LOCKED',
  'LESSON_UNLOCK',
  'DEFAULT_PROFILE',
  'ENVOLOPE_MSG',
] as const;

export type ResourceKey = (typeof RESOURCE_KEYS)[number];
/**
 * The value type admits both forms in use: `{ uri }` objects for server images and `require`
 * results for bundled ones.
 */
export type FlavourResources = Record<ResourceKey, ImageSourcePropType>;

export interface FlavourConfigRecord {
  /**
   * Upper-case code such as 'HARVANE'; `appDisplayName` derives the readable "Harvane" from it.
   */
  name: string;
  CDNenabled: boolean;
  appIdForAds: { android_app_id: string; ios_app_id: string };
  notificationImage: string;
  versionAndroid: { versionCode: number; versionName: string };
  versionIos: { build: number; version: string };
  onboarding: { speakLabel: string; learnLabel: string };
  profile: { speak: string };
  theme: FlavourTheme;
  apiUrl: FlavourApiUrls;
  resources: FlavourResources;
}
