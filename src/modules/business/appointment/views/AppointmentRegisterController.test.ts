// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { AddCustomPatientService } from '@/modules/business/center/services/AddCustomPatientService';
import { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { freshCaches, MEMORY, RecordingMessages, STORAGE } from '../../../../../test/fakes/filterWorld';
import { AppointmentRegisterService } from '../services/AppointmentRegisterService';
import { setUpAppointmentRegister, type AppointmentRegisterScope } from './AppointmentRegisterController';

// The resend countdown runs on timers and animation frames, which the tests move forward by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A valid ID number (check character computed). */
const ID = '110105199508150020';

/**
 * Builds the form on the real register, patient and utility services, with fakes around them.
 * Requests are merely collected in sent; a test answers one by calling its onSuccess and onSettled
 * itself.
 */
function world() {
  const caches = freshCaches();
  caches.getMemoryCache().set(MEMORY.CURRENT_USER_SOURCE, '0');
  caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { id: 'h1' });
  const messages = Object.assign(new RecordingMessages(), { message: vi.fn() });
  const sent: HttpRequestOptions[] = [];
  const http = { connect: (options: HttpRequestOptions) => void sent.push(options) };
  const util = new CenterUtilService(messages);
  // The fake encryption returns its input unchanged, so the service works with plain text.
  const addPatient = new AddCustomPatientService({ customPatients: { updateView: vi.fn() }, caches, http, rsa: { getRsaResult: (t: string) => t }, messages, util });
  const register = new AppointmentRegisterService({ http, messages, caches });
  // With NORMAL_PROCESS undefined, asking for a code goes through the registration check first; a
  // test sets it to 1 to get the request straight away.
  const regist = {
    IS_PHONE_NUMBER: '',
    NORMAL_PROCESS: undefined as 1 | undefined,
    mobilePhoneNumberIsInvalid: vi.fn((_phone: string, _state: { isAgree: boolean }, onReply: (reply: Record<string, unknown>) => void) => {
      // The check keeps its reply callback instead of answering, which lets each test choose the
      // reply and its moment.
      checkReply.current = onReply;
    }),
  };
  const checkReply: { current?: (reply: Record<string, unknown>) => void } = {};
  const login = { frontPage: '' as const, vxLogin: vi.fn(), userInfo: { user: '' }, toFindPwdFrontPage: '-1' };
  // EXPENSE_DETAIL carries its JSON array between stray characters, as the form has to cut the
  // array out before parsing it.
  const detail = {
    doctorInfo: { DOCTOR_NAME: '李医生', DEPT_NAME: '内科' },
    selSchedule: { CLINIC_LABEL: '专家门诊', CLINIC_DATE: '2026-12-30', SUM_FEE: '0.00', BUSSINESS_TYPE: '0', REG_FEE: '5', DIAG_FEE: '2' },
    CLINIC_SOURCE: { text: '08:00-08:30', value2: { EXPENSE_DETAIL: 'x[{"feedesc":"挂号费","fee":"5"}]y' } },
    CLINIC_DETAIL: '',
  };
  const hospital = { getParamValueByName: vi.fn() };
  const state = { go: vi.fn() };
  const registrations: ListenerRegistration[] = [];
  const scope = Scope.createRoot().$new<AppointmentRegisterScope>();
  setUpAppointmentRegister({
    scope, register, addPatient, regist, login, detail, hospital, messages, state,
    listeners: { regist: (r) => void registrations.push(r) },
    view: { openModalFromUrl: vi.fn(async () => undefined) },
    scanner: { scan: vi.fn() },
    deviceMsg: { getMessage: vi.fn() },
    timers: { delay: ({ action, time }) => setTimeout(action, time) },
    history: { goBack: vi.fn() },
    ruleTookTap: () => false,
  });
  return { scope, sent, messages, regist, checkReply, login, state, register, hospital, detail };
}

