/*
 * Drives the pay-order screen as a user and a server would: `screen` wires `setUpPayOrder` to the
 * fake pay world, the tests call scope methods and view hooks, and then answer the recorded
 * requests. Expectations read the scope, the list of sent operations and the navigation mocks. The
 * order itself lives on `service.payData`, so a screen built a second time over the same world
 * stands for coming back to the same order. Time is faked throughout, and the countdown and
 * delayed order checks move only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister, TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { payWorld, SERVER } from '../services/payOrder.fakes';
import type { PayOrderHandOff } from '../services/PayOrderHandOff';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { setUpPayOrder, type PayOrderScope } from './PayOrderController';

const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
/**
 * The codes in these samples all have an icon in `payTypes`; a code without one would be dropped
 * from the offer and the indexes used below would shift.
 */
const WEB = { ITEM_VALUE: '11', ITEM_NAME: '网页支付' };
const WX = { ITEM_VALUE: '2', ITEM_NAME: '微信支付' };
const CARD = { ITEM_VALUE: '3', ITEM_NAME: '预交金支付' };
const ALI = { ITEM_VALUE: '0', ITEM_NAME: '支付宝' };
/**
 * The base for the countdown and result tests. `flag` together with `APPOINT_SUCCESS_PAY` lets the
 * countdown run once `REMAIN_SECONDS` is added; `REG_ID` and `hospitalID` come back in the record
 * handed to the result screen.
 */
const BOOKING: PayOrderHandOff = { TRADE_NO: 'T1', AMOUNT: '12.50', flag: 3, APPOINT_SUCCESS_PAY: 1, REG_ID: 'R1', ROUTER: 'appointment_result', hospitalID: '1001' };

/**
 * `order` is used only to build the default world. When a world is passed, its own
 * `service.payData` counts, and requests, toasts and the `state.go` mock carry on from the earlier
 * screen, so call counts cover both screens. Scope, register, history and confirms are new for
 * each call.
 */
function screen(order: PayOrderHandOff, world = payWorld({ order })) {
  const scope = Scope.createRoot().$new<PayOrderScope>();
  const register = new TovuListenerRegister();
  const history = { goBack: vi.fn(), makeBackViewCurrent: vi.fn() };
  const confirms: ConfirmOptions[] = [];
  const memory = new Map<string, unknown>();
  const detail: { RECORD?: unknown; ROUTE_STATE?: unknown } = {};
  const rootScope: { KAH?: (...args: unknown[]) => unknown } = {};
  const ahead: { state: string | null } = { state: null };
  const recharge: { rechargeInfo?: unknown } = {};
  // Answers no request, so a screen starts with its pay-type query open; tests that need pay types
  // call `offer` next.
  setUpPayOrder({
    scope,
    service: world.service,
    webPay: world.webPay,
    register,
    state: world.state,
    history,
    message: { ...world.message, confirm: (o: ConfirmOptions) => void confirms.push(o) },
    memory: { set: (k, v) => void memory.set(k, v) },
    timers: {
      delay: ({ action, time }) => setTimeout(action, time),
      interval: ({ action, time }) => setInterval(action, time),
      cancelInterval: (h) => clearInterval(h ?? undefined),
    },
    rootScope,
    browser: { length: () => 3, back: vi.fn() },
    // Reads the holder on each call, so a test can change which view lies ahead after the screen
    // is set up.
    viewAhead: () => ahead.state,
    registDetail: () => detail,
    perpaidRecord: () => undefined,
    rechargeConfirm: () => recharge,
    frame: { serverBase: SERVER, trustedOrigins: ['https://bank.example'], pageOrigin: 'https://app.example' },
    now: () => Date.now(),
  });
  // Sends the list as JSON text, the string form `parsePayStyle` accepts; `data` adds further
  // reply fields beside it, such as `changePay`.
  const offer = (types: object[], data: Record<string, unknown> = {}): void =>
    world.answer('getPaymentMethod', { success: true, data: { payStyle: JSON.stringify(types), ...data } });
  const hook = <W extends 'ENTER' | 'BEFORE_LEAVE' | 'HARDWARE_BACK'>(when: W) => register.queryHandler('payOrder', when);
  return { ...world, scope, history, confirms, memory, detail, rootScope, ahead, recharge, offer, hook };
}

