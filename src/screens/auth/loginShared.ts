/*
 * Turns injected store actions into the press handlers for logging in by address and password, by
 * Google or by Apple. The address first passes a legacy-account check, which leads either to the
 * password-change screen or to the password step. The log-in may then call back for a captcha,
 * whose token starts another log-in with the fields as they stand. Refs hold what must be readable
 * at once, such as the running guards and the mounted flag, while state holds what is drawn. The
 * two mapping functions supply the props that the hook takes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { IOS_CLIENT_ID, WEB_CLIENT_ID } from '@/config/apiConstants';
import { isIOS } from '@/config/constants';
import { isRecord } from '@/utils/records';
import { showAlert } from '@/platform/alert';
import { AppleCredentialState, AppleOperation, AppleScope, appleSignIn } from '@/platform/appleSignIn';
import { googleSignIn, statusCodes } from '@/platform/googleSignIn';
import type { CaptchaHandle } from '@/platform/captcha';
import { loginAction, type LoginOptions } from '@/services/accountLogin';
import { verifyCaptcha } from '@/services/captchaVerification';
import { LOGIN_FAILED_TITLE } from '@/config/endpoints/account';
import { socialLogin, socialLoginApple } from '@/services/accountSocial';
import { checkLegacyAccount, forgetUserIdentity } from '@/services/signupChecks';
import { setForgetPasswordDetail, setLegacyUser } from '@/services/authActions';
import { getAllLanguages } from '@/services/languageLists';
import type { AppDispatch, RootState } from '@/store';
import { logScreenName } from '@/platform/logging';
import { useAppNavigation } from '@/app/routeParams';

// What the log-in screen and its earlier copy share: the store bindings, the first-show steps,
// the legacy-account check, the log-in and the Google and Apple sign-ins.

const SCREEN_NAME = 'Login';
export const EMAIL_REQUIRED_MESSAGE = 'Please enter your e-mail address.';
export const PLAY_SERVICES_MISSING_TITLE = 'Google Play services are not available on this device.';

/**
 * TypeScript reduces this union to `unknown`, so it only tells the reader that a promise may come
 * back; `await` accepts either.
 */
type Pending = Promise<unknown> | unknown;

export interface LoginProps {
  loading: boolean;
  deviceToken: string | null;
  login: (userName: string, password: string, options?: LoginOptions) => Pending;
  socialLogin: (token: string, email: string, idToken: string) => Pending;
  socialLoginApple: (token: string, email: string, delta: string | null, idToken: string) => Pending;
  fetchAllLanguages: () => Pending;
  setLegacyUser: (record: unknown) => void;
  setForgetPasswordDetail: (detail: null) => void;
}

/**
 * Anything can be thrown, so null gives undefined here instead of raising a second error inside
 * the catch block.
 */
function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

function errorMessage(error: unknown): unknown {
  return error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
}

/** Runs `task` unless the same guard's task is still running, so a double press sends once. */
async function once(guard: React.RefObject<boolean>, task: () => Promise<void>): Promise<void> {
  // The guard is a ref because it changes at once; a state value would still read false for a
  // second press before the next render. An ignored press resolves without running its task.
  if (guard.current) return;
  guard.current = true;
  try {
    await task();
  } finally {
    // Frees the guard after a rejection too, otherwise one failed task would block the button
    // until remount; the error still reaches the caller.
    guard.current = false;
  }
}

