/*
 * Checks that a cancellation made while `restoreSchedule` is still reading storage wins, so the
 * old reminder stays off.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  RepeatFrequency,
  SCHEDULE_KEY,
  TriggerType,
  localNotifications,
  restoreSchedule,
} from './localNotifications.web';

describe('the stored schedule in the browser', () => {
  it('is not armed again once the schedule was replaced while it was being read', async () => {
    const old = {
      type: TriggerType.TIMESTAMP,
      timestamp: Date.now() + 60_000,
      repeatFrequency: RepeatFrequency.DAILY,
    };
    await AsyncStorage.setItem(
      SCHEDULE_KEY,
      JSON.stringify([{ notification: { title: 'Old' }, trigger: old }]),
    );
    // Runs up to its storage read and notes `generation`; the cancel below raises it before the
    // read resolves, so the stored entry is skipped.
    const restoring = restoreSchedule();
    await localNotifications.cancelTriggerNotifications();
    await restoring;
    expect(await localNotifications.getTriggerNotifications()).toEqual([]);
  });
});
