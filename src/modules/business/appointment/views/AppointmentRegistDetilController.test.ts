// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister, TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import type { PayOrderHandOff } from '@/modules/business/payment/services/PayOrderHandOff';
import { RefundDetailService } from '@/modules/business/refund_detail/services/RefundDetailService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { recordedBus, recordedMessages } from '../../../../../test/fakes/bookingWorld';
import { AppointmentRegistDetilService } from '../services/AppointmentRegistDetilService';
import { setUpAppointmentRegistDetil, type AppointmentRegistDetilScope } from './AppointmentRegistDetilController';

/**
 * The operation name of the record's load. `enter` answers the request with this name, and `loads`
 * counts how often it was sent.
 */
const DETAIL_OP = 'getAppointRegistDetailParaActionC';
const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;

/** An appointment awaiting payment that can be cancelled. */
const AWAITING = {
  REG_ID: 'R1', C_REG_ID: 'C1', HOSPITAL_ID: '1001', USER_ID: 'u1', PATIENT_ID: 'P1', MARK_DESC: '心内科 王医生', AMOUNT: '12.50',
  TYPE: '0', APPOINT_TYPE: '7', STATUS_TYPE: '待支付', IS_SHOW_BUTTON: '1', BUTTON_ACTION: '0', IS_COUNT_DOWN: 1, BUTTON_NAME: 90,
  IS_SHOW_CANCEL: 1, CANCEL_ACTION: '0', IS_SHOW_REFRESH: 1, CARD_NO: 'K1', CARD_TYPE: '1',
  REG_DATE: '2027-01-02', CLINIC_DURATION: '上午/08:30-09:00', DEPT_NAME: '心内科', DEPT_CODE: 'D1', IS_ONLINE: '0',
};

/**
 * Builds the record screen around the real record service, refund service and listener register;
 * the rest is recorded fakes. Nothing is requested until a test runs the entry action, so a test
 * may still change `regist`, `list` or the card password first.
 */
function screen(options: { hospital?: Record<string, unknown>; password?: string } = {}) {
  const { requests, http, sent, ops, answer } = recordedBus();
  const { toasts, confirms, dialogs, messages, message } = recordedMessages();
  const regist = new AppointmentRegistDetilService({ http, message });
  // The record handed over by the opening screen. Its two fields become the parameters of the
  // load.
  regist.RECORD = { HOSPITAL_ID: '1001', REG_ID: 'R1' };
  const list = { ROUTE_STATE: '', reappoint: vi.fn(), againAppoint: vi.fn() };
  // Confirms the cancel at once. `payData` starts undefined, so a test can tell that no order was
  // handed to the pay order.
  const payOrder = { payData: undefined as PayOrderHandOff | undefined, cancelPayOrder: vi.fn((onOk: () => void) => onOk()) };
  // `enterInfo` starts as true so that the reset on leaving can be seen.
  const createCard = { password: options.password ?? '', enterInfo: true };
  const refund = new RefundDetailService({ http: { connect: vi.fn() } });
  const memory = new Map<string, unknown>();
  // Resolves to true, meaning that the change of screen worked; the refund test overrides it once
  // with false to play a screen that cannot open.
  const state = { go: vi.fn((_name: string) => Promise.resolve(true)) };
  const history = { backView: vi.fn(() => ({})), goBack: vi.fn(), openBackward: vi.fn() };
  const monitor = { record: vi.fn() };
  const floor: Record<string, unknown> = {};
  const route = { hospitalId: undefined as unknown, openNavigationOut: vi.fn() };
  const scope = Scope.createRoot().$new<AppointmentRegistDetilScope>();
  const register = new TovuListenerRegister();
  setUpAppointmentRegistDetil({
    scope, regist, list, deptGroup: { SELECT_DEPTGROUPDATA: {} }, doctorDetail: { doctorInfo: undefined }, payOrder, createCard, refund,
    register, state, history, message,
    memory: { set: (k, v) => void memory.set(k, v) },
    storage: { get: (k) => (k === CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO ? (options.hospital ?? { id: '1001' }) : undefined) },
    timers: { interval: ({ action, time }) => setInterval(action, time), cancelInterval: (h) => clearInterval(h ?? undefined) },
    monitor,
    windowSize: () => ({ width: 390, height: 800 }),
    // Wraps the text instead of encrypting it, so a request shows both that the function was
    // applied and to what: '1234' becomes 'rsa(1234)'.
    rsa: (t) => `rsa(${t})`,
    call: vi.fn(),
    rootScope: {},
    // Hands out the same object on each call, so what the controller writes into it can be read
    // afterwards.
    floorMap: () => floor,
    routeOut: () => route,
    hotline: '400-000-0000',
  });
  const loads = () => requests.filter((r) => r.params?.op === DETAIL_OP).length;
  // Enters the screen and answers its load in one step. The record is copied, so changes made by
  // the controller do not leak into `AWAITING`, which the tests share.
  const enter = (record: Record<string, unknown> = AWAITING): void => {
    register.queryHandler('appointment_regist_detil', VIEW.BEFORE_ENTER)?.action({ from: null });
    answer(DETAIL_OP, { success: true, data: { ...record } });
  };
  return { scope, requests, toasts, confirms, dialogs, messages, regist, list, payOrder, createCard, refund, memory, state, history, monitor, floor, route, register, ops, sent, answer, loads, enter };
}

