import { readEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import type { AppDispatch } from '@/store';
import {
  SET_AUTH_LOADING,
  SET_DEVICE_TOKEN,
  SET_EXHAUSTED_DATE,
  SET_FORGET_PASSWORD_DETAIL,
  SET_LEGACY_USER,
  SET_LOADING,
  SET_TEMP_USER_INFO,
  SET_USER_INFO,
} from '@/store/actionTypes';
import { setter } from '@/store/setter';

export const loading = setter<boolean>(SET_LOADING);
export const authLoading = setter<boolean>(SET_AUTH_LOADING);
export const login = setter(SET_USER_INFO);
export const setTempUserInfo = setter(SET_TEMP_USER_INFO);
export const setForgetPasswordDetail = setter(SET_FORGET_PASSWORD_DETAIL);
export const setDeviceToken = setter<string | null>(SET_DEVICE_TOKEN);
export const setExhaustedDate = setter(SET_EXHAUSTED_DATE);
export const setLegacyUser = setter(SET_LEGACY_USER);

/** Restores the stored user record; `authLoading` always ends false. */
export function getUserData() {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch(authLoading(true));
    const record = await readEncrypted(USER_INFO_KEY);
    if (record !== undefined && record !== null) dispatch(login(record));
    dispatch(authLoading(false));
  };
}
