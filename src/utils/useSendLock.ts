import { useCallback, useRef } from 'react';

/**
 * Runs one send at a time: a press while the last send runs is ignored, so a double click sends
 * once. The lock opens when the send settles, whatever its outcome.
 */
export function useSendLock() {
  const running = useRef(false);
  return useCallback(async <T>(send: () => Promise<T> | T): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await send();
    } finally {
      running.current = false;
    }
  }, []);
}
