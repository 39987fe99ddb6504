// Path texts of the sign-in and captcha providers (served by the local API server in
// development) and of the backend's captcha verification. Kept free of imports so the
// server answers under the very same texts.

/** First segment of every provider endpoint: "/" + prefix + "/" + path. */
export const PROVIDER_API_PREFIX = 'provider';

/** GET: the test identities the Google dialog offers. */
export const GOOGLE_IDENTITIES_PATH = 'google/identities';
/** POST {sub} or {email}: signs one identity in and answers with its ID token. */
export const GOOGLE_TOKEN_PATH = 'google/token';

/** GET: the test identities the Apple dialog offers. */
export const APPLE_IDENTITIES_PATH = 'apple/identities';
/** POST {sub} or {email}, plus the requested scopes: answers with the credential. */
export const APPLE_TOKEN_PATH = 'apple/token';
/** POST {user}: the credential state of one Apple user identifier. */
export const APPLE_CREDENTIAL_STATE_PATH = 'apple/credential-state';

/** POST {siteKey, pass}: the captcha widget's challenge answer, which yields a token. */
export const CAPTCHA_CHALLENGE_PATH = 'captcha/challenge';

/** POST {captcha} under "/" + USER_API_PREFIX: the backend's check of a captcha token. */
export const CAPTCHA_VERIFY_PATH = 'verify-captcha';
