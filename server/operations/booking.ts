/**
 * The stand-in's booking operations: the patient's cards for a booking, the discount query, the
 * slots of a clinic as they stand (a booked slot is gone for everyone until its booking is
 * cancelled or runs out), booking an appointment free or with a pay order, ordering a same-day
 * registration, the records list and cancelling. Bookings go into the pay store, so the result,
 * record and pay operations see them; every booking belongs to the user who made it.
 */
import { fail, ok, type StandInReply } from '../envelope';
import { defineOps, findOp, type OpContext, type OpHandler } from '../ops';
import { loadFixture, type StandInState } from '../state';
import { doctorTitleOf } from './appointment';
import { hospitalNameOf } from './hospital';
import { cardsAt, ownPatient } from './patients';
import { listRow } from './records';
import { bookingRecord, cancelBooking, isRefusal, openOrder, ownBooking, payStore, type Booking } from './payStore';

interface BookingFixture {
  /** Doctors (by the end of their code) whose appointments are free of charge at booking. */
  freeDoctorSuffixes: string[];
  /** Minutes a booking awaiting payment is held. */
  payMinutes: number;
  recordsPageSize: number;
}

const fixture = (): BookingFixture => loadFixture<BookingFixture>('booking');

/** The calling account: the default parameters name it even where a request's `USER_ID` is a patient's. */
function caller(params: Record<string, string>): string {
  return params.operateCurrent_UserId || params.USER_ID || '';
}

function cents(text: string | undefined): number | null {
  if (text === undefined || !/^\d+(\.\d{1,2})?$/.test(text.trim())) return null;
  const [whole, fraction = ''] = text.trim().split('.');
  return Number(whole) * 100 + Number((fraction + '00').slice(0, 2));
}

function yuan(value: number): string {
  return `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`;
}

/** Whether a live booking holds the slot (one that awaits payment past its time holds nothing). */
function slotTaken(state: StandInState, hid: string, now = Date.now()): boolean {
  for (const booking of payStore(state).bookings.values()) {
    if (booking.fields.HID !== hid || booking.status === 'cancelled') continue;
    if (booking.status === 'awaiting' && booking.payDeadline <= now) continue;
    return true;
  }
  return false;
}

/** The slots of a clinic as the doctors' operations give them, without the ones held by a booking. */
function freeSlots(ctx: OpContext, clinicReply: StandInReply): Record<string, unknown>[] {
  const data = clinicReply.data as { rows?: Record<string, unknown>[] } | null;
  return (data?.rows ?? []).filter((row) => !slotTaken(ctx.state, String(row.HID)));
}

/** The doctors' own slot operation, taken before this file puts its own in its place. */
const doctorsSlots: OpHandler | undefined = findOp('AppointActionC', 'getClinicDetailActionC');
const clinicSlots = (): OpHandler => {
  if (!doctorsSlots) throw new Error('the doctors\' slot operation is not registered');
  return doctorsSlots;
};

/** Whether the doctor's appointments are booked without paying. */
function isFreeDoctor(doctorCode: string | undefined): boolean {
  return fixture().freeDoctorSuffixes.some((suffix) => (doctorCode ?? '').endsWith(suffix));
}

interface BookingRequest {
  user: string;
  patient: Record<string, unknown>;
  post: Record<string, unknown>;
  hid: string;
  amount: string;
  cardNo: string;
  cardType: string;
}

/** Checks a booking request: the caller, the patient, the slot, the card and the fee lines. */
function bookingRequest(ctx: OpContext): BookingRequest | StandInReply {
  const { params, state } = ctx;
  const user = caller(params);
  if (!user) return fail('用户未登录');
  const patient = ownPatient(state, { USER_ID: user }, params.USER_VS_ID);
  if (!patient) return fail('就诊者不存在或不属于当前用户');
  let post: Record<string, unknown>;
  try {
    post = JSON.parse(params.postdata ?? '') as Record<string, unknown>;
  } catch {
    return fail('预约信息有误');
  }
  const hid = (params.HID ?? '').split('/')[0];
  if (!hid || String(post.HID ?? '') !== hid) return fail('号源信息有误');
  if (slotTaken(state, hid)) return fail('该号源已被预约，请选择其他时段', '0020702', { ISTIME: '0' });
  const amount = cents(params.AMOUNT);
  if (amount === null) return fail('金额有误');
  if (params.EXPENSE_DETAIL) {
    let lines: { fee?: string }[];
    try {
      lines = JSON.parse(params.EXPENSE_DETAIL) as { fee?: string }[];
    } catch {
      return fail('费用明细有误');
    }
    const sum = lines.reduce((total, line) => total + (cents(line.fee) ?? 0), 0);
    if (sum !== amount) return fail('费用明细与金额不符');
  }
  const cardNo = String(post.CARD_NO ?? '');
  const cards = cardsAt(patient, params.hospitalID);
  const card = cards.find((c) => c.CARD_NO === cardNo);
  if (params.IS_CREATE_CARD !== '1' && !card) return fail('就诊卡不存在，请重新选择');
  return { user, patient, post, hid, amount: yuan(amount), cardNo, cardType: card?.CARD_TYPE ?? '0' };
}

