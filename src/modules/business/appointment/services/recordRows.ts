/**
 * The records list's rows, read once from the page's records, and the row rules: the pay
 * countdown of a row and its status colour.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { textFields } from '@/framework/utils/wireRecord';
import { doctorPicture } from './doctorData';

const SHOWN_FIELDS = ['REG_ID', 'DOCTOR_NAME', 'CLINIC_TYPE', 'REG_DATE', 'HOSPITAL_NAME', 'DEPT_NAME', 'AMOUNT_STRINT', 'STATUS_DESC', 'SOURCE_NAME', 'DOCTOR_SEX'] as const;

/** A row of the list: what it shows, its buttons and its countdown. */
export interface RecordRow extends Record<(typeof SHOWN_FIELDS)[number], string> {
  /** The record as the server sent it: the detail, booking again and paying hand it on. */
  record: Record<string, unknown>;
  picture: string;
  tone: 'danger' | 'success' | '';
  /** "再次预约" and "重新预约" are offered. */
  showsAgain: boolean;
  showsReappoint: boolean;
  /** An appointment (`APPOINT_TYPE` 7) or a registration (`REGIST_TYPE` 8) awaiting payment. */
  awaitsAppointmentPay: boolean;
  awaitsRegistrationPay: boolean;
  /** The countdown text stands in for the status while it runs. */
  countdownReplacesStatus: boolean;
  counting: boolean;
  countdownText: string;
  deadline: number;
}

/** The row of one record of a page, its countdown from `now`. */
export function recordRowOf(record: Record<string, unknown>, now: number): RecordRow {
  return {
    ...textFields(record, SHOWN_FIELDS),
    record,
    picture: doctorPicture(record),
    tone: statusTone(record),
    showsAgain: Boolean(record.SHOW_AGAIN_APPOINT),
    showsReappoint: Boolean(record.SHOW_REAPPOINT),
    awaitsAppointmentPay: looseEquals(record.APPOINT_TYPE, '7'),
    awaitsRegistrationPay: looseEquals(record.REGIST_TYPE, '8'),
    countdownReplacesStatus: countdownReplacesStatus(record),
    counting: false,
    countdownText: '',
    deadline: payDeadline(record, now),
  };
}

/** The deadline of a row awaiting payment (`APPOINT_TYPE` 7 or `REGIST_TYPE` 8 with seconds left); 0 for none. */
export function payDeadline(row: Record<string, unknown>, now: number): number {
  const awaiting = Number.parseInt(String(row.APPOINT_TYPE), 10) === 7 || Number.parseInt(String(row.REGIST_TYPE), 10) === 8;
  const seconds = Number.parseInt(String(row.REMAIN_SECORDS), 10);
  return awaiting && seconds > 0 ? now + seconds * 1000 : 0;
}

/** "支付剩余时间" and minutes:seconds left (minutes unpadded, may pass 59); "" once the deadline has passed. */
export function payCountdownText(deadline: number, now: number): string {
  const left = deadline - now;
  if (deadline === 0 || left <= 0) return '';
  const minutes = Math.floor(left / 60000);
  const seconds = Math.floor(left / 1000) % 60;
  return `支付剩余时间${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** Whether the countdown text stands in for the status: `TYPE` 0 with `APPOINT_TYPE` 7, or `TYPE` 1 with `REGIST_TYPE` 8. */
export function countdownReplacesStatus(row: Record<string, unknown>): boolean {
  return (looseEquals(row.TYPE, 0) && looseEquals(row.APPOINT_TYPE, 7)) || (looseEquals(row.TYPE, 1) && looseEquals(row.REGIST_TYPE, 8));
}

/** "danger" for a failed or cancelled record, "success" for others but a cancelled appointment, else "". */
export function statusTone(row: Record<string, unknown>): 'danger' | 'success' | '' {
  if (looseEquals(row.APPOINT_TYPE, 2) || looseEquals(row.APPOINT_TYPE, 4) || looseEquals(row.REGIST_TYPE, 2)) return 'danger';
  return looseEquals(row.APPOINT_TYPE, 3) ? '' : 'success';
}
