/**
 * The clinic timetable's department screen: the selected hospital's departments, shown as the
 * booking department screen shows them; a pick opens the department's timetable by doctor.
 * The list is asked for at every entry.
 */
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { setUpDeptList, type DeptListScope } from '@/modules/business/appointment/deptList';
import type { DepartmentRecord } from '@/modules/business/appointment/services/deptData';
import './services/ScheduleDeptService';

export const SCHEDULE_STATE = 'schedule';
const SCHEDULE_BY_DOCTOR_STATE = 'schedule_bydoctor';
const CLINIC_STOP_NOTICE_STATE = 'clinic_stop_notice';
const TRIAGE_STATE = 'triageMain';

export const SCHEDULE_DEPT_TEXTS = {
  title: '出诊信息',
  stops: '停诊通知',
  triage: '症状自查',
  empty: '医院暂无科室信息',
} as const;

export interface ScheduleDeptScope extends DeptListScope {
  toStoppingDoctor(): void;
  /** The symptom check on the body picture. */
  goTriage(): void;
  back(): void;
}

/**
 * `caches` is needed only where the module is registered, to obtain the storage; the set-up
 * function never sees the cache bus itself.
 */
const SCHEDULE_DEPT_DEPS = {
  scope: '$scope',
  schedule: 'ScheduleDeptService',
  caches: 'CacheServiceBus',
  register: 'TovuListenerRegister',
  history: 'ViewHistory',
  state: '$state',
  utils: 'TovuUtilsService',
} as const;

/**
 * Narrows each service to the members used here and takes the storage as a plain `get`, so a test
 * can pass small objects.
 */
export type ScheduleDeptControllerDeps = DepsPick<typeof SCHEDULE_DEPT_DEPS, {
  schedule: 'queryDept' | 'deptData';
  register: 'regist';
  history: 'goBack';
  state: 'go';
  utils: 'getInnerSize';
}> & {
  scope: ScheduleDeptScope;
  storage: { get(key: string): unknown };
};

/**
 * Puts this screen's picks and links on top of the shared department list. The list owns what is
 * displayed; this function supplies the data and decides where a pick leads.
 */
export function setUpScheduleDept(deps: ScheduleDeptControllerDeps): void {
  const { scope, schedule } = deps;
  // The height is passed as a function, so the list can read it when needed and not just once at
  // set-up.
  const list = setUpDeptList(scope, () => deps.utils.getInnerSize().height);

  // `begin` must come before the query so that `show` always follows it. After a refusal `show` is
  // not called and the screen stays blank.
  const load = (): void => {
    list.begin();
    const info = deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    // If the stored hospital is not a record, the query still goes out, with an undefined hospital
    // id.
    schedule.queryDept(isRecord(info) ? info.id : undefined, (depts, isGroupDept) => list.show(depts, isGroupDept));
  };

  // The department is written before navigating, because the timetable by doctor gets it from the
  // service and not from a state parameter.
  const open = (dept: DepartmentRecord): void => {
    schedule.deptData = dept;
    void deps.state.go(SCHEDULE_BY_DOCTOR_STATE);
  };
  // A flat entry carries its record in `deptData`, while a second-level entry is the record, so
  // only this one needs unwrapping.
  scope.selectDept = (item) => open(item.deptData);
  scope.selectSecondDept = open;
  scope.toStoppingDoctor = () => void deps.state.go(CLINIC_STOP_NOTICE_STATE);
  scope.goTriage = () => void deps.state.go(TRIAGE_STATE);
  scope.back = () => deps.history.goBack();

  // Only registers the load; nothing is requested until the screen is entered, and each later
  // entry runs it again.
  deps.register.regist({ focus: SCHEDULE_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: load });
  // Looks `scope.back` up at the moment of the key press, so the device key follows whatever the
  // header's back does then.
  registHardwareBack(deps.register, SCHEDULE_STATE, () => scope.back());
}

// The storage cache is fetched once per controller, but its value is read at each entry, so a
// newly chosen hospital is picked up.
new TovuModule()
  .group('tovu.zoluyuan.scheduleDept.controller')
  .require(['tovu.zoluyuan.scheduleDept.service'])
  .name('ScheduleDeptController')
  .type('controller')
  .uses(SCHEDULE_DEPT_DEPS)
  .action((deps: DepsWith<typeof SCHEDULE_DEPT_DEPS, { scope: ScheduleDeptScope }>) =>
    setUpScheduleDept({ ...deps, storage: deps.caches.getStorageCache() }),
  )
  .build();
