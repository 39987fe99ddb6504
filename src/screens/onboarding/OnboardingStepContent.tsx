/*
 * Draws the body of one onboarding step, picked by `step`, and leaves the surrounding screen and
 * its continue button to the caller. It keeps no state of its own: the values come in as props,
 * each press or keystroke goes out through a callback, and the next props bring the result back.
 * Steps that offer loaded choices run their lists through `asList` and then `listOrSpinner`, so a
 * list that has not arrived and an empty one take the same path. The study time and day steps need
 * no loaded list and draw at once.
 */
import { Ionicons } from '@/components/icons';
import React from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import DayCheckbox from '@/components/DayCheckbox';
import LanguageDropdown from '@/components/LanguageDropdown';
import TextInputSmall from '@/components/TextInputSmall';
import { currentLanguageCode } from '@/config/i18n';
import { FULL_NAME_MAX_LENGTH } from '@/config/textLimits';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { cutToCharacters } from '@/utils/textLength';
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
import { filterNameInput } from './onboardingName';
import {
  STUDY_PACES,
  WORDS_PER_MINUTE,
  clockText,
  minutesOfDay,
  studyTimeOptions,
  type Id,
} from './onboardingRecord';
import { FIELD_HEIGHT, styles } from './OnBoarding.styles';
import { OnboardingStep } from './onboardingSteps';

/** The praise word above each step's title, a key of the onboarding texts. */
const STEP_PRAISE: Partial<Record<OnboardingStep, string>> = {
  LEARNING: 'onboarding.Great Start',
  LEVEL: 'onboarding.Nice Choice',
  REASON: 'onboarding.Well Done',
  TIME: 'onboarding.Impressive',
  DAYS: 'onboarding.Fantastic',
};

/**
 * Keyed by minutes a day, so an entry of `studyTimeOptions` indexes it directly. A new option
 * there needs a picture here under the same number.
 */
const PACE_PICTURES = {
  5: ImageRegistry.GOAL_CASUAL,
  10: ImageRegistry.GOAL_REGULAR,
  20: ImageRegistry.GOAL_SERIOUS,
  30: ImageRegistry.GOAL_INTENSE,
} as const;

/**
 * Turns null, undefined and anything else that is not an array into an empty list, so the `map`
 * calls below cannot throw on a list that has not loaded. The comma in `<T,>` keeps the TSX parser
 * from reading the type parameter as an element.
 */
const asList = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * The caller owns all of these values; a null id or a null `minutes` means nothing is chosen yet,
 * and a null list is drawn like an empty one.
 */
export interface OnboardingStepContentProps {
  step: OnboardingStep;
  /**
   * Matters only while a list is empty: a list that already has entries stays on view even when
   * this is true.
   */
  loading: boolean;
  name: string;
  setName: (name: string) => void;
  /**
   * Used in the greeting of the native language step, while `name` is the text held by the input
   * field.
   */
  firstName: string;
  courseLanguages: OnboardingLanguage[] | null;
  nativeLangId: Id | null;
  chooseNative: (language: OnboardingLanguage) => void;
  teachingLanguages: OnboardingLanguage[] | null;
  learningLangId: Id | null;
  /**
   * Fills the dropdown's title once a language is chosen, and also completes the titles of the
   * level and reason steps.
   */
  learningName: string;
  learningListOpen: boolean;
  /**
   * Must accept an updater function, since the dropdown toggles from the latest state and not from
   * the `learningListOpen` of the last draw.
   */
  setLearningListOpen: React.Dispatch<React.SetStateAction<boolean>>;
  chooseLearning: (language: OnboardingLanguage) => void;
  languageLevel: OnboardingLevel[] | null;
  levelId: Id | null;
  setLevelId: (id: Id) => void;
  learningReasons: OnboardingReason[] | null;
  /**
   * The one choice here that holds several ids; `toggleReason` receives a single id and the caller
   * works out the new list.
   */
  reasonIds: Id[];
  toggleReason: (id: Id) => void;
  minutes: number | null;
  setMinutes: (minutes: number) => void;
  days: string[];
  setDays: (days: string[]) => void;
  /**
   * Null until a reminder time is set; the day step then shows the time of `now` instead.
   */
  reminderMinutes: number | null;
  now: Date;
  /**
   * Passes only the direction, -1 for earlier and 1 for later. How far a press moves the time, and
   * what happens around midnight, is up to the caller.
   */
  stepReminder: (direction: 1 | -1) => void;
}

