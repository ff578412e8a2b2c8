/**
 * Readings of one message for the lists and the routing: its class, its link text, the target
 * keyword a tap routes by, the records its JSON fields carry, and the row the list shows.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import type { MessageCenterRecord } from './MessageCenterStore';

/** A row of a message list: the message with its link text and the dates it shows and hands over. */
export interface MessageRow extends MessageCenterRecord {
  /** The link's text, for rows that open a screen. */
  ULR_TEXT?: string;
  /** "YYYY-MM-DD HH:mm", handed to the reminder screens. */
  PUSH_DATE?: string;
}

/** Which list a message is tapped in: the message centre or the merged patients-group list. */
export type MessageListPlace = 'centre' | 'group';

export const EVALUATION_TITLE = '待评价提醒';

const isSource = (m: MessageCenterRecord, source: number): boolean => looseEquals(m.MESSAGE_SOURCE, source);
const isType = (m: MessageCenterRecord, ...types: number[]): boolean => types.some((t) => looseEquals(m.MESSAGE_TYPE, t));

/** A welcome message: source 2 with type 1, or source 1 with type 14. */
export function isWelcomeMessage(m: MessageCenterRecord): boolean {
  return (isSource(m, 2) && isType(m, 1)) || (isSource(m, 1) && isType(m, 14));
}

/** Whether a tap opens a screen ("1" or 1). */
export function hasLink(m: MessageCenterRecord): boolean {
  return looseEquals(m.URL_FLAG, 1);
}

/**
 * The record a JSON field carries: a record as it stands, or the record a JSON text gives.
 * Anything else — an empty field, text that is no JSON, JSON that is no record — reads as undefined.
 */
export function jsonRecord(value: unknown): Record<string, unknown> | undefined {
  if (isRecord(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

const SOURCE_1_LINKS: Readonly<Record<number, string>> = { 4: '优惠活动返现详情', 5: '查卡结果详情', 6: '充值提醒详情', 8: '退款历史', 9: '缴费详情', 20: '优惠券详情' };
const SOURCE_2_LINKS: Readonly<Record<number, string>> = { 1: '查看详情', 2: '进入该群', 3: '快速前往', 4: '快速前往', 5: '查看详情' };

/**
 * The text of a message's link ("" when its source and type have none). The evaluation reminder's
 * own text is the message centre's: the patients-group list reads every booking message alike.
 */
export function linkText(m: MessageCenterRecord, place: MessageListPlace = 'centre'): string {
  const type = Number(m.MESSAGE_TYPE);
  if (isSource(m, 2)) return SOURCE_2_LINKS[type] ?? '';
  if (type === 1) return place === 'centre' && textOf(m.MESSAGE_TITLE) === EVALUATION_TITLE ? '去评价' : '预约挂号详情';
  return SOURCE_1_LINKS[type] ?? '查看详情';
}

/**
 * The keyword a tapped message routes by: `URL_NEW`, else the `URL` of its `MESSAGE_PARAMETER`. In
 * the message centre the evaluation reminder always opens the outpatient survey.
 */
export function routeKeyword(m: MessageCenterRecord, place: MessageListPlace): string {
  if (place === 'centre' && textOf(m.MESSAGE_TITLE) === EVALUATION_TITLE) return 'satisfaction_clinic';
  const own = textOf(m.URL_NEW);
  return own !== '' ? own : textOf(jsonRecord(m.MESSAGE_PARAMETER)?.URL);
}

/** The record handed to the target screen: `URL_DATA` of `MESSAGE_PARAMETER` (an empty record when absent or unreadable). */
export function urlDataOf(m: MessageCenterRecord): Record<string, unknown> {
  return jsonRecord(jsonRecord(m.MESSAGE_PARAMETER)?.URL_DATA) ?? {};
}

/** "YYYY-MM-DD HH:mm:ss" → { push: "YYYY-MM-DD HH:mm", day: "YYYY/MM/DD" }; a text of another form stays as it is. */
function datesOf(createDate: unknown): { push: string; day: string } {
  const text = textOf(createDate);
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(text);
  if (!match) return { push: text, day: text };
  const [, y, mo, d, h, mi] = match;
  return { push: h === undefined ? `${y}-${mo}-${d}` : `${y}-${mo}-${d} ${h}:${mi}`, day: `${y}/${mo}/${d}` };
}

/**
 * The row a list shows: its link text (rows with a link; `translate` gives the list's own form of
 * a default text), `PUSH_DATE`, and `CREATE_DATE` as its day.
 */
export function messageRow(m: MessageCenterRecord, place: MessageListPlace = 'centre', translate: (text: string) => string = (t) => t): MessageRow {
  const row: MessageRow = { ...m };
  if (hasLink(m)) {
    const text = linkText(m, place);
    row.ULR_TEXT = text === '' ? '' : translate(text);
  }
  const { push, day } = datesOf(m.CREATE_DATE);
  row.PUSH_DATE = push;
  row.CREATE_DATE = day;
  return row;
}
