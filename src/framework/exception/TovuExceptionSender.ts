/**
 * Sends the records stored by earlier runs to the app server in one request, once per start.
 * The records stay stored until the server has taken them, so a failed request or an app
 * closed while it runs loses nothing; records captured meanwhile stay for the next start.
 *
 * The request goes through the product's service bus, looked up by its registered name when
 * sending (the framework does not depend on the product's code).
 */
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { getAppInjector, TovuModule } from '@/framework/core/TovuModule';
import type { TovuLogger } from '@/framework/utils/TovuLogger';
import { isExceptionRecord } from './ExceptionRecord';
import { ExceptionStore } from './ExceptionStore';
import { getExceptionCaptureSettings } from './exceptionSettings';
import { isReplySuccess } from '@/framework/transport/replySuccess';

export const SAVE_EXCEPTION_URL =
  '/exceptionCapture/action/JsExceptionManageActionC.jspx?reqType=1&loc=c&op=saveJsExceptionRecord&opVersion=2.2.43';

/** What the sender hands to the service bus. */
export interface ExceptionReportRequest {
  url: string;
  type: 'POST';
  params: { jsExceptionRecord: string };
  onSuccess(reply: unknown): void;
  onError(code: unknown): void;
}

/** The part of the product's service bus that the sender uses. */
export interface ExceptionReportBus {
  connect(options: ExceptionReportRequest): void;
}

export function isExceptionReportBus(value: unknown): value is ExceptionReportBus {
  return typeof value === 'object' && value !== null && typeof (value as Record<string, unknown>).connect === 'function';
}

export class TovuExceptionSender {
  private readonly store: ExceptionStore;
  private sending = false;

  constructor(
    cache: Pick<TovuCacheService, 'getStorageCache'>,
    private readonly bus: () => ExceptionReportBus | undefined,
    private readonly logger: Pick<TovuLogger, 'warn'>,
  ) {
    this.store = new ExceptionStore(() => cache.getStorageCache());
  }

  /** Posts every stored record; without any, nothing is sent. */
  send(): void {
    if (this.sending) return;
    const list = this.store.read();
    if (list.length === 0) return;
    const bus = this.bus();
    if (!bus) {
      this.logger.warn(`TovuExceptionSender: no service "${getExceptionCaptureSettings().busName}", records kept`);
      return;
    }
    this.sending = true;
    const done = (ok: boolean): void => {
      this.sending = false;
      if (ok) this.store.removeSent(list);
    };
    bus.connect({
      url: SAVE_EXCEPTION_URL,
      type: 'POST',
      params: { jsExceptionRecord: JSON.stringify(list) },
      onSuccess: (reply) => done(isReplySuccess(reply)),
      onError: () => done(false),
    });
  }

  /** Puts back records that were taken out of storage, behind those stored since. */
  recoveryErrors(list: readonly unknown[]): void {
    this.store.recover(list.filter(isExceptionRecord));
  }
}

/** The service bus registered under the configured name, if it is there. */
function lookupBus(): ExceptionReportBus | undefined {
  const bus = getAppInjector().lookupUnchecked(getExceptionCaptureSettings().busName);
  return isExceptionReportBus(bus) ? bus : undefined;
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuExceptionSender: TovuExceptionSender;
  }
}

new TovuModule()
  .group('tovu.framework.service.exceptionsender')
  .require(['tovu.framework.service.utils.cache.base', 'tovu.framework.service.utils'])
  .name('TovuExceptionSender').type('service').uses({ cache: 'TovuCacheService', logger: 'TovuLogger' })
  .action(({ cache, logger }) => new TovuExceptionSender(cache, lookupBus, logger))
  .build();
