// Key-value storage keys, one per stored entry.
// The ones every start reads are a module of their own: the first bundle takes them alone.
export {
  DISPLAY_LANGUAGE_KEY,
  LANGUAGE_CHOICE_KEY,
  REMINDER_DATA_KEY,
  USER_IDENTITY_KEY,
  USER_INFO_KEY,
} from './startKeys';
export const SESSION_LOG_KEY = 'sessionLog';
/** The settings screens' name for the same entry: the session record that log-out reads back. */
export const SESSION_RECORD_KEY = SESSION_LOG_KEY;
export const PENDING_SESSION_KEY = 'pendingSession';
export const SESSION_QUEUE_KEY = 'sessionQueue';
export const SUCCESS_STATUS_KEY = 'successStatus';
export const SIGNUP_EMAIL_KEY = 'signupEmail';
export const CHAPTER_DETAIL_KEY = 'chapterDetail';
/** The time of the first recorded lesson unlock (JSON text of an ISO 8601 UTC time). */
export const UNLOCK_TIME_KEY = 'unlockTime';
/** The day ("YYYY-MM-DD") the daily-streak view last showed after a stage. */
export const LAST_STREAK_VIEW_DATE_KEY = 'lastStreakViewDate';
/** The day ("YYYY-MM-DD") the rating prompt was last raised after a lesson. */
export const LAST_RATING_PROMPT_DATE_KEY = 'lastRatingPromptDate';
/** The local day ("YYYY-MM-DD", JSON text, encrypted) the daily streak prompt was last shown or continued. */
export const STREAK_SHOWN_DATE_KEY = 'streakShownDate';
/** The local day ("YYYY-MM-DD", JSON text, encrypted) the flash-card tutorial last opened. */
export const FLASHCARD_TUTORIAL_KEY = 'flashCardTutorialDate';
/**
 * The marks the server gave this device at its log-ins, by address (JSON object). Kept through a
 * log-out: they tell the owner's own device from a stranger's when log-ins for the address fail.
 */
export const LOGIN_DEVICES_KEY = 'loginDevices';
