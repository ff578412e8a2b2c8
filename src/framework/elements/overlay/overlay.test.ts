// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { calcSizeAndPosition } from './overlay';

/**
 * The expected boxes below are worked out from this size: half the height is 320, and the 50 px
 * side margin leaves a width of 310.
 */
const WINDOW = { width: 360, height: 640 };

describe('overlay placement', () => {
  it.each([
    ['bottom', { width: 360, height: 320, top: 320, left: 0 }],
    ['top', { width: 360, height: 320, top: 0, left: 0 }],
    ['left', { width: 310, height: 640, top: 0, left: 0 }],
    ['right', { width: 310, height: 640, top: 0, left: 50 }],
    ['center', { width: 260, height: 320, top: 160, left: 50 }],
  ])('at "%s" in a 360 × 640 window', (location, box) => {
    expect(calcSizeAndPosition(location, WINDOW)).toEqual(box);
  });

  // The text "200" counts as a number and the top follows from it: 640 - 200 = 440. The given left
  // of 10 replaces the computed 0.
  it('takes given attributes and places the rest by them', () => {
    expect(calcSizeAndPosition('bottom', WINDOW, { height: '200', left: 10 })).toEqual({ width: 360, height: 200, top: 440, left: 10 });
  });
});
