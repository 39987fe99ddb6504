import { useRef, useState } from 'react';
import { Orientation, type ScreenOrientation } from '@/platform/orientationLock';
import { useScreenTimers } from '../lesson/screenTimers';

/** How long the player waits before it turns to landscape, so the press can settle first. */
export const FULLSCREEN_DELAY_MS = 200;

/**
 * The full-screen state of a video screen: entering waits `FULLSCREEN_DELAY_MS` and then turns
 * landscape, leaving is at once and drops a pending entry. The timer dies with the screen.
 */
export function useFullscreenToggle() {
  const [orientation, setOrientation] = useState<ScreenOrientation>(Orientation.PORTRAIT);
  const [fullscreen, setFullscreen] = useState(false);
  const timers = useScreenTimers();
  /** Stops the pending entry, if one waits. */
  const pending = useRef<(() => void) | null>(null);

  const toggle = () => {
    pending.current?.();
    pending.current = null;
    if (orientation === Orientation.PORTRAIT) {
      pending.current = timers.after(FULLSCREEN_DELAY_MS, () => {
        setFullscreen(true);
        setOrientation(Orientation.LANDSCAPE);
      });
    } else {
      setFullscreen(false);
      setOrientation(Orientation.PORTRAIT);
    }
  };

  return { orientation, setOrientation, fullscreen, setFullscreen, toggle };
}
