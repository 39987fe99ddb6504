/**
 * The signed-in learner's record: the server's log-in, sign-up or refresh `data` kept whole,
 * plus the fields the app adds. Every field the server sends passes through unchanged.
 */
export interface CourseRecord {
  courseId: number | string;
  learningLanguageId?: number | string | null;
  [field: string]: unknown;
}

export interface UserInfo {
  userId: number;
  userIdentity: string;
  nativeLanguageId?: number | string | null;
  learningLanguageId?: number | string | null;
  mustChangePassword?: string;
  lastActiveCourse?: CourseRecord | null;
  courseAssigned?: unknown;
  userRole?: string;
  signupProvider?: string | null;
  /** Fields the app adds. */
  courseRegistered?: boolean;
  iconLanguageId?: number | string | null;
  currentCourse?: CourseRecord | null;
  source?: string;
  incompleteOnboarding?: boolean;
  deviceId1?: string;
  deviceId2?: string;
  [field: string]: unknown;
}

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
