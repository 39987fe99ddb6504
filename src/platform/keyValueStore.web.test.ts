/** @jest-environment jsdom */
import { keyValueStore } from './keyValueStore.web';

// Both spies sit on Storage.prototype, so they must be undone here or later tests would meet the
// thrown errors.
afterEach(() => {
  jest.restoreAllMocks();
  window.localStorage.clear();
});

describe('small entries of a page', () => {
  it('keep their texts under the same keys in the page’s local storage', async () => {
    await keyValueStore.setItem('userInfo', 'sealed');
    expect(window.localStorage.getItem('userInfo')).toBe('sealed');
    await expect(keyValueStore.getItem('userInfo')).resolves.toBe('sealed');
    // A key that was never written resolves to null; it does not reject.
    await expect(keyValueStore.getItem('other')).resolves.toBeNull();
  });

  it('a refused storage rejects the calls', async () => {
    // The throw is synchronous, but the store's getItem is an async function, so the caller sees a
    // rejected promise, not an exception.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(keyValueStore.getItem('userInfo')).rejects.toThrow('refused');
    await expect(keyValueStore.setItem('userInfo', 'x')).rejects.toThrow('full');
  });
});
