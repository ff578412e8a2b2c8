/**
 * Running one pay type for the handed-over order, and deciding whether it is paid.
 *
 * What a pay channel, a pay page or the messaging app reports is a hint only: the order counts
 * as paid when the server's order-state query says so (`readOrderState`), or when the server
 * itself took the payment (card balance, fee waived, small change, health card, nothing to pay).
 * A query that tells nothing says so and offers to ask again; it never counts as paid or not
 * paid. One payment of an order runs at a time, and no pay request is sent twice.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { recordOf } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { ServerReply } from '@/shell/http/HttpRequestOptions';
import { isBlank, isBooking, isPayableAmount, payAmountCents, payAmountOf, payAmountText, textOf, type PayOrderHandOff } from './PayOrderHandOff';
import type { PayOrderService } from './PayOrderService';
import { APP_PAY_URL, MEDICAL_URL, PAY_ORDER_TEXTS, isPaidStatus } from './payOrderValues';
import { serverPayForm, withQuery } from './payAddress';

const M = CACHE_CONSTANTS.MEMORY_CACHE;

/**
 * The completion of a payment: no argument when the order is paid, "failed" when the server
 * refused a booking payment for good (the order is cancelled), or a page address to show in the
 * pay-order screen's own frame.
 */
export type PayCompletion = (outcome?: string) => void;

export const WEB_PAY_STATE = 'webPay';
export const OLD_PAY_FORM = 'webPayment/submitForm.jsp';
export const NEW_PAY_FORM = 'webPaymentNew/submitForm.jsp';

export const PAY_RESULT_TEXTS = {
  unknown: { key: 'payOrder.resultUnknown', text: '暂未查到支付结果，请稍后再次查询' },
  amountUnreadable: { key: 'payOrder.amountUnreadable', text: '订单金额有误，暂不能支付，请返回后重试' },
} as const;

/** What the order-state query told of an order. */
export type OrderState = 'paid' | 'unpaid' | 'unknown';

/** Asks the order's state once more; `onSettled` runs when that query is over. */
export type CheckAgain = (onSettled?: () => void) => void;

/**
 * The order's state from the data of an accepted order-state reply and the code it was paid
 * with: `TRADE_STATUS` "0" is not paid; for code 12 only "1" and "3" are paid, for every other
 * code any other status is. Data without a status tells nothing.
 */
export function readOrderState(data: unknown, payCode: unknown): OrderState {
  const status = textOf(recordOf(data)?.TRADE_STATUS).trim();
  if (status === '') return 'unknown';
  if (status === '0') return 'unpaid';
  if (textOf(payCode) === '12') return isPaidStatus(status) ? 'paid' : 'unpaid';
  return 'paid';
}

/** Says that the payment's result is not known yet: on the pay-order screen when it listens, else as a toast. */
export function tellResultUnknown(svc: PayOrderService, again: CheckAgain): void {
  if (svc.onResultUnknown) svc.onResultUnknown(again);
  else svc.toast(svc.text(PAY_RESULT_TEXTS.unknown));
}

const NATIVE_CHANNELS: Readonly<Record<string, string>> = { 0: 'alipay', 1: 'uppay', 2: 'wxpay', 15: 'wxpay', 8: 'zlpay' };

export interface ResultQuery {
  hospitalId: string;
  order: PayOrderHandOff;
  tradeNo: string;
  payCode: string;
  /** What the channel reported; a hint, confirmed by the order-state query. */
  pluginOk: boolean;
}

/** The argument list of the native pay channels. */
export function pluginArguments(svc: PayOrderService, order: PayOrderHandOff, amount: string, payCode: string): string[] {
  return [
    textOf(order.TRADE_NO),
    textOf(order.MARK_DESC),
    textOf(order.MARK_DETAIL),
    amount,
    payCode,
    svc.getHospitalId(),
    textOf(svc.currentUser().USER_ID),
    textOf(svc.memory(M.CURRENT_USER_PUBLIC_SERVER_TYPE)),
    textOf(svc.memory(M.CURRENT_USER_SOURCE)),
  ];
}

