/**
 * The refund detail's hand-over: the screen that opens `refund_detail` names itself in
 * `fromView` (which selects the detail's layout) and puts the paid record in `refundItem`,
 * right before it navigates. The detail screen reads both on every entry and asks the refund
 * of that record here.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { scalarText } from '@/framework/utils/text';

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

/** What the detail asks by; keys left out go as empty texts. */
export interface RefundDetailQuery {
  OUT_TRADE_NO?: unknown;
  REC_MASTER_ID?: unknown;
  PAYTYPE_FLAG?: unknown;
  READ_FLAG_ID?: unknown;
  returnId?: unknown;
  refundTradeNo?: unknown;
  EXTRA_KEY?: unknown;
  REFUND_SERIAL_NO?: unknown;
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
    const text = (value: unknown): string => scalarText(value);
    this.deps.http.connect({
      url: 'payment/action/ReturnActionC.jspx',
      params: {
        op: 'getRefundDetail',
        OUT_TRADE_NO: text(query.OUT_TRADE_NO),
        REC_MASTER_ID: text(query.REC_MASTER_ID),
        PAYTYPE_FLAG: text(query.PAYTYPE_FLAG),
        READ_FLAG_ID: text(query.READ_FLAG_ID),
        RETURN_ID: text(query.returnId),
        REFUND_TRADE_NO: text(query.refundTradeNo),
        EXTRA_KEY: text(query.EXTRA_KEY),
        REFUND_SERIAL_NO: text(query.REFUND_SERIAL_NO),
      },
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
