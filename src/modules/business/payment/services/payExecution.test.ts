/*
 * Drives payments through the pay-order service with fakes around it: a test starts a payment or a
 * result query, answers the recorded requests by their op, then checks the completion, the toasts
 * and the web-pay hand-over. A report from a pay channel leads only to an order-state query, and
 * the completion waits for what the server answers. Other cases cover payments the server settles
 * itself, and codes that stop before sending anything. The order is also checked to become payable
 * again after a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { payWorld, SERVER, type PayWorldOptions } from './payOrder.fakes';
import type { PayOrderHandOff } from './PayOrderHandOff';

/**
 * It has no `flag`, so no status update goes out ahead of the payment; cases that need one, or a
 * balance route, add their own.
 */
const ORDER: PayOrderHandOff = { TRADE_NO: 'T1', MARK_DESC: '挂号费', MARK_DETAIL: '心内科', AMOUNT: '12.50', hospitalID: '1001' };

/**
 * The order is copied because `paymentSubmit` writes PAY_TYPE into the order it pays, which must
 * not reach the shared ORDER. `done` is the completion and `over` the end of the attempt; they are
 * separate because an attempt can end unpaid.
 */
function paying(code: string, order: PayOrderHandOff = ORDER, options: PayWorldOptions = {}) {
  const w = payWorld({ ...options, order: { ...order } });
  const done = vi.fn();
  const over = vi.fn();
  w.service.paySubmit(done, code, '', over);
  return { ...w, done, over };
}

// Code 37 waits before its query, and a fake clock lets that test step to the exact millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('starting a payment', () => {
  // Zero cents to pay makes `paySubmit` return before `paymentSubmit`, so code 2 never reaches its
  // native channel.
  it('USER_PAY_AMOUNT "0.00" with the balance applied sends only registNoAmountPay, whose success completes', () => {
    const w = paying('2', { ...ORDER, IS_OPEN_BALANCE: 'success', USER_PAY_AMOUNT: '0.00' });
    expect(w.ops()).toEqual(['registNoAmountPay']);
    expect(w.nativePay.pay).not.toHaveBeenCalled();
    w.answer('registNoAmountPay', { success: true });
    // The empty argument list matters: "failed" would mean a cancelled booking, and a page address
    // would be shown in the screen's frame.
    expect(w.done).toHaveBeenCalledWith();
    expect(w.over).toHaveBeenCalled();
  });

  // Flags 1, 2 and 3 trigger the status update for all codes but 3 and 6.
  it('a registration fee paid through a channel sends the status update first; by card balance it does not', () => {
    const byChannel = paying('2', { ...ORDER, flag: 1, C_REG_ID: 'C1' });
    expect(byChannel.ops()).toEqual(['updatePayStatusByAppRegTypeActionC']);
    expect(byChannel.nativePay.pay).toHaveBeenCalledWith('wxpay', expect.any(Function), expect.any(Function),
      ['T1', '挂号费', '心内科', '12.50', '2', '1001', 'u1', '', '']);
    const byBalance = paying('3', { ...ORDER, flag: 1 });
    expect(byBalance.ops()).toEqual(['prepaiedPayActionC']);
  });

  // Code 11 has no case of its own, so the default branch builds the form address without a
  // request; AMOUNT is 10.50, not the order's 12.50.
  it('sends what the button shows: USER_PAY_AMOUNT when a reduction is named', () => {
    const w = paying('11', { ...ORDER, PREFERENTIAL_NAME: '新人立减', PREFERENTIAL_FEE: '2', USER_PAY_AMOUNT: '10.50' });
    expect(w.webPay.url).toBe(`${SERVER}webPaymentNew/submitForm.jsp?TRADE_NO=T1&AMOUNT=10.50&TRANS_CODE=01&PAY_TYPE=11`);
  });

  it.each([
    ['2', 'browser', '网页暂不支持此支付方式，请下载澄禾院客户端！'],
    ['4', 'browser', '网页暂不支持此支付方式，请下载澄禾院客户端！'],
    ['4', 'ios', 'IOS暂不支持此支付方式！'],
  ] as const)('code %s on %s only says so', (code, platform, tip) => {
    const w = paying(code, ORDER, { platform });
    expect(w.toasts).toEqual([tip]);
    expect(w.requests).toEqual([]);
    expect(w.nativePay.pay).not.toHaveBeenCalled();
    expect(w.over).toHaveBeenCalled();
  });

  // The first payment is left unanswered, so `beginAttempt` turns the second away and `paySubmit`
  // runs its `onOver` itself. The refusal then ends the first attempt, which lets the third send
  // again.
  it('one payment of an order at a time; a refused one frees the order', () => {
    const w = payWorld({ order: { ...ORDER, flag: 3 } });
    w.service.paySubmit(vi.fn(), '3', '');
    const blocked = vi.fn();
    w.service.paySubmit(vi.fn(), '3', '', blocked);
    expect(w.ops()).toEqual(['AppointPrepaiedPayActionC']);
    expect(blocked).toHaveBeenCalled();
    w.answer('AppointPrepaiedPayActionC', { success: false, resultCode: '0021501', message: '余额不足' });
    w.service.paySubmit(vi.fn(), '3', '');
    expect(w.ops()).toEqual(['AppointPrepaiedPayActionC', 'AppointPrepaiedPayActionC']);
  });
});

