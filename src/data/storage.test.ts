/*
 * Exercises the stored entries through their plain and encrypted readers and writers, with
 * AsyncStorage as the store underneath and the real cipher wrapped in a counter. Tests write
 * through the module or put raw text straight into AsyncStorage, then read back to see which
 * values count as null, absent or damaged. Later groups cover the order of calls on one key, the
 * move of the identity value from plain to encrypted, and the reuse of decrypted text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decryptData, encryptData } from '@/utils/cipher';
import {
  readEncrypted,
  readIdentityValue,
  readJson,
  storeEncrypted,
  storeIdentityValue,
  storeJson,
  storeLanguageChoice,
} from './storage';
import { LANGUAGE_CHOICE_KEY, SIGNUP_EMAIL_KEY, USER_IDENTITY_KEY } from './storageKeys';

// The real cipher, counted.
jest.mock('@/utils/cipher', () => {
  const actual = jest.requireActual('@/utils/cipher');
  // The wrapper calls the real decryptData, so results stay genuine while the number of
  // decryptions can be checked.
  return { ...actual, decryptData: jest.fn(actual.decryptData) };
});

const KEY = 'storage-test-key';

// This empties the store but not the module's map of decrypted texts; that map is used only when
// the stored text matches, so an old item cannot answer for a new entry.
beforeEach(() => AsyncStorage.clear());

describe('plain and encrypted entries', () => {
  it('reads a cleared encrypted entry as null, and as absent through the plain reader', async () => {
    await storeEncrypted(SIGNUP_EMAIL_KEY, null);
    expect(await readEncrypted(SIGNUP_EMAIL_KEY)).toBeNull();
    // The entry does exist, but its cipher text is not JSON, so the parse fails and the plain
    // reader gives undefined rather than null.
    expect(await readJson(SIGNUP_EMAIL_KEY)).toBeUndefined();
  });

  it('reads back a stored JSON text as that text, not the record inside it', async () => {
    const text = JSON.stringify({ userIdentity: 'abc' });
    // The text is itself turned into JSON, so it is encoded twice and the single parse on reading
    // gives back the text.
    await storeJson(KEY, text);
    expect(await readJson(KEY)).toBe(text);
  });

  it('tells a never-written key apart by reader: null plain, absent encrypted', async () => {
    // A missing entry comes back as null, which JSON.parse reads as the text "null" and returns as
    // null; the encrypted reader tests for null first and answers undefined.
    expect(await readJson(KEY)).toBeNull();
    expect(await readEncrypted(KEY)).toBeUndefined();
  });

  it('keeps the language choice as a plain record', async () => {
    const choice = { nativeLangId: 2, learningLang: 'English', learningLangId: 1 };
    await storeLanguageChoice(choice);
    expect(await readJson(LANGUAGE_CHOICE_KEY)).toEqual(choice);
  });

  it.each([
    ['plain text that is no JSON', () => AsyncStorage.setItem(KEY, '{"unfinished":'), readJson],
    [
      'a foreign value under an encrypted key',
      () => AsyncStorage.setItem(KEY, 'not-a-cipher-text'),
      readEncrypted,
    ],
    ['a plain value under an encrypted key', () => storeJson(KEY, { a: 1 }), readEncrypted],
    [
      'a cipher text that holds no JSON',
      () => AsyncStorage.setItem(KEY, encryptData('x').slice(0, 10)),
      readEncrypted,
    ],
  ])('reads %s as absent without raising', async (_name, write, reader) => {
    await write();
    // Parsing and decrypting both happen inside the readers' try blocks, so whichever step fails,
    // the result is undefined and not a rejection.
    await expect(reader(KEY)).resolves.toBeUndefined();
  });

  it('rejects an encrypted write of a value without JSON text and keeps the old value', async () => {
    await storeEncrypted(KEY, 'old');
    // The check for JSON text comes before the write is queued, so the refused call never touches
    // the entry.
    await expect(storeEncrypted(KEY, undefined)).rejects.toThrow();
    expect(await readEncrypted(KEY)).toBe('old');
  });
});

describe('the order of the calls on one key', () => {
  // Encrypted writes wait for the cipher; calls made after them, not awaited, still come after.
  it.each([
    [
      'a read after an encrypted write reads it',
      () => {
        // The call registers its write as waiting before it first gives up control, so the read
        // started on the next line already finds it and waits.
        void storeEncrypted(KEY, { v: 2 });
        return readEncrypted(KEY);
      },
      { v: 2 },
    ],
    [
      'a plain write after an encrypted one is the one kept',
      () => {
        void storeEncrypted(KEY, { v: 2 });
        // A plain write normally starts at once and is not recorded as waiting; here an earlier
        // write waits, so it queues behind that one and is recorded too, which makes the following
        // read wait for both.
        void storeJson(KEY, null);
        return readJson(KEY);
      },
      null,
    ],
    [
      'the later of two encrypted writes is the one kept',
      () => {
        void storeEncrypted(KEY, { v: 2 });
        void storeEncrypted(KEY, { v: 3 });
        return readEncrypted(KEY);
      },
      { v: 3 },
    ],
  ])('%s', async (_case, calls, expected) => {
    // The first value makes an overtaking call visible: a read that did not wait would return { v:
    // 1 }.
    await storeEncrypted(KEY, { v: 1 });
    expect(await calls()).toEqual(expected);
  });
});

describe('identity value', () => {
  const replyValue = 'identity-from-reply';
  /** What the plain writer kept: the JSON text of the value's JSON text. */
  const plainText = JSON.stringify(JSON.stringify(replyValue));

  it('is stored encrypted, holding the very JSON text the plain writer kept', async () => {
    await storeIdentityValue(replyValue);
    const raw = await AsyncStorage.getItem(USER_IDENTITY_KEY);
    expect(raw).not.toContain(replyValue);
    // The value is encoded once by storeIdentityValue and once more by the cipher step, which
    // gives the same double encoding as the plain writer.
    expect(decryptData(raw as string)).toBe(plainText);
    // Reading undoes only the outer encoding, so the caller gets the value still in its quotes.
    expect(await readIdentityValue()).toBe(JSON.stringify(replyValue));
  });

  it('reads a value that an older build left in the clear and rewrites it encrypted once', async () => {
    await storeJson(USER_IDENTITY_KEY, JSON.stringify(replyValue));
    const legacy = await readJson(USER_IDENTITY_KEY);

    // The encrypted read fails on the clear text, so the plain reader supplies the value; the
    // rewrite is awaited before the value is returned, so the raw entry can be checked right
    // after.
    expect(await readIdentityValue()).toBe(legacy);
    const raw = await AsyncStorage.getItem(USER_IDENTITY_KEY);
    expect(raw).not.toContain(replyValue);
    expect(decryptData(raw as string)).toBe(plainText);

    // The storage mock's setItem is a jest.fn already: count its calls around the second read.
    const setItem = AsyncStorage.setItem as jest.Mock;
    const writes = setItem.mock.calls.length;
    // The entry now opens as encrypted, so the read returns before it reaches the rewrite, and the
    // count of writes stays the same.
    expect(await readIdentityValue()).toBe(legacy);
    expect(setItem.mock.calls.length).toBe(writes);
  });

  it.each([
    ['nothing stored', async () => undefined, undefined],
    ['a cleared entry', () => storeEncrypted(USER_IDENTITY_KEY, null), null],
    ['a damaged entry', () => AsyncStorage.setItem(USER_IDENTITY_KEY, '{"unfinished":'), undefined],
  ])('reads %s as no value and writes nothing', async (_name, prepare, expected) => {
    await prepare();
    const before = await AsyncStorage.getItem(USER_IDENTITY_KEY);
    // The cleared entry gives null because its encrypted null opens properly, and the plain reader
    // then finds no value in the cipher text; the other two rows give undefined.
    expect(await readIdentityValue()).toBe(expected);
    expect(await AsyncStorage.getItem(USER_IDENTITY_KEY)).toBe(before);
  });

  it('never rejects, keeping the previous value when a value has no JSON text', async () => {
    await storeIdentityValue(replyValue);
    await expect(storeIdentityValue(undefined)).resolves.toBeUndefined();
    expect(await readIdentityValue()).toBe(JSON.stringify(replyValue));
  });
});

