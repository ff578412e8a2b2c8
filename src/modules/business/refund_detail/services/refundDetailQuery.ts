/** The refund-detail request's parameters, shared by the refund detail and the clinic payments. */
import { scalarText } from '@/framework/utils/text';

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

/** The eight keys of `getRefundDetail`, each as its text. */
export function refundDetailParams(query: RefundDetailQuery): Record<string, string> {
  return {
    op: 'getRefundDetail',
    OUT_TRADE_NO: scalarText(query.OUT_TRADE_NO),
    REC_MASTER_ID: scalarText(query.REC_MASTER_ID),
    PAYTYPE_FLAG: scalarText(query.PAYTYPE_FLAG),
    READ_FLAG_ID: scalarText(query.READ_FLAG_ID),
    RETURN_ID: scalarText(query.returnId),
    REFUND_TRADE_NO: scalarText(query.refundTradeNo),
    EXTRA_KEY: scalarText(query.EXTRA_KEY),
    REFUND_SERIAL_NO: scalarText(query.REFUND_SERIAL_NO),
  };
}