function newBooking(ctx: OpContext, request: BookingRequest, type: '0' | '1', status: Booking['status']): Booking {
  const store = payStore(ctx.state);
  const { post } = request;
  const regId = `R${Date.now()}${String(store.next++).padStart(3, '0')}`;
  const booking: Booking = {
    USER_ID: request.user,
    REG_ID: regId,
    HOSPITAL_ID: ctx.params.hospitalID ?? '',
    AMOUNT: request.amount,
    REG_DATE: String(post.REG_DATE ?? ''),
    status,
    payDeadline: Date.now() + fixture().payMinutes * 60_000,
    fields: {
      REG_ID: regId,
      C_REG_ID: regId,
      HOSPITAL_ID: ctx.params.hospitalID ?? '',
      HOSPITAL_NAME: hospitalNameOf(ctx.params.hospitalID ?? ''),
      TYPE: type,
      HID: request.hid,
      DEPT_CODE: post.DEPT_CODE,
      DEPT_NAME: post.DEPT_NAME,
      DOCTOR_CODE: post.DOCTOR_CODE,
      DOCTOR_NAME: post.DOCTOR_NAME,
      DOCTOR_TITLE: doctorTitleOf(post.DOCTOR_CODE),
      CLINIC_DURATION: `${String(post.CLINIC_DURATION ?? '')}`,
      MARK_DESC: post.MARK_DESC,
      PATIENT_ID: post.PATIENT_ID,
      PATIENT_NAME: request.patient.OFTEN_NAME,
      USER_VS_ID: request.patient.USER_VS_ID,
      CARD_NO: request.cardNo,
      CARD_TYPE: request.cardType,
      MSG: '请于就诊当日凭%a%到门诊一楼自助机签到取号。',
      BAR_CODE: `${request.cardNo || regId}|resource/images/payment/bank_pay.svg`,
    },
  };
  store.bookings.set(regId, booking);
  return booking;
}

/** A booking with a pay order; a booking of nothing to pay stands at once. */
function orderedBooking(ctx: OpContext, type: '0' | '1'): StandInReply {
  const request = bookingRequest(ctx);
  if (isRefusal(request)) return request;
  const free = cents(request.amount) === 0;
  const booking = newBooking(ctx, request, type, free ? 'paid' : 'awaiting');
  if (free && type === '1') return ok({ REG_ID: booking.REG_ID, businessType: 'REGIST_NOPAY' });
  const order = openOrder(payStore(ctx.state), request.user, booking.HOSPITAL_ID, booking.AMOUNT, booking.REG_ID);
  booking.tradeNo = order.TRADE_NO;
  return ok({
    OUT_TRADE_NO: order.TRADE_NO,
    REG_ID: booking.REG_ID,
    REMAIN_SECONDS: fixture().payMinutes * 60,
    isShow: '0',
    IS_OPEN_BALANCE: '',
    USER_PAY_AMOUNT: booking.AMOUNT,
    ...(type === '1' ? { businessType: 'REGIST_PAY' } : {}),
  });
}

/** Cancels one of the caller's bookings; its slot is free again. */
function cancelOwn(ctx: OpContext, regId: string | undefined): StandInReply {
  const store = payStore(ctx.state);
  const booking = ownBooking(store, { USER_ID: caller(ctx.params) }, regId);
  if (isRefusal(booking)) return booking;
  if (booking.status === 'cancelled') return fail('该预约已取消');
  cancelBooking(store, booking);
  return ok(null, '取消成功');
}

