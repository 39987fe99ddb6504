/**
 * The earlier study plan: the week's minutes against the weekly goal in a large ring, the days,
 * a button back to the course path, a banded course-progress gauge and the reminder. No
 * navigator registers it.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import DayCheckbox from '@/components/DayCheckbox';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import { Ionicons } from '@/components/icons';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import StudyRing from '../StudyRing';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { setRefreshScreen } from '@/services/courseActions';
import { getStudyGoalByUser } from '@/services/studyGoalActions';
import type { CourseRecord, UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { imageAddress } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { sameId } from '@/utils/records';
import {
  completionValue,
  dayChips,
  reminderClockText,
  weekBounds,
  weekDateText,
  weekNumber,
  wholeMinutes,
} from '../studyGoalForm';
import { EARLIER_STUDY_PLAN_TEXTS as E, STUDY_PLAN_TEXTS as T } from '../studyPlanTexts';
import BandSpeedometer, { type GaugeBand } from './BandSpeedometer';
import i18n from '@/config/i18n';

/**
 * Each pair holds the label colour first and the bar colour second, in the order of the bands from
 * the low end of the scale upwards.
 */
const BAND_COLOURS: readonly [string, string][] = [
  ['#E5533D', '#F28B7D'],
  ['#E58E26', '#F5B971'],
  ['#C9A800', '#F2DA5E'],
  ['#2F9E5B', '#7ED3A0'],
  ['#2F6FD6', '#83AEF0'],
];
/**
 * Names and colours are joined by index when the module loads, so there must be a colour pair for
 * every name; a missing one would throw here. The names must also differ from each other, because
 * the gauge uses them as React keys.
 */
export const GAUGE_BANDS: readonly GaugeBand[] = E.bands.map((name, index) => ({
  name,
  labelColor: BAND_COLOURS[index][0],
  activeBarColor: BAND_COLOURS[index][1],
}));

/**
 * All data comes from the store and may be null before it has been loaded, apart from the loading
 * flag and the lesson count.
 */
export interface EarlierStudyPlanProps {
  studyGoal: Record<string, unknown> | null;
  goalLoading: boolean;
  lessonCount: number;
  user: UserInfo | null;
  languages: readonly Record<string, unknown>[] | null;
  /**
   * Serves two places: the gauge reads the completion from it and the reminder card the course
   * name.
   */
  courseCompletionDetail: Record<string, unknown> | null;
  fetchStudyGoal: (
    userId: UserInfo['userId'] | undefined,
    courseId: CourseRecord['courseId'] | undefined,
    lessonCount: number,
  ) => void;
  setRefreshScreen: (value: boolean) => void;
}

/** The picture of the language being learned, from the store's language list. */
export function learningLanguageIcon(
  languages: readonly Record<string, unknown>[] | null,
  user: UserInfo | null,
): string {
  // Before the list has loaded, or without a user, there is nothing to look up and the picture's
  // address stays empty.
  if (!Array.isArray(languages) || !user) return '';
  // The first entry whose id matches is used, and the ids are compared through sameId and not with
  // a plain equality.
  const entry = languages.find((language) => sameId(language.languageId, user.learningLanguageId));
  // An unknown language and an entry without a text icon both end as an empty string, which the
  // screen checks before building an address.
  return typeof entry?.languageIcon === 'string' ? entry.languageIcon : '';
}

/** The flavour that draws the outlined Dark variants, as on the live plan. */
export const EARLIER_PLAN_DARK_FLAVOUR = AppFlavour.PLENWICK;

/**
 * Larger than a text label would need, as the centre of this ring holds a 36 point clock icon; the
 * minutes stand beside it.
 */
const RING_SIZE = 110;
const RING_STROKE = 10;

/**
 * Derives all it shows from the props on each render and keeps no state of its own. It starts one
 * fetch on mount, then waits for the store to deliver the goal.
 */
