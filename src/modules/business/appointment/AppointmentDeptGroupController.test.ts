import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { DialogOptions } from '@/framework/message/MessageOptions';
import { APPOINTMENT_STATE, setUpDeptGroup, WARM_PROMPT_TEMPLATE, type DeptGroupControllerDeps, type DeptGroupScope, type WarmPromptScope } from './AppointmentDeptGroupController';
import type { DeptResult } from './services/AppointmentDeptGroupService';
import { dealDeptData, dealGroupDeptData, type DepartmentRecord } from './services/deptData';

const bone: DepartmentRecord = { DEPT_CODE: 'D105', DEPT_NAME: '骨科', FULL_UPPER_SPELL: 'GUKE', DISPLAY_ORDER: 5 };
const skin: DepartmentRecord = { DEPT_CODE: 'D106', DEPT_NAME: '皮肤科', FULL_UPPER_SPELL: 'PIFUKE', DISPLAY_ORDER: 6 };
const TIPS = [{ DEPT_CODE: 'D105', RELEASE_MSG: '骨科每日 7:30 放号' }, { DEPT_CODE: 'D106', RELEASE_MSG: '' }];

function world(options: { groupMode?: boolean; routerState?: unknown } = {}) {
  const queries: { hospitalId: unknown; onResult: DeptResult }[] = [];
  const deptGroup = {
    SELECT_DEPTGROUPDATA: {} as DepartmentRecord,
    ROUTER_STATE: options.routerState ?? {},
    IS_REFERRAL: 0 as unknown,
    TO_ROUTER_STATE: 'appointment_doctor' as string | undefined,
    queryDept: (hospitalId: unknown, onResult: DeptResult) => void queries.push({ hospitalId, onResult }),
  };
  const went: string[] = [];
  const dialogs: DialogOptions[] = [];
  const closed = vi.fn();
  const register = new TovuListenerRegister();
  const selector = { isFindGroupByHospital: options.groupMode ?? false, returnView: 'appointment_doctor' as string | undefined };
  const home: { isFromAppoint?: boolean } = {};
  const groupList: { recommendGroupsParams?: unknown } = {};
  const hospitalFilter = { doFinashIfNeed: vi.fn() };
  const history = { goBack: vi.fn() };
  const scope = Scope.createRoot().$new<DeptGroupScope>();
  const deps: DeptGroupControllerDeps = {
    scope,
    deptGroup,
    hospitalFilter,
    selector,
    register,
    history,
    state: { go: (n: string) => { went.push(n); return Promise.resolve(true); } },
    utils: { getInnerSize: () => ({ width: 412, height: 800 }) },
    storage: { get: () => ({ id: '2201', provinceCode: '330000' }) },
    messages: { dialog: (o) => { dialogs.push(o); return { close: closed }; } },
    peers: { home: () => home, careDoctors: () => undefined, groupList: () => groupList },
  };
  setUpDeptGroup(deps);
  const enter = (): void => register.queryHandler(APPOINTMENT_STATE, 'BEFORE_ENTER')?.action({ from: null });
  return { deptGroup, queries, went, dialogs, closed, register, selector, home, groupList, hospitalFilter, history, scope, enter };
}

describe('the department screen', () => {
  it('shows a flat reply as the indexed list, sized to the window', () => {
    const w = world();
    w.enter();
    expect(w.queries[0].hospitalId).toBe('2201');
    w.queries[0].onResult(dealDeptData([skin, bone]), '0', TIPS);
    expect(w.scope.empty).toBe(2);
    expect(w.scope.data.map((g) => g.group)).toEqual(['G', 'P']);
    expect(w.scope.listHeight).toBe(708);
  });

  it.each([
    ['a two-level reply', dealGroupDeptData([{ DKS_NAME: '外科', children: [bone] }, { DKS_NAME: '皮肤', children: [skin] }]), 2, ['骨科']],
    ['a two-level reply without groups', [], 1, []],
  ])('shows %s with the first group selected', (_name, list, empty, shown) => {
    const w = world();
    w.enter();
    w.queries[0].onResult(list, '1', undefined);
    expect(w.scope.empty).toBe(empty);
    expect(w.scope.dksIndex).toBe(0);
    expect(w.scope.deptData.map((d) => d.DEPT_NAME)).toEqual(shown);
  });

  it('hands a department without a tip to the doctor list at once, with the booking mode', () => {
    const w = world();
    w.enter();
    w.queries[0].onResult(dealDeptData([skin]), '0', TIPS);
    w.deptGroup.IS_REFERRAL = 2;
    const item = w.scope.data[0].items[0];
    w.scope.selectDept(item);
    expect(w.hospitalFilter.doFinashIfNeed).toHaveBeenCalledTimes(1);
    expect(w.dialogs).toEqual([]);
    expect(w.deptGroup.SELECT_DEPTGROUPDATA).toBe(item.deptData);
    expect(item.deptData.IS_REFERRAL).toBe(2);
    expect(w.went).toEqual(['appointment_doctor']);
  });

  it('asks first for a department with a release tip: "取消" changes nothing, "确定" goes on', () => {
    const w = world();
    w.enter();
    w.queries[0].onResult(dealDeptData([bone]), '0', TIPS);
    w.scope.selectDept(w.scope.data[0].items[0]);
    const [dialog] = w.dialogs;
    expect(dialog).toMatchObject({ title: '提示', template: WARM_PROMPT_TEMPLATE });
    expect((dialog.scope as WarmPromptScope).RELEASE_MSG).toBe('骨科每日 7:30 放号');
    dialog.buttons?.[0].click?.();
    expect(w.closed).toHaveBeenCalledTimes(1);
    expect(w.deptGroup.SELECT_DEPTGROUPDATA).toEqual({});
    expect(w.went).toEqual([]);
    dialog.buttons?.[1].click?.();
    expect(w.deptGroup.SELECT_DEPTGROUPDATA).toMatchObject({ DEPT_CODE: 'D105' });
    expect(w.went).toEqual(['appointment_doctor']);
  });

  it('in patient-group mode names the department for the group list and shows no tip', () => {
    const w = world({ groupMode: true });
    w.enter();
    w.queries[0].onResult(dealDeptData([bone]), '0', TIPS);
    w.scope.selectDept(w.scope.data[0].items[0]);
    expect(w.groupList.recommendGroupsParams).toEqual({ provinceCode: '330000', hospitalId: '2201', deptCode: 'D105' });
    expect(w.went).toEqual(['recommend_group']);
    expect(w.dialogs).toEqual([]);
    expect(w.deptGroup.SELECT_DEPTGROUPDATA).toEqual({});
  });

  it('goes back to the home tab once, then history back', () => {
    const w = world({ routerState: 'home->MAIN_TAB' });
    w.scope.back();
    expect(w.went).toEqual(['home->MAIN_TAB']);
    expect(w.deptGroup.ROUTER_STATE).toBe('');
    w.scope.back();
    expect(w.history.goBack).toHaveBeenCalledTimes(1);
  });

  it('clears the selector\'s return and the timetable mark when left, and marks a trip to the selector', () => {
    const w = world();
    w.register.queryHandler(APPOINTMENT_STATE, 'LEAVE')?.action({ to: 'hospital_selector' });
    expect(w.selector.returnView).toBeUndefined();
    expect(w.deptGroup.TO_ROUTER_STATE).toBeUndefined();
    expect(w.home.isFromAppoint).toBe(true);
  });
});
