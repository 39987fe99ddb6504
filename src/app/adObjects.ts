import { AppName } from '@/config/flavourConfig';
import { isIOS } from '@/config/appBuild';
import { createInterstitialAd, createRewardedAd } from '@/platform/ads';

const { apiUrl } = AppName();
const interstitialUnit = isIOS ? apiUrl.AD_ID_IOS : apiUrl.AD_ID_ANDROID;
const rewardedUnit = isIOS ? apiUrl.AD_ID_REWARDED_IOS : apiUrl.AD_ID_REWARDED_ANDROID;
const requestOptions = { requestNonPersonalizedAdsOnly: true };

/** Created once per process, when the provider first asks for them; every reader gets these four. */
export const ads = {
  interstitial: createInterstitialAd(interstitialUnit, requestOptions),
  rewarded: createRewardedAd(rewardedUnit, requestOptions),
  rewardedOne: createRewardedAd(rewardedUnit, requestOptions),
  rewardedTwo: createRewardedAd(rewardedUnit, requestOptions),
};
