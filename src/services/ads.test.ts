/*
 * Drives loadAd against a real store under fake timers and reads the outcome from `home.adData`.
 * Advancing the clock by AD_LOAD_DELAY_MS stands for the ad finishing its load, so each test
 * decides whether the LOADED listener gets to run before it looks at the field.
 */
import { AppName } from '@/config/flavourConfig';
import { AD_LOAD_DELAY_MS, type AdObject } from '@/platform/ads';
import { createStore } from '@/store';
import { SET_AD_DATA } from '@/store/actionTypes';
import { loadAd } from './ads';

describe('loadAd', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('clears the stored ad at once and stores the interstitial when it has loaded', () => {
    const store = createStore();
    // Seeds a value that is not null, so the null read after loadAd must come from its own first
    // dispatch.
    store.dispatch({ type: SET_AD_DATA, payload: { previous: true } });

    loadAd(store.dispatch);
    expect(store.getState().home.adData).toBeNull();

    jest.advanceTimersByTime(AD_LOAD_DELAY_MS);
    const ad = store.getState().home.adData as AdObject;
    expect(ad).not.toBeNull();
    expect(ad.kind).toBe('interstitial');
    expect(ad.loaded).toBe(true);
    // jest-expo runs as iOS
    expect(ad.adUnitId).toBe(AppName().apiUrl.AD_ID_IOS);
    expect(ad.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: true });
  });

  it('leaves the field null when the listener is removed before the ad loads', () => {
    const store = createStore();
    const remove = loadAd(store.dispatch);
    remove();
    // Goes well past the moment of loading, so a listener that was still attached would have
    // filled the field by now.
    jest.advanceTimersByTime(AD_LOAD_DELAY_MS * 2);
    expect(store.getState().home.adData).toBeNull();
  });

  it('a later call replaces the stored ad with its own', () => {
    const store = createStore();
    loadAd(store.dispatch);
    jest.advanceTimersByTime(AD_LOAD_DELAY_MS);
    const first = store.getState().home.adData;
    loadAd(store.dispatch);
    expect(store.getState().home.adData).toBeNull();
    jest.advanceTimersByTime(AD_LOAD_DELAY_MS);
    expect(store.getState().home.adData).not.toBeNull();
    expect(store.getState().home.adData).not.toBe(first);
  });
});
