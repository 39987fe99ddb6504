import { useEffect, useState, type RefObject } from 'react';
import { readDownloadEntries } from '@/services/downloadList';
import { logger } from '@/utils/logger';
import { logScreenName } from '@/platform/logging';
import type { UserInfo } from '@/services/userInfo';
import { PROFILE_LOAD_DELAY_MS, figure } from './profileRules';
import { PROFILE_TEXTS } from './profileTexts';

export interface DownloadedChapter {
  chapterId: number | string;
  chapterName: string;
}

/** The signed-in learner's id, as the profile's loads take it. */
type UserId = UserInfo['userId'];

/** What the loads read of the profile's props; the screen's props take these from here. */
export interface ProfileLoads {
  user: UserInfo | null;
  userGems: Record<string, unknown> | null;
  getFollowDetail: (record: { userId: UserId }) => void;
  getGemsForUser: (userId: UserId) => void;
  getProfileAboutMe: (userId: UserId) => void;
  getProfileXpGraph: (userId: UserId) => void;
  getUserNotifications: (userId: UserId) => void;
  getAllUserBadges: (userId: UserId, streakCount: number) => void;
  getUserSelectedBadges: (userId: UserId) => void;
  getCourseCertificates: (userId: UserId) => void;
}

interface FocusEvents {
  addListener: (event: 'focus', listener: () => void) => () => void;
}

/**
 * The profile's loads: its records 100 ms after the screen opens and again on every focus, and
 * the learner's downloaded chapters on every focus. Returns the downloaded chapters.
 */
export function useProfileLoads(
  navigation: FocusEvents,
  latest: RefObject<ProfileLoads>,
): DownloadedChapter[] {
  const [downloaded, setDownloaded] = useState<DownloadedChapter[]>([]);

  useEffect(() => {
    logScreenName(PROFILE_TEXTS.screenName);
    const current = latest.current;
    const userId = current.user?.userId;
    if (userId !== undefined && userId !== null && current.userGems) {
      current.getAllUserBadges(userId, figure(current.userGems.streakCount));
    }
    const refreshDownloads = () => {
      readDownloadEntries()
        .then((list) => {
          if (!Array.isArray(list) || userId === undefined || userId === null) return;
          const entry = list.find(
            (item) => String((item as { userId?: unknown })?.userId) === String(userId),
          ) as { downloadedData?: DownloadedChapter[] } | undefined;
          if (entry) setDownloaded(Array.isArray(entry.downloadedData) ? entry.downloadedData : []);
        })
        .catch((error: unknown) => logger.warn('Profile', error));
    };
    const removeChapters = navigation.addListener('focus', refreshDownloads);
    if (userId === undefined || userId === null) return removeChapters;
    const loadProfile = () => {
      const bound = latest.current;
      bound.getFollowDetail({ userId });
      bound.getGemsForUser(userId);
      bound.getUserSelectedBadges(userId);
      bound.getUserNotifications(userId);
      bound.getProfileXpGraph(userId);
      bound.getCourseCertificates(userId);
      bound.getProfileAboutMe(userId);
    };
    // Cleared on leaving, so a screen left at once sends none of these loads. The focus that
    // opens the screen comes before the delayed load, which covers it: each record loads once.
    let openingLoadDue = true;
    const delayedLoad = setTimeout(() => {
      openingLoadDue = false;
      loadProfile();
    }, PROFILE_LOAD_DELAY_MS);
    const removeLoads = navigation.addListener('focus', () => {
      if (!openingLoadDue) loadProfile();
    });
    return () => {
      clearTimeout(delayedLoad);
      removeLoads();
      removeChapters();
    };
  }, [navigation, latest]);

  return downloaded;
}
