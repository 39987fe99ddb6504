/*
 * Lets a learner pick one course from the topic groups handed over by the route and register it.
 * The selection is held as a string id that starts at the learner's current course and is looked
 * up in the groups again on each render. Continue builds a registration from the course found,
 * filling gaps from the route language and the user record, and gives the save hook both the
 * request and the way out of the screen.
 */
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import PrimaryButton from '@/components/PrimaryButton';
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
import { courseRegistration, findCourse, firstSet, topicGroupsOf } from './courseChoiceRecords';
import { useSingleSave } from './courseChoiceSave';
import { styles } from './ChooseCourse.styles';
import { en } from '@/config/texts.en';
import { useAppNavigation, useRouteParams } from '@/app/routeParams';

const SCREEN_NAME = 'ChooseCourse';
/**
 * These constants hold the English texts under the same keys that the screen passes to t. The
 * screen draws through t, so a renamed key has to change in both places.
 */
export const DEFAULT_TITLE = en.courseChoice.topicTitle;
export const INFO = en.courseChoice.topicInfo;
export const NO_COURSES = en.courseChoice.noTopicCourses;
export const CONTINUE = en.courseChoice.continue;

type AnyRecord = Record<string, unknown>;

interface ChooseCourseProps {
  userInfo: UserInfo | null;
  fetchAllLanguages: () => unknown;
  saveStudentCourse: (registration: CourseRegistration, course: CourseRecord) => Promise<SaveOutcome>;
}

/**
 * The topics of one course language, each with its courses (route parameters `language` and
 * `data`); the chosen course is registered and becomes the current course.
 */
export function ChooseCourse({
  userInfo,
  fetchAllLanguages,
  saveStudentCourse: register,
}: ChooseCourseProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // Opening the screen without parameters gives an empty object here, so the reads of language and
  // data below don't throw.
  const params = useRouteParams<'ChooseCourse'>() ?? {};
  // typeof null is also 'object', hence the second test. Anything that isn't an object becomes an
  // empty record, and the title and the language ids then come from their fallbacks.
  const language: AnyRecord =
    typeof params.language === 'object' && params.language !== null ? (params.language as AnyRecord) : {};
  const groups = topicGroupsOf(params.data);
  // Ids are compared as strings throughout, so a courseId of 301 and one of '301' count as the
  // same course.
  const currentId = userInfo?.currentCourse ? String(userInfo.currentCourse.courseId) : null;
  // The current course is only the starting value: a later change of userInfo doesn't move the
  // selection.
  const [selectedId, setSelectedId] = useState<string | null>(currentId);
  const { saving, save } = useSingleSave();
  // The selected id may belong to a course outside these groups, such as a current course in
  // another language. With no course found, nothing is marked in the list and Continue stays off.
  const selected = findCourse(groups, selectedId);
  const title =
    typeof language.languageName === 'string' && language.languageName
      ? language.languageName
      : t('courseChoice.topicTitle');

  useEffect(() => {
    logScreenName(SCREEN_NAME);
    void fetchAllLanguages();
    // Once per mounted screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  };

  const choose = () => {
    // Without a user record there is no userId to register for, so the press does nothing.
    if (!selected || !userInfo) return;
    // The order of the candidates matters: the course's own language ids come first, then those of
    // the route language, and the learner's stored languages last.
    const registration = courseRegistration(
      selected,
      userInfo.userId,
      firstSet(selected.courseLanguageId, language.courseLanguageId, language.id, userInfo.nativeLanguageId),
      firstSet(selected.learningLanguageId, userInfo.learningLanguageId),
    );
    // The request is wrapped in a function so that the hook decides when it starts; leave is
    // likewise passed on, not called here.
    void save(() => register(registration, selected), leave);
  };

  // Keeps Continue off while the selection is still the current course, so the same course isn't
  // registered again.
  const unchanged = selected !== undefined && String(selected.courseId) === currentId;

  return (
    <GradientBackground>
      <View style={styles.screen} testID="choose-course">
        <Header title={title} back />
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <Text style={styles.info}>{t('courseChoice.topicInfo')}</Text>
          {groups.length === 0 ? (
            <ListNotice text={t('courseChoice.noTopicCourses')} />
          ) : (
            <CourseChoiceList
              groups={groups}
              selectedId={selected ? String(selected.courseId) : null}
              onSelect={(course) => setSelectedId(String(course.courseId))}
              disabled={saving}
            />
          )}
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
    </GradientBackground>
  );
}

const mapStateToProps = (state: RootState) => ({
  userInfo: state.auth.userInfo,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchAllLanguages: () => dispatch(getAllLanguages()),
  saveStudentCourse: (registration: CourseRegistration, course: CourseRecord) =>
    dispatch(saveStudentCourse(registration, course)),
});

export default connect(mapStateToProps, mapDispatchToProps)(ChooseCourse);
