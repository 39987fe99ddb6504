import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import DayCheckbox from '@/components/DayCheckbox';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import SnapCarousel from '@/platform/snapCarousel';
import TimePicker from '@/platform/timePicker';
import { updateStudyGoal, type StudyGoal } from '@/services/studyGoalActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import {
  pickerDateOf,
  reminderTimeText,
  sendableTime,
  splitWeekDays,
  studyGoalRecord,
} from './studyGoalForm';
import { useSendLock } from '@/utils/useSendLock';
import { EDIT_STUDY_PLAN_TEXTS } from './studyPlanTexts';

export { EDIT_STUDY_PLAN_TEXTS } from './studyPlanTexts';

/** The daily minutes the editor offers. */
export const EDIT_MINUTES = [5, 10, 15, 20, 25, 30] as const;
/** Where the carousel starts when the goal has no minutes of the list (10 minutes). */
export const DEFAULT_MINUTES_INDEX = 1;
export const CAROUSEL_ITEM_WIDTH = 90;

export interface EditStudyPlanProps {
  user: UserInfo | null;
  loading: boolean;
  updateStudyGoal: (record: StudyGoal, userId: unknown) => Promise<void>;
}

type GoalItem = Partial<Record<'studyGoalDuration' | 'studyGoalReminderTime' | 'weekDay', unknown>>;

/** Edits the days, the reminder time and the daily minutes of the study goal. */
export function EditStudyPlan({ user, loading, updateStudyGoal: save }: EditStudyPlanProps) {
  const navigation = useNavigation<{ goBack: () => void }>();
  const route = useRoute();
  const item = ((route.params as { item?: GoalItem } | undefined)?.item ?? null) as GoalItem | null;
  const [days, setDays] = useState<string[]>(() => splitWeekDays(item?.weekDay));
  const [reminderTime, setReminderTime] = useState<string>(() =>
    typeof item?.studyGoalReminderTime === 'string' ? item.studyGoalReminderTime : '',
  );
  const [pickerDate, setPickerDate] = useState(() => pickerDateOf(item?.studyGoalReminderTime));
  const itemMinutes = typeof item?.studyGoalDuration === 'number' ? item.studyGoalDuration : null;
  const [minutes, setMinutes] = useState<number | null>(itemMinutes);
  const [firstItem] = useState(() => {
    const index = EDIT_MINUTES.findIndex((n) => n === itemMinutes);
    return index >= 0 ? index : DEFAULT_MINUTES_INDEX;
  });
  const lock = useSendLock();

  const onSave = () =>
    lock(() => {
      // Without chosen minutes the carousel's entry counts; without a stored time, the picker's.
      const chosen = minutes ?? EDIT_MINUTES[firstItem];
      const record = studyGoalRecord(chosen, sendableTime(reminderTime, pickerDate), days, user?.userId);
      return save(record, user?.userId);
    });

  return (
    <GradientBackground>
      <Header
        title={EDIT_STUDY_PLAN_TEXTS.title}
        leftView={
          <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.action}>
            <Text style={styles.actionText}>{EDIT_STUDY_PLAN_TEXTS.cancel}</Text>
          </Pressable>
        }
        rightView={
          <Pressable accessibilityRole="button" onPress={() => void onSave()} style={styles.action}>
            <Text style={styles.actionText}>{EDIT_STUDY_PLAN_TEXTS.save}</Text>
          </Pressable>
        }
      />
      <View style={styles.column}>
        <View>
          <Text style={styles.caption}>{EDIT_STUDY_PLAN_TEXTS.days}</Text>
          <DayCheckbox matchDays selectedDays={days} onPress={setDays} />
        </View>
        <View>
          <Text style={styles.caption}>{EDIT_STUDY_PLAN_TEXTS.time}</Text>
          <View style={styles.pickerFrame}>
            <TimePicker
              accessibilityLabel={EDIT_STUDY_PLAN_TEXTS.time}
              value={pickerDate}
              textColor={Palette.blackTextColor}
              onChange={(date) => {
                setReminderTime(reminderTimeText(date));
                setPickerDate(date);
              }}
            />
          </View>
        </View>
        <View>
          <Text style={styles.caption}>{EDIT_STUDY_PLAN_TEXTS.minutes}</Text>
          <SnapCarousel
            testID="minutes-carousel"
            label={EDIT_STUDY_PLAN_TEXTS.minutes}
            data={EDIT_MINUTES}
            itemWidth={CAROUSEL_ITEM_WIDTH}
            firstItem={firstItem}
            onSnapToItem={(index) => setMinutes(EDIT_MINUTES[index])}
            renderItem={(n) => {
              const selected = n === minutes;
              return (
                <View
                  testID={`minutes-${n}`}
                  role="option"
                  aria-selected={selected}
                  style={[styles.box, selected && styles.boxSelected]}
                >
                  <Text style={[styles.number, selected ? styles.numberSelected : styles.numberPlain]}>
                    {n}
                  </Text>
                </View>
              );
            }}
          />
          <Text style={[styles.caption, styles.unit]}>{EDIT_STUDY_PLAN_TEXTS.unit}</Text>
        </View>
      </View>
      <Loader isLoading={loading} />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  action: { paddingHorizontal: 10, height: 48, justifyContent: 'center' },
  actionText: { ...TextStyles.fontC, fontSize: 15, color: Palette.contrastPrimaryColor },
  column: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: 16 },
  caption: { ...TextStyles.fontC, fontSize: 15, color: Palette.blackTextColor, marginBottom: 10 },
  unit: { textAlign: 'center', marginTop: 8 },
  pickerFrame: { borderRadius: 12, borderWidth: 1, borderColor: Palette.borderColor, alignItems: 'center' },
  box: {
    width: 76,
    height: 76,
    borderRadius: 12,
    backgroundColor: Palette.textBoxColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxSelected: { backgroundColor: Palette.contrastPrimaryColor },
  number: { ...TextStyles.fontB },
  numberSelected: { fontSize: 50, color: Palette.white },
  numberPlain: { fontSize: 46, color: Palette.blackTextColor },
});

const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo as UserInfo | null,
  loading: state.home.goalLoading as boolean,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  updateStudyGoal: (record: StudyGoal, userId: unknown) =>
    dispatch(updateStudyGoal(record, userId as StudyGoal['userId'])),
});

export default connect(mapStateToProps, mapDispatchToProps)(EditStudyPlan);
