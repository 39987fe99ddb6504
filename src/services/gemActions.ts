import { navigate } from '@/app/navigationService';
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import { ACCESS_TOKEN_PATH } from '@/config/endpoints/core';
import {
  GEM_API_PREFIX,
  GEM_CREDIT,
  GEM_CREDIT_DEBIT_PATH,
  GEM_CREDIT_DEBIT_REQUESTED_API_URL,
  GEM_GIFT_PATH,
  GEM_GIFT_REQUESTED_API_URL,
  GEM_PRICE_LIST_PATH,
  GEM_RECORD_PATH,
  REFERRAL_ASSIGNMENT_PATH,
  REFERRAL_ASSIGNMENT_REQUESTED_API_URL,
} from '@/config/endpoints/gems';
import { requestAccessToken } from '@/data/accessToken';
import {
  getRequest,
  getRequestWithUserId,
  postRequestForAccessOnboarding,
  postRequestWithJWT,
  postRequestWithJWTUserId,
} from '@/data/api';
import { showAlert } from '@/platform/alert';
import type { AppDispatch } from '@/store';
import {
  SET_AD_INITIALISE_ERR,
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
import { checkConnectivity } from '@/utils/connectivity';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';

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

type Id = number | string;

/** One gem credit or debit; the server prices it, so it carries no amount. */
export interface GemEvent {
  userId: Id;
  userEmail: string | null | undefined;
  relatedEvent: string;
  debit: number;
  eventType: string;
  courseId: Id;
  lessonId: Id;
  lessonName: string;
  chapterId: Id;
  isCheckpoint: 'Y' | 'N';
  failedAttempts: Id;
  nextLessonId: Id;
  nextChapterId: Id;
  startCoolDown: 'Y' | 'N';
}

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

/** Shown when a send could not get its per-call token. */
export const GEM_SEND_FAILED_TEXT = 'Something went wrong. Please try again later.';

const ACCESS_PATH = `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`;
const gemPath = (path: string) => `/${GEM_API_PREFIX}/${path}`;

/** Loads the learner's gem record; a failed read keeps the previous one. */
export function getGemsForUser(userId: Id) {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch(loading(true));
    try {
      const reply = await getRequestWithUserId(gemPath(GEM_RECORD_PATH), userId);
      if (reply?.status === 200) dispatch(setUserGems(reply.data));
    } catch (error) {
      logger.warn('getGemsForUser', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/** Loads the price list of the gem-spending events; a failed read keeps the previous one. */
export function getGemsDebitEvents() {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch(loading(true));
    try {
      const reply = await getRequest(gemPath(GEM_PRICE_LIST_PATH));
      if (reply?.status === 200) dispatch(setGemsDebitEvent(reply.dataList));
    } catch (error) {
      logger.warn('getGemsDebitEvents', error);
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
      const movement = reply.data ?? {};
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
  label: string,
  requestedApiUrl: string,
  path: string,
  body: unknown,
  sessionUserId: Id,
): Promise<void> {
  try {
    if ((await checkConnectivity()) !== true) return;
    const access = await postRequestForAccessOnboarding(ACCESS_PATH, { requestedApiUrl, sessionUserId });
    const token = access?.data;
    if (!token) {
      showToast(GEM_SEND_FAILED_TEXT, 'error');
      return;
    }
    await postRequestWithJWTUserId(path, body, sessionUserId, String(token));
  } catch (error) {
    logger.warn(label, error);
  }
}

/** Pays the referral gift to the new learner; a refused gift shows nothing. */
export function giftGemToUserForRefferal(gift: GemGift, sessionUserId: Id) {
  return (_dispatch: AppDispatch): Promise<void> =>
    sendForNewLearner(
      'giftGemToUserForRefferal',
      GEM_GIFT_REQUESTED_API_URL,
      gemPath(GEM_GIFT_PATH),
      gift,
      sessionUserId,
    );
}

/** Ties the referral code to the new learner. */
export function assignRefferalCode(assignment: ReferralAssignment, sessionUserId: Id) {
  return (_dispatch: AppDispatch): Promise<void> =>
    sendForNewLearner(
      'assignRefferalCode',
      REFERRAL_ASSIGNMENT_REQUESTED_API_URL,
      gemPath(REFERRAL_ASSIGNMENT_PATH),
      assignment,
      sessionUserId,
    );
}
