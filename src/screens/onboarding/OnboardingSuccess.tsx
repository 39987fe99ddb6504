/*
 * Ends the onboarding: it shows the course and study goal carried in the route params, and saves
 * the record when the learner presses start. `start` adds the signed-in user's id and awaits the
 * save; success sets `saved`, and an effect then picks the next route from
 * `userInfo.courseRegistered`. A failed save shows a message and frees the button for another try.
 * Without a record in the params, a message with a way back replaces the whole screen.
 */
import { CommonActions } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import PrimaryButton from '@/components/PrimaryButton';
import { showAlert } from '@/platform/alert';
import { saveUserOnboarding, type SaveOutcome } from '@/services/languageActions';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { logScreenName } from '@/platform/logging';
import NoContentScreen from '@/screens/lesson/NoContentScreen';
import { minutesLabel } from './onboardingLabels';
import { withUserId, type Id, type StudyGoalDto } from './onboardingRecord';
import { styles } from './OnboardingSuccess.styles';
import { en } from '@/config/texts.en';
import { useAppNavigation, useRouteParams } from '@/app/routeParams';

/** The screen's English texts (the display language's come from the text resources). */
export const SUCCESS_TEXTS = {
  // Fills the placeholder by hand because these strings do not pass through `t`. With 'French' the
  // result is 'Your French course is ready.'; without a name the general sentence is used.
  courseReady: (languageName?: string) =>
    languageName
      ? en.onboardingSuccess.languageCourseReady.replace('{{language}}', languageName)
      : en.onboardingSuccess.courseReady,
  days: en.onboardingSuccess.days,
  reminder: en.onboardingSuccess.reminder,
  start: en.onboardingSuccess.start,
  saveFailed: en.onboardingSuccess.saveFailed,
  /** Opened without the onboarding answers of the steps before it (by a screen link). */
  noAnswers: en.onboardingSuccess.noAnswers,
  back: en.onboardingSuccess.back,
} as const;

const SCREEN_NAME = 'OnboardingSuccess';

/**
 * Just the part of the user data this screen reads. `courseRegistered` may be missing, which
 * counts as not registered.
 */
interface SignedInLearner {
  userId?: Id;
  courseRegistered?: boolean;
}

export interface OnboardingSuccessProps {
  userInfo: SignedInLearner | null;
  saveUserOnboarding: (obj: object) => Promise<SaveOutcome>;
}

/**
 * Route params are not checked at run time, so the goal is tested for being an object before use.
 * Null, a missing record or a plain value gives null, and the summary is then left out. The goal's
 * own fields are not checked.
 */
function studyGoalOf(obj: unknown): StudyGoalDto | null {
  const goal = (obj as { studyGoalDto?: unknown } | null)?.studyGoalDto;
  return typeof goal === 'object' && goal !== null ? (goal as StudyGoalDto) : null;
}

