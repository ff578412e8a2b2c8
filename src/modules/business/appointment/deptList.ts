/**
 * The department list both department screens show (booking and the clinic timetable): a
 * letter-indexed list of a flat reply, or a group column beside the selected group's
 * departments. The screen's controller asks for the list and decides what a pick does.
 */
import type { Scope } from '@/framework/core/Scope';
import { textOf } from '@/framework/utils/text';
import { isFlatDeptReply, type DeptList } from './services/AppointmentDeptGroupService';
import { byDisplayOrder, type DepartmentGroup, type DepartmentRecord, type DeptIndexGroup } from './services/deptData';

/** The indexed list fills the window less the header and the screen's own margin. */
const LIST_HEIGHT_OFFSET = 92;

/** 0 before the reply, 1 no department, 2 the list is shown. */
export type DeptEmptyState = 0 | 1 | 2;

export interface DeptListScope extends Scope {
  isGroupDept: unknown;
  empty: DeptEmptyState;
  dksIndex: number;
  groupDept: DepartmentGroup[];
  deptData: DepartmentRecord[];
  data: DeptIndexGroup[];
  listHeight: number;
  /** The order of the rows of one letter. */
  deptComparator: typeof byDisplayOrder;
  isTwoLevel(): boolean;
  showdept(index: number): void;
  selectDept(item: { deptData: DepartmentRecord }): void;
  selectSecondDept(dept: DepartmentRecord): void;
}

export interface DeptListView {
  /** A new request: the first group selected, nothing shown, the list's height from the window. */
  begin(): void;
  /** The reply's list: letter groups of a flat reply, else department groups. */
  show(list: DeptList, isGroupDept: unknown): void;
}

export function setUpDeptList(scope: DeptListScope, windowHeight: () => number): DeptListView {
  scope.isGroupDept = undefined;
  scope.empty = 0;
  scope.dksIndex = 0;
  scope.groupDept = [];
  scope.deptData = [];
  scope.data = [];
  scope.listHeight = 0;
  scope.deptComparator = byDisplayOrder;

  scope.isTwoLevel = () => textOf(scope.isGroupDept) === '1';
  scope.showdept = (index) => {
    scope.dksIndex = index;
    scope.deptData = scope.groupDept[index]?.children ?? [];
  };

  return {
    begin() {
      scope.dksIndex = 0;
      scope.empty = 0;
      scope.listHeight = windowHeight() - LIST_HEIGHT_OFFSET;
    },
    show(list, isGroupDept) {
      scope.isGroupDept = isGroupDept;
      scope.empty = list.length === 0 ? 1 : 2;
      if (isFlatDeptReply(isGroupDept)) {
        scope.data = list as DeptIndexGroup[];
        return;
      }
      scope.groupDept = list as DepartmentGroup[];
      scope.deptData = scope.groupDept[scope.dksIndex]?.children ?? [];
    },
  };
}
