import { useCallback, useRef } from 'react';

/** Runs `work` once at a time: presses that come while it runs do nothing. */
export function useOnce() {
  const busy = useRef(false);
  return useCallback(async (work: () => unknown) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  }, []);
}
