/**
 * Course changes started from the home tab: switching to another course of the current topic,
 * and the catalogue's topic switch kept from wiping the course path when the topic has no course.
 */
import { deleteData } from '@/data/cache';
import { ChapterDetailCache, LessonDataCache, type CacheTable } from '@/data/cacheTables';
import type { AppDispatch, RootState } from '@/store';
import { logger } from '@/utils/logger';
import { saveLastActiveCourse } from './authActions';
import { getActiveChapterId } from './chapterActions';
import {
  getDashboardTopicCourses,
  setActiveChapters,
  setChapterDetail,
  setCourseCompletionDetail,
  setCurrentChapterId,
  setCurrentCheckpointId,
  setCurrentStageId,
  setIsTopicSwitch,
  setLessonCount,
  setLessonData,
  setNextChapterId,
  setNextCheckpointId,
  setNextLessonChapterId,
  setNextLessonId,
} from './courseActions';
import { getCourseLessons } from './courseProgressActions';
import { setCurrentLessonId } from './lessonSetters';
import { adoptSessionUser, sessionMark } from './sessionUser';
import type { CourseRecord, UserInfo } from './userInfo';
import { isCourseRecord } from './courseCommon';
import { isRecord } from '@/utils/records';

type Id = number | string | null | undefined;
type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;
type AnyRecord = Record<string, unknown>;

/** `source` of a current course chosen in the other-courses sheet. */
export const COURSE_SWITCH_SOURCE = 'homeCourseSwitch';

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Where a switched course takes its language picture and name from: the learner's
 * learning-language record (else the previous course), or only the course record of sign-in.
 */
export type LanguageSource = 'learningLanguage' | 'signInCourse';

/**
 * The chosen course entry as the learner's new current course: its own fields, the topic it was
 * picked from, and the language picture and name taken from the learner's learning-language
 * record, else from the previous current course, else empty.
 */
export function switchedCurrentCourse(
  user: UserInfo,
  course: CourseRecord,
  topicId: Id,
  languageFrom: LanguageSource = 'learningLanguage',
): CourseRecord {
  let source: AnyRecord | null;
  if (languageFrom === 'signInCourse') {
    source = isRecord(user.signInCourse) ? user.signInCourse : null;
  } else {
    const languageRecord = isRecord(user.languageInfo) ? user.languageInfo : null;
    const previous = isRecord(user.currentCourse) ? user.currentCourse : null;
    source = languageRecord ?? previous;
  }
  return {
    ...course,
    topicId,
    languageIcon: textOr(source?.languageIcon),
    languageName: textOr(source?.languageName),
    source: COURSE_SWITCH_SOURCE,
  };
}

function emptyTable(table: CacheTable): void {
  deleteData(table).catch((error: unknown) => logger.warn('switchHomeCourse', error));
}

/**
 * Makes `course` (an entry of the current topic's course list) the learner's current course on
 * this device, empties the previous course's path at once and starts the loads of the new one.
 * The caller has checked connectivity; nothing here waits for the server.
 */
export function switchHomeCourse(
  course: AnyRecord,
  topicId: Id,
  languageFrom: LanguageSource = 'learningLanguage',
): Thunk {
  return async (dispatch, getState) => {
    const user = (getState().auth.userInfo as UserInfo | null) ?? null;
    if (!user) {
      logger.warn('switchHomeCourse', 'no session user');
      return;
    }
    // A course without an id has no path to load.
    if (!isCourseRecord(course)) {
      logger.warn('switchHomeCourse', 'course without an id');
      return;
    }
    const next: UserInfo = {
      ...user,
      currentCourse: switchedCurrentCourse(user, course, topicId, languageFrom),
    };
    // From here on the store's learner works in the chosen course; the loads below read it.
    void adoptSessionUser(dispatch, sessionMark(), next);
    emptyTable(LessonDataCache);
    emptyTable(ChapterDetailCache);
    dispatch(setLessonData([]));
    dispatch(setChapterDetail(null));
    dispatch(setIsTopicSwitch(true));
    void dispatch(saveLastActiveCourse(user.userId, course.courseId as string | number, true));
    void dispatch(getCourseLessons(user.userId, course.courseId as Id, true));
    void dispatch(getActiveChapterId(user.userId, user.learningLanguageId, true));
  };
}

