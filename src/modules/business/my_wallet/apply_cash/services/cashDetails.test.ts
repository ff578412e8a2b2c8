/*
 * Pins how raw wallet replies become display text: the label and colour of a status code, signed
 * amounts, card tails, the ways out on offer and the parts of a money-out row. Inputs come as
 * numbers, strings and blanks, since the readers under test must treat 7 and '7' alike yet keep ''
 * apart from 0. Those readers hold no state, so the cases need no set-up and no fixed order.
 */
import { describe, expect, it } from 'vitest';
import { cashDetailOf, convertAmount, convertBankCardNoF, convertFlag, outRowParts, walletOf } from './cashDetails';

describe('the wallet movements', () => {
  it.each([
    [0, '正在处理', '#f18229'], ['7', '正在处理', '#f18229'], [10, '正在处理', '#f18229'], ['10', '正在处理', '#f18229'],
    [1, '申请成功', '#5baa8a'], ['8', '充值成功', '#5baa8a'], [9, '充值失败', '#ef3737'],
    [5, '申请失败', '#ef3737'], ['', '申请失败', '#ef3737'], [undefined, '申请失败', '#ef3737'],
  ])('FLAG %j: %s %s', (flag, label, color) => {
    expect(convertFlag(flag)).toEqual([label, color]);
  });

  // FLAG counts for money out alone: the same FLAG 5 with TYPE '0' yields an empty status, no icon
  // and no card text. The sign stays even where the amount falls back to 0, hence '-0' and '+0'.
  it('FLAG 5 is red and opens its reason; a row without amount shows 0 with its sign; a deleted card shows "已删"', () => {
    const out = cashDetailOf({ TYPE: 1, BUSINESS_TYPE: 0, FLAG: 5, OPERATE_TIME: '2026-12-01', DETAIL_INFO: '户名不符' });
    expect(out).toMatchObject({ out: true, FLAG: '申请失败', tone: 'failed', SHOW_DETAIL_ICON: true, signedAmount: '-0', BANK_CARD_NO_F: '已删', date: '2026/12/01' });
    const into = cashDetailOf({ TYPE: '0', BUSINESS_TYPE: 0, AMOUNT: 16.5, FLAG: 5 });
    expect(into).toMatchObject({ out: false, FLAG: '', SHOW_DETAIL_ICON: false, signedAmount: '+16.50', BANK_CARD_NO_F: '' });
    expect(cashDetailOf({ TYPE: 0 }).signedAmount).toBe('+0');
    expect(cashDetailOf({ TYPE: 1, FLAG: 10, BANK_CARD_NO: '6222021000000000009' })).toMatchObject({ tone: 'pending', BANK_CARD_NO_F: '0009', SHOW_DETAIL_ICON: false });
  });

  // 3.456 pins rounding rather than cutting, while a blank gives '0' without decimals.
  it.each([[undefined, '0'], ['', '0'], [12, '12.00'], ['3.456', '3.46']])('amount %j: %s', (amount, text) => {
    expect(convertAmount(amount)).toBe(text);
  });

  it('card number tails', () => {
    expect([convertBankCardNoF('12345678'), convertBankCardNoF(null)]).toEqual(['5678', '已删']);
  });

  it.each([
    [undefined, false, false], ['', false, false], ['1,2', true, true], ['2', true, false], ['1', false, true],
  ])('APPLY_CASH_TYPE %j offers the phone %s and the bank %s', (ways, phone, bank) => {
    expect(walletOf({ APPLY_CASH_TYPE: ways })).toMatchObject({ phoneFee: phone, bankCard: bank });
  });

  // The flag must be true or 'true', so '' hides the details. The money-out row listed first stays
  // first, which shows that nothing sorts the records.
  it('shows the details only when SHOW_CASH_DETAIL holds, and keeps the server\'s order', () => {
    expect(walletOf({ SHOW_CASH_DETAIL: '' }).SHOW_CASH_DETAIL).toBe(false);
    const wallet = walletOf({ SHOW_CASH_DETAIL: true, DETAIL_RECORD: [{ TYPE: 1, AMOUNT: 2 }, { TYPE: 0, AMOUNT: 1 }], ISQXPLATFORM: 'true' });
    expect(wallet.DETAIL_RECORD.map((r) => r.signedAmount)).toEqual(['-2.00', '+1.00']);
    expect(wallet.ISQXPLATFORM).toBe(true);
  });

  it.each([
    ['0', false, true, 'tappable'], ['1', true, true, 'tappable'], ['2', true, false, 'fixed'], ['3', true, false, 'tappable'], ['6', true, false, 'none'],
  ])('BUSINESS_TYPE %s', (type, caption, bankLine, status) => {
    expect(outRowParts(type)).toEqual({ caption, bankLine, status });
  });
});
