/** Texts of the other-courses sheet, the study-plan card and the course catalogue. */
export const OTHER_COURSES_TEXTS = {
  title: 'Courses in this topic',
  noCourses: 'There are no other courses in this topic yet.',
  network: 'You are offline. Connect to the internet to see the courses of this topic.',
  /** Stands before the course's lesson count: "Lessons: 07". */
  countLabel: 'Lessons: ',
} as const;

export const STUDY_PLAN_TEXTS = {
  progressHeading: 'This week',
  caption: 'minutes studied',
  dailyGoalHeading: 'Daily goal',
  /** Follows the daily minutes directly: "15 min a day". */
  unit: ' min a day',
  button: 'Open study plan',
} as const;

export const CATALOGUE_TEXTS = {
  heading: 'Your languages',
  noCourses: 'No courses were found for your languages.',
  offline: 'You are offline. Connect to the internet to see your languages and topics.',
  offlinePick: 'You are offline. Connect to the internet to change your course.',
} as const;

export const CARD_TEXTS = {
  readMore: 'Read more',
  showLess: 'Show less',
} as const;
