/**
 * Readings of the report replies: the query number of a tab by its query type, the masked number,
 * the page of reports, the day sections, a lab report's result rows, an exam report's pictures and
 * the notes on how reports are found. Each reads what the server sent once, into typed records.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { scalarText, textOf } from '@/framework/utils/text';

/** One report of the list (the detail screens read it). */
export interface ReportRecord {
  EXAM_ID?: unknown;
  /** "LAB" or "EXAM". */
  REPORT_FLAG?: unknown;
  EXAM_CLASS?: unknown;
  EXAM_SUB_CLASS?: unknown;
  REPORT_DATE?: unknown;
  REPORT_DATE_TIME?: unknown;
  REQ_DATE_TIME?: unknown;
  LAB_TEST_NO?: unknown;
  EXAM_SOURCE?: unknown;
  PICTURE_STATUS?: unknown;
  PICTURE_SOURCE?: unknown;
  PHOTO_URL?: unknown;
  PATIENT_ID?: unknown;
  HOSPITAL_ID?: unknown;
  /** The first 10 characters of `REPORT_DATE`, added by the list. */
  reportDate?: string;
  [field: string]: unknown;
}

/** One of the patient's query numbers. */
export interface QueryNumber {
  NUMBER_NO?: unknown;
  NUMBER_NAME?: unknown;
  /** 1: the number in use. */
  IS_SELECTED?: unknown;
  PATIENT_ID?: unknown;
  [field: string]: unknown;
}

/** A tab's number as its query type decides it. */
export interface QueryTypeView {
  queryTypeText: string;
  /** Absent: the number stays as it was. */
  selectedNumber?: string;
  selectedNumberShow?: string;
  /** Types 1 and 2 without any number: the patient has no card. */
  noCard: boolean;
}

const MASK_LONGER_THAN = 12;

/** A JSON text read leniently: what it gives, or undefined for text that is no JSON (a value that is no text stands as it is). */
export function jsonValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (value.trim() === '') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** The first 3 and the last 4 characters with "****" between them; a text under 7 characters stands as it is. */
export function maskNumber(text: string): string {
  const chars = Array.from(text);
  return chars.length < 7 ? text : `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`;
}

/** A card number is masked only when it is longer than 12 characters. */
export function cardNumberShow(text: string): string {
  return Array.from(text).length > MASK_LONGER_THAN ? maskNumber(text) : text;
}

/** The query numbers of a reply (`NUMBER_INFO`): a list, or none for an absent or unreadable one. */
export function queryNumbersOf(numberInfo: unknown): QueryNumber[] | undefined {
  const value = jsonValue(numberInfo);
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}

/**
 * The number of a tab by its query type (`QUERY_TYPE` for the outpatient tab, `QUERY_TYPE_INHOSPITAL`
 * for the inpatient one): the selected card number, the patient's identity number or phone, none
 * for the inpatient number, and for an unknown type the not-supported label alone.
 */
export function queryTypeView(type: unknown, inpatient: boolean, numbers: readonly QueryNumber[] | undefined, patient: Record<string, unknown>): QueryTypeView {
  if (looseEquals(type, 1) || looseEquals(type, 2)) {
    const selected = numbers?.find((n) => looseEquals(n.IS_SELECTED, 1));
    const view: QueryTypeView = { queryTypeText: '就诊卡号', noCard: !numbers };
    if (selected) {
      view.selectedNumber = textOf(selected.NUMBER_NO);
      view.selectedNumberShow = cardNumberShow(view.selectedNumber);
    }
    return view;
  }
  if (looseEquals(type, 3) || looseEquals(type, 4)) {
    const number = textOf(looseEquals(type, 3) ? patient.ID_NO : patient.PHONE);
    return { queryTypeText: looseEquals(type, 3) ? '身份证' : '手机号', selectedNumber: number, selectedNumberShow: maskNumber(number), noCard: false };
  }
  if (looseEquals(type, 6)) return { queryTypeText: '住院号', selectedNumber: '', selectedNumberShow: '', noCard: false };
  return { queryTypeText: inpatient ? '暂不支持住院报告单查询' : '暂不支持门诊报告单查询', noCard: false };
}

