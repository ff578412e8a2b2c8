/*
 * Checks the lookup from a city name to its city and province codes by calling the registered
 * handler directly, including unknown and missing names.
 */
import { describe, expect, it } from 'vitest';
import { findOp } from '../ops';
import type { StandInRequest } from '../request';
import { StandInState } from '../state';
import './index';

function lookup(params: Record<string, string>) {
  const handler = findOp('AreaHospitalActionImplC', 'queryCityByName');
  if (!handler) throw new Error('no queryCityByName');
  return handler({ req: {} as StandInRequest, params, state: new StandInState() }) as { success: unknown; data: { rows: Record<string, string>[] } };
}

describe('the stand-in\'s city lookup', () => {
  // Both spellings find the same row because `bare` strips a trailing 市 from the asked name and
  // from the fixture's name before comparing.
  it.each([['杭州市'], ['杭州']])('names %s by its codes', (cityName) => {
    expect(lookup({ cityName }).data.rows).toEqual([{ CITY_NAME: '杭州市', CITY_CODE: '330100', PROVINCE_NAME: '浙江省', PROVINCE_CODE: '330000' }]);
  });

  it('answers no rows for a city it does not know and refuses a missing name', () => {
    expect(lookup({ cityName: '克孜勒苏' }).data.rows).toEqual([]);
    expect(lookup({}).success).toBe(false);
  });
});
