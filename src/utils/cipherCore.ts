// Only the parts used: the core (with UTF-8 and the CBC mode and PKCS#7 padding), AES and the
// two hashes, not the whole library.
import AES from 'crypto-js/aes';
import CryptoJS from 'crypto-js/core';
import MD5 from 'crypto-js/md5';
import SHA256 from 'crypto-js/sha256';

/**
 * AES-256-CBC with PKCS#7 padding. Key and IV texts are settings of any length, so the cipher's
 * key and IV are derived from them (SHA-256 and MD5), the same way in both directions.
 */
export function createCipher(keyText: string, ivText: string) {
  const key = SHA256(keyText);
  const options = { iv: MD5(ivText), mode: CryptoJS.mode.CBC, padding: CryptoJS.pad.Pkcs7 };
  return {
    encrypt(json: string): string {
      return AES.encrypt(CryptoJS.enc.Utf8.parse(json), key, options).toString();
    },
    decrypt(cipherText: string): string {
      const bytes = AES.decrypt(cipherText, key, options);
      if (bytes.sigBytes <= 0) throw new Error('Cipher text could not be decrypted');
      return bytes.toString(CryptoJS.enc.Utf8);
    },
  };
}
