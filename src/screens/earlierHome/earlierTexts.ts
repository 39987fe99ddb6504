/** Texts of the earlier course path screen and its rows. */
export const EARLIER_TEXTS = {
  noPath: 'There is no course path to show yet.',
  networkError: 'No connection. Connect to the internet and try again.',
  retry: 'Retry',
  continue: 'Continue',
  updateTitle: 'A new version of the app is ready',
  updateButton: 'Update',
  done: 'Done',
  rowLabel: 'Lesson ',
  noLessons: 'This chapter has no lessons yet.',
  noDescription: 'No description yet.',
  noStages: 'The stages of this lesson are on their way.',
  unsupportedRelease: 'Downloads are not supported on this version of Android.',
  offlineDownload: 'You are offline. Connect to the internet to download this lesson.',
  noAdReady: 'No ad is ready yet. Try again in a moment.',
  walkthrough: [
    'Tap here to see the courses of your language.',
    'Tap the course name to switch to another course of this topic.',
    'Your study plan: the days you studied this week.',
    'Your gems: spend them to unlock lessons.',
  ],
} as const;
