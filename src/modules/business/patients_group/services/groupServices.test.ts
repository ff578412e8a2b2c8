import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { GroupDetailsService } from './GroupDetailsService';
import { GroupListService } from './GroupListService';

function bus() {
  const sent: HttpRequestOptions[] = [];
  const toasts: { content?: string; duration?: number }[] = [];
  return {
    sent,
    toasts,
    http: { connect: (o: HttpRequestOptions) => void sent.push(o) },
    messages: { broadcast: (o: { content?: string; duration?: number }) => void toasts.push(o) },
    // Looks the request up at call time, so it follows the newest one; before the first request it
    // gives undefined.
    last: () => sent[sent.length - 1],
  };
}

function storage(values: Record<string, unknown>) {
  // Reads and writes go straight to the caller's object, without a copy, so a test can seed it,
  // alter it midway and inspect it afterwards.
  return { get: (key: string) => values[key], set: (key: string, value: unknown) => void (values[key] = value) };
}

function listService(values: Record<string, unknown> = {}) {
  const b = bus();
  const selector = { isFindGroupByHospital: false, oldHospitalInfoCopy: undefined as unknown };
  const state = { go: vi.fn(() => Promise.resolve(true)) };
  // The service gets the same selector and state objects that are returned below, which is what
  // makes its changes visible to the tests.
  const service = new GroupListService({ ...b, selector, state, storage: storage(values) });
  return { ...b, service, selector, state, values };
}

describe('the group requests', () => {
  it.each([
    ['getGroupListData', (s: GroupListService, on: () => void) => s.getGroupListData('u1', on), 'groupmanage/groupListByUser', { userId: 'u1' }],
    ['getGroupListDataByUserId', (s: GroupListService, on: () => void) => s.getGroupListDataByUserId('u2', on), 'groupmanage/groupListByUserId', { userId: 'u2' }],
    ['getGroupByHospitalDept', (s: GroupListService, on: () => void) => s.getGroupByHospitalDept({ provinceCode: '33', hospitalId: 'h', deptCode: 'D' }, on), 'groupmanage/queryGroup', { provinceCode: '33', hospitalId: 'h', deptCode: 'D' }],
    ['getRecommendGroup', (s: GroupListService, on: () => void) => s.getRecommendGroup({ provinceCode: '33', cityCode: '3301' }, on), 'groupmanage/recommendGroup', { provinceCode: '33', cityCode: '3301' }],
  ] as const)('%s asks the third server by GET', (_n, ask, path, params) => {
    const w = listService();
    ask(w.service, () => undefined);
    expect(w.last()).toMatchObject({ url: `third:${path}`, type: 'GET', params, showLoading: true });
  });

  it('a list reply is read into groups; a refusal shows its message, or the network text, for 2000 ms and calls nothing', () => {
    const w = listService();
    const onList = vi.fn();
    w.service.getRecommendGroup({}, onList);
    // The text "null" counts as no label, so the group arrives with groupLabel undefined. The two
    // refusals further down replay the same request's callback; no new request is sent.
    w.last().onSuccess?.({ success: true, data: { groupInfs: [{ groupId: 'g1', groupLabel: 'null' }] } });
    expect(onList.mock.calls[0][0]).toMatchObject([{ groupId: 'g1', groupLabel: undefined }]);
    w.last().onSuccess?.({ success: false, message: '城市不存在' });
    w.last().onSuccess?.({ success: false, message: '' });
    expect(w.toasts).toEqual([{ content: '城市不存在', duration: 2000 }, { content: '网络异常，请稍后重试！', duration: 2000 }]);
    expect(onList).toHaveBeenCalledTimes(1);
  });

  it('the attributes go without the loading mask, and the card save shows no toast of its own', () => {
    const b = bus();
    const chatting = { deleteSession: vi.fn() };
    const details = new GroupDetailsService({ ...b, chatting, storage: storage({}), version: '3.0.0' });
    details.getGroupAtrrInfo(() => undefined);
    expect(b.last()).toMatchObject({ url: 'third:groupmanage/groupProperties', showLoading: false });
    // The card save takes its group from this field rather than from an argument, so it must be
    // set first.
    details.groupId = 'g7';
    const refused = vi.fn();
    details.saveGroupCard('名片', () => undefined, refused);
    expect(b.last().params).toEqual({ groupId: 'g7', userGroupPetname: '名片' });
    // The refusal carries a message on purpose: without the request's own handling of refusals,
    // "x" would be broadcast and the empty toast list below would not hold.
    b.last().onSuccess?.({ success: false, message: 'x' });
    expect(refused).toHaveBeenCalledWith({ success: false, message: 'x' });
    expect(b.toasts).toEqual([]);
    details.queryGroupInfo('g7', () => undefined);
    expect(b.last().params).toEqual({ groupId: 'g7', opVersion: '3.0.0' });
  });

  it('the switch hears false after a refusal and after a failed request', () => {
    const b = bus();
    const details = new GroupDetailsService({ ...b, chatting: { deleteSession: vi.fn() }, storage: storage({}), version: '1' });
    const done = vi.fn();
    details.doSwitchNoticeStatus('g1', 1, done);
    expect(b.last().params).toEqual({ groupId: 'g1', isNotice: 1 });
    // One request is answered three ways in turn: refused, failed in transport, then accepted. A
    // success without data still counts as true.
    b.last().onSuccess?.({ success: false, message: '' });
    b.last().onError?.('NETWORK_ERROR');
    b.last().onSuccess?.({ success: true });
    expect(done.mock.calls).toEqual([[false], [false], [true]]);
  });

  it('clearing a group deletes its session and its recommended groups, leaving the others', () => {
    const values: Record<string, unknown> = { recommendGroup: { g1: [{ groupId: 'g9' }], g2: [] } };
    const chatting = { deleteSession: vi.fn() };
    const details = new GroupDetailsService({ ...bus(), chatting, storage: storage(values), version: '1' });
    details.clearCurGroupData('g1');
    expect(chatting.deleteSession).toHaveBeenCalledWith('g1');
    // toEqual treats an undefined property like an absent one, so this holds whether the entry is
    // removed or blanked. The empty list of g2 must survive.
    expect(values.recommendGroup).toEqual({ g1: undefined, g2: [] });
  });
});

