/**
 * The profile action module: the own and other learners' profile reads, the social writes
 * (follow, gem gift, report), the about-me and profile writes, the badge, certificate and
 * leaderboard reads, and every setter of the profile fields. Reads raise the shared `loading`
 * flag, writes the shared `adding` flag; every write first asks for a per-call token.
 */
import { goBack } from '@/app/navigationService';
import { ACCESS_API_PREFIX, ACHIEVEMENT_API_PREFIX, USER_API_PREFIX } from '@/config/apiPaths';
import { GEM_API_PREFIX, GEM_GIFT_PATH, GEM_GIFT_REQUESTED_API_URL } from '@/config/endpoints/gems';
import {
  ABOUT_ME_PATH,
  ABOUT_ME_UPDATE_PATH,
  ABOUT_ME_UPDATE_REQUESTED_API,
  BADGE_CATALOGUE_PATH,
  CERTIFICATE_CATALOGUE_PATH,
  CONSECUTIVE_BADGES_PATH,
  COURSE_CERTIFICATES_PATH,
  FOLLOW_DETAIL_PATH,
  FOLLOW_PATH,
  FOLLOW_REQUESTED_API,
  MONTHLY_LEADERS_PATH,
  OTHER_USER_BADGES_PATH,
  OTHER_USER_CERTIFICATES_PATH,
  OTHER_USER_COURSE_PATH,
  PROFILE_REPORT_PATH,
  PROFILE_UPDATE_PATH,
  PROFILE_UPDATE_REQUESTED_API,
  REPORT_REQUESTED_API,
  STUDIED_DAYS_PATH,
  TODAY_LEADERS_PATH,
  USER_SEARCH_PATH,
  WEEKLY_LEADERS_PATH,
  WORN_BADGES_PATH,
  XP_COMPARISON_PATH,
  XP_GRAPH_PATH,
} from '@/config/endpoints/profile';
import { CERTIFICATE_PATH, CERTIFICATE_REQUESTED_API_URL } from '@/config/endpoints/progress';
import { settings } from '@/config/settings';
import { ACCESS_PATH, accessTokenOf } from '@/data/accessToken';
import {
  getRequest,
  getRequestLearningLanguageCourseId,
  getRequestWithUserId,
  getRequestWithUserIdLeaderboard,
  getRequestWithUserIdSreak,
  pathSegment,
  postFormRequestWithJWTReply,
  postRequest,
  postRequestForAccess,
  postRequestWithJWT,
  postRequestWithJWTReply,
  type ReadResult,
} from '@/data/api';
import { listData, type ApiReply } from '@/data/apiTypes';
import { replyMessage } from '@/data/replies';
import { showAlert } from '@/platform/alert';
import type { AppDispatch, RootState } from '@/store';
import {
  SET_ABOUT_ME,
  SET_ADDING,
  SET_ALL_BADGES,
  SET_ALL_CERTIFICATES,
  SET_CONSECUTIVE_BADGES,
  SET_FOLLOW_DETAIL,
  SET_LOADING,
  SET_MONTHLY_LEADERS,
  SET_OTHER_USER_BADGES,
  SET_OTHER_USER_CERTIFICATES,
  SET_OTHER_USER_COURSE_DETAIL,
  SET_OTHER_USER_DETAIL,
  SET_PROFILE_DATA,
  SET_REFRESH_SCREEN,
  SET_TODAY_LEADERS,
  SET_USER_CERTIFICATES,
  SET_USER_GEMS,
  SET_USER_SELECTED_BADGES,
  SET_WEEKLY_LEADERS,
  SET_XP_COMPARISON_GRAPH,
  SET_XP_GRAPH,
} from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import { getGemsForUser } from './gemActions';
import type { CertificateIssueRecord } from './progressActions';
import { adoptSessionUser, keepSessionUser, sessionMark } from './sessionUser';
import type { UserInfo } from './userInfo';

// Written in other modules and offered here too, so the screens bind every profile action from one
// place. The password changes are the account services' own (accountPassword.ts): offered here,
// they would bring the sign-in code with every profile action.
export { assignRefferalCode, giftGemToUserForRefferal } from './gemActions';

type Id = number | string;

/** One badge as the server sends it. */
export interface BadgeRecord {
  badgeId: Id;
  badgeName: string;
  badgeIcon?: string;
  badgeType?: string;
  streakDays?: number;
  targetCount?: number;
  badgeDate?: string;
  badgeDetail?: unknown;
  requirementValue?: unknown;
  secondRequirementValue?: unknown;
  userHasBadge?: boolean;
}

