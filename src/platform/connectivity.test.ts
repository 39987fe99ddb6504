/*
 * Checks, with the network module mocked, that the platform's flag comes through unchanged, that
 * answers are not cached and that a failed query rejects.
 */
import { fetchNetworkState } from '@/platform/network';
import { checkConnectivity, checkConnectivityStatus } from './connectivity';

jest.mock('@/platform/network', () => ({ fetchNetworkState: jest.fn() }));
const networkState = jest.mocked(fetchNetworkState);

describe('checkConnectivity', () => {
  // A reset also drops set and queued answers, and starts the call count from zero for the test
  // that expects exactly two.
  beforeEach(() => networkState.mockReset());

  it.each([
    [true, true],
    [false, false],
    [null, null],
  ])('resolves to the platform flag %p under both names', async (flag, expected) => {
    networkState.mockResolvedValue({ isConnected: flag });
    await expect(checkConnectivity()).resolves.toBe(expected);
    await expect(checkConnectivityStatus()).resolves.toBe(expected);
  });

  it('queries afresh on every call', async () => {
    // Each answer is served once, so a cached first result would show up as a second `true`.
    networkState.mockResolvedValueOnce({ isConnected: true }).mockResolvedValueOnce({ isConnected: false });
    await expect(checkConnectivity()).resolves.toBe(true);
    await expect(checkConnectivity()).resolves.toBe(false);
    expect(networkState).toHaveBeenCalledTimes(2);
  });

  it('passes a failed query on as a rejection', async () => {
    networkState.mockRejectedValue(new Error('network state unavailable'));
    await expect(checkConnectivity()).rejects.toThrow('network state unavailable');
  });
});
