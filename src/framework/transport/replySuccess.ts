/**
 * The one decision, for the whole app, whether a server reply reports success.
 *
 * The server marks a failure in `success` with false, but older operations send 0, "0", the
 * empty text or the text "false". Those five values, and only they, mean failure. Everything
 * else is success: true, "true", 1, null, any other text or number, and a reply without
 * `success` at all. A reply that is no record (nothing, null, a text, a list) carries no
 * `success` and so counts as success too; its callers look at its contents.
 */
import { isRecord } from '@/framework/utils/records';

/** The five values by which a reply marks a failure (in `success`) or a message-only reply (in `next`). */
export function isFalseMark(value: unknown): boolean {
  return value === false || value === 0 || value === '0' || value === '' || value === 'false';
}

/** Whether the reply reports success (see the table above). */
export function isReplySuccess(reply: unknown): boolean {
  if (!isRecord(reply) || !Object.hasOwn(reply, 'success')) return true;
  return !isFalseMark(reply.success);
}