// Installed before a test calls `screen`, because the countdown runs on `setInterval` and would
// otherwise need real seconds.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading the record', () => {
  it('asks for the handed record and shows its rows, masked numbers and controls', () => {
    const s = screen();
    s.enter({ ...AWAITING, ID_NO: '330106198503120028', PHONE_NUMBER: '13900001001', IS_SHOW_CARD: 1, DOCTOR_NAME: '王建国', DOCTOR_TITLE: '主任医师' });
    expect(s.requests[0].params).toEqual({ op: DETAIL_OP, HOSPITAL_ID: '1001', REG_ID: 'R1' });
    // The identity number keeps its first three and last four characters with eleven stars
    // between, 18 in all; the phone keeps three and four around four stars. The visit time joins
    // the date with the part of '上午/08:30-09:00' after the slash.
    expect(s.scope.view).toMatchObject({
      flag: '3', statusType: '待支付', visitTime: '2027-01-02 08:30-09:00', doctor: '王建国 主任医师', fee: '¥12.50',
      idNo: '330***********0028', phone: '139****1001', cardNo: 'K1', pay: 0, cancel: 'appCancel', showRefresh: true,
    });
  });

  it('a record the server no longer has shows nothing of it, and no toast', () => {
    const s = screen();
    s.register.queryHandler('appointment_regist_detil', VIEW.BEFORE_ENTER)?.action({ from: null });
    // This refusal has a state of its own: the screen is marked as gone, and the server's message
    // is not toasted.
    s.answer(DETAIL_OP, { success: false, resultCode: '0020406', message: '未找到该预约记录' });
    expect(s.scope.gone).toBe(true);
    expect(s.scope.view).toBeNull();
    expect(s.toasts).toEqual([]);
  });

  it('a network failure says so; a hospital closed meanwhile says it is under maintenance and goes home', () => {
    const net = screen();
    net.register.queryHandler('appointment_regist_detil', VIEW.BEFORE_ENTER)?.action({ from: null });
    // A plain string stands for a broken connection; the closed hospital below arrives as a reply
    // object whose data names the type.
    net.sent(DETAIL_OP)?.onError?.('NETWORK_ERROR');
    expect(net.toasts).toEqual(['加载失败，似乎网络出问题了！']);

    // An empty hospital object means that no hospital id is stored. The way home is taken after
    // the message is confirmed, not before.
    const closed = screen({ hospital: {} });
    closed.register.queryHandler('appointment_regist_detil', VIEW.BEFORE_ENTER)?.action({ from: null });
    closed.sent(DETAIL_OP)?.onError?.({ success: false, data: { type: 'CLOSEHOS' } });
    expect(closed.messages[0].content).toBe('医院正在维护，请稍后重试！');
    closed.messages[0].onOk?.();
    expect(closed.state.go).toHaveBeenCalledWith('home->MAIN_TAB');
  });

  it('a reply to a load since replaced changes nothing', () => {
    const s = screen();
    s.register.queryHandler('appointment_regist_detil', VIEW.BEFORE_ENTER)?.action({ from: null });
    const first = s.requests[0];
    s.scope.refresh();
    s.answer(DETAIL_OP, { success: true, data: { ...AWAITING, STATUS_TYPE: '新的' } });
    // The first request is answered after the second. Its older status must not replace the newer
    // one, whichever order the replies arrive in.
    first.onSuccess?.({ success: true, data: { ...AWAITING, STATUS_TYPE: '旧的' } });
    expect(s.scope.view?.statusType).toBe('新的');
  });
});

