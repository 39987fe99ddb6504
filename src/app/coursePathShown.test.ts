/*
 * Drives the two ways of waiting for the course path on a fake clock, so the 5000 ms fallback and
 * the frames pass without real waiting. A case asks for work, marks the path as drawn or leaves it
 * out, then moves the clock and looks at what has run. The flags and queues live at module level,
 * so each case begins with a reset to a cold start.
 */
import {
  FALLBACK_MS,
  afterCoursePathShown,
  markCoursePathShown,
  resetCoursePathForTests,
  whenCoursePathPainted,
} from './coursePathShown';

beforeEach(() => {
  jest.useFakeTimers();
  resetCoursePathForTests();
});
afterEach(() => {
  // Must come before the real timers return, because it clears the fake clock's timers only while
  // that clock is installed.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Long enough for a frame and an idle moment, well short of the fallback. */
const A_MOMENT_MS = 100;

describe('afterCoursePathShown', () => {
  it('waits for the path, then runs once after a frame, however long the page is idle before', () => {
    const work = jest.fn();
    afterCoursePathShown(work);
    // Stops at 4900 ms, 100 ms before the fallback. Work run by 5000 ms therefore comes from the
    // mark, since a fallback firing then would only begin its own wait for frames.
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
    // The fallback at 5000 ms does not run the work itself but starts the frames and the idle
    // wait, which get 99 ms here.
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
    // In the second case the work has already left the waiting set, so the cancel has to stop the
    // frames under way.
    cancel();
    markCoursePathShown();
    jest.advanceTimersByTime(FALLBACK_MS * 2);
    expect(work).not.toHaveBeenCalled();
  });
});

describe('whenCoursePathPainted', () => {
  // The names of the work run, in the order it ran.
  let ran: string[] = [];
  beforeEach(() => {
    ran = [];
  });
  const ask = (...names: string[]) => {
    for (const name of names) whenCoursePathPainted(() => ran.push(name));
  };

  it('holds work until the frame after the drawn path, then runs it in the order asked, once', () => {
    ask('first', 'second');
    jest.advanceTimersByTime(A_MOMENT_MS);
    expect(ran).toEqual([]);
    markCoursePathShown();
    expect(ran).toEqual([]);
    // The path is drawn but its frame has not passed, so this work joins the queue rather than
    // overtaking the first two.
    ask('third');
    jest.advanceTimersByTime(A_MOMENT_MS);
    expect(ran).toEqual(['first', 'second', 'third']);
    jest.advanceTimersByTime(FALLBACK_MS);
    expect(ran).toEqual(['first', 'second', 'third']);
  });

  it('runs work at once once the path has been painted', () => {
    markCoursePathShown();
    jest.advanceTimersByTime(A_MOMENT_MS);
    ask('now');
    expect(ran).toEqual(['now']);
  });

  it.each([
    ['no path comes', () => undefined],
    ['the drawn path gets no frame (a page in the background)', () => markCoursePathShown()],
  ])('runs held work in order after the fallback when %s', (_case, before) => {
    // Takes the callback and never calls it, so the path never counts as painted and only the
    // timers can release work.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    ask('first');
    jest.advanceTimersByTime(A_MOMENT_MS);
    ask('second');
    before();
    // Reaches 4999 ms. The first fallback is due at 5000 and the second, asked for 100 ms later,
    // at 5100, so each releases just its own entry.
    jest.advanceTimersByTime(FALLBACK_MS - A_MOMENT_MS - 1);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['first']);
    jest.advanceTimersByTime(A_MOMENT_MS);
    expect(ran).toEqual(['first', 'second']);
    frame.mockRestore();
  });

  it('goes on with the rest when one piece of work throws', () => {
    whenCoursePathPainted(() => {
      throw new Error('refused');
    });
    ask('after');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    markCoursePathShown();
    jest.advanceTimersByTime(A_MOMENT_MS);
    expect(ran).toEqual(['after']);
    warn.mockRestore();
  });
});
