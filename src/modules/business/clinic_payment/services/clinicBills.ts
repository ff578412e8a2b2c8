/**
 * Readings of the unpaid clinic bills: the bills of a reply prepared for the list, the items
 * grouped by class, the query number the hospital identifies the patient by, the sum of a
 * choice (integer cents) and the order request and hand-off over the chosen bills.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { formatCents, toCents } from '@/framework/utils/money';
import { isRecord } from '@/framework/utils/records';
import { scalarText, textOf } from '@/framework/utils/text';
import type { PayOrderHandOff } from '@/modules/business/payment/services/PayOrderHandOff';

export const CLINIC_BILL_TITLE = '诊间费用';
export const NO_BILLS_TEXT = '暂无门诊待缴费';
export const DEFAULT_ITEM_CLASS = '医药费';
/** Shown in place of an amount that is no readable, non-negative sum: such a bill cannot be chosen. */
export const BAD_AMOUNT_TEXT = '该笔费用金额有误，暂不能缴费';

export interface ClinicBillItem {
  ITEM_NAME?: unknown;
  ITEM_PRICE?: unknown;
  ITEM_AMOUNT?: unknown;
  ITEM_COSTS?: unknown;
  ITEM_CLASS?: unknown;
  [field: string]: unknown;
}

export interface ItemClassGroup {
  ITEM_CLASS: string;
  GROUP_DATA: ClinicBillItem[];
}

/** A bill as the list shows it. */
export interface ClinicBill {
  ACCOUNT_SUM?: unknown;
  VISIT_DATE?: unknown;
  DEPT_NAME?: unknown;
  SERIAL_NO?: unknown;
  PRESC_ATTR?: unknown;
  REC_MASTER_ID?: unknown;
  ITEM_CLASS?: unknown;
  MS_STATUS?: unknown;
  CHOOSE_MODEL?: unknown;
  IS_PAY?: unknown;
  TOTAL_ROUND?: unknown;
  HOSPITAL_ID?: unknown;
  PATIENT_ID?: unknown;
  DELETE_FLAG?: unknown;
  /** Two decimals; "" when the amount cannot be paid. */
  accountSum: string;
  /** The amount in cents; null when it is no readable, non-negative amount. */
  amountCents: number | null;
  /** Why the bill cannot be chosen; "" for a payable one. */
  amountProblem: string;
  visitDate: string;
  PAY_DETAIL: ItemClassGroup[];
  title: string;
  checked: boolean;
  isShowDetail: boolean;
  [field: string]: unknown;
}

export interface QueryNumberEntry {
  NUMBER_NO?: unknown;
  NUMBER_NAME?: unknown;
  IS_SELECTED?: unknown;
  PATIENT_ID?: unknown;
}

export function parseJsonList(value: unknown): Record<string, unknown>[] {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
}

