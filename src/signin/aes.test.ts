/*
 * Checks the AES helpers against a second implementation, Node's own crypto, so a mistake that
 * encryption and decryption share cannot hide behind a round trip. Node is handed keys already
 * brought to 16 characters, while the helpers get the raw key and must normalise it themselves.
 * The decryption tests first read good ciphers back, then feed damaged input or wrong keys and
 * expect null instead of an exception.
 */
import { createCipheriv } from 'node:crypto';

import { buildConfig } from '@/services/buildConfig';

import { aesDecrypt, aesEncrypt, normalizeKey, testAes } from './aes';

/** Node's AES-128-ECB over raw bytes; `autoPadding` off lets a test build broken padding. */
const nodeEncrypt = (plain: Buffer | string, key16: string, autoPadding = true) => {
  // ECB takes no IV, hence the null. Node throws unless the key is exactly 16 bytes, so callers
  // pass it already padded or cut.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key16, 'utf8'), null);
  // With padding off, final() throws unless the input fills whole blocks, which is why the
  // broken-padding cases below build exactly 16 bytes, such as 15 + 1 or 13 + 3.
  cipher.setAutoPadding(autoPadding);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
};

const cipherBytes = (base64: string) => Buffer.from(base64, 'base64').length;

// Puts the replaced build setting back; otherwise the later default-key decryption would run with
// the wrong key.
afterEach(() => jest.restoreAllMocks());

describe('aesEncrypt', () => {
  it('matches a known AES-128-ECB/PKCS#7 vector', () => {
    expect(aesEncrypt('123456', '1234567890abcdef')).toBe('5npjufQ0AT0RkEDe6Rcnsw==');
  });

  it.each([
    ['a 16-character key as is', '{"x":111.5,"y":5}', 'k3Yp9QzR2mW7vX1a', 'k3Yp9QzR2mW7vX1a'],
    ['a 20-character key cut to 16', 'yanhe123', '1234567890abcdefWXYZ', '1234567890abcdef'],
    ['a short key padded with "0"', '1713333333333yanhe123', 'abc', 'abc0000000000000'],
    ['an empty key as sixteen "0"', '{"x":0,"y":5}', '', '0000000000000000'],
    ['Chinese text as UTF-8', '砚禾密码', 'YanHeStudent2024', 'YanHeStudent2024'],
    ['the empty text as one padding block', '', 'YanHeStudent2024', 'YanHeStudent2024'],
  ])('agrees with Node crypto for %s', (_case, text, key, key16) => {
    expect(aesEncrypt(text, key)).toBe(nodeEncrypt(text, key16));
  });

  it('gives the same Base64 for the same text and key every time (no IV, no salt)', () => {
    const first = aesEncrypt('hello', 'abc');
    expect(aesEncrypt('hello', 'abc')).toBe(first);
    expect(first).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Five bytes of text plus eleven of padding make one block. A salt header or a prepended IV
    // would make the output longer.
    expect(cipherBytes(first)).toBe(16);
  });

  // PKCS#7 adds at least one byte, so a text that already fills a block gains a whole one: 15 + 1
  // = 16, 16 + 16 = 32, 17 + 15 = 32.
  it.each([
    [15, 16],
    [16, 32],
    [17, 32],
  ])('turns %i plain bytes into %i cipher bytes', (plainBytes, expected) => {
    expect(cipherBytes(aesEncrypt('a'.repeat(plainBytes), 'k'))).toBe(expected);
  });

  it('uses the PASSWORD_AES_KEY build setting when no key is given, and only then', () => {
    expect(aesEncrypt('yanhe123')).toBe(nodeEncrypt('yanhe123', 'YanHeStudent2024'));
    // Works without importing the module again because keyBytes reads the setting on each call.
    jest.replaceProperty(buildConfig, 'PASSWORD_AES_KEY', 'OtherBuildKey123');
    expect(aesEncrypt('yanhe123')).toBe(nodeEncrypt('yanhe123', 'OtherBuildKey123'));
    expect(aesEncrypt('yanhe123', '')).toBe(nodeEncrypt('yanhe123', '0000000000000000'));
  });
});

describe('normalizeKey', () => {
  it.each([
    ['', '0000000000000000'],
    ['abc', 'abc0000000000000'],
    ['1234567890abcdef', '1234567890abcdef'],
    ['1234567890abcdefWXYZ', '1234567890abcdef'],
  ])('%j → %j', (key, expected) => {
    expect(normalizeKey(key)).toBe(expected);
  });
});

describe('aesDecrypt', () => {
  it.each([
    ['ASCII', 'hello', 'abc'],
    ['Chinese', '验证成功，砚禾', 'YanHeStudent2024'],
    ['a whole block', '0123456789abcdef', ''],
    ['several blocks', '{"x":298.84892086330933,"y":5}'.repeat(3), 'k3Yp9QzR2mW7vX1a'],
  ])('reads back %s text', (_case, text, key) => {
    expect(aesDecrypt(aesEncrypt(text, key), key)).toBe(text);
  });

  it('reads what Node encrypted, with the same key rule and default key', () => {
    expect(aesDecrypt(nodeEncrypt('二〇二四', 'abc0000000000000'), 'abc')).toBe('二〇二四');
    expect(aesDecrypt(nodeEncrypt('yanhe123', 'YanHeStudent2024'))).toBe('yanhe123');
  });

  it('gives null, not "", for an encrypted empty text', () => {
    expect(aesDecrypt(aesEncrypt('', 'abc'), 'abc')).toBeNull();
  });

  const block = (bytes: number[]) => Buffer.from(bytes);
  // The rows reach different guards. The empty input matches the Base64 pattern and stops at the
  // zero-length check; 20 bytes leave a remainder of 4. In 2, 9, 3 the last byte asks for three
  // bytes of value 3, and the first of them is 2. The last row has valid padding and fails only in
  // the UTF-8 decoding.
  it.each([
    ['an empty input', ''],
    ['text that is not Base64', '不是密文!!'],
    ['Base64 with a broken tail', 'MTIzNDU2Nzg5MGFiY2RlZg=x'],
    ['a cipher that is not a whole number of blocks', Buffer.alloc(20, 7).toString('base64')],
    ['padding byte 0', nodeEncrypt(block([...Array(15).fill(65), 0]), 'abc0000000000000', false)],
    ['padding byte above 16', nodeEncrypt(block([...Array(15).fill(65), 17]), 'abc0000000000000', false)],
    ['padding bytes that disagree', nodeEncrypt(block([...Array(13).fill(65), 2, 9, 3]), 'abc0000000000000', false)],
    ['bytes that are not UTF-8', nodeEncrypt(block([0xff, 0xfe, 0xc3]), 'abc0000000000000')],
  ])('gives null for %s', (_case, input) => {
    expect(aesDecrypt(input, 'abc')).toBeNull();
  });

  // Keys are compared after normalising: "rightKey1" becomes "rightKey10000000", and the last key
  // differs from "rightKey00000000" in its final character alone. A key such as "rightKey0" would
  // not belong here, as it normalises to the right one.
  it.each(['wrongKey', '', 'rightKey1', 'rightKey0000000X'])('gives null under the wrong key %j', (key) => {
    expect(aesDecrypt(aesEncrypt('{"x":120,"y":5}', 'rightKey'), key)).toBeNull();
  });
});

describe('testAes', () => {
  it('reports a working round trip', () => {
    expect(testAes()).toBe(true);
  });
});
