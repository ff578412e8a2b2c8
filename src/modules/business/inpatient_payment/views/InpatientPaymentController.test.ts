/*
 * Drives the fee screen through the functions it puts on its scope, after one simulated
 * BEFORE_ENTER. A real `InpatientPaymentService` holds the fee info and rights, while its fee
 * query is replaced by a spy, so cases vary the stored data and then look at the view, the
 * navigation calls and the flags left on the neighbouring prepayment objects.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { InpatientPaymentService } from '../services/InpatientPaymentService';
import type { InpatientFeeInfo } from '../services/inpatientRecords';
import { setUpInpatientPayment, type InpatientPaymentScope } from './InpatientPaymentController';

/**
 * Builds the screen in the state a test describes: `previous` is the state behind it in the
 * history, `entrance` whether the user arrives through the prepayment.
 */
function world(o: { previous?: string; paymentData?: InpatientFeeInfo; rights?: Record<string, unknown>; entrance?: boolean } = {}) {
  const service = new InpatientPaymentService({
    http: () => ({ connect: vi.fn() }),
    caches: () => ({ getMemoryCache: () => ({ get: () => undefined }) as never }),
    messages: () => ({ broadcast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }),
    logger: () => ({ warn: vi.fn() }),
    lookup: () => undefined,
    text: (_k, d) => d,
    loadPeer: () => Promise.resolve(),
  });
  // Both records are set before the listener runs, since entering is when the screen reads them
  // into its view.
  service.paymentData = o.paymentData;
  service.permissionData = o.rights;
  // The spy keeps the stored fee info untouched and records the arguments, so tests can see
  // whether a query was asked for and with what.
  const loadRecordData = vi.spyOn(service, 'loadRecordData').mockImplementation(() => undefined);
  const scope = {} as InpatientPaymentScope;
  const registrations: ListenerRegistration[] = [];
  // These flags are shared, mutable state between the two areas; tests read them back to see what
  // the fee screen set or cleared.
  const payInfo = { inpatientEntrance: o.entrance ?? false, perpaidNext: false, inpatientToPerpaidRecord: false, loadData: vi.fn() };
  // Starts as true so that the records test can prove the switch to false.
  const records = { fromHome: true };
  const go = vi.fn();
  const goBack = vi.fn();
  setUpInpatientPayment({
    scope,
    service,
    paid: { loadRecordData: vi.fn() },
    payInfo,
    records,
    register: { regist: (r) => void registrations.push(r) },
    state: { go },
    history: { goBack, backView: () => (o.previous ? { stateName: o.previous } : null) },
    memory: { get: () => ({ OFTEN_NAME: '林晓梅', ID_NO: '330106198503120028' }) },
    message: { broadcast: vi.fn() },
    ageOf: () => '41岁',
  });
  registrations.find((r) => r.when === 'BEFORE_ENTER')?.action({ from: null } as never);
  return { scope, service, payInfo, records, go, goBack, loadRecordData };
}

/**
 * A found stay with `INFO` already parsed; its Z1 is the only inpatient number in the fixture.
 */
const summary: InpatientFeeInfo = { success: true, TOTAL: 1, QUERY_PROGRESS: 'DONE', INFO: { INP_NO: 'Z1' }, SHOW_INPUT_VIEW: '0', PRECHARGE_QUERYTYPE: 1 };

describe('the fee screen', () => {
  // The number of steps depends on the state behind the screen, so that going back skips the
  // payment pages instead of reopening them.
  it.each([
    ['payOrder', 4],
    ['webPay', 5],
    ['hospital->MAIN_TAB', 1],
  ])('back after %s goes %i steps', (previous, steps) => {
    const w = world({ previous });
    w.scope.back();
    expect(w.goBack).toHaveBeenCalledWith(steps);
  });

  // The prepayment right keeps the view non-empty at TOTAL 0, so progress alone decides the
  // refresh here. The third argument is the query: left undefined, the service falls back to the
  // current patient's name and sends no `INP_NO`.
  it.each([
    ['QUERYING', true],
    ['DONE', false],
  ])('no fee yet with %s: pull-to-refresh offered %s, and it sends no inpatient number', (progress, offered) => {
    const w = world({ paymentData: { success: true, TOTAL: 0, QUERY_PROGRESS: progress }, rights: { PRECHARGE_PERMISSION: '1' } });
    expect(w.scope.view.isEmpty).toBe(false);
    expect(w.scope.canRefresh()).toBe(offered);
    w.scope.doRefresh(true);
    expect(w.loadRecordData).toHaveBeenCalledTimes(offered ? 1 : 0);
    if (offered) expect(w.loadRecordData.mock.calls[0][2]).toBeUndefined();
  });

  // Same fee info and right as the refreshable case above; the entrance flag alone turns
  // refreshing off, and it is used up on entry so that a later visit starts without it.
  it('re-entered from the prepayment: no no-fee texts, no refresh, the entrance cleared', () => {
    const w = world({ paymentData: { success: true, TOTAL: 0, QUERY_PROGRESS: 'QUERYING' }, rights: { PRECHARGE_PERMISSION: 1 }, entrance: true });
    expect(w.scope.isfromPerpaid).toBe(true);
    expect(w.payInfo.inpatientEntrance).toBe(false);
    expect(w.scope.canRefresh()).toBe(false);
  });

  // The rights carry no inpatient number, so the Z1 sent under both names has to come from the
  // summary.
  it('the prepayment button queries the stay under the inpatient entrance', () => {
    const w = world({ paymentData: summary, rights: { PRECHARGE_PERMISSION: 1 } });
    w.scope.goPerpaid();
    expect(w.payInfo).toMatchObject({ inpatientEntrance: true, perpaidNext: true });
    expect(w.payInfo.loadData).toHaveBeenCalledWith(expect.objectContaining({ INPATIENT_NO: 'Z1', HOME_INP_NO: 'Z1' }));
  });

  // Holding both rights gives a text of its own rather than one of the single-right texts; flags
  // count as set whether they arrive as 1 or "1".
  it.each([
    [{ INHOSPITALHISTORY_PERMISSION: 1, PRECHARGE_PERMISSION: '1' }, '历史费用'],
    [{ INHOSPITALHISTORY_PERMISSION: '1' }, '住院历史'],
    [{ PRECHARGE_PERMISSION: 1 }, '预缴历史'],
    [{}, undefined],
  ])('rights %o give the title button %s', (rights, text) => {
    expect(world({ rights }).scope.historyButton()?.text).toBe(text);
  });

  it('"预缴历史" opens the records of this hospital from the inpatient area', () => {
    const w = world({ rights: { PRECHARGE_PERMISSION: 1 } });
    w.scope.goPerpaidRecord();
    expect(w.records.fromHome).toBe(false);
    expect(w.payInfo).toMatchObject({ inpatientEntrance: true, inpatientToPerpaidRecord: true });
    expect(w.go).toHaveBeenCalledWith('inPerpaid_record');
  });

  // The mode moves to "2" even though the blank text is refused, so `inNoQuery` alone does not
  // tell that a query was sent.
  it('a blank typed inpatient number is refused without a request', () => {
    const w = world({ rights: { INHOSPITAL_PERMISSION: 1 } });
    w.scope.inpNo = '  ';
    w.scope.inpNoQuery();
    expect(w.service.inNoQuery).toBe('2');
    expect(w.loadRecordData).not.toHaveBeenCalled();
  });
});
