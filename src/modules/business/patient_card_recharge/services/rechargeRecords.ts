/** Rows of the top-up records as the screen reads them: the outcome and query parts split, times split. */
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';

/** One top-up record (`queryPatientRechargeRecord`) with the fields the service adds. */
export interface CardRechargeRecord {
  PATD_ID?: unknown;
  PATIENT_NAME?: unknown;
  CARD_NO?: unknown;
  AMOUNT?: unknown;
  PAY_TIME?: unknown;
  ERROR_MSG?: unknown;
  STATUS?: unknown;
  CREATE_TIME?: unknown;
  OUT_TRADE_NO?: unknown;
  HIS_STATUS?: unknown;
  PAY_STATUS?: unknown;
  RECORD_COLOR?: string;
  RECORD_STATUS?: string;
  PAY_TIME_DETAIL?: string;
  QUERY_COLOR?: string;
  QUERY_STATUS?: string;
  [field: string]: unknown;
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;
const pad = (part: string | undefined): string => (part ?? '0').padStart(2, '0');

/** The date of a server time as "YYYY/MM/DD" and its time as "HH:mm:ss"; a text that is no time gives itself and "". */
export function splitTime(value: unknown): { date: string; time: string } {
  const text = scalarText(value).trim();
  const m = DATE_TIME.exec(text);
  if (!m) return { date: text, time: '' };
  return { date: `${m[1]}/${pad(m[2])}/${pad(m[3])}`, time: m[4] === undefined ? '' : `${pad(m[4])}:${pad(m[5])}:${pad(m[6])}` };
}

function twoParts(value: unknown): [string, string] {
  const text = scalarText(value);
  const bar = text.indexOf('|');
  return bar < 0 ? [text, ''] : [text.slice(0, bar), text.slice(bar + 1)];
}

export function readRechargeRecord(row: Record<string, unknown>): CardRechargeRecord {
  const record: CardRechargeRecord = { ...row };
  if (scalarText(row.ERROR_MSG) !== '') {
    [record.RECORD_COLOR, record.RECORD_STATUS] = twoParts(row.ERROR_MSG);
    const paid = splitTime(row.PAY_TIME);
    record.PAY_TIME = paid.date;
    record.PAY_TIME_DETAIL = paid.time;
  }
  if (scalarText(row.STATUS) !== '') {
    [record.QUERY_COLOR, record.QUERY_STATUS] = twoParts(row.STATUS);
    record.CREATE_TIME = splitTime(row.CREATE_TIME).date;
  }
  return record;
}

export function readRechargeRows(rows: unknown): CardRechargeRecord[] {
  return Array.isArray(rows) ? rows.filter(isRecord).map(readRechargeRecord) : [];
}

/** Whether a failed top-up has a refund detail to open. */
export function hasRefundDetail(record: CardRechargeRecord): boolean {
  const his = scalarText(record.HIS_STATUS);
  const pay = scalarText(record.PAY_STATUS);
  return (his !== '' && his !== '0' && his !== '1' && scalarText(record.ERROR_MSG) !== '') || pay === '3' || pay === '4';
}
