// The checks the sign-in and sign-up screens make before the account actions (a free e-mail, the
// legacy-account check), and the sign-up e-mail and identity kept between steps.
import { USER_API_PREFIX } from '@/config/apiConstants';
import { EMAIL_CHECK_PATH, LEGACY_CHECK_PATH } from '@/config/endpoints/account';
import { postRequest } from '@/data/api';
import { readEncrypted, storeEncrypted, storeJson } from '@/data/storage';
import { SIGNUP_EMAIL_KEY, USER_IDENTITY_KEY } from '@/data/storageKeys';

/** Whether the e-mail is free for a new account, as the server replies it. */
export function checkSignupEmail(email: string) {
  return postRequest(`/${USER_API_PREFIX}/${EMAIL_CHECK_PATH}`, { userName: email });
}

/** The server's legacy-account check of a sign-in name, as it replies it. */
export function checkLegacyAccount(userName: string) {
  return postRequest(`/${USER_API_PREFIX}/${LEGACY_CHECK_PATH}`, { userName });
}

/** Keeps the e-mail of a sign-up under way; null forgets it. */
export function keepSignupEmail(email: string | null): Promise<void> {
  return storeEncrypted(SIGNUP_EMAIL_KEY, email);
}

/** The e-mail of a sign-up under way, as kept. */
export function readSignupEmail() {
  return readEncrypted<string>(SIGNUP_EMAIL_KEY);
}

/** Forgets the identity of an earlier, unfinished sign-in. */
export function forgetUserIdentity(): Promise<void> {
  return storeJson(USER_IDENTITY_KEY, null);
}
