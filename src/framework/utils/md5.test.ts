// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';
import { SecurityUtils } from './SecurityUtils';

describe('md5Hex', () => {
  // Lengths around the padding edges (55, 56, 63, 64 bytes) and several blocks.
  it.each([0, 1, 55, 56, 57, 63, 64, 65, 119, 120, 1000])('matches the reference digest for %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) & 0xff);
    expect(md5Hex(bytes)).toBe(createHash('md5').update(bytes).digest('hex'));
  });
});

describe('SecurityUtils.md5', () => {
  // The server hashes the UTF-8 bytes: multi-byte characters and surrogate pairs included.
  it.each(['', 'op=queryHomeAdvActionC', '杭岚医院（总院）&name=林晓梅', 'a😀b', '{"rows":[1,2]}=é'])('hashes the UTF-8 bytes of %j', (text) => {
    expect(SecurityUtils.md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