// Has to run before a screen is built, because the countdown takes both its timers and `Date.now`
// from the faked clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the countdown of a standing booking', () => {
  it('125 seconds show 2:05, then 2:04 after one second and 0:09 with nine left; at zero "00:00" and the order is cancelled', () => {
    const s = screen({ ...BOOKING, REMAIN_SECONDS: 125 });
    expect(s.scope.showCountdown).toBe(true);
    expect(s.scope.REMAIN_SECONDS).toBe('2:05');
    vi.advanceTimersByTime(1000);
    expect(s.scope.REMAIN_SECONDS).toBe('2:04');
    // One second has gone already, so 116 of the 125 are used and 9 remain; the seconds are padded
    // to two digits, the minutes are not.
    vi.advanceTimersByTime(115_000);
    expect(s.scope.REMAIN_SECONDS).toBe('0:09');
    vi.advanceTimersByTime(9000);
    expect(s.scope.REMAIN_SECONDS).toBe('00:00');
    // The order is asked about first: only one that reads not paid is cancelled.
    expect(s.ops()).toEqual(['getPaymentMethod', 'payHandle']);
    // "0" is not among the paid statuses, so the cancel request follows only now.
    s.answer('payHandle', { success: true, data: { TRADE_STATUS: '0' } });
    expect(s.sent('cancelPayOrder')?.params).toMatchObject({ TRADE_ORDER_NO: 'T1' });
    s.answer('cancelPayOrder', { success: true });
    expect(s.state.go).toHaveBeenCalledWith('appointment_regist_detil');
    expect(s.service.payData).toBeUndefined();
  });

  // The second row covers a count handed over as text, and shows that minutes are not turned into
  // hours: 3600 seconds read 60:00.
  it.each([
    [{ REMAIN_SECONDS: 125 }, '2:05'],
    [{ REMAIN_SECONDS: '3600' }, '60:00'],
  ])('%o reads %s', (extra, text) => {
    expect(screen({ ...BOOKING, ...extra }).scope.REMAIN_SECONDS).toBe(text);
  });

  // Differs from the booking above in `flag` 4 and the router: expiry only steps back one view and
  // sends no cancel.
  it('a registration fee at zero leaves the screen with the order standing', () => {
    const s = screen({ ...BOOKING, flag: 4, ROUTER: 'appointment_regist_list', REMAIN_SECONDS: 2 });
    vi.advanceTimersByTime(2000);
    expect(s.scope.REMAIN_SECONDS).toBe('00:00');
    expect(s.ops()).not.toContain('cancelPayOrder');
    expect(s.history.goBack).toHaveBeenCalledWith(1);
  });

  it('runs on from the hand-over on re-entry, and not at all without a booking flag', () => {
    const world = payWorld({ order: { ...BOOKING, REMAIN_SECONDS: 125 } });
    screen(world.service.payData ?? {}, world);
    vi.advanceTimersByTime(30_000);
    // The second screen shares nothing but the world with the first. 30 of 125 seconds have
    // passed, leaving 95, which is 1:35; starting the count anew would show 2:05.
    expect(screen(world.service.payData ?? {}, world).scope.REMAIN_SECONDS).toBe('1:35');
    // This order has the seconds and `APPOINT_SUCCESS_PAY` but no `flag`, which is enough to keep
    // the countdown off.
    const bill = screen({ TRADE_NO: 'T2', AMOUNT: '5', APPOINT_SUCCESS_PAY: 1, REMAIN_SECONDS: 60 });
    expect(bill.scope.showCountdown).toBe(false);
  });
});

