import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { ERROR_REPORT_PATH } from '@/config/endpoints/core';
import {
  COURSE_PATH_PATH,
  COURSE_PATH_PLAIN_REQUESTED_API,
  COURSE_PATH_REQUESTED_API,
  DASHBOARD_COURSES_PATH,
  DORMANT_USER_PATH,
  ENROLLED_LANGUAGES_PATH,
  TOPIC_COURSES_PATH,
} from '@/config/endpoints/course';
import {
  getRequestWithOnlyCourseId,
  getRequestWithTopicId,
  getRequestWithUserBothLanguages,
  getRequestWithUserId,
  pathSegment,
  postRequestForErrorLogging,
  type ReadResult,
} from '@/data/api';
import { readData } from '@/data/cache';
import { LessonDataCache, TopicCoursesCache } from '@/data/cacheTables';
import { readJson, storeJson } from '@/data/storage';
import { REMINDER_DATA_KEY } from '@/data/storageKeys';
import { showAlert } from '@/platform/alert';
import type { AppDispatch, RootState } from '@/store';
import {
  SET_ACTIVE_CHAPTERS,
  SET_AD_DATA,
  SET_AD_SHOWING,
  SET_CHAPTER_DETAIL,
  SET_CHAPTER_LOADING,
  SET_CHECKPOINT_ATTEMPTS,
  SET_COMPLETION_LESSON,
  SET_COURSE_COMPLETION_DETAIL,
  SET_COURSE_DETAIL,
  SET_COURSE_DETAIL_LOADING,
  SET_COURSE_LEVELS,
  SET_COURSE_LIST,
  SET_COURSE_LOADING,
  SET_CURRENT_CHAPTER_ID,
  SET_CURRENT_CHECKPOINT_ID,
  SET_CURRENT_LESSON_ID,
  SET_CURRENT_REPEAT_LESSON,
  SET_CURRENT_STAGE_ID,
  SET_CURRENT_STAGE_NAME,
  SET_CURRENT_TOPIC,
  SET_DASHBOARD_COURSES,
  SET_DOWNLOAD_FILE_LENGTH,
  SET_DOWNLOAD_PROGRESS,
  SET_EXERCISE_PROGRESS,
  SET_GOAL_LOADING,
  SET_GOTO_NEXT_LESSON,
  SET_GRAMMAR_TYPES,
  SET_HOME_LOADING,
  SET_IS_CHECKPOINT_PURCHASED,
  SET_IS_TOPIC_SWITCH,
  SET_LEARNING_COURSE_LIST,
  SET_LESSON_CONTENTS,
  SET_LESSON_COUNT,
  SET_LESSON_DATA,
  SET_LESSON_LOADING,
  SET_LESSON_NAME,
  SET_LESSON_STAGES,
  SET_LESSON_TYPE,
  SET_LOADING,
  SET_NEXT_CHAPTER_ID,
  SET_NEXT_CHECKPOINT_ID,
  SET_NEXT_LESSON_CHAPTER_ID,
  SET_NEXT_LESSON_ID,
  SET_OTHER_LEARNING_LANGUAGES,
  SET_REFRESH_SCREEN,
  SET_REPEAT_LESSON,
  SET_REPEAT_LESSON_STAGE,
  SET_SESSION_LOGIN_TIME,
  SET_SHOW_TICKET_POPUP,
  SET_STAGE_LOADING,
  SET_STUDY_GOAL,
  SET_STUDY_GOAL_BY_USER,
  SET_TOPIC_COURSES,
  SET_USER_COURSE_LIST,
} from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { checkConnectivity } from '@/utils/connectivity';
import { logger } from '@/utils/logger';
import { saveLastActiveCourse } from './authActions';
import { readScoped, replaceRow, writeScoped } from './scopedCache';
import { adoptSessionUser, sessionMark } from './sessionUser';
import type { CourseRecord, UserInfo } from './userInfo';

// ---------------------------------------------------------------------------------------
// Setters of the course service (home slice unless noted).

