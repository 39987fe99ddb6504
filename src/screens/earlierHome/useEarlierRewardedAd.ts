import { useEffect, useState } from 'react';
import { AD_CREDIT_EVENT as REWARDED_AD_EVENT, CREDIT_EVENT_TYPE } from '@/config/endpoints/gems';
import { AdEventType, RewardedAdEventType, type AdObject } from '@/platform/ads';
import { showAlert } from '@/platform/alert';
import { saveRewardAdCredit } from '@/services/rewardedAdActions';
import { gemEventOutsideLesson } from '@/services/gemEvents';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch } from '@/store';
import { logger } from '@/utils/logger';
import { EARLIER_TEXTS } from './earlierTexts';

export interface EarlierRewardedAdInput {
  rewarded: AdObject | undefined;
  dispatch: AppDispatch;
  /** What the earned-reward listener reads when the reward comes. */
  latest: { readonly current: { user: UserInfo | null; adWatchCounter: number } };
  adWatchCounter: number;
  /** Ads watched before the unlock's cool-down starts. */
  adsBeforeCoolDown: number;
  /** The unlock sheet's state setter: a closed ad closes the sheet it was watched from. */
  setUnlockPopupVisible: (visible: boolean) => void;
}

export interface EarlierRewardedAd {
  /** Asks for an ad unless one is loaded already. */
  requestRewardedAd: () => void;
  watchRewardedAd: () => void;
}

/** The unlock sheet's rewarded ad: loaded when asked for, shown on a press, credited when earned. */
export function useEarlierRewardedAd(input: EarlierRewardedAdInput): EarlierRewardedAd {
  const { rewarded, dispatch, latest, adWatchCounter, adsBeforeCoolDown, setUnlockPopupVisible } = input;
  const [adLoadRequested, setAdLoadRequested] = useState(false);

  const requestRewardedAd = () => {
    if (!rewarded || !rewarded.loaded) setAdLoadRequested(true);
  };

  const watchRewardedAd = () => {
    if (rewarded?.loaded) {
      rewarded.show().catch((error: unknown) => logger.warn('watchRewardedAd', error));
      return;
    }
    showAlert('', EARLIER_TEXTS.noAdReady);
  };

  const creditRewardedAd = () => {
    const learner = latest.current.user;
    if (!learner) return;
    const record = gemEventOutsideLesson({
      userId: learner.userId,
      userEmail: learner.email as string | undefined,
      relatedEvent: REWARDED_AD_EVENT,
      eventType: CREDIT_EVENT_TYPE,
      courseId: learner.currentCourse ? learner.currentCourse.courseId : 'NA',
      startCoolDown: latest.current.adWatchCounter >= adsBeforeCoolDown ? 'Y' : 'N',
    });
    void dispatch(saveRewardAdCredit(record, true));
  };

  // The closed, earned-reward and error events.
  useEffect(() => {
    if (!rewarded) return undefined;
    const removeClosed = rewarded.addAdEventListener(AdEventType.CLOSED, () => {
      setUnlockPopupVisible(false);
      setAdLoadRequested(true);
    });
    const removeError = rewarded.addAdEventListener(AdEventType.ERROR, (error) =>
      logger.warn('rewardedAd', error),
    );
    return () => {
      removeClosed();
      removeError();
    };
  }, [rewarded, setUnlockPopupVisible]);
  useEffect(() => {
    if (!rewarded) return undefined;
    return rewarded.addAdEventListener(RewardedAdEventType.EARNED_REWARD, creditRewardedAd);
    // Replaced at each change of the watched-ads counter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rewarded, adWatchCounter]);

  // The ad loads once it is asked for.
  useEffect(() => {
    if (!adLoadRequested || !rewarded) return undefined;
    const remove = rewarded.addAdEventListener(RewardedAdEventType.LOADED, () => setAdLoadRequested(false));
    rewarded.load();
    return remove;
  }, [adLoadRequested, rewarded]);

  return { requestRewardedAd, watchRewardedAd };
}
