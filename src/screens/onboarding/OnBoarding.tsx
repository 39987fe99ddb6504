/*
 * Leads a learner through the onboarding questions one step at a time and turns the answers into
 * one record. Names of languages and their ids live in the store, while the step, level, reasons,
 * study time, days and reminder live in the component, so going back loses none of them. Each step
 * enables Next once it is answered. The last press opens the sign-up with the record when there is
 * no user, and otherwise saves it; a saved learner without a registered course goes on to choose
 * one.
 */
import { AntDesign } from '@/components/icons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import PrimaryButton from '@/components/PrimaryButton';
import { showAlert } from '@/platform/alert';
import {
  getCourseLanguages,
  getLangData,
  getLanguageLevel,
  getLearningReasonsSorvik,
  getLevels,
  getPlacementLevel,
  getTeachingLanguages,
  keepLanguageChoice,
  saveUserOnboarding,
  setLearningLang,
  setLearningLangId,
  setNativeLang,
  setUserName,
  type SaveOutcome,
} from '@/services/languageActions';
import type { AppDispatch, RootState } from '@/store';
import { logScreenName } from '@/platform/logging';
import {
  languageLabel,
  type OnboardingLanguage,
  type OnboardingLevel,
  type OnboardingReason,
} from './onboardingLabels';
import { isFullName, normalizeFullName } from './onboardingName';
import {
  buildOnboardingRecord,
  minutesOfDay,
  stepReminderTime,
  type Id,
  type OnboardingRecord,
} from './onboardingRecord';
import { STEP_BAR_ICON_COLOR, STEP_BAR_ICON_SIZE, styles } from './OnBoarding.styles';
import { useAppNavigation } from '@/app/routeParams';
import { ONBOARDING_STEPS, ONBOARDING_TEXTS, OnboardingStep } from './onboardingSteps';
import { OnboardingStepContent } from './OnboardingStepContent';

export { ONBOARDING_STEPS, ONBOARDING_TEXTS, OnboardingStep } from './onboardingSteps';

const SCREEN_NAME = 'OnBoarding';

/**
 * The lists and the language choice come from the store, and the functions are bound to dispatch.
 * What a fetch loads arrives through these props, so its return value is ignored; only
 * saveUserOnboarding has a result that the screen awaits.
 */
export interface OnBoardingProps {
  userName: string;
  /**
   * Null means no account: finish then opens the sign-up and saves nothing itself.
   */
  userInfo: { userId?: Id; firstName?: string; lastName?: string; courseRegistered?: boolean } | null;
  courseLanguages: OnboardingLanguage[] | null;
  teachingLanguages: OnboardingLanguage[] | null;
  languageLevel: OnboardingLevel[] | null;
  learningReasons: OnboardingReason[] | null;
  learningLang: string | null;
  learningLangId: Id | null;
  nativeLangId: Id | null;
  loading: boolean;
  fetchCourseLanguages: () => unknown;
  fetchTeachingLanguages: (courseLanguageId: Id) => unknown;
  fetchLanguageLevel: () => unknown;
  fetchLearningReasons: () => unknown;
  getLangData: () => unknown;
  setLearningLang: (name: string | null) => unknown;
  setLearningLangId: (id: Id | null) => unknown;
  setNativeLang: (id: Id | null) => unknown;
  setUserName: (name: string) => unknown;
  saveUserOnboarding: (obj: OnboardingRecord) => Promise<SaveOutcome>;
}

