// The streak services: the learner's streak status, freezes, calendar, progress records and the
// friends league, the saves of a streak freeze and of the worn badges, and the setters of the
// `streak` slice.
import { STREAK_API_PREFIX } from '@/config/apiPaths';
import {
  BADGE_PROGRESS_PATH,
  FRIENDS_LEAGUE_PATH,
  LEADERBOARD_PROGRESS_PATH,
  LOST_STREAK_PATH,
  PURCHASE_SOURCE,
  SELECTED_BADGES_SAVE_PATH,
  SELECTED_BADGES_SAVE_REQUESTED_API_URL,
  SELECTED_BADGES_UPDATE_PATH,
  SELECTED_BADGES_UPDATE_REQUESTED_API_URL,
  STREAK_CALENDAR_PATH,
  STREAK_FREEZE_COUNT_PATH,
  STREAK_FREEZE_REQUESTED_API_URL,
  STREAK_FREEZE_SAVE_PATH,
  STREAK_PROGRESS_PATH,
  STREAK_STATUS_PATH,
  STREAK_WEEK_PATH,
} from '@/config/endpoints/streak';
import { requestAccessToken } from '@/data/accessToken';
import {
  getRequestWithUserId,
  postRequestWithJWT,
  postRequestWithJWTReply,
  type ReadResult,
} from '@/data/api';
import { replyMessage } from '@/data/replies';
import type { AppDispatch } from '@/store';
import {
  SET_ADDING,
  SET_BADGE_PROGRESS,
  SET_LEADERBOARD_FRIENDS,
  SET_LEADERBOARD_PROGRESS,
  SET_LOADING,
  SET_STREAK_CALENDAR,
  SET_STREAK_FREEZE_COUNT,
  SET_STREAK_PROGRESS,
  SET_STREAK_STATUS,
} from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import { BADGES_SAVED_TEXT, BADGES_UPDATED_TEXT, FREEZE_BOUGHT_TEXT } from '@/config/rewardToasts';
import { getUserSelectedBadges } from './profileActions';
import { getGemsForUser } from './gemActions';
import type { LeaderboardEntry, StreakStatus } from '@/store/recordTypes';

export type { LeaderboardEntry };
export type { StreakStatus };

export { BADGES_SAVED_TEXT, BADGES_UPDATED_TEXT, FREEZE_BOUGHT_TEXT };

export { PURCHASE_SOURCE } from '@/config/endpoints/streak';

type Id = number | string;

export interface FreezeCountRecord {
  freezeCount: number;
}

/** Dates are "YYYY-MM-DD". */
export interface StreakCalendar {
  currentDate?: string;
  currentStreakStartDate?: string;
  currentStreakEndDate?: string;
  streakFreezeDates?: unknown;
}

export interface StreakProgressRecord {
  currentStreak?: number;
  targetStreak?: number;
  currentDays?: number;
  milestoneGoal?: number;
  milestones?: number[];
}

export interface BadgeProgressRecord {
  badgeId: Id;
  completedCount: number;
  remainingCount: number;
}

export interface LeaderboardProgressRecord {
  xpPoints: number;
  xpTarget: number;
  secondValue: number;
  secondTarget: number;
  thirdValue?: number;
  thirdTarget?: number;
}

/** A freeze bought with gems, or a held freeze used. */
export type StreakFreezeRecord =
  | { userId: Id; totalGems: number; relatedEvent: string }
  | { userId: Id; eventType: string; relatedEvent: string };

export interface WornBadgeEntry {
  badgeIcon?: string;
  badgeId: Id;
  badgeName: string;
}

export interface SelectedBadgesRecord {
  badgesListDto: WornBadgeEntry[];
  userId: Id;
  deleteBadgeIds?: Id[];
}

