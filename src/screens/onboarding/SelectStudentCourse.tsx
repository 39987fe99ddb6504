/*
 * Lists the signed-in learner's courses by topic and saves the picked one as the current course.
 * Mounting asks for the languages and the course list; the list lands in the store, while the
 * local load record tells which attempt was answered and whether the list was replaced. Groups,
 * selected course and content are derived from these on each render. Continue builds a
 * registration from the selection, hands it to the single-save lock and leaves the screen once the
 * save succeeded.
 */
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import { getCourseList } from '@/services/catalogueActions';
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
import { styles } from './SelectStudentCourse.styles';
import { en } from '@/config/texts.en';
import { useAppNavigation } from '@/app/routeParams';

const SCREEN_NAME = 'SelectStudentCourse';
export const TITLE = en.courseChoice.myCoursesTitle;
export const INFO = en.courseChoice.myCoursesInfo;
export const NO_COURSES = en.courseChoice.noOwnCourses;
export const COURSES_FAILED = en.courseChoice.ownCoursesFailed;
export const RETRY = en.courseChoice.retry;
export const CONTINUE = en.courseChoice.continue;

type Id = number | string;

interface SelectStudentCourseProps {
  userInfo: UserInfo | null;
  /**
   * Unchecked reply data: courseEntries gives an empty list for a non-array and drops records
   * without a usable course id.
   */
  userCourseList: unknown;
  loading: boolean;
  fetchAllLanguages: () => unknown;
  getCourseList: (userId: Id) => Promise<boolean>;
  saveStudentCourse: (registration: CourseRegistration, course: CourseRecord) => Promise<SaveOutcome>;
}

/** The signed-in learner's courses by topic; the chosen one becomes the current course. */
export function SelectStudentCourse({
  userInfo,
  userCourseList,
  loading,
  fetchAllLanguages,
  getCourseList: loadCourses,
  saveStudentCourse: register,
}: SelectStudentCourseProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const userId = userInfo?.userId;
  // Ids may be numbers or strings, so they are compared as text: 301 and '301' are the same
  // course.
  const currentId = userInfo?.currentCourse ? String(userInfo.currentCourse.courseId) : null;
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<{ attempt: number; ok: boolean } | null>(null);
  // currentId counts for the first render alone; a later change of the current course does not
  // move the selection.
  const [selectedId, setSelectedId] = useState<string | null>(currentId);
  const { saving, save } = useSingleSave();

  useEffect(() => {
    logScreenName(SCREEN_NAME);
    void fetchAllLanguages();
    // Once per mounted screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (userId === undefined) return;
    // Cleared when the user or attempt changes or the screen unmounts, so a late reply to an
    // earlier fetch cannot overwrite newer state.
    let live = true;
    void loadCourses(userId).then((ok) => live && setLoad({ attempt, ok }));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, attempt]);

  // A retry raises attempt from 0 to 1 while load still holds 0, so the old notice disappears at
  // once and stays away until the new reply is in.
  const loaded = load?.attempt === attempt;
  const groups = loaded && load.ok ? groupByTopic(courseEntries(userCourseList)) : [];
  // Looked up among the listed courses, so a current course that the list lacks leaves nothing
  // selected and Continue disabled.
  const selected = findCourse(groups, selectedId);

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  };

  const choose = () => {
    if (!selected || !userInfo) return;
    // The course's own language ids win and the learner's fill the gaps; null remains when neither
    // is set.
    const registration = courseRegistration(
      selected,
      userInfo.userId,
      firstSet(selected.courseLanguageId, userInfo.nativeLanguageId),
      firstSet(selected.learningLanguageId, userInfo.learningLanguageId),
    );
    // A refused or failed save does not run leave and keeps the selection, so Continue can be
    // pressed again.
    void save(() => register(registration, selected), leave);
  };

  let content: React.ReactNode = null;
  // Until the current attempt is answered, content stays null. The failed load is tested before
  // the empty list, since its groups are empty too and would read as having no courses.
  if (loaded && !load.ok) {
    content = (
      <ListNotice
        text={t('courseChoice.ownCoursesFailed')}
        actionTitle={t('courseChoice.retry')}
        onAction={() => setAttempt((count) => count + 1)}
      />
    );
  } else if (loaded && groups.length === 0) {
    content = <ListNotice text={t('courseChoice.noOwnCourses')} />;
  } else if (loaded) {
    content = (
      <CourseChoiceList
        groups={groups}
        selectedId={selected ? String(selected.courseId) : null}
        onSelect={(course) => setSelectedId(String(course.courseId))}
        disabled={saving}
      />
    );
  }

  // The current course is already registered: choosing it again would send for nothing.
  const unchanged = selected !== undefined && String(selected.courseId) === currentId;

  // While a save runs the button shows the progress, so the Loader is held back.
  return (
    <GradientBackground>
      <View style={styles.screen} testID="select-student-course">
        <Header title={t('courseChoice.myCoursesTitle')} back />
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <Text style={styles.info}>{t('courseChoice.myCoursesInfo')}</Text>
          {content}
        </ScrollView>
        <View style={styles.footer}>
          <PrimaryButton
            shadow
            title={t('courseChoice.continue')}
            disable={!selected || unchanged || saving}
            isLoading={saving}
            onPress={choose}
          />
        </View>
      </View>
      <Loader isLoading={loading && !saving} />
    </GradientBackground>
  );
}

const mapStateToProps = (state: RootState) => ({
  userInfo: state.auth.userInfo,
  userCourseList: state.home.userCourseList,
  loading: state.auth.loading,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchAllLanguages: () => dispatch(getAllLanguages()),
  // replacedBy compares the store field before and after the fetch by identity, so a successful
  // fetch has to store a new reference even for an equal list, or the load counts as failed.
  getCourseList: (userId: Id) =>
    dispatch(replacedBy(getCourseList(userId), (state) => state.home.userCourseList)),
  saveStudentCourse: (registration: CourseRegistration, course: CourseRecord) =>
    dispatch(saveStudentCourse(registration, course)),
});

export default connect(mapStateToProps, mapDispatchToProps)(SelectStudentCourse);
