// Dashboard and topic courses, and the course and topic switches built on them.
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import {
  DASHBOARD_COURSES_PATH,
  ENROLLED_LANGUAGES_PATH,
  TOPIC_COURSES_PATH,
} from '@/config/endpoints/course';
import { jsonText, replyMessage, requireReply } from '@/data/replies';
import {
  getRequestWithTopicId,
  getRequestWithUserBothLanguages,
  getRequestWithUserId,
  pathSegment,
} from '@/data/api';
import { readData } from '@/data/cache';
import { TopicCoursesCache } from '@/data/cacheTables';
import { showAlert } from '@/platform/alert';
import type { AppDispatch } from '@/store';
import { SET_CURRENT_LESSON_ID } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { hasValue, idOf, isRecord } from '@/utils/records';
import { saveLastActiveCourse } from './authActions';
import { replaceRow } from './scopedCache';
import { adoptSessionUser, sessionMark } from './sessionUser';
import type { CourseRecord, UserInfo } from './userInfo';
import {
  setLoading,
  setCourseLoading,
  setCurrentTopic,
  setLessonCount,
  setActiveChapters,
  setLessonData,
  setNextLessonId,
  setNextChapterId,
  setNextLessonChapterId,
  setCurrentChapterId,
  setCurrentCheckpointId,
  setNextCheckpointId,
  setCurrentStageId,
  setCourseDetail,
  setCourseCompletionDetail,
  setDashboardCourses,
  setTopicCourses,
  setSubscribedLanguage,
  setIsTopicSwitch,
  setChapterDetail,
} from './courseSetters';
import { type AnyRecord, sessionUser, type Id, type Thunk, whileBusy } from './courseCommon';
import { getLessonData } from './coursePathActions';

// The course switch resets the running lesson of the core slice; same type as the lesson
// service's creator.
const resetCurrentLessonId = setter(SET_CURRENT_LESSON_ID);

/** `source` of the current course, one per action that sets it. */
export const DASHBOARD_COURSES_SOURCE = 'dashboardCourses';
export const DASHBOARD_COURSES_PLAIN_SOURCE = 'dashboardCoursesWithoutCdn';
export const TOPIC_SWITCH_SOURCE = 'topicSwitch';
export const TOPIC_SWITCH_PLAIN_SOURCE = 'topicSwitchWithoutCdn';

const TOPIC_COURSES_ROW_ID = 'topicCourses';
const DASHBOARD_COURSES_ENDPOINT = `/${ACCESS_API_PREFIX}/${DASHBOARD_COURSES_PATH}`;
const TOPIC_COURSES_ENDPOINT = `/${ACCESS_API_PREFIX}/${TOPIC_COURSES_PATH}`;

function enrolledLanguagesEndpoint(userId: Id, courseLanguageId: Id): string {
  return `/${ACCESS_API_PREFIX}/${ENROLLED_LANGUAGES_PATH}/${pathSegment(String(userId))}/${pathSegment(
    String(courseLanguageId),
  )}`;
}

/** Drops every position of the previous course; the topic switch also drops its chapter and count. */
function resetCourseSwitch(dispatch: AppDispatch, withChapterAndCount: boolean): void {
  dispatch(setCurrentStageId(0));
  dispatch(setCurrentCheckpointId(0));
  dispatch(setNextLessonId(0));
  dispatch(setNextLessonChapterId(0));
  dispatch(resetCurrentLessonId(0));
  dispatch(setActiveChapters(null));
  dispatch(setLessonData([]));
  dispatch(setNextChapterId(0));
  dispatch(setNextCheckpointId(0));
  dispatch(setCurrentChapterId(0));
  dispatch(setCourseCompletionDetail(null));
  if (withChapterAndCount) {
    dispatch(setChapterDetail(null));
    dispatch(setLessonCount(0));
  }
}

/** The list's first course; null when the list is empty or its first entry names no course id. */
function firstCourse(list: unknown): (CourseRecord & { courseId: number | string }) | null {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(first)) return null;
  const courseId = idOf(first.courseId);
  return courseId === undefined ? null : { ...first, courseId };
}

/** A copy of the session user as read at the action's start, now in `course`. */
function withCurrentCourse(user: UserInfo | null, iconLanguageId: Id, course: CourseRecord): UserInfo {
  // Without a signed-in user there is no record to copy; building one would sign in nobody.
  if (!user) throw new Error('no session user');
  return { ...user, courseRegistered: true, iconLanguageId, currentCourse: course };
}

/**
 * Stores the user as the session user and names the course as the last active one, unless the
 * session the action began in has ended.
 */
