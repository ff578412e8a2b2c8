/**
 * The stand-in's pay operations: the hospital's pay types and pay parameters, the pay and
 * order-state requests, card-balance and fee-waived booking payments, cancelling and cleaning
 * orders, and the booking result with its fee orders. Orders and bookings are per user; the
 * order-state query answers from what was really paid.
 */
import { fail, ok } from '../envelope';
import { defineOps, type OpContext } from '../ops';
import { loadFixture } from '../state';
import {
  bookingRecord,
  cancelBooking,
  isRefusal,
  markPaid,
  openOrder,
  ownBooking,
  ownOrder,
  payStore,
  userOf,
  type Order,
} from './payStore';
import './payPages';
import { signParamsOf } from './autoSign';

/**
 * Answers the payment requests by moving orders and bookings through the states kept in the shared
 * pay store. A fee order is opened for a booking awaiting payment, then paid directly by an
 * operation or on the HTML page that payHandle points to, or else cancelled or cleaned. Handlers
 * that touch an order or booking first fetch it through ownOrder or ownBooking, which return
 * either the record or a ready refusal, so isRefusal must be checked before the record is used.
 * Fixed texts and settings come from the fixture.
 */
interface PaymentFixture {
  payStyle: { ITEM_VALUE: string; ITEM_NAME: string }[];
  paymentExplain: string;
  hospitalParams: Record<string, string>;
  cardBalance: Record<string, unknown>;
}

const fixture = (): PaymentFixture => loadFixture<PaymentFixture>('payment');

/** Where the app server's pages live, as the request reached it ("/APP/"). */
function serverBase(ctx: OpContext): string {
  // Cuts the last three path segments: "/APP/appoint/action/AppointActionC.jspx" becomes "/APP/".
  // A path without an action segment in that place is returned unchanged.
  return ctx.req.path.replace(/[^/]+\/action\/[^/]+$/, '');
}

/** Runs `pay` on the user's unpaid order. */
function payOrder(ctx: OpContext, tradeNo: string | undefined, payType: string): ReturnType<typeof ok> {
  const store = payStore(ctx.state);
  const order = ownOrder(store, ctx.params, tradeNo);
  if (isRefusal(order)) return order;
  // markPaid silently ignores an order that is not unpaid, so without this check a cancelled order
  // would get a success reply.
  if (order.status !== 'unpaid') return fail('订单已失效，请重新下单');
  markPaid(store, order, payType);
  return ok({ TRADE_NO: order.TRADE_NO });
}

function feeOrderReply(order: Order, remainSeconds: number, booking: { fields: Record<string, unknown> }): Record<string, unknown> {
  return {
    OUT_TRADE_NO: order.TRADE_NO,
    REMAIN_SECONDS: remainSeconds,
    isShow: '0',
    IS_OPEN_BALANCE: '',
    USER_PAY_AMOUNT: order.AMOUNT,
    CARD_NO: booking.fields.CARD_NO ?? '',
    CARD_TYPE: booking.fields.CARD_TYPE ?? '',
  };
}

/** The fee order of a booking awaiting payment: the open one, or a new one. */
function feeOrder(ctx: OpContext, regId: string | undefined): ReturnType<typeof ok> {
  const store = payStore(ctx.state);
  // ownBooking also cancels a booking whose deadline has passed, so an expired one arrives here as
  // cancelled and is refused by the status check below.
  const booking = ownBooking(store, ctx.params, regId);
  if (isRefusal(booking)) return booking;
  if (booking.status !== 'awaiting') return fail('该预约无需支付');
  const open = booking.tradeNo ? store.orders.get(booking.tradeNo) : undefined;
  // An unpaid order is reused, so repeated requests give the same number. After cleaning, the
  // booking still awaits payment but its order is no longer open, and a new one is made.
  const order = open && open.status === 'unpaid' ? open : openOrder(store, booking.USER_ID, booking.HOSPITAL_ID, booking.AMOUNT, booking.REG_ID);
  // The link must be stored, since both the reuse above and cancelBooking find the order through
  // it.
  booking.tradeNo = order.TRADE_NO;
  // Rounded up to whole seconds and never below zero: 899400 ms left gives 900.
  return ok(feeOrderReply(order, Math.max(0, Math.ceil((booking.payDeadline - Date.now()) / 1000)), booking));
}

