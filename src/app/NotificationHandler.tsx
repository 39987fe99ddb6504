/*
 * Ties push messaging and local notifications to the life of a mounted component. On mount one
 * effect starts the local notifications, asks for push permission, stores the device token through
 * the store's dispatch and registers the message listeners. A second effect follows the study goal
 * in the store and, after a short delay, runs the reminder routine, which checks the permissions,
 * cancels what is pending and schedules anew. The platform flag decides how a message carries its
 * picture and whether the alarm permission is checked.
 */
import { useEffect } from 'react';
import { connect } from 'react-redux';
import { AppName } from '@/config/flavourConfig';
import { isIOS } from '@/config/constants';
import { showAlert } from '@/platform/alert';
import { isInBackground } from '@/platform/appState';
import {
  AndroidImportance,
  AuthorizationStatus,
  RepeatFrequency,
  TriggerType,
  localNotifications,
  startLocalNotifications,
} from '@/platform/localNotifications';
import { PushAuthorizationStatus, pushMessaging, type PushMessage } from '@/platform/pushMessaging';
import { setDeviceToken } from '@/services/authActions';
import type { AppDispatch, RootState } from '@/store';
import { motivationTexts, notificationTexts } from '@/utils/dataLists';
import { logger } from '@/utils/logger';
import type { StudyGoal } from '@/store/records';

export const PUSH_CHANNEL = {
  id: 'learning-updates',
  name: 'Learning updates',
  description: 'News and messages about your courses',
  sound: 'default',
};
export const REMINDER_CHANNEL = { id: 'study-reminders', name: 'Study reminders' };
export const GOAL_REMINDER_TITLE = 'Time for your lesson';
export const MOTIVATION_REMINDER_TITLE = 'Keep your streak going';
/**
 * Each new goal restarts this wait, so a burst of changes leads to one run of the routine.
 */
export const REMINDER_DELAY_MS = 500;
const ALARM_ALERT = {
  title: 'Allow reminders',
  message: 'To remind you at your study time, allow the app to schedule alarms in the system settings.',
  open: 'Open settings',
  later: 'Not now',
};

function pick(list: readonly string[]): string {
  // The product stays below the length, so the index is in range: for three texts, 0.99 gives 2.97
  // and so index 2. An empty list gives undefined.
  return list[Math.floor(Math.random() * list.length)];
}