describe('the offered pay types', () => {
  it('the first two are shown, the first preselected, the rest behind "more"', () => {
    const s = screen(BOOKING);
    s.offer([WEB, WX, ALI]);
    expect(s.scope.payTypes.map((t) => t.ITEM_VALUE)).toEqual(['11', '2']);
    // `radioChecked` is an index into the shown types while `payCode` is the type's code, so the
    // first entry gives 0 and "11".
    expect([s.scope.radioChecked, s.scope.payCode, s.scope.isShowMorePayType]).toEqual([0, '11', true]);
    s.scope.morePayType();
    expect(s.scope.payTypes.map((t) => t.ITEM_VALUE)).toEqual(['11', '2', '0']);
  });

  it.each([
    ['a first type of card balance', [CARD, WEB]],
    ['an empty offer', []],
  ])('with %s nothing is preselected and paying asks for a choice', (_name, types) => {
    const s = screen({ TRADE_NO: 'T1', AMOUNT: '5', ROUTER: 'clinic_payment' });
    s.offer(types);
    // -1 means no choice. The submit must also clear `busy` after the toast, or the user could not
    // tap again once a type is chosen.
    expect(s.scope.radioChecked).toBe(-1);
    s.scope.paySubmit();
    expect(s.toasts).toContain('请选择支付方式！');
    expect(s.scope.paySubmit.busy).toBe(false);
  });

  // Small change has to cover the whole amount: 12.30 against 12.50 is not offered, an equal 12.50
  // is. Once it is offered, the first type is no longer preselected, so the index is -1 instead of
  // 0.
  it.each([
    ['12.30', '12.50', false],
    ['12.50', '12.50', true],
  ])('small change %s for an amount of %s is offered: %s', (changePay, amount, offered) => {
    const s = screen({ TRADE_NO: 'T1', AMOUNT: amount, ROUTER: 'clinic_payment' });
    s.offer([WEB], { changePay });
    expect(s.scope.isShowSmallPay).toBe(offered);
    expect(s.scope.radioChecked).toBe(offered ? -1 : 0);
  });

  it('a blocked card balance holds the button; another type frees it', () => {
    const s = screen({ TRADE_NO: 'T1', AMOUNT: '5', CARD_NO: 'C1', ROUTER: 'clinic_payment' });
    s.offer([CARD, WEB]);
    // The balance answer arrives before the card type is chosen. With `IS_ABLE_PAY` "2", choosing
    // it sets both the hold on the button and the way to a top-up.
    s.answer('checkPatientRecharge', { success: true, data: { IS_ABLE_PAY: '2', SHOW_REST: 1, REST_AMOUNT: '1.00' } });
    s.scope.choosePayType(0, s.scope.payTypes[0]);
    expect([s.scope.NoClick, s.scope.isShowRecharge]).toEqual([true, true]);
    s.scope.paySubmit();
    // The held submit must stop before any request; the type at index 1 then clears the hold
    // without a new balance query.
    expect(s.ops()).not.toContain('prePayFee');
    s.scope.choosePayType(1, s.scope.payTypes[1]);
    expect(s.scope.NoClick).toBe(false);
  });

  it('a top-up first sets the order aside; backing out of the top-up order puts it back', () => {
    const bill = { TRADE_NO: 'T1', AMOUNT: '5', CARD_NO: 'C1', ROUTER: 'clinic_payment' };
    const s = screen(bill);
    s.offer([CARD, WEB]);
    s.answer('checkPatientRecharge', { success: true, data: { HOSPITAL_NAME: '澄禾体验医院', PATIENT_ID: 'P1', PATIENT_NAME: '林晓梅', REST_AMOUNT: '1.00', ID_NO: 'X', CARD_NO: 'C1', SHOW_REST: 1 } });
    s.scope.goRecharge();
    // The balance reply is reshaped for the recharge screen: `REST_AMOUNT` becomes `TOTAL_AMOUNT`
    // in a single row, and the hospital name moves up beside the rows.
    expect(s.recharge.rechargeInfo).toEqual({ HOSPITAL_NAME: '澄禾体验医院', rows: [{ PATIENT_ID: 'P1', PATIENT_NAME: '林晓梅', TOTAL_AMOUNT: '1.00', ID_NO: 'X', CARD_NO: 'C1' }], STRAIGHT: '1' });
    expect(s.state.go).toHaveBeenCalledWith('card_recharge_confirm');
    // The top-up's own order on the pay order, abandoned: cleaned, and the bill comes back.
    const topUpOrder = { TRADE_NO: 'T2', AMOUNT: '20', ROUTER: 'patient_card_records', PATIENT_RECHARGE: true };
    // Replacing the current order must not lose the bill that was set aside, since the clean-up
    // below has to bring it back.
    s.service.payData = topUpOrder;
    // The first screen's result contains the world's members, so it can serve as the world here;
    // the service holding the bill is thereby the same one.
    const topUp = screen(topUpOrder, s);
    topUp.offer([WEB]);
    topUp.scope.goBackToLastPage();
    topUp.confirms[0].onSelect?.(true);
    expect(topUp.sent('cleanOrderNo')?.params?.ORDER_NO).toBe('T2');
    topUp.answer('cleanOrderNo', { success: true });
    // The bill is restored after the clean-up is answered, and the user returns to the recharge
    // screen rather than one view back.
    expect(topUp.service.payData).toEqual(bill);
    expect(topUp.state.go).toHaveBeenLastCalledWith('card_recharge_confirm');
  });

  it('the button shows the amount that is sent', () => {
    const s = screen({ TRADE_NO: 'T1', AMOUNT: '12.5', PREFERENTIAL_NAME: '立减', PREFERENTIAL_FEE: '2', USER_PAY_AMOUNT: '10.5', ROUTER: 'clinic_payment' });
    s.offer([WEB]);
    expect(s.scope.payAmount()).toBe('10.50');
    s.scope.paySubmit();
    // The discounted 10.5 is what counts in both places, not the 12.5 of `AMOUNT`; only the button
    // pads it to 10.50. The trailing "&" pins the end of the value, so 10.50 in the address would
    // fail.
    expect(s.webPay.url).toContain('AMOUNT=10.5&');
  });

  it('the hospital\'s element rule can hold the tap', () => {
    const s = screen({ TRADE_NO: 'T1', AMOUNT: '5', ROUTER: 'clinic_payment' });
    s.offer([WEB]);
    // A rule that returns true stops the tap before the preselected web type can open its page.
    s.rootScope.KAH = () => true;
    s.scope.payTap(new Event('click'));
    expect(s.state.go).not.toHaveBeenCalled();
  });
});

