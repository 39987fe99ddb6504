/*
 * Drives the rewarded-ad hook through whole runs with a fake ad, fake timers and a test API
 * server. Each test mounts the hook and starts a run, fires ad events by hand in the order under
 * test, then checks the credits, the flags the hook returns and the run record that reached the
 * server. The fake ads, the server's records and the toast mock are shared by the tests, so they
 * are emptied before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { startApiTestServer, type TestServer } from '../../../server/testServer';
import {
  AD_RUN_COMPLETED,
  AD_RUN_FAILED_AFTER_OPEN,
  AD_RUN_FAILED_BEFORE_OPEN,
  AD_RUN_STOPPED,
} from '@/config/endpoints/stageCompletion';
import type { AdEvent, AdListener, AdObject } from '@/platform/ads';
import { FAKE_TIMERS, LEARNER, settleIo, signedInStore, until } from '@/testSupport/lessonFlowTestKit';
import type { UserInfo } from '@/services/userInfo';
import { AD_CLOSED_EARLY_TEXT } from '@/config/rewardToasts';
import { showToast } from '@/utils/toast';
import { AD_PAUSE_MS, BALANCE_REFRESH_MS, useRewardedAdRun } from './useRewardedAdRun';

/** An ad whose events the test fires; every created ad is kept. */
class MockAd {
  listeners = new Map<string, Set<AdListener>>();
  loads = 0;
  addAdEventListener(type: AdEvent, listener: AdListener) {
    const set = this.listeners.get(type) ?? new Set<AdListener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }
  removeAllListeners() {
    this.listeners.clear();
  }
  /**
   * Only counts the request; no event follows by itself. A run uses one ad object for all its ads,
   * so the count tells how many ads it has asked for.
   */
  load() {
    this.loads += 1;
  }
  async show() {}
  fire(type: string, payload?: unknown) {
    // Loops over a copy, so a listener that adds or removes others while it runs does not disturb
    // the loop. An event with no listeners left does nothing.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}
/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outside variables
 * only when their names start with "mock".
 */
const mockAds: MockAd[] = [];
jest.mock('@/platform/ads', () => ({
  ...jest.requireActual('@/platform/ads'),
  createRewardedAd: () => {
    const ad = new MockAd();
    mockAds.push(ad);
    return ad as unknown as AdObject;
  },
}));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));

const { AdEventType, RewardedAdEventType } = jest.requireActual('@/platform/ads');

let server: TestServer;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  jest.mocked(showToast).mockClear();
  server.app.errorReports.length = 0;
  // Emptied in place, because the mocked factory pushes into this same array.
  mockAds.length = 0;
  server.app.stageEnd.adWatches.length = 0;
  await signedInStore();
  // Switched on only after the sign-in has finished, which therefore runs on real timers.
  jest.useFakeTimers(FAKE_TIMERS);
});
afterEach(() => jest.useRealTimers());

/**
 * Gives each mount its own callbacks, so a test with two visits can tell which one was credited.
 * Starting the run creates the ad synchronously, so lastAd is usable straight afterwards.
 */
function mountRun(count = 1) {
  const credit = jest.fn();
  const fetchGemRecord = jest.fn();
  const hook = renderHook(() =>
    useRewardedAdRun({ user: LEARNER as unknown as UserInfo, online: true, credit, fetchGemRecord }),
  );
  act(() => hook.result.current.startAdRun(count));
  return { hook, credit, fetchGemRecord };
}

const statuses = () => server.app.stageEnd.adWatches.map((entry) => entry.record.adsWatchStatus);
const lastAd = () => mockAds[mockAds.length - 1];
const fire = (type: string, payload?: unknown) => act(() => lastAd().fire(type, payload));

