/*
 * Runs setUpRefundDetail on a real scope and listener register, with a plain object for the
 * service and a stubbed history. Nothing is requested until enter() fires the registered
 * BEFORE_ENTER listener, so a test sets the hand-over first, enters, then answers the recorded
 * request by hand. The checks read what the replies leave on the scope: the layout, the slides,
 * the no-data page, and that only the latest entry's reply counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { setUpRefundDetail, type RefundDetailScope } from './RefundDetailController';
import type { RefundItem } from './services/RefundDetailService';
import type { RefundDetailQuery } from './services/refundDetailQuery';

interface Asked { query: RefundDetailQuery; onReply: (reply: unknown) => void; onError: (e: unknown) => void }

/**
 * backState is the state lying beneath the detail; null means an empty history, so the controller
 * falls back to its default opener.
 */
function screen(backState: string | null = null) {
  const scope = Scope.createRoot().$new<RefundDetailScope>();
  const register = new TovuListenerRegister();
  const asked: Asked[] = [];
  const service = {
    fromView: undefined as string | undefined,
    refundItem: {} as RefundItem,
    // Records the request without answering it, so a test decides when replies arrive and in which
    // order.
    getRefundDetail: (query: RefundDetailQuery, onReply: (r: unknown) => void, onError: (e: unknown) => void) => void asked.push({ query, onReply, onError }),
  };
  const history = { goBack: vi.fn(), backView: () => (backState ? { stateName: backState, stateId: backState, url: '', position: 0 } : null) };
  setUpRefundDetail({ scope, service, register, history });
  const enter = (): void => register.queryHandler('refund_detail', 'BEFORE_ENTER')?.action({ from: null });
  return { scope, service, asked, history, enter };
}

/**
 * The total goes out as text, and no row has RETURN_AMOUNT, so each entry's amount falls back to
 * RETURN_BALANCE: "3" shows as "3.00".
 */
const clinicReply = (balances: string[]) => ({
  success: true,
  data: { total: String(balances.length), rows: balances.map((b) => ({ RETURN_BALANCE: b, MGS_FIRST: '提交申请', RETURN_DETAIL: '[]' })) },
});
/**
 * REFUND_DATA is itself JSON text, which the single layout parses. The clinic layout would find no
 * total here and give an empty page, so an amount of "8.00" proves which layout was used.
 */
const singleReply = { success: true, data: { REFUND_DATA: JSON.stringify({ total: 1, rows: [{ ACCOUNT_SUM: '8', RETURN_STATUS: 0 }] }), TIP_FIRST: 'a', TIP_SECOND: 'b' } };

describe('the refund detail', () => {
  it('asks by ORDER_NO when the item has no OUT_TRADE_NO, and shows the refund sum', () => {
    const s = screen();
    s.service.refundItem = { ORDER_NO: 'PO1', REC_MASTER_ID: 'M1', RETURN_BALANCE: '15.50' };
    s.enter();
    expect(s.asked[0].query).toEqual({ OUT_TRADE_NO: 'PO1', REC_MASTER_ID: 'M1', PAYTYPE_FLAG: undefined, READ_FLAG_ID: undefined });
    expect(s.scope.showPage).toMatchObject({ refundSum: '15.50', fromView: 'clinic_payment_detail', loadComplete: false });
  });

  it.each([
    ['the service names the opener', 'appointment_regist_detil', null, 'single'],
    ['no opener named: the screen beneath chooses', undefined, 'appointment_regist_detil', 'single'],
    ['no opener and nothing beneath: the clinic layout', undefined, null, 'clinic'],
  ] as const)('%s', (_name, fromView, back, layout) => {
    const s = screen(back);
    s.service.fromView = fromView;
    s.service.refundItem = { OUT_TRADE_NO: 'T1' };
    s.enter();
    s.asked[0].onReply(layout === 'single' ? singleReply : clinicReply(['3']));
    expect(s.scope.refund?.amount).toBe(layout === 'single' ? '8.00' : '3.00');
  });

  it('slides between several refunds, the last shown first', () => {
    const s = screen();
    s.service.refundItem = { OUT_TRADE_NO: 'T1' };
    s.enter();
    // Two rows with total "2" make min(2, 2) - 1 = 1 the active slide, the same entry that refund
    // shows.
    s.asked[0].onReply(clinicReply(['1', '2']));
    expect(s.scope.showPage.activeSlide).toBe(1);
    expect(s.scope.refund?.balance).toBe('2.00');
    s.scope.onSlideChange(0);
    expect(s.scope.refund?.balance).toBe('1.00');
  });

  it.each([['a refused reply', (a: Asked) => a.onReply({ success: false, message: 'x' })], ['a request error', (a: Asked) => a.onError('NETWORK_ERROR')]])('%s shows no data', (_n, answer) => {
    const s = screen();
    s.service.refundItem = { OUT_TRADE_NO: 'T1' };
    s.enter();
    answer(s.asked[0]);
    expect(s.scope.showPage).toMatchObject({ isEmpty: true, loadComplete: true, noDataMsg: '暂无数据' });
    expect(s.scope.refund).toBeUndefined();
  });

  it('a second entry asks again, and the first entry\'s late reply changes nothing', () => {
    const s = screen();
    s.service.refundItem = { OUT_TRADE_NO: 'T1' };
    s.enter();
    s.service.refundItem = { OUT_TRADE_NO: 'T2' };
    s.enter();
    expect(s.asked.map((a) => a.query.OUT_TRADE_NO)).toEqual(['T1', 'T2']);
    s.asked[1].onReply(clinicReply(['2']));
    // The second entry raised the turn to 2 while this callback still holds 1, so its "9" is
    // dropped.
    s.asked[0].onReply(clinicReply(['9']));
    expect(s.scope.refund?.amount).toBe('2.00');
  });

  // The service starts with an empty record, and prepare returns before it resets or counts
  // anything.
  it('no hand-over item leaves the page as it was and asks nothing', () => {
    const s = screen();
    s.enter();
    expect(s.asked).toEqual([]);
    expect(s.scope.showPage.loadComplete).toBe(false);
  });
});
