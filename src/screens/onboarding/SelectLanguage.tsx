/*
 * Lets the learner pick the language they speak and then one that can be learned from it, and
 * passes both on to the next screen. Picking the first starts a fetch of teaching languages for
 * it; the lists come back through the store, while each fetch promise tells only whether it
 * worked. Results carry a key, so a teaching list is shown only for the language and attempt it
 * was fetched for. Continue writes the pair to the store and to storage, then opens the route
 * named in the params or the default one.
 */
import { CommonActions, useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import PrimaryButton from '@/components/PrimaryButton';
import { isStackRoute } from '@/app/routeNames';
import { AppName } from '@/config/flavourConfig';
import {
  getAllLanguages,
  getCourseLanguages,
  getTeachingLanguages,
  keepLanguageChoice,
  setLearningLang,
  setLearningLangId,
  setNativeLang,
} from '@/services/languageActions';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { logScreenName } from '@/platform/logging';
import { hasNonZeroValue } from '@/utils/records';
import { ChoiceRow, ListNotice } from './courseChoiceList';
import { replacedBy } from './courseChoiceLoad';
import { styles } from './SelectLanguage.styles';
import { en } from '@/config/texts.en';
import { useAppNavigation, useRouteParams } from '@/app/routeParams';
import i18n from '@/config/i18n';

const SCREEN_NAME = 'SelectLanguage';
/** Where the choice leads when the opener names no route of the app. */
export const DEFAULT_NEXT_ROUTE = 'SelectCourse';
/**
 * The English texts, exported for lookups; the screen itself draws the translated ones through
 * t().
 */
export const SPEAK_INFO = en.courseChoice.speakInfo;
export const LEARN_INFO = en.courseChoice.learnInfo;
export const CHOOSE_NATIVE_FIRST = en.courseChoice.chooseNativeFirst;
export const NOTHING_TO_LEARN = en.courseChoice.nothingToLearn;
export const LIST_FAILED = en.courseChoice.languagesFailed;
export const RETRY = en.courseChoice.retry;
export const CONTINUE = en.courseChoice.continue;

type Id = number | string;

/** A language of the course-language and teaching-language lists. */
interface LanguageEntry {
  /**
   * Keeps the type the server sent, so comparisons in this screen turn both sides into strings
   * first.
   */
  id: Id;
  name: string;
}

/** The entries a language list reply holds that can be chosen: an id and a name each. */
function languageEntries(list: unknown): LanguageEntry[] {
  // The store value is typed unknown; anything but an array counts as an empty list.
  if (!Array.isArray(list)) return [];
  const entries: LanguageEntry[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const record = item as Record<string, unknown>;
    // An id that passes hasNonZeroValue is preferred, else languageId is tried. The line below
    // puts whichever was taken through the type and value checks, and the entry is left out if it
    // fails.
    const id = hasNonZeroValue(record.id) ? record.id : record.languageId;
    if ((typeof id !== 'number' && typeof id !== 'string') || !hasNonZeroValue(id)) continue;
    // The name is the title of the row and is later stored as the choice, so an entry without one
    // is of no use.
    if (typeof record.languageName !== 'string' || record.languageName === '') continue;
    entries.push({ id, name: record.languageName });
  }
  return entries;
}

/**
 * Null means that no fetch has finished yet; after that, ok tells how the fetch named by key
 * ended.
 */
type LoadState = { key: string; ok: boolean } | null;

interface SelectLanguageProps {
  courseLanguages: unknown;
  teachingLanguages: unknown;
  nativeLangId: unknown;
  fetchAllLanguages: () => unknown;
  /**
   * Both list fetches resolve to success or failure only; the entries arrive through
   * courseLanguages and teachingLanguages.
   */
  fetchCourseLanguages: () => Promise<boolean>;
  fetchTeachingLanguages: (courseLanguageId: Id) => Promise<boolean>;
  setLearningLang: (name: string) => void;
  setLearningLangId: (id: Id) => void;
  setNativeLang: (id: Id) => void;
}

export function SelectLanguage({
  courseLanguages,
  teachingLanguages,
  nativeLangId,
  fetchAllLanguages,
  fetchCourseLanguages,
  fetchTeachingLanguages,
  setLearningLang: chooseLearningLang,
  setLearningLangId: chooseLearningLangId,
  setNativeLang: chooseNativeLang,
}: SelectLanguageProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // The screen can be opened without params, and an empty object then leads to the default route
  // and no back button.
  const params = useRouteParams<'SelectLanguage'>() ?? {};
  const { speakLabel, learnLabel } = AppName().onboarding;
  // The store value is read only as the starting point. A language chosen earlier is thus marked
  // at once and its teaching list fetched on mount; 2 is held as "2".
  const [native, setNative] = useState<string | null>(
    hasNonZeroValue(nativeLangId) ? String(nativeLangId) : null,
  );
  // Starts empty even when the own language is restored, so the learner picks this one on every
  // new mount.
  const [learn, setLearn] = useState<LanguageEntry | null>(null);
  const [nativeLoad, setNativeLoad] = useState<LoadState>(null);
  const [nativeAttempt, setNativeAttempt] = useState(0);
  const [learnLoad, setLearnLoad] = useState<LoadState>(null);
  const [learnAttempt, setLearnAttempt] = useState(0);
  // A ref and not state: a second press can come before the next render, and it must already see
  // the change.
  const leaving = useRef(false);

  useEffect(() => {
    logScreenName(SCREEN_NAME);
    void fetchAllLanguages();
    // Once per mounted screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs on mount and again for each retry, as the count is its only dependency. The cleanup makes
  // a reply that arrives too late go unused.
  useEffect(() => {
    let live = true;
    const key = String(nativeAttempt);
    void fetchCourseLanguages().then((ok) => live && setNativeLoad({ key, ok }));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nativeAttempt]);

  useEffect(() => {
    if (native === null) return;
    let live = true;
    // For language 2 the key is "2:0"; choosing 1 makes it "1:0", and a retry there "1:1". The
    // render builds the same string to tell whether the result is current, so the two must keep
    // the same form.
    const key = `${native}:${learnAttempt}`;
    void fetchTeachingLanguages(native).then((ok) => live && setLearnLoad({ key, ok }));
    // Switching languages quickly leaves several fetches running; only the latest may set the
    // result.
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [native, learnAttempt]);

  // Coming back to the screen (from the next one) lets the learner continue again.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list of useCallback matters: a new function on each render would run
      // the effect again while the screen has focus and clear the flag during leaving.
      leaving.current = false;
    }, []),
  );

  const nativeList = languageEntries(courseLanguages);
  // Entries already in the store are good enough after a failed fetch, because this list does not
  // depend on a choice. The teaching list below is stricter for that reason.
  const nativeReady = nativeLoad !== null && (nativeLoad.ok || nativeList.length > 0);
  // The teaching list on screen belongs to the native language only once its own fetch replaced it.
  const learnReady = native !== null && learnLoad?.key === `${native}:${learnAttempt}`;
  // Empty while loading and after a failure, so rows of an earlier language cannot be picked.
  const learnList = learnReady && learnLoad.ok ? languageEntries(teachingLanguages) : [];
  // A choice counts only while it is in the list on screen; during a reload it is null and
  // Continue is disabled.
  const chosenLearn =
    learn !== null && learnList.some((entry) => String(entry.id) === String(learn.id)) ? learn : null;
  // The restored id may be missing from the list, which leaves this undefined and Continue
  // disabled. It also gives back the id in its original type for the store.
  const nativeEntry = nativeList.find((entry) => String(entry.id) === native);

  const chooseNative = (entry: LanguageEntry) => {
    // Pressing the language already chosen must not drop the learning choice.
    if (String(entry.id) === native) return;
    setNative(String(entry.id));
    // What could be learned from the previous language may not be on offer for the new one.
    setLearn(null);
  };

  // Saves the choice and leaves, once per visit: the flag is set before any other work, so a
  // second press returns at the first line.
  const next = () => {
    if (leaving.current || !nativeEntry || !chosenLearn) return;
    leaving.current = true;
    // These writes come before the navigation because the course screen reads both ids from the
    // store to decide which courses to fetch.
    chooseNativeLang(nativeEntry.id);
    chooseLearningLangId(chosenLearn.id);
    chooseLearningLang(chosenLearn.name);
    // Not awaited, so a slow write to storage does not hold the learner back.
    void keepLanguageChoice({
      learningLang: chosenLearn.name,
      learningLangId: chosenLearn.id,
      nativeLangId: nativeEntry.id,
    });
    // With navigateTo "OnBoarding" the choice leads there; "NoSuchRoute" fails isStackRoute and
    // gives SelectCourse.
    const target =
      typeof params.navigateTo === 'string' && isStackRoute(params.navigateTo)
        ? params.navigateTo
        : DEFAULT_NEXT_ROUTE;
    // The target is one of several routes; the action form takes any registered name.
    navigation.dispatch(CommonActions.navigate(target));
  };

  // Shared by both halves, each of which passes the function that raises its own count.
  const retry = (onPress: () => void) => (
    <ListNotice
      text={t('courseChoice.languagesFailed')}
      actionTitle={t('courseChoice.retry')}
      onAction={onPress}
    />
  );
  const spinner = (
    <ActivityIndicator color={Palette.primaryColor} accessibilityLabel={i18n.t('a11y.loadingLanguages')} />
  );

  // The order of the cases matters: an empty list means nothing to learn only once a current fetch
  // has succeeded, so the missing choice, the loading and the failure are dealt with first.
  let learnContent: React.ReactNode;
  if (native === null) {
    learnContent = <ListNotice text={t('courseChoice.chooseNativeFirst')} />;
  } else if (!learnReady) {
    learnContent = spinner;
  } else if (!learnLoad.ok) {
    // The new count no longer matches the key of the failed load, so the spinner replaces this
    // notice at once.
    learnContent = retry(() => setLearnAttempt((count) => count + 1));
  } else if (learnList.length === 0) {
    learnContent = <ListNotice text={t('courseChoice.nothingToLearn')} />;
  } else {
    // The whole entry is kept on a press, since both its id and its name are needed on leaving.
    learnContent = learnList.map((entry) => (
      <ChoiceRow
        key={String(entry.id)}
        title={entry.name}
        checked={chosenLearn !== null && String(entry.id) === String(chosenLearn.id)}
        onPress={() => setLearn(entry)}
      />
    ));
  }

  // Each half is its own radio group with its own scroll area, so one choice can be marked in
  // each. The speaking half shows the spinner only until the first fetch ends, and the retry
  // notice only if there are no entries to fall back on.
  return (
    <GradientBackground>
      <View style={styles.screen} testID="select-language">
        <Header back={params.back === true} />
        <View
          style={styles.half}
          accessibilityRole="radiogroup"
          accessibilityLabel={speakLabel}
          testID="speak-half"
        >
          <Text style={styles.heading} accessibilityRole="header">
            {speakLabel}
          </Text>
          <Text style={styles.info}>{t('courseChoice.speakInfo')}</Text>
          <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
            {nativeReady
              ? nativeList.map((entry) => (
                  <ChoiceRow
                    key={String(entry.id)}
                    title={entry.name}
                    checked={String(entry.id) === native}
                    onPress={() => chooseNative(entry)}
                  />
                ))
              : nativeLoad === null
                ? spinner
                : retry(() => setNativeAttempt((count) => count + 1))}
          </ScrollView>
        </View>
        <View
          style={styles.half}
          accessibilityRole="radiogroup"
          accessibilityLabel={learnLabel}
          testID="learn-half"
        >
          <Text style={styles.heading} accessibilityRole="header">
            {learnLabel}
          </Text>
          <Text style={styles.info}>{t('courseChoice.learnInfo')}</Text>
          <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
            {learnContent}
          </ScrollView>
        </View>
        <View style={styles.footer}>
          <PrimaryButton
            shadow
            title={t('courseChoice.continue')}
            disable={!nativeEntry || !chosenLearn}
            onPress={next}
          />
        </View>
      </View>
    </GradientBackground>
  );
}

const mapStateToProps = (state: RootState) => ({
  courseLanguages: state.onboarding.courseLanguages,
  teachingLanguages: state.onboarding.teachingLanguages,
  nativeLangId: state.onboarding.nativeLangId,
});

/**
 * Each fetch is paired with a selector for the list it fills. The selectors must match the fields
 * in mapStateToProps, or success would be reported for a list other than the one drawn.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchAllLanguages: () => dispatch(getAllLanguages()),
  fetchCourseLanguages: () =>
    dispatch(replacedBy(getCourseLanguages(), (state) => state.onboarding.courseLanguages)),
  fetchTeachingLanguages: (courseLanguageId: Id) =>
    dispatch(
      replacedBy(getTeachingLanguages(courseLanguageId), (state) => state.onboarding.teachingLanguages),
    ),
  setLearningLang: (name: string) => dispatch(setLearningLang(name)),
  setLearningLangId: (id: Id) => dispatch(setLearningLangId(id)),
  setNativeLang: (id: Id) => dispatch(setNativeLang(id)),
});

export default connect(mapStateToProps, mapDispatchToProps)(SelectLanguage);
