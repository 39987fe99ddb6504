/**
 * Which tab of a browser holds the app's stored data, over the browser's means given as `TabEnv`
 * (the web wiring is `tabOwnership.web.ts`). The tab holding the lock `DATA_LOCK` holds the data.
 * A tab that starts while another holds it hears so from that tab on a shared channel and waits;
 * taking over asks the holder to let go: it stores what it only has in memory, marks its session
 * and reloads, and its reloaded page waits and says that the app went on in another tab.
 *
 * A tab that wants the data and hears no live holder keeps its place in the lock's queue when its
 * wait ends: only the notice changes. A page that is going (a reload, or the holder that was asked
 * to let go) can keep the lock for seconds on a busy machine, and the tab must get the data once
 * it does let go, not stay behind a notice while no tab holds it. A tab that hears a live holder
 * gives its place up, so that the holder's own reloaded page gets the data back; should the
 * browser grant it all the same, it hands the lock straight on.
 *
 * A page that is going answers nothing: a tab opened as the holder closes must not give its place
 * up to a page that will never let it have the data. A holder that goes says so; a waiting tab
 * that then hears no new page start in its place asks for the lock again, so the data comes to it
 * by itself once the closed tab has let go.
 */
import type { TabOwnership, TabOwnershipModule } from './tabOwnershipTypes';

export const DATA_LOCK = 'app-stored-data';
export const CHANNEL_NAME = 'app-stored-data';
/** Set in the session storage of a tab that let go, for its reloaded page. */
export const RELEASED_KEY = 'app-stored-data-released';
/**
 * How long a starting tab waits for the lock, when no holder answers, before it shows the notice.
 * A page being reloaded mostly lets go within moments; a live holder answers at once.
 */
export const CHECK_WAIT_MS = 3000;
/** How long a tab taking over waits for the holder to let go before it says that it did not. */
export const TAKE_OVER_WAIT_MS = 10000;
/** How long the holder gives its own storing before it lets go. */
export const BEFORE_RELEASE_MS = 3000;
/**
 * How long a waiting tab, told that the holder is going, listens for the holder's reloaded page
 * before it asks for the lock itself. A reload's new page says so as it starts.
 */
export const HOLDER_GONE_WAIT_MS = 2 * CHECK_WAIT_MS;

export type TabMessage = { kind: 'who' } | { kind: 'held' } | { kind: 'release' } | { kind: 'leaving' };

export interface LockManagerLike {
  request(
    name: string,
    options: { signal?: AbortSignal },
    callback: () => Promise<unknown>,
  ): Promise<unknown>;
}

/** What a tab needs of its browser. */
export interface TabEnv {
  /** The browser's locks; null where there are none. */
  locks: LockManagerLike | null;
  /** A channel to the other tabs of the app; null where there is none. */
  openChannel(onMessage: (message: unknown) => void): { post(message: TabMessage): void } | null;
  sessionStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  reload(): void;
  /** Calls `listener` as the page goes (closed, reloaded or left). */
  onPageHide?(listener: () => void): void;
}

