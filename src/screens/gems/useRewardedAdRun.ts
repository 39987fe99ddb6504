/**
 * A run of rewarded ads from the gems screen: as many ads as the card asks for, a pause between
 * two, one credit for each reward earned, and one record of how the run ended. Each run has an ad
 * object of its own; its listeners go and its timers are cleared when the run ends or the screen
 * leaves, so a run the learner walked out of can never fire into the next visit.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { isIOS } from '@/config/constants';
import {
  AD_RUN_COMPLETED,
  AD_RUN_FAILED_AFTER_OPEN,
  AD_RUN_FAILED_BEFORE_OPEN,
  AD_RUN_STOPPED,
  AD_ERROR_REQUESTED_API,
  AD_STORE_TYPE_IOS,
  AD_STORE_TYPE_OTHER,
  AD_WATCH_TYPE,
} from '@/config/endpoints/stageCompletion';
import { AppName } from '@/config/flavourConfig';
import { AdEventType, RewardedAdEventType, createRewardedAd, type AdObject } from '@/platform/ads';
import { type GemEvent } from '@/services/gemActions';
import {
  fileErrorReport,
  reportText,
  saveAdWatchRecord,
  type AdWatchRecord,
} from '@/services/rewardedAdActions';
import { buildAdGemEvent, adRecordTime } from '@/services/stageCompletionActions';
import type { UserInfo } from '@/services/userInfo';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import { AD_CLOSED_EARLY_TEXT } from '@/config/rewardToasts';
import type { RecordId } from '@/store/records';

export const AD_RUN_TEXTS = {
  offline: 'You are offline. Connect to the internet to watch an ad.',
  pauseTitle: 'Well done! The next ad starts in a moment.',
  pauseButton: 'Stop here',
  failureTitle: 'No ad could be shown right now. Please try again later.',
  failureButton: 'Go back',
} as const;

export const AD_PAUSE_MS = 7000;
export const BALANCE_REFRESH_MS = 1500;

const apiUrl = AppName().apiUrl;
const REWARDED_UNIT = isIOS ? apiUrl.AD_ID_REWARDED_IOS : apiUrl.AD_ID_REWARDED_ANDROID;

export interface AdRunOptions {
  user: UserInfo | null;
  /** The network state read when the screen was mounted. */
  online: boolean;
  credit: (event: GemEvent) => void;
  fetchGemRecord: (userId: RecordId) => void;
}

interface Run {
  ad: AdObject;
  requested: number;
  /** The ad the run shows next or now, from 0. */
  adIndex: number;
  startTime: string;
  /** The current ad has opened. */
  isAdOpened: boolean;
  /** The current ad has been asked for and its reward is not yet earned. */
  isAdInProgress: boolean;
  pauseTimer: ReturnType<typeof setTimeout> | null;
}

