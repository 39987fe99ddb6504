/*
 * Assembles the SORVIK record during module load from its own labels and seed colours, plus the
 * addresses and image table that the shared helpers form in the same way for each flavour.
 */
import { settings } from '../settings';
import { apiUrlsFromSettings, makeResources, makeTheme } from './shared';
import type { FlavourConfigRecord } from './types';

/**
 * Needed before the record, since the image addresses start with its `IMAGE_CDN_URL`.
 */
const apiUrl = apiUrlsFromSettings();

/**
 * Image addresses are base plus file name with nothing put between, so any separating slash must
 * already end the configured base.
 */
export const sorvikConfig: FlavourConfigRecord = {
  name: 'SORVIK',
  CDNenabled: true,
  appIdForAds: { android_app_id: settings.adAppIdAndroid, ios_app_id: settings.adAppIdIos },
  notificationImage: 'ic_notification_sorvik',
  versionAndroid: { versionCode: 40, versionName: settings.versionName },
  versionIos: { build: 1, version: settings.versionName },
  onboarding: { speakLabel: 'My language', learnLabel: 'Language to learn' },
  profile: { speak: 'I speak' },
  theme: makeTheme({
    primary: '#E4572E',
    primaryText: '#B0401D',
    primaryDark: '#A93513',
    primaryLight: '#F6B9A6',
    secondary: '#978C88',
    translucentPrimary: 'rgba(228,87,46,0.15)',
    background: '#FFF8F5',
    dark: '#2A1A15',
    textBox: '#F8ECE7',
    border: '#EBD8D0',
    progressStart: '#F59C7F',
    studyTime: '#E9F6FF',
    header: '#FFFFFF',
    headerIcon: '#FCE3DA',
    activeLesson: '#3B90E4',
    activeLessonShadow: '#1B5FA3',
    inProgressLesson: '#F7C59F',
    attemptShadow: '#A93513',
  }),
  apiUrl,
  resources: makeResources(apiUrl.IMAGE_CDN_URL),
};
