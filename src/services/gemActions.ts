import { navigate } from '@/app/navigationService';
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import {
  GEM_API_PREFIX,
  GEM_CREDIT,
  GEM_CREDIT_DEBIT_PATH,
  GEM_CREDIT_DEBIT_REQUESTED_API_URL,
  GEM_GIFT_PATH,
  GEM_GIFT_REQUESTED_API_URL,
  GEM_HISTORY_PATH,
  GEM_OTHER_USER_PATH,
  GEM_PRICE_LIST_PATH,
  GEM_RECORD_PATH,
  INVITED_COUNT_PATH,
  REFERRAL_ASSIGNMENT_PATH,
  REFERRAL_ASSIGNMENT_REQUESTED_API_URL,
} from '@/config/endpoints/gems';
import { ACCESS_PATH, accessTokenOf, requestAccessToken } from '@/data/accessToken';
import { LESSON_ATTEMPT_GEMS_PATH, LESSON_ATTEMPT_GEMS_REQUESTED_API_URL } from '@/config/endpoints/progress';
import {
  getRequest,
  getRequestWithUserId,
  getRequestWithUserIdPagination,
  postRequestForAccessOnboarding,
  postRequestWithJWT,
  postRequestWithJWTUserId,
} from '@/data/api';
import { listData } from '@/data/apiTypes';
import { showAlert } from '@/platform/alert';
import type { AppDispatch, RootState } from '@/store';
import {
  SET_AD_INITIALISE_ERR,
  SET_GEMS_HISTORY,
  SET_IMPROVEMENTS,
  SET_OTHER_USER_GEMS,
  SET_STAR_COMMENTS,
  SET_UNLOCKED_BY_GEM,
  SET_AD_WATCH_COUNTER,
  SET_ADDING,
  SET_CREDIT_GEMS,
  SET_DEBIT_GEMS,
  SET_GEM_DEBIT_EVENT,
  SET_LAST_AD_WATCH_TIME,
  SET_LOADING,
  SET_REFERRAL_CODE,
  SET_USER_GEMS,
} from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { isRecord } from '@/utils/records';
import { showToast } from '@/utils/toast';
import type { GemEvent } from './gemEvents';
import { keepGemRecord, keptGemRecord } from './gemRecordCache';
import { getAllConsecutiveBadges } from './badgeActions';
import { PROFILE_OFFLINE_TOAST, PROFILE_OFFLINE_TOAST_TYPE } from './profileCommon';

export const setRefferalCode = setter<string>(SET_REFERRAL_CODE);
export const setAdInitialiseError = setter<unknown[]>(SET_AD_INITIALISE_ERR);
export const loading = setter<boolean>(SET_LOADING);
export const adding = setter<boolean>(SET_ADDING);
export const setUserGems = setter(SET_USER_GEMS);
export const setCreditGems = setter(SET_CREDIT_GEMS);
export const setDebitGems = setter(SET_DEBIT_GEMS);
export const setGemsDebitEvent = setter(SET_GEM_DEBIT_EVENT);
export const setAdWatchCounter = setter<number>(SET_AD_WATCH_COUNTER);
export const setLastAdWatchTime = setter(SET_LAST_AD_WATCH_TIME);
export const setUserGemsHistory = setter<GemHistoryEntry[] | null>(SET_GEMS_HISTORY);
export const setOtherUserGems = setter(SET_OTHER_USER_GEMS);
export const setStarComments = setter(SET_STAR_COMMENTS);
export const setImprovements = setter(SET_IMPROVEMENTS);
// The rating popup's flag belongs to the rating module.
export { setShowRatingPopup } from './ratingActions';
export const setUnlockedByGem = setter(SET_UNLOCKED_BY_GEM);

/** The learner's gem record; the app shows its figures as the server sends them. */
export interface GemRecord {
  gemBalance: number;
  streakCount: number;
  /** All the XP the learner has earned. */
  totalXp?: number;
  [field: string]: unknown;
}

