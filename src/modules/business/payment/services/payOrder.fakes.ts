/** A pay order over fakes, for tests: requests are recorded and answered by the test. */
import { vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { PayOrderService, type PayPlatform } from './PayOrderService';
import type { PayOrderHandOff } from './PayOrderHandOff';
import { WebPayService } from './WebPayService';

const M = CACHE_CONSTANTS.MEMORY_CACHE;
const S = CACHE_CONSTANTS.STORAGE_CACHE;
export const SERVER = 'https://app.example/APP/';

export interface PayWorldOptions {
  platform?: PayPlatform;
  order?: PayOrderHandOff;
  memory?: Record<string, unknown>;
  wechat?: boolean;
  openIdNullTip?: string;
}

/**
 * Builds a real PayOrderService and a real WebPayService on fakes. Nothing is answered by itself:
 * a request stays open until the test calls `answer`, so a test can look at the state while it
 * waits.
 */
export function payWorld(options: PayWorldOptions = {}) {
  const requests: HttpRequestOptions[] = [];
  // Entries given in `options.memory` are spread last, so they replace a default under the same
  // key, such as the signed-in user.
  const memory = new Map<string, unknown>(Object.entries({
    [M.CURRENT_USER_RECORD]: { USER_ID: 'u1', PHONE_NUMBER: '13800000001' },
    [M.CURRENT_CUSTOM_PATIENT]: { USER_VS_ID: 'vs1', OFTEN_NAME: '林晓梅' },
    ...options.memory,
  }));
  const storage = new Map<string, unknown>([[S.HOSPITAL_INFO, { id: '1001' }]]);
  // Writes go straight into the map handed back to the test, so it can seed or inspect a cache at
  // any time; a missing key reads as undefined.
  const cacheOf = (m: Map<string, unknown>) => ({ get: (k: string) => m.get(k), set: (k: string, v: unknown) => void m.set(k, v) });
  const toasts: string[] = [];
  const message = {
    broadcast: vi.fn((o: { content: string }) => void toasts.push(o.content)),
    loading: vi.fn(),
    hideLoading: vi.fn(),
  };
  const nativePay = { pay: vi.fn() };
  const nkpay = { nkpay: vi.fn() };
  const state = { go: vi.fn() };
  const webPay = new WebPayService({
    defaultParams: () => ({ loc: 'c', USER_ID: () => 'u1', empty: () => '', off: false, note: 'a b' }),
    checkCode: (text) => `code(${text})`,
    serverBase: () => SERVER,
  });
  const wechat = { available: vi.fn(() => options.wechat === true), pay: vi.fn() };
  const logger = { error: vi.fn() };
  const service = new PayOrderService({
    http: { connect: (o) => void requests.push(o) },
    caches: { getMemoryCache: () => cacheOf(memory), getStorageCache: () => cacheOf(storage) },
    message,
    nativePay,
    nkpay,
    // The readable wrapper keeps the digest's input visible in whatever the service sends.
    md5: (t) => `md5(${t})`,
    webPay,
    platform: () => options.platform ?? 'android',
    texts: { get: (_k, t) => t },
    openIdNullTip: () => options.openIdNullTip,
    timers: { delay: ({ action, time }) => setTimeout(action, time) },
    logger,
    state,
    serverBase: () => SERVER,
    wechat,
    // Reads the clock at call time, so under fake timers the service's time moves with them.
    now: () => Date.now(),
  });
  if (options.order) service.payData = options.order;

  /** The last request of an operation. */
  const sent = (op: string): HttpRequestOptions | undefined => [...requests].reverse().find((r) => r.params?.op === op);
  const ops = (): unknown[] => requests.map((r) => r.params?.op);
  /** Answers the last request of `op` and ends it. */
  const answer = (op: string, reply: unknown): void => {
    // Answered requests stay in the list: a second answer for the same op without a new request
    // runs the same callbacks again. When two requests of one op are open, the earlier one has to
    // be answered through its own callbacks.
    const r = sent(op);
    // Failing here names the request the code did not send, instead of letting a later expectation
    // fail for an unclear reason.
    if (!r) throw new Error(`no ${op} request`);
    r.onSuccess?.(reply);
    r.onSettled?.();
  };
  return { service, requests, memory, storage, message, toasts, nativePay, nkpay, state, webPay, wechat, logger, sent, ops, answer };
}