describe('the sign-up form', () => {
  it('shows the booking summary, the time band and the fee breakdown of the picked slot', () => {
    const { scope, hospital } = world();
    expect(scope.appointmentRegister).toMatchObject({ DOCTOR_NAME: '李医生', CLINIC_LABEL: '专家门诊', validateCodeText: '获取验证码', contractSelected: true });
    expect(scope.CLINIC_DURATION).toBe('08:00-08:30');
    // The leading x and trailing y are gone and the array between them is parsed.
    expect(scope.EXPENSE_DETAIL).toEqual([{ feedesc: '挂号费', fee: '5' }]);
    expect(scope.appointAmount).toBe('¥0.00');
    // The setting is requested during setup, and the test then answers it through the captured
    // callback. The text '0' arrives on the scope as the number 0.
    const [, name, onReply] = hospital.getParamValueByName.mock.calls[0];
    expect(name).toBe('IS_SHOW_APT_FEE');
    onReply({ success: true, data: { IS_SHOW_APT_FEE: '0' } });
    expect(scope.showFee).toBe(0);
  });

  // The columns are the case name, the reply to the check, the question expected and the operation
  // expected; null stands for none.
  type Row = [string, Record<string, unknown>, string | null, string | null];
  // The flags come as text or as numbers, so 'true' and 1 both mean registered. A ninety-day flag
  // of 'x' is neither yes nor no, and the form then neither asks nor sends.
  it.each<Row>([
    ['an unregistered number gets the code', { success: true, data: { isRegist: 'false' } }, null, 'sendRegCheckCodeActionC'],
    ['a recent account is offered its password back', { success: true, data: { isRegist: 1, isGreaterThanNinety: 0 } }, '您的账号已经注册过，是否去找回密码？', null],
    ['an old account is offered recovery or a new sign-up', { success: true, data: { isRegist: 'true', isGreaterThanNinety: 'true' } }, '此手机号已被注册，若此账号已由您本人注册，请找回账户后登录；非本人注册，请重新注册。', null],
    ['an unknown ninety-day flag does nothing', { success: true, data: { isRegist: 'true', isGreaterThanNinety: 'x' } }, null, null],
    ['a refused check shows its message', { success: false, message: '系统繁忙' }, null, null],
  ])('registration check: %s', (_name, reply, confirm, op) => {
    const w = world();
    w.scope.appointmentRegister.phoneNum = '13800000005';
    w.scope.getValidateCode();
    w.checkReply.current?.(reply);
    // Comparing the whole list also proves that no further question was asked.
    expect(w.messages.confirms.map((c) => c.content)).toEqual(confirm ? [confirm] : []);
    // Requests without an op are left out of the comparison.
    expect(w.sent.map((r) => r.params?.op).filter((o) => o !== undefined)).toEqual(op ? [op] : []);
  });

  // One form goes through both answers in turn: a ninety-day flag of 0 leads to recovery, then a
  // flag of 1 on a second check leads to a new code.
  it('goes to password recovery for a recent account, and re-sends the code for a new sign-up', () => {
    const w = world();
    w.scope.appointmentRegister.phoneNum = '13800000005';
    w.scope.getValidateCode();
    w.checkReply.current?.({ success: true, data: { isRegist: 1, isGreaterThanNinety: 0 } });
    w.messages.answer(true);
    // The number typed into the form is carried over to the login service, so recovery starts with
    // it.
    expect(w.login.userInfo.user).toBe('13800000005');
    expect(w.login.toFindPwdFrontPage).toBe('3');
    expect(w.state.go).toHaveBeenCalledWith('find_password');

    w.scope.getValidateCode();
    w.checkReply.current?.({ success: true, data: { isRegist: 1, isGreaterThanNinety: 1 } });
    // The number is already stored when the question appears, before it is answered.
    expect(w.regist.IS_PHONE_NUMBER).toBe('13800000005');
    w.messages.answer(true);
    // The last request is the one to look at, since accepting the new sign-up is what sends it.
    expect(w.sent.at(-1)?.params?.op).toBe('sendRegCheckCodeActionC');
  });

  // Counted from the send, the text is unchanged at 980 ms and reads 120 at 1020 ms. It reads 0 at
  // 121,020 ms, the button is still locked at 121,820 ms and is free at 122,120 ms, when the first
  // label returns.
  it('reads 剩余120秒 a second after the send and is usable again on the 122nd second', () => {
    const w = world();
    w.scope.appointmentRegister.phoneNum = '13800000005';
    // Skips the registration check, so the code request is already in sent without any check
    // reply.
    w.regist.NORMAL_PROCESS = 1;
    w.scope.getValidateCode();
    w.sent[0].onSuccess?.({ success: true });
    w.sent[0].onSettled?.();
    // The lock takes hold at once, while the label waits for the first second to pass.
    expect(w.scope.appointmentRegister.validateBtnDisabled).toBe(true);
    expect(w.scope.appointmentRegister.validateCodeText).toBe('获取验证码');
    vi.advanceTimersByTime(980);
    expect(w.scope.appointmentRegister.validateCodeText).toBe('获取验证码');
    // The next animation frame after the first second.
    vi.advanceTimersByTime(40);
    expect(w.scope.appointmentRegister.validateCodeText).toBe('剩余120秒');
    vi.advanceTimersByTime(120_000);
    expect(w.scope.appointmentRegister.validateCodeText).toBe('剩余0秒');
    vi.advanceTimersByTime(800);
    expect(w.scope.appointmentRegister.validateBtnDisabled).toBe(true);
    vi.advanceTimersByTime(300);
    expect(w.scope.appointmentRegister.validateBtnDisabled).toBe(false);
    expect(w.scope.appointmentRegister.validateCodeText).toBe('获取验证码');
  });

  // Thirty seconds after a successful voice request the lock still holds: the second tap adds no
  // request, so sent keeps its single entry, and a toast is shown instead.
  it('refuses a second voice code inside the lock', () => {
    const w = world();
    w.scope.appointmentRegister.phoneNum = '13800000005';
    w.scope.voiceVerificationCode();
    expect(w.sent[0].params?.op).toBe('requestVoiceCodeActionC');
    w.sent[0].onSuccess?.({ success: true });
    // The first request is settled completely, so the refusal comes from the time lock and not
    // from a request still under way.
    w.sent[0].onSettled?.();
    vi.advanceTimersByTime(30_000);
    w.scope.voiceVerificationCode();
    expect(w.sent).toHaveLength(1);
    expect(w.messages.toasts.at(-1)).toBe('操作频繁，请于60秒后重试');
  });

  // Each row spoils one field and leaves the others valid, so the toast names exactly that field.
  // The last ID keeps its length and first 17 digits but ends in 1 instead of 0, which fails on
  // the check character alone.
  it.each([
    ['', ID, '13800000005', '就诊人不能为空！'],
    ['张三', ID, '', '联系电话不能为空！'],
    ['张三', '', '13800000005', '身份证号不能为空！'],
    ['张三', ID.slice(0, 17) + '1', '13800000005', '身份证号格式错误！'],
  ])('"预约" refuses name %j, ID %j, phone %j', (userName, idCardNum, phoneNum, toast) => {
    const w = world();
    Object.assign(w.scope.appointmentRegister, { userName, idCardNum, phoneNum });
    w.scope.goToInputPassword();
    // The full list is compared: one refusal gives one toast, and the form stays where it is.
    expect(w.messages.toasts).toEqual([toast]);
    expect(w.state.go).not.toHaveBeenCalled();
  });

  // An empty code does not hold the form back here; it is handed over as an empty string.
  it('"预约" with an empty code hands the form over to the password screen', () => {
    const w = world();
    Object.assign(w.scope.appointmentRegister, { userName: '张三', idCardNum: ID, phoneNum: ' 13800000005 ' });
    w.scope.goToInputPassword();
    // The phone number was typed with a space on either side and arrives trimmed. Fields left
    // untouched arrive as empty strings, not as undefined.
    expect(w.register.registerInfo).toEqual({ phoneNum: '13800000005', idCardNum: ID, userName: '张三', validateCode: '', guideNum: '', remark: '' });
    expect(w.state.go).toHaveBeenCalledWith('appointmentRegisterPassword');
  });

  // The mark on the login service is what tells the login which page it was opened from, so both
  // the mark and the call are checked.
  it('a registered user leaves for the login marked as a booking\'s', () => {
    const w = world();
    w.scope.goToLogin();
    expect(w.login.frontPage).toBe('4');
    expect(w.login.vxLogin).toHaveBeenCalledOnce();
  });

  // The schedule sets REG_FEE to 5 and DIAG_FEE to 2, which gives two lines joined by a break; the
  // total in SUM_FEE gets no line of its own.
  it('the fee breakdown lists only the fees that are set', () => {
    const w = world();
    w.scope.showRegistCostMsg();
    expect(vi.mocked(w.messages.message).mock.calls[0][0]).toEqual({ title: '挂号费明细', content: '挂号费：¥5<br>诊疗费：¥2' });
  });
});
