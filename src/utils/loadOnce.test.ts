/*
 * Checks that callers share one promise during and after a load, and that a failure is forgotten
 * so a later call loads anew.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every call while the load is running and after it came', async () => {
    const load = jest.fn(() => Promise.resolve('chunk'));
    const get = loadOnce(load);
    const first = get();
    expect(get()).toBe(first);
    await expect(first).resolves.toBe('chunk');
    await expect(get()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load, and every caller of the failed one hears of it', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('chunk');
    const get = loadOnce(load);
    // Both calls come before the failure is known, so they share one attempt; the call after it
    // starts the second.
    const [a, b] = [get(), get()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
