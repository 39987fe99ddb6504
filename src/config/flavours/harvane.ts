/*
 * Builds the HARVANE record on load, which also serves as the default: `buildRecord` reaches it
 * when no other flavour's test matches, and lends its values to a flavour name without a record.
 */
import { settings } from '../settings';
import { apiUrlsFromSettings, makeResources, makeTheme } from './shared';
import type { FlavourConfigRecord } from './types';

/**
 * Must precede the record, which reads `IMAGE_CDN_URL` from it while being built.
 */
const apiUrl = apiUrlsFromSettings();

/**
 * `name` is compared with `settings.flavour`; on a mismatch a copy carries the setting's name over
 * these same values.
 */
export const harvaneConfig: FlavourConfigRecord = {
  name: 'HARVANE',
  CDNenabled: true,
  appIdForAds: { android_app_id: settings.adAppIdAndroid, ios_app_id: settings.adAppIdIos },
  notificationImage: 'ic_notification_harvane',
  versionAndroid: { versionCode: 40, versionName: settings.versionName },
  versionIos: { build: 1, version: settings.versionName },
  onboarding: { speakLabel: 'I speak', learnLabel: 'I want to learn' },
  profile: { speak: 'I speak' },
  theme: makeTheme({
    primary: '#3A6AE8',
    primaryText: '#2A58CF',
    primaryDark: '#2148B8',
    primaryLight: '#A9C0FA',
    secondary: '#8A93A6',
    translucentPrimary: 'rgba(58,106,232,0.15)',
    background: '#F6F8FC',
    dark: '#1B2233',
    textBox: '#EEF1F7',
    border: '#D9DEE8',
    progressStart: '#7FA4FF',
    studyTime: '#FFF4D6',
    header: '#FFFFFF',
    headerIcon: '#E8EEFD',
    activeLesson: '#FFB930',
    activeLessonShadow: '#D08C00',
    inProgressLesson: '#7FD1AE',
    attemptShadow: '#2148B8',
  }),
  apiUrl,
  resources: makeResources(apiUrl.IMAGE_CDN_URL),
};
