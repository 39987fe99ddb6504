/**
 * The views of the course path that its first frame does not draw: the daily streak prompt, the
 * unlock offer and the other courses' sheet. Their code comes once the path has been drawn
 * (`preloadLateHomeViews`), or when one is first shown before that; until it is in, the view draws
 * nothing.
 */
import { lazy } from 'react';
import { logger } from '@/utils/logger';

const loadStreakScreen = () => import('@/screens/streaks/StreakScreen');
const loadUnlockPopup = () => import('./UnlockPopup');
const loadOtherCourses = () => import('./OtherCoursesSheet');

export const LateStreakScreen = lazy(loadStreakScreen);
export const LateUnlockPopup = lazy(() =>
  loadUnlockPopup().then((module) => ({ default: module.ShowUnlockLessonPopup })),
);
export const LateOtherCourses = lazy(loadOtherCourses);

/** Fetches the three views' code; a failed fetch is left to the view's first showing. */
export function preloadLateHomeViews(): void {
  for (const load of [loadStreakScreen, loadUnlockPopup, loadOtherCourses])
    load().catch((error) => logger.warn('course path views', error));
}
