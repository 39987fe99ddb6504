/** Texts of the lesson detail screen (a module of their own, so journeys can read them). */
export const LESSON_DETAIL_TEXTS = {
  lessonWord: 'Lesson',
  noDescription: 'Learn and practise something new in this lesson.',
  stageCompleted: 'You have completed this stage.',
  stageNotCompleted: 'You have not completed this stage yet.',
  start: 'Start',
  repeat: 'Repeat',
  popupButton: 'Go back',
  loadFailure: 'This lesson could not be loaded. Check your connection and try again.',
  retry: 'Retry',
  noLesson: 'There is no lesson to show here.',
  noLessonButton: 'Go back',
} as const;