/** One entry of a gem-history page. */
export interface GemHistoryEntry {
  relatedEvent: string;
  eventType: string;
  credit: number;
  debit: number;
  eventDate: string;
  eventTime: string;
  /** A readable name of the event, where the server gives one. */
  relatedEventName?: string;
}

export type Id = number | string;
export type { GemEvent };

/** The gift of gems that a referral brings to the learner who signed up through it. */
export interface GemGift {
  referralCode: string;
  receivedGemsUserId: Id;
  sendGemsUserName: string;
  relatedEvent: string;
  gemsGift: number;
}

export interface ReferralAssignment {
  assignToUserId: Id;
  referralCode: string;
}

/** The profile actions' name for the same record. */
export type ReferralCodeAssignment = ReferralAssignment;

/** The result of a finished lesson or checkpoint, for its gem reward. */
export interface LessonAttemptRecord {
  userId: unknown;
  courseId: unknown;
  lessonId: unknown;
  lessonName: unknown;
  chapterId: unknown;
  hasPerfectScore: 'Y' | 'N';
  isCheckPoint: 'Y' | 'N';
  failedAttempts: unknown;
}

export const gemPath = (path: string) => `/${GEM_API_PREFIX}/${path}`;

/** The learner's gem record as the server replies it, for a screen that keeps it itself. */
export function readGemRecord(userId: Id) {
  return getRequestWithUserId(gemPath(GEM_RECORD_PATH), userId);
}

/** How many friends joined with the learner's invitation, as the server replies it. */
export function readInvitedCount(userId: Id) {
  return getRequestWithUserId(gemPath(INVITED_COUNT_PATH), userId);
}

/**
 * Reads the learner's gem record into the store and keeps it on the device. Without the server's
 * record (offline, a failed read), the store keeps the one it holds; one that holds none gets the
 * record last kept, so the header shows the streak and balance last known rather than none.
 * Resolves the server's reply (`record` as it came), or null when none came.
 */
async function loadGemRecord(
  label: string,
  userId: Id,
  dispatch: AppDispatch,
  getState: () => RootState,
): Promise<{ record: Partial<GemRecord> | null } | null> {
  let answered = false;
  const restoring =
    getState().profile.userGems === null
      ? keptGemRecord(userId).then(
          (kept) => {
            const state = getState();
            const sameLearner = String(state.auth.userInfo?.userId) === String(userId);
            if (kept && !answered && sameLearner && state.profile.userGems === null)
              dispatch(setUserGems(kept));
          },
          (error: unknown) => logger.warn(label, error),
        )
      : null;
  const reply = await getRequestWithUserId(gemPath(GEM_RECORD_PATH), userId);
  if (reply?.status === 200) {
    answered = true;
    dispatch(setUserGems(reply.data));
    keepGemRecord(userId, reply.data).catch((error: unknown) => logger.warn(label, error));
    return { record: (reply.data as Partial<GemRecord> | null) ?? null };
  }
  await restoring;
  return null;
}

