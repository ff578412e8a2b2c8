/** The floor map's states and the hand-over position its pick screens write. */
import type { FloorDeptRecord } from './floorData';
import type { FloorPosition } from './floorMapHandOver';

export const HOSPITAL_NAVIGATION_STATE = 'hospital_navigation';
export const DEPT_INFO_STATE = 'navigation_deptinfo';
export const DEPT_COLUMN_STATE = 'department_column';

/** The position of a department record; with `areaFallback`, a record without an area takes its hospital's name. */
export function positionOf(record: FloorDeptRecord, hospitalId: string, areaFallback: boolean): FloorPosition {
  return {
    HOSPITAL_ID: hospitalId,
    DEPT_NAME: record.HOSPITAL_FLOOR_DEPT,
    FLOOR_NAME: record.HOSPITAL_BUILD_NUMBER,
    DEPT_COORD: record.HOSPITAL_COORD,
    DEPT_ROUTE: record.ROUTE,
    HOSPITAL_AREA: areaFallback && record.HOSPITAL_AREA === '' ? record.HOSPITAL_NAME : record.HOSPITAL_AREA,
    HOSPITAL_FLOOR_NUMBER: record.HOSPITAL_FLOOR_NUMBER,
  };
}
