// The onboarding steps that lead to the course path and the screens it opens, in one chunk: code
// only they share comes with them instead of with the first screen. The course path itself is a
// group of its own (coursePathScreens).

export { default as LearningDetail } from '@/screens/home/LearningDetail';
export { default as UnlockTimer } from '@/screens/lesson/UnlockTimer';
export { default as OnBoarding } from '@/screens/onboarding/OnBoarding';
export { default as OnboardingSuccess } from '@/screens/onboarding/OnboardingSuccess';
export { default as SelectLanguage } from '@/screens/onboarding/SelectLanguage';
export { default as SelectCourse } from '@/screens/onboarding/SelectCourse';
export { default as ChooseCourse } from '@/screens/onboarding/ChooseCourse';
export { default as SelectStudentCourse } from '@/screens/onboarding/SelectStudentCourse';
export { default as PlacementTest } from '@/screens/onboarding/PlacementTest';
