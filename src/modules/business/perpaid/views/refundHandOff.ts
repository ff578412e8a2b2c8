/** Opening the refund detail of a refunded prepayment record. */
import { getAppInjector } from '@/framework/core/TovuModule';
import type { PrepayRecord } from '../services/PerpaidRecordService';
import { isRefunded } from '../services/prepayRecords';

export type RefundDetailLookup = () => { refundItem?: unknown; fromView?: unknown } | undefined;

export const APP_REFUND_DETAIL: RefundDetailLookup = () => {
  return getAppInjector().lookup('RefundDetailService');
};

/** Only a refunded record opens the refund detail, which learns the order and where to return. */
export function openRefundDetail(record: PrepayRecord, fromView: string, refund: RefundDetailLookup, go: (state: string) => void): void {
  if (!isRefunded(record)) return;
  const service = refund();
  if (service) {
    // A fresh item: nothing of a refund shown before is asked with this one.
    service.refundItem = { OUT_TRADE_NO: record.OUT_TRADE_NO };
    service.fromView = fromView;
  }
  go('refund_detail');
}
