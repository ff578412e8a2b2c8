/** For tests: the app's RSA block form written out independently (little-endian 62-byte blocks) over the stand-in's test key. */
import { rsaTestKey } from './rsa';

export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  for (let b = base % modulus, e = exponent; e > 0n; e >>= 1n, b = (b * b) % modulus) {
    if (e & 1n) result = (result * b) % modulus;
  }
  return result;
}

export function encryptBlocks(bytes: number[]): string {
  const { modulus } = rsaTestKey();
  const out: string[] = [];
  for (let start = 0; start < bytes.length; start += 62) {
    let m = 0n;
    bytes.slice(start, start + 62).forEach((b, i) => (m += BigInt(b) << BigInt(8 * i)));
    out.push(modPow(m, 0x10001n, modulus).toString(16));
  }
  return out.join(' ');
}

/** A text field as the app encrypts it (one byte per character, as its latin texts are). */
export function encryptText(text: string): string {
  return encryptBlocks([...text].map((c) => c.charCodeAt(0)));
}