/** The state and handlers of a log-in screen; the first-show steps run once per mounted screen. */
export function useLoginForm({
  deviceToken,
  login,
  socialLogin: signInWithGoogle,
  socialLoginApple: signInWithApple,
  fetchAllLanguages,
  setLegacyUser: storeLegacyUser,
  setForgetPasswordDetail: clearForgetPasswordDetail,
}: LoginProps) {
  const navigation = useAppNavigation();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [passwordStep, setPasswordStep] = useState(false);
  const [checkRunning, setCheckRunning] = useState(false);
  const checking = useRef(false);
  const loggingIn = useRef(false);
  const googleBusy = useRef(false);
  const appleBusy = useRef(false);
  const mounted = useRef(true);
  // The human check the screen draws; the log-in offers it when the address is locked for all.
  const captchaRef = useRef<CaptchaHandle>(null);

  const disable = userName === '' || password === '';

  useEffect(() => {
    // Set here as well as at creation: React's Strict Mode runs the cleanup and then the effect
    // again on the same refs, which would otherwise leave the flag false.
    mounted.current = true;
    googleSignIn.configure({ iosClientId: IOS_CLIENT_ID, webClientId: WEB_CLIENT_ID });
    void fetchAllLanguages();
    // A new sign-in must not go on with the identity of an earlier, unfinished one.
    void forgetUserIdentity();
    googleSignIn
      .isSignedIn()
      .then((signedIn) => {
        if (!signedIn) return;
        // Neither promise is returned to the chain, so the outer catch doesn't see their failures
        // and each needs its own.
        googleSignIn.signOut().catch(() => undefined);
        googleSignIn.revokeAccess().catch(() => undefined);
      })
      .catch(() => undefined);
    logScreenName(SCREEN_NAME);
    return () => {
      mounted.current = false;
    };
    // Once per mounted screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The reply may arrive after the screen has gone, when there is no indicator left to clear.
  const endCheck = () => {
    if (mounted.current) setCheckRunning(false);
  };

  const handleLegacyUserEmailCheck = () =>
    once(checking, async () => {
      if (userName === '') {
        showAlert('', EMAIL_REQUIRED_MESSAGE);
        return;
      }
      setCheckRunning(true);
      try {
        const reply = await checkLegacyAccount(userName);
        endCheck();
        if (!reply) return;
        // Only a record with `passwordUpdated` equal to 'N' goes to the password change; any other
        // 200 reply, even one whose data is no record, opens the password step.
        if (reply.status === 200) {
          if (isRecord(reply.data) && reply.data.passwordUpdated === 'N') {
            storeLegacyUser(reply.data);
            navigation.navigate('ChangeLegacyPassword');
          } else {
            setPasswordStep(true);
          }
        } else {
          showAlert('', reply.message);
        }
      } catch {
        // Clears the indicator when the check itself rejects; a second call after an earlier
        // `endCheck` changes nothing.
        endCheck();
      }
    });

  // The ref is null while no captcha is mounted, and the log-in failure is then alerted with the
  // message instead.
  const offerHumanCheck = (message: string | undefined) => {
    if (captchaRef.current) captchaRef.current.show();
    else showAlert(LOGIN_FAILED_TITLE, message);
  };

  // Shares its guard with `handleHumanCheckToken`, so the two log-ins can't overlap; a token that
  // arrives while this one still runs is dropped.
  const handleLogin = () =>
    once(loggingIn, async () => {
      if (disable) return;
      await login(userName.trim(), password.trim(), { onHumanCheck: offerHumanCheck });
    });

  /** The passed check's token goes with the same log-in once the server has verified it. */
  const handleHumanCheckToken = (token: string) =>
    once(loggingIn, async () => {
      // Verification comes before the log-in, and a failed one ends here, silently when its
      // message is null.
      const check = await verifyCaptcha(token);
      if (!check.verified) {
        if (check.message !== null) showAlert('', check.message);
        return;
      }
      // The fields come from the render that made this handler, not from the first attempt. The
      // callback is passed again so that this log-in can ask for another check.
      await login(userName.trim(), password.trim(), { captcha: token, onHumanCheck: offerHumanCheck });
    });

  const handleGoogle = () =>
    once(googleBusy, async () => {
      try {
        // Missing Play services can show up as a false result here or as an error code in the
        // catch; both give the same alert.
        if (!(await googleSignIn.hasPlayServices({ showPlayServicesUpdateDialog: true }))) {
          showAlert(PLAY_SERVICES_MISSING_TITLE);
          return;
        }
        const { user, idToken } = await googleSignIn.signIn();
        // Stays inside the try, so a rejection from the store action is sorted by the same code
        // tests as one from Google.
        await signInWithGoogle(user.id, user.email, idToken);
      } catch (error) {
        const code = errorCode(error);
        if (code === statusCodes.SIGN_IN_CANCELLED || code === statusCodes.IN_PROGRESS) return;
        if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
          showAlert(PLAY_SERVICES_MISSING_TITLE);
          return;
        }
        // `JSON.stringify` puts quotes around a text message and returns undefined for an
        // undefined one, which is when the `String` fallback supplies the title.
        showAlert(JSON.stringify(errorMessage(error)) ?? String(errorMessage(error)));
      }
    });

  const handleApple = () =>
    once(appleBusy, async () => {
      try {
        const credential = await appleSignIn.performRequest({
          requestedOperation: AppleOperation.LOGIN,
          requestedScopes: [AppleScope.EMAIL, AppleScope.FULL_NAME],
        });
        const state = await appleSignIn.getCredentialState(credential.user);
        if (state !== AppleCredentialState.AUTHORIZED) return;
        // The address is sent as 'NA' whatever the credential holds, and the device token fills
        // the parameter that the props call `delta`.
        await signInWithApple(credential.user, 'NA', deviceToken, credential.identityToken);
      } catch {
        // A cancellation and a failure both end here without a word.
      }
    });

  const openForgotPassword = () => {
    // Cleared before navigating, so the next screen doesn't open on the detail of an earlier
    // request.
    clearForgetPasswordDetail(null);
    navigation.navigate('ForgotPassword');
  };

  // Sign in with Apple: phones with iOS, and the browser build where our own dialog stands in.
  const showApple = isIOS || appleSignIn.isSupported;

  return {
    userName,
    setUserName,
    password,
    setPassword,
    passwordStep,
    checkRunning,
    disable,
    showApple,
    handleLegacyUserEmailCheck,
    handleLogin,
    handleHumanCheckToken,
    captchaRef,
    handleGoogle,
    handleApple,
    openForgotPassword,
  };
}

export const mapStateToProps = (state: RootState) => ({
  loading: state.auth.loading,
  deviceToken: state.auth.deviceToken,
});

/**
 * The log-in entries return what `dispatch` returns, so when that is a promise the hook's guards
 * stay held until it settles.
 */
export const mapDispatchToProps = (dispatch: AppDispatch) => ({
  login: (userName: string, password: string, options?: LoginOptions) =>
    dispatch(loginAction(userName, password, options)),
  socialLogin: (token: string, email: string, idToken: string) =>
    dispatch(socialLogin(token, email, idToken)),
  socialLoginApple: (token: string, email: string, delta: string | null, idToken: string) =>
    dispatch(socialLoginApple(token, email, delta, idToken)),
  fetchAllLanguages: () => dispatch(getAllLanguages()),
  setLegacyUser: (record: unknown) => dispatch(setLegacyUser(record)),
  setForgetPasswordDetail: (detail: null) => dispatch(setForgetPasswordDetail(detail)),
});
