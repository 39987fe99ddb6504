/*
 * Fetches the learner's study goal once on mount and draws the current week from the store: the
 * goal card, the day chips, the course completion gauge and the reminder. The fetch result doesn't
 * come back to the component; it arrives through the store as studyGoal, with goalLoading telling
 * when to trust it. While loading, the goal counts as absent, and the values taken from it fall
 * back to zero or empty text. The header icon and the reminder card both open the editor with the
 * same goal record.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import StudyRing from './StudyRing';
import { connect } from 'react-redux';
import { localDayOf } from '@/utils/localDate';
import DayCheckbox from '@/components/DayCheckbox';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import { Ionicons } from '@/components/icons';
import Loader from '@/components/Loader';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { getStudyGoalByUser } from '@/services/studyGoalActions';
import type { CourseRecord, UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { imageAddress } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import Speedometer from './Speedometer';
import {
  completionValue,
  dayChips,
  reminderClockText,
  todayMinutes,
  weekBounds,
  weekDateText,
  weekNumber,
  wholeMinutes,
} from './studyGoalForm';
import { STUDY_PLAN_TEXTS } from './studyPlanTexts';

export { STUDY_PLAN_TEXTS } from './studyPlanTexts';

/** The flavour that draws the outlined Dark variants. */
export const STUDY_PLAN_DARK_FLAVOUR = AppFlavour.PLENWICK;

/**
 * All props but the callback are read from the store. The goal and the completion detail are
 * loosely typed, so their fields are converted or checked where they are used.
 */
export interface StudyPlanProps {
  studyGoal: Record<string, unknown> | null;
  goalLoading: boolean;
  lessonCount: number;
  user: UserInfo | null;
  courseCompletionDetail: unknown;
  /**
   * Returns nothing: the caller follows the fetch through goalLoading and studyGoal.
   */
  fetchStudyGoal: (
    userId: UserInfo['userId'] | undefined,
    courseId: CourseRecord['courseId'] | undefined,
    lessonCount: number,
  ) => void;
}

/**
 * Looks first at the user's own language record, then at the current course, and gives an empty
 * string when neither holds a text. The caller tests for that empty string before building an
 * address.
 */
function languageIconOf(user: UserInfo | null): string {
  const language = user?.userLanguage as { languageIcon?: unknown } | undefined;
  // Only the type is checked, so an empty icon here is returned as it is and the course's icon is
  // not tried.
  if (language && typeof language.languageIcon === 'string') return language.languageIcon;
  const icon = user?.currentCourse?.languageIcon;
  return typeof icon === 'string' ? icon : '';
}

/**
 * Size and stroke are in density-independent pixels; the minutes label has to fit inside the 74
 * less the stroke on both sides.
 */
const RING_SIZE = 74;
const RING_STROKE = 8;

/**
 * The arc and the label are fed separately: fraction drives the arc and the announced percentage,
 * minutes is printed as given.
 */
function TodayRing({ fraction, minutes }: { fraction: number; minutes: unknown }) {
  // Studying past the goal must not overdraw the ring. A fraction of 1.2 is drawn as a full ring
  // and announced as 100, while the label still shows the real minutes.
  const shown = Math.min(1, Math.max(0, fraction));
  return (
    <StudyRing size={RING_SIZE} strokeWidth={RING_STROKE} fraction={shown} testID="today-ring">
      <Text style={styles.ringText}>{`${String(minutes)} ${STUDY_PLAN_TEXTS.minutes}`}</Text>
    </StudyRing>
  );
}

