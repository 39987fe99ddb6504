/*
 * Fetches the courses for a pair of native and learning languages, shows them by topic and
 * registers the one picked. The fetch promise brings only success or failure, while the list
 * itself arrives through the store. Each result is kept with a key made of the pair and the retry
 * count, and the list counts only while that key matches the current one. The selection is held as
 * an id and looked up in the current groups, and the course found there is the one sent.
 */
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import { getAllCourses } from '@/services/catalogueActions';
import {
  getAllLanguages,
  saveStudentCourse,
  type CourseRegistration,
  type SaveOutcome,
} from '@/services/languageActions';
import type { CourseRecord, UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { logScreenName } from '@/platform/logging';
import CourseChoiceList, { ListNotice } from './courseChoiceList';
import { replacedBy } from './courseChoiceLoad';
import { courseEntries, courseRegistration, findCourse, firstSet, groupByTopic } from './courseChoiceRecords';
import { useSingleSave } from './courseChoiceSave';
import { styles } from './SelectCourse.styles';
import { en } from '@/config/texts.en';
import { useAppNavigation } from '@/app/routeParams';

/**
 * Also passed as navigateTo to the language screen, so it must stay a registered route name or the
 * learner would not be led by it.
 */
const SCREEN_NAME = 'SelectCourse';
/**
 * These exports are the fixed English texts. The screen draws its own through t(), so a text
 * changed in only one of the two ways would not match.
 */
export const TITLE = en.courseChoice.selectTitle;
export const INFO = en.courseChoice.selectInfo;
export const NO_COURSES = en.courseChoice.noCourses;
export const NO_LANGUAGES = en.courseChoice.noLanguages;
export const COURSES_FAILED = en.courseChoice.coursesFailed;
export const OTHER_LANGUAGES = en.courseChoice.otherLanguages;
export const RETRY = en.courseChoice.retry;
export const CONTINUE = en.courseChoice.continue;

type Id = number | string;

interface SelectCourseProps {
  userInfo: UserInfo | null;
  /**
   * The ids and the list are typed unknown, so they pass through firstSet and courseEntries before
   * use.
   */
  nativeLangId: unknown;
  learningLangId: unknown;
  courseList: unknown;
  loading: boolean;
  fetchAllLanguages: () => unknown;
  /**
   * Resolves to whether the list could be fetched; the courses themselves come in as courseList.
   */
  getAllCourses: (courseLanguageId: Id, learningLanguageId: Id) => Promise<boolean>;
  saveStudentCourse: (registration: CourseRegistration, course: CourseRecord) => Promise<SaveOutcome>;
}

/**
 * The first course of a learner whose languages are chosen. Once the registration is saved the
 * stored learner has a course and the app shows the tabs in place of the sign-in screens.
 */
export function SelectCourse({
  userInfo,
  nativeLangId,
  learningLangId,
  courseList,
  loading,
  fetchAllLanguages,
  getAllCourses: loadCourses,
  saveStudentCourse: register,
}: SelectCourseProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // The ids chosen in this run, else those of the learner's record (a restart on this screen).
  const native = firstSet(nativeLangId, userInfo?.nativeLanguageId);
  // Each id falls back on its own, so one may come from this run and the other from the record.
  const learning = firstSet(learningLangId, userInfo?.learningLanguageId);
  // Counts the presses on retry; its only use is to make a new key for the same languages.
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<{ key: string; ok: boolean } | null>(null);
  // Kept as a string, because course ids may be numbers or strings.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const { saving, save } = useSingleSave();
  // Languages 2 and 1 give "2/1:0", and "2/1:1" after one retry. With either language missing the
  // key is null, nothing is fetched and the screen offers the language choice.
  const key = native !== null && learning !== null ? `${native}/${learning}:${attempt}` : null;

  useEffect(() => {
    logScreenName(SCREEN_NAME);
    void fetchAllLanguages();
    // Once per mounted screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (key === null || native === null || learning === null) return;
    // The cleanup runs when the key changes or the screen unmounts. A late reply then finds live
    // false and cannot overwrite the result of a newer fetch.
    let live = true;
    void loadCourses(native, learning).then((ok) => live && setLoad({ key, ok }));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  // Only a list fetched for the languages shown counts; an earlier one may be another pair's.
  const loaded = key !== null && load?.key === key;
  // The groups are empty during loading and after a failure too, so the branches below test loaded
  // and load.ok before they take an empty list to mean no courses.
  const groups = loaded && load.ok ? groupByTopic(courseEntries(courseList)) : [];
  const selected = findCourse(groups, selectedId);

  const chooseLanguages = () =>
    navigation.navigate('SelectLanguage', { navigateTo: SCREEN_NAME, back: true });

  // Without a course or a learner a press does nothing. The call goes through save, whose saving
  // flag also locks the list and the button.
  const start = () => {
    if (!selected || !userInfo) return;
    // The registration is the request body; the whole course goes along because the learner's
    // record afterwards holds its name and topic as well.
    void save(() => register(courseRegistration(selected, userInfo.userId, native, learning), selected));
  };

  // Content stays null while a fetch is under way, when the loader is what the learner sees.
  let content: React.ReactNode = null;
  if (key === null) {
    content = (
      <ListNotice
        text={t('courseChoice.noLanguages')}
        actionTitle={t('courseChoice.otherLanguages')}
        onAction={chooseLanguages}
      />
    );
  } else if (loaded && !load.ok) {
    // Raising the count changes the key, which starts a new fetch and at once makes the old
    // failure stop matching, so this notice goes away.
    content = (
      <ListNotice
        text={t('courseChoice.coursesFailed')}
        actionTitle={t('courseChoice.retry')}
        onAction={() => setAttempt((count) => count + 1)}
      />
    );
  } else if (loaded && groups.length === 0) {
    content = (
      <ListNotice
        text={t('courseChoice.noCourses')}
        actionTitle={t('courseChoice.otherLanguages')}
        onAction={chooseLanguages}
      />
    );
  } else if (loaded) {
    // Locked during a save, so that the course marked on screen stays the one being registered.
    content = (
      <CourseChoiceList
        groups={groups}
        selectedId={selected ? String(selected.courseId) : null}
        onSelect={(course) => setSelectedId(String(course.courseId))}
        disabled={saving}
      />
    );
  }

  // The full loader is held back during a save, since the button shows its own progress.
  return (
    <GradientBackground>
      <View style={styles.screen} testID="select-course">
        <Header title={t('courseChoice.selectTitle')} back={navigation.canGoBack()} />
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <Text style={styles.info}>{t('courseChoice.selectInfo')}</Text>
          {content}
        </ScrollView>
        <View style={styles.footer}>
          <PrimaryButton
            shadow
            title={t('courseChoice.continue')}
            disable={!selected || saving}
            isLoading={saving}
            onPress={start}
          />
        </View>
      </View>
      <Loader isLoading={loading && !saving} />
    </GradientBackground>
  );
}

const mapStateToProps = (state: RootState) => ({
  userInfo: state.auth.userInfo,
  nativeLangId: state.onboarding.nativeLangId,
  learningLangId: state.onboarding.learningLangId,
  courseList: state.home.courseList,
  loading: state.auth.loading,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchAllLanguages: () => dispatch(getAllLanguages()),
  // The selector must name the same list that mapStateToProps hands over as courseList, or the
  // reported result would concern other data than the list shown.
  getAllCourses: (courseLanguageId: Id, learningLanguageId: Id) =>
    dispatch(
      replacedBy(getAllCourses(courseLanguageId, learningLanguageId), (state) => state.home.courseList),
    ),
  saveStudentCourse: (registration: CourseRegistration, course: CourseRecord) =>
    dispatch(saveStudentCourse(registration, course)),
});

export default connect(mapStateToProps, mapDispatchToProps)(SelectCourse);
