// Paths and fixed texts of the chapter, course-progress and study-goal endpoints. Kept free of
// imports so the local API server answers under the very same texts. A path is "/" + its prefix +
// "/" + the text below.

// Under ACCESS_API_PREFIX.

/** The lesson states of one chapter (POST of a chapter detail request, with an access token). */
export const CHAPTER_DETAIL_PATH = 'chapterDetail';

/** The learner's completion of a course (POST of a course completion request). */
export const COURSE_COMPLETION_PATH = 'courseCompletion';

/** The lesson the server gives for a course and a completion percentage (headers `idC`, `completionPercentage`). */
export const COMPLETION_LESSON_PATH = 'completionLesson';

/** The number of lessons of a course (header `idC`). */
export const LESSON_COUNT_PATH = 'lessonCount';

/** The progress percentage at a stage; "/" + course id + "/" + lesson id + "/" + stage id follow. */
export const EXERCISE_PROGRESS_PATH = 'exerciseProgress';

/** The learner's study goal (the user id in `garbage`). */
export const STUDY_GOAL_PATH = 'studyGoal';

/** The learner's study goal with the progress in a course (headers `idC`, `totalLessonCount`). */
export const STUDY_GOAL_PROGRESS_PATH = 'studyGoalProgress';

/** A changed study goal (POST with an access token). */
export const STUDY_GOAL_UPDATE_PATH = 'studyGoal/update';

// Under USER_API_PREFIX.

/** The chapter the learner works in (headers `idLL`, `idC`). */
export const ACTIVE_CHAPTER_PATH = 'activeChapter';

// Fields of the replies.

/** The field of the chapter detail reply's `data` that lists the chapter's lessons. */
export const CHAPTER_LESSONS_FIELD = 'lessonStateList';

/** The field of a lesson of the chapter detail reply that lists its stages. */
export const LESSON_STAGES_FIELD = 'stageList';

/** The field of the course completion reply's `data` that holds the completion percentage. */
export const COMPLETION_PERCENTAGE_FIELD = 'completionPercentage';

// `requestedApi` of the error reports.
export const ACTIVE_CHAPTER_REQUESTED_API = 'activeChapter';
export const COURSE_COMPLETION_REQUESTED_API = 'courseCompletion';
export const LESSON_COUNT_REQUESTED_API = 'lessonCount';

// Toasts of the study-goal update.
export const STUDY_GOAL_OFFLINE_TOAST = 'You are offline. Connect to the internet to save your study goal.';
export const STUDY_GOAL_OFFLINE_TOAST_TYPE = 'error';
export const STUDY_GOAL_SAVED_TOAST = 'Your study goal is saved.';
export const FIRST_STUDY_GOAL_FAILED_TOAST =
  'Your study plan could not be saved. You can set it again on the study plan screen.';
export const FIRST_STUDY_GOAL_FAILED_TOAST_TYPE = 'error';
