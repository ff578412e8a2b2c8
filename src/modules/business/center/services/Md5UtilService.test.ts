/*
 * Checks the service's digests against known MD5 values, with the real `SecurityUtils` behind it.
 */
import { describe, expect, it } from 'vitest';
import { SecurityUtils } from '@/framework/utils/SecurityUtils';
import { Md5UtilService } from './Md5UtilService';

describe('md5', () => {
  const md5 = new Md5UtilService({ SecurityUtils });
  // The 80-digit text is longer than one 64-byte MD5 block; the Chinese text pins the UTF-8
  // encoding, three bytes per character.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('md5(%j)', (text, digest) => {
    expect(md5.md5(text)).toBe(digest);
  });
});
