/*
 * Loading this module builds the whole DRAVEL record at once: the build settings supply addresses
 * and ad ids, and eighteen seed colours are expanded into the full theme.
 */
import { settings } from '../settings';
import { apiUrlsFromSettings, makeResources, makeTheme } from './shared';
import type { FlavourConfigRecord } from './types';

/**
 * Formed first because the record uses it twice: whole as `apiUrl`, and its image base for
 * `resources`.
 */
const apiUrl = apiUrlsFromSettings();

/**
 * The seeds feed several theme entries each: `progressGradient`, for example, becomes #AE8CF5 then
 * #7B4AE2.
 */
export const dravelConfig: FlavourConfigRecord = {
  name: 'DRAVEL',
  CDNenabled: true,
  appIdForAds: { android_app_id: settings.adAppIdAndroid, ios_app_id: settings.adAppIdIos },
  notificationImage: 'ic_notification_dravel',
  versionAndroid: { versionCode: 40, versionName: settings.versionName },
  versionIos: { build: 1, version: settings.versionName },
  onboarding: { speakLabel: 'I speak', learnLabel: 'I want to study' },
  profile: { speak: 'Native language' },
  theme: makeTheme({
    primary: '#7B4AE2',
    primaryText: '#6A3AD4',
    primaryDark: '#5327B0',
    primaryLight: '#CDB9F6',
    secondary: '#948FA3',
    translucentPrimary: 'rgba(123,74,226,0.15)',
    background: '#F8F6FD',
    dark: '#1E1833',
    textBox: '#EFEBFA',
    border: '#DDD6F0',
    progressStart: '#AE8CF5',
    studyTime: '#FFF6D9',
    header: '#FFFFFF',
    headerIcon: '#ECE5FC',
    activeLesson: '#20C997',
    activeLessonShadow: '#14946F',
    inProgressLesson: '#C4B5FD',
    attemptShadow: '#5327B0',
  }),
  apiUrl,
  resources: makeResources(apiUrl.IMAGE_CDN_URL),
};
