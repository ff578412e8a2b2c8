/*
 * Checks how floor replies become scaled hotspots and how department records become the area,
 * building and floor tree. Rectangles are parsed from text and scaled first, since the area test
 * relies on the same rounding to merge hotspots. Order matters throughout: areas, buildings and
 * floors follow their first appearance and are not sorted.
 */
import { describe, expect, it } from 'vitest';
import { floorAreasOf, navigationBarOf, parseRect, scaleRect, type FloorDeptRecord, type FloorRow } from './floorData';

const row = (HOSPITAL_AREA: string, HOSPITAL_COORD: string, HEALTH_NAVIGATION_ID: string, HOSPITAL_FLOOR_PHOTO = `${HOSPITAL_AREA}.svg`): FloorRow => ({
  HOSPITAL_AREA, HOSPITAL_COORD, HEALTH_NAVIGATION_ID, HOSPITAL_FLOOR_PHOTO,
});

function dept(name: string, area: string, building: string, floor: string): FloorDeptRecord {
  return {
    HOSPITAL_FLOOR_DEPT: name, HOSPITAL_FLOOR_DEPT_SZM: '', HOSPITAL_FLOOR_DEPT_PINYIN: '', HOSPITAL_BUILD_NUMBER: building,
    HOSPITAL_FLOOR_NUMBER: floor, HOSPITAL_COORD: '', ROUTE: '', HOSPITAL_AREA: area, HOSPITAL_ID: '1', HOSPITAL_NAME: 'H',
  };
}

describe('rectangles on the base picture', () => {
  // Fractions are cut, not rounded: at width 375 the value 30 gives 375 × 30 ÷ 300 = 37.5, so 37.
  it.each([
    [375, '30,60,90,120', { x1: 37, y1: 75, x2: 112, y2: 150 }],
    [360, '200,60,260,120', { x1: 240, y1: 72, x2: 312, y2: 144 }],
    [412, '20,30,140,170', { x1: 27, y1: 41, x2: 192, y2: 233 }],
  ])('at width %i, %s scales to the whole parts', (width, text, scaled) => {
    const rect = parseRect(text);
    expect(rect).not.toBeNull();
    // The `if` narrows the type for the compiler; the assertion above it is what fails on null.
    if (rect) expect(scaleRect(rect, width)).toEqual(scaled);
  });

  // The empty text and "1,2,3" have the wrong number of parts; "a,b,c,d" has four, none of them a
  // number.
  it.each(['', '1,2,3', 'a,b,c,d', null])('%j is no rectangle', (text) => {
    expect(parseRect(text)).toBeNull();
  });
});

describe('areas of a floor reply', () => {
  it('keeps the areas in row order, takes each area\'s last picture and gives one hotspot per distinct scaled rectangle', () => {
    // Width 150 halves every value. The row with an empty rectangle gives no hotspot but still
    // counts among the area's rows.
    const areas = floorAreasOf([
      row('东区', '30,60,90,120', 'b1', 'east-1.svg'),
      row('西区', '0,0,60,60', 'b3'),
      row('东区', '', 'b2', 'east-2.svg'),
      // At 150 px 31 and 30 both scale to 15: the second gives no hotspot of its own.
      row('东区', '31,60,90,120', 'b4', 'east-3.svg'),
    ], 150);
    expect(areas.map((a) => a.HOSPITAL_AREA)).toEqual(['东区', '西区']);
    // The picture comes from the area's last row, even though that row's hotspot was dropped as a
    // repeat.
    expect(areas[0].HOSPITAL_FLOOR_PHOTO).toBe('east-3.svg');
    expect(areas[0].areas).toHaveLength(3);
    expect(areas[0].CoordinateSet).toEqual([{ cooUni: '15,30,45,60', cooUnin: '30,60,90,120', navigationID: 'b1' }]);
    expect(areas[1].CoordinateSet).toEqual([{ cooUni: '0,0,30,30', cooUnin: '0,0,60,60', navigationID: 'b3' }]);
  });
});

describe('departments by area, building and floor', () => {
  it('collects area names up to the first record without one, buildings and floors in record order', () => {
    const bar = navigationBarOf([
      dept('A', '东区', '门诊楼', '2F'),
      dept('B', '西区', '住院楼', '5F'),
      dept('C', '东区', '门诊楼', '1F'),
      dept('D', '东区', '医技楼', '1F'),
      dept('E', '', '门诊楼', '1F'),
      dept('F', '南区', '门诊楼', '1F'),
    ]);
    // E has no area and ends the collecting of names, so 南区 from F gets no entry, and neither E
    // nor F appears in the result.
    expect(bar.map((e) => e.AREA_NAME)).toEqual(['东区', '西区']);
    expect(bar[0].AREA.map((b) => [b.NAME, b.INFO.map((f) => [f.FLOOR, f.DEPT.map((d) => d.HOSPITAL_FLOOR_DEPT)])])).toEqual([
      ['门诊楼', [['2F', ['A']], ['1F', ['C']]]],
      ['医技楼', [['1F', ['D']]]],
    ]);
  });

  it('puts every record into one unnamed entry when the first has no area', () => {
    // The first record stops the collecting at once, so B lands in the unnamed entry despite
    // having an area.
    const bar = navigationBarOf([dept('A', '', '门诊楼', '1F'), dept('B', '东区', '住院楼', '5F')]);
    expect(bar).toHaveLength(1);
    expect(bar[0].AREA_NAME).toBeNull();
    expect(bar[0].AREA.map((b) => b.NAME)).toEqual(['门诊楼', '住院楼']);
  });
});