/** The learner's earned badges by group; `leagueBadgeList` holds the leagues. */
export interface ConsecutiveBadgesRecord {
  badgeListA?: BadgeRecord[];
  badgeListB?: BadgeRecord[];
  badgeListC?: BadgeRecord[];
  badgeListD?: BadgeRecord[];
  badgeListE?: BadgeRecord[];
  leagueBadgeList?: BadgeRecord[];
}

export interface CertificateRecord {
  certificateId: Id;
  courseName?: string;
  languageName?: string;
  certificateDate?: string;
  userName?: string;
  courseId?: Id;
  languageId?: Id;
  userId?: Id;
  userHasCert?: boolean;
}

/**
 * A learner's profile record, as `otherUserDetail` (another learner) and `followDetail` (the
 * signed-in learner) hold it; the gems screen reads the own record's invitation code.
 */
export interface FollowDetail {
  userId?: Id;
  firstName?: string;
  lastName?: string;
  userImage?: string;
  country?: string;
  courseLanguageName?: string;
  userIdentityId?: string;
  joinedMonthYear?: string;
  followerCount?: number;
  followingCount?: number;
  isFollowing?: 'Y' | 'N';
  aboutMe?: string;
  invitationCode?: string;
  [field: string]: unknown;
}
export type ProfileRecord = FollowDetail;

/** One day of an XP chart. */
export interface XpDay {
  weekDayName: string;
  xpEarned?: number | null;
}

/** The week's XP of both learners, matched day by day by position. */
export interface XpComparisonRecord {
  loggedInUserXpGraph?: XpDay[] | null;
  otherUserXpGraph?: XpDay[] | null;
}

/** Another learner's badges in two lists; readers join them keeping the first of each id. */
export interface OtherUserBadgesRecord {
  badgeListOne?: BadgeRecord[] | null;
  badgeListTwo?: BadgeRecord[] | null;
}

/** Another learner's current course. */
export interface OtherUserCourseRecord {
  courseName?: string;
  courseCompletionPercentage?: number;
  [field: string]: unknown;
}

export interface UserIdRecord {
  userId: Id;
}

/** A follow, in the order the server reads it. */
export interface FollowRecord {
  loggedInUserId: Id;
  loggedInUserName: string;
  userIdWhomFollowing: Id;
  eventOrigin: string;
}

/** A gem gift from the signed-in learner to another. */
export interface UserGemGift {
  sendGemsUserId: Id;
  sendGemsUserName: string;
  receivedGemsUserId: Id;
  relatedEvent: string;
  gemsGift: number;
}

/** The about-me save: `garbage` names the learner as the server's endpoint expects. */
export interface AboutMeRecord {
  garbage: unknown;
  aboutMe: string;
}

export const loading = setter<boolean>(SET_LOADING);
export const adding = setter<boolean>(SET_ADDING);
export const setAllBadges = setter<BadgeRecord[] | null>(SET_ALL_BADGES);
export const setConsecutiveBadges = setter<ConsecutiveBadgesRecord | null>(SET_CONSECUTIVE_BADGES);
export const setUserSelectedBdges = setter<BadgeRecord[] | null>(SET_USER_SELECTED_BADGES);
export const setFollowDetail = setter<FollowDetail | null>(SET_FOLLOW_DETAIL);
export const setTodayLeaders = setter(SET_TODAY_LEADERS);
// No slice keeps the week's or the month's leaders; the two types change no field.
export const setWeeklyLeaders = setter(SET_WEEKLY_LEADERS);
export const setMonthlyLeaders = setter(SET_MONTHLY_LEADERS);
export const setUserCertificates = setter<CertificateRecord[] | null>(SET_USER_CERTIFICATES);
export const setAllCertificates = setter<CertificateRecord[] | null>(SET_ALL_CERTIFICATES);
export const setProfileData = setter(SET_PROFILE_DATA);
export const setOtherProfileDetail = setter<ProfileRecord | null>(SET_OTHER_USER_DETAIL);
export const setXpComparisonGraph = setter<XpComparisonRecord | null>(SET_XP_COMPARISON_GRAPH);
export const setOtherUserCertificates = setter<CertificateRecord[] | null>(SET_OTHER_USER_CERTIFICATES);
export const setOtherUserBadges = setter<OtherUserBadgesRecord | null>(SET_OTHER_USER_BADGES);
export const setOtherUserCourseDetail = setter<OtherUserCourseRecord | null>(SET_OTHER_USER_COURSE_DETAIL);
export const setProfileAboutMe = setter<string>(SET_ABOUT_ME);
export const setProfileXpGraph = setter<XpDay[] | null>(SET_XP_GRAPH);
// The home screen's reload flag, made here so this module does not import the course services.
const setRefreshScreen = setter<boolean>(SET_REFRESH_SCREEN);
// The own gem record, which a gift's reply brings up to date.
const setUserGems = setter(SET_USER_GEMS);

