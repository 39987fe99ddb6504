/*
 * Builds the action creators that the course actions dispatch to write single values into the
 * store, each by handing one action type to the shared `setter`. Nothing here fetches, checks or
 * orders anything, so a payload reaches the store as the caller built it. Where a type argument is
 * given it narrows the payload at compile time only. Callers own the order, such as clearing the
 * old course's positions before putting in the new course.
 */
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

// ---------------------------------------------------------------------------------------
// Setters of the course service (home slice unless noted).

export const setLoading = setter<boolean>(SET_LOADING);
export const setCourseDetailLoading = setter<boolean>(SET_COURSE_DETAIL_LOADING);
export const setLessonLoading = setter<boolean>(SET_LESSON_LOADING);
export const setHomeLoading = setter<boolean>(SET_HOME_LOADING);
/**
 * Doubles as the busy flag that `loadTopicCourses` hands to `whileBusy`. That loader also clears
 * it by hand: offline before the cached record is read, online only after the cache write was
 * tried.
 */
export const setCourseLoading = setter<boolean>(SET_COURSE_LOADING);
export const setChapterLoading = setter<boolean>(SET_CHAPTER_LOADING);
export const setStageLoading = setter<boolean>(SET_STAGE_LOADING);
export const goalloading = setter<boolean>(SET_GOAL_LOADING);
/**
 * Of the two loads that follow sign-in, only `getTopicAfterLogin` dispatches this, with the first
 * topic of the first language; the onboarding one leaves the topic alone.
 */
export const setCurrentTopic = setter(SET_CURRENT_TOPIC);
export const setLessonCount = setter<number>(SET_LESSON_COUNT);
export const setActiveChapters = setter(SET_ACTIVE_CHAPTERS);
/**
 * A course switch empties this with `[]`, while the active chapters are emptied with `null`, so
 * readers need a different empty check for each.
 */
export const setLessonData = setter(SET_LESSON_DATA);
export const setLessonName = setter<string>(SET_LESSON_NAME);
export const setLessonType = setter(SET_LESSON_TYPE);
/**
 * 0 stands for no position: `resetCourseSwitch` writes it here and to the other lesson, chapter,
 * checkpoint and stage ids.
 */
export const setNextLessonId = setter(SET_NEXT_LESSON_ID);
export const setNextChapterId = setter(SET_NEXT_CHAPTER_ID);
export const setNextLessonChapterId = setter(SET_NEXT_LESSON_CHAPTER_ID);
export const setCurrentChapterId = setter(SET_CURRENT_CHAPTER_ID);
export const setCurrentCheckpointId = setter(SET_CURRENT_CHECKPOINT_ID);
export const setNextCheckpointId = setter(SET_NEXT_CHECKPOINT_ID);
/**
 * Takes text, not a boolean, so a plain truthiness test would accept any non-empty value.
 */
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
/**
 * `courseReminder.ts` builds its own creator from the same action type, so a change of type here
 * must be made there too.
 */
export const setStudyGoalDetails = setter(SET_STUDY_GOAL);
export const setStudyGoalDetailByUser = setter(SET_STUDY_GOAL_BY_USER);
export const setCourseLevels = setter(SET_COURSE_LEVELS);
/**
 * The dashboard actions pass the bare list entry; the topic id, language and source they add go
 * only into the session user's `currentCourse`.
 */
export const setCourseDetail = setter(SET_COURSE_DETAIL);
export const setUserCourseList = setter(SET_USER_COURSE_LIST);
export const setAllCourses = setter(SET_COURSE_LIST);
export const setGrammarTypes = setter(SET_GRAMMAR_TYPES);
export const setCourseCompletionLesson = setter(SET_COMPLETION_LESSON);
export const setCourseCompletionDetail = setter(SET_COURSE_COMPLETION_DETAIL);
/**
 * Gets the list as the reply gave it, before the first course is looked for, so an empty or absent
 * list arrives here too.
 */
export const setDashboardCourses = setter(SET_DASHBOARD_COURSES);
/**
 * Holds the reply's whole data record, not the bare list.
 */
export const setTopicCourses = setter(SET_TOPIC_COURSES);
export const setSubscribedLanguage = setter(SET_LEARNING_COURSE_LIST);
export const setUnsubscribedLanguage = setter(SET_OTHER_LEARNING_LANGUAGES);
export const setIsTopicSwitch = setter<boolean>(SET_IS_TOPIC_SWITCH);
export const setChapterDetail = setter(SET_CHAPTER_DETAIL);
export const setDownloadProgress = setter<number>(SET_DOWNLOAD_PROGRESS);
export const setDownloadFileLength = setter<number>(SET_DOWNLOAD_FILE_LENGTH);
export const setAdData = setter(SET_AD_DATA);
export const setAdShowing = setter<boolean>(SET_AD_SHOWING);
export const setSessionLoginTime = setter<string | null>(SET_SESSION_LOGIN_TIME);
export const setGotoNextLesson = setter<boolean>(SET_GOTO_NEXT_LESSON);
export const setRefreshScreen = setter<boolean>(SET_REFRESH_SCREEN);
/** Sets `showTicketPopup` of the core slice. */
export const setShowTicketPopup = setter<boolean>(SET_SHOW_TICKET_POPUP);
