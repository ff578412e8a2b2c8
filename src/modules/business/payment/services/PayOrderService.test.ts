/*
 * Exercises `PayOrderService` by handing it an order, calling one method and answering the request
 * it sent, with no server involved. `payWorld` builds the service around that order: `sent` finds
 * a request by its `op`, `answer` delivers a reply to it, and `toasts` collects what the user was
 * told. A method only sends, so its callback and the state it fills can be checked only after the
 * reply. The cases follow an order from the pay types offered, through card-balance and fee-waived
 * bookings, to checking, cancelling or cleaning it up.
 */
import { describe, expect, it, vi } from 'vitest';
import { payWorld } from './payOrder.fakes';
import { payImage } from './payTypes';
import type { PayOrderHandOff } from './PayOrderHandOff';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';

/**
 * The entries differ on purpose: '9' has no icon and must drop out, 25 is a number that has to
 * come back as the text '25', and its platform id '7' is what later yields '25-7'.
 */
const LISTED = JSON.stringify([
  { ITEM_VALUE: '3', ITEM_NAME: '预交金支付' },
  { ITEM_VALUE: '9', ITEM_NAME: '医保支付' },
  { ITEM_VALUE: '11', ITEM_NAME: '网页支付' },
  { ITEM_VALUE: 25, ITEM_NAME: '健康卡', HEALTH_CARD_PLATFORM_ID: '7' },
]);

/**
 * The reply must come before `codes` is read, because `bindPayType` fills `payTypes` only in its
 * success callback.
 */
function loadTypes(order: PayOrderHandOff, data: Record<string, unknown> = { payStyle: LISTED }) {
  const w = payWorld({ order });
  const cb = vi.fn();
  w.service.bindPayType(cb);
  w.answer('getPaymentMethod', { success: true, data });
  return { w, cb, codes: w.service.payTypes.map((t) => t.ITEM_VALUE) };
}

describe('the pay types offered', () => {
  // `isShow` '1' makes the service build a one-entry list itself and ignore `payStyle`, so none of
  // the four listed codes gets through.
  it('an order with the fee waived is offered only code 6, whatever the server lists', () => {
    const { codes, w, cb } = loadTypes({ TRADE_NO: 'T1', flag: 3, isShow: '1' });
    expect(codes).toEqual(['6']);
    expect(w.service.payTypes[0]).toMatchObject({ ITEM_NAME: '免挂号费', IMAGE: 'resource/images/payment/mghfzf_07.png' });
    // The undefined arguments stand for `changePay`, `paymentExplain` and
    // `IS_ENABLE_AUTO_SKIP_PAY_PAGE`, which this reply's data does not carry.
    expect(cb).toHaveBeenCalledWith(true, undefined, w.service.payTypes, undefined, undefined);
  });

  // Both rows start from 3, 9, 11 and 25. Code 9 falls out of both for want of an icon; 3 falls
  // out of the top-up only, since a card cannot be topped up from its own balance.
  it.each([
    ['a card top-up never offers the card balance', { TRADE_NO: 'T1', ROUTER: 'patient_card_records', PATIENT_RECHARGE: true }, ['11', '25']],
    ['a clinic bill keeps it; a code without an icon is dropped', { TRADE_NO: 'T1', ROUTER: 'clinic_payment' }, ['3', '11', '25']],
  ])('%s', (_name, order, expected) => {
    expect(loadTypes(order).codes).toEqual(expected);
  });

  it('a list of codes without icons yields an empty offer', () => {
    const { codes } = loadTypes({ TRADE_NO: 'T1' }, { payStyle: JSON.stringify([{ ITEM_VALUE: '9' }, { ITEM_VALUE: '14' }]) });
    expect(codes).toEqual([]);
  });

  // For a booking the card number itself is never sent: an empty `CARD_NO` becomes -1, and a
  // filled or absent one becomes empty text. Other orders pass theirs through unchanged, so the
  // prepayment without one sends undefined.
  it.each([
    ['a booking without a card number', { flag: 3, CARD_NO: '' }, -1, 0],
    ['a booking with a card', { flag: 1, CARD_NO: 'C9' }, '', 0],
    ['a booking that names no card', { flag: 4 }, '', 0],
    ['a clinic bill', { ROUTER: 'clinic_payment', CARD_NO: 'C9' }, 'C9', 1],
    ['a card top-up', { ROUTER: 'patient_card_records', CARD_NO: 'C9' }, 'C9', 3],
    ['an inpatient prepayment', { ROUTER: 'inPerpaid_record' }, undefined, 2],
  ])('%s sends CARD_NO %s and its business code', (_name, order, cardNo, business) => {
    const w = payWorld({ order: { TRADE_NO: 'T1', ...order } });
    w.service.bindPayType(vi.fn());
    expect(w.sent('getPaymentMethod')?.params).toMatchObject({ CARD_NO: cardNo, BUSINESSPAYTYPE: business, hospitalID: '1001', TRADE_NO: 'T1' });
  });

  // The callback hears of the refusal either way, so the screen can react even when nothing is
  // shown. Two worlds keep the toasts of the two replies apart.
  it('a refusal calls back false and toasts only an ALERT', () => {
    const quiet = payWorld({ order: { TRADE_NO: 'T1' } });
    const cb = vi.fn();
    quiet.service.bindPayType(cb);
    quiet.answer('getPaymentMethod', { success: false, message: '不可用' });
    expect(cb).toHaveBeenCalledWith(false);
    expect(quiet.toasts).toEqual([]);
    const loud = payWorld({ order: { TRADE_NO: 'T1' } });
    loud.service.bindPayType(vi.fn());
    loud.answer('getPaymentMethod', { success: false, message: '请先登录', alertType: 'ALERT' });
    expect(loud.toasts).toEqual(['请先登录']);
  });

  it('a health-card platform is named in the code of a card top-up only', () => {
    const topUp = loadTypes({ TRADE_NO: 'T1', ROUTER: 'patient_card_records', PATIENT_RECHARGE: true });
    // `convertPayType` looks the code up in the loaded `payTypes`, so the types must be fetched
    // first. The `ROUTER` of the order passed in then decides whether the platform id is appended.
    expect(topUp.w.service.convertPayType({ ROUTER: 'patient_card_records' }, '25')).toBe('25-7');
    const bill = loadTypes({ TRADE_NO: 'T1', ROUTER: 'clinic_payment' });
    expect(bill.w.service.convertPayType({ ROUTER: 'clinic_payment' }, '25')).toBe('25');
  });

  // As a result '0' means "no icon", yet code '0' has one, so a code must not be dropped for
  // looking falsy. Codes are accepted as numbers or text.
  it.each([
    ['0', 'resource/images/payment/zfb_15.png'],
    [3, 'resource/images/payment/yjjzf_21.png'],
    ['9', '0'],
    ['23', '0'],
    ['42', 'resource/images/payment/vx_pay.jpg'],
    ['', '0'],
  ])('the icon of code %s is %s', (code, icon) => {
    expect(payImage(code)).toBe(icon);
  });
});