it('credits once, at the earned reward, ends the run completed and fetches the balance 1500 ms later', async () => {
  const { hook, credit, fetchGemRecord } = mountRun();
  fire(RewardedAdEventType.LOADED);
  fire(AdEventType.OPENED);
  expect(credit).not.toHaveBeenCalled();
  fire(RewardedAdEventType.EARNED_REWARD);
  // The reward has already ended this one-ad run and removed its listeners, so closing the ad must
  // not bring the early-close toast or a second record.
  fire(AdEventType.CLOSED);
  expect(credit).toHaveBeenCalledTimes(1);
  expect(showToast).not.toHaveBeenCalled();
  expect(hook.result.current.disable).toBe(false);
  // The record is posted without being awaited by the hook, so the test has to wait for it to
  // reach the server.
  await until(() => statuses().length === 1, 'the run record');
  expect(server.app.stageEnd.adWatches[0].record).toMatchObject({
    adsWatchStatus: AD_RUN_COMPLETED,
    totalAdsWatchCount: 1,
  });
  // The record was taken: nothing went wrong, so nothing is reported.
  await settleIo();
  expect(server.app.errorReports).toEqual([]);
  expect(fetchGemRecord).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(BALANCE_REFRESH_MS));
  expect(fetchGemRecord).toHaveBeenCalledWith(LEARNER.userId);
});

it('an ad closed before its reward ends the run stopped, credits nothing, and a new run can start', async () => {
  const { hook, credit } = mountRun();
  // No LOADED event is needed first: the hook marks the ad as in progress when it asks for it, and
  // that mark is what makes the close count as early.
  fire(AdEventType.OPENED);
  fire(AdEventType.CLOSED);
  expect(credit).not.toHaveBeenCalled();
  expect(hook.result.current.disable).toBe(false);
  expect(hook.result.current.showLoader).toBe(false);
  await until(() => statuses().length === 1, 'the run record');
  expect(statuses()).toEqual([AD_RUN_STOPPED]);
  expect(showToast).toHaveBeenCalledWith(AD_CLOSED_EARLY_TEXT);
  act(() => hook.result.current.startAdRun(1));
  // A start during an active run is refused without creating an ad, so a second ad object proves
  // that the first run was released.
  expect(mockAds).toHaveLength(2);
});

it.each([
  ['before the ad opened', false, AD_RUN_FAILED_BEFORE_OPEN, true],
  ['after the ad opened', true, AD_RUN_FAILED_AFTER_OPEN, false],
])('an error %s credits nothing and records the failure', async (_name, opened, status, dialog) => {
  const { hook, credit } = mountRun();
  if (opened) fire(AdEventType.OPENED);
  fire(AdEventType.ERROR, new Error('no fill'));
  expect(credit).not.toHaveBeenCalled();
  // The failure dialog belongs only to an ad that never opened; after opening, the run ends
  // without it.
  expect(hook.result.current.isFailureShown).toBe(dialog);
  await until(() => statuses().length === 1, 'the run record');
  expect(statuses()).toEqual([status]);
});

it("a run left mid-ad fires nothing into the next visit's run", async () => {
  const first = mountRun();
  const leftAd = lastAd();
  fire(AdEventType.OPENED);
  // Unmounting drops the run and its listeners without posting a record, which is why only the
  // second visit's status is expected below.
  first.hook.unmount();
  const second = mountRun();
  act(() => leftAd.fire(RewardedAdEventType.EARNED_REWARD));
  fire(AdEventType.OPENED);
  fire(RewardedAdEventType.EARNED_REWARD);
  expect(first.credit).not.toHaveBeenCalled();
  expect(second.credit).toHaveBeenCalledTimes(1);
  await until(() => statuses().length === 1, 'the run record');
  // Leaves time for a stray record from the first visit to arrive before the exact comparison.
  await settleIo();
  expect(statuses()).toEqual([AD_RUN_COMPLETED]);
});

it('pauses between two ads, and a stop in the pause cancels the next ad', async () => {
  const { hook, credit } = mountRun(3);
  fire(RewardedAdEventType.EARNED_REWARD);
  expect(hook.result.current.isPauseShown).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(AD_PAUSE_MS));
  // The first load came with the start, the second when the pause ran out.
  expect(lastAd().loads).toBe(2);
  fire(RewardedAdEventType.EARNED_REWARD);
  act(() => hook.result.current.stopFromPause());
  await act(() => jest.advanceTimersByTimeAsync(AD_PAUSE_MS));
  // Stopping cleared the pause timer, so a further full pause loads no third ad. The second ad has
  // index 1, and the stop records index + 1 = 2 ads watched out of the 3 requested, matching the
  // two credits.
  expect(lastAd().loads).toBe(2);
  expect(credit).toHaveBeenCalledTimes(2);
  await until(() => statuses().length === 1, 'the run record');
  expect(server.app.stageEnd.adWatches[0].record).toMatchObject({
    adsWatchStatus: AD_RUN_STOPPED,
    totalAdsWatchCount: 2,
  });
});
