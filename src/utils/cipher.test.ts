/*
 * Checks encryption and the double Base64 encoding, mostly by round trips whose JSON text is
 * parsed again before comparing. Damaged input may either throw or yield something else, as long
 * as the record does not come back.
 */
import CryptoJS from 'crypto-js';
import { decodeData, decryptData, encodeData, encryptData } from './cipher';

/**
 * 102,400 characters, so the cipher text spans thousands of 16-byte AES blocks.
 */
const bigRecord = { notes: 'x'.repeat(100 * 1024), userId: 7 };

describe('encryptData / decryptData', () => {
  it.each([
    ['empty text', ''],
    ['Arabic', { firstName: 'مرحبا بك', lastName: 'العربية' }],
    ['emoji', { name: 'Ana 🎉👩🏽‍💻' }],
    ['100 kB record', bigRecord],
    ['null', null],
  ])('round-trips %s', (_label, value) => {
    expect(JSON.parse(decryptData(encryptData(value)))).toEqual(value);
  });

  it('refuses a value with no JSON form rather than storing an unreadable entry', () => {
    // `JSON.stringify(undefined)` returns undefined, not a text; `null` becomes "null" and so
    // round-trips above.
    expect(() => encryptData(undefined)).toThrow(TypeError);
  });

  it('does not store the plain text', () => {
    expect(encryptData({ secret: 'hunter2' })).not.toContain('hunter2');
  });

  it.each([
    ['a truncated cipher text', () => encryptData({ userId: 12, name: 'Lina' }).slice(0, 20)],
    [
      'a cipher text made under another key',
      () =>
        CryptoJS.AES.encrypt('{"userId":12}', CryptoJS.SHA256('another key'), {
          iv: CryptoJS.MD5('another iv'),
        }).toString(),
    ],
    ['text that is not Base64', () => '%%%not base64%%%'],
  ])('fails on %s instead of yielding the record', (_label, make) => {
    let result: unknown;
    try {
      result = JSON.parse(decryptData(make()));
    } catch {
      result = 'failed';
    }
    // Both records are ruled out because the rows encrypt different ones.
    expect(result).not.toEqual({ userId: 12, name: 'Lina' });
    expect(result).not.toEqual({ userId: 12 });
  });
});

describe('encodeData / decodeData', () => {
  it('keeps JSON quotes around a text', () => {
    expect(decodeData(encodeData('abc'))).toBe('"abc"');
  });

  it('encodes twice', () => {
    // Undoing one layer must leave the Base64 of the JSON text. `btoa` can serve as the reference
    // because this JSON is plain ASCII.
    const once = CryptoJS.enc.Base64.parse(encodeData({ a: 1 })).toString(CryptoJS.enc.Utf8);
    expect(once).toBe(btoa('{"a":1}'));
  });

  it.each([
    ['Arabic', 'عربي'],
    ['emoji', '🎉'],
  ])('round-trips %s through UTF-8', (_l, text) => {
    expect(JSON.parse(decodeData(encodeData({ text })))).toEqual({ text });
  });
});
