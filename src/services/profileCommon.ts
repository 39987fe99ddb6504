/**
 * What the profile, badge and gem actions share: the one read that fills a field of the store,
 * the shared loading flag and the notice of a write that cannot be sent.
 */
import type { ReadResult } from '@/data/api';
import type { ApiReply } from '@/data/apiTypes';
import type { AppDispatch } from '@/store';
import { SET_LOADING } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';

export const loading = setter<boolean>(SET_LOADING);

/** The one toast every write shows when it cannot be sent. */
export const PROFILE_OFFLINE_TOAST = 'You are offline. Connect to the internet and try again.';
export const PROFILE_OFFLINE_TOAST_TYPE = 'error';

/**
 * One read: `onReply` stores what the reply brings; a request that got no answer keeps the field.
 * The shared flag is cleared on every path.
 */
export function read(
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