export function OnBoarding({
  userName,
  userInfo,
  courseLanguages,
  teachingLanguages,
  languageLevel,
  learningReasons,
  learningLang,
  learningLangId,
  nativeLangId,
  loading,
  fetchCourseLanguages,
  fetchTeachingLanguages,
  fetchLanguageLevel,
  fetchLearningReasons,
  getLangData: restoreLanguageChoice,
  setLearningLang: chooseLearningLang,
  setLearningLangId: chooseLearningLangId,
  setNativeLang: chooseNativeLang,
  setUserName: storeUserName,
  saveUserOnboarding: save,
}: OnBoardingProps) {
  const navigation = useAppNavigation();
  const { t } = useTranslation();

  const [step, setStep] = useState<OnboardingStep>(OnboardingStep.NAME);
  // Read only at mount, so a later change in the store doesn't overwrite what is being typed.
  // Missing parts are dropped before joining: a first name 'Omar' with no last name gives 'Omar'
  // without a trailing blank.
  const [name, setName] = useState(
    () => userName || [userInfo?.firstName, userInfo?.lastName].filter(Boolean).join(' '),
  );
  const [learningListOpen, setLearningListOpen] = useState(false);
  const [levelId, setLevelId] = useState<Id | null>(null);
  const [reasonIds, setReasonIds] = useState<Id[]>([]);
  const [minutes, setMinutes] = useState<number | null>(null);
  // Kept in the order they are pressed, which is also the order in the record: Wednesday and then
  // Monday become 'Wed,Mon'.
  const [days, setDays] = useState<string[]>([]);
  // Null until the learner picks a time. The value is passed into the record as it stands, so null
  // there tells the builder that nothing was picked.
  const [reminderMinutes, setReminderMinutes] = useState<number | null>(null);
  const [now, setNow] = useState(() => new Date());
  const [saving, setSaving] = useState(false);
  // Kept apart from `saving`, because the move to the course choice also depends on userInfo,
  // which reaches the component through the store.
  const [saved, setSaved] = useState(false);
  // Set by the press that leaves the steps, so that a second press opens or sends nothing more.
  const finishing = useRef(false);

  useEffect(() => {
    logScreenName(SCREEN_NAME);
    fetchCourseLanguages();
    fetchLanguageLevel();
    fetchLearningReasons();
    restoreLanguageChoice();
    // Loaded once, when the steps open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Runs for a choice made here and also for one that was in the store already, so neither needs
    // a fetch of its own. Id 0 would count as chosen, which is why the test is against null and
    // undefined.
    if (nativeLangId !== null && nativeLangId !== undefined) fetchTeachingLanguages(nativeLangId);
  }, [nativeLangId, fetchTeachingLanguages]);

  // Back from the sign-up screen, the last step may be left again.
  useEffect(() => navigation.addListener('focus', () => (finishing.current = false)), [navigation]);

  // Without a picked time the shown reminder time follows the clock.
  useEffect(() => {
    // The timer runs only on the last step. Picking a time changes reminderMinutes, so the cleanup
    // stops the timer and the clock no longer drives the display.
    if (step !== OnboardingStep.DAYS || reminderMinutes !== null) return;
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(timer);
  }, [step, reminderMinutes]);

  // A signed-in learner whose save registered no course goes on to the course choice.
  useEffect(() => {
    // `saved` is set only by a successful save, so a refused one leaves the learner on the last
    // step. Once a course is registered, this effect does nothing.
    if (saved && !userInfo?.courseRegistered) {
      navigation.navigate('SelectCourse');
    }
  }, [saved, userInfo, navigation]);

  const index = ONBOARDING_STEPS.indexOf(step);
  // Used in the greeting: 'Nadia Noor' gives 'Nadia'. Normalizing first matters, because a leading
  // blank would otherwise make the first part empty.
  const firstName = normalizeFullName(name).split(' ')[0] ?? '';
  const learningName = learningLang ?? '';

  // Worked out again on each render from the current answers. A step added without a case here
  // yields undefined, which leaves its Next button disabled.
  const canContinue = (() => {
    switch (step) {
      case OnboardingStep.NAME:
        return isFullName(name);
      case OnboardingStep.NATIVE:
        return nativeLangId !== null && nativeLangId !== undefined;
      case OnboardingStep.LEARNING:
        return learningLangId !== null && learningLangId !== undefined;
      case OnboardingStep.LEVEL:
        return levelId !== null;
      case OnboardingStep.REASON:
        return reasonIds.length > 0;
      case OnboardingStep.TIME:
        return minutes !== null;
      case OnboardingStep.DAYS:
        return days.length > 0;
    }
  })();

  // Each press names the step it was shown on: a second press of the same button moves no further.
  const moveFrom = (from: OnboardingStep, by: 1 | -1) =>
    setStep((current) =>
      current === from ? (ONBOARDING_STEPS[ONBOARDING_STEPS.indexOf(from) + by] ?? current) : current,
    );

  const finish = async () => {
    // A ref changes at once, while `saving` takes effect only with the next render. Two presses
    // within one render would both see `saving` as false.
    if (finishing.current) return;
    // Each step holds its Continue until answered, so every answer is here by the last one.
    if (nativeLangId == null || learningLangId == null || levelId === null || minutes === null) return;
    // Set after the check for missing answers, so a return there doesn't block a later press.
    finishing.current = true;
    const answers = {
      nativeLanguageId: nativeLangId,
      learningLanguageId: learningLangId,
      languageLevelId: levelId,
      learningReasonIds: reasonIds,
      minutes,
      days,
      reminderMinutes,
    };
    if (!userInfo) {
      // Built without a user id, because the account doesn't exist yet; the record then carries 0.
      // The time is taken at the press, not from the clock shown on the screen.
      const obj = buildOnboardingRecord(answers, new Date());
      // The guard stays set while the sign-up is open and is cleared by the focus listener when
      // the learner returns.
      navigation.navigate('Signup', { obj, languageName: learningLang ?? undefined });
      return;
    }
    setSaving(true);
    try {
      const outcome = await save(buildOnboardingRecord(answers, new Date(), userInfo.userId ?? 0));
      // Returns with the guard still set, so the record can't be sent again while the learner is
      // moved on. The finally block still ends the busy state.
      if (outcome?.saved) {
        setSaved(true);
        return;
      }
      // A message from the server wins; the fixed text covers an outcome that has none.
      showAlert('', outcome?.message ?? ONBOARDING_TEXTS.saveFailed);
      // Opens the last step for another attempt with the same answers.
      finishing.current = false;
    } finally {
      setSaving(false);
    }
  };

  // The step comes from the button that was drawn, not from the current state, so moveFrom can
  // recognize a repeated press.
  const next = (from: OnboardingStep) => {
    // The cleaned name reaches the store only on leaving the first step; until then the field
    // holds it locally. Going back and changing it stores it again on the next press.
    if (from === OnboardingStep.NAME) storeUserName(normalizeFullName(name));
    if (from === OnboardingStep.DAYS) void finish();
    else moveFrom(from, 1);
  };

  const back = () => {
    // On the first step, back leaves the onboarding if a screen lies beneath it. The arrow is
    // drawn under the same condition.
    if (index > 0) moveFrom(step, -1);
    else if (navigation.canGoBack()) navigation.goBack();
  };

  const chooseNative = (language: OnboardingLanguage) => {
    // Pressing the language already chosen must not clear the learning language picked for it.
    if (language.id === nativeLangId) return;
    chooseNativeLang(language.id);
    // A learning language chosen for another native language may not be offered for this one.
    chooseLearningLang(null);
    // The id and the name are cleared together: the id decides whether the next step can continue,
    // and the name is what the steps show.
    chooseLearningLangId(null);
  };

  const chooseLearning = (language: OnboardingLanguage) => {
    // The translated label is what gets stored, so the later texts and the sign-up receive the
    // name in the display language.
    const label = languageLabel(t, language.languageName);
    chooseLearningLang(label);
    chooseLearningLangId(language.id);
    setLearningListOpen(false);
    // The values are passed in directly, because learningLangId and learningLang in this render
    // are still the old ones. The call isn't awaited, so the list closes without waiting for it.
    void keepLanguageChoice({ learningLang: label, learningLangId: language.id, nativeLangId });
  };

  // A new reason goes to the end, so the record keeps the order of the presses. With [2, 1],
  // pressing 2 leaves [1], and pressing it again gives [1, 2].
  const toggleReason = (id: Id) =>
    setReasonIds((current) => (current.includes(id) ? current.filter((r) => r !== id) : [...current, id]));

  // The first press steps from the clock at that moment, later ones from the time already picked.
  // The updater form lets two quick presses both count.
  const stepReminder = (direction: 1 | -1) =>
    setReminderMinutes((current) => stepReminderTime(current ?? minutesOfDay(new Date()), direction));

  // The step content gets all answers and setters as props, so replacing one step with another
  // doesn't discard what was entered.
  const content = (
    <OnboardingStepContent
      step={step}
      loading={loading}
      name={name}
      setName={setName}
      firstName={firstName}
      courseLanguages={courseLanguages}
      nativeLangId={nativeLangId}
      chooseNative={chooseNative}
      teachingLanguages={teachingLanguages}
      learningLangId={learningLangId}
      learningName={learningName}
      learningListOpen={learningListOpen}
      setLearningListOpen={setLearningListOpen}
      chooseLearning={chooseLearning}
      languageLevel={languageLevel}
      levelId={levelId}
      setLevelId={setLevelId}
      learningReasons={learningReasons}
      reasonIds={reasonIds}
      toggleReason={toggleReason}
      minutes={minutes}
      setMinutes={setMinutes}
      days={days}
      setDays={setDays}
      reminderMinutes={reminderMinutes}
      now={now}
      stepReminder={stepReminder}
    />
  );

  // When this is false, an empty view of the arrow's width takes its place in the bar.
  const canGoBack = index > 0 || navigation.canGoBack();

  return (
    <GradientBackground>
      <View style={styles.fill} testID={`onboarding-step-${step}`}>
        <View style={styles.stepBar}>
          {canGoBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('a11y.back')}
              onPress={back}
              style={styles.stepBack}
            >
              <AntDesign name="arrow-left" size={STEP_BAR_ICON_SIZE} color={STEP_BAR_ICON_COLOR} />
            </Pressable>
          ) : (
            <View style={styles.stepBackSpace} />
          )}
          <View style={styles.progress}>
            {ONBOARDING_STEPS.map((entry, i) => (
              <View
                key={entry}
                style={[styles.progressItem, i <= index ? styles.progressPassed : styles.progressAhead]}
              />
            ))}
          </View>
        </View>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          {content}
        </ScrollView>
        <View style={styles.continueBar}>
          <PrimaryButton
            title={t('onboarding.buttonNext')}
            shadow
            disable={!canContinue || saving}
            isLoading={saving}
            onPress={() => next(step)}
          />
        </View>
      </View>
    </GradientBackground>
  );
}

