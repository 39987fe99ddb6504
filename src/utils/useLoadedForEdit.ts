import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from './logger';

/** Where a form stands with the record it edits. */
export type EditSource<T> = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; value: T };

/**
 * The record a form edits: the one its caller handed over, or else the one `load` reads (null
 * when it could not). A form saves only once it is `ready`, so it never sends what it did not
 * load; `retry` reads again after a failure.
 */
export function useLoadedForEdit<T>(
  given: T | null,
  load: () => Promise<T | null>,
  label: string,
): { source: EditSource<T>; retry: () => void } {
  const [source, setSource] = useState<EditSource<T>>(() =>
    given !== null ? { state: 'ready', value: given } : { state: 'loading' },
  );
  const [attempt, setAttempt] = useState(given !== null ? -1 : 0);
  const latestLoad = useRef(load);
  latestLoad.current = load;

  useEffect(() => {
    if (attempt < 0) return;
    let live = true;
    setSource({ state: 'loading' });
    latestLoad
      .current()
      .catch((error: unknown) => {
        logger.warn(label, error);
        return null;
      })
      .then((value) => {
        if (live) setSource(value === null ? { state: 'failed' } : { state: 'ready', value });
      });
    return () => {
      live = false;
    };
  }, [attempt, label]);

  const retry = useCallback(() => setAttempt((n) => (n < 0 ? n : n + 1)), []);
  return { source, retry };
}
