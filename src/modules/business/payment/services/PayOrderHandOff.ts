/**
 * The order a business hands to the pay order (`payData` of `PayOrderService`), and the few
 * readings of it that every step of a payment shares: the booking flag, the amount to pay and
 * the business code of the order.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { formatCents, toCents } from '@/framework/utils/money';
import { scalarText as textOf } from '@/framework/utils/text';

/**
 * The hand-off record. Writers put whole server records into it, so every field is optional and
 * read loosely; the ones the pay order reads are named here.
 */
export interface PayOrderHandOff {
  TRADE_NO?: unknown;
  MARK_DESC?: unknown;
  MARK_DETAIL?: unknown;
  AMOUNT?: unknown;
  IS_OPEN_BALANCE?: unknown;
  USER_PAY_AMOUNT?: unknown;
  PREFERENTIAL_NAME?: unknown;
  PREFERENTIAL_FEE?: unknown;
  ORIGINAL_AMOUNT?: unknown;
  DISCOUNT_AMOUNT?: unknown;
  isShow?: unknown;
  flag?: unknown;
  ROUTER?: unknown;
  hospitalID?: unknown;
  CARD_NO?: unknown;
  CARD_TYPE?: unknown;
  PATIENT_ID?: unknown;
  APPOINT_SUCCESS_PAY?: unknown;
  REMAIN_SECONDS?: unknown;
  REG_ID?: unknown;
  C_REG_ID?: unknown;
  HID?: unknown;
  CLINIC_DURATION?: unknown;
  PRESC_ATTR?: unknown;
  ITEM_CLASS?: unknown;
  PATIENT_RECHARGE?: unknown;
  PAY_TYPE?: unknown;
  MASTER_ID?: unknown;
  PRE_PAY_MARK?: unknown;
  IS_RUSH_RECORD?: unknown;
  PATIENT_PAY_AMOUNT?: unknown;
  SERIAL_NO?: unknown;
  DETAILS?: unknown;
  TOTAL?: unknown;
  [field: string]: unknown;
}

/** States whose orders are rush-number bookings. */
export const RUSH_ROUTERS: readonly string[] = ['waiting_for_payment_detail', 'rush_clinic_record_list_new'];

/** A scalar of the hand-off as text; nothing, records and lists give the empty text. */
export { textOf };

export function isBlank(value: unknown): boolean {
  return textOf(value).trim() === '';
}

/** Whether the order is a booking fee (a `flag` is set). */
export function isBooking(order: PayOrderHandOff): boolean {
  return !isBlank(order.flag);
}

export function routerOf(order: PayOrderHandOff): string {
  return textOf(order.ROUTER);
}

export function isRushOrder(order: PayOrderHandOff): boolean {
  return RUSH_ROUTERS.includes(routerOf(order));
}

/** A booking that stands already: only its fee is due, and leaving does not cancel it. */
export function isStandingBooking(order: PayOrderHandOff): boolean {
  return looseEquals(order.APPOINT_SUCCESS_PAY, 1);
}

/**
 * Whether what the user pays is `USER_PAY_AMOUNT`: the wallet balance is applied, or a named
 * reduction is given. The button, the "实际支付" row and the amount sent all follow this one rule.
 */
export function usesUserPayAmount(order: PayOrderHandOff): boolean {
  if (textOf(order.IS_OPEN_BALANCE) === 'success') return true;
  return !isBlank(order.PREFERENTIAL_NAME) && !isBlank(order.PREFERENTIAL_FEE);
}

/** The amount the user pays, as the order gives it (the wire keeps its text form). */
export function payAmountOf(order: PayOrderHandOff): unknown {
  return usesUserPayAmount(order) && toCents(order.USER_PAY_AMOUNT) !== null ? order.USER_PAY_AMOUNT : order.AMOUNT;
}

/** Whether an amount can be paid: nothing (0) or a readable amount that is not negative. */
export function isPayableAmount(value: unknown): boolean {
  if (isBlank(value)) return true;
  const cents = toCents(value);
  return cents !== null && cents >= 0;
}

/** Cents of the amount to pay; an empty or unreadable amount counts as 0. */
export function payAmountCents(order: PayOrderHandOff): number {
  return toCents(payAmountOf(order)) ?? 0;
}

/** The amount to pay as text, as it is sent. */
export function payAmountText(order: PayOrderHandOff): string {
  return textOf(payAmountOf(order));
}

/** "12.50", or the empty text for an amount that is none. */
export function moneyText(value: unknown): string {
  const cents = toCents(value);
  return cents === null ? '' : formatCents(cents);
}

/** The business code of an order: 0 bookings, 2 inpatient prepayment, 3 card top-up, 4 medicine orders, 1 the rest. */
export function getBusinessType(order: PayOrderHandOff): number {
  if (isBooking(order)) return 0;
  const router = routerOf(order);
  if (router === 'inpatient_payment_pay_info' || router === 'inPerpaid_record') return 2;
  if (router === 'recharge_records' || router === 'patient_card_records') return 3;
  if (router === 'medicineOrder') return 4;
  return 1;
}

/** `HID` of the card-balance and fee-waived registration requests: the slot, "/" and the clinic period, except for a conversion. */
export function registHid(order: PayOrderHandOff): string {
  if (looseEquals(order.flag, 2)) return textOf(order.HID);
  return `${textOf(order.HID)}/${textOf(order.CLINIC_DURATION)}`;
}
