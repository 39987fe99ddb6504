// Paths of the app rating. Kept free of imports so the local API server answers under the very
// same texts. Every path is "/" + RATING_API_PREFIX + "/" + the text below.

/** The improvement categories offered for a low rating (GET). */
export const RATING_IMPROVEMENTS_PATH = 'improvements';
/** The comment text of each star count (GET). */
export const RATING_STAR_COMMENTS_PATH = 'feedback/starComments';
/** A first rating (POST, behind a per-call token). */
export const RATING_SAVE_PATH = 'feedback/save';
/** A change to the stored rating (POST, behind a per-call token). */
export const RATING_UPDATE_PATH = 'feedback/update';
/** The learner's stored rating (GET, the user id in `garbage`). */
export const RATING_STORED_PATH = 'feedback/byUser';

/** `requestedApiUrl` of the token request before a save or an update. */
export const RATING_REQUESTED_API = 'userFeedback';

/** Reply fields that carry the category list, the comment table and the stored rating. */
export const RATING_IMPROVEMENTS_FIELD = 'improvementList';
export const RATING_STAR_COMMENTS_FIELD = 'starCommentList';
export const RATING_STORED_FIELD = 'userFeedback';
/** The flag of a category that is offered ("Y"). */
export const RATING_CATEGORY_FLAG_FIELD = 'isActive';
