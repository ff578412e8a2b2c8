/**
 * The surveys' rules, shared by the three screens: questions read from a reply, stars, the
 * comment check, the defaults a submit fills in, and the "text|flag" message of a refused stay list.
 */
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';

/** One question as the server sends it; its other fields go back unchanged. */
export type SurveyItem = Record<string, unknown>;

export const COMMENT_LIMIT = 150;
export const NO_COMMENT = '暂无评价内容';
export const TIP_TITLE = '温馨提示';
export const SURVEY_TEXTS = {
  tip: '提示：如有未评价项,则默认五星提交',
  placeholder: '请输入您的评价,确保评价认真、客观（最多可输入150字）',
  tooLong: '最多可输入150字！',
  answered: '评价内容',
  gotIt: '我知道了',
  hospitalButton: '医院评价',
} as const;

function listIn(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The questions of a list or a JSON text of one (copies, so a screen may star them). */
export function surveyItemsOf(value: unknown): SurveyItem[] {
  return (listIn(value) ?? []).filter(isRecord).map((item) => ({ ...item }));
}

/** The rows of a question reply: `rows` of the reply, else of its `data`. */
export function surveyRowsOf(reply: unknown): SurveyItem[] {
  if (!isRecord(reply)) return [];
  if (reply.rows !== undefined) return surveyItemsOf(reply.rows);
  return isRecord(reply.data) ? surveyItemsOf(reply.data.rows) : [];
}

export function itemLabel(item: SurveyItem): string {
  return textOf(item.ITEM_VALUE) || textOf(item.ITEM_NAME);
}

/** The stars given, 0 when none (empty, missing or 0). */
export function starsOf(item: SurveyItem): number {
  const n = Number(item.SCORE_VALUE);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0;
}

export function hasUnanswered(items: readonly SurveyItem[]): boolean {
  return items.some((item) => starsOf(item) === 0);
}

/** The questions as sent: every one without stars gets 5. */
export function scoresToSend(items: readonly SurveyItem[]): SurveyItem[] {
  return items.map((item) => (starsOf(item) === 0 ? { ...item, SCORE_VALUE: 5 } : { ...item }));
}

/** The comment to send, or undefined when it is over the limit after trimming; empty is sent as "暂无评价内容". */
export function commentToSend(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  if (Array.from(trimmed).length > COMMENT_LIMIT) return undefined;
  return trimmed === '' ? NO_COMMENT : trimmed;
}

/** A refused stay list's message "text|flag": the text to show and the flag in place of `inHospitalNoPwd`. */
export function messageParts(message: unknown): { text: string; flag: string } {
  const whole = textOf(message);
  const at = whole.lastIndexOf('|');
  return at < 0 ? { text: whole, flag: '' } : { text: whole.slice(0, at), flag: whole.slice(at + 1) };
}

/** A date with its "/" shown as "-". */
export function dashDate(value: unknown): string {
  return textOf(value).replaceAll('/', '-');
}

/** Today as "YYYY/MM/DD". */
export function slashToday(now: Date): string {
  return `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getDate()).padStart(2, '0')}`;
}