defineOps('PaymentActionC', {
  /** The pay types the hospital offers for the user's order. */
  getPaymentMethod: (ctx) => {
    if (!userOf(ctx.params)) return fail('用户未登录', '9999', { alertType: 'ALERT' });
    const order = ownOrder(payStore(ctx.state), ctx.params, ctx.params.TRADE_NO);
    // The refusal is copied with alertType beside its other fields, matching the extra field
    // passed for a missing user above.
    if (isRefusal(order)) return { ...order, alertType: 'ALERT' } as ReturnType<typeof fail>;
    const f = fixture();
    // payStyle is sent as JSON text inside the data, not as a list.
    return ok({ payStyle: JSON.stringify(f.payStyle), changePay: '0.00', paymentExplain: f.paymentExplain, IS_ENABLE_AUTO_SKIP_PAY_PAGE: 0, paymentPrompt: '' });
  },
  registNoAmountPay: (ctx) => {
    const order = ownOrder(payStore(ctx.state), ctx.params, ctx.params.TRADE_ORDER_NO);
    if (isRefusal(order)) return order;
    // The amount is text, so it is compared as a number: "0.00" passes, and text that is not a
    // number is refused.
    if (Number(order.AMOUNT) !== 0) return fail('订单金额不为零');
    return payOrder(ctx, ctx.params.TRADE_ORDER_NO, ctx.params.PAY_TYPE ?? '');
  },
  prePayFee: (ctx) => payOrder(ctx, ctx.params.TRADE_NO, ctx.params.PAY_TYPE ?? '3'),
  cleanOrderNo: (ctx) => {
    const store = payStore(ctx.state);
    const order = ownOrder(store, ctx.params, ctx.params.ORDER_NO);
    if (isRefusal(order)) return order;
    // Only an open order changes; a paid or cancelled one keeps its state, and the request still
    // succeeds. The booking is left awaiting payment.
    if (order.status === 'unpaid') order.status = 'cleaned';
    return ok(null);
  },
});

defineOps('PayActionC', {
  /** "01" starts a pay page of a pay type; "05" tells the order's state. */
  payHandle: (ctx) => {
    const { params } = ctx;
    const store = payStore(ctx.state);
    const order = ownOrder(store, params, params.TRADE_NO);
    if (isRefusal(order)) return order;
    // Answered before the unpaid check below, so the state of a paid or cancelled order can still
    // be asked for.
    if (params.TRANS_CODE === '05') return ok({ TRADE_NO: order.TRADE_NO, TRADE_STATUS: order.status === 'paid' ? '1' : '0' });
    if (params.TRANS_CODE !== '01') return fail('不支持的交易类型');
    if (order.status !== 'unpaid') return fail('订单已失效，请重新下单');
    const page = `${serverBase(ctx)}webPaymentNew/submitForm.jsp`;
    const query = `TRADE_NO=${encodeURIComponent(order.TRADE_NO)}&AMOUNT=${encodeURIComponent(order.AMOUNT)}&TRANS_CODE=01`;
    // The reply's shape depends on the pay type: a list of name and value pairs, an address in a
    // top-level html field, or an object with PAY_URL. Starting a payment leaves the order unpaid;
    // the page's post settles it.
    switch (params.PAY_TYPE) {
      case '10':
      case '12':
        return ok([
          { name: 'PAYMENT_URL', value: page },
          { name: 'TRADE_NO', value: order.TRADE_NO },
          { name: 'AMOUNT', value: order.AMOUNT },
          { name: 'PAY_TYPE', value: params.PAY_TYPE },
        ]);
      case '21':
      case '42':
        return { ...ok(null), html: `${page}?${query}&PAY_TYPE=${params.PAY_TYPE}` } as ReturnType<typeof ok>;
      case '22':
        return ok({ PAY_URL: `${page}?${query}&PAY_TYPE=22`, DELAY_TIME: 0 });
      default:
        return fail('该支付方式暂不可用，请选择其他支付方式');
    }
  },
  changePay: () => fail('零钱余额不足', '0021501'),
  healthCardPay: () => fail('暂不支持健康卡支付'),
  wxWebPay: () => fail('请在微信中打开后支付'),
});

