/** Repairing a broken streak with gems. */
import { GEM_CREDIT_DEBIT_PATH, GEM_CREDIT_DEBIT_REQUESTED_API_URL } from '@/config/endpoints/gems';
import { postRequestWithJWTReply } from '@/data/api';
import { replyMessage } from '@/data/replies';
import { showAlert } from '@/platform/alert';
import type { AppDispatch } from '@/store';
import { logger } from '@/utils/logger';
import { getStreakStatus } from './streakActions';
import { accessTokenFor, adding, gemPath, type GemEvent } from './gemActions';

export const STREAK_REPAIRED_TITLE = 'Streak repaired';
export const STREAK_REPAIRED_MESSAGE = 'Your streak is safe again. Keep learning every day!';

export const STREAK_REPAIR_FAILED_TEXT = 'Your streak could not be repaired. Please try again.';

/**
 * Repairs a broken streak with gems; on success reloads the streak status and confirms it.
 * Resolves true only when the server took the repair; otherwise an alert says why (the server's
 * message for a refusal) and nothing counts as repaired.
 */
export function saveStreakPurchase(event: GemEvent) {
  return async (dispatch: AppDispatch): Promise<boolean> => {
    let token: string | null = null;
    try {
      token = await accessTokenFor(GEM_CREDIT_DEBIT_REQUESTED_API_URL, event.userId);
    } catch (error) {
      logger.warn('saveStreakPurchase', error);
    }
    if (!token) {
      showAlert('', STREAK_REPAIR_FAILED_TEXT);
      return false;
    }
    dispatch(adding(true));
    try {
      const reply = await postRequestWithJWTReply(gemPath(GEM_CREDIT_DEBIT_PATH), event, token);
      if (reply?.status === 200) {
        void dispatch(getStreakStatus(event.userId));
        showAlert(STREAK_REPAIRED_TITLE, STREAK_REPAIRED_MESSAGE);
        return true;
      }
      const message = reply && reply.status < 500 ? replyMessage(reply) : undefined;
      showAlert(
        '',
        typeof message === 'string' && message.trim() !== '' ? message : STREAK_REPAIR_FAILED_TEXT,
      );
      return false;
    } catch (error) {
      logger.warn('saveStreakPurchase', error);
      showAlert('', STREAK_REPAIR_FAILED_TEXT);
      return false;
    } finally {
      dispatch(adding(false));
    }
  };
}
