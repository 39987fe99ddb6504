// The course path alone: a returning learner's first screen waits for its own code only, not for
// the onboarding steps and the other screens of the home road (fetched once it has been drawn).
import { Platform } from 'react-native';
import { holdOpeningForWrites } from '@/data/cache';
import { afterCoursePathShown } from '../coursePathShown';
import { preloadLateHomeViews } from '@/screens/home/lateHomeViews';
import { firstScreenShown } from '../firstScreen';

export { default as Home } from '@/screens/home/Home';
export { loadCoursePathEarly } from '@/screens/home/earlyCoursePath';

// The content services the lesson router loads on first use, fetched with the road's screens once
// the course path has been drawn (the path itself needs none of them).
afterCoursePathShown(() => void import('@/services/exerciseContent'));
// So do the path's own views that its first frame does not draw.
afterCoursePathShown(preloadLateHomeViews);

// In the browser, on a start whose first screen is the path, the offline copies of its first
// replies are written once it has been drawn: the database's driver and its files would otherwise
// load before the path paints. (Fetched ahead on the intro, the path's code holds nothing.)
if (Platform.OS === 'web' && !firstScreenShown())
  holdOpeningForWrites(new Promise<void>((resolve) => afterCoursePathShown(resolve)));
