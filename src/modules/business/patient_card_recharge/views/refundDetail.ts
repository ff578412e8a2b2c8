/**
 * The refund of a failed top-up: its state (done, refused, running), the current step of the
 * three-step progress line, the amount shown and the expected processing times.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { convertMoney } from '../rechargeMoney';

export interface CardRefundDetail {
  MODEL_CODE?: unknown;
  PAYMENT_TYPE?: unknown;
  ACCOUNT_FLAG?: unknown;
  TRADE_STATUS?: unknown;
  PAY_STATUS?: unknown;
  RETURN_STATUS?: unknown;
  LEADERSHIP_AUDIT?: unknown;
  RETURN_AMOUNT?: unknown;
  ACCOUNT_SUM?: unknown;
  CREATE_TIME?: unknown;
  TRADE_TIME?: unknown;
  TRANS_TIME?: unknown;
  [field: string]: unknown;
}

export type RefundState = 'done' | 'refused' | 'running';

const is = (value: unknown, ...codes: number[]): boolean => codes.some((code) => looseEquals(value, code));

export function refundStateOf(row: CardRefundDetail): RefundState {
  if (is(row.TRADE_STATUS, 4, 6) || is(row.ACCOUNT_FLAG, 3) || is(row.PAY_STATUS, 5)) return 'done';
  if (is(row.ACCOUNT_FLAG, 5) || is(row.RETURN_STATUS, 2) || (is(row.RETURN_STATUS, 0) && is(row.LEADERSHIP_AUDIT, 3))) return 'refused';
  return 'running';
}

/** 1: the middle step is current (under review); 2: the last. */
export function refundStepOf(row: CardRefundDetail): 1 | 2 {
  return is(row.RETURN_STATUS, 0) ? 1 : 2;
}

/** The first row of `REFUND_DATA` and its total, or nothing when the text holds none. */
export function refundRowOf(refundData: unknown): { total: number; row: CardRefundDetail } | undefined {
  if (typeof refundData !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(refundData);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.rows) || !isRecord(parsed.rows[0])) return undefined;
  return { total: Number(parsed.total), row: { ...parsed.rows[0] } };
}

function timeValue(text: unknown): number {
  return new Date(scalarText(text).replace(/-/g, '/')).getTime();
}

/** The two corrections of the request time: never later than the return, or than the refusal. */
export function correctTimes(row: CardRefundDetail): CardRefundDetail {
  const fixed = { ...row };
  const state = refundStateOf(row);
  if (state === 'done' && timeValue(row.TRADE_TIME) < timeValue(row.CREATE_TIME)) fixed.CREATE_TIME = row.TRADE_TIME;
  if (state === 'refused' && timeValue(row.TRANS_TIME) < timeValue(row.TRADE_TIME)) fixed.CREATE_TIME = row.TRANS_TIME;
  return fixed;
}

/** The amount shown: what was returned when that is known, else what was paid. */
export function refundAmountText(row: CardRefundDetail): string {
  const returned = scalarText(row.RETURN_AMOUNT);
  const useReturned = !is(row.PAYMENT_TYPE, 3) && !is(row.ACCOUNT_FLAG, 5) && returned !== '' && Number(returned) !== 0;
  return convertMoney(useReturned ? row.RETURN_AMOUNT : row.ACCOUNT_SUM);
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * When a refund step is expected to be processed ("YYYY/MM/DD HH:mm:ss"): requested before 14:00,
 * the same day at 18:00 (kind 0) or 18:30 (kind 1); from 14:00 on, the next day at 12:00 or
 * 12:30. Kind 3 is the time itself.
 */
export function getDealingTime(time: unknown, kind: 0 | 1 | 3): string {
  const text = scalarText(time);
  if (kind === 3) return text;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim());
  if (!m) return '';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const seconds = Number(m[4] ?? 0) * 3600 + Number(m[5] ?? 0) * 60 + Number(m[6] ?? 0);
  const late = seconds >= 14 * 3600;
  const date = new Date(year, month - 1, day + (late ? 1 : 0));
  const clock = late ? (kind === 1 ? '12:30:00' : '12:00:00') : kind === 1 ? '18:30:00' : '18:00:00';
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} ${clock}`;
}

const MODEL_CODES: Record<string, string> = {
  '01': '挂号费用', '02': '门诊费用', '03': '预约预缴', '04': '住院预缴', '05': '预约转挂号', '06': '就诊卡充值', '07': '网络医院', '08': '新农合',
};

export function convertModelCode(code: unknown): string {
  return MODEL_CODES[scalarText(code)] ?? '其他';
}

/** One step of the progress line, top to bottom. */
export interface RefundStep {
  title: string;
  line: string;
  current: boolean;
}

export interface RefundTexts {
  TIP_FIRST: string;
  TIP_SECOND: string;
  TIP_THIRDS: string;
  TIP_THIRDF: string;
}

export function refundSteps(row: CardRefundDetail, texts: RefundTexts): RefundStep[] {
  const state = refundStateOf(row);
  const step = refundStepOf(row);
  const expected = state === 'running' && !is(row.PAYMENT_TYPE, 3);
  const handled = (time: unknown): string => `${scalarText(time)}  已处理`;
  const stepLine = (kind: 0 | 1): string => {
    if (expected) return `预计${getDealingTime(row.CREATE_TIME, kind)}  前处理`;
    if (state === 'refused') return handled(row.TRANS_TIME);
    if (state === 'done') return handled(row.TRADE_TIME);
    return '';
  };
  return [
    { title: state === 'refused' ? texts.TIP_THIRDF : texts.TIP_THIRDS, line: stepLine(1), current: step === 2 },
    { title: texts.TIP_SECOND, line: stepLine(0), current: step === 1 },
    { title: texts.TIP_FIRST, line: handled(row.CREATE_TIME), current: false },
  ];
}
