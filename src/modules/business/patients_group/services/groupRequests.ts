/**
 * One request of the third server's patient-group operations: a GET through the service bus. A
 * refused reply shows its message, or the network text when it has none, for 2000 ms (unless the
 * caller takes refusals itself); transport failures are the bus's to report.
 */
import type { MessagePort } from '@/framework/message/messagePort';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';

export const GROUP_REFUSAL_TEXT = '网络异常，请稍后重试！';
export const GROUP_TOAST_MS = 2000;

export interface GroupRequestDeps {
  http: { connect(options: HttpRequestOptions): void };
  messages: MessagePort;
}

export interface GroupRequest {
  /** The path below the third server ("groupmanage/groupinfo"). */
  path: string;
  params?: Record<string, unknown>;
  showLoading?: boolean;
  /** A success, with the reply's data and the whole reply. */
  onSuccess(data: unknown, reply: unknown): void;
  /** A refusal; with `ownRefusal` no toast is shown for it. */
  onRefused?(reply: unknown): void;
  ownRefusal?: boolean;
  /** A transport failure (already reported by the bus). */
  onFailed?(): void;
  onSettled?(): void;
}

/** The toast of a refused reply: its message, else the network text. */
export function refusalText(reply: unknown): string {
  const message = isRecord(reply) ? scalarText(reply.message) : '';
  return message === '' ? GROUP_REFUSAL_TEXT : message;
}

export function sendGroupRequest(deps: GroupRequestDeps, request: GroupRequest): void {
  deps.http.connect({
    url: `third:${request.path}`,
    type: 'GET',
    params: request.params ?? {},
    showLoading: request.showLoading ?? true,
    onSuccess: (reply) => {
      if (isReplySuccess(reply)) {
        request.onSuccess(isRecord(reply) ? reply.data : undefined, reply);
        return;
      }
      if (!request.ownRefusal) deps.messages.broadcast({ content: refusalText(reply), duration: GROUP_TOAST_MS });
      request.onRefused?.(reply);
    },
    onError: () => request.onFailed?.(),
    onSettled: request.onSettled,
  });
}
