/**
 * A signed-in learner's start asks for the course path as soon as the stored learner has been
 * read, while the screen's code and the tabs still load. The screen's first course load then takes
 * that load as its own: the path is in the store (or on its way) when the screen first draws,
 * instead of being asked for once the screen has mounted and run its effects.
 */
import { getLessonData } from '@/services/courseActions';
import type { AppDispatch, RootState } from '@/store';
import { checkConnectivity } from '@/platform/connectivity';
import { logger } from '@/utils/logger';
import { sameId } from '@/utils/records';
import { loadsCoursePath } from './besidePath';

/** How long a load started at the start counts as the screen's first load. */
export const EARLY_PATH_FRESH_MS = 10000;

interface EarlyLoad {
  userId: unknown;
  courseId: unknown;
  at: number;
}

// The load started at the start; `'closed'` once the screen's first load has asked (or the
// start is over): one start has one early load at most.
let early: EarlyLoad | null | 'closed' = null;

/** Starts the course path load of the stored learner, when online and the path is what opens. */
export function loadCoursePathEarly() {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    if (early !== null) return;
    const learner = getState().auth.userInfo;
    // A resting account is moved back before its path is loaded; an unregistered one has none.
    if (!learner?.courseRegistered || !loadsCoursePath(learner)) return;
    const course = learner.currentCourse;
    let online = false;
    try {
      online = (await checkConnectivity()) === true;
    } catch (error) {
      logger.warn('loadCoursePathEarly', error);
    }
    // Offline the screen opens its kept copy, as on every start. The screen may have asked
    // meanwhile, or another learner be in.
    if (!online || early !== null || getState().auth.userInfo !== learner) return;
    early = { userId: learner.userId, courseId: course?.courseId, at: Date.now() };
    dispatch(getLessonData(course?.courseId as string | number, true));
  };
}

/**
 * Whether the load started at the start stands for the screen's first course load of this
 * learner and course (online). Asked on the screen's first full load; later asks find nothing.
 */
export function takeEarlyCoursePath(userId: unknown, courseId: unknown): boolean {
  const load = early;
  early = 'closed';
  return (
    load !== null &&
    load !== 'closed' &&
    sameId(load.userId, userId) &&
    sameId(load.courseId, courseId) &&
    Date.now() - load.at <= EARLY_PATH_FRESH_MS
  );
}

/** A fresh start (tests start each case from one). */
export function resetEarlyCoursePathForTests(): void {
  early = null;
}