describe('an amount that cannot be read', () => {
  // A lenient parse would be dangerous here: `parseFloat` reads "1,200.00" as 1 and "12元" as 12.
  // The refusal comes before `beginAttempt`, so no attempt is left open.
  it.each(['1,200.00', '¥12.00', '12元', '-5'])('AMOUNT %s is refused with a message and nothing is sent', (amount) => {
    const w = paying('11', { ...ORDER, AMOUNT: amount });
    expect(w.toasts).toEqual(['订单金额有误，暂不能支付，请返回后重试']);
    expect(w.requests).toEqual([]);
    expect(w.state.go).not.toHaveBeenCalled();
    expect(w.over).toHaveBeenCalled();
    expect(w.service.isPaying('T1')).toBe(false);
  });

  it.each(['', '0', '0.00', 0])('AMOUNT %o is nothing to pay', (amount) => {
    const w = paying('11', { ...ORDER, AMOUNT: amount });
    expect(w.ops()).toEqual(['registNoAmountPay']);
  });
});

describe('the pay-page codes', () => {
  it('code 10 builds the page address from PAYMENT_URL and the other entries, encoded', () => {
    const w = paying('10');
    // PAYMENT_URL sits between the other entries to show that it is found by name; a and b keep
    // their order in the query.
    w.answer('payHandle', { success: true, data: [{ name: 'a', value: 1 }, { name: 'PAYMENT_URL', value: 'https://bank.example/pay' }, { name: 'b', value: '2 & 3' }] });
    expect(w.webPay.url).toBe('https://bank.example/pay?a=1&b=2%20%26%203');
    expect(w.webPay.payType).toBe('10');
    expect(w.state.go).toHaveBeenCalledWith('webPay');
  });

  // A missing DELAY_TIME reads as null and leaves the stored 3000 alone. The second payment can
  // start because opening the pay page has already ended the first attempt.
  it('code 22 takes the reply\'s delay; a later reply without one keeps it', () => {
    const w = paying('22');
    w.answer('payHandle', { success: true, data: { PAY_URL: 'https://hos.example/p', DELAY_TIME: '3000' } });
    expect(w.webPay).toMatchObject({ url: 'https://hos.example/p', payType: '22', delayTime: 3000 });
    w.service.paySubmit(vi.fn(), '22', '');
    w.answer('payHandle', { success: true, data: { PAY_URL: 'https://hos.example/q' } });
    expect(w.webPay.delayTime).toBe(3000);
  });

  it('code 21 opens the server\'s page signed with the request parameters', () => {
    const w = paying('21');
    w.answer('payHandle', { success: true, html: `${SERVER}pay.jsp?x=1` });
    // The page already has a query, so the check code covers x=1 together with the added
    // parameters, and they join with "&". The blank in the note is signed in its encoded form,
    // %20.
    expect(w.webPay.url).toBe(`${SERVER}pay.jsp?x=1&loc=c&USER_ID=u1&note=a%20b&ZL_CHECK_SUFFIX=code(x=1&loc=c&USER_ID=u1&note=a%20b)`);
  });

  it('a refused pay request says why and leaves the order payable', () => {
    const w = paying('12');
    w.answer('payHandle', { success: false, message: '银行维护中' });
    expect(w.toasts).toEqual(['银行维护中']);
    expect(w.state.go).not.toHaveBeenCalled();
    expect(w.over).toHaveBeenCalled();
    expect(w.service.isPaying('T1')).toBe(false);
  });

  // This code does not go to the web-pay screen: the page goes to the completion as its argument,
  // and the wait is kept on the pay-order service instead of `webPay`.
  it('code 24 hands its page to the completion', () => {
    const w = paying('24');
    w.answer('payHandle', { success: true, html: 'https://app.example/APP/own.jsp', data: { waitTime: 2000 } });
    expect(w.done).toHaveBeenCalledWith('https://app.example/APP/own.jsp');
    expect(w.service.delayTime).toBe(2000);
  });
});

