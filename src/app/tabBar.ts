/** Inner routes of the tab stacks on which the tab bar is hidden. */
export const tabBarHiddenRoutes: readonly string[] = [
  'LessonDetail',
  'TicketDetail',
  'TrueAndFalse',
  'ChooseCourse',
  'Translations',
  'MatchThePair',
  'UnlockTimer',
  'DragAndDrop',
  'StreakScreen',
  'GemCongrats',
  'AddWordList',
  'StoryDetail',
  'Pronunciation',
  'PronunciationTranslation',
  'HelpQuestions',
  'HelpQuestionDetail',
  'EditProfile',
  'PlayVideo',
  'SortThePhrase',
  'ListenAndChoose',
  'FillInTheBlanks',
  'VideoSelectOption',
  'VideoExplanationExercise',
  'Disctionary',
  'FormattedText',
  'MatchThePhrase',
  'Conversations',
  'IntroduceWord',
  'CompleteIllustration',
  'VoiceRecognition',
  'OnboardingSuccess',
  'StageCompletedScreen',
  'SelectStudentCourse',
  'CodeFillInTheBlanks',
  'CodeEditor',
  'PlacementTest',
  'TakeQuiz',
  'FlashCards',
  'Gems',
  'StreakDetailScreen',
  'AddHelpTicket',
  'ChangePassword',
  'DisplayLanguage',
  'EditStudyPlan',
  'Reminder',
  'Rating',
  'Inbox',
  'GemsHistory',
  'SearchUser',
];

/** The tab bar's display value for the focused route of a tab's stack. */
export function isTabBarHidden(routeName: string | undefined): 'none' | 'flex' {
  return routeName !== undefined && tabBarHiddenRoutes.includes(routeName) ? 'none' : 'flex';
}

export function tabBarHeight(ios: boolean, notch: boolean): number {
  return ios && notch ? 85 : 50;
}
