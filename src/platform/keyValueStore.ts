import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value store of small entries (texts under keys). */
export const keyValueStore: {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every entry. */
  clear(): Promise<void>;
} = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  clear: () => AsyncStorage.clear(),
};
