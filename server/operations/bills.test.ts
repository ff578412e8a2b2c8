// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp, findPage, type OpContext } from '../ops';
import { StandInState } from '../state';
import { clinicBillsOf } from './bills';
import './index';

/**
 * Follows clinic bills, refunds, inpatient fees and prepayments from the request to the state they
 * leave behind. Calls go through the op registry, and an order becomes paid only by way of the pay
 * page, whose handling runs the hook that the bill operations put on the order. All cases share
 * this state, so each group resets it before every case; within a case the order of calls matters.
 */
const state = new StandInState();
const PATH = '/APP/payment/action/PaymentActionC.jspx';
/**
 * The caller and a patient of that account. Cases spread this first and override single fields to
 * turn it into a foreign user or patient.
 */
const ME = { USER_ID: 'u1001', USER_VS_ID: 'vs1001a', hospitalID: '1001' };

/**
 * The parameters appear twice because the context carries them both directly and inside the
 * request.
 */
function ctx(params: Record<string, string>): OpContext {
  return { params, state, req: { method: 'GET', path: PATH, rawQuery: '', rawBody: '', params } };
}

/**
 * Awaiting the handler lets one helper serve operations that answer at once and those that return
 * a promise.
 */
async function call(action: string, op: string, params: Record<string, string>): Promise<{ success: unknown; message: string; data: Record<string, unknown>; OUT_TRADE_NO?: string }> {
  const handler = findOp(action, op);
  if (!handler) throw new Error(`${op} is not answered`);
  return (await handler(ctx(params))) as never;
}

/** Pays the order on the server's pay page, as the user does. */
async function payOnPage(tradeNo: string): Promise<void> {
  // Pages are looked up by path, not by action and name. If none is registered, the optional calls
  // give undefined and the expectation below fails, so an order cannot silently stay unpaid.
  const page = findPage('/APP/webPaymentNew/submitForm.jsp');
  const params = { USER_ID: 'u1001', TRADE_NO: tradeNo, action: 'pay', PAY_TYPE: '11' };
  const paid = await page?.({ params, state, req: { method: 'POST', path: '/APP/webPaymentNew/submitForm.jsp', rawQuery: '', rawBody: '', params } });
  expect(paid?.html).toContain('支付成功');
}

/**
 * Builds the JSON text getOrderNoForFee parses: details('RM1001') gives
 * [{"REC_MASTER_ID":"RM1001"}].
 */
const details = (...ids: string[]) => JSON.stringify(ids.map((id) => ({ REC_MASTER_ID: id })));

describe('the stand-in clinic bills', () => {
  beforeEach(() => state.reset());

  it('lists the patient\'s unpaid bills with the card numbers at the hospital', async () => {
    const reply = await call('PaymentActionC', 'paymentBusinessNew', { ...ME, HOSPITALID_TREE: '1001' });
    // The bills sit as JSON text inside the single PAY group, so they need a second parse.
    const bills = JSON.parse(String((reply.data.PAY as { PAYMENT_INFO: string }[])[0].PAYMENT_INFO)) as { REC_MASTER_ID: string; VISIT_DATE: string }[];
    expect(bills.map((b) => b.REC_MASTER_ID)).toEqual(['RM1001', 'RM1002']);
    expect(bills[0].VISIT_DATE).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    expect(reply.data).toMatchObject({ PAY_TOTAL: 2, QUERY_PAY_TYPE: 1 });
  });

  it('refuses a patient of another account, and bills of another patient in an order', async () => {
    expect((await call('PaymentActionC', 'paymentBusinessNew', { ...ME, USER_ID: 'u1002', HOSPITALID_TREE: '1001' })).success).toBe(false);
    // TOTAL matches the one detail sent, so the refusal comes from the bill lookup and not from
    // the count check.
    const order = await call('PaymentActionC', 'getOrderNoForFee', { ...ME, details: details('RM2001'), TOTAL: '1' });
    expect(order).toMatchObject({ success: false, message: '缴费单不存在或已支付' });
  });

  it('a paid order moves its bills to the paid list; an unpaid one keeps them', async () => {
    const order = await call('PaymentActionC', 'getOrderNoForFee', { ...ME, details: details('RM1001', 'RM1002'), TOTAL: '2', MARK_DETAIL: 'x' });
    // The bills are added in cents: 12.50 for RM1001 and 3.00 for RM1002 make 1550, written as
    // "15.50".
    expect(order.data).toMatchObject({ TOTAL_FEE: '15.50' });
    // Ordering alone marks the bills as paying; they become paid only once the order's hook has
    // run.
    expect(clinicBillsOf(ctx(ME), 'vs1001a').map((b) => b.status)).toEqual(['paying', 'paying']);
    await payOnPage(String(order.data.OUT_TRADE_NO));
    expect(clinicBillsOf(ctx(ME), 'vs1001a').map((b) => b.status)).toEqual(['paid', 'paid']);
    const after = await call('PaymentActionC', 'paymentBusinessNew', { ...ME, HOSPITALID_TREE: '1001' });
    expect(after.data.PAY_TOTAL).toBe(0);
  });
});

