import { USER_API_PREFIX } from '@/config/apiPaths';
import { LAST_ACTIVE_COURSE_PATH, LAST_ACTIVE_COURSE_REQUESTED_API_URL } from '@/config/endpoints/onboarding';
import { requestAccessToken } from '@/data/accessToken';
import { postRequestWithJWTCLastCourse } from '@/data/api';
import { storeEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import type { AppDispatch } from '@/store';
import {
  SET_DEVICE_TOKEN,
  SET_FORGET_PASSWORD_DETAIL,
  SET_LEGACY_USER,
  SET_LOADING,
  SET_REFRESH_SCREEN,
  SET_TEMP_USER_INFO,
} from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { logger } from '@/utils/logger';

export const loading = setter<boolean>(SET_LOADING);
export const setTempUserInfo = setter(SET_TEMP_USER_INFO);
export const setForgetPasswordDetail = setter(SET_FORGET_PASSWORD_DETAIL);
export const setDeviceToken = setter<string | null>(SET_DEVICE_TOKEN);
export const setLegacyUser = setter(SET_LEGACY_USER);

// The start-up read of the stored user and its setters, in a module of their own so that the first
// screen does not load the request code this one needs.
export { authLoading, getUserData, login, setExhaustedDate } from './storedUser';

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

// The course service's setter of the same field; made here so this module does not import that one,
// which imports this one.
const setRefreshScreen = setter<boolean>(SET_REFRESH_SCREEN);

/** Sends the learner's current course behind its own token; true once the server accepted it. */
export async function sendLastActiveCourse(
  userId: number | string,
  courseId: number | string,
): Promise<boolean> {
  const token = await requestAccessToken(LAST_ACTIVE_COURSE_REQUESTED_API_URL, userId);
  if (token === undefined) return false;
  const reply = await postRequestWithJWTCLastCourse(
    `/${USER_API_PREFIX}/${LAST_ACTIVE_COURSE_PATH}`,
    courseId,
    token,
  );
  return reply?.status === 200;
}

/** Tells the server which course the learner works in; with `refresh` the course path reloads after. */
export function saveLastActiveCourse(userId: number | string, courseId: number | string, refresh = false) {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch(loading(true));
    try {
      if ((await sendLastActiveCourse(userId, courseId)) && refresh === true)
        dispatch(setRefreshScreen(true));
    } catch (error) {
      logger.warn('saveLastActiveCourse', error);
    } finally {
      dispatch(loading(false));
    }
  };
}
