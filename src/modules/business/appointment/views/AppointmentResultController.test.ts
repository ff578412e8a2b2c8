// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister, TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { recordedBus, recordedMessages } from '../../../../../test/fakes/bookingWorld';
import { AppointmentRegistDetilService } from '../services/AppointmentRegistDetilService';
import { AppointmentResultService } from '../services/AppointmentResultService';
import { requestSource, setUpAppointmentResult, type AppointmentResultScope } from './AppointmentResultController';
import { reminderParts } from './resultReminder';

/**
 * The base record, which the cases override field by field. REG_ID and C_REG_ID differ on purpose
 * of the assertions: 'R1' and 'C1' show which of the two a request carried. PAY_TIME is in
 * seconds.
 */
const AWAITING = {
  REG_ID: 'R1', C_REG_ID: 'C1', HOSPITAL_ID: '1001', USER_ID: 'u1', PATIENT_ID: 'P1', MARK_DESC: '心内科', AMOUNT: '12.50',
  TYPE: '0', APPOINT_TYPE: '7', STATUS_TYPE: '待支付', IS_SHOW_BUTTON: '1', BUTTON_ACTION: '0', PAY_TIME: 75,
  REG_DATE: '2027-01-02', CLINIC_DURATION: '上午/08:30-09:00', DEPT_NAME: '心内科', IS_SHOW_REFRESH: 1,
};

/**
 * Builds the screen from the real services and listener register, with a recorded bus below and
 * recorded messages above. The argument is the hospital that storage returns, so a case can switch
 * on a hospital setting.
 */
function screen(hospital: Record<string, unknown> = { id: '1001' }) {
  const { requests, http, sent, answer } = recordedBus();
  const { toasts, confirms, dialogs, message } = recordedMessages();
  const regist = new AppointmentRegistDetilService({ http, message });
  // The first request takes its hospital and registration from this record, so it must be set
  // before enter is called.
  regist.RECORD = { HOSPITAL_ID: '1001', REG_ID: 'R1' };
  // Date.now is looked up on each call, so under the fake timers the service's clock moves
  // together with advanceTimersByTime.
  const result = new AppointmentResultService({ http, message, now: () => Date.now() });
  // Cancelling succeeds at once by calling onOk, so nothing has to be answered for it.
  const payOrder = { payData: undefined as unknown, cancelPayOrder: vi.fn((onOk: () => void) => onOk()) };
  const memory = new Map<string, unknown>();
  const state = { go: vi.fn() };
  const scope = Scope.createRoot().$new<AppointmentResultScope>();
  const register = new TovuListenerRegister();
  setUpAppointmentResult({
    scope, result, regist, payOrder: payOrder as never, register, state,
    history: { openBackward: vi.fn() },
    message,
    memory: { set: (k, v) => void memory.set(k, v) },
    storage: { get: () => hospital },
    timers: { interval: ({ action, time }) => setInterval(action, time), cancelInterval: (h) => clearInterval(h ?? undefined) },
    windowSize: () => ({ width: 390, height: 800 }),
    // A readable wrapper in place of encryption lets a case see that a value went through it, and
    // which value.
    rsa: (t) => `rsa(${t})`,
    call: vi.fn(),
    source: () => 'WEB',
    rootScope: {},
    // The other lists below return undefined, so the rush id 'RU9' in the request comes from the
    // doctor detail.
    doctorDetail: () => ({ doctorInfo: { RUSH_ID: 'RU9' } }),
    doctorList: () => undefined,
    registList: () => undefined,
    floorMap: () => undefined,
    routeOut: () => undefined,
    hotline: '400-000-0000',
  });
  // Runs the registered entry listener by hand and then answers the request it has sent. The order
  // matters: there is nothing to answer before the listener has run.
  const enter = (record: Record<string, unknown> = AWAITING): void => {
    register.queryHandler('appointment_result', TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER)?.action({ from: null });
    answer('appointRegistResultActionC', { success: true, data: record });
  };
  return { scope, requests, toasts, confirms, dialogs, regist, payOrder, memory, state, sent, answer, enter };
}

