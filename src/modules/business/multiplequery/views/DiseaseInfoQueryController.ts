/**
 * The disease page under the search bar: the disease's description and departments, and the
 * hospitals of the home city with such departments. It is filled anew on every entry; a reply of
 * an earlier entry changes nothing.
 */
import { plainWordsOf } from '@/framework/directives/plainWords';
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import type { CityHospital, CityHospitalDept, DiseaseInfoEntry } from '../services/diseaseData';
import { chosenHospitalId, DOCTOR_LIST_STATE, withHospital } from '../services/searchRouting';
import { DISEASE_PAGE_STATE } from './MultipleQueryController';
import { registerSearchController } from './searchList';
import { routingOf, type SearchScreenDeps } from './searchScreenDeps';

export const DISEASE_DETAIL_STATE = 'disease_info';

export interface DiseaseInfoQueryScope extends Scope {
  diseaseName: string;
  /** The departments' names joined by " / ". */
  deptText: string;
  /** The first description entry's plain words. */
  summary: string;
  /** Undefined until the departments (and hospitals) have answered, and after a failure. */
  hospitals?: CityHospital[];
  goDetail(): void;
  goDept(hospital: CityHospital, dept: CityHospitalDept): void;
}

export function setUpDiseaseInfoQuery(deps: SearchScreenDeps & { scope: DiseaseInfoQueryScope }): void {
  const { scope, disease } = deps;
  const routing = routingOf(deps);
  // Stays the empty string until the description has answered, and `goDetail` hands over whichever
  // value is there at the tap.
  let entries: DiseaseInfoEntry[] | '' = '';
  let visit = 0;

  const fill = (): void => {
    // Each fill takes its own number. If the first fill has 1 and a second entry raises `visit` to
    // 2, a reply still carrying 1 is dropped by the checks below.
    const mine = ++visit;
    entries = '';
    // Cleared before the requests go out, so that the new disease's name never stands above the
    // texts or hospitals of the one before.
    Object.assign(scope, { diseaseName: disease.diseaseName, deptText: '', summary: '', hospitals: undefined });
    disease.getDiseaseInfo((list) => {
      if (mine !== visit) return;
      entries = list;
      scope.summary = list.length > 0 ? plainWordsOf(list[0].liInfo) : '';
    });
    disease.getDeptInfo(({ depts, hospitals }) => {
      if (mine !== visit) return;
      scope.deptText = depts.map((d) => d.juniorName).join(' / ');
      // A reply without hospitals becomes an empty list, which keeps "answered, none found" apart
      // from the undefined of "not answered yet".
      scope.hospitals = hospitals ?? [];
    });
  };

  scope.goDetail = () => {
    // The description screen reads this object when it fills, so it must be in place before the
    // state change.
    disease.disease = { diseaseName: disease.diseaseName, diseaseId: disease.diseaseId, diseaseInfo: entries };
    void deps.state.go(DISEASE_DETAIL_STATE);
  };

  scope.goDept = (hospital, dept) => {
    // This comparison is strict. A stored id that is not a string falls through to `withHospital`,
    // which compares the ids as text.
    if (chosenHospitalId(deps.storage) === hospital.hospitalId) {
      deps.deptGroup.SELECT_DEPTGROUPDATA = { DEPT_CODE: dept.departId, DEPT_NAME: dept.departName };
      routing.go(DOCTOR_LIST_STATE);
      return;
    }
    withHospital(routing, {
      id: hospital.hospitalId, name: hospital.hospitalName, address: hospital.hospitalAddress, provinceCode: hospital.provinceCode,
      provinceName: hospital.provinceName, cityCode: hospital.cityCode, cityName: hospital.cityName,
    }, () => {
      // Set only once the flow may go on. When the switch fails or booking is closed there, the
      // department chosen earlier stays as it was.
      deps.deptGroup.SELECT_DEPTGROUPDATA = { DEPT_CODE: dept.departId, DEPT_NAME: dept.departName, IS_ONLINE: 0 };
      routing.go(DOCTOR_LIST_STATE);
    });
  };

  fill();
  // Set-up has just filled the page, so the first entry event is skipped; without this flag the
  // opening would send both requests twice.
  let fresh = true;
  deps.register.regist({
    focus: DISEASE_PAGE_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      if (!fresh) fill();
      fresh = false;
    },
  });
  deps.register.regist({
    focus: DISEASE_PAGE_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.LEAVE,
    action: () => {
      // Makes replies still under way stale as soon as the page is left. The next entry fills
      // again, so nothing is lost.
      visit += 1;
    },
  });
}

registerSearchController('DiseaseInfoQueryController', setUpDiseaseInfoQuery);
