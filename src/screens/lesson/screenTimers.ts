import { useEffect, useRef } from 'react';

/** The timers of one screen: each can be stopped alone, and all of them together. */
export interface ScreenTimers {
  /** Runs `run` once after `ms`; the returned function stops it. */
  after(ms: number, run: () => void): () => void;
  /** Runs `run` every `ms`; the returned function stops it. */
  every(ms: number, run: () => void): () => void;
  /** Stops every timer that is still running. */
  clearAll(): void;
}

export function createScreenTimers(): ScreenTimers {
  const running = new Set<() => void>();
  const track = (stop: () => void) => {
    let stopped = false;
    const once = () => {
      if (stopped) return;
      stopped = true;
      running.delete(once);
      stop();
    };
    running.add(once);
    return once;
  };
  return {
    after(ms, run) {
      const id = setTimeout(() => {
        cancel();
        run();
      }, ms);
      const cancel = track(() => clearTimeout(id));
      return cancel;
    },
    every(ms, run) {
      const id = setInterval(run, ms);
      return track(() => clearInterval(id));
    },
    clearAll() {
      for (const stop of [...running]) stop();
    },
  };
}

/** Timers owned by the calling screen; none outlives its unmount. */
export function useScreenTimers(): ScreenTimers {
  const timers = useRef<ScreenTimers | null>(null);
  if (timers.current === null) timers.current = createScreenTimers();
  useEffect(() => {
    const own = timers.current;
    return () => own?.clearAll();
  }, []);
  return timers.current;
}
