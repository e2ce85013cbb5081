// Text-in, text-out AES (ECB, PKCS#7, Base64) as the back end expects it: the password login
// encrypts with the build's password key, the slide captcha with the key of each captcha.
// Per-algorithm modules: the whole library would put every cipher and hash into the first bundle.
import AES from 'crypto-js/aes';
import CryptoJS from 'crypto-js/core';
import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';
import ECB from 'crypto-js/mode-ecb';
import NoPadding from 'crypto-js/pad-nopadding';
import Pkcs7 from 'crypto-js/pad-pkcs7';

import { buildConfig } from '@/services/buildConfig';

const KEY_LENGTH = 16;
// Any fixed 12 ASCII characters; only the round trip matters.
const TEST_KEY = 'YanHeAesTest';

/** The key text brought to 16 characters: padded with "0", then cut. */
export function normalizeKey(key: string): string {
  return key.padEnd(KEY_LENGTH, '0').slice(0, KEY_LENGTH);
}

const keyBytes = (key: string | undefined) => Utf8.parse(normalizeKey(key ?? buildConfig.PASSWORD_AES_KEY));

const OPTIONS = { mode: ECB, padding: Pkcs7 };

/** Base64 of the cipher bytes alone; an absent key means the password key. */
export function aesEncrypt(text: string, key?: string): string {
  return AES.encrypt(Utf8.parse(text), keyBytes(key), OPTIONS).toString();
}

const BLOCK_BYTES = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const byteAt = (data: CryptoJS.lib.WordArray, i: number) => (data.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;

/** The plain text, or null when it is empty or the Base64, the padding or the UTF-8 is broken. */
export function aesDecrypt(base64: string, key?: string): string | null {
  if (!BASE64.test(base64)) return null;
  const ciphertext = Base64.parse(base64);
  if (ciphertext.sigBytes === 0 || ciphertext.sigBytes % BLOCK_BYTES !== 0) return null;
  // CryptoJS's own unpadding only reads the last byte, so a wrong key could pass as text: check it all.
  const plain = AES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext }), keyBytes(key), {
    mode: ECB,
    padding: NoPadding,
  });
  const size = plain.sigBytes;
  const pad = byteAt(plain, size - 1);
  if (pad < 1 || pad > BLOCK_BYTES) return null;
  for (let i = size - pad; i < size; i++) if (byteAt(plain, i) !== pad) return null;
  plain.sigBytes = size - pad;
  try {
    const text = Utf8.stringify(plain);
    return text === '' ? null : text;
  } catch {
    return null;
  }
}

export function testAes(): boolean {
  return aesDecrypt(aesEncrypt('hello', TEST_KEY), TEST_KEY) === 'hello';
}
