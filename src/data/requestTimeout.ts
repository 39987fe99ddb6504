import { settings } from '@/config/settings';

const DEFAULT_TIMEOUT_SECONDS = 30;

/** The time-out setting in milliseconds; a value that is not a positive number gives the default. */
export function timeoutMs(seconds: string | undefined): number {
  const value = Number(seconds);
  return Number.isFinite(value) && value > 0 ? value * 1000 : DEFAULT_TIMEOUT_SECONDS * 1000;
}

/** How long a request may take, reply body included, before it counts as no reply. */
export const REQUEST_TIMEOUT_MS = timeoutMs(settings.requestTimeoutSeconds);

const TIMED_OUT = Symbol('timed out');

/**
 * Runs one request with the time-out: resolves with the work's result, or with undefined once the
 * time-out has passed, when the request is also aborted. A server that stalls never holds a
 * caller (a loader, a spinner) for longer than that.
 */
export async function withRequestTimeout<T>(
  work: (signal: AbortSignal | undefined) => Promise<T>,
  ms: number = REQUEST_TIMEOUT_MS,
): Promise<T | undefined> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve(TIMED_OUT);
    }, ms);
  });
  const running = work(controller?.signal);
  // A request aborted after the time-out rejects with nobody listening; that is expected.
  running.catch(() => undefined);
  try {
    const result = await Promise.race([running, expired]);
    return result === TIMED_OUT ? undefined : (result as T);
  } finally {
    clearTimeout(timer);
  }
}