export const loading = setter<boolean>(SET_LOADING);
export const adding = setter<boolean>(SET_ADDING);
export const setStreakStatus = setter<StreakStatus | null>(SET_STREAK_STATUS);
export const setStreakFreezeCount = setter<FreezeCountRecord | null>(SET_STREAK_FREEZE_COUNT);
export const setStreakCalendar = setter<StreakCalendar | null>(SET_STREAK_CALENDAR);
export const setStreakProgress = setter<StreakProgressRecord | null>(SET_STREAK_PROGRESS);
export const setBadgeProgress = setter<BadgeProgressRecord | null>(SET_BADGE_PROGRESS);
export const setLeaderboardProgress = setter<LeaderboardProgressRecord | null>(SET_LEADERBOARD_PROGRESS);
export const setLeaderboardFriendsLeague = setter<LeaderboardEntry[] | null>(SET_LEADERBOARD_FRIENDS);

const streakPath = (path: string) => `/${STREAK_API_PREFIX}/${path}`;

interface FetchSpec {
  label: string;
  path: string;
  /** What a 200 reply stores. */
  payload: (reply: ReadResult) => unknown;
  // A method, so that each field keeps its setter's own record type: the server's value is stored
  // as it came, and the screens read it field by field.
  store(value: unknown): { type: string; payload: unknown };
  /** A refusal keeps the old value instead of storing null. */
  keepOnRefusal?: boolean;
  /** The fetch does not raise the shared flag; it only clears it. */
  quiet?: boolean;
}

/**
 * One streak fetch: a refusal stores null (or keeps the value, where said); a request that gets
 * no answer at all keeps the previous value.
 */