defineOps('CustomPatientAction', {
  /** The patient's cards at the hospital, as a booking offers them. */
  queryCardInAppoint: ({ params, state }) => {
    const user = caller(params);
    if (!user) return fail('用户未登录');
    if (!params.hospitalID) return fail('缺少医院');
    const patient = ownPatient(state, { USER_ID: user }, params.USER_VS_ID);
    if (!patient) return fail('就诊者不存在或不属于当前用户');
    const rows = cardsAt(patient, params.hospitalID).map((c) => ({
      CARD_NO: c.CARD_NO,
      CARD_SHOW: c.CARD_SHOW ?? c.CARD_NO,
      CARD_NAME: c.CARD_TYPE === '0' ? '电子卡' : '就诊卡',
      CARD_TYPE: c.CARD_TYPE ?? '1',
      PATIENT_ID: c.PATIENT_ID,
      IS_DEFAULT: String(c.IS_DEFAULT),
    }));
    return ok({ rows, SELECT_FLAG: '1', CARDNO_TO_APPOINT: '0', REMOTE_BUILD_CARD: 'input', SUPPORT_PHYSICALCARD: 0, ADDRESS_ID: '', BIRTH_CERTIFICATE_NO: '' });
  },
});

defineOps('AppointActionC', {
  /** The slots of an appointment clinic that no booking holds; some doctors' appointments are free. */
  getClinicDetailActionC: (ctx) => {
    const reply = clinicSlots()(ctx) as StandInReply;
    if (!reply.success) return reply;
    const rows = freeSlots(ctx, reply);
    if (rows.length === 0) return fail('该时段号源已约满', '0020701', { ISTIME: '0' });
    const data = reply.data as Record<string, unknown>;
    return ok({ ...data, rows, APPOINT_PAY_WAY: isFreeDoctor(ctx.params.DOCTOR_CODE) ? '0' : '1' });
  },
  /** The patient's discount on the fee: none here. */
  confirmAppointRegistPageActionC: ({ params }) => {
    if (!params.USER_ID) return fail('用户未登录');
    return ok({ AMOUNT_TYPE: '0', MSG: '' });
  },
  /** An appointment booked without paying. */
  sendAppointInfoActionC: (ctx) => {
    const request = bookingRequest(ctx);
    if (isRefusal(request)) return request;
    const booking = newBooking(ctx, request, '0', 'paid');
    return ok({ REG_ID: booking.REG_ID });
  },
  /** An appointment with its fee order. */
  getAppointPayOrderNo: (ctx) => orderedBooking(ctx, '0'),
  recordAppointChoosePatientIdCard: () => ok(null),
  recordAppointInputOrChoosePatientIdCard: () => ok(null),
  abandonAppointActionC: (ctx) => cancelOwn(ctx, ctx.params.REG_ID),
  getDeptDetailActionC: ({ params }) => (params.DEPT_CODE ? ok({ CAN_AGAIN_APPOINT: '1' }) : fail('缺少科室')),
});

defineOps('RegisterActionC', {
  /** The slots of a same-day clinic that no booking holds. */
  getRegClinicDetailActionC: (ctx) => {
    const reply = clinicSlots()(ctx) as StandInReply;
    if (!reply.success) return reply;
    const rows = freeSlots(ctx, reply);
    const data = reply.data as Record<string, unknown>;
    return ok({ ...data, rows, timePeriodShow: rows.length > 1 });
  },
  /** A same-day registration's order; one of nothing to pay stands at once. */
  getRegistPayOrderNo: (ctx) => orderedBooking(ctx, '1'),
  recordRegisterChoosePatientIdCard: () => ok(null),
  recordRegisterInputOrChoosePatientIdCard: () => ok(null),
  recordRegisterGetHisFail: () => ok(null),
  abandonRegisterActionC: (ctx) => cancelOwn(ctx, ctx.params.C_REG_ID),
});

defineOps('DoctorSurveyActionC', {
  /** The doctor's reviews: none are kept here. */
  queryDoctorSatisfactionRecord: ({ params }) => (params.doctorCode ? ok({ rows: [] }) : fail('缺少医生')),
});

defineOps('VisitTreeAcionC', {
  /** A page of the patient's booking records at the hospital, newest first. */
  getVisitTreeAppointMoreRecsActionC: ({ params, state }) => {
    const user = caller(params);
    if (!user) return fail('用户未登录');
    const page = Math.max(1, Number(params.CURRENT_PAGE) || 1);
    const size = fixture().recordsPageSize;
    const mine = [...payStore(state).bookings.values()]
      .filter((b) => b.USER_ID === user && b.fields.USER_VS_ID === params.USER_VS_ID && (!params.HOSPITAL_ID || b.HOSPITAL_ID === params.HOSPITAL_ID))
      .reverse();
    const rows = mine.slice((page - 1) * size, page * size).map((b) => listRow(bookingRecord(b)));
    return ok({ moreAppointRegs: rows });
  },
});

