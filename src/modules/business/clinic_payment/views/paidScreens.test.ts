/*
 * Drives the paid list and the refund application against the real paid service and listener
 * register, with a recorded HTTP port in place of the network. Requests pile up in an array and
 * nothing answers by itself: a test picks one by its `op` and calls its `onSuccess` or `onSettled`
 * by hand. Entering a screen is likewise imitated by looking up its before-enter handler and
 * running it, which must come before the list or application request can be found. State changes,
 * toasts and confirmations are collected as plain values for comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { ClinicPaymentPaidService } from '../services/ClinicPaymentPaidService';
import { fakePeerLookup, type FakePeers } from '../../../../../test/fakes/peerLookup';
import { setUpPaidList, type PaidListScope } from './ClinicPaymentPaidController';
import { setUpApplyForRefund, type ApplyForRefundScope } from './ClinicPaymentApplyForRefundController';

/**
 * Builds one fresh set of fakes per test, so requests and visited states do not carry over.
 */
function world(peers: FakePeers = {}) {
  const requests: HttpRequestOptions[] = [];
  const service = new ClinicPaymentPaidService({
    http: { connect: (o: HttpRequestOptions) => void requests.push(o) },
    caches: { getStorageCache: () => ({ get: () => ({ id: '1001' }) }) as never },
  });
  const register = new TovuListenerRegister();
  const went: string[] = [];
  const state = { go: (name: string) => void went.push(name) } as never;
  // Filters at the time of the call, so it also finds requests sent after the world was built.
  const sent = (op: string) => requests.filter((r) => (r.params as Record<string, unknown>).op === op);
  return { service, register, went, state, requests, sent, peer: fakePeerLookup(peers) };
}

describe('the paid list', () => {
  // From the home tab no hospital is sent, which asks for all of them; from the clinic-bill screen
  // the selected 1001 is sent.
  it.each([
    ['the home tab', 'home', undefined, '门诊费用'],
    ['the clinic-bill screen', 'clinic_payment', '1001', '历史费用'],
  ])('opened from %s asks with HOSPITALID_TREE %s', (_name, frontPage, tree, title) => {
    const w = world({ ClinicPaymentService: { frontPage } });
    const scope = Scope.createRoot().$new<PaidListScope>();
    setUpPaidList({ scope, service: w.service, register: w.register, state: w.state, peer: w.peer });
    w.register.queryHandler('clinic_payment_paid', 'BEFORE_ENTER')?.action({ from: null });
    expect(scope.title).toBe(title);
    const [list] = w.sent('getPayHis');
    expect((list.params as Record<string, unknown>).HOSPITALID_TREE).toBe(tree);
    // PAYMENT_INFO is JSON text inside the row, so this also covers its parsing: the text 15.5
    // becomes ￥ 15.50 with two decimals.
    list.onSuccess?.({ success: true, data: { rows: [{ PAYMENT_INFO: '[{"ACCOUNT_FLAG":"1","ACCOUNT_SUM":"15.5"}]' }] } });
    expect(scope.list.map((e) => e.paidMoney)).toEqual(['￥ 15.50']);
    scope.goBack();
    expect(w.went).toEqual([frontPage === 'home' ? 'home->MAIN_TAB' : 'clinic_payment']);
  });

  it('from the home tab offers 住院费用 when both inpatient permissions are given; a refused list shows no notice', () => {
    const w = world({ ClinicPaymentService: { frontPage: 'home' } });
    const scope = Scope.createRoot().$new<PaidListScope>();
    setUpPaidList({ scope, service: w.service, register: w.register, state: w.state, peer: w.peer });
    // The permission request leaves during set-up, so it can be answered before the screen is
    // entered.
    w.sent('getHospitalFeePermission')[0].onSuccess?.({ success: true, data: { INHOSPITALHISTORY_PERMISSION: 1, PRECHARGE_PERMISSION: 1 } });
    expect(scope.rightButton?.text).toBe('住院费用');
    w.register.queryHandler('clinic_payment_paid', 'BEFORE_ENTER')?.action({ from: null });
    w.sent('getPayHis')[0].onSuccess?.({ success: false, message: '服务繁忙' });
    // A refusal is not an empty result: the list is empty, yet neither the empty notice nor the
    // loaded flag is set.
    expect([scope.list, scope.showEmpty, scope.loaded]).toEqual([[], false, false]);
  });
});

