import { useEffect, useRef } from 'react';

/** The screen's timers, one per purpose; all of them are cleared when the screen unmounts. */
export interface HomeTimers {
  /** Starts the purpose's timer, replacing one that is still pending. */
  restart: (purpose: string, ms: number, run: () => void) => void;
  /** Starts the purpose's timer unless one is still pending. */
  startUnlessPending: (purpose: string, ms: number, run: () => void) => void;
  clear: (purpose: string) => void;
  isPending: (purpose: string) => boolean;
}

export function useHomeTimers(): HomeTimers {
  const pending = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  // Work that ends after the unmount (an awaited check, a reply) starts no timer any more.
  const disposed = useRef(false);
  const timers = useRef<HomeTimers | null>(null);
  if (!timers.current) {
    const map = pending.current;
    const clear = (purpose: string) => {
      const timer = map.get(purpose);
      if (timer !== undefined) clearTimeout(timer);
      map.delete(purpose);
    };
    const start = (purpose: string, ms: number, run: () => void) => {
      if (disposed.current) return;
      map.set(
        purpose,
        setTimeout(() => {
          map.delete(purpose);
          run();
        }, ms),
      );
    };
    timers.current = {
      restart: (purpose, ms, run) => {
        clear(purpose);
        start(purpose, ms, run);
      },
      startUnlessPending: (purpose, ms, run) => {
        if (!map.has(purpose)) start(purpose, ms, run);
      },
      clear,
      isPending: (purpose) => map.has(purpose),
    };
  }
  useEffect(() => {
    const map = pending.current;
    disposed.current = false;
    return () => {
      disposed.current = true;
      for (const timer of map.values()) clearTimeout(timer);
      map.clear();
    };
  }, []);
  return timers.current;
}
