/** @jest-environment jsdom */
import { keyValueStore } from './keyValueStore.web';

afterEach(() => {
  jest.restoreAllMocks();
  window.localStorage.clear();
});

describe('small entries of a page', () => {
  it('keep their texts under the same keys in the page’s local storage', async () => {
    expect(keyValueStore.surelyAbsent('userInfo')).toBe(true);
    await keyValueStore.setItem('userInfo', 'sealed');
    expect(window.localStorage.getItem('userInfo')).toBe('sealed');
    await expect(keyValueStore.getItem('userInfo')).resolves.toBe('sealed');
    expect(keyValueStore.surelyAbsent('userInfo')).toBe(false);
    await expect(keyValueStore.getItem('other')).resolves.toBeNull();
  });

  it('a refused storage rejects the calls and tells nothing at once', async () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(keyValueStore.getItem('userInfo')).rejects.toThrow('refused');
    await expect(keyValueStore.setItem('userInfo', 'x')).rejects.toThrow('full');
    expect(keyValueStore.surelyAbsent('userInfo')).toBe(false);
  });
});
