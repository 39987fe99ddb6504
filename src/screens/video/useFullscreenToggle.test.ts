/*
 * Drives the full-screen hook with fake timers, so the wait before landscape can be checked to the
 * millisecond and a leftover timer can be counted.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Orientation } from '@/platform/orientationLock';
import { FULLSCREEN_DELAY_MS, useFullscreenToggle } from './useFullscreenToggle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useFullscreenToggle', () => {
  it('enters landscape only after the delay and leaves at once', () => {
    const { result } = renderHook(() => useFullscreenToggle());
    act(() => result.current.toggle());
    // One millisecond short of the delay, nothing may have changed yet.
    act(() => jest.advanceTimersByTime(FULLSCREEN_DELAY_MS - 1));
    expect(result.current).toMatchObject({ fullscreen: false, orientation: Orientation.PORTRAIT });
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toMatchObject({ fullscreen: true, orientation: Orientation.LANDSCAPE });

    act(() => result.current.toggle());
    expect(result.current).toMatchObject({ fullscreen: false, orientation: Orientation.PORTRAIT });
  });

  it('a second press before the delay restarts it, and unmounting drops the pending entry', () => {
    const { result, unmount } = renderHook(() => useFullscreenToggle());
    act(() => result.current.toggle());
    act(() => jest.advanceTimersByTime(FULLSCREEN_DELAY_MS - 50));
    act(() => result.current.toggle());
    // The first press would fire now, 200 ms after it; the second, made at 150 ms, is not due
    // until 350.
    act(() => jest.advanceTimersByTime(50));
    expect(result.current.fullscreen).toBe(false);
    unmount();
    // Unmounting happens while the second entry still waits, so a count of zero proves it was
    // cancelled.
    expect(jest.getTimerCount()).toBe(0);
  });
});
