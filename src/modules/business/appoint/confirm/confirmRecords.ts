/**
 * The records a booking confirmation is built from (the hospital, the patient and user, the
 * doctor, the schedule, the clinic detail and its slot rows), read once when a visit is built.
 * A field the booking sends back is kept as it came; the flags the screen decides by are read.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord, recordOf } from '@/framework/utils/records';
import { scalarText as text } from '@/framework/utils/text';
import { wireFields, wireScalar, type WireScalar } from '@/framework/utils/wireRecord';
import type { ConfirmVariant } from './confirmFlow';
import type { BookingHandOver, ConfirmForm } from './confirmForm';

type Fields<K extends string> = Partial<Record<K, WireScalar>>;

const HOSPITAL_FIELDS = ['id', 'is_regist_card_pwd'] as const;
const PATIENT_FIELDS = ['USER_VS_ID', 'OFTEN_NAME', 'ID_NO', 'PHONE'] as const;
const USER_FIELDS = ['USER_ID', 'PHONE_NUMBER', 'PASSWORD'] as const;
const DOCTOR_FIELDS = ['DOCTOR_CODE', 'DOCTOR_NAME', 'DOCTOR_TITLE', 'DEPT_CODE', 'DEPT_NAME', 'SERVER_TIME', 'DOCTOR_CLINIC_TYPE'] as const;
const SCHEDULE_FIELDS = [
  'CLINIC_LABEL', 'CLINIC_TYPE', 'CLINIC_DATE', 'CLINIC_POSITION', 'CLINIC_DURATION', 'HIS_SCHEDULE_ID', 'HOSPITAL_AREA', 'BUSSINESS_TYPE',
  'SUM_FEE', 'DIAG_FEE', 'PHARMACY_FEE', 'IS_SHOW_FEE_DETAIL',
] as const;
const SLOT_FIELDS = ['HID', 'HB_TIME', 'HB_TYPE', 'HB_NO', 'REGISTERED_FEE', 'DIAG_FEE', 'PHARMACY_FEE', 'IS_SHOW_FEE_DETAIL'] as const;

export type ConfirmHospital = Fields<(typeof HOSPITAL_FIELDS)[number]>;
export type ConfirmPatient = Fields<(typeof PATIENT_FIELDS)[number]>;
export type ConfirmUser = Fields<(typeof USER_FIELDS)[number]>;
export type ConfirmDoctor = Fields<(typeof DOCTOR_FIELDS)[number]>;
export type ConfirmSchedule = Fields<(typeof SCHEDULE_FIELDS)[number]>;

/** A slot row of the clinic detail; `EXPENSE_DETAIL` is the fee list as sent (a list or its JSON text). */
export interface ConfirmSlotRow extends Fields<(typeof SLOT_FIELDS)[number]> {
  EXPENSE_DETAIL?: unknown;
}

export interface ConfirmClinicDetail {
  rows: ConfirmSlotRow[];
  /** The card row is hidden (`isHidden` true, "true" or 1). */
  isHidden: boolean;
  APPOINT_PAY_WAY: string;
}

export const hospitalOf = (raw: unknown): ConfirmHospital => wireFields(raw, HOSPITAL_FIELDS);
export const patientOf = (raw: unknown): ConfirmPatient => wireFields(raw, PATIENT_FIELDS);
export const userOf = (raw: unknown): ConfirmUser => wireFields(raw, USER_FIELDS);
export const doctorOf = (raw: unknown): ConfirmDoctor => wireFields(raw, DOCTOR_FIELDS);
export const scheduleOf = (raw: unknown): ConfirmSchedule => wireFields(raw, SCHEDULE_FIELDS);

export function slotRowOf(raw: unknown): ConfirmSlotRow {
  const row: ConfirmSlotRow = wireFields(raw, SLOT_FIELDS);
  if (isRecord(raw) && raw.EXPENSE_DETAIL !== undefined) row.EXPENSE_DETAIL = raw.EXPENSE_DETAIL;
  return row;
}

export function clinicDetailOf(raw: unknown): ConfirmClinicDetail {
  const source = isRecord(raw) ? raw : {};
  return {
    rows: Array.isArray(source.rows) ? source.rows.filter(isRecord).map(slotRowOf) : [],
    isHidden: source.isHidden === true || text(source.isHidden) === 'true' || looseEquals(source.isHidden, 1),
    APPOINT_PAY_WAY: text(source.APPOINT_PAY_WAY),
  };
}

/** The slot booked, from the booking's chosen source or the clinic detail's first row; the chosen source is used up. */
export function readSlot(f: ConfirmForm, booking: BookingHandOver, state: ConfirmVariant['state']): void {
  const source = recordOf(booking.CLINIC_SOURCE) ?? {};
  if (state === 'regist_confirm') {
    const picked = booking.timePeriodShow === true || text(booking.timePeriodShow) === 'true';
    const row = slotRowOf(picked ? source.value2 : source);
    f.slot = { row, hid: row.HID, time: row.HB_TIME, shownTime: picked ? row.HB_TIME : f.schedule.CLINIC_DURATION };
    return;
  }
  if (text(source.text) !== '') {
    const row = slotRowOf(source.value2);
    f.slot = { row, hid: wireScalar(source.value), time: row.HB_TIME, shownTime: row.HB_TIME };
    return;
  }
  const row = f.clinicDetail.rows[0] ?? {};
  f.slot = { row, hid: row.HID, time: row.HB_TIME, shownTime: row.HB_TIME };
  booking.CLINIC_SOURCE = {};
}