/** Loads the learner's gem record; a failed read keeps the previous one (see `loadGemRecord`). */
export function getGemsForUser(userId: Id) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    dispatch(loading(true));
    try {
      await loadGemRecord('getGemsForUser', userId, dispatch, getState);
    } catch (error) {
      logger.warn('getGemsForUser', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/** As `getGemsForUser`, then refreshes the learner's earned badges with the record's streak count. */
export function getGemsForUserHome(userId: Id) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    dispatch(loading(true));
    try {
      const reply = await loadGemRecord('getGemsForUserHome', userId, dispatch, getState);
      if (reply) void dispatch(getAllConsecutiveBadges(userId, reply.record?.streakCount));
    } catch (error) {
      logger.warn('getGemsForUserHome', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/** Loads another learner's gem record; a failed read keeps the previous one. */
export function getGemsForOtherUser(body: { userId: Id }) {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch(loading(true));
    try {
      const reply = await postRequestWithJWT(gemPath(GEM_OTHER_USER_PATH), body);
      if (reply?.status === 200) dispatch(setOtherUserGems(reply.data));
    } catch (error) {
      logger.warn('getGemsForOtherUser', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/** Loads one page of the gem history; it replaces the page shown before. */
/**
 * One page of the gem history: the first page (0) starts the list afresh, a later page is added
 * after the entries already held.
 */
export function getGemsHistoryForUser(userId: Id, pageNumber: number) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    dispatch(loading(true));
    try {
      const reply = await getRequestWithUserIdPagination(gemPath(GEM_HISTORY_PATH), userId, pageNumber);
      if (reply?.status === 200) {
        const list = listData(reply);
        const page = Array.isArray(list) ? (list as GemHistoryEntry[]) : null;
        const held = getState().profile.gemsHistory;
        const earlier = pageNumber > 0 && Array.isArray(held) ? (held as GemHistoryEntry[]) : [];
        dispatch(
          setUserGemsHistory(page === null && earlier.length === 0 ? null : [...earlier, ...(page ?? [])]),
        );
      }
    } catch (error) {
      logger.warn('getGemsHistoryForUser', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/**
 * Loads the gem price list; resolves true once a list came, false when none did. A failed read, or
 * a reply without a list, keeps the previous one.
 */
export function getGemsDebitEvents() {
  return async (dispatch: AppDispatch): Promise<boolean> => {
    dispatch(loading(true));
    try {
      const reply = await getRequest(gemPath(GEM_PRICE_LIST_PATH));
      if (reply?.status !== 200) return false;
      const list = listData(reply);
      if (!Array.isArray(list)) return false;
      dispatch(setGemsDebitEvent(list));
      return true;
    } catch (error) {
      logger.warn('getGemsDebitEvents', error);
      return false;
    } finally {
      dispatch(loading(false));
    }
  };
}

/** Sends a gem event after a per-call token; on success refreshes the balance and records the movement. */
export function saveGemCreditDebit(event: GemEvent, navigateTo = false) {
  return async (dispatch: AppDispatch): Promise<void> => {
    await sendGemEvent(event, navigateTo, dispatch);
  };
}

/**
 * `saveGemCreditDebit` for a caller that acts on the outcome: resolves true once the server has
 * accepted the event, false when it was refused or could not be sent.
 */
export function saveGemCreditDebitAccepted(event: GemEvent) {
  return (dispatch: AppDispatch): Promise<boolean> => sendGemEvent(event, false, dispatch);
}

async function sendGemEvent(event: GemEvent, navigateTo: boolean, dispatch: AppDispatch): Promise<boolean> {
  let token: string | undefined;
  try {
    token = await requestAccessToken(GEM_CREDIT_DEBIT_REQUESTED_API_URL, event.userId);
  } catch (error) {
    logger.warn('saveGemCreditDebit', error);
    return false;
  }
  if (token === undefined) return false;
  dispatch(adding(true));
  // The balance refetch runs on while the movement is recorded; the action ends after it.
  let refetch: Promise<void> | undefined;
  let accepted = false;
  try {
    const reply = await postRequestWithJWT(gemPath(GEM_CREDIT_DEBIT_PATH), event, String(token));
    if (reply?.status === 200) {
      accepted = true;
      refetch = dispatch(getGemsForUser(event.userId));
      const movement = isRecord(reply.data) ? reply.data : {};
      dispatch(
        movement.eventType === GEM_CREDIT
          ? setCreditGems(movement.gemAmount)
          : setDebitGems(movement.gemAmount),
      );
      if (navigateTo === true) navigate('GemCongrats', { fromPurchase: false, updateState: null });
    } else if (reply) {
      showAlert('', reply.message);
    }
  } catch (error) {
    logger.warn('saveGemCreditDebit', error);
  } finally {
    dispatch(adding(false));
  }
  await refetch;
  return accepted;
}

/**
 * The token exchange and send of the referral calls. They run before the new learner's session is
 * stored, so both requests carry the identity value kept from sign-up, with the learner's id.
 */
async function sendForNewLearner(
  dispatch: AppDispatch,
  label: string,
  requestedApiUrl: string,
  path: string,
  body: unknown,
  sessionUserId: Id,
): Promise<void> {
  // Beyond the offline toast the learner hears nothing of these writes, whatever their outcome.
  dispatch(adding(true));
  try {
    if ((await checkConnectivity()) !== true) {
      showToast(PROFILE_OFFLINE_TOAST, PROFILE_OFFLINE_TOAST_TYPE);
      return;
    }
    const access = await postRequestForAccessOnboarding(ACCESS_PATH, {
      requestedApiUrl,
      sessionUserId,
    });
    // No answer to the token request ends in silence; an answer without a token as offline.
    if (!access) return;
    const token = accessTokenOf(access);
    if (token === undefined) {
      showToast(PROFILE_OFFLINE_TOAST, PROFILE_OFFLINE_TOAST_TYPE);
      return;
    }
    await postRequestWithJWTUserId(path, body, sessionUserId, token);
  } catch (error) {
    logger.warn(label, error);
  } finally {
    dispatch(adding(false));
  }
}

/** Pays the referral gift to the new learner; a refused gift shows nothing. */
export function giftGemToUserForRefferal(gift: GemGift, sessionUserId: Id) {
  return (dispatch: AppDispatch): Promise<void> =>
    sendForNewLearner(
      dispatch,
      'giftGemToUserForRefferal',
      GEM_GIFT_REQUESTED_API_URL,
      gemPath(GEM_GIFT_PATH),
      gift,
      sessionUserId,
    );
}

/** Ties the referral code to the new learner. */
export function assignRefferalCode(assignment: ReferralCodeAssignment, sessionUserId: Id) {
  return (dispatch: AppDispatch): Promise<void> =>
    sendForNewLearner(
      dispatch,
      'assignRefferalCode',
      REFERRAL_ASSIGNMENT_REQUESTED_API_URL,
      gemPath(REFERRAL_ASSIGNMENT_PATH),
      assignment,
      sessionUserId,
    );
}

export async function accessTokenFor(requestedApiUrl: string, userId: Id): Promise<string | null> {
  return (await requestAccessToken(requestedApiUrl, userId)) ?? null;
}

function recordMovement(dispatch: AppDispatch, movement: unknown): void {
  const moved = (movement ?? {}) as { eventType?: unknown; gemAmount?: unknown };
  dispatch(moved.eventType === GEM_CREDIT ? setCreditGems(moved.gemAmount) : setDebitGems(moved.gemAmount));
}

/**
 * Reports a lesson or checkpoint result for its gem reward. Only an accepted result (status 200
 * with a movement) records the movement and reloads the balance: a refusal may still carry data.
 */
export function saveLessonAttemptGems(record: LessonAttemptRecord) {
  return async (dispatch: AppDispatch): Promise<void> => {
    let token: string | null;
    try {
      token = await accessTokenFor(LESSON_ATTEMPT_GEMS_REQUESTED_API_URL, record.userId as Id);
    } catch (error) {
      logger.warn('saveLessonAttemptGems', error);
      return;
    }
    if (!token) return;
    dispatch(adding(true));
    try {
      const reply = await postRequestWithJWT(
        `/${ACCESS_API_PREFIX}/${LESSON_ATTEMPT_GEMS_PATH}`,
        record,
        token,
      );
      if (reply?.status === 200 && reply.data && typeof reply.data === 'object') {
        void dispatch(getGemsForUser(record.userId as Id));
        recordMovement(dispatch, reply.data);
      }
    } catch (error) {
      logger.warn('saveLessonAttemptGems', error);
    } finally {
      dispatch(adding(false));
    }
  };
}
