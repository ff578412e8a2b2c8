/*
 * Runs the appointment and registration confirmations through their real set-up and services, with
 * the server, messages, caches and navigation replaced by fakes. `world` wires one screen; a test
 * then enters it, plays the server's replies by hand in the order it wants, acts through the
 * scope, and reads back the requests, messages and shared objects. The order of the replies is
 * part of what is tested, since cards, hospital settings and the preferential reply each change
 * the form on their own. A last group enters both kinds of screen twice with different data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister, TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { recordedBus, recordedMessages } from '../../../../../test/fakes/bookingWorld';
import { AppointmentCreateCardService } from '@/modules/business/appointment/services/AppointmentCreateCardService';
import { AppointConfirmService } from '../services/AppointConfirmService';
import { RegistConfirmService } from '@/modules/business/regist/services/RegistConfirmService';
import { APPOINT_CONFIRM_VARIANT } from '../views/AppointConfirmController';
import { REGIST_CONFIRM_VARIANT } from '@/modules/business/regist/views/RegistConfirmController';
import { setUpConfirm } from './confirmFlow';
import { enterTwice } from '../../../../../test/fakes/keptScreen';
import type { ConfirmScope } from './confirmForm';

const M = CACHE_CONSTANTS.MEMORY_CACHE;
const S = CACHE_CONSTANTS.STORAGE_CACHE;
/**
 * Both cards are marked as default, so a reply with SELECT_FLAG "1" preselects them without a
 * pick. They differ in type: "0", on the virtual one, is the type that asks for the archive fee.
 */
const CARD = { CARD_NO: 'C1', CARD_SHOW: 'C1****', CARD_TYPE: '1', PATIENT_ID: 'P1', IS_DEFAULT: '1' };
const VIRTUAL = { CARD_NO: 'Q9', CARD_SHOW: 'Q9****', CARD_TYPE: '0', PATIENT_ID: 'P9', IS_DEFAULT: '1' };

/**
 * `hospital`, `slot` and `doctor` are laid over the defaults field by field, while `patient`
 * replaces the whole default record. Leaving out `archive` gives a slot without an archive fee.
 */
interface WorldOptions { paid?: boolean; hospital?: Record<string, unknown>; slot?: Record<string, unknown>; archive?: unknown; patient?: Record<string, unknown>; doctor?: Record<string, unknown> }

/**
 * Each call makes its own maps, scope and listener register, so nothing set in one world reaches
 * another.
 */
