/*
 * Checks that a log-out waits for the last-course save, but only up to a limit, and goes on when
 * that save fails or has no course to store. The save and the log-out are handed in as mocks, and
 * fake timers let the tests step to either side of the limit without real waiting.
 */
import { LAST_COURSE_SAVE_LIMIT_MS, runLogout } from './logoutSequence';
import type { UserInfo } from '@/services/userInfo';

const USER = {
  userId: 7,
  firstName: 'A',
  lastName: 'B',
  currentCourse: { courseId: 101 },
} as unknown as UserInfo;

describe('the log-out sequence', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('logs out only once the last-course save has ended', async () => {
    const order: string[] = [];
    // Set as soon as the save is called, which happens before runLogout first gives way, so the
    // test can end the save when it likes.
    let finishSave!: () => void;
    const saveLastCourse = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finishSave = () => {
            order.push('saved');
            resolve();
          };
        }),
    );
    const logout = jest.fn((_record: unknown) => order.push('logout'));
    const running = runLogout(USER, { saveLastCourse, logout });
    // One millisecond short of the limit, the timer has not fired, so only the unfinished save can
    // be holding the log-out back.
    await jest.advanceTimersByTimeAsync(LAST_COURSE_SAVE_LIMIT_MS - 1);
    expect(logout).not.toHaveBeenCalled();
    finishSave();
    await running;
    expect(saveLastCourse).toHaveBeenCalledWith(7, 101);
    expect(order).toEqual(['saved', 'logout']);
    expect(logout.mock.calls[0][0]).toMatchObject({
      courseId: 101,
      userId: 7,
      userSessionLogId: 0,
      sessionDuration: 0,
    });
  });

  it('a save that never ends holds the log-out no longer than the limit', async () => {
    const logout = jest.fn();
    // This promise never settles, leaving the limit timer as the only way forward.
    const running = runLogout(USER, { saveLastCourse: () => new Promise<void>(() => undefined), logout });
    await jest.advanceTimersByTimeAsync(LAST_COURSE_SAVE_LIMIT_MS);
    await running;
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed save', () => Promise.reject(new Error('offline'))],
    ['no current course', null],
  ])('goes on after %s', async (_case, save) => {
    const logout = jest.fn();
    const saveLastCourse = jest.fn(save ?? (() => Promise.resolve()));
    const user = save ? USER : ({ ...USER, currentCourse: null } as unknown as UserInfo);
    // No timer is advanced here: the rejection is caught and ends the wait at once, and without a
    // course the wait is skipped.
    await runLogout(user, { saveLastCourse, logout });
    expect(saveLastCourse).toHaveBeenCalledTimes(save ? 1 : 0);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
