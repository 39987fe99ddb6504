// The sign-in and account screens after the intro, in one chunk: the account code only they
// share comes with them instead of with the first screen.
export { default as Login } from '@/screens/auth/Login';
export { default as Signup } from '@/screens/auth/Signup';
export { default as ForgotPassword } from '@/screens/auth/ForgotPassword';
export { default as RecoverPassword } from '@/screens/auth/RecoverPassword';
export { default as ChangeLegacyPassword } from '@/screens/auth/ChangeLegacyPassword';
export { default as AccountDeleted } from '@/screens/auth/AccountDeleted';
export { default as ChangePassword } from '@/screens/auth/ChangePassword';
