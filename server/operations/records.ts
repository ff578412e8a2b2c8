/**
 * The stand-in's operations for adding a custom patient, the voice code and the quick sign-up
 * while booking. New patients go into the same per-user patient lists the patient operations
 * keep; the caller is the user the request names, and a patient is added only to the caller's own
 * list. A signed-up account joins the run's accounts, so it can log in at once.
 */
import { fail, ok } from '../envelope';
import { defineOps, type OpContext } from '../ops';
import { accountsOf, findAccount, plainField, STAND_IN_SMS_CODE } from './account';
import { customPatients, ownPatient, type PatientRow } from './patients';
// The record detail request below takes the place of the pay area's plain one.
import './payment';
import { bookingRecord, cancelBooking, isRefusal as isRefused, ownBooking, payStore, type Booking } from './payStore';

const NOT_LOGGED_IN = '用户未登录';

function parseRecord(text: string | undefined): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const MOBILE = /^1\d{10}$/;

defineOps('DataValidationActionC', {
  /** Checks a code sent to the phone. */
  checkMsgCodeActionC: ({ params }) => (params.securityCode === STAND_IN_SMS_CODE ? ok(null) : fail('验证码错误')),
});

defineOps('LoginAction', {
  /** 0 in a success for a free number; 1 in a refusal for a taken one. */
  PhoneNumExist: ({ params, state }) => (findAccount(state, params.PHONE_NUMBER) ? fail('该手机号已注册', '9999', 1) : ok(0)),
  /** Signs up an account with its first patient; the code must be the one sent. */
  quickRigsterForAppoint: ({ params, state }) => {
    const record = parseRecord(params.postdata);
    if (!record) return fail('注册信息有误');
    const phone = text(record.PHONE_NUMBER);
    if (!MOBILE.test(phone) || text(record.USER_CODE) !== phone) return fail('注册信息有误');
    if (text(record.SECURITY_CODE) !== STAND_IN_SMS_CODE) return fail('验证码错误');
    if (findAccount(state, phone)) return fail('该手机号已注册');
    const password = plainField(text(record.PASSWORD));
    if (password === null) return fail('注册信息有误');
    const name = text(record.NAME).trim();
    const idNo = text(record.ID_NO);
    if (name === '' || !/^\d{17}[\dX]$/.test(idNo) || !/^[A-Za-z0-9!@#$*_]{6,16}$/.test(password)) return fail('注册信息有误');
    const accounts = accountsOf(state);
    const userId = `u9${String(accounts.length + 1).padStart(3, '0')}`;
    const user = { USER_ID: userId, USER_CODE: phone, PHONE_NUMBER: phone, USER_TYPE: '0', NAME: name, ID_NO: idNo, HOSPITAL_ID: params.HOSPITAL_ID ?? '', HAS_VIS_RECORD: false };
    accounts.push({ password, bankRandomCode: '', record: user });
    const patient: PatientRow = {
      USER_VS_ID: `${userId}-p1`, USER_ID: userId, IS_SELECTED: 1, OFTEN_NAME: name, ID_NO: idNo, PHONE: phone,
      SEX: Number(idNo[16]) % 2 === 0 ? 2 : 1, DETIAL_LIST: [],
    };
    customPatients(state)[userId] = [patient];
    return ok({ PATIENT_MODEL: { ...patient, DETIAL_LIST: '[]' }, USER_MODEL: user }, '注册成功');
  },
});

defineOps('CustomPatientAction', {
  /** Adds a patient to the caller's list; the code must be the one sent. */
  addCustomPatient: ({ params, state }) => {
    const caller = params.USER_ID;
    if (!caller) return fail(NOT_LOGGED_IN);
    const record = parseRecord(params.postdata);
    if (!record) return fail('就诊者信息有误');
    if (text(record.USER_ID) !== caller) return fail('就诊者信息有误');
    const name = text(record.OFTEN_NAME).trim();
    const phone = text(record.PHONE);
    const idNo = text(record.ID_NO);
    if (name === '' || !/^(\+86)?1\d{10}$/.test(phone)) return fail('就诊者信息有误');
    if (text(record.SECURITY_CODE) !== STAND_IN_SMS_CODE) return fail('验证码错误');
    const lists = customPatients(state);
    const rows: PatientRow[] = Object.hasOwn(lists, caller) ? lists[caller] : (lists[caller] = []);
    if (idNo !== '' && rows.some((r) => r.ID_NO === idNo)) return fail('该就诊者已存在');
    const row: PatientRow = {
      USER_VS_ID: `${caller}-added-${rows.length + 1}`,
      USER_ID: caller,
      IS_SELECTED: rows.length === 0 ? 1 : 0,
      OFTEN_NAME: name,
      ID_NO: idNo,
      PHONE: phone,
      SEX: text(record.SEX) || (idNo.length === 18 ? (Number(idNo[16]) % 2 === 0 ? 2 : 1) : ''),
      DATE_OF_BIRTH: text(record.DATE_OF_BIRTH),
      IS_CHILD: record.IS_CHILD,
      DETIAL_LIST: [],
    };
    rows.push(row);
    return ok({ needAuth: 'false', USER_VS_ID: row.USER_VS_ID }, '添加成功');
  },
});

/** A booking as the records list shows it: the list's own names for the seconds left, the status text and the fee text. */
export function listRow(record: Record<string, unknown>): Record<string, unknown> {
  const amount = Number(record.AMOUNT);
  return {
    ...record,
    REMAIN_SECORDS: record.PAY_TIME ?? 0,
    STATUS_DESC: record.STATUS_TYPE ?? '',
    AMOUNT_STRINT: Number.isFinite(amount) ? amount.toFixed(2) : text(record.AMOUNT),
    SHOW_REAPPOINT: record.IS_SHOW_REAPPOINT === true ? 1 : '',
  };
}

/*
 * The record detail and the actions on a record. The detail request here takes the place of
 * the pay area's plain one, with the controls the record allows: an open
 * booking can be cancelled (an appointment after a risk check), one awaiting payment counts down
 * and offers "继续支付", and a paid booking cancelled later shows its refund.
 */
const RISK_WARNING = '取消后该号源将释放给其他患者，当日多次取消可能影响您的预约权限。';

/**
 * The further operations a booked record's visit message links to, each by its marker (the
 * record screen runs the operation a marker names): the route, the floor map, the fee breakdown,
 * the same doctor again, the cancel after payment and the offline cancel.
 */
export const BOOKED_MESSAGE_LINKS = [
  ['goToHospitalLocat', '到院路线'], ['goToDeptLocat', '科室位置'], ['showFeeDetail', '挂号费明细'],
  ['againAppoint', '再次预约该医生'], ['cancelAppointOrder', '取消并退款'], ['offlineCancel', '到院取消'],
].map(([op, label]) => `<a data-op="${op}">${label}</a>`).join(' ');

function payState(store: ReturnType<typeof payStore>, booking: Booking): { PAYSTATUS: string; PAY_STATUS: number } {
  const order = booking.tradeNo ? store.orders.get(booking.tradeNo) : undefined;
  if (booking.status === 'awaiting') return { PAYSTATUS: '待支付', PAY_STATUS: 0 };
  if (booking.status === 'paid') return { PAYSTATUS: order?.status === 'paid' ? '已支付' : '无需支付', PAY_STATUS: 1 };
  return order?.status === 'paid' ? { PAYSTATUS: '已退款', PAY_STATUS: 4 } : { PAYSTATUS: '已取消', PAY_STATUS: 0 };
}

/** The booking as the record detail shows it. */
export function detailRecord(ctx: OpContext, booking: Booking, now = Date.now()): Record<string, unknown> {
  const store = payStore(ctx.state);
  const record = bookingRecord(booking, now);
  const appointment = booking.fields.TYPE !== '1';
  const open = booking.status !== 'cancelled';
  const awaiting = booking.status === 'awaiting';
  const patient = ownPatient(ctx.state, { USER_ID: booking.USER_ID }, text(booking.fields.USER_VS_ID));
  const booked = booking.status === 'paid';
  return {
    ...record,
    ...(booked ? { MSG: `${text(record.MSG)}<br>${BOOKED_MESSAGE_LINKS}<br>`, REG_FEE: booking.AMOUNT, CANCEL_WARN_MSG: '到院取消后该号源将释放，是否继续？' } : {}),
    DOCTOR_TITLE: booking.fields.DOCTOR_TITLE ?? '',
    ID_NO: patient?.ID_NO ?? '',
    PHONE_NUMBER: patient?.PHONE ?? '',
    IS_SHOW_CARD: 1,
    IS_SHOW_PAYSTATUS: 1,
    ...payState(store, booking),
    TRADE_ORDER_NO: booking.tradeNo ?? '',
    IS_SHOW_CANCEL: open ? 1 : 0,
    CANCEL_ACTION: appointment ? '0' : '1',
    CAN_CANCEL_REGIST: 1,
    IS_SHOW_RISK_MSG: appointment ? 1 : 0,
    IS_COUNT_DOWN: awaiting ? 1 : 0,
    BUTTON_NAME: awaiting ? record.PAY_TIME : '',
    BUTTON_ACTION: appointment ? '0' : '1',
    IS_SHOW_BUTTON: awaiting ? '1' : '0',
  };
}

function ownOpen(ctx: OpContext): Booking | ReturnType<typeof fail> {
  const booking = ownBooking(payStore(ctx.state), ctx.params, ctx.params.REG_ID);
  if (isRefused(booking)) return booking;
  if (booking.status === 'cancelled') return fail('该预约已取消');
  return booking;
}

defineOps('AppointActionC', {
  getAppointRegistDetailParaActionC: (ctx) => {
    const booking = ownBooking(payStore(ctx.state), ctx.params, ctx.params.REG_ID);
    return isRefused(booking) ? booking : ok(detailRecord(ctx, booking));
  },
  /** The warning before an appointment is cancelled. */
  regCancelVerifyActionC: (ctx) => {
    const booking = ownOpen(ctx);
    return isRefused(booking) ? booking : ok({ RISK_CANCEL_MSG: RISK_WARNING });
  },
  abandonAppointDelayActionC: (ctx) => {
    const booking = ownOpen(ctx);
    return isRefused(booking) ? booking : ok(null);
  },
  abandonAppoint2RegistActionC: (ctx) => {
    const booking = ownOpen(ctx);
    if (isRefused(booking)) return booking;
    cancelBooking(payStore(ctx.state), booking);
    return ok(null, '取消成功');
  },
  offlineCancelActionC: (ctx) => {
    const booking = ownOpen(ctx);
    if (isRefused(booking)) return booking;
    cancelBooking(payStore(ctx.state), booking);
    return ok(null, '取消成功');
  },
  cancelAfterAppointPayActionC: (ctx) => {
    const booking = ownOpen(ctx);
    if (isRefused(booking)) return booking;
    if (booking.status !== 'paid') return fail('该预约尚未支付');
    cancelBooking(payStore(ctx.state), booking);
    return ok(null, '取消成功，费用将原路退回');
  },
  /** Sends the visit SMS again: the message "true" says it went. */
  reSendMsgActionC: (ctx) => {
    const booking = ownOpen(ctx);
    return isRefused(booking) ? booking : ok(null, 'true');
  },
});
