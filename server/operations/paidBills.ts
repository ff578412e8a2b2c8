/**
 * The stand-in's paid clinic bills: each user's paid registration fee and clinic bills (dated
 * relative to today) and the bills paid through the app since, one bill's detail with its items,
 * and the refund application of a bill, after which the bill shows its refund running. Bills of
 * another user are refused.
 */
import { fail, ok } from '../envelope';
import { defineOps, type OpContext } from '../ops';
import type { StandInState } from '../state';
import { userOf } from './payStore';
// The top-up refunds answer the refund request for every order that is not a clinic bill's.
import './recharge';

export interface PaidBill {
  USER_ID: string;
  REC_MASTER_ID: string;
  ORDER_NO: string;
  HOSPITAL_ID: string;
  HOSPITAL_NAME: string;
  ITEM_CLASS: string;
  ACCOUNT_SUM: string;
  ACCOUNT_FLAG: string;
  PAY_DATE: string;
  items: { ITEM_NAME: string; ITEM_COSTS: string; DRUG_WINDOWS: string; PERFORMED_BY: string; GETDRUG_FLAG: number }[];
  /** When its refund was applied for (ms). */
  refundAt?: number;
  /** The parts the hospital would refund. */
  parts: { GROUP_MESSAGE: string; APPLY_MONEY: number; DETAILS: { ITEM_NAME: string; ITEM_COSTS: string }[] }[];
  /** Removed from the history by the user. */
  hidden?: boolean;
}

