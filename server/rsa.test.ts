import { describe, expect, it } from 'vitest';
import { decryptRsaField, RsaFieldError, rsaTestKey } from './rsa';
import { encryptBlocks, modPow } from './rsaEncrypt.testing';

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