/** A delay given as a number or a text, in ms; null when there is none. */
function delayOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const ms = Number.parseFloat(String(value));
  return Number.isFinite(ms) ? ms : null;
}

/** Starts one payment of the handed-over order with a pay code; `onOver` runs when it is over. */
export function paySubmit(svc: PayOrderService, onDone: PayCompletion, payCode: string, smsCode: string, onOver?: () => void): void {
  const order = svc.payData ?? {};
  const tradeNo = textOf(order.TRADE_NO);
  if (!isPayableAmount(payAmountOf(order))) {
    // An amount that cannot be read is never paid as nothing to pay, nor sent to a channel.
    svc.toast(svc.text(PAY_RESULT_TEXTS.amountUnreadable));
    onOver?.();
    return;
  }
  if (!svc.beginAttempt(tradeNo, onOver)) {
    onOver?.();
    return;
  }
  svc.backToLastPage = onDone;
  svc.msgCode = smsCode;
  const amount = payAmountText(order);
  if (payAmountCents(order) === 0) {
    svc.requestNoRegistAmount(tradeNo, payCode, () => svc.endAttempt());
    return;
  }
  if (payCode !== '3' && payCode !== '6' && [1, 2, 3].some((f) => looseEquals(order.flag, f))) svc.afterPay();
  paymentSubmit(svc, payCode, tradeNo, amount, pluginArguments(svc, order, amount, payCode));
}

