/**
 * Local notifications in the browser: channels, immediate display and daily timestamp triggers.
 * The page keeps the schedule while it is open and stores it, so that the next start
 * (`startLocalNotifications`) arms it again; a due notification is shown through the browser's
 * notifications where the learner allowed them. Phones use `localNotifications.ts`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AuthorizationStatus,
  RepeatFrequency,
  type Channel,
  type LocalNotification,
  type LocalNotificationsApi,
  type NotificationSettings,
  type TimestampTrigger,
} from './localNotificationsTypes';

export * from './localNotificationsTypes';

export interface ScheduledNotification {
  notification: LocalNotification;
  trigger: TimestampTrigger;
}

export const SCHEDULE_KEY = 'localNotificationSchedule';
const DAY_MS = 24 * 60 * 60 * 1000;
const channels = new Map<string, Channel>();
const displayed: LocalNotification[] = [];
let scheduled: (ScheduledNotification & { timer?: ReturnType<typeof setTimeout> })[] = [];
let nextId = 1;
let exactAlarms = true;
// Counts cancellations: a stored schedule read before the latest one is out of date.
let generation = 0;

/** The part of the browser's notification class used here; `image` is not in every DOM typing. */
interface BrowserNotificationClass {
  readonly permission: string;
  requestPermission?: () => Promise<string>;
  new (title: string, options: { body: string; image?: string }): object;
}

function browserNotification(): BrowserNotificationClass | undefined {
  return typeof globalThis !== 'undefined'
    ? (globalThis as { Notification?: BrowserNotificationClass }).Notification
    : undefined;
}

function currentStatus(): AuthorizationStatus {
  const N = browserNotification();
  if (!N) return AuthorizationStatus.AUTHORIZED;
  if (N.permission === 'granted') return AuthorizationStatus.AUTHORIZED;
  if (N.permission === 'denied') return AuthorizationStatus.DENIED;
  return AuthorizationStatus.NOT_DETERMINED;
}

function present(n: LocalNotification) {
  displayed.push(n);
  const N = browserNotification();
  if (N && N.permission === 'granted') {
    try {
      new N(n.title ?? '', { body: n.body ?? '', image: n.android?.style?.picture });
    } catch {
      /* some browsers only allow notifications from a service worker */
    }
  }
}

function arm(entry: (typeof scheduled)[number]) {
  const wait = entry.trigger.timestamp - Date.now();
  // Timers longer than ~24.8 days overflow; daily reminders are always within a day or two.
  if (wait > 0x7fffffff) return;
  entry.timer = setTimeout(
    () => {
      present(entry.notification);
      if (entry.trigger.repeatFrequency === RepeatFrequency.DAILY) {
        entry.trigger = { ...entry.trigger, timestamp: entry.trigger.timestamp + DAY_MS };
        arm(entry);
        void persist();
      }
    },
    Math.max(0, wait),
  );
}

async function persist() {
  const plain = scheduled.map(({ notification, trigger }) => ({ notification, trigger }));
  try {
    await AsyncStorage.setItem(SCHEDULE_KEY, JSON.stringify(plain));
  } catch {
    /* the schedule still runs in memory */
  }
}

export const localNotifications: LocalNotificationsApi & {
  getTriggerNotifications(): Promise<ScheduledNotification[]>;
} = {
  async createChannel(channel: Channel): Promise<string> {
    if (!channels.has(channel.id)) channels.set(channel.id, channel);
    return channel.id;
  },
  async displayNotification(notification: LocalNotification): Promise<string> {
    const id = notification.id ?? `n${nextId++}`;
    present({ ...notification, id });
    return id;
  },
  async requestPermission(): Promise<NotificationSettings> {
    const N = browserNotification();
    if (N && N.permission === 'default' && typeof N.requestPermission === 'function') {
      try {
        await N.requestPermission();
      } catch {
        /* treated as not decided */
      }
    }
    return localNotifications.getNotificationSettings();
  },
  async getNotificationSettings(): Promise<NotificationSettings> {
    return { authorizationStatus: currentStatus(), android: { alarm: exactAlarms ? 'ENABLED' : 'DISABLED' } };
  },
  async cancelTriggerNotifications(): Promise<void> {
    for (const entry of scheduled) if (entry.timer) clearTimeout(entry.timer);
    scheduled = [];
    generation += 1;
    await persist();
  },
  async createTriggerNotification(
    notification: LocalNotification,
    trigger: TimestampTrigger,
  ): Promise<string> {
    if (!Number.isFinite(trigger.timestamp)) throw new Error('Invalid trigger time');
    const id = notification.id ?? `n${nextId++}`;
    const entry = { notification: { ...notification, id }, trigger };
    scheduled.push(entry);
    arm(entry);
    await persist();
    return id;
  },
  async getTriggerNotifications(): Promise<ScheduledNotification[]> {
    return scheduled.map(({ notification, trigger }) => ({ notification, trigger }));
  },
  async openAlarmPermissionSettings(): Promise<void> {
    // No system settings page exists here; allowing exact alarms is the only effect it can have.
    exactAlarms = true;
  },
};

/** Arms again the schedule that an earlier run of the page stored, unless one was set since. */
export async function restoreSchedule(): Promise<void> {
  const readAt = generation;
  try {
    const text = await AsyncStorage.getItem(SCHEDULE_KEY);
    const list = text ? (JSON.parse(text) as ScheduledNotification[]) : [];
    if (!Array.isArray(list) || scheduled.length > 0 || generation !== readAt) return;
    for (const item of list) {
      if (item && item.trigger && Number.isFinite(item.trigger.timestamp)) {
        const entry = { notification: item.notification, trigger: item.trigger };
        while (
          entry.trigger.repeatFrequency === RepeatFrequency.DAILY &&
          entry.trigger.timestamp < Date.now()
        ) {
          entry.trigger = { ...entry.trigger, timestamp: entry.trigger.timestamp + DAY_MS };
        }
        scheduled.push(entry);
        arm(entry);
      }
    }
  } catch {
    /* a damaged schedule is dropped; the reminder routine rebuilds it */
  }
}

/** At start: the stored schedule is armed again. */
export function startLocalNotifications(): Promise<void> {
  return restoreSchedule();
}

/** Test helpers. */
export function displayedNotificationsForTests(): readonly LocalNotification[] {
  return displayed;
}
export function setExactAlarmsAllowedForTests(allowed: boolean): void {
  exactAlarms = allowed;
}
