/*
 * Edits the days and time of the study goal and sends them with the minutes it already has. The
 * goal from `useLoadedGoal` is copied into local state by an effect, the day boxes and the time
 * picker change that copy, and Save builds a full record from it. Minutes are never edited here,
 * so they are read straight from the goal at save. The day and time controls appear once the goal
 * is loaded.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import DayCheckbox from '@/components/DayCheckbox';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import SizedBox from '@/components/SizedBox';
import TimePicker from '@/platform/timePicker';
import { updateStudyGoal, type StudyGoal } from '@/services/studyGoalActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { pickerDateOf, reminderTimeText, sendableTime, studyGoalRecord } from './studyGoalForm';
import { useLoadedGoal } from './useLoadedGoal';
import { useSendLock } from '@/utils/useSendLock';

export const REMINDER_SETTINGS_TEXTS = {
  title: 'Reminder',
  cancel: 'Cancel',
  save: 'Save',
  days: 'Remind me on',
  time: 'At',
} as const;

export interface ReminderProps {
  user: UserInfo | null;
  updateStudyGoal: (record: StudyGoal) => Promise<void>;
}

/**
 * The second reminder editor, `Reminder` of the route `ReminderSettings`: the days and time of
 * the study goal, its minutes kept.
 */
export function Reminder({ user, updateStudyGoal: save }: ReminderProps) {
  const navigation = useNavigation<{ goBack: () => void }>();
  const { goal, loading, loaded } = useLoadedGoal(user?.userId);
  // These three start as placeholders; the effect below fills them from the goal.
  const [days, setDays] = useState<string[]>([]);
  const [reminderTime, setReminderTime] = useState('');
  const [pickerDate, setPickerDate] = useState(() => new Date());
  const lock = useSendLock();
  // Sets all three from the same goal so the stored text and the picker's date agree. It runs for
  // each new goal object, which means a reloaded goal replaces unsaved edits.
  useEffect(() => {
    if (!goal) return;
    setDays(goal.days);
    setReminderTime(goal.reminderTime);
    setPickerDate(pickerDateOf(goal.reminderTime));
  }, [goal]);

  const onSave = () =>
    lock(() => {
      // Save can be pressed in the header before the goal has arrived; this makes such a press
      // send nothing, where it would otherwise send the placeholders.
      if (!goal) return;
      // A goal without minutes goes out with 0, as the record needs a number and there is no
      // control for it on this screen.
      const minutes = goal.minutes ?? 0;
      return save(studyGoalRecord(minutes, sendableTime(reminderTime, pickerDate), days, user?.userId));
    });

  return (
    <SafeAreaView style={styles.screen}>
      <Header
        title={REMINDER_SETTINGS_TEXTS.title}
        leftView={
          <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.action}>
            <Text style={styles.actionText}>{REMINDER_SETTINGS_TEXTS.cancel}</Text>
          </Pressable>
        }
        rightView={
          <Pressable accessibilityRole="button" onPress={() => void onSave()} style={styles.action}>
            <Text style={styles.actionText}>{REMINDER_SETTINGS_TEXTS.save}</Text>
          </Pressable>
        }
      />
      {loaded ? (
        <View style={styles.body}>
          <Text style={styles.caption}>{REMINDER_SETTINGS_TEXTS.days}</Text>
          <DayCheckbox matchDays selectedDays={days} onPress={setDays} />
          <SizedBox height={24} />
          <Text style={styles.caption}>{REMINDER_SETTINGS_TEXTS.time}</Text>
          <View style={styles.pickerFrame}>
            <TimePicker
              accessibilityLabel={REMINDER_SETTINGS_TEXTS.time}
              value={pickerDate}
              onChange={(date) => {
                // The text is what the save sends and the date is what the picker shows, so one
                // must not be set without the other.
                setReminderTime(reminderTimeText(date));
                setPickerDate(date);
              }}
            />
          </View>
        </View>
      ) : null}
      <Loader isLoading={loading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.backgroundColor },
  body: { padding: 16 },
  action: { paddingHorizontal: 10, height: 48, justifyContent: 'center' },
  actionText: { ...TextStyles.fontC, fontSize: 15, color: Palette.contrastPrimaryColor },
  caption: { ...TextStyles.fontC, fontSize: 15, color: Palette.blackTextColor, marginBottom: 10 },
  pickerFrame: { borderRadius: 12, borderWidth: 1, borderColor: Palette.borderColor, alignItems: 'center' },
});

const mapStateToProps = (state: RootState) => ({ user: state.auth.userInfo });
/**
 * The user id travels inside the record, so the action gets no second argument.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  updateStudyGoal: (record: StudyGoal) => dispatch(updateStudyGoal(record)),
});

export default connect(mapStateToProps, mapDispatchToProps)(Reminder);
