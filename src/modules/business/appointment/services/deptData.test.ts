/*
 * Checks how department replies are grouped and ordered for the department screen, using plain
 * records built in place. A builder gives each record the same text as code, name and spelling, so
 * an expected order can be read straight from the names. Flat replies go through letter grouping,
 * and one case also passes the result through the indexed list's own sorting; two-level replies
 * are checked apart.
 */
import { describe, expect, it } from 'vitest';
import { sortGroups } from '@/framework/elements/indexed_list/indexedList';
import { byDisplayOrder, dealDeptData, dealGroupDeptData, deptSortKey, type DepartmentRecord } from './deptData';

/**
 * The extra fields are spread last, so a case can add marks or override the defaults.
 */
const dept = (spell: string, order: unknown, fields: Record<string, unknown> = {}): DepartmentRecord => ({
  DEPT_CODE: spell, DEPT_NAME: spell, FULL_UPPER_SPELL: spell, DISPLAY_ORDER: order, ...fields,
});

const names = (groups: { items: { text: string }[] }[]): string[][] => groups.map((g) => g.items.map((i) => i.text));

describe('the letter groups of a flat reply', () => {
  it('orders one letter by display order, then by spelling', () => {
    // The sort keys are "210ERKE", "12EBH" and "12EYAN": the length digit puts order 2 before 10,
    // and the spelling settles the tie.
    const groups = dealDeptData([dept('ERKE', 10), dept('EBH', 2), dept('EYAN', 2)]);
    expect(groups.map((g) => g.group)).toEqual(['E']);
    expect(names(groups)).toEqual([['EBH', 'EYAN', 'ERKE']]);
    // The indexed list's ordering by the screen's comparator keeps that order for equal ones.
    expect(names(sortGroups(groups, byDisplayOrder))).toEqual([['EBH', 'EYAN', 'ERKE']]);
  });

  it('puts the letters in order whatever the reply order', () => {
    expect(dealDeptData([dept('ZHONGYI', 1), dept('ANKANG', 1), dept('KOUQIANG', 1)]).map((g) => g.group)).toEqual(['A', 'K', 'Z']);
  });

  // Without the leading length, "10" would sort before "9" as text; with it, "19X" comes before
  // "210X".
  it.each([
    [9, '19'],
    [10, '210'],
    ['3', '13'],
  ])('keys display order %j by its length first', (order, prefix) => {
    expect(deptSortKey(dept('X', order))).toBe(`${prefix}X`);
  });

  it('marks network clinics and featured departments, compared loosely', () => {
    const [group] = dealDeptData([dept('A1', 1, { IS_ONLINE: '1', IS_KEY: 1 }), dept('A2', 2, { IS_ONLINE: 0, IS_KEY: '0' })]);
    expect(group.items[0]).toMatchObject({ leftIcons: ['appoint-shipin-img'], rightIcons: ['features_dept_img'] });
    expect(group.items[1].leftIcons).toBeUndefined();
    expect(group.items[1].rightIcons).toBeUndefined();
  });

  it('works on copies, so a pick never writes into a cached reply', () => {
    const rows = [dept('A1', 1)];
    const [group] = dealDeptData(rows);
    // Writes through the built row, as a pick does; the source record stays untouched only because
    // grouping copies each record first.
    group.items[0].deptData.IS_REFERRAL = 2;
    expect(rows[0].IS_REFERRAL).toBeUndefined();
  });
});

describe('a two-level reply', () => {
  it('keeps the groups in reply order and sorts each group\'s departments', () => {
    // Orders 9 and 10 in the last group would come out reversed under a plain text sort, and the
    // empty group must survive.
    const groups = dealGroupDeptData([
      { DKS_NAME: '外科', children: [dept('PUWAI', 2), dept('GUKE', 1)] },
      { DKS_NAME: '内科', children: [] },
      { DKS_NAME: '妇儿', children: [dept('FUKE', 10), dept('ERKE', 9)] },
    ]);
    expect(groups.map((g) => g.DKS_NAME)).toEqual(['外科', '内科', '妇儿']);
    expect(groups.map((g) => (g.children ?? []).map((c) => c.DEPT_NAME))).toEqual([['GUKE', 'PUWAI'], [], ['ERKE', 'FUKE']]);
  });
});
