import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { PerpaidPayInfoService, prepayAmount } from './PerpaidPayInfoService';

/**
 * Builds a fresh service with its own array and spy per call, so `sent[0]` is the first request of
 * the test that called it.
 */
function world() {
  const sent: HttpRequestOptions[] = [];
  const broadcast = vi.fn();
  // The keys must be the ones the service reads through its cache constants; under another key
  // `get` gives undefined and the patient name expected below would be missing.
  const memory = new Map<string, unknown>([['currentCustomPatient', { OFTEN_NAME: '林晓梅' }]]);
  const storage = new Map<string, unknown>([['hospitalInfo', { id: '1001' }]]);
  const service = new PerpaidPayInfoService({
    http: { connect: (o) => void sent.push(o) },
    memory: { get: (k) => memory.get(k) },
    storage: { get: (k) => storage.get(k) },
    messages: { broadcast },
  });
  return { sent, broadcast, service };
}

describe('the prepayment amount', () => {
  it.each(['0', '0.00', '-5', '', '1.234', 'abc', '1e3'])('%j is refused with a toast and no request', (typed) => {
    const w = world();
    const settled = vi.fn();
    w.service.paySubmit({ prePayedMoney: typed, INPATIENT_NO: 'Z1' }, vi.fn(), settled);
    expect(w.broadcast).toHaveBeenCalledWith({ content: '请输入正确的金额！' });
    expect(w.sent).toHaveLength(0);
    // With no request there is no `onSettled` to rely on, so the service has to call this itself.
    expect(settled).toHaveBeenCalledOnce();
  });

  // Amounts are trimmed and lose trailing zeros: "12.50" is 1250 cents, written back as "12.5".
  it.each([
    ['0.01', '0.01'],
    ['100', '100'],
    ['12.50', '12.5'],
    [' 8.1 ', '8.1'],
  ])('%j is taken as %s', (typed, amount) => {
    expect(prepayAmount(typed)).toBe(amount);
  });

  it('12.50 is sent as 12.5 with the detail 12.5元, and the hand-off carries the same amount', () => {
    const w = world();
    const onOrder = vi.fn();
    w.service.paySubmit({ prePayedMoney: '12.50', INPATIENT_NO: 'Z1' }, onOrder);
    expect(w.sent[0]).toMatchObject({
      url: 'PreCharge/action/PreChargeActionC.jspx',
      params: { op: 'preffCharge', MARK_DESC: '住院预交充值', MARK_DETAIL: '12.5元', AMOUNT: '12.5', INPATIENT_NO: 'Z1' },
    });
    w.sent[0].onSuccess?.({ success: true, OUT_TRADE_NO: 'T9', message: '' });
    // `MARK_DETAIL` differs on purpose between the two expectations: the request carries the
    // amount text, the hand-off the plain mark.
    expect(onOrder).toHaveBeenCalledWith({ TRADE_NO: 'T9', MARK_DESC: '住院预交充值', MARK_DETAIL: '住院预交充值', AMOUNT: '12.5', hospitalID: '1001' });
  });

  it('a refused order toasts its message and hands nothing over', () => {
    const w = world();
    const onOrder = vi.fn();
    w.service.paySubmit({ prePayedMoney: '5', INPATIENT_NO: 'Z1' }, onOrder);
    w.sent[0].onSuccess?.({ success: false, message: '住院号有误' });
    expect(w.broadcast).toHaveBeenCalledWith({ content: '住院号有误' });
    expect(onOrder).not.toHaveBeenCalled();
  });
});

describe('the stay query', () => {
  it('keeps the first row of DATA with its admission date as YYYY/MM/DD', () => {
    const w = world();
    const onLoaded = vi.fn();
    w.service.loadData({ quiet: true, onLoaded, INPATIENT_NO: 'Z1', HOME_INP_NO: 'Z0' });
    expect(w.sent[0]).toMatchObject({ showLoading: false, params: { op: 'queryPreFeeInfoByInpNo', CURRENT_HOSPITAL_ID: '1001', PATIENT_NAME: '林晓梅', INPATIENT_NO: 'Z1', HOME_INP_NO: 'Z0' } });
    // `DATA` arrives as JSON text inside the reply; of its two rows only bed 12 is kept.
    w.sent[0].onSuccess?.({ success: true, data: { TOTAL: 1, QUERY_PROGRESS: 'DONE', DATA: JSON.stringify({ rows: [{ ADMISS_DATE: '2026-12-25', BED_NO: '12' }, { BED_NO: '13' }] }) } });
    expect(w.service.payData).toMatchObject({ success: true, DATA: { ADMISS_DATE: '2026/12/25', BED_NO: '12' } });
    expect(onLoaded).toHaveBeenCalledWith(true);
  });

  it('a query without numbers sends an empty inpatient number and no home number; a refusal only toasts', () => {
    const w = world();
    const onLoaded = vi.fn();
    w.service.loadData({ quiet: false, onLoaded });
    expect(w.sent[0].params).toMatchObject({ INPATIENT_NO: '' });
    // The two numbers differ when absent: one is sent as an empty string, the other's key is left
    // out.
    expect(w.sent[0].params).not.toHaveProperty('HOME_INP_NO');
    w.sent[0].onSuccess?.({ success: false, message: '查询失败' });
    expect(w.broadcast).toHaveBeenCalledWith({ content: '查询失败' });
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
