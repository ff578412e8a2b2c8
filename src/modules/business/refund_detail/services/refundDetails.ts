/**
 * The refund detail's replies read once into the page the screen shows: the clinic layout (a bill
 * refunded in parts, each with its items and up to four steps the server names) and the
 * single-refund layout (one refund whose three steps come from the reply's tip texts).
 */
import { formatCents, toCents } from '@/framework/utils/money';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { formatDate } from './RefundDetailService';

export interface RefundProgressStep {
  msg: string;
  tip: string;
  isGoingOn: boolean;
}

export interface RefundLine {
  ITEM_NAME: string;
  /** "12.50", or the server's text when it is no amount. */
  COSTS: string;
}

/** One refund as a card shows it. */
export interface RefundEntry {
  MSG_TITLE: string;
  MSG_DEALING: string;
  MSG_DEALING_TIP: string;
  /** The amount of a single card, two decimals. */
  amount: string;
  /** The refunded amount of a slide, two decimals. */
  balance: string;
  returnTime: string;
  details: RefundLine[];
  /** The items' total, two decimals. */
  accountSum: string;
  steps: RefundProgressStep[];
}

export interface RefundDetailPage {
  isEmpty: boolean;
  total: number;
  /** Only when there are several refunds. */
  slides: RefundEntry[];
  activeSlide: number;
  refund: RefundEntry | undefined;
}

export const EMPTY_REFUND_PAGE: RefundDetailPage = { isEmpty: true, total: 0, slides: [], activeSlide: 0, refund: undefined };

/** The layouts the openers' names choose; every other opener has the clinic layout. */
const SINGLE_LAYOUT_VIEWS = new Set(['appointment_regist_detil', 'inPerpaid_record', 'inpatient_payment_paid']);

export function isSingleLayout(fromView: string): boolean {
  return SINGLE_LAYOUT_VIEWS.has(fromView);
}

const text = (value: unknown): string => scalarText(value);
const dateText = (value: unknown): string => text(formatDate(value));

/** Two decimals; an amount that cannot be read counts as 0. */
export function moneyText(value: unknown): string {
  return formatCents(toCents(value) ?? 0);
}

function wholeNumber(value: unknown): number {
  const n = Number.parseInt(text(value), 10);
  return Number.isFinite(n) ? n : 0;
}

function rowsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

function linesOf(value: unknown): RefundLine[] {
  return rowsOf(parseJson(value)).map((item) => {
    const cents = toCents(item.COSTS);
    return { ITEM_NAME: text(item.ITEM_NAME), COSTS: cents === null ? text(item.COSTS) : formatCents(cents) };
  });
}

function entryOf(row: Record<string, unknown>, steps: RefundProgressStep[]): RefundEntry {
  const amount = text(row.RETURN_AMOUNT) === '' ? row.RETURN_BALANCE : row.RETURN_AMOUNT;
  return {
    MSG_TITLE: text(row.MSG_TITLE),
    MSG_DEALING: text(row.MSG_DEALING),
    MSG_DEALING_TIP: text(row.MSG_DEALING_TIP),
    amount: moneyText(amount),
    balance: moneyText(row.RETURN_BALANCE),
    returnTime: dateText(row.RETURN_TIME),
    details: linesOf(row.RETURN_DETAIL),
    accountSum: moneyText(row.ACCOUNT_SUM),
    steps,
  };
}

function pageOf(total: number, entries: RefundEntry[]): RefundDetailPage {
  const several = total > 1 && entries.length > 0;
  return {
    isEmpty: entries.length === 0,
    total,
    slides: several ? entries : [],
    activeSlide: several ? Math.min(total, entries.length) - 1 : 0,
    refund: entries.at(-1),
  };
}

const LATER_STEPS = [
  ['MSG_SECOND', 'SECOND_STATUS'],
  ['MSG_THIRD', 'THIRD_STATUS'],
  ['MSG_FOURTH', 'FOURTH_STATUS'],
] as const;

