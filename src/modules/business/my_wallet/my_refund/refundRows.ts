/** What both refund lists do with a row: its shown lines and opening its detail. */
import type { RefundDetailService } from '@/modules/business/refund_detail/services/RefundDetailService';
import type { CardRefundDetailNewService } from '@/modules/business/patient_card_recharge/services/CardRefundDetailNewService';
import { refundDetailRoute, type RefundRecord } from './services/refundRecords';

export interface RefundDetailOpeners {
  refund: Pick<RefundDetailService, 'fromView' | 'refundItem'>;
  cardRefund: Pick<CardRefundDetailNewService, 'OUT_TRADE_NO'>;
  state: { go(name: string): unknown };
}

/** Hands the row over to the detail its kind names and opens it. */
export function openRefundDetail(record: RefundRecord, { refund, cardRefund, state }: RefundDetailOpeners): void {
  const route = refundDetailRoute(record);
  if (route.state === 'card_refund_detail_new') cardRefund.OUT_TRADE_NO = route.OUT_TRADE_NO;
  else {
    refund.fromView = route.fromView;
    refund.refundItem = route.refundItem;
  }
  void state.go(route.state);
}
