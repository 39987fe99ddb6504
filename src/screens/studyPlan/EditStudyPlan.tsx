/*
 * Lets a learner change the days, reminder time and daily minutes of a study goal and sends the
 * result through the store. The outer component settles where the goal comes from, the route's
 * item or a server read, and shows a spinner or a retry until there is one. Only then does it
 * mount the form, which copies the goal into local state once and works on that copy. Saving
 * gathers the state into a single record inside a send lock, while cancelling just goes back.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import DayCheckbox from '@/components/DayCheckbox';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import LoadFailed from '@/components/LoadFailed';
import SnapCarousel from '@/platform/snapCarousel';
import TimePicker from '@/platform/timePicker';
import { readStudyGoal, updateStudyGoal, type StudyGoal } from '@/services/studyGoalActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import i18n from '@/config/i18n';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import {
  pickerDateOf,
  reminderTimeText,
  sendableTime,
  splitWeekDays,
  studyGoalRecord,
} from './studyGoalForm';
import { checkConnectivity } from '@/platform/connectivity';
import { stateProps } from '@/utils/a11yProps';
import { useLoadedForEdit } from '@/utils/useLoadedForEdit';
import { useSendLock } from '@/utils/useSendLock';
import { EDIT_STUDY_PLAN_TEXTS } from './studyPlanTexts';
import { useRouteParams } from '@/app/routeParams';

export { EDIT_STUDY_PLAN_TEXTS } from './studyPlanTexts';

/** The daily minutes the editor offers. */
export const EDIT_MINUTES = [5, 10, 15, 20, 25, 30] as const;
/** Where the carousel starts when the goal has no minutes of the list (10 minutes). */
export const DEFAULT_MINUTES_INDEX = 1;
/**
 * Width the carousel reserves for an entry; the 76-wide box drawn in it leaves 14 over as the gap,
 * so the two sizes have to change together.
 */
export const CAROUSEL_ITEM_WIDTH = 90;

export interface EditStudyPlanProps {
  user: UserInfo | null;
  loading: boolean;
  updateStudyGoal: (record: StudyGoal, userId: unknown) => Promise<void>;
}

/**
 * Fields are optional and unknown because the item comes from route params or a server reply: `{}`
 * is a valid goal, and the form checks a field's type, or hands it to a helper, before using it.
 */
type GoalItem = Partial<Record<'studyGoalDuration' | 'studyGoalReminderTime' | 'weekDay', unknown>>;

/**
 * Checks only that the value is a non-null object; the cast proves nothing about the fields, so
 * their checks stay with the form.
 */
function goalOf(value: unknown): GoalItem | null {
  return typeof value === 'object' && value !== null ? (value as GoalItem) : null;
}

/** Status of the goal read for a learner who has set no goal yet. */
const NO_GOAL_STATUS = 404;

/**
 * The learner's goal as the server holds it: an empty one for a learner who has set none, null
 * offline or when the read is not answered.
 */
async function readGoal(userId: unknown): Promise<GoalItem | null> {
  // A check that rejects counts as offline, and nothing but an exact `true` lets the request go
  // out.
  if ((await checkConnectivity().catch(() => false)) !== true) return null;
  const reply = await readStudyGoal(userId as StudyGoal['userId']);
  // An empty goal, unlike null, is something the form can open on: with no minutes stored, its
  // carousel starts at 10.
  if (reply?.status === NO_GOAL_STATUS) return {};
  // A 200 whose data is not an object ends as null too, just like another status or a missing
  // reply.
  return reply?.status === 200 ? goalOf(reply.data) : null;
}

/**
 * Shared by the waiting and failed screens and by the form, so Cancel is there in each of them.
 * Leaving out `onSave` disables the button, tells assistive technology so and dims it to 0.4, all
 * from the same condition.
 */
function EditorHeader({
  onCancel,
  onSave,
}: {
  onCancel: () => void;
  /** Absent while there is nothing the save could send. */
  onSave?: () => void;
}) {
  return (
    <Header
      title={EDIT_STUDY_PLAN_TEXTS.title}
      leftView={
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
          <Text style={styles.actionText}>{EDIT_STUDY_PLAN_TEXTS.cancel}</Text>
        </Pressable>
      }
      rightView={
        <Pressable
          accessibilityRole="button"
          disabled={!onSave}
          {...stateProps('button', { disabled: !onSave })}
          onPress={onSave}
          style={[styles.action, !onSave && styles.actionOff]}
        >
          <Text style={styles.actionText}>{EDIT_STUDY_PLAN_TEXTS.save}</Text>
        </Pressable>
      }
    />
  );
}

/**
 * Edits the days, the reminder time and the daily minutes of the study goal: the goal the study
 * plan handed over, or, opened without one (by its address), the goal read from the server first.
 */