export function formatDate(value: unknown): unknown {
  return typeof value === 'string' ? value.replace(/\//g, '-') : value;
}

/**
 * Items grouped by their trimmed class in order of first appearance; an item without a class
 * joins "医药费". Groups are found by equality of the trimmed name, so each item is in one group.
 */
export function groupByItemClass(items: readonly ClinicBillItem[]): ItemClassGroup[] {
  const groups = new Map<string, ItemClassGroup>();
  for (const item of items) {
    const name = scalarText(item.ITEM_CLASS).trim() || DEFAULT_ITEM_CLASS;
    const group = groups.get(name) ?? { ITEM_CLASS: name, GROUP_DATA: [] };
    groups.set(name, group);
    group.GROUP_DATA.push({ ...item, ITEM_CLASS: name });
  }
  return [...groups.values()];
}

function amountText(value: unknown): string {
  const cents = toCents(value);
  return cents === null ? '' : formatCents(cents);
}

/** Cents of a bill's amount when it is a readable amount not below zero; null otherwise. */
export function payableCents(value: unknown): number | null {
  const cents = toCents(value);
  return cents === null || cents < 0 ? null : cents;
}

/** The bills of an unpaid-bill reply's `data`, in reply order; none with `RETURN_INFO` or no `PAY_TOTAL`. */
export function prepareBills(data: Record<string, unknown>): ClinicBill[] {
  if (data.RETURN_INFO !== undefined && data.RETURN_INFO !== null && data.RETURN_INFO !== '') return [];
  if (!(Number(data.PAY_TOTAL) > 0)) return [];
  const bills: ClinicBill[] = [];
  for (const group of Array.isArray(data.PAY) ? data.PAY.filter(isRecord) : []) {
    for (const raw of parseJsonList(group.PAYMENT_INFO)) {
      const { PAYDETAIL, ...bill } = raw;
      const cents = payableCents(bill.ACCOUNT_SUM);
      bills.push({
        ...bill,
        accountSum: cents === null ? '' : formatCents(cents),
        amountCents: cents,
        amountProblem: cents === null ? BAD_AMOUNT_TEXT : '',
        visitDate: textOf(formatDate(bill.VISIT_DATE)),
        PAY_DETAIL: groupByItemClass(parseJsonList(PAYDETAIL)),
        CHOOSE_MODEL: group.CHOOSE_MODEL,
        IS_PAY: group.IS_PAY,
        TOTAL_ROUND: group.TOTAL_ROUND,
        HOSPITAL_ID: group.HOSPITAL_ID,
        PATIENT_ID: group.PATIENT_ID,
        DELETE_FLAG: group.DELETE_FLAG,
        title: CLINIC_BILL_TITLE,
        checked: false,
        isShowDetail: false,
      });
    }
  }
  return bills;
}

/** The sum of the bills' amounts, two decimals; a bill that cannot be paid is never chosen, so never summed. */
export function billSum(bills: readonly ClinicBill[]): string {
  return formatCents(bills.reduce((total, b) => total + (payableCents(b.ACCOUNT_SUM) ?? 0), 0));
}

/** First 3, "****", last 4. */
export function maskMiddle(value: string): string {
  return `${value.slice(0, 3)}****${value.slice(-4)}`;
}

/** A card number longer than 12 characters is shown masked, else whole. */
export function cardNumberShown(value: string): string {
  return value.length > 12 ? maskMiddle(value) : value;
}

export interface QueryNumber {
  QUERY_TYPE: string;
  queryTypeText: string;
  numberInfo: QueryNumberEntry[];
  selectedNumber: string;
  selectedNumberShow: string;
  patientId: string;
}

/** How the hospital identifies the patient (`QUERY_PAY_TYPE`) and the number this reply was made for. */
export function queryNumberOf(data: Record<string, unknown>, patient: Record<string, unknown>): QueryNumber {
  const type = textOf(data.QUERY_PAY_TYPE);
  const result: QueryNumber = { QUERY_TYPE: type, queryTypeText: '身份证号', numberInfo: [], selectedNumber: '', selectedNumberShow: '', patientId: '' };
  if (type === '1' || type === '2') {
    result.queryTypeText = '就诊卡号';
    result.numberInfo = parseJsonList(data.NUMBER_INFO);
    const selected = result.numberInfo.find((n) => looseEquals(n.IS_SELECTED, 1));
    if (selected) {
      result.selectedNumber = textOf(selected.NUMBER_NO);
      result.patientId = textOf(selected.PATIENT_ID);
      result.selectedNumberShow = cardNumberShown(result.selectedNumber);
    }
  } else if (type === '3' || type === '4') {
    result.queryTypeText = type === '3' ? '身份证' : '手机号';
    result.selectedNumber = textOf(type === '3' ? patient.ID_NO : patient.PHONE);
    result.selectedNumberShow = result.selectedNumber === '' ? '' : maskMiddle(result.selectedNumber);
  }
  return result;
}

export interface ClinicFeeDetail {
  VISIT_DATE: unknown;
  SERIAL_NO: unknown;
  ITEM_CLASS: unknown;
  PRESC_ATTR: unknown;
  REC_MASTER_ID: unknown;
  ITEM_NAME: unknown;
  ITEM_COSTS: unknown;
}

export function feeDetailOf(bill: ClinicBill): ClinicFeeDetail {
  return {
    VISIT_DATE: bill.VISIT_DATE,
    SERIAL_NO: bill.SERIAL_NO,
    ITEM_CLASS: bill.ITEM_CLASS,
    PRESC_ATTR: bill.PRESC_ATTR,
    REC_MASTER_ID: bill.REC_MASTER_ID,
    ITEM_NAME: bill.ITEM_CLASS,
    ITEM_COSTS: bill.ACCOUNT_SUM,
  };
}

/** "A：12.5元，B：3元". */
export function markDetailOf(details: readonly ClinicFeeDetail[]): string {
  return details.map((d) => `${textOf(d.ITEM_NAME)}：${textOf(d.ITEM_COSTS)}元`).join('，');
}

/** The parameters of the order over the chosen bills (the first bill names hospital and status). */
export function orderParams(bills: readonly ClinicBill[], oftenName: string): Record<string, unknown> {
  const details = bills.map(feeDetailOf);
  const first = bills[0];
  return {
    op: 'getOrderNoForFee',
    MODEL_HOSPITAL_ID: first.HOSPITAL_ID,
    hospitalID: first.HOSPITAL_ID,
    details: JSON.stringify(details),
    MARK_DESC: `${oftenName}-缴费单`,
    MARK_DETAIL: markDetailOf(details),
    TOTAL: bills.length,
    MS_STATUS: first.MS_STATUS,
    USER_NAME: oftenName,
    IS_MS_PAY: '0',
  };
}

/** The pay-order hand-off of an order reply's `data`; no `hospitalID`, no `flag`: a clinic bill. */
export function orderHandOff(data: Record<string, unknown>, bills: readonly ClinicBill[], oftenName: string): PayOrderHandOff {
  const discounted = textOf(data.FEE_DISCOUNT_SWITCH) === '1' && (toCents(data.DISCOUNT_FEE) ?? 0) > 0;
  return {
    MARK_DESC: `${oftenName}-缴费单`,
    MARK_DETAIL: data.DESC,
    AMOUNT: amountText(data.TOTAL_FEE),
    'AMOUNT-TEXT': `¥${textOf(data.TOTAL_FEE)}`,
    PRESC_ATTR: bills.map((b) => textOf(b.PRESC_ATTR)).join(','),
    ITEM_CLASS: bills[0]?.ITEM_CLASS,
    TRADE_NO: data.OUT_TRADE_NO,
    ORIGINAL_AMOUNT: discounted ? data.ORIGINAL_FEE : '',
    DISCOUNT_AMOUNT: discounted ? data.DISCOUNT_FEE : '',
  };
}
