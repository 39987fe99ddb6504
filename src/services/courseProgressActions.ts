/**
 * How far the learner has come in a course: the completion detail (kept in the cache for
 * offline use), the completion lesson, the course's lesson count and a lesson's progress figure.
 */
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import {
  COMPLETION_LESSON_PATH,
  COMPLETION_PERCENTAGE_FIELD,
  COURSE_COMPLETION_PATH,
  COURSE_COMPLETION_REQUESTED_API,
  EXERCISE_PROGRESS_PATH,
  LESSON_COUNT_PATH,
  LESSON_COUNT_REQUESTED_API,
} from '@/config/endpoints/chapters';
import { jsonText, reportFailure, reportText } from '@/data/replies';
import {
  getRequestCourseCompletionLesson,
  getRequestWithCourseIdAppVersion,
  pathSegment,
  postRequest,
  postRequestWithJWT,
} from '@/data/api';
import { CourseCompletionCache } from '@/data/cacheTables';
import type { AppDispatch, RootState } from '@/store';
import { logger } from '@/utils/logger';
import {
  isCurrentCourse,
  setCourseCompletionDetail,
  setCourseCompletionLesson,
  setCourseDetailLoading,
  setExerciseProgress,
  setLessonCount,
  setLoading,
} from './courseActions';
import { readScoped, writeScoped } from './scopedCache';
import { getStudyGoalByUser } from './studyGoalActions';

type Id = number | string | null | undefined;
type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;

/** The body of the course completion request. */
export interface CourseCompletionRequest {
  userId: Id;
  courseId: Id;
  /** 0 while no course path has been loaded. */
  lessonCount: number;
}

export const COURSE_COMPLETION_ENDPOINT = `/${ACCESS_API_PREFIX}/${COURSE_COMPLETION_PATH}`;
export const COMPLETION_LESSON_ENDPOINT = `/${ACCESS_API_PREFIX}/${COMPLETION_LESSON_PATH}`;
export const LESSON_COUNT_ENDPOINT = `/${ACCESS_API_PREFIX}/${LESSON_COUNT_PATH}`;
export const EXERCISE_PROGRESS_ENDPOINT = `/${ACCESS_API_PREFIX}/${EXERCISE_PROGRESS_PATH}`;

export const COURSE_COMPLETION_ROW_ID = 'courseCompletion';

function lessonCountOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

/** Starts the completion detail and the study goal loads with the lesson count of the course path. */
export function getCourseLessons(userId: Id, courseId: Id, online = true): Thunk {
  return async (dispatch, getState) => {
    const lessonCount = lessonCountOf(getState().home.lessonCount);
    dispatch(setCourseDetailLoading(true));
    void dispatch(getCourseCompletionDetail(userId, courseId, lessonCount, online));
    void dispatch(getStudyGoalByUser(userId, courseId, lessonCount));
  };
}

/** As `getCourseLessons`, with the lesson count asked from the server first. */
export function getCourseLessonsWithoutCDN(userId: Id, courseId: Id, online = true): Thunk {
  return async (dispatch) => {
    if (!online) {
      void dispatch(getCourseCompletionDetail(userId, courseId, 0, false));
      return;
    }
    dispatch(setCourseDetailLoading(true));
    try {
      const reply = await getRequestWithCourseIdAppVersion(LESSON_COUNT_ENDPOINT, courseId, 0, false);
      if (!reply) throw new Error('lesson count: no reply');
      if (reply.status === 200) {
        const lessonCount = lessonCountOf(reply.data);
        dispatch(setLessonCount(lessonCount));
        void dispatch(getCourseCompletionDetail(userId, courseId, lessonCount, true));
        void dispatch(getStudyGoalByUser(userId, courseId, lessonCount));
        return;
      }
      dispatch(setCourseDetailLoading(false));
      reportFailure(LESSON_COUNT_REQUESTED_API, jsonText(reply), userId);
    } catch (error) {
      logger.warn('getCourseLessonsWithoutCDN', error);
      dispatch(setCourseDetailLoading(false));
      reportFailure(LESSON_COUNT_REQUESTED_API, reportText(error), userId);
    }
  };
}

