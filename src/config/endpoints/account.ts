// Paths, request names, record tags and alert texts of the account endpoints. Kept free of
// imports so the local API server answers under the very same texts. Every path lies under
// USER_API_PREFIX: the full address path is `/${USER_API_PREFIX}/${PATH}`. The last-course
// save lives with the course registration (endpoints/onboarding.ts).

export const LOGIN_PATH = 'login';
/** Sign-up for a Google or Apple identity. */
export const SIGNUP_PATH = 'signup';
export const EMAIL_SIGNUP_PATH = 'signupEmail';
/** Whether an address is free (200) or already has an account (226). */
export const EMAIL_CHECK_PATH = 'emailCheck';
export const LOGIN_REFRESH_PATH = 'loginDetail';
export const DEVICE_TOKEN_PATH = 'deviceToken';
export const RESET_MAIL_PATH = 'forgotPassword';
export const NEW_PASSWORD_PATH = 'newPassword';
export const PASSWORD_UPDATE_PATH = 'updatePassword';
export const LEGACY_CHECK_PATH = 'legacyCheck';
export const LEGACY_PASSWORD_PATH = 'legacyPassword';
export const SESSION_ACTIVITY_PATH = 'sessionActivity';
export const SESSION_SYNC_PATH = 'sessionSync';
/** Ends the session that sends it. */
export const LOGOUT_PATH = 'logout';
export const GOOGLE_LOOKUP_PATH = 'social/google';
export const APPLE_LOOKUP_PATH = 'social/apple';
/** The provider's account id follows this path directly. */
export const TOKEN_LOOKUP_PATH = 'social/token/';
export const DELETE_ACCOUNT_PATH = 'deleteAccount';

/** The envelope status of an e-mail check whose address already has an account. */
export const EMAIL_EXISTS_STATUS = 226;
/** The envelope status of a social look-up that finds no account. */
export const NO_ACCOUNT_STATUS = 404;
/**
 * The envelope status of a log-in refused until the human check is passed: the address had too
 * many failed log-ins from everywhere. The log-in is sent again with the check's token.
 */
export const LOGIN_HUMAN_CHECK_STATUS = 428;
/**
 * The log-in field and user-record field of the mark the server gives a device that logged in:
 * sent with later log-ins, it tells the account's own device from a stranger's.
 */
export const LOGIN_DEVICE_FIELD = 'loginDevice';

// `requestedApiUrl` of the per-call access tokens, one per protected send.
export const NEW_PASSWORD_REQUESTED_API = 'setNewPassword';
/** The password change names its token by its own path. */
export const PASSWORD_UPDATE_REQUESTED_API = PASSWORD_UPDATE_PATH;
export const DELETE_ACCOUNT_REQUESTED_API = 'deleteAccount';

// `source` tags naming the writer of a user record.
export const LOGIN_SOURCE = 'login';
export const REFRESH_SOURCE = 'loginRefresh';
/** The record built after a new password carries the name of its request. */
export const NEW_PASSWORD_SOURCE = NEW_PASSWORD_REQUESTED_API;

/** Device-token value that stands for "no token registered". */
export const NO_DEVICE_TOKEN = 'NA';

// Provider texts that a record's `signupProvider` is compared with, ignoring letter case.
export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_APPLE = 'apple';
export const PROVIDER_FACEBOOK = 'facebook';
export const PROVIDER_EMAIL = 'email';
/** `signupProvider` of accounts that may sign in with any provider. */
export const PROVIDER_ANY = 'NA';

// Alert texts.
export const LOGIN_FAILED_TITLE = 'Log in failed';
export const LOGIN_FAILED_MESSAGE =
  'We could not reach the server. Please check your connection and try again.';
export const LOGIN_ERROR_TITLE = 'Something went wrong';
export const SOCIAL_FAILED_TITLE = 'Sign in failed';
export const SOCIAL_FAILED_MESSAGE = 'We could not sign you in. Please try again.';
export const NO_ACCOUNT_TITLE = 'No account found';
export const NO_ACCOUNT_MESSAGE = 'There is no account for this sign-in yet. Please sign up first.';
export const TEACHER_ACCOUNT_MESSAGE =
  'Teacher accounts cannot sign in to this app. Please use the teacher portal.';
export const ADMIN_ACCOUNT_MESSAGE =
  'Administrator accounts cannot sign in to this app. Please use the admin portal.';
export const OTHER_SOCIAL_PROVIDER_MESSAGE =
  'This account was created with another social sign-in. Please continue with that one.';
export const EMAIL_PROVIDER_MESSAGE =
  'This account was created with e-mail and password. Please log in with your e-mail.';
/** Follows the e-mail address directly. */
export const UNKNOWN_PROVIDER_SUFFIX = ' is registered with a different sign-in method.';
export const FORGET_PASSWORD_CONFIRMATION =
  'If an account exists for this address, we have sent it an e-mail to reset the password.';
export const RESET_ALERT_BUTTON = 'OK';
export const LEGACY_PASSWORD_CONFIRMATION =
  'Your password has been changed. Please log in with your new password.';
export const NO_CONNECTION_TOAST = 'No internet connection. Please try again.';
export const ACCESS_FAILED_TOAST = 'We could not confirm your session. Please try again.';
export const PASSWORD_CHANGE_FAILED_TEXT = 'Your password could not be changed. Please try again.';
/** A change whose reply was lost, found to have gone through by a log-in with the new password. */
export const PASSWORD_CHANGED_TEXT = 'Your password has been changed.';
/** A change whose reply was lost, found to have gone through by the old session's end. */
export const PASSWORD_CHANGED_SIGN_IN_TEXT =
  'Your password has been changed. Please log in with the new password.';
/** A change whose reply was lost, and nothing since has told whether it went through. */
export const PASSWORD_CHANGE_UNKNOWN_TEXT =
  'Your password change got no reply, so it is not known whether it went through. Please check your connection.';
