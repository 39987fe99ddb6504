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

// The profile and social endpoints. USER_API_PREFIX unless marked otherwise.

/** The about-me text (GET, `garbage` names the learner); the text is `aboutMe` of `data`. */
export const ABOUT_ME_PATH = 'aboutMe';
/** A new about-me text (POST behind a token of ABOUT_ME_UPDATE_REQUESTED_API). */
export const ABOUT_ME_UPDATE_PATH = 'aboutMe/update';
/** Another learner's two badge lists (POST of {userId}). */
export const OTHER_USER_BADGES_PATH = 'otherUser/badges';
/** Another learner's certificates (POST of {userId}; the list in `dataList`). */
export const OTHER_USER_CERTIFICATES_PATH = 'otherUser/certificates';
/** Another learner's current course (POST of {userId}). */
export const OTHER_USER_COURSE_PATH = 'otherUser/course';
/** The week's XP of the signed-in and another learner (POST of {userId}). */
export const XP_COMPARISON_PATH = 'otherUser/xpComparison';
/** The learner's XP of the week (ACHIEVEMENT_API_PREFIX; GET, `garbage`; the days in `dataList`). */
export const XP_GRAPH_PATH = 'xpGraph';
/** The studied days (ACCESS_API_PREFIX; POST, the argument as the last path segment). */
export const STUDIED_DAYS_PATH = 'studiedDays';
/** A follow (POST behind a token of FOLLOW_REQUESTED_API). */
export const FOLLOW_PATH = 'follow';
/** A report of another learner's profile (multipart POST behind a token of REPORT_REQUESTED_API). */
export const PROFILE_REPORT_PATH = 'profile/report';
/** The profile form (multipart POST behind a token of PROFILE_UPDATE_REQUESTED_API). */
export const PROFILE_UPDATE_PATH = 'profile/update';
/** The learner's course list of the profile screens (GET, `garbage`; the entries in `dataList`). */
export const PROFILE_COURSES_PATH = 'profile/courses';
/** The learner found by an identity code (POST of {userIdentityId}). */
export const USER_SEARCH_PATH = 'searchUser';
/** The week's leaders (ACHIEVEMENT_API_PREFIX; GET, `garbage`). */
export const WEEKLY_LEADERS_PATH = 'leaders/weekly';
/** The month's leaders (ACHIEVEMENT_API_PREFIX; GET, `garbage`). */
export const MONTHLY_LEADERS_PATH = 'leaders/monthly';

/** `requestedApiUrl` of each write's token request. */
export const FOLLOW_REQUESTED_API = 'followUser';
export const REPORT_REQUESTED_API = 'reportProfile';
export const ABOUT_ME_UPDATE_REQUESTED_API = 'updateAboutMe';
export const PROFILE_UPDATE_REQUESTED_API = 'updateProfile';

/** The field of a learner record that learner search finds it by. */
export const IDENTITY_CODE_FIELD = 'userIdentityId';

/** The parts of the profile report form. */
export const PROFILE_REPORT_FIELDS = {
  reason: 'reportReason',
  reportedByUserId: 'reportedByUserId',
  reportedByUserName: 'reportedByUserName',
  reportedUserId: 'reportedUserId',
  reportedUserName: 'reportedUserName',
  flag: 'reportFlag',
  screenshot: 'screenshot',
} as const;

/** The fields of the profile form; `picture` carries the new picture's file. */
export const PROFILE_FORM_FIELDS = {
  id: 'id',
  firstName: 'firstName',
  lastName: 'lastName',
  country: 'country',
  countryCode: 'countryCode',
  userImage: 'userImage',
  mobileNumber: 'mobileNumber',
  picture: 'profilePicture',
} as const;

/** `eventOrigin` of a follow, by the screen it was sent from. */
export const FOLLOW_ORIGIN_PROFILE = 'OTHER_USER_PROFILE';
export const FOLLOW_ORIGIN_SEARCH = 'SEARCH_USER';