describe('booking payments by card balance or with the fee waived', () => {
  // What travels as `HID` depends on the booking: flags 1 and 4 join the id and the clinic
  // duration, flag 2 sends the id alone, and a waived appointment sends only the duration. `as
  // const` keeps the method names literal, so `w.service[call]` type-checks.
  it.each([
    ['a registration fee by card balance', { flag: 1 }, 'prepaidPay', 'prepaiedPayActionC', 'S1/上午', 'POST'],
    ['a standing registration fee by card balance', { flag: 4 }, 'prepaidPay', 'prepaiedPayActionC', 'S1/上午', 'POST'],
    ['a conversion by card balance', { flag: 2 }, 'prepaidPay', 'prepaiedPayActionC', 'S1', 'POST'],
    ['a registration fee waived', { flag: 1 }, 'registForFree', 'registForFreeActionC', 'S1/上午', 'GET'],
    ['a conversion waived', { flag: 2 }, 'registForFree', 'registForFreeActionC', 'S1', 'GET'],
    ['an appointment waived', { flag: 3 }, 'appointForFree', 'appointForFreeActionC', '上午', 'GET'],
  ] as const)('%s sends HID %s', (_name, order, call, op, hid, type) => {
    const w = payWorld({ order: { TRADE_NO: 'T1', HID: 'S1', CLINIC_DURATION: '上午', ...order } });
    w.service[call]('T1');
    const r = w.sent(op);
    expect(r?.params).toMatchObject({ HID: hid, TRADE_NO: 'T1' });
    expect(r?.type ?? 'GET').toBe(type);
  });

  // `EXTRA` is a key the service never reads; it must still arrive, because `postdata` is the
  // order serialised whole rather than a selection of fields.
  it('sends the whole hand-off as postdata', () => {
    const order = { TRADE_NO: 'T1', flag: 3, HID: 'S1', REG_ID: 'R1', EXTRA: 'kept' };
    const w = payWorld({ order });
    w.service.appointPrepaidPay('T1');
    expect(JSON.parse(String(w.sent('AppointPrepaiedPayActionC')?.params?.postdata))).toEqual(order);
  });

  // Both refusals toast their message. Only the code that differs from `KEEP_ORDER_CODE` also
  // calls `backToLastPage` with 'failed', which ends the order.
  it.each([
    ['0021501 leaves the order payable', '0021501', []],
    ['any other refusal cancels it', '9999', ['failed']],
  ])('a refusal with %s', (_name, resultCode, outcomes) => {
    const w = payWorld({ order: { TRADE_NO: 'T1', flag: 3 } });
    const done = vi.fn();
    w.service.backToLastPage = done;
    w.service.appointPrepaidPay('T1');
    w.answer('AppointPrepaiedPayActionC', { success: false, resultCode, message: '余额不足' });
    expect(done.mock.calls.map((c) => c[0])).toEqual(outcomes);
    expect(w.toasts).toEqual(['余额不足']);
  });
});

