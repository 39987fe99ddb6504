/**
 * The page's local storage, under the same keys and with the same texts as the phone's store
 * keeps them on the web, read and written directly: the first bundle does without the store's
 * merge helpers. A refused access rejects, as the store's calls do.
 */
export const keyValueStore = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> => {
    window.localStorage.setItem(key, value);
  },
  clear: async (): Promise<void> => {
    window.localStorage.clear();
  },
};
