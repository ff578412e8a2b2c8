/**
 * How the doctor and follow-up operations of the third server take their replies: a refused
 * reply is shown as the patient groups show the third server's refusals (`thirdReply.ts`) and goes
 * no further; a reply that succeeded hands on its `data`.
 */
import type { MessagePort } from '@/framework/message/messagePort';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { toastRefusal } from '../thirdReply';

export const THIRD_SERVICE_REQUIRES = ['tovu.zoluyuan.service_bus.http', 'tovu.framework.service.message'];
export const THIRD_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService' } as const;

export interface ThirdDeps {
  http: { connect(options: HttpRequestOptions): void };
  messages: MessagePort;
}

/** A reply handler: `done` with the reply's data when it succeeded; a refusal is shown and nothing else runs. */
export function onThirdReply(port: MessagePort, done: (data: unknown) => void): (reply: unknown) => void {
  return (reply) => {
    if (isRecord(reply) && isReplySuccess(reply)) done(reply.data);
    else toastRefusal(port, reply);
  };
}
