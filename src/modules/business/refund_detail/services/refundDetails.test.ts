/*
 * Checks how raw replies become the refund page, without a scope or a request. The clinic half
 * covers the step order, slides, amounts and dates built from rows; the single half covers the
 * three steps built from the reply's tip texts and the row's status. Both feed in broken or empty
 * data and expect an empty page instead of an exception. Steps are expected newest first, the
 * reverse of the order in which they are built.
 */
import { describe, expect, it } from 'vitest';
import { clinicRefundPage, clinicSteps, isSingleLayout, singleRefundPage } from './refundDetails';
import { formatDate } from './RefundDetailService';

/**
 * Has no status fields, so it yields the first step alone; a later step appears once its status is
 * neither undefined nor null. Passing undefined in over blanks a default field.
 */
const clinicRow = (over: Record<string, unknown> = {}) => ({
  RETURN_DETAIL: JSON.stringify([{ ITEM_NAME: '阿莫西林胶囊', COSTS: '10' }]),
  RETURN_TIME: '2026/12/01 10:00:00', RETURN_BALANCE: '10', RETURN_AMOUNT: '10', ACCOUNT_SUM: '10',
  MSG_TITLE: '退费金额', MSG_DEALING: '退费处理中', MSG_DEALING_TIP: '请耐心等待',
  MGS_FIRST: '提交申请', MGS_FIRST_TIP: '2026/12/01 10:00',
  ...over,
});

describe('the clinic layout', () => {
  // Expected pairs are the step's text and whether it is current. In the second case THIRD_STATUS
  // is "", which adds the step but is not "DONE", so the second step stays current; the fourth has
  // no status and is left out.
  it.each([
    ['only the first step', {}, [['提交申请', true]]],
    ['second done, third under way, no fourth', { MSG_SECOND: '医院审核', MSG_SECOND_TIP: '2026/12/01 11:00', SECOND_STATUS: 'DONE', MSG_THIRD: '退款到账', THIRD_STATUS: '' },
      [['退款到账', false], ['医院审核', true], ['提交申请', false]]],
    ['nothing done yet', { MSG_SECOND: '医院审核', SECOND_STATUS: 'WAIT' }, [['医院审核', false], ['提交申请', true]]],
    ['all four done', { MSG_SECOND: 'b', SECOND_STATUS: 'DONE', MSG_THIRD: 'c', THIRD_STATUS: 'DONE', MSG_FOURTH: 'd', FOURTH_STATUS: 'DONE' },
      [['d', true], ['c', false], ['b', false], ['提交申请', false]]],
  ])('%s', (_name, over, expected) => {
    expect(clinicSteps(clinicRow(over)).map((s) => [s.msg, s.isGoingOn])).toEqual(expected);
  });

  it('writes the step times with "-" in place of "/"', () => {
    const [first] = clinicSteps(clinicRow());
    expect(first.tip).toBe('2026-12-01 10:00');
    // A value that is not a string comes back unchanged, still a number.
    expect(formatDate(12)).toBe(12);
  });

  // The text "2" is parsed to 2. Slides keep the server's row order and the last row is the one
  // shown, so refund has the empty details of the second row.
  it('total "2": two slides, the second active and shown', () => {
    const page = clinicRefundPage({ total: '2', rows: [clinicRow({ RETURN_BALANCE: '5.5' }), clinicRow({ RETURN_BALANCE: '10', RETURN_DETAIL: '[]' })] });
    expect(page.slides.map((s) => s.balance)).toEqual(['5.50', '10.00']);
    expect(page.activeSlide).toBe(1);
    expect(page.refund?.details).toEqual([]);
    expect(page.slides[0].details).toEqual([{ ITEM_NAME: '阿莫西林胶囊', COSTS: '10.00' }]);
    expect(page.slides[0].returnTime).toBe('2026-12-01 10:00:00');
  });

  // A total of 1 is not "several", so the entry goes to refund only, and its amount falls back to
  // RETURN_BALANCE.
  it('one refund without RETURN_AMOUNT shows its RETURN_BALANCE, and no slides', () => {
    const page = clinicRefundPage({ total: 1, rows: [clinicRow({ RETURN_AMOUNT: undefined, RETURN_BALANCE: '12.3' })] });
    expect(page.slides).toEqual([]);
    expect(page.refund?.amount).toBe('12.30');
    expect(page.isEmpty).toBe(false);
  });

  // A total of 0 wins even with a row present, "x" parses to 0, and rows that are not an array
  // leave no entries although the total is 1.
  it.each([[{ total: 0, rows: [clinicRow()] }], [{ total: 'x' }], [null], [{ total: 1, rows: 'bad' }]])('%j is empty', (data) => {
    expect(clinicRefundPage(data).isEmpty).toBe(true);
  });

  // The parse failure is caught and gives no lines; the refund itself is still shown.
  it('unreadable item lines give no items', () => {
    expect(clinicRefundPage({ total: 1, rows: [clinicRow({ RETURN_DETAIL: '{bad' })] }).refund?.details).toEqual([]);
  });
});

