// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './index';

/**
 * All tests here share this one store, and op reads it on each call, so later steps of a test see
 * what earlier ones wrote. The reset before each test keeps a payment or cancel from reaching the
 * next.
 */
const state = new StandInState();

type Reply = { success: unknown; resultCode: string; message: string; data: Record<string, unknown> };

function op(action: string, name: string, params: Record<string, string>): Reply {
  const handler = findOp(action, name);
  // Operations are found by action and name once the bare import of the index has registered them;
  // an unregistered one fails here with its name.
  if (!handler) throw new Error(`${name} is not answered`);
  const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as Reply;
}

const OWNER = { operateCurrent_UserId: 'u1001', USER_ID: 'u1001' };
const detail = (params: Record<string, string> = OWNER) => op('AppointActionC', 'getAppointRegistDetailParaActionC', { ...params, HOSPITAL_ID: '1001', REG_ID: 'R1001' });

describe('the stand-in record detail', () => {
  beforeEach(() => state.reset());

  it('an appointment awaiting payment counts down, offers its fee and a cancel after a risk check', () => {
    const { data } = detail();
    expect(data).toMatchObject({
      TYPE: '0', APPOINT_TYPE: '7', IS_COUNT_DOWN: 1, IS_SHOW_BUTTON: '1', BUTTON_ACTION: '0',
      IS_SHOW_CANCEL: 1, CANCEL_ACTION: '0', IS_SHOW_RISK_MSG: 1, PAYSTATUS: '待支付', ID_NO: '330106198503120028',
    });
    // While payment is awaited, BUTTON_NAME carries the record's PAY_TIME. Otherwise it is an
    // empty string, which Number turns into 0, so this also fails for a booking no longer
    // awaiting.
    expect(Number(data.BUTTON_NAME)).toBeGreaterThan(800);
    expect(op('AppointActionC', 'regCancelVerifyActionC', { ...OWNER, REG_ID: 'R1001' }).data.RISK_CANCEL_MSG).toEqual(expect.any(String));
  });

  it('another account is refused the record and its actions', () => {
    const other = { operateCurrent_UserId: 'u1002', USER_ID: 'u1002' };
    expect(detail(other)).toMatchObject({ success: false, resultCode: '0020406' });
    expect(op('AppointActionC', 'regCancelVerifyActionC', { ...other, REG_ID: 'R1001' }).success).toBe(false);
    expect(op('AppointActionC', 'reSendMsgActionC', { ...other, REG_ID: 'R1001' }).success).toBe(false);
  });

  it('a paid booking cancelled afterwards shows its refund and no more controls', () => {
    // The order of steps matters: the fee request yields the trade number that the payment needs.
    const fee = op('AppointActionC', 'afterAppoint2FeeActionC', { ...OWNER, C_REG_ID: 'R1001', hospitalID: '1001' });
    op('PaymentActionC', 'prePayFee', { ...OWNER, TRADE_NO: String(fee.data.OUT_TRADE_NO), PAY_TYPE: '3' });
    expect(detail().data).toMatchObject({ APPOINT_TYPE: '1', PAYSTATUS: '已支付', IS_SHOW_CANCEL: 1, IS_COUNT_DOWN: 0 });
    expect(op('AppointActionC', 'abandonAppointActionC', { ...OWNER, REG_ID: 'R1001' }).success).toBe(true);
    // The order still counts as paid after the cancel, which makes payState answer 已退款 with 4
    // instead of 已取消 with 0.
    expect(detail().data).toMatchObject({ APPOINT_TYPE: '2', PAYSTATUS: '已退款', PAY_STATUS: 4, TRADE_ORDER_NO: fee.data.OUT_TRADE_NO, IS_SHOW_CANCEL: 0 });
    // The detail stays readable after a cancel, but the actions go through ownOpen, which refuses
    // a cancelled booking.
    expect(op('AppointActionC', 'regCancelVerifyActionC', { ...OWNER, REG_ID: 'R1001' }).message).toBe('该预约已取消');
  });
});
