/*
 * Runs reads and sends against a fetch that stalls, stalls halfway or answers, with fake timers in
 * place of the real clock. Each request is started without being awaited and watched through
 * `track`, so a test can move the time and look at the request's state at chosen moments. The
 * conversion of the time-out setting is checked on its own.
 */
import { getRequest, postRequest } from './api';
import { REQUEST_TIMEOUT_MS, timeoutMs } from './requestTimeout';

/** A fetch that never answers but rejects once its request is aborted, as platforms do. */
function stalledFetch() {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );
}

/** Tracks whether a promise has settled, for checks made while fake time stands still. */
function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  // Only a fulfilled promise sets `done`, so a result of { done: true, value: undefined } also
  // proves that the request did not reject.
  void promise.then((value) => Object.assign(state, { done: true, value }));
  return state;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('request time-out', () => {
  it('defaults to 30 s', () => {
    // This holds while the settings of the test run give no other usable time-out, since the
    // constant is computed once when the module loads.
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
  });

  it.each([
    ['12', 12_000],
    ['0.5', 500],
    [undefined, 30_000],
    ['', 30_000],
    ['0', 30_000],
    ['-4', 30_000],
    ['soon', 30_000],
  ])('the setting %p gives %i ms', (setting, expected) => {
    // Number('') is 0 and Number('soon') is NaN, so both fail the check for a finite positive
    // number and fall back to 30 × 1000; '0.5' passes and gives 500.
    expect(timeoutMs(setting)).toBe(expected);
  });

  it.each([
    ['a read', () => getRequest('/course/list')],
    ['a send', () => postRequest('/user/save', { name: 'x' })],
  ])('%s that gets no reply completes as no reply when the time-out ends, and aborts', async (_c, call) => {
    const fetch = stalledFetch();
    const result = track(call());
    // One millisecond short of the limit the request must still be pending; the next single step
    // then ends it, which fixes the boundary exactly.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ done: true, value: undefined });
    expect(fetch.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  it('counts a reply whose body stalls as no reply', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      ok: true,
      status: 200,
      // The headers have arrived but the body never does, and this stub ignores the abort signal,
      // so only the race against the timer can end the request.
      text: () => new Promise<string>(() => undefined),
    } as unknown as Response);
    const result = track(getRequest('/course/list'));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(result).toEqual({ done: true, value: undefined });
  });

  it('gives a reply that comes in time and leaves no timer behind', async () => {
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify({ status: 200, data: [1], message: '' })));
    const result = track(getRequest('/course/list'));
    // Advancing by 0 moves no time but lets the pending promise callbacks run, so the reply is in
    // before any time-out could fire.
    await jest.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ done: true, value: { status: 200, data: [1], message: '' } });
    expect(jest.getTimerCount()).toBe(0);
  });
});
