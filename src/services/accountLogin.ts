import { navigate } from '@/app/navigationService';
import {
  LOGIN_ERROR_TITLE,
  LOGIN_FAILED_MESSAGE,
  LOGIN_FAILED_TITLE,
  LOGIN_PATH,
  LOGIN_SOURCE,
} from '@/config/endpoints/account';
import { postRequest } from '@/data/api';
import { storeIdentityValue } from '@/data/storage';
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

/**
 * The e-mail and password log-in. The reply decides the road: a new password first, the language
 * choice, the course choice, or into the app with the last active course.
 */
export const loginAction = singleFlight(
  (userName: string, password: string): Thunk =>
    async (dispatch, getState) => {
      dispatch(loading(true));
      const languages = getState().onboarding.languages;
      const current = sessionMark();
      try {
        const reply = await postRequest(userPath(LOGIN_PATH), { userName, password });
        if (!current()) {
          dispatch(loading(false));
          return;
        }
        if (!reply) {
          showAlert(LOGIN_FAILED_TITLE, LOGIN_FAILED_MESSAGE);
          dispatch(loading(false));
          return;
        }
        if (reply.status !== 200) {
          showAlert(LOGIN_FAILED_TITLE, reply.message);
          dispatch(loading(false));
          return;
        }
        const data = userRecordOf(reply.data);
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