function streakFetch(spec: FetchSpec, userId: Id) {
  return async (dispatch: AppDispatch): Promise<void> => {
    if (!spec.quiet) dispatch(loading(true));
    try {
      const reply = await getRequestWithUserId(streakPath(spec.path), userId);
      if (!reply) return;
      if (reply.status === 200) dispatch(spec.store(spec.payload(reply) ?? null));
      else if (!spec.keepOnRefusal) dispatch(spec.store(null));
    } catch (error) {
      logger.warn(spec.label, error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/** The learner's streak week as the server replies it, for the screen that draws it. */
export function readStreakWeek(userId: Id) {
  return getRequestWithUserId(`/${STREAK_API_PREFIX}/${STREAK_WEEK_PATH}`, userId);
}

/** Confirms to the server that the learner's streak is lost; the reply as it came. */
export function confirmLostStreak() {
  return postRequestWithJWT(LOST_STREAK_PATH, {}, '');
}

const data = (reply: ReadResult) => reply.data;

export const getStreakStatus = (userId: Id) =>
  streakFetch(
    { label: 'getStreakStatus', path: STREAK_STATUS_PATH, payload: data, store: setStreakStatus },
    userId,
  );
export const getStreakFreezeCount = (userId: Id) =>
  streakFetch(
    {
      label: 'getStreakFreezeCount',
      path: STREAK_FREEZE_COUNT_PATH,
      payload: data,
      store: setStreakFreezeCount,
    },
    userId,
  );
export const getStreakCalendar = (userId: Id) =>
  streakFetch(
    {
      label: 'getStreakCalendar',
      path: STREAK_CALENDAR_PATH,
      payload: data,
      store: setStreakCalendar,
      keepOnRefusal: true,
    },
    userId,
  );
export const getStreakProgress = (userId: Id) =>
  streakFetch(
    { label: 'getStreakProgress', path: STREAK_PROGRESS_PATH, payload: data, store: setStreakProgress },
    userId,
  );
export const getBadgeProgress = (userId: Id) =>
  streakFetch(
    { label: 'getBadgeProgress', path: BADGE_PROGRESS_PATH, payload: data, store: setBadgeProgress },
    userId,
  );
export const getLeaderboardProgress = (userId: Id) =>
  streakFetch(
    {
      label: 'getLeaderboardProgress',
      path: LEADERBOARD_PROGRESS_PATH,
      payload: data,
      store: setLeaderboardProgress,
      quiet: true,
    },
    userId,
  );
export const getLeaderboardFriendsLeague = (userId: Id) =>
  streakFetch(
    {
      label: 'getLeaderboardFriendsLeague',
      path: FRIENDS_LEAGUE_PATH,
      payload: (reply) => reply.dataList,
      store: setLeaderboardFriendsLeague,
    },
    userId,
  );

/** What a streak or badge save that got no usable reply says. */
export const STREAK_SAVE_FAILED_TEXT = 'This could not be saved. Please try again.';
/** The toast type of a refused or failed save. */
export const FREEZE_FAILED_TOAST_TYPE = 'error';

/** The server's message of a refusal, whole and as written; a server failure (5xx) gets the fallback. */
function refusalText(reply: { status: number; message?: unknown; data?: unknown }): string {
  if (reply.status < 500) {
    const message = replyMessage(reply as ReadResult);
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return STREAK_SAVE_FAILED_TEXT;
}

/**
 * A save after its own per-call token: nothing is sent without one, and `adding` is raised only
 * once the token is there. A 200 goes to `onAccepted`; a refusal shows the server's message and
 * anything else (no token, no reply, a malformed one) the failure text, each as an error toast.
 * Resolves true only when the server took the save.
 */
async function tokenSave(
  label: string,
  requestedApiUrl: string,
  path: string,
  record: unknown,
  userId: Id,
  dispatch: AppDispatch,
  onAccepted: () => void,
): Promise<boolean> {
  let token: string | undefined;
  try {
    token = await requestAccessToken(requestedApiUrl, userId);
  } catch (error) {
    logger.warn(label, error);
  }
  if (token === undefined) {
    showToast(STREAK_SAVE_FAILED_TEXT, FREEZE_FAILED_TOAST_TYPE);
    return false;
  }
  dispatch(adding(true));
  try {
    const reply = await postRequestWithJWTReply(path, record, token);
    if (!reply) {
      showToast(STREAK_SAVE_FAILED_TEXT, FREEZE_FAILED_TOAST_TYPE);
      return false;
    }
    if (reply.status !== 200) {
      showToast(refusalText(reply), FREEZE_FAILED_TOAST_TYPE);
      return false;
    }
    onAccepted();
    return true;
  } catch (error) {
    logger.warn(label, error);
    showToast(STREAK_SAVE_FAILED_TEXT, FREEZE_FAILED_TOAST_TYPE);
    return false;
  } finally {
    dispatch(adding(false));
  }
}

/**
 * Buys or uses a streak freeze. Only a purchase (`source` PURCHASE_SOURCE) shows the success
 * toast; a refusal shows the server's message. Resolves whether the server took it.
 */
export function saveStreakFreezePurchase(
  record: StreakFreezeRecord,
  userId: Id,
  source: string = PURCHASE_SOURCE,
) {
  return (dispatch: AppDispatch): Promise<boolean> =>
    tokenSave(
      'saveStreakFreezePurchase',
      STREAK_FREEZE_REQUESTED_API_URL,
      STREAK_FREEZE_SAVE_PATH,
      record,
      userId,
      dispatch,
      () => {
        void dispatch(getStreakStatus(userId));
        if (source === PURCHASE_SOURCE) showToast(FREEZE_BOUGHT_TEXT);
        void dispatch(getStreakFreezeCount(userId));
        // A purchase is paid in gems: every screen that shows the balance shows the new one.
        void dispatch(getGemsForUser(userId));
      },
    );
}

/** The first save of the worn badges; resolves whether the server took it. */
export function saveUserSelectedBadges(record: SelectedBadgesRecord, userId: Id) {
  return (dispatch: AppDispatch): Promise<boolean> =>
    tokenSave(
      'saveUserSelectedBadges',
      SELECTED_BADGES_SAVE_REQUESTED_API_URL,
      SELECTED_BADGES_SAVE_PATH,
      record,
      userId,
      dispatch,
      () => {
        showToast(BADGES_SAVED_TEXT);
        void dispatch(getUserSelectedBadges(userId));
      },
    );
}

/** A later change of the worn badges, with the ids taken off; resolves whether the server took it. */
export function updateUserSelectedBadge(record: SelectedBadgesRecord, userId: Id) {
  return (dispatch: AppDispatch): Promise<boolean> =>
    tokenSave(
      'updateUserSelectedBadge',
      SELECTED_BADGES_UPDATE_REQUESTED_API_URL,
      SELECTED_BADGES_UPDATE_PATH,
      record,
      userId,
      dispatch,
      () => {
        showToast(BADGES_UPDATED_TEXT);
        void dispatch(getUserSelectedBadges(userId));
      },
    );
}
