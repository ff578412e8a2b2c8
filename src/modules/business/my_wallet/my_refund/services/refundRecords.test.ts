/*
 * Pins down how raw refund rows turn into what the lists show and where a detail opens. Rows go
 * through `refundRecordOf` first, as in the real lists, and the resulting records feed the body
 * lines, the card's flags and the detail route. Many cases give a code both as number and text, or
 * with and without a leading zero, because the functions treat some of these forms alike and
 * others not.
 */
import { describe, expect, it } from 'vitest';
import { modelName, refundBodyLines, refundDetailRoute, refundRecordOf, refundRecordsOf, showsDetailLink, mustClaim, isRefunding } from './refundRecords';

/**
 * A plain registration refund already paid back. SERIAL_NO, INPATIENT_NO, CARD_NO and other fields
 * are left out on purpose: they become empty texts, which the line filters act on.
 */
const record = (over: Record<string, unknown>) => refundRecordOf({
  OUT_TRADE_NO: 'T1', MODEL_CODE: '01', REFUND_PLATFORM: 2, PAYMENT_TYPE: '1', HOSPITAL_NAME: '澄禾体验医院', DEPT_NAME: '心内科', PAY_TIME: '2026-12-01',
  RETURN_AMOUNT: '12.50', ...over,
});
const labels = (over: Record<string, unknown>, list: 'current' | 'history' = 'current') => refundBodyLines(record(over), list).map((l) => l.label);

describe('the refund rows', () => {
  it('MODEL_CODE "1" and "01" show the same body; "07" and "08" show none', () => {
    expect(labels({ MODEL_CODE: '1' })).toEqual(['科室：', '挂号时间：']);
    expect(labels({ MODEL_CODE: '01' })).toEqual(labels({ MODEL_CODE: '1' }));
    expect(labels({ MODEL_CODE: '07' })).toEqual([]);
    expect(labels({ MODEL_CODE: '08' })).toEqual([]);
  });

  it.each([
    ['02', { SERIAL_NO: 'S1', ITEM_CLASS: '检验' }, ['流水号：', '项目类别：', '缴费时间：']],
    ['04', { INPATIENT_NO: 'Z1' }, ['住院号：', '充值时间：']],
    ['06', { CARD_NO: 'C1' }, ['就诊卡号：', '充值时间：']],
    ['05', {}, ['科室：', '挂号时间：']],
  ])('kind %s', (code, over, expected) => {
    // Kind '02' shows three labels here, not five: the prescription number and performing
    // department are absent, and this kind drops such lines even in the current list.
    expect(labels({ MODEL_CODE: code, ...over })).toEqual(expected);
  });

  it('the history leaves out lines whose field is absent, and has no colons', () => {
    // INPATIENT_NO is absent, so its line goes and the payment time stays. In the current list the
    // same row would keep both.
    expect(labels({ MODEL_CODE: '04' }, 'history')).toEqual(['充值时间']);
  });

  // The number 0 and the text '0' both mean under way, but only the text shows the detail link,
  // because that test excludes 0 strictly. An empty text loosely equals 0, yet it must not count
  // as under way. Payment type '10' removes the link from a refund that would otherwise have it.
  it.each([
    [{ REFUND_PLATFORM: 1 }, false, true, false],
    [{ REFUND_PLATFORM: 2, PAYMENT_TYPE: '10' }, false, false, false],
    [{ REFUND_PLATFORM: 0 }, false, false, true],
    [{ REFUND_PLATFORM: '0' }, true, false, true],
    [{ REFUND_PLATFORM: '' }, false, false, false],
    [{ REFUND_PLATFORM: 2 }, true, false, false],
  ])('%j: detail link %s, claim %s, under way %s', (over, link, claim, under) => {
    const r = record(over);
    expect([showsDetailLink(r), mustClaim(r), isRefunding(r)]).toEqual([link, claim, under]);
  });

  it('business names, loosely by number', () => {
    // '09' becomes 9, which has no name, and an empty code becomes NaN; both fall back to the
    // general name.
    expect(['01', '2', '06', '08', '09', ''].map(modelName)).toEqual(['挂号费用', '门诊费用', '就诊卡充值', '新农合', '其他', '其他']);
  });

  it('reads only rows of an INFO list', () => {
    // The text 'x' is skipped without disturbing the row beside it.
    expect(refundRecordsOf({ INFO: [{ OUT_TRADE_NO: 'A' }, 'x'] }).map((r) => r.OUT_TRADE_NO)).toEqual(['A']);
    expect(refundRecordsOf({})).toEqual([]);
  });
});

describe('where a row\'s detail opens', () => {
  // '6' and '06' open the same screen because that kind is compared as a number, while the clinic
  // route tests for the exact text '02'. Each item must equal the expected one in full, so an
  // extra field carried over from the row would fail; the '04' case, for instance, leaves out the
  // REC_MASTER_ID it was given.
  it.each([
    ['02', { state: 'refund_detail', fromView: 'clinic_payment_detail', refundItem: { PAY_TIME: '2026-12-01', REC_MASTER_ID: 'M1', ORDER_NO: 'T1' } }],
    ['06', { state: 'card_refund_detail_new', OUT_TRADE_NO: 'T1' }],
    ['6', { state: 'card_refund_detail_new', OUT_TRADE_NO: 'T1' }],
    ['04', { state: 'refund_detail', fromView: 'inpatient_payment_paid', refundItem: { OUT_TRADE_NO: 'T1' } }],
  ])('kind %s', (code, expected) => {
    expect(refundDetailRoute(record({ MODEL_CODE: code, REC_MASTER_ID: 'M1' }))).toEqual(expected);
  });
});
