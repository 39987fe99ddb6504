import { useEffect, useState } from 'react';
import type { AdObject } from '@/platform/ads';
import type { AnyRecord } from '@/screens/home/homePath';
import type { HomeTimers } from '@/screens/home/homeTimers';
import { useUnlockActions, type UnlockActionsInput } from '@/screens/home/useUnlockActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch } from '@/store';
import { useEarlierRewardedAd } from './useEarlierRewardedAd';

type Id = number | string;

/** The course progress reloads this long after the server has accepted an unlock. */
export const UNLOCK_REFRESH_DELAY_MS = 1000;

export interface EarlierUnlockInput extends Pick<
  UnlockActionsInput,
  'openChapterId' | 'userGems' | 'gemDebitEvent' | 'lessonUnlockGems' | 'navigate'
> {
  user: UserInfo | null;
  /** Ads the sheet offers, and how many of them come before the cool-down. */
  adsToShow: number;
  adsBeforeCoolDown: number;
  rewarded: AdObject | undefined;
  dispatch: AppDispatch;
  latest: { readonly current: { user: UserInfo | null; adWatchCounter: number } };
  adWatchCounter: number;
  timers: HomeTimers;
  /** After an accepted unlock the active chapter opens anew and the course progress reloads. */
  openActiveChapter: () => void;
  fetchCourseCompletionDetail: (userId: Id, courseId: Id) => void;
}

/** The unlock sheet: what it offers, paid with gems or a watched ad, and the reload after it. */
export function useEarlierUnlock(input: EarlierUnlockInput) {
  const { user, rewarded, dispatch, latest, timers, openActiveChapter, fetchCourseCompletionDetail } = input;
  const [unlockPopupVisible, setUnlockPopupVisible] = useState(false);
  const [unlockLesson, setUnlockLesson] = useState<AnyRecord | null>(null);
  const [firstOpenLesson, setFirstOpenLesson] = useState<AnyRecord | null>(null);
  const [unlockRefresh, setUnlockRefresh] = useState(false);

  const { requestRewardedAd, watchRewardedAd } = useEarlierRewardedAd({
    rewarded,
    dispatch,
    latest,
    adWatchCounter: input.adWatchCounter,
    adsBeforeCoolDown: input.adsBeforeCoolDown,
    setUnlockPopupVisible,
  });

  /** Opens the sheet for the first locked lesson of the list. */
  const offerUnlock = (lessons: readonly AnyRecord[]) => {
    setUnlockLesson(lessons.find((lesson) => lesson.isLocked === 'Y') ?? null);
    setFirstOpenLesson(
      lessons.find((lesson) => lesson.isCompleted === 'N' && lesson.isLocked === 'N') ?? null,
    );
    requestRewardedAd();
    setUnlockPopupVisible(true);
  };

  const unlock = useUnlockActions({
    user,
    lessonDetail: unlockLesson,
    currentLesson: firstOpenLesson,
    openChapterId: input.openChapterId,
    userGems: input.userGems,
    gemDebitEvent: input.gemDebitEvent,
    lessonUnlockGems: input.lessonUnlockGems,
    adsToShow: input.adsToShow,
    adLoaded: rewarded?.loaded ?? false,
    unlockPopupVisible,
    setUnlockPopupVisible,
    navigate: input.navigate,
    // Only after the server has accepted the unlock, so a refused one invites no second payment.
    onUnlockSaved: () =>
      timers.restart('unlockRefresh', UNLOCK_REFRESH_DELAY_MS, () => setUnlockRefresh(true)),
    finalLessonPrices: false,
    reloadSummary: false,
  });

  // The refresh after an accepted unlock. A named effect, as the other effects of the screen are.
  const refreshAfterUnlock = () => {
    const learner = latest.current.user;
    if (!unlockRefresh || !learner || !learner.currentCourse) return;
    setUnlockRefresh(false);
    openActiveChapter();
    fetchCourseCompletionDetail(learner.userId, learner.currentCourse.courseId);
  };
  // Runs when the refresh flag turns; the handlers it calls are stable.
  useEffect(refreshAfterUnlock, [unlockRefresh, latest, openActiveChapter, fetchCourseCompletionDetail]);

  // The gem unlock of the sheet's lesson view.
  const unlockLessonWithGems = unlock.onLessonUnlock;
  const popupProps = {
    ...unlock.popupProps,
    onPress: () => {
      if (unlock.shortOfUnlockPrice()) unlock.openGems();
      else unlockLessonWithGems();
    },
    onCounterComplete: unlock.refreshGemsAfterCountdown,
    onWatchAdPress: watchRewardedAd,
    onClose: () => {
      requestRewardedAd();
      setUnlockPopupVisible(false);
    },
  };

  return { offerUnlock, unlockPopupVisible, setUnlockPopupVisible, popupProps };
}
