/**
 * The fees of a booking confirmation. The total is never kept as a running sum: it is made from
 * its parts (the slot's base amount or the server's special amount, the archive fee when a card
 * of type "0" asks for it, and the casebook when ticked) every time it is read, so the replies
 * that change a part may arrive in any order and the amount sent always agrees with the fee
 * lines sent with it. All sums are in cents.
 */
import { scalarText as text } from '@/framework/utils/text';
import { formatCents, toCents } from '@/framework/utils/money';
import { looseEquals } from '@/framework/utils/looseEquals';

/** One line of a fee list. */
export interface FeeItem {
  feedesc: string;
  fee: string;
}

export const REGISTRATION_FEE = '挂号费';
export const ARCHIVE_FEE_DESC = '建档费';
export const CASEBOOK_DESC = '病历本';

/** The slot row fields the fees read. */
export interface FeeSlotRow {
  REGISTERED_FEE?: unknown;
  DIAG_FEE?: unknown;
  PHARMACY_FEE?: unknown;
  EXPENSE_DETAIL?: unknown;
  IS_SHOW_FEE_DETAIL?: unknown;
}

/** The schedule fields the fees read. */
export interface FeeSchedule {
  SUM_FEE?: unknown;
  DIAG_FEE?: unknown;
  PHARMACY_FEE?: unknown;
  IS_SHOW_FEE_DETAIL?: unknown;
}


function known(value: unknown): boolean {
  return text(value).trim() !== '';
}

/** An amount that is present and not zero at two decimals. */
function nonZero(value: unknown): boolean {
  const cents = toCents(value);
  return cents !== null && cents !== 0;
}

function feeItemOf(value: unknown): FeeItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const item = value as Record<string, unknown>;
  return { feedesc: text(item.feedesc), fee: text(item.fee) };
}

/**
 * The server's fee list of a slot: a list, or a text holding one as JSON between its first "["
 * and its first "]"; a leading "挂号费" item and then a leading "建档费" item are left out (the
 * screen makes those two itself). Anything unreadable gives an empty list.
 */
