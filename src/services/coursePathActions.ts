// The course path: its load through the CDN with the plain fallback, and the cached copy.
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import {
  COURSE_PATH_PATH,
  COURSE_PATH_PLAIN_REQUESTED_API,
  COURSE_PATH_REQUESTED_API,
} from '@/config/endpoints/course';
import { jsonText, reportFailure, requireReply } from '@/data/replies';
import { getRequestWithOnlyCourseId, type ReadResult } from '@/data/api';
import { LessonDataCache } from '@/data/cacheTables';
import type { AppDispatch, RootState } from '@/store';
import { logger } from '@/utils/logger';
import { withKnownLessonStates } from './lessonStates';
import { readScoped, writeScoped } from './scopedCache';
import type { UserInfo } from './userInfo';
import { setHomeLoading, setLessonCount, setLessonData } from './courseSetters';
import { type AnyRecord, isCurrentCourse, isMissing, sessionUser, type Id, type Thunk } from './courseCommon';
import type { ChapterDto, CoursePath } from '@/store/recordTypes';
export type { ChapterDto, CoursePath };

// ---------------------------------------------------------------------------------------
// Course path.

/** Value of `lessonData` when the course path could not be loaded in time; the course path screen
 * compares with it. */
export const COURSE_PATH_UNAVAILABLE = 'COURSE_PATH_UNAVAILABLE';

/** Without a usable content-network reply by then, the course path is asked from the API. */
export const COURSE_PATH_CDN_TIMEOUT_MS = 5000;
/** Without an API reply by then, the course path counts as unavailable. */
export const COURSE_PATH_TIMEOUT_MS = 7000;

/** Row id of the course path in `LessonDataCache`. */
export const LESSON_DATA_ROW_ID = 'lessonData';

const COURSE_PATH_ENDPOINT = `/${ACCESS_API_PREFIX}/${COURSE_PATH_PATH}`;

/**
 * The reply's course path with every lesson locked: the lesson states come with each chapter's
 * detail. Throws when the reply holds no chapter list.
 */
export function buildCoursePath(data: unknown): CoursePath {
  const chapters = (data as AnyRecord | null)?.chapterDto;
  if (!Array.isArray(chapters)) throw new Error('course path reply without a chapter list');
  return {
    ...(data as AnyRecord),
    chapterDto: chapters.map((chapter: AnyRecord) => {
      const lessons: unknown = chapter.lessonList;
      return {
        ...chapter,
        lessonList: Array.isArray(lessons) ? lessons.map((lesson) => ({ ...lesson, isLocked: 'Y' })) : [],
      } as ChapterDto;
    }),
  } as CoursePath;
}

/** Who decides a run: null until the reply or the timer acts; true once the timer has acted. */
interface Resolution {
  timedOut: boolean | null;
}

/** Runs `action` after `ms`; the returned function stops it. */
function runTimer(ms: number, label: string, action: () => void): () => void {
  const id = setTimeout(() => {
    try {
      action();
    } catch (error) {
      logger.error(label, error);
    }
  }, ms);
  return () => clearTimeout(id);
}

// Every run of either course path action takes the next number; a run dropped because its course
// is no longer current clears the loader only when no later run has started meanwhile.
let coursePathRuns = 0;

function endDroppedRun(dispatch: AppDispatch, runNumber: number, label: string): void {
  logger.info(label, 'reply of an earlier course dropped');
  if (runNumber === coursePathRuns) dispatch(setHomeLoading(false));
}

/** One run of a course path load: its course, learner and number. */
interface CoursePathRun {
  courseId: Id;
  userId: Id;
  runNumber: number;
  dropped: () => boolean;
  label: string;
}

async function showCoursePath(
  dispatch: AppDispatch,
  getState: () => RootState,
  coursePath: CoursePath,
  run: CoursePathRun,
): Promise<void> {
  dispatch(setLessonCount(coursePath.lessonCount));
  // The chapters whose details came already keep their lesson states, in the copy and on screen.
  const shown = withKnownLessonStates(coursePath, getState().home.lessonData);
  // On screen first: the cache database may still be opening on a fresh start, and the path does
  // not wait for its offline copy. The copy is queued at once after the dispatch, so the table's
  // writes keep the order of the paths shown.
  dispatch(setLessonData(shown));
  dispatch(setHomeLoading(false));
  try {
    await writeScoped(LessonDataCache, LESSON_DATA_ROW_ID, run, shown);
  } catch (error) {
    // The offline copy is lost, not the course path on screen.
    logger.warn(run.label, error);
  }
}

function startCoursePathRun(getState: () => RootState, courseId: Id, label: string): CoursePathRun {
  return {
    courseId,
    userId: sessionUser(getState())?.userId,
    runNumber: ++coursePathRuns,
    dropped: () => !isCurrentCourse(getState(), courseId),
    label,
  };
}

/**
 * The start of a course-path load: the busy flag of the home screen raised, and a load without a
 * course id reported under `requestedApi`.
 */
function beginCoursePathLoad(
  dispatch: AppDispatch,
  getState: () => RootState,
  courseId: Id,
  requestedApi: string,
): { user: UserInfo | null; currentCourse: unknown } {
  dispatch(setHomeLoading(true));
  const user = sessionUser(getState());
  const currentCourse = user?.currentCourse;
  if (isMissing(courseId)) reportFailure(requestedApi, jsonText(currentCourse), user?.userId);
  return { user, currentCourse };
}

