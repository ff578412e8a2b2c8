/*
 * Checks the RSA field encryption from three sides: the shape of the hex blocks, the value
 * computed directly with `modPow`, and the way back through the server's `decryptRsaField`. One
 * test key and one service built from it are shared by the cases, which works because encryption
 * keeps no state between calls. The last group covers reading the key from its hex settings.
 */
import { describe, expect, it } from 'vitest';
import { decryptRsaField, rsaTestKey } from '../../../../../server/rsa';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { modPow, parseRsaPublicKey, rsaBlockSize, RsaUtilService } from './RsaUtilService';

const key = rsaTestKey();
const rsa = new RsaUtilService({ modulus: key.modulus, exponent: 0x10001n });

describe('getRsaResult', () => {
  it('gives one block up to 62 characters and two blocks for 63', () => {
    const one = rsa.getRsaResult('a'.repeat(62));
    expect(one).toMatch(/^[0-9a-f]+$/);
    const text = 'Pa55word!'.repeat(7); // 63 characters
    // 62 bytes fill the first block and the 63rd opens a second one.
    const two = rsa.getRsaResult(text);
    expect(two.split(' ')).toHaveLength(2);
    for (const block of two.split(' ')) {
      // 128 hex digits are 512 bits, the most a result below the modulus can need; shorter results
      // still come in whole groups of four.
      expect(block).toMatch(/^[0-9a-f]{4,128}$/);
      expect(block.length % 4).toBe(0);
    }
    expect(decryptRsaField(two)).toBe(text);
  });

  it('is textbook RSA of the little-endian, zero-filled block', () => {
    // "ab" → bytes 0x61 0x62 → 0x6261, the rest of the 62-byte block zero.
    const expected = modPow(0x6261n, 0x10001n, key.modulus).toString(16);
    expect(rsa.getRsaResult('ab')).toBe(expected.padStart(Math.ceil(expected.length / 4) * 4, '0'));
    expect(rsa.getRsaResult('ab')).toBe(rsa.getRsaResult('ab')); // no random padding
  });

  it('keeps leading zero digits inside the top 16-bit group', () => {
    // A tiny modulus makes short results likely: 0x1_0001 × 0x1_0003 has 33 bits (block 4 bytes).
    const small = new RsaUtilService({ modulus: 0x10001n * 0x10003n, exponent: 3n });
    // 2 cubed is 8, far below the modulus, so the bare hex would be "8"; padding to a whole group
    // gives "0008".
    expect(small.getRsaResult('\u0002')).toBe('0008');
  });

  // 124 bytes are exactly two blocks and 125 need a third. The last text has a zero byte in the
  // middle, which must survive although zero bytes also fill up a block.
  it.each(['', '13812345678', '123456', 'x'.repeat(124), 'x'.repeat(125), '密码 Ab1', 'a\u0000b'])(
    'decrypts back with the stand-in key: %j',
    (text) => {
      expect(decryptRsaField(rsa.getRsaResult(text))).toBe(text);
    },
  );

  it('gives the empty text for the empty text', () => {
    // No bytes means the block loop never runs, and joining no blocks gives ''.
    expect(rsa.getRsaResult('')).toBe('');
  });
});

describe('key settings', () => {
  it('block size follows the highest non-zero 16-bit digit', () => {
    expect(rsaBlockSize(key.modulus)).toBe(62);
    // 0x1ffff has 17 bits, so its highest non-zero digit has index 1: 2 × floor(16 / 16) = 2
    // bytes.
    expect(rsaBlockSize(0x1ffffn)).toBe(2);
    expect(rsaBlockSize(0xffffn + 1n)).toBe(2);
  });

  it('parses hex settings and refuses a missing modulus', () => {
    // Leading zeros and letter case do not change the number, and an omitted exponent becomes
    // 0x10001.
    expect(parseRsaPublicKey('00ABcdef01')).toEqual({ modulus: 0xabcdef01n, exponent: 0x10001n });
    expect(() => parseRsaPublicKey(undefined)).toThrow(/VITE_RSA_PUBLIC_MODULUS/);
    expect(() => parseRsaPublicKey('zz')).toThrow(/VITE_RSA_PUBLIC_MODULUS/);
  });

  it('the build setting of this checkout is the stand-in key', () => {
    // Makes the same call as the service's registration, so it covers the key the app would really
    // use.
    const built = parseRsaPublicKey(DeploymentConfig.RSA_PUBLIC_MODULUS, DeploymentConfig.RSA_PUBLIC_EXPONENT);
    expect(built).toEqual({ modulus: key.modulus, exponent: 0x10001n });
  });
});
