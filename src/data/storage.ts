import { keyValueStore } from '@/platform/keyValueStore';
import { loadOnce } from '@/utils/loadOnce';
import { LANGUAGE_CHOICE_KEY, USER_IDENTITY_KEY } from './startKeys';

/** The cipher, fetched on first use: a new visitor's first screen reads no encrypted entry. */
const loadCipher = loadOnce(() => import('@/utils/cipher'));

/**
 * The writes of each key that wait (for the cipher, or for an earlier such write): later reads and
 * writes of the key go after them, so each key keeps the order of its calls.
 */
const waiting = new Map<string, Promise<void>>();

/** Runs `write` at once, or after the key's waiting writes; with `keep`, later calls wait for it. */
function inOrder(key: string, write: () => Promise<void>, keep: boolean): Promise<void> {
  const before = waiting.get(key);
  const done = before ? before.then(write) : write();
  if (before || keep) {
    const settled = done.catch(() => undefined);
    waiting.set(key, settled);
    void settled.then(() => {
      if (waiting.get(key) === settled) waiting.delete(key);
    });
  }
  return done;
}

export interface LanguageChoice {
  nativeLangId: number | string | null;
  learningLang: string | null;
  learningLangId: number | string | null;
}

// Storage failures are never reported to callers: a failed write keeps the previous value and a
// failed read yields undefined ("absent"), which callers treat like null.

/** Removes every stored entry of the device (a log-out's clearing) but those under `keep`. */
export async function clearStorage(keep: readonly string[] = []): Promise<void> {
  const kept = await Promise.all(
    keep.map(async (key) => [key, await keyValueStore.getItem(key).catch(() => null)] as const),
  );
  await keyValueStore.clear();
  for (const [key, value] of kept) {
    if (value !== null) await keyValueStore.setItem(key, value).catch(() => undefined);
  }
}

export function storeJson(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  return inOrder(
    key,
    async () => {
      try {
        await keyValueStore.setItem(key, text);
      } catch {
        /* keep the previous value */
      }
    },
    false,
  );
}

/** null for a missing entry, undefined when the read or the parse fails. */
export async function readJson<T = unknown>(key: string): Promise<T | null | undefined> {
  try {
    const before = waiting.get(key);
    if (before) await before;
    const text = await keyValueStore.getItem(key);
    return JSON.parse(text as string) as T | null;
  } catch {
    return undefined;
  }
}

/** Encrypts before the guarded write, so a value that cannot be encrypted rejects. */
export async function storeEncrypted(key: string, value: unknown): Promise<void> {
  // The cipher would encrypt an empty text for a value without JSON text (undefined, a
  // function) and so overwrite the entry with one that reads back as absent.
  if (JSON.stringify(value) === undefined) throw new TypeError('The value has no JSON text');
  return inOrder(
    key,
    async () => {
      const { encryptData } = await loadCipher();
      const text = encryptData(value);
      try {
        await keyValueStore.setItem(key, text);
      } catch {
        /* keep the previous value */
      }
    },
    true,
  );
}

/**
 * The last text read of each encrypted key and its decrypted JSON text. Every request reads the
 * stored session, and decrypting it costs far more than the read: a text read again as it was is
 * not decrypted again. Each read still parses its own copy.
 */
const decrypted = new Map<string, { sealed: string; plain: string }>();

/** Whether an entry is stored under the key, read without opening it. */
export async function hasStoredEntry(key: string): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(key)) !== null;
  } catch {
    return false;
  }
}

/** undefined for a missing, damaged or foreign entry. */
export async function readEncrypted<T = unknown>(key: string): Promise<T | null | undefined> {
  try {
    const before = waiting.get(key);
    if (before) await before;
    const text = await keyValueStore.getItem(key);
    if (text === null) {
      decrypted.delete(key);
      return undefined;
    }
    const known = decrypted.get(key);
    if (known?.sealed === text) return JSON.parse(known.plain) as T | null;
    // A cipher that cannot be fetched fails the read like any other storage failure.
    const { decryptData } = await loadCipher();
    const plain = decryptData(text);
    const value = JSON.parse(plain) as T | null;
    decrypted.set(key, { sealed: text, plain });
    return value;
  } catch {
    return undefined;
  }
}

export function storeLanguageChoice(choice: LanguageChoice): Promise<void> {
  return storeJson(LANGUAGE_CHOICE_KEY, choice);
}

/**
 * Keeps the identity value of a sign-in or sign-up reply, encrypted. The entry holds the JSON
 * text of the value's JSON text, as the plain writer stored it, so the header built from it is
 * unchanged. Never rejects: a value without JSON text leaves the previous entry in place.
 */
export async function storeIdentityValue(value: unknown): Promise<void> {
  try {
    await storeEncrypted(USER_IDENTITY_KEY, JSON.stringify(value));
  } catch {
    /* keep the previous value */
  }
}

/**
 * The stored identity value (the JSON text of the reply value). An entry that an older build
 * left in the clear is read once and rewritten encrypted.
 */
export async function readIdentityValue(): Promise<unknown> {
  const sealed = await readEncrypted(USER_IDENTITY_KEY);
  if (sealed !== undefined && sealed !== null) return sealed;
  const plain = await readJson(USER_IDENTITY_KEY);
  if (plain === undefined || plain === null) return sealed;
  try {
    await storeEncrypted(USER_IDENTITY_KEY, plain);
  } catch {
    /* the plain entry stays readable; the rewrite is tried again on the next read */
  }
  return plain;
}
