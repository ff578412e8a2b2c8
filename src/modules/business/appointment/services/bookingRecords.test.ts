/*
 * Checks the booking record's detail service and the records list service against doubles that
 * record requests, toasts and screen changes. A test calls a service method, looks at the
 * parameters of the request it made, then plays the server with `answer` and checks what reached
 * the callbacks, the toasts or the pay order. The status mapping is a plain function and is tested
 * without that set-up. Nothing is answered by itself, so a test that skips `answer` sees the state
 * while the request is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { AppointmentRegistDetilService, statusFlag } from './AppointmentRegistDetilService';
import { AppointmentRegistListService } from './AppointmentRegistListService';

const M = CACHE_CONSTANTS.MEMORY_CACHE;

/**
 * `memory` fills the memory cache by its real keys. Left out, there is no current patient, user or
 * card.
 */
function world(memory: Record<string, unknown> = {}) {
  const requests: HttpRequestOptions[] = [];
  const toasts: { content: string; duration?: number }[] = [];
  const http = { connect: (o: HttpRequestOptions) => void requests.push(o) };
  const message = { broadcast: (o: { content: string; duration?: number }) => void toasts.push(o) };
  const state = { go: vi.fn() };
  // The list service assigns `payData` on this very object, so the test can read the hand-over
  // from it afterwards.
  const payOrder = { payData: undefined as unknown };
  const mem = new Map(Object.entries(memory));
  const caches = {
    getMemoryCache: () => ({ get: (k: string) => mem.get(k) }),
    // Only the hospital is held in storage; the '1001' in the expected list parameters comes from
    // here.
    getStorageCache: () => ({ get: (k: string) => (k === CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO ? { id: '1001' } : undefined) }),
  };
  const detail = new AppointmentRegistDetilService({ http, message });
  const list = new AppointmentRegistListService({ http, message, state, caches, payOrder: payOrder as never });
  // Answers the newest request and then settles it, for refusals too, since a refusal is also a
  // reply that reaches `onSuccess`. To answer an earlier request, or to raise a transport error, a
  // test must use `requests` directly.
  const answer = (reply: unknown) => {
    const r = requests[requests.length - 1];
    r.onSuccess?.(reply);
    r.onSettled?.();
  };
  return { requests, toasts, state, payOrder, detail, list, answer };
}

describe('the display status of a record', () => {
  // The same code can mean different things by `TYPE`: '14' reads '2' under `TYPE` '2' but '-1'
  // under '0'. `TYPE` '1' goes by `REGIST_TYPE`, so an `APPOINT_TYPE` alone gives '-1'. The codes
  // must be text: a numeric 1 is not matched.
  it.each([
    [{ TYPE: '0', APPOINT_TYPE: '0' }, '0'],
    [{ TYPE: '1', REGIST_TYPE: '1' }, '1'],
    [{ TYPE: '2', APPOINT_TYPE: '5' }, '1'],
    [{ TYPE: '0', APPOINT_TYPE: '4' }, '2'],
    [{ TYPE: '1', REGIST_TYPE: '5' }, '2'],
    [{ TYPE: '2', APPOINT_TYPE: '14' }, '2'],
    [{ TYPE: '0', APPOINT_TYPE: '14' }, '-1'],
    [{ TYPE: '0', APPOINT_TYPE: '7' }, '3'],
    [{ TYPE: '1', REGIST_TYPE: '8' }, '3'],
    [{ TYPE: '1', APPOINT_TYPE: '1' }, '-1'],
    [{ TYPE: 0, APPOINT_TYPE: 1 }, '-1'],
    [{ TYPE: '0', APPOINT_TYPE: 1 }, '-1'],
    [{}, '-1'],
  ])('%o reads %s', (record, flag) => {
    expect(statusFlag(record)).toBe(flag);
  });
});

