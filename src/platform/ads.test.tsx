/*
 * Runs the local ads through load, show and close against a real overlay host, watching both the
 * events and what is on screen. Fake timers stand in for the load delay and the reward countdown,
 * so time moves only when a test advances it. An ad has to be loaded through loadAd before show()
 * succeeds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import {
  AD_LOAD_DELAY_MS,
  AdEventType,
  REWARDED_AD_LENGTH_S,
  RewardedAdEventType,
  createInterstitialAd,
  createRewardedAd,
} from './ads';
import { OverlayHost } from './overlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function loadAd(ad: ReturnType<typeof createRewardedAd>) {
  ad.load();
  act(() => jest.advanceTimersByTime(AD_LOAD_DELAY_MS));
}

describe('local ads', () => {
  it('loads, then shows a full-screen view the learner closes', async () => {
    render(<OverlayHost />);
    const ad = createInterstitialAd('unit', { requestNonPersonalizedAdsOnly: true });
    const events: string[] = [];
    for (const type of Object.values(AdEventType)) ad.addAdEventListener(type, () => events.push(type));
    // Showing before loading rejects and emits nothing, so the list checked below still begins
    // with 'loaded'.
    await expect(ad.show()).rejects.toThrow();
    loadAd(ad);
    expect(ad.loaded).toBe(true);
    await act(() => ad.show());
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
    fireEvent.press(screen.getByText('Close ad'));
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
    expect(events).toEqual(['loaded', 'opened', 'closed']);
    expect(ad.loaded).toBe(false);
  });

  it('shows one view for two shows at once: the second finds the ad taken', async () => {
    render(<OverlayHost />);
    const ad = createInterstitialAd('unit');
    const opened = jest.fn();
    ad.addAdEventListener(AdEventType.OPENED, opened);
    loadAd(ad);
    // Both calls pass the first loaded check before the view's import settles. The first to resume
    // clears loaded, and the second fails at the check after the import.
    const shows = [ad.show(), ad.show()];
    await act(async () => {
      await expect(shows[0]).resolves.toBeUndefined();
      await expect(shows[1]).rejects.toThrow('not loaded');
    });
    expect(screen.getAllByLabelText('Advertisement')).toHaveLength(1);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closed early', REWARDED_AD_LENGTH_S - 1, 0],
    ['watched to the end', REWARDED_AD_LENGTH_S, 1],
  ])('pays a rewarded ad only when watched to the end (%s)', async (_label, seconds, rewards) => {
    render(<OverlayHost />);
    const ad = createRewardedAd('unit');
    const earned = jest.fn();
    ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, earned);
    loadAd(ad);
    await act(() => ad.show());
    // One second per act, because the next countdown timer is set only after the view has rendered
    // again. With a length of 5, four steps leave 1 s and no reward; the fifth earns it.
    for (let i = 0; i < seconds; i++) act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('Close ad'));
    expect(earned).toHaveBeenCalledTimes(rewards);
  });

  it('reports an error instead of loading without an ad unit', () => {
    const ad = createInterstitialAd('');
    const failed = jest.fn();
    ad.addAdEventListener(AdEventType.ERROR, failed);
    loadAd(ad);
    expect(ad.loaded).toBe(false);
    // The error reaches the listener once the load delay is over; load() itself does not throw.
    expect(failed).toHaveBeenCalled();
  });
});
