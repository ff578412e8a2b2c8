/*
 * Checks the float menu geometry with plain numbers, without a DOM: where the panel and its arrow
 * land, and which rows a scroll position needs.
 */
import { describe, expect, it } from 'vitest';
import { placeFloatMenu, visibleRows } from './floatMenuLayout';

const viewport = { width: 375, height: 667 };
const size = { width: 120, height: 105 };

describe('placeFloatMenu', () => {
  // First case: the anchor's centre is 150 + 30 = 180, less half the panel gives left 120. At the
  // right edge, 375 - 120 - 6 = 249.
  it.each([
    ['centred under the element', { left: 150, top: 40, width: 60, height: 30 }, { left: 120, top: 70, above: false, arrowLeft: 53 }],
    ['kept 6 px off the left edge', { left: 0, top: 40, width: 30, height: 30 }, { left: 6, top: 70, above: false, arrowLeft: 2 }],
    ['kept 6 px off the right edge, arrow inside the panel', { left: 360, top: 40, width: 15, height: 30 }, { left: 249, top: 70, above: false, arrowLeft: 106 }],
    ['above the element when no room below', { left: 150, top: 600, width: 60, height: 40 }, { left: 120, top: 495, above: true }],
    ['below when it fits nowhere else', { left: 150, top: 50, width: 60, height: 580 }, { top: 630, above: false }],
  ])('%s', (_name, anchor, expected) => {
    expect(placeFloatMenu(anchor, size, viewport)).toMatchObject(expected);
  });
});

describe('visibleRows', () => {
  // The figures fit rows of 35 px: 70 / 35 starts at row 2, and the end stops at the total.
  it.each([
    [0, 105, 100, { start: 0, end: 4 }],
    [70, 105, 100, { start: 2, end: 6 }],
    [3400, 105, 100, { start: 97, end: 100 }],
    [0, 105, 2, { start: 0, end: 2 }],
  ])('scrollTop %i in %i px of %i rows', (top, height, total, expected) => {
    expect(visibleRows(top, height, total)).toEqual(expected);
  });
});
