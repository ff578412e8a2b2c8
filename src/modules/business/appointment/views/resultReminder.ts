/**
 * The visit reminder of a booking result: the server's text with its placeholders turned into
 * tappable words. Text parts stay markup (shown through the sanitiser); the tappable words are
 * parts of their own, so no server markup carries an action.
 */
import { toHtml } from '@/framework/directives/toHtml';
import { scalarText as text } from '@/framework/utils/text';

export type CodeKind = 'a' | 'b' | 'c' | 'd';

export type ReminderPart =
  | { kind: 'text'; html: string }
  | { kind: 'code'; code: CodeKind; label: string }
  | { kind: 'warm'; label: string };

const CODE_LABELS: Readonly<Record<CodeKind, string>> = { a: '条形码', b: '二维码', c: '门诊编号', d: '身份证号' };
export const FETCH_FAILED = '（获取失败）';
const RESEND = '（重发短信）';
const PLACEHOLDERS = /%([abcd])%|（获取失败）/g;


/** The reminder of `MSG` followed by `ATTENTION_MATTERS`. */
export function reminderParts(msg: unknown, attention: unknown): ReminderPart[] {
  const source = text(msg).split(RESEND).join('');
  const parts: ReminderPart[] = [];
  const pushText = (t: string): void => {
    if (t !== '') parts.push({ kind: 'text', html: toHtml(t) });
  };
  let at = 0;
  for (const match of source.matchAll(PLACEHOLDERS)) {
    pushText(source.slice(at, match.index));
    if (match[1]) parts.push({ kind: 'code', code: match[1] as CodeKind, label: CODE_LABELS[match[1] as CodeKind] });
    else parts.push({ kind: 'warm', label: FETCH_FAILED });
    at = (match.index ?? 0) + match[0].length;
  }
  pushText(source.slice(at));
  pushText(text(attention));
  return parts;
}

/** A code field "code|image URL|number" split at its bars. */
export function codeField(value: unknown): { code: string; url: string; num: string } {
  const [code = '', url = '', num = ''] = text(value).split('|');
  return { code, url, num };
}
