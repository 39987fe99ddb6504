// Paths and fixed header values of the request core. Kept free of imports so the local
// API server answers under the very same texts.

/** Access-token path; the full address path is `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`. */
export const ACCESS_TOKEN_PATH = 'token';

/** Complete path of the error-report endpoint. */
export const ERROR_REPORT_PATH = '/log/errorReport';

/** Video-information path; the video id is appended after the query key. */
export const VIDEO_INFO_PATH = '/access/videoInfo?videoId=';

/** `requestedApi` text of an error report sent by the unlock send. */
export const UNLOCK_API_REQUESTED_API = 'unlockNextLesson';

/** `requestedApi` text of an error report sent by the unlock token request. */
export const UNLOCK_ACCESS_REQUESTED_API = 'unlockNextLessonAccess';

/** Value of the `Cache-Control` header on reads. */
export const CACHE_CONTROL_VALUE = 'no-cache';

/** `Content-Type` of requests with a JSON body. */
export const JSON_CONTENT_TYPE = 'application/json';

/** `Accept` of the multipart form requests. */
export const FORM_ACCEPT = 'application/json';

/** `Content-Type` of the multipart form requests. */
export const FORM_CONTENT_TYPE = 'multipart/form-data';

/** Header of every request that names the device's time zone (an IANA name): the learner's days are dated in it. */
export const TIME_ZONE_HEADER = 'X-Time-Zone';
