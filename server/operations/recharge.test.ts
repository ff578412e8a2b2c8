// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import { payStore } from './payStore';
import './recharge';

/**
 * The login, patient and hospital together select the cards: only this patient's cards at hospital
 * 1001 can be found with them.
 */
const ME = { USER_ID: 'u1001', USER_VS_ID: 'vs1001a', hospitalID: '1001' };

/**
 * Binds one state to the returned function, so successive calls build on each other. A case that
 * has to reach into the pay store passes in its own state.
 */
function asker(state = new StandInState()) {
  return (action: string, op: string, params: Record<string, string>) => {
    const handler = findOp(action, op);
    if (!handler) throw new Error(`${op} is not answered`);
    const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
    return handler(ctx) as unknown as { success: boolean; message: string; data: Record<string, unknown> & { rows?: Record<string, unknown>[] } };
  };
}

describe('the stand-in top-up', () => {
  it('offers the current patient\'s cards at the hospital, and a paid top-up raises the balance and is listed', () => {
    const state = new StandInState();
    const ask = asker(state);
    const module = ask('PatientRechargeActionC', 'queryPatientCharge', ME);
    expect(module.data).toMatchObject({ T_VERSION: '2.1.60', PATIENT_RECHARGE: 1, CARD_NO: '1001000101' });
    // The opening balance of 5000 cents. The failed top-up seeded for the user is not counted in
    // it.
    expect(ask('PatientRechargeActionC', 'queryPatientRestAmount', { ...ME, CARD_NO: '1001000101' }).data.REST_AMOUNT).toBe('50.00');
    const order = ask('PatientRechargeActionC', 'patientRecharge', { ...ME, CARD_NO: '1001000101', PATIENT_ID: 'P100100101', AMOUNT: '12.50' });
    expect(order.success).toBe(true);
    // Unpaid, the order is no top-up yet.
    expect(ask('PatientRechargeActionC', 'queryPatientRechargeRecord', { ...ME, PAGE: '1', ROWS: '10' }).data.total).toBe(1);
    // A successful top-up answers with the order's trade number, which is also its key in the pay
    // store.
    const paid = payStore(state).orders.get(String(order.data));
    // Setting the status stands for the payment. Balance and records look it up at each request,
    // so nothing else has to be told.
    if (paid) paid.status = 'paid';
    // 5000 cents plus 1250 for the paid 12.50 makes 6250.
    expect(ask('PatientRechargeActionC', 'queryPatientRestAmount', { ...ME, CARD_NO: '1001000101' }).data.REST_AMOUNT).toBe('62.50');
    const records = ask('PatientRechargeActionC', 'queryPatientRechargeRecord', { ...ME, PAGE: '1', ROWS: '10' }).data;
    // The failed record was seeded before the order was added, and the list is reversed, so the
    // paid top-up comes first.
    expect(records.rows?.map((r) => r.ERROR_MSG)).toEqual(['1|充值成功', '2|充值失败']);
  });

  it.each([
    ['another user\'s card', { ...ME, CARD_NO: '2101000101', AMOUNT: '5' }],
    ['three decimals', { ...ME, CARD_NO: '1001000101', AMOUNT: '0.009' }],
    ['no login', { ...ME, USER_ID: '', CARD_NO: '1001000101', AMOUNT: '5' }],
  ])('refuses a top-up order of %s', (_name, params) => {
    // Each row runs on a fresh state and breaks one rule: the card is not among this patient's,
    // the amount has more than two decimals, or the user id is empty.
    expect(asker()('PatientRechargeActionC', 'patientRecharge', params).success).toBe(false);
  });

  it('a card the hospital does not know fails the check with its reason', () => {
    // The check itself succeeds and carries the reason in its data with total 0, so the data is
    // tested here, not the success flag.
    expect(asker()('PatientRechargeActionC', 'queryPatientRechargeMasterActionC', { ...ME, CARD_NO: '9999' }).data).toMatchObject({ total: 0, ERROR_MSG: '未查询到该就诊卡信息，请核对卡号' });
  });

  it('shows the refund of the user\'s own failed top-up only, and hides a record of theirs', () => {
    const state = new StandInState();
    const ask = asker(state);
    // Listing the records seeds the user's failed top-up, which is the only row in a fresh state.
    // Its ids feed the calls below.
    const failed = ask('PatientRechargeActionC', 'queryPatientRechargeRecord', { ...ME, PAGE: '1', ROWS: '10' }).data.rows?.[0] ?? {};
    expect(ask('ReturnActionC', 'getRefundDetail', { ...ME, OUT_TRADE_NO: String(failed.OUT_TRADE_NO) }).success).toBe(true);
    // Records are looked up among the caller's own, so u1002 finds nothing even with a valid trade
    // number.
    expect(ask('ReturnActionC', 'getRefundDetail', { USER_ID: 'u1002', OUT_TRADE_NO: String(failed.OUT_TRADE_NO) }).success).toBe(false);
    expect(ask('PatientRechargeActionC', 'hiddenPatientRechargeByPrimaryKey', { USER_ID: 'u1002', UNION_ID: String(failed.PATD_ID) }).success).toBe(false);
    expect(ask('PatientRechargeActionC', 'hiddenPatientRechargeByPrimaryKey', { ...ME, UNION_ID: String(failed.PATD_ID) }).success).toBe(true);
    // Hiding only flags the record, and the list leaves flagged ones out. It was the sole record,
    // so the total falls to 0.
    expect(ask('PatientRechargeActionC', 'queryPatientRechargeRecord', { ...ME, PAGE: '1', ROWS: '10' }).data.total).toBe(0);
  });
});
