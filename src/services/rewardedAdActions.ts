/** Rewarded ads: the record of an ad run, the credit for a watched ad, and their error reports. */
import { navigate } from '@/app/navigationService';
import { ACCESS_API_PREFIX } from '@/config/apiPaths';
import {
  GEM_REWARD_AD_CREDIT_PATH,
  GEM_REWARD_AD_CREDIT_REQUESTED_API_URL,
  REWARD_AD_ACCESS_FAILED_API,
  REWARD_AD_REFUSED_API,
} from '@/config/endpoints/gems';
import { ACCESS_PATH, accessTokenOf, requestAccessToken } from '@/data/accessToken';
import { ERROR_REPORT_PATH } from '@/config/endpoints/core';
import {
  AD_WATCH_PATH,
  AD_WATCH_REQUESTED_API,
  AD_WATCH_REQUESTED_API_URL,
} from '@/config/endpoints/stageCompletion';
import { postRequestForAccess, postRequestForErrorLogging, postRequestWithJWT } from '@/data/api';
import { reportText } from '@/data/replies';

// The gems screen's ad run writes its reports with the same text.
export { reportText };
import { showAlert } from '@/platform/alert';
import type { AppDispatch } from '@/store';
import { logger } from '@/utils/logger';
import type { AdWatchRecord } from './stageCompletionRecords';
import { adding, gemPath, getGemsForUser, type GemEvent, type Id } from './gemActions';

/** Files an error report without waiting for it; its own failure is only logged. */
export function fileErrorReport(requestedApi: string, response: unknown, userId: Id): void {
  postRequestForErrorLogging(ERROR_REPORT_PATH, {
    requestedApi,
    response: reportText(response),
    userId,
  }).catch((error: unknown) => logger.warn('gemErrorReport', error));
}

export type { AdWatchRecord };

/**
 * Sends the record of a rewarded-ad run and reports the reply. Resolves with the id the server
 * gave the record, or undefined when it took none (no token, a refusal, no connection).
 */
export async function saveAdWatchRecord(record: AdWatchRecord, userId: Id): Promise<number | undefined> {
  let token: string | undefined;
  try {
    token = await requestAccessToken(AD_WATCH_REQUESTED_API_URL, userId);
  } catch (error) {
    logger.warn('saveAdWatchRecord', error);
    return undefined;
  }
  if (!token) return undefined;
  try {
    const reply = await postRequestWithJWT(`/${ACCESS_API_PREFIX}/${AD_WATCH_PATH}`, record, token);
    if (reply?.status === 200) return Number(reply.data) || 0;
    // Only a record the server did not take is worth a report.
    fileErrorReport(AD_WATCH_REQUESTED_API, reply ?? null, userId);
    return undefined;
  } catch (error) {
    fileErrorReport(AD_WATCH_REQUESTED_API, error, userId);
    return undefined;
  }
}

/**
 * Credits a watched rewarded ad. A missing token and a refused credit are reported to the error
 * log; the learner reads the server's message on a refusal.
 */
export function saveRewardAdCredit(event: GemEvent, navigateTo = false) {
  return async (dispatch: AppDispatch): Promise<void> => {
    let token: string | null = null;
    try {
      const access = await postRequestForAccess(ACCESS_PATH, {
        requestedApiUrl: GEM_REWARD_AD_CREDIT_REQUESTED_API_URL,
        sessionUserId: event.userId,
      });
      // The reply itself goes into the report, so this one asks for the token here.
      const accepted = accessTokenOf(access);
      if (accepted === undefined) {
        fileErrorReport(REWARD_AD_ACCESS_FAILED_API, access ?? null, event.userId);
        return;
      }
      token = accepted;
    } catch (error) {
      fileErrorReport(REWARD_AD_ACCESS_FAILED_API, error, event.userId);
      return;
    }
    dispatch(adding(true));
    try {
      const reply = await postRequestWithJWT(gemPath(GEM_REWARD_AD_CREDIT_PATH), event, token);
      if (reply?.status === 200) {
        void dispatch(getGemsForUser(event.userId));
        if (navigateTo === true) navigate('GemCongrats', { fromPurchase: false, updateState: null });
      } else if (reply) {
        showAlert('', reply.message);
        fileErrorReport(REWARD_AD_REFUSED_API, reply, event.userId);
      }
    } catch (error) {
      logger.warn('saveRewardAdCredit', error);
    } finally {
      dispatch(adding(false));
    }
  };
}
