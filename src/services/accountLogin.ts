import { navigate } from '@/app/navigationService';
import {
  LOGIN_DEVICE_FIELD,
  LOGIN_ERROR_TITLE,
  LOGIN_FAILED_MESSAGE,
  LOGIN_FAILED_TITLE,
  LOGIN_HUMAN_CHECK_STATUS,
  LOGIN_PATH,
  LOGIN_SOURCE,
} from '@/config/endpoints/account';
import { postRequest } from '@/data/api';
import { readJson, storeIdentityValue, storeJson } from '@/data/storage';
import { LOGIN_DEVICES_KEY } from '@/data/storageKeys';
import { showAlert } from '@/platform/alert';
import { logger } from '@/utils/logger';
import { formatSessionTime } from '@/utils/sessionTime';
import {
  errorText,
  sessionMark,
  signInFromReply,
  singleFlight,
  userPath,
  userRecordOf,
  type Thunk,
} from './accountCommon';
import { loading, setTempUserInfo } from './authActions';
import { setSessionLoginTime } from './courseActions';

/** Addresses whose device marks are kept; the oldest goes first. */
const MAX_KEPT_DEVICE_MARKS = 20;

const addressKey = (userName: string) => userName.trim().toLowerCase();

async function storedMarks(): Promise<Record<string, string>> {
  const marks = await readJson<unknown>(LOGIN_DEVICES_KEY);
  if (typeof marks !== 'object' || marks === null || Array.isArray(marks)) return {};
  return Object.fromEntries(
    Object.entries(marks).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** The mark this device got at an earlier log-in to the address, if any. */
export async function deviceMarkFor(userName: string): Promise<string | undefined> {
  return (await storedMarks())[addressKey(userName)];
}

/** Keeps the mark a log-in reply gave this device for the address. */
export async function keepDeviceMark(userName: string, mark: unknown): Promise<void> {
  if (typeof mark !== 'string' || mark === '') return;
  const marks = await storedMarks();
  delete marks[addressKey(userName)];
  const kept = [...Object.entries(marks), [addressKey(userName), mark]].slice(-MAX_KEPT_DEVICE_MARKS);
  await storeJson(LOGIN_DEVICES_KEY, Object.fromEntries(kept));
}

export interface LoginOptions {
  /** The token of a passed human check, sent when the server asked for one. */
  captcha?: string;
  /**
   * Called instead of the refusal alert when the address is locked until the human check is
   * passed; the screen then offers the check and logs in again with its token.
   */
  onHumanCheck?: (message: string | undefined) => void;
}

/**
 * The e-mail and password log-in. The reply decides the road: a new password first, the language
 * choice, the course choice, or into the app with the last active course.
 */
export const loginAction = singleFlight(
  (userName: string, password: string, options: LoginOptions = {}): Thunk =>
    async (dispatch, getState) => {
      dispatch(loading(true));
      const languages = getState().onboarding.languages;
      const current = sessionMark();
      try {
        const device = await deviceMarkFor(userName);
        const reply = await postRequest(userPath(LOGIN_PATH), {
          userName,
          password,
          [LOGIN_DEVICE_FIELD]: device,
          captcha: options.captcha,
        });
        if (!current()) {
          dispatch(loading(false));
          return;
        }
        if (!reply) {
          showAlert(LOGIN_FAILED_TITLE, LOGIN_FAILED_MESSAGE);
          dispatch(loading(false));
          return;
        }
        if (reply.status === LOGIN_HUMAN_CHECK_STATUS && options.onHumanCheck) {
          dispatch(loading(false));
          options.onHumanCheck(reply.message);
          return;
        }
        if (reply.status !== 200) {
          showAlert(LOGIN_FAILED_TITLE, reply.message);
          dispatch(loading(false));
          return;
        }
        const data = userRecordOf(reply.data);
        void keepDeviceMark(userName, data[LOGIN_DEVICE_FIELD]);
        dispatch(setSessionLoginTime(formatSessionTime(new Date())));
        dispatch(loading(false));
        void storeIdentityValue(data.userIdentity);
        if (data.mustChangePassword === 'Y') {
          dispatch(setTempUserInfo(data));
          navigate('RecoverPassword');
          return;
        }
        signInFromReply(dispatch, data, { source: LOGIN_SOURCE, languages, lookUpLanguage: true, current });
      } catch (error) {
        logger.warn('loginAction', error);
        dispatch(loading(false));
        showAlert(LOGIN_ERROR_TITLE, errorText(error));
      }
    },
);