function world(kind: 'appoint' | 'regist', options: WorldOptions = {}) {
  const { requests, http, sent, answer } = recordedBus();
  const { toasts, confirms, dialogs, message } = recordedMessages();
  const memory = new Map<string, unknown>([
    [M.CURRENT_CUSTOM_PATIENT, options.patient ?? { USER_VS_ID: 'vs1', USER_ID: 'u1', OFTEN_NAME: '林晓梅', ID_NO: '330106198503120028', PHONE: '13900001001' }],
    [M.CURRENT_USER_RECORD, { USER_ID: 'u1', PHONE_NUMBER: '13800000001', PASSWORD: 'pw-from-login' }],
    [M.CURRENT_USER_SOURCE, '0'],
  ]);
  const storage = new Map<string, unknown>([[S.HOSPITAL_INFO, { id: '1001', ...options.hospital }]]);
  // Each getter call returns a new wrapper over the same map, so a value written through one is
  // seen through the next. The storage cache offers reading only.
  const caches = { getMemoryCache: () => ({ get: (k: string) => memory.get(k), set: (k: string, v: unknown) => void memory.set(k, v) }), getStorageCache: () => ({ get: (k: string) => storage.get(k) }) };
  // One instance goes to the service, the flow and the submit step, so a password a test puts here
  // is the one they all see.
  const createCard = new AppointmentCreateCardService();
  const deptGroup = { SELECT_DEPTGROUPDATA: { DEPT_CODE: 'D201', DEPT_NAME: '心内科' }, REFERRAL_REG_ID: null, REFERRAL_DIRECTION: null };
  const service = kind === 'appoint'
    ? new AppointConfirmService({ http, message, caches, createCard }, deptGroup)
    : new RegistConfirmService({ http, message, caches, createCard });
  const slot = { HID: 'H1', HB_TIME: '08:00-08:30', REGISTERED_FEE: '10.00', ...options.slot };
  // The slot stands in the detail rows for both kinds, but in `CLINIC_SOURCE` for the registration
  // alone; the appointment gets an empty object there.
  const booking = {
    doctorInfo: { DOCTOR_CODE: 'd1', DOCTOR_NAME: '王建国', DEPT_CODE: 'D201', DEPT_NAME: '心内科', SERVER_TIME: '2026-12-28 09:00:00', ...options.doctor },
    selSchedule: { CLINIC_LABEL: '普通门诊', CLINIC_DATE: '2026-12-30', BUSSINESS_TYPE: kind === 'appoint' ? '0' : '1', CLINIC_DURATION: '上午' },
    CLINIC_DETAIL: { rows: [slot], APPOINT_PAY_WAY: options.paid ? '1' : '0' } as unknown,
    CLINIC_SOURCE: (kind === 'regist' ? slot : {}) as unknown,
    ARCHIVE_FEE: options.archive,
    timePeriodShow: false as unknown,
    historyRoute: -1,
  };
  const cards = { fromSource: undefined as string | undefined, fromAppoint: false, fromPatientCard: false, filteringVirtualCard: {} };
  // Calls back at once, as if the order had been cancelled, so a test can check what follows
  // without playing another reply.
  const payOrder = { payData: undefined as unknown, cancelPayOrder: vi.fn((onOk: () => void) => onOk()) };
  const records = { RECORD: {} as Record<string, unknown>, ROUTE_STATE: '' };
  const state = { go: vi.fn() };
  const history = { goBack: vi.fn(), backView: () => ({ stateName: 'doctor_info' }) };
  const openModal = vi.fn();
  const auth: { HOSPITAL_SM?: Record<string, unknown>; lastClass?: string } = {};
  const saveCard = vi.fn();
  const scope = Scope.createRoot().$new<ConfirmScope>();
  const register = new TovuListenerRegister();
  const variant = kind === 'appoint' ? APPOINT_CONFIRM_VARIANT : REGIST_CONFIRM_VARIANT;
  // Must run before `enter`, which looks up the handler that this set-up registers.
  setUpConfirm({
    scope, variant, service, booking, deptGroup, cards, createCard,
    // Sent over the same recorded bus as the services' requests, so `params` can answer it by its
    // `op`.
    hospitalParams: (hospitalId, paramName, cb) => http.connect({ url: 'hospitalInform', params: { op: 'queryHospitalParam', hospitalId, paramName }, onSuccess: cb }),
    register, state, history, message,
    memory: caches.getMemoryCache(), storage: caches.getStorageCache(), rootScope: {},
    // A registration has one way to submit whatever `paid` says; an appointment takes the paying
    // or the free request. The names a test looks for differ accordingly: getRegistPayOrderNo,
    // getAppointPayOrderNo and sendAppointInfoActionC.
    submit: (submission, paid, cb, onSettled) => {
      if (kind === 'regist') (service as RegistConfirmService).confirmRegist(submission, cb, onSettled);
      else if (paid) (service as AppointConfirmService).confirmAppointPay(submission, cb, onSettled);
      else (service as AppointConfirmService).confirmAppointNopay(submission, cb, onSettled);
    },
    submitDeps: {
      saveCard, rsa: (t) => `rsa(${t})`, createCard, payOrder: payOrder as never, records,
      patientDetail: { editPatient: vi.fn(), holdPatient: vi.fn() },
      // Returns the same `auth` object on every call, so the real-name test can read what the flow
      // wrote to it.
      authentication: () => auth, openModal, call: vi.fn(), hotline: '400', later: (a, ms) => void setTimeout(a, ms),
      referral: () => deptGroup,
    },
  });
  // The optional call does nothing when no handler is registered for the state, so a wrong state
  // name shows up only in a later expectation.
  const enter = () => register.queryHandler(variant.state, TOVU_LISTENER_WHEN_TYPES.VIEW.ENTER)?.action({ from: null });
  // Preselects the default card unless a test overrides SELECT_FLAG, as `data` is spread last.
  const cardsReply = (data: Record<string, unknown>) => answer('queryCardInAppoint', { success: true, data: { SELECT_FLAG: '1', CARDNO_TO_APPOINT: '0', ...data } });
  const params = (data: Record<string, unknown> = {}) => answer('queryHospitalParam', { success: true, data });
  const preferential = (data: Record<string, unknown> = {}) => answer('confirmAppointRegistPageActionC', { success: true, data });
  return { scope, requests, toasts, confirms, dialogs, memory, createCard, payOrder, records, state, history, openModal, auth, saveCard, sent, answer, enter, cardsReply, params, preferential };
}

