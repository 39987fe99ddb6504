/*
 * Combines build settings, seed colours and image file names into the PLENWICK record, all while
 * the module loads, so later changes to the settings do not reach it.
 */
import { settings } from '../settings';
import { apiUrlsFromSettings, makeResources, makeTheme } from './shared';
import type { FlavourConfigRecord } from './types';

/**
 * Shared by `apiUrl` and `resources`, so both hold the same image base.
 */
const apiUrl = apiUrlsFromSettings();

/**
 * `makeTheme` turns `primaryDark` and `primaryText` into both the profile and setting gradients,
 * here #A12457 then #AE2E59.
 */
export const plenwickConfig: FlavourConfigRecord = {
  name: 'PLENWICK',
  CDNenabled: true,
  appIdForAds: { android_app_id: settings.adAppIdAndroid, ios_app_id: settings.adAppIdIos },
  notificationImage: 'ic_notification_plenwick',
  versionAndroid: { versionCode: 40, versionName: settings.versionName },
  versionIos: { build: 1, version: settings.versionName },
  onboarding: { speakLabel: 'I speak', learnLabel: 'I want to learn' },
  profile: { speak: 'Speaks' },
  theme: makeTheme({
    primary: '#D9467A',
    primaryText: '#AE2E59',
    primaryDark: '#A12457',
    primaryLight: '#F3B3CB',
    secondary: '#9B8D93',
    translucentPrimary: 'rgba(217,70,122,0.15)',
    background: '#FDF6F9',
    dark: '#2B1620',
    textBox: '#F8EAF0',
    border: '#EED5DF',
    progressStart: '#EE8DB0',
    studyTime: '#E6F7F0',
    header: '#FFFFFF',
    headerIcon: '#FBE2EC',
    activeLesson: '#3BB273',
    activeLessonShadow: '#26844F',
    inProgressLesson: '#F5B8CE',
    attemptShadow: '#A12457',
  }),
  apiUrl,
  resources: makeResources(apiUrl.IMAGE_CDN_URL),
};