const achievementPath = (path: string) => `/${ACHIEVEMENT_API_PREFIX}/${path}`;
const userPath = (path: string) => `/${USER_API_PREFIX}/${path}`;
const gemPath = (path: string) => `/${GEM_API_PREFIX}/${path}`;

/** The default about-me text, which the profile slice starts with. */
export const ABOUT_ME_DEFAULT = settings.aboutMeDefault;
/** The one toast every write shows when it cannot be sent. */
export const PROFILE_OFFLINE_TOAST = 'You are offline. Connect to the internet and try again.';
export const PROFILE_OFFLINE_TOAST_TYPE = 'error';
export const GEM_GIFT_SENT_TEXT = 'Your gems are on their way!';
export const GEM_GIFT_FAILED_TEXT = 'Your gift could not be sent. Please try again.';
/** No answer (or none that could be read) came: the gift may or may not have been taken. */
export const GEM_GIFT_UNCONFIRMED_TEXT =
  'No answer came for your gift. Check your gems before you send it again.';
/** What a write that got no usable reply says; what was entered stays on the screen. */
export const PROFILE_SAVE_FAILED_TEXT = 'Your changes could not be saved. Please try again.';
export const PROFILE_REPORTED_TEXT = 'Thank you. We will look into this profile.';
export const REPORT_FAILED_TEXT = 'Your report could not be sent. Please try again.';
export const FOLLOW_FAILED_TEXT = 'The follow could not be sent. Please try again.';
export const ABOUT_ME_SAVED_TOAST = 'Your about-me text has been saved.';
export const PROFILE_UPDATED_OK = 'Ok';

/**
 * One read: `onReply` stores what the reply brings; a request that got no answer keeps the field.
 * The shared flag is cleared on every path.
 */
