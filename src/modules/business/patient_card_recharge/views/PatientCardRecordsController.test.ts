/*
 * Runs the records controller against hand-made services, with no network and no view. The fake
 * services answer nothing themselves: they keep the callbacks they were given, and a test plays
 * the server by calling them in the order it wants. Index 0 of a list is the first request made
 * and index 1 the next, so the list lengths also prove that no extra request went out. Flags such
 * as `recharge.flag` live in plain objects that the test and the controller share.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import type { PayOrderHandOff } from '@/modules/business/payment/services/PayOrderHandOff';
import type { RechargeRecordPage } from '../services/PatientCardRecordsService';
import { setUpPatientCardRecords, type PatientCardRecordsScope } from './PatientCardRecordsController';

type OnPage = (page: RechargeRecordPage | undefined, message: string) => void;

/**
 * The controller writes to `payOrder`, which is harmless between tests because a default parameter
 * object is built anew on each call. `backState` is the state name that `backView()` reports, and
 * `goBack` chooses its distance by it.
 */
function screen(payOrder: { payData: PayOrderHandOff | undefined; lastPayData?: PayOrderHandOff; fromRechargeOrder: boolean } = { payData: undefined, fromRechargeOrder: false }, backState = 'patient_card_recharge') {
  const scope = Scope.createRoot().$new<PatientCardRecordsScope>();
  const register = new TovuListenerRegister();
  const queries: { page: number; rows: number; onPage: OnPage; onSettled?: () => void }[] = [];
  const deletes: { done: (ok: boolean) => void; key: unknown }[] = [];
  const confirms: ConfirmOptions[] = [];
  const toasts: string[] = [];
  const went: string[] = [];
  const history = { goBack: vi.fn(), backView: () => ({ stateName: backState }) as never };
  const deps = {
    scope,
    records: {
      // Keeping both callbacks lets a test call `onSettled` without `onPage`, which is how a
      // request that brought no answer looks to the controller.
      queryChargeRecord: (_mask: boolean, page: number, rows: number, onPage: OnPage, onSettled?: () => void) =>
        void queries.push({ page, rows, onPage, onSettled }),
      delCardRechargeRecords: (done: (ok: boolean) => void, key: unknown) => void deletes.push({ done, key }),
    },
    refund: { OUT_TRADE_NO: '' },
    confirm: { rechargeToOrder: false },
    recharge: { flag: false },
    payOrder,
    caches: { getStorageCache: () => ({ get: () => ({ name: '澄禾体验医院' }) }) as never },
    message: { confirm: (o: ConfirmOptions) => void confirms.push(o), broadcast: (o: { content: string }) => void toasts.push(o.content) },
    register,
    state: { go: (name: string) => void went.push(name) } as never,
    history,
  };
  setUpPatientCardRecords(deps);
  // Entering is a separate step because the set-up only registers the listener; no query exists
  // until this action runs.
  const enter = (): void => register.queryHandler('patient_card_records', 'ENTER')?.action({ from: null });
  // The spread copies references, so `s.payOrder`, `s.refund` and `s.recharge` are the very
  // objects the controller changes.
  return { ...deps, queries, deletes, confirms, toasts, went, history, enter };
}

const row = (id: string) => ({ PATD_ID: id, AMOUNT: '10', RECORD_COLOR: '1', RECORD_STATUS: '充值成功' });

