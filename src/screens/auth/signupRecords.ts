import { SocialProvider } from '@/config/constants';

/** Language ids as the onboarding slice holds them. */
export type LanguageId = number | string | null;

export interface EmailSignupRecord {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  learningLanguage: LanguageId;
  nativeLanguage: LanguageId;
  studyGoalReminder: 'N';
}

export interface SocialSignupRecord {
  email: string;
  firstName: string;
  lastName: string;
  socialMediaToken: string;
  socialMediaType: SocialProvider;
  /** The provider's signed token for this sign-in, by which the server checks the account. */
  idToken: string;
  learningLanguage: LanguageId;
  nativeLanguage: LanguageId;
  studyGoalReminder: 'N';
}

/** What a provider flow hands on: the account's address, its identifier, the provider and its token. */
export interface ProviderProfile {
  email: string;
  token: string;
  type: SocialProvider;
  idToken: string;
}

/** Where a record's languages come from: the ids chosen during onboarding. */
export interface SignupLanguages {
  learningLangId: LanguageId;
  nativeLangId: LanguageId;
}

/** Stands for a value the provider did not share, such as a hidden Apple address. */
export const NOT_AVAILABLE = 'NA';
const NO_STUDY_GOAL_REMINDER = 'N';

export interface SignupNames {
  firstName: string;
  lastName: string;
}

function words(fullName: string | null | undefined): string[] {
  return String(fullName ?? '')
    .trim()
    .split(' ');
}

/**
 * Splits a full name at every single space: the first word is the first name, and the rest (or,
 * for one word, that word again) the last name.
 */
export function splitName(fullName: string | null | undefined): SignupNames {
  const parts = words(fullName);
  const firstName = parts[0];
  const lastName = parts.length > 2 ? parts.slice(1).join(' ').trim() : parts[parts.length - 1];
  return { firstName, lastName };
}

/** How many words a full name has; the empty pieces of doubled spaces are not words. */
export function countNameWords(fullName: string | null | undefined): number {
  return words(fullName).filter((word) => word !== '').length;
}

export function buildEmailSignupRecord(
  email: string,
  password: string,
  names: SignupNames,
  languages: SignupLanguages,
): EmailSignupRecord {
  return {
    email,
    password,
    firstName: names.firstName,
    lastName: names.lastName,
    learningLanguage: languages.learningLangId,
    nativeLanguage: languages.nativeLangId,
    studyGoalReminder: NO_STUDY_GOAL_REMINDER,
  };
}

export function buildSocialSignupRecord(
  profile: ProviderProfile,
  names: SignupNames,
  languages: SignupLanguages,
): SocialSignupRecord {
  return {
    email: profile.email,
    firstName: names.firstName,
    lastName: names.lastName,
    socialMediaToken: profile.token,
    socialMediaType: profile.type,
    idToken: profile.idToken,
    learningLanguage: languages.learningLangId,
    nativeLanguage: languages.nativeLangId,
    studyGoalReminder: NO_STUDY_GOAL_REMINDER,
  };
}
