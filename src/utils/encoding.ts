import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';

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
