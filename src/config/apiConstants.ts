import { AppName } from './flavourConfig';
import { settings } from './settings';

const { apiUrl } = AppName();

export const TEST_API_URL: string = apiUrl.TEST_API_URL;
export const PROD_API_URL: string = apiUrl.PROD_API_URL;
export const API_BASE_URL: string = settings.apiTarget === 'prod' ? PROD_API_URL : TEST_API_URL;
export const CDN_BASE_URL: string = apiUrl.CDN_API_URL;
export const VIDEO_URL: string = apiUrl.VIDEO_URL;
export const WEB_CLIENT_ID: string = apiUrl.GOOGLE_WEB_CLIENT_ID;
export const IOS_CLIENT_ID: string = apiUrl.GOOGLE_IOS_CLIENT_ID;

// First path segment of each backend service: "/" + segment + endpoint path.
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
