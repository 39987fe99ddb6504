/*
 * Checks the crash-log line written for a screen name and the analytics event sent for a gem gift.
 * Both are read back from the in-memory records of the analytics module, which are reset before
 * each test because the assertions compare whole lists.
 */
import { analytics, crashReports, resetAnalyticsForTests } from '@/platform/analytics';
import { GEM_GIFT_EVENT, logGemGiftEvent, logScreenName } from './logging';

beforeEach(() => resetAnalyticsForTests());

describe('logScreenName', () => {
  it.each<[unknown, string]>([
    ['HomeScreen', '"HomeScreen"'],
    ['Lesson "12"', '"Lesson \\"12\\""'],
    [{ screen: 'LessonDetail', lessonId: 7 }, '{"screen":"LessonDetail","lessonId":7}'],
    [42, '42'],
  ])('writes %p as the line %s', (value, line) => {
    logScreenName(value);
    expect(crashReports.lines()).toEqual([line]);
  });
});

describe('logGemGiftEvent', () => {
  it('hands the gift with its platform text to analytics', async () => {
    await logGemGiftEvent(5, 'user-2', 'user-1');
    expect(analytics.events()).toEqual([
      {
        name: GEM_GIFT_EVENT,
        params: { gems: 5, recipientId: 'user-2', senderId: 'user-1', platForm: expect.any(String) },
        at: expect.any(Number),
      },
    ]);
  });

  // `isIOS` is the one distinction made, so `web` is reported as `android`.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('on %s sends platForm %p', async (os, text) => {
    let send!: typeof logGemGiftEvent;
    let platformAnalytics!: typeof analytics;
    // A fresh module registry makes `./logging` load again under the replaced `OS`. It also gets
    // its own analytics instance, so the events must be read from `platformAnalytics`, not from
    // the `analytics` imported above.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Platform } = require('react-native');
      const original = Object.getOwnPropertyDescriptor(Platform, 'OS');
      Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        send = require('./logging').logGemGiftEvent;
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        platformAnalytics = require('@/platform/analytics').analytics;
      } finally {
        // Restored before `send` runs, so the platform text has to be settled while the modules
        // load.
        if (original) Object.defineProperty(Platform, 'OS', original);
      }
    });
    await send(1, 2, 3);
    expect(platformAnalytics.events().at(-1)?.params).toEqual({
      gems: 1,
      recipientId: 2,
      senderId: 3,
      platForm: text,
    });
  });

  it('rejects when the analytics service fails', async () => {
    // Fails a single call; the error must reach the caller instead of being swallowed.
    jest.spyOn(analytics, 'logEvent').mockRejectedValueOnce(new Error('analytics down'));
    await expect(logGemGiftEvent(1, 2, 3)).rejects.toThrow('analytics down');
  });
});
