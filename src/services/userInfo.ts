import type { CourseRecord, UserInfo } from '@/store/recordTypes';
export type { CourseRecord, UserInfo };

/** The e-mail sign-up record that the sign-up screen builds; sent unchanged. */
export interface EmailSignupRecord {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  learningLanguage: unknown;
  nativeLanguage: unknown;
  studyGoalReminder: string;
}

/** The sign-up record for a Google or Apple identity; sent unchanged. */
export interface SocialSignupRecord {
  email: string;
  firstName: string;
  lastName: string;
  /** The provider's id of the account: the Google user id or the Apple user identifier. */
  socialMediaToken: string;
  /** `SocialProvider.GOOGLE` or `SocialProvider.APPLE`. */
  socialMediaType: string;
  /** The provider's ID token (Google) or identity token (Apple) that vouches for the account. */
  idToken: string;
  learningLanguage: unknown;
  nativeLanguage: unknown;
  studyGoalReminder: string;
}

/** A password change: `garbage` is the learner's id as `encodeData` encodes it. */
export interface PasswordChangeRequest {
  newPassword: string;
  oldPassword: string;
  garbage: string;
}
