/** All hospitals of the last search, with their featured departments; a tap leads into booking there. */
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import type { SearchRow, SpecialDept } from '../services/searchResult';
import { APPOINTMENT_STATE, chosenHospitalId, DOCTOR_LIST_STATE, switchOf, withHospital } from '../services/searchRouting';
import { listRows, registerSearchController, type SearchListScope } from './searchList';
import { routingOf, type SearchScreenDeps } from './searchScreenDeps';

export const HOSPITAL_LIST_STATE = 'multiple_query.multiple_hospitalInfo';

export interface MultipleHospitalInfoScope extends SearchListScope {
  goHospital(row: SearchRow): void;
  goSpecialDept(row: SearchRow, dept: SpecialDept): void;
}

export function setUpHospitalList(deps: SearchScreenDeps & { scope: MultipleHospitalInfoScope }): void {
  const { scope, query } = deps;
  const routing = routingOf(deps);
  listRows(deps, HOSPITAL_LIST_STATE, () => query.allMetipleInfo.hospitalData);

  scope.goHospital = (row) => {
    query.saveSearchHotInfo(row.INFO_MAPPING_ID, row.INFO_TYPE, row.CITY_ID);
    // The `false` at the end of this call drops the booking check: after a switch the hospital's
    // screen opens even where booking is closed.
    withHospital(routing, switchOf(row), () => {
      deps.deptGroup.IS_REFERRAL = 0;
      routing.go(APPOINTMENT_STATE);
    }, false);
  };

  scope.goSpecialDept = (row, dept) => {
    // Reports the ids of the tapped department, not those of the hospital row around it.
    query.saveSearchHotInfo(dept.INFO_MAPPING_ID, dept.INFO_TYPE, dept.CITY_ID);
    // Shared by both paths below. The department is stored only when it runs, so a flow that stops
    // early leaves the earlier choice untouched.
    const open = (): void => {
      deps.deptGroup.SELECT_DEPTGROUPDATA = { DEPT_CODE: dept.DEPT_CODE, DEPT_NAME: dept.DEPT_NAME };
      routing.go(DOCTOR_LIST_STATE);
    };
    // The chosen hospital needs neither its details nor a switch, so the request below is saved.
    if (textOf(chosenHospitalId(deps.storage)) === row.HOSPITAL_ID) {
      open();
      return;
    }
    // The switch takes the name, address and region from this reply; only the id comes from the
    // row.
    deps.care.queryHospitalInfo(row.HOSPITAL_ID, (data) => {
      // Without a usable record there is nothing to switch with, so the tap ends here.
      if (!isRecord(data)) return;
      withHospital(routing, {
        id: row.HOSPITAL_ID, name: textOf(data.HOSPITAL_NAME), address: textOf(data.MAILING_ADDRESS), provinceCode: textOf(data.PROVINCE_CODE),
        provinceName: textOf(data.PROVINCE_NAME), cityCode: textOf(data.CITY_CODE), cityName: textOf(data.CITY_NAME),
      }, open);
    });
  };
}

registerSearchController('MultipleHospitalInfoController', setUpHospitalList);