export const setLoading = setter<boolean>(SET_LOADING);
export const setCourseDetailLoading = setter<boolean>(SET_COURSE_DETAIL_LOADING);
export const setLessonLoading = setter<boolean>(SET_LESSON_LOADING);
export const setHomeLoading = setter<boolean>(SET_HOME_LOADING);
export const setCourseLoading = setter<boolean>(SET_COURSE_LOADING);
export const setChapterLoading = setter<boolean>(SET_CHAPTER_LOADING);
export const setStageLoading = setter<boolean>(SET_STAGE_LOADING);
export const goalloading = setter<boolean>(SET_GOAL_LOADING);
export const setCurrentTopic = setter(SET_CURRENT_TOPIC);
export const setLessonCount = setter<number>(SET_LESSON_COUNT);
export const setActiveChapters = setter(SET_ACTIVE_CHAPTERS);
export const setLessonData = setter(SET_LESSON_DATA);
export const setLessonName = setter<string>(SET_LESSON_NAME);
export const setLessonType = setter(SET_LESSON_TYPE);
export const setNextLessonId = setter(SET_NEXT_LESSON_ID);
export const setNextChapterId = setter(SET_NEXT_CHAPTER_ID);
export const setNextLessonChapterId = setter(SET_NEXT_LESSON_CHAPTER_ID);
export const setCurrentChapterId = setter(SET_CURRENT_CHAPTER_ID);
export const setCurrentCheckpointId = setter(SET_CURRENT_CHECKPOINT_ID);
export const setNextCheckpointId = setter(SET_NEXT_CHECKPOINT_ID);
export const setIsCheckpointPurchased = setter<string>(SET_IS_CHECKPOINT_PURCHASED);
export const setCheckpointAttempts = setter<number>(SET_CHECKPOINT_ATTEMPTS);
export const setLessonContents = setter(SET_LESSON_CONTENTS);
export const setLessonStages = setter(SET_LESSON_STAGES);
export const setRepeatLessonStage = setter(SET_REPEAT_LESSON_STAGE);
export const setRepeatLesson = setter(SET_REPEAT_LESSON);
export const setCurrentRepeatLesson = setter(SET_CURRENT_REPEAT_LESSON);
export const setCurrentStageId = setter(SET_CURRENT_STAGE_ID);
export const setCurrentStageName = setter(SET_CURRENT_STAGE_NAME);
export const setExerciseProgress = setter(SET_EXERCISE_PROGRESS);
export const setStudyGoalDetails = setter(SET_STUDY_GOAL);
export const setStudyGoalDetailByUser = setter(SET_STUDY_GOAL_BY_USER);
export const setCourseLevels = setter(SET_COURSE_LEVELS);
export const setCourseDetail = setter(SET_COURSE_DETAIL);
export const setUserCourseList = setter(SET_USER_COURSE_LIST);
export const setAllCourses = setter(SET_COURSE_LIST);
export const setGrammarTypes = setter(SET_GRAMMAR_TYPES);
export const setCourseCompletionLesson = setter(SET_COMPLETION_LESSON);
export const setCourseCompletionDetail = setter(SET_COURSE_COMPLETION_DETAIL);
export const setDashboardCourses = setter(SET_DASHBOARD_COURSES);
export const setTopicCourses = setter(SET_TOPIC_COURSES);
export const setSubscribedLanguage = setter(SET_LEARNING_COURSE_LIST);
export const setUnsubscribedLanguage = setter(SET_OTHER_LEARNING_LANGUAGES);
export const setIsTopicSwitch = setter<boolean>(SET_IS_TOPIC_SWITCH);
export const setChapterDetail = setter(SET_CHAPTER_DETAIL);
export const setDownloadProgress = setter<number>(SET_DOWNLOAD_PROGRESS);
export const setDownloadFileLength = setter<number>(SET_DOWNLOAD_FILE_LENGTH);
export const setAdData = setter(SET_AD_DATA);
export const setAdShowing = setter<boolean>(SET_AD_SHOWING);
export const setSessionLoginTime = setter<string>(SET_SESSION_LOGIN_TIME);
export const setGotoNextLesson = setter<boolean>(SET_GOTO_NEXT_LESSON);
export const setRefreshScreen = setter<boolean>(SET_REFRESH_SCREEN);
/** Sets `showTicketPopup` of the core slice. */
export const setShowTicketPopup = setter<boolean>(SET_SHOW_TICKET_POPUP);
// The course switch resets the running lesson of the core slice; same type as the lesson
// service's creator.
const resetCurrentLessonId = setter(SET_CURRENT_LESSON_ID);

/** Keeps the last study goal on the device; not awaited, failures ignored. */
export function setReminder(record: unknown): void {
  void storeJson(REMINDER_DATA_KEY, record);
}

/** Puts the stored study goal back into the store; a missing or bad entry is ignored. */
export function getReminderData() {
  return async (dispatch: AppDispatch): Promise<void> => {
    const record = await readJson(REMINDER_DATA_KEY);
    if (record !== undefined) dispatch(setStudyGoalDetails(record));
  };
}

// ---------------------------------------------------------------------------------------
// Shared helpers.

type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;
type Id = number | string | null | undefined;
type AnyRecord = Record<string, any>;