function adoptCourse(
  dispatch: AppDispatch,
  current: () => boolean,
  next: UserInfo,
  courseId: number | string,
  refresh: boolean,
) {
  if (!current()) return;
  void adoptSessionUser(dispatch, current, next);
  void dispatch(saveLastActiveCourse(next.userId, courseId, refresh));
}

function loadDashboardCourses(viaCDN: boolean) {
  const label = viaCDN ? 'getDashboardCourses' : 'getDashboardCoursesWithoutCdn';
  return (userId: Id, topicId: Id, iconLanguageId: Id, courseLanguageId: Id, updateSession: boolean): Thunk =>
    async (dispatch, getState) => {
      const current = sessionMark();
      await whileBusy(dispatch, setLoading, label, async () => {
        const user = sessionUser(getState());
        const languageInfo = user?.languageInfo as AnyRecord | undefined;
        const reply = requireReply(
          await getRequestWithUserBothLanguages(
            DASHBOARD_COURSES_ENDPOINT,
            courseLanguageId,
            iconLanguageId,
            topicId,
            viaCDN,
          ),
          label,
        );
        // A reply after a log-out belongs to nobody on this device.
        if (!current()) return;
        if (reply.status === 200) {
          const list = (reply as { dataList?: unknown }).dataList;
          resetCourseSwitch(dispatch, false);
          dispatch(setDashboardCourses(list));
          const first = firstCourse(list);
          if (!first) return;
          dispatch(setCourseDetail(first));
          if (!updateSession) return;
          if (!languageInfo) throw new Error('session user has no learning-language record');
          const next = withCurrentCourse(user, iconLanguageId, {
            ...first,
            topicId,
            languageIcon: languageInfo.languageIcon,
            languageName: languageInfo.languageName,
            source: viaCDN ? DASHBOARD_COURSES_SOURCE : DASHBOARD_COURSES_PLAIN_SOURCE,
          });
          adoptCourse(dispatch, current, next, first.courseId, false);
        } else if (viaCDN) {
          void dispatch(
            getDashboardCoursesWithoutCdn(userId, topicId, iconLanguageId, courseLanguageId, updateSession),
          );
        } else {
          showAlert('', jsonText(replyMessage(reply)));
        }
      });
    };
}

const dashboardCoursesViaCdn = loadDashboardCourses(true);
const dashboardCoursesPlain = loadDashboardCourses(false);

/** The courses of a learning language, native language and topic; with `updateSession` the first
 * becomes the learner's current course. */
export function getDashboardCourses(
  userId: Id,
  topicId: Id,
  iconLanguageId: Id,
  courseLanguageId: Id,
  updateSession = false,
): Thunk {
  return dashboardCoursesViaCdn(userId, topicId, iconLanguageId, courseLanguageId, updateSession);
}

