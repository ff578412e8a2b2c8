/**
 * The city lookup of the start-up's city locator: a city name (as the device or the map vendor
 * names it, with or without its "市") to the service's city and province codes, from the cities of
 * the stand-in's hospitals. An unknown name answers no rows; a missing one is refused.
 */
import { fail, ok } from '../envelope';
import { defineOps } from '../ops';
import { loadFixture } from '../state';

type Row = Record<string, unknown>;

const bare = (name: string): string => name.trim().replace(/市$/, '');

/** One row per city of the hospitals, each once. */
function cities(): Row[] {
  const seen = new Map<string, Row>();
  for (const h of loadFixture<Row[]>('hospitals')) {
    const code = String(h.CITY_CODE ?? '');
    if (code !== '' && !seen.has(code)) {
      seen.set(code, { CITY_NAME: h.CITY_NAME, CITY_CODE: code, PROVINCE_NAME: h.PROVINCE_NAME, PROVINCE_CODE: h.PROVINCE_CODE });
    }
  }
  return [...seen.values()];
}

defineOps('AreaHospitalActionImplC', {
  queryCityByName: ({ params }) => {
    const name = bare(params.cityName ?? '');
    if (name === '') return fail('请提供城市名称');
    const rows = cities().filter((c) => bare(String(c.CITY_NAME)) === name);
    return ok({ rows, total: rows.length });
  },
});
