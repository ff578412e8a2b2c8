/**
 * Paying a booking from its record: the fee text a fee order's reply gives the page, the pay
 * hand-off built from the record and the reply, and what follows (the zero-pay question, the
 * booking result or the pay order).
 */
import { formatCentsShort, toCents } from '@/framework/utils/money';
import { scalarText as text } from '@/framework/utils/text';
import type { PayOrderHandOff } from '@/modules/business/payment/services/PayOrderHandOff';
import type { FeeOrderReply } from '../services/AppointmentRegistDetilService';
import type { PayRoad } from './recordDetailView';
import { discountOf, type Discount } from './resultPayOrder';

export const DETAIL_STATE = 'appointment_regist_detil';

/** The pay order's `flag` of each road. */
const ROAD_FLAGS: Readonly<Record<PayRoad, 2 | 3 | 4>> = { 0: 3, 1: 4, 2: 2 };

/**
 * The page's fee after a fee order: an amount with a "." to two decimals without trailing zeros
 * ("12.50" → "12.5", "8.125" → "8.13"), any other with ".0" ("5" → "5.0"). `amount` is the value
 * the conversion writes back into the record: the number in the first case, the text in the second.
 */
export function orderedFee(amount: unknown): { fee: string; amount: number | string } {
  const t = text(amount);
  const cents = t.includes('.') ? toCents(t) : null;
  if (cents !== null) return { fee: `¥${formatCentsShort(cents)}`, amount: cents / 100 };
  return { fee: `¥${t}.0`, amount: `${t}.0` };
}

export interface RecordOrder {
  handOff: PayOrderHandOff;
  discount: Discount | null;
  /** Cents left to pay after the discount; null without a discount. */
  rest: number | null;
}

/**
 * Sets the order's fields on the record itself, then copies it into the hand-off with the
 * copy's own fee name and discount.
 */
export function recordOrder(record: Record<string, unknown>, reply: FeeOrderReply, road: PayRoad): RecordOrder {
  Object.assign(record, {
    TRADE_NO: reply.OUT_TRADE_NO,
    MARK_DETAIL: record.MARK_DESC,
    ROUTER: DETAIL_STATE,
    flag: ROAD_FLAGS[road],
    isShow: reply.isShow,
    IS_OPEN_BALANCE: reply.IS_OPEN_BALANCE,
    USER_PAY_AMOUNT: reply.USER_PAY_AMOUNT,
    hospitalID: record.HOSPITAL_ID,
  });
  if (road !== 2) record.REMAIN_SECONDS = reply.REMAIN_SECONDS;
  if (road === 0) Object.assign(record, { CARD_NO: reply.CARD_NO, CARD_TYPE: reply.CARD_TYPE });
  const handOff: PayOrderHandOff = { ...record, MARK_DESC: '挂号费' };
  const discount = discountOf(reply.PREFERENTIAL_FEE);
  if (!discount) return { handOff, discount: null, rest: null };
  handOff.PREFERENTIAL_NAME = discount.name;
  handOff.PREFERENTIAL_FEE = discount.fee;
  const rest = (toCents(record.AMOUNT) ?? 0) - (toCents(discount.fee) ?? 0);
  return { handOff, discount, rest };
}

/** Whether the amount is 0 read as a number (an empty amount is 0). */
export function isZeroAmount(amount: unknown): boolean {
  const t = text(amount).trim();
  return t === '' || Number(t) === 0;
}
