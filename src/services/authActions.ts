import { ACCESS_API_PREFIX, USER_API_PREFIX } from '@/config/apiPaths';
import { ACCESS_TOKEN_PATH } from '@/config/endpoints/core';
import { LAST_ACTIVE_COURSE_PATH, LAST_ACTIVE_COURSE_REQUESTED_API_URL } from '@/config/endpoints/onboarding';
import { postRequestForAccess, postRequestWithJWTCLastCourse } from '@/data/api';
import { readEncrypted, storeEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import type { AppDispatch } from '@/store';
import {
  SET_AUTH_LOADING,
  SET_DEVICE_TOKEN,
  SET_EXHAUSTED_DATE,
  SET_FORGET_PASSWORD_DETAIL,
  SET_LEGACY_USER,
  SET_LOADING,
  SET_REFRESH_SCREEN,
  SET_TEMP_USER_INFO,
  SET_USER_INFO,
} from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';

export const loading = setter<boolean>(SET_LOADING);
export const authLoading = setter<boolean>(SET_AUTH_LOADING);
export const login = setter(SET_USER_INFO);
export const setTempUserInfo = setter(SET_TEMP_USER_INFO);
export const setForgetPasswordDetail = setter(SET_FORGET_PASSWORD_DETAIL);
export const setDeviceToken = setter<string | null>(SET_DEVICE_TOKEN);
export const setExhaustedDate = setter(SET_EXHAUSTED_DATE);
export const setLegacyUser = setter(SET_LEGACY_USER);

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

/**
 * Stores the record encrypted as the signed-in user. Resolves once the write has ended, so a
 * caller whose next request reads the stored record can wait for it; a failed write is ignored.
 */
export async function setUserData(record: unknown): Promise<void> {
  try {
    await storeEncrypted(USER_INFO_KEY, record);
  } catch (error) {
    logger.warn('setUserData', error);
  }
}

const ACCESS_PATH = `/${ACCESS_API_PREFIX}/${ACCESS_TOKEN_PATH}`;
// The course service's setter of the same field; made here so this module does not import that one,
// which imports this one.
const setRefreshScreen = setter<boolean>(SET_REFRESH_SCREEN);

/** Tells the server which course the learner works in; with `refresh` the course path reloads after. */
export function saveLastActiveCourse(userId: number | string, courseId: number | string, refresh = false) {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch(loading(true));
    try {
      const access = await postRequestForAccess(ACCESS_PATH, {
        requestedApiUrl: LAST_ACTIVE_COURSE_REQUESTED_API_URL,
        sessionUserId: userId,
      });
      const token = access?.data;
      if (!token) return;
      const reply = await postRequestWithJWTCLastCourse(
        `/${USER_API_PREFIX}/${LAST_ACTIVE_COURSE_PATH}`,
        courseId,
        token,
      );
      if (reply?.status === 200 && refresh === true) dispatch(setRefreshScreen(true));
    } catch (error) {
      logger.warn('saveLastActiveCourse', error);
    } finally {
      dispatch(loading(false));
    }
  };
}
