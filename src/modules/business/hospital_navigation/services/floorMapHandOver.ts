/**
 * What other screens tell the floor map before they open it: the department to mark, the screen
 * that opened it, where its back action returns, and the last scanned position. The values live
 * for the life of the app in one record of their own, so the launch link (on the start-up road)
 * can fill them before the floor map's chunk is fetched; `HospitalNavigationService` reads and
 * writes the same record.
 */

/** A department's place on the floor map. All fields are texts; null or absent where there is none. */
export interface FloorPosition {
  HOSPITAL_ID?: string | null;
  DEPT_NAME?: string | null;
  /** The department's building (named so by the screens that fill it). */
  FLOOR_NAME?: string | null;
  /** The department's rectangle on the floor picture: "X1,Y1,X2,Y2" on a base 300 px wide. */
  DEPT_COORD?: string | null;
  DEPT_ROUTE?: string | null;
  HOSPITAL_AREA?: string | null;
  HOSPITAL_FLOOR_NUMBER?: string | null;
}

/** A scanned position code: hospital, rectangle, and optionally the route text and the area. */
export interface ScanPosition {
  HOSPITAL_ID: string;
  DEPT_COORD: string;
  ROUTE?: string;
  HOSPITAL_AREA?: string;
}

export interface FloorMapHandOver {
  fixedPositionInfro?: FloorPosition;
  scanPosition?: ScanPosition;
  lastClassName?: string;
  ROUTE_STATE?: string;
  lastView?: string;
  currentArea?: string;
  currentAreaIndex?: number;
}

export const FLOOR_MAP_HAND_OVER: FloorMapHandOver = {};