/** Tomorrow at the given local time of day; an invalid time gives an invalid date. */
export function nextDayAt(now: Date, hours: number, minutes: number, seconds: number): Date {
  // A copy, because the setters below change the date in place.
  const date = new Date(now.getTime());
  // Moves the calendar day, which rolls over at a month's end (30 June becomes 1 July) and keeps
  // the local hour when the clocks change, as adding 24 hours would not.
  date.setDate(date.getDate() + 1);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

function androidDetails(importance?: number) {
  const icon = AppName().notificationImage;
  return {
    channelId: REMINDER_CHANNEL.id,
    largeIcon: icon,
    smallIcon: icon,
    sound: PUSH_CHANNEL.sound,
    pressAction: { id: PUSH_CHANNEL.sound },
    ...(importance !== undefined ? { importance } : {}),
  };
}

async function scheduleGoalReminder(studyGoal: StudyGoal | null): Promise<void> {
  if (!studyGoal) return;
  // '19:30:00' gives 19, 30 and 0. With '19:30' the seconds are undefined, which makes the date
  // invalid, so no goal reminder is set.
  const [h, m, s] = String(studyGoal.studyGoalReminderTime ?? '')
    .split(':')
    .map((part) => Number(part));
  const when = nextDayAt(new Date(), h, m, s);
  if (Number.isNaN(when.getTime())) return;
  // The trigger names this channel through androidDetails, so the channel is created first.
  await localNotifications.createChannel({ ...REMINDER_CHANNEL, importance: AndroidImportance.HIGH });
  await localNotifications.createTriggerNotification(
    {
      title: GOAL_REMINDER_TITLE,
      body: pick(notificationTexts),
      android: androidDetails(AndroidImportance.HIGH),
    },
    { type: TriggerType.TIMESTAMP, timestamp: when.getTime(), repeatFrequency: RepeatFrequency.DAILY },
  );
}

async function scheduleMotivationReminder(): Promise<void> {
  const when = nextDayAt(new Date(), 10, 0, 0);
  await localNotifications.createChannel(REMINDER_CHANNEL);
  await localNotifications.createTriggerNotification(
    { title: MOTIVATION_REMINDER_TITLE, body: pick(motivationTexts), android: androidDetails() },
    { type: TriggerType.TIMESTAMP, timestamp: when.getTime(), repeatFrequency: RepeatFrequency.DAILY },
  );
}

/**
 * Takes a promise already under way and catches its failure here, so one reminder failing neither
 * stops the other nor goes unhandled.
 */
function startReminder(task: Promise<void>) {
  task.catch((error) => logger.warn('reminder schedule', error));
}

/** Replaces both pending reminders. */
export async function runReminderRoutine(studyGoal: StudyGoal | null): Promise<void> {
  if (isInBackground()) return;
  try {
    const settings = await localNotifications.requestPermission();
    // Returning before the cancel leaves the reminders that are already pending in place.
    if (settings.authorizationStatus !== AuthorizationStatus.AUTHORIZED) return;
    if (isIOS) {
      // Awaited before anything is scheduled; a cancel still running could remove the new
      // reminders too.
      await localNotifications.cancelTriggerNotifications();
      startReminder(scheduleMotivationReminder());
      startReminder(scheduleGoalReminder(studyGoal));
      return;
    }
    const current = await localNotifications.getNotificationSettings();
    if (current.android.alarm === 'ENABLED') {
      await localNotifications.cancelTriggerNotifications();
      // An async function runs at once up to its first await, so with a valid goal time the
      // high-importance channel is requested before the motivation reminder requests the same id
      // without an importance.
      startReminder(scheduleGoalReminder(studyGoal));
      startReminder(scheduleMotivationReminder());
    } else {
      // Nothing is cancelled on this path, so earlier reminders stay pending while the learner
      // decides.
      showAlert(ALARM_ALERT.title, ALARM_ALERT.message, [
        { text: ALARM_ALERT.open, onPress: () => void localNotifications.openAlarmPermissionSettings() },
        { text: ALARM_ALERT.later, style: 'cancel' },
      ]);
    }
  } catch (error) {
    logger.warn('reminder routine', error);
  }
}

function showForegroundMessage(message: PushMessage) {
  const n = message.notification;
  // A message that carries only data is not shown.
  if (!n) return;
  if (isIOS) {
    const picture = message.data?.fcm_options?.image;
    void localNotifications.displayNotification({
      title: n.title,
      body: n.body,
      ios: picture ? { attachments: [{ url: picture }] } : undefined,
    });
    return;
  }
  const icon = AppName().notificationImage;
  void localNotifications.displayNotification({
    title: n.title,
    body: n.body,
    android: {
      channelId: PUSH_CHANNEL.id,
      largeIcon: icon,
      smallIcon: icon,
      style: n.android?.imageUrl ? { picture: n.android.imageUrl } : undefined,
    },
  });
}

interface Props {
  studyGoal: StudyGoal | null;
  /**
   * The component renames this to storeToken, because setDeviceToken is also the imported action
   * creator.
   */
  setDeviceToken: (token: string) => void;
}

/** Push channel, push token, foreground messages and the two daily reminders. Draws nothing. */
export function NotificationHandler({ studyGoal, setDeviceToken: storeToken }: Props) {
  // Creating a channel that exists changes nothing, so every render may ask for it.
  void localNotifications.createChannel({ ...PUSH_CHANNEL, vibration: true });

  useEffect(() => {
    startLocalNotifications().catch((error) => logger.warn('local notifications', error));
    (async () => {
      try {
        const status = await pushMessaging.requestPermission();
        // Provisional permission is enough to fetch and store a token; with any other status the
        // stored token stays as it was.
        if (status === PushAuthorizationStatus.AUTHORIZED || status === PushAuthorizationStatus.PROVISIONAL) {
          storeToken(await pushMessaging.getToken());
        }
      } catch (error) {
        logger.warn('push token', error);
      }
    })();
    const removeForeground = pushMessaging.onMessage(showForegroundMessage);
    const removeOpened = pushMessaging.onNotificationOpenedApp((m) =>
      logger.info('notification opened app', m),
    );
    pushMessaging.getInitialNotification().then((m) => m && logger.info('notification started app', m));
    pushMessaging.setBackgroundMessageHandler(async (m) => logger.info('background message', m));
    return () => {
      removeForeground();
      removeOpened();
    };
  }, [storeToken]);

  useEffect(() => {
    // The goal is captured when the timer is set; a newer goal clears this timer and sets its own,
    // so the routine runs with the latest one.
    const timer = setTimeout(() => void runReminderRoutine(studyGoal), REMINDER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [studyGoal]);

  return null;
}

/**
 * Only the goal is selected, so other changes in the store do not restart the reminder delay.
 */
const mapStateToProps = (state: RootState) => ({ studyGoal: state.home.studyGoal });
/**
 * As it takes dispatch alone, react-redux calls it once per mounted component. The token setter
 * therefore keeps its identity, and the effect that depends on it does not register the listeners
 * again.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  setDeviceToken: (token: string) => dispatch(setDeviceToken(token)),
});

export default connect(mapStateToProps, mapDispatchToProps)(NotificationHandler);
