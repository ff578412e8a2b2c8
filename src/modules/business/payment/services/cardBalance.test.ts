/*
 * Checks how a loosely typed balance record is read into the card shown on the pay order, and how
 * that card is turned into the top-up hand-over. Each case compares one input with the whole
 * expected result, so neither a server nor a fake is needed.
 */
import { describe, expect, it } from 'vitest';
import { cardBalanceOf, rechargeHandOver } from './cardBalance';

describe('cardBalanceOf', () => {
  it.each([
    ['a full record', { HOSPITAL_NAME: 'H', PATIENT_ID: 'P1', PATIENT_NAME: 'N', REST_AMOUNT: '1.00', ID_NO: 'X', CARD_NO: 'C1', SHOW_REST: 1, IS_ABLE_PAY: '2' },
      { HOSPITAL_NAME: 'H', PATIENT_ID: 'P1', PATIENT_NAME: 'N', REST_AMOUNT: '1.00', ID_NO: 'X', CARD_NO: 'C1', showRecharge: true, payRefused: true }],
    ['numbers read as text; SHOW_REST "1" counts', { REST_AMOUNT: 12.5, SHOW_REST: '1', IS_ABLE_PAY: 1 },
      { HOSPITAL_NAME: '', PATIENT_ID: '', PATIENT_NAME: '', REST_AMOUNT: '12.5', ID_NO: '', CARD_NO: '', showRecharge: true, payRefused: false }],
    ['no record', undefined,
      { HOSPITAL_NAME: '', PATIENT_ID: '', PATIENT_NAME: '', REST_AMOUNT: '', ID_NO: '', CARD_NO: '', showRecharge: false, payRefused: false }],
    ['SHOW_REST 0 and IS_ABLE_PAY 2 as a number', { SHOW_REST: 0, IS_ABLE_PAY: 2 },
      { HOSPITAL_NAME: '', PATIENT_ID: '', PATIENT_NAME: '', REST_AMOUNT: '', ID_NO: '', CARD_NO: '', showRecharge: false, payRefused: true }],
  ])('%s', (_name, data, expected) => {
    expect(cardBalanceOf(data)).toEqual(expected);
  });

  it('hands the card to the top-up confirmation with its balance as the total', () => {
    const card = cardBalanceOf({ HOSPITAL_NAME: 'H', PATIENT_ID: 'P1', PATIENT_NAME: 'N', REST_AMOUNT: '1.00', ID_NO: 'X', CARD_NO: 'C1' });
    // REST_AMOUNT becomes TOTAL_AMOUNT, and the hospital name stays outside the row. Comparing the
    // whole object also fails if the display flags showRecharge or payRefused slip into the
    // hand-over.
    expect(rechargeHandOver(card)).toEqual({ HOSPITAL_NAME: 'H', rows: [{ PATIENT_ID: 'P1', PATIENT_NAME: 'N', TOTAL_AMOUNT: '1.00', ID_NO: 'X', CARD_NO: 'C1' }], STRAIGHT: '1' });
  });
});