export function getDashboardCoursesWithoutCdn(
  userId: Id,
  topicId: Id,
  iconLanguageId: Id,
  courseLanguageId: Id,
  updateSession = false,
): Thunk {
  return dashboardCoursesPlain(userId, topicId, iconLanguageId, courseLanguageId, updateSession);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function switchTopic(viaCDN: boolean) {
  const label = viaCDN ? 'getDashboardTopicCourses' : 'getDashboardTopicCoursesWithoutCdn';
  return (topicId: Id, iconLanguageId: Id, third: unknown, languageIcon: unknown): Thunk =>
    async (dispatch, getState) => {
      const current = sessionMark();
      await whileBusy(dispatch, setLoading, label, async () => {
        const user = sessionUser(getState());
        const languageInfo = user?.languageInfo as AnyRecord | undefined;
        const previousCourse = user?.currentCourse as AnyRecord | null | undefined;
        const reply = requireReply(
          await getRequestWithTopicId(TOPIC_COURSES_ENDPOINT, topicId, viaCDN),
          label,
        );
        if (!current()) return;
        if (reply.status === 200) {
          const list = (reply.data as AnyRecord | null | undefined)?.topicCourseList;
          resetCourseSwitch(dispatch, viaCDN);
          dispatch(setDashboardCourses(list));
          const first = firstCourse(list);
          if (!first) return;
          dispatch(setCourseDetail(first));
          let languageName = '';
          if (nonEmptyText(languageInfo?.languageName)) languageName = languageInfo.languageName;
          else if (nonEmptyText(previousCourse?.languageName)) languageName = previousCourse.languageName;
          const next = withCurrentCourse(user, iconLanguageId, {
            ...first,
            topicId,
            languageIcon,
            languageName,
            ...(viaCDN ? { learningLanguageId: iconLanguageId } : {}),
            source: viaCDN ? TOPIC_SWITCH_SOURCE : TOPIC_SWITCH_PLAIN_SOURCE,
          });
          adoptCourse(dispatch, current, next, first.courseId, true);
          dispatch(setIsTopicSwitch(true));
          void dispatch(getLessonData(first.courseId));
        } else if (viaCDN) {
          void dispatch(getDashboardTopicCoursesWithoutCdn(topicId, iconLanguageId, third, languageIcon));
        }
      });
    };
}

const topicSwitchViaCdn = switchTopic(true);
const topicSwitchPlain = switchTopic(false);

/** Makes the first course of the topic the current course and loads its course path. */
export function getDashboardTopicCourses(
  topicId: Id,
  iconLanguageId: Id,
  third: unknown,
  languageIcon: unknown,
): Thunk {
  return topicSwitchViaCdn(topicId, iconLanguageId, third, languageIcon);
}

export function getDashboardTopicCoursesWithoutCdn(
  topicId: Id,
  iconLanguageId: Id,
  third: unknown,
  languageIcon: unknown,
): Thunk {
  return topicSwitchPlain(topicId, iconLanguageId, third, languageIcon);
}

function loadTopicCourses(viaCDN: boolean) {
  const label = viaCDN ? 'getTopicCourses' : 'getTopicCoursesWithoutCDN';
  return (topicId: Id): Thunk =>
    async (dispatch) => {
      // A course record that names no topic has no topic courses to ask for: the server would
      // refuse the request.
      if (!hasValue(topicId)) {
        logger.info(label, 'the current course names no topic');
        return;
      }
      await whileBusy(dispatch, setCourseLoading, label, async () => {
        if (!(await checkConnectivity())) {
          dispatch(setCourseLoading(false));
          // Offline the last topic record fetched online is shown, whatever its topic.
          dispatch(setTopicCourses(await readData(TopicCoursesCache)));
          return;
        }
        const reply = requireReply(
          await getRequestWithTopicId(TOPIC_COURSES_ENDPOINT, topicId, viaCDN),
          label,
        );
        if (reply.status === 200) {
          dispatch(setTopicCourses(reply.data));
          try {
            await replaceRow(TopicCoursesCache, TOPIC_COURSES_ROW_ID, reply.data);
          } catch (error) {
            logger.warn(label, error);
          }
          dispatch(setCourseLoading(false));
        } else if (viaCDN) {
          void dispatch(getTopicCoursesWithoutCDN(topicId));
        }
      });
    };
}

const topicCoursesViaCdn = loadTopicCourses(true);
const topicCoursesPlain = loadTopicCourses(false);

/** The courses of a topic for the home screen, kept in the cache for offline use. */
export function getTopicCourses(topicId: Id): Thunk {
  return topicCoursesViaCdn(topicId);
}

export function getTopicCoursesWithoutCDN(topicId: Id): Thunk {
  return topicCoursesPlain(topicId);
}

function topicAfterSignIn(setsCurrentTopic: boolean) {
  const label = setsCurrentTopic ? 'getTopicAfterLogin' : 'getTopicAfterOnboarding';
  return (userId: Id, iconLanguageId: Id, courseLanguageId: Id): Thunk =>
    async (dispatch) => {
      await whileBusy(dispatch, setLoading, label, async () => {
        const reply = requireReply(
          await getRequestWithUserId(enrolledLanguagesEndpoint(userId, courseLanguageId), userId),
          label,
        );
        if (reply.status !== 200) return;
        const languages = (reply as { dataList?: unknown }).dataList;
        dispatch(setSubscribedLanguage(languages));
        dispatch(setLoading(false));
        const topicList: unknown = Array.isArray(languages) ? languages[0]?.topicList : undefined;
        const topics = Array.isArray(topicList) ? topicList : [];
        if (topics.length === 0) return;
        if (setsCurrentTopic) dispatch(setCurrentTopic(topics[0]));
        void dispatch(
          getDashboardCourses(userId, topics[0]?.topicId, iconLanguageId, courseLanguageId, true),
        );
      });
    };
}

const topicAfterLogin = topicAfterSignIn(true);
const topicAfterOnboarding = topicAfterSignIn(false);

/** Puts a learner with languages but no course into the first course of their first topic. */
export function getTopicAfterLogin(userId: Id, iconLanguageId: Id, courseLanguageId: Id): Thunk {
  return topicAfterLogin(userId, iconLanguageId, courseLanguageId);
}

/** As `getTopicAfterLogin` (note the argument order), without choosing the current topic. */
export function getTopicAfterOnboarding(userId: Id, courseLanguageId: Id, iconLanguageId: Id): Thunk {
  return topicAfterOnboarding(userId, iconLanguageId, courseLanguageId);
}