/**
 * Ends the run on a reply when the learner switched course meanwhile, or when the course path
 * came before the timer (the returned promise settles once it is shown); null leaves the reply to
 * the caller, with nothing awaited on the way.
 */
function endByReply(
  dispatch: AppDispatch,
  getState: () => RootState,
  reply: ReadResult,
  run: Resolution,
  current: CoursePathRun,
): Promise<void> | null {
  if (current.dropped()) {
    run.timedOut = false;
    endDroppedRun(dispatch, current.runNumber, current.label);
    return Promise.resolve();
  }
  if (reply.status === 200 && run.timedOut === null) {
    const coursePath = buildCoursePath(reply.data);
    // Decided before the cache is awaited, so the timer cannot start a second load meanwhile.
    run.timedOut = false;
    return showCoursePath(dispatch, getState, coursePath, current);
  }
  return null;
}

/** Loads the course path over the content network, or from the cache when `online` is false. */
export function getLessonData(courseId: Id, online = true): Thunk {
  return async (dispatch, getState) => {
    const { user, currentCourse } = beginCoursePathLoad(
      dispatch,
      getState,
      courseId,
      COURSE_PATH_REQUESTED_API,
    );
    const run: Resolution = { timedOut: null };

    if (!online) {
      try {
        // Only a course path of this course, kept for this learner, may stand in offline.
        dispatch(setLessonData(await readScoped(LessonDataCache, { courseId, userId: user?.userId })));
      } catch (error) {
        logger.warn('getLessonData', error);
        dispatch(setLessonData(null));
      }
      dispatch(setHomeLoading(false));
      return;
    }

    const current = startCoursePathRun(getState, courseId, 'getLessonData');

    const stopTimer = runTimer(COURSE_PATH_CDN_TIMEOUT_MS, 'getLessonData', () => {
      if (run.timedOut !== null || current.dropped()) return;
      run.timedOut = true;
      void dispatch(getLessonDataAgainWithoutCDN(courseId));
    });

    try {
      const reply = requireReply(
        await getRequestWithOnlyCourseId(COURSE_PATH_ENDPOINT, courseId, true),
        'getLessonData',
      );
      const ending = endByReply(dispatch, getState, reply, run, current);
      if (ending) {
        await ending;
        return;
      }
      run.timedOut = false;
      reportFailure(COURSE_PATH_REQUESTED_API, `${jsonText(reply)} ${jsonText(currentCourse)}`, user?.userId);
      void dispatch(getLessonDataAgainWithoutCDN(courseId));
      dispatch(setHomeLoading(false));
    } catch (error) {
      logger.warn('getLessonData', error);
      if (current.dropped()) endDroppedRun(dispatch, current.runNumber, current.label);
      else dispatch(setHomeLoading(false));
    } finally {
      // A run decided before its timer needs the timer no more.
      if (run.timedOut !== null) stopTimer();
    }
  };
}

/**
 * The course path from the API only. Any failure (a reply other than 200, no reply, an unreadable
 * reply, 7000 ms of silence) ends in `COURSE_PATH_UNAVAILABLE`, which the screen shows with its
 * retry, never as an empty course.
 */
export function getLessonDataAgainWithoutCDN(courseId: Id, _ignored?: unknown): Thunk {
  return async (dispatch, getState) => {
    const { user, currentCourse } = beginCoursePathLoad(
      dispatch,
      getState,
      courseId,
      COURSE_PATH_PLAIN_REQUESTED_API,
    );
    const run: Resolution = { timedOut: null };
    const current = startCoursePathRun(getState, courseId, 'getLessonDataAgainWithoutCDN');

    const stopTimer = runTimer(COURSE_PATH_TIMEOUT_MS, 'getLessonDataAgainWithoutCDN', () => {
      if (run.timedOut !== null || current.dropped()) return;
      run.timedOut = true;
      dispatch(setLessonData(COURSE_PATH_UNAVAILABLE));
      dispatch(setHomeLoading(false));
    });

    try {
      const reply = requireReply(
        await getRequestWithOnlyCourseId(COURSE_PATH_ENDPOINT, courseId, false),
        'getLessonDataAgainWithoutCDN',
      );
      const ending = endByReply(dispatch, getState, reply, run, current);
      if (ending) {
        await ending;
        return;
      }
      if (run.timedOut === null) run.timedOut = false;
      dispatch(setLessonData(COURSE_PATH_UNAVAILABLE));
      dispatch(setHomeLoading(false));
      reportFailure(
        COURSE_PATH_PLAIN_REQUESTED_API,
        `${jsonText(reply)} ${jsonText(currentCourse)}`,
        user?.userId,
      );
    } catch (error) {
      logger.warn('getLessonDataAgainWithoutCDN', error);
      if (current.dropped()) {
        endDroppedRun(dispatch, current.runNumber, current.label);
        return;
      }
      if (run.timedOut === null) run.timedOut = false;
      dispatch(setLessonData(COURSE_PATH_UNAVAILABLE));
      dispatch(setHomeLoading(false));
    } finally {
      if (run.timedOut !== null) stopTimer();
    }
  };
}