export function createTabOwnership(env: TabEnv): TabOwnershipModule {
  let ownership: TabOwnership = { state: 'checking' };
  let started = false;
  let channel: { post(message: TabMessage): void } | null = null;
  /** This page is the reload of a tab that let go. */
  let letGo = false;
  /** This page's one request for the lock, while it is not granted. */
  let lockRequest: AbortController | null = null;
  /** The request is a take-over's: the learner chose this tab, so no answer ends it. */
  let lockForTakeOver = false;
  /** The end of the current wait: the notice that the wait ended with. */
  let waitTimer: ReturnType<typeof setTimeout> | undefined;
  let beforeRelease: (() => Promise<unknown>) | null = null;
  let releasing = false;
  /** This page is going: it answers nobody. */
  let leaving = false;
  /** After the holder said it is going: the end of the wait for a page to start in its place. */
  let holderGoneTimer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<(ownership: TabOwnership) => void>();

  function setOwnership(next: TabOwnership): void {
    ownership = next;
    for (const listener of [...listeners]) listener(next);
  }

  function post(message: TabMessage): void {
    try {
      channel?.post(message);
    } catch {
      // A closed channel: the page is going.
    }
  }

  function becomeOwner(): void {
    lockRequest = null;
    clearTimeout(waitTimer);
    setOwnership({ state: 'owner' });
    // Tabs still checking learn at once that they wait.
    post({ kind: 'held' });
  }

  /**
   * Asks for the lock, held from its grant until the page goes, unless this page already waits
   * for it: one place in the queue, kept until the grant or `dropLockRequest`.
   */
  function requestLock(locks: LockManagerLike): void {
    if (lockRequest) return;
    const controller = new AbortController();
    lockRequest = controller;
    locks
      .request(DATA_LOCK, { signal: controller.signal }, () => {
        // A busy browser can grant a request it was told to drop: this tab gave its place to a
        // live holder, whose reloaded page waits behind it, so the lock goes straight on to it.
        if (lockRequest !== controller) return Promise.resolve();
        becomeOwner();
        return new Promise<never>(() => undefined);
      })
      .catch(() => {
        if (lockRequest === controller) lockRequest = null;
      });
  }

  function dropLockRequest(): void {
    lockRequest?.abort();
    lockRequest = null;
  }

  /** After `waitMs` without the lock, `onTimeout` says so; the request itself stays. */
  function startWait(waitMs: number, onTimeout: () => void): void {
    clearTimeout(waitTimer);
    waitTimer = setTimeout(onTimeout, waitMs);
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
      env.sessionStorage?.setItem(RELEASED_KEY, '1');
    } catch {
      // Without session storage the reloaded page says only that the app is open elsewhere.
    }
    env.reload();
  }

  function onHolderLeaving(): void {
    const locks = env.locks;
    if (!locks || ownership.state !== 'elsewhere' || lockRequest) return;
    clearTimeout(holderGoneTimer);
    holderGoneTimer = setTimeout(() => {
      holderGoneTimer = undefined;
      if (ownership.state === 'elsewhere' && !leaving) requestLock(locks);
    }, HOLDER_GONE_WAIT_MS);
  }

  function onMessage(data: unknown): void {
    if (leaving) return;
    const kind = (data as Partial<TabMessage> | null)?.kind;
    // A page starting (the holder's reload) or a live holder: that page gets the data, not this one.
    if (kind === 'who' || kind === 'held') {
      clearTimeout(holderGoneTimer);
      holderGoneTimer = undefined;
    }
    if (kind === 'leaving') {
      onHolderLeaving();
    } else if (kind === 'who' && (ownership.state === 'owner' || ownership.state === 'takingOver')) {
      post({ kind: 'held' });
    } else if (kind === 'held' && (ownership.state === 'checking' || ownership.state === 'elsewhere')) {
      // A live holder: its own reloaded page is to get the data back before this tab.
      if (!lockForTakeOver) dropLockRequest();
      if (ownership.state === 'checking') {
        clearTimeout(waitTimer);
        setOwnership(elsewhereSinceStart());
      }
    } else if (kind === 'release' && ownership.state === 'owner') {
      void release();
    }
  }

  function readLetGo(): boolean {
    try {
      const value = env.sessionStorage?.getItem(RELEASED_KEY);
      env.sessionStorage?.removeItem(RELEASED_KEY);
      return value === '1';
    } catch {
      return false;
    }
  }

  function start(): void {
    if (started) return;
    started = true;
    const locks = env.locks;
    channel = locks ? env.openChannel(onMessage) : null;
    if (!locks || !channel) {
      // A browser without the means to tell tabs apart: this tab goes on, as one tab would.
      ownership = { state: 'owner' };
      return;
    }
    letGo = readLetGo();
    env.onPageHide?.(() => {
      if (leaving) return;
      leaving = true;
      clearTimeout(holderGoneTimer);
      if (ownership.state === 'owner') post({ kind: 'leaving' });
    });
    requestLock(locks);
    startWait(CHECK_WAIT_MS, () => {
      if (ownership.state === 'checking') setOwnership(elsewhereSinceStart());
    });
    post({ kind: 'who' });
  }

  const subscribeOwnership: TabOwnershipModule['subscribeOwnership'] = (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  return {
    currentOwnership: () => {
      start();
      return ownership;
    },
    subscribeOwnership,
    holdsData: () => {
      start();
      if (ownership.state !== 'checking') return Promise.resolve(ownership.state === 'owner');
      return new Promise((resolve) => {
        const stop = subscribeOwnership((next) => {
          if (next.state === 'checking') return;
          stop();
          resolve(next.state === 'owner');
        });
      });
    },
    takeOver: () => {
      start();
      const locks = env.locks;
      if (!locks || ownership.state !== 'elsewhere') return;
      setOwnership({ state: 'takingOver' });
      lockForTakeOver = true;
      requestLock(locks);
      startWait(TAKE_OVER_WAIT_MS, () => {
        if (ownership.state === 'takingOver') setOwnership({ state: 'elsewhere', reason: 'notReleased' });
      });
      post({ kind: 'release' });
    },
    setBeforeRelease: (task) => {
      beforeRelease = task;
    },
  };
}