export function parseExpenseDetail(value: unknown): FeeItem[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    const start = value.indexOf('[');
    const end = value.indexOf(']');
    if (start < 0 || end < start) return [];
    try {
      list = JSON.parse(value.slice(start, end + 1));
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  const items = list.map(feeItemOf).filter((i): i is FeeItem => i !== null);
  if (items[0]?.feedesc === REGISTRATION_FEE) items.shift();
  if (items[0]?.feedesc === ARCHIVE_FEE_DESC) items.shift();
  return items;
}

/** The fee parts of one visit of the screen. */
export interface FeeState {
  /** The server's fee list of the slot (without the two items the screen makes). */
  serverList: FeeItem[];
  /** Cents of the slot's base amount; null when no amount is known (none is shown). */
  baseCents: number | null;
  /** The special amount of the preferential reply, which replaces the base amount. */
  specialCents: number | null;
  /** Cents of the archive fee; null when the slot has none. */
  archiveCents: number | null;
  archiveApplied: boolean;
  /** The casebook fee when the hospital offers one. */
  casebookCents: number | null;
  casebookTicked: boolean;
  pharmacyFee: unknown;
  diagFee: unknown;
  /** Whether the slot row brought its own diagnosis or pharmacy fee. */
  rowShowsDetail: boolean;
  scheduleShowsDetail: boolean;
}

/** The fee parts of a slot on entry: nothing of an earlier visit carries over. */
export function initialFees(row: FeeSlotRow, schedule: FeeSchedule, archiveFee: unknown): FeeState {
  const rowPharmacy = nonZero(row.PHARMACY_FEE);
  const rowDiag = nonZero(row.DIAG_FEE);
  const base = nonZero(row.REGISTERED_FEE) ? row.REGISTERED_FEE : known(schedule.SUM_FEE) ? schedule.SUM_FEE : undefined;
  return {
    serverList: parseExpenseDetail(row.EXPENSE_DETAIL),
    baseCents: toCents(base),
    specialCents: null,
    // "0" alone means no archive fee; "0.00" is one of nothing.
    archiveCents: known(archiveFee) && text(archiveFee) !== '0' ? toCents(archiveFee) : null,
    archiveApplied: false,
    casebookCents: null,
    casebookTicked: false,
    pharmacyFee: rowPharmacy ? row.PHARMACY_FEE : schedule.PHARMACY_FEE,
    diagFee: rowDiag ? row.DIAG_FEE : schedule.DIAG_FEE,
    rowShowsDetail: rowPharmacy || rowDiag,
    scheduleShowsDetail: looseEquals(schedule.IS_SHOW_FEE_DETAIL, 1),
  };
}

/** The base amount in force: the special amount once it has come, else the slot's. */
export function baseOf(fees: FeeState): number | null {
  return fees.specialCents ?? fees.baseCents;
}

/** The total shown: base plus the archive fee when applied; null when no amount is known. */
export function totalOf(fees: FeeState): number | null {
  const base = baseOf(fees);
  if (base === null) return fees.archiveApplied && fees.archiveCents !== null ? fees.archiveCents : null;
  return base + (fees.archiveApplied && fees.archiveCents !== null ? fees.archiveCents : 0);
}

/** "¥" and the total with two decimals; the empty text when no amount is known. */
export function amountText(fees: FeeState): string {
  const total = totalOf(fees);
  return total === null ? '' : `¥${formatCents(total)}`;
}

export function isZeroLike(amount: string): boolean {
  return amount === '¥0' || amount === '¥0.0' || amount === '¥0.00';
}

/** Applies the archive fee once, when the slot has one. */
export function applyArchiveFee(fees: FeeState): void {
  if (fees.archiveCents !== null) fees.archiveApplied = true;
}

export function withdrawArchiveFee(fees: FeeState): void {
  fees.archiveApplied = false;
}

export function registrationFeeItem(fees: FeeState): FeeItem {
  const base = baseOf(fees);
  return { feedesc: REGISTRATION_FEE, fee: base === null ? '' : formatCents(base) };
}

export function archiveFeeItem(fees: FeeState): FeeItem {
  return { feedesc: ARCHIVE_FEE_DESC, fee: fees.archiveCents === null ? '' : formatCents(fees.archiveCents) };
}

/** The full fee list: the server's, with the two archive lines when the archive fee is applied. */
export function fullList(fees: FeeState): FeeItem[] {
  if (!fees.archiveApplied || fees.archiveCents === null) return [...fees.serverList];
  if (fees.serverList.length === 0) return [registrationFeeItem(fees), archiveFeeItem(fees)];
  return [archiveFeeItem(fees), ...fees.serverList];
}

/** What the fee rows show. */
export interface FeeDisplay {
  label: string;
  listed: FeeItem[];
  amount: string;
  /** The info icon beside the total. */
  showDetail: boolean;
}

export function feeDisplay(fees: FeeState): FeeDisplay {
  const list = fullList(fees);
  let label = '挂号费用';
  let listed: FeeItem[] = [];
  if (list.length === 1) {
    if (list[0].feedesc !== ARCHIVE_FEE_DESC) label = `${list[0].feedesc}：`;
  } else if (list.length > 1) {
    label = '支付费用';
    listed = list;
  }
  return { label, listed, amount: amountText(fees), showDetail: (fees.scheduleShowsDetail || fees.rowShowsDetail) && listed.length === 0 };
}

/** The registration fee proper: total less pharmacy and diagnosis fees, when one of them is known. */
export function regFee(fees: FeeState): string | null {
  if (!known(fees.pharmacyFee) && !known(fees.diagFee)) return null;
  const total = totalOf(fees) ?? 0;
  return formatCents(total - (toCents(fees.pharmacyFee) ?? 0) - (toCents(fees.diagFee) ?? 0));
}

/** The lines of the "挂号费明细" message, each only when its fee is known. */
export function feeDetailLines(fees: FeeState): string[] {
  const lines: string[] = [];
  const reg = regFee(fees);
  if (reg !== null) lines.push(`挂号费：¥${reg}`);
  if (known(fees.pharmacyFee)) lines.push(`药事费：¥${text(fees.pharmacyFee)}`);
  if (known(fees.diagFee)) lines.push(`诊疗费：¥${text(fees.diagFee)}`);
  return lines;
}

/**
 * The hospital's casebook fee when it offers one: a positive amount written as a whole part
 * without leading zeros and at most two decimals, with `APPOINT_PAY_WAY` (or `REGIST_PAY_WAY`) 1.
 */
export function casebookCents(fee: unknown, payWay: unknown): number | null {
  if (!looseEquals(payWay, 1)) return null;
  const written = text(fee);
  if (!/^(0|[1-9]\d*)(\.\d{1,2})?$/.test(written)) return null;
  const cents = toCents(written);
  return cents !== null && cents > 0 ? cents : null;
}

/** The amount and fee list a submission sends: the total plus the casebook when ticked. */
export function submissionFees(fees: FeeState): { amount: string; list: FeeItem[] } {
  const list = fullList(fees);
  let total = totalOf(fees);
  if (fees.casebookTicked && fees.casebookCents !== null) {
    if (list.length === 0) list.push(registrationFeeItem(fees));
    list.push({ feedesc: CASEBOOK_DESC, fee: formatCents(fees.casebookCents) });
    total = (total ?? 0) + fees.casebookCents;
  }
  return { amount: total === null ? '' : formatCents(total), list };
}
