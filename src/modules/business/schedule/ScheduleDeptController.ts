/**
 * The clinic timetable's department screen: the selected hospital's departments, shown as the
 * booking department screen shows them; a pick opens the department's timetable by doctor.
 * The list is asked for at every entry.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { isFlatDeptReply } from '@/modules/business/appointment/services/AppointmentDeptGroupService';
import { byDisplayOrder, type DepartmentGroup, type DepartmentRecord, type DeptIndexGroup } from '@/modules/business/appointment/services/deptData';
import './services/ScheduleDeptService';

export const SCHEDULE_STATE = 'schedule';
const SCHEDULE_BY_DOCTOR_STATE = 'schedule_bydoctor';
const CLINIC_STOP_NOTICE_STATE = 'clinic_stop_notice';
/** The indexed list fills the window less the header and the screen's own margin. */
const LIST_HEIGHT_OFFSET = 92;

export const SCHEDULE_DEPT_TEXTS = {
  title: '出诊信息',
  stops: '停诊通知',
  empty: '医院暂无科室信息',
} as const;

export interface ScheduleDeptScope extends Scope {
  isGroupDept: unknown;
  /** 0 before the reply, 1 no department, 2 the list is shown. */
  empty: 0 | 1 | 2;
  dksIndex: number;
  groupDept: DepartmentGroup[];
  deptData: DepartmentRecord[];
  data: DeptIndexGroup[];
  listHeight: number;
  deptComparator: typeof byDisplayOrder;
  isTwoLevel(): boolean;
  showdept(index: number): void;
  selectDept(item: { deptData: DepartmentRecord }): void;
  selectSecondDept(dept: DepartmentRecord): void;
  toStoppingDoctor(): void;
  back(): void;
}

const SCHEDULE_DEPT_DEPS = {
  scope: '$scope',
  schedule: 'ScheduleDeptService',
  caches: 'CacheServiceBus',
  register: 'TovuListenerRegister',
  history: 'ViewHistory',
  state: '$state',
  utils: 'TovuUtilsService',
} as const;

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

export function setUpScheduleDept(deps: ScheduleDeptControllerDeps): void {
  const { scope, schedule } = deps;

  scope.isGroupDept = undefined;
  scope.empty = 0;
  scope.dksIndex = 0;
  scope.groupDept = [];
  scope.deptData = [];
  scope.data = [];
  scope.listHeight = 0;
  scope.deptComparator = byDisplayOrder;

  const load = (): void => {
    scope.dksIndex = 0;
    scope.empty = 0;
    scope.listHeight = deps.utils.getInnerSize().height - LIST_HEIGHT_OFFSET;
    const info = deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    schedule.queryDept(isRecord(info) ? info.id : undefined, (list, isGroupDept) => {
      scope.isGroupDept = isGroupDept;
      scope.empty = list.length === 0 ? 1 : 2;
      if (isFlatDeptReply(isGroupDept)) {
        scope.data = list as DeptIndexGroup[];
        return;
      }
      scope.groupDept = list as DepartmentGroup[];
      scope.deptData = scope.groupDept[scope.dksIndex]?.children ?? [];
    });
  };

  scope.isTwoLevel = () => textOf(scope.isGroupDept) === '1';
  scope.showdept = (index) => {
    scope.dksIndex = index;
    scope.deptData = scope.groupDept[index]?.children ?? [];
  };

  const open = (dept: DepartmentRecord): void => {
    schedule.deptData = dept;
    void deps.state.go(SCHEDULE_BY_DOCTOR_STATE);
  };
  scope.selectDept = (item) => open(item.deptData);
  scope.selectSecondDept = open;
  scope.toStoppingDoctor = () => void deps.state.go(CLINIC_STOP_NOTICE_STATE);
  scope.back = () => deps.history.goBack();

  deps.register.regist({ focus: SCHEDULE_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: load });
  deps.register.regist({
    focus: SCHEDULE_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK,
    action: ({ stopAction }) => {
      stopAction();
      scope.back();
    },
  });
}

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
