/**
 * Readings of a reminder record (`ReminderRecord`: a message's URL_DATA with the message's
 * `PUSH_DATE`) for the report, doctor's-orders and medical-record reminders: the hint lines, the
 * admission time with its half-day, the hospital's shortened name, the report time, the folding
 * of the long texts and the report record handed to the report details.
 */
import { createDateUtils } from '@/framework/utils/DateUtils';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import type { ReportRecord } from '@/modules/business/report_multiple/services/reportData';

/** The record a reminder screen shows; every field may be missing. */
export interface ReminderRecord {
  PATIENT_NAME?: unknown;
  SEX?: unknown;
  HOSPITAL_NAME?: unknown;
  /** "YYYY-MM-DD HH:mm:ss". */
  ADMISSION_TIME?: unknown;
  DEPT_NAME?: unknown;
  DOCTOR_NAME?: unknown;
  DOCTOR_TITLE?: unknown;
  /** Hints separated by line feeds. */
  REMIND_MESSAGE?: unknown;
  /** "YYYY-MM-DD HH:mm", added by the routing. */
  PUSH_DATE?: unknown;
  REPORT_NAME?: unknown;
  REPORT_TIME?: unknown;
  C_REPORT_LAB_TEST_MASTER_EXT?: unknown;
  C_REPORT_EXAM_MASTER_EXT?: unknown;
  ILLNESS_SUIT?: unknown;
  NOW_MEDICAL_HISTORY?: unknown;
  AGO_MEDICAL_HISTORY?: unknown;
  [field: string]: unknown;
}

const HOSPITAL_NAME_LIMIT = 15;
/** The doctor's-orders and medical-record texts fold beyond this many characters. */
export const FOLD_LIMIT = 70;
const ELLIPSIS = '...';
const dates = createDateUtils();

/** `REMIND_MESSAGE` split at line feeds; none when absent. */
export function hintLines(record: ReminderRecord): string[] {
  const text = textOf(record.REMIND_MESSAGE);
  return text === '' ? [] : text.split('\n');
}

/**
 * The admission time as the screens show it: its date and a space, then "下午" after 12 o'clock
 * and "上午" otherwise (12 o'clock itself is "上午"). An empty or unreadable time shows nothing.
 */
export function admissionText(record: ReminderRecord): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(textOf(record.ADMISSION_TIME).trim());
  if (!match) return '';
  const [, y, mo, d, h] = match;
  return `${y}/${mo}/${d} ${Number(h) > 12 ? '下午' : '上午'}`;
}

/** Cuts `HOSPITAL_NAME` of the held record to its first 15 characters and "..." when longer (the same text when repeated). */
export function cutHospitalName(record: ReminderRecord): void {
  // A name cut once keeps its first 15 characters, so cutting it again gives the same text.
  const name = [...textOf(record.HOSPITAL_NAME)];
  if (name.length > HOSPITAL_NAME_LIMIT) record.HOSPITAL_NAME = name.slice(0, HOSPITAL_NAME_LIMIT).join('') + ELLIPSIS;
}

/** `REPORT_TIME` (a time in milliseconds or a date text) as "YYYY/MM/DD HH:mm"; nothing when unreadable. */
export function reportTimeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const written = typeof value === 'number' ? dates.formatFromDate(value, 'YYYY/MM/DD HH:mm') : dates.formatFromDate(textOf(value), 'YYYY/MM/DD HH:mm');
  return written === 'Invalid Date' ? '' : written;
}

const chars = (text: string): string[] => [...text];
const cut = (text: string, n: number): string => chars(text).slice(0, Math.max(0, n)).join('') + ELLIPSIS;

/** A text that folds: what it shows folded, and whether it folds at all. */
export interface FoldedText {
  folds: boolean;
  folded: string;
  whole: string;
}

/** The chief complaint: longer than 70 characters folds to its first 70 and "...". */
export function foldIllness(record: ReminderRecord): FoldedText {
  const whole = textOf(record.ILLNESS_SUIT);
  const folds = chars(whole).length > FOLD_LIMIT;
  return { folds, whole, folded: folds ? cut(whole, FOLD_LIMIT) : whole };
}

export interface FoldedHistories {
  folds: boolean;
  present: { folded: string; whole: string };
  past: { folded: string; whole: string };
}

/**
 * The present and past histories, 70 characters for the two together: a present history alone
 * over 70 folds to its first 70; else a past history that takes the two over 70 is cut to what
 * is left of the 70; else both show whole.
 */
export function foldHistories(record: ReminderRecord): FoldedHistories {
  const present = textOf(record.NOW_MEDICAL_HISTORY);
  const past = textOf(record.AGO_MEDICAL_HISTORY);
  const presentLength = chars(present).length;
  const whole = { present: { folded: present, whole: present }, past: { folded: past, whole: past } };
  if (presentLength > FOLD_LIMIT) return { folds: true, present: { folded: cut(present, FOLD_LIMIT), whole: present }, past: { folded: '', whole: past } };
  if (past !== '' && presentLength + chars(past).length > FOLD_LIMIT) {
    return { folds: true, present: whole.present, past: { folded: cut(past, FOLD_LIMIT - presentLength), whole: past } };
  }
  return { folds: false, ...whole };
}

/** The report record the report details read, built from the reminder's lab or exam report; undefined when it has neither. */
export function reminderReport(record: ReminderRecord): { state: 'lab_detail' | 'exam_detail'; item: ReportRecord } | undefined {
  const lab = record.C_REPORT_LAB_TEST_MASTER_EXT;
  if (isRecord(lab)) {
    return {
      state: 'lab_detail',
      item: {
        REPORT_FLAG: 'LAB',
        EXAM_ID: lab.LAB_ID,
        EXAM_CLASS: lab.ITEM_NAME,
        LAB_TEST_NO: lab.TEST_NO,
        REPORT_DATE: lab.REPORT_DATE,
        EXAM_SOURCE: lab.LAB_SOURCE,
        PICTURE_STATUS: lab.PICTURE_STATUS,
        PICTURE_SOURCE: lab.PICTURE_SOURCE,
        PATIENT_ID: lab.PATIENT_ID,
        PHOTO_URL: lab.PHOTO_URL,
      },
    };
  }
  const exam = record.C_REPORT_EXAM_MASTER_EXT;
  return isRecord(exam) ? { state: 'exam_detail', item: exam } : undefined;
}

/** The blocks the three reminder screens share: the patient and the visit, the hints, the sending time. */
export interface ReminderHeader {
  patientName: string;
  sex: string;
  hospitalName: string;
  admission: string;
  deptName: string;
  doctorName: string;
  doctorTitle: string;
  hints: string[];
  pushDate: string;
}

/** Reads the held record's shared blocks (cutting its hospital name in place). */
export function reminderHeader(record: ReminderRecord): ReminderHeader {
  cutHospitalName(record);
  return {
    patientName: textOf(record.PATIENT_NAME),
    sex: textOf(record.SEX),
    hospitalName: textOf(record.HOSPITAL_NAME),
    admission: admissionText(record),
    deptName: textOf(record.DEPT_NAME),
    doctorName: textOf(record.DOCTOR_NAME),
    doctorTitle: textOf(record.DOCTOR_TITLE),
    hints: hintLines(record),
    pushDate: textOf(record.PUSH_DATE),
  };
}