function read(
  label: string,
  request: () => Promise<ReadResult | ApiReply | undefined>,
  onReply: (reply: ReadResult | ApiReply, dispatch: AppDispatch) => void,
  raise = true,
) {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch(loading(raise));
    try {
      const reply = await request();
      if (reply) onReply(reply, dispatch);
    } catch (error) {
      logger.warn(label, error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/** The learners whose identity matches `text`, as the server replies them. */
export function searchLearners(text: string) {
  return postRequestWithJWT(userPath(USER_SEARCH_PATH), { userIdentityId: text });
}

/** The badge catalogue; a refusal keeps the catalogue held. */
export const getAllBadges = () =>
  read(
    'getAllBadges',
    () => getRequest(achievementPath(BADGE_CATALOGUE_PATH)),
    (reply, dispatch) => {
      if (reply.status === 200) dispatch(setAllBadges((listData(reply) as BadgeRecord[]) ?? null));
    },
  );

/** The learner's earned badges; a refusal keeps the record held. */
export const getAllConsecutiveBadges = (userId: Id, streakCount?: number | string | null) =>
  read(
    'getAllConsecutiveBadges',
    () => getRequestWithUserIdSreak(achievementPath(CONSECUTIVE_BADGES_PATH), userId, streakCount),
    (reply, dispatch) => {
      if (reply.status === 200)
        dispatch(setConsecutiveBadges((reply.data as ConsecutiveBadgesRecord) ?? null));
    },
  );

/** The badges the learner wears; a refusal stores null. */
export const getUserSelectedBadges = (userId: Id) =>
  read(
    'getUserSelectedBadges',
    () => getRequestWithUserId(WORN_BADGES_PATH, userId),
    (reply, dispatch) =>
      dispatch(
        setUserSelectedBdges(reply.status === 200 ? ((listData(reply) as BadgeRecord[]) ?? null) : null),
      ),
  );

/** The signed-in learner's own profile record (with the invitation code); a refusal stores null. */
export const getFollowDetail = (record: UserIdRecord) =>
  read(
    'getFollowDetail',
    () => postRequestWithJWT(userPath(FOLLOW_DETAIL_PATH), record),
    (reply, dispatch) =>
      dispatch(setFollowDetail(reply.status === 200 ? ((reply.data as FollowDetail) ?? null) : null)),
  );

/**
 * The signed-in learner's own profile record for a form that edits it: kept as `followDetail`
 * and resolved, or null (the held record left as it was) when it could not be read.
 */
export const loadOwnProfile =
  (record: UserIdRecord) =>
  async (dispatch: AppDispatch): Promise<FollowDetail | null> => {
    let loaded: FollowDetail | null = null;
    await read(
      'loadOwnProfile',
      () => postRequestWithJWT(userPath(FOLLOW_DETAIL_PATH), record),
      (reply, inner) => {
        if (reply.status !== 200 || typeof reply.data !== 'object' || reply.data === null) return;
        loaded = reply.data as FollowDetail;
        inner(setFollowDetail(loaded));
      },
      false,
    )(dispatch);
    return loaded;
  };

/** Another learner's profile record, from the same endpoint; a refusal stores null. */
export const getOtherUserProfileDeatil = (record: UserIdRecord) =>
  read(
    'getOtherUserProfileDeatil',
    () => postRequestWithJWT(userPath(FOLLOW_DETAIL_PATH), record),
    (reply, dispatch) =>
      dispatch(setOtherProfileDetail(reply.status === 200 ? ((reply.data as ProfileRecord) ?? null) : null)),
  );

/** The about-me text; "NA" or no text stores the default, a refusal keeps the text held. */
export const getProfileAboutMe = (userId: Id) =>
  read(
    'getProfileAboutMe',
    () => getRequestWithUserId(userPath(ABOUT_ME_PATH), userId),
    (reply, dispatch) => {
      if (reply.status !== 200) return;
      const text = (reply.data as { aboutMe?: unknown } | null | undefined)?.aboutMe;
      dispatch(setProfileAboutMe(typeof text === 'string' && text !== 'NA' ? text : ABOUT_ME_DEFAULT));
    },
  );

/**
 * The about-me text for its editor, stored as `getProfileAboutMe` stores it and handed back; null
 * when the server did not answer it, so that the editor has nothing it could send over it.
 */
export const loadAboutMeForEdit =
  (userId: Id) =>
  async (dispatch: AppDispatch): Promise<string | null> => {
    try {
      const reply = await getRequestWithUserId(userPath(ABOUT_ME_PATH), userId);
      if (reply?.status !== 200) return null;
      const text = (reply.data as { aboutMe?: unknown } | null | undefined)?.aboutMe;
      const held = typeof text === 'string' && text !== 'NA' ? text : ABOUT_ME_DEFAULT;
      dispatch(setProfileAboutMe(held));
      return held;
    } catch (error) {
      logger.warn('loadAboutMeForEdit', error);
      return null;
    }
  };

/** Another learner's badge lists; a refusal stores null. */
export const getOtherUserBadges = (record: UserIdRecord) =>
  read(
    'getOtherUserBadges',
    () => postRequestWithJWT(userPath(OTHER_USER_BADGES_PATH), record),
    (reply, dispatch) =>
      dispatch(
        setOtherUserBadges(reply.status === 200 ? ((reply.data as OtherUserBadgesRecord) ?? null) : null),
      ),
  );

/** Another learner's certificates; a refusal stores null. */
export const getOtherUserCertificates = (record: UserIdRecord) =>
  read(
    'getOtherUserCertificates',
    () => postRequestWithJWT(userPath(OTHER_USER_CERTIFICATES_PATH), record),
    (reply, dispatch) =>
      dispatch(
        setOtherUserCertificates(
          reply.status === 200 ? ((reply.dataList as CertificateRecord[]) ?? null) : null,
        ),
      ),
  );

/** Another learner's current course; a refusal keeps the record held. */
export const getOtherUserCourseDetail = (record: UserIdRecord) =>
  read(
    'getOtherUserCourseDetail',
    () => postRequestWithJWT(userPath(OTHER_USER_COURSE_PATH), record),
    (reply, dispatch) => {
      if (reply.status === 200)
        dispatch(setOtherUserCourseDetail((reply.data as OtherUserCourseRecord) ?? null));
    },
  );

/** The week's XP of both learners; a refusal stores null. */
export const getXpComparisonGraphDetail = (record: UserIdRecord) =>
  read(
    'getXpComparisonGraphDetail',
    () => postRequestWithJWT(userPath(XP_COMPARISON_PATH), record),
    (reply, dispatch) =>
      dispatch(
        setXpComparisonGraph(reply.status === 200 ? ((reply.data as XpComparisonRecord) ?? null) : null),
      ),
  );

/** The learner's XP of the week; a refusal keeps the graph held. */
export const getProfileXpGraph = (userId: Id) =>
  read(
    'getProfileXpGraph',
    () => getRequestWithUserId(achievementPath(XP_GRAPH_PATH), userId),
    (reply, dispatch) => {
      if (reply.status === 200) dispatch(setProfileXpGraph((reply.dataList as XpDay[]) ?? null));
    },
  );

/**
 * The studied days; nothing reads the reply, so nothing is stored. The argument becomes one
 * path segment, so no text can reach another endpoint.
 */
export const getStudiedDays = (value: Id) =>
  read(
    'getStudiedDays',
    // A JSON post needs a body; null carries nothing.
    () => postRequest(`/${ACCESS_API_PREFIX}/${STUDIED_DAYS_PATH}/${pathSegment(value)}`, null),
    () => undefined,
  );

// ---------------------------------------------------------------------------------------------
// Writes behind a per-call token.

/**
 * The server's message of a refusal, or `fallback` when it brings none. A server failure (5xx)
 * says nothing the learner can act on, so it gets `fallback` too.
 */
function refusalText(reply: ReadResult, fallback: string): string {
  if (reply.status >= 500) return fallback;
  const message = replyMessage(reply);
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/**
 * One write: offline or without a token it sends nothing (the offline toast); otherwise `send`
 * goes out with the token. A 200 goes to `onAccepted`; a refusal shows the server's message, and
 * no reply, a malformed reply or a failed token request shows `failedText` (no reply to the
 * write itself goes to `onNoReply` where one is given). With `failedText` null those failures
 * show nothing. Resolves true only when the server took the write. `adding` is raised at the
 * start and lowered on every path.
 */
function write(
  label: string,
  requestedApiUrl: string,
  sessionUserId: Id | null | undefined,
  send: (token: string) => Promise<ReadResult | undefined>,
  onAccepted: (reply: ReadResult, dispatch: AppDispatch) => void,
  failedText: string | null = PROFILE_SAVE_FAILED_TEXT,
  onNoReply?: (dispatch: AppDispatch) => void,
) {
  const fail = (text: string | null) => {
    if (text !== null) showAlert('', text);
  };
  return async (dispatch: AppDispatch): Promise<boolean> => {
    dispatch(adding(true));
    try {
      if ((await checkConnectivity()) !== true) {
        showToast(PROFILE_OFFLINE_TOAST, PROFILE_OFFLINE_TOAST_TYPE);
        return false;
      }
      const access = await postRequestForAccess(ACCESS_PATH, {
        requestedApiUrl,
        sessionUserId: sessionUserId as number | string,
      });
      if (!access) {
        fail(failedText);
        return false;
      }
      const token = accessTokenOf(access);
      if (token === undefined) {
        showToast(PROFILE_OFFLINE_TOAST, PROFILE_OFFLINE_TOAST_TYPE);
        return false;
      }
      const reply = await send(token);
      if (!reply) {
        if (onNoReply) onNoReply(dispatch);
        else fail(failedText);
        return false;
      }
      if (reply.status !== 200) {
        fail(failedText === null ? null : refusalText(reply, failedText));
        return false;
      }
      onAccepted(reply, dispatch);
      return true;
    } catch (error) {
      logger.warn(label, error);
      fail(failedText);
      return false;
    } finally {
      dispatch(adding(false));
    }
  };
}

/**
 * Issues the course certificate after the final lesson. The learner's certificates are not
 * reloaded here: the list changes when the profile loads it again. Only offline (or without a
 * token) is the learner told: a refusal or no answer shows nothing, since nothing is sent again
 * that a "try again" could lead to.
 */
export const addCertificate = (record: CertificateIssueRecord, sessionUserId: Id | null | undefined) =>
  write(
    'addCertificate',
    CERTIFICATE_REQUESTED_API_URL,
    sessionUserId,
    (token) => postRequestWithJWT(achievementPath(CERTIFICATE_PATH), record, token),
    () => undefined,
    null,
  );

/**
 * Follows a learner; on success that learner's record is loaded afresh (its `isFollowing`). The
 * routine resolves once the send and that reload have ended, so a screen can hold its button.
 */
export const followOtherUsers =
  (record: FollowRecord, sessionUserId: Id) =>
  async (dispatch: AppDispatch): Promise<void> => {
    let reload: Promise<void> | undefined;
    await write(
      'followOtherUsers',
      FOLLOW_REQUESTED_API,
      sessionUserId,
      (token) => postRequestWithJWTReply(userPath(FOLLOW_PATH), record, token),
      (_reply, inner) => {
        reload = inner(getOtherUserProfileDeatil({ userId: record.userIdWhomFollowing }));
      },
      FOLLOW_FAILED_TEXT,
    )(dispatch);
    await reload;
  };

/** The gem balance a gift's reply reports, when it reports one. */
function replyBalance(reply: ReadResult): number | undefined {
  const data: unknown = reply.data;
  const balance =
    data !== null && typeof data === 'object' ? (data as { gemBalance?: unknown }).gemBalance : undefined;
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : undefined;
}

/**
 * Gives another learner gems. Resolves true once the server took the gift; the own balance then
 * comes from the reply (or a fresh load when the reply names none), never from a sum made here.
 */
export const giftGemToUser =
  (gift: UserGemGift, sessionUserId: Id) =>
  (dispatch: AppDispatch, getState: () => RootState): Promise<boolean> =>
    write(
      'giftGemToUser',
      GEM_GIFT_REQUESTED_API_URL,
      sessionUserId,
      (token) => postRequestWithJWTReply(gemPath(GEM_GIFT_PATH), gift, token),
      (reply, inner) => {
        const balance = replyBalance(reply);
        const held = getState().profile.userGems;
        if (balance !== undefined && held !== null && typeof held === 'object')
          inner(setUserGems({ ...(held as Record<string, unknown>), gemBalance: balance }));
        else void inner(getGemsForUser(sessionUserId));
        showAlert('', GEM_GIFT_SENT_TEXT);
      },
      GEM_GIFT_FAILED_TEXT,
      (inner) => {
        // The server may have taken the gift: say so, and show the balance it now holds.
        showAlert('', GEM_GIFT_UNCONFIRMED_TEXT);
        void inner(getGemsForUser(sessionUserId));
      },
    )(dispatch);

/** The multipart report of another learner's profile: reason, both learners, a flag, a screenshot. */
export type ProfileReportForm = FormData;

/** Reports another learner's profile; a refusal shows the server's message. */
export const reportOtherUserProfile = (form: ProfileReportForm, sessionUserId: Id) =>
  write(
    'reportOtherUserProfile',
    REPORT_REQUESTED_API,
    sessionUserId,
    (token) => postFormRequestWithJWTReply(userPath(PROFILE_REPORT_PATH), form, token),
    () => showAlert('', PROFILE_REPORTED_TEXT),
    REPORT_FAILED_TEXT,
  );

function signedInLearner(getState: () => RootState): UserInfo | null {
  return (getState().auth.userInfo as UserInfo | null) ?? null;
}

/** Saves the about-me text; on success it is reloaded and the editor closes. */
export const updateAboutMe =
  (record: AboutMeRecord) =>
  (dispatch: AppDispatch, getState: () => RootState): Promise<boolean> => {
    const userId = signedInLearner(getState)?.userId;
    return write(
      'updateAboutMe',
      ABOUT_ME_UPDATE_REQUESTED_API,
      userId,
      (token) => postRequestWithJWTReply(userPath(ABOUT_ME_UPDATE_PATH), record, token),
      (_reply, inner) => {
        showToast(ABOUT_ME_SAVED_TOAST);
        void inner(getProfileAboutMe(userId as Id));
        goBack();
      },
    )(dispatch);
  };

/** The user record fields that a profile save takes from the server's reply. */
export const PROFILE_REPLY_FIELDS = [
  'country',
  'countryCode',
  'firstName',
  'lastName',
  'mobileNumber',
  'userImage',
] as const;

/**
 * The stored record with the reply's profile fields. A field the reply lacks keeps its stored
 * value: a partial reply must never wipe the learner's picture or name.
 */
export function mergeProfileReply(user: UserInfo, replyData: unknown): UserInfo {
  const merged: UserInfo = { ...user };
  if (typeof replyData !== 'object' || replyData === null) return merged;
  const data = replyData as Record<string, unknown>;
  for (const field of PROFILE_REPLY_FIELDS) {
    const value = data[field];
    if (value !== undefined && value !== null) (merged as Record<string, unknown>)[field] = value;
  }
  return merged;
}

/**
 * Saves the profile form. On success the merged record is stored at once; the store takes it,
 * the home screen reloads and the editor closes when the learner presses "Ok". Both writes of the
 * record hold only while the session that sent the form lasts. A failure leaves the editor open
 * with what was entered.
 */
export const updateProfile =
  (form: FormData) =>
  (dispatch: AppDispatch, getState: () => RootState): Promise<boolean> => {
    const user = signedInLearner(getState);
    const current = sessionMark();
    return write(
      'updateProfile',
      PROFILE_UPDATE_REQUESTED_API,
      user?.userId,
      (token) => postFormRequestWithJWTReply(userPath(PROFILE_UPDATE_PATH), form, token),
      (reply, inner) => {
        if (!user || !current()) return;
        const updated = mergeProfileReply(user, reply.data);
        void keepSessionUser(current, updated);
        inner(adding(false));
        showAlert(reply.message ?? '', '', [
          {
            text: PROFILE_UPDATED_OK,
            onPress: () => {
              if (!current()) return;
              goBack();
              void adoptSessionUser(inner, current, updated);
              inner(setRefreshScreen(true));
            },
          },
        ]);
      },
    )(dispatch);
  };

/**
 * Today's leaderboard of a league group. The flag is set to `withLoader` at the start, so false
 * lowers it at once. A refusal or an empty list stores null.
 */
export const getLeaderBoardTodayData = (groupId: Id | null | undefined, withLoader = true) =>
  read(
    'getLeaderBoardTodayData',
    () => getRequestWithUserIdLeaderboard(achievementPath(TODAY_LEADERS_PATH), groupId),
    (reply, dispatch) => {
      const list: unknown = reply.dataList;
      dispatch(setTodayLeaders(reply.status === 200 && Array.isArray(list) && list.length > 0 ? list : null));
    },
    withLoader,
  );

/** The learner's certificates; a refusal stores null. */
export const getCourseCertificates = (userId: Id) =>
  read(
    'getCourseCertificates',
    () => getRequestWithUserId(achievementPath(COURSE_CERTIFICATES_PATH), userId),
    (reply, dispatch) =>
      dispatch(
        setUserCertificates(reply.status === 200 ? ((reply.dataList as CertificateRecord[]) ?? null) : null),
      ),
  );

/** The certificate catalogue of a learning language (course id "0"); a refusal stores null. */
export const getAllCertificates = (languageId: Id | null | undefined) =>
  read(
    'getAllCertificates',
    () => getRequestLearningLanguageCourseId(achievementPath(CERTIFICATE_CATALOGUE_PATH), languageId, '0'),
    (reply, dispatch) =>
      dispatch(
        setAllCertificates(reply.status === 200 ? ((reply.dataList as CertificateRecord[]) ?? null) : null),
      ),
  );

/** The week's leaders; no slice keeps them. */
export const getLeaderBoardWeeklyData = (id: Id, _unused?: unknown) =>
  read(
    'getLeaderBoardWeeklyData',
    () => getRequestWithUserId(achievementPath(WEEKLY_LEADERS_PATH), id),
    (reply, dispatch) => {
      if (reply.status === 200) dispatch(setWeeklyLeaders(reply.dataList ?? null));
    },
  );

/** The month's leaders; no slice keeps them. */
export const getLeaderBoardMonthlyData = (id: Id, _unused?: unknown) =>
  read(
    'getLeaderBoardMonthlyData',
    () => getRequestWithUserId(achievementPath(MONTHLY_LEADERS_PATH), id),
    (reply, dispatch) => {
      if (reply.status === 200) dispatch(setMonthlyLeaders(reply.dataList ?? null));
    },
  );

// The screens bind four actions under other keys.
export const saveUserFollow = followOtherUsers;
export const fetchStudiedDays = getStudiedDays;
export const getAllUserBadges = getAllConsecutiveBadges;
export const getLeaderBoardData = getLeaderBoardTodayData;
