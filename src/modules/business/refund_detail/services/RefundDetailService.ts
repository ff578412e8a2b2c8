/**
 * The refund detail's hand-over: the screen that opens `refund_detail` names itself in
 * `fromView` (which selects the detail's layout) and puts the paid record in `refundItem`,
 * right before it navigates. The detail screen reads both on every entry.
 */
import { TovuModule } from '@/framework/core/TovuModule';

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

export class RefundDetailService {
  /** The state that opened the refund detail; never cleared by the detail. */
  fromView: string | undefined = undefined;
  /** The paid record whose refund is shown. */
  refundItem: RefundItem = {};
}

new TovuModule()
  .group(REFUND_DETAIL_SERVICE_GROUP)
  .name('RefundDetailService')
  .type('service')
  .action(() => new RefundDetailService())
  .build();
