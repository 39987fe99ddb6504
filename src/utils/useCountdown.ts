import { useEffect, useRef, useState } from 'react';

/** How often the time left is read from the clock. */
const TICK_MS = 250;

/**
 * Seconds left of `duration`, counted from the moment the count runs (again whenever the duration
 * changes), read from the clock so a late tick never slows it; `onComplete` runs once at zero. A
 * paused count holds the full time. `shown` is the share left, 0 to 1.
 */
export function useCountdown(
  duration: number,
  { running = true, onComplete }: { running?: boolean; onComplete?: () => void } = {},
) {
  const total = Math.max(0, duration);
  const [left, setLeft] = useState(total);
  const complete = useRef(onComplete);
  complete.current = onComplete;

  useEffect(() => {
    const startedAt = Date.now();
    setLeft(total);
    if (!running || total <= 0) return;
    const timer = setInterval(() => {
      const next = Math.max(0, total - (Date.now() - startedAt) / 1000);
      setLeft(next);
      if (next === 0) {
        clearInterval(timer);
        complete.current?.();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [total, running]);

  return { left, shown: total > 0 ? left / total : 0 };
}
