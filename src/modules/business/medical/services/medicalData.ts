/**
 * The physical-examination replies read once: the reports of a list reply, the text a failed
 * list reply shows, and the department button's label.
 */
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';

export const NETWORK_TEXT = '网络异常，请稍后重试！';

export interface ExamConclusion {
  CONCLUSION_TITLE: string;
  CONCLUSION_DESCRIPTION: string;
}

export interface ExamItem {
  EXAM_ITEM_NAME: string;
  EXAM_RESULT: string;
  ITEM_UNIT: string;
  REFERENCE_VALUE: string;
  RESULT_FLAG: string;
}

export interface ExamDept {
  EXAM_DEPT_NAME: string;
  ITEMS: ExamItem[];
  SUMMARY: string;
  EXAM_DOCTOR: string;
  SKIP_TYPE: string;
  SKIP_DEPT_CODE: string;
  SKIP_DEPT_NAME: string;
  HOSPITAL_ID: string;
}

export interface PhysicalExamRecord {
  C_ID: string;
  EXAM_REPORT_ID: string;
  EXAM_DATE: string;
  HOSPITAL_ID: string;
  HOSPITAL_NAME: string;
  NAME: string;
  SEX: string;
  AGE: string;
  MEDICAL_STATE: string;
  /** Empty when the report has no summary (the server's empty text). */
  CONCLUSIONS: ExamConclusion[];
  SUGGESTS: ExamConclusion[];
  DEPTS: ExamDept[];
}

const listOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

const conclusionsOf = (value: unknown): ExamConclusion[] =>
  listOf(value).map((c) => ({ CONCLUSION_TITLE: textOf(c.CONCLUSION_TITLE), CONCLUSION_DESCRIPTION: textOf(c.CONCLUSION_DESCRIPTION) }));

const itemOf = (i: Record<string, unknown>): ExamItem => ({
  EXAM_ITEM_NAME: textOf(i.EXAM_ITEM_NAME), EXAM_RESULT: textOf(i.EXAM_RESULT), ITEM_UNIT: textOf(i.ITEM_UNIT),
  REFERENCE_VALUE: textOf(i.REFERENCE_VALUE), RESULT_FLAG: textOf(i.RESULT_FLAG),
});

const deptOf = (d: Record<string, unknown>): ExamDept => ({
  EXAM_DEPT_NAME: textOf(d.EXAM_DEPT_NAME), ITEMS: listOf(d.ITEMS).map(itemOf), SUMMARY: textOf(d.SUMMARY), EXAM_DOCTOR: textOf(d.EXAM_DOCTOR),
  SKIP_TYPE: textOf(d.SKIP_TYPE), SKIP_DEPT_CODE: textOf(d.SKIP_DEPT_CODE), SKIP_DEPT_NAME: textOf(d.SKIP_DEPT_NAME), HOSPITAL_ID: textOf(d.HOSPITAL_ID),
});

export function examRecordOf(row: Record<string, unknown>): PhysicalExamRecord {
  return {
    C_ID: textOf(row.C_ID), EXAM_REPORT_ID: textOf(row.EXAM_REPORT_ID), EXAM_DATE: textOf(row.EXAM_DATE), HOSPITAL_ID: textOf(row.HOSPITAL_ID),
    HOSPITAL_NAME: textOf(row.HOSPITAL_NAME), NAME: textOf(row.NAME), SEX: textOf(row.SEX), AGE: textOf(row.AGE), MEDICAL_STATE: textOf(row.MEDICAL_STATE),
    CONCLUSIONS: conclusionsOf(row.CONCLUSIONS), SUGGESTS: conclusionsOf(row.SUGGESTS), DEPTS: listOf(row.DEPTS).map(deptOf),
  };
}

/** A successful list reply: its `total` (0 when missing) and its rows. */
export interface ExamPage {
  total: number;
  rows: PhysicalExamRecord[];
}

export function examPageOf(reply: Record<string, unknown>): ExamPage {
  const data = isRecord(reply.data) ? reply.data : {};
  const total = Number(data.total);
  return { total: Number.isFinite(total) ? total : 0, rows: listOf(data.rows).map(examRecordOf) };
}

/** The text a failed list reply shows: "0|text" gives the text, an "ALERT" its message, any other the network text. */
export function failureTextOf(reply: unknown): string {
  const record = isRecord(reply) ? reply : {};
  const message = textOf(record.message);
  if (message !== '') {
    const [code, ...rest] = message.split('|');
    if (code === '0' && rest.length > 0 && rest.join('|') !== '') return rest.join('|');
    if (textOf(record.alertType) === 'ALERT') return message;
  }
  return NETWORK_TEXT;
}

/** "男" or "女" (empty for anything else). */
export function sexTextOf(sex: string): string {
  if (sex === '1' || sex === '男') return '男';
  if (sex === '2' || sex === '女') return '女';
  return '';
}

/** The department button's label for the whole report: by the first department's type. */
export function deptButtonText(depts: readonly ExamDept[]): string {
  const type = depts[0]?.SKIP_TYPE;
  if (type === '1') return '预约';
  if (type === '2') return '挂号';
  return '';
}

/** Whether a result sits under its item's name (more than 12 characters) rather than beside it. */
export function resultBelow(item: ExamItem): boolean {
  return Array.from(item.EXAM_RESULT).length > 12;
}

/** "YYYY/MM/DD" of a date text beginning "YYYY-MM-DD" (or with another separator). */
export function slashDate(date: string): string {
  const m = /^(\d{4})\D?(\d{1,2})\D?(\d{1,2})/.exec(date);
  return m ? `${m[1]}/${m[2].padStart(2, '0')}/${m[3].padStart(2, '0')}` : date;
}
