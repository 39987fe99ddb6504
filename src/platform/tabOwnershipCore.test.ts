import {
  BEFORE_RELEASE_MS,
  CHECK_WAIT_MS,
  HOLDER_GONE_WAIT_MS,
  TAKE_OVER_WAIT_MS,
  createTabOwnership,
  type TabEnv,
  type TabMessage,
} from './tabOwnershipCore';
import type { TabOwnershipModule } from './tabOwnershipTypes';

/** One page of a tab: the app's ownership module over the fake browser's means. */
interface Page {
  ownership: TabOwnershipModule;
  /** Still takes messages (an unloading page no longer does). */
  listening: boolean;
  onMessage?: (message: unknown) => void;
  onPageHide?: () => void;
}

/** Delivery and grants come on a later turn, as the browser's do. */
const later = (work: () => void) => void Promise.resolve().then(work);

/**
 * A browser with one lock and one channel shared by its tabs; a tab keeps its session storage.
 * With `lateMs`, a reloading page keeps its lock that long after its new page has started, as a
 * busy browser's going page does.
 */
function fakeBrowser({ withLocks = true, lateMs = 0, grantsDropped = false } = {}) {
  let holder: Page | null = null;
  const waiting: { page: Page; grant: () => void }[] = [];
  const pages = new Set<Page>();

  function grantNext() {
    while (!holder && waiting.length > 0) {
      const next = waiting.shift()!;
      holder = next.page;
      later(next.grant);
    }
  }
  /** The page goes: it stops listening and its lock, held or asked for, goes with it. */
  function unload(page: Page) {
    page.listening = false;
    pages.delete(page);
    for (let i = waiting.length - 1; i >= 0; i--) if (waiting[i].page === page) waiting.splice(i, 1);
    if (holder === page) holder = null;
    grantNext();
  }

  function openTab(task?: () => Promise<unknown>) {
    const session = new Map<string, string>();
    const tab = { page: null as unknown as Page, reloads: 0 };
    const load = () => {
      const page: Page = { listening: true } as Page;
      const env: TabEnv = {
        locks: withLocks
          ? {
              request: (_name, { signal }, callback) =>
                new Promise((_resolve, reject) => {
                  // The lock is free again once the callback's promise settles.
                  const entry = {
                    page,
                    grant: () =>
                      void callback().then(() => {
                        if (holder === page) {
                          holder = null;
                          grantNext();
                        }
                      }),
                  };
                  waiting.push(entry);
                  signal?.addEventListener('abort', () => {
                    // A busy browser that keeps the dropped request in its queue.
                    if (grantsDropped) return;
                    const at = waiting.indexOf(entry);
                    if (at >= 0) waiting.splice(at, 1);
                    if (at >= 0) reject(new Error('AbortError'));
                  });
                  grantNext();
                }),
            }
          : null,
        openChannel: (onMessage) => {
          page.onMessage = onMessage;
          pages.add(page);
          return {
            post: (message: TabMessage) => {
              for (const other of [...pages]) {
                if (other !== page) later(() => other.listening && other.onMessage?.(message));
              }
            },
          };
        },
        sessionStorage: {
          getItem: (key) => session.get(key) ?? null,
          setItem: (key, value) => void session.set(key, value),
          removeItem: (key) => void session.delete(key),
        },
        onPageHide: (listener) => {
          page.onPageHide = listener;
        },
        reload: () => {
          page.onPageHide?.();
          tab.reloads += 1;
          if (lateMs > 0) {
            goLate(page);
          } else {
            unload(page);
            load();
          }
        },
      };
      page.ownership = createTabOwnership(env);
      if (task) page.ownership.setBeforeRelease(task);
      tab.page = page;
      // The app asks at its start.
      page.ownership.currentOwnership();
    };
    /** The new page starts while the old one, silent already, keeps its lock for `ms`. */
    const goLate = (old: Page, ms = lateMs) => {
      old.onPageHide?.();
      old.listening = false;
      load();
      if (ms > 0) setTimeout(() => unload(old), ms);
      else later(() => unload(old));
    };
    load();
    return {
      get ownership() {
        return tab.page.ownership;
      },
      get state() {
        return tab.page.ownership.currentOwnership();
      },
      get reloads() {
        return tab.reloads;
      },
      /** The page stops answering but keeps its lock (an unloading or hung page). */
      silence: () => void (tab.page.listening = false),
      /** A reload by the learner: the new page starts before the old one has let go. */
      reloadByHand: () => goLate(tab.page),
      /**
       * The tab is closed: its page goes, yet a busy browser keeps it running, messages and lock,
       * for `ms` more.
       */
      close: (ms = 0) => {
        const old = tab.page;
        old.onPageHide?.();
        if (ms > 0) setTimeout(() => unload(old), ms);
        else later(() => unload(old));
      },
    };
  }
  return { openTab };
}

