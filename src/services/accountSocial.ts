import {
  ADMIN_ACCOUNT_MESSAGE,
  APPLE_LOOKUP_PATH,
  EMAIL_PROVIDER_MESSAGE,
  GOOGLE_LOOKUP_PATH,
  LOGIN_SOURCE,
  NO_ACCOUNT_MESSAGE,
  NO_ACCOUNT_STATUS,
  NO_ACCOUNT_TITLE,
  OTHER_SOCIAL_PROVIDER_MESSAGE,
  PROVIDER_ANY,
  PROVIDER_APPLE,
  PROVIDER_EMAIL,
  PROVIDER_FACEBOOK,
  PROVIDER_GOOGLE,
  SOCIAL_FAILED_MESSAGE,
  SOCIAL_FAILED_TITLE,
  TEACHER_ACCOUNT_MESSAGE,
  TOKEN_LOOKUP_PATH,
  UNKNOWN_PROVIDER_SUFFIX,
} from '@/config/endpoints/account';
import { SocialProvider, UserRole } from '@/config/constants';
import { getRequestToken, getRequestTokenApple, pathSegment, type IdArg, type ReadResult } from '@/data/api';
import { storeIdentityValue } from '@/data/storage';
import { showAlert } from '@/platform/alert';
import { isSignedIn, signOut } from '@/platform/googleSignIn';
import { logger } from '@/utils/logger';
import {
  isRecord,
  sessionMark,
  signInFromReply,
  singleFlight,
  userPath,
  userRecordOf,
  type AppDispatch,
  type Thunk,
} from './accountCommon';
import { signupAction } from './accountSignup';
import { loading } from './authActions';
import { adoptSessionUser } from './sessionUser';
import type { SocialSignupRecord, UserInfo } from './userInfo';

// The look-ups carry the provider's token as the header `idToken`, which the server checks
// before it answers for the account.
type GoogleLookup = (
  path: string,
  token: IdArg,
  email: IdArg,
  idToken: IdArg,
) => Promise<ReadResult | undefined>;
type AppleLookup = (
  path: string,
  token: IdArg,
  email: IdArg,
  delta: IdArg,
  idToken: IdArg,
) => Promise<ReadResult | undefined>;
const googleLookup: GoogleLookup = getRequestToken;
const appleLookup: AppleLookup = getRequestTokenApple;

/** The texts a record's `signupProvider` is compared with, per provider of the sign-in. */
interface ProviderTexts {
  own: string;
  /** Answered with one text, the same for both. */
  otherSocial: readonly [string, string];
  /** Answered with a second text. */
  email: string;
}

const GOOGLE_TEXTS: ProviderTexts = {
  own: PROVIDER_GOOGLE,
  otherSocial: [PROVIDER_FACEBOOK, PROVIDER_APPLE],
  email: PROVIDER_EMAIL,
};
const APPLE_TEXTS: ProviderTexts = {
  own: PROVIDER_APPLE,
  otherSocial: [PROVIDER_GOOGLE, PROVIDER_FACEBOOK],
  email: PROVIDER_EMAIL,
};

interface AccountCheck {
  texts: ProviderTexts;
  /** The address the action was given, named by the last refusal. */
  email: string;
  /** Title of the provider refusals. */
  refusalTitle: string;
  languages?: unknown;
  lookUpLanguage: boolean;
  /** The mark of the session the sign-in began in. */
  current: () => boolean;
}

function replyMessage(reply: ReadResult): string | undefined {
  return 'message' in reply ? reply.message : undefined;
}

/**
 * The checks of a found account: teachers and administrators are refused, as are accounts that
 * were registered through another provider; everyone else is signed in.
 */
function checkAndSignIn(dispatch: AppDispatch, data: unknown, check: AccountCheck): void {
  const record = userRecordOf(data);
  if (record.userRole === UserRole.TEACHER) {
    showAlert('', TEACHER_ACCOUNT_MESSAGE);
    return;
  }
  if (record.userRole === UserRole.ADMIN) {
    showAlert('', ADMIN_ACCOUNT_MESSAGE);
    return;
  }
  const provider = String(record.signupProvider).toLowerCase();
  if (record.signupProvider === PROVIDER_ANY || provider === check.texts.own) {
    void storeIdentityValue(record.userIdentity);
    signInFromReply(dispatch, record, {
      source: LOGIN_SOURCE,
      languages: check.languages,
      lookUpLanguage: check.lookUpLanguage,
      current: check.current,
    });
  } else if (check.texts.otherSocial.includes(provider)) {
    showAlert(check.refusalTitle, OTHER_SOCIAL_PROVIDER_MESSAGE);
  } else if (provider === check.texts.email) {
    showAlert(check.refusalTitle, EMAIL_PROVIDER_MESSAGE);
  } else {
    showAlert(check.refusalTitle, `${check.email}${UNKNOWN_PROVIDER_SUFFIX}`);
  }
}

