// The course path and the onboarding steps that lead to it, in one chunk: code only they share
// (the progress and countdown drawings and the drawing library under them) comes with them
// instead of with the first screen.
import { afterCoursePathShown } from '../coursePathShown';

export { default as Home } from '@/screens/home/Home';
export { default as LearningDetail } from '@/screens/home/LearningDetail';
export { default as UnlockTimer } from '@/screens/lesson/UnlockTimer';
export { default as OnBoarding } from '@/screens/onboarding/OnBoarding';
export { default as OnboardingSuccess } from '@/screens/onboarding/OnboardingSuccess';
export { default as SelectLanguage } from '@/screens/onboarding/SelectLanguage';
export { default as SelectCourse } from '@/screens/onboarding/SelectCourse';
export { default as ChooseCourse } from '@/screens/onboarding/ChooseCourse';
export { default as SelectStudentCourse } from '@/screens/onboarding/SelectStudentCourse';
export { default as PlacementTest } from '@/screens/onboarding/PlacementTest';

// The content services the lesson router loads on first use, fetched with the road's screens once
// the course path has been drawn (the path itself needs none of them).
afterCoursePathShown(() => void import('@/services/exerciseContent'));