/** Up to four steps, newest first; the last done one is current, the first when none is. */
export function clinicSteps(row: Record<string, unknown>): RefundProgressStep[] {
  const steps: RefundProgressStep[] = [{ msg: text(row.MGS_FIRST), tip: dateText(row.MGS_FIRST_TIP), isGoingOn: false }];
  let current = 0;
  for (const [msg, status] of LATER_STEPS) {
    if (row[status] === undefined || row[status] === null) continue;
    steps.push({ msg: text(row[msg]), tip: dateText(row[`${msg}_TIP`]), isGoingOn: false });
    if (text(row[status]) === 'DONE') current = steps.length - 1;
  }
  steps[current].isGoingOn = true;
  return steps.reverse();
}

/** A bill refunded in one or more parts (`data` = {total, rows}). */
export function clinicRefundPage(data: unknown): RefundDetailPage {
  if (!isRecord(data)) return EMPTY_REFUND_PAGE;
  const total = wholeNumber(data.total);
  if (total <= 0) return EMPTY_REFUND_PAGE;
  return pageOf(total, rowsOf(data.rows).map((row) => entryOf(row, clinicSteps(row))));
}

const present = (value: unknown): boolean => text(value) !== '';

/** One refund whose steps are the reply's tip texts (`data.REFUND_DATA` = JSON of {total, rows}). */
export function singleRefundPage(data: unknown): RefundDetailPage {
  if (!isRecord(data)) return EMPTY_REFUND_PAGE;
  const refundData = parseJson(data.REFUND_DATA);
  if (!isRecord(refundData)) return EMPTY_REFUND_PAGE;
  const total = wholeNumber(refundData.total);
  const rows = rowsOf(refundData.rows).map((row) => ({ ...row }));
  if (total <= 0 || rows.length === 0) return EMPTY_REFUND_PAGE;
  const first = rows[0];
  first.MSG_TITLE = '退费金额';
  first.RETURN_AMOUNT = first.ACCOUNT_SUM;
  const tips = { first: text(data.TIP_FIRST), second: text(data.TIP_SECOND), thirdOk: text(data.TIP_THIRDS), thirdFailed: text(data.TIP_THIRDF) };
  const entries = rows.map((row) => {
    let current = 0;
    let failed = false;
    const steps: RefundProgressStep[] = [{ msg: tips.first, tip: '', isGoingOn: false }];
    if (present(data.TIP_SECOND)) {
      if (looseEquals(row.RETURN_STATUS, 0)) {
        current = 1;
        first.MSG_DEALING = tips.second;
        first.MSG_DEALING_TIP = data.MSG_DEALING;
      }
      if (looseEquals(row.LEADERSHIP_AUDIT, 3)) {
        current = 2;
        failed = true;
      }
      steps.push({ msg: tips.second, tip: '', isGoingOn: false });
    }
    if (present(data.TIP_THIRDS)) {
      if (looseEquals(row.RETURN_STATUS, 1) || looseEquals(row.RETURN_STATUS, 2)) {
        current = 2;
        first.MSG_DEALING = tips.thirdOk;
        first.MSG_DEALING_TIP = data.MSG_SUCCESS;
      }
      if (looseEquals(row.RETURN_STATUS, 2)) {
        failed = true;
        first.MSG_DEALING = tips.thirdFailed;
        first.MSG_DEALING_TIP = data.MSG_FAILED;
      }
      steps.push({ msg: failed ? tips.thirdFailed : tips.thirdOk, tip: '', isGoingOn: false });
    }
    const step = steps[Math.min(current, steps.length - 1)];
    step.isGoingOn = true;
    step.tip = dateText(first.TRADE_TIME);
    return { row, steps: steps.reverse() };
  });
  return pageOf(total, entries.map(({ row, steps }) => entryOf(row, steps)));
}