// `later` is built on setTimeout, so delayed work waits for the fake clock instead of firing in
// the middle of another test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the appointment confirmation', () => {
  // The special 5.00 replaces the slot's 10.00 and the archive fee of 3.00 comes on top, giving
  // 8.00 both ways. A running sum would depend on which reply came first.
  it.each(['cards first', 'preferential first'])('a default card of type "0" and a special amount add up whatever order the replies come in (%s)', (order) => {
    const w = world('appoint', { paid: true, archive: '3' });
    w.enter();
    if (order === 'cards first') {
      w.cardsReply({ rows: [VIRTUAL] });
      w.params({});
      w.preferential({ AMOUNT_TYPE: '1', HAS_SPECIAL_AMOUNT: '5.00' });
    } else {
      w.params({});
      w.preferential({ AMOUNT_TYPE: '1', HAS_SPECIAL_AMOUNT: '5.00' });
      w.cardsReply({ rows: [VIRTUAL] });
    }
    expect(w.scope.display()).toMatchObject({ label: '支付费用', amount: '¥8.00' });
    w.scope.submit();
    const params = w.sent('getAppointPayOrderNo')?.params ?? {};
    expect(params.AMOUNT).toBe('8.00');
    expect(JSON.parse(String(params.EXPENSE_DETAIL))).toEqual([{ feedesc: '挂号费', fee: '5.00' }, { feedesc: '建档费', fee: '3.00' }]);
    // The date made comes from the doctor's SERVER_TIME, 2026-12-28, and not from the clinic date
    // two days later.
    expect(JSON.parse(String(params.postdata))).toMatchObject({ AMOUNT_TYPE: '1', APPT_MADE_DATE: '2026/12/28', CARD_NO: 'Q9', ID_NO_STAR: '330***********0028' });
  });

  it('the casebook fee goes into AMOUNT and EXPENSE_DETAIL, the same again on a second tap after a refusal; the button sends once', () => {
    const w = world('appoint', { paid: true });
    w.enter();
    w.cardsReply({ rows: [CARD] });
    w.params({ CREATE_CASEBOOK_FEE: '2', APPOINT_PAY_WAY: '1' });
    w.preferential({ AMOUNT_TYPE: '0' });
    w.scope.toggleCasebook();
    w.scope.submit();
    // The first request has no answer yet, so a second tap is turned away and returns false.
    expect(w.scope.submit()).toBe(false);
    // Copied before the refusal, so the second submission is compared with the values as they were
    // first sent.
    const first = { ...w.sent('getAppointPayOrderNo')?.params };
    expect(first).toMatchObject({ AMOUNT: '12.00', EXPENSE_DETAIL: JSON.stringify([{ feedesc: '挂号费', fee: '10.00' }, { feedesc: '病历本', fee: '2.00' }]), PSWD: 'pw-from-login', PATIENT_ID: 'P1', IS_CREATE_CARD: 0 });
    // The booking's amount text is the one shown; only the amount carries the casebook.
    expect(JSON.parse(String(first.postdata))).toMatchObject({ AMOUNT: '12.00', AMOUNT_TEXT: '¥10.00' });
    w.answer('getAppointPayOrderNo', { success: false, resultCode: '0029999', message: '请稍后再试' });
    expect(w.toasts).toContain('请稍后再试');
    // The refusal frees the button again. The casebook is still ticked and must count once more as
    // 10.00 + 2.00, not grow to 14.00.
    expect(w.scope.submit()).toBe(true);
    const second = w.sent('getAppointPayOrderNo')?.params;
    expect(second?.AMOUNT).toBe(first.AMOUNT);
    expect(second?.EXPENSE_DETAIL).toBe(first.EXPENSE_DETAIL);
    expect(w.scope.display().amount).toBe('¥10.00');
  });

  it('no cards and REMOTE_BUILD_CARD "true": only "申请新卡"; the booking creates the card', () => {
    const w = world('appoint');
    w.enter();
    w.cardsReply({ rows: [], REMOTE_BUILD_CARD: 'true' });
    expect(w.scope.form.pickerItems.map((i) => i.text)).toEqual(['申请新卡']);
    // With "true" the pick stays on this screen. No card number or patient id goes out, and
    // IS_CREATE_CARD 1 asks for the card along with the booking.
    w.scope.selectItem({ item: w.scope.form.pickerItems[0] });
    w.scope.submit();
    const params = w.sent('sendAppointInfoActionC')?.params ?? {};
    expect(params).toMatchObject({ IS_CREATE_CARD: 1, PATIENT_ID: '' });
    expect(JSON.parse(String(params.postdata))).toMatchObject({ CARD_NO: '', PATIENT_ID: '', CARD_PWD: '' });
    w.answer('sendAppointInfoActionC', { success: true, data: { REG_ID: 'R7' } });
    // The hospital id comes from the stored hospital and REG_ID from the reply; both must be in
    // place for the result screen opened next.
    expect(w.records).toEqual({ RECORD: { HOSPITAL_ID: '1001', REG_ID: 'R7' }, ROUTE_STATE: 'appoint_confirm' });
    expect(w.memory.get(M.RISK_USER_OPERTER)).toBe(true);
    expect(w.state.go).toHaveBeenCalledWith('appointment_result');
  });

  it('REMOTE_BUILD_CARD "input": the new-card screen\'s password comes back and the booking goes at once', () => {
    const w = world('appoint');
    w.enter();
    w.cardsReply({ rows: [], REMOTE_BUILD_CARD: 'input' });
    w.params({ isVerifyMedicalCard: '1' });
    w.scope.selectItem({ item: w.scope.form.pickerItems[0] });
    expect(w.state.go).toHaveBeenCalledWith('create_card_info');
    // Plays the part of the new-card screen, which leaves the password and the flag on the shared
    // service before the confirmation is entered again.
    w.createCard.password = 'rsa(123456)';
    w.createCard.enterInfo = true;
    w.enter();
    // The flag is used up by this entry; left true, it would make a further entry send the booking
    // again.
    expect(w.createCard.enterInfo).toBe(false);
    // No card-password dialog after the new-card screen.
    expect(w.dialogs).toEqual([]);
    const params = w.sent('sendAppointInfoActionC')?.params ?? {};
    expect(JSON.parse(String(params.postdata))).toMatchObject({ CARD_PWD: 'rsa(123456)', CARD_NO: '' });
    w.answer('sendAppointInfoActionC', { success: true, data: { REG_ID: 'R8' } });
    // Cleared after the booking succeeds, so the password is not carried into a later one.
    expect(w.createCard.password).toBe('');
  });

  it('a discount that covers the fee asks in plain lines; "取消" cancels the order and goes back', () => {
    const w = world('appoint', { paid: true });
    w.enter();
    w.cardsReply({ rows: [CARD] });
    w.params({});
    w.preferential({});
    w.scope.submit();
    // The discount arrives as JSON inside a text. Its 10 equals the whole fee, so 10.00 - 10.00
    // leaves 0.00 and the screen asks before going on.
    w.answer('getAppointPayOrderNo', { success: true, data: { OUT_TRADE_NO: 'T1', REG_ID: 'R1', PREFERENTIAL_FEE: '{"PREFERENTIAL_NAME":"<b>优惠</b>","PREFERENTIAL_FEE":"10"}' } });
    expect(w.payOrder.payData).toMatchObject({ TRADE_NO: 'T1', flag: 3, ROUTER: 'appoint_confirm', C_REG_ID: 'R1', CARD_NO: 'C1', CARD_TYPE: '1', AMOUNT: '10.00', PREFERENTIAL_FEE: '10' });
    // The lines are joined with `<br>` and shown as markup, so the name from the server has to be
    // escaped or its tags would take effect.
    expect(w.confirms[0].content).toBe('挂号费：¥10.00<br>&lt;b&gt;优惠&lt;/b&gt;：¥10.00<br>实际支付：¥0.00');
    // False stands for "取消". The fake cancellation calls back at once, so the cleared payData and
    // the step back can be checked straight away.
    w.confirms[0].onSelect?.(false);
    expect(w.payOrder.cancelPayOrder).toHaveBeenCalled();
    expect(w.payOrder.payData).toBeUndefined();
    expect(w.history.goBack).toHaveBeenCalledWith(1);
  });

  it.each([
    ['0', false],
    ['1', true],
  ])('"0020526" with flag %s: the real-name question only for a flag other than "0"', (flag, asks) => {
    const w = world('appoint');
    w.enter();
    w.cardsReply({ rows: [CARD] });
    // Goes out with only the card reply in: a submission does not wait for the settings or the
    // preferential reply.
    w.scope.submit();
    w.answer('sendAppointInfoActionC', { success: false, resultCode: '0020526', message: '请先实名认证', data: { flag } });
    expect(w.confirms).toHaveLength(asks ? 1 : 0);
    // The message is either asked about or shown as a toast, not both.
    expect(w.toasts.includes('请先实名认证')).toBe(!asks);
    if (!asks) return;
    w.confirms[0].onSelect?.(true);
    // The patient's details and the reply's flag must be stored for the authentication modal, and
    // `lastClass` records which screen opened it.
    expect(w.auth).toEqual({ lastClass: 'appointConfirm', HOSPITAL_SM: { OFTEN_NAME: '林晓梅', ID_NO: '330106198503120028', PHONE: '13900001001', USER_VS_ID: 'vs1', FLAG: '1' } });
    expect(w.openModal).toHaveBeenCalledWith('modules/business/center/views/authentication/authentication');
  });

  it('checks the card and the birth certificate before sending', () => {
    const w = world('appoint', { hospital: {} });
    // Replaced before entering, because the form takes its patient on entry.
    w.memory.set(M.CURRENT_CUSTOM_PATIENT, { USER_VS_ID: 'vs1', ID_NO: 'XNSF0001' });
    w.enter();
    // No card reply has come yet, so the card check stops this attempt first.
    w.scope.submit();
    expect(w.toasts).toEqual(['请选择就诊卡']);
    w.cardsReply({ rows: [CARD] });
    w.params({ BIRTH_NUMBER_SWITCH: '1' });
    w.scope.form.birthCertificateNo = 'A12-3';
    w.scope.submit();
    // With a card in place the certificate check is reached. The index 1 also shows that each
    // attempt gave one message.
    expect(w.toasts[1]).toBe('出生证号不合法！');
    expect(w.sent('sendAppointInfoActionC')).toBeUndefined();
  });
});

