/**
 * The stand-in's bookings and pay orders, per run: bookings are seeded from the fixture with
 * dates and pay deadlines relative to now; an order belongs to the user who made it and is
 * paid only by a pay request or the server's pay page.
 */
import { fail, type StandInReply } from '../envelope';
import type { StandInState } from '../state';
import { loadFixture } from '../state';

export type BookingStatus = 'awaiting' | 'paid' | 'cancelled';
export type OrderStatus = 'unpaid' | 'paid' | 'cancelled' | 'cleaned';

interface BookingSeed {
  REG_ID: string;
  dayOffset: number;
  payMinutes: number;
  AMOUNT: string;
  [field: string]: unknown;
}

export interface Booking {
  USER_ID: string;
  REG_ID: string;
  HOSPITAL_ID: string;
  AMOUNT: string;
  REG_DATE: string;
  status: BookingStatus;
  /** When the time to pay runs out (ms). */
  payDeadline: number;
  /** The open fee order. */
  tradeNo?: string;
  fields: Record<string, unknown>;
}

export interface Order {
  TRADE_NO: string;
  USER_ID: string;
  HOSPITAL_ID: string;
  AMOUNT: string;
  status: OrderStatus;
  REG_ID?: string;
  PAY_TYPE?: string;
  /** What a business of the stand-in does once the order is paid (bills move to the paid lists). */
  onPaid?: () => void;
}

export interface PayStore {
  bookings: Map<string, Booking>;
  orders: Map<string, Order>;
  next: number;
}

function dayText(offset: number, now: number): string {
  const d = new Date(now + offset * 86_400_000);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function payStore(state: StandInState, now = Date.now()): PayStore {
  return state.area('payment', () => {
    const bookings = new Map<string, Booking>();
    const seeds = loadFixture<Record<string, BookingSeed[]>>('bookings');
    for (const [userId, rows] of Object.entries(seeds)) {
      for (const { dayOffset, payMinutes, ...fields } of rows) {
        bookings.set(fields.REG_ID, {
          USER_ID: userId,
          REG_ID: fields.REG_ID,
          HOSPITAL_ID: String(fields.HOSPITAL_ID ?? ''),
          AMOUNT: fields.AMOUNT,
          REG_DATE: dayText(dayOffset, now),
          status: 'awaiting',
          payDeadline: now + payMinutes * 60_000,
          fields,
        });
      }
    }
    return { bookings, orders: new Map<string, Order>(), next: 1 };
  });
}

/** The user a request acts for (the app's default parameters carry it twice). */
export function userOf(params: Record<string, string>): string {
  return params.USER_ID || params.operateCurrent_UserId || '';
}

/** The user's booking, or the refusal to send. */
export function ownBooking(store: PayStore, params: Record<string, string>, regId: string | undefined, now = Date.now()): Booking | StandInReply {
  const user = userOf(params);
  if (!user) return fail('用户未登录');
  const booking = regId ? store.bookings.get(regId) : undefined;
  if (!booking || booking.USER_ID !== user) return fail('未找到该预约记录', '0020406');
  if (booking.status === 'awaiting' && booking.payDeadline <= now) cancelBooking(store, booking);
  return booking;
}

/** The user's order, or the refusal to send. */
export function ownOrder(store: PayStore, params: Record<string, string>, tradeNo: string | undefined): Order | StandInReply {
  const user = userOf(params);
  if (!user) return fail('用户未登录');
  const order = tradeNo ? store.orders.get(tradeNo) : undefined;
  if (!order || order.USER_ID !== user) return fail('订单不存在');
  return order;
}

export function isRefusal(value: unknown): value is StandInReply {
  return typeof value === 'object' && value !== null && 'success' in value && 'resultCode' in value;
}

export function openOrder(store: PayStore, user: string, hospitalId: string, amount: string, regId?: string): Order {
  const order: Order = { TRADE_NO: `T${Date.now()}${String(store.next++).padStart(3, '0')}`, USER_ID: user, HOSPITAL_ID: hospitalId, AMOUNT: amount, status: 'unpaid', REG_ID: regId };
  store.orders.set(order.TRADE_NO, order);
  return order;
}

/** Marks an order paid, with its booking. */
export function markPaid(store: PayStore, order: Order, payType: string): void {
  if (order.status !== 'unpaid') return;
  order.status = 'paid';
  order.PAY_TYPE = payType;
  const booking = order.REG_ID ? store.bookings.get(order.REG_ID) : undefined;
  if (booking && booking.status === 'awaiting') booking.status = 'paid';
  order.onPaid?.();
}

export function cancelBooking(store: PayStore, booking: Booking): void {
  booking.status = 'cancelled';
  const order = booking.tradeNo ? store.orders.get(booking.tradeNo) : undefined;
  if (order && order.status === 'unpaid') order.status = 'cancelled';
}

/** The status code of a same-day registration in each state (appointments use `APPOINT_TYPE`). */
const REGIST_TYPES: Record<BookingStatus, string> = { awaiting: '8', paid: '1', cancelled: '2' };

/** The booking as the result and detail requests send it. */
export function bookingRecord(booking: Booking, now = Date.now()): Record<string, unknown> {
  const base = {
    ...booking.fields,
    USER_ID: booking.USER_ID,
    REG_DATE: booking.REG_DATE,
    AMOUNT: booking.AMOUNT,
    IS_SHOW_REFRESH: 1,
    ...(booking.fields.TYPE === '1' ? { REGIST_TYPE: REGIST_TYPES[booking.status] } : {}),
  };
  if (booking.status === 'awaiting') {
    return {
      ...base,
      APPOINT_TYPE: '7',
      STATUS_TYPE: '待支付',
      IS_SHOW_BUTTON: '1',
      BUTTON_ACTION: '0',
      PAY_TIME: Math.max(0, Math.ceil((booking.payDeadline - now) / 1000)),
    };
  }
  if (booking.status === 'paid') {
    return { ...base, APPOINT_TYPE: '1', STATUS_TYPE: '预约成功', statusTypePlus: '，请按时就诊', IS_SHOW_BUTTON: '0', RETURN_VISIT_TREE: 1, PAY_TIME: 0 };
  }
  return { ...base, APPOINT_TYPE: '2', STATUS_TYPE: '已取消', IS_SHOW_BUTTON: '0', IS_SHOW_REAPPOINT: true, PAY_TIME: 0 };
}
