/*
 * Checks with literal numbers how a rectangle text, scaled to the screen width, becomes mark and
 * bubble offsets, and how position codes and button releases are treated at their limits.
 */
import { describe, expect, it } from 'vitest';
import { markerPlacement, pinPlacement, positionCodeOf, scanButtonReleased, scanButtonStart } from './floorMarks';

describe('marks on the floor picture', () => {
  it('puts the pin 20 px above the centre and the bubble below it, left-aligned in the left half', () => {
    expect(pinPlacement('30,60,90,120', 375)).toEqual({ top: 92.5, left: 74.5, bubble: { top: 122.5, left: 64.5 } });
  });

  it('aligns the bubble to the right in the right half', () => {
    // The scaled centre is 276,108; as 276 - 6 = 270 exceeds half the width, 180, the bubble gets
    // `right` = 360 - 270 - 25 = 65 and no `left`.
    expect(pinPlacement('200,60,260,120', 360)).toEqual({ top: 88, left: 276, bubble: { top: 118, right: 65 } });
  });

  it('puts the position marker by its own offsets', () => {
    // From the pin's centre 74.5,112.5 the marker takes 112.5 - 29 and 74.5 - 9; the bubble
    // depends on the centre alone, so it equals the pin's.
    expect(markerPlacement('30,60,90,120', 375)).toEqual({ top: 83.5, left: 65.5, bubble: { top: 122.5, left: 64.5 } });
  });

  it.each([null, '', '1,2'])('draws nothing for %j', (coord) => {
    expect(pinPlacement(coord, 375)).toBeNull();
  });
});

// Two to four parts make a code, so a text without "#" and one with five parts both give null.
describe('position codes', () => {
  it.each([
    ['1001#30,60,90,120', { HOSPITAL_ID: '1001', DEPT_COORD: '30,60,90,120' }],
    ['1001#30,60,90,120#大厅左转', { HOSPITAL_ID: '1001', DEPT_COORD: '30,60,90,120', ROUTE: '大厅左转' }],
    ['1001#30,60,90,120#大厅左转#东区', { HOSPITAL_ID: '1001', DEPT_COORD: '30,60,90,120', ROUTE: '大厅左转', HOSPITAL_AREA: '东区' }],
    ['https://example.test/page', null],
    ['1#2#3#4#5', null],
  ])('%s', (text, position) => {
    expect(positionCodeOf(text)).toEqual(position);
  });
});

describe('the scan button', () => {
  it('starts at the stored place, else at the right edge 400 px down', () => {
    expect(scanButtonStart({ top: 120, left: 10 }, 375)).toEqual({ top: 120, left: 10 });
    expect(scanButtonStart(null, 375)).toEqual({ top: 400, left: 305 });
  });

  // A top under 70 snaps to 66, and the lower limit is 800 - 170 = 630.
  it.each([
    [69, 66],
    [70, 70],
    [500, 500],
    [700, 630],
  ])('released at top %i keeps top %i and returns to the right edge', (top, kept) => {
    expect(scanButtonReleased(top, 375, 800)).toEqual({ top: kept, left: 305 });
  });
});
