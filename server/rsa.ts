/**
 * Reads the RSA-encrypted fields the app sends (passwords, phone numbers, codes) with the
 * stand-in's TEST key pair (fixtures/rsa-test-key.json, whose modulus the app's build setting
 * VITE_RSA_PUBLIC_MODULUS carries).
 *
 * The reverse of the app's block form: blank-separated hex blocks, each raised to the private
 * exponent, written back as little-endian bytes of the block size, the zero fill of the last
 * block dropped, the bytes read as UTF-8.
 */
import { loadFixture } from './state';

interface RsaTestKeyFile {
  modulus: string;
  publicExponent: string;
  privateExponent: string;
}

export interface RsaPrivateKey {
  modulus: bigint;
  privateExponent: bigint;
}

export class RsaFieldError extends Error {}

let testKey: RsaPrivateKey | null = null;

export function rsaTestKey(): RsaPrivateKey {
  if (!testKey) {
    const file = loadFixture<RsaTestKeyFile>('rsa-test-key');
    testKey = { modulus: BigInt('0x' + file.modulus), privateExponent: BigInt('0x' + file.privateExponent) };
  }
  return testKey;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

const HEX_BLOCK = /^[0-9a-f]+$/;

/** The plain text of an encrypted field; throws `RsaFieldError` for text that is not a cipher text of this key. */
export function decryptRsaField(text: string, key: RsaPrivateKey = rsaTestKey()): string {
  if (text === '') return '';
  const blockSize = 2 * Math.floor((key.modulus.toString(2).length - 1) / 16);
  const bytes: number[] = [];
  for (const hex of text.split(' ')) {
    if (!HEX_BLOCK.test(hex)) throw new RsaFieldError('not a hexadecimal block: ' + JSON.stringify(hex));
    const cipher = BigInt('0x' + hex);
    if (cipher >= key.modulus) throw new RsaFieldError('block out of range');
    let block = modPow(cipher, key.privateExponent, key.modulus);
    for (let i = 0; i < blockSize; i++) {
      bytes.push(Number(block & 0xffn));
      block >>= 8n;
    }
    if (block !== 0n) throw new RsaFieldError('block longer than the block size');
  }
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end--;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes.slice(0, end)));
  } catch {
    throw new RsaFieldError('not UTF-8 text');
  }
}
