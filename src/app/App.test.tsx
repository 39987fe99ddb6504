/*
 * Checks what surrounds the app's screens: the error fallback and its retry, the start-up task
 * that deals with tracking permission and ads, and the late arrival of the ad objects. The store
 * and the first-screen mark live outside React and outlast a single case, so cases set or reset
 * the parts they depend on. Tracking is mocked for the whole file, while the ads and tab ownership
 * functions are spied on only where a case needs them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Text } from 'react-native';
import * as ads from '@/platform/ads';
import * as tabOwnership from '@/platform/tabOwnership';
import * as tracking from '@/platform/trackingPermission';
import store from '@/store';
import { allowConsole } from '@/testSupport/consoleGuard';
import AdContext, { AdProvider } from './AdProvider';
import { markFirstScreenShown, resetFirstScreenForTests } from './firstScreen';
import App, { ErrorFallback } from './App';
import { startupTask } from './startupTask';
import { ErrorBoundary } from './ErrorBoundary';

jest.mock('@/platform/trackingPermission', () => ({
  checkTracking: jest.fn(async () => 'unavailable'),
  requestTracking: jest.fn(async () => 'granted'),
}));

describe('error boundary', () => {
  it('shows the fallback with the error and renders the tree anew on retry, keeping the store', () => {
    store.dispatch({ type: 'SET_LESSON_NAME', payload: 'Greetings' });
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('bad lesson data');
      return <Text>Lesson ready</Text>;
    }
    // React reports the error the boundary caught.
    allowConsole('error', /bad lesson data/);
    render(
      <ErrorBoundary FallbackComponent={ErrorFallback}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Error: bad lesson data')).toBeTruthy();
    // `Flaky` reads this variable at each render, so it has to change before the press; otherwise
    // the retry would throw again.
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Lesson ready')).toBeTruthy();
    expect(store.getState().home.lessonName).toBe('Greetings');
  });

  it('catches a fault of the tab gate, which stands outside the rest of the app', () => {
    const owner = jest.spyOn(tabOwnership, 'currentOwnership').mockImplementation(() => {
      throw new Error('stored data unreadable');
    });
    allowConsole('error', /stored data unreadable/);
    try {
      render(<App />);
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      expect(screen.getByText('Error: stored data unreadable')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, or later renders of `App` would hit the same
      // throw.
      owner.mockRestore();
    }
  });
});

describe('startupTask', () => {
  afterEach(() => jest.restoreAllMocks());

  // Only the first adapter decides. In the first row `a` has state 0, so the whole list is stored,
  // including `b` with state 1; an empty list has no first adapter and stores nothing.
  it.each([
    [
      [
        { name: 'a', state: 0, description: '' },
        { name: 'b', state: 1, description: '' },
      ],
      true,
    ],
    [[{ name: 'a', state: 1, description: '' }], false],
    [[], false],
  ])('stores the adapter list only when the first adapter is not ready (%#)', async (adapters, stored) => {
    // Clears the list an earlier row stored, which would otherwise pass for this row's result.
    store.dispatch({ type: 'SET_AD_INITIALISE_ERR', payload: null });
    jest.spyOn(ads, 'initializeAds').mockResolvedValue(adapters);
    await startupTask();
    expect(store.getState().profile.adInitialiseErr).toEqual(stored ? adapters : null);
  });

  it('asks for tracking only when it is denied, and stops when the check fails', async () => {
    const init = jest.spyOn(ads, 'initializeAds');
    // Each `Once` value serves a single run of the task. The counts add up across the three runs:
    // one request from the denied run, two ads starts from the first two, and none from the run
    // whose check rejects.
    (tracking.checkTracking as jest.Mock).mockResolvedValueOnce('denied');
    await startupTask();
    expect(tracking.requestTracking).toHaveBeenCalledTimes(1);
    (tracking.checkTracking as jest.Mock).mockResolvedValueOnce('granted');
    await startupTask();
    expect(tracking.requestTracking).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(2);
    (tracking.checkTracking as jest.Mock).mockRejectedValueOnce(new Error('no permission service'));
    await startupTask();
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('ignores a failed ads start', async () => {
    jest.spyOn(ads, 'initializeAds').mockRejectedValue(new Error('offline'));
    await expect(startupTask()).resolves.toBeUndefined();
  });
});

describe('AdProvider', () => {
  afterEach(() => resetFirstScreenForTests());

  it('hands every reader under it the same four objects once the first screen is up, and none outside it', async () => {
    // Each render adds the value it read, so the arrays keep the history as well as the latest
    // value.
    const seen: { inside: unknown[]; outside: unknown[] } = { inside: [], outside: [] };
    function Reader({ into }: { into: unknown[] }) {
      into.push(useContext(AdContext));
      return null;
    }
    render(
      <>
        <AdProvider>
          <Reader into={seen.inside} />
          <Reader into={seen.inside} />
        </AdProvider>
        <Reader into={seen.outside} />
      </>,
    );
    // The ad objects are not part of the first screen's work.
    expect(seen.inside.every((value) => value === undefined)).toBe(true);
    act(() => markFirstScreenShown());
    // The objects arrive after an idle wait and a dynamic import, so they are not there yet when
    // `act` returns.
    await waitFor(() => expect(seen.inside.at(-1)).toBeDefined());
    // A new context value renders both readers again, so the last two entries come from one reader
    // each.
    const [a, b] = seen.inside.slice(-2) as Record<
      string,
      { adUnitId?: unknown; requestOptions?: unknown }
    >[];
    expect(a).toBe(b);
    expect(Object.keys(a)).toEqual(['interstitial', 'rewarded', 'rewardedOne', 'rewardedTwo']);
    expect(a.rewarded).not.toBe(a.rewardedOne);
    expect(a.rewarded.adUnitId).toBe(a.rewardedTwo.adUnitId);
    expect(a.interstitial.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: true });
    expect(seen.outside.every((value) => value === undefined)).toBe(true);
  });
});
