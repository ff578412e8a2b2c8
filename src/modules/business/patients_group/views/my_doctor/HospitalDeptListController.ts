/**
 * A hospital's departments in two columns, asked on every entry: the department groups at the
 * left (the first selected), the selected group's departments at the right. A tap on a
 * department, or the release of a press held on it, opens its doctors; dragging the column drops
 * the held row, and a release without a held row does nothing.
 */
import type { Scope } from '@/framework/core/Scope';
import { registHardwareBack, TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { entryCounter } from '@/framework/view/entryCounter';
import '../../services/my_doctor/DeptDoctorListService';
import '../../services/my_doctor/HospitalDeptListService';
import { DEPT_DOCTOR_LIST_GROUP, type DeptDoctorListService } from '../../services/my_doctor/DeptDoctorListService';
import { HOSPITAL_DEPT_LIST_GROUP, type HospitalDeptListService } from '../../services/my_doctor/HospitalDeptListService';
import type { DeptGroup, DeptRow } from '../../services/my_doctor/doctorRecords';

export const HOSPITAL_DEPT_LIST_STATE = 'hospital_dept_list';
export const HOSPITAL_DEPT_TEXTS = { empty: '医院暂无科室信息' } as const;

export interface HospitalDeptListScope extends Scope {
  texts: typeof HOSPITAL_DEPT_TEXTS;
  title: string;
  tree: DeptGroup[];
  loaded: boolean;
  selected: number;
  /** The department row held down, highlighted until released or dragged. */
  held: DeptRow | null;
  selectGroup(index: number): void;
  press(dept: DeptRow): void;
  drag(): void;
  release(dept: DeptRow): void;
  tap(dept: DeptRow): void;
  back(): void;
}

export interface HospitalDeptListDeps {
  scope: HospitalDeptListScope;
  service: Pick<HospitalDeptListService, 'hospitalInfo' | 'queryDeptInfo'>;
  doctors: Pick<DeptDoctorListService, 'deptInfo'>;
  state: { go(name: string): unknown };
  history: { goBack(): void };
  register: { regist(registration: ListenerRegistration): void };
}

export function setUpHospitalDeptList(deps: HospitalDeptListDeps): void {
  const { scope } = deps;
  const loads = entryCounter(scope);
  /** A release that opened the department: the click that follows it is the same gesture. */
  let releasedOn: DeptRow | null = null;
  Object.assign(scope, { texts: HOSPITAL_DEPT_TEXTS, title: '', tree: [], loaded: false, selected: 0, held: null });

  const load = (): void => {
    const turn = loads.next();
    scope.title = deps.service.hospitalInfo.hospitalName;
    scope.tree = [];
    scope.loaded = false;
    scope.selected = 0;
    deps.service.queryDeptInfo(turn.only((tree) => {
      scope.tree = tree;
      scope.loaded = true;
    }));
  };
  const open = (dept: DeptRow): void => {
    deps.doctors.deptInfo = { ...dept };
    void deps.state.go('dept_doctor_list');
  };

  scope.selectGroup = (index) => {
    if (scope.tree[index]) scope.selected = index;
  };
  scope.press = (dept) => {
    scope.held = dept;
    releasedOn = null;
  };
  scope.drag = () => {
    scope.held = null;
  };
  scope.release = (dept) => {
    const held = scope.held;
    scope.held = null;
    if (held !== dept) return;
    releasedOn = dept;
    open(dept);
  };
  scope.tap = (dept) => {
    if (releasedOn === dept) {
      releasedOn = null;
      return;
    }
    open(dept);
  };
  scope.back = () => deps.history.goBack();

  deps.register.regist({ focus: HOSPITAL_DEPT_LIST_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: load });
  registHardwareBack(deps.register, HOSPITAL_DEPT_LIST_STATE, scope.back);
}

const HOSPITAL_DEPT_DEPS = { scope: '$scope', service: 'HospitalDeptListService', doctors: 'DeptDoctorListService', state: '$state', history: 'ViewHistory', register: 'TovuListenerRegister' } as const;

new TovuModule()
  .group('tovu.zoluyuan.patients_group.hospital_dept_list.controller')
  .require([HOSPITAL_DEPT_LIST_GROUP, DEPT_DOCTOR_LIST_GROUP])
  .name('HospitalDeptListController')
  .type('controller')
  .uses(HOSPITAL_DEPT_DEPS)
  .action((d: DepsWith<typeof HOSPITAL_DEPT_DEPS, { scope: HospitalDeptListScope }>) => setUpHospitalDeptList(d))
  .build();