const pad = (n: number): string => String(n).padStart(2, '0');
function dayText(offsetDays: number): string {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

function seed(user: string): PaidBill[] {
  return [{
    USER_ID: user, REC_MASTER_ID: `M${user}1`, ORDER_NO: `PO${user}1`, HOSPITAL_ID: '1001', HOSPITAL_NAME: '澄禾体验医院',
    ITEM_CLASS: '西药', ACCOUNT_SUM: '15.50', ACCOUNT_FLAG: '1', PAY_DATE: `${dayText(-2)} 10:12:00`,
    items: [
      { ITEM_NAME: '阿莫西林胶囊', ITEM_COSTS: '10.00', DRUG_WINDOWS: '西药房1号窗口', PERFORMED_BY: '', GETDRUG_FLAG: 0 },
      { ITEM_NAME: '血常规', ITEM_COSTS: '5.50', DRUG_WINDOWS: '', PERFORMED_BY: '检验科', GETDRUG_FLAG: 0 },
    ],
    parts: [
      { GROUP_MESSAGE: '西药房1号窗口', APPLY_MONEY: 10, DETAILS: [{ ITEM_NAME: '阿莫西林胶囊', ITEM_COSTS: '10.00' }] },
      { GROUP_MESSAGE: '检验科', APPLY_MONEY: 5.5, DETAILS: [{ ITEM_NAME: '血常规', ITEM_COSTS: '5.50' }] },
    ],
  }];
}

export function billsOf(state: StandInState, user: string): PaidBill[] {
  const all = state.area('paidBills', () => new Map<string, PaidBill[]>());
  if (!all.has(user)) all.set(user, seed(user));
  return all.get(user) ?? [];
}

function ownBill(ctx: OpContext, recMasterId: string | undefined): PaidBill | undefined {
  const user = userOf(ctx.params);
  return user && recMasterId ? billsOf(ctx.state, user).find((b) => b.REC_MASTER_ID === recMasterId) : undefined;
}

/** The caller's bill by its master id, or by its order number alone (a payment message names only that). */
function ownBillByIdOrOrder(ctx: OpContext): PaidBill | undefined {
  const user = userOf(ctx.params);
  const order = ctx.params.ORDER_NO;
  if (ctx.params.REC_MASTER_ID || !user || !order) return ownBill(ctx, ctx.params.REC_MASTER_ID);
  return billsOf(ctx.state, user).find((b) => b.ORDER_NO === order);
}

/** A clinic bill paid through the app, as the history lists it: paid now, under the order that paid it. */
export interface NewlyPaidBill {
  REC_MASTER_ID: string;
  HOSPITAL_ID: string;
  HOSPITAL_NAME: string;
  ITEM_CLASS: string;
  DEPT_NAME: string;
  /** The amount as yuan text with two decimals. */
  ACCOUNT_SUM: string;
  items: { ITEM_NAME: string; ITEM_COSTS: string }[];
}

/** Puts a bill the user has just paid into the user's paid history. */
export function recordPaidBill(state: StandInState, user: string, orderNo: string, bill: NewlyPaidBill, now = Date.now()): void {
  const d = new Date(now);
  const time = `${dayText(0)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  const items = bill.items.map((i) => ({ ...i, DRUG_WINDOWS: '', PERFORMED_BY: bill.DEPT_NAME, GETDRUG_FLAG: 0 }));
  billsOf(state, user).unshift({
    USER_ID: user, REC_MASTER_ID: bill.REC_MASTER_ID, ORDER_NO: orderNo, HOSPITAL_ID: bill.HOSPITAL_ID, HOSPITAL_NAME: bill.HOSPITAL_NAME,
    ITEM_CLASS: bill.ITEM_CLASS, ACCOUNT_SUM: bill.ACCOUNT_SUM, ACCOUNT_FLAG: '1', PAY_DATE: time, items,
    parts: [{ GROUP_MESSAGE: bill.DEPT_NAME, APPLY_MONEY: Number(bill.ACCOUNT_SUM), DETAILS: bill.items }],
  });
}

export const refunding = (bill: PaidBill): boolean => bill.ACCOUNT_FLAG === '4';

defineOps('PaymentActionC', {
  /** The paid bills of one hospital (`HOSPITALID_TREE`), or of every hospital without it. */
  getPayHis: (ctx) => {
    const user = userOf(ctx.params);
    if (!user) return fail('用户未登录');
    const tree = ctx.params.HOSPITALID_TREE;
    const bills = billsOf(ctx.state, user).filter((b) => !b.hidden && (!tree || b.HOSPITAL_ID === tree));
    const rows = bills.map((b) => ({
      PAYMENT_INFO: JSON.stringify([{
        IS_ADD: 0, IS_DISPLAY_ITEM_CLASS: 1, ITEM_CLASS: b.ITEM_CLASS, ACCOUNT_FLAG: b.ACCOUNT_FLAG, ACCOUNT_SUM: b.ACCOUNT_SUM, PAY_CHANNEL: 0,
        FORMAT_DATE: b.PAY_DATE.slice(0, 10), PAY_DATE: b.PAY_DATE, HOSPITAL_ID: b.HOSPITAL_ID, HOSPITAL_NAME: b.HOSPITAL_NAME, PLACE: 0,
        ORDER_NO: b.ORDER_NO, PAY_TIME: b.PAY_DATE, REC_MASTER_ID: b.REC_MASTER_ID, EXTRA_KEY: '',
      }]),
    }));
    return ok({ total: rows.length, rows });
  },
  queryPayDetail: (ctx) => {
    const bill = ownBillByIdOrOrder(ctx);
    if (!bill) return fail('未查询到缴费详情');
    return ok({
      total: 1,
      rows: [{
        ACCOUNT_FLAG: bill.ACCOUNT_FLAG, ORIG_ACCOUNT_FLAG: bill.ACCOUNT_FLAG, ACCOUNT_DESC: refunding(bill) ? '退费中' : '缴费成功',
        ACCOUNT_SUM: bill.ACCOUNT_SUM, BUTTON_NAME: refunding(bill) ? '' : '申请退费', RETURN_STATUS: refunding(bill) ? '退费审核中' : '',
        HOSPITAL_NAME: bill.HOSPITAL_NAME, USER_NAME: '林晓梅', CARD_NO: '1001000101', CARD_NO_BAR: '', PAYTYPE_FLAG: '11', PAYDETAIL: bill.items,
      }],
    });
  },
  queryApplyInfo: (ctx) => {
    const bill = ownBill(ctx, ctx.params.REC_MASTER_ID);
    if (!bill) return fail('未查询到可退费项目');
    if (refunding(bill)) return ok({ total: 0, rows: [] });
    return ok({
      total: bill.parts.length,
      rows: bill.parts.map((p) => ({
        ...p, DETAILS: JSON.stringify(p.DETAILS), OUT_TRADE_NO: bill.ORDER_NO, REC_MASTER_ID: bill.REC_MASTER_ID,
        PAYMENT_REFUND_TIPS: '退费申请提交后，费用将在审核通过后原路退回，是否继续？',
      })),
    });
  },
});

defineOps('PaymentActionC', {
  /** Removes one of the user's paid entries (`PAY_ID`: its bill id) from the history. */
  hiddenPayHisByPrimaryKey: (ctx) => {
    if (!userOf(ctx.params)) return fail('用户未登录');
    if (ctx.params.REG_ID !== undefined) return fail('参数有误');
    const bill = ownBill(ctx, ctx.params.PAY_ID);
    if (!bill || bill.hidden) return fail('记录不存在');
    bill.hidden = true;
    return ok(null);
  },
});

defineOps('ReturnActionC', {
  /** Every offered part, with its items as a list, is refunded together. */
  applyRefundRecsActionC: (ctx) => {
    const bill = ownBill(ctx, ctx.params.REC_MASTER_ID);
    if (!bill || ctx.params.OUT_TRADE_NO !== bill.ORDER_NO) return fail('未查询到该缴费记录');
    if (refunding(bill)) return fail('该缴费已在退费中');
    let parts: unknown;
    try {
      parts = JSON.parse(ctx.params.REFUND_DETAIL ?? '');
    } catch {
      return fail('退费明细有误');
    }
    const whole = Array.isArray(parts) && parts.length === bill.parts.length
      && parts.every((p: unknown) => typeof p === 'object' && p !== null && Array.isArray((p as { DETAILS?: unknown }).DETAILS));
    if (!whole) return fail('退费明细有误');
    bill.ACCOUNT_FLAG = '4';
    bill.refundAt = Date.now();
    return ok(null);
  },
});