describe('paid clinic bills reach the history', () => {
  beforeEach(() => state.reset());

  it('a bill paid through its order is listed in 历史费用 as paid, with its items', async () => {
    // The history already holds a seeded entry, so the case compares counts before and after
    // instead of expecting a fixed number.
    const before = await call('PaymentActionC', 'getPayHis', { ...ME });
    const order = await call('PaymentActionC', 'getOrderNoForFee', { ...ME, details: details('RM1001'), TOTAL: '1' });
    await payOnPage(String(order.data.OUT_TRADE_NO));
    const after = await call('PaymentActionC', 'getPayHis', { ...ME });
    // Each history row wraps its entry in a JSON array, from which the first element is taken.
    const rows = (after.data.rows as { PAYMENT_INFO: string }[]).map((r) => (JSON.parse(r.PAYMENT_INFO) as Record<string, unknown>[])[0]);
    expect(rows.length).toBe((before.data.rows as unknown[]).length + 1);
    const paid = rows.find((r) => r.REC_MASTER_ID === 'RM1001');
    expect(paid).toMatchObject({ ACCOUNT_FLAG: '1', ACCOUNT_SUM: '12.50', HOSPITAL_ID: '1001', ORDER_NO: order.data.OUT_TRADE_NO });
    const detail = await call('PaymentActionC', 'queryPayDetail', { ...ME, REC_MASTER_ID: 'RM1001' });
    expect(detail.data.rows).toMatchObject([{ ACCOUNT_DESC: '缴费成功', PAYDETAIL: [{ ITEM_NAME: '阿司匹林肠溶片' }, { ITEM_NAME: '注射器' }] }]);
  });
});

describe('removing a paid entry and a clinic bill\'s refund', () => {
  beforeEach(() => state.reset());
  // Reads the ids afresh on each call, so a case can compare the list before and after a removal.
  const history = async (): Promise<string[]> => ((await call('PaymentActionC', 'getPayHis', { ...ME })).data.rows as { PAYMENT_INFO: string }[])
    .map((r) => String((JSON.parse(r.PAYMENT_INFO) as Record<string, unknown>[])[0].REC_MASTER_ID));

  it('a removed entry leaves the caller\'s history; another user\'s entry, an unknown one and a registration id are refused', async () => {
    expect(await history()).toEqual(['Mu10011']);
    expect((await call('PaymentActionC', 'hiddenPayHisByPrimaryKey', { USER_ID: 'u1002', PAY_ID: 'Mu10011', ADD_KEY: '' })).success).toBe(false);
    // The entry exists and belongs to the caller; the added REG_ID alone makes this call fail.
    expect((await call('PaymentActionC', 'hiddenPayHisByPrimaryKey', { ...ME, PAY_ID: 'Mu10011', ADD_KEY: '', REG_ID: 'R1' })).success).toBe(false);
    expect((await call('PaymentActionC', 'hiddenPayHisByPrimaryKey', { ...ME, PAY_ID: 'nope', ADD_KEY: '' })).success).toBe(false);
    // None of the refused calls may have touched the entry, which is why the list is read again
    // before the real removal.
    expect(await history()).toEqual(['Mu10011']);
    expect((await call('PaymentActionC', 'hiddenPayHisByPrimaryKey', { ...ME, PAY_ID: 'Mu10011', ADD_KEY: '' })).success).toBe(true);
    expect(await history()).toEqual([]);
  });

  it('a bill under refund answers its refund; one not refunded says there is none, and a top-up\'s stays the top-up\'s', async () => {
    const ask = (params: Record<string, string>) => call('ReturnActionC', 'getRefundDetail', { ...ME, ...params });
    // Asked before any refund is applied for, so there is nothing to answer yet.
    expect((await ask({ OUT_TRADE_NO: 'POu10011', REC_MASTER_ID: 'Mu10011' })).success).toBe(false);
    const parts = (await call('PaymentActionC', 'queryApplyInfo', { ...ME, REC_MASTER_ID: 'Mu10011' })).data.rows as { DETAILS: string }[];
    // DETAILS arrives as JSON text in each part. It is parsed before the whole list is written as
    // JSON, otherwise it would go back as a string inside the JSON and not as a nested value.
    const refundDetail = JSON.stringify(parts.map((p) => ({ ...p, DETAILS: JSON.parse(p.DETAILS) as unknown })));
    expect((await call('ReturnActionC', 'applyRefundRecsActionC', { ...ME, REC_MASTER_ID: 'Mu10011', OUT_TRADE_NO: 'POu10011', REFUND_DETAIL: refundDetail })).success).toBe(true);
    const refund = await ask({ OUT_TRADE_NO: 'POu10011', REC_MASTER_ID: 'Mu10011' });
    expect(refund.success).toBe(true);
    // The clinic layout: a row a refunded part, adding up to the bill.
    const rows = refund.data.rows as { RETURN_AMOUNT: string }[];
    expect(refund.data.total).toBe(String(parts.length));
    // Adding rounded cents avoids the small errors of summing decimal fractions; 1550 stands for a
    // bill of 15.50.
    expect(rows.reduce((sum, r) => sum + Math.round(Number(r.RETURN_AMOUNT) * 100), 0)).toBe(1550);
    expect((await call('ReturnActionC', 'getRefundDetail', { USER_ID: 'u1002', OUT_TRADE_NO: 'POu10011', REC_MASTER_ID: 'Mu10011' })).success).toBe(false);
    expect((await ask({ OUT_TRADE_NO: 'unknown' })).message).toBe('暂无退费信息');
  });
});

