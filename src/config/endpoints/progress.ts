// Paths and access texts of the progress, stage-completion, outcome and lifeline endpoints. Kept
// free of imports so the local API server answers under the very same texts. A path is "/" +
// ACCESS_API_PREFIX + "/" + the text below.

/** One progress record (POST). */
export const PROGRESS_PATH = 'progress/record';
/** A list of progress records kept while offline (POST, per-call token). */
export const PROGRESS_LIST_PATH = 'progress/records';
/** The completion of one stage (POST, per-call token). */
export const STAGE_COMPLETION_PATH = 'progress/stageCompletion';
/** Stage completions kept while offline (POST, per-call token, the user id in `garbage`). */
export const BULK_STAGE_COMPLETION_PATH = 'progress/stageCompletions';
/** The outcome of a checkpoint (POST, per-call token). */
export const CHECKPOINT_PROGRESS_PATH = 'progress/checkpoint';
/** The outcome of the course's final lesson (POST, per-call token). */
export const FINAL_LESSON_PROGRESS_PATH = 'progress/finalLesson';
/** The course certificate after the final lesson (POST, per-call token), under ACHIEVEMENT_API_PREFIX. */
export const CERTIFICATE_PATH = 'progress/certificate';
/** The attempt report of a lesson or checkpoint, for its gem reward (POST, per-call token). */
export const LESSON_ATTEMPT_GEMS_PATH = 'progress/lessonAttempt';

/**
 * Fields of a stage completion's reply beside what this stage earned: what the learner has been
 * credited for the stages of this lesson altogether, this one included.
 */
export const LESSON_CREDIT_FIELDS = { xp: 'lessonXpEarned', gems: 'lessonGemsEarned' } as const;

// `requestedApiUrl` of the access step before each protected send.
export const PROGRESS_LIST_REQUESTED_API_URL = 'progressList';
export const STAGE_COMPLETION_REQUESTED_API_URL = 'stageCompletion';
export const BULK_STAGE_COMPLETION_REQUESTED_API_URL = 'bulkStageCompletion';
export const CHECKPOINT_PROGRESS_REQUESTED_API_URL = 'checkpointProgress';
export const FINAL_LESSON_PROGRESS_REQUESTED_API_URL = 'finalLessonProgress';
export const CERTIFICATE_REQUESTED_API_URL = 'courseCertificate';
export const LESSON_ATTEMPT_GEMS_REQUESTED_API_URL = 'lessonAttemptGems';

/** `checkpointStatus` of a checkpoint or final lesson lost with its last lifeline. */
export const CHECKPOINT_FAILED_STATUS = 'FAILED';
