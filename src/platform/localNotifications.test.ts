/*
 * Runs the phone's notification module against a mocked expo-notifications and checks the requests
 * that reach the system. Each test calls the module with the app's own shapes, then reads the
 * mock's recorded calls to see how they were translated for iOS or Android. The last test goes in
 * through the app's reminder routine instead, so it covers the path from a goal time to two
 * scheduled triggers. Tests share the mock functions, so the cleanup after each one is what keeps
 * call counts and first-call lookups right.
 */
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';
import { AuthorizationStatus, RepeatFrequency, TriggerType } from './localNotificationsTypes';
import { localNotifications, startLocalNotifications } from './localNotifications';
import { runReminderRoutine } from '@/app/NotificationHandler';
import { waitUntil } from '@/testSupport/pendingIo';

// Jest hoists this above the imports, so the module under test loads the mock. The numbers and
// strings only have to match the expectations below: the HIGH importance of 6, for instance,
// differs from the 4 the tests pass in, which makes the translation visible.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  AndroidNotificationPriority: { HIGH: 'high' },
  SchedulableTriggerInputTypes: { CALENDAR: 'calendar', DAILY: 'daily', DATE: 'date' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'system-id'),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  setNotificationHandler: jest.fn(),
}));

// The app's handler reaches the phone's module here, as it does in a phone build.
jest.mock('@/platform/localNotifications', () => jest.requireActual('./localNotifications'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Only the type changes here: these are the same mock functions the module calls.
 */
const system = jest.mocked(Notifications);
/**
 * The replaced property lasts until restoreAllMocks puts it back after the test.
 */
const onAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');
/**
 * Months count from 0, so this is 11 June 2026. It is built in local time, so the expected hour 19
 * and minute 30 hold in whatever time zone the tests run.
 */
const TOMORROW_19_30 = new Date(2026, 5, 11, 19, 30, 0, 0).getTime();

afterEach(() => {
  // Forgets recorded calls, since later tests look at the first call or count them.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('permission on a phone', () => {
  // Authorised and provisional answers on iOS are both granted and differ only in ios.status, so
  // that field has to decide. The Android answers have no ios part and must be read from the
  // general fields. No row switches Platform.OS; the shape of the answer makes the difference.
  it.each([
    [
      'iOS authorised',
      { granted: true, status: 'granted', ios: { status: 2 } },
      AuthorizationStatus.AUTHORIZED,
    ],
    [
      'iOS provisional',
      { granted: true, status: 'granted', ios: { status: 3 } },
      AuthorizationStatus.PROVISIONAL,
    ],
    ['iOS denied', { granted: false, status: 'denied', ios: { status: 1 } }, AuthorizationStatus.DENIED],
    ['Android granted', { granted: true, status: 'granted' }, AuthorizationStatus.AUTHORIZED],
    ['Android refused', { granted: false, status: 'denied' }, AuthorizationStatus.DENIED],
    ['Android not asked', { granted: false, status: 'undetermined' }, AuthorizationStatus.NOT_DETERMINED],
  ])('%s comes from the system', async (_case, answer, status) => {
    // Both system calls get the same answer, because asking for permission and reading the
    // settings must report the same status.
    system.requestPermissionsAsync.mockResolvedValue(answer as never);
    system.getPermissionsAsync.mockResolvedValue(answer as never);
    expect((await localNotifications.requestPermission()).authorizationStatus).toBe(status);
    expect((await localNotifications.getNotificationSettings()).authorizationStatus).toBe(status);
  });
});

describe('scheduling on a phone', () => {
  const reminder = {
    title: 'Time for your lesson',
    body: 'Five minutes today',
    android: { channelId: 'study-reminders', sound: 'default', importance: 4 },
  };

  it('hands a daily reminder to the system as a daily trigger at its time, on its channel', async () => {
    onAndroid();
    const trigger = {
      type: TriggerType.TIMESTAMP,
      timestamp: TOMORROW_19_30,
      repeatFrequency: RepeatFrequency.DAILY,
    };
    await expect(localNotifications.createTriggerNotification(reminder, trigger)).resolves.toBe('system-id');
    // The date is dropped: only the hour and minute of the timestamp go into a daily trigger, and
    // the channel moves from the notification into the trigger.
    expect(system.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: reminder.title, body: reminder.body, sound: 'default', priority: 'high' },
      trigger: { type: 'daily', hour: 19, minute: 30, channelId: 'study-reminders' },
    });
  });

  // The same moment gives two triggers. On iOS the calendar trigger keeps second 42 and needs
  // `repeats` to come back each day; on Android the daily trigger has no seconds, so 07:05:42
  // becomes 07:05.
  it.each([
    [
      'iOS repeats the time of day to the second',
      'ios',
      { type: 'calendar', hour: 7, minute: 5, second: 42, repeats: true },
    ],
    [
      'Android repeats its hour and minute',
      'android',
      { type: 'daily', hour: 7, minute: 5, channelId: 'study-reminders' },
    ],
  ] as const)('a daily reminder at 07:05:42: %s', async (_case, os, trigger) => {
    jest.replaceProperty(Platform, 'OS', os);
    await localNotifications.createTriggerNotification(reminder, {
      type: TriggerType.TIMESTAMP,
      timestamp: new Date(2026, 5, 11, 7, 5, 42, 0).getTime(),
      repeatFrequency: RepeatFrequency.DAILY,
    });
    expect(system.scheduleNotificationAsync.mock.calls[0][0].trigger).toEqual(trigger);
  });

  it('a one-off trigger fires at its moment; a time that is no date schedules nothing', async () => {
    await localNotifications.createTriggerNotification(
      { title: 'Once' },
      { type: TriggerType.TIMESTAMP, timestamp: TOMORROW_19_30 },
    );
    // Without a repeat frequency the timestamp is passed on whole, in milliseconds, instead of
    // being split into hour and minute.
    expect(system.scheduleNotificationAsync.mock.calls[0][0].trigger).toEqual({
      type: 'date',
      date: TOMORROW_19_30,
    });
    await expect(
      localNotifications.createTriggerNotification(
        { title: 'Never' },
        { type: TriggerType.TIMESTAMP, timestamp: Number.NaN, repeatFrequency: RepeatFrequency.DAILY },
      ),
    ).rejects.toThrow();
    // The one call is the valid trigger above, so the NaN timestamp was refused before anything
    // reached the system.
    expect(system.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('cancelling removes every scheduled notification of the app', async () => {
    await localNotifications.cancelTriggerNotifications();
    expect(system.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  });

  it('a channel (Android only) keeps the default sound and takes its importance and vibration', async () => {
    const channel = {
      id: 'learning-updates',
      name: 'Learning updates',
      description: 'News',
      sound: 'default',
      vibration: true,
      importance: 4,
    };
    // The platform is not Android yet, so the call must resolve without creating a channel. The
    // same channel is then passed again after the switch.
    await localNotifications.createChannel(channel);
    expect(system.setNotificationChannelAsync).not.toHaveBeenCalled();
    onAndroid();
    await localNotifications.createChannel(channel);
    // Importance 4 becomes the system's HIGH, 6 in the mock, and `vibration` becomes
    // `enableVibrate`. The expected settings name no sound.
    expect(system.setNotificationChannelAsync).toHaveBeenCalledWith('learning-updates', {
      name: 'Learning updates',
      description: 'News',
      importance: 6,
      enableVibrate: true,
    });
  });

  it('the alarm page is the app page of the system settings', async () => {
    // Stubbed so that no real settings page is opened.
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await localNotifications.openAlarmPermissionSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('showing at once on a phone', () => {
  // Neither request waits for a time: Android's trigger names only the channel, and iOS's is null.
  // Android carries the picture's address in the data alone, while iOS repeats it as an attachment
  // with a numbered identifier.
  it.each([
    [
      'Android, on the push channel, with the picture in the data',
      'android' as const,
      {
        title: 'T',
        body: 'B',
        android: { channelId: 'learning-updates', style: { picture: 'https://x/a.png' } },
      },
      {
        content: { title: 'T', body: 'B', data: { picture: 'https://x/a.png' } },
        trigger: { channelId: 'learning-updates' },
      },
    ],
    [
      'iOS, attaching a file of the phone',
      'ios' as const,
      { title: 'T', body: 'B', ios: { attachments: [{ url: 'file:///pic.png' }] } },
      {
        content: {
          title: 'T',
          body: 'B',
          data: { picture: 'file:///pic.png' },
          attachments: [{ identifier: 'picture0', url: 'file:///pic.png', type: null }],
        },
        trigger: null,
      },
    ],
  ])('%s', async (_case, os, notification, request) => {
    jest.replaceProperty(Platform, 'OS', os);
    await localNotifications.displayNotification(notification);
    expect(system.scheduleNotificationAsync).toHaveBeenCalledWith(request);
  });

  it('notifications that come while the app is in front are shown', async () => {
    await startLocalNotifications();
    // Takes the handler that startup registered and calls it as the system would. The empty
    // notification shows that the answer does not depend on its content.
    const { handleNotification } = system.setNotificationHandler.mock.calls[0][0]!;
    await expect(handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });
});

describe('the daily reminders on a phone', () => {
  it('replace what the system holds with the goal-time and the 10:00 reminder, daily', async () => {
    // Fixes the clock at 08:15, when both 10:00 and 19:30 are still ahead on the same day.
    jest.useFakeTimers({ now: new Date(2026, 5, 10, 8, 15, 0) });
    onAndroid();
    const granted = { granted: true, status: 'granted' };
    system.requestPermissionsAsync.mockResolvedValue(granted as never);
    system.getPermissionsAsync.mockResolvedValue(granted as never);
    await runReminderRoutine({ studyGoalReminderTime: '19:30:00' } as never);
    // Waits for the two recorded calls themselves, so the test does not assume both are made by
    // the time the routine resolves.
    await waitUntil(() => system.scheduleNotificationAsync.mock.calls.length === 2, 'both reminders');
    jest.useRealTimers();
    // Jest numbers calls across all mocks in one sequence, so the orders can be compared.
    // Cancelling removes everything scheduled, so a reminder scheduled before it would be lost.
    const cancelled = system.cancelAllScheduledNotificationsAsync.mock.invocationCallOrder[0];
    const triggers = system.scheduleNotificationAsync.mock.calls.map(([request], index) => {
      expect(system.scheduleNotificationAsync.mock.invocationCallOrder[index]).toBeGreaterThan(cancelled);
      return request.trigger;
    });
    expect(triggers).toHaveLength(2);
    // The two reminders may be scheduled in either order. Together with the length check, this
    // still rules out an extra or repeated one.
    expect(triggers).toEqual(
      expect.arrayContaining([
        { type: 'daily', hour: 19, minute: 30, channelId: 'study-reminders' },
        { type: 'daily', hour: 10, minute: 0, channelId: 'study-reminders' },
      ]),
    );
  });
});
