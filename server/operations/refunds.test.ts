// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import { billsOf } from './paidBills';
import { payStore } from './payStore';
import './recharge';
import './paidBills';
import './refunds';

const ME = { USER_ID: 'u1001', hospitalID: '1001' };
type Reply = { success: boolean; message: string; data: Record<string, unknown> & { INFO?: Record<string, unknown>[]; rows?: Record<string, unknown>[] } };

/**
 * The default store is built anew on each call, so asker() starts fresh, while a test that changes
 * bills or bookings directly must pass in the store it holds.
 */
function asker(state = new StandInState()) {
  return (op: string, params: Record<string, string>): Reply => {
    const handler = findOp('ReturnActionC', op);
    if (!handler) throw new Error(`${op} is not answered`);
    const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
    return handler(ctx) as unknown as Reply;
  };
}

describe('the stand-in refunds', () => {
  it('a bill whose refund was applied for is listed and answers its parts with their steps', () => {
    const state = new StandInState();
    const ask = asker(state);
    const before = ask('getRegReturnRecsActionC', { ...ME, QUERY_TYPE: '0' }).data.INFO ?? [];
    // Of the three seeded refunds only the one without a RESULT belongs to this list; the other
    // two are finished and show under QUERY_TYPE 1.
    expect(before.map((r) => r.MODEL_CODE)).toEqual(['03']);
    const bill = billsOf(state, 'u1001')[0];
    expect(ask('applyRefundRecsActionC', { ...ME, REC_MASTER_ID: bill.REC_MASTER_ID, OUT_TRADE_NO: bill.ORDER_NO, REFUND_DETAIL: JSON.stringify(bill.parts) }).success).toBe(true);
    const now = ask('getRegReturnRecsActionC', { ...ME, QUERY_TYPE: '0' }).data.INFO ?? [];
    // Rows are sorted newest first, so the refund applied for just now comes before the seeded one
    // dated three days back.
    expect(now[0]).toMatchObject({ MODEL_CODE: '02', OUT_TRADE_NO: bill.ORDER_NO, RETURN_AMOUNT: '15.50', REFUND_PLATFORM: 2 });
    const detail = ask('getRefundDetail', { ...ME, OUT_TRADE_NO: bill.ORDER_NO });
    // A refunding bill answers one row for each of its parts, and total is that count as text.
    expect(detail.data.total).toBe('2');
    expect(detail.data.rows?.[0]).toMatchObject({ RETURN_BALANCE: '10.00', SECOND_STATUS: 'DONE', THIRD_STATUS: 'WAIT' });
  });

  it('a paid booking cancelled later has one refund under way', () => {
    const state = new StandInState();
    const store = payStore(state);
    const booking = [...store.bookings.values()].find((b) => b.USER_ID === 'u1001');
    if (!booking) throw new Error('no booking seeded');
    // The booking is the store's own object, so these writes take effect at once. A booking refund
    // is listed only if the booking is the user's, is cancelled and its trade number leads to a
    // paid order; leaving out one of these steps would drop the row.
    booking.tradeNo = 'T-B1';
    store.orders.set('T-B1', { TRADE_NO: 'T-B1', USER_ID: 'u1001', HOSPITAL_ID: '1001', AMOUNT: booking.AMOUNT, status: 'paid' });
    booking.status = 'cancelled';
    const ask = asker(state);
    expect((ask('getRegReturnRecsActionC', { ...ME, QUERY_TYPE: '0' }).data.INFO ?? []).some((r) => r.OUT_TRADE_NO === 'T-B1')).toBe(true);
    // A booking's refund is answered as a single one, whose rows sit inside REFUND_DATA as JSON
    // text and need parsing first.
    const refund = JSON.parse(String(ask('getRefundDetail', { ...ME, OUT_TRADE_NO: 'T-B1' }).data.REFUND_DATA)) as { total: number; rows: Record<string, unknown>[] };
    expect(refund.rows[0]).toMatchObject({ ACCOUNT_SUM: booking.AMOUNT, RETURN_STATUS: 0 });
  });

  it('lists the history apart, by hospital, and another user finds none of these refunds', () => {
    const ask = asker();
    const history = ask('getRegReturnRecsActionC', { ...ME, QUERY_TYPE: '1' }).data.INFO ?? [];
    // Newest first again: the failed refund ended 10 days ago, the successful one 18 days ago.
    expect(history.map((r) => [r.MODEL_CODE, r.RESULT])).toEqual([['02', 2], ['04', 1]]);
    expect(ask('getRegReturnRecsActionC', { ...ME, QUERY_TYPE: '1', hospitalID: '9999' })).toMatchObject({ data: { INFO: [] }, message: '暂无退费历史' });
    // Seeded trade numbers contain their user's id, so this one is not among the refunds of u2001,
    // and the request falls through to the top-up refund lookup, which refuses it too.
    expect(ask('getRefundDetail', { USER_ID: 'u2001', OUT_TRADE_NO: 'RFu100104' }).success).toBe(false);
    expect(ask('getRegReturnRecsActionC', { QUERY_TYPE: '0' }).success).toBe(false);
  });
});

describe('the stand-in refund claim', () => {
  const claim = (over: Record<string, string> = {}) => JSON.stringify({ TRADE_NO: 'RFu100103', USER_NAME: '林晓梅', USER_BANK_LASTCARD: '1234', USER_PHONE_NUMBER: '13800001111', RETURN_TYPE: '0', ...over });

  it('takes a claim of the user\'s own refund, which is under way then; a refused card keeps it to claim', () => {
    const ask = asker();
    // The digits 0000 pass the format check but are refused before the row changes, so the valid
    // claim further down can still succeed.
    expect(ask('saveReturnMoney', { ...ME, postdata: claim({ USER_BANK_LASTCARD: '0000' }) }).success).toBe(false);
    // The refund is looked up among the caller's own seeded rows before the bank fields are
    // checked, hence this message.
    expect(ask('saveReturnMoney', { USER_ID: 'u2001', postdata: claim() }).message).toBe('未查询到该退费记录');
    expect(ask('saveReturnMoney', { ...ME, postdata: '{bad' }).success).toBe(false);
    expect(ask('saveReturnMoney', { ...ME, postdata: claim() })).toMatchObject({ success: true, message: '退费申请已提交' });
    const row = (ask('getRegReturnRecsActionC', { ...ME, QUERY_TYPE: '0' }).data.INFO ?? []).find((r) => r.OUT_TRADE_NO === 'RFu100103');
    // A claim moves REFUND_PLATFORM from 1 to 0 and sets no RESULT, so the row stays in the list
    // of refunds under way. Only rows at 1 can be claimed, which is why repeating the claim fails.
    expect(row?.REFUND_PLATFORM).toBe(0);
    expect(ask('saveReturnMoney', { ...ME, postdata: claim() }).success).toBe(false);
  });
});
