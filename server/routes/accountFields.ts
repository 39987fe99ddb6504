/** What the account endpoints and the session records share: their messages and field checks. */
import { TEXT_LIMITS } from '../../src/config/textLimits';
import { characterCount } from '../../src/utils/textLength';

export const NAME_TOO_LONG_MESSAGE = `A first or a last name has at most ${TEXT_LIMITS.name} characters.`;

export const ACCOUNT_MESSAGES = {
  badBody: 'The request body must be a JSON object.',
  badEmail: 'Please enter a valid e-mail address.',
  missingCredentials: 'Please enter your e-mail and password.',
  wrongCredentials: 'The e-mail or password is not correct.',
  legacyFirst: 'Please choose a new password for your account first.',
  passwordRule:
    'The password needs at least 8 characters with an upper-case and a lower-case letter, a digit and one of @ $ # _ ! % * ? &.',
  samePassword: 'The new password must differ from the current one.',
  wrongOldPassword: 'The current password is not correct.',
  wrongLegacyPassword: 'The old password is not correct.',
  noPasswordChange: 'This account does not need a new password.',
  passwordChanged: 'Your password has been changed.',
  emailTaken: 'An account with this e-mail exists already. Please log in.',
  socialTaken: 'An account for this sign-in exists already. Please log in.',
  captchaRequired: 'Please complete the human check again.',
  badProviderToken: 'We could not verify your sign-in. Please try again.',
  badProvider: 'Choose Google or Apple to sign up.',
  noAccount: 'No account exists for this sign-in.',
  refusedAccount: 'This account cannot sign in here.',
  notYours: 'This request does not belong to the signed-in learner.',
  badSession: 'The session record is not complete.',
  noSuchSession: 'No such session.',
  accountDeleted: 'Your account has been deleted.',
  loggedOut: 'You have been logged out.',
  resetMailSent: 'If an account exists for this address, a reset mail is on its way.',
  tooManyLogins: 'Too many failed log-ins for this address. Please wait 15 minutes and try again.',
  humanCheckToLogIn: 'Too many failed log-ins for this address. Please complete the human check to log in.',
} as const;

const MAX_TEXT = 512;

export type Body = Record<string, unknown>;

/** A non-empty text of at most `max` characters, or null. */
export function textField(value: unknown, max = MAX_TEXT): string | null {
  return typeof value === 'string' && value !== '' && value.length <= max ? value : null;
}

/** Whether a request's user id (a number, or its digits) names `userId`. */
export function sameUserId(given: unknown, userId: number): boolean {
  if (typeof given === 'number') return given === userId;
  return typeof given === 'string' && /^\d{1,15}$/.test(given) && Number(given) === userId;
}

/**
 * A learner's first or last name as it is kept: trimmed, then counted in characters, so sign-up
 * and the profile form take and refuse the same names. Undefined when too long; '' when absent.
 */
export function trimmedName(value: unknown): string | undefined {
  const name = typeof value === 'string' ? value.trim() : '';
  return characterCount(name) > TEXT_LIMITS.name ? undefined : name;
}
