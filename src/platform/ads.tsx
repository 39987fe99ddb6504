import React from 'react';
import { showOverlay } from './overlay';

/**
 * Mobile ads. No ad network is reachable from this build, so an ad is our own full-screen
 * view that the learner closes; a rewarded ad reports its reward only after it was watched
 * to the end. Objects behave like an ad SDK's: create, load, listen, show.
 */
export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLOSED: 'closed',
} as const;

export const RewardedAdEventType = {
  LOADED: 'rewarded_loaded',
  EARNED_REWARD: 'rewarded_earned_reward',
} as const;

export type AdEvent =
  | (typeof AdEventType)[keyof typeof AdEventType]
  | (typeof RewardedAdEventType)[keyof typeof RewardedAdEventType];

export interface AdRequestOptions {
  requestNonPersonalizedAdsOnly?: boolean;
}

export interface AdReward {
  type: string;
  amount: number;
}

export interface AdapterStatus {
  name: string;
  /** 0: not ready, 1: ready. */
  state: number;
  description: string;
}

export type AdListener = (payload?: unknown) => void;

export interface AdObject {
  readonly adUnitId: string;
  readonly kind: 'interstitial' | 'rewarded';
  readonly requestOptions: AdRequestOptions;
  loaded: boolean;
  load(): void;
  show(): Promise<void>;
  addAdEventListener(type: AdEvent, listener: AdListener): () => void;
  removeAllListeners(): void;
}

/** How long the simulated network takes to fill an ad, and how long a rewarded ad runs. */
export const AD_LOAD_DELAY_MS = 300;
export const REWARDED_AD_LENGTH_S = 5;
const REWARD: AdReward = { type: 'reward', amount: 1 };

class LocalAd implements AdObject {
  loaded = false;
  private loading = false;
  private listeners = new Map<AdEvent, Set<AdListener>>();

  constructor(
    readonly kind: 'interstitial' | 'rewarded',
    readonly adUnitId: string,
    readonly requestOptions: AdRequestOptions,
  ) {}

  addAdEventListener(type: AdEvent, listener: AdListener): () => void {
    const set = this.listeners.get(type) ?? new Set<AdListener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => {
      set.delete(listener);
    };
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  private emit(type: AdEvent, payload?: unknown) {
    for (const l of [...(this.listeners.get(type) ?? [])]) l(payload);
  }

  load(): void {
    if (this.loaded || this.loading) return;
    this.loading = true;
    setTimeout(() => {
      this.loading = false;
      if (!this.adUnitId) {
        this.emit(AdEventType.ERROR, new Error('No ad unit configured'));
        return;
      }
      this.loaded = true;
      this.emit(AdEventType.LOADED);
      if (this.kind === 'rewarded') this.emit(RewardedAdEventType.LOADED, REWARD);
    }, AD_LOAD_DELAY_MS);
  }

  async show(): Promise<void> {
    if (!this.loaded) throw new Error('The ad has not loaded yet');
    // The ad's view is fetched when an ad first shows (the first screen does without it); if it
    // cannot come, the ad stays loaded and nothing has opened.
    const { AdView } = await import('./adView');
    // A second show while the view was coming finds the ad taken.
    if (!this.loaded) throw new Error('The ad has not loaded yet');
    this.loaded = false;
    this.emit(AdEventType.OPENED);
    let close: () => void = () => undefined;
    const finish = (earned: boolean) => {
      close();
      if (earned) this.emit(RewardedAdEventType.EARNED_REWARD, REWARD);
      this.emit(AdEventType.CLOSED);
    };
    close = showOverlay(
      () => <AdView kind={this.kind} rewardedLengthS={REWARDED_AD_LENGTH_S} onFinish={finish} />,
      () => finish(false),
    );
  }
}

export function createInterstitialAd(unitId: string, options: AdRequestOptions = {}): AdObject {
  return new LocalAd('interstitial', unitId, options);
}

export function createRewardedAd(unitId: string, options: AdRequestOptions = {}): AdObject {
  return new LocalAd('rewarded', unitId, options);
}

/** Starts the ad platform; answers with the adapters' states. */
export async function initializeAds(): Promise<AdapterStatus[]> {
  return [{ name: 'local', state: 1, description: 'Local ad views' }];
}