describe('the records list', () => {
  it('asks the first page of 10 on every entry and shows what the server sends', () => {
    const s = screen();
    s.enter();
    expect(s.queries[0]).toMatchObject({ page: 1, rows: 10 });
    s.queries[0].onPage({ total: 25, rows: Array.from({ length: 10 }, (_v, i) => row(`R${i}`)) }, '');
    expect(s.scope.records).toHaveLength(10);
    // 10 rows held against a total of 25: 10 < 25 sets `noLoad` to true.
    expect(s.scope.noLoad).toBe(true);
  });

  it('a pull-down whose request fails on the network stops spinning', () => {
    const s = screen();
    s.enter();
    s.queries[0].onSettled?.();
    s.scope.doRefresh();
    expect(s.scope.refreshing).toBe(true);
    // Only the settle callback runs here, so the spinner has to be stopped by it and not by the
    // page callback.
    s.queries[1].onSettled?.();
    expect(s.scope.refreshing).toBe(false);
    expect(s.scope.records).toEqual([]);
  });

  it('deleting the only record reloads and shows the empty picture', () => {
    const s = screen();
    s.enter();
    s.queries[0].onPage({ total: 1, rows: [row('R1')] }, '');
    s.scope.delCardRechargeRecords(0, s.scope.records[0]);
    // The delete request is sent only after this answer; a value other than true ends the matter.
    s.confirms[0].onSelect?.(true);
    expect(s.deletes[0].key).toBe('R1');
    s.deletes[0].done(true);
    // An undefined page is how the service reports that there is nothing to list, with the message
    // to show. This is the second query, sent by the accepted delete.
    s.queries[1].onPage(undefined, '暂无充值记录');
    expect(s.scope.records).toEqual([]);
    expect(s.scope.isEmpty).toBe(true);
  });

  it('a refused delete is told and the list stays', () => {
    const s = screen();
    s.enter();
    s.queries[0].onPage({ total: 1, rows: [row('R1')] }, '');
    s.scope.delCardRechargeRecords(0, s.scope.records[0]);
    s.confirms[0].onSelect?.(true);
    s.deletes[0].done(false);
    expect(s.toasts).toEqual(['删除记录失败，请稍后重试！']);
    expect(s.scope.records).toHaveLength(1);
    // The one query is the entry's own: a refused delete returns before the reload.
    expect(s.queries).toHaveLength(1);
  });

  it('a refund return opens the refund mode once, listing nothing', () => {
    const s = screen();
    // Has to be set before the entry, since the ENTER action reads the flag and clears it in the
    // same run.
    s.recharge.flag = true;
    s.enter();
    expect(s.scope.showHead).toBe('refund');
    expect(s.queries).toHaveLength(0);
    expect(s.recharge.flag).toBe(false);
  });

  it('a failed top-up paid back opens its refund detail; one still at the hospital does not', () => {
    const s = screen();
    s.scope.goRefundDetail({ OUT_TRADE_NO: 'T1', PAY_STATUS: 3 });
    expect(s.refund.OUT_TRADE_NO).toBe('T1');
    s.scope.goRefundDetail({ OUT_TRADE_NO: 'T2', HIS_STATUS: 1, PAY_STATUS: 2 });
    // One name for two calls: T1 navigated, while T2, with HIS_STATUS 1 and PAY_STATUS 2, did not.
    expect(s.went).toEqual(['card_refund_detail_new']);
  });
});

describe('back from the records', () => {
  it('after a top-up that started on the pay order returns to that payment with its order restored', () => {
    const original: PayOrderHandOff = { TRADE_NO: 'BOOK1' };
    const s = screen({ payData: undefined, lastPayData: original, fromRechargeOrder: true });
    // Goes through the hardware key's handler, which proves that it ends in the same `goBack` as
    // the screen's own.
    s.register.queryHandler('patient_card_records', 'HARDWARE_BACK')?.action({ stopAction: vi.fn() });
    expect(s.payOrder).toMatchObject({ fromRechargeOrder: false, payData: original });
    expect(s.went).toEqual(['payOrder']);
  });

  it.each([
    ['payOrder', 3],
    ['patient_card_recharge', 1],
  ])('after %s goes back %i screens', (back, count) => {
    const s = screen(undefined, back);
    s.scope.goBack();
    // A single step is called with no argument at all, so a count of 1 is checked as an empty
    // argument list.
    expect(s.history.goBack).toHaveBeenCalledWith(...(count === 1 ? [] : [count]));
  });
});
