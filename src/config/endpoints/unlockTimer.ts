// The unlock-time read of the unlock timer. Kept free of imports so the local API server answers
// under the very same texts. A path is "/" + USER_API_PREFIX + "/" + the text below.

/** When the learner's current unlock period began (GET; `garbage` names the learner). */
export const UNLOCK_TIME_PATH = 'unlockTime';

/**
 * The key of the start time in the reply's `data`: ISO 8601 UTC text, e.g.
 * "2025-01-31T08:15:00Z". Absent when no unlock period has begun.
 */
export const UNLOCK_START_TIME_FIELD = 'unlockStartTime';
