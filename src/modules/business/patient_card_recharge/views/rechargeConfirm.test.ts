/*
 * Feeds literal inputs to the pure functions behind the top-up confirmation and compares what they
 * return, with no scope or service involved. The tables lean on the borders: the smallest amount,
 * a third decimal, and codes that arrive as text or as numbers.
 */
import { describe, expect, it } from 'vitest';
import { checkAmount, confirmRecordOf, maskIdNo, pickerItemsOf, verifyStateOf } from './rechargeConfirm';

describe('the amount check', () => {
  it.each([
    ['', '请输入充值金额'],
    ['0', '请输入充值金额'],
    ['0.00', '请输入充值金额'],
    ['0.009', '充值金额不可小于0.01'],
    ['-5', '充值金额不可小于0.01'],
    ['1.005', '请输入正确的金额'],
    ['12a', '请输入正确的金额'],
    ['1e3', '请输入正确的金额'],
  ])('refuses %j with %s', (input, refusal) => {
    // The order of the checks shows here: "0.009" is not zero but below 0.01, so it is too small,
    // while "1e3" is a valid number to JavaScript and falls only at the digits pattern.
    expect(checkAmount(input)).toEqual({ refusal });
  });

  it.each([
    ['0.01', '0.01'],
    ['12.5', '12.50'],
    ['100', '100.00'],
    [' 8.10 ', '8.10'],
  ])('orders %j as %s, the one text both the order and the hand-off carry', (input, amount) => {
    expect(checkAmount(input)).toEqual({ amount });
  });
});

describe('the card check record', () => {
  it.each([
    [{ STATUS: 1 }, 'verified'],
    [{ STATUS: 0, total: 2 }, 'verified'],
    [{ STRAIGHT: '1' }, 'verified'],
    [{ STATUS: '0', STRAIGHT: '0' }, 'running'],
    [{ STATUS: '2' }, 'failed'],
  ])('%j is %s', (record, state) => {
    // A positive total outranks STATUS 0, so the second row is verified and not running.
    expect(verifyStateOf(record)).toBe(state);
  });

  it('from the pay order, the handed-over card and balance fill the body at once', () => {
    const record = confirmRecordOf(
      { STRAIGHT: '1', HOSPITAL_NAME: '澄禾体验医院', rows: [{ CARD_NO: '1001000101', PATIENT_ID: 'P1', TOTAL_AMOUNT: '3.5', ID_NO: '330106198503120028' }] },
      '林晓梅',
    );
    expect(record).toMatchObject({ CARD_NO: '1001000101', PATIENT_ID: 'P1', TOTAL_AMOUNT: '￥3.50', SHOW_ID_NO: '330********0028', PATIENT_NAME: '林晓梅', rechargeAmount: '' });
    expect(maskIdNo('')).toBe('');
  });

  it('the card choice stops at the first virtual card', () => {
    // Q2 has type "0" and ends the loop, so the ordinary card C3 behind it is not offered either.
    const items = pickerItemsOf([
      { CARD_NO: 'C1', CARD_SHOW: 'C1', CARD_TYPE: '1', PATIENT_ID: 'P1' },
      { CARD_NO: 'Q2', CARD_TYPE: '0' },
      { CARD_NO: 'C3', CARD_TYPE: '1' },
    ]);
    expect(items).toEqual([{ text: 'C1', value: 'C1', patientID: 'P1', cardType: '1', name: '' }]);
    // The same number with another type is an ordinary card.
    expect(pickerItemsOf([{ CARD_NO: 'Q2', CARD_TYPE: '1' }])).toHaveLength(1);
  });
});