/** A page of reports (`REPORT_INFO`): its total and rows with their day; undefined when absent or unreadable. */
export function reportPageOf(reportInfo: unknown): { total: number; rows: ReportRecord[] } | undefined {
  const value = jsonValue(reportInfo);
  if (!isRecord(value)) return undefined;
  const rows = Array.isArray(value.rows) ? value.rows.filter(isRecord) : [];
  const total = Number(value.total);
  return {
    total: Number.isFinite(total) ? total : 0,
    rows: rows.map((r): ReportRecord => ({ ...r, reportDate: textOf(r.REPORT_DATE).slice(0, 10) })),
  };
}

/** Newest day first; reports of one day keep their order. */
export function newestDayFirst(rows: readonly ReportRecord[]): ReportRecord[] {
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => (a.row.reportDate === b.row.reportDate ? a.i - b.i : (a.row.reportDate ?? '') > (b.row.reportDate ?? '') ? -1 : 1))
    .map((x) => x.row);
}

/** The time of the server's last query ("yyyy-MM-dd HH:mm:ss" from its 12th character), else the device's time. */
export function refreshTimeOf(lastSendTime: unknown, now: Date): string {
  if (typeof lastSendTime === 'string' && lastSendTime !== '') return lastSendTime.slice(11);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** One result row of a lab report, completed for the page. */
export interface LabItem {
  RESULT?: unknown;
  UNITS?: unknown;
  REFERENCE_RANGE?: unknown;
  /** "H" high, "L" low, anything else normal. */
  ABNORMAL_INDICATOR?: unknown;
  resultText: string;
  referenceText: string;
  resultIsNormal: boolean;
  showReference?: boolean;
  [field: string]: unknown;
}

export function labItemOf(row: Record<string, unknown>): LabItem {
  const unit = textOf(row.UNITS) === '/' ? '' : textOf(row.UNITS);
  const flag = textOf(row.ABNORMAL_INDICATOR);
  return {
    ...row,
    resultText: `${textOf(row.RESULT)} ${unit}`.trim(),
    referenceText: `${textOf(row.REFERENCE_RANGE)} ${unit}`.trim(),
    resultIsNormal: flag !== 'H' && flag !== 'L',
  };
}

/** The picture sources of an exam's picture rows: Base64 pictures when the report's `PICTURE_SOURCE` is 0, else addresses. */
export function pictureSourcesOf(rows: unknown, pictureSource: unknown): string[] {
  const list = Array.isArray(rows) ? rows.filter(isRecord) : [];
  if (looseEquals(pictureSource, 0)) {
    return list.map((r) => scalarText(r.EXAM_PICTURE)).filter((b) => b !== '').map((b) => `data:image/jpg;base64,${b}`);
  }
  return list.map((r) => scalarText(r.PHOTO_URL)).filter((u) => u !== '' && u !== 'null' && u !== 'NULL');
}

/** A usable address of a picture given with the report ("null" and "NULL" are none). */
export function photoUrlOf(report: ReportRecord): string {
  const url = scalarText(report.PHOTO_URL);
  return url === 'null' || url === 'NULL' ? '' : url;
}

export interface Attention {
  question: string;
  answer: string;
}

/** The notes on how reports are found; two of them depend on what the hospital offers. */
export function attentionsOf(data: Record<string, unknown>): Attention[] {
  const list: Attention[] = [
    {
      question: '根据什么信息查询我的报告单？',
      answer: 'APP根据就诊人姓名和就诊卡号在医院系统中查询报告单，请确认就诊人信息与医院登记的信息一致，并选择正确的就诊人。',
    },
    { question: '我的报告单结果什么时候可查询到？', answer: '医院出具报告单结果后即可查询，请打开APP查看。' },
  ];
  if (!looseEquals(data.IS_CHECK_PASS, 1)) {
    list.push({
      question: 'APP需要多长时间可以查询到结果？',
      answer: 'APP查询结果有一定延迟，请在10分钟内再次查看；若仍未查到，说明医院尚未出具该结果。',
    });
  }
  if (textOf(data.EXAM_STATUS) !== '' && Number(data.EXAM_STATUS) === 0) {
    list.push({ question: '为什么有些报告单查不到？', answer: '目前仅支持查询检验单，B超、内镜等检查单暂不提供在线查询。' });
  }
  return list;
}