/**
 * Mirrors the reply's nesting: the rows are JSON text inside REFUND_DATA, while the tips sit
 * beside it and are shared by the rows.
 */
const singleData = (rows: Record<string, unknown>[], over: Record<string, unknown> = {}) => ({
  REFUND_DATA: JSON.stringify({ total: rows.length, rows }),
  TIP_FIRST: '提交退款申请', TIP_SECOND: '医院审核', TIP_THIRDS: '退款成功', TIP_THIRDF: '退款失败',
  MSG_DEALING: '预计1-3个工作日', MSG_SUCCESS: '已原路退回', MSG_FAILED: '请联系医院',
  ...over,
});

describe('the single-refund layout', () => {
  // Status 0 makes index 1 current, and only the current step gets TRADE_TIME. The amount comes
  // from ACCOUNT_SUM, which is copied over RETURN_AMOUNT.
  it('under way: the second step is current and carries the trade time', () => {
    const page = singleRefundPage(singleData([{ ACCOUNT_SUM: '20', RETURN_STATUS: 0, TRADE_TIME: '2026/12/01 09:00' }]));
    expect(page.refund).toMatchObject({ MSG_TITLE: '退费金额', amount: '20.00', MSG_DEALING: '医院审核', MSG_DEALING_TIP: '预计1-3个工作日' });
    expect(page.refund?.steps).toEqual([
      { msg: '退款成功', tip: '', isGoingOn: false },
      { msg: '医院审核', tip: '2026-12-01 09:00', isGoingOn: true },
      { msg: '提交退款申请', tip: '', isGoingOn: false },
    ]);
  });

  // The status matches as the text "2" as well. The success texts are written first and then
  // replaced by the failure ones.
  it('RETURN_STATUS 2: the third step reads TIP_THIRDF, the card TIP_THIRDF with MSG_FAILED', () => {
    const page = singleRefundPage(singleData([{ ACCOUNT_SUM: '20', RETURN_STATUS: '2', TRADE_TIME: 'T' }]));
    expect(page.refund).toMatchObject({ MSG_DEALING: '退款失败', MSG_DEALING_TIP: '请联系医院' });
    expect(page.refund?.steps[0]).toEqual({ msg: '退款失败', tip: 'T', isGoingOn: true });
  });

  // LEADERSHIP_AUDIT 3 points at index 2, but without TIP_THIRDS only two steps exist, so min(2,
  // 1) = 1 marks the second one instead of running past the end.
  it('refused at review without a third tip: the last step is current', () => {
    const page = singleRefundPage(singleData([{ ACCOUNT_SUM: '1', RETURN_STATUS: 0, LEADERSHIP_AUDIT: 3, TRADE_TIME: 'T' }], { TIP_THIRDS: '' }));
    expect(page.refund?.steps.map((s) => [s.msg, s.isGoingOn])).toEqual([['医院审核', true], ['提交退款申请', false]]);
  });

  it.each([[{ REFUND_DATA: '{bad' }], [{ REFUND_DATA: JSON.stringify({ total: 0, rows: [] }) }], [undefined]])('%j is empty', (data) => {
    expect(singleRefundPage(data).isEmpty).toBe(true);
  });

  // Names must match exactly; "clinic_payment_detail", the controller's default opener, and an
  // unknown name both get the clinic layout.
  it('the openers that choose it', () => {
    expect(['appointment_regist_detil', 'inPerpaid_record', 'inpatient_payment_paid', 'clinic_payment_detail', 'x'].map(isSingleLayout))
      .toEqual([true, true, true, false, false]);
  });
});
