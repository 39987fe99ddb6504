import CryptoJS from 'crypto-js';

/**
 * AES-256-CBC with PKCS#7 padding. Key and IV texts are settings of any length, so the cipher's
 * key and IV are derived from them (SHA-256 and MD5), the same way in both directions.
 */
export function createCipher(keyText: string, ivText: string) {
  const key = CryptoJS.SHA256(keyText);
  const options = { iv: CryptoJS.MD5(ivText), mode: CryptoJS.mode.CBC, padding: CryptoJS.pad.Pkcs7 };
  return {
    encrypt(json: string): string {
      return CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(json), key, options).toString();
    },
    decrypt(cipherText: string): string {
      const bytes = CryptoJS.AES.decrypt(cipherText, key, options);
      if (bytes.sigBytes <= 0) throw new Error('Cipher text could not be decrypted');
      return bytes.toString(CryptoJS.enc.Utf8);
    },
  };
}