/**
 * The name and the user come from auth, and everything the steps choose or load comes from the
 * onboarding slice.
 */
const mapStateToProps = (state: RootState) => ({
  userName: state.auth.userName,
  userInfo: state.auth.userInfo,
  courseLanguages: state.onboarding.courseLanguages,
  teachingLanguages: state.onboarding.teachingLanguages,
  languageLevel: state.onboarding.languageLevel,
  learningReasons: state.onboarding.learningReasons,
  learningLang: state.onboarding.learningLang,
  learningLangId: state.onboarding.learningLangId,
  nativeLangId: state.onboarding.nativeLangId,
  loading: state.onboarding.loading,
});

/**
 * Taking only dispatch means react-redux calls this once for each mounted component. The functions
 * therefore keep their identity, and the effect that lists fetchTeachingLanguages runs again only
 * when the native language changes.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchCourseLanguages: () => dispatch(getCourseLanguages()),
  fetchTeachingLanguages: (courseLanguageId: Id) => dispatch(getTeachingLanguages(courseLanguageId)),
  fetchLanguageLevel: () => dispatch(getLanguageLevel()),
  // Bound for the screen's steps that read levels; the placement test fetches its own.
  fetchPlacementLevel: (userId: Id) => dispatch(getPlacementLevel(userId)),
  fetchLevels: (id: Id) => dispatch(getLevels(id)),
  fetchLearningReasons: () => dispatch(getLearningReasonsSorvik()),
  getLangData: () => dispatch(getLangData()),
  setLearningLang: (name: string | null) => dispatch(setLearningLang(name)),
  setLearningLangId: (id: Id | null) => dispatch(setLearningLangId(id)),
  setNativeLang: (id: Id | null) => dispatch(setNativeLang(id)),
  setUserName: (userName: string) => dispatch(setUserName(userName)),
  // Dispatch hands back the promise of the save, which finish awaits for its outcome.
  saveUserOnboarding: (obj: OnboardingRecord) => dispatch(saveUserOnboarding(obj)),
});

export default connect(mapStateToProps, mapDispatchToProps)(OnBoarding);
