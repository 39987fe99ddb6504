/*
 * Maps route names to functions that require a screen's module and hand back its default export.
 * Building the table runs none of them, so a screen's code is evaluated only when its loader is
 * called. The lookup falls back to one placeholder loader, which means callers always receive
 * something they can call.
 */
import type { ComponentType } from 'react';
import type { StackRouteName } from './routeNames';

/* eslint-disable @typescript-eslint/no-require-imports */
type ScreenLoader = () => ComponentType<any>;

/**
 * The module object holds the component under its default key, so a loader has to read that key
 * rather than return the module.
 */
const placeholder: ScreenLoader = () => require('@/screens/common/PlaceholderScreen').default;

/**
 * The screen of each route, loaded the first time the route is shown. A route whose screen is
 * not built yet shows the shared placeholder.
 */
const screens: Partial<Record<StackRouteName, ScreenLoader>> = {
  // Each path is a literal inside its own require call because Metro finds the modules to bundle
  // by reading such calls; a path put together from the route name would not be found. Modules are
  // cached after the first require, so repeated calls return the same component and React does not
  // remount the screen.
  IntroScreen: () => require('@/screens/auth/IntroScreen').default,
  Login: () => require('@/screens/auth/Login').default,
  Signup: () => require('@/screens/auth/Signup').default,
  ForgotPassword: () => require('@/screens/auth/ForgotPassword').default,
  RecoverPassword: () => require('@/screens/auth/RecoverPassword').default,
  ChangeLegacyPassword: () => require('@/screens/auth/ChangeLegacyPassword').default,
  AccountDeleted: () => require('@/screens/auth/AccountDeleted').default,
  ChangePassword: () => require('@/screens/auth/ChangePassword').default,
  Home: () => require('@/screens/home/Home').default,
  LessonDetail: () => require('@/screens/lesson/LessonDetail').default,
  UnlockTimer: () => require('@/screens/lesson/UnlockTimer').default,
  StageCompletedScreen: () => require('@/screens/lesson/StageCompletedScreen').default,
  OnBoarding: () => require('@/screens/onboarding/OnBoarding').default,
  OnboardingSuccess: () => require('@/screens/onboarding/OnboardingSuccess').default,
  SelectLanguage: () => require('@/screens/onboarding/SelectLanguage').default,
  SelectCourse: () => require('@/screens/onboarding/SelectCourse').default,
  ChooseCourse: () => require('@/screens/onboarding/ChooseCourse').default,
  SelectStudentCourse: () => require('@/screens/onboarding/SelectStudentCourse').default,
  PlacementTest: () => require('@/screens/onboarding/PlacementTest').default,
  DownloadedLessonList: () => require('@/screens/lesson/DownloadedLessonList').default,
  // The compiler checks a row's key against the route names, but require is untyped, so a module
  // without a default export would show up only when the route opens.
  SortThePhrase: () => require('@/screens/exercises/SortThePhrase').default,
  TrueAndFalse: () => require('@/screens/exercises/TrueAndFalse').default,
  MatchThePair: () => require('@/screens/exercises/MatchThePair').default,
  MatchThePhrase: () => require('@/screens/exercises/MatchThePhrase').default,
  Translations: () => require('@/screens/exercises/Translations').default,
  ListenAndChoose: () => require('@/screens/exercises/ListenAndChoose').default,
  Conversations: () => require('@/screens/exercises/Conversations').default,
  FillInTheBlanks: () => require('@/screens/exercises/FillInTheBlanks').default,
  IntroduceWord: () => require('@/screens/exercises/IntroduceWord').default,
  CompleteIllustration: () => require('@/screens/exercises/CompleteIllustration').default,
  VoiceRecognition: () => require('@/screens/exercises/VoiceRecognition').default,
  LearningDetail: () => require('@/screens/home/LearningDetail').default,
};

/**
 * Returns the loader, not the component: nothing is required until the caller invokes the result.
 */
export function screenFor(name: StackRouteName): ScreenLoader {
  return screens[name] ?? placeholder;
}
