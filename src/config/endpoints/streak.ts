// Paths of the streak endpoints. Kept free of imports so the local API server answers under the
// very same texts. A path is "/" + STREAK_API_PREFIX (apiPaths.ts) + "/" + the text below.

/** The learner's daily streak status (GET, the user id in `garbage`). */
export const STREAK_STATUS_PATH = 'status';

/** The streak freezes the learner holds. */
export const STREAK_FREEZE_COUNT_PATH = 'freezeCount';
/** The current streak's days for the month calendar. */
export const STREAK_CALENDAR_PATH = 'calendar';
/** Progress towards the next streak badge and the milestones. */
export const STREAK_PROGRESS_PATH = 'progress';
/** Progress towards the badge in progress. */
export const BADGE_PROGRESS_PATH = 'badgeProgress';
/** Progress towards the next league. */
export const LEADERBOARD_PROGRESS_PATH = 'leagueProgress';
/** The learner's friends with their leagues (a list). */
export const FRIENDS_LEAGUE_PATH = 'friendsLeague';
/** The days of the streak week (a list). */
export const STREAK_WEEK_PATH = 'week';

// Full paths of the sends (no prefix).
/** A streak freeze bought or used (POST, per-call token). */
export const STREAK_FREEZE_SAVE_PATH = '/streakFreeze/save';
/** The first save of the worn badges (POST, per-call token). */
export const SELECTED_BADGES_SAVE_PATH = '/selectedBadges/save';
/** A later change of the worn badges (POST, per-call token). */
export const SELECTED_BADGES_UPDATE_PATH = '/selectedBadges/update';
/** The learner lets a broken streak go (POST of an empty record, no token). */
export const LOST_STREAK_PATH = '/streakLost/confirm';

// `requestedApiUrl` of the access step before each save.
export const STREAK_FREEZE_REQUESTED_API_URL = 'streakFreeze';
export const SELECTED_BADGES_SAVE_REQUESTED_API_URL = 'selectedBadgesSave';
export const SELECTED_BADGES_UPDATE_REQUESTED_API_URL = 'selectedBadgesUpdate';

/** The source of a freeze bought with gems; no gem event type equals it. */
export const PURCHASE_SOURCE = 'PURCHASE';

/** `badgeType` of the three badge kinds. */
export const LEAGUE_BADGE_TYPE = 'LEAGUE';
export const STREAK_BADGE_TYPE = 'STREAK';
export const COUNT_BADGE_TYPE = 'COUNT';