function sessionUser(state: RootState): UserInfo | null {
  return (state.auth.userInfo as UserInfo | null) ?? null;
}

function isMissing(id: unknown): boolean {
  return id === undefined || id === null || id === '';
}

function jsonText(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

/** Error reports are not awaited and their own failure is not handled. */
function reportFailure(requestedApi: string, response: string, user: UserInfo | null): void {
  postRequestForErrorLogging(ERROR_REPORT_PATH, { requestedApi, response, userId: user?.userId }).catch(
    () => undefined,
  );
}

/** The course id of the session user's current course, or null when none is known. */
export function currentCourseId(state: RootState): string | null {
  const id = sessionUser(state)?.currentCourse?.courseId;
  return isMissing(id) ? null : String(id);
}

/**
 * Whether a reply for `courseId` still belongs on screen: false once the learner's current course
 * is another one. Without a known current course, or for a request without a course id, nothing
 * is dropped.
 */
export function isCurrentCourse(state: RootState, courseId: unknown): boolean {
  const current = currentCourseId(state);
  return current === null || isMissing(courseId) || String(courseId) === current;
}

/** The message of a failed reply: the envelope's own, or the one inside an HTTP failure's body. */
function replyMessage(reply: ReadResult): unknown {
  const own = (reply as AnyRecord).message;
  if (own !== undefined) return own;
  const body = reply.data as AnyRecord | null | undefined;
  return body && typeof body === 'object' ? body.message : undefined;
}

/** A read that got no reply at all ends the action as a failure. */
function requireReply(reply: ReadResult | undefined, label: string): ReadResult {
  if (!reply) throw new Error(`${label}: no reply`);
  return reply;
}

// ---------------------------------------------------------------------------------------
// Course path.

/** Value of `lessonData` when the course path could not be loaded in time; the course path screen
 * compares with it. */
export const COURSE_PATH_UNAVAILABLE = 'COURSE_PATH_UNAVAILABLE';
/** The same marker under its older name. */
export const COURSE_PATH_FAILED = COURSE_PATH_UNAVAILABLE;

/** Without a usable content-network reply by then, the course path is asked from the API. */
export const COURSE_PATH_CDN_TIMEOUT_MS = 5000;
/** Without an API reply by then, the course path counts as unavailable. */
export const COURSE_PATH_TIMEOUT_MS = 7000;

/** Row id of the course path in `LessonDataCache`. */
export const LESSON_DATA_ROW_ID = 'lessonData';
/**
 * Runs `work` with the busy flag that `busy` sets raised: anything thrown on the way is logged
 * under `label`, and the flag is lowered however the work ends.
 */
async function whileBusy(
  dispatch: AppDispatch,
  busy: typeof setLoading,
  label: string,
  work: () => Promise<void>,
): Promise<void> {
  dispatch(busy(true));
  try {
    await work();
  } catch (error) {
    logger.warn(label, error);
  } finally {
    dispatch(busy(false));
  }
}

const COURSE_PATH_ENDPOINT = `/${ACCESS_API_PREFIX}/${COURSE_PATH_PATH}`;

export interface ChapterDto {
  chapterId: number | string;
  lessonList: AnyRecord[];
  isChapterDownloaded?: string;
  [field: string]: unknown;
}

export interface CoursePath {
  chapterDto: ChapterDto[];
  lessonCount: number;
  [field: string]: unknown;
}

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

function runTimer(ms: number, label: string, action: () => void): void {
  setTimeout(() => {
    try {
      action();
    } catch (error) {
      logger.error(label, error);
    }
  }, ms);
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
  coursePath: CoursePath,
  run: CoursePathRun,
): Promise<void> {
  dispatch(setLessonCount(coursePath.lessonCount));
  try {
    await writeScoped(LessonDataCache, LESSON_DATA_ROW_ID, run, coursePath);
  } catch (error) {
    // The offline copy is lost, not the course path on screen.
    logger.warn(run.label, error);
  }
  // The learner may have switched course while the cache was written.
  if (run.dropped()) {
    endDroppedRun(dispatch, run.runNumber, run.label);
    return;
  }
  dispatch(setLessonData(coursePath));
  dispatch(setHomeLoading(false));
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
  if (isMissing(courseId)) reportFailure(requestedApi, jsonText(currentCourse), user);
  return { user, currentCourse };
}

/**
 * Ends the run on a reply when the learner switched course meanwhile, or when the course path
 * came before the timer (the returned promise settles once it is shown); null leaves the reply to
 * the caller, with nothing awaited on the way.
 */
function endByReply(
  dispatch: AppDispatch,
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
    return showCoursePath(dispatch, coursePath, current);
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

    runTimer(COURSE_PATH_CDN_TIMEOUT_MS, 'getLessonData', () => {
      if (run.timedOut !== null || current.dropped()) return;
      run.timedOut = true;
      void dispatch(getLessonDataAgainWithoutCDN(courseId));
    });

    try {
      const reply = requireReply(
        await getRequestWithOnlyCourseId(COURSE_PATH_ENDPOINT, courseId, true),
        'getLessonData',
      );
      const ending = endByReply(dispatch, reply, run, current);
      if (ending) {
        await ending;
        return;
      }
      run.timedOut = false;
      reportFailure(COURSE_PATH_REQUESTED_API, `${jsonText(reply)} ${jsonText(currentCourse)}`, user);
      void dispatch(getLessonDataAgainWithoutCDN(courseId));
      dispatch(setHomeLoading(false));
    } catch (error) {
      logger.warn('getLessonData', error);
      if (current.dropped()) endDroppedRun(dispatch, current.runNumber, current.label);
      else dispatch(setHomeLoading(false));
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

    runTimer(COURSE_PATH_TIMEOUT_MS, 'getLessonDataAgainWithoutCDN', () => {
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
      const ending = endByReply(dispatch, reply, run, current);
      if (ending) {
        await ending;
        return;
      }
      if (run.timedOut === null) run.timedOut = false;
      dispatch(setLessonData(COURSE_PATH_UNAVAILABLE));
      dispatch(setHomeLoading(false));
      reportFailure(COURSE_PATH_PLAIN_REQUESTED_API, `${jsonText(reply)} ${jsonText(currentCourse)}`, user);
    } catch (error) {
      logger.warn('getLessonDataAgainWithoutCDN', error);
      if (current.dropped()) {
        endDroppedRun(dispatch, current.runNumber, current.label);
        return;
      }
      if (run.timedOut === null) run.timedOut = false;
      dispatch(setLessonData(COURSE_PATH_UNAVAILABLE));
      dispatch(setHomeLoading(false));
    }
  };
}

// ---------------------------------------------------------------------------------------
// Dashboard and topic courses.

/** `source` of the current course, one per action that sets it. */
export const DASHBOARD_COURSES_SOURCE = 'dashboardCourses';
export const DASHBOARD_COURSES_PLAIN_SOURCE = 'dashboardCoursesWithoutCdn';
export const TOPIC_SWITCH_SOURCE = 'topicSwitch';
export const TOPIC_SWITCH_PLAIN_SOURCE = 'topicSwitchWithoutCdn';

const TOPIC_COURSES_ROW_ID = 'topicCourses';
const DASHBOARD_COURSES_ENDPOINT = `/${ACCESS_API_PREFIX}/${DASHBOARD_COURSES_PATH}`;
const TOPIC_COURSES_ENDPOINT = `/${ACCESS_API_PREFIX}/${TOPIC_COURSES_PATH}`;
const DORMANT_USER_ENDPOINT = `/${ACCESS_API_PREFIX}/${DORMANT_USER_PATH}`;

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

function firstCourse(list: unknown): CourseRecord | null {
  return Array.isArray(list) && list.length > 0 ? (list[0] as CourseRecord) : null;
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
  user: UserInfo,
  next: UserInfo,
  courseId: Id,
  refresh: boolean,
) {
  if (!current()) return;
  void adoptSessionUser(dispatch, current, next);
  void dispatch(saveLastActiveCourse(user.userId, courseId as number | string, refresh));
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
          const list = (reply as AnyRecord).dataList;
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
          adoptCourse(dispatch, current, user as UserInfo, next, first.courseId, false);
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
          adoptCourse(dispatch, current, user as UserInfo, next, first.courseId, true);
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
        const languages = (reply as AnyRecord).dataList;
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

/** Tells the server that a dormant learner is back and clears the mark on the session user. */
export function moveDormantUser(userId: Id): Thunk {
  return async (dispatch, getState) => {
    const user = sessionUser(getState());
    const current = sessionMark();
    await whileBusy(dispatch, setLoading, 'moveDormantUser', async () => {
      const reply = requireReply(
        await getRequestWithUserId(DORMANT_USER_ENDPOINT, userId),
        'moveDormantUser',
      );
      if (!current()) return;
      if (reply.status === 200) {
        if (!user) throw new Error('no session user');
        await adoptSessionUser(dispatch, current, { ...user, isDormant: 'N' });
      } else {
        const message = replyMessage(reply);
        showAlert('', typeof message === 'string' ? message : '');
      }
    });
  };
}
