import type { StackRouteName } from './routeNames';

/**
 * Where the sign-in stack leads: its steps, and the course path where signing in ends. A module
 * of its own: the first bundle takes it without the lesson roads' routing table.
 */
export const SIGN_IN_ROAD: readonly StackRouteName[] = [
  'Login',
  'Signup',
  'SelectLanguage',
  'OnBoarding',
  'SelectCourse',
  'ForgotPassword',
  'Home',
];