describe('the registration confirmation', () => {
  it('a free registration ("REGIST_NOPAY") opens the result and leaves payData as it was', () => {
    const w = world('regist');
    // Filled in beforehand so that the check below can tell "left alone" from "never set".
    w.payOrder.payData = { TRADE_NO: 'old' };
    w.enter();
    // Comes before `params`, since the registration asks for the hospital's settings only after
    // its preferential reply.
    w.preferential({});
    w.cardsReply({ rows: [CARD] });
    w.params({});
    w.scope.submit();
    const params = w.sent('getRegistPayOrderNo')?.params ?? {};
    expect(params).not.toHaveProperty('PSWD');
    expect(JSON.parse(String(params.postdata))).not.toHaveProperty('APPT_MADE_DATE');
    w.answer('getRegistPayOrderNo', { success: true, data: { REG_ID: 'R3', businessType: 'REGIST_NOPAY' } });
    expect(w.payOrder.payData).toEqual({ TRADE_NO: 'old' });
    expect(w.records).toEqual({ RECORD: { HOSPITAL_ID: '1001', REG_ID: 'R3' }, ROUTE_STATE: 'regist_confirm' });
  });

  it('a paid registration hands over flag 1 with the slot id and time', () => {
    const w = world('regist');
    w.enter();
    w.preferential({});
    w.cardsReply({ rows: [CARD] });
    w.scope.submit();
    w.answer('getRegistPayOrderNo', { success: true, data: { REG_ID: 'R4', OUT_TRADE_NO: 'T4' } });
    // Without the "REGIST_NOPAY" type the reply leads to payment. CLINIC_DURATION here carries the
    // slot's own time and not the schedule's "上午".
    expect(w.payOrder.payData).toMatchObject({ flag: 1, ROUTER: 'regist_doctorSchedule', HID: 'H1', CLINIC_DURATION: '08:00-08:30', TRADE_NO: 'T4' });
    expect(w.state.go).toHaveBeenCalledWith('payOrder');
  });

  it('the hospital\'s card password: the dialog shows the card number; an empty password is refused', () => {
    // This switch sits in the stored hospital record, so the dialog opens although no settings
    // reply is played.
    const w = world('regist', { hospital: { is_regist_card_pwd: '1' } });
    w.enter();
    w.preferential({});
    w.cardsReply({ rows: [CARD] });
    w.scope.submit();
    expect(w.dialogs[0].options.title).toBe('挂号就诊卡验证');
    expect(w.scope.cardPwd).toMatchObject({ cardNo: 'C1', fixed: true });
    // The second button confirms. The refusal leaves the dialog usable, so the same button works
    // once a password is typed.
    w.dialogs[0].options.buttons?.[1].click?.();
    expect(w.toasts).toEqual(['就诊卡号或密码不能为空']);
    w.scope.cardPwd.password = '1234';
    w.dialogs[0].options.buttons?.[1].click?.();
    expect(JSON.parse(String(w.sent('getRegistPayOrderNo')?.params?.postdata))).toMatchObject({ CARD_NO: 'C1', CARD_PWD: 'rsa(1234)' });
    // The typed password is emptied after sending; only its encrypted form went into the request.
    expect(w.scope.cardPwd.password).toBe('');
  });
});

