/**
 * The refund lists' rows read once from `data.INFO`, the lines each business kind shows, and
 * where a row's detail opens.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';

/** One refund as the lists show it; every field a text ("" when absent) but REFUND_PLATFORM. */
export interface RefundRecord {
  OUT_TRADE_NO: string;
  REC_MASTER_ID: string;
  MODEL_CODE: string;
  /** As sent: 0 under way, 1 to claim, anything else paid back by the platform. */
  REFUND_PLATFORM: unknown;
  PAYMENT_TYPE: string;
  TYPE: string;
  HOSPITAL_NAME: string;
  DEPT_NAME: string;
  PAY_TIME: string;
  SERIAL_NO: string;
  PRESC_ATTR: string;
  PERFORMED_BY: string;
  ITEM_CLASS: string;
  INPATIENT_NO: string;
  CARD_NO: string;
  RETURN_AMOUNT: string;
  ERROR_TYPE: string;
  RETURN_TIME: string;
  BUSI_STATUS: string;
  RESULT: string;
}

const TEXT_FIELDS = [
  'OUT_TRADE_NO', 'REC_MASTER_ID', 'MODEL_CODE', 'PAYMENT_TYPE', 'TYPE', 'HOSPITAL_NAME', 'DEPT_NAME', 'PAY_TIME', 'SERIAL_NO', 'PRESC_ATTR',
  'PERFORMED_BY', 'ITEM_CLASS', 'INPATIENT_NO', 'CARD_NO', 'RETURN_AMOUNT', 'ERROR_TYPE', 'RETURN_TIME', 'BUSI_STATUS', 'RESULT',
] as const;

export function refundRecordOf(row: Record<string, unknown>): RefundRecord {
  const record = { REFUND_PLATFORM: row.REFUND_PLATFORM } as RefundRecord;
  for (const field of TEXT_FIELDS) record[field] = scalarText(row[field]);
  return record;
}

/** The rows of a list reply's `data`; none when it has no `INFO` list. */
export function refundRecordsOf(data: unknown): RefundRecord[] {
  if (!isRecord(data) || !Array.isArray(data.INFO)) return [];
  return data.INFO.filter(isRecord).map(refundRecordOf);
}

const MODEL_NAMES: Record<string, string> = {
  1: '挂号费用', 2: '门诊费用', 3: '预约预缴', 4: '住院预缴', 5: '预约转挂号', 6: '就诊卡充值', 7: '网络医院', 8: '新农合',
};

/** The business kind as a number ("01" is 1); NaN for no kind. */
export function modelKind(code: string): number {
  return code.trim() === '' ? Number.NaN : Number(code);
}

export function modelName(code: string): string {
  return MODEL_NAMES[String(modelKind(code))] ?? '其他';
}

export interface RefundLine {
  label: string;
  value: string;
}

/**
 * The lines of a row's body before its amount. The current list shows every line of its kind
 * (kind 2's first four only when present); the history shows only lines whose field is present.
 */
export function refundBodyLines(record: RefundRecord, list: 'current' | 'history'): RefundLine[] {
  const colon = list === 'current' ? '：' : '';
  const line = (label: string, value: string): RefundLine => ({ label: `${label}${colon}`, value });
  const kind = modelKind(record.MODEL_CODE);
  let lines: RefundLine[];
  let optional: RefundLine[] = [];
  if (kind === 1 || kind === 3 || kind === 5) lines = [line('科室', record.DEPT_NAME), line('挂号时间', record.PAY_TIME)];
  else if (kind === 2) {
    optional = [line('流水号', record.SERIAL_NO), line('处方号', record.PRESC_ATTR), line('执行科室', record.PERFORMED_BY), line('项目类别', record.ITEM_CLASS)];
    lines = [...optional.filter((l) => l.value !== ''), line('缴费时间', record.PAY_TIME)];
  } else if (kind === 4) lines = [line('住院号', record.INPATIENT_NO), line('充值时间', record.PAY_TIME)];
  else if (kind === 6) lines = [line('就诊卡号', record.CARD_NO), line('充值时间', record.PAY_TIME)];
  else lines = [];
  return list === 'history' ? lines.filter((l) => l.value !== '') : lines;
}

const platformSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;
const platformSent = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Under way: "退费中..." beside the hospital. */
export const isRefunding = (record: RefundRecord): boolean => platformSent(record.REFUND_PLATFORM) && looseEquals(record.REFUND_PLATFORM, 0);
/** The user must claim it: "申请退费". */
export const mustClaim = (record: RefundRecord): boolean => looseEquals(record.REFUND_PLATFORM, 1);

/** "退费详情" of the current list. */
export function showsDetailLink(record: RefundRecord): boolean {
  return platformSet(record.REFUND_PLATFORM) && !mustClaim(record) && !looseEquals(record.PAYMENT_TYPE, 10);
}

/** Where a row's detail opens, with what it hands over. */
export type RefundDetailRoute =
  | { state: 'refund_detail'; fromView: 'clinic_payment_detail' | 'inpatient_payment_paid'; refundItem: Record<string, string> }
  | { state: 'card_refund_detail_new'; OUT_TRADE_NO: string };

/** Every route hands a fresh item made from the row: nothing of an earlier refund goes with it. */
export function refundDetailRoute(record: RefundRecord): RefundDetailRoute {
  if (record.MODEL_CODE === '02') {
    return { state: 'refund_detail', fromView: 'clinic_payment_detail', refundItem: { PAY_TIME: record.PAY_TIME, REC_MASTER_ID: record.REC_MASTER_ID, ORDER_NO: record.OUT_TRADE_NO } };
  }
  if (modelKind(record.MODEL_CODE) === 6) return { state: 'card_refund_detail_new', OUT_TRADE_NO: record.OUT_TRADE_NO };
  return { state: 'refund_detail', fromView: 'inpatient_payment_paid', refundItem: { OUT_TRADE_NO: record.OUT_TRADE_NO } };
}
