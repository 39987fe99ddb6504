import {
  FALLBACK_MS,
  afterCoursePathShown,
  markCoursePathShown,
  resetCoursePathForTests,
} from './coursePathShown';

beforeEach(() => {
  jest.useFakeTimers();
  resetCoursePathForTests();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Long enough for a frame and an idle moment, well short of the fallback. */
const A_MOMENT_MS = 100;

describe('afterCoursePathShown', () => {
  it('waits for the path, then runs once after a frame, however long the page is idle before', () => {
    const work = jest.fn();
    afterCoursePathShown(work);
    jest.advanceTimersByTime(FALLBACK_MS - A_MOMENT_MS);
    expect(work).not.toHaveBeenCalled();
    markCoursePathShown();
    // Not in the path's own commit: after the frame that draws it.
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(A_MOMENT_MS);
    expect(work).toHaveBeenCalledTimes(1);
    // The fallback that was due does not run it again, nor does a second mark.
    markCoursePathShown();
    jest.advanceTimersByTime(FALLBACK_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs work asked for after the path was drawn soon, not at once', () => {
    markCoursePathShown();
    const work = jest.fn();
    afterCoursePathShown(work);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(A_MOMENT_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work once the fallback has passed when no path comes', () => {
    const work = jest.fn();
    afterCoursePathShown(work);
    jest.advanceTimersByTime(FALLBACK_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(A_MOMENT_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the path', () => undefined],
    ['between the path and the idle moment', () => markCoursePathShown()],
  ])('never runs work cancelled %s', (_case, before) => {
    const work = jest.fn();
    const cancel = afterCoursePathShown(work);
    before();
    cancel();
    markCoursePathShown();
    jest.advanceTimersByTime(FALLBACK_MS * 2);
    expect(work).not.toHaveBeenCalled();
  });
});
