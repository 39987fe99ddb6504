import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';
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

/** Base64 of the Base64 of the value's JSON text (UTF-8 bytes, so any script survives). */
export function encodeData(value: unknown): string {
  const once = Base64.stringify(Utf8.parse(JSON.stringify(value)));
  return Base64.stringify(Utf8.parse(once));
}

/** Reverses `encodeData`; returns the JSON text. */
export function decodeData(text: string): string {
  const once = Base64.parse(text).toString(Utf8);
  return Base64.parse(once).toString(Utf8);
}