export function useRewardedAdRun({ user, online, credit, fetchGemRecord }: AdRunOptions) {
  const [disable, setDisable] = useState(false);
  const [isPauseShown, setPauseShown] = useState(false);
  const [isFailureShown, setFailureShown] = useState(false);
  // The ad's own view stands over the screen while open; the loader keeps out of its way.
  const [adOpen, setAdOpen] = useState(false);
  const run = useRef<Run | null>(null);
  const watchId = useRef(0);
  const balanceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const latest = useRef({ user, online, credit, fetchGemRecord });
  latest.current = { user, online, credit, fetchGemRecord };

  const postAdWatchRecord = useCallback(
    async (status: string, count: number, requested: number, startTime: string, exception = 'NA') => {
      const current = latest.current.user;
      if (!current) return;
      const record: AdWatchRecord = {
        userVideoWatchId: watchId.current,
        requestedAdsWatchCount: requested,
        totalAdsWatchCount: count,
        startTime,
        endTime: adRecordTime(new Date()),
        adsWatchType: AD_WATCH_TYPE,
        adsWatchStatus: status,
        exceptionMessage: exception,
        storeType: isIOS ? AD_STORE_TYPE_IOS : AD_STORE_TYPE_OTHER,
      };
      const id = await saveAdWatchRecord(record, current.userId);
      if (id !== undefined) watchId.current = id;
    },
    [],
  );

  /** Ends the run: listeners off, the pending next ad cancelled, buttons and loader back. */
  const endAdRun = useCallback(
    (status?: string, count = 0, exception?: string) => {
      const ended = run.current;
      run.current = null;
      if (ended) {
        ended.ad.removeAllListeners();
        if (ended.pauseTimer) clearTimeout(ended.pauseTimer);
        if (status) void postAdWatchRecord(status, count, ended.requested, ended.startTime, exception);
      }
      if (!mounted.current) return;
      setPauseShown(false);
      setDisable(false);
      setAdOpen(false);
    },
    [postAdWatchRecord],
  );

  const creditAdGems = useCallback(() => {
    const current = latest.current.user;
    if (!current) return;
    latest.current.credit(buildAdGemEvent(current));
    if (balanceTimer.current) clearTimeout(balanceTimer.current);
    balanceTimer.current = setTimeout(() => {
      balanceTimer.current = null;
      latest.current.fetchGemRecord(current.userId);
    }, BALANCE_REFRESH_MS);
  }, []);

  const showNextAd = useCallback(() => {
    const current = run.current;
    if (!current) return;
    const { ad } = current;
    const index = current.adIndex;
    current.isAdOpened = false;
    current.isAdInProgress = true;
    ad.removeAllListeners();
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
      ad.show().catch((error: unknown) => {
        logger.warn('showRewardedAd', error);
        endAdRun();
      });
    });
    ad.addAdEventListener(AdEventType.OPENED, () => {
      current.isAdOpened = true;
      if (mounted.current) setAdOpen(true);
    });
    ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => {
      if (run.current !== current || !current.isAdInProgress) return;
      current.isAdInProgress = false;
      creditAdGems();
      if (index + 1 < current.requested) {
        ad.removeAllListeners();
        setAdOpen(false);
        setPauseShown(true);
        current.pauseTimer = setTimeout(() => {
          current.pauseTimer = null;
          if (run.current !== current) return;
          setPauseShown(false);
          current.adIndex = index + 1;
          showNextAd();
        }, AD_PAUSE_MS);
      } else {
        endAdRun(AD_RUN_COMPLETED, index + 1);
      }
    });
    // Closed before the reward: the run ends there, with the ads fully watched so far.
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      if (run.current !== current || !current.isAdInProgress) return;
      showToast(AD_CLOSED_EARLY_TEXT);
      endAdRun(AD_RUN_STOPPED, index);
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (run.current !== current) return;
      const text = reportText(error);
      if (latest.current.user) fileErrorReport(AD_ERROR_REQUESTED_API, error, latest.current.user.userId);
      if (current.isAdOpened) {
        endAdRun(AD_RUN_FAILED_AFTER_OPEN, 0, text);
      } else {
        if (mounted.current) setFailureShown(true);
        endAdRun(AD_RUN_FAILED_BEFORE_OPEN, 0, text);
      }
    });
    ad.load();
  }, [creditAdGems, endAdRun]);

  const startAdRun = useCallback(
    (count: number) => {
      // A run going on refuses a second start, also between two of its ads.
      const isRunActive = run.current !== null;
      if (isRunActive) return;
      if (!latest.current.online) {
        showToast(AD_RUN_TEXTS.offline, 'error');
        return;
      }
      run.current = {
        ad: createRewardedAd(REWARDED_UNIT, { requestNonPersonalizedAdsOnly: true }),
        requested: count,
        adIndex: 0,
        startTime: adRecordTime(new Date()),
        isAdOpened: false,
        isAdInProgress: false,
        pauseTimer: null,
      };
      setDisable(true);
      showNextAd();
    },
    [showNextAd],
  );

  /** The pause dialog's button: the run stops after the ad just watched. */
  const stopFromPause = useCallback(() => {
    const current = run.current;
    endAdRun(AD_RUN_STOPPED, current ? current.adIndex + 1 : 0);
  }, [endAdRun]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const current = run.current;
      run.current = null;
      if (current) {
        current.ad.removeAllListeners();
        if (current.pauseTimer) clearTimeout(current.pauseTimer);
      }
      if (balanceTimer.current) clearTimeout(balanceTimer.current);
    };
  }, []);

  return {
    startAdRun,
    stopFromPause,
    disable,
    /** The loader covers the screen for the run on every platform but iOS, except over a dialog or the ad. */
    showLoader: !isIOS && disable && !adOpen && !isPauseShown && !isFailureShown,
    isPauseShown,
    isFailureShown,
    hideFailure: () => setFailureShown(false),
  };
}