describe('the refund application', () => {
  // Brings the refund screen to its loaded state: the item is placed on the service first, then
  // the entry sends `queryApplyInfo`, which is answered with two rows.
  function applyScreen() {
    const w = world();
    const scope = Scope.createRoot().$new<ApplyForRefundScope>();
    const toasts: string[] = [];
    const confirms: ConfirmOptions[] = [];
    w.service.refundItem = { REC_MASTER_ID: 'M1' };
    setUpApplyForRefund({
      scope, service: w.service, register: w.register, state: w.state, history: { goBack: vi.fn() },
      message: { confirm: (o) => void confirms.push(o), broadcast: (o) => void toasts.push(o.content) },
    });
    w.register.queryHandler('clinic_payment_apply_for_refund', 'BEFORE_ENTER')?.action({ from: null });
    w.sent('queryApplyInfo')[0].onSuccess?.({
      success: true,
      data: { rows: [
        { APPLY_MONEY: 10, DETAILS: '[{"ITEM_NAME":"阿莫西林","ITEM_COSTS":"10"}]', OUT_TRADE_NO: 'PO1', REC_MASTER_ID: 'M1', PAYMENT_REFUND_TIPS: '确认退费？' },
        { APPLY_MONEY: 5.5, DETAILS: '[{"ITEM_NAME":"血常规","ITEM_COSTS":"5.5"}]' },
      ] },
    });
    return { ...w, scope, toasts, confirms };
  }

  it('rows of 10 and 5.5 show ￥15.50; unticked, ￥10.00 and no application; ticked again, it asks', () => {
    const s = applyScreen();
    expect(s.scope.sumText()).toBe('￥15.50');
    // `check` toggles: the rows arrive ticked, so this first call takes 5.5 off the 15.50.
    s.scope.check(s.scope.rows[1]);
    expect(s.scope.sumText()).toBe('￥10.00');
    s.scope.clickConfirm();
    // One row is still ticked, yet the application is refused with a toast and no question: both
    // rows have to be chosen.
    expect(s.toasts).toEqual(['请选择退款项进行退款！']);
    expect(s.confirms).toHaveLength(0);
    s.scope.check(s.scope.rows[1]);
    s.scope.clickConfirm();
    expect(s.confirms[0].content).toBe('确认退费？');
  });

  it('sends every row with its items as lists, once; a refusal keeps the rows and lets the person send again', () => {
    const s = applyScreen();
    s.scope.clickConfirm();
    s.confirms[0].onSelect?.(true);
    // A second press while the first request is unanswered must not send another one.
    s.scope.clickConfirm();
    const [apply] = s.sent('applyRefundRecsActionC');
    expect(s.sent('applyRefundRecsActionC')).toHaveLength(1);
    const params = apply.params as Record<string, string>;
    expect([params.OUT_TRADE_NO, params.REC_MASTER_ID, apply.type]).toEqual(['PO1', 'M1', 'POST']);
    // The rows travel as one JSON text, in which each DETAILS has become a real list instead of
    // the text it arrived as.
    const detail = JSON.parse(params.REFUND_DETAIL) as { DETAILS: unknown; checked: boolean }[];
    expect(detail.map((d) => [Array.isArray(d.DETAILS), d.checked])).toEqual([[true, true], [true, true]]);
    apply.onSuccess?.({ success: false, message: '该缴费暂不能退费' });
    // The recorder does not settle requests, so the test does it before trying again.
    apply.onSettled?.();
    expect(s.toasts).toEqual(['该缴费暂不能退费']);
    expect(s.scope.rows).toHaveLength(2);
    expect(s.went).toEqual([]);
    s.scope.clickConfirm();
    s.confirms[1].onSelect?.(true);
    // Index 1 is the second application; its success brings the toast and the return to the paid
    // list.
    s.sent('applyRefundRecsActionC')[1].onSuccess?.({ success: true });
    expect(s.toasts).toContain('已发起申请退费');
    expect(s.went).toEqual(['clinic_payment_paid']);
  });
});
