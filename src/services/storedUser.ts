import { hasStoredEntry, readEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/startKeys';
import type { AppDispatch } from '@/store';
import { SET_AUTH_LOADING, SET_EXHAUSTED_DATE, SET_USER_INFO } from '@/store/startupActionTypes';
import { setter } from '@/store/setter';

export const authLoading = setter<boolean>(SET_AUTH_LOADING);
export const login = setter(SET_USER_INFO);
export const setExhaustedDate = setter(SET_EXHAUSTED_DATE);

/** Whether a user record is stored: read before it is decrypted, so its screens can start loading. */
export function hasStoredUser(): Promise<boolean> {
  return hasStoredEntry(USER_INFO_KEY);
}

/**
 * Restores the stored user record and the date it carries in `exhaustedDate` (null when it carries
 * none); `authLoading` always ends false.
 */
export function getUserData() {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch(authLoading(true));
    const record = await readEncrypted<Record<string, unknown>>(USER_INFO_KEY);
    if (record !== undefined && record !== null) {
      dispatch(login(record));
      dispatch(setExhaustedDate(typeof record === 'object' ? (record.exhaustedDate ?? null) : null));
    }
    dispatch(authLoading(false));
  };
}