/**
 * Loads the learner's completion of the course, then the completion lesson for its percentage.
 * Offline, the completion detail kept for this course and learner shows instead.
 */
export function getCourseCompletionDetail(
  userId: Id,
  courseId: Id,
  lessonCount: number,
  online = true,
): Thunk {
  return async (dispatch, getState) => {
    dispatch(setCourseDetailLoading(true));
    const scope = { courseId, userId };
    if (!online) {
      try {
        dispatch(setCourseCompletionDetail(await readScoped(CourseCompletionCache, scope)));
      } catch (error) {
        logger.warn('getCourseCompletionDetail', error);
        dispatch(setCourseCompletionDetail(null));
      }
      dispatch(setCourseDetailLoading(false));
      return;
    }

    try {
      const body: CourseCompletionRequest = { userId, courseId, lessonCount };
      const reply = await postRequestWithJWT(COURSE_COMPLETION_ENDPOINT, body, '');
      if (!reply) throw new Error('course completion: no reply');
      if (!isCurrentCourse(getState(), courseId)) {
        // The learner has switched course meanwhile: this completion belongs to no path on screen.
        logger.info('getCourseCompletionDetail', 'reply of an earlier course dropped');
      } else if (reply.status === 200) {
        const detail = reply.data as Record<string, unknown> | null;
        dispatch(setCourseCompletionDetail(detail));
        void dispatch(
          getCourseCompletionLesson(userId, courseId, detail?.[COMPLETION_PERCENTAGE_FIELD] as Id),
        );
        try {
          await writeScoped(CourseCompletionCache, COURSE_COMPLETION_ROW_ID, scope, detail);
        } catch (error) {
          logger.warn('getCourseCompletionDetail', error);
        }
      } else {
        reportFailure(COURSE_COMPLETION_REQUESTED_API, jsonText(reply), userId);
      }
      dispatch(setCourseDetailLoading(false));
    } catch (error) {
      logger.warn('getCourseCompletionDetail', error);
      dispatch(setCourseDetailLoading(false));
      reportFailure(COURSE_COMPLETION_REQUESTED_API, reportText(error), userId);
    }
  };
}

/** Loads the lesson that the server gives for the course and its completion percentage. */
export function getCourseCompletionLesson(userId: Id, courseId: Id, completionPercentage: Id): Thunk {
  return async (dispatch, getState) => {
    dispatch(setLoading(true));
    try {
      const reply = await getRequestCourseCompletionLesson(
        COMPLETION_LESSON_ENDPOINT,
        userId,
        courseId,
        completionPercentage,
      );
      // Without a reply the last completion lesson stays.
      if (!reply) return;
      if (!isCurrentCourse(getState(), courseId)) return;
      dispatch(setCourseCompletionLesson(reply.status === 200 ? reply.data : null));
    } catch (error) {
      logger.warn('getCourseCompletionLesson', error);
    } finally {
      dispatch(setLoading(false));
    }
  };
}

/**
 * Loads the progress figure of a lesson's progress bar at a stage, as a whole number (to the
 * nearest). The identifiers are the course, the lesson and the stage.
 */
export function getExerciseProgress(courseId: Id, lessonId: Id, stageId: Id): Thunk {
  return async (dispatch) => {
    const path = [EXERCISE_PROGRESS_ENDPOINT, courseId, lessonId, stageId]
      .map((part, index) => (index === 0 ? part : pathSegment(String(part))))
      .join('/');
    try {
      const reply = await postRequest(path, undefined);
      if (!reply) throw new Error('exercise progress: no reply');
      if (reply.status !== 200) return;
      const progress = Math.round(Number(reply.data));
      // A figure that is no number leaves the bar as it is.
      if (Number.isFinite(progress)) dispatch(setExerciseProgress(progress));
    } catch (error) {
      logger.warn('getExerciseProgress', error);
      dispatch(setLoading(false));
    }
  };
}