export function StudyPlan(props: EarlierStudyPlanProps) {
  const { studyGoal, goalLoading, lessonCount, user, courseCompletionDetail } = props;
  const navigation = useNavigation<{
    navigate: (name: string, params?: object) => void;
    goBack: () => void;
  }>();
  // The callback is taken from props inside the effect, and the empty list keeps redraws from
  // fetching again.
  useEffect(() => {
    props.fetchStudyGoal(user?.userId, user?.currentCourse?.courseId, lessonCount);
    // Fetched once per visit, for the learner who opened the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dark = currentFlavour === EARLIER_PLAN_DARK_FLAVOUR;
  // During a fetch even a stored goal is left out, so old minutes are not shown under the loader.
  const goal = goalLoading ? null : studyGoal;
  const item = goal ?? undefined;
  // Shared by the header icon and the reminder card. The params are omitted when there is no goal,
  // and otherwise carry the record under item.
  const openEditor = () => navigation.navigate('EditStudyPlan', item ? { item } : undefined);
  const { start, end } = weekBounds();
  // Made whole once and used for both the text and the ring, so the two can't disagree through
  // rounding.
  const studied = wholeMinutes(goal?.weeklyStudiedDuration);
  // Without a usable total this is 0, which appears as the second number of the minutes text.
  const total = Number(goal?.totalStudyGoalDuration) || 0;
  // With 45 minutes of 75 the fraction is 0.6 and the ring is announced as 60. With 90 of 75 it is
  // held at 1, while the text still reads 90 / 75. A total of 0 skips the division.
  const fraction = total > 0 ? Math.min(1, studied / total) : 0;
  const icon = learningLanguageIcon(props.languages, user);
  // One choice for the captions in the progress, goal and gauge cards, so they change together
  // with the flavour.
  const caption = dark ? styles.planTextDark : styles.planText;
  // Empty when the completion record is missing or has no text name; the reminder then leaves out
  // the separating dot along with the name.
  const courseName =
    typeof courseCompletionDetail?.courseName === 'string' ? courseCompletionDetail.courseName : '';

  // The cards are drawn with or without a goal, falling back to zeros and an empty reminder time.
  // The day chips are built from the goal alone, with no start date passed, and can't be pressed.
  // The gauge depends on the course completion only, so it doesn't change when the goal arrives.
  // Each card picks its filled or outlined style from the same dark flag.
  return (
    <GradientBackground>
      <Header
        back
        iconColor={Palette.blackTextColor}
        title={T.title}
        rightView={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={i18n.t('a11y.editStudyPlan')}
            onPress={openEditor}
            style={styles.headerIcon}
          >
            <Ionicons name="calendar-outline" size={24} color={Palette.blackTextColor} />
          </Pressable>
        }
      />
      <View style={styles.contentCont}>
        <Text style={styles.titleText}>{`${T.week}${weekNumber(user?.studyStartDate, user !== null)}`}</Text>
        <Text style={dark ? styles.titleSmallTextDark : styles.titleSmallText}>
          {`${weekDateText(start)}${T.weekSeparator}${weekDateText(end)}`}
        </Text>
        <ScrollView contentContainerStyle={styles.list}>
          <View style={dark ? styles.progressContDark : styles.progressCont} testID="earlier-progress-card">
            <StudyRing
              size={RING_SIZE}
              strokeWidth={RING_STROKE}
              fraction={fraction}
              testID="earlier-week-ring"
            >
              <Ionicons name="time-outline" size={36} color={Palette.primaryColor} />
            </StudyRing>
            <View style={styles.progressTexts}>
              <Text style={caption}>{E.progressCaption}</Text>
              <Text style={styles.bigNumber} testID="earlier-week-minutes">{`${studied} / ${total}`}</Text>
              <Text style={caption}>{E.progressSecond}</Text>
            </View>
          </View>
          <View style={dark ? styles.goalContDark : styles.goalCont}>
            <Text style={caption}>{T.dailyGoal}</Text>
            <Text style={styles.bigNumber} testID="daily-goal">
              {`${Number(goal?.studyGoalDuration) || 0}${T.minutesADay}`}
            </Text>
            <DayCheckbox
              selectedDays={dayChips(goal)}
              withProgress
              matchDays
              disable
              onPress={() => undefined}
            />
          </View>
          <PrimaryButton
            title={E.done}
            onPress={() => {
              // The flag is put in the store before leaving, so it is already set when the screen
              // underneath comes back into view.
              props.setRefreshScreen(true);
              navigation.goBack();
            }}
          />
          <View style={dark ? styles.fluencyBoxDark : styles.fluencyBox}>
            <View style={styles.gaugeRow}>
              <Text style={caption}>{T.fluency}</Text>
              <Image
                testID="language-icon"
                source={{ uri: icon ? imageAddress(icon) : '' }}
                style={styles.languageIcon}
              />
            </View>
            <View style={styles.gaugeBox}>
              <BandSpeedometer
                value={completionValue(courseCompletionDetail)}
                maxValue={100}
                bands={GAUGE_BANDS}
              />
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={openEditor}
            style={[dark ? styles.goalBoxDark : styles.goalBox, styles.reminderCard]}
          >
            <View style={styles.reminderTexts}>
              <Text>
                <Text style={styles.bottomText}>{`${T.reminderAt} `}</Text>
                <Text style={styles.bottomTextBold} testID="reminder-time">
                  {goal ? reminderClockText(goal.studyGoalReminderDateTime) : ''}
                </Text>
                {courseName !== '' ? <Text style={styles.bottomText}>{` · ${courseName}`}</Text> : null}
              </Text>
              <Text style={styles.bottomTextBold}>{T.editPlan}</Text>
            </View>
            <Ionicons name="chevron-forward" size={22} color={Palette.blackTextColor} />
          </Pressable>
        </ScrollView>
      </View>
      <Loader isLoading={goalLoading} />
    </GradientBackground>
  );
}

/**
 * These constants and the two shared card shapes below must come before the style sheet, which
 * reads them while the module loads.
 */
const CARD_COLOR = '#FFFFFF';
const REMINDER_COLOR = '#EEF4FF';
/**
 * The literal types kept by "as const" let this object be spread into styles or used as one
 * directly.
 */
const filled = { backgroundColor: CARD_COLOR, borderRadius: 16, padding: 14 } as const;
/**
 * Has no background, so the gradient shows through. Radius and padding equal those of the filled
 * shape, which keeps the two looks nearly the same size, the border aside.
 */
const outlined = { borderWidth: 1, borderColor: Palette.borderColor, borderRadius: 16, padding: 14 } as const;

/**
 * In goalBox the background must follow the spread, or the white from the filled shape would win.
 * The outlined counterpart gets no reminder colour. Layout for the reminder card is kept in
 * reminderCard, which is applied after either of them.
 */
const styles = StyleSheet.create({
  headerIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  contentCont: { flex: 1, paddingHorizontal: 16 },
  titleText: { ...TextStyles.fontB, fontSize: 22, color: Palette.blackTextColor },
  titleSmallText: { ...TextStyles.fontC, fontSize: 15, color: Palette.blackTextColor },
  titleSmallTextDark: { ...TextStyles.fontC, fontSize: 13, color: Palette.greyText },
  planText: { ...TextStyles.fontC, fontSize: 15, color: Palette.blackTextColor },
  planTextDark: { ...TextStyles.fontC, fontSize: 13, color: Palette.contrastPrimaryColor },
  list: { paddingVertical: 12, gap: 12 },
  progressCont: { ...filled, flexDirection: 'row', alignItems: 'center' },
  progressContDark: { ...outlined, flexDirection: 'row', alignItems: 'center' },
  progressTexts: { marginLeft: 16, flex: 1 },
  goalCont: filled,
  goalContDark: outlined,
  fluencyBox: filled,
  fluencyBoxDark: outlined,
  goalBox: { ...filled, backgroundColor: REMINDER_COLOR },
  goalBoxDark: outlined,
  caption: { ...TextStyles.fontD, fontSize: 13, color: Palette.mutedText },
  bigNumber: { ...TextStyles.fontB, fontSize: 20, color: Palette.blackTextColor, marginVertical: 6 },
  gaugeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  languageIcon: { width: 32, height: 32, borderRadius: 16 },
  gaugeBox: { width: 210, alignSelf: 'center', alignItems: 'center', marginTop: 10 },
  reminderCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reminderTexts: { gap: 6, flex: 1 },
  bottomText: { ...TextStyles.fontD, fontSize: 14, color: Palette.blackTextColor },
  bottomTextBold: { ...TextStyles.fontB, fontSize: 14, color: Palette.blackTextColor },
});

/**
 * The language list comes from the onboarding part of the store and the user from auth; the rest
 * is in home. Nothing is computed here, so no new objects are made that would cause needless
 * redraws.
 */
const mapStateToProps = (state: RootState) => ({
  studyGoal: state.home.studyGoalByUser,
  goalLoading: state.home.goalLoading,
  lessonCount: state.home.lessonCount,
  user: state.auth.userInfo,
  languages: state.onboarding.languages,
  courseCompletionDetail: state.home.courseCompletionDetail,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  // Whatever dispatch returns is dropped, so the end of the fetch is seen only through
  // goalLoading.
  fetchStudyGoal: (
    userId: UserInfo['userId'] | undefined,
    courseId: CourseRecord['courseId'] | undefined,
    lessonCount: number,
  ) => void dispatch(getStudyGoalByUser(userId, courseId, lessonCount)),
  // Wraps the imported action creator of the same name; inside the arrow the name refers to that
  // import, not to this property.
  setRefreshScreen: (value: boolean) => dispatch(setRefreshScreen(value)),
});

/**
 * The connected component is the default export, and the plain one stays reachable by its name and
 * through WrappedComponent.
 */
export default connect(mapStateToProps, mapDispatchToProps)(StudyPlan);
