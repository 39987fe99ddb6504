/*
 * Changes the daily minutes of the study goal in two steps of one component: a list of options,
 * then a summary with a ring and the save button. The goal comes from `useLoadedGoal`; its minutes
 * are copied into state when it arrives, while its days and reminder time are taken from it again
 * at save, so they go out with the new minutes. Neither step is drawn until the goal is loaded;
 * before that there is only the header with the failure notice or the loader.
 */
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import RingArc from '@/components/RingArc';
import { connect } from 'react-redux';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import LoadFailed from '@/components/LoadFailed';
import PrimaryButton from '@/components/PrimaryButton';
import SizedBox from '@/components/SizedBox';
import { studyTimeOptions } from '@/screens/onboarding/onboardingRecord';
import { updateStudyGoal, type StudyGoal } from '@/services/studyGoalActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { sendableTime, studyGoalRecord } from './studyGoalForm';
import { useLoadedGoal } from './useLoadedGoal';
import { useSendLock } from '@/utils/useSendLock';
import { stateProps, valueProps } from '@/utils/a11yProps';
import i18n from '@/config/i18n';

/**
 * The constant and the type below share one name, so `ReminderMode.TIME` works as a value and
 * `ReminderMode` as the type of the state. TIME shows the options and DAY the summary; the
 * component itself moves only from TIME to DAY.
 */
export const ReminderMode = { TIME: 'TIME', DAY: 'DAY' } as const;
type ReminderMode = (typeof ReminderMode)[keyof typeof ReminderMode];

/**
 * The inner tables are keyed by minutes written as text and each needs an `other` entry, because
 * `pick` falls back on it. The `Record` casts hide the exact keys, so the compiler would not
 * notice a missing one.
 */
export const REMINDER_TEXTS = {
  title: 'Daily goal',
  unit: 'min',
  tiers: { 5: 'Casual', 10: 'Regular', 20: 'Serious', other: 'Intense' } as Record<string, string>,
  firstPhrase: {
    10: 'Nice choice, ',
    20: 'Great goal, ',
    30: 'Impressive, ',
    other: 'Good start, ',
  } as Record<string, string>,
  secondPhrase: {
    10: 'a steady pace.',
    20: 'real progress ahead.',
    30: 'big results ahead.',
    other: 'an easy pace to begin.',
  } as Record<string, string>,
  dayInfo: 'Here is what your daily goal gives you.',
  ringLabel: 'Daily goal',
  pill: 'every day',
  save: 'Save goal',
  loadFailed: 'Your study goal could not be loaded, so it cannot be changed yet.',
  retry: 'Try again',
} as const;

/**
 * Matches exact minutes, not ranges: 5 finds "Casual" among the tiers but has no phrase of its
 * own, so both phrases come from `other`, "Good start, " and "an easy pace to begin."
 */
const pick = (table: Record<string, string>, minutes: number) => table[String(minutes)] ?? table.other;

export interface ReminderProps {
  user: UserInfo | null;
  updateStudyGoal: (record: StudyGoal) => Promise<void>;
}

/**
 * Used for the arc and for the box around it; if the two differed, the texts laid over the box
 * would no longer sit in the middle of the ring.
 */
const RING = 150;
const STROKE = 12;

