// The streak services: the learner's daily streak status and the setters of the `streak` slice.
import { STREAK_API_PREFIX } from '@/config/apiPaths';
import { STREAK_STATUS_PATH } from '@/config/endpoints/streak';
import { getRequestWithUserId } from '@/data/api';
import type { AppDispatch } from '@/store';
import { SET_LOADING, SET_STREAK_STATUS } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';

type Flag = 'Y' | 'N';

/** The daily streak status as the server sends it. */
export interface StreakStatus {
  /** "Y" when the daily streak prompt has something to report. */
  streakPromptDue: Flag;
  /** With a prompt due: the streak stands and the prompt only informs. */
  streakKept: Flag;
  /** With a prompt due: the streak is lost. */
  streakLost: Flag;
  streakCount: number;
}

export const loading = setter<boolean>(SET_LOADING);
export const setStreakStatus = setter<StreakStatus | null>(SET_STREAK_STATUS);

const streakPath = (path: string) => `/${STREAK_API_PREFIX}/${path}`;

/**
 * Loads the learner's streak status; a refusal stores null, while a request that gets no answer
 * at all keeps the previous status.
 */
export function getStreakStatus(userId: number | string) {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch(loading(true));
    try {
      const reply = await getRequestWithUserId(streakPath(STREAK_STATUS_PATH), userId);
      if (!reply) return;
      dispatch(setStreakStatus(reply.status === 200 ? (reply.data as StreakStatus) : null));
    } catch (error) {
      logger.warn('getStreakStatus', error);
    } finally {
      dispatch(loading(false));
    }
  };
}
