import { CIPHER_IV, CIPHER_KEY } from '@/config/constants';
import { createCipher } from './cipherCore';

const cipher = createCipher(CIPHER_KEY, CIPHER_IV);

/** The cipher text (Base64) of the value's JSON text, encrypted as UTF-8 bytes. */
export function encryptData(value: unknown): string {
  const text = JSON.stringify(value) as string | undefined;
  // undefined (and functions or symbols) have no JSON text; encrypting "undefined" would store an
  // entry that no reader can parse, so refuse instead.
  if (text === undefined) throw new TypeError('encryptData: the value has no JSON form');
  return cipher.encrypt(text);
}

/**
 * The JSON text that `encryptData` encrypted; the caller parses it. A damaged or foreign
 * cipher text throws (bad Base64, bad padding or bytes that are not UTF-8).
 */
export function decryptData(cipherText: string): string {
  return cipher.decrypt(cipherText);
}

// The encoding alone lives in a module of its own, without the cipher's code.
export { decodeData, encodeData } from './encoding';
