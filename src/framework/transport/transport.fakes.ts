/** Test and bench stand-ins for what the transport talks to: fetch, the mask and toast, the log and texts. */
import { vi } from 'vitest';
import { TovuMessagerService, type TransportResponse } from './TovuMessagerService';
import { TovuUtilsService } from '@/framework/utils/TovuUtilsService';

export interface FakeCall {
  url: string;
  init: RequestInit;
  /** Answers with `text` (status 200, or an error status when `ok` is false). */
  reply(text: string, ok?: boolean): void;
  /** Fails like a lost connection. */
  fail(): void;
}

/** A fetch that records each call and answers when told, or at once with `autoReply`. */
export class FakeFetch {
  readonly calls: FakeCall[] = [];
  autoReply: string | null = null;

  readonly fetch = (url: string, init: RequestInit): Promise<TransportResponse> =>
    new Promise<TransportResponse>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      const call: FakeCall = {
        url,
        init,
        reply: (text, ok = true) => resolve({ ok, text: () => Promise.resolve(text) }),
        fail: () => reject(new TypeError('Failed to fetch')),
      };
      this.calls.push(call);
      if (this.autoReply !== null) call.reply(this.autoReply);
    });

  last(): FakeCall {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no request was sent');
    return call;
  }
}

export function fakeMessenger() {
  return { loading: vi.fn(), hideLoading: vi.fn(), broadcast: vi.fn() };
}

export function makeTransport(fetch = new FakeFetch()) {
  const message = fakeMessenger();
  const logger = { error: vi.fn() };
  const i18n = { get: (_key: string, defaultText: string) => defaultText };
  const transport = new TovuMessagerService(new TovuUtilsService(), message, logger, i18n, fetch.fetch);
  return { transport, fetch, message, logger };
}
