// The account actions: sign-in, sign-up, passwords, the session records and log-out. The
// setters, `getUserData`, `setUserData` and `saveLastActiveCourse` live in authActions.ts.
export { loginAction } from './accountLogin';
export { emailSignupAction, signupAction } from './accountSignup';
export {
  SWITCH_REFRESH_DELAY_MS,
  getLoginUpdatedDetail,
  getLoginUpdatedDetailAfterDowngrade,
  saveDeviceToken,
  saveLastActiveCourseAfterDowngrade,
  setUserDataAfterTopicSwitch,
  type DeviceTokenRecord,
} from './accountRefresh';
export {
  sendForgetPasswordMail,
  setNewPassword,
  updateLegacyUserPassword,
  updatePassword,
  type LegacyPasswordRecord,
} from './accountPassword';
export { findUserByToken, socialLogin, socialLoginApple, socialSignup } from './accountSocial';
export {
  buildLoginActivity,
  buildLogoutActivity,
  saveUserSession,
  saveUserSessionDirect,
  syncUserSession,
  syncUserSessionOffline,
  type LoginSessionActivity,
  type LogoutSessionActivity,
  type SessionActivity,
} from './accountSessions';
export { deleteAccount, logoutAction } from './accountLogout';
export type {
  CourseRecord,
  EmailSignupRecord,
  PasswordChangeRequest,
  SocialSignupRecord,
  UserInfo,
} from './userInfo';
