/**
 * The record detail's visit message and failure text: the server's text with its named
 * placeholders and fixed phrases turned into the screen's own tappable parts. Every other part
 * stays markup that passes the sanitiser; a link inside the server's markup never calls an
 * operation of the screen.
 */
import { toHtml } from '@/framework/directives/toHtml';
import { scalarText as text } from '@/framework/utils/text';
import type { CodeKind } from './resultReminder';

export const FETCH_FAILED = '（获取失败）';
export const RESEND = '（重发短信）';
export const RESENT = '（短信已重发）';
export const FEEDBACK = '意见反馈';
export const HOTLINE = '联系客服';

const CODE_LABELS: Readonly<Record<CodeKind, string>> = { a: '条形码', b: '二维码', c: '门诊编号', d: '身份证号' };
const MESSAGE_MARKS = /%([abcd])%|（获取失败）|（重发短信）|（短信已重发）/g;

export type MessagePart =
  | { kind: 'text'; html: string }
  | { kind: 'code'; code: CodeKind; label: string }
  | { kind: 'warm'; label: string }
  | { kind: 'resend'; label: string }
  | { kind: 'resent'; label: string };

export type FailurePart =
  | { kind: 'text'; html: string }
  | { kind: 'feedback'; label: string }
  | { kind: 'hotline'; label: string };

function markPart(mark: string, code: string | undefined): MessagePart {
  if (code) return { kind: 'code', code: code as CodeKind, label: CODE_LABELS[code as CodeKind] };
  if (mark === FETCH_FAILED) return { kind: 'warm', label: mark };
  if (mark === RESEND) return { kind: 'resend', label: mark };
  return { kind: 'resent', label: mark };
}

/** The message of `MSG` with its marks, followed by `ATTENTION_MATTERS` unchanged. */
export function messageParts(msg: unknown, attention: unknown): MessagePart[] {
  const source = text(msg);
  const parts: MessagePart[] = [];
  const pushText = (t: string): void => {
    if (t !== '') parts.push({ kind: 'text', html: toHtml(t) });
  };
  let at = 0;
  for (const match of source.matchAll(MESSAGE_MARKS)) {
    pushText(source.slice(at, match.index));
    parts.push(markPart(match[0], match[1]));
    at = match.index + match[0].length;
  }
  pushText(source.slice(at));
  pushText(text(attention));
  return parts;
}

/** `MSG` after the visit SMS was sent again: every resend link becomes the grey note. */
export function resentMessage(msg: unknown): string {
  return text(msg).split(RESEND).join(RESENT);
}

/** The failure text with its first "意见反馈" and its first "联系客服" as the screen's own links. */
export function failureParts(failure: string): FailurePart[] {
  const marks = [
    { at: failure.indexOf(FEEDBACK), part: { kind: 'feedback', label: FEEDBACK } as const },
    { at: failure.indexOf(HOTLINE), part: { kind: 'hotline', label: HOTLINE } as const },
  ].filter((m) => m.at >= 0).sort((x, y) => x.at - y.at);
  const parts: FailurePart[] = [];
  const pushText = (t: string): void => {
    if (t !== '') parts.push({ kind: 'text', html: toHtml(t) });
  };
  let at = 0;
  for (const mark of marks) {
    pushText(failure.slice(at, mark.at));
    parts.push(mark.part);
    at = mark.at + mark.part.label.length;
  }
  pushText(failure.slice(at));
  return parts;
}