/** The learner's week against the study goal, with the way into the editor. */
export function StudyPlan({
  studyGoal,
  goalLoading,
  lessonCount,
  user,
  courseCompletionDetail,
  fetchStudyGoal,
}: StudyPlanProps) {
  // Used for the header button's accessibility label; the visible texts come from
  // STUDY_PLAN_TEXTS.
  const { t } = useTranslation();
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  // The empty dependency list means that a later change of user, course or lesson count does not
  // start another fetch while the screen stays mounted.
  useEffect(() => {
    fetchStudyGoal(user?.userId, user?.currentCourse?.courseId, lessonCount);
    // Fetched once per visit, for the learner who opened the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dark = currentFlavour === STUDY_PLAN_DARK_FLAVOUR;
  // A record from an earlier visit is hidden during a new fetch and shows again once loading ends,
  // if the store still holds it. This is also why the today card disappears and comes back on a
  // repeat visit.
  const goal = goalLoading ? null : studyGoal;
  // Turns null into undefined, so openEditor has a single absent case to test.
  const item = goal ?? undefined;
  // Without a goal the params are left out altogether instead of passing an empty item, so the
  // editor can tell that there is no record. Pressing during loading takes this path too.
  const openEditor = () => navigation.navigate('EditStudyPlan', item ? { item } : undefined);
  const { start, end } = weekBounds();
  const today = todayMinutes(goal);
  // A missing or non-numeric total becomes NaN in Number and then 0, which the next line treats as
  // having no goal.
  const total = Number(goal?.totalStudyGoalDuration) || 0;
  // The test on total prevents a division by zero. With 15 minutes and a total of 75 the fraction
  // is 0.2; with a total of 0 it is 0 and the ring stays empty.
  const fraction = total > 0 ? today / total : 0;
  const icon = languageIconOf(user);

  // Only the today card depends on a goal being present. The daily goal card stays and shows 0
  // minutes without one, and the gauge doesn't use the goal at all, since it reads the course
  // completion on a scale of 100. The day chips are display only: they are disabled and their
  // press handler does nothing. The second argument of weekNumber tells it whether a user is
  // signed in. The loader comes last, so it is drawn after the content.
  return (
    <GradientBackground>
      <Header
        back
        iconColor={Palette.blackTextColor}
        title={STUDY_PLAN_TEXTS.title}
        rightView={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11y.editStudyPlan')}
            onPress={openEditor}
            style={styles.headerIcon}
          >
            <Ionicons name="calendar-outline" size={24} color={Palette.blackTextColor} />
          </Pressable>
        }
      />
      <View style={styles.contentCont}>
        <Text
          style={styles.titleText}
        >{`${STUDY_PLAN_TEXTS.week}${weekNumber(user?.studyStartDate, user !== null)}`}</Text>
        <Text style={dark ? styles.titleSmallTextDark : styles.titleSmallText}>
          {`${weekDateText(start)}${STUDY_PLAN_TEXTS.weekSeparator}${weekDateText(end)}`}
        </Text>
        <ScrollView contentContainerStyle={styles.list}>
          {goal ? (
            <View
              testID="today-card"
              style={[styles.card, styles.todayCard, dark && { backgroundColor: Palette.primaryLight }]}
            >
              <View>
                <Text style={[styles.caption, dark && { color: Palette.blackTextColor }]}>
                  {STUDY_PLAN_TEXTS.studiedThisWeek}
                </Text>
                <Text
                  style={styles.bigNumber}
                >{`${wholeMinutes(goal.weeklyStudiedDuration)} ${STUDY_PLAN_TEXTS.minutes}`}</Text>
              </View>
              <TodayRing fraction={fraction} minutes={today} />
            </View>
          ) : null}
          <View style={styles.card}>
            <Text style={dark ? styles.planTextDark : styles.titleSmallText}>
              {STUDY_PLAN_TEXTS.dailyGoal}
            </Text>
            <Text style={styles.bigNumber} testID="daily-goal">
              {`${Number(goal?.studyGoalDuration) || 0}${STUDY_PLAN_TEXTS.minutesADay}`}
            </Text>
            <DayCheckbox
              selectedDays={dayChips(goal, localDayOf(user?.studyStartDate))}
              withProgress
              matchDays
              disable
              onPress={() => undefined}
            />
          </View>
          <View style={styles.card}>
            <View style={styles.gaugeRow}>
              <Text style={styles.titleSmallText}>{STUDY_PLAN_TEXTS.fluency}</Text>
              <Image
                testID="language-icon"
                source={{ uri: icon ? imageAddress(icon) : '' }}
                style={styles.languageIcon}
              />
            </View>
            <View style={styles.gaugeBox}>
              <Speedometer
                value={completionValue(courseCompletionDetail)}
                totalValue={100}
                size={200}
                outerColor="#E4E7EE"
                internalColor="#38B174"
                showIndicator
                indicatorColor={Palette.blackTextColor}
                labelStyle={{ color: '#6B7385', fontSize: 12 } as object}
                labelFormatter={(n) => String(n)}
                showPercent={false}
              />
              <View style={styles.gaugeLabels}>
                <Text style={styles.caption}>0</Text>
                <Text style={styles.caption}>{STUDY_PLAN_TEXTS.gaugeEnd}</Text>
              </View>
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={openEditor}
            style={[styles.card, styles.reminderCard]}
          >
            <Text>
              <Text style={styles.bottomText}>{`${STUDY_PLAN_TEXTS.reminderAt} `}</Text>
              <Text style={styles.bottomTextBold} testID="reminder-time">
                {goal ? reminderClockText(goal.studyGoalReminderDateTime) : ''}
              </Text>
            </Text>
            <Text style={styles.bottomTextBold}>{STUDY_PLAN_TEXTS.editPlan}</Text>
          </Pressable>
        </ScrollView>
      </View>
      <Loader isLoading={goalLoading} />
    </GradientBackground>
  );
}

/**
 * Both colours are declared before the style sheet because StyleSheet.create reads them as soon as
 * the module loads.
 */
const CARD_COLOR = '#FFFFFF';
const REMINDER_COLOR = '#EEF4FF';

/**
 * A card's border has the colour of its background and so doesn't show; reminderCard must
 * therefore override both. The gauge box and its label row share the width 210, which keeps the 0
 * and the end label under the two ends of the 200 wide gauge.
 */
const styles = StyleSheet.create({
  headerIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  contentCont: { flex: 1, paddingHorizontal: 16 },
  titleText: { ...TextStyles.fontB, fontSize: 22, color: Palette.blackTextColor },
  titleSmallText: { ...TextStyles.fontC, fontSize: 15, color: Palette.blackTextColor },
  titleSmallTextDark: { ...TextStyles.fontC, fontSize: 13, color: Palette.greyText },
  planTextDark: { ...TextStyles.fontC, fontSize: 13, color: Palette.contrastPrimaryColor },
  list: { paddingVertical: 12, gap: 12 },
  card: {
    borderWidth: 1,
    borderColor: CARD_COLOR,
    backgroundColor: CARD_COLOR,
    borderRadius: 16,
    padding: 14,
  },
  todayCard: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  caption: { ...TextStyles.fontD, fontSize: 13, color: Palette.mutedText },
  bigNumber: { ...TextStyles.fontB, fontSize: 20, color: Palette.blackTextColor, marginVertical: 6 },
  ringText: { ...TextStyles.fontC, fontSize: 12, color: Palette.blackTextColor },
  gaugeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  languageIcon: { width: 32, height: 32, borderRadius: 16 },
  gaugeBox: { width: 210, alignSelf: 'center', alignItems: 'center', marginTop: 10 },
  gaugeLabels: { flexDirection: 'row', justifyContent: 'space-between', width: 210 },
  reminderCard: { backgroundColor: REMINDER_COLOR, borderColor: REMINDER_COLOR, gap: 6 },
  bottomText: { ...TextStyles.fontD, fontSize: 14, color: Palette.blackTextColor },
  bottomTextBold: { ...TextStyles.fontB, fontSize: 14, color: Palette.blackTextColor },
});

/**
 * The selected values are passed on by reference, so the screen redraws only when one of these
 * five changes in the store.
 */
const mapStateToProps = (state: RootState) => ({
  studyGoal: state.home.studyGoalByUser,
  goalLoading: state.home.goalLoading,
  lessonCount: state.home.lessonCount,
  user: state.auth.userInfo,
  courseCompletionDetail: state.home.courseCompletionDetail,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  // The void discards what dispatch returns, so the component can't await the fetch.
  fetchStudyGoal: (
    userId: UserInfo['userId'] | undefined,
    courseId: CourseRecord['courseId'] | undefined,
    lessonCount: number,
  ) => void dispatch(getStudyGoalByUser(userId, courseId, lessonCount)),
});

/**
 * The default export is the connected screen and needs a Provider above it; the named StudyPlan
 * takes its props directly.
 */
export default connect(mapStateToProps, mapDispatchToProps)(StudyPlan);
