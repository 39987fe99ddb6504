/**
 * Local notifications on a phone, through the system's notification scheduler: a daily reminder
 * is kept by the system and fires with the app closed (and after a restart of the phone). The
 * browser build has its own module (`localNotifications.web.ts`) with the same functions.
 */
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';
import {
  AndroidImportance,
  AuthorizationStatus,
  RepeatFrequency,
  type Channel,
  type LocalNotification,
  type LocalNotificationsApi,
  type NotificationSettings,
  type TimestampTrigger,
} from './localNotificationsTypes';

export * from './localNotificationsTypes';

/** The system's default sound; a channel takes only the name of a sound file of the app. */
const DEFAULT_SOUND = 'default';

function statusOf(permission: Notifications.NotificationPermissionsStatus): AuthorizationStatus {
  const ios = permission.ios?.status;
  if (ios !== undefined) {
    if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return AuthorizationStatus.PROVISIONAL;
    if (
      ios === Notifications.IosAuthorizationStatus.AUTHORIZED ||
      ios === Notifications.IosAuthorizationStatus.EPHEMERAL
    ) {
      return AuthorizationStatus.AUTHORIZED;
    }
    return ios === Notifications.IosAuthorizationStatus.DENIED
      ? AuthorizationStatus.DENIED
      : AuthorizationStatus.NOT_DETERMINED;
  }
  if (permission.granted) return AuthorizationStatus.AUTHORIZED;
  return permission.status === 'denied' ? AuthorizationStatus.DENIED : AuthorizationStatus.NOT_DETERMINED;
}

function settingsOf(permission: Notifications.NotificationPermissionsStatus): NotificationSettings {
  // The system schedules a daily trigger with or without the exact-alarm permission (to the
  // minute with it, a little later without), so nothing waits for that permission here.
  return { authorizationStatus: statusOf(permission), android: { alarm: 'ENABLED' } };
}

function systemImportance(importance: number | undefined): Notifications.AndroidImportance {
  return importance === AndroidImportance.HIGH
    ? Notifications.AndroidImportance.HIGH
    : Notifications.AndroidImportance.DEFAULT;
}

function contentOf(notification: LocalNotification): Notifications.NotificationContentInput {
  const picture = notification.android?.style?.picture ?? notification.ios?.attachments?.[0]?.url;
  // The system attaches only a file of the phone; a web address travels in the data.
  const files = (notification.ios?.attachments ?? []).filter((a) => a.url.startsWith('file:'));
  return {
    title: notification.title ?? null,
    body: notification.body ?? null,
    sound: notification.android?.sound ? DEFAULT_SOUND : undefined,
    ...(notification.android?.importance === AndroidImportance.HIGH
      ? { priority: Notifications.AndroidNotificationPriority.HIGH }
      : {}),
    ...(picture ? { data: { picture } } : {}),
    ...(files.length
      ? { attachments: files.map((a, index) => ({ identifier: `picture${index}`, url: a.url, type: null })) }
      : {}),
  };
}

function triggerOf(
  trigger: TimestampTrigger,
  channelId: string | undefined,
): Notifications.SchedulableNotificationTriggerInput {
  const when = new Date(trigger.timestamp);
  const channel = channelId ? { channelId } : {};
  if (trigger.repeatFrequency === RepeatFrequency.DAILY) {
    // The system repeats a time of day and takes no first date: it fires the next time the clock
    // shows that time, today when it is still ahead. iOS keeps the seconds; the Android daily
    // trigger has none.
    if (Platform.OS === 'ios') {
      return {
        type: Notifications.SchedulableTriggerInputTypes.CALENDAR,
        hour: when.getHours(),
        minute: when.getMinutes(),
        second: when.getSeconds(),
        repeats: true,
      };
    }
    return {
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      hour: when.getHours(),
      minute: when.getMinutes(),
      ...channel,
    };
  }
  return { type: Notifications.SchedulableTriggerInputTypes.DATE, date: trigger.timestamp, ...channel };
}

export const localNotifications: LocalNotificationsApi = {
  async createChannel(channel: Channel): Promise<string> {
    // Channels exist on Android only.
    if (Platform.OS !== 'android') return channel.id;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description ?? null,
      importance: systemImportance(channel.importance),
      ...(channel.sound && channel.sound !== DEFAULT_SOUND ? { sound: channel.sound } : {}),
      ...(channel.vibration !== undefined ? { enableVibrate: channel.vibration } : {}),
    });
    return channel.id;
  },
  async displayNotification(notification: LocalNotification): Promise<string> {
    const channelId = notification.android?.channelId;
    return Notifications.scheduleNotificationAsync({
      ...(notification.id ? { identifier: notification.id } : {}),
      content: contentOf(notification),
      trigger: channelId && Platform.OS === 'android' ? { channelId } : null,
    });
  },
  async requestPermission(): Promise<NotificationSettings> {
    return settingsOf(await Notifications.requestPermissionsAsync());
  },
  async getNotificationSettings(): Promise<NotificationSettings> {
    return settingsOf(await Notifications.getPermissionsAsync());
  },
  async cancelTriggerNotifications(): Promise<void> {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
  async createTriggerNotification(
    notification: LocalNotification,
    trigger: TimestampTrigger,
  ): Promise<string> {
    if (!Number.isFinite(trigger.timestamp)) throw new Error('Invalid trigger time');
    return Notifications.scheduleNotificationAsync({
      ...(notification.id ? { identifier: notification.id } : {}),
      content: contentOf(notification),
      trigger: triggerOf(trigger, Platform.OS === 'android' ? notification.android?.channelId : undefined),
    });
  },
  async openAlarmPermissionSettings(): Promise<void> {
    await Linking.openSettings();
  },
};

/** What the system shows of a notification that comes while the app is in front. */
const IN_FRONT: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

/** At start: notifications that come while the app is in front are shown, not dropped. */
export async function startLocalNotifications(): Promise<void> {
  Notifications.setNotificationHandler({ handleNotification: async () => IN_FRONT });
}
