/**
 * How the doctor and follow-up operations of the third server take their replies: a refused
 * reply shows its message, or the network text when it has none, for two seconds, and goes no
 * further; a reply that succeeded hands on its `data`.
 */
import type { MessagePort } from '@/framework/message/messagePort';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';

export const THIRD_REFUSAL_TEXT = '网络异常，请稍后重试！';
export const THIRD_TOAST_MS = 2000;

export const THIRD_SERVICE_REQUIRES = ['tovu.zoluyuan.service_bus.http', 'tovu.framework.service.message'];
export const THIRD_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService' } as const;

export interface ThirdDeps {
  http: { connect(options: HttpRequestOptions): void };
  messages: MessagePort;
}

/** Shows a refused reply's message (or the network text) as the third server's refusals are shown. */
export function toastRefusal(port: MessagePort, reply: unknown): void {
  const message = isRecord(reply) ? scalarText(reply.message) : '';
  port.broadcast({ content: message === '' ? THIRD_REFUSAL_TEXT : message, duration: THIRD_TOAST_MS });
}

/** A reply handler: `done` with the reply's data when it succeeded; a refusal is shown and nothing else runs. */
export function onThirdReply(port: MessagePort, done: (data: unknown) => void): (reply: unknown) => void {
  return (reply) => {
    if (isRecord(reply) && isReplySuccess(reply)) done(reply.data);
    else toastRefusal(port, reply);
  };
}
