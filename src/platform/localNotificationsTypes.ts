/** What the app asks of local notifications, the same on phones and in the browser. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;
export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/**
 * The phone build maps exactly 4 to the system's high importance; other values, or none, become
 * the default.
 */
export const AndroidImportance = { DEFAULT: 3, HIGH: 4 } as const;
export const RepeatFrequency = { HOURLY: 0, DAILY: 1, WEEKLY: 2 } as const;
export const TriggerType = { TIMESTAMP: 0 } as const;

export interface Channel {
  id: string;
  name: string;
  description?: string;
  sound?: string;
  vibration?: boolean;
  importance?: number;
}

export interface LocalNotification {
  /**
   * Without an id the browser build makes one from a counter, such as `n1`.
   */
  id?: string;
  title?: string;
  body?: string;
  android?: {
    channelId?: string;
    largeIcon?: string;
    smallIcon?: string;
    sound?: string;
    importance?: number;
    pressAction?: { id: string };
    style?: { picture?: string };
  };
  /**
   * On phones just the `file:` addresses are attached; the first address can still travel in the
   * notification's data.
   */
  ios?: { attachments?: { url: string }[] };
}

export interface TimestampTrigger {
  type: typeof TriggerType.TIMESTAMP;
  /**
   * Milliseconds since the epoch; NaN or an infinite value makes `createTriggerNotification`
   * throw.
   */
  timestamp: number;
  /**
   * Both builds repeat for `DAILY` alone; another value, or none, fires once.
   */
  repeatFrequency?: number;
}

export interface NotificationSettings {
  authorizationStatus: AuthorizationStatus;
  android: { alarm: 'ENABLED' | 'DISABLED' };
}

export interface LocalNotificationsApi {
  createChannel(channel: Channel): Promise<string>;
  displayNotification(notification: LocalNotification): Promise<string>;
  requestPermission(): Promise<NotificationSettings>;
  getNotificationSettings(): Promise<NotificationSettings>;
  /**
   * Drops the whole schedule, since no id is taken.
   */
  cancelTriggerNotifications(): Promise<void>;
  createTriggerNotification(notification: LocalNotification, trigger: TimestampTrigger): Promise<string>;
  openAlarmPermissionSettings(): Promise<void>;
}
