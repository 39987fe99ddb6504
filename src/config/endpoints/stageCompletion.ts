// Paths and fixed record values of the stage-end endpoints: the progress post of a finished
// stage, the week calendar, the rating check and the ad-watch record. Kept free of imports so the
// local API server answers under the very same texts. A path is "/" + ACCESS_API_PREFIX + "/" +
// the text below.

/** The progress list of a finished stage (POST, per-call token, `isRepeat` header). */
export const STAGE_PROGRESS_PATH = 'stageEnd/progress';
/** The learner's current week, one entry per day (GET, the user id in `garbage`). */
export const WEEK_CALENDAR_PATH = 'stageEnd/weekCalendar';
/** What the rating prompt depends on (GET, the user id in `garbage`). */
export const RATING_CHECK_PATH = 'stageEnd/ratingCheck';
/** One rewarded-ad watch (POST, per-call token). */
export const AD_WATCH_PATH = 'stageEnd/adWatch';

// `requestedApiUrl` of the access step before each protected send.
export const STAGE_PROGRESS_REQUESTED_API_URL = 'stageProgress';
export const AD_WATCH_REQUESTED_API_URL = 'adWatch';

/** `requestedApi` of the error report sent when a rewarded ad fails to load. */
export const AD_LOAD_REQUESTED_API = 'rewardedAdLoad';

/** `checkpointStatus` of a checkpoint or final lesson that was passed. */
export const CHECKPOINT_PASSED_STATUS = 'PASSED';

// Fields of an ad-watch record.
export const AD_WATCH_TYPE = 'REWARDED';
export const AD_WATCH_SUCCESS = 'SUCCESS';
export const AD_WATCH_FAILURE = 'FAILURE';
// The outcomes of a run of rewarded ads on the gems screen.
export const AD_RUN_COMPLETED = 'COMPLETED';
export const AD_RUN_STOPPED = 'STOPPED';
export const AD_RUN_FAILED_AFTER_OPEN = 'FAILED_AFTER_OPEN';
export const AD_RUN_FAILED_BEFORE_OPEN = 'FAILED_BEFORE_OPEN';
/** `requestedApi` of the error reports of the gems screen's ads. */
export const AD_WATCH_REQUESTED_API = 'adWatch';
export const AD_ERROR_REQUESTED_API = 'rewardedAdError';
export const AD_INIT_REQUESTED_API = 'adInitialise';
export const AD_STORE_TYPE_IOS = 'APP_STORE';
export const AD_STORE_TYPE_OTHER = 'PLAY_STORE';

/** The kind of an earned entry that is a badge. */
export const EARNED_BADGE_KIND = 'BADGE';

// Field names of the rating-check reply.
export const RATING_FIRST_DATE_FIELD = 'lastRatingPromptDate';
export const RATING_SECOND_DATE_FIELD = 'registrationDate';
export const RATING_COUNT_FIELD = 'completedLessonCount';
