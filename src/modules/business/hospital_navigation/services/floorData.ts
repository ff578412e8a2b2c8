/**
 * The floor map's data as the server sends it, and its shaping: areas with their pictures and
 * building hotspots, and the department records grouped by area, building and floor.
 */
import { textOf } from '@/framework/utils/text';

/** The width of the base picture every rectangle is given on. */
export const BASE_PICTURE_WIDTH = 300;

/** One row of the floor reply: a building of an area. */
export interface FloorRow {
  HOSPITAL_AREA: string;
  HOSPITAL_FLOOR_PHOTO: string;
  /** The building's rectangle; may be empty. */
  HOSPITAL_COORD: string;
  HEALTH_NAVIGATION_ID: string;
}

export interface Hotspot {
  /** The rectangle scaled to the screen width. */
  cooUni: string;
  /** The rectangle as received. */
  cooUnin: string;
  navigationID: string;
}

/** One area (campus) of the hospital: its picture and the hotspots of its buildings. */
export interface FloorArea {
  HOSPITAL_AREA: string;
  HOSPITAL_FLOOR_PHOTO: string;
  areas: FloorRow[];
  CoordinateSet: Hotspot[];
}

/** One department of the hospital. */
export interface FloorDeptRecord {
  HOSPITAL_FLOOR_DEPT: string;
  HOSPITAL_FLOOR_DEPT_SZM: string;
  HOSPITAL_FLOOR_DEPT_PINYIN: string;
  HOSPITAL_BUILD_NUMBER: string;
  HOSPITAL_FLOOR_NUMBER: string;
  HOSPITAL_COORD: string;
  ROUTE: string;
  HOSPITAL_AREA: string;
  HOSPITAL_ID: string;
  HOSPITAL_NAME: string;
  /** Hidden from the search results. */
  isDeleted?: boolean;
  /** The search rank. */
  flag?: number;
}

export interface NavigationFloor {
  FLOOR: string;
  DEPT: FloorDeptRecord[];
}

export interface NavigationBuilding {
  NAME: string;
  INFO: NavigationFloor[];
}

/** The departments of one area by building and floor. */
export interface NavigationBarArea {
  AREA_NAME: string | null;
  AREA1: FloorDeptRecord[];
  AREA: NavigationBuilding[];
}

/** A rectangle's four values. */
export interface Rect {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

const ROW_FIELDS = ['HOSPITAL_AREA', 'HOSPITAL_FLOOR_PHOTO', 'HOSPITAL_COORD', 'HEALTH_NAVIGATION_ID'] as const;
const DEPT_FIELDS = [
  'HOSPITAL_FLOOR_DEPT', 'HOSPITAL_FLOOR_DEPT_SZM', 'HOSPITAL_FLOOR_DEPT_PINYIN', 'HOSPITAL_BUILD_NUMBER', 'HOSPITAL_FLOOR_NUMBER',
  'HOSPITAL_COORD', 'ROUTE', 'HOSPITAL_AREA', 'HOSPITAL_ID', 'HOSPITAL_NAME',
] as const;

function textsOf<K extends string>(raw: unknown, fields: readonly K[]): Record<K, string> {
  const source = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const out = {} as Record<K, string>;
  for (const f of fields) out[f] = textOf(source[f]);
  return out;
}

/** The `rows` of a reply's `data`, each read as a record of texts. */
export function replyRows(reply: unknown): unknown[] {
  const data: unknown = typeof reply === 'object' && reply !== null ? Reflect.get(reply, 'data') : undefined;
  const rows: unknown = typeof data === 'object' && data !== null ? Reflect.get(data, 'rows') : undefined;
  return Array.isArray(rows) ? rows : [];
}

export const floorRowOf = (raw: unknown): FloorRow => textsOf(raw, ROW_FIELDS);
export const deptRecordOf = (raw: unknown): FloorDeptRecord => textsOf(raw, DEPT_FIELDS);

/** The list without repeats, first occurrences in order. */
export function unique<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** The four values of a rectangle text, or null when it does not hold four numbers. */
export function parseRect(text: unknown): Rect | null {
  const parts = textOf(text).split(',').map((p) => Number.parseInt(p, 10));
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n))) return null;
  const [x1, y1, x2, y2] = parts;
  return { x1, y1, x2, y2 };
}

/** A rectangle on the base picture drawn at `width`: each value's whole part of width ÷ 300 × value. */
export function scaleRect(rect: Rect, width: number): Rect {
  const s = (v: number): number => Math.trunc((width * v) / BASE_PICTURE_WIDTH);
  return { x1: s(rect.x1), y1: s(rect.y1), x2: s(rect.x2), y2: s(rect.y2) };
}

export const rectText = (r: Rect): string => `${r.x1},${r.y1},${r.x2},${r.y2}`;

/** The areas of a floor reply with their pictures and hotspots, scaled to `width`. */
export function floorAreasOf(rows: readonly FloorRow[], width: number): FloorArea[] {
  return unique(rows.map((r) => r.HOSPITAL_AREA)).map((name) => {
    const own = rows.filter((r) => r.HOSPITAL_AREA === name);
    const hotspots: Hotspot[] = [];
    for (const row of own) {
      const rect = parseRect(row.HOSPITAL_COORD);
      if (!rect) continue;
      const cooUni = rectText(scaleRect(rect, width));
      if (hotspots.some((h) => h.cooUni === cooUni)) continue;
      hotspots.push({ cooUni, cooUnin: row.HOSPITAL_COORD, navigationID: row.HEALTH_NAVIGATION_ID });
    }
    return { HOSPITAL_AREA: name, HOSPITAL_FLOOR_PHOTO: own[own.length - 1].HOSPITAL_FLOOR_PHOTO, areas: own, CoordinateSet: hotspots };
  });
}

function buildingsOf(records: readonly FloorDeptRecord[]): NavigationBuilding[] {
  return unique(records.map((r) => r.HOSPITAL_BUILD_NUMBER)).map((NAME) => {
    const inBuilding = records.filter((r) => r.HOSPITAL_BUILD_NUMBER === NAME);
    const INFO = unique(inBuilding.map((r) => r.HOSPITAL_FLOOR_NUMBER)).map((FLOOR) => ({
      FLOOR,
      DEPT: inBuilding.filter((r) => r.HOSPITAL_FLOOR_NUMBER === FLOOR),
    }));
    return { NAME, INFO };
  });
}

/**
 * The departments by area, building and floor. The area names are collected up to the first
 * record without one; without any name, one entry without a name holds every record.
 */
export function navigationBarOf(records: readonly FloorDeptRecord[]): NavigationBarArea[] {
  const names: string[] = [];
  for (const r of records) {
    if (r.HOSPITAL_AREA === '') break;
    if (!names.includes(r.HOSPITAL_AREA)) names.push(r.HOSPITAL_AREA);
  }
  if (names.length === 0) return [{ AREA_NAME: null, AREA1: [...records], AREA: buildingsOf(records) }];
  return names.map((name) => {
    const own = records.filter((r) => r.HOSPITAL_AREA === name);
    return { AREA_NAME: name, AREA1: own, AREA: buildingsOf(own) };
  });
}

/** The buildings the strip shows for an area: its bar entry's, or the single unnamed entry's. */
export function buildingsForArea(bar: readonly NavigationBarArea[], areaName: string | undefined): NavigationBuilding[] {
  const entry = bar.find((e) => e.AREA_NAME === areaName) ?? (bar.length === 1 && bar[0].AREA_NAME === null ? bar[0] : undefined);
  return entry?.AREA ?? [];
}
