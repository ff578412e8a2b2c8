/**
 * The third server's refused replies in the patient groups: a toast with the reply's message, or
 * the network text when it has none, for 2000 ms. Every patient-group unit that shows a refusal
 * of the third server shows it through here.
 */
import type { MessagePort } from '@/framework/message/messagePort';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试！';
export const REFUSAL_TOAST_MS = 2000;

/** Shows a refused reply's message, or the network text when it has none. */
export function toastRefusal(port: MessagePort, reply: unknown): void {
  const text = isRecord(reply) ? scalarText(reply.message) : '';
  port.broadcast({ content: text === '' ? NETWORK_ERROR_TEXT : text, duration: REFUSAL_TOAST_MS });
}

/** The reply's `data` when the reply is a success; undefined (after the toast) when it was refused. */
export function acceptedData(reply: unknown, port: MessagePort): { data: unknown } | undefined {
  if (isRecord(reply) && isReplySuccess(reply)) return { data: reply.data };
  toastRefusal(port, reply);
  return undefined;
}
