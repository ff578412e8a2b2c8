/** A web IM client for tests: counts the log-outs. */
import type { ImWebClient } from '@/framework/platform/ImWebClient';

export class FakeImWebClient implements ImWebClient {
  logouts = 0;

  logout(): void {
    this.logouts += 1;
  }
}
