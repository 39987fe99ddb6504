import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
// A new visitor's first screen is part of the first bundle: it draws at once, without waiting on
// its chunk or on the code the lazily loaded screens share.
import IntroScreen from '@/screens/auth/IntroScreen';
import { Palette } from '@/theme/palette';
import type { StackRouteName } from './routeNames';

/** Any screen module's component: each declares its own props. */
type ScreenComponent = ComponentType<never>;
/** A screen as the navigators take it: they hand every screen its route and navigation props. */
export type NavigatorScreen = ComponentType<object>;

type ScreenModule = { default: ScreenComponent };
type ScreenImport = () => Promise<ScreenModule>;

const placeholder: ScreenImport = () => import('@/screens/common/PlaceholderScreen');

type Group = Record<string, ScreenComponent>;

/** A screen exported under its route's name by a group module. */
function fromGroup(group: () => Promise<Group>, name: StackRouteName): ScreenImport {
  return () =>
    group().then((module) => {
      // A name missing from its group would otherwise render nothing, without a word.
      if (!module[name]) throw new Error(`The screen group does not export ${name}.`);
      return { default: module[name] };
    });
}

// Screens of one road share code that no other road needs; in one group module each, that code
// is fetched with them, where screens of their own would leave it to the chunk loaded up front.
const accountScreens = () => import('./screenGroups/accountScreens') as Promise<Group>;
const homeScreens = () => import('./screenGroups/homeScreens') as Promise<Group>;
const lessonScreens = () => import('./screenGroups/lessonScreens') as Promise<Group>;
const profileScreens = () => import('./screenGroups/profileScreens') as Promise<Group>;
const videoScreens = () => import('./screenGroups/videoScreens') as Promise<Group>;
const studyPlanScreens = () => import('./screenGroups/studyPlanScreens') as Promise<Group>;
const supportScreens = () => import('./screenGroups/supportScreens') as Promise<Group>;
const reviewScreens = () => import('./screenGroups/reviewScreens') as Promise<Group>;
const storyScreens = () => import('./screenGroups/storyScreens') as Promise<Group>;

/**
 * The screen module of each route. Each is reached only through `import()`, so the web export
 * puts it (or its road's group) in a chunk of its own that is fetched on first use. A route whose
 * screen is not built yet shows the shared placeholder.
 */
const ungrouped: Partial<Record<StackRouteName, ScreenImport>> = {
  IntroScreen: () => Promise.resolve({ default: IntroScreen }),
  DownloadedLessonList: () => import('@/screens/lesson/DownloadedLessonList'),
  Gems: () => import('@/screens/gems/Gems'),
  GemCongrats: () => import('@/screens/gems/GemCongrats'),
  GemsHistory: () => import('@/screens/gems/GemsHistory'),
  StreakScreen: () => import('@/screens/streaks/StreakScreen'),
  StreakDetailScreen: () => import('@/screens/streaks/StreakDetailScreen'),
  Badges: () => import('@/screens/badges/Badges'),
  LeadershipBoard: () => import('@/screens/leaderboard/LeadershipBoard'),
  Leagues: () => import('@/screens/leaderboard/Leagues'),
  Achievements: () => import('@/screens/achievements/Achievements'),
  AllCertificates: () => import('@/screens/achievements/AllCertificates'),
  VoiceRecognition: () => import('@/screens/exercises/VoiceRecognition'),
  CodeEditor: () => import('@/screens/exercises/CodeEditor'),
  AssistantList: () => import('@/screens/chat/AssistantList'),
  AssistantChat: () => import('@/screens/chat/AssistantChat'),
};
const screens: Partial<Record<StackRouteName, ScreenImport>> = { ...ungrouped };
for (const name of [
  'Login',
  'Signup',
  'ForgotPassword',
  'RecoverPassword',
  'ChangeLegacyPassword',
  'AccountDeleted',
  'ChangePassword',
] as const) {
  screens[name] = fromGroup(accountScreens, name);
}
for (const name of [
  'Home',
  'LearningDetail',
  'UnlockTimer',
  'OnBoarding',
  'OnboardingSuccess',
  'SelectLanguage',
  'SelectCourse',
  'ChooseCourse',
  'SelectStudentCourse',
  'PlacementTest',
] as const) {
  screens[name] = fromGroup(homeScreens, name);
}
for (const name of [
  'LessonDetail',
  'StageCompletedScreen',
  'SortThePhrase',
  'TrueAndFalse',
  'MatchThePair',
  'MatchThePhrase',
  'Translations',
  'ListenAndChoose',
  'Conversations',
  'FillInTheBlanks',
  'IntroduceWord',
  'CompleteIllustration',
  'CodeFillInTheBlanks',
  'DragAndDrop',
  'Pronunciation',
  'PronunciationTranslation',
] as const) {
  screens[name] = fromGroup(lessonScreens, name);
}
for (const name of [
  'FormattedText',
  'PlayVideo',
  'VideoSelectOption',
  'VideoExplanationExercise',
  'VideoStepList',
] as const) {
  screens[name] = fromGroup(videoScreens, name);
}
for (const name of ['StudyPlan', 'EditStudyPlan', 'Reminder', 'ReminderSettings', 'Rating'] as const) {
  screens[name] = fromGroup(studyPlanScreens, name);
}
for (const name of [
  'TicketDetail',
  'HelpTicketList',
  'TermsAndCondition',
  'PrivacyPolicy',
  'HelpQuestions',
  'HelpQuestionDetail',
  'Help',
  'AddHelpTicket',
  'Inbox',
] as const) {
  screens[name] = fromGroup(supportScreens, name);
}

