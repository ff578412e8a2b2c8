/** All departments of the floor map's hospital in an A–Z list by pinyin; a pick marks it on the map. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { IndexedGroup, IndexedItem } from '@/framework/elements/indexed_list/indexedList';
import type { FloorDeptRecord } from '../services/floorData';
import { DEPT_COLUMN_STATE, DEPT_INFO_STATE, positionOf } from '../services/floorPositions';
import { HOSPITAL_NAVIGATION_SERVICE_GROUP } from '../services/HospitalNavigationService';
import { NAVIGATION_DEPT_INFO_SERVICE_GROUP } from '../services/NavigationDeptInfoService';

/**
 * The title is kept outside the controller as a constant object; `as const` makes it read-only to
 * the type checker.
 */
export const DEPT_COLUMN_TEXTS = { title: '科室一览' } as const;
/** The value every item of the list carries. */
const ITEM_VALUE = '666';

/**
 * A row keeps its whole record in `deptData`, so a pick can build the map position without a
 * second lookup by name.
 */
export interface DeptColumnItem extends IndexedItem {
  value: string;
  pinyin: string;
  deptData: FloorDeptRecord;
}

export interface DepartmentColumnScope extends Scope {
  groups: IndexedGroup[];
  listHeight: number;
  selectDept(params: { item: IndexedItem }): void;
  goBack(): void;
}

/** The records grouped by the first character of their full pinyin, groups in plain text order. */
export function deptColumnGroups(records: readonly FloorDeptRecord[]): IndexedGroup[] {
  // The map is keyed by one character. Records with pinyin NEIKE and ERKE give the keys N and E,
  // each holding one item.
  const groups = new Map<string, DeptColumnItem[]>();
  for (const record of records) {
    const pinyin = record.HOSPITAL_FLOOR_DEPT_PINYIN;
    const letter = pinyin.charAt(0);
    const items = groups.get(letter) ?? [];
    // The array is stored before the item is pushed, which works because the map holds a reference
    // to it. For a letter already seen this puts the same array back.
    groups.set(letter, items);
    items.push({ text: record.HOSPITAL_FLOOR_DEPT, value: ITEM_VALUE, pinyin, deptData: record });
  }
  // Sorting without a comparator goes by character code, so E comes before N and a lower-case
  // letter would follow the upper-case ones. A record with empty pinyin lands in a group named by
  // the empty string, which sorts first. Inside a group the order of the records is kept.
  return [...groups.keys()].sort().map((group) => ({ group, items: groups.get(group) ?? [] }));
}

const DEPT_COLUMN_DEPS = {
  scope: '$scope',
  nav: 'HospitalNavigationService',
  deptInfo: 'NavigationDeptInfoService',
  history: 'ViewHistory',
  register: 'TovuListenerRegister',
  root: '$rootScope',
} as const;

export type DepartmentColumnControllerDeps = DepsPick<typeof DEPT_COLUMN_DEPS, {
  nav: 'deptDate' | 'lastView' | 'fixedPositionInfro';
  deptInfo: 'hospitalId';
  history: 'goBack';
  register: 'regist';
  root: 'TovuEnv';
}> & { scope: DepartmentColumnScope; innerHeight(): number };

export function setUpDepartmentColumn(deps: DepartmentColumnControllerDeps): void {
  const { scope, nav } = deps;
  // Set once when the controller is set up, not on each entry. The state named is the department
  // info screen, not this list.
  nav.lastView = DEPT_INFO_STATE;
  scope.groups = [];
  scope.listHeight = 0;

  scope.selectDept = ({ item }) => {
    const record = (item as DeptColumnItem).deptData;
    // The position is stored before going back, so it is already in the shared service when the
    // previous screen is entered.
    nav.fixedPositionInfro = positionOf(record, deps.deptInfo.hospitalId, true);
    deps.history.goBack();
  };
  scope.goBack = () => deps.history.goBack();

  deps.register.regist({
    focus: DEPT_COLUMN_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      // The height comes from the environment's measured size, or from the window when there is no
      // `TovuEnv`. Of a height of 667, the list gets 617.
      scope.listHeight = (deps.root.TovuEnv?.innerSize.height ?? deps.innerHeight()) - 50;
      // Groups are rebuilt on each entry, in both directions, so the list follows whatever
      // `deptDate` holds then. Until the first entry it is empty.
      scope.groups = deptColumnGroups(nav.deptDate);
    },
  });
  registHardwareBack(deps.register, DEPT_COLUMN_STATE, () => scope.goBack());
}

new TovuModule()
  .group('tovu.zoluyuan.hospital_navigation.department_column.controller')
  .require([HOSPITAL_NAVIGATION_SERVICE_GROUP, NAVIGATION_DEPT_INFO_SERVICE_GROUP])
  .name('DepartmentcolumnController')
  .type('controller')
  .uses(DEPT_COLUMN_DEPS)
  .action((deps: DepsWith<typeof DEPT_COLUMN_DEPS, { scope: DepartmentColumnScope }>) =>
    setUpDepartmentColumn({ ...deps, innerHeight: () => window.innerHeight }),
  )
  .build();
