/**
 * The pay order's texts, its payment and insurance addresses and the paid reading of an order state: values the
 * pay order's parts (`payExecution`, `insurancePay`) share with `PayOrderService`, kept in a leaf
 * module so that those parts import no service for them.
 */
import { textOf } from './PayOrderHandOff';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

export const APP_PAY_URL = ACTION_URLS.PayActionC;
export const MEDICAL_URL = ACTION_URLS.MedicalSecurityActionC;

export const PAY_ORDER_TEXTS = {
  rebate: { key: 'payOrder.rebate', text: '免挂号费' },
  platformTip: { key: 'payOrder.platformTip', text: '网页暂不支持此支付方式，请下载澄禾院客户端！' },
  platformIosTip: { key: 'payOrder.platformIosTip', text: 'IOS暂不支持此支付方式！' },
  mdPatientPayTip: { key: 'payOrder.mdPatientPayTip', text: '您的医保结算请求已发送，请耐心等候！' },
  checkMsgCode: { key: 'payOrder.checkMsgCode', text: '验证码不能为空！' },
  notPaid: { key: 'payOrder.notPaid', text: '订单尚未支付成功，请完成支付后再试' },
} as const;

/** Order-state readings of `TRADE_STATUS` that mean paid. */
export const PAID_STATUSES: readonly string[] = ['1', '3'];

export function isPaidStatus(status: unknown): boolean {
  return PAID_STATUSES.includes(textOf(status));
}
