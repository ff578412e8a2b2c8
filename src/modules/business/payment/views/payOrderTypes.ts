/**
 * The pay types of the order: the hospital's list for it, the explanation shown above it, the
 * card balance when the card can pay, and the type chosen beforehand.
 */
import { toHtml } from '@/framework/directives/toHtml';
import { looseEquals } from '@/framework/utils/looseEquals';
import { toCents } from '@/framework/utils/money';
import { isBlank, payAmountCents, payAmountOf, textOf } from '../services/PayOrderHandOff';
import type { PayTypeItem } from '../services/payTypes';
import type { PayOrderParts } from './payOrderScope';

/** States whose explanation is the pay-type query's own. */
const OWN_EXPLAIN_ROUTERS: readonly string[] = ['clinicPaid', 'recharge_records', 'patient_card_records', 'medicineOrder', 'inPerpaid_record', 'clinic_payment'];

function applyPayExplain({ scope, service, order }: PayOrderParts, explain: unknown): void {
  service.loadParams((registExplain, prefee, verifyMsgForFree) => {
    scope.registExplain = undefined;
    scope.prefee = prefee;
    if (OWN_EXPLAIN_ROUTERS.includes(textOf(order.ROUTER))) {
      scope.registExplain = isBlank(explain) ? undefined : toHtml(explain);
      scope.cashbackExplain = !isBlank(explain);
    } else {
      scope.registExplain = isBlank(registExplain) ? undefined : toHtml(registExplain);
      scope.VerifyMsgForFree = verifyMsgForFree;
    }
  });
}

function preselect({ scope }: PayOrderParts, index: number, types: PayTypeItem[]): void {
  scope.radioChecked = index;
  scope.payCode = index >= 0 ? (types[index]?.ITEM_VALUE ?? '') : '';
  scope.currentPayType = index >= 0 ? (types[index]?.ITEM_NAME ?? '') : '';
}

/** Which types are shown first, and whether the small change is offered. */
function showPayTypes(p: PayOrderParts, types: PayTypeItem[], changePay: unknown): void {
  const { scope, order } = p;
  const change = toCents(changePay);
  if (textOf(order.isShow) === '1') {
    scope.payTypes = types;
    preselect(p, 0, types);
    scope.isShowSmallPay = false;
  } else if (change !== null && !isBlank(changePay) && change >= payAmountCents(order)) {
    scope.isShowSmallPay = true;
    scope.payTypes = types.slice(0, 2);
    scope.isShowMorePayType = types.length > 2;
    preselect(p, -1, types);
  } else {
    scope.isShowSmallPay = false;
    scope.payTypes = types.slice(0, 2);
    scope.isShowMorePayType = types.length > 2;
    // A first type of card balance is never preselected: the user chooses.
    preselect(p, types.length === 0 || types[0].ITEM_VALUE === '3' ? -1 : 0, types);
  }
}

/** Asks the order's pay types; a hospital that skips the page pays with its first type at once. */
export function loadPayTypes(p: PayOrderParts): void {
  const { scope, service, order, routing } = p;
  service.bindPayType((ok, changePay, types = [], explain, autoSkip) => {
    if (!ok) {
      scope.payTypesRefused = true;
      return;
    }
    scope.isZlPayOrder = autoSkip;
    if (looseEquals(autoSkip, 1)) {
      scope.payCode = types[0]?.ITEM_VALUE ?? '';
      service.paySubmit((outcome) => routing.routePaidOrder(outcome), scope.payCode, '');
      return;
    }
    scope.payData = order;
    applyPayExplain(p, explain);
    scope.changePay = changePay;
    service.allPayType = types;
    if (types.some((t) => t.ITEM_VALUE === '3')) {
      service.getCardBalance(payAmountOf(order), order.CARD_NO, (found, data) => {
        if (found && data) scope.cardBalanceInfo = data;
      });
    }
    showPayTypes(p, types, changePay);
  });
}

/** The user chooses a type; the card balance may offer its top-up or refuse to pay. */
export function setUpPayTypeChoice({ scope, service }: PayOrderParts): void {
  scope.choosePayType = (index, item) => {
    scope.radioChecked = index;
    scope.isShowRecharge = false;
    scope.NoClick = false;
    if (item.ITEM_VALUE === '3') {
      scope.isShowRecharge = scope.cardBalanceInfo.showRecharge;
      scope.NoClick = scope.cardBalanceInfo.payRefused;
    }
    scope.currentPayType = item.ITEM_NAME;
    scope.payCode = item.ITEM_VALUE;
    scope.showUseSmallMoney = false;
  };
  scope.morePayType = () => {
    scope.payTypes = service.allPayType;
    scope.isShowMorePayType = false;
  };
  scope.useSmallMoney = () => {
    scope.showUseSmallMoney = !scope.showUseSmallMoney;
    scope.isShowRecharge = false;
    scope.NoClick = false;
    if (scope.showUseSmallMoney) {
      scope.radioChecked = undefined;
      scope.payCode = '20';
    } else {
      scope.radioChecked = -1;
      scope.payCode = '';
    }
  };
}