/** What one onboarding step shows above the continue button. */
export function OnboardingStepContent({
  step,
  loading,
  name,
  setName,
  firstName,
  courseLanguages,
  nativeLangId,
  chooseNative,
  teachingLanguages,
  learningLangId,
  learningName,
  learningListOpen,
  setLearningListOpen,
  chooseLearning,
  languageLevel,
  levelId,
  setLevelId,
  learningReasons,
  reasonIds,
  toggleReason,
  minutes,
  setMinutes,
  days,
  setDays,
  reminderMinutes,
  now,
  stepReminder,
}: OnboardingStepContentProps) {
  // The hook redraws the step when the language changes, and with it the word order.
  const { t } = useTranslation();

  // Entries win over the spinner, the spinner shows only for an empty list that is still loading,
  // and an empty list that is not loading draws nothing. Each item needs its own key, because the
  // array is returned as it is.
  const listOrSpinner = (items: React.ReactNode[]) =>
    items.length > 0 ? (
      items
    ) : loading ? (
      <ActivityIndicator style={styles.emptyList} color={Palette.primaryColor} />
    ) : null;

  // An undefined or empty `praise` leaves out the whole line, so no blank text takes up room above
  // the title.
  const heading = (title: string, info: string, praise?: string) => (
    <>
      {praise ? <Text style={styles.praise}>{praise}</Text> : null}
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.info}>{info}</Text>
    </>
  );

  // NAME and NATIVE have no entry in the table. Checking the entry first keeps an undefined key
  // from reaching `t`; NATIVE passes a greeting to `heading` in place of this word.
  const praise = STEP_PRAISE[step] ? t(STEP_PRAISE[step]) : undefined;
  let content: React.ReactNode;
  switch (step) {
    // The filter runs before the cut, so characters it drops do not use up the allowed length. The
    // cleaned text goes to `setName` and returns as `value`, which is why the field never keeps a
    // rejected character.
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
    // The greeting takes the place of the praise word, joining the translated salutation and the
    // first name with a space.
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
    // The title depends on the id being neither null nor undefined, so an id of 0 still counts as
    // a choice. The spinner appears inside the opened dropdown. Pressing a language only calls
    // `chooseLearning`; closing the list afterwards is left to the caller.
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
    // A single choice: the row whose id strictly equals `levelId` is marked, so the number 2 and
    // the string '2' would not match.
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
    // Rows can be marked together, each by its presence in `reasonIds`. The label needs the
    // language code as well as the learning language's name, and the code is read anew on each
    // draw.
    case OnboardingStep.REASON:
      content = (
        <>
          {heading(`${t('onboarding.reasonTitle')} ${learningName}`, t('onboarding.reasonInfo'), praise)}
          {listOrSpinner(
            asList(learningReasons).map((reason) => (
              <OnboardingChoice
                key={reason.reasonId}
                multiple
                title={reasonLabel(t, reason, learningName, currentLanguageCode())}
                chosen={reasonIds.includes(reason.reasonId)}
                onPress={() => toggleReason(reason.reasonId)}
              />
            )),
          )}
        </>
      );
      break;
    // The options are fixed, so there is no spinner. The words row waits for a choice and shows
    // the chosen minutes times WORDS_PER_MINUTE: a choice of 20 shows 20 times that rate.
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
    // `minutes` may still be null here, and the info line is then empty. The reminder uses `??` so
    // that a value of 0 counts as a set time; `||` would replace it with the current time.
    // DayCheckbox hands its new selection straight to `setDays`, which takes the whole list and
    // not one day.
    case OnboardingStep.DAYS:
      content = (
        <>
          {heading(t('onboarding.letsLook'), minutes !== null ? minutesLabel(t, minutes) : '', praise)}
          <DayCheckbox matchDays selectedDays={days} onPress={setDays} />
          <Text style={styles.sectionTitle}>{t('onboarding.studyTime')}</Text>
          <View style={styles.timeRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('a11y.earlierReminder')}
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
              accessibilityLabel={t('a11y.laterReminder')}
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

  return content;
}
