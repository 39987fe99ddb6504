/*
 * Puts the phone lock and the browser lock through the same two tests, the browser lock once with
 * a lock manager on `navigator` and once without. `heldWork` keeps a lock occupied until released,
 * and its log shows who ran when. The fake manager queues callbacks per name and records each
 * request, which tells the two browser paths apart.
 */
import { withLock as withPhoneLock } from './locks';
import { withLock as withBrowserLock } from './locks.web';

/** A lock manager shared by "tabs": grants one holder per name at a time, in request order. */
function sharedLockManager() {
  const tails = new Map<string, Promise<unknown>>();
  const requested: string[] = [];
  return {
    requested,
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      requested.push(name);
      // A second request for `a` chains on the first one's tail, while `b` finds no tail and
      // starts on its own.
      const result = (tails.get(name) ?? Promise.resolve()).then(callback);
      // The stored tail swallows a rejection so the next holder still runs; the caller gets
      // `result`, which keeps it.
      tails.set(
        name,
        result.catch(() => undefined),
      );
      return result;
    },
  };
}

/** Work that records when it starts and ends and finishes when `release` is called. */
function heldWork(log: string[], label: string) {
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  const work = async () => {
    log.push(`${label} start`);
    await done;
    log.push(`${label} end`);
    return label;
  };
  return { work, release };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so a holder that may start has logged
 * by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe.each([
  ['within one app (phones)', () => withPhoneLock],
  ['between tabs (browsers with the lock API)', () => withBrowserLock],
  ['in a browser without the lock API', () => withBrowserLock],
])('a lock %s', (name, lock) => {
  const manager = sharedLockManager();
  // Depends on the row title: rewording "between" would leave that row without a manager.
  const usesManager = name.startsWith('between');
  const global = globalThis as { navigator?: unknown };
  const before = global.navigator;
  beforeEach(() => {
    manager.requested.length = 0;
    global.navigator = usesManager ? { locks: manager } : {};
  });
  afterAll(() => {
    global.navigator = before;
  });

  it('runs holders of one name one after another, and of other names at once', async () => {
    const log: string[] = [];
    const first = heldWork(log, 'a1');
    const second = heldWork(log, 'a2');
    const other = heldWork(log, 'b');
    const runs = [lock()('a', first.work), lock()('a', second.work), lock()('b', other.work)];
    await flush();
    expect(log).toEqual(['a1 start', 'b start']);
    // Releasing `a2` before its turn must not let it start, because `a1` still holds the lock.
    second.release();
    other.release();
    await flush();
    expect(log).toEqual(['a1 start', 'b start', 'b end']);
    first.release();
    await expect(Promise.all(runs)).resolves.toEqual(['a1', 'a2', 'b']);
    expect(log).toEqual(['a1 start', 'b start', 'b end', 'a1 end', 'a2 start', 'a2 end']);
    expect(manager.requested).toEqual(usesManager ? ['a', 'a', 'b'] : []);
  });

  it('a holder that fails hands the lock on and its caller gets the failure', async () => {
    const failing = lock()('c', async () => {
      throw new Error('no disk');
    });
    // Requested before the failure is awaited, so it really queues behind the failing holder.
    const next = lock()('c', async () => 'next');
    await expect(failing).rejects.toThrow('no disk');
    await expect(next).resolves.toBe('next');
  });
});