describe('the department search', () => {
  const CITY = { lastProvinceCityInfo: { CITY_CODE: '330100' } };

  it('does nothing without a chosen city', () => {
    const w = listService();
    expect(w.service.selectHospitalDept()).toBe(false);
    expect(w.selector.isFindGroupByHospital).toBe(false);
    expect(w.state.go).not.toHaveBeenCalled();
  });

  it('with a chosen city opens the selector finding groups, and after a choice the department screen', () => {
    const w = listService({ ...CITY, hospitalInfo: { id: '1' } });
    w.selector.oldHospitalInfoCopy = { id: '0' };
    expect(w.service.selectHospitalDept()).toBe(true);
    expect(w.selector.isFindGroupByHospital).toBe(true);
    // Reset by hand so that the true expected below can only come from continueHospitalDept.
    w.selector.isFindGroupByHospital = false;
    // A selection keeps a fresh copy of the hospital before it.
    w.selector.oldHospitalInfoCopy = { id: '1' };
    expect(w.service.continueHospitalDept()).toBe(true);
    expect(w.selector.isFindGroupByHospital).toBe(true);
    expect(w.state.go.mock.calls.map((c: unknown[]) => c[0])).toEqual(['hospital_selector', 'appointment']);
    // Only once.
    expect(w.service.continueHospitalDept()).toBe(false);
  });

  it.each([
    ['the selector left without a choice', { hospitalInfo: { id: '1' } }, false],
    ['the first hospital chosen', { hospitalInfo: undefined }, true],
  ])('%s', (_n, before, goesOn) => {
    const w = listService({ ...CITY, ...before });
    w.service.selectHospitalDept();
    // A new object with an equal id is stored while the selector's copy stays undefined. That
    // alone is no choice when a hospital was there before, but it is one when there was none.
    w.values.hospitalInfo = { id: '1' };
    expect(w.service.continueHospitalDept()).toBe(goesOn);
  });
});
