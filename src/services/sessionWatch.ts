import { onSessionRefused } from '@/data/sessionRefusals';
import type { AppDispatch, RootState } from '@/store';

/**
 * Watches the replies for a refused session; the check and the sign-out load when first needed,
 * so the first screen carries none of them. Returns the function that stops the watch.
 */
export function watchSessionEnd(dispatch: AppDispatch, getState: () => RootState): () => void {
  let handler: Promise<() => void> | undefined;
  return onSessionRefused(() => {
    handler ??= import('./sessionEnd').then((module) => module.sessionRefusalHandler(dispatch, getState));
    handler
      .then((handle) => handle())
      .catch(() => {
        handler = undefined;
      });
  });
}
