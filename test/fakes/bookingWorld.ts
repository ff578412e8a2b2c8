/**
 * What the booking screens' controller tests stand on: an HTTP bus that records the requests for
 * the test to answer, and a message service that records its toasts, confirmations, dialogs
 * (each with its handle and a tap on a button by its text) and messages.
 */
import { vi } from 'vitest';
import type { ConfirmOptions, DialogOptions, MessageOptions } from '@/framework/message/MessageOptions';
import { PopupHandle } from '@/framework/message/PopupHandle';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';

export function recordedBus() {
  const requests: HttpRequestOptions[] = [];
  const http = { connect: (o: HttpRequestOptions) => void requests.push(o) };
  /** The last request of an operation. */
  const sent = (op: string): HttpRequestOptions | undefined => [...requests].reverse().find((r) => r.params?.op === op);
  const ops = (): unknown[] => requests.map((r) => r.params?.op);
  /** Answers the last request of `op` and ends it. */
  const answer = (op: string, reply: unknown): void => {
    const r = sent(op);
    if (!r) throw new Error(`no ${op}`);
    r.onSuccess?.(reply);
    r.onSettled?.();
  };
  return { requests, http, sent, ops, answer };
}

export interface RecordedDialog {
  options: DialogOptions;
  handle: PopupHandle<unknown>;
  /** Taps the dialog's button of that text. */
  tap(text: string): void;
}

export function recordedMessages() {
  const toasts: string[] = [];
  const confirms: ConfirmOptions[] = [];
  const dialogs: RecordedDialog[] = [];
  const messages: MessageOptions[] = [];
  const message = {
    broadcast: (o: { content: string }) => void toasts.push(o.content),
    confirm: (o: ConfirmOptions) => void confirms.push(o),
    dialog: (o: DialogOptions) => {
      const handle = new PopupHandle<unknown>(() => undefined);
      dialogs.push({ options: o, handle, tap: (t) => o.buttons?.find((b) => b.text === t)?.click?.() });
      return handle;
    },
    message: (o: MessageOptions) => {
      messages.push(o);
      return new PopupHandle<unknown>(() => undefined);
    },
    closePopup: vi.fn(),
  };
  return { toasts, confirms, dialogs, messages, message };
}
