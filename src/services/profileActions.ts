// The profile services: the badge, certificate, leaderboard and follow reads, with their setters.
import { ACHIEVEMENT_API_PREFIX, USER_API_PREFIX } from '@/config/apiPaths';
import {
  BADGE_CATALOGUE_PATH,
  CERTIFICATE_CATALOGUE_PATH,
  CONSECUTIVE_BADGES_PATH,
  COURSE_CERTIFICATES_PATH,
  FOLLOW_DETAIL_PATH,
  TODAY_LEADERS_PATH,
  WORN_BADGES_PATH,
} from '@/config/endpoints/profile';
import {
  getRequest,
  getRequestLearningLanguageCourseId,
  getRequestWithUserId,
  getRequestWithUserIdLeaderboard,
  getRequestWithUserIdSreak,
  postRequestWithJWT,
  type ReadResult,
} from '@/data/api';
import type { ApiReply } from '@/data/apiTypes';
import type { AppDispatch } from '@/store';
import {
  SET_ADDING,
  SET_ALL_BADGES,
  SET_ALL_CERTIFICATES,
  SET_CONSECUTIVE_BADGES,
  SET_FOLLOW_DETAIL,
  SET_LOADING,
  SET_TODAY_LEADERS,
  SET_USER_CERTIFICATES,
  SET_USER_SELECTED_BADGES,
} from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';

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

/** The learner's own profile record; the gems screen reads its invitation code. */
export interface FollowDetail {
  userId?: Id;
  invitationCode?: string;
  [field: string]: unknown;
}

export const loading = setter<boolean>(SET_LOADING);
export const adding = setter<boolean>(SET_ADDING);
export const setAllBadges = setter<BadgeRecord[] | null>(SET_ALL_BADGES);
export const setConsecutiveBadges = setter<ConsecutiveBadgesRecord | null>(SET_CONSECUTIVE_BADGES);
export const setUserSelectedBdges = setter<BadgeRecord[] | null>(SET_USER_SELECTED_BADGES);
export const setFollowDetail = setter<FollowDetail | null>(SET_FOLLOW_DETAIL);
export const setTodayLeaders = setter(SET_TODAY_LEADERS);
export const setUserCertificates = setter<CertificateRecord[] | null>(SET_USER_CERTIFICATES);
export const setAllCertificates = setter<CertificateRecord[] | null>(SET_ALL_CERTIFICATES);

const achievementPath = (path: string) => `/${ACHIEVEMENT_API_PREFIX}/${path}`;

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

/** The badge catalogue; a refusal keeps the catalogue held. */
export const getAllBadges = () =>
  read(
    'getAllBadges',
    () => getRequest(achievementPath(BADGE_CATALOGUE_PATH)),
    (reply, dispatch) => {
      if (reply.status === 200) dispatch(setAllBadges((reply.dataList as BadgeRecord[]) ?? null));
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
        setUserSelectedBdges(reply.status === 200 ? ((reply.dataList as BadgeRecord[]) ?? null) : null),
      ),
  );

/** The learner's own profile record (with the invitation code); a refusal stores null. */
export const getFollowDetail = (record: { userId: Id }) =>
  read(
    'getFollowDetail',
    () => postRequestWithJWT(`/${USER_API_PREFIX}/${FOLLOW_DETAIL_PATH}`, record),
    (reply, dispatch) =>
      dispatch(setFollowDetail(reply.status === 200 ? ((reply.data as FollowDetail) ?? null) : null)),
  );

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