for (const name of [
  'Profile',
  'OtherUserProfile',
  'OtherUserBadges',
  'SearchUser',
  'EditProfile',
  'EditAboutMe',
  'Settings',
  'DisplayLanguage',
] as const) {
  screens[name] = fromGroup(profileScreens, name);
}

for (const name of [
  'WordBank',
  'WordBankReview',
  'WordList',
  'AddWordList',
  'FlashCards',
  'Disctionary',
  'TakeQuiz',
] as const) {
  screens[name] = fromGroup(reviewScreens, name);
}
for (const name of ['Stories', 'StoryDetail'] as const) {
  screens[name] = fromGroup(storyScreens, name);
}

const loaded = new Map<StackRouteName, ScreenComponent>();
const loading = new Map<StackRouteName, Promise<ScreenComponent>>();

/** The routes whose screens are in a group module (tests check that each group exports them). */
export const GROUPED_ROUTES: readonly StackRouteName[] = Object.keys(screens).filter(
  (name) => !(name in ungrouped),
) as StackRouteName[];

/** Loads a route's screen module once; later calls get the same promise. */
export function loadScreen(name: StackRouteName): Promise<ScreenComponent> {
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
export function loadedScreen(name: StackRouteName): ScreenComponent | undefined {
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
const components = new Map<StackRouteName, NavigatorScreen>();

/**
 * The component of a route: the screen itself once loaded, otherwise (a route opened before
 * anything preloaded it) a stand-in that shows the loader until the module comes.
 */
export function screenFor(name: StackRouteName): () => NavigatorScreen {
  return () => {
    let component = components.get(name);
    if (!component) {
      component = (loaded.get(name) as NavigatorScreen | undefined) ?? suspending(name);
      components.set(name, component);
    }
    return component;
  };
}

/**
 * The stand-in shows the loader and then the screen, the moment its module is in. (A suspending
 * stand-in would have React hold the screen back until the loader had been up for a while.) A
 * failed load goes to the error boundary; its retry mounts the stand-in again, which loads anew.
 */
function suspending(name: StackRouteName): NavigatorScreen {
  function LoadingScreen(props: object) {
    const [Screen, setScreen] = useState<NavigatorScreen | undefined>(
      () => loaded.get(name) as NavigatorScreen | undefined,
    );
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      loadScreen(name).then(
        (component) => live && setScreen(() => component as NavigatorScreen),
        (error: unknown) => live && setFailure(() => error ?? new Error(`The screen ${name} did not load.`)),
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    if (failure) throw failure;
    return Screen ? <Screen {...props} /> : <LazyFallback />;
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
