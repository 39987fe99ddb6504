import { logger } from '@/utils/logger';

/** The worker that the web build writes beside index.html; it serves the exported files offline. */
export const SHELL_WORKER_PATH = '/sw.js';

/**
 * Registers the worker that keeps the exported files, so the app still opens when the page is
 * reloaded without a network. Only a production export has the worker; a development page drops
 * one left behind by an earlier export, whose copies would stand in for the files being edited.
 * Registration waits for the page's load and for `when` (the caller's moment: once the first
 * screen is up and the page idle), so that the worker's copying takes nothing from start-up.
 */
export function keepShellOffline(when: (begin: () => void) => void = (begin) => begin()): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  if (process.env.NODE_ENV !== 'production') {
    void workers
      .getRegistrations()
      .then((list) => Promise.all(list.map((registration) => registration.unregister())))
      .catch(() => undefined);
    return;
  }
  const register = () => {
    workers
      .register(SHELL_WORKER_PATH, { scope: '/' })
      .catch((error) => logger.warn('keepShellOffline', error));
  };
  const afterLoad = () => when(register);
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}
