import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import {
  ALL_COURSES_PATH,
  COURSE_LEVEL_PATH,
  ENROLLED_TOPICS_BY_LANGUAGE_PATH,
  ENROLLED_TOPICS_PATH,
  GRAMMAR_TYPES_PATH,
  GRAMMAR_TYPES_SUFFIX,
  LANGUAGE_TOPIC_PATH,
  NOT_ENROLLED_LANGUAGES_PATH,
  USER_COURSES_PATH,
} from '@/config/endpoints/catalogue';
import { ENROLLED_LANGUAGES_PATH } from '@/config/endpoints/course';
import { replyMessage, requireReply } from '@/data/replies';
import {
  getRequest,
  getRequestCourseLanguage,
  getRequestCourseLanguageWithoutToken,
  getRequestWithUserId,
  pathSegment,
  postRequestWithJWTCourseLanguage,
  type ReadResult,
} from '@/data/api';
import type { ApiReply } from '@/data/apiTypes';
import { LanguageTopicsCache, UnsubscribedLanguagesCache } from '@/data/cacheTables';
import { showAlert } from '@/platform/alert';
import type { AppDispatch, RootState } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { loading, saveLastActiveCourse } from './authActions';
import {
  getDashboardCourses,
  goalloading,
  setActiveChapters,
  setAllCourses,
  setCourseCompletionDetail,
  setCourseLevels,
  setCurrentTopic,
  setDashboardCourses,
  setGrammarTypes,
  setLessonData,
  setLessonLoading,
  setLoading,
  setSubscribedLanguage,
  setUnsubscribedLanguage,
  setUserCourseList,
} from './courseActions';
import { readScoped, writeScoped, type CacheScope } from './scopedCache';
import { adoptSessionUser, sessionMark } from './sessionUser';
import type { UserInfo } from './userInfo';
import { isCourseRecord } from './courseCommon';
import { isRecord } from '@/utils/records';

type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;
type Id = number | string | null | undefined;
type AnyRecord = Record<string, unknown>;

/** `source` of a current course chosen through its topic. */
export const LANGUAGE_TOPIC_SOURCE = 'languageTopic';

/** After the enrolled-language load, the loader stays this long so the list can render first. */
export const LESSON_LOADING_CLEAR_MS = 1000;

/** Row id of every cache row written here. */
const CACHE_ROW_ID = 'courseServices';

const accessEndpoint = (...segments: string[]) => `/${ACCESS_API_PREFIX}/${segments.join('/')}`;

/** One path segment per id, so an id cannot add segments of its own. */
const idSegment = (id: Id) => pathSegment(String(id));

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** No topic chosen yet: nothing, the empty text or a record without fields. */
function isEmptyTopic(topic: unknown): boolean {
  return isMissing(topic) || (isRecord(topic) && Object.keys(topic).length === 0);
}

function dataListOf(reply: ReadResult): unknown {
  return (reply as { dataList?: unknown }).dataList;
}

/** The topics of the first enrolled language; none when it has no list. */
function firstTopicList(languages: unknown): AnyRecord[] {
  const first: unknown = Array.isArray(languages) ? languages[0] : undefined;
  const topics: unknown = isRecord(first) ? first.topicList : undefined;
  return Array.isArray(topics) ? (topics as AnyRecord[]) : [];
}

/**
 * The cached language lists belong to a learner, not to one course: a row is read back only for
 * the learner it was written for, so a learner never sees another's languages offline.
 */
const LEARNER_WIDE = 'allCourses';

function learnerScope(state: RootState): CacheScope {
  return { courseId: LEARNER_WIDE, userId: state.auth.userInfo?.userId };
}

// ---------------------------------------------------------------------------------------
// Enrolled languages and topics.

function enrolledTopicsLoad(label: string, request: () => Promise<ReadResult | ApiReply | undefined>): Thunk {
  return async (dispatch, getState) => {
    dispatch(setLessonLoading(true));
    const scope = learnerScope(getState());
    try {
      if (!(await checkConnectivity())) {
        // Offline the learner's last list is shown, whatever course language is asked for.
        dispatch(setSubscribedLanguage(await readScoped(LanguageTopicsCache, scope)));
        return;
      }
      const currentTopic: unknown = getState().home.currentTopic;
      const reply = requireReply(await request(), label);
      if (reply.status === 200) {
        const languages = dataListOf(reply);
        await writeScoped(LanguageTopicsCache, CACHE_ROW_ID, scope, languages);
        dispatch(setSubscribedLanguage(languages));
        const topics = firstTopicList(languages);
        if (topics.length > 0 && isEmptyTopic(currentTopic)) dispatch(setCurrentTopic(topics[0]));
      } else {
        dispatch(setSubscribedLanguage(null));
      }
    } catch (error) {
      logger.warn(label, error);
    } finally {
      dispatch(setLessonLoading(false));
    }
  };
}