defineOps('AppointActionC', {
  appointRegistResultActionC: (ctx) => {
    // Reading can change the booking: one past its deadline is cancelled by ownBooking first and
    // is then shown as cancelled.
    const booking = ownBooking(payStore(ctx.state), ctx.params, ctx.params.REG_ID);
    return isRefusal(booking) ? booking : ok(bookingRecord(booking));
  },
  getAppointRegistDetailParaActionC: (ctx) => {
    const booking = ownBooking(payStore(ctx.state), ctx.params, ctx.params.REG_ID);
    return isRefusal(booking) ? booking : ok(bookingRecord(booking));
  },
  afterAppoint2FeeActionC: (ctx) => feeOrder(ctx, ctx.params.C_REG_ID),
  changeAppoint2RegesiterActionC: () => fail('该预约暂不能转为当日挂号'),
  updatePayStatusByAppRegTypeActionC: () => ok(null),
  AppointPrepaiedPayActionC: (ctx) => payOrder(ctx, ctx.params.TRADE_NO, '3'),
  appointForFreeActionC: () => fail('该预约不符合免挂号费条件'),
  cancelPayOrder: (ctx) => {
    const store = payStore(ctx.state);
    const order = ownOrder(store, ctx.params, ctx.params.TRADE_ORDER_NO);
    if (isRefusal(order)) return order;
    // Only a paid order is refused. Cancelling one that is already cancelled succeeds again.
    if (order.status === 'paid') return fail('订单已支付，不能取消');
    order.status = 'cancelled';
    const booking = order.REG_ID ? store.bookings.get(order.REG_ID) : undefined;
    // Cancelling the order gives up the booking too, unlike cleaning it. A booking no longer
    // awaiting payment keeps its state.
    if (booking && booking.status === 'awaiting') cancelBooking(store, booking);
    return ok(null);
  },
});

defineOps('RegisterActionC', {
  afterRegist2FeeActionC: (ctx) => feeOrder(ctx, ctx.params.C_REG_ID),
  prepaiedPayActionC: (ctx) => payOrder(ctx, ctx.params.TRADE_NO, '3'),
  registForFreeActionC: () => fail('该挂号不符合免挂号费条件'),
});

defineOps('PatientRechargeActionC', {
  /** The card's balance before a card-balance payment. */
  checkPatientRecharge: ({ params }) => {
    if (!params.CARD_NO) return fail('请选择就诊卡');
    // CARD_NO comes after the spread so that the requested card's number replaces one from the
    // fixture.
    return ok({ ...fixture().cardBalance, CARD_NO: params.CARD_NO, HOSPITAL_NAME: '澄禾体验医院' });
  },
});

defineOps('HospitalinforActionC', {
  /** The hospital's named parameters (the pay order's, and the check-in's per hospital). */
  queryHospitalParam: ({ params }) => {
    // Empty names are dropped, so "A,,B" asks for A and B, and a missing paramName gives an empty
    // list, which is refused below.
    const names = (params.paramName ?? '').split(',').filter((n) => n !== '');
    if (!params.hospitalId || names.length === 0) return fail('缺少医院或参数名');
    // The check-in parameters are spread last and win over a hospital parameter of the same name.
    const known: Record<string, string> = { ...fixture().hospitalParams, ...signParamsOf(params.hospitalId) };
    const data: Record<string, string> = {};
    // Unknown names are left out of the reply without an error. The own-property check keeps
    // inherited names such as toString from counting as known.
    for (const name of names) if (Object.hasOwn(known, name)) data[name] = known[name];
    return ok(data);
  },
});