export function OnboardingSuccess({ userInfo, saveUserOnboarding: save }: OnboardingSuccessProps) {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const { obj, languageName } = useRouteParams<'OnboardingSuccess'>() ?? {};
  const goal = studyGoalOf(obj);

  const [saving, setSaving] = useState(false);
  // Stays true once set, which keeps the button disabled after a successful save while the next
  // screen opens.
  const [saved, setSaved] = useState(false);
  // Held from the press until the save settles, so that a second press sends nothing.
  const sending = useRef(false);

  useEffect(() => logScreenName(SCREEN_NAME), []);

  // A registered course takes the learner to the tabs (the root navigation does that in the
  // sign-in stack); without one the learner goes on to choose a course.
  useEffect(() => {
    if (!saved) return;
    // Opens only routes that this navigator has. Home is tried for a registered learner; otherwise
    // SelectCourse comes before SelectStudentCourse. If the fitting name is absent, the screen
    // stays and leaves the move to others.
    const routeNames: string[] = navigation.getState?.()?.routeNames ?? [];
    if (userInfo?.courseRegistered) {
      if (routeNames.includes('Home')) navigation.navigate('Home');
    } else if (routeNames.includes('SelectCourse')) {
      navigation.navigate('SelectCourse');
    } else if (routeNames.includes('SelectStudentCourse')) {
      navigation.navigate('SelectStudentCourse');
    }
  }, [saved, userInfo, navigation]);

  // The ref changes at once, while `saving` only shows after a redraw, so the ref is what stops a
  // quick second press. `saving` is there for the button's look.
  const start = async () => {
    if (sending.current || saved) return;
    sending.current = true;
    setSaving(true);
    try {
      // `withUserId` gets 0 when no user is signed in. A missing outcome is treated as a failed
      // save in the check below.
      const outcome = await save(withUserId(obj ?? {}, userInfo?.userId ?? 0));
      // `??` falls back only when there is no message at all; an empty message from the outcome
      // would be shown as it is.
      if (outcome?.saved) setSaved(true);
      else showAlert('', outcome?.message ?? t('onboardingSuccess.saveFailed'));
    } finally {
      // Runs after a failure or a throw too; otherwise one failed save would leave the button
      // disabled for good. After a success, `saved` still blocks further presses.
      sending.current = false;
      setSaving(false);
    }
  };

  // Without the answers of the steps before it there is nothing to save: saying so, with the way
  // back, keeps an empty record from reaching the server.
  if (typeof obj !== 'object' || obj === null) {
    // This return comes after the hooks, because React needs the same hooks to run in the same
    // order on each draw.
    return (
      <GradientBackground>
        <NoContentScreen
          message={t('onboardingSuccess.noAnswers')}
          buttonTitle={t('onboardingSuccess.back')}
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
            else {
              // With no history, as when the screen was opened directly, the button goes to the
              // navigator's first route.
              const first = navigation.getState?.()?.routeNames?.[0];
              if (first) navigation.dispatch(CommonActions.navigate(first));
            }
          }}
        />
      </GradientBackground>
    );
  }

  // Tested from the highest limit down, so the first match is the right band: 20 fails the test
  // for 30 and takes GOAL_SERIOUS, and so would 25. Less than 10 minutes, or no goal, gives
  // GOAL_CASUAL.
  const picture =
    goal && goal.studyGoalDuration >= 30
      ? ImageRegistry.GOAL_INTENSE
      : goal && goal.studyGoalDuration >= 20
        ? ImageRegistry.GOAL_SERIOUS
        : goal && goal.studyGoalDuration >= 10
          ? ImageRegistry.GOAL_REGULAR
          : ImageRegistry.GOAL_CASUAL;

  // The day list is respaced from 'Tue,Sat' to 'Tue, Sat' and left out when empty. The reminder
  // keeps its first five characters, so '18:45:00' reads 18:45.
  return (
    <GradientBackground>
      <View style={styles.fill} testID="onboarding-success">
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <Image source={picture} style={styles.picture} resizeMode="contain" />
          <Text style={styles.title} role="heading">
            {t('onboarding.Fantastic')}
          </Text>
          <Text style={styles.info}>
            {languageName
              ? t('onboardingSuccess.languageCourseReady', { language: languageName })
              : t('onboardingSuccess.courseReady')}
          </Text>
          {goal ? (
            <View style={styles.summary} testID="onboarding-success-goal">
              <Text style={styles.summaryTitle}>{t('onboarding.studyTime')}</Text>
              <Text style={styles.summaryLine}>{minutesLabel(t, goal.studyGoalDuration)}</Text>
              {goal.weekDay ? (
                <Text style={styles.summaryLine}>
                  {`${t('onboardingSuccess.days')}: ${goal.weekDay.split(',').join(', ')}`}
                </Text>
              ) : null}
              <Text style={styles.summaryLine}>
                {`${t('onboardingSuccess.reminder')}: ${goal.studyGoalReminderTime.slice(0, 5)}`}
              </Text>
            </View>
          ) : null}
        </ScrollView>
        <View style={styles.continueBar}>
          <PrimaryButton
            title={t('onboardingSuccess.start')}
            shadow
            disable={saving || saved}
            isLoading={saving}
            onPress={() => void start()}
          />
        </View>
      </View>
    </GradientBackground>
  );
}

const mapStateToProps = (state: RootState) => ({ userInfo: state.auth.userInfo });

/**
 * Returns what `dispatch` returns, the promise that `start` awaits for the outcome.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  saveUserOnboarding: (obj: object) => dispatch(saveUserOnboarding(obj)),
});

/**
 * The connected screen is the default export; the named one takes its user and save function as
 * plain props.
 */
export default connect(mapStateToProps, mapDispatchToProps)(OnboardingSuccess);
