import { navigate } from '@/app/navigationService';
import { EMAIL_SIGNUP_PATH, SIGNUP_PATH } from '@/config/endpoints/account';
import { postRequest, postRequestSignup } from '@/data/api';
import { storeEncrypted, storeIdentityValue } from '@/data/storage';
import { SIGNUP_EMAIL_KEY } from '@/data/storageKeys';
import { showAlert } from '@/platform/alert';
import { isSignedIn, signOut } from '@/platform/googleSignIn';
import { logger } from '@/utils/logger';
import { sessionMark, singleFlight, userPath, userRecordOf, type Thunk } from './accountCommon';
import { loading } from './authActions';
import { adoptSessionUser } from './sessionUser';
import type { EmailSignupRecord, SocialSignupRecord } from './userInfo';

/** On to the onboarding success with the pending onboarding record, else to the course choice. */
function leadOn(obj: unknown, languageName: string | undefined): void {
  if (obj !== undefined && obj !== null) navigate('OnboardingSuccess', { obj, languageName });
  else navigate('SelectCourse');
}

/** Signs in the new learner with the server's record as it came; it carries no course yet. */
function signInNewLearner(
  dispatch: Parameters<Thunk>[0],
  current: () => boolean,
  data: unknown,
  obj: unknown,
  languageName?: string,
) {
  const record = userRecordOf(data);
  if (!current()) return;
  void storeIdentityValue(record.userIdentity);
  void adoptSessionUser(dispatch, current, record);
  leadOn(obj, languageName);
}

/**
 * Registers an account for a Google or Apple identity. `captcha` is the token of the human check
 * the screen passed; the server asks it of every new account.
 */
export const signupAction = singleFlight(
  (record: SocialSignupRecord, obj?: unknown, languageName?: string, captcha?: string): Thunk =>
    async (dispatch) => {
      dispatch(loading(true));
      const current = sessionMark();
      try {
        const reply = await postRequest(userPath(SIGNUP_PATH), { ...record, captcha });
        if (!current()) return;
        if (reply?.status === 200) {
          signInNewLearner(dispatch, current, reply.data, obj, languageName);
        } else if (reply?.status === 500) {
          // Lets the learner pick another Google account on the next try.
          if (await isSignedIn()) await signOut();
          showAlert('', JSON.stringify(reply.message));
        }
      } catch (error) {
        logger.warn('signupAction', error);
      } finally {
        dispatch(loading(false));
      }
    },
);

/**
 * Registers an account with e-mail and password. `captcha` is the token of the human check the
 * screen passed; the server accepts each token once.
 */
export const emailSignupAction = singleFlight(
  (
    record: EmailSignupRecord,
    ipAddress: string | false,
    obj?: unknown,
    languageName?: string,
    captcha?: string,
  ): Thunk =>
    async (dispatch) => {
      dispatch(loading(true));
      const current = sessionMark();
      try {
        const reply = await postRequestSignup(
          userPath(EMAIL_SIGNUP_PATH),
          { ...record, captcha },
          ipAddress === false ? null : ipAddress,
        );
        if (!reply || !current()) return;
        if (reply.status === 200) {
          signInNewLearner(dispatch, current, reply.data, obj, languageName);
          // The address has served its purpose: the entry reads back as the text "null".
          void storeEncrypted(SIGNUP_EMAIL_KEY, JSON.stringify(null));
        } else {
          showAlert('', JSON.stringify(reply.message));
        }
      } catch (error) {
        logger.warn('emailSignupAction', error);
      } finally {
        dispatch(loading(false));
      }
    },
);
