// The study plan, its editors and the app rating, in one chunk: the gauge, the time picker and
// the carousel come with them instead of with the first screen.
export { default as StudyPlan } from '@/screens/studyPlan/StudyPlan';
export { default as EditStudyPlan } from '@/screens/studyPlan/EditStudyPlan';
export { default as Reminder } from '@/screens/studyPlan/Reminder';
export { default as ReminderSettings } from '@/screens/studyPlan/ReminderSettings';
export { default as Rating } from '@/screens/rating/Rating';
