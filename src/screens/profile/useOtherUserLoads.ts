import { useEffect, type RefObject } from 'react';
import type { ProfileRecord } from '@/services/profileActions';
import type { UserInfo } from '@/services/userInfo';
import { OTHER_PROFILE_TEXTS } from './profileTexts';
import { PROFILE_LOAD_DELAY_MS, figure } from './profileRules';
import { isLearner, type Id } from './otherUserRecords';
import { logScreenName } from '@/platform/logging';

/** What the loads read of the other learner's profile's props; the screen's props take these from here. */
export interface OtherUserLoads {
  user: UserInfo | null;
  otherUserDetail: ProfileRecord | null;
  userGems: Record<string, unknown> | null;
  getOtherUserProfileDeatil: (record: { userId: Id }) => void;
  getOtherUserBadges: (record: { userId: Id }) => void;
  getOtherUserCertificates: (record: { userId: Id }) => void;
  getOtherUserCourseDetail: (record: { userId: Id }) => void;
  getXpComparisonGraphDetail: (record: { userId: Id }) => void;
  getGemsForOtherUser: (record: { userId: Id }) => void;
  getGemsForUser: (userId: Id) => void;
  getProfileAboutMe: (userId: Id) => void;
  getAllUserBadges: (userId: Id, streakCount: number) => void;
  clearOtherLearner: () => void;
}

interface FocusSource {
  addListener: (event: 'focus', listener: () => void) => () => void;
}

/**
 * What the other learner's profile loads: the signed-in learner's badges at once, the other
 * learner's records a moment after the opening, and at each focus the gem record and (when another
 * screen replaced it) the other learner's profile. Once per learner on view.
 */
export function useOtherUserLoads(
  latest: RefObject<OtherUserLoads>,
  navigation: FocusSource,
  otherId: Id | undefined,
): void {
  useEffect(() => {
    logScreenName(OTHER_PROFILE_TEXTS.screenName);
    latest.current.clearOtherLearner();
    const current = latest.current;
    const userId = current.user?.userId;
    if (userId === undefined || userId === null) return undefined;
    if (current.userGems) current.getAllUserBadges(userId, figure(current.userGems.streakCount));
    // Cleared on leaving, so a screen left at once sends none of these loads.
    const delayedLoad = setTimeout(() => {
      const bound = latest.current;
      if (otherId === undefined) return;
      const record = { userId: otherId };
      bound.getOtherUserProfileDeatil(record);
      bound.getOtherUserBadges(record);
      bound.getOtherUserCertificates(record);
      bound.getOtherUserCourseDetail(record);
      bound.getXpComparisonGraphDetail(record);
      bound.getGemsForOtherUser(record);
      bound.getGemsForUser(userId);
      bound.getProfileAboutMe(userId);
    }, PROFILE_LOAD_DELAY_MS);
    const removeFocus = navigation.addListener('focus', () => {
      const bound = latest.current;
      bound.getGemsForUser(userId);
      // Another screen (the gem screen) may have put another record there meanwhile.
      if (otherId !== undefined && !isLearner(bound.otherUserDetail, otherId))
        bound.getOtherUserProfileDeatil({ userId: otherId });
    });
    return () => {
      clearTimeout(delayedLoad);
      removeFocus();
    };
    // Once per learner of `item`: opened again with another learner, the screen starts afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, otherId]);
}
