import React, { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Palette } from '@/theme/palette';
import type { StackRouteName } from './routeNames';

type ScreenModule = { default: ComponentType<any> };
type ScreenImport = () => Promise<ScreenModule>;

const placeholder: ScreenImport = () => import('@/screens/common/PlaceholderScreen');

/**
 * The screen module of each route. Each is reached only through `import()`, so the web export
 * puts it in a chunk of its own that is fetched on first use. A route whose screen is not built
 * yet shows the shared placeholder.
 */
const screens: Partial<Record<StackRouteName, ScreenImport>> = {
  IntroScreen: () => import('@/screens/auth/IntroScreen'),
  Login: () => import('@/screens/auth/Login'),
  Signup: () => import('@/screens/auth/Signup'),
  ForgotPassword: () => import('@/screens/auth/ForgotPassword'),
  RecoverPassword: () => import('@/screens/auth/RecoverPassword'),
  ChangeLegacyPassword: () => import('@/screens/auth/ChangeLegacyPassword'),
  AccountDeleted: () => import('@/screens/auth/AccountDeleted'),
  ChangePassword: () => import('@/screens/auth/ChangePassword'),
  Home: () => import('@/screens/home/Home'),
  LessonDetail: () => import('@/screens/lesson/LessonDetail'),
  UnlockTimer: () => import('@/screens/lesson/UnlockTimer'),
  StageCompletedScreen: () => import('@/screens/lesson/StageCompletedScreen'),
  OnBoarding: () => import('@/screens/onboarding/OnBoarding'),
  OnboardingSuccess: () => import('@/screens/onboarding/OnboardingSuccess'),
  SelectLanguage: () => import('@/screens/onboarding/SelectLanguage'),
  SelectCourse: () => import('@/screens/onboarding/SelectCourse'),
  ChooseCourse: () => import('@/screens/onboarding/ChooseCourse'),
  SelectStudentCourse: () => import('@/screens/onboarding/SelectStudentCourse'),
  PlacementTest: () => import('@/screens/onboarding/PlacementTest'),
  DownloadedLessonList: () => import('@/screens/lesson/DownloadedLessonList'),
  SortThePhrase: () => import('@/screens/exercises/SortThePhrase'),
  TrueAndFalse: () => import('@/screens/exercises/TrueAndFalse'),
  MatchThePair: () => import('@/screens/exercises/MatchThePair'),
  MatchThePhrase: () => import('@/screens/exercises/MatchThePhrase'),
  LearningDetail: () => import('@/screens/home/LearningDetail'),
};

const loaded = new Map<StackRouteName, ComponentType<any>>();
const loading = new Map<StackRouteName, Promise<ComponentType<any>>>();

/** Loads a route's screen module once; later calls get the same promise. */
export function loadScreen(name: StackRouteName): Promise<ComponentType<any>> {
  let promise = loading.get(name);
  if (!promise) {
    promise = (screens[name] ?? placeholder)().then((module) => {
      loaded.set(name, module.default);
      return module.default;
    });
    // A failed fetch may succeed on a later visit.
    promise.catch(() => loading.delete(name));
    loading.set(name, promise);
  }
  return promise;
}

/** The route's screen if its module has loaded. */
export function loadedScreen(name: StackRouteName): ComponentType<any> | undefined {
  return loaded.get(name);
}

/**
 * Starts loading the screens a road is about to open, so that their first visit finds them
 * ready. A failed load is left for the visit itself to retry.
 */
export function preloadScreens(names: readonly StackRouteName[]): void {
  for (const name of names) loadScreen(name).catch(() => undefined);
}

function LazyFallback() {
  return (
    <View style={styles.fallback} testID="screen-loading">
      <ActivityIndicator color={Palette.primaryColor} />
    </View>
  );
}

/** A route's component, resolved once: a new component per render would remount the screen. */
const components = new Map<StackRouteName, ComponentType<any>>();

/**
 * The component of a route: the screen itself once loaded, otherwise (a route opened before
 * anything preloaded it) a stand-in that shows the loader until the module comes.
 */
export function screenFor(name: StackRouteName): () => ComponentType<any> {
  return () => {
    let component = components.get(name);
    if (!component) {
      component = loaded.get(name) ?? suspending(name);
      components.set(name, component);
    }
    return component;
  };
}

function suspending(name: StackRouteName): ComponentType<any> {
  const Screen = lazy(() => loadScreen(name).then((component) => ({ default: component })));
  function LoadingScreen(props: object) {
    return (
      <Suspense fallback={<LazyFallback />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LoadingScreen.displayName = `Loading(${name})`;
  return LoadingScreen;
}

/** Forgets loaded screens (tests start each case from nothing loaded). */
export function resetScreenRegistry(): void {
  loaded.clear();
  loading.clear();
  components.clear();
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.backgroundColor,
  },
});
