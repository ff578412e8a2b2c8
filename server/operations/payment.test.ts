// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp, findPage, type OpContext } from '../ops';
import { StandInState } from '../state';
import './payment';

/**
 * Walks bookings and orders through the pay handlers and the HTML pay page, with both working on
 * one shared state. Importing ./payment registers the operations and, through it, the pay pages.
 * The reset before each test drops the pay store, so the next call seeds booking R1001 afresh with
 * a deadline counted from that moment. Tests that need an order first open one for that booking
 * and then pass its number on.
 */
const state = new StandInState();
const PATH = '/APP/appoint/action/AppointActionC.jspx';

/**
 * The method matters for the pay page, which pays only on a POST; the operations themselves do not
 * look at it.
 */
function ctx(params: Record<string, string>, method = 'GET', path = PATH): OpContext {
  return { params, state, req: { method, path, rawQuery: '', rawBody: '', params } };
}

async function call(action: string, op: string, params: Record<string, string>): Promise<{ success: unknown; message: string; data: Record<string, unknown> }> {
  const handler = findOp(action, op);
  if (!handler) throw new Error(`${op} is not answered`);
  return (await handler(ctx(params))) as unknown as { success: unknown; message: string; data: Record<string, unknown> };
}

/**
 * Opens the fee order of R1001, or returns the one still open, and gives its number. The booking
 * belongs to u1001, so another user would be refused.
 */
async function feeOrder(user = 'u1001'): Promise<string> {
  const reply = await call('AppointActionC', 'afterAppoint2FeeActionC', { USER_ID: user, C_REG_ID: 'R1001', hospitalID: '1001' });
  return String(reply.data.OUT_TRADE_NO);
}

describe('the stand-in pay operations', () => {
  beforeEach(() => state.reset());

  it('the seeded booking awaits payment with the time left; its fee order is one order however often asked', async () => {
    const result = await call('AppointActionC', 'appointRegistResultActionC', { USER_ID: 'u1001', HOSPITAL_ID: '1001', REG_ID: 'R1001' });
    expect(result.data).toMatchObject({ TYPE: '0', APPOINT_TYPE: '7', IS_SHOW_BUTTON: '1', BUTTON_ACTION: '0' });
    // PAY_TIME is in seconds and counts down, so the test checks a lower bound, a little over 13
    // minutes, and not an exact value.
    expect(Number(result.data.PAY_TIME)).toBeGreaterThan(800);
    // The first call stores the order number on the booking, and the second finds that order still
    // unpaid and returns it.
    expect(await feeOrder()).toBe(await feeOrder());
  });

  it('refuses another user\'s booking and order', async () => {
    expect((await call('AppointActionC', 'appointRegistResultActionC', { USER_ID: 'u1002', REG_ID: 'R1001' })).success).toBe(false);
    const tradeNo = await feeOrder();
    expect((await call('PayActionC', 'payHandle', { USER_ID: 'u1002', TRADE_NO: tradeNo, TRANS_CODE: '05' })).success).toBe(false);
  });

  it('the order-state query answers from what was paid: only the pay page\'s pay action pays', async () => {
    const tradeNo = await feeOrder();
    const state05 = async () => (await call('PayActionC', 'payHandle', { USER_ID: 'u1001', TRADE_NO: tradeNo, TRANS_CODE: '05' })).data.TRADE_STATUS;
    expect(await state05()).toBe('0');
    const page = findPage('/APP/webPaymentNew/submitForm.jsp');
    const shown = await page?.(ctx({ TRADE_NO: tradeNo, AMOUNT: '12.50', TRANS_CODE: '01', PAY_TYPE: '11' }, 'GET', '/APP/webPaymentNew/submitForm.jsp'));
    expect(shown?.html).toContain('确认支付 ¥12.50');
    // Showing the form must leave the order unpaid; only the post below changes it.
    expect(await state05()).toBe('0');
    const paid = await page?.(ctx({ TRADE_NO: tradeNo, action: 'pay', PAY_TYPE: '11' }, 'POST', '/APP/webPaymentNew/submitForm.jsp'));
    expect(paid?.html).toContain('支付成功');
    expect(await state05()).toBe('1');
    const result = await call('AppointActionC', 'appointRegistResultActionC', { USER_ID: 'u1001', REG_ID: 'R1001' });
    // markPaid settles the booking along with the order, so the booking result changes without a
    // separate update.
    expect(result.data).toMatchObject({ APPOINT_TYPE: '1', STATUS_TYPE: '预约成功' });
  });

  it('a cancelled order cannot be paid on the page', async () => {
    const tradeNo = await feeOrder();
    await call('AppointActionC', 'cancelPayOrder', { USER_ID: 'u1001', TRADE_ORDER_NO: tradeNo });
    const page = findPage('/APP/webPayment/submitForm.jsp');
    const reply = await page?.(ctx({ TRADE_NO: tradeNo, action: 'pay' }, 'POST', '/APP/webPayment/submitForm.jsp'));
    expect(reply?.status).toBe(409);
    // TRADE_STATUS tells only paid from not paid, so a cancelled order reads '0' just as an open
    // one does.
    expect((await call('PayActionC', 'payHandle', { USER_ID: 'u1001', TRADE_NO: tradeNo, TRANS_CODE: '05' })).data.TRADE_STATUS).toBe('0');
  });
});
