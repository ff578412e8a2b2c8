/*
 * Checks the bar's geometry and the preview count at their edges, with a character height of 20
 * for the touches.
 */
import { describe, expect, it } from 'vitest';
import { INDEX_CHARACTERS, indexAt, indexCharacterHeight, previewCount } from './indexBar';

describe('the index bar and the member preview', () => {
  it('has "医", A to Z and "#"', () => {
    expect(INDEX_CHARACTERS).toHaveLength(28);
    expect([INDEX_CHARACTERS[0], INDEX_CHARACTERS[1], INDEX_CHARACTERS[26], INDEX_CHARACTERS[27]]).toEqual(['医', 'A', 'Z', '#']);
  });

  it.each([
    [105, 0, '医'],
    [105 + 20, 1, 'A'],
    [105 + 27 * 20 + 1, 27, '#'],
  ])('a touch at %i selects number %i', (y, index, character) => {
    expect(indexAt(y, 20)).toEqual({ index, character, bubbleTop: y - 70 });
  });

  it('a touch above or below the bar selects nothing', () => {
    expect(indexAt(104, 20)).toBeNull();
    // 105 + 28 * 20 gives index 28, one past the last character.
    expect(indexAt(105 + 28 * 20, 20)).toBeNull();
  });

  it('sizes the characters from the screen height', () => {
    // (610 - 50) / 28 - 2 = 18.
    expect(indexCharacterHeight(610)).toBe(18);
  });

  // 391 gives 299 / 60, rounded down to 4; 392 gives exactly 5; 80 would give -1 and is raised to
  // 0.
  it.each([[332, 4], [391, 4], [392, 5], [80, 0]])('a screen %i px wide previews %i members', (width, count) => {
    expect(previewCount(width)).toBe(count);
  });
});