/** Every language taught from the course language, with its topics, kept for offline use. */
export function getUserSubscribedLanguageTopicsPaidUser(courseLanguageId: Id | null | undefined): Thunk {
  return enrolledTopicsLoad('getUserSubscribedLanguageTopicsPaidUser', () =>
    getRequestCourseLanguageWithoutToken(accessEndpoint(ENROLLED_TOPICS_PATH), courseLanguageId),
  );
}

/** The posted languages of the learner with their topics, kept for offline use. */
export function getUserSubscribedLanguageTopicsByLearningLanguage(
  enrolledLanguages: unknown[],
  courseLanguageId: Id,
  _unused?: unknown,
): Thunk {
  return enrolledTopicsLoad('getUserSubscribedLanguageTopicsByLearningLanguage', () =>
    postRequestWithJWTCourseLanguage(
      accessEndpoint(ENROLLED_TOPICS_BY_LANGUAGE_PATH),
      enrolledLanguages,
      courseLanguageId,
    ),
  );
}

/** The languages of the course language that the learner has not enrolled in. Sets no loader. */
export function getUnsubscribedLanguage(_unused: unknown, courseLanguageId: Id): Thunk {
  return async (dispatch, getState) => {
    const scope = learnerScope(getState());
    if (!(await checkConnectivity())) {
      try {
        dispatch(setUnsubscribedLanguage(await readScoped(UnsubscribedLanguagesCache, scope)));
      } catch (error) {
        logger.warn('getUnsubscribedLanguage', error);
      }
      return;
    }
    try {
      const reply = requireReply(
        await getRequestCourseLanguage(accessEndpoint(NOT_ENROLLED_LANGUAGES_PATH), courseLanguageId),
        'getUnsubscribedLanguage',
      );
      if (reply.status === 200) {
        const languages = dataListOf(reply);
        await writeScoped(UnsubscribedLanguagesCache, CACHE_ROW_ID, scope, languages);
        dispatch(setUnsubscribedLanguage(languages));
        dispatch(loading(false));
      }
    } catch (error) {
      logger.warn('getUnsubscribedLanguage', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/**
 * The learner's enrolled languages; chooses the topic `topicId` names, or the first topic when none
 * is chosen yet, and with `loadDashboard` loads that topic's courses. The loader is cleared
 * `LESSON_LOADING_CLEAR_MS` after the reply.
 */
export function getUserSubscribedLanguageTopics(
  userId: Id,
  iconLanguageId: Id,
  courseLanguageId: Id,
  loadDashboard: unknown,
  topicId: Id = null,
): Thunk {
  return async (dispatch, getState) => {
    dispatch(setLessonLoading(true));
    const currentTopic: unknown = getState().home.currentTopic;
    let reply: ReadResult;
    try {
      reply = requireReply(
        await getRequestWithUserId(
          accessEndpoint(ENROLLED_LANGUAGES_PATH, idSegment(userId), idSegment(courseLanguageId)),
          userId,
        ),
        'getUserSubscribedLanguageTopics',
      );
    } catch (error) {
      logger.warn('getUserSubscribedLanguageTopics', error);
      dispatch(setLessonLoading(false));
      return;
    }
    setTimeout(() => dispatch(setLessonLoading(false)), LESSON_LOADING_CLEAR_MS);
    try {
      if (reply.status !== 200) return;
      const languages = dataListOf(reply);
      dispatch(setSubscribedLanguage(languages));
      const topics = firstTopicList(languages);
      if (topics.length === 0) return;
      if (isEmptyTopic(currentTopic) && isMissing(topicId)) {
        dispatch(setCurrentTopic(topics[0]));
        if (loadDashboard) {
          void dispatch(
            getDashboardCourses(userId, topics[0].topicId as Id, iconLanguageId, courseLanguageId),
          );
        }
      } else if (!isMissing(topicId)) {
        // Nothing found clears the choice; the dashboard still loads for the id asked for.
        dispatch(setCurrentTopic(topics.find((topic) => topic.topicId === topicId)));
        if (loadDashboard) {
          void dispatch(getDashboardCourses(userId, topicId, iconLanguageId, courseLanguageId));
        }
      }
    } catch (error) {
      logger.warn('getUserSubscribedLanguageTopics', error);
      dispatch(setLessonLoading(false));
    }
  };
}

/** Makes the course of a topic the learner's current course and drops the previous course's state. */
export function getLanguageTopics(
  topicId: Id,
  learningLanguage: AnyRecord | null,
  courseLanguageId: Id,
): Thunk {
  return async (dispatch, getState) => {
    dispatch(setLoading(true));
    const user = (getState().auth.userInfo as UserInfo | null) ?? null;
    const current = sessionMark();
    try {
      const reply = requireReply(
        await getRequest(
          accessEndpoint(
            LANGUAGE_TOPIC_PATH,
            idSegment(topicId),
            idSegment(learningLanguage?.learningLanguageId as Id),
            idSegment(courseLanguageId),
          ),
        ),
        'getLanguageTopics',
      );
      // A reply after a log-out belongs to nobody on this device.
      if (!current()) return;
      if (reply.status !== 200) {
        showAlert('', JSON.stringify(replyMessage(reply)) ?? '');
        return;
      }
      const course: unknown = isRecord(reply.data) ? reply.data.topicCourse : undefined;
      if (!isCourseRecord(course)) throw new Error('topic reply without a course');
      // Without a signed-in user there is no record to copy; building one would sign in nobody.
      if (!user) throw new Error('no session user');
      const next: UserInfo = {
        ...user,
        courseRegistered: true,
        currentCourse: {
          ...course,
          ...learningLanguage,
          // The language's fields never replace the course's own id.
          courseId: course.courseId,
          source: LANGUAGE_TOPIC_SOURCE,
        },
      };
      void adoptSessionUser(dispatch, current, next);
      void dispatch(saveLastActiveCourse(user.userId, course.courseId));
      dispatch(setSubscribedLanguage(null));
      dispatch(setCourseCompletionDetail(null));
      dispatch(setCurrentTopic(null));
      dispatch(setDashboardCourses(null));
      dispatch(setActiveChapters(null));
      dispatch(setLessonData({}));
    } catch (error) {
      logger.warn('getLanguageTopics', error);
    } finally {
      dispatch(setLoading(false));
    }
  };
}

// ---------------------------------------------------------------------------------------
// Course catalogue.

/** The courses of a course language and a learning language. */
export function getAllCourses(courseLanguageId: Id, learningLanguageId: Id): Thunk {
  return async (dispatch) => {
    dispatch(setLoading(true));
    try {
      const reply = requireReply(
        await getRequest(
          accessEndpoint(ALL_COURSES_PATH, idSegment(courseLanguageId), idSegment(learningLanguageId)),
        ),
        'getAllCourses',
      );
      if (reply.status === 200) dispatch(setAllCourses(dataListOf(reply)));
    } catch (error) {
      logger.warn('getAllCourses', error);
    } finally {
      dispatch(setLoading(false));
    }
  };
}

/** The learner's courses; the server answers only for the signed-in learner. */
export function getCourseList(userId: Id): Thunk {
  return async (dispatch) => {
    dispatch(setLoading(true));
    try {
      const reply = requireReply(
        await getRequestWithUserId(accessEndpoint(USER_COURSES_PATH), userId),
        'getCourseList',
      );
      if (reply.status === 200) {
        dispatch(setUserCourseList(dataListOf(reply)));
        dispatch(setLoading(false));
      }
    } catch (error) {
      logger.warn('getCourseList', error);
    } finally {
      dispatch(setLoading(false));
    }
  };
}

/** The levels of a course with the learner's level in it. */
export function getCourseLevel(courseId: Id): Thunk {
  return async (dispatch) => {
    dispatch(goalloading(true));
    try {
      const reply = requireReply(
        await getRequest(accessEndpoint(COURSE_LEVEL_PATH, idSegment(courseId))),
        'getCourseLevel',
      );
      if (reply.status === 200) {
        dispatch(setCourseLevels({ userLevel: reply.data, allLevels: dataListOf(reply) }));
      }
    } catch (error) {
      logger.warn('getCourseLevel', error);
    } finally {
      dispatch(goalloading(false));
    }
  };
}

/** The grammar types for an id. Sets no loader; only a request without a reply clears `loading`. */
export function getGrammerTypes(id: Id): Thunk {
  return async (dispatch) => {
    try {
      const reply = requireReply(
        await getRequest(accessEndpoint(GRAMMAR_TYPES_PATH, idSegment(id), GRAMMAR_TYPES_SUFFIX)),
        'getGrammerTypes',
      );
      if (reply.status === 200) dispatch(setGrammarTypes(dataListOf(reply)));
    } catch (error) {
      logger.warn('getGrammerTypes', error);
      dispatch(setLoading(false));
    }
  };
}
