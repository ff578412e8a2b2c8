/*
 * Checks the path of a tap: window pixels become picture pixels, and the point is then tested
 * against the parts' polygons in list order. Small hand-made squares pin down borders, overlaps
 * and rounding. The real outlines are then checked for every figure and side, so a change to the
 * table that breaks a part shows up here. The front and back lists are built once and only read.
 */
import { describe, expect, it } from 'vitest';
import { BODY_POSITION, type BodyPart } from './BODY_POSITION';
import { calculateBound, coordsConvert, dealData, isPointInPolygon, pictureScale, toPicture } from './bodyGeometry';

const [FRONT, BACK] = dealData(BODY_POSITION.bodyInfo);

describe('the picture in the window', () => {
  // The room is 320 × 552, taller in shape than the picture, so s = 552 / 800 = 0.69. The picture
  // is then 414 wide and overflows by 94, half on each side. The tap gives (180 + 27) / 0.69 = 300
  // and (344 − 68) / 0.69 = 400.
  it('fills the height of a 360 × 640 window with s = 0.69, shifted left by 47 px; (180, 344) maps to (300, 400)', () => {
    const scale = pictureScale(360, 640);
    expect(scale.s).toBeCloseTo(0.69, 5);
    expect(scale.left).toBeCloseTo(20 - 47, 5);
    const p = toPicture(scale, 180, 344);
    expect(p.x).toBeCloseTo(300, 5);
    expect(p.y).toBeCloseTo(400, 5);
  });

  // The room is 760 × 512, flatter than the picture, so the width decides: 760 / 600 ≈ 1.2667.
  it('fills the width of an 800 × 600 window with s ≈ 1.27 and no shift', () => {
    const scale = pictureScale(800, 600);
    expect(scale.s).toBeCloseTo(1.2667, 3);
    expect(scale.left).toBe(20);
  });
});

describe('the hit test', () => {
  // The first square lies wholly inside the second, so a point in both shows which part wins.
  const square: BodyPart[] = [{ BODY_CODE: 1, BODY_ID: 1, BODY_NAME: '头部' }, { BODY_CODE: 10, BODY_ID: 10, BODY_NAME: '胸部' }];
  const polygons = { 1: '100,100,200,100,200,200,100,200', 10: '100,100,300,100,300,300,100,300' };

  // At x = 200 the first box fails because its test is strict, while 100 < 200 < 300 passes the
  // second. At x = 100 both fail.
  it.each([
    ['inside the first part', 150, 150, 1],
    ['only inside the second', 250, 250, 10],
    ['on the border of the first part\'s box (the second holds it)', 200, 150, 10],
    ['on the border of both boxes', 100, 150, ''],
    ['outside all', 400, 400, ''],
  ])('%s', (_name, x, y, id) => {
    expect(isPointInPolygon(polygons, square, x, y).BODY_ID).toBe(id);
  });

  it('a polygon of fewer than 3 vertices contains nothing; the box test is strict', () => {
    // The point lies inside the box spanned by the two vertices, so only the vertex count can
    // reject it.
    expect(isPointInPolygon({ 1: '0,0,500,500' }, square, 250, 250).hit).toBe(false);
    expect(calculateBound([[0, 0], [10, 0], [10, 10]], 10, 5)).toBe(false);
  });

  it('a point inside two parts goes to the earlier in the list: the chest before the right upper limb', () => {
    // Filtering keeps the table's order, and that order decides who wins an overlap; moving
    // entries in the table would change hits.
    const parts = FRONT.filter((p) => p.BODY_ID === 10 || p.BODY_ID === 39);
    expect(parts.map((p) => p.BODY_ID)).toEqual([10, 39]);
    const both = { 10: '0,0,100,0,100,100,0,100', 39: '50,50,150,50,150,150,50,150' };
    expect(isPointInPolygon(both, parts, 75, 75).BODY_NAME).toBe('胸部');
  });

  it('makes every number of the polygons an integer of the factor', () => {
    // 21, 33 and 47 halve to 10.5, 16.5 and 23.5 and are cut, not rounded. The second part has no
    // polygon and gets no key.
    expect(coordsConvert({ 1: '10,21,33,47' }, square, 0.5)).toEqual({ 1: '5,10,16,23' });
  });
});

describe('the outlines drawn with the pictures', () => {
  // The mean of the vertices, not the centre of area.
  const centre = (text: string): [number, number] => {
    const n = text.split(',').map(Number);
    let x = 0;
    let y = 0;
    for (let i = 0; i < n.length; i += 2) {
      x += n[i];
      y += n[i + 1];
    }
    return [x / (n.length / 2), y / (n.length / 2)];
  };

  it.each(['man', 'woman', 'child'] as const)('%s: 12 parts a side, 3 to 17 vertices each, the middle of each part hits that part', (figure) => {
    for (const [side, parts] of [['front', FRONT], ['back', BACK]] as const) {
      const polygons = coordsConvert(BODY_POSITION[figure][side], parts, 1);
      // Parts without an outline are skipped in conversion, so a count of 12 proves that none is
      // missing.
      expect(Object.keys(polygons)).toHaveLength(12);
      for (const part of parts) {
        const text = polygons[part.BODY_ID];
        const count = text.split(',').length / 2;
        expect(count).toBeGreaterThanOrEqual(3);
        expect(count).toBeLessThanOrEqual(17);
        const [x, y] = centre(text);
        // Fails also when an earlier part of the list covers this part's middle.
        expect(isPointInPolygon(polygons, parts, x, y).BODY_ID).toBe(part.BODY_ID);
      }
    }
  });

  // The lists are filtered by `BODY_CODE` but checked here by `BODY_ID`, so the two must agree in
  // the table for these parts.
  it('the back view never yields chest or abdomen, the front view never back or buttocks', () => {
    expect(BACK.some((p) => p.BODY_ID === 10 || p.BODY_ID === 11)).toBe(false);
    expect(FRONT.some((p) => p.BODY_ID === 16 || p.BODY_ID === 18)).toBe(false);
  });
});
