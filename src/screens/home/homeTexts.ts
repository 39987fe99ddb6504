/** Texts of the course path screen. */
export const HOME_TEXTS = {
  noContent: 'There are no lessons in this course yet.',
  loadFailure: 'The course could not be loaded. Check your connection and try again.',
  retry: 'Retry',
  emptyChapter: 'The lessons of this chapter are on their way.',
  chapterLoadFailure: 'The lessons of this chapter could not be loaded. Check your connection and try again.',
  start: 'Start lesson',
  finalLessonNotice: 'Finish the course to unlock the final lesson.',
  /** Offline, at a lesson without a downloaded copy. */
  lessonOpenNotice: 'You are offline. Connect to the internet or download this lesson to open it.',
  /** A second start press while the first one is still opening the lesson. */
  lessonBusyNotice: 'The lesson is opening…',
  /** Offline, at a downloaded lesson whose stored copy cannot be played. */
  offlineCopyNotice:
    'The downloaded copy of this lesson cannot be played. Connect to the internet to open it.',
  downloadOffline: 'You are offline. Connect to the internet to download this chapter.',
  /** Offline, at a course of the other-courses sheet. */
  switchOffline: 'You are offline. Connect to the internet to switch to another course.',
  downloadFailed: (lessonName: string) =>
    lessonName ? `“${lessonName}” could not be downloaded.` : 'A lesson could not be downloaded.',
  dormantTitleOne: 'Welcome back!',
  dormantTitleTwo: 'We have missed you.',
  dormantInfo: 'Your account was resting while you were away. We are getting your course ready again.',
  dormantWaiting: 'This takes a few seconds…',
  updateTitle: 'A new version is ready',
  updateText: 'Update the app to keep learning with the newest lessons and fixes.',
  updateButton: 'Update now',
  streakTooltipTitle: 'Your streak',
  streakTooltipText: 'Learn every day to keep your streak growing.',
  gemsTooltipTitle: 'Your gems',
  gemsTooltipText: 'Earn gems in lessons and spend them to unlock lessons.',
  tooltipStepSuffix: ' of 2',
  tooltipNext: 'Next',
  tooltipFinish: 'Got it',
} as const;

/** The toast kind of the download messages. */
export const DOWNLOAD_TOAST_KIND = 'error';
