/** The coupons and the exchange records read once from their replies. */
import { formatCents, toCents } from '@/framework/utils/money';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';

/**
 * Two kinds of coupon share this shape: privilege tells whether STATUS or past is the field that
 * describes its state.
 */
export interface CouponRecord {
  privilege: boolean;
  /** Privilege coupon: "1" usable, "0" used, "2" taken. */
  STATUS: string;
  /** Money coupon: expired. */
  past: boolean;
  AMOUNT: string;
  ACTIVITY_NAME: string;
  ACTIVITY_ID: string;
  COUPONS_PASSWORD: string;
  DESCRIPTION: string;
  START_DATE: string;
  END_DATE: string;
  COUPONS_URL_PHONE: string;
  COUPONS_URL_PC: string;
}

const text = (value: unknown): string => scalarText(value);

export function couponsOf(data: unknown): CouponRecord[] {
  // Entries that are not records are dropped, and data that is no array gives an empty list.
  const rows = Array.isArray(data) ? data.filter(isRecord) : [];
  return rows.map((r) => ({
    privilege: looseEquals(r.ACTIVITY_TYPE, 3),
    STATUS: text(r.STATUS),
    past: text(r.IS_PAST) === '1',
    AMOUNT: text(r.AMOUNT),
    ACTIVITY_NAME: text(r.ACTIVITY_NAME),
    ACTIVITY_ID: text(r.ACTIVITY_ID),
    COUPONS_PASSWORD: text(r.COUPONS_PASSWORD),
    DESCRIPTION: text(r.DESCRIPTION),
    START_DATE: text(r.START_DATE),
    END_DATE: text(r.END_DATE),
    COUPONS_URL_PHONE: text(r.COUPONS_URL_PHONE),
    COUPONS_URL_PC: text(r.COUPONS_URL_PC),
  }));
}

/**
 * Looked up by STATUS. JavaScript turns the numeric keys into text, so '2' finds 已被占用; a status
 * outside these three gives undefined.
 */
export const PRIVILEGE_FOOTERS: Record<string, string> = { 1: '前往使用', 0: '已使用', 2: '已被占用' };

/**
 * The amount is rounded in cents: 5.25 is 525, a tenth of it rounds to 53, times 10 gives 530, and
 * '5.30' without its last digit is '5.3'. A null from toCents counts as 0.
 */
export interface ExchangeRecord {
  /** "10.0". */
  amount: string;
  ACTIVITY_NAME: string;
  /** "2026/12/01 - 2026/12/31", or "无". */
  validity: string;
  BACK_AMOUNT: string;
}

export interface ExchangePage {
  /**
   * False just when the server sends 0 or '0'. A missing or blank couponsOpen means open; the
   * blank needs its own check because '' loosely equals 0.
   */
  open: boolean;
  couponsDesc: string;
  /** Undefined when the reply has no list. */
  LIST: ExchangeRecord[] | undefined;
}

/** "10.0": rounded to one decimal. */
const oneDecimal = (value: unknown): string => formatCents(Math.round((toCents(value) ?? 0) / 10) * 10).slice(0, -1);

/**
 * The g flag matters: without it '2026-12-01' would lose just its first dash.
 */
const day = (value: unknown): string => text(value).replace(/-/g, '/');

/**
 * Data that is no record gives an open page whose LIST is undefined, while an empty list from the
 * server stays [], so a caller can tell the two apart.
 */
export function exchangePageOf(data: unknown): ExchangePage {
  const d = isRecord(data) ? data : {};
  return {
    open: !looseEquals(d.couponsOpen, 0) || text(d.couponsOpen) === '',
    couponsDesc: text(d.couponsDesc),
    LIST: Array.isArray(d.LIST)
      ? d.LIST.filter(isRecord).map((r) => ({
        amount: oneDecimal(r.AMOUNT),
        ACTIVITY_NAME: text(r.ACTIVITY_NAME),
        validity: text(r.START_DATE) === '' ? '无' : `${day(r.START_DATE)} - ${day(r.END_DATE)}`,
        BACK_AMOUNT: text(r.BACK_AMOUNT),
      }))
      : undefined,
  };
}
