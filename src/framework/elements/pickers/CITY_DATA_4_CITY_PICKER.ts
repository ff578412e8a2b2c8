/**
 * The province / city / county table of the area picker, built once from the national division
 * codes of `@vant/area-data`: a city belongs to the province of its first two digits, a county to
 * the city of its first four. Its own chunk, loaded with the area picker.
 */
import { areaList } from '@vant/area-data';
import type { PickerItem } from './PickerItem';

export interface CityPickerData {
  provinces: PickerItem[];
  /** Province code to its cities. */
  citys: Record<string, PickerItem[]>;
  /** City code to its counties and districts. */
  areas: Record<string, PickerItem[]>;
}

export interface DivisionLists {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

function sortedEntries(list: Record<string, string>): [string, string][] {
  return Object.entries(list).sort(([a], [b]) => a.localeCompare(b));
}

export function buildCityPickerData(lists: DivisionLists): CityPickerData {
  const provinces = sortedEntries(lists.province_list).map(([value, text]) => ({ text, value }));
  const citys: Record<string, PickerItem[]> = {};
  const areas: Record<string, PickerItem[]> = {};
  for (const [value, text] of sortedEntries(lists.city_list)) (citys[`${value.slice(0, 2)}0000`] ??= []).push({ text, value });
  for (const [value, text] of sortedEntries(lists.county_list)) (areas[`${value.slice(0, 4)}00`] ??= []).push({ text, value });
  return { provinces, citys, areas };
}

export const CITY_DATA_4_CITY_PICKER: CityPickerData = buildCityPickerData(areaList);