describe('a pay order reached again', () => {
  /** The booking paid on a web pay page, then the pay order built again as on the way back. */
  function afterWebPay(order: PayOrderHandOff, { ahead = 'webPay', isCheck = true } = {}) {
    // The steps keep the order of real use: submit, leave towards the pay page, let that page fill
    // the web-pay service, then build and enter the screen again. `isCheck` marks a check still
    // owed by the pay page, and `ahead` is the view the history holds in front.
    const first = screen(order);
    first.offer([WEB]);
    first.scope.paySubmit();
    expect(first.state.go).toHaveBeenCalledWith('webPay');
    first.hook(VIEW.BEFORE_LEAVE)?.action({ to: 'webPay', targetScope: first.scope, stopAction: vi.fn() });
    Object.assign(first.webPay, { isCheck, hospitalId: '1001', pageData: first.service.payData, tradeNo: 'T1', payType: '11' });
    const again = screen(first.service.payData ?? {}, first);
    again.ahead.state = ahead;
    again.hook(VIEW.ENTER)?.action({ from: null });
    return again;
  }
  // `payHandle` also opens embedded pay pages, so the transaction code is needed to count only the
  // queries about the order's state. The list is shared, so queries of an earlier screen count
  // too.
  const checks = (s: ReturnType<typeof screen>) => s.requests.filter((r) => r.params?.op === 'payHandle' && r.params.TRANS_CODE === '05');

  it('after the countdown ran out, an order paid in its last seconds is asked about first and never cancelled', () => {
    const first = screen({ ...BOOKING, REMAIN_SECONDS: 60 });
    first.offer([WEB]);
    first.scope.paySubmit();
    first.hook(VIEW.BEFORE_LEAVE)?.action({ to: 'webPay', targetScope: first.scope, stopAction: vi.fn() });
    Object.assign(first.webPay, { isCheck: true, hospitalId: '1001', pageData: first.service.payData, tradeNo: 'T1', payType: '11' });
    // The time runs out while the pay page is open; the pay order is built again after it.
    vi.advanceTimersByTime(61_000);
    // 61 seconds have passed of 60, so this screen starts already expired and shows 00:00 rather
    // than a negative time.
    const back = screen(first.service.payData ?? {}, first);
    back.ahead.state = 'webPay';
    back.hook(VIEW.ENTER)?.action({ from: null });
    expect(back.scope.REMAIN_SECONDS).toBe('00:00');
    // Expiry and the return from the pay page both call for a check, yet one query has to serve
    // both; its paid answer then rules out the cancel.
    expect(checks(back)).toHaveLength(1);
    expect(back.ops()).not.toContain('cancelPayOrder');
    expect(back.scope.orderCheck).toBe('checking');
    back.answer('payHandle', { success: true, data: { TRADE_STATUS: '1' } });
    expect(back.ops()).not.toContain('cancelPayOrder');
    expect(back.state.go).toHaveBeenLastCalledWith('appointment_result');
  });

  // Only a status that reads as not paid permits a cancel. With no status in the reply the order
  // may have been paid, so it stays and `orderCheck` becomes "unknown".
  it.each([
    ['not paid', { success: true, data: { TRADE_STATUS: '0' } }, true],
    ['nothing known', { success: true, data: {} }, false],
  ])('after the countdown ran out, an order read %s is cancelled: %s', (_name, reply, cancelled) => {
    const s = screen({ ...BOOKING, REMAIN_SECONDS: 1 });
    vi.advanceTimersByTime(1000);
    s.answer('payHandle', reply);
    expect(s.ops().includes('cancelPayOrder')).toBe(cancelled);
    expect(s.scope.orderCheck).toBe(cancelled ? 'none' : 'unknown');
  });

  it('back by the browser past a paid pay page: the order is asked about before it can be paid again, once', () => {
    // Null is passed on purpose: a default applies to undefined only, so null gets through as "no
    // view ahead". With `isCheck` false too, neither mark of a normal return is present.
    const s = afterWebPay(BOOKING, { ahead: null as unknown as string, isCheck: false });
    s.offer([WEB]);
    expect(checks(s)).toHaveLength(1);
    expect(s.scope.orderCheck).toBe('checking');
    s.scope.paySubmit();
    // The single call is the first screen's move to the web-pay page; the submit made during the
    // check adds none.
    expect(s.state.go).toHaveBeenCalledTimes(1);
    s.answer('payHandle', { success: true, data: { TRADE_STATUS: '1' } });
    expect(s.state.go).toHaveBeenLastCalledWith('appointment_result');
    expect(s.service.payData).toBeUndefined();
  });

  it('back by "完成" asks once, though the order is also one reached again', () => {
    const s = afterWebPay(BOOKING);
    // The mark is used up on entry, so entering again does not start another check for the same
    // visit.
    expect(s.webPay.isCheck).toBe(false);
    expect(checks(s)).toHaveLength(1);
    s.answer('payHandle', { success: true, data: { TRADE_STATUS: '0' } });
    expect(s.toasts).toContain('订单尚未支付成功，请完成支付后再试');
    expect(s.scope.orderCheck).toBe('none');
    s.offer([WEB]);
    s.scope.paySubmit();
    expect(s.state.go).toHaveBeenLastCalledWith('webPay');
  });

  it.each([
    ['an unreadable reply', (r: HttpRequestOptions) => r.onError?.('RESPONSE_SYNTAX_ERROR')],
    ['a reply without a status', (r: HttpRequestOptions) => r.onSuccess?.({ success: true, data: null })],
    ['a refusal', (r: HttpRequestOptions) => r.onSuccess?.({ success: false, message: '' })],
  ])('after the pay page and "完成", %s says the result is not known yet and offers the check again', (_name, answer) => {
    const s = afterWebPay(BOOKING);
    s.offer([WEB]);
    // Taken out by hand because `answer` can only run the success callback, while the first row
    // needs `onError`.
    const query = checks(s)[0];
    answer(query);
    query.onSettled?.();
    expect(s.scope.orderCheck).toBe('unknown');
    // The "not yet paid" toast would be a false statement here, so an unknown result must stay
    // silent, and the submit below must remain blocked until a check gives a clear answer.
    expect(s.toasts).toEqual([]);
    expect(s.state.go).toHaveBeenCalledTimes(1);
    s.scope.paySubmit();
    expect(s.state.go).toHaveBeenCalledTimes(1);
    s.scope.checkAgain();
    expect(checks(s)).toHaveLength(2);
    expect(s.scope.orderCheck).toBe('checking');
    s.answer('payHandle', { success: true, data: { TRADE_STATUS: '1' } });
    expect(s.state.go).toHaveBeenLastCalledWith('appointment_result');
  });

  it('leaving an embedded page with nothing known of the order neither leaves it as unpaid nor offers to cancel it', () => {
    const s = screen({ TRADE_NO: 'T1', AMOUNT: '5', ROUTER: 'clinic_payment' });
    s.answer('getPaymentMethod', { success: false, message: '暂不可用' });
    s.scope.goBackToLastPage();
    // The check goes through a timer even when the server named no delay, so the clock has to be
    // run by zero before the request exists.
    vi.advanceTimersByTime(0);
    s.answer('payHandle', { success: true });
    expect(s.confirms).toEqual([]);
    expect(s.history.goBack).not.toHaveBeenCalled();
    expect(s.scope.orderCheck).toBe('unknown');
    s.scope.checkAgain();
    vi.advanceTimersByTime(0);
    // Answers the second query. Only now is the order known to be unpaid, so the question about
    // cancelling may appear.
    s.answer('payHandle', { success: true, data: { TRADE_STATUS: '0' } });
    expect(s.confirms[0].content).toBe('支付订单已创建，是否取消本次交易？');
  });
});