/** Google sign-in: `token` is the Google user id, `idToken` the ID token that vouches for it. */
export const socialLogin = singleFlight(
  (token: string, email: string, idToken: string): Thunk =>
    async (dispatch) => {
      dispatch(loading(true));
      const current = sessionMark();
      try {
        const reply = await googleLookup(userPath(GOOGLE_LOOKUP_PATH), token, email, idToken);
        if (!current()) return;
        if (!reply) {
          showAlert(SOCIAL_FAILED_TITLE, SOCIAL_FAILED_MESSAGE);
        } else if (reply.status === NO_ACCOUNT_STATUS) {
          showAlert(NO_ACCOUNT_TITLE, NO_ACCOUNT_MESSAGE);
          if (await isSignedIn()) await signOut();
        } else if (reply.status === 200) {
          dispatch(loading(false));
          checkAndSignIn(dispatch, reply.data, {
            texts: GOOGLE_TEXTS,
            email,
            refusalTitle: '',
            lookUpLanguage: false,
            current,
          });
        } else {
          showAlert(SOCIAL_FAILED_TITLE, replyMessage(reply));
        }
      } catch (error) {
        logger.warn('socialLogin', error);
      } finally {
        dispatch(loading(false));
      }
    },
);

/**
 * Apple sign-in: `token` is the Apple user identifier, `delta` the push token of this device and
 * `idToken` the identity token that vouches for the identifier.
 */
export const socialLoginApple = singleFlight(
  (token: string, email: string, delta: IdArg, idToken: string): Thunk =>
    async (dispatch, getState) => {
      dispatch(loading(true));
      const languages = getState().onboarding.languages;
      const current = sessionMark();
      try {
        const reply = await appleLookup(userPath(APPLE_LOOKUP_PATH), token, email, delta, idToken);
        if (!current()) return;
        if (!reply) {
          showAlert(SOCIAL_FAILED_TITLE, SOCIAL_FAILED_MESSAGE);
        } else if (reply.status === NO_ACCOUNT_STATUS) {
          showAlert(NO_ACCOUNT_TITLE, NO_ACCOUNT_MESSAGE);
        } else if (reply.status === 200) {
          dispatch(loading(false));
          checkAndSignIn(dispatch, reply.data, {
            texts: APPLE_TEXTS,
            email,
            refusalTitle: SOCIAL_FAILED_TITLE,
            languages,
            lookUpLanguage: true,
            current,
          });
        } else {
          showAlert(SOCIAL_FAILED_TITLE, replyMessage(reply));
        }
      } catch (error) {
        logger.warn('socialLoginApple', error);
      } finally {
        dispatch(loading(false));
      }
    },
);

/**
 * Asks the learner for the human check and settles with the token of a passed one, or null when
 * it was cancelled or refused (the screen has said so).
 */
export type HumanCheck = () => Promise<string | null>;

/**
 * Google or Apple sign-up from the sign-up screen: an account that exists already signs in,
 * otherwise the account is registered once the learner passed the human check.
 */
export const socialSignup = singleFlight(
  (record: SocialSignupRecord, obj?: unknown, languageName?: string, humanCheck?: HumanCheck): Thunk =>
    async (dispatch) => {
      dispatch(loading(true));
      const current = sessionMark();
      try {
        const reply = await googleLookup(
          userPath(GOOGLE_LOOKUP_PATH),
          record.socialMediaToken,
          record.email,
          record.idToken,
        );
        if (!reply || !current()) return;
        if (reply.status === NO_ACCOUNT_STATUS) {
          // The check is drawn over the screen, not under the busy indicator.
          dispatch(loading(false));
          const captcha = humanCheck ? await humanCheck() : undefined;
          if (captcha === null || !current()) return;
          // Not awaited: the sign-up sets and clears the loading flag itself.
          void dispatch(signupAction(record, obj, languageName, captcha));
        } else if (reply.status === 200) {
          checkAndSignIn(dispatch, reply.data, {
            texts: record.socialMediaType === SocialProvider.APPLE ? APPLE_TEXTS : GOOGLE_TEXTS,
            email: record.email,
            refusalTitle: '',
            lookUpLanguage: false,
            current,
          });
        } else {
          showAlert(SOCIAL_FAILED_TITLE, replyMessage(reply));
        }
      } catch (error) {
        logger.warn('socialSignup', error);
      } finally {
        dispatch(loading(false));
      }
    },
);

/** Looks an account up by its provider id; without one it is registered. */
export function findUserByToken(record: SocialSignupRecord): Thunk {
  return async (dispatch) => {
    dispatch(loading(true));
    const current = sessionMark();
    try {
      const reply = await googleLookup(
        userPath(TOKEN_LOOKUP_PATH) + pathSegment(record.socialMediaToken),
        record.socialMediaToken,
        record.email,
        record.idToken,
      );
      if (current() && reply?.status === NO_ACCOUNT_STATUS) {
        // The sign-up clears the loading flag when it ends.
        void dispatch(signupAction(record));
        return;
      }
      if (reply?.status === 200 && isRecord(reply.data)) {
        void adoptSessionUser(dispatch, current, reply.data as UserInfo);
      }
      dispatch(loading(false));
    } catch (error) {
      logger.warn('findUserByToken', error);
      dispatch(loading(false));
    }
  };
}
