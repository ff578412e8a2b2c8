/*
 * Checks how the timetable's departments are prepared: a flat list becomes sorted letter groups,
 * and a two-level list is handed on unchanged. Both cases use display orders that disagree with
 * the reply order, so a sort by DISPLAY_ORDER added to either function would fail them.
 */
import { describe, expect, it } from 'vitest';
import { dealDeptData, dealGroupDeptData } from './scheduleDepts';

describe('the timetable\'s departments', () => {
  it('group a flat reply by letter, the letters in order and the rows of a letter in reply order', () => {
    const groups = dealDeptData([
      { DEPT_CODE: 'z', FULL_UPPER_SPELL: 'ZHONGYIKE', DISPLAY_ORDER: 1 },
      { DEPT_CODE: 'e2', FULL_UPPER_SPELL: 'ERKE', DISPLAY_ORDER: 10 },
      { DEPT_CODE: 'a', FULL_UPPER_SPELL: 'ANCHANGKE', DISPLAY_ORDER: 3 },
      { DEPT_CODE: 'e1', FULL_UPPER_SPELL: 'EBH', DISPLAY_ORDER: 2, IS_ONLINE: 1, IS_KEY: '1' },
    ]);
    expect(groups.map((g) => [g.group, g.items.map((i) => i.value)])).toEqual([['A', ['a']], ['E', ['e2', 'e1']], ['Z', ['z']]]);
    // The second row of E is e1, the one row with flags; a number 1 and a text "1" both count.
    expect(groups[1].items[1]).toMatchObject({ leftIcons: ['appoint-shipin-img'], rightIcons: ['features_dept_img'] });
  });

  it('pass a two-level reply on as it comes, children unsorted', () => {
    const reply = [{ DKS_NAME: '内科系统', children: [{ DEPT_CODE: 'b', DISPLAY_ORDER: 2 }, { DEPT_CODE: 'a', DISPLAY_ORDER: 1 }] }];
    expect(dealGroupDeptData(reply)).toEqual(reply);
  });
});
