/**
 * Encrypts passwords, phone numbers and verification codes with the app server's public RSA key
 * before they are sent.
 *
 * The app server reads the block form of the old browser RSA scripts, so it is kept exactly:
 * the text's bytes, zero-filled to whole blocks of 2 × (index of the modulus's highest non-zero
 * 16-bit digit) bytes, each block read little-endian and raised to the public exponent with no
 * padding scheme, each result in lower-case hex (whole 4-digit groups, leading zero groups left
 * out), the blocks joined by one blank.
 *
 * The key is a build setting (`RSA_PUBLIC_MODULUS` and `RSA_PUBLIC_EXPONENT` of the deployment
 * settings, hex); the app holds no private key.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    RsaUtilService: RsaUtilService;
  }
}

export interface RsaPublicKey {
  modulus: bigint;
  exponent: bigint;
}

const HEX = /^[0-9a-fA-F]+$/;

/** Reads a key from its hex build settings; a missing or malformed modulus is a build fault. */
export function parseRsaPublicKey(modulusHex: unknown, exponentHex: unknown = '10001'): RsaPublicKey {
  if (typeof modulusHex !== 'string' || !HEX.test(modulusHex.trim())) {
    throw new Error('The RSA modulus build setting VITE_RSA_PUBLIC_MODULUS is missing or not hexadecimal');
  }
  if (typeof exponentHex !== 'string' || !HEX.test(exponentHex.trim())) {
    throw new Error('The RSA public exponent is not hexadecimal');
  }
  const modulus = BigInt('0x' + modulusHex.trim());
  const exponent = BigInt('0x' + exponentHex.trim());
  if (modulus < 0x10000n) throw new Error('The RSA modulus is too small');
  return { modulus, exponent };
}

/** Bytes per block: twice the index of the modulus's highest non-zero 16-bit digit (62 for 512 bits). */
export function rsaBlockSize(modulus: bigint): number {
  const bits = modulus.toString(2).length;
  return 2 * Math.floor((bits - 1) / 16);
}

export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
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

/** Lower-case hex in whole 16-bit groups, most significant first ("0000" for zero). */
function toDigitGroupsHex(value: bigint): string {
  const hex = value.toString(16);
  return hex.padStart(Math.ceil(hex.length / 4) * 4, '0');
}

export class RsaUtilService {
  private readonly blockSize: number;
  private readonly encoder = new TextEncoder();

  constructor(private readonly key: RsaPublicKey) {
    this.blockSize = rsaBlockSize(key.modulus);
  }

  /**
   * The cipher text of `text`: one hex block per 62 bytes (512-bit key), joined by blanks.
   * ASCII texts are one byte per character; other characters go as their UTF-8 bytes, so no
   * character is cut to a byte.
   */
  getRsaResult(text: string): string {
    const bytes = this.encoder.encode(text);
    const blocks: string[] = [];
    for (let start = 0; start < bytes.length; start += this.blockSize) {
      let block = 0n;
      // Little-endian: the block's first byte is the least significant; bytes past the end are zero.
      for (let i = Math.min(start + this.blockSize, bytes.length) - 1; i >= start; i--) {
        block = (block << 8n) | BigInt(bytes[i]);
      }
      blocks.push(toDigitGroupsHex(modPow(block, this.key.exponent, this.key.modulus)));
    }
    return blocks.join(' ');
  }
}

new TovuModule()
  .group('tovu.zoluyuan.center.rsa_util.service')
  .name('RsaUtilService')
  .type('service')
  .action(() => new RsaUtilService(parseRsaPublicKey(DeploymentConfig.RSA_PUBLIC_MODULUS, DeploymentConfig.RSA_PUBLIC_EXPONENT)))
  .build();