/** Executes one pay code for the order (a payment already begun with `beginAttempt`). */
export function paymentSubmit(svc: PayOrderService, payCode: string, tradeNo: string, amount: string, list: string[]): void {
  const { deps } = svc;
  const order = svc.payData ?? {};
  svc.phoneNum = svc.phoneFlag === '1' ? svc.hisPhone : textOf(svc.currentUser().PHONE_NUMBER);
  order.PAY_TYPE = payCode;
  const hospital = svc.getHospitalId();
  const platform = deps.platform();
  const over = (): void => svc.endAttempt();
  const maskOff = (): void => deps.message.hideLoading();
  const stop = (tip: { key: string; text: string }): void => {
    maskOff();
    svc.toast(svc.text(tip));
    over();
  };
  const query = (pluginOk: boolean): void => checkResult(svc, { hospitalId: hospital, order, tradeNo, payCode, pluginOk }, over);
  const native = (channel: string, args: string[]): void => {
    deps.nativePay.pay(channel, () => query(true), (error) => {
      deps.logger.error(`thr error is: ${String(error)}`);
      query(false);
    }, args);
  };
  const openWebPay = (url: string, payType?: string): void => {
    deps.webPay.url = url;
    if (payType !== undefined) deps.webPay.payType = payType;
    maskOff();
    over();
    void deps.state.go(WEB_PAY_STATE);
  };
  const refused = (reply: ServerReply): void => {
    maskOff();
    svc.toast(reply.message);
  };
  const payHandle = (payType: string, onOk: (reply: ServerReply) => void): void => {
    svc.send(APP_PAY_URL, { op: 'payHandle', TRADE_NO: tradeNo, AMOUNT: amount, TRANS_CODE: '01', PAY_TYPE: payType }, {
      onOk,
      onRefused: (reply) => {
        refused(reply);
        over();
      },
    });
  };

  deps.message.loading({ mask: true });

  if (Object.hasOwn(NATIVE_CHANNELS, payCode)) {
    if (platform === 'browser') return stop(PAY_ORDER_TEXTS.platformTip);
    const args = [...list];
    args[4] = svc.convertPayType(order, payCode);
    return native(NATIVE_CHANNELS[payCode], args);
  }
  switch (payCode) {
    case '4':
      if (platform === 'browser') return stop(PAY_ORDER_TEXTS.platformTip);
      if (platform === 'ios') return stop(PAY_ORDER_TEXTS.platformIosTip);
      return native('umspay', list);
    case '5':
      if (platform === 'browser') return stop(PAY_ORDER_TEXTS.platformTip);
      if (platform === 'ios') return openWebPay(serverPayForm(deps.serverBase(), OLD_PAY_FORM, tradeNo, amount, payCode));
      return native('bocom', list);
    case '3':
      maskOff();
      if (looseEquals(order.flag, 3)) return svc.appointPrepaidPay(tradeNo, over);
      if (isBooking(order)) return svc.prepaidPay(tradeNo, over);
      return svc.prePayFee(tradeNo, order.PAY_TYPE, order.PRESC_ATTR, order.ITEM_CLASS, over);
    case '6':
      maskOff();
      if (looseEquals(order.flag, 3)) return svc.appointForFree(tradeNo, over);
      return svc.registForFree(tradeNo, over);
    case '7':
    case '19':
      maskOff();
      return wechatPay(svc, { hospitalId: hospital, order, tradeNo, payCode, pluginOk: false }, amount, over);
    case '10':
    case '12':
      return payHandle(payCode, (reply) => {
        const pairs = Array.isArray(reply.data) ? reply.data.flatMap((e) => (recordOf(e) ? [recordOf(e) as Record<string, unknown>] : [])) : [];
        if (pairs.length === 0) {
          refused(reply);
          return over();
        }
        const base = textOf(pairs.find((p) => textOf(p.name) === 'PAYMENT_URL')?.value);
        const rest = pairs.filter((p) => textOf(p.name) !== 'PAYMENT_URL').map((p) => [textOf(p.name), p.value] as const);
        openWebPay(withQuery(base, rest), payCode);
      });
    case '20':
      return svc.smallPay(hospital, tradeNo, over);
    case '21':
    case '42':
      return payHandle(svc.convertPayType(order, payCode), (reply) => {
        openWebPay(deps.webPay.setUrl(textOf(Reflect.get(reply, 'html'))), payCode);
      });
    case '22':
      return payHandle(payCode, (reply) => {
        const data = recordOf(reply.data) ?? {};
        const delay = delayOf(data.DELAY_TIME);
        if (delay !== null) deps.webPay.delayTime = delay;
        openWebPay(textOf(data.PAY_URL), payCode);
      });
    case '24':
      return payHandle(payCode, (reply) => {
        const data = recordOf(reply.data) ?? {};
        svc.delayTime = delayOf(data.waitTime) ?? undefined;
        maskOff();
        over();
        svc.backToLastPage?.(textOf(Reflect.get(reply, 'html')));
      });
    case '25':
      return svc.send(APP_PAY_URL, {
        op: 'healthCardPay',
        TRANS_CODE: '01',
        hospitalID: hospital,
        TRADE_ORDER_NO: tradeNo,
        PAY_TYPE: svc.convertPayType(order, payCode),
        BUSINESSPAYTYPE: svc.getBusinessType(order),
        HEALTH_CARD_PLATFORM_ID: svc.getPlatformId(payCode),
      }, { onOk: () => svc.backToLastPage?.(), onRefused: refused, onSettled: over });
    case '37':
      return payHandle(payCode, (reply) => {
        const data = recordOf(reply.data) ?? {};
        const delay = delayOf(data.delayTime);
        svc.delayTime = delay ?? undefined;
        if (delay !== null) deps.webPay.delayTime = delay;
        const later = (): void => {
          deps.timers.delay({ time: deps.webPay.delayTime, action: () => query(false) });
        };
        deps.nkpay.nkpay(later, (error) => {
          deps.logger.error(`thr error is: ${String(error)}`);
          later();
        }, textOf(data.certiNo));
      });
    default:
      return openWebPay(serverPayForm(deps.serverBase(), NEW_PAY_FORM, tradeNo, amount, payCode), payCode);
  }
}

