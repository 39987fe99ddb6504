/*
 * Checks that the freeze purchase hook lets one save run at a time and unlocks after success,
 * rejection or an immediate throw. The save is a mock, so each test decides when and how it
 * answers, and reads `buying` and the call count around that moment.
 */
import { act, renderHook } from '@testing-library/react-native';
import { FREEZE_PURCHASE_EVENT } from '@/config/endpoints/gems';
import { logger } from '@/utils/logger';
import { useFreezePurchase, type SaveFreezePurchase } from './useFreezePurchase';

const USER = { userId: 7 };

function deferred() {
  let settle: { resolve: () => void; reject: (error: Error) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  // The executor runs at once, so `settle` already holds the real functions when it is spread into
  // the result.
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

beforeEach(() => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('useFreezePurchase', () => {
  it('sends one purchase for presses made while one is under way, and takes the next once it answered', async () => {
    const pending = deferred();
    const save = jest.fn<Promise<void>, Parameters<SaveFreezePurchase>>(() => pending.promise);
    const { result } = renderHook(() => useFreezePurchase(USER, 50, save, 'test'));

    // Both calls use the `buy` of one render, where `buying` is still false, so only the ref can
    // stop the second.
    act(() => {
      result.current.buy();
      result.current.buy();
    });
    expect(result.current.buying).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith({ userId: 7, totalGems: 50, relatedEvent: FREEZE_PURCHASE_EVENT }, 7);

    // The async `act` lets the hook's `catch` and `finally` steps run before `buying` is read.
    await act(async () => pending.resolve());
    expect(result.current.buying).toBe(false);
    await act(async () => result.current.buy());
    expect(save).toHaveBeenCalledTimes(2);
    expect(result.current.buying).toBe(false);
  });

  it.each([
    ['a refused save', () => Promise.reject(new Error('refused'))],
    [
      'a save that throws at once',
      () => {
        throw new Error('thrown');
      },
    ],
  ])('unlocks the button after %s', async (_case, failing) => {
    const save = jest.fn<Promise<void>, Parameters<SaveFreezePurchase>>(failing);
    const { result } = renderHook(() => useFreezePurchase(USER, 50, save, 'test'));
    await act(async () => result.current.buy());
    expect(result.current.buying).toBe(false);
    expect(logger.warn).toHaveBeenCalledWith('test', expect.any(Error));
    // A second purchase proves that the inner lock was released too, not just the `buying` flag.
    await act(async () => result.current.buy());
    expect(save).toHaveBeenCalledTimes(2);
    expect(result.current.buying).toBe(false);
  });

  it('does nothing without a signed-in learner', () => {
    const save = jest.fn<Promise<void>, Parameters<SaveFreezePurchase>>(() => Promise.resolve());
    const { result } = renderHook(() => useFreezePurchase(null, 50, save, 'test'));
    act(() => result.current.buy());
    expect(save).not.toHaveBeenCalled();
    expect(result.current.buying).toBe(false);
  });
});
