/*
 * Checks the pool's limit, its starting order, the order of its results and its stop after a
 * failure. Runs are held open or ended by the tests, and settle() lets the lanes react before the
 * list of started items is read.
 */
import { mapInPool } from './pool';

/**
 * setImmediate fires after the pending promise callbacks have run, so a lane whose run just ended
 * has already taken its next item.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Work whose runs end when the test ends them, recording the order they started in. */
function controlledWork() {
  const started: number[] = [];
  const endings = new Map<number, () => void>();
  let running = 0;
  let most = 0;
  const work = (item: number) =>
    new Promise<string>((resolve) => {
      started.push(item);
      running += 1;
      most = Math.max(most, running);
      endings.set(item, () => {
        running -= 1;
        resolve(`r${item}`);
      });
    });
  // An item that has not started has no ending yet, so ending it too early throws and fails the
  // test.
  const end = (...items: number[]) => items.forEach((item) => endings.get(item)!());
  return { started, work, end, most: () => most };
}

describe('mapInPool', () => {
  it('keeps at most the limit under way, starts each item in order as a run ends, and gives results in order', async () => {
    const runs = controlledWork();
    const all = mapInPool([0, 1, 2, 3, 4, 5], 2, runs.work);
    await settle();
    expect(runs.started).toEqual([0, 1]);
    // A later run ending first frees its place for the next item, not for a later one.
    runs.end(1);
    await settle();
    expect(runs.started).toEqual([0, 1, 2]);
    runs.end(0);
    await settle();
    expect(runs.started).toEqual([0, 1, 2, 3]);
    // Both lanes become free, so 4 and 5 start together.
    runs.end(3, 2);
    await settle();
    expect(runs.started).toEqual([0, 1, 2, 3, 4, 5]);
    // 5 ends before 4, yet r4 comes first in the results because each is stored at its item's
    // index.
    runs.end(5, 4);
    expect(await all).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5']);
    expect(runs.most()).toBe(2);
  });

  it.each([
    ['no items', [], 4],
    ['fewer items than the limit', [1, 2], 4],
    ['a limit below one, taken as one', [1, 2, 3], 0],
  ])('handles %s', async (_case, items, limit) => {
    let running = 0;
    let most = 0;
    const results = await mapInPool(items, limit, async (item) => {
      running += 1;
      most = Math.max(most, running);
      await settle();
      running -= 1;
      return item * 10;
    });
    expect(results).toEqual(items.map((item) => item * 10));
    // With 3 items and limit 0 this is min(3, max(1, 0)) = 1; with no items it is 0, as no lane is
    // made.
    expect(most).toBe(Math.min(items.length, Math.max(1, limit)));
  });

  it('rejects with a failed run and starts no further run', async () => {
    const started: number[] = [];
    const outcome = mapInPool([0, 1, 2, 3, 4], 2, async (item) => {
      started.push(item);
      await settle();
      if (item === 1) throw new Error('send failed');
      return item;
    });
    await expect(outcome).rejects.toThrow('send failed');
    // Item 2 may have started before item 1 failed. These turns let its run end, so a lane that
    // ignored the failure would have time to reach item 4.
    await settle();
    await settle();
    expect(started).not.toContain(4);
  });
});
