// First path segment of each backend service: "/" + segment + endpoint path. Kept free of
// imports so the local API server answers under the very same texts.
export const ACCESS_API_PREFIX = 'access';
export const USER_API_PREFIX = 'user';
export const TRUE_FALSE_API_PREFIX = 'truefalse';
export const TRANSLATION_API_PREFIX = 'translation';
export const SORT_API_PREFIX = 'sort';
export const CONVERSATION_API_PREFIX = 'conversation';
export const FILL_IN_API_PREFIX = 'fillin';
export const MATCH_API_PREFIX = 'match';
export const PRONUNCIATION_API_PREFIX = 'pronunciation';
export const CODE_API_PREFIX = 'code';
export const ACHIEVEMENT_API_PREFIX = 'achievement';
export const STREAK_API_PREFIX = 'streak';
export const RATING_API_PREFIX = 'rating';
export const SUPPORT_API_PREFIX = 'support';
export const CONTENT_API_PREFIX = 'content';
