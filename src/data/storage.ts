import AsyncStorage from '@react-native-async-storage/async-storage';
import { decryptData, encryptData } from '@/utils/cipher';
import { LANGUAGE_CHOICE_KEY } from './storageKeys';

export interface LanguageChoice {
  nativeLangId: number | string | null;
  learningLang: string | null;
  learningLangId: number | string | null;
}

// Storage failures are never reported to callers: a failed write keeps the previous value and a
// failed read yields undefined ("absent"), which callers treat like null.

export async function storeJson(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  try {
    await AsyncStorage.setItem(key, text);
  } catch {
    /* keep the previous value */
  }
}

/** null for a missing entry, undefined when the read or the parse fails. */
export async function readJson<T = unknown>(key: string): Promise<T | null | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    return JSON.parse(text as string) as T | null;
  } catch {
    return undefined;
  }
}

/** Encrypts before the guarded write, so a value that cannot be encrypted rejects. */
export async function storeEncrypted(key: string, value: unknown): Promise<void> {
  const text = encryptData(value);
  try {
    await AsyncStorage.setItem(key, text);
  } catch {
    /* keep the previous value */
  }
}

/** undefined for a missing, damaged or foreign entry. */
export async function readEncrypted<T = unknown>(key: string): Promise<T | null | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return undefined;
    return JSON.parse(decryptData(text)) as T | null;
  } catch {
    return undefined;
  }
}

export function storeLanguageChoice(choice: LanguageChoice): Promise<void> {
  return storeJson(LANGUAGE_CHOICE_KEY, choice);
}
