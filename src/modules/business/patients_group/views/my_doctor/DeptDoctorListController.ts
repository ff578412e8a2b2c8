/** A department's doctors, asked on every entry; a row opens the doctor card. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { entryCounter } from '@/framework/view/entryCounter';
import '../../services/my_doctor/DeptDoctorListService';
import '../../services/my_doctor/MyDoctorDetailsService';
import { DEPT_DOCTOR_LIST_GROUP, type DeptDoctorListService } from '../../services/my_doctor/DeptDoctorListService';
import { MY_DOCTOR_DETAILS_GROUP, type MyDoctorDetailsService } from '../../services/my_doctor/MyDoctorDetailsService';
import type { DoctorRecord } from '../../services/my_doctor/doctorRecords';

export const DEPT_DOCTOR_LIST_STATE = 'dept_doctor_list';
export const DEPT_DOCTOR_TEXTS = { empty: '该科室暂无医生' } as const;

/**
 * What the template shows and calls. An empty doctors list means that the department has none only
 * once loaded is true; before that the reply is still due.
 */
export interface DeptDoctorListScope extends Scope {
  texts: typeof DEPT_DOCTOR_TEXTS;
  title: string;
  doctors: DoctorRecord[];
  loaded: boolean;
  open(doctor: DoctorRecord): void;
  back(): void;
}

export interface DeptDoctorListDeps {
  scope: DeptDoctorListScope;
  service: Pick<DeptDoctorListService, 'deptInfo' | 'getDeptDoctorList'>;
  details: Pick<MyDoctorDetailsService, 'doctorInfo'>;
  state: { go(name: string): unknown };
  history: { goBack(): void };
  register: { regist(registration: ListenerRegistration): void };
}

/**
 * Fills the scope with empty values, defines its actions and registers the load. Nothing is
 * requested here; the first request goes out when the screen is entered.
 */
export function setUpDeptDoctorList(deps: DeptDoctorListDeps): void {
  const { scope } = deps;
  const loads = entryCounter(scope);
  Object.assign(scope, { texts: DEPT_DOCTOR_TEXTS, title: '', doctors: [], loaded: false });

  const load = (): void => {
    // The turn is taken before the request, and its wrapper drops the reply if a newer entry has
    // started by then.
    const turn = loads.next();
    // Read on each entry, because the department screen replaces deptInfo before it opens this
    // one.
    scope.title = deps.service.deptInfo.deptName;
    // The rows go before the request, so the previous department's doctors don't stand under the
    // new title while the reply is due.
    scope.doctors = [];
    scope.loaded = false;
    deps.service.getDeptDoctorList(turn.only((doctors) => {
      scope.doctors = doctors;
      scope.loaded = true;
    }));
  };

  scope.open = (doctor) => {
    // The card asks for the doctor held in doctorInfo, so this must be set before the state
    // changes. The copy keeps later changes of its fields away from the row in the list.
    deps.details.doctorInfo = { ...doctor };
    void deps.state.go('my_doctor_details');
  };
  scope.back = () => deps.history.goBack();

  // Both directions are registered, so coming back from a doctor card also loads the list anew.
  deps.register.regist({ focus: DEPT_DOCTOR_LIST_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: load });
}

/**
 * The keys must match the fields of DeptDoctorListDeps, since the resolved object is passed to the
 * set-up function as it is.
 */
const DEPT_DOCTOR_DEPS = { scope: '$scope', service: 'DeptDoctorListService', details: 'MyDoctorDetailsService', state: '$state', history: 'ViewHistory', register: 'TovuListenerRegister' } as const;

new TovuModule()
  .group('tovu.zoluyuan.patients_group.dept_doctor_list.controller')
  .require([DEPT_DOCTOR_LIST_GROUP, MY_DOCTOR_DETAILS_GROUP])
  .name('DeptDoctorListController')
  .type('controller')
  .uses(DEPT_DOCTOR_DEPS)
  .action((d: DepsWith<typeof DEPT_DOCTOR_DEPS, { scope: DeptDoctorListScope }>) => setUpDeptDoctorList(d))
  .build();