// The fake clock is installed before each case builds its screen, so the countdown's interval is
// created on it. Real timers return afterwards.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the booking result', () => {
  it('asks with the record, the source and the rush id, then shows the awaiting-payment state with its countdown', () => {
    const s = screen();
    s.enter();
    expect(s.requests[0].params).toEqual({ op: 'appointRegistResultActionC', HOSPITAL_ID: '1001', REG_ID: 'R1', ICOM_FROM: 'WEB', RUSH_ID: 'RU9' });
    // 75 seconds read as 1:15. The clinic time joins the date with the part of CLINIC_DURATION
    // after the slash, so '上午/' is dropped.
    expect(s.scope.appointmentResult).toMatchObject({ flag: '3', returnToPayShow: '1', payTime: '1:15', clinicTime: '2027-01-02 08:30-09:00' });
    vi.advanceTimersByTime(1000);
    expect(s.scope.appointmentResult.payTime).toBe('1:14');
  });

  it('an hour left reads 60:00, and at zero "00:00" asks again; a refresh keeps one countdown', () => {
    const s = screen();
    s.enter({ ...AWAITING, PAY_TIME: 3600 });
    // Minutes are not carried into hours: 3600 / 60 gives 60 minutes and 00 seconds.
    expect(s.scope.appointmentResult.payTime).toBe('60:00');
    s.scope.refreshView();
    s.answer('appointRegistResultActionC', { success: true, data: { ...AWAITING, PAY_TIME: 2 } });
    vi.advanceTimersByTime(2000);
    expect(s.scope.appointmentResult.payTime).toBe('00:00');
    // One request on entry, one from the refresh and one when the 2 seconds have run out make
    // three. A further countdown asking at zero would raise the number.
    expect(s.requests.filter((r) => r.params?.op === 'appointRegistResultActionC')).toHaveLength(3);
  });

  // With BUTTON_ACTION '2' the conversion flag decides between '2' and '1'; with '1' the button
  // shows without that flag. IS_SHOW_BUTTON '0' gives '0'.
  it.each([
    [{ IS_SHOW_BUTTON: '1', BUTTON_ACTION: '2', CAN_APPOINT2REGIST_FLAG: '0' }, '2'],
    [{ IS_SHOW_BUTTON: '1', BUTTON_ACTION: '2', CAN_APPOINT2REGIST_FLAG: '1' }, '1'],
    [{ IS_SHOW_BUTTON: '1', BUTTON_ACTION: '1' }, '1'],
    [{ IS_SHOW_BUTTON: '0', BUTTON_ACTION: '0' }, '0'],
  ])('pay button of %o is %s', (fields, shown) => {
    const s = screen();
    s.enter({ ...AWAITING, ...fields });
    expect(s.scope.appointmentResult.returnToPayShow).toBe(shown);
  });

  it('paying again orders the fee and hands the order to the pay order', () => {
    const s = screen();
    s.enter();
    s.scope.returnPay();
    // The parameter named C_REG_ID carries the record's REG_ID, 'R1'. The pay order below gets the
    // record's own C_REG_ID, 'C1', so the two must not be swapped.
    expect(s.sent('afterAppoint2FeeActionC')?.params).toMatchObject({ hospitalID: '1001', PATIENT_ID: 'P1', USER_ID: 'u1', C_REG_ID: 'R1', AMOUNT: '12.50' });
    s.answer('afterAppoint2FeeActionC', { success: true, data: { OUT_TRADE_NO: 'T9', REMAIN_SECONDS: 70, USER_PAY_AMOUNT: '12.50' } });
    expect(s.payOrder.payData).toMatchObject({ TRADE_NO: 'T9', MARK_DESC: '挂号费', MARK_DETAIL: '心内科', ROUTER: 'appointment_result', flag: 3, APPOINT_SUCCESS_PAY: 1, REMAIN_SECONDS: 70, hospitalID: '1001', C_REG_ID: 'C1' });
    expect(s.state.go).toHaveBeenCalledWith('payOrder');
  });

  it('a discount equal to the fee asks first; OK shows the fee\'s record as settled', () => {
    const s = screen();
    s.enter();
    s.scope.returnPay();
    // The discount arrives as JSON text inside the reply. Its '12.5' and the fee's '12.50' differ
    // as strings, so the case also covers that they are compared as amounts.
    s.answer('afterAppoint2FeeActionC', { success: true, data: { OUT_TRADE_NO: 'T9', PREFERENTIAL_FEE: '{"PREFERENTIAL_NAME":"免费券","PREFERENTIAL_FEE":"12.5"}' } });
    // 12.50 less 12.50 leaves 0.00, and all three amounts are shown with two decimals.
    expect(s.confirms[0].content).toBe('挂号费：¥12.50<br>免费券：¥12.50<br>实际支付：¥0.00');
    s.confirms[0].onSelect?.(true);
    // The record now points to 'C1' instead of 'R1' and carries the settled flag, which the next
    // request sends as HANDLE_NO_PAY_FLAG.
    expect(s.regist.RECORD).toEqual({ HOSPITAL_ID: '1001', REG_ID: 'C1', handleNoPayFlag: '1' });
    expect(s.memory.get(CACHE_CONSTANTS.MEMORY_CACHE.RISK_USER_OPERTER)).toBe(true);
    expect(s.sent('appointRegistResultActionC')?.params).toMatchObject({ REG_ID: 'C1', HANDLE_NO_PAY_FLAG: '1' });
    expect(s.state.go).not.toHaveBeenCalled();
  });

  it('a fee of exactly 0 asks again without opening the pay order', () => {
    const s = screen();
    s.enter({ ...AWAITING, AMOUNT: '0' });
    s.scope.returnPay();
    s.answer('afterAppoint2FeeActionC', { success: true, data: { OUT_TRADE_NO: 'T9' } });
    expect(s.state.go).not.toHaveBeenCalled();
    // The request on entry carried 'R1', so finding 'C1' here proves that a new one was sent for
    // the fee's record.
    expect(s.sent('appointRegistResultActionC')?.params).toMatchObject({ REG_ID: 'C1' });
  });

  it('a conversion asks for the card password where the hospital wants it, and sends it encrypted', () => {
    // The password dialog needs both the hospital's setting and a convertible record, hence the
    // two overrides.
    const s = screen({ id: '1001', is_appoint_to_regist_card_pwd: '1' });
    s.enter({ ...AWAITING, BUTTON_ACTION: '2', CAN_APPOINT2REGIST_FLAG: '1', CARD_NO: 'K1' });
    s.scope.returnPay();
    const ok = s.dialogs[0].options.buttons?.[1];
    // The first click comes with an empty password and yields only the notice. The same button is
    // clicked again after a password is set, so a refusal must leave the dialog usable.
    ok?.click?.();
    expect(s.toasts).toEqual(['就诊卡号或密码不能为空']);
    s.scope.cardPwd.password = '1234';
    ok?.click?.();
    expect(s.sent('changeAppoint2RegesiterActionC')?.params).toMatchObject({ CARD_PWD: 'rsa(1234)', REG_ID: 'R1', C_REG_ID: 'C1' });
    // The plain password is wiped from the scope once the request has gone out.
    expect(s.scope.cardPwd.password).toBe('');
  });
});

describe('the visit reminder', () => {
  it('turns each placeholder into a tappable word and drops the resend note', () => {
    const parts = reminderParts('凭%a%或%a%签到（重发短信），%c%（获取失败）', '<b>注意</b>');
    // Both %a% become the same word and %c% another. The resend note vanishes without leaving an
    // empty part, the failure note becomes tappable itself, and the second argument follows as a
    // last piece of text.
    expect(parts.map((p) => (p.kind === 'text' ? p.html : `[${p.label}]`))).toEqual(['凭', '[条形码]', '或', '[条形码]', '签到，', '[门诊编号]', '[（获取失败）]', '<b>注意</b>']);
  });

  // Without a shell the source is WEB and with one it is APP, but a MicroMessenger agent wins even
  // when a shell is given, as the iOS row shows.
  it.each([
    [null, 'Mozilla/5.0 Chrome', 'WEB'],
    ['Android', 'Mozilla/5.0', 'APP'],
    ['iOS', 'Mozilla/5.0 MicroMessenger/8.0', 'WEIXIN'],
  ])('the request source in shell %s with %s is %s', (shell, agent, source) => {
    expect(requestSource(shell, agent)).toBe(source);
  });
});