export function EditStudyPlan({ user, loading, updateStudyGoal: save }: EditStudyPlanProps) {
  const navigation = useNavigation<{ goBack: () => void }>();
  // A route item that is not an object counts as none, which leaves the goal to the server read.
  const given = goalOf(useRouteParams<'EditStudyPlan'>()?.item);
  const userId = user?.userId;
  // Keeps the same function until the user id changes; an inline arrow would give the hook a new
  // loader on every render.
  const load = useCallback(() => readGoal(userId), [userId]);
  const { source, retry } = useLoadedForEdit(given, load, 'editStudyPlanLoad');

  // The form reads the item only in its first render's state initialisers, so it must not be
  // mounted before the goal is ready.
  if (source.state === 'ready') {
    return <StudyPlanForm item={source.value} user={user} loading={loading} save={save} />;
  }
  // No `onSave` is passed here, so a goal that has not been read cannot be overwritten from the
  // waiting or failed screen.
  return (
    <GradientBackground>
      <EditorHeader onCancel={() => navigation.goBack()} />
      {source.state === 'loading' ? (
        <ActivityIndicator
          style={styles.waiting}
          color={Palette.contrastPrimaryColor}
          accessibilityLabel={i18n.t('a11y.loading')}
        />
      ) : (
        <LoadFailed
          message={EDIT_STUDY_PLAN_TEXTS.loadFailed}
          retryTitle={EDIT_STUDY_PLAN_TEXTS.retry}
          onRetry={retry}
        />
      )}
    </GradientBackground>
  );
}

/**
 * Holds the edits in local state seeded at mount; a different `item` given to the mounted form
 * would not replace them. Nothing is sent before Save.
 */
function StudyPlanForm({
  item,
  user,
  loading,
  save,
}: {
  item: GoalItem;
  user: UserInfo | null;
  loading: boolean;
  save: EditStudyPlanProps['updateStudyGoal'];
}) {
  const navigation = useNavigation<{ goBack: () => void }>();
  const [days, setDays] = useState<string[]>(() => splitWeekDays(item.weekDay));
  // The stored text is kept beside the picker's date, so a save with the picker untouched hands
  // `sendableTime` the text as it was stored, not one rebuilt from a Date.
  const [reminderTime, setReminderTime] = useState<string>(() =>
    typeof item.studyGoalReminderTime === 'string' ? item.studyGoalReminderTime : '',
  );
  const [pickerDate, setPickerDate] = useState(() => pickerDateOf(item.studyGoalReminderTime));
  const itemMinutes = typeof item.studyGoalDuration === 'number' ? item.studyGoalDuration : null;
  // May hold a number outside `EDIT_MINUTES`. A stored 45 highlights no box and opens the carousel
  // on 10, yet it is 45 that gets saved unless the carousel reports another entry.
  const [minutes, setMinutes] = useState<number | null>(itemMinutes);
  // State without a setter, so the start index stays as it was at mount while `minutes` changes. A
  // stored 20 gives index 3; 45 or no number gives index 1.
  const [firstItem] = useState(() => {
    const index = EDIT_MINUTES.findIndex((n) => n === itemMinutes);
    return index >= 0 ? index : DEFAULT_MINUTES_INDEX;
  });
  const lock = useSendLock();

  const onSave = () =>
    void lock(() => {
      // Without chosen minutes the carousel's entry counts; without a stored time, the picker's.
      const chosen = minutes ?? EDIT_MINUTES[firstItem];
      // With no stored minutes and no entry reported by the carousel, `chosen` is
      // `EDIT_MINUTES[1]`, that is 10.
      const record = studyGoalRecord(chosen, sendableTime(reminderTime, pickerDate), days, user?.userId);
      // Returning the promise hands the lock the outcome of the send, not just its start.
      return save(record, user?.userId);
    });

  return (
    <GradientBackground>
      <EditorHeader onCancel={() => navigation.goBack()} onSave={onSave} />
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
                // Text and date are set together: the text is what gets sent, the date is what the
                // picker shows and what `sendableTime` receives as its second argument.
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
            renderItem={(n, _index, choose) => {
              // Compared with the chosen minutes, not with the carousel's position. A tap only
              // calls `choose`; `minutes` changes solely through `onSnapToItem`.
              const selected = n === minutes;
              return (
                <Pressable
                  testID={`minutes-${n}`}
                  role="option"
                  {...stateProps('option', { selected })}
                  onPress={choose}
                  style={[styles.box, selected && styles.boxSelected]}
                >
                  <Text style={[styles.number, selected ? styles.numberSelected : styles.numberPlain]}>
                    {n}
                  </Text>
                </Pressable>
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
  actionOff: { opacity: 0.4 },
  waiting: { marginTop: 40 },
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

/**
 * `loading` drives just the Loader over the form; the spinner of the first read follows
 * `source.state` instead.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  loading: state.home.goalLoading,
});

/**
 * Passes the user id to the action as a second argument beside the record, whereas the other two
 * goal editors dispatch the record alone.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  updateStudyGoal: (record: StudyGoal, userId: unknown) =>
    dispatch(updateStudyGoal(record, userId as StudyGoal['userId'])),
});

export default connect(mapStateToProps, mapDispatchToProps)(EditStudyPlan);
