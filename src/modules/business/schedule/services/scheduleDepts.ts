/**
 * The timetable's departments: a flat reply as letter groups whose rows keep the reply's order
 * (the indexed list orders them by display order), a two-level reply as it comes.
 */
import { indexItem, type DepartmentGroup, type DepartmentRecord, type DeptIndexGroup } from '@/modules/business/appointment/services/deptData';
import { textOf } from '@/framework/utils/text';

/** Letter groups in letter order; the rows of a letter in reply order, copied. */
export function dealDeptData(rows: readonly DepartmentRecord[]): DeptIndexGroup[] {
  const byLetter = new Map<string, DepartmentRecord[]>();
  for (const row of rows) {
    const letter = textOf(row.FULL_UPPER_SPELL).charAt(0);
    byLetter.set(letter, [...(byLetter.get(letter) ?? []), { ...row }]);
  }
  return [...byLetter.keys()].sort().map((letter) => ({ group: letter, items: (byLetter.get(letter) ?? []).map(indexItem) }));
}

/** The two-level groups as they come, children unsorted. */
export function dealGroupDeptData(groups: readonly DepartmentGroup[]): DepartmentGroup[] {
  return groups.map((g) => ({ ...g }));
}
