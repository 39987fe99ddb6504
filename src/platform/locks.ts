/**
 * Exclusive locks by name. On a phone the app is one JavaScript context, so a lock within it is
 * all that is needed; the web build shares its locks between the tabs of one browser.
 */
import { withLocalLock } from './localLock';

/** Runs `work` while holding the lock `name`; resolves or rejects as `work` does. */
export function withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  return withLocalLock(name, work);
}