describe('amounts shown', () => {
  // An empty amount counts as zero, but text that is not a plain number, with a thousands comma or
  // a currency sign, gives the error text and an empty button amount rather than a wrongly parsed
  // sum.
  it.each([
    ['12', '¥ 12.00', '12.00'],
    ['12.5', '¥ 12.50', '12.50'],
    ['', '¥ 0.00', '0.00'],
    ['1,200.00', '金额有误', ''],
    ['¥12.00', '金额有误', ''],
  ])('AMOUNT %o shows %s and the button %s', (amount, shown, button) => {
    const s = screen({ TRADE_NO: 'T1', AMOUNT: amount, ROUTER: 'inPerpaid_record' });
    s.offer([WEB]);
    expect(s.scope.moneyShown(s.scope.payData?.AMOUNT)).toBe(shown);
    expect(s.scope.payAmount()).toBe(button);
  });
});

describe('coming back and leaving', () => {
  it('back from the web-pay screen asks once; a paid booking opens its result', () => {
    const s = screen(BOOKING);
    s.offer([WEB]);
    s.scope.paySubmit();
    expect(s.state.go).toHaveBeenCalledWith('webPay');
    Object.assign(s.webPay, { isCheck: true, hospitalId: '1001', pageData: s.service.payData, tradeNo: 'T1', payType: '11' });
    // Entered without the web-pay view ahead, the pending check is left alone; the same hook asks
    // once `ahead` names that view.
    s.hook(VIEW.ENTER)?.action({ from: null });
    expect(s.ops()).not.toContain('payHandle');
    s.ahead.state = 'webPay';
    s.hook(VIEW.ENTER)?.action({ from: null });
    expect(s.webPay.isCheck).toBe(false);
    s.answer('payHandle', { success: true, data: { TRADE_STATUS: '1' } });
    // The result screen reads its record from this shared holder, so it has to be filled, with the
    // origin screen's name, for the navigation to have something to show.
    expect(s.detail).toEqual({ RECORD: { HOSPITAL_ID: '1001', REG_ID: 'R1' }, ROUTE_STATE: 'payOrder' });
    expect(s.memory.get(CACHE_CONSTANTS.MEMORY_CACHE.RISK_USER_OPERTER)).toBe(true);
    expect(s.state.go).toHaveBeenLastCalledWith('appointment_result');
    expect(s.service.payData).toBeUndefined();
  });

  it('a paid order leaves the history: the screen it leads to takes its place, so no back returns to it', () => {
    const s = screen(BOOKING);
    s.offer([WEB]);
    s.scope.paySubmit();
    Object.assign(s.webPay, { isCheck: true, hospitalId: '1001', pageData: s.service.payData, tradeNo: 'T1', payType: '11' });
    s.ahead.state = 'webPay';
    s.hook(VIEW.ENTER)?.action({ from: null });
    expect(s.history.makeBackViewCurrent).not.toHaveBeenCalled();
    s.answer('payHandle', { success: true, data: { TRADE_STATUS: '1' } });
    expect(s.history.makeBackViewCurrent).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, which makes the order comparable: the history entry
    // must be replaced before the move. The fallback 0 makes the comparison fail if no move took
    // place.
    expect(s.history.makeBackViewCurrent.mock.invocationCallOrder[0]).toBeLessThan(s.state.go.mock.invocationCallOrder.at(-1) ?? 0);
    expect(s.state.go).toHaveBeenLastCalledWith('appointment_result');
  });

  it('an order from the record detail is left at once for the record', () => {
    const s = screen({ TRADE_NO: 'T1', AMOUNT: '5', flag: 4, ROUTER: 'appointment_regist_detil' });
    s.offer([WEB]);
    // Leaves through the device's back key, which is registered as a hook apart from the scope's
    // own back method.
    s.hook(TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK)?.action({ stopAction: vi.fn() });
    expect(s.confirms).toEqual([]);
    expect(s.state.go).toHaveBeenCalledWith('appointment_regist_detil');
    expect(s.service.payData).toBeUndefined();
  });

  it('a clinic bill asks first; "是" cleans the order and returns one view', () => {
    const s = screen({ TRADE_NO: 'T1', AMOUNT: '5', ROUTER: 'clinic_payment' });
    s.offer([WEB]);
    s.scope.goBackToLastPage();
    expect(s.confirms[0]).toMatchObject({ content: '支付订单已创建，是否取消本次交易？', okText: '是', cancelText: '否' });
    // The answer true stands for "是"; the order is dropped and the view left after the server has
    // confirmed the clean-up.
    s.confirms[0].onSelect?.(true);
    s.answer('cleanOrderNo', { success: true });
    expect(s.history.goBack).toHaveBeenCalledWith(1);
    expect(s.service.payData).toBeUndefined();
  });

  it('an embedded page opens at once; leaving it waits the server\'s delay and asks, whatever the page claimed', () => {
    const s = screen({ TRADE_NO: 'T1', AMOUNT: '5', ROUTER: 'clinic_payment' });
    // The skip flag with a single offered type sends `payHandle` without a submit; its reply
    // carries the page address and the wait to keep on leaving.
    s.offer([{ ITEM_VALUE: '24', ITEM_NAME: '医院网页版支付' }], { IS_ENABLE_AUTO_SKIP_PAY_PAGE: 1 });
    s.answer('payHandle', { success: true, html: `${SERVER}own.jsp`, data: { waitTime: 2000 } });
    expect(s.scope.openUrl).toBe(`${SERVER}own.jsp`);
    // The framed page's claim of success is not taken as proof of payment: the server is still
    // asked, and its "0" leads to the cancel question.
    s.scope.pageSignal({ payOrderResult: 'paySuccess' });
    s.scope.goBackToLastPage();
    vi.advanceTimersByTime(1999);
    // The one request is the one that opened the page. The state query follows at exactly 2000 ms,
    // the reply's `waitTime`.
    expect(s.ops().filter((op) => op === 'payHandle')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    s.answer('payHandle', { success: true, data: { TRADE_STATUS: '0' } });
    expect(s.state.go).not.toHaveBeenCalled();
    expect(s.confirms[0].content).toBe('支付订单已创建，是否取消本次交易？');
  });

  it('a refused pay-type query leaves nothing to pay with; back asks the server about the order', () => {
    const s = screen({ TRADE_NO: 'T1', AMOUNT: '5', ROUTER: 'clinic_payment' });
    s.answer('getPaymentMethod', { success: false, message: '暂不可用' });
    expect([s.scope.payTypesRefused, s.scope.isZlPayOrder, s.scope.payTypes]).toEqual([true, 1, []]);
    s.scope.goBackToLastPage();
    vi.advanceTimersByTime(0);
    expect(s.sent('payHandle')?.params?.TRANS_CODE).toBe('05');
  });

  it('a page from an origin not allowed is not framed', () => {
    const s = screen({ TRADE_NO: 'T1', AMOUNT: '5', ROUTER: 'clinic_payment' });
    s.offer([{ ITEM_VALUE: '24', ITEM_NAME: '医院网页版支付' }], { IS_ENABLE_AUTO_SKIP_PAY_PAGE: 1 });
    // The allowed origins here are those of `SERVER` and bank.example, and this address has
    // neither, so `openUrl` stays empty although the server itself sent it.
    s.answer('payHandle', { success: true, html: 'https://elsewhere.example/pay' });
    expect(s.scope.openUrl).toBe('');
  });
});
