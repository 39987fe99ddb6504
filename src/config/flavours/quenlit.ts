/*
 * Produces the QUENLIT record when the module is first required, which `buildRecord` does for that
 * flavour alone, taking addresses from the settings and deriving theme and images through the
 * shared helpers.
 */
import { settings } from '../settings';
import { apiUrlsFromSettings, makeResources, makeTheme } from './shared';
import type { FlavourConfigRecord } from './types';

/**
 * A plain object read once from the settings; the record below keeps a reference to it.
 */
const apiUrl = apiUrlsFromSettings();

/**
 * `activeLesson` also colours the completed lesson: #FF9F43 becomes both `activeLessonColor` and
 * `lessonCompleteBG`.
 */
export const quenlitConfig: FlavourConfigRecord = {
  name: 'QUENLIT',
  CDNenabled: true,
  appIdForAds: { android_app_id: settings.adAppIdAndroid, ios_app_id: settings.adAppIdIos },
  notificationImage: 'ic_notification_quenlit',
  versionAndroid: { versionCode: 40, versionName: settings.versionName },
  versionIos: { build: 1, version: settings.versionName },
  onboarding: { speakLabel: 'I speak', learnLabel: 'I am learning' },
  profile: { speak: 'Speaks' },
  theme: makeTheme({
    primary: '#12968A',
    primaryText: '#0C7064',
    primaryDark: '#0E7468',
    primaryLight: '#9EE3DA',
    secondary: '#8D9A99',
    translucentPrimary: 'rgba(24,169,153,0.15)',
    background: '#F4FAF9',
    dark: '#132725',
    textBox: '#EAF4F2',
    border: '#D2E3E0',
    progressStart: '#6FD9CB',
    studyTime: '#FFF1DC',
    header: '#FFFFFF',
    headerIcon: '#DFF5F2',
    activeLesson: '#FF9F43',
    activeLessonShadow: '#C96F12',
    inProgressLesson: '#A3E4D7',
    attemptShadow: '#0E7468',
  }),
  apiUrl,
  resources: makeResources(apiUrl.IMAGE_CDN_URL),
};
