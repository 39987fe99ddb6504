/**
 * The tab that holds the app's stored data among the tabs of one browser. The web cache database
 * keeps its file handles in the tab that opened it, and no other tab can open it meanwhile; a tab
 * that went on without it would store nothing. So the tab holding the Web Lock `DATA_LOCK` is the
 * one that opens the database and runs the app. A tab that starts while another holds the lock
 * hears so from that tab (a BroadcastChannel) and waits. Taking over asks the holder to let go: it
 * stores what it only has in memory and reloads without opening the database (only the end of its
 * page closes the database's handles), and then says that the app went on in another tab.
 */
import type { TabOwnership, TabOwnershipModule } from './tabOwnershipTypes';

const DATA_LOCK = 'app-stored-data';
const CHANNEL_NAME = 'app-stored-data';
/** Set in the session storage of a tab that let go, for its reloaded page. */
const RELEASED_KEY = 'app-stored-data-released';
/**
 * How long a starting tab waits for the lock when the holder does not answer. A page that is
 * being reloaded lets go within moments; a live holder answers at once.
 */
const CHECK_WAIT_MS = 3000;
/** How long a tab taking over waits for the holder to let go. */
const TAKE_OVER_WAIT_MS = 10000;
/** How long the holder gives its own storing before it lets go. */
const BEFORE_RELEASE_MS = 3000;

type Message = { kind: 'who' } | { kind: 'held' } | { kind: 'release' };

interface LockManagerLike {
  request(
    name: string,
    options: { signal?: AbortSignal },
    callback: () => Promise<unknown>,
  ): Promise<unknown>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

let ownership: TabOwnership = { state: 'checking' };
let started = false;
let channel: BroadcastChannel | null = null;
/** This page is the reload of a tab that let go. */
let letGo = false;
let stopCheck: (() => void) | null = null;
let beforeRelease: (() => Promise<unknown>) | null = null;
let releasing = false;
const listeners = new Set<(ownership: TabOwnership) => void>();

function setOwnership(next: TabOwnership): void {
  ownership = next;
  for (const listener of [...listeners]) listener(next);
}

function post(message: Message): void {
  try {
    channel?.postMessage(message);
  } catch {
    // A closed channel: the page is going.
  }
}

function becomeOwner(): void {
  stopCheck = null;
  setOwnership({ state: 'owner' });
  // Tabs still checking learn at once that they wait.
  post({ kind: 'held' });
}

/**
 * Asks for the lock, held from its grant until the page goes. Without it after `waitMs` the wait
 * ends and `onTimeout` runs. Gives the way to end the wait early.
 */
function waitForLock(locks: LockManagerLike, waitMs: number, onTimeout: () => void): () => void {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort();
    onTimeout();
  }, waitMs);
  locks
    .request(DATA_LOCK, { signal: controller.signal }, () => {
      clearTimeout(timer);
      becomeOwner();
      return new Promise<never>(() => undefined);
    })
    .catch(() => undefined);
  return () => {
    clearTimeout(timer);
    controller.abort();
  };
}

function elsewhereSinceStart(): TabOwnership {
  return { state: 'elsewhere', reason: letGo ? 'taken' : 'open' };
}

async function release(): Promise<void> {
  if (releasing) return;
  releasing = true;
  const task = beforeRelease;
  if (task) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, BEFORE_RELEASE_MS)));
    await Promise.race([task().catch(() => undefined), cap]);
    clearTimeout(timer);
  }
  try {
    window.sessionStorage.setItem(RELEASED_KEY, '1');
  } catch {
    // Without session storage the reloaded page says only that the app is open elsewhere.
  }
  window.location.reload();
}

function onMessage(data: unknown): void {
  const kind = (data as Partial<Message> | null)?.kind;
  if (kind === 'who' && (ownership.state === 'owner' || ownership.state === 'takingOver')) {
    post({ kind: 'held' });
  } else if (kind === 'held' && ownership.state === 'checking') {
    stopCheck?.();
    stopCheck = null;
    setOwnership(elsewhereSinceStart());
  } else if (kind === 'release' && ownership.state === 'owner') {
    void release();
  }
}

function readLetGo(): boolean {
  try {
    const value = window.sessionStorage.getItem(RELEASED_KEY);
    window.sessionStorage.removeItem(RELEASED_KEY);
    return value === '1';
  } catch {
    return false;
  }
}

function start(): void {
  if (started) return;
  started = true;
  const locks = lockManager();
  if (!locks || typeof BroadcastChannel !== 'function') {
    // A browser without the means to tell tabs apart: this tab goes on, as one tab would.
    ownership = { state: 'owner' };
    return;
  }
  letGo = readLetGo();
  channel = new BroadcastChannel(CHANNEL_NAME);
  channel.onmessage = (event: MessageEvent) => onMessage(event.data);
  stopCheck = waitForLock(locks, CHECK_WAIT_MS, () => {
    stopCheck = null;
    if (ownership.state === 'checking') setOwnership(elsewhereSinceStart());
  });
  post({ kind: 'who' });
}

export const currentOwnership: TabOwnershipModule['currentOwnership'] = () => {
  start();
  return ownership;
};

export const subscribeOwnership: TabOwnershipModule['subscribeOwnership'] = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const holdsData: TabOwnershipModule['holdsData'] = () => {
  start();
  if (ownership.state !== 'checking') return Promise.resolve(ownership.state === 'owner');
  return new Promise((resolve) => {
    const stop = subscribeOwnership((next) => {
      if (next.state === 'checking') return;
      stop();
      resolve(next.state === 'owner');
    });
  });
};

export const takeOver: TabOwnershipModule['takeOver'] = () => {
  start();
  const locks = lockManager();
  if (!locks || ownership.state !== 'elsewhere') return;
  setOwnership({ state: 'takingOver' });
  waitForLock(locks, TAKE_OVER_WAIT_MS, () => {
    if (ownership.state === 'takingOver') setOwnership({ state: 'elsewhere', reason: 'notReleased' });
  });
  post({ kind: 'release' });
};

export const setBeforeRelease: TabOwnershipModule['setBeforeRelease'] = (task) => {
  beforeRelease = task;
};