describe('the stand-in inpatient fees', () => {
  beforeEach(() => state.reset());

  it('answers the hospital\'s rights to a logged-in user and the stay of the caller\'s own patient only', async () => {
    expect((await call('InHosPatientFeeActionC', 'getHospitalFeePermission', ME)).data).toMatchObject({ INHOSPITAL_PERMISSION: '1', PRECHARGE_PERMISSION: '1' });
    expect((await call('InHosPatientFeeActionC', 'getHospitalFeePermission', { hospitalID: '1001' })).success).toBe(false);
    expect((await call('InHosPatientFeeActionC', 'queryInHospitalPatInfoNew', ME)).data).toMatchObject({ TOTAL: 1, QUERY_PROGRESS: 'DONE' });
    expect((await call('InHosPatientFeeActionC', 'queryInHospitalPatInfoNew', { ...ME, USER_VS_ID: 'vs-other' })).success).toBe(false);
    // A typed inpatient number that does not match is an empty result, not a refusal: the reply
    // carries TOTAL 0.
    expect((await call('InHosPatientFeeActionC', 'queryInHospitalPatInfoNew', { ...ME, INP_NO: 'ZY0' })).data).toMatchObject({ TOTAL: 0 });
  });
});

describe('the stand-in prepayment', () => {
  beforeEach(() => state.reset());

  it('a paid prepayment is listed first in the records and raises the deposit', async () => {
    // Three decimals do not fit the amount pattern, so no order is opened.
    expect((await call('PreChargeActionC', 'preffCharge', { ...ME, AMOUNT: '1.234', INPATIENT_NO: 'ZY100101' })).success).toBe(false);
    const order = await call('PreChargeActionC', 'preffCharge', { ...ME, AMOUNT: '12.5', INPATIENT_NO: 'ZY100101' });
    await payOnPage(String(order.OUT_TRADE_NO));
    const records = await call('InHosPatientFeeActionC', 'getPreFeeDetail', { ...ME, PAGE: '1', ROWS: '10' });
    expect(records.message).toBe('QUERY_ALL');
    const first = JSON.parse(String((records.data.rows as { PAYMENT_INFO: string }[])[0].PAYMENT_INFO)) as { DEPO_AMOUNT: string }[];
    // The typed "12.5" is stored as 1250 cents and comes back with two decimals.
    expect(first[0]).toMatchObject({ DEPO_AMOUNT: '12.50', HIS_STATUS: 1 });
    const stay = await call('InHosPatientFeeActionC', 'queryPreFeeInfoByInpNo', { ...ME, CURRENT_HOSPITAL_ID: '1001' });
    // The seeded deposit of 1500.00 plus the 12.50 just paid.
    expect(JSON.parse(String(stay.data.DATA))).toMatchObject({ rows: [{ BALANCE: '1512.50' }] });
  });

  it('pages the records by the rows asked', async () => {
    const first = await call('InHosPatientFeeActionC', 'getPreFeeDetail', { ...ME, PAGE: '1', ROWS: '1' });
    // The patient has two seeded records. With one row a page, page 1 leaves more to fetch and has
    // an empty message, page 2 reaches the end, and page 3 starts past it.
    expect(first.message).toBe('');
    const second = await call('InHosPatientFeeActionC', 'getPreFeeDetail', { ...ME, PAGE: '2', ROWS: '1' });
    expect(second.message).toBe('QUERY_ALL');
    expect((await call('InHosPatientFeeActionC', 'getPreFeeDetail', { ...ME, PAGE: '3', ROWS: '1' })).message).toBe('DETAIL');
  });

  it('deletes only a record that may be deleted', async () => {
    // Both records belong to the patient; what separates them is DELETE_FLAG, which must be 1 for
    // a removal.
    expect((await call('InHosPatientFeeActionC', 'hiddenPreFeeDetailByPrimaryKey', { ...ME, UNION_ID: 'PD1001' })).success).toBe(false);
    expect((await call('InHosPatientFeeActionC', 'hiddenPreFeeDetailByPrimaryKey', { ...ME, UNION_ID: 'PD1002' })).success).toBe(true);
    const records = await call('InHosPatientFeeActionC', 'getPreFeeDetail', { ...ME, PAGE: '1', ROWS: '10' });
    // The total counts visible records only, so it drops from two to one.
    expect(records.data.total).toBe(1);
  });
});
