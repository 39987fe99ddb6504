import {
  DEVICE_TOKEN_PATH,
  LOGIN_REFRESH_PATH,
  NO_DEVICE_TOKEN,
  REFRESH_SOURCE,
} from '@/config/endpoints/account';
import { LAST_ACTIVE_COURSE_PATH, LAST_ACTIVE_COURSE_REQUESTED_API_URL } from '@/config/endpoints/onboarding';
import {
  getRequestWithUserIdAppVersion,
  postRequestForAccess,
  postRequestWithJWT,
  postRequestWithJWTCLastCourse,
} from '@/data/api';
import { storeIdentityValue } from '@/data/storage';
import { logger } from '@/utils/logger';
import {
  ACCESS_PATH,
  accessTokenOf,
  isRecord,
  sessionMark,
  userPath,
  withCourse,
  type Thunk,
} from './accountCommon';
import { loading } from './authActions';
import { setIsTopicSwitch, setRefreshScreen } from './courseActions';
import { adoptSessionUser } from './sessionUser';
import type { UserInfo } from './userInfo';

/** Delay of the reload that follows a course switch or a topic switch. */
export const SWITCH_REFRESH_DELAY_MS = 1000;

export interface DeviceTokenRecord {
  deviceId1: string;
  deviceId2: string;
  userId: number | string;
  [field: string]: unknown;
}

function refreshRecord(userId: number | string, afterSwitch: boolean): Thunk {
  return async (dispatch) => {
    const current = sessionMark();
    try {
      const reply = await getRequestWithUserIdAppVersion(userPath(LOGIN_REFRESH_PATH), userId);
      if (!current() || reply?.status !== 200 || !isRecord(reply.data)) return;
      const data = reply.data as UserInfo;
      if (!isRecord(data.lastActiveCourse)) return;
      const record = withCourse(data, data.lastActiveCourse, REFRESH_SOURCE);
      void storeIdentityValue(data.userIdentity);
      void adoptSessionUser(dispatch, current, record);
      if (afterSwitch) {
        dispatch(setRefreshScreen(true));
        dispatch(setIsTopicSwitch(true));
      } else {
        dispatch(setRefreshScreen(false));
      }
    } catch (error) {
      logger.warn('getLoginUpdatedDetail', error);
    }
  };
}

/** Reloads the learner's record from the server; a reply without a course changes nothing. */
export function getLoginUpdatedDetail(userId: number | string): Thunk {
  return refreshRecord(userId, false);
}

/** The reload after a course switch: it also marks the course path for a reload. */
export function getLoginUpdatedDetailAfterDowngrade(userId: number | string): Thunk {
  return refreshRecord(userId, true);
}

/** The course switch's last-course save: with `refresh`, the record reloads a second later. */
export function saveLastActiveCourseAfterDowngrade(
  userId: number | string,
  courseId: number | string,
  refresh = false,
): Thunk {
  return async (dispatch) => {
    dispatch(loading(true));
    const current = sessionMark();
    try {
      const token = accessTokenOf(
        await postRequestForAccess(ACCESS_PATH, {
          requestedApiUrl: LAST_ACTIVE_COURSE_REQUESTED_API_URL,
          sessionUserId: userId,
        }),
      );
      if (token === undefined) return;
      const reply = await postRequestWithJWTCLastCourse(userPath(LAST_ACTIVE_COURSE_PATH), courseId, token);
      if (reply?.status === 200 && refresh === true && current()) {
        setTimeout(() => {
          if (current()) void dispatch(getLoginUpdatedDetailAfterDowngrade(userId));
        }, SWITCH_REFRESH_DELAY_MS);
      }
    } catch (error) {
      logger.warn('saveLastActiveCourseAfterDowngrade', error);
    } finally {
      dispatch(loading(false));
    }
  };
}

/** Stores a record as the learner's and marks the course path for a reload a second later. */
export function setUserDataAfterTopicSwitch(record: UserInfo): Thunk {
  return async (dispatch) => {
    const current = sessionMark();
    if (!(await adoptSessionUser(dispatch, current, record))) return;
    setTimeout(() => {
      if (current()) dispatch(setRefreshScreen(true));
    }, SWITCH_REFRESH_DELAY_MS);
  };
}

/**
 * Registers this installation's push token for the signed-in learner, with the session headers,
 * and keeps it in the record: as the first token, or beside the one registered before.
 */
export function saveDeviceToken(tokenRecord: DeviceTokenRecord, first: boolean): Thunk {
  return async (dispatch, getState) => {
    const held: unknown = getState().auth.userInfo;
    const current = sessionMark();
    try {
      const reply = await postRequestWithJWT(userPath(DEVICE_TOKEN_PATH), tokenRecord);
      if (!current() || reply?.status !== 200 || !isRecord(held)) return;
      const record = {
        ...(held as UserInfo),
        deviceId1: first ? tokenRecord.deviceId1 : (held as UserInfo).deviceId1,
        deviceId2: first ? NO_DEVICE_TOKEN : tokenRecord.deviceId2,
      };
      void adoptSessionUser(dispatch, current, record);
    } catch (error) {
      logger.warn('saveDeviceToken', error);
      dispatch(loading(false));
    }
  };
}
