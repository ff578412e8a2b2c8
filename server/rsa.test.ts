import { describe, expect, it } from 'vitest';
import { decryptRsaField, RsaFieldError, rsaTestKey } from './rsa';

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  for (let b = base % modulus, e = exponent; e > 0n; e >>= 1n, b = (b * b) % modulus) {
    if (e & 1n) result = (result * b) % modulus;
  }
  return result;
}

/** The app's block form, written out independently: little-endian 62-byte blocks. */
function encryptBlocks(bytes: number[]): string {
  const { modulus } = rsaTestKey();
  const out: string[] = [];
  for (let start = 0; start < bytes.length; start += 62) {
    let m = 0n;
    bytes.slice(start, start + 62).forEach((b, i) => (m += BigInt(b) << BigInt(8 * i)));
    out.push(modPow(m, 0x10001n, modulus).toString(16));
  }
  return out.join(' ');
}

describe('decryptRsaField', () => {
  it('is a 512-bit test key pair whose halves match', () => {
    const { modulus, privateExponent } = rsaTestKey();
    expect(modulus.toString(2)).toHaveLength(512);
    const m = 0x1234567890abcdefn;
    expect(modPow(modPow(m, 0x10001n, modulus), privateExponent, modulus)).toBe(m);
  });

  it('reads blocks in order and drops the zero fill', () => {
    const text = 'p'.repeat(61) + 'QRS';
    expect(decryptRsaField(encryptBlocks([...text].map((c) => c.charCodeAt(0))))).toBe(text);
    expect(decryptRsaField('')).toBe('');
  });

  it.each([
    ['xyz', 'not hex'],
    ['12  34', 'double blank'],
    ['f'.repeat(130), 'beyond the modulus'],
  ])('refuses %j (%s)', (text) => {
    expect(() => decryptRsaField(text)).toThrow(RsaFieldError);
  });

  it('refuses bytes that are not UTF-8', () => {
    expect(() => decryptRsaField(encryptBlocks([0xff, 0xfe]))).toThrow(RsaFieldError);
  });
});
