// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  // Lengths around the padding edges (55, 56, 63, 64 bytes) and several blocks.
  it.each([0, 1, 55, 56, 57, 63, 64, 65, 119, 120, 1000])('matches the reference digest for %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) & 0xff);
    expect(md5Hex(bytes)).toBe(createHash('md5').update(bytes).digest('hex'));
  });
});