const turn = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('tabs of one browser', () => {
  it('the first tab holds the data; a second one is told at once that the app is open elsewhere', async () => {
    const browser = fakeBrowser();
    const first = browser.openTab();
    await turn();
    const second = browser.openTab();
    await turn();
    expect([first.state, second.state]).toEqual([{ state: 'owner' }, { state: 'elsewhere', reason: 'open' }]);
    await expect(second.ownership.holdsData()).resolves.toBe(false);
    await expect(first.ownership.holdsData()).resolves.toBe(true);
  });

  it('a take-over waits for the holder to store its lists, then the holder reloads into "taken"', async () => {
    let stored: () => void = () => undefined;
    const storing = jest.fn(() => new Promise<void>((resolve) => (stored = resolve)));
    const browser = fakeBrowser();
    const first = browser.openTab(storing);
    await turn();
    const second = browser.openTab();
    await turn();

    second.ownership.takeOver();
    expect(second.state).toEqual({ state: 'takingOver' });
    await turn();
    expect(storing).toHaveBeenCalledTimes(1);
    expect([first.reloads, first.state]).toEqual([0, { state: 'owner' }]);

    stored();
    await turn();
    expect(first.reloads).toBe(1);
    expect([first.state, second.state]).toEqual([
      { state: 'elsewhere', reason: 'taken' },
      { state: 'owner' },
    ]);
    // And back again: the first tab takes over, the second says so in turn.
    first.ownership.takeOver();
    await turn();
    expect([first.state, second.state]).toEqual([
      { state: 'owner' },
      { state: 'elsewhere', reason: 'taken' },
    ]);
  });

  it('a holder whose storing never ends lets go after its time', async () => {
    const browser = fakeBrowser();
    const first = browser.openTab(() => new Promise(() => undefined));
    await turn();
    const second = browser.openTab();
    await turn();
    second.ownership.takeOver();
    await jest.advanceTimersByTimeAsync(BEFORE_RELEASE_MS - 1);
    expect(first.reloads).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(second.state).toEqual({ state: 'owner' });
  });

  it('a reload, whose old page lets go only after the new one asked, gets the data without a notice', async () => {
    const browser = fakeBrowser();
    const tab = browser.openTab();
    await turn();
    tab.reloadByHand();
    expect(tab.state).toEqual({ state: 'checking' });
    await turn();
    expect(tab.state).toEqual({ state: 'owner' });
  });

  it('a holder that never answers: the notice comes after the wait, and a take-over it ignores ends as "did not let go"', async () => {
    const browser = fakeBrowser();
    const first = browser.openTab();
    await turn();
    first.silence();
    const second = browser.openTab();
    await jest.advanceTimersByTimeAsync(CHECK_WAIT_MS - 1);
    expect(second.state).toEqual({ state: 'checking' });
    await jest.advanceTimersByTimeAsync(1);
    expect(second.state).toEqual({ state: 'elsewhere', reason: 'open' });

    second.ownership.takeOver();
    await jest.advanceTimersByTimeAsync(TAKE_OVER_WAIT_MS);
    expect(second.state).toEqual({ state: 'elsewhere', reason: 'notReleased' });
    expect(first.state).toEqual({ state: 'owner' });
  });

  describe('a going page that keeps the lock past the wait: the waiting tab gets the data once it lets go', () => {
    it.each([
      ['the new page of a reload, just after', CHECK_WAIT_MS + 500],
      ['the new page of a reload, long after', 10 * CHECK_WAIT_MS],
    ])('%s', async (_case, lateMs) => {
      const browser = fakeBrowser({ lateMs });
      const tab = browser.openTab();
      await turn();
      tab.reloadByHand();
      await jest.advanceTimersByTimeAsync(CHECK_WAIT_MS);
      // Nobody answered: the notice, but the tab keeps its place for the lock.
      expect(tab.state).toEqual({ state: 'elsewhere', reason: 'open' });
      await jest.advanceTimersByTimeAsync(lateMs - CHECK_WAIT_MS);
      expect(tab.state).toEqual({ state: 'owner' });
    });

    it.each([
      ['within the take-over wait', TAKE_OVER_WAIT_MS / 2, { state: 'takingOver' }],
      ['after the take-over wait', 2 * TAKE_OVER_WAIT_MS, { state: 'elsewhere', reason: 'notReleased' }],
    ])('the holder asked to let go, %s', async (_case, lateMs, meanwhile) => {
      const browser = fakeBrowser({ lateMs });
      const first = browser.openTab();
      await turn();
      const second = browser.openTab();
      await turn();
      second.ownership.takeOver();
      await jest.advanceTimersByTimeAsync(lateMs - 1);
      expect(first.reloads).toBe(1);
      expect(second.state).toEqual(meanwhile);
      await jest.advanceTimersByTimeAsync(1);
      expect([first.state, second.state]).toEqual([
        { state: 'elsewhere', reason: 'taken' },
        { state: 'owner' },
      ]);
      // The tab that let go never ran the app again meanwhile, and can take the data back.
      first.ownership.takeOver();
      await jest.advanceTimersByTimeAsync(lateMs);
      expect([first.state, second.state]).toEqual([
        { state: 'owner' },
        { state: 'elsewhere', reason: 'taken' },
      ]);
    });
  });

  it.each([
    ['drops its request', false],
    ['is granted the request it dropped and hands the lock on', true],
  ])(
    "a tab that heard a live holder %s: the holder's own reload gets the data back",
    async (_case, grantsDropped) => {
      const browser = fakeBrowser({ grantsDropped });
      const first = browser.openTab();
      await turn();
      const second = browser.openTab();
      await turn();
      first.reloadByHand();
      await turn();
      await jest.advanceTimersByTimeAsync(CHECK_WAIT_MS);
      expect([first.state, second.state]).toEqual([
        { state: 'owner' },
        { state: 'elsewhere', reason: 'open' },
      ]);
    },
  );

  describe('a holder whose tab is closed: the data comes by itself to the tab that wants it', () => {
    it('a tab opened again at once, while the closed one still runs, gets the data once that one lets go', async () => {
      const browser = fakeBrowser();
      const first = browser.openTab();
      await turn();
      first.close(2 * CHECK_WAIT_MS);
      const again = browser.openTab();
      await jest.advanceTimersByTimeAsync(CHECK_WAIT_MS);
      // The going page answered nothing: the tab waits with its place in the queue kept.
      expect(again.state).toEqual({ state: 'elsewhere', reason: 'open' });
      await jest.advanceTimersByTimeAsync(CHECK_WAIT_MS);
      expect(again.state).toEqual({ state: 'owner' });
    });

    it('a tab waiting on the notice takes the data over once the holder closed', async () => {
      const browser = fakeBrowser();
      const first = browser.openTab();
      await turn();
      const second = browser.openTab();
      await turn();
      expect(second.state).toEqual({ state: 'elsewhere', reason: 'open' });
      first.close();
      await jest.advanceTimersByTimeAsync(HOLDER_GONE_WAIT_MS - 1);
      expect(second.state).toEqual({ state: 'elsewhere', reason: 'open' });
      await jest.advanceTimersByTimeAsync(1);
      expect(second.state).toEqual({ state: 'owner' });
    });

    it('a holder that reloads instead keeps the data; the waiting tab stays waiting', async () => {
      const browser = fakeBrowser({ lateMs: CHECK_WAIT_MS });
      const first = browser.openTab();
      await turn();
      const second = browser.openTab();
      await turn();
      first.reloadByHand();
      await jest.advanceTimersByTimeAsync(2 * HOLDER_GONE_WAIT_MS);
      expect([first.state, second.state]).toEqual([
        { state: 'owner' },
        { state: 'elsewhere', reason: 'open' },
      ]);
    });
  });

  it('without locks every tab runs, as a single one would', async () => {
    const browser = fakeBrowser({ withLocks: false });
    const [first, second] = [browser.openTab(), browser.openTab()];
    await turn();
    expect([first.state, second.state]).toEqual([{ state: 'owner' }, { state: 'owner' }]);
  });
});
