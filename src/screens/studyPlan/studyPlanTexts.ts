// The study plan's and its editor's own texts (kept apart so that the browser journeys can read them).
export const STUDY_PLAN_TEXTS = {
  title: 'Study plan',
  week: 'Week ',
  weekSeparator: ' - ',
  studiedThisWeek: 'Studied this week',
  minutes: 'min',
  dailyGoal: 'Daily goal',
  minutesADay: ' minutes a day',
  fluency: 'Course progress',
  gaugeEnd: '100%',
  reminderAt: 'Daily reminder at',
  editPlan: 'Edit study plan',
} as const;

export const EDIT_STUDY_PLAN_TEXTS = {
  title: 'Edit study plan',
  cancel: 'Cancel',
  save: 'Save',
  days: 'Study days',
  time: 'Reminder time',
  minutes: 'Daily goal',
  unit: 'minutes a day',
  loadFailed: 'Your study plan could not be loaded, so it cannot be changed yet.',
  retry: 'Try again',
} as const;

/** The earlier study plan's own texts beside the live one's. */
export const EARLIER_STUDY_PLAN_TEXTS = {
  progressCaption: 'This week',
  progressSecond: 'minutes of your weekly goal',
  done: 'Done',
  bands: ['Beginner', 'Elementary', 'Intermediate', 'Advanced', 'Fluent'],
} as const;