/** The messaging app's in-page pay (codes 7 and 19). */
function wechatPay(svc: PayOrderService, q: ResultQuery, amount: string, over: () => void): void {
  const { deps } = svc;
  const openId = textOf(svc.memory(M.WX_OPEN_ID));
  const tip = deps.openIdNullTip();
  if (q.payCode === '7' && openId === '' && tip) {
    svc.toast(tip);
    return over();
  }
  svc.send(APP_PAY_URL, {
    op: 'wxWebPay',
    out_trade_no: q.tradeNo,
    AMOUNT: amount,
    paymentType: svc.convertPayType(q.order, q.payCode),
    openId,
  }, {
    onOk: (reply) => {
      const data = recordOf(reply.data);
      if (!data) return over();
      if (!deps.wechat.available()) {
        svc.toast(svc.text(PAY_ORDER_TEXTS.platformTip));
        return over();
      }
      deps.wechat.pay(
        { appId: textOf(data.appId), timestamp: textOf(data.timeStamp), nonceStr: textOf(data.nonceStr), signature: textOf(data.paySign) },
        { timestamp: textOf(data.timeStamp), nonceStr: textOf(data.nonceStr), package: textOf(data.package), signType: textOf(data.signType), paySign: textOf(data.paySign) },
        (errMsg) => {
          if (errMsg === 'chooseWXPay:ok') checkResult(svc, { ...q, pluginOk: true }, over);
          else over();
        },
      );
    },
    onRefused: (reply) => {
      svc.toast(reply.message);
      over();
    },
  });
}

/**
 * Decides whether the order is paid: one order-state query (`TRANS_CODE` "05"), whatever the
 * channel reported. A paid reading completes the payment; not paid leaves the order payable and
 * says so; a refused, failed or status-less reply says the result is not known yet and offers
 * the query again.
 */
export function checkResult(svc: PayOrderService, q: ResultQuery, onSettled?: () => void): void {
  const asked = textOf(svc.payData?.TRADE_NO) || q.tradeNo;
  if (!svc.beginCheck(asked)) {
    onSettled?.();
    return;
  }
  const maskOff = (): void => svc.deps.message.hideLoading();
  const unknown = (): void => {
    maskOff();
    tellResultUnknown(svc, (again) => checkResult(svc, q, again));
  };
  svc.send(APP_PAY_URL, { op: 'payHandle', hospitalId: q.hospitalId, TRADE_NO: asked, TRANS_CODE: '05' }, {
    onOk: (reply) => {
      const state = readOrderState(reply.data, q.payCode);
      if (state === 'unknown') return unknown();
      maskOff();
      if (state === 'unpaid') return svc.toast(svc.text(PAY_ORDER_TEXTS.notPaid));
      if (isBooking(q.order)) paymentSuccess(svc);
      else normalPaymentSuccess(svc, q.order, q.tradeNo);
    },
    onRefused: (reply) => {
      svc.toast(reply.message);
      unknown();
    },
    onFailed: unknown,
    onSettled: () => {
      svc.endCheck(asked);
      onSettled?.();
    },
  });
}

/** A paid booking: the completion. */
export function paymentSuccess(svc: PayOrderService): void {
  svc.backToLastPage?.();
}

/** A paid order that is no booking; an insurance own part first tells the server it is paid. */
export function normalPaymentSuccess(svc: PayOrderService, order: PayOrderHandOff, ownTradeNo: string): void {
  if (isBlank(order.PATIENT_PAY_AMOUNT)) paymentSuccess(svc);
  else updateStatus(svc, order, ownTradeNo);
}

/** Tells the server the own part is paid; the payment completes on any reply. */
export function updateStatus(svc: PayOrderService, order: PayOrderHandOff, ownTradeNo: string): void {
  svc.send(MEDICAL_URL, {
    op: 'ownPaySetStatusRequest',
    hospitalID: svc.getHospitalId(),
    TRADE_NO: order.TRADE_NO,
    SERIAL_NO: order.SERIAL_NO,
    TRADE_NO_SUB: ownTradeNo,
  }, { onSettled: () => svc.backToLastPage?.() });
}
