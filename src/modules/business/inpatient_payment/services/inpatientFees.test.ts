/*
 * Checks the pure readings behind the inpatient fee screens: a day's items grouped by class, the
 * screen's view derived from fee info, rights and input mode, and the shaping of ID numbers, tips
 * and dates. Plain records go straight in and the returned value is compared, so no service, cache
 * or request takes part.
 */
import { describe, expect, it } from 'vitest';
import { applyFeeInfo, dayText, groupDayItems, maskIdNo, withoutHospitalWord } from './inpatientFees';

describe('groupDayItems', () => {
  it('lists items ungrouped when none has a class', () => {
    const items = [{ ITEM_NAME: 'a' }, { ITEM_NAME: 'b' }];
    expect(groupDayItems(items, '另外')).toEqual({ isGroup: false, DATA: items });
  });

  // The empty class of `b` is neither undefined nor null, but it trims to nothing, so `b` joins
  // `c` under the fallback name.
  it('puts items without a class under the other-class name', () => {
    const result = groupDayItems([{ ITEM_NAME: 'a', ITEM_CLASS: '西药费' }, { ITEM_NAME: 'b', ITEM_CLASS: '' }, { ITEM_NAME: 'c' }], '另外');
    expect(result.isGroup && result.DATA.map((g) => [g.ITEM_CLASS, g.GROUP_DATA.map((i) => i.ITEM_NAME)])).toEqual([
      ['西药费', ['a']],
      ['另外', ['b', 'c']],
    ]);
  });

  // 西药 is contained in 西药费, so matching by substring would mix the two; the trailing space of `c`
  // is trimmed before the lookup, which puts it with `a`.
  it('a class held in another class\'s name is a group of its own: each item is listed once', () => {
    const result = groupDayItems([{ ITEM_NAME: 'a', ITEM_CLASS: '西药费' }, { ITEM_NAME: 'b', ITEM_CLASS: '西药' }, { ITEM_NAME: 'c', ITEM_CLASS: '西药费 ' }], '另外');
    expect(result.isGroup && result.DATA.map((g) => [g.ITEM_CLASS, g.GROUP_DATA.map((i) => i.ITEM_NAME)])).toEqual([
      ['西药费', ['a', 'c']],
      ['西药', ['b']],
    ]);
  });
});

describe('applyFeeInfo', () => {
  const prepay = { PRECHARGE_PERMISSION: 1 };

  it('a stay found shows its summary with the fee info\'s fields copied in', () => {
    // `INFO` is an object here because the service parses the JSON text before storing it; a text
    // would be read as an empty summary.
    const view = applyFeeInfo({ paymentData: { success: true, TOTAL: 1, QUERY_PROGRESS: 'DONE', INFO: { DEPT_NAME: '内科' } }, permission: prepay, inNoQuery: '0' });
    expect(view).toMatchObject({ isEmpty: false, inputMode: false, shown: { DEPT_NAME: '内科', TOTAL: 1, QUERY_PROGRESS: 'DONE' } });
  });

  // Only DONE selects `RESULT_TIP`; other progress values fall back to `KIND_TIP`.
  it.each([
    ['QUERYING', '请稍后'],
    ['DONE', '暂无住院'],
  ])('TOTAL 0 with %s and no prepayment right: the empty state with %s', (progress, text) => {
    const view = applyFeeInfo({ paymentData: { success: true, TOTAL: 0, QUERY_PROGRESS: progress, RESULT_TIP: '暂无住院', KIND_TIP: '请稍后' }, permission: {}, inNoQuery: '0' });
    expect(view).toMatchObject({ isEmpty: true, emptyText: text });
  });

  it('TOTAL 0 with the prepayment right keeps the fee info to show the no-fee block', () => {
    const view = applyFeeInfo({ paymentData: { success: true, TOTAL: 0, QUERY_PROGRESS: 'QUERYING' }, permission: prepay, inNoQuery: '0' });
    expect(view).toMatchObject({ isEmpty: false, shown: { QUERY_PROGRESS: 'QUERYING' } });
  });

  // Two ways into input mode: an empty view with TOTAL 0 and query type 1, or `inNoQuery` "1" even
  // with no fee info loaded.
  it('input mode fills the number from the rights, else from the fee info, and shows the top tip', () => {
    const view = applyFeeInfo({ paymentData: { success: true, TOTAL: 0, PRECHARGE_QUERYTYPE: 1, INP_NO: 'Z2', TOP_TIP: '当前医院请输入住院号' }, permission: {}, inNoQuery: '0' });
    expect(view).toMatchObject({ isEmpty: true, inputMode: true, inputValue: 'Z2', emptyText: '请输入住院号' });
    expect(applyFeeInfo({ permission: { INP_NO: 'Z1' }, inNoQuery: '1' })).toMatchObject({ inputMode: true, inputValue: 'Z1' });
  });

  // Without a success `shown` stays absent, which also keeps the query-type route into input mode
  // shut.
  it('a refused query shows its message; nothing loaded shows no text', () => {
    const refused = applyFeeInfo({ paymentData: { success: false }, emptyText: '当前医院未开通', inNoQuery: '0' });
    expect(refused).toMatchObject({ isEmpty: true, emptyText: '未开通' });
    expect(refused.shown).toBeUndefined();
    expect(applyFeeInfo({ inNoQuery: '0' })).toMatchObject({ isEmpty: true, emptyText: '' });
  });
});

describe('texts', () => {
  // The second ID has 6 characters, one short of the 7 from which masking starts.
  it.each([
    ['330106198503120028', '330****0028'],
    ['123456', '123456'],
    [undefined, ''],
  ])('ID %s shows as %s', (id, shown) => {
    expect(maskIdNo(id)).toBe(shown);
  });

  it('removes only the first 当前医院', () => {
    expect(withoutHospitalWord('当前医院暂无，当前医院')).toBe('暂无，当前医院');
  });

  // The time after the day is ignored and a one-digit day is padded; eight bare digits need the
  // second pattern, as the first wants a separator after the year.
  it.each([
    ['2026/12/1 08:00', '-', '2026-12-01'],
    ['2026-12-25', '/', '2026/12/25'],
    ['20261225', '-', '2026-12-25'],
    ['', '-', ''],
    ['不详', '-', '不详'],
  ])('%s → %s %s', (value, sep, text) => {
    expect(dayText(value, sep)).toBe(text);
  });
});
