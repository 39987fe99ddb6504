import { createContext } from 'react';
import { AppName } from '@/config/flavourConfig';
import { isIOS } from '@/config/appBuild';
import { createInterstitialAd, createRewardedAd, type AdObject } from '@/platform/ads';

export interface AdContextValue {
  interstitial: AdObject;
  rewarded: AdObject;
  rewardedOne: AdObject;
  rewardedTwo: AdObject;
}

const { apiUrl } = AppName();
const interstitialUnit = isIOS ? apiUrl.AD_ID_IOS : apiUrl.AD_ID_ANDROID;
const rewardedUnit = isIOS ? apiUrl.AD_ID_REWARDED_IOS : apiUrl.AD_ID_REWARDED_ANDROID;
const requestOptions = { requestNonPersonalizedAdsOnly: true };

// Created once per process, with the first screen that reads them (the course path), not at start:
// every reader gets these same four objects, with no provider above it.
const ads: AdContextValue = {
  interstitial: createInterstitialAd(interstitialUnit, requestOptions),
  rewarded: createRewardedAd(rewardedUnit, requestOptions),
  rewardedOne: createRewardedAd(rewardedUnit, requestOptions),
  rewardedTwo: createRewardedAd(rewardedUnit, requestOptions),
};

const AdContext = createContext<AdContextValue | undefined>(ads);

export default AdContext;
