/** All departments of the last search; a tap switches to the department's hospital when needed and opens its doctors. */
import type { SearchRow } from '../services/searchResult';
import { openBooking, switchOf, withHospital } from '../services/searchRouting';
import { listRows, registerSearchController, type SearchListScope } from './searchList';
import { routingOf, type SearchScreenDeps } from './searchScreenDeps';

export const DEPT_LIST_STATE = 'multiple_query.multiple_deptInfo';

export interface MultipleDeptInfoScope extends SearchListScope {
  goDept(row: SearchRow): void;
}

export function setUpDeptList(deps: SearchScreenDeps & { scope: MultipleDeptInfoScope }): void {
  const routing = routingOf(deps);
  listRows(deps, DEPT_LIST_STATE, () => deps.query.allMetipleInfo.deptData);
  deps.scope.goDept = (row) => {
    // Reported before the hospital check, so a tap counts even when the switch fails or booking
    // turns out to be closed.
    deps.query.saveSearchHotInfo(row.INFO_MAPPING_ID, row.INFO_TYPE, row.CITY_ID);
    // The callback runs at once for the chosen hospital, otherwise after a switch to one with open
    // booking. `openBooking` then picks the target by the row's `INFO_TYPE`.
    withHospital(routing, switchOf(row), () => openBooking(routing, row));
  };
}

registerSearchController('MultipleDeptInfoController', setUpDeptList);