/** Sets the daily minutes of the study goal, keeping its days and reminder time. */
export function Reminder({ user, updateStudyGoal: save }: ReminderProps) {
  const { t } = useTranslation();
  const { goal, loading, loaded, failed, retry } = useLoadedGoal(user?.userId);
  const [mode, setMode] = useState<ReminderMode>(ReminderMode.TIME);
  // The 5 stands until a goal with minutes arrives. For a goal without minutes it remains, and is
  // what gets saved if no option is tapped.
  const [minutes, setMinutes] = useState(5);
  const lock = useSendLock();
  // Runs again for every new goal object, so a reloaded goal replaces a choice not yet saved. The
  // loose `!= null` skips null and undefined but lets a stored 0 through.
  useEffect(() => {
    if (goal?.minutes != null) setMinutes(goal.minutes);
  }, [goal]);

  const onSave = () =>
    lock(() => {
      // The record carries days and reminder time as well as minutes; without a goal there are
      // none to keep, so nothing is sent.
      if (!goal) return;
      // An unreadable stored time is sent as the current time, so the reminder can read it.
      return save(
        studyGoalRecord(minutes, sendableTime(goal.reminderTime, new Date()), goal.days, user?.userId),
      );
    });

  // One colour for the ring's arc and the side borders of the panel below it.
  const selectedColor = Palette.primaryColor;

  // The summary is worked out from `minutes` alone. The ring treats 100 minutes as full: 20 fills
  // 0.2 of it, and 150 is capped at 1, though the text and the accessibility value still say 150.
  // The panel counts three words a minute, so 20 minutes show 60.
  return (
    <SafeAreaView style={styles.screen}>
      <Header back title={REMINDER_TEXTS.title} />
      {failed ? (
        <LoadFailed message={REMINDER_TEXTS.loadFailed} retryTitle={REMINDER_TEXTS.retry} onRetry={retry} />
      ) : null}
      {loaded && mode === ReminderMode.TIME ? (
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.title}>{t('onboarding.timeTitle')}</Text>
          <Text style={styles.info}>{t('onboarding.timeInfo')}</Text>
          <SizedBox height={16} />
          {studyTimeOptions.map((n) => {
            // Minutes that are not among the options leave every card plain, yet the next step
            // still goes on with them.
            const selected = n === minutes;
            return (
              <Pressable
                key={n}
                accessibilityRole="button"
                {...stateProps('button', { selected })}
                onPress={() => setMinutes(n)}
                style={[styles.card, selected ? styles.cardSelected : styles.cardPlain]}
              >
                <Text style={styles.cardNumber}>{`${n} ${REMINDER_TEXTS.unit}`}</Text>
                <Text style={styles.info}>{pick(REMINDER_TEXTS.tiers, n)}</Text>
              </Pressable>
            );
          })}
          <SizedBox height={16} />
          <PrimaryButton title={t('onboarding.buttonNext')} onPress={() => setMode(ReminderMode.DAY)} />
        </ScrollView>
      ) : null}
      {loaded && mode === ReminderMode.DAY ? (
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.title}>
            {`${pick(REMINDER_TEXTS.firstPhrase, minutes)}${String(user?.firstName ?? '')}! ${pick(REMINDER_TEXTS.secondPhrase, minutes)}`}
          </Text>
          <Text style={styles.info}>{REMINDER_TEXTS.dayInfo}</Text>
          <View
            style={styles.ringBox}
            testID="minutes-ring"
            accessibilityRole="progressbar"
            accessibilityLabel={i18n.t('a11y.progress')}
            {...valueProps({ now: minutes })}
          >
            <RingArc
              size={RING}
              strokeWidth={STROKE}
              fraction={Math.min(minutes, 100) / 100}
              colour={selectedColor}
              trackColour={Palette.track}
              roundCap={false}
            />
            <View style={styles.ringInside}>
              <Text style={styles.info}>{REMINDER_TEXTS.ringLabel}</Text>
              <Text style={styles.ringMinutes}>{`${minutes} ${REMINDER_TEXTS.unit}`}</Text>
              <Text style={styles.pill}>{REMINDER_TEXTS.pill}</Text>
            </View>
          </View>
          <View style={[styles.panel, { borderColor: selectedColor }]}>
            <Text style={styles.info}>{t('onboarding.timeReviewWordTitle')}</Text>
            <Text style={styles.cardNumber}>{`${minutes * 3} ${t('onboarding.timeReviewWord')}`}</Text>
          </View>
          <SizedBox height={16} />
          <PrimaryButton title={REMINDER_TEXTS.save} onPress={() => void onSave()} />
        </ScrollView>
      ) : null}
      <Loader isLoading={loading} />
    </SafeAreaView>
  );
}

/**
 * `ringInside` is stretched over `ringBox` so its texts are centred on the arc. Border width sits
 * in `card`, shared by both looks, so selecting a card changes colours without moving the layout.
 * `panel` sets only its side borders and gets their colour inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.backgroundColor },
  body: { padding: 16 },
  title: { ...TextStyles.fontB, fontSize: 20, color: Palette.blackTextColor, textAlign: 'center' },
  info: { ...TextStyles.fontD, fontSize: 14, color: Palette.mutedText, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 14,
    padding: 16,
    marginVertical: 6,
  },
  cardSelected: { borderColor: Palette.primaryColor, backgroundColor: Palette.primaryLight },
  cardPlain: { borderColor: Palette.borderColor, backgroundColor: Palette.textBoxColor },
  cardNumber: { ...TextStyles.fontB, fontSize: 18, color: Palette.blackTextColor },
  ringBox: { width: RING, height: RING, alignSelf: 'center', marginVertical: 20 },
  ringInside: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringMinutes: { ...TextStyles.fontB, fontSize: 24, color: Palette.blackTextColor },
  pill: {
    ...TextStyles.fontD,
    fontSize: 12,
    color: Palette.white,
    backgroundColor: Palette.contrastPrimaryColor,
    borderRadius: 10,
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  panel: { borderLeftWidth: 4, borderRightWidth: 4, borderRadius: 12, padding: 12, alignItems: 'center' },
});

/**
 * Only the user comes from the store; the loading flag is the one `useLoadedGoal` returns.
 */
const mapStateToProps = (state: RootState) => ({ user: state.auth.userInfo });
/**
 * The record is dispatched alone, as `studyGoalRecord` has already been given the user id.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  updateStudyGoal: (record: StudyGoal) => dispatch(updateStudyGoal(record)),
});

export default connect(mapStateToProps, mapDispatchToProps)(Reminder);
