/** The sign-in stack's route names, in registration order. */
export const AUTH_STACK_ROUTES = [
  'Login',
  'IntroScreen',
  'SelectLanguage',
  'Signup',
  'ForgotPassword',
  'ChangeLegacyPassword',
  'OnBoarding',
  'SelectCourse',
  'OnboardingSuccess',
  'RecoverPassword',
  'AccountDeleted',
] as const;
