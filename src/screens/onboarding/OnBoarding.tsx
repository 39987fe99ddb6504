import { AntDesign, Ionicons } from '@/components/icons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';
import DayCheckbox from '@/components/DayCheckbox';
import GradientBackground from '@/components/GradientBackground';
import LanguageDropdown from '@/components/LanguageDropdown';
import PrimaryButton from '@/components/PrimaryButton';
import TextInputSmall from '@/components/TextInputSmall';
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
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { logScreenName } from '@/utils/logging';
import OnboardingChoice from './onboardingChoice';
import {
  languageLabel,
  levelLabel,
  minutesLabel,
  reasonLabel,
  type OnboardingLanguage,
  type OnboardingLevel,
  type OnboardingReason,
} from './onboardingLabels';
import { filterNameInput, isFullName, normalizeFullName } from './onboardingName';
import {
  STUDY_PACES,
  WORDS_PER_MINUTE,
  buildOnboardingRecord,
  clockText,
  minutesOfDay,
  stepReminderTime,
  studyTimeOptions,
  type Id,
  type OnboardingRecord,
} from './onboardingRecord';
import { FIELD_HEIGHT, STEP_BAR_ICON_COLOR, STEP_BAR_ICON_SIZE, styles } from './OnBoarding.styles';
import { useAppNavigation } from '@/app/routeParams';
import { FULL_NAME_MAX_LENGTH } from '@/config/textLimits';
import { cutToCharacters } from '@/utils/textLength';

export const OnboardingStep = {
  NAME: 'NAME',
  NATIVE: 'NATIVE',
  LEARNING: 'LEARNING',
  LEVEL: 'LEVEL',
  REASON: 'REASON',
  TIME: 'TIME',
  DAYS: 'DAYS',
} as const;
export type OnboardingStep = (typeof OnboardingStep)[keyof typeof OnboardingStep];

/** The steps in the order the learner goes through them. */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  OnboardingStep.NAME,
  OnboardingStep.NATIVE,
  OnboardingStep.LEARNING,
  OnboardingStep.LEVEL,
  OnboardingStep.REASON,
  OnboardingStep.TIME,
  OnboardingStep.DAYS,
];

/** The praise word above each step's title, a key of the onboarding texts. */
const STEP_PRAISE: Partial<Record<OnboardingStep, string>> = {
  LEARNING: 'onboarding.Great Start',
  LEVEL: 'onboarding.Nice Choice',
  REASON: 'onboarding.Well Done',
  TIME: 'onboarding.Impressive',
  DAYS: 'onboarding.Fantastic',
};

const PACE_PICTURES = {
  5: ImageRegistry.GOAL_CASUAL,
  10: ImageRegistry.GOAL_REGULAR,
  20: ImageRegistry.GOAL_SERIOUS,
  30: ImageRegistry.GOAL_INTENSE,
} as const;

// Texts that stay the same in every display language.
export const ONBOARDING_TEXTS = {
  back: 'Back',
  earlier: 'Earlier reminder',
  later: 'Later reminder',
  saveFailed: 'Your answers could not be saved. Please try again.',
} as const;

const SCREEN_NAME = 'OnBoarding';

export interface OnBoardingProps {
  userName: string;
  userInfo: { userId?: Id; firstName?: string; lastName?: string } | null;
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

const asList = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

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
  const { t, i18n } = useTranslation();