describe('the pay countdown', () => {
  it('shows 1:29 after one second and loads the record again 90 seconds after it was shown', () => {
    const s = screen();
    s.enter();
    expect(s.scope.countdown.counting).toBe(false);
    // `BUTTON_NAME` carries 90 seconds and the first tick comes after one: 89 left reads 1:29.
    // Another 88 seconds leave 1, and the 90th tick sends the load again.
    vi.advanceTimersByTime(1000);
    expect(s.scope.countdown).toEqual({ counting: true, text: '1:29' });
    vi.advanceTimersByTime(88_000);
    expect(s.scope.countdown.text).toBe('0:01');
    expect(s.loads()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(s.loads()).toBe(2);
    // The old view is cleared as soon as the reload starts, before any reply.
    expect(s.scope.view).toBeNull();
  });

  it('"刷新" while it runs leaves one countdown; leaving stops it and forgets the card password', () => {
    const s = screen({ password: 'enc' });
    s.enter();
    vi.advanceTimersByTime(3000);
    s.scope.refresh();
    s.answer(DETAIL_OP, { success: true, data: { ...AWAITING, BUTTON_NAME: 60 } });
    // The interval of the first record has to be cancelled when the second is shown; two of them
    // would count down twice as fast.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(s.scope.countdown.text).toBe('0:59');
    // The cast lets the test pass just the two event fields it gives, without building a full
    // leave event.
    s.register.queryHandler('appointment_regist_detil', VIEW.BEFORE_LEAVE)?.action({ stopAction: () => undefined, to: null } as never);
    expect(vi.getTimerCount()).toBe(0);
    expect(s.createCard).toEqual({ password: '', enterInfo: false });
  });
});

describe('the visit message', () => {
  it('gives every placeholder its own link and sends the SMS again from its phrase', () => {
    const s = screen();
    s.enter({ ...AWAITING, TYPE: '0', APPOINT_TYPE: '1', MSG: '凭%a%或%a%取号<a href="https://x.example/">详情</a>（重发短信）', ATTENTION_MATTERS: '<b>准时</b>', BAR_CODE: '123|https://img.example/bar.png' });
    // Both '%a%' marks become parts of their own, and the anchor stays inside the text around it
    // as HTML.
    expect(s.scope.message.map((p) => p.kind)).toEqual(['text', 'code', 'text', 'code', 'text', 'resend', 'text']);
    s.scope.tapCode('a');
    // `BAR_CODE` holds a number and an image address joined by a bar; the part after the bar
    // becomes the image of the overlay.
    expect(s.scope.overlayData).toMatchObject({ codeUrl: 'https://img.example/bar.png', MES_NUMBER: '', imgWidht: 230 });
    s.scope.reSendMsg();
    expect(s.sent('reSendMsgActionC')?.params).toEqual({ op: 'reSendMsgActionC', HOSPITAL_ID: '1001', REG_ID: 'R1' });
    s.answer('reSendMsgActionC', { success: true, message: 'true' });
    // Just the resend part changes its kind; the other parts keep their places.
    expect(s.scope.message.map((p) => p.kind)).toEqual(['text', 'code', 'text', 'code', 'text', 'resent', 'text']);
  });

  it('a refused resend shows the server\'s words and keeps the link', () => {
    const s = screen();
    s.enter({ ...AWAITING, APPOINT_TYPE: '1', MSG: '（重发短信）' });
    s.scope.reSendMsg();
    s.answer('reSendMsgActionC', { success: false, message: '发送过于频繁' });
    expect(s.toasts).toEqual(['发送过于频繁']);
    expect(s.scope.message).toEqual([{ kind: 'resend', label: '（重发短信）' }]);
  });

  it('a failure text links only its first "意见反馈" and its first "联系客服"', () => {
    const s = screen();
    s.enter({ ...AWAITING, APPOINT_TYPE: '2', IS_SHOW_HANDLE_MESSAGE: 1, HANDLE_MESSAGE: '请联系客服或意见反馈。', REFUND_MESSAGE: '意见反馈已收到' });
    // Both messages are joined before the phrases are looked for, so the "意见反馈" that opens the
    // refund text is the second one and stays plain text. It also shares a part with the full stop
    // before it.
    expect(s.scope.failure.map((p) => (p.kind === 'text' ? p.html : `[${p.label}]`))).toEqual(['请', '[联系客服]', '或', '[意见反馈]', '。意见反馈已收到']);
  });
});

describe('the operations a link of the visit message names', () => {
  const PAID = { ...AWAITING, APPOINT_TYPE: '1', STATUS_TYPE: '预约成功', REG_FEE: '12.50', DOCTOR_CODE: 'D1-1', HANDLE_MESSAGE: '号源已满' };
  type S = ReturnType<typeof screen>;
  // Each row names an operation and a way to read the trace it leaves, be it a request, a message,
  // a confirmation or a call count.
  it.each<[string, (s: S) => unknown]>([
    ['offlineCancel', (s) => s.sent('offlineCancelActionC')?.params],
    ['cancelAppointOrder', (s) => s.sent('cancelAfterAppointPayActionC')?.params?.REG_ID],
    ['showFeeDetail', (s) => s.messages.at(-1)?.title],
    ['showFailDialog', (s) => s.confirms.at(-1)?.content],
    ['againAppoint', (s) => s.list.againAppoint.mock.calls.length],
    ['goToHospitalLocat', (s) => [s.route.hospitalId, s.route.openNavigationOut.mock.calls.length]],
    ['goToDeptLocat', (s) => s.state.go.mock.calls.at(-1)?.[0]],
  ])('"%s" runs that operation', (name, effect) => {
    const s = screen();
    s.enter(PAID);
    // Compared as JSON, so an array of values can be checked like a single one. The `?? null` is
    // needed because `JSON.stringify(undefined)` gives no string.
    const before = JSON.stringify(effect(s) ?? null);
    expect(s.scope.runMessageOperation(name)).toBe(true);
    expect(JSON.stringify(effect(s) ?? null)).not.toBe(before);
  });

  // The list mixes real members of the scope, such as `refresh` and `pay`, with names that every
  // object inherits, such as `toString`. Neither kind may run from the text of a message, so
  // looking the name up on an object is not enough.
  it.each(['back', 'refresh', 'constructor', 'toString', 'reappoint', 'pay', 'cancel', 'tapCode', 'goToFeedback'])('"%s" runs nothing: it is no operation of the message', (name) => {
    const s = screen();
    s.enter(PAID);
    // Counted after the entry, so the load of the record is already included and any further
    // request would show.
    const sent = s.requests.length;
    expect(s.scope.runMessageOperation(name)).toBe(false);
    expect(s.requests.length).toBe(sent);
    expect([s.messages, s.dialogs, s.confirms, s.history.goBack.mock.calls, s.state.go.mock.calls]).toEqual([[], [], [], [], []]);
  });

  it('runs nothing before a record is shown', () => {
    const s = screen();
    expect(s.scope.runMessageOperation('offlineCancel')).toBe(false);
    expect(s.requests).toEqual([]);
  });
});

describe('cancelling', () => {
  it('asks for the risk warning, sends the pre-cancel request, then asks; "确定" cancels and loads again', () => {
    const s = screen();
    s.enter({ ...AWAITING, IS_SHOW_RISK_MSG: 1, IS_CANCLE_APPOINT_DELAY: 1 });
    s.scope.cancel('appCancel');
    // The control is busy from the first tap until the cancel has ended; a second tap meanwhile is
    // turned away with `false`.
    expect(s.scope.cancel('appCancel')).toBe(false);
    s.answer('regCancelVerifyActionC', { success: true, data: { RISK_CANCEL_MSG: '将计入爽约' } });
    // The pre-cancel request has to be answered before the patient is asked, so no dialog may be
    // open yet.
    expect(s.dialogs).toHaveLength(0);
    expect(s.sent('abandonAppointDelayActionC')?.params).toEqual({ op: 'abandonAppointDelayActionC', hospitalID: '1001', REG_ID: 'R1', C_REG_ID: 'C1' });
    s.answer('abandonAppointDelayActionC', { success: true });
    expect(s.scope.cancelDialog).toEqual({ question: '确定取消预约？', warning: '将计入爽约' });
    s.dialogs[0].tap('确定');
    s.answer('abandonAppointActionC', { success: true, message: '取消成功' });
    // The whole sequence in order: load, risk check, pre-cancel, cancel, and the load that shows
    // the changed record.
    expect(s.ops()).toEqual([DETAIL_OP, 'regCancelVerifyActionC', 'abandonAppointDelayActionC', 'abandonAppointActionC', DETAIL_OP]);
    expect(s.toasts).toEqual(['取消成功']);
    expect(s.scope.scrollTopRequests).toBe(1);
    expect(s.monitor.record).toHaveBeenCalledWith('countAppointCancel', 'appointment_regist_detil');
  });

  it('"取消" in the dialog sends nothing and frees the control; a blank warning is no warning', () => {
    const s = screen();
    s.enter({ ...AWAITING, IS_SHOW_RISK_MSG: 1 });
    s.scope.cancel('appCancel');
    s.answer('regCancelVerifyActionC', { success: true, data: { RISK_CANCEL_MSG: ' ' } });
    // The warning is a single space, which has to count as none, or the dialog would show an empty
    // warning line.
    expect(s.scope.cancelDialog.warning).toBe('');
    s.dialogs[0].tap('取消');
    expect(s.ops()).toEqual([DETAIL_OP, 'regCancelVerifyActionC']);
    // Declining must free the control as well, or the patient could not cancel later without
    // leaving the screen.
    expect(s.scope.cancel.busy).toBe(false);
  });

  it.each([
    ['the risk check', 'regCancelVerifyActionC'],
    ['the cancel itself', 'abandonAppointActionC'],
  ])('a refusal of %s leaves the record as it is', (_, refused) => {
    const s = screen();
    s.enter({ ...AWAITING, IS_SHOW_RISK_MSG: 1 });
    const shown = s.scope.record;
    s.scope.cancel('appCancel');
    // The cancel itself is reached by passing the risk check and confirming the dialog; a refused
    // risk check never gets that far.
    if (refused === 'abandonAppointActionC') {
      s.answer('regCancelVerifyActionC', { success: true });
      s.dialogs[0].tap('确定');
    }
    s.answer(refused, { success: false, message: '已过取消时间' });
    expect(s.toasts).toEqual(['已过取消时间']);
    expect(s.loads()).toBe(1);
    // Compares identity: the record on show is the same object as before, neither reloaded nor
    // replaced.
    expect(s.scope.record).toBe(shown);
    expect(s.scope.cancel.busy).toBe(false);
  });

  it('a registration cancel asks with a confirmation, never for a warning', () => {
    const s = screen();
    // The risk flag is set on purpose, to show that a registration ignores it and sends no risk
    // check.
    s.enter({ ...AWAITING, TYPE: '1', REGIST_TYPE: '1', APPOINT_TYPE: '', CANCEL_ACTION: '1', CAN_CANCEL_REGIST: 1, IS_SHOW_RISK_MSG: 1 });
    expect(s.scope.view?.cancel).toBe('regCancel');
    s.scope.cancel('regCancel');
    expect(s.confirms[0]).toMatchObject({ title: '取消提示', content: '是否取消该挂号？' });
    s.confirms[0].onSelect?.(true);
    // A registration is cancelled by `C_REG_ID` and the user, while the converted one below goes
    // by `REG_ID`.
    expect(s.sent('abandonRegisterActionC')?.params).toEqual({ op: 'abandonRegisterActionC', hospitalID: '1001', C_REG_ID: 'C1', USER_ID: 'u1' });
    s.answer('abandonRegisterActionC', { success: true, message: '已取消挂号' });
    expect(s.ops()).not.toContain('regCancelVerifyActionC');
    expect(s.toasts).toEqual(['已取消挂号']);
    expect(s.loads()).toBe(2);
  });

  it('after the converted registration is cancelled, the appointment\'s own cancel asks its own question with only its warning', () => {
    const s = screen();
    s.enter({ ...AWAITING, CANCEL_ACTION: '2', CAN_CANCEL_APPOINT2REGIST: 1, IS_SHOW_RISK_MSG: 1 });
    s.scope.cancel('appToRegCancel');
    s.answer('regCancelVerifyActionC', { success: true, data: { RISK_CANCEL_MSG: '挂号费将退回' } });
    expect(s.scope.cancelDialog).toEqual({ question: '确定取消挂号？', warning: '挂号费将退回' });
    s.dialogs[0].tap('确定');
    expect(s.sent('abandonAppoint2RegistActionC')?.params).toEqual({ op: 'abandonAppoint2RegistActionC', HOSPITAL_ID: '1001', REG_ID: 'R1' });
    s.answer('abandonAppoint2RegistActionC', { success: true });
    // The reload brings the record back as a plain appointment, which makes the other cancel
    // available on the same screen.
    s.answer(DETAIL_OP, { success: true, data: { ...AWAITING, IS_SHOW_RISK_MSG: 1 } });
    s.scope.cancel('appCancel');
    s.answer('regCancelVerifyActionC', { success: true });
    // The second risk check carries no warning, so the text of the first one must have been
    // cleared, and the question must have changed from '挂号' to '预约'.
    expect(s.scope.cancelDialog).toEqual({ question: '确定取消预约？', warning: '' });
  });

  it('the offline cancel asks the record\'s question first and passes the cancel action on', () => {
    const s = screen();
    s.enter({ ...AWAITING, CANCEL_WARN_MSG: '线下取消后不可恢复', CANCEL_ACTION: '2' });
    s.scope.offlineCancel();
    // The scroll to the top is asked for at the tap, before the question is answered.
    expect(s.scope.scrollTopRequests).toBe(1);
    s.confirms[0].onSelect?.(true);
    expect(s.sent('offlineCancelActionC')?.params).toEqual({ op: 'offlineCancelActionC', HOSPITAL_ID: '1001', REG_ID: 'R1', CANCEL_ACTION: '2' });
  });
});

describe('paying from the record', () => {
  it.each([
    [5, '¥5.0'],
    ['12.50', '¥12.5'],
    ['8.125', '¥8.13'],
  ])('the appointment fee of %o reads %s and the order goes to the pay order', (amount, fee) => {
    const s = screen({ password: 'enc-pwd' });
    s.enter({ ...AWAITING, AMOUNT: amount });
    s.scope.pay(0);
    // Paying is guarded like cancelling: while the first request is unanswered a second tap
    // returns `false`.
    expect(s.scope.pay(0)).toBe(false);
    expect(s.sent('afterAppoint2FeeActionC')?.params).toMatchObject({ hospitalID: '1001', PATIENT_ID: 'P1', USER_ID: 'u1', C_REG_ID: 'C1', MARK_DESC: '心内科 王医生', AMOUNT: amount, CARD_NO: '', CARD_PWD: 'enc-pwd' });
    s.answer('afterAppoint2FeeActionC', { success: true, data: { OUT_TRADE_NO: 'T9', REMAIN_SECONDS: 80, CARD_NO: 'K2', CARD_TYPE: '2', USER_PAY_AMOUNT: '12.50' } });
    expect(s.scope.view?.fee).toBe(fee);
    // The card of the reply, K2, replaces the record's K1, and the amount goes over as the record
    // had it, not as displayed.
    expect(s.payOrder.payData).toMatchObject({
      TRADE_NO: 'T9', MARK_DESC: '挂号费', MARK_DETAIL: '心内科 王医生', ROUTER: 'appointment_regist_detil', flag: 3, REMAIN_SECONDS: 80,
      C_REG_ID: 'C1', hospitalID: '1001', CARD_NO: 'K2', CARD_TYPE: '2', REG_ID: 'R1', AMOUNT: amount,
    });
    expect(s.state.go).toHaveBeenCalledWith('payOrder');
    expect(s.monitor.record).toHaveBeenCalledWith('countGoToPay', 'appointment_regist_detil');
  });

  it('the registration fee keeps the record\'s card and hands flag 4 over', () => {
    const s = screen();
    s.enter({ ...AWAITING, TYPE: '1', REGIST_TYPE: '8', BUTTON_ACTION: '1' });
    s.scope.pay(1);
    expect(s.sent('afterRegist2FeeActionC')?.params).toEqual({ op: 'afterRegist2FeeActionC', HOSPITAL_ID: '1001', C_REG_ID: 'C1', PATIENT_ID: 'P1', CARD_NO: '', CARD_PWD: '' });
    s.answer('afterRegist2FeeActionC', { success: true, data: { OUT_TRADE_NO: 'T8', REMAIN_SECONDS: 60, CARD_NO: 'other' } });
    // The reply names another card, yet the record's own K1 is handed over, unlike for the
    // appointment fee.
    expect(s.payOrder.payData).toMatchObject({ flag: 4, CARD_NO: 'K1', REMAIN_SECONDS: 60 });
  });

  it('a conversion of the amount 12 hands the text "12.0" over, without a pay time', () => {
    const s = screen();
    s.enter({ ...AWAITING, AMOUNT: 12, BUTTON_ACTION: '2' });
    expect(s.scope.view?.pay).toBe(2);
    s.scope.pay(2);
    expect(s.sent('changeAppoint2RegesiterActionC')?.params?.CARD_PWD).toBeUndefined();
    s.answer('changeAppoint2RegesiterActionC', { success: true, data: { OUT_TRADE_NO: 'T7', REMAIN_SECONDS: 60 } });
    // The amount is turned into text with one decimal, where the fee of an appointment is passed
    // on untouched.
    expect(s.payOrder.payData).toMatchObject({ AMOUNT: '12.0', flag: 2 });
    // The reply does contain 60 seconds; a conversion leaves the field out altogether instead of
    // passing it on.
    expect(s.payOrder.payData).not.toHaveProperty('REMAIN_SECONDS');
  });

  it('a discount equal to the fee asks first; OK opens the result of the fee\'s record, settled without paying', () => {
    const s = screen();
    s.enter();
    s.scope.pay(0);
    // The discount arrives as JSON inside a string and has to be parsed. It is 12.5 against a fee
    // of '12.50', so the two are compared as amounts and not as texts.
    s.answer('afterAppoint2FeeActionC', { success: true, data: { OUT_TRADE_NO: 'T9', PREFERENTIAL_FEE: '{"PREFERENTIAL_NAME":"免挂号费","PREFERENTIAL_FEE":"12.5"}' } });
    expect(s.confirms[0].content).toBe('挂号费：¥12.50<br>免挂号费：¥12.50<br>实际支付：¥0.00');
    s.confirms[0].onSelect?.(true);
    // The result screen looks the record up by its `C_REG_ID`, passed under the name `REG_ID`. The
    // extra flag marks the order as settled without a payment.
    expect(s.regist.RECORD).toEqual({ HOSPITAL_ID: '1001', REG_ID: 'C1', handleNoPayFlag: '1' });
    expect(s.regist.ROUTE_STATE).toBe('appointment_regist_detil');
    expect(s.memory.get(CACHE_CONSTANTS.MEMORY_CACHE.RISK_USER_OPERTER)).toBe(true);
    expect(s.state.go).toHaveBeenLastCalledWith('appointment_result');
  });

  it('declining a fully discounted order cancels it', () => {
    const s = screen();
    s.enter();
    s.scope.pay(0);
    // A discount of 20 on a fee of 12.50 counts as a full discount too, so larger is treated like
    // equal.
    s.answer('afterAppoint2FeeActionC', { success: true, data: { OUT_TRADE_NO: 'T9', PREFERENTIAL_FEE: '{"PREFERENTIAL_NAME":"券","PREFERENTIAL_FEE":"20"}' } });
    s.confirms[0].onSelect?.(false);
    expect(s.payOrder.cancelPayOrder).toHaveBeenCalledTimes(1);
    expect(s.payOrder.payData).toBeUndefined();
  });

  it('a smaller discount goes to the pay order with it; a later reply without one asks nothing', () => {
    const s = screen();
    s.enter();
    s.scope.pay(0);
    s.answer('afterAppoint2FeeActionC', { success: true, data: { OUT_TRADE_NO: 'T9', PREFERENTIAL_FEE: '{"PREFERENTIAL_NAME":"券","PREFERENTIAL_FEE":"2"}' } });
    expect(s.confirms).toEqual([]);
    // 2 is less than 12.50, so something is left to pay and the patient is not asked first.
    expect(s.payOrder.payData).toMatchObject({ PREFERENTIAL_NAME: '券', PREFERENTIAL_FEE: '2' });
    s.scope.pay(0);
    s.answer('afterAppoint2FeeActionC', { success: true, data: { OUT_TRADE_NO: 'T10' } });
    expect(s.confirms).toEqual([]);
    // The discount of the earlier reply must not linger, or the second order would show a
    // reduction that the server did not grant.
    expect(s.payOrder.payData).not.toHaveProperty('PREFERENTIAL_FEE');
    expect(s.state.go).toHaveBeenLastCalledWith('payOrder');
  });

  it('a conversion the hospital checks asks for the card password; a registration needing no payment opens the result', () => {
    const s = screen({ hospital: { id: '1001', is_appoint_to_regist_card_pwd: '1' } });
    s.enter({ ...AWAITING, BUTTON_ACTION: '2' });
    s.scope.pay(2);
    s.dialogs[0].tap('确定');
    // An empty password stops the request and leaves the dialog usable, so its button can be
    // pressed again once something has been typed.
    expect(s.toasts).toEqual(['就诊卡号或密码不能为空']);
    s.scope.cardPwd.password = '1234';
    s.dialogs[0].tap('确定');
    expect(s.sent('changeAppoint2RegesiterActionC')?.params).toMatchObject({ CARD_PWD: 'rsa(1234)' });
    // The typed password is wiped once the request has been sent, and is therefore gone before the
    // reply comes.
    expect(s.scope.cardPwd.password).toBe('');
    s.answer('changeAppoint2RegesiterActionC', { success: true, data: { IS_PAY: '0' } });
    expect(s.state.go).toHaveBeenCalledWith('appointment_result');
    // `IS_PAY` '0' means that nothing is owed, so no order may be left for the pay order to pick
    // up.
    expect(s.payOrder.payData).toBeUndefined();
  });

  it('a fee of 0 opens the result at once', () => {
    const s = screen();
    s.enter({ ...AWAITING, AMOUNT: '0' });
    s.scope.pay(0);
    s.answer('afterAppoint2FeeActionC', { success: true, data: { OUT_TRADE_NO: 'T9' } });
    // Unlike the fully discounted order, a fee of 0 carries no `handleNoPayFlag`.
    expect(s.regist.RECORD).toEqual({ HOSPITAL_ID: '1001', REG_ID: 'C1' });
    expect(s.state.go).toHaveBeenCalledWith('appointment_result');
  });
});

describe('leaving the record', () => {
  it.each([
    ['appointment_regist_list', 'list'],
    ['payOrder', 'list'],
    ['', 'history'],
    ['my_refund', 'history'],
  ])('back from a record opened by "%s" goes to the %s', (opener, where) => {
    const s = screen();
    s.regist.ROUTE_STATE = opener;
    s.scope.back();
    // Coming from the list or the pay order, the list is opened backwards and told where the
    // patient came from. The record's own opener is cleared, so a later visit does not inherit it.
    if (where === 'list') {
      expect(s.history.openBackward).toHaveBeenCalledWith('appointment_regist_list');
      expect(s.list.ROUTE_STATE).toBe('appointment_regist_detil');
      expect(s.regist.ROUTE_STATE).toBe('');
    } else {
      expect(s.history.goBack).toHaveBeenCalled();
    }
  });

  it('the refund arrow hands the record over by its trade number; a refund screen that cannot open says so', async () => {
    const s = screen();
    s.enter({ ...AWAITING, IS_SHOW_PAYSTATUS: 1, PAYSTATUS: '已退款', PAY_STATUS: 4, TRADE_ORDER_NO: 'T5' });
    expect(s.scope.view?.refundArrow).toBe(true);
    // The change of screen fails once. The refund record has been handed over by then, and the
    // toast follows when the promise resolves, hence the wait below.
    s.state.go.mockResolvedValueOnce(false);
    s.scope.toRefundDetail();
    expect(s.refund.fromView).toBe('appointment_regist_detil');
    expect(s.refund.refundItem).toMatchObject({ OUT_TRADE_NO: 'T5', REG_ID: 'R1' });
    expect(s.state.go).toHaveBeenCalledWith('refund_detail');
    await vi.waitFor(() => expect(s.toasts).toEqual(['暂时无法查看退费详情，请稍后再试']));
  });

  it('booking again in the department fills the chosen department when the server allows it', () => {
    const s = screen();
    s.enter({ ...AWAITING, IS_SHOW_REAPPOINT: true });
    // Plays the server's answer inside the call. An empty `CAN_AGAIN_APPOINT` shows the server's
    // reason and stays on the record; '1' opens the doctor list of the department.
    s.list.reappoint.mockImplementationOnce((_d, _h, onOk: (d: Record<string, unknown>) => void) => onOk({ CAN_AGAIN_APPOINT: '', AGAIN_MESSAGE: '该科室暂停预约' }));
    s.scope.reappoint();
    expect(s.messages[0].content).toBe('该科室暂停预约');
    s.list.reappoint.mockImplementationOnce((_d, _h, onOk: (d: Record<string, unknown>) => void) => onOk({ CAN_AGAIN_APPOINT: '1' }));
    s.scope.reappoint();
    expect(s.list.reappoint).toHaveBeenCalledWith({ DEPT_CODE: 'D1', DEPT_NAME: '心内科', IS_ONLINE: '0' }, '1001', expect.any(Function));
    expect(s.state.go).toHaveBeenCalledWith('appointment_doctor');
  });

  it('the floor map is told the department and its hospital area', () => {
    const s = screen();
    s.enter({ ...AWAITING, EXTEND_FIELD: { HOSPITAL_AREA: '东院' } });
    s.scope.goToDeptLocat();
    // An exact comparison, so any further field written into the shared floor map object would
    // fail here. The hospital area comes out of the nested `EXTEND_FIELD`.
    expect(s.floor).toEqual({
      ROUTE_STATE: 'appointment_regist_detil', lastClassName: 'appointment_regist_detil',
      fixedPositionInfro: { HOSPITAL_ID: '1001', DEPT_NAME: '心内科', HOSPITAL_AREA: '东院' },
    });
    expect(s.state.go).toHaveBeenCalledWith('hospital_navigation');
  });
});
