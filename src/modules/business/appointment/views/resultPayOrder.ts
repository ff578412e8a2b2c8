/**
 * The pay hand-off the booking result builds from its record and the fee (or conversion) order's
 * reply, and the reading of the order's discount.
 */
import { toCents, formatCents } from '@/framework/utils/money';
import { isRecord } from '@/framework/utils/records';
import type { FeeOrderReply } from '../services/AppointmentRegistDetilService';
import type { PayOrderHandOff } from '@/modules/business/payment/services/PayOrderHandOff';

export interface Discount {
  name: string;
  fee: unknown;
}

/** The discount of an order reply: JSON text of {PREFERENTIAL_NAME, PREFERENTIAL_FEE}, or that record. */
export function discountOf(value: unknown): Discount | null {
  let record: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isRecord(record)) return null;
  const name = typeof record.PREFERENTIAL_NAME === 'string' ? record.PREFERENTIAL_NAME : '';
  if (name === '' && toCents(record.PREFERENTIAL_FEE) === null) return null;
  return { name, fee: record.PREFERENTIAL_FEE };
}

/** 3 appointment fee, 4 registration fee, 2 conversion. */
export type ResultPayFlag = 2 | 3 | 4;

export function resultHandOff(record: Record<string, unknown>, reply: FeeOrderReply, flag: ResultPayFlag): PayOrderHandOff {
  const order: PayOrderHandOff = {
    ...record,
    TRADE_NO: reply.OUT_TRADE_NO,
    MARK_DESC: '挂号费',
    MARK_DETAIL: record.MARK_DESC,
    ROUTER: 'appointment_result',
    flag,
    isShow: reply.isShow,
    IS_OPEN_BALANCE: reply.IS_OPEN_BALANCE,
    USER_PAY_AMOUNT: reply.USER_PAY_AMOUNT,
    CARD_NO: reply.CARD_NO,
    CARD_TYPE: reply.CARD_TYPE,
    C_REG_ID: record.C_REG_ID,
    hospitalID: record.HOSPITAL_ID,
  };
  if (flag !== 2) {
    order.APPOINT_SUCCESS_PAY = 1;
    order.REMAIN_SECONDS = reply.REMAIN_SECONDS;
  }
  const discount = discountOf(reply.PREFERENTIAL_FEE);
  if (discount) {
    order.PREFERENTIAL_NAME = discount.name;
    order.PREFERENTIAL_FEE = discount.fee;
  } else {
    delete order.PREFERENTIAL_NAME;
    delete order.PREFERENTIAL_FEE;
  }
  return order;
}

/** The zero-pay question of a discount that covers the fee. */
export function zeroPayQuestion(amount: unknown, discount: Discount): string {
  const fee = toCents(discount.fee) ?? 0;
  return `挂号费：¥${typeof amount === 'string' || typeof amount === 'number' ? String(amount) : ''}<br>${discount.name}：¥${formatCents(fee)}<br>实际支付：¥0.00`;
}
