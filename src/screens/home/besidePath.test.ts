/*
 * Checks when the course path screen's mount lets its side requests go: at once if no path will
 * load, otherwise after the path is painted and only in the same session. Fake timers stand in for
 * the frames between the two.
 */
import { markCoursePathShown, resetCoursePathForTests } from '@/app/coursePathShown';
import { endSession } from '@/services/sessionUser';
import type { UserInfo } from '@/services/userInfo';
import { mountSender } from './besidePath';

const LEARNER = { userId: 1, isDormant: 'N', currentCourse: { courseId: 101 } } as unknown as UserInfo;
/** Long enough for the frames after the drawn path. */
const A_MOMENT_MS = 100;

beforeEach(() => {
  // The shown mark outlives a single test, so it is reset; otherwise an earlier test's path would
  // release the requests early.
  jest.useFakeTimers();
  resetCoursePathForTests();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('mountSender', () => {
  it.each([
    ['a resting account', { ...LEARNER, isDormant: 'Y' }],
    ['a learner without a course', { ...LEARNER, currentCourse: null }],
    ['nobody signed in', null],
  ])('sends at once for %s: no course path is coming', (_case, user) => {
    const requests = jest.fn();
    mountSender(user as UserInfo | null)(requests);
    expect(requests).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['sends them once the path is painted', false, 1],
    ['drops them when the learner has signed out meanwhile', true, 0],
  ])('holds the requests of a learner whose path is coming; %s', (_case, signedOut, times) => {
    const requests = jest.fn();
    mountSender(LEARNER)(requests);
    expect(requests).not.toHaveBeenCalled();
    // Ends the session between holding and painting, so the mark taken at the hold is no longer
    // current.
    if (signedOut) endSession();
    markCoursePathShown();
    jest.advanceTimersByTime(A_MOMENT_MS);
    expect(requests).toHaveBeenCalledTimes(times);
  });
});