describe('leaving an order', () => {
  // The same status can mean different things by pay code: '2' counts as paid with code 11 but as
  // unpaid with 12. A missing or empty status is 'unknown', never 'fail', so a silent reply is not
  // mistaken for an unpaid order.
  it.each([
    ['1', '11', 'success'],
    ['3', '11', 'success'],
    ['0', '11', 'fail'],
    ['2', '11', 'success'],
    ['9', undefined, 'success'],
    ['2', '12', 'fail'],
    ['3', '12', 'success'],
    ['0', '12', 'fail'],
    [undefined, '11', 'unknown'],
    ['', '12', 'unknown'],
  ])('checkOrder reads TRADE_STATUS %s of an order paid with code %s as %s', (status, payType, outcome) => {
    const w = payWorld({ order: { TRADE_NO: 'T1', PAY_TYPE: payType } });
    const cb = vi.fn();
    w.service.checkOrder('', cb);
    expect(w.sent('payHandle')?.params).toMatchObject({ TRANS_CODE: '05', TRADE_NO: 'T1', hospitalId: '1001' });
    w.answer('payHandle', { success: true, data: { TRADE_STATUS: status } });
    expect(cb).toHaveBeenCalledExactlyOnceWith(outcome);
  });

  // The three answers take three routes, `onRefused`, `onFailed` and `onOk` with no data, and must
  // all end in one 'unknown'.
  it.each([
    ['refused', (r: HttpRequestOptions) => r.onSuccess?.({ success: false, message: '系统繁忙' })],
    ['failed on its way', (r: HttpRequestOptions) => r.onError?.('NETWORK_ERROR')],
    ['without data', (r: HttpRequestOptions) => r.onSuccess?.({ success: true, data: null })],
  ])('checkOrder answered %s tells nothing of the order', (_name, answer) => {
    const w = payWorld({ order: { TRADE_NO: 'T1' } });
    const cb = vi.fn();
    w.service.checkOrder('', cb);
    const request = w.sent('payHandle');
    if (request) answer(request);
    expect(cb).toHaveBeenCalledExactlyOnceWith('unknown');
  });

  it('cancelPayOrder names the order\'s own hospital, also after an order of another hospital was paid', () => {
    const w = payWorld({ order: { TRADE_NO: 'T2', hospitalID: '2201' } });
    // Without this the case would prove little: `getHospitalId` prefers `hospitalId`, so '1001'
    // would be sent if the order's own '2201' did not come first.
    w.service.hospitalId = '1001';
    const onOk = vi.fn();
    w.service.cancelPayOrder(onOk);
    expect(w.sent('cancelPayOrder')?.params).toMatchObject({ TRADE_ORDER_NO: 'T2', hospitalID: '2201' });
    w.answer('cancelPayOrder', { success: false, message: '订单已支付，不能取消' });
    expect(onOk).not.toHaveBeenCalled();
    expect(w.toasts).toEqual(['订单已支付，不能取消']);
    w.service.cancelPayOrder(onOk);
    w.answer('cancelPayOrder', { success: true });
    // The count spans both attempts: the refused one added nothing, the accepted one added the
    // single call.
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  // Success and refusal share one guarded callback, so leaving the order is not blocked when the
  // server declines to clean it.
  it('cleanOrderNo calls back on a refusal too, once', () => {
    const w = payWorld({ order: { TRADE_NO: 'T1' } });
    const cb = vi.fn();
    w.service.cleanOrderNo(cb);
    expect(w.sent('cleanOrderNo')?.params).toMatchObject({ MOEDL_HOSPITAL_ID: '1001', ORDER_NO: 'T1' });
    w.answer('cleanOrderNo', { success: false, message: 'x' });
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a pay deadline is fixed when the order is handed over and kept when it is handed over again', () => {
    vi.useFakeTimers();
    // The `finally` restores real timers even when an expectation throws; otherwise the faked
    // clock would leak into later tests.
    try {
      const order = { TRADE_NO: 'T1', REMAIN_SECONDS: '125' };
      const w = payWorld({ order });
      const first = w.service.payDeadline();
      vi.advanceTimersByTime(30_000);
      w.service.payData = undefined;
      // Deadlines are keyed by the order object, so handing over the same object finds the one
      // already fixed, 125 s after the first hand-over. Recomputing now would move it 30 s later.
      // An equal copy would count as a new order, and one never handed over has no deadline.
      w.service.payData = order;
      expect(w.service.payDeadline()).toBe(first);
      expect(w.service.payDeadline({ TRADE_NO: 'T2' })).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
