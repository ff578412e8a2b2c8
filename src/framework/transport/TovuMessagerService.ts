/**
 * The one place where the app talks HTTP: encodes the parameters as a sorted query string
 * (in the URL for GET, as a form body for POST), shows the shared loading mask for server
 * requests, checks and parses the reply, keeps replies in a bounded reply cache and reports
 * through the request's callbacks — exactly one of `onSuccess` and `onError` per request.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { LruCache } from './LruCache';
import type {
  TransportCacheEntry,
  TransportCacheRule,
  TransportParams,
  TransportRequest,
  TransportRequestDescription,
} from './TransportRequest';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuMessagerService: TovuMessagerService;
  }
}

export const DEFAULT_HTTP_CACHE_SIZE = 500;
export const DEFAULT_HTTP_TIMEOUT = 30000;
export const HTTP_CACHE_ID = 'tovu.http.cache';
export const POST_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
/** After a failed masked request the toast waits for the mask to go down. */
const FAILURE_TOAST_DELAY = 500;
const FAILURE_TOAST_DURATION = 2000;
const HTTP_ERROR_TEXT_KEY = 'commonText.httpErrTips';
export const HTTP_ERROR_TEXT = '加载失败，似乎网络出问题了！';
const SYNTAX_ERROR_LOG = '[TovuMessagerService]:检测到服务器返回结果语法错误，已回调 onError 方法！';

/** What the transport uses of `TovuUtilsService`. */
export interface TransportUtils {
  buildUrl(url: string, params: TransportParams): string;
  isJSONError(text: string): boolean;
}

/** What the transport uses of `TovuMessageService`: the one loading mask and the toast. */
export interface TransportMessenger {
  loading(options: { content?: string; mask?: boolean; duration?: number }): void;
  hideLoading(): void;
  broadcast(options: { content: string; duration?: number }): void;
}

export interface TransportLogger {
  error(message: string): void;
}

export interface TransportI18n {
  get(key: string, defaultText: string): string | undefined;
}

/** The part of a fetch reply the transport reads. */
export interface TransportResponse {
  ok: boolean;
  text(): Promise<string>;
}

export type TransportFetch = (url: string, init: RequestInit) => Promise<TransportResponse>;

