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
  GEM_RECORD_PATH,
  REFERRAL_ASSIGNMENT_PATH,
  REFERRAL_ASSIGNMENT_REQUESTED_API_URL,
} from '@/config/endpoints/gems';
import {
  getRequestWithUserId,
  postRequestForAccess,
  postRequestForAccessOnboarding,
  postRequestWithJWT,
  postRequestWithJWTUserId,
} from '@/data/api';
import { showAlert } from '@/platform/alert';
import type { AppDispatch } from '@/store';
import {
  SET_AD_INITIALISE_ERR,
  SET_ADDING,
  SET_CREDIT_GEMS,
  SET_DEBIT_GEMS,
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

/** Sends a gem event after a per-call token; on success refreshes the balance and records the movement. */
export function saveGemCreditDebit(event: GemEvent, navigateTo = false) {
  return async (dispatch: AppDispatch): Promise<void> => {
    let token: unknown;
    try {
      const access = await postRequestForAccess(ACCESS_PATH, {
        requestedApiUrl: GEM_CREDIT_DEBIT_REQUESTED_API_URL,
        sessionUserId: event.userId,
      });
      token = access?.data;
    } catch (error) {
      logger.warn('saveGemCreditDebit', error);
      return;
    }
    if (!token) return;
    dispatch(adding(true));
    // The balance refetch runs on while the movement is recorded; the action ends after it.
    let refetch: Promise<void> | undefined;
    try {
      const reply = await postRequestWithJWT(gemPath(GEM_CREDIT_DEBIT_PATH), event, String(token));
      if (reply?.status === 200) {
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
  };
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
