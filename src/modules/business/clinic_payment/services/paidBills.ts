/**
 * The readings of paid clinic bills: the list entries with their texts, amounts and status
 * colours, the paid-detail items grouped by drug window and performing department, and the
 * refundable parts of a bill with their sum.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { formatCents, sumCents, toCents } from '@/framework/utils/money';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';

export type PaidRow = Record<string, unknown>;

/** One entry of the paid list with the texts the list shows. */
export interface PaidClinicRow extends PaidRow {
  title: string;
  showText: string;
  paidMoney: string;
  status: string;
  payStatus: string;
  payDate: string;
}

const CLINIC_STATUS: Record<string, string> = { 0: '正在处理', 1: '支付成功', 2: '支付失败', 3: '退费成功', 4: '退费中', 5: '退费审核失败' };
const REGIST_STATUS: Record<string, string> = { 0: '未支付', 2: '支付成功', 3: '支付处理中', 4: '退费中', 5: '已退费' };

/** The status colour by the number alone: "primary" (0, 4), "danger" (2, 5), "muted" (1, 3). */
export function statusTone(status: string): 'primary' | 'danger' | 'muted' | '' {
  if (status === '0' || status === '4') return 'primary';
  if (status === '2' || status === '5') return 'danger';
  if (status === '1' || status === '3') return 'muted';
  return '';
}

const yuan = (value: unknown): string => `￥ ${formatCents(toCents(value) ?? 0)}`;
const has = (value: unknown): boolean => scalarText(value) !== '';

export function paidEntryOf(entry: PaidRow): PaidClinicRow {
  const isRegist = has(entry.REG_ID);
  let title: string;
  let showText: string;
  let status: string;
  let payStatus: string;
  let paidMoney: string;
  if (isRegist) {
    title = '挂号费';
    showText = has(entry.DEPT_NAME) ? `挂号费 ${scalarText(entry.DEPT_NAME)}` : '挂号费';
    paidMoney = yuan(entry.AMOUNT);
    status = scalarText(entry.PAY_STATUS);
    payStatus = REGIST_STATUS[status] ?? '';
  } else {
    if (looseEquals(entry.IS_ADD, 1)) {
      title = '附加材料费';
      showText = title;
    } else {
      title = '诊间付费';
      showText = looseEquals(entry.IS_DISPLAY_ITEM_CLASS, 1) && has(entry.ITEM_CLASS) ? `诊间付费 ${scalarText(entry.ITEM_CLASS)}` : '诊间付费';
    }
    status = scalarText(entry.ACCOUNT_FLAG);
    payStatus = CLINIC_STATUS[status] ?? '';
    paidMoney = yuan(entry.ACCOUNT_SUM);
  }
  if (looseEquals(entry.PAY_CHANNEL, 1)) showText += '(非APP支付)';
  return { ...entry, title, showText, paidMoney, status, payStatus, payDate: scalarText(entry.FORMAT_DATE).replace(/\//g, '-') };
}

/** Every entry of every row's `PAYMENT_INFO` (JSON text), in reply order. */
export function paidEntriesOf(rows: unknown): PaidClinicRow[] {
  const entries: PaidClinicRow[] = [];
  for (const row of Array.isArray(rows) ? rows.filter(isRecord) : []) {
    let info: unknown;
    try {
      info = JSON.parse(scalarText(row.PAYMENT_INFO));
    } catch {
      continue;
    }
    if (Array.isArray(info)) for (const entry of info.filter(isRecord)) entries.push(paidEntryOf(entry));
  }
  return entries;
}

export interface PaidItemGroup {
  kind: 'drug' | 'dept';
  name: string;
  items: PaidRow[];
}

/** Drug-window groups first, then performing-department groups, each in order of first appearance. */
export function groupPaidItems(items: unknown): PaidItemGroup[] {
  const drug = new Map<string, PaidItemGroup>();
  const dept = new Map<string, PaidItemGroup>();
  for (const item of Array.isArray(items) ? items.filter(isRecord) : []) {
    const window = scalarText(item.DRUG_WINDOWS);
    const [table, kind, name] = window !== '' ? [drug, 'drug' as const, window] : [dept, 'dept' as const, scalarText(item.PERFORMED_BY)];
    const group = table.get(name) ?? { kind, name, items: [] };
    group.items.push(item);
    table.set(name, group);
  }
  return [...drug.values(), ...dept.values()];
}

/** Which refund controls the paid detail offers, and its status line. */
export function refundControlsOf(detail: PaidRow): { apply: boolean; refundDetail: boolean; statusLine: string } {
  const button = has(detail.BUTTON_NAME);
  const orig = scalarText(detail.ORIG_ACCOUNT_FLAG);
  const apply = button && orig !== '2';
  const refundDetail = (button && orig === '2') || (has(detail.RETURN_STATUS) && orig !== '2');
  const statusLine = refundDetail && has(detail.RETURN_STATUS) ? scalarText(detail.RETURN_STATUS) : scalarText(detail.ACCOUNT_DESC);
  return { apply, refundDetail, statusLine };
}

/** One refundable part of a bill, its items parsed. */
export interface RefundApplyRow extends PaidRow {
  GROUP_MESSAGE?: unknown;
  DETAILS?: unknown;
  APPLY_MONEY?: unknown;
  checked: boolean;
}

export function refundRowsOf(rows: unknown): RefundApplyRow[] {
  return (Array.isArray(rows) ? rows.filter(isRecord) : []).map((row) => {
    let details: unknown = row.DETAILS;
    if (typeof details === 'string') {
      try {
        details = JSON.parse(details);
      } catch {
        details = [];
      }
    }
    return { ...row, DETAILS: details, checked: true };
  });
}

/** Cents of the ticked parts. */
export function refundSumCents(rows: readonly RefundApplyRow[]): number {
  return sumCents(rows.filter((r) => r.checked).map((r) => r.APPLY_MONEY));
}
