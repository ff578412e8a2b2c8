/**
 * What a unit uses of the message service to tell a person something: the toast. Units take a
 * `MessagePort` (or it with the other members they use) and show texts with `toast`, a refused
 * reply's message with `toastReply`.
 */
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import type { BroadcastOptions } from './MessageOptions';

export interface MessagePort {
  broadcast(options: BroadcastOptions): void;
}

/** How long a refused reply's message stays. */
export const REFUSAL_TOAST_MS = 3000;

/** Shows a text as a toast, for `duration` ms when given; nothing, an empty text, shows nothing. */
export function toast(port: MessagePort, text: unknown, duration?: number): void {
  const content = textOf(text);
  if (content === '') return;
  port.broadcast(duration === undefined ? { content } : { content, duration });
}

/** Shows a reply's `message` (a text, nothing else; a refusal's mostly) for `REFUSAL_TOAST_MS`, or `duration`. */
export function toastReply(port: MessagePort, reply: unknown, duration = REFUSAL_TOAST_MS): void {
  const message = isRecord(reply) ? reply.message : undefined;
  toast(port, typeof message === 'string' ? message : undefined, duration);
}