describe('the record hand-over', () => {
  it('naming a record in the one held keeps its other members', () => {
    const { detail } = world();
    detail.RECORD = { HOSPITAL_ID: '1', REG_ID: 'old', handleNoPayFlag: '1' };
    detail.nameRecord('1001', 'R9');
    expect(detail.RECORD).toEqual({ HOSPITAL_ID: '1001', REG_ID: 'R9', handleNoPayFlag: '1' });
  });

  // The origin is used up by the first back. It is cleared on the detail, and the list is told it
  // was opened from there; with nothing left to go by, the second call returns null.
  it('the detail\'s back from the pay order opens the list once; a second back goes back in history', () => {
    const { detail } = world();
    const list = { ROUTE_STATE: '' };
    detail.ROUTE_STATE = 'payOrder';
    expect(detail.detailBack(list)).toBe('appointment_regist_list');
    expect(detail.ROUTE_STATE).toBe('');
    expect(list.ROUTE_STATE).toBe('appointment_regist_detil');
    expect(detail.detailBack(list)).toBeNull();
  });

  it('the detail query hands "0020406" on as a result, not as a toast; transport errors reach onFail', () => {
    const w = world();
    const onOk = vi.fn();
    const onFail = vi.fn();
    w.detail.queryAppointRegistParaDetil({ hospitalId: '1001', regId: 'R1' }, onOk, onFail);
    // This refusal code is handed on with its data, so the caller can tell it from a success by
    // the second argument.
    w.answer({ success: false, resultCode: '0020406', message: '记录不存在', data: {} });
    expect(onOk).toHaveBeenCalledWith({}, '0020406');
    expect(w.toasts).toEqual([]);
    w.requests[0].onError?.('NETWORK_ERROR');
    expect(onFail).toHaveBeenCalledWith('NETWORK_ERROR');
  });

  it('a paid appointment\'s cancel shows the message for 5 s, then calls back; a refusal only toasts', () => {
    const w = world();
    const onOk = vi.fn();
    w.detail.cancelAppointOrder({ HOSPITAL_ID: '1001', REG_ID: 'R1', REG_CREATE_TIME: '2026-12-01 08:00:00', OTHER: 1 }, onOk);
    // The exact comparison shows that only the named members are sent: `OTHER` is on the record
    // but not in the request.
    expect(w.requests[0].params).toEqual({ op: 'cancelAfterAppointPayActionC', HOSPITAL_ID: '1001', REG_CREATE_TIME: '2026-12-01 08:00:00', REG_ID: 'R1' });
    w.answer({ success: true, message: '取消成功' });
    expect(w.toasts).toEqual([{ content: '取消成功', duration: 5000 }]);
    expect(onOk).toHaveBeenCalledTimes(1);
    w.detail.appointCancel({ hospitalId: '1001', regId: 'R1', cRegId: 'C1' }, onOk);
    w.answer({ success: false, message: '已过取消时间' });
    // The same spy serves both cancels, so a count still at 1 means the refusal did not call back.
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(w.toasts[1]).toEqual({ content: '已过取消时间', duration: 3000 });
  });
});

describe('the records list service', () => {
  it('sends nothing without a current patient', () => {
    const w = world();
    const onDone = vi.fn();
    w.list.getAppointList(1, onDone);
    expect(w.requests).toEqual([]);
  });

  // Three outcomes the caller must tell apart: rows to show, a success without data that sets
  // neither member, and a refusal that sets the flag to false.
  it.each([
    [{ success: true, data: { moreAppointRegs: [{ REG_ID: 'R1' }] } }, { resultData: [{ REG_ID: 'R1' }], appointListNotHidden: true }],
    [{ success: true }, {}],
    [{ success: false, message: '查询失败' }, { appointListNotHidden: false }],
  ])('a page reply %o hands on %o', (reply, result) => {
    const w = world({ [M.CURRENT_CUSTOM_PATIENT]: { USER_VS_ID: 'vs1' }, [M.CURRENT_USER_RECORD]: { USER_ID: 'u1' } });
    const onDone = vi.fn();
    w.list.getAppointList(2, onDone);
    // The page number goes out as given, with no shift to a zero-based count.
    expect(w.requests[0].params).toEqual({ op: 'getVisitTreeAppointMoreRecsActionC', loc: 'c', USER_ID: 'u1', USER_VS_ID: 'vs1', HOSPITAL_ID: '1001', CURRENT_PAGE: 2 });
    w.answer(reply);
    expect(onDone).toHaveBeenCalledWith(result);
  });

  it('paying a row hands the completed row to the pay order without a ROUTER', () => {
    const w = world({ [M.CURRENT_USER_RECORD]: { USER_ID: 'u1' }, [M.CURRENT_CARD_INFO]: { PATIENT_ID: 'P1' } });
    const row = { REG_ID: 'R1', HID: 'H1', HOSPITAL_ID: '1001', MARK_DESC: '内科', AMOUNT: '12.00' };
    w.list.onGoToPay(row);
    expect(w.requests[0].params).toMatchObject({ op: 'afterAppoint2FeeActionC', HID: 'H1', hospitalID: '1001', C_REG_ID: 'R1', PATIENT_ID: 'P1', USER_ID: 'u1', postdata: JSON.stringify(row) });
    w.answer({ success: true, data: { OUT_TRADE_NO: 'T1', REMAIN_SECONDS: 60, CARD_NO: 'C9' } });
    // The row's own `MARK_DESC` moves to `MARK_DETAIL`, because the order puts the fee's title in
    // its place: '内科' becomes the detail and '挂号费' the description.
    expect(w.payOrder.payData).toMatchObject({ TRADE_NO: 'T1', flag: '3', MARK_DESC: '挂号费', MARK_DETAIL: '内科', APPOINT_SUCCESS_PAY: '1', C_REG_ID: 'R1', CARD_NO: 'C9' });
    // `toMatchObject` ignores extra members, so the absence of `ROUTER` needs its own check.
    expect(w.payOrder.payData).not.toHaveProperty('ROUTER');
    // The order is a copy of the row, so the list's row must not pick up the payment members.
    expect(row).not.toHaveProperty('TRADE_NO');
    expect(w.state.go).toHaveBeenCalledWith('payOrder');
  });
});
