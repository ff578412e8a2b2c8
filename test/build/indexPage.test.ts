// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string): string => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
/** The markup with the white space between its tags left out and its quotes made one kind. */
const normalised = (svg: string): string => svg.trim().replace(/>\s+</g, '><').replace(/"/g, "'");

describe('the app page', () => {
  it('writes in the app\'s logo as its icon, so that no file is fetched beside the first frame\'s banner', () => {
    const icon = /<link rel="icon" href="data:image\/svg\+xml,([^"]+)"/.exec(read('index.html'));
    expect(icon).not.toBeNull();
    expect(normalised(decodeURIComponent(icon?.[1] ?? ''))).toBe(normalised(read('public/resource/images/base/logo.svg')));
  });
});
