// Paths of the badge, certificate, leaderboard and follow reads of the profile services. Kept free
// of imports so the local API server answers under the very same texts. A path is "/" + the prefix
// named beside it (apiPaths.ts) + "/" + the text below, unless it is a full path.

/** The badge catalogue (ACHIEVEMENT_API_PREFIX; GET, no identity). */
export const BADGE_CATALOGUE_PATH = 'badges';
/** The learner's earned badges by group (ACHIEVEMENT_API_PREFIX; GET, `garbage` and `streakCount`). */
export const CONSECUTIVE_BADGES_PATH = 'consecutiveBadges';
/** The learner's certificates (ACHIEVEMENT_API_PREFIX; GET, `garbage`). */
export const COURSE_CERTIFICATES_PATH = 'certificates';
/** The certificate catalogue of a learning language (ACHIEVEMENT_API_PREFIX; GET, `idLL` and `idC`). */
export const CERTIFICATE_CATALOGUE_PATH = 'certificateCatalogue';
/** Today's leaderboard of a league group (ACHIEVEMENT_API_PREFIX; GET, `groupId`). */
export const TODAY_LEADERS_PATH = 'leaders/today';
/** The badges the learner wears (full path; GET, `garbage`). */
export const WORN_BADGES_PATH = '/selectedBadges/list';
/** A learner's profile record, here the own one (USER_API_PREFIX; POST of {userId}). */
export const FOLLOW_DETAIL_PATH = 'profileDetail';
