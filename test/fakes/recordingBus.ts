/** A bus for service tests: records each request and answers the last one sent. */
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';

export class RecordingBus {
  readonly sent: HttpRequestOptions[] = [];

  connect(options: HttpRequestOptions): void {
    this.sent.push(options);
  }

  /** Hands `reply` to the last request's success handler. */
  answer(reply: unknown): void {
    this.sent.at(-1)?.onSuccess?.(reply);
  }
}
