/**
 * The tab that holds the app's stored data among the tabs of one browser. The web cache database
 * keeps its file handles in the tab that opened it, and no other tab can open it meanwhile: a tab
 * that went on without it would store nothing. So one tab at a time, the holder of a Web Lock,
 * opens the database and runs the app (`tabOwnershipCore.ts`); the others talk to it over a
 * BroadcastChannel. A tab that lets go reloads, since only the end of its page closes the
 * database's handles.
 */
import { CHANNEL_NAME, createTabOwnership, type LockManagerLike, type TabEnv } from './tabOwnershipCore';

export type { TabOwnership } from './tabOwnershipTypes';

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

function sessionStore(): TabEnv['sessionStorage'] {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

const ownership = createTabOwnership({
  locks: lockManager(),
  openChannel: (onMessage) => {
    if (typeof BroadcastChannel !== 'function') return null;
    const channel = new BroadcastChannel(CHANNEL_NAME);
    channel.onmessage = (event: MessageEvent) => onMessage(event.data);
    return { post: (message) => channel.postMessage(message) };
  },
  sessionStorage: sessionStore(),
  reload: () => window.location.reload(),
  onPageHide: (listener) => window.addEventListener('pagehide', listener),
});

export const { currentOwnership, subscribeOwnership, holdsData, takeOver, setBeforeRelease } = ownership;