  const [step, setStep] = useState<OnboardingStep>(OnboardingStep.NAME);
  const [name, setName] = useState(
    () => userName || [userInfo?.firstName, userInfo?.lastName].filter(Boolean).join(' '),
  );
  const [learningListOpen, setLearningListOpen] = useState(false);
  const [levelId, setLevelId] = useState<Id | null>(null);
  const [reasonIds, setReasonIds] = useState<Id[]>([]);
  const [minutes, setMinutes] = useState<number | null>(null);
  const [days, setDays] = useState<string[]>([]);
  const [reminderMinutes, setReminderMinutes] = useState<number | null>(null);
  const [now, setNow] = useState(() => new Date());
  const [saving, setSaving] = useState(false);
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
    if (nativeLangId !== null && nativeLangId !== undefined) fetchTeachingLanguages(nativeLangId);
  }, [nativeLangId, fetchTeachingLanguages]);

  // Back from the sign-up screen, the last step may be left again.
  useEffect(() => navigation.addListener('focus', () => (finishing.current = false)), [navigation]);

  // Without a picked time the shown reminder time follows the clock.
  useEffect(() => {
    if (step !== OnboardingStep.DAYS || reminderMinutes !== null) return;
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(timer);
  }, [step, reminderMinutes]);

  // A signed-in learner whose save registered no course goes on to the course choice.
  useEffect(() => {
    if (saved && !(userInfo as { courseRegistered?: boolean } | null)?.courseRegistered) {
      navigation.navigate('SelectCourse');
    }
  }, [saved, userInfo, navigation]);

  const index = ONBOARDING_STEPS.indexOf(step);
  const firstName = normalizeFullName(name).split(' ')[0] ?? '';
  const learningName = learningLang ?? '';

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
    if (finishing.current) return;
    finishing.current = true;
    const answers = {
      nativeLanguageId: nativeLangId as Id,
      learningLanguageId: learningLangId as Id,
      languageLevelId: levelId as Id,
      learningReasonIds: reasonIds,
      minutes: minutes as number,
      days,
      reminderMinutes,
    };
    if (!userInfo) {
      const obj = buildOnboardingRecord(answers, new Date());
      navigation.navigate('Signup', { obj, languageName: learningLang ?? undefined });
      return;
    }
    setSaving(true);
    try {
      const outcome = await save(buildOnboardingRecord(answers, new Date(), userInfo.userId ?? 0));
      if (outcome?.saved) {
        setSaved(true);
        return;
      }
      showAlert('', outcome?.message ?? ONBOARDING_TEXTS.saveFailed);
      finishing.current = false;
    } finally {
      setSaving(false);
    }
  };

  const next = (from: OnboardingStep) => {
    if (from === OnboardingStep.NAME) storeUserName(normalizeFullName(name));
    if (from === OnboardingStep.DAYS) void finish();
    else moveFrom(from, 1);
  };

  const back = () => {
    if (index > 0) moveFrom(step, -1);
    else if (navigation.canGoBack()) navigation.goBack();
  };

  const chooseNative = (language: OnboardingLanguage) => {
    if (language.id === nativeLangId) return;
    chooseNativeLang(language.id);
    // A learning language chosen for another native language may not be offered for this one.
    chooseLearningLang(null);
    chooseLearningLangId(null);
  };

  const chooseLearning = (language: OnboardingLanguage) => {
    const label = languageLabel(t, language.languageName);
    chooseLearningLang(label);
    chooseLearningLangId(language.id);
    setLearningListOpen(false);
    void keepLanguageChoice({ learningLang: label, learningLangId: language.id, nativeLangId });
  };

  const toggleReason = (id: Id) =>
    setReasonIds((current) => (current.includes(id) ? current.filter((r) => r !== id) : [...current, id]));

  const stepReminder = (direction: 1 | -1) =>
    setReminderMinutes((current) => stepReminderTime(current ?? minutesOfDay(new Date()), direction));

  const listOrSpinner = (items: React.ReactNode[]) =>
    items.length > 0 ? (
      items
    ) : loading ? (
      <ActivityIndicator style={styles.emptyList} color={Palette.primaryColor} />
    ) : null;

  const heading = (title: string, info: string, praise?: string) => (
    <>
      {praise ? <Text style={styles.praise}>{praise}</Text> : null}
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.info}>{info}</Text>
    </>
  );

  const praise = STEP_PRAISE[step] ? t(STEP_PRAISE[step]) : undefined;
  let content: React.ReactNode;
  switch (step) {
    case OnboardingStep.NAME:
      content = (
        <>
          <Image source={ImageRegistry.ONBOARDING_NAME} style={styles.picture} resizeMode="contain" />
          {heading(t('onboarding.nameTitle'), t('onboarding.nameInfo'))}
          <TextInputSmall
            value={name}
            onChange={(text) => setName(cutToCharacters(filterNameInput(text), FULL_NAME_MAX_LENGTH))}
            placeholder={t('onboarding.namePlaceholder')}
            height={FIELD_HEIGHT}
          />
        </>
      );
      break;
    case OnboardingStep.NATIVE:
      content = (
        <>
          <Image source={ImageRegistry.ONBOARDING_LANGUAGE} style={styles.picture} resizeMode="contain" />
          {heading(
            t('onboarding.nativeLangTitle'),
            t('onboarding.nativeLangInfo'),
            `${t('onboarding.howdy')} ${firstName}`,
          )}
          {listOrSpinner(
            asList(courseLanguages).map((language) => (
              <OnboardingChoice
                key={language.id}
                title={languageLabel(t, language.languageName)}
                chosen={language.id === nativeLangId}
                onPress={() => chooseNative(language)}
              />
            )),
          )}
        </>
      );
      break;
    case OnboardingStep.LEARNING:
      content = (
        <>
          {heading(t('onboarding.readyToStart'), t('onboarding.learnLanguageInfo'), praise)}
          <LanguageDropdown
            title={
              learningLangId !== null && learningLangId !== undefined
                ? learningName
                : t('onboarding.learnPlaceHolder')
            }
            open={learningListOpen}
            onPress={() => setLearningListOpen((open) => !open)}
            content={
              <View>
                {listOrSpinner(
                  asList(teachingLanguages).map((language) => (
                    <OnboardingChoice
                      key={language.id}
                      title={languageLabel(t, language.languageName)}
                      chosen={language.id === learningLangId}
                      onPress={() => chooseLearning(language)}
                    />
                  )),
                )}
              </View>
            }
          />
        </>
      );
      break;
    case OnboardingStep.LEVEL:
      content = (
        <>
          {heading(`${t('onboarding.levelTitle')} ${learningName}`, t('onboarding.levelInfo'), praise)}
          {listOrSpinner(
            asList(languageLevel).map((level) => (
              <OnboardingChoice
                key={level.languageLevelId}
                title={levelLabel(t, level.levelName)}
                chosen={level.languageLevelId === levelId}
                onPress={() => setLevelId(level.languageLevelId)}
              />
            )),
          )}
        </>
      );
      break;
    case OnboardingStep.REASON:
      content = (
        <>
          {heading(`${t('onboarding.reasonTitle')} ${learningName}`, t('onboarding.reasonInfo'), praise)}
          {listOrSpinner(
            asList(learningReasons).map((reason) => (
              <OnboardingChoice
                key={reason.reasonId}
                multiple
                title={reasonLabel(t, reason, learningName, i18n.language)}
                chosen={reasonIds.includes(reason.reasonId)}
                onPress={() => toggleReason(reason.reasonId)}
              />
            )),
          )}
        </>
      );
      break;
    case OnboardingStep.TIME:
      content = (
        <>
          {heading(t('onboarding.timeTitle'), t('onboarding.timeInfo'), praise)}
          {studyTimeOptions.map((option) => (
            <OnboardingChoice
              key={option}
              title={minutesLabel(t, option)}
              subtitle={t(`timeLabelTite.${STUDY_PACES[option].name}`)}
              detail={t(`onboarding.${STUDY_PACES[option].description}`)}
              image={PACE_PICTURES[option]}
              chosen={option === minutes}
              onPress={() => setMinutes(option)}
            />
          ))}
          {minutes !== null ? (
            <View style={styles.wordsRow} testID="onboarding-words-a-day">
              <Text style={styles.wordsTitle}>{t('onboarding.timeReviewWordTitle')}</Text>
              <Text style={styles.wordsCount}>{minutes * WORDS_PER_MINUTE}</Text>
              <Text style={styles.wordsTitle}>{t('onboarding.timeReviewWord')}</Text>
            </View>
          ) : null}
        </>
      );
      break;
    case OnboardingStep.DAYS:
      content = (
        <>
          {heading(t('onboarding.letsLook'), minutes !== null ? minutesLabel(t, minutes) : '', praise)}
          <DayCheckbox matchDays selectedDays={days} onPress={setDays} />
          <Text style={styles.sectionTitle}>{t('onboarding.studyTime')}</Text>
          <View style={styles.timeRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ONBOARDING_TEXTS.earlier}
              onPress={() => stepReminder(-1)}
              style={styles.timeStep}
            >
              <Ionicons name="remove" size={22} color={Palette.blackTextColor} />
            </Pressable>
            <Text style={styles.timeText} testID="onboarding-reminder-time">
              {clockText(reminderMinutes ?? minutesOfDay(now))}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ONBOARDING_TEXTS.later}
              onPress={() => stepReminder(1)}
              style={styles.timeStep}
            >
              <Ionicons name="add" size={22} color={Palette.blackTextColor} />
            </Pressable>
          </View>
        </>
      );
      break;
  }

  const canGoBack = index > 0 || navigation.canGoBack();

  return (
    <GradientBackground>
      <View style={styles.fill} testID={`onboarding-step-${step}`}>
        <View style={styles.stepBar}>
          {canGoBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ONBOARDING_TEXTS.back}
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
  saveUserOnboarding: (obj: OnboardingRecord) => dispatch(saveUserOnboarding(obj)),
});

export default connect(mapStateToProps, mapDispatchToProps)(OnBoarding);
