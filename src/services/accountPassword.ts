import { goBack, navigate } from '@/app/navigationService';
import {
  ACCESS_FAILED_TOAST,
  PASSWORD_CHANGE_FAILED_TEXT,
  FORGET_PASSWORD_CONFIRMATION,
  LEGACY_PASSWORD_CONFIRMATION,
  LEGACY_PASSWORD_PATH,
  LOGIN_DEVICE_FIELD,
  LOGIN_PATH,
  PASSWORD_CHANGED_SIGN_IN_TEXT,
  PASSWORD_CHANGED_TEXT,
  PASSWORD_CHANGE_UNKNOWN_TEXT,
  NEW_PASSWORD_PATH,
  NEW_PASSWORD_REQUESTED_API,
  NEW_PASSWORD_SOURCE,
  NO_CONNECTION_TOAST,
  PASSWORD_UPDATE_PATH,
  PASSWORD_UPDATE_REQUESTED_API,
  RESET_ALERT_BUTTON,
  RESET_MAIL_PATH,
} from '@/config/endpoints/account';
import { requestAccessToken } from '@/data/accessToken';
import { readEncrypted } from '@/data/storage';
import { USER_INFO_KEY } from '@/data/storageKeys';
import {
  getRequestWithEmail,
  postRequest,
  postRequestForAccessOnboarding,
  postRequestWithJWT,
  postRequestWithJWTOnboarding,
} from '@/data/api';
import { showAlert } from '@/platform/alert';
import { SET_ADDING } from '@/store/actionTypes';
import { setter } from '@/store/setter';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { hasNonZeroValue } from '@/utils/records';
import { showToast } from '@/utils/toast';
import {
  ACCESS_PATH,
  accessTokenOf,
  isRecord,
  sessionMark,
  singleFlight,
  userPath,
  userRecordOf,
  withCourse,
  type Thunk,
} from './accountCommon';
import { loading, saveLastActiveCourse, setForgetPasswordDetail, setUserData } from './authActions';
import { adoptSessionUser } from './sessionUser';
import { deviceMarkFor, keepDeviceMark } from './accountLogin';
import { signOutEndedSession } from './accountLogout';
import { sessionState, whileSessionChanges } from './sessionEnd';
import { getTopicAfterLogin, setCourseDetail } from './courseActions';
import type { PasswordChangeRequest, UserInfo } from './userInfo';

/** The shared busy flag of the password changes (`adding` of every slice that has one). */
const adding = setter<boolean>(SET_ADDING);

/** The record the legacy-password screen builds. */
export interface LegacyPasswordRecord {
  newPassword: string;
  userId: number | string;
}

/** Asks the server to mail the learner about a forgotten password. */
export const sendForgetPasswordMail = singleFlight((email: string): Thunk => async (dispatch) => {
  dispatch(loading(true));
  try {
    const reply = await getRequestWithEmail(userPath(RESET_MAIL_PATH), email);
    if (!reply) return;
    if (reply.status === 200) {
      dispatch(setForgetPasswordDetail(FORGET_PASSWORD_CONFIRMATION));
    } else {
      // The failure response of an HTTP error has no message of its own.
      const message = 'message' in reply ? reply.message : undefined;
      showAlert('', message, [{ text: RESET_ALERT_BUTTON, onPress: goBack }]);
    }
  } catch (error) {
    logger.warn('sendForgetPasswordMail', error);
  } finally {
    dispatch(loading(false));
  }
});

/**
 * Sets the new password of an account that must choose one, then signs the learner in: with the
 * held log-in reply when it names a course, else with the new-password reply over it.
 */
export const setNewPassword = singleFlight(
  (record: PasswordChangeRequest): Thunk =>
    async (dispatch, getState) => {
      const temp: unknown = getState().auth.tempUserInfo;
      if (!isRecord(temp)) return;
      const held = temp as UserInfo;
      dispatch(loading(true));
      const current = sessionMark();
      try {
        const token = accessTokenOf(
          await postRequestForAccessOnboarding(ACCESS_PATH, {
            requestedApiUrl: NEW_PASSWORD_REQUESTED_API,
            sessionUserId: held.userId,
          }),
        );
        if (token === undefined) return;
        const reply = await postRequestWithJWTOnboarding(userPath(NEW_PASSWORD_PATH), record, token);
        if (!reply || !current()) return;
        if (reply.status !== 200) {
          dispatch(loading(false));
          showAlert(JSON.stringify(reply.message));
          return;
        }
        const course = held.lastActiveCourse;
        if (isRecord(course)) {
          const signedIn = withCourse(held, course, NEW_PASSWORD_SOURCE);
          dispatch(loading(false));
          void adoptSessionUser(dispatch, current, signedIn);
          dispatch(setCourseDetail(course));
          void dispatch(saveLastActiveCourse(held.userId, course.courseId));
          return;
        }
        const data = userRecordOf(reply.data);
        // A record without the session fields could never act for the learner.
        if (!hasNonZeroValue(data.userId) || !hasNonZeroValue(data.userIdentity)) {
          throw new Error('The new-password reply carries no session fields.');
        }
        const merged = { ...held, ...data };
        const signedIn: UserInfo = {
          ...merged,
          iconLanguageId: merged.learningLanguageId,
          courseRegistered: true,
        };
        dispatch(loading(false));
        void adoptSessionUser(dispatch, current, signedIn);
        void dispatch(getTopicAfterLogin(held.userId, held.learningLanguageId, held.nativeLanguageId));
      } catch (error) {
        logger.warn('setNewPassword', error);
      } finally {
        dispatch(loading(false));
      }
    },
);