/** Every doubled slash becomes one; the two behind "http:" and "https:" are then restored. */
export function normaliseUrl(url: string): string {
  return url.replace(/\/\//g, '/').replace('http:/', 'http://').replace('https:/', 'https://');
}

function isServerUrl(url: string): boolean {
  return url.includes('http://') || url.includes('https://');
}

/** The URL with the parameters as the caller passed them; function members leave no trace. */
function cacheKey(url: string, params: TransportParams | undefined): string {
  return `${url}?params=${JSON.stringify(params ?? {})}`;
}

/** Replaces, in place, each parameter whose value is a function by the function's result. */
function evaluateParams(params: TransportParams): void {
  for (const name of Object.keys(params)) {
    const value = params[name];
    if (typeof value === 'function') params[name] = (value as () => unknown)();
  }
}

/** A reply is JSON data or text, so a JSON round trip copies it exactly. */
function deepCopy(reply: unknown): unknown {
  return reply === undefined ? undefined : JSON.parse(JSON.stringify(reply));
}

export class TovuMessagerService {
  private cache: LruCache<TransportCacheEntry> | null = null;
  private postContentType = '';

  constructor(
    private readonly utils: TransportUtils,
    private readonly message: TransportMessenger,
    private readonly logger: TransportLogger,
    private readonly i18n: TransportI18n,
    private readonly fetchImpl: TransportFetch = (url, init) => fetch(url, init),
  ) {}

  /** Run by the first `send`: the POST content type and the reply cache. */
  init(): void {
    this.postContentType = POST_CONTENT_TYPE;
    this.cache = new LruCache<TransportCacheEntry>(HTTP_CACHE_ID, DEFAULT_HTTP_CACHE_SIZE);
  }

  send(request: TransportRequest): void {
    if (!this.cache) this.init();
    const cache = this.cache as LruCache<TransportCacheEntry>;

    request.url = normaliseUrl(request.url);
    request.timeout ??= DEFAULT_HTTP_TIMEOUT;
    const method: string = request.type || 'POST';
    const key = cacheKey(request.url, request.params);

    if (request.cache && this.serveFromCache(cache, key, request.cache, request)) return;

    const server = isServerUrl(request.url);
    const masked = request.showLoading === true;
    if (masked && server) {
      this.message.loading({ content: request.loadingText, mask: false, duration: request.timeout });
    }

    const params = request.params ?? {};
    evaluateParams(params);
    const description = this.describe(method, request.url, params, request.timeout);
    request.onBefore?.(description);

    // Two-argument `then`: a throwing `onSuccess` must not turn into a network failure.
    this.transmit(description).then(
      (text) => this.onReply(request, text, { cache, key, server, masked }),
      () => this.onFailure(request, masked),
    );
  }

  /** Serves a stored reply when the rule allows it; true ends the send. */
  private serveFromCache(
    cache: LruCache<TransportCacheEntry>,
    key: string,
    rule: TransportCacheRule,
    request: TransportRequest,
  ): boolean {
    const entry = cache.get(key);
    if (!entry) return false;
    const limit = rule.value ?? 0;
    switch (rule.by) {
      case 'HIT':
        if (entry.hit >= limit) return false;
        entry.hit += 1;
        break;
      case 'TIME':
        if (Date.now() - entry.timestamp > limit * 1000) return false;
        break;
      case 'ONCE':
        break;
      default:
        return false;
    }
    request.onSuccess?.(entry.data);
    return true;
  }

  private describe(method: string, url: string, params: TransportParams, timeout: number): TransportRequestDescription {
    if (method === 'GET') {
      const finalUrl = this.utils.buildUrl(url, params);
      const q = finalUrl.indexOf('?');
      return { method, url: finalUrl, urlParamsString: q >= 0 ? finalUrl.slice(q + 1) : finalUrl, timeout };
    }
    if (method === 'POST') return { method, url, data: params, timeout };
    return { method, url, timeout };
  }

  /** Sends the request and resolves with the reply text; any failure, status or time-out rejects. */
  private transmit(description: TransportRequestDescription): Promise<string> {
    const init: RequestInit = { method: description.method };
    if (description.method === 'POST') {
      init.headers = { 'Content-Type': this.postContentType };
      init.body = description.data ? this.utils.buildUrl('', description.data).replace(/^\?/, '') : '';
    }
    const controller = new AbortController();
    init.signal = controller.signal;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`timed out after ${description.timeout} ms`));
      }, description.timeout);
    });
    const reply = this.fetchImpl(description.url, init).then((response) => {
      if (!response.ok) throw new Error('HTTP error status');
      return response.text();
    });
    return Promise.race([reply, timedOut]).finally(() => clearTimeout(timer));
  }

  private onReply(
    request: TransportRequest,
    text: string,
    ctx: { cache: LruCache<TransportCacheEntry>; key: string; server: boolean; masked: boolean },
  ): void {
    if (request.responseSyntaxCheck === true && ctx.server && this.utils.isJSONError(text)) {
      this.onSyntaxError(request, ctx.masked);
      return;
    }
    let reply: unknown = text;
    if (request.responseType === 'json') {
      try {
        reply = JSON.parse(text);
      } catch {
        // An empty reply passes the syntax check but is no JSON: it still ends in one callback.
        this.onSyntaxError(request, ctx.masked);
        return;
      }
    }
    if (request.cache && (!request.onBeforeCache || request.onBeforeCache(reply))) {
      ctx.cache.put(ctx.key, { timestamp: Date.now(), hit: 0, data: deepCopy(reply) });
    }
    if (ctx.masked && request.autoHideLoading !== false && ctx.server) this.message.hideLoading();
    request.onSuccess?.(reply);
  }

  private onSyntaxError(request: TransportRequest, masked: boolean): void {
    this.logger.error(SYNTAX_ERROR_LOG);
    if (masked) this.message.hideLoading();
    request.onError?.('RESPONSE_SYNTAX_ERROR');
  }

  private onFailure(request: TransportRequest, masked: boolean): void {
    if (!masked) {
      this.toastFailure(request);
      return;
    }
    this.message.hideLoading();
    setTimeout(() => this.toastFailure(request), FAILURE_TOAST_DELAY);
  }

  private toastFailure(request: TransportRequest): void {
    const content = request.errorText || (this.i18n.get(HTTP_ERROR_TEXT_KEY, HTTP_ERROR_TEXT) ?? HTTP_ERROR_TEXT);
    this.message.broadcast({ content, duration: FAILURE_TOAST_DURATION });
    request.onError?.('NETWORK_ERROR');
  }
}

new TovuModule()
  .group('tovu.framework.service.messager')
  .require(['tovu.framework.service.utils', 'tovu.framework.service.message'])
  .name('TovuMessagerService')
  .type('service')
  .uses({ utils: 'TovuUtilsService', message: 'TovuMessageService', logger: 'TovuLogger', i18n: 'TovuI18nService' })
  .action(({ utils, message, logger, i18n }) => new TovuMessagerService(utils, message, logger, i18n))
  .build();
