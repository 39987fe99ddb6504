/**
 * Exclusive locks by name, shared by every tab of the app in one browser (the Web Locks API), so
 * that work on stored data, such as sending a stored queue, runs in one tab at a time. A browser
 * without the API gets a lock within the tab.
 */
import { withLocalLock } from './localLock';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/** Runs `work` while holding the lock `name`; resolves or rejects as `work` does. */
export function withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return withLocalLock(name, work);
  return locks.request(name, () => work());
}
