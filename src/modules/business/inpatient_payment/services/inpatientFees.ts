/**
 * Readings of the inpatient fee screens: what the fee screen shows for the fee info it holds,
 * ID masking, dates and the first "当前医院" taken out of a text.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import type { InpatientFeeInfo, InpatientFeePermission } from './inpatientRecords';

export { groupDayItems, type DayItems, type FeeItemGroup, type InpatientFeeItem } from './dayItems';

/** Removes the first "当前医院". */
export function withoutHospitalWord(text: unknown): string {
  return textOf(text).replace('当前医院', '');
}

/** First 3, "****", last 4 for 7 characters or more; a shorter text unchanged. */
export function maskIdNo(value: unknown): string {
  const text = textOf(value);
  return text.length >= 7 ? `${text.slice(0, 3)}****${text.slice(-4)}` : text;
}

export interface FeeScreenView {
  isEmpty: boolean;
  emptyText: string;
  /** The summary (TOTAL above 0) or the fee info itself; absent without a success. */
  shown?: Record<string, unknown>;
  inputMode: boolean;
  inputValue: string;
}

const COPIED = ['TOTAL', 'QUERY_PROGRESS', 'SHOW_INPUT_VIEW', 'PRECHARGE_QUERYTYPE'] as const;

/** What the fee screen shows for the service's fee info, rights and input mode. */
export function applyFeeInfo(o: {
  paymentData?: InpatientFeeInfo;
  permission?: InpatientFeePermission;
  emptyText?: string;
  inNoQuery: string;
}): FeeScreenView {
  const view: FeeScreenView = { isEmpty: true, emptyText: '', inputMode: false, inputValue: '' };
  const info = o.paymentData;
  const permission = o.permission ?? {};
  if (info?.success) {
    view.isEmpty = false;
    if (Number(info.TOTAL) > 0) {
      const summary: Record<string, unknown> = { ...(isRecord(info.INFO) ? info.INFO : {}) };
      for (const key of COPIED) summary[key] = info[key];
      view.shown = summary;
    } else {
      view.shown = info;
      if (!looseEquals(permission.PRECHARGE_PERMISSION, 1)) {
        view.isEmpty = true;
        view.emptyText = textOf(info.QUERY_PROGRESS === 'DONE' ? info.RESULT_TIP : info.KIND_TIP);
      }
    }
  } else {
    view.emptyText = textOf(o.emptyText);
  }
  const shownTotalZero = view.shown !== undefined && !(Number(view.shown.TOTAL) > 0);
  if (o.inNoQuery === '1' || (view.isEmpty && shownTotalZero && looseEquals(view.shown?.PRECHARGE_QUERYTYPE, 1))) {
    view.isEmpty = true;
    view.inputMode = true;
    view.inputValue = textOf(permission.INP_NO) || textOf(info?.INP_NO);
    view.emptyText = textOf(info?.TOP_TIP) || textOf(permission.TOP_TIP);
  }
  view.emptyText = withoutHospitalWord(view.emptyText);
  return view;
}

/** A date text as "YYYY-MM-DD" (or with `separator`); anything that reads as no date unchanged. */
export function dayText(value: unknown, separator = '-'): string {
  const text = textOf(value);
  const match = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(text) ?? /^(\d{4})(\d{2})(\d{2})/.exec(text);
  if (!match) return text;
  return [match[1], match[2].padStart(2, '0'), match[3].padStart(2, '0')].join(separator);
}
