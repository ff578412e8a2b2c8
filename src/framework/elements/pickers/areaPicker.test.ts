// @vitest-environment node
import { areaList } from '@vant/area-data';
import type { WheelResult } from './wheelPicker';
import { describe, expect, it, vi } from 'vitest';
import { AreaPicker, filter, type AreaAllow } from './areaPicker';
import { CITY_DATA_4_CITY_PICKER as TABLE } from './CITY_DATA_4_CITY_PICKER';

/**
 * Hands back the built-in text, so the header test sees the default Chinese names.
 */
const services = { text: (_key: string, text: string) => text };

/**
 * Mode and allowed codes are wrapped in functions because the picker reads them again on each use.
 * Leaving out allow means no column is narrowed.
 */
function area(allow?: AreaAllow, mode = 'PCA') {
  const onSelectFinash = vi.fn((_result: WheelResult) => true);
  return { picker: new AreaPicker({ table: TABLE, mode: () => mode, allow: () => allow, onSelectFinash, services }), onSelectFinash };
}

const values = (picker: AreaPicker, column: number): unknown[] => picker.wheel.rows(column).map((item) => item.value);

describe('area table', () => {
  // Comparing sorted lists of codes catches a lost entry as well as a doubled one. The parent is
  // checked by prefix: a city 4403xx must sit under a province key that starts with 44.
  it('keeps every province, city and county code, each under its parent', () => {
    const cities = Object.values(TABLE.citys).flat();
    const counties = Object.values(TABLE.areas).flat();
    expect(TABLE.provinces.map((p) => p.value).sort()).toEqual(Object.keys(areaList.province_list).sort());
    expect(cities.map((c) => c.value).sort()).toEqual(Object.keys(areaList.city_list).sort());
    expect(counties.map((c) => c.value).sort()).toEqual(Object.keys(areaList.county_list).sort());
    for (const [province, list] of Object.entries(TABLE.citys)) for (const city of list) expect(String(city.value).slice(0, 2)).toBe(province.slice(0, 2));
    expect(TABLE.areas['110100'].find((c) => c.value === '110101')?.text).toBe(areaList.county_list['110101']);
  });
});

describe('area picker', () => {
  // The allowed codes come as 2, 1 but the rows stay 1, 2: the table sets the order, the allowed
  // list only selects.
  it('filters in the table\'s order, once per allowed code', () => {
    const items = [{ text: 'a', value: '1' }, { text: 'b', value: '2' }];
    expect(filter(items, ['2', '1']).map((i) => i.text)).toEqual(['a', 'b']);
    expect(filter(items, ['3'])).toEqual([]);
  });

  // Beijing is 110000, the lowest province code in a table sorted by code, so the default opening
  // lands on row 0 in each column.
  it('opens on Beijing by default and on the given codes', () => {
    const { picker } = area();
    picker.show();
    expect(picker.wheel.state.indices).toEqual([0, 0, 0]);
    expect(values(picker, 1)).toContain('110100');
    picker.show({ 0: '440000', 1: '440300', 2: '440305' });
    // Rows are turned back into codes, so the test does not depend on how many entries the table
    // has.
    const [p, c, a] = picker.wheel.state.indices;
    expect([values(picker, 0)[p], values(picker, 1)[c], values(picker, 2)[a]]).toEqual(['440000', '440300', '440305']);
  });

  // On a province change the picker replaces only the city column. The right areas for 330100
  // therefore also need the wheel to report a change of the city column, which makes the picker
  // replace the third one.
  it('resets the city and area columns to their first rows when the province changes', () => {
    const { picker, onSelectFinash } = area();
    picker.show({ 0: '440000', 1: '440300', 2: '440305' });
    const zhejiang = values(picker, 0).indexOf('330000');
    picker.wheel.select(0, zhejiang);
    expect(picker.wheel.state.indices).toEqual([zhejiang, 0, 0]);
    expect(values(picker, 1)[0]).toBe('330100');
    expect(values(picker, 2)[0]).toBe(TABLE.areas['330100'][0].value);
    picker.wheel.finash();
    expect(onSelectFinash.mock.lastCall?.[0]?.[2]).toEqual(TABLE.areas['330100'][0]);
  });

  // The default province 110000 is not among the rows here, so the cities must come from the first
  // row that is left, 320000.
  it('shows one province when the allowed list has one code', () => {
    const { picker } = area({ province: ['320000'] });
    picker.show();
    expect(values(picker, 0)).toEqual(['320000']);
    expect(values(picker, 1)[0]).toBe('320100');
  });

  // No city has the code 999900, so narrowing leaves no rows and the picker adds no area column at
  // all. Finishing must still give a result for the city column instead of failing.
  it('gives an empty next column for a code without entries, finished as an empty item', () => {
    const { picker, onSelectFinash } = area({ city: ['999900'] });
    picker.show();
    expect(picker.wheel.rows(1)).toEqual([]);
    picker.wheel.finash();
    expect(onSelectFinash.mock.lastCall?.[0]?.[1]).toEqual({ text: null, value: null });
  });

  // Header names and column count both come from the letters of the mode, so they stay in step.
  it.each([['PC', ['省份', '城市']], ['P', ['省份']]])('mode %s has its columns', (mode, names) => {
    expect(area(undefined, mode).picker.group().map((g) => g.text)).toEqual(names);
  });
});
