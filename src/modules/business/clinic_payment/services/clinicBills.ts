/**
 * Readings of the unpaid clinic bills: the bills of a reply prepared for the list, the items
 * grouped by class, the query number the hospital identifies the patient by, the sum of a
 * choice (integer cents) and the order request and hand-off over the chosen bills.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { formatCents, toCents } from '@/framework/utils/money';
import { isRecord } from '@/framework/utils/records';
import { scalarText, textOf } from '@/framework/utils/text';
import { textFields, wireFields, type WireScalar } from '@/framework/utils/wireRecord';
import type { PayOrderHandOff } from '@/modules/business/payment/services/PayOrderHandOff';

export const CLINIC_BILL_TITLE = '诊间费用';
export const NO_BILLS_TEXT = '暂无门诊待缴费';
export const DEFAULT_ITEM_CLASS = '医药费';
/** Shown in place of an amount that is no readable, non-negative sum: such a bill cannot be chosen. */
export const BAD_AMOUNT_TEXT = '该笔费用金额有误，暂不能缴费';

const ITEM_FIELDS = ['ITEM_NAME', 'ITEM_PRICE', 'ITEM_AMOUNT', 'ITEM_COSTS', 'ITEM_CLASS'] as const;
/** A bill's fields kept as sent: the order's details send them back. */
const BILL_FIELDS = ['ACCOUNT_SUM', 'VISIT_DATE', 'DEPT_NAME', 'SERIAL_NO', 'PRESC_ATTR', 'REC_MASTER_ID', 'ITEM_CLASS', 'MS_STATUS'] as const;
/** The fields of the bill's group (the hospital's rule for the bills) each bill carries. */
const GROUP_FIELDS = ['CHOOSE_MODEL', 'IS_PAY', 'TOTAL_ROUND', 'HOSPITAL_ID', 'PATIENT_ID', 'DELETE_FLAG'] as const;
const NUMBER_FIELDS = ['NUMBER_NO', 'NUMBER_NAME', 'IS_SELECTED', 'PATIENT_ID'] as const;

/** One item of a bill, its fields as sent. */
export type ClinicBillItem = Partial<Record<(typeof ITEM_FIELDS)[number], WireScalar>>;

export interface ItemClassGroup {
  ITEM_CLASS: string;
  GROUP_DATA: ClinicBillItem[];
}

/** A bill as the list shows it: the reply's fields as sent, and what the app reads of them. */
export interface ClinicBill extends Partial<Record<(typeof BILL_FIELDS)[number] | (typeof GROUP_FIELDS)[number], WireScalar>> {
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
}

/** One number the hospital may identify the patient by. */
export type QueryNumberEntry = Record<(typeof NUMBER_FIELDS)[number], string>;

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
    const groupFields = wireFields(group, GROUP_FIELDS);
    for (const raw of parseJsonList(group.PAYMENT_INFO)) {
      const bill = wireFields(raw, BILL_FIELDS);
      const cents = payableCents(bill.ACCOUNT_SUM);
      bills.push({
        ...bill,
        accountSum: cents === null ? '' : formatCents(cents),
        amountCents: cents,
        amountProblem: cents === null ? BAD_AMOUNT_TEXT : '',
        visitDate: textOf(formatDate(bill.VISIT_DATE)),
        PAY_DETAIL: groupByItemClass(parseJsonList(raw.PAYDETAIL).map((item) => wireFields(item, ITEM_FIELDS))),
        ...groupFields,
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
    result.numberInfo = parseJsonList(data.NUMBER_INFO).map((entry) => textFields(entry, NUMBER_FIELDS));
    const selected = result.numberInfo.find((n) => looseEquals(n.IS_SELECTED, 1));
    if (selected) {
      result.selectedNumber = selected.NUMBER_NO;
      result.patientId = selected.PATIENT_ID;
      result.selectedNumberShow = cardNumberShown(result.selectedNumber);
    }
  } else if (type === '3' || type === '4') {
    result.queryTypeText = type === '3' ? '身份证' : '手机号';
    result.selectedNumber = textOf(type === '3' ? patient.ID_NO : patient.PHONE);
    result.selectedNumberShow = result.selectedNumber === '' ? '' : maskMiddle(result.selectedNumber);
  }
  return result;
}

/** One bill of an order as sent in its `details`; a field the bill did not have is left out. */
export type ClinicFeeDetail = Record<'VISIT_DATE' | 'SERIAL_NO' | 'ITEM_CLASS' | 'PRESC_ATTR' | 'REC_MASTER_ID' | 'ITEM_NAME' | 'ITEM_COSTS', WireScalar | undefined>;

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
