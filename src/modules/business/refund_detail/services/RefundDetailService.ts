/**
 * The refund detail's hand-over: the screen that opens `refund_detail` names itself in
 * `fromView` (which selects the detail's layout) and puts the paid record in `refundItem`,
 * right before it navigates. The detail screen reads both on every entry and asks the refund
 * of that record here.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { refundDetailParams, type RefundDetailQuery } from './refundDetailQuery';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    RefundDetailService: RefundDetailService;
  }
}

export const REFUND_DETAIL_SERVICE_GROUP = 'tovu.zoluyuan.refund_detail.service';

/** The paid record whose refund is shown; callers put whole server records in. */
export interface RefundItem {
  OUT_TRADE_NO?: unknown;
  ORDER_NO?: unknown;
  REC_MASTER_ID?: unknown;
  PAYTYPE_FLAG?: unknown;
  READ_FLAG_ID?: unknown;
  RETURN_BALANCE?: unknown;
  PAY_TIME?: unknown;
  [field: string]: unknown;
}

const REFUND_DEPS = { http: 'HttpServiceBus' } as const;

export type RefundDetailServiceDeps = DepsPick<typeof REFUND_DEPS, { http: 'connect' }>;

/** Every "/" of a text as "-"; any other value as it is. */
export function formatDate<T>(value: T): T | string {
  return typeof value === 'string' ? value.replace(/\//g, '-') : value;
}

export class RefundDetailService {
  /** The state that opened the refund detail; never cleared by the detail. */
  fromView: string | undefined = undefined;
  /** The paid record whose refund is shown. */
  refundItem: RefundItem = {};

  constructor(private readonly deps: RefundDetailServiceDeps) {}

  readonly formatDate = formatDate;

  getRefundDetail(query: RefundDetailQuery, onReply: (reply: unknown) => void, onError: (error: unknown) => void): void {
    this.deps.http.connect({
      url: ACTION_URLS.ReturnActionC,
      params: refundDetailParams(query),
      onSuccess: onReply,
      onError,
    });
  }
}

new TovuModule()
  .group(REFUND_DETAIL_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP])
  .name('RefundDetailService')
  .type('service')
  .uses(REFUND_DEPS)
  .action((deps) => new RefundDetailService(deps))
  .build();
