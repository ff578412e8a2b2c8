/**
 * The third server's refused replies in the patient groups: a toast with the reply's message, or
 * the network text when it has none, for 2000 ms.
 */
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试！';
export const REFUSAL_TOAST_MS = 2000;

export interface ToastPort {
  broadcast(options: { content: string; duration?: number }): void;
}

/** The reply's `data` when the reply is a success; undefined (after the toast) when it was refused. */
export function acceptedData(reply: unknown, message: ToastPort): { data: unknown } | undefined {
  if (isRecord(reply) && isReplySuccess(reply)) return { data: reply.data };
  const text = isRecord(reply) ? scalarText(reply.message) : '';
  message.broadcast({ content: text === '' ? NETWORK_ERROR_TEXT : text, duration: REFUSAL_TOAST_MS });
  return undefined;
}
