/*
 * Checks that `isOnline` turns the reported connectivity states and a failed query into a plain
 * boolean, with the query itself mocked.
 */
import { checkConnectivity } from './connectivity';
import { isOnline } from './online';

jest.mock('./connectivity', () => ({ checkConnectivity: jest.fn() }));
const connectivity = jest.mocked(checkConnectivity);

describe('isOnline', () => {
  // Null is the unknown state; the strict comparison with true makes it count as offline.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('reads the reported state %p as %p', async (state, expected) => {
    connectivity.mockResolvedValue(state);
    await expect(isOnline()).resolves.toBe(expected);
  });

  it('counts a failed query as offline instead of rejecting', async () => {
    connectivity.mockRejectedValue(new Error('network state unavailable'));
    await expect(isOnline()).resolves.toBe(false);
  });
});
