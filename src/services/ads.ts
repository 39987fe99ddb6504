import { AppName } from '@/config/flavourConfig';
import { isIOS } from '@/config/constants';
import { AdEventType, createInterstitialAd, type AdObject } from '@/platform/ads';
import { SET_AD_DATA } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import type { SetterAction } from '@/store/createSliceReducer';

const apiUrl = AppName().apiUrl;
const setAdData = setter<AdObject | null>(SET_AD_DATA);

/**
 * Loads an interstitial ad for the flavour's unit and stores it in `home.adData` once loaded;
 * the field is null meanwhile. Returns the remover of the loaded listener: calling it before
 * the ad has loaded keeps the field null. A failed load leaves it null too.
 */
export function loadAd(dispatch: (action: SetterAction<AdObject | null>) => unknown): () => void {
  dispatch(setAdData(null));
  const unitId = isIOS ? apiUrl.AD_ID_IOS : apiUrl.AD_ID_ANDROID;
  const ad = createInterstitialAd(unitId, { requestNonPersonalizedAdsOnly: true });
  const removeListener = ad.addAdEventListener(AdEventType.LOADED, () => {
    dispatch(setAdData(ad));
  });
  ad.load();
  return removeListener;
}
