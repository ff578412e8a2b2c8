/**
 * What the record detail shows of one booking record: the status band, the booking and patient
 * rows, the footer lines, the codes behind the message and which controls the server allows.
 * Plain readings of the record; the controller keeps the result on its scope.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { scalarText as text } from '@/framework/utils/text';
import { statusFlag, type StatusFlag } from '../services/AppointmentRegistDetilService';
import { codeField, type CodeKind } from './resultReminder';

/** The pay control: 0 the appointment fee, 1 the registration fee, 2 conversion into a registration. */
export type PayRoad = 0 | 1 | 2;
/** The cancel control by its action key. */
export type CancelKind = 'appCancel' | 'regCancel' | 'appToRegCancel';

export interface CodeImage {
  url: string;
  num: string;
}

export interface DetailView {
  flag: StatusFlag;
  statusType: string;
  hospitalName: string;
  doctor: string;
  deptName: string;
  visitTime: string;
  /** null: the row is not shown. */
  visitNo: string | null;
  payStatus: string | null;
  /** The pay state row opens the refund detail. */
  refundArrow: boolean;
  proof: string | null;
  fee: string;
  patientName: string;
  cardNo: string | null;
  birthNo: string | null;
  idNo: string;
  phone: string;
  hisOrderNo: string | null;
  madeTime: string | null;
  payTime: string | null;
  /** A record awaiting payment, whose countdown row may show. */
  awaitingPay: boolean;
  /** Whether the band shows the message (at least one of `MSG` and `ATTENTION_MATTERS` is not empty). */
  hasMessage: boolean;
  /** The failure text of a failed booking, or "". */
  failure: string;
  showReappoint: boolean;
  showRefresh: boolean;
  pay: PayRoad | null;
  cancel: CancelKind | null;
  codes: Record<CodeKind, CodeImage>;
}

/** A flag that is "set": present and not empty, false, "false" or 0. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false || value === 'false') return false;
  return !looseEquals(value, 0);
}

const is1 = (value: unknown): boolean => looseEquals(value, 1);

/**
 * An ID or phone number with what lies between its first three and last four characters as "*";
 * a shorter value is all "*", an empty one nothing.
 */
export function maskedValue(value: unknown): string {
  const t = text(value);
  if (t.length >= 7) return `${t.slice(0, 3)}${'*'.repeat(t.length - 7)}${t.slice(-4)}`;
  return '*'.repeat(t.length);
}

/** "¥" and `AMOUNT`, unless it is absent, the number 0 or empty text. */
export function feeText(amount: unknown): string {
  if (amount === undefined || amount === null || amount === 0 || amount === '') return '';
  return `¥${text(amount)}`;
}

/** `REG_DATE`, a blank, and the part of `CLINIC_DURATION` after its last "/". */
export function visitTimeOf(record: Record<string, unknown>): string {
  const duration = text(record.CLINIC_DURATION);
  return `${text(record.REG_DATE)} ${duration.slice(duration.lastIndexOf('/') + 1)}`;
}

function payRoad(record: Record<string, unknown>): PayRoad | null {
  if (!is1(record.IS_SHOW_BUTTON)) return null;
  const action = text(record.BUTTON_ACTION);
  if (action === '0') return 0;
  if (action === '1') return 1;
  if (action === '2' && !isSet(record.IS_SHOW_AGAIN_APPOINT) && !looseEquals(record.CAN_APPOINT2REGIST_FLAG, '0')) return 2;
  return null;
}

function cancelKind(record: Record<string, unknown>): CancelKind | null {
  if (!is1(record.IS_SHOW_CANCEL)) return null;
  const action = text(record.CANCEL_ACTION);
  if (action === '0' && !looseEquals(record.CAN_CANCEL_APPOINT, '0')) return 'appCancel';
  if (action === '1' && is1(record.CAN_CANCEL_REGIST)) return 'regCancel';
  if (action === '2' && is1(record.CAN_CANCEL_APPOINT2REGIST)) return 'appToRegCancel';
  return null;
}

/** The failure text: `HANDLE_MESSAGE` and `REFUND_MESSAGE` when the record says to show them. */
export function failureText(record: Record<string, unknown>): string {
  const handle = text(record.HANDLE_MESSAGE);
  if (!is1(record.IS_SHOW_HANDLE_MESSAGE) || handle === '') return '';
  return handle + text(record.REFUND_MESSAGE);
}

function shownWhen(shown: boolean, value: unknown): string | null {
  return shown ? text(value) : null;
}

export function detailView(record: Record<string, unknown>): DetailView {
  const bar = codeField(record.BAR_CODE);
  const qr = codeField(record.QR_CODE);
  const clinic = codeField(record.CLINIC_BAR_CODE);
  const id = codeField(record.ID_NO_QR_CODE);
  const hospitalPay = text(record.IS_SHOW_HOSPITAL_PAY);
  let proof: string | null = null;
  if (is1(record.IS_SHOW_PROVE) && hospitalPay === '0') proof = text(record.HIS_ORDER_NO);
  else if (hospitalPay === '1' && text(record.IS_SER_HAS_CONTENT) === '1') proof = text(record.SER_NO);
  const showPayStatus = is1(record.IS_SHOW_PAYSTATUS);
  return {
    flag: statusFlag(record),
    statusType: text(record.STATUS_TYPE),
    hospitalName: text(record.HOSPITAL_NAME),
    doctor: [text(record.DOCTOR_NAME), text(record.DOCTOR_TITLE)].filter((t) => t !== '').join(' '),
    deptName: text(record.DEPT_NAME),
    visitTime: visitTimeOf(record),
    visitNo: shownWhen(is1(record.IS_SHOW_VISIT_NO), record.VISIT_NO),
    payStatus: shownWhen(showPayStatus, record.PAYSTATUS),
    refundArrow: showPayStatus && (looseEquals(record.PAY_STATUS, 4) || looseEquals(record.PAY_STATUS, 5)),
    proof,
    fee: feeText(record.AMOUNT),
    patientName: text(record.PATIENT_NAME),
    cardNo: shownWhen(isSet(record.IS_SHOW_CARD), record.CARD_NO),
    birthNo: shownWhen(text(record.BIRTH_NUMBER_SWITCH) === '1', record.BIRTH_CERTIFICATE_NO),
    idNo: maskedValue(record.ID_NO),
    phone: maskedValue(record.PHONE_NUMBER),
    hisOrderNo: shownWhen(text(record.HIS_ORDER_NO) !== '' && text(record.IS_SHOW_SER_NO) === '0', record.HIS_ORDER_NO),
    madeTime: shownWhen(text(record.APPT_MADE_DATE) !== '', record.APPT_MADE_DATE),
    payTime: shownWhen(text(record.BOOK_DATE) !== '' && looseEquals(record.STATUS, 2) && looseEquals(record.APPOINT_TYPE, 5), record.BOOK_DATE),
    awaitingPay: (text(record.TYPE) === '0' && text(record.APPOINT_TYPE) === '7') || (text(record.TYPE) === '1' && text(record.REGIST_TYPE) === '8'),
    hasMessage: text(record.MSG) !== '' || text(record.ATTENTION_MATTERS) !== '',
    failure: failureText(record),
    showReappoint: isSet(record.IS_SHOW_REAPPOINT),
    showRefresh: is1(record.IS_SHOW_REFRESH),
    pay: payRoad(record),
    cancel: cancelKind(record),
    codes: {
      a: { url: bar.url, num: '' },
      b: { url: qr.url, num: '' },
      c: { url: clinic.url, num: clinic.num },
      d: { url: id.url, num: id.num },
    },
  };
}
