// Paths of the streak endpoints. Kept free of imports so the local API server answers under the
// very same texts. A path is "/" + STREAK_API_PREFIX (apiPaths.ts) + "/" + the text below.

/** The learner's daily streak status (GET, the user id in `garbage`). */
export const STREAK_STATUS_PATH = 'status';