describe('decrypting', () => {
  it('decrypts a stored text once however often it is read, and again once the text changes', async () => {
    await storeEncrypted(KEY, { userId: 7 });
    const decrypt = jest.mocked(decryptData);
    // Earlier tests have already used the counter, so it is reset before the reads that are
    // counted.
    decrypt.mockClear();
    const first = await readEncrypted<{ userId: number }>(KEY);
    const again = await readEncrypted<{ userId: number }>(KEY);
    // Writing does not fill the map of decrypted texts, so the first read decrypts and the second
    // finds the same stored text and only parses again.
    expect(decrypt).toHaveBeenCalledTimes(1);
    expect(again).toEqual({ userId: 7 });
    // Each read has its own copy: a caller that changes it changes no later read.
    first!.userId = 99;
    expect(await readEncrypted(KEY)).toEqual({ userId: 7 });
    // Written anew (by this tab or another), the entry is decrypted anew.
    await AsyncStorage.setItem(KEY, encryptData({ userId: 8 }));
    expect(await readEncrypted(KEY)).toEqual({ userId: 8 });
    // One decryption for user 7 and one for user 8; the read after the caller's change to 99
    // needed none.
    expect(decrypt).toHaveBeenCalledTimes(2);
    await AsyncStorage.removeItem(KEY);
    expect(await readEncrypted(KEY)).toBeUndefined();
  });
});