describe('deciding whether the order is paid', () => {
  // Code 2 counts any status but "0" as paid, even an unlisted one such as the number 9, which is
  // read as text first.
  it.each([
    ['1', true],
    ['3', true],
    ['0', false],
    ['2', true],
    [9, true],
  ])('a channel\'s success is confirmed by the order-state query: TRADE_STATUS %s paid %s', (status, paid) => {
    const w = paying('2');
    const [, onOk] = w.nativePay.pay.mock.calls[0] as [string, () => void];
    onOk();
    expect(w.sent('payHandle')?.params).toMatchObject({ TRANS_CODE: '05', TRADE_NO: 'T1', hospitalId: '1001' });
    w.answer('payHandle', { success: true, data: { TRADE_STATUS: status } });
    expect(w.done).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(w.toasts).toEqual(paid ? [] : ['订单尚未支付成功，请完成支付后再试']);
    expect(w.over).toHaveBeenCalled();
  });

  // A reported failure still leads to a query, because the order may be paid all the same; here
  // the "cancelled" payment completes.
  it('a channel failure is logged and asked about once; TRADE_STATUS "2" then completes the payment', () => {
    const w = paying('2');
    const [, , onError] = w.nativePay.pay.mock.calls[0] as [string, () => void, (e: unknown) => void];
    onError('cancelled');
    expect(w.logger.error).toHaveBeenCalledWith('thr error is: cancelled');
    expect(w.ops().filter((op) => op === 'payHandle')).toHaveLength(1);
    w.answer('payHandle', { success: true, data: { TRADE_STATUS: '2' } });
    expect(w.done).toHaveBeenCalledExactlyOnceWith();
  });

  it.each([
    ['a reply without data', { success: true }],
    ['data without a status', { success: true, data: { TRADE_NO: 'T1' } }],
    ['an empty status', { success: true, data: { TRADE_STATUS: ' ' } }],
    ['a status that is no text', { success: true, data: { TRADE_STATUS: { code: 1 } } }],
    ['a reply that is no record', 'gateway'],
    ['a refusal', { success: false, message: '' }],
  ])('%s is no status: the result is not known yet, never paid or not paid, and it can be asked again', (_name, reply) => {
    const w = payWorld({ order: { ...ORDER } });
    const done = vi.fn();
    // `checkResult` is called directly, so the completion that `paySubmit` would have stored is
    // set by hand.
    w.service.backToLastPage = done;
    const unknown = vi.fn();
    w.service.onResultUnknown = unknown;
    w.service.checkResult('1001', w.service.payData ?? {}, 'T1', '11', false);
    w.answer('payHandle', reply);
    expect(done).not.toHaveBeenCalled();
    expect(w.toasts).toEqual([]);
    expect(unknown).toHaveBeenCalledTimes(1);
    expect(w.message.hideLoading).toHaveBeenCalled();
    // The listener receives a function that repeats the same query. It can send again because the
    // first query's end released the order, and its argument runs when the new query is over.
    const [again] = unknown.mock.calls[0] as [(onSettled?: () => void) => void];
    const settled = vi.fn();
    again(settled);
    expect(w.ops()).toEqual(['payHandle', 'payHandle']);
    w.answer('payHandle', { success: true, data: { TRADE_STATUS: '1' } });
    expect(done).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalled();
  });

  it('a query that fails on its way is no status either; without a screen listening, a toast says so', () => {
    const w = payWorld({ order: { ...ORDER } });
    const done = vi.fn();
    w.service.backToLastPage = done;
    w.service.checkResult('1001', w.service.payData ?? {}, 'T1', '11', false);
    const query = w.sent('payHandle');
    // The failure is played by hand on the recorded request: `onError` first, then `onSettled`,
    // the step that releases the order for another query.
    query?.onError?.('RESPONSE_SYNTAX_ERROR');
    query?.onSettled?.();
    expect(done).not.toHaveBeenCalled();
    expect(w.toasts).toEqual(['暂未查到支付结果，请稍后再次查询']);
  });

  it('code 12 on return: "2" stays, "3" completes', () => {
    // Code 12 alone reads "2" as not paid.
    const w = payWorld({ order: { ...ORDER, flag: 3 } });
    const done = vi.fn();
    w.service.backToLastPage = done;
    w.service.checkResult('1001', w.service.payData ?? {}, 'T1', '12', false);
    w.answer('payHandle', { success: true, data: { TRADE_STATUS: '2' } });
    expect(done).not.toHaveBeenCalled();
    w.service.checkResult('1001', w.service.payData ?? {}, 'T1', '12', false);
    w.answer('payHandle', { success: true, data: { TRADE_STATUS: '3' } });
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The second call finds the first query still open, so `beginCheck` refuses it and nothing more
  // is sent.
  it('asks once while a query of the same order runs', () => {
    const w = payWorld({ order: ORDER });
    w.service.checkResult('1001', ORDER, 'T1', '11', false);
    w.service.checkResult('1001', ORDER, 'T1', '11', false);
    expect(w.ops()).toEqual(['payHandle']);
  });

  it('the messaging app\'s "chooseWXPay:ok" is a claim the server confirms', () => {
    const w = paying('19', ORDER, { wechat: true, memory: { WX_OPEN_ID: 'o1' } });
    w.answer('wxWebPay', { success: true, data: { appId: 'wx1', timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' } });
    // The reply's paySign serves twice, as the configuration's signature and as the request's
    // paySign, and timeStamp is passed on as timestamp.
    const [config, request, complete] = w.wechat.pay.mock.calls[0] as [unknown, unknown, (m: string) => void];
    expect(config).toEqual({ appId: 'wx1', timestamp: '1', nonceStr: 'n', signature: 's' });
    expect(request).toEqual({ timestamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' });
    complete('chooseWXPay:ok');
    w.answer('payHandle', { success: true, data: { TRADE_STATUS: '0' } });
    expect(w.done).not.toHaveBeenCalled();
  });

  // The stop needs both a missing open id and a tip to show; without a tip the request would go
  // out with an empty openId.
  it('code 7 without an open id shows the start-up\'s tip and sends nothing', () => {
    const w = paying('7', ORDER, { openIdNullTip: '请在微信中打开' });
    expect(w.toasts).toEqual(['请在微信中打开']);
    expect(w.requests).toEqual([]);
  });

  it('the partner platform is asked about after the server\'s delay, whatever it reports', () => {
    const w = paying('37');
    w.answer('payHandle', { success: true, data: { certiNo: 'C77', delayTime: 1500 } });
    const [onOk, , certiNo] = w.nkpay.nkpay.mock.calls[0] as [() => void, unknown, string];
    expect(certiNo).toBe('C77');
    onOk();
    // At 1499 ms the only payHandle is the one that started the payment; the query follows at
    // 1500, the delayTime of the reply.
    vi.advanceTimersByTime(1499);
    expect(w.ops().filter((op) => op === 'payHandle')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(w.sent('payHandle')?.params?.TRANS_CODE).toBe('05');
  });
});
