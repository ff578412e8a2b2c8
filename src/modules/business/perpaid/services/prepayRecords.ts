/**
 * The prepayment records list both the records screen and the paid-history screen show: pages
 * applied one below the other, the empty state, the extraction tip, the month headers and the
 * status texts; and where the records screen's back leads.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { formatCents, toCents } from '@/framework/utils/money';
import { textOf } from '@/framework/utils/text';
import type { PrepayMonthGroup, PrepayPage, PrepayRecord } from './PerpaidRecordService';

export const NO_PREPAY_RECORDS_TEXT = '暂无住院预缴记录';
export const DELETE_QUESTION = { title: '消息', content: '请确认是否删除该条记录？' } as const;

export const HIS_STATUS_TEXTS: Record<string, string> = { 0: '缴费处理中', 1: '预缴成功', 2: '预缴失败', 3: '已退费' };

export interface PrepayListState {
  perpaidRecords: PrepayMonthGroup[];
  nextPage: number;
  hasMore: boolean;
  showExtractTip: boolean;
  extractTip: string;
  isEmpty: boolean;
  emptyText: string;
  /** A page request is running. */
  loading: boolean;
}

export function freshPrepayList(): PrepayListState {
  return { perpaidRecords: [], nextPage: 1, hasMore: true, showExtractTip: false, extractTip: '', isEmpty: false, emptyText: '', loading: false };
}

/** Page 1 again: the list emptied, more pages possible. */
export function restartPrepayList(list: PrepayListState): void {
  list.perpaidRecords = [];
  list.nextPage = 1;
  list.hasMore = true;
}

/** A page added below those shown. */
export function applyPrepayPage(list: PrepayListState, page: PrepayPage): void {
  list.isEmpty = false;
  list.perpaidRecords = [...list.perpaidRecords, ...page.rows];
  list.nextPage += 1;
  const records = list.perpaidRecords.flatMap((g) => g.PAYMENT_INFO);
  list.showExtractTip = records.some((r) => looseEquals(r.HIS_STATUS, 1) && textOf(r.EXTRACT_CODE) !== '');
  list.extractTip = textOf(list.perpaidRecords[0]?.PAYMENT_INFO[0]?.EXTRACT_TIP);
  if (page.loadedAll) list.hasMore = false;
}

/** A refused or empty page: the empty state with the reply's message. */
export function applyPrepayFailure(list: PrepayListState, message: string): void {
  list.isEmpty = true;
  list.hasMore = false;
  const text = message === '' || message === 'DETAIL' ? NO_PREPAY_RECORDS_TEXT : message;
  list.emptyText = text.replace('当前医院', '');
}

function currentMonth(now: Date): string {
  return `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}`;
}

export function isCurrentMonthOf(year: unknown, month: unknown, now = new Date()): boolean {
  return `${textOf(year)}/${textOf(month).padStart(2, '0')}` === currentMonth(now);
}

/** "本月", or the month followed by "月". */
export function monthTitle(group: PrepayMonthGroup, now = new Date()): string {
  return isCurrentMonthOf(group.YEAR_OF_DATE, group.MONTH_OF_NUMBER, now) ? '本月' : `${textOf(group.MONTH_OF_NUMBER)}月`;
}

/** "2026-12-28" → day "12-28"; the time "09:30". */
export function payDay(record: PrepayRecord): string {
  return textOf(record.PAY_TIME).slice(5, 10).replace(/\//g, '-');
}

export function payClock(record: PrepayRecord): string {
  return textOf(record.PAY_TIME).slice(11, 16);
}

export function depositText(record: PrepayRecord): string {
  const cents = toCents(record.DEPO_AMOUNT);
  return cents === null ? textOf(record.DEPO_AMOUNT) : formatCents(cents);
}

export function statusText(record: PrepayRecord): string {
  return HIS_STATUS_TEXTS[textOf(record.HIS_STATUS)] ?? '';
}

export function isRefunded(record: PrepayRecord): boolean {
  return looseEquals(record.HIS_STATUS, 3);
}

export interface EntranceFlags {
  inpatientEntrance: boolean;
  inpatientToPerpaidRecord: boolean;
  fromInpatient: boolean;
}

export type RecordBack = { kind: 'back' } | { kind: 'go'; state: string };

/** Where the records screen's back leads; it clears the flags its row names. */
export function recordsBack(pay: EntranceFlags, records: { fromPayOrder: boolean }): RecordBack {
  if (!pay.inpatientEntrance) return { kind: 'go', state: 'perpaid' };
  if (pay.inpatientToPerpaidRecord) return { kind: 'back' };
  if (pay.fromInpatient && records.fromPayOrder) {
    records.fromPayOrder = false;
    pay.inpatientEntrance = false;
    return { kind: 'go', state: 'home->MAIN_TAB' };
  }
  if (pay.fromInpatient) {
    pay.fromInpatient = false;
    return { kind: 'back' };
  }
  pay.inpatientEntrance = false;
  return { kind: 'go', state: 'home->MAIN_TAB' };
}