describe.each(['appoint', 'regist'] as const)('the %s confirmation entered again', (kind) => {
  it('after going back past it, shows the doctor, slot, hospital and patient handed over now, and asks for that patient\'s cards', () => {
    let options: WorldOptions = {};
    // The first callback reads `options` each time it runs, and the second reassigns it between
    // the two entries, so the second world is built from the new hospital, slot, patient and
    // doctor.
    const [first, second] = enterTwice(() => {
      const w = world(kind, options);
      w.enter();
      return w;
    }, () => {
      options = {
        hospital: { id: '2101', name: '杭岚医院（总院）' },
        slot: { HID: 'H7', HB_TIME: '14:00-14:30', REGISTERED_FEE: '20.00' },
        patient: { USER_VS_ID: 'vs2', USER_ID: 'u1', OFTEN_NAME: '林小禾', ID_NO: '330106201807060030', PHONE: '13900001001' },
        doctor: { DOCTOR_CODE: 'd2', DOCTOR_NAME: '李秋月', DEPT_CODE: 'D202', DEPT_NAME: '妇科' },
      };
    });
    // Checked after the second entry, so it also shows that the first form was not overwritten.
    expect(first.scope.form).toMatchObject({ patientName: '林晓梅', hospital: { id: '1001' }, slot: { hid: 'H1' } });
    expect(second.scope.form).toMatchObject({
      patientName: '林小禾', idMasked: '330***********0030', hospital: { id: '2101' }, deptCode: 'D202', deptName: '妇科',
      doctor: { DOCTOR_NAME: '李秋月' }, slot: { hid: 'H7', time: '14:00-14:30' },
    });
    // The cards belong to a patient at a hospital, so both ids in the request must be the new
    // ones.
    expect(second.sent('queryCardInAppoint')?.params).toMatchObject({ hospitalID: '2101', USER_VS_ID: 'vs2' });
    // The registration asks for the hospital's settings once its preferential reply is in.
    if (kind === 'regist') second.preferential();
    expect(second.sent('queryHospitalParam')?.params).toMatchObject({ hospitalId: '2101' });
  });
});
