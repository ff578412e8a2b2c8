/**
 * The stand-in's refunds: each user's refunds come from what the other areas did — a paid bill
 * whose refund was applied for (a clinic refund in parts), a paid booking cancelled later (one
 * refund) — and a few seeded ones: a finished prepayment refund and a failed clinic refund in the history,
 * and a booking refund the user still has to claim (with its bank account, after which it is under way). Each answers its detail with its steps; the
 * refunds of another user are not found.
 */
import { fail, ok, type StandInReply } from '../envelope';
import { defineOps, type OpContext } from '../ops';
import type { StandInState } from '../state';
import { billsOf, refunding } from './paidBills';
import { payStore, userOf } from './payStore';
import { cardRefundDetail } from './recharge';

const NOT_LOGGED_IN = '用户未登录';
const HOSPITAL = { HOSPITAL_ID: '1001', HOSPITAL_NAME: '澄禾体验医院' };

const pad = (n: number): string => String(n).padStart(2, '0');
export function timeText(ms: number, sep = '-'): string {
  const d = new Date(ms);
  return `${d.getFullYear()}${sep}${pad(d.getMonth() + 1)}${sep}${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
const DAY = 86_400_000;

/** A refund as the lists send it, with what its detail needs. */
export interface RefundRow {
  USER_ID: string;
  OUT_TRADE_NO: string;
  MODEL_CODE: string;
  REFUND_PLATFORM: number;
  PAYMENT_TYPE: string;
  TYPE: string;
  HOSPITAL_ID: string;
  HOSPITAL_NAME: string;
  RETURN_AMOUNT: string;
  fields: Record<string, string>;
  /** History rows: finished; 1 succeeded, 2 failed. */
  RESULT?: number;
  at: number;
}

function seeded(state: StandInState, user: string): RefundRow[] {
  const all = state.area('refunds', () => new Map<string, RefundRow[]>());
  let mine = all.get(user);
  if (!mine) {
    const now = Date.now();
    mine = [
      {
        USER_ID: user, OUT_TRADE_NO: `RF${user}04`, MODEL_CODE: '04', REFUND_PLATFORM: 2, PAYMENT_TYPE: '1', TYPE: '1', ...HOSPITAL,
        RETURN_AMOUNT: '200.00', fields: { INPATIENT_NO: 'ZY2026001', PAY_TIME: timeText(now - 20 * DAY) }, RESULT: 1, at: now - 18 * DAY,
      },
      {
        USER_ID: user, OUT_TRADE_NO: `RF${user}02`, MODEL_CODE: '02', REFUND_PLATFORM: 2, PAYMENT_TYPE: '1', TYPE: '1', ...HOSPITAL,
        RETURN_AMOUNT: '36.00', fields: { SERIAL_NO: 'LS0001', PRESC_ATTR: 'CF0001', PERFORMED_BY: '检验科', ITEM_CLASS: '检验', PAY_TIME: timeText(now - 12 * DAY) },
        RESULT: 2, at: now - 10 * DAY,
      },
      {
        USER_ID: user, OUT_TRADE_NO: `RF${user}03`, MODEL_CODE: '03', REFUND_PLATFORM: 1, PAYMENT_TYPE: '1', TYPE: '2', ...HOSPITAL,
        RETURN_AMOUNT: '25.00', fields: { DEPT_NAME: '皮肤科', PAY_TIME: timeText(now - 3 * DAY) }, at: now - 3 * DAY,
      },
    ];
    all.set(user, mine);
  }
  return mine;
}

/** Every refund of the user, newest first. */
export function refundsOf(ctx: OpContext, user: string): RefundRow[] {
  const rows: RefundRow[] = [];
  for (const bill of billsOf(ctx.state, user)) {
    if (!refunding(bill)) continue;
    rows.push({
      USER_ID: user, OUT_TRADE_NO: bill.ORDER_NO, MODEL_CODE: '02', REFUND_PLATFORM: 2, PAYMENT_TYPE: '1', TYPE: '1',
      HOSPITAL_ID: bill.HOSPITAL_ID, HOSPITAL_NAME: bill.HOSPITAL_NAME, RETURN_AMOUNT: bill.ACCOUNT_SUM,
      fields: { REC_MASTER_ID: bill.REC_MASTER_ID, ITEM_CLASS: bill.ITEM_CLASS, PAY_TIME: bill.PAY_DATE.replace(/\//g, '-') }, at: bill.refundAt ?? Date.now(),
    });
  }
  const store = payStore(ctx.state);
  for (const booking of store.bookings.values()) {
    const order = booking.tradeNo ? store.orders.get(booking.tradeNo) : undefined;
    if (booking.USER_ID !== user || booking.status !== 'cancelled' || order?.status !== 'paid') continue;
    rows.push({
      USER_ID: user, OUT_TRADE_NO: order.TRADE_NO, MODEL_CODE: booking.fields.TYPE === '1' ? '01' : '03', REFUND_PLATFORM: 2, PAYMENT_TYPE: '1', TYPE: '1',
      HOSPITAL_ID: booking.HOSPITAL_ID, HOSPITAL_NAME: String(booking.fields.HOSPITAL_NAME ?? HOSPITAL.HOSPITAL_NAME), RETURN_AMOUNT: booking.AMOUNT,
      fields: { DEPT_NAME: String(booking.fields.DEPT_NAME ?? ''), PAY_TIME: booking.REG_DATE }, at: Date.now(),
    });
  }
  rows.push(...seeded(ctx.state, user));
  return rows.sort((a, b) => b.at - a.at);
}

function listRow(row: RefundRow): Record<string, unknown> {
  const finished = row.RESULT !== undefined;
  return {
    OUT_TRADE_NO: row.OUT_TRADE_NO, MODEL_CODE: row.MODEL_CODE, REFUND_PLATFORM: row.REFUND_PLATFORM, PAYMENT_TYPE: row.PAYMENT_TYPE, TYPE: row.TYPE,
    HOSPITAL_NAME: row.HOSPITAL_NAME, RETURN_AMOUNT: row.RETURN_AMOUNT, ...row.fields,
    ERROR_TYPE: row.RESULT === 2 ? '原账户已注销' : '',
    ...(finished ? { RETURN_TIME: timeText(row.at), BUSI_STATUS: row.RESULT === 1 ? '退费成功' : '退费失败', RESULT: row.RESULT } : {}),
  };
}

const STEP = { first: '提交退费申请', second: '医院审核', third: '退款到账' };

/** A bill refunded in its parts: one row a part, its second step done. */
function clinicDetail(row: RefundRow, parts: { APPLY_MONEY: number; DETAILS: { ITEM_NAME: string; ITEM_COSTS: string }[] }[]): StandInReply {
  const applied = timeText(row.at, '/');
  const rows = parts.map((part) => ({
    RETURN_DETAIL: JSON.stringify(part.DETAILS.map((d) => ({ ITEM_NAME: d.ITEM_NAME, COSTS: d.ITEM_COSTS }))),
    RETURN_TIME: applied, RETURN_BALANCE: part.APPLY_MONEY.toFixed(2), RETURN_AMOUNT: part.APPLY_MONEY.toFixed(2), ACCOUNT_SUM: part.APPLY_MONEY.toFixed(2),
    MSG_TITLE: '退费金额', MSG_DEALING: '退费处理中', MSG_DEALING_TIP: '预计1-3个工作日退回原支付账户',
    MGS_FIRST: STEP.first, MGS_FIRST_TIP: applied,
    MSG_SECOND: STEP.second, MSG_SECOND_TIP: applied, SECOND_STATUS: 'DONE',
    MSG_THIRD: STEP.third, MSG_THIRD_TIP: '', THIRD_STATUS: 'WAIT',
  }));
  return ok({ total: String(rows.length), rows });
}

/** One refund: under way, or finished as the history says. */
function singleDetail(row: RefundRow): StandInReply {
  const status = row.RESULT === undefined ? 0 : row.RESULT;
  return ok({
    REFUND_DATA: JSON.stringify({ total: 1, rows: [{ ACCOUNT_SUM: row.RETURN_AMOUNT, RETURN_STATUS: status, LEADERSHIP_AUDIT: 1, TRADE_TIME: timeText(row.at, '/'), RETURN_BALANCE: row.RETURN_AMOUNT }] }),
    TIP_FIRST: STEP.first, TIP_SECOND: STEP.second, TIP_THIRDS: STEP.third, TIP_THIRDF: '退款失败',
    MSG_DEALING: '预计1-3个工作日处理完毕', MSG_SUCCESS: '已原路退回您的支付账户', MSG_FAILED: '请联系医院办理退费',
  });
}

defineOps('ReturnActionC', {
  /** QUERY_TYPE "0": under way and to claim; "1": finished. One hospital (`hospitalID`), or all. */
  getRegReturnRecsActionC: (ctx) => {
    const user = userOf(ctx.params);
    if (!user) return fail(NOT_LOGGED_IN);
    const history = ctx.params.QUERY_TYPE === '1';
    const hospital = ctx.params.hospitalID ?? '';
    const rows = refundsOf(ctx, user).filter((r) => (r.RESULT !== undefined) === history && (hospital === '' || r.HOSPITAL_ID === hospital));
    return ok({ INFO: rows.map(listRow) }, rows.length === 0 ? (history ? '暂无退费历史' : '您暂无退费记录') : '');
  },
  /** The claim of a refund the user must claim: the holder, the card's last four digits and a phone; it is under way then. */
  saveReturnMoney: (ctx) => {
    const user = userOf(ctx.params);
    if (!user) return fail(NOT_LOGGED_IN);
    let claim: Record<string, unknown>;
    try {
      claim = JSON.parse(ctx.params.postdata ?? '') as Record<string, unknown>;
    } catch {
      return fail('退费申请信息有误');
    }
    const row = seeded(ctx.state, user).find((r) => r.OUT_TRADE_NO === claim.TRADE_NO && r.REFUND_PLATFORM === 1);
    if (!row) return fail('未查询到该退费记录');
    const valid = typeof claim.USER_NAME === 'string' && claim.USER_NAME.trim() !== ''
      && /^\d{4}$/.test(String(claim.USER_BANK_LASTCARD)) && /^1[34578]\d{9}$/.test(String(claim.USER_PHONE_NUMBER));
    if (!valid) return fail('退费申请信息有误');
    if (claim.USER_BANK_LASTCARD === '0000') return fail('银行卡信息与开户人不符，请核对后重新提交');
    row.REFUND_PLATFORM = 0;
    return ok(null, '退费申请已提交');
  },
  /** The refund of a paid bill, booking or seeded payment of the user; a top-up's refund otherwise. */
  getRefundDetail: (ctx) => {
    const user = userOf(ctx.params);
    if (!user) return fail(NOT_LOGGED_IN);
    const tradeNo = ctx.params.OUT_TRADE_NO ?? '';
    const row = tradeNo === '' ? undefined : refundsOf(ctx, user).find((r) => r.OUT_TRADE_NO === tradeNo);
    if (!row) return cardRefundDetail(ctx);
    const bill = billsOf(ctx.state, user).find((b) => b.ORDER_NO === tradeNo && refunding(b));
    if (bill) return clinicDetail(row, bill.parts);
    const whole = { APPLY_MONEY: Number(row.RETURN_AMOUNT), DETAILS: [{ ITEM_NAME: row.fields.ITEM_CLASS ?? '门诊费用', ITEM_COSTS: row.RETURN_AMOUNT }] };
    return row.MODEL_CODE === '02' ? clinicDetail(row, [whole]) : singleDetail(row);
  },
});
