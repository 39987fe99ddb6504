import type { ComponentType } from 'react';
import type { StackRouteName } from './routeNames';

/** Any screen module's component: each declares its own props. */
export type ScreenComponent = ComponentType<never>;

type ScreenModule = { default: ScreenComponent };
type ScreenImport = () => Promise<ScreenModule>;

const placeholder: ScreenImport = () => import('@/screens/common/PlaceholderScreen');

/** A screen exported under its route's name by a group module. */
function fromGroup<N extends StackRouteName>(
  group: () => Promise<Record<N, ScreenComponent>>,
  name: N,
): ScreenImport {
  return () =>
    group().then((module) => {
      const screen = module[name];
      // A name missing from its group would otherwise render nothing, without a word.
      if (!screen) throw new Error(`The screen group does not export ${name}.`);
      return { default: screen };
    });
}

// Screens of one road share code that no other road needs; in one group module each, that code
// is fetched with them, where screens of their own would leave it to the chunk loaded up front.
const accountScreens = () => import('./screenGroups/accountScreens');
// The course path's group also carries the start's early load of the path (not a screen).
const coursePathScreens = () => import('./screenGroups/coursePathScreens');
const homeScreens = () => import('./screenGroups/homeScreens');
const lessonScreens = () => import('./screenGroups/lessonScreens');
const profileScreens = () => import('./screenGroups/profileScreens');
const videoScreens = () => import('./screenGroups/videoScreens');
const studyPlanScreens = () => import('./screenGroups/studyPlanScreens');
const supportScreens = () => import('./screenGroups/supportScreens');
const reviewScreens = () => import('./screenGroups/reviewScreens');
const storyScreens = () => import('./screenGroups/storyScreens');

/**
 * The screen module of each route. Each is reached only through `import()`, so the web export
 * puts it (or its road's group) in a chunk of its own that is fetched on first use. A route whose
 * screen is not built yet shows the shared placeholder.
 */
const ungrouped: Partial<Record<StackRouteName, ScreenImport>> = {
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
screens.Home = fromGroup(coursePathScreens, 'Home');
for (const name of [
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

/** Fetches the module of a route's screen; a route whose screen is not built yet gets the placeholder. */
export function importScreen(name: StackRouteName): Promise<ScreenModule> {
  return (screens[name] ?? placeholder)();
}

/** The routes whose screens are in a group module (tests check that each group exports them). */
export const GROUPED_ROUTES: readonly StackRouteName[] = Object.keys(screens).filter(
  (name) => !(name in ungrouped),
) as StackRouteName[];
