/**
 * The department reply turned into what the department screen shows: letter groups of a flat
 * reply for the indexed list, or the two-level groups with their departments in order.
 */
import type { IndexedGroup, IndexedItem } from '@/framework/elements/indexed_list/indexedList';
import { textOf } from '@/framework/utils/text';

/** One department as the server sends it. */
export interface DepartmentRecord {
  DEPT_CODE?: unknown;
  DEPT_NAME?: unknown;
  FULL_UPPER_SPELL?: unknown;
  DISPLAY_ORDER?: unknown;
  IS_ONLINE?: unknown;
  IS_KEY?: unknown;
  DEPT_DIC?: unknown;
  IS_REFERRAL?: unknown;
  [field: string]: unknown;
}

/** A first-level group of a two-level reply. */
export interface DepartmentGroup {
  DKS_NAME?: unknown;
  children?: DepartmentRecord[];
  [field: string]: unknown;
}

/** The text shown before a department's doctors are opened. */
export interface DeptReleaseTip {
  DEPT_CODE?: unknown;
  RELEASE_MSG?: unknown;
}

/** A row of the indexed list. */
export interface DeptIndexItem extends IndexedItem {
  text: string;
  value: unknown;
  pinyin: string;
  deptData: DepartmentRecord;
}

/** A letter of the indexed list with its rows. */
export interface DeptIndexGroup extends IndexedGroup {
  group: string;
  items: DeptIndexItem[];
}

export const VIDEO_MARK = 'appoint-shipin-img';
export const FEATURED_MARK = 'features_dept_img';

/**
 * The sort key: the length of the display order's decimal text, that text, then the spelling,
 * so that whole display orders come in ascending order and equal ones by spelling.
 */
export function deptSortKey(dept: DepartmentRecord): string {
  const order = textOf(dept.DISPLAY_ORDER);
  return `${order.length}${order}${textOf(dept.FULL_UPPER_SPELL)}`;
}

/** Departments by their sort key; the comparison never reports two as equal. */
export function sortDepartments(rows: readonly DepartmentRecord[]): DepartmentRecord[] {
  return [...rows].sort((a, b) => (deptSortKey(a) > deptSortKey(b) ? 1 : -1));
}

/** The indexed list's row of a department, with its video and featured marks. */
export function indexItem(dept: DepartmentRecord): DeptIndexItem {
  const item: DeptIndexItem = { text: textOf(dept.DEPT_NAME), value: dept.DEPT_CODE, pinyin: textOf(dept.FULL_UPPER_SPELL), deptData: dept };
  // The marks compare loosely, as the server sends them as numbers or texts.
  if (textOf(dept.IS_ONLINE) === '1') item.leftIcons = [VIDEO_MARK];
  if (textOf(dept.IS_KEY) === '1') item.rightIcons = [FEATURED_MARK];
  return item;
}

/** A flat reply as letter groups, the letters in text order, each group's rows by sort key. */
export function dealDeptData(rows: readonly DepartmentRecord[]): DeptIndexGroup[] {
  const byLetter = new Map<string, DepartmentRecord[]>();
  for (const row of rows) {
    const letter = textOf(row.FULL_UPPER_SPELL).charAt(0);
    const list = byLetter.get(letter);
    // Copies: the reply may be the reply cache's own object, and a pick writes into the record.
    if (list) list.push({ ...row });
    else byLetter.set(letter, [{ ...row }]);
  }
  return [...byLetter.keys()].sort().map((letter) => ({
    group: letter,
    items: sortDepartments(byLetter.get(letter) ?? []).map(indexItem),
  }));
}

/** A two-level reply: the groups in reply order, each group's departments by sort key. */
export function dealGroupDeptData(groups: readonly DepartmentGroup[]): DepartmentGroup[] {
  return groups.map((g) =>
    Array.isArray(g.children) && g.children.length > 0 ? { ...g, children: sortDepartments(g.children.map((d) => ({ ...d }))) } : { ...g },
  );
}

/**
 * The department screen's order of the rows of one letter, which the indexed list applies: by
 * display order as numbers; the list's sort is stable, so equal ones keep their spelling order.
 */
export function byDisplayOrder({ previous, next }: { previous: IndexedItem; next: IndexedItem }): number {
  const order = (item: IndexedItem): number => Number((item.deptData as DepartmentRecord | undefined)?.DISPLAY_ORDER);
  return order(previous) - order(next) || 0;
}
