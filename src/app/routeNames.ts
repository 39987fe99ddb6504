// Route names of every stack, in registration order.
import { AUTH_STACK_ROUTES } from './authRoutes';

// The sign-in stack's routes are a module of their own: the first bundle takes them alone.
export { AUTH_STACK_ROUTES };

/**
 * `as const` keeps the literal names, from which `StackRouteName` is built. Several names recur in
 * other stacks; `tabOfRoute` takes the first tab that holds one, so `LearningDetail` resolves to
 * `HomeStack` although the review stack has it too.
 */
export const HOME_STACK_ROUTES = [
  'Home',
  'LessonDetail',
  'PlayVideo',
  'LearningDetail',
  'TrueAndFalse',
  'SortThePhrase',
  'Translations',
  'ListenAndChoose',
  'FillInTheBlanks',
  'MatchThePair',
  'VideoSelectOption',
  'VideoExplanationExercise',
  'Disctionary',
  'FormattedText',
  'MatchThePhrase',
  'Conversations',
  'IntroduceWord',
  'Gems',
  'CompleteIllustration',
  'VoiceRecognition',
  'Pronunciation',
  'PronunciationTranslation',
  'OnboardingSuccess',
  'StageCompletedScreen',
  'StreakScreen',
  'ChooseCourse',
  'SelectStudentCourse',
  'UnlockTimer',
  'CodeFillInTheBlanks',
  'DragAndDrop',
  'CodeEditor',
  'Profile',
  'EditProfile',
  'Settings',
  'DisplayLanguage',
  'ChangePassword',
  'Reminder',
  'TermsAndCondition',
  'PrivacyPolicy',
  'PlacementTest',
  'Help',
  'DownloadedLessonList',
  'StudyPlan',
  'EditStudyPlan',
  'Badges',
  'Leagues',
  'AllCertificates',
  'Achievements',
  'Rating',
  'FlashCards',
  'GemCongrats',
  'HelpQuestions',
  'HelpQuestionDetail',
  'AddHelpTicket',
  'HelpTicketList',
  'Inbox',
  'StreakDetailScreen',
  'TicketDetail',
  'EditAboutMe',
  'SearchUser',
  'OtherUserProfile',
  'OtherUserBadges',
  'GemsHistory',
] as const;

/**
 * `WordBank` is where a link to `FlashCards` ends up, and since the home stack lacks it, such a
 * link leads to the review tab.
 */
export const REVIEW_STACK_ROUTES = [
  'WordBank',
  'WordBankReview',
  'WordList',
  'AddWordList',
  'TakeQuiz',
  'FlashCards',
  'LearningDetail',
  'TrueAndFalse',
  'SortThePhrase',
  'FillInTheBlanks',
] as const;

/**
 * Links to the two learner screens open `LeadershipBoard` instead, which puts them in this tab
 * although the home stack registers both.
 */
export const LEADERBOARD_STACK_ROUTES = ['LeadershipBoard', 'OtherUserProfile', 'OtherUserBadges'] as const;

/**
 * This stack is not among the tabs' stacks, so `isStackRoute('Stories')` is true while
 * `tabOfRoute('Stories')` finds no tab.
 */
export const BOOSTER_STACK_ROUTES = ['Stories', 'StoryDetail'] as const;

/**
 * The home stack registers each of these names too, so the list adds nothing new to
 * `navigatorRoutes`.
 */
export const HELP_STACK_ROUTES = [
  'HelpQuestions',
  'HelpQuestionDetail',
  'AddHelpTicket',
  'HelpTicketList',
  'TicketDetail',
] as const;

export const CHAT_STACK_ROUTES = ['AssistantList', 'AssistantChat', 'Gems'] as const;

/**
 * Names are matched letter for letter, so `Disctionary` must be spelt the same here, in the home
 * stack and in the parameter types.
 */
export const VIDEO_EX_STACK_ROUTES = ['VideoStepList', 'VideoExplanationExercise', 'Disctionary'] as const;

/**
 * `ReminderSettings` is a different route from the home stack's `Reminder`, and no tab's stack
 * holds it.
 */
export const USER_STACK_ROUTES = [
  'Profile',
  'EditProfile',
  'Settings',
  'GemsHistory',
  'DisplayLanguage',
  'ChangePassword',
  'ReminderSettings',
  'TermsAndCondition',
  'PrivacyPolicy',
  'PlacementTest',
  'Help',
  'Gems',
  'VoiceRecognition',
  'DownloadedLessonList',
  'StudyPlan',
  'EditStudyPlan',
  'Badges',
  'Leagues',
  'AllCertificates',
  'Achievements',
  'Rating',
  'FlashCards',
  'GemCongrats',
] as const;

/**
 * A new stack has to be added both here and to `navigatorRoutes`. That set is built from plain
 * strings, so the compiler does not notice when one of the two lacks it.
 */
export type StackRouteName =
  | (typeof AUTH_STACK_ROUTES)[number]
  | (typeof HOME_STACK_ROUTES)[number]
  | (typeof REVIEW_STACK_ROUTES)[number]
  | (typeof LEADERBOARD_STACK_ROUTES)[number]
  | (typeof BOOSTER_STACK_ROUTES)[number]
  | (typeof HELP_STACK_ROUTES)[number]
  | (typeof CHAT_STACK_ROUTES)[number]
  | (typeof VIDEO_EX_STACK_ROUTES)[number]
  | (typeof USER_STACK_ROUTES)[number];

/** Every route name that some navigator registers (a Set: lookups never reach a prototype). */
export const navigatorRoutes: ReadonlySet<string> = new Set<string>([
  ...AUTH_STACK_ROUTES,
  ...HOME_STACK_ROUTES,
  ...REVIEW_STACK_ROUTES,
  ...LEADERBOARD_STACK_ROUTES,
  ...BOOSTER_STACK_ROUTES,
  ...HELP_STACK_ROUTES,
  ...CHAT_STACK_ROUTES,
  ...VIDEO_EX_STACK_ROUTES,
  ...USER_STACK_ROUTES,
]);

/** Whether some stack registers a route of this name. */
export function isStackRoute(name: string): name is StackRouteName {
  // The narrowing to `StackRouteName` holds only while the set and the union list the same stacks.
  return navigatorRoutes.has(name);
}