// ---------------------------------------------------------------------------------------------
// The catalogue's topic switch.

/** The course-path state that the topic switch resets before it knows whether the topic has a course. */
interface PathState {
  home: Pick<
    RootState['home'],
    | 'lessonData'
    | 'chapterDetail'
    | 'activeChapters'
    | 'courseCompletionDetail'
    | 'lessonCount'
    | 'currentStageId'
    | 'currentChapterId'
    | 'nextChapterId'
    | 'nextLessonId'
    | 'nextLessonChapterId'
    | 'currentCheckpointId'
    | 'nextCheckpointId'
  >;
  currentLessonId: unknown;
}

function pathStateOf(state: RootState): PathState {
  const { home } = state;
  return {
    home: {
      lessonData: home.lessonData,
      chapterDetail: home.chapterDetail,
      activeChapters: home.activeChapters,
      courseCompletionDetail: home.courseCompletionDetail,
      lessonCount: home.lessonCount,
      currentStageId: home.currentStageId,
      currentChapterId: home.currentChapterId,
      nextChapterId: home.nextChapterId,
      nextLessonId: home.nextLessonId,
      nextLessonChapterId: home.nextLessonChapterId,
      currentCheckpointId: home.currentCheckpointId,
      nextCheckpointId: home.nextCheckpointId,
    },
    currentLessonId: state.core.currentLessonId,
  };
}

function restorePathState(dispatch: AppDispatch, saved: PathState): void {
  const { home } = saved;
  dispatch(setLessonData(home.lessonData));
  dispatch(setChapterDetail(home.chapterDetail));
  dispatch(setActiveChapters(home.activeChapters));
  dispatch(setCourseCompletionDetail(home.courseCompletionDetail));
  dispatch(setLessonCount(home.lessonCount));
  dispatch(setCurrentStageId(home.currentStageId));
  dispatch(setCurrentChapterId(home.currentChapterId));
  dispatch(setNextChapterId(home.nextChapterId));
  dispatch(setNextLessonId(home.nextLessonId));
  dispatch(setNextLessonChapterId(home.nextLessonChapterId));
  dispatch(setCurrentCheckpointId(home.currentCheckpointId));
  dispatch(setNextCheckpointId(home.nextCheckpointId));
  dispatch(setCurrentLessonId(saved.currentLessonId));
}

function courseIdText(state: RootState): string | null {
  const id = state.auth.userInfo?.currentCourse?.courseId;
  return id === undefined || id === null ? null : String(id);
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as Promise<unknown> | null)?.then === 'function';
}

/**
 * The catalogue's pick of a topic: makes the topic's first course the current course. A topic
 * without courses leaves the learner in the course they had, so its path, summary and position
 * stay too (the switch resets them before it sees the empty list). Resolves once the switch and
 * the actions it started directly (its fallback request among them) have ended.
 */
export function getCatalogueTopicCourses(
  topicId: Id,
  iconLanguageId: Id,
  courseLanguageId: Id,
  languageIcon: unknown,
): Thunk {
  return async (dispatch, getState) => {
    const before = getState();
    const saved = pathStateOf(before);
    const courseBefore = courseIdText(before);
    const started: Promise<unknown>[] = [];
    // The switch hands its fallback to dispatch without returning it; this dispatch keeps hold of it.
    const tracking = ((action: Parameters<AppDispatch>[0]) => {
      const result = dispatch(action);
      if (isPromise(result)) started.push(result);
      return result;
    }) as AppDispatch;
    try {
      await getDashboardTopicCourses(
        topicId,
        iconLanguageId,
        courseLanguageId,
        languageIcon,
      )(tracking, getState);
      await Promise.allSettled(started);
    } finally {
      const after = getState();
      const lessonData: unknown = after.home.lessonData;
      const savedData: unknown = saved.home.lessonData;
      const wiped = Array.isArray(lessonData) && lessonData.length === 0 && lessonData !== savedData;
      if (wiped && courseIdText(after) === courseBefore) restorePathState(dispatch, saved);
    }
  };
}
