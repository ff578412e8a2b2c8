/*
 * Checks the department column's grouping, then walks its screen through set-up, entry and a pick.
 * The navigation state is a plain object that the controller writes to, so the test reads the
 * results straight from it. The entry handler is taken from the register and run by hand, which
 * has to happen before `groups` is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { deptRecordOf, type FloorDeptRecord } from '../services/floorData';
import type { FloorPosition } from '../services/floorMapHandOver';
import { deptColumnGroups, setUpDepartmentColumn, type DepartmentColumnScope } from './DepartmentcolumnController';

/**
 * Going through `deptRecordOf` fills the fields not named here, so each record is complete.
 */
const record = (name: string, pinyin: string, area = ''): FloorDeptRecord =>
  deptRecordOf({ HOSPITAL_FLOOR_DEPT: name, HOSPITAL_FLOOR_DEPT_PINYIN: pinyin, HOSPITAL_AREA: area, HOSPITAL_NAME: '澄禾体验医院', HOSPITAL_COORD: '1,2,3,4', ROUTE: 'r', HOSPITAL_BUILD_NUMBER: '门诊楼', HOSPITAL_FLOOR_NUMBER: '1F' });

describe('the department column', () => {
  it('groups by the first pinyin character as received, upper-case letters before lower-case, records in their order', () => {
    const groups = deptColumnGroups([record('内科', 'neike'), record('儿科', 'ERKE'), record('脑外科', 'naowaike')]);
    // "neike" comes first in the input, yet E leads because upper-case letters have lower
    // character codes.
    expect(groups.map((g) => [g.group, g.items.map((i) => i.text)])).toEqual([['E', ['儿科']], ['n', ['内科', '脑外科']]]);
    expect(groups[1].items[0]).toMatchObject({ value: '666', pinyin: 'neike', deptData: { HOSPITAL_FLOOR_DEPT: '内科' } });
  });

  it('marks itself for the map at once, builds the list at every entry, and a pick of a hospital without areas takes the hospital\'s name', () => {
    const register = new TovuListenerRegister();
    const scope = Scope.createRoot().$new<DepartmentColumnScope>();
    const nav: { deptDate: FloorDeptRecord[]; lastView: string | undefined; fixedPositionInfro: FloorPosition | undefined } = {
      deptDate: [record('眼科', 'YANKE')],
      lastView: undefined,
      fixedPositionInfro: undefined,
    };
    const history = { goBack: vi.fn() };
    setUpDepartmentColumn({ scope, nav, deptInfo: { hospitalId: '1001' }, history, register, root: { TovuEnv: { innerSize: { width: 375, height: 700 }, innerSizeSource: { width: 375, height: 700 } } }, innerHeight: () => 0 });
    // Checked before the entry handler runs: the mark belongs to set-up.
    expect(nav.lastView).toBe('navigation_deptinfo');
    register.queryHandler('department_column', 'BEFORE_ENTER')?.action({ from: null });
    // 650 is 50 less than the recorded height of 700; `innerHeight` gives 0 here.
    expect(scope.listHeight).toBe(650);
    scope.selectDept({ item: scope.groups[0].items[0] });
    // The hospital id comes from `deptInfo`, as the record was built without one.
    expect(nav.fixedPositionInfro).toEqual({
      HOSPITAL_ID: '1001', DEPT_NAME: '眼科', FLOOR_NAME: '门诊楼', DEPT_COORD: '1,2,3,4', DEPT_ROUTE: 'r', HOSPITAL_AREA: '澄禾体验医院', HOSPITAL_FLOOR_NUMBER: '1F',
    });
    expect(history.goBack).toHaveBeenCalledTimes(1);
    // The pick leaves the department list in place.
    expect(nav.deptDate).toHaveLength(1);
  });
});
