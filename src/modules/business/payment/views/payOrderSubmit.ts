/** The pay button: the checks before paying, the hospital's prompt, and the payment of the chosen type or of the insurance. */
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { toCents } from '@/framework/utils/money';
import { oneSend } from '@/framework/utils/oneSend';
import { mdNoPatientPay, subPayorder } from '../services/insurancePay';
import { isBlank } from '../services/PayOrderHandOff';
import { PAY_ORDER_SCREEN_TEXTS, type PayOrderParts } from './payOrderScope';

/** What stops a payment before it is sent, or null when it may go. */
function refusalOf({ scope, order }: PayOrderParts): string | null {
  const insurance = order.PATIENT_PAY_AMOUNT;
  const chooseFirst = scope.radioChecked === -1;
  if (!isBlank(insurance)) {
    // The insurance settlement needs its SMS code and password; the page has no inputs for them.
    if (scope.msgCode.mdMsgCode === '') return PAY_ORDER_SCREEN_TEXTS.codeEmpty;
    if (scope.msgCode.password === '') return PAY_ORDER_SCREEN_TEXTS.mdPasswordEmpty;
  }
  if (!isBlank(insurance) && toCents(insurance) !== 0 && chooseFirst) return PAY_ORDER_SCREEN_TEXTS.choosePayType;
  if (!isBlank(insurance) && scope.payCode === '3') return PAY_ORDER_SCREEN_TEXTS.mdNoCardBalance;
  if (isBlank(insurance) && chooseFirst) return PAY_ORDER_SCREEN_TEXTS.choosePayType;
  if (scope.showMsgBar() && scope.msgCode.msgCode.trim() === '') return PAY_ORDER_SCREEN_TEXTS.codeEmpty;
  return null;
}

function startPayment(p: PayOrderParts, release: () => void): void {
  const { deps, scope, service, order, routing } = p;
  const refusal = refusalOf(p);
  if (refusal !== null) {
    deps.message.broadcast({ content: refusal });
    return release();
  }
  const insurance = order.PATIENT_PAY_AMOUNT;
  const onPaid = (outcome?: string): void => routing.routePaidOrder(outcome);
  const sms = scope.msgCode.msgCode.trim();
  // A used code is not kept for the next payment.
  scope.msgCode.msgCode = '';
  if (!isBlank(insurance) && toCents(insurance) === 0) {
    return mdNoPatientPay(service, () => routing.routePaidOrder(), scope.msgCode.mdMsgCode, scope.msgCode.password, order, release);
  }
  if (!isBlank(insurance)) {
    return subPayorder(service, onPaid, scope.msgCode.mdMsgCode, scope.msgCode.password, order, scope.payCode, release);
  }
  service.paySubmit(onPaid, scope.payCode, sms, release);
}

export function setUpPaySubmit(p: PayOrderParts): void {
  const { deps, scope, service, order } = p;
  scope.paySubmit = oneSend((release) => {
    if (scope.NoClick || scope.orderCheck !== 'none') return release();
    const prompt = service.paymentPrompt;
    if (prompt && isBlank(order.PATIENT_PAY_AMOUNT)) {
      const options: ConfirmOptions = {
        content: prompt,
        onSelect: (ok) => {
          if (ok === true) startPayment(p, release);
          else release();
        },
      };
      deps.message.confirm(options);
      return;
    }
    startPayment(p, release);
  });
  scope.payTap = (event) => {
    if (event && deps.rootScope.KAH?.(event) === true) return;
    scope.paySubmit();
  };
}
