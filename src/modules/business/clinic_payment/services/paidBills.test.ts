/*
 * Checks the pure readings of paid clinic bills against literal server rows: raw records go in,
 * and titles, money texts, status texts, item groups, refund controls and sums come out. Nothing
 * is mocked and the cases share no state, so they can run in any order. The Chinese texts are
 * compared exactly, so a changed wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { groupPaidItems, paidEntriesOf, paidEntryOf, refundControlsOf, refundRowsOf, refundSumCents, statusTone } from './paidBills';

describe('paid list entries', () => {
  it('a clinic entry with its item class, paid outside the app', () => {
    // PAY_CHANNEL 1 adds its suffix to showText only, so the title stays plain, and the slashes of
    // FORMAT_DATE become hyphens.
    const entry = paidEntryOf({ IS_DISPLAY_ITEM_CLASS: 1, ITEM_CLASS: '西药', PAY_CHANNEL: 1, ACCOUNT_FLAG: '1', ACCOUNT_SUM: 15.5, FORMAT_DATE: '2024/03/08' });
    expect(entry).toMatchObject({ title: '诊间付费', showText: '诊间付费 西药(非APP支付)', paidMoney: '￥ 15.50', payStatus: '支付成功', payDate: '2024-03-08' });
  });

  it.each([
    [{ REG_ID: 'R1', DEPT_NAME: '内科', AMOUNT: '', PAY_STATUS: '2' }, '挂号费 内科', '￥ 0.00', '支付成功', 'danger'],
    [{ REG_ID: 'R1', PAY_STATUS: '9' }, '挂号费', '￥ 0.00', '', ''],
    [{ IS_ADD: 1, ACCOUNT_FLAG: '4', ACCOUNT_SUM: '3' }, '附加材料费', '￥ 3.00', '退费中', 'primary'],
    [{ ACCOUNT_FLAG: '3', ACCOUNT_SUM: '3', IS_DISPLAY_ITEM_CLASS: 0, ITEM_CLASS: '西药' }, '诊间付费', '￥ 3.00', '退费成功', 'muted'],
  ])('%j shows %s, %s, %s in the %s colour', (raw, showText, paidMoney, payStatus, tone) => {
    // The colour follows the number alone, so a registration with status 2 reads as paid and is
    // still "danger"; 9 has neither a text nor a colour.
    const entry = paidEntryOf(raw);
    expect([entry.showText, entry.paidMoney, entry.payStatus, statusTone(entry.status)]).toEqual([showText, paidMoney, payStatus, tone]);
  });

  it('takes every entry of every row in reply order and skips a row whose text is no list', () => {
    // The text "x" makes JSON.parse throw, which drops that row alone; the row after it is still
    // read.
    const rows = [{ PAYMENT_INFO: '[{"REG_ID":"R1"},{"ACCOUNT_FLAG":"1"}]' }, { PAYMENT_INFO: 'x' }, { PAYMENT_INFO: '[{"IS_ADD":1}]' }];
    expect(paidEntriesOf(rows).map((e) => e.title)).toEqual(['挂号费', '诊间付费', '附加材料费']);
  });
});

describe('paid detail', () => {
  it('groups drug windows first, then departments, an empty department name included', () => {
    // Item "a" comes first in the input, yet the W1 group leads, because window and department
    // groups are collected apart and joined at the end.
    const groups = groupPaidItems([
      { ITEM_NAME: 'a', PERFORMED_BY: '' },
      { ITEM_NAME: 'b', DRUG_WINDOWS: 'W1' },
      { ITEM_NAME: 'c', PERFORMED_BY: '' },
      { ITEM_NAME: 'd', DRUG_WINDOWS: 'W1' },
    ]);
    expect(groups.map((g) => [g.kind, g.name, g.items.map((i) => i.ITEM_NAME)])).toEqual([['drug', 'W1', ['b', 'd']], ['dept', '', ['a', 'c']]]);
  });

  it.each([
    [{ BUTTON_NAME: '申请退费', ORIG_ACCOUNT_FLAG: '1', ACCOUNT_DESC: '缴费成功' }, { apply: true, refundDetail: false, statusLine: '缴费成功' }],
    [{ BUTTON_NAME: '申请退费', ORIG_ACCOUNT_FLAG: '2', ACCOUNT_DESC: '失败' }, { apply: false, refundDetail: true, statusLine: '失败' }],
    [{ RETURN_STATUS: '退费审核中', ORIG_ACCOUNT_FLAG: '4', ACCOUNT_DESC: '退费中' }, { apply: false, refundDetail: true, statusLine: '退费审核中' }],
  ])('%j offers %j', (detail, controls) => {
    expect(refundControlsOf(detail)).toEqual(controls);
  });
});

describe('refundable parts', () => {
  it('rows of 10 and 5.5 sum to 15.50; unticking the second leaves 10.00', () => {
    const rows = refundRowsOf([{ APPLY_MONEY: 10, DETAILS: '[{"ITEM_NAME":"a","ITEM_COSTS":"10"}]' }, { APPLY_MONEY: 5.5, DETAILS: '[]' }]);
    expect(rows[0].DETAILS).toEqual([{ ITEM_NAME: 'a', ITEM_COSTS: '10' }]);
    expect(rows.every((r) => r.checked)).toBe(true);
    // 10 gives 1000 cents and 5.5 gives 550, together 1550; the sum is kept in cents, not yuan.
    expect(refundSumCents(rows)).toBe(1550);
    rows[1].checked = false;
    expect(refundSumCents(rows)).toBe(1000);
  });
});
