/**
 * The learner's earned badges, which the badge screens, the leaderboard and the home screen's gem
 * read load.
 */
import { ACHIEVEMENT_API_PREFIX } from '@/config/apiPaths';
import { CONSECUTIVE_BADGES_PATH } from '@/config/endpoints/profile';
import { getRequestWithUserIdSreak } from '@/data/api';
import { SET_CONSECUTIVE_BADGES } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { read } from './profileCommon';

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

export const setConsecutiveBadges = setter<ConsecutiveBadgesRecord | null>(SET_CONSECUTIVE_BADGES);

/** The learner's earned badges; a refusal keeps the record held. */
export const getAllConsecutiveBadges = (userId: Id, streakCount?: number | string | null) =>
  read(
    'getAllConsecutiveBadges',
    () =>
      getRequestWithUserIdSreak(`/${ACHIEVEMENT_API_PREFIX}/${CONSECUTIVE_BADGES_PATH}`, userId, streakCount),
    (reply, dispatch) => {
      if (reply.status === 200)
        dispatch(setConsecutiveBadges((reply.data as ConsecutiveBadgesRecord) ?? null));
    },
  );
