/**
 * The one road from the product's modules to the app server: resolves the server from the URL's
 * prefix, lays the caller's parameters over the default ones, adds the check code, sends through
 * the transport and passes every reply through the reply filter before the caller sees it.
 */
import '@/framework/transport/TovuMessagerService';
import { TovuModule } from '@/framework/core/TovuModule';
import type { TransportErrorCode, TransportRequest, TransportRequestDescription } from '@/framework/transport/TransportRequest';
import { CHECK_FIELD } from './checkCode';
import type { HttpRequestOptions, ShowLoadingMode } from './HttpRequestOptions';
import { HTTP_SERVICE_GROUP, type HttpServiceBusService } from './HttpServiceBusService';
import './HttpServiceBusService';
import { isUsableReply } from './usableReply';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    HttpServiceBus: HttpServiceBus;
  }
}

export const HTTP_BUS_GROUP = 'tovu.zoluyuan.service_bus.http';

const UNKNOWN_SERVER_LOG = 'HttpServiceBus：没有登记该服务器前缀，请求未发送：';

export interface BusTransport {
  send(request: TransportRequest): void;
}

export interface BusErrorLog {
  error(message: unknown): void;
}

export class HttpServiceBus {
  SHOW_LOADING_MODE: ShowLoadingMode = 'NORMAL';

  constructor(
    private readonly service: HttpServiceBusService,
    private readonly transport: BusTransport,
    private readonly logger: BusErrorLog,
  ) {}

  setShowLoadingMode(mode: ShowLoadingMode): void {
    this.SHOW_LOADING_MODE = mode;
  }

  /** Sends one request; afterwards one of `onSuccess` and `onError` runs, or neither when the filter handles the reply. */
  connect(options: HttpRequestOptions): void {
    const url = this.service.parseUrl(options.url);
    if (url === null) {
      // Nothing leaves the app for a server the build does not know; the caller hears of a failed request.
      this.logger.error(UNKNOWN_SERVER_LOG + options.url);
      queueMicrotask(() => settleAfter(options, () => options.onError?.('NETWORK_ERROR')));
      return;
    }
    const type = options.type ?? 'GET';
    const onError = (code: TransportErrorCode): void =>
      settleAfter(options, () => {
        if (code === 'RESPONSE_SYNTAX_ERROR') this.service.unreadable();
        options.onError?.(code);
      });
    const request: TransportRequest = {
      type,
      url,
      cache: options.cache,
      showLoading: this.showLoading(options.showLoading),
      autoHideLoading: options.autoHideLoading !== false,
      params: this.service.prepareParams(options),
      responseType: 'json',
      responseSyntaxCheck: true,
      timeout: options.timeout,
      onBeforeCache: (reply) =>
        isUsableReply(reply, options.bareList) &&
        (options.onBeforeCache ? Boolean(options.onBeforeCache(reply)) : true) && this.service.doDefaultBeforeCacheAction(reply),
      onBefore: (description) => {
        this.addCheckCode(type, description);
        options.onBefore?.(description);
      },
      // A reply that cannot be read (not JSON, no envelope) is a failed request to the person: the
      // network text, and the caller's failure road with "RESPONSE_SYNTAX_ERROR".
      onSuccess: (reply) =>
        isUsableReply(reply, options.bareList)
          ? settleAfter(options, () =>
            this.service.filter(
              reply,
              () => options.onSuccess?.(reply),
              (failed) => options.onError?.(failed),
            ))
          : onError('RESPONSE_SYNTAX_ERROR'),
      onError,
    };
    this.transport.send(request);
  }

  private showLoading(asked: boolean | undefined): boolean {
    if (this.SHOW_LOADING_MODE === 'NONE') return false;
    if (this.SHOW_LOADING_MODE === 'ALWAYS') return true;
    return asked !== false;
  }

  private addCheckCode(type: string, description: TransportRequestDescription): void {
    if (type === 'GET') {
      description.url += `&${CHECK_FIELD}=${this.service.generateFullCheckCode4GET(description)}`;
    } else {
      description.data ??= {};
      description.data[CHECK_FIELD] = this.service.generateFullCheckCode4POST(description);
    }
  }
}

/** Runs the request's outcome, then tells the caller the request is over, even when the outcome threw. */
function settleAfter(options: HttpRequestOptions, outcome: () => void): void {
  try {
    outcome();
  } finally {
    options.onSettled?.();
  }
}

new TovuModule()
  .group(HTTP_BUS_GROUP)
  .require(['tovu.framework.service.messager', HTTP_SERVICE_GROUP])
  .name('HttpServiceBus')
  .type('service')
  .uses({ service: 'HttpServiceBusService', transport: 'TovuMessagerService', logger: 'TovuLogger' })
  .action(({ service, transport, logger }) => new HttpServiceBus(service, transport, logger))
  .build();
