/*
 * Runs a rewarded video ad from the press to the way off the screen. A press creates a fresh ad
 * and its events drive the rest: once loaded it is shown, a reward credits the gems, closing posts
 * the watch and leaves, and an error either posts the watch as paid or raises the failure flag. A
 * ref blocks further presses until the ad closes or fails, and another carries the saved watch's
 * id into later records.
 */
import { useCallback, useRef, useState, type MutableRefObject } from 'react';
import { isIOS } from '@/config/constants';
import { AD_WATCH_FAILURE, AD_WATCH_SUCCESS } from '@/config/endpoints/stageCompletion';
import { AppName } from '@/config/flavourConfig';
import { AD_CLOSED_EARLY_TEXT } from '@/config/rewardToasts';
import { showToast } from '@/utils/toast';
import { AdEventType, RewardedAdEventType, createRewardedAd } from '@/platform/ads';
import type { GemEvent } from '@/services/gemActions';
import {
  buildAdGemEvent,
  buildAdWatchRecord,
  adRecordTime,
  reportAdLoadFailure,
} from '@/services/stageCompletionActions';
import { saveAdWatchRecord } from '@/services/rewardedAdActions';
import type { UserInfo } from '@/services/userInfo';
import type { StageCompletedProps } from './stageCompletedStore';

const apiUrl = AppName().apiUrl;
const REWARDED_UNIT = isIOS ? apiUrl.AD_ID_REWARDED_IOS : apiUrl.AD_ID_REWARDED_ANDROID;

export interface RewardedAd {
  adLoading: boolean;
  /** The ad could not be shown and paid nothing: the screen says so. */
  adFailed: boolean;
  setAdFailed: (value: boolean) => void;
  watchAd: () => void;
}

/**
 * One rewarded ad at a time: load, show, credit the gems once, record the watch, then leave the
 * screen; a failed ad that had not rewarded yet shows the failure popup.
 */
export function useRewardedAd(
  latest: MutableRefObject<StageCompletedProps>,
  mounted: MutableRefObject<boolean>,
  user: UserInfo | null,
  leave: (afterAd?: boolean) => Promise<void>,
): RewardedAd {
  // The initialiser runs on the first render only, so the records posted from one screen share
  // this start time.
  const [adStartTime] = useState(() => adRecordTime(new Date()));
  const [adFailed, setAdFailed] = useState(false);
  const [adLoading, setAdLoading] = useState(false);
  // A ref, because a second press can come before a re-render; state would still read false then.
  const adInProgress = useRef(false);
  // Stays 0 until a save returns an id; records built after that carry the returned id.
  const userVideoWatchId = useRef(0);
  const userId = user?.userId;

  const postAdWatch = useCallback(
    (status: string, rewarded: boolean, error?: unknown) => {
      const record = buildAdWatchRecord({
        userVideoWatchId: userVideoWatchId.current,
        rewarded,
        startTime: adStartTime,
        status,
        error,
        ios: isIOS,
      });
      // Without a signed-in learner there is nobody to post the watch for.
      if (userId === undefined) return;
      void saveAdWatchRecord(record, userId).then((id) => {
        if (id !== undefined) userVideoWatchId.current = id;
      });
    },
    [adStartTime, userId],
  );

  /** Only a finished watch is posted; any outcome ends the ad. */
  const recordAdStatus = useCallback(
    (status: string, rewarded: boolean, error?: unknown) => {
      // A failure is not posted from here, since the error listener posts its own record and would
      // otherwise send it twice.
      if (status === AD_WATCH_SUCCESS) postAdWatch(status, rewarded, error);
      adInProgress.current = false;
    },
    [postAdWatch],
  );

  const watchAd = useCallback(() => {
    if (adInProgress.current) return;
    adInProgress.current = true;
    setAdLoading(true);
    const ad = createRewardedAd(REWARDED_UNIT, { requestNonPersonalizedAdsOnly: true });
    // Both flags belong to this press, so a later ad starts unpaid and can pay again.
    let rewarded = false;
    let credited = false;
    // One watched ad pays once, whichever of its events reports the reward.
    const credit = () => {
      if (credited) return;
      credited = true;
      const event: GemEvent = buildAdGemEvent(user);
      // Read through the ref when the reward comes, so the call uses the props of that moment, not
      // those of the press.
      void latest.current.saveRewardAdCredit(event, false);
    };
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
      setAdLoading(false);
      ad.show().catch((error: unknown) => {
        ad.removeAllListeners();
        recordAdStatus(AD_WATCH_FAILURE, false, error);
      });
    });
    ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => {
      rewarded = true;
      credit();
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      ad.removeAllListeners();
      // Closing early pays nothing but still counts as a finished watch: it is posted with
      // `rewarded` false, and the screen is left as after a full one.
      if (!rewarded) showToast(AD_CLOSED_EARLY_TEXT);
      recordAdStatus(AD_WATCH_SUCCESS, rewarded);
      if (mounted.current) void leave(true);
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      ad.removeAllListeners();
      setAdLoading(false);
      recordAdStatus(AD_WATCH_FAILURE, false, error);
      void reportAdLoadFailure(error, userId);
      // An error after the reward still counts as a successful watch: the gems stay credited once
      // and no failure popup appears.
      if (rewarded) {
        credit();
        postAdWatch(AD_WATCH_SUCCESS, true);
      } else {
        if (mounted.current) setAdFailed(true);
        postAdWatch(AD_WATCH_FAILURE, false, error);
      }
    });
    // Loading starts after the listeners are attached, so no event can arrive before its handler.
    ad.load();
  }, [latest, mounted, user, leave, postAdWatch, recordAdStatus, userId]);

  return { adLoading, adFailed, setAdFailed, watchAd };
}
