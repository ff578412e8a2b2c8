/** The booking summary of the quick sign-up: time band, fee breakdown and fee texts, from the booking hand-over. */
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';

export interface RegisterSummary {
  CLINIC_DURATION: string;
  /** The slot's fee lines, null when the text does not parse. */
  EXPENSE_DETAIL: unknown[] | null;
  appointAmount: string;
}

/** The list between the first "[" and the first "]" of the text; null when there is none or it does not parse. */
export function parseExpenseDetail(source: unknown): unknown[] | null {
  const text = textOf(source);
  if (text === '') return null;
  const start = text.indexOf('[');
  const end = text.indexOf(']');
  if (start < 0 || end < start) return null;
  try {
    const list: unknown = JSON.parse(text.slice(start, end + 1));
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

/** From the picked slot when it has a text, else from the first row of the slot reply. */
export function registerSummary(clinicSource: unknown, clinicDetail: unknown, sumFee: unknown): RegisterSummary {
  let duration = '';
  let source: unknown;
  if (isRecord(clinicSource) && textOf(clinicSource.text) !== '') {
    duration = textOf(clinicSource.text);
    source = isRecord(clinicSource.value2) ? clinicSource.value2.EXPENSE_DETAIL : undefined;
  } else {
    const rows = isRecord(clinicDetail) && Array.isArray(clinicDetail.rows) ? clinicDetail.rows : [];
    const first: unknown = rows[0];
    duration = isRecord(first) ? textOf(first.HB_TIME) : '';
    source = isRecord(first) ? first.EXPENSE_DETAIL : undefined;
  }
  const fee = textOf(sumFee);
  return { CLINIC_DURATION: duration, EXPENSE_DETAIL: parseExpenseDetail(source), appointAmount: fee === '' ? '' : '¥' + fee };
}

const ZERO_AMOUNTS = new Set(['¥0', '¥0.0', '¥0.00']);

/** 0 (the fee row hidden) when the hospital's `IS_SHOW_APT_FEE` is "0" and the fee is zero; else 1. */
export function showFeeOf(isShowAptFee: unknown, appointAmount: string): 0 | 1 {
  return textOf(isShowAptFee) === '0' && ZERO_AMOUNTS.has(appointAmount) ? 0 : 1;
}

/** The fee breakdown's content: each fee of the clinic only when it is set. */
export function feeBreakdown(schedule: Record<string, unknown> | undefined): string {
  const parts: string[] = [];
  const add = (label: string, value: unknown): void => {
    const fee = textOf(value);
    if (fee !== '') parts.push(`${label}：¥${fee}`);
  };
  add('挂号费', schedule?.REG_FEE);
  add('药事费', schedule?.PHARMACY_FEE);
  add('诊疗费', schedule?.DIAG_FEE);
  return parts.join('<br>');
}
