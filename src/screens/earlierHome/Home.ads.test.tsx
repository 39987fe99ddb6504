/*
 * Tests how the screen reacts to rewarded ad events, without a real ad. A fake ad records the
 * listeners the screen adds, and emit calls them inside act, so a test decides when a reward is
 * earned or the ad closes. openWithAd puts that ad into AdContext and mounts the screen; the tests
 * then read the requests the test server saw and what is on screen. The clock is fake, so waiting
 * means advancing it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import AdContext, { type AdContextValue } from '@/app/AdProvider';
import { AD_CREDIT_EVENT, GEM_API_PREFIX, GEM_REWARD_AD_CREDIT_PATH } from '@/config/endpoints/gems';
import {
  AdEventType,
  RewardedAdEventType,
  type AdEvent,
  type AdListener,
  type AdObject,
} from '@/platform/ads';
import { setAdWatchCounter } from '@/services/gemActions';
import { setConnected } from '@/testSupport/homeNetworkMock';
import {
  advance,
  fakeClockForEachTest,
  homeServerForEachTest,
  renderHome,
  settle,
  signedInStore,
  until,
} from '@/testSupport/homeTestKit';
import EarlierHome, { MOUNT_LOADS_DELAY_MS } from './Home';

// Jest moves these mocks above the imports, so the factory fetches its module through
// requireActual instead of using an imported name.
jest.mock('@/platform/network', () => jest.requireActual('@/testSupport/homeNetworkMock').networkModule);
jest.mock('@/platform/storeVersion', () => ({
  checkStoreVersion: jest.fn(async () => ({ isNeeded: false, storeUrl: '' })),
  openAddress: jest.fn(),
}));

const REWARD_CREDIT = `/${GEM_API_PREFIX}/${GEM_REWARD_AD_CREDIT_PATH}`;
const api = homeServerForEachTest();
fakeClockForEachTest();

/** A rewarded ad whose events the test raises. */
function fakeRewardedAd() {
  // Keyed by event type, so that count can tell how many listeners are attached for one event at a
  // given moment.
  const listeners = new Map<AdEvent, Set<AdListener>>();
  const ad = {
    adUnitId: 'test',
    kind: 'rewarded' as const,
    requestOptions: {},
    loaded: false,
    load: jest.fn(),
    show: jest.fn(async () => undefined),
    addAdEventListener(type: AdEvent, listener: AdListener) {
      const set = listeners.get(type) ?? new Set<AdListener>();
      set.add(listener);
      listeners.set(type, set);
      // Hands back the unsubscribe function; a caller that never runs it would show up as a count
      // above 1.
      return () => set.delete(listener);
    },
    removeAllListeners: () => listeners.clear(),
  } satisfies AdObject;
  const emit = (type: AdEvent) =>
    act(async () => {
      // Goes over a copy, because a listener may remove itself or add another while it runs, and a
      // Set visits entries added during the loop.
      for (const listener of [...(listeners.get(type) ?? [])]) listener();
    });
  return { ad, emit, count: (type: AdEvent) => listeners.get(type)?.size ?? 0 };
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  setConnected(true);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openWithAd() {
  const rewarded = fakeRewardedAd();
  // All four slots share one fake, so a count covers them together: a count of 1 means a single
  // listener over all slots.
  const ads = {
    interstitial: rewarded.ad,
    rewarded: rewarded.ad,
    rewardedOne: rewarded.ad,
    rewardedTwo: rewarded.ad,
  };
  const WithAds = () => (
    <AdContext.Provider value={ads as AdContextValue}>
      <EarlierHome />
    </AdContext.Provider>
  );
  const store = await signedInStore();
  renderHome(store, WithAds);
  // The screen's first loads wait for this delay, so the lesson looked for next cannot appear
  // before the clock has moved.
  await advance(MOUNT_LOADS_DELAY_MS);
  await until(() => screen.queryByLabelText('Hello and goodbye') !== null, 'the open chapter');
  await settle();
  return { store, rewarded };
}

describe('EarlierHome rewarded ads', () => {
  // The two rows sit on either side of the cool-down limit: counter 3 sends "N" and counter 4
  // sends "Y".
  it.each([
    [3, 'N'],
    [4, 'Y'],
  ])(
    'credits a reward watched at counter %s with startCoolDown %s, once per reward',
    async (counter, coolDown) => {
      const { store, rewarded } = await openWithAd();
      // Set after mounting, so the reward listener has to pick up the new counter; one still
      // holding the old value would send the wrong startCoolDown.
      await act(async () => {
        store.dispatch(setAdWatchCounter(counter));
      });
      // One listener at a time, replaced with the counter.
      expect(rewarded.count(RewardedAdEventType.EARNED_REWARD)).toBe(1);
      await rewarded.emit(RewardedAdEventType.EARNED_REWARD);
      await until(() => api.requestsTo('POST', REWARD_CREDIT).length === 1, 'the reward credit');
      // The reward belongs to no particular lesson here, hence the placeholder values "0", "NA"
      // and 0 in the body.
      expect(api.requestsTo('POST', REWARD_CREDIT)[0].body).toEqual(
        expect.objectContaining({
          relatedEvent: AD_CREDIT_EVENT,
          debit: 0,
          eventType: 'CREDIT',
          lessonId: '0',
          lessonName: 'NA',
          chapterId: 0,
          startCoolDown: coolDown,
        }),
      );
      await settle();
    },
  );

  it('asks for an ad when a locked lesson is pressed, and closes the popup when the ad closes', async () => {
    const { store, rewarded } = await openWithAd();
    // A press starts the chapter's load a step later: let that step run inside act.
    await act(async () => fireEvent.press(screen.getByLabelText('Chapter Around town')));
    await until(() => screen.queryByLabelText('At the market') !== null, 'the second chapter');
    await until(() => !store.getState().home.chapterLoading, 'its progress');
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText('At the market')));
    await until(() => screen.queryByTestId(/^unlock-popup-/) !== null, 'the unlock popup');
    await until(() => rewarded.ad.load.mock.calls.length === 1, 'the ad load');
    // Checked before the ad closes, while the popup is still waiting for the ad to load.
    expect(rewarded.count(RewardedAdEventType.LOADED)).toBe(1);

    await rewarded.emit(AdEventType.CLOSED);
    await until(() => screen.queryByTestId(/^unlock-popup-/) === null, 'the popup to close');
    // Closing the ad without a reward must end quietly, with no alert.
    expect(alertSpy).not.toHaveBeenCalled();
    await settle();
  });
});