/**
 * Replaces the password of a legacy account. The old password goes with it: the account's id
 * alone must not be enough to take the account over.
 */
export const updateLegacyUserPassword = singleFlight(
  (record: LegacyPasswordRecord, oldPassword: string): Thunk =>
    async (dispatch) => {
      dispatch(adding(true));
      try {
        if (!(await checkConnectivity())) {
          showToast(NO_CONNECTION_TOAST);
          return;
        }
        const reply = await postRequest(userPath(LEGACY_PASSWORD_PATH), { ...record, oldPassword });
        dispatch(adding(false));
        if (reply?.status === 200) {
          showAlert('', LEGACY_PASSWORD_CONFIRMATION);
          navigate('Login');
        } else if (reply) {
          // A wrong old password is the common refusal; the learner needs to know to retype it.
          showAlert('', reply.message);
        }
      } catch (error) {
        logger.warn('updateLegacyUserPassword', error);
      } finally {
        dispatch(adding(false));
      }
    },
);

/** Keeps the signed-in record under the identity a password change handed over, if it gave one. */
async function takeNewIdentity(
  dispatch: Parameters<Thunk>[0],
  getState: Parameters<Thunk>[1],
  current: () => boolean,
  data: unknown,
): Promise<void> {
  const identity = isRecord(data) ? data.userIdentity : undefined;
  if (typeof identity !== 'string' || identity === '') return;
  const inStore = getState().auth.userInfo as UserInfo | null;
  const record = inStore ?? (await readEncrypted<UserInfo>(USER_INFO_KEY));
  if (!isRecord(record)) return;
  const renewed = { ...record, userIdentity: identity } as UserInfo;
  if (inStore) await adoptSessionUser(dispatch, current, renewed);
  else if (current()) await setUserData(renewed);
}

/**
 * After a password change that got no reply (or none that could be read): the server may have
 * changed it. A log-in with the new password tells, and gives this device a session again; else
 * the old session tells, refused once the change went through. The learner hears what happened:
 * changed (staying signed in, or signed out to log in again), not changed (the screen keeps what
 * was typed), or not known.
 */
async function settleLostChange(
  dispatch: Parameters<Thunk>[0],
  getState: Parameters<Thunk>[1],
  current: () => boolean,
  newPassword: string,
  sessionUserId: number | string,
): Promise<void> {
  const held = getState().auth.userInfo ?? (await readEncrypted<UserInfo>(USER_INFO_KEY));
  const email = isRecord(held) && typeof held.email === 'string' && held.email !== 'NA' ? held.email : '';
  const login =
    email === ''
      ? undefined
      : await postRequest(userPath(LOGIN_PATH), {
          userName: email,
          password: newPassword,
          // This device's mark, so the server counts the try as the owner's, as at a log-in.
          [LOGIN_DEVICE_FIELD]: await deviceMarkFor(email),
        });
  if (!current()) return;
  if (login?.status === 200 && isRecord(login.data) && typeof login.data.userIdentity === 'string') {
    void keepDeviceMark(email, login.data[LOGIN_DEVICE_FIELD]);
    await takeNewIdentity(dispatch, getState, current, login.data);
    dispatch(adding(false));
    showAlert('', PASSWORD_CHANGED_TEXT);
    goBack();
    return;
  }
  const session = await sessionState(sessionUserId);
  dispatch(adding(false));
  if (!current()) return;
  if (session === 'ended') {
    void dispatch(
      signOutEndedSession(isRecord(held) ? held.userId : sessionUserId, PASSWORD_CHANGED_SIGN_IN_TEXT),
    );
  } else if (session === 'live' || login?.status === 401) {
    // The old session still works, or the new password opens nothing: the password stands.
    showAlert('', PASSWORD_CHANGE_FAILED_TEXT);
  } else {
    showAlert('', PASSWORD_CHANGE_UNKNOWN_TEXT);
  }
}

/**
 * Changes the signed-in learner's password after the human check: `captcha` is the token the
 * screen had verified, which the server accepts once more for this change.
 */
export const updatePassword = singleFlight(
  (request: PasswordChangeRequest, sessionUserId: number | string, captcha: string): Thunk =>
    async (dispatch, getState) => {
      const current = sessionMark();
      dispatch(adding(true));
      try {
        if (!(await checkConnectivity())) {
          showToast(NO_CONNECTION_TOAST);
          return;
        }
        const token = await requestAccessToken(PASSWORD_UPDATE_REQUESTED_API, sessionUserId);
        if (token === undefined) {
          showToast(ACCESS_FAILED_TOAST);
          return;
        }
        // The change ends this session's identity too: refusals of it meanwhile sign nobody out.
        await whileSessionChanges(async () => {
          const reply = await postRequestWithJWT(
            userPath(PASSWORD_UPDATE_PATH),
            { ...request, captcha },
            token,
          );
          // The change ends every other session; this one goes on under the identity handed over.
          if (reply?.status === 200) await takeNewIdentity(dispatch, getState, current, reply.data);
          if (!reply) {
            await settleLostChange(dispatch, getState, current, request.newPassword, sessionUserId);
            return;
          }
          dispatch(adding(false));
          showAlert('', reply.message);
          if (reply.status === 200) goBack();
        });
      } catch (error) {
        logger.warn('updatePassword', error);
        showAlert('', PASSWORD_CHANGE_FAILED_TEXT);
      } finally {
        dispatch(adding(false));
      }
    },
);
