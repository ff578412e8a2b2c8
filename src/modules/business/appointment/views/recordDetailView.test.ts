/*
 * Feeds small hand-built records and values to the detail screen's reading functions and compares
 * the result; no scope, service or fake takes part. Each table goes through one function, and the
 * tables for controls and proof pass through detailView, reading one field of its result. Records
 * carry just the fields a case needs, so the other readings must cope with absent values.
 */
import { describe, expect, it } from 'vitest';
import { detailView, feeText, maskedValue } from './recordDetailView';
import { orderedFee } from './recordPay';

describe('the record detail\'s readings', () => {
  // The number 0 means no fee and gives empty text, while the text '0' is still shown.
  it.each([
    [0, ''],
    ['0', '¥0'],
    ['', ''],
    [undefined, ''],
    [12.5, '¥12.5'],
  ])('the fee of %o reads "%s"', (amount, fee) => {
    expect(feeText(amount)).toBe(fee);
  });

  // Eighteen characters keep 3 + 4 and get 18 - 7 = 11 stars; exactly seven leave none to hide.
  it.each([
    ['330106198503120028', '330***********0028'],
    ['13900001001', '139****1001'],
    ['1234567', '1234567'],
    [13900001001, '139****1001'],
    ['12345', '*****'],
    ['', ''],
    [undefined, ''],
  ])('%o is shown as "%s"', (value, shown) => {
    expect(maskedValue(value)).toBe(shown);
  });

  it.each([
    [{ IS_SHOW_BUTTON: '1', BUTTON_ACTION: '0' }, 0],
    [{ IS_SHOW_BUTTON: 1, BUTTON_ACTION: 1 }, 1],
    [{ IS_SHOW_BUTTON: '1', BUTTON_ACTION: '2' }, 2],
    [{ IS_SHOW_BUTTON: '1', BUTTON_ACTION: '2', CAN_APPOINT2REGIST_FLAG: '0' }, null],
    [{ IS_SHOW_BUTTON: '1', BUTTON_ACTION: '2', IS_SHOW_AGAIN_APPOINT: '1' }, null],
    [{ IS_SHOW_BUTTON: '1', BUTTON_ACTION: '' }, null],
    [{ IS_SHOW_BUTTON: '0', BUTTON_ACTION: '0' }, null],
  ])('the pay control of %o is %o', (record, road) => {
    expect(detailView(record).pay).toBe(road);
  });

  // An absent permission allows 'appCancel' but refuses 'regCancel'.
  it.each([
    [{ IS_SHOW_CANCEL: 1, CANCEL_ACTION: '0' }, 'appCancel'],
    [{ IS_SHOW_CANCEL: 1, CANCEL_ACTION: '0', CAN_CANCEL_APPOINT: 0 }, null],
    [{ IS_SHOW_CANCEL: 1, CANCEL_ACTION: '1', CAN_CANCEL_REGIST: '1' }, 'regCancel'],
    [{ IS_SHOW_CANCEL: 1, CANCEL_ACTION: '1' }, null],
    [{ IS_SHOW_CANCEL: 1, CANCEL_ACTION: '2', CAN_CANCEL_APPOINT2REGIST: 1 }, 'appToRegCancel'],
    [{ IS_SHOW_CANCEL: 0, CANCEL_ACTION: '0' }, null],
  ])('the cancel control of %o is %o', (record, kind) => {
    expect(detailView(record).cancel).toBe(kind);
  });

  // The proof's source follows IS_SHOW_HOSPITAL_PAY: '0' takes HIS_ORDER_NO, '1' takes SER_NO.
  it.each([
    [{ IS_SHOW_PROVE: 1, IS_SHOW_HOSPITAL_PAY: '0', HIS_ORDER_NO: 'H1', SER_NO: 'S1' }, 'H1'],
    [{ IS_SHOW_PROVE: 1, IS_SHOW_HOSPITAL_PAY: '1', IS_SER_HAS_CONTENT: '1', HIS_ORDER_NO: 'H1', SER_NO: 'S1' }, 'S1'],
    [{ IS_SHOW_HOSPITAL_PAY: '1', IS_SER_HAS_CONTENT: '0', SER_NO: 'S1' }, null],
  ])('the payment proof of %o is %o', (record, proof) => {
    expect(detailView(record).proof).toBe(proof);
  });

  it('a record with neither message nor notes shows no message; the pay time only for a paid third kind', () => {
    expect(detailView({ MSG: '', ATTENTION_MATTERS: '' }).hasMessage).toBe(false);
    expect(detailView({ BOOK_DATE: '2026-12-28 09:00', STATUS: 2, APPOINT_TYPE: '5' }).payTime).toBe('2026-12-28 09:00');
    expect(detailView({ BOOK_DATE: '2026-12-28 09:00', STATUS: 1, APPOINT_TYPE: '5' }).payTime).toBeNull();
  });

  // With a point the amount goes through cents, so '8.125' becomes 813 and is written back as
  // 8.13.
  it.each([
    [5, '¥5.0', '5.0'],
    ['12.50', '¥12.5', 12.5],
    ['12.00', '¥12', 12],
    ['8.125', '¥8.13', 8.13],
    [12, '¥12.0', '12.0'],
  ])('an ordered fee of %o reads %s and is written back as %o', (amount, fee, written) => {
    expect(orderedFee(amount)).toEqual({ fee, amount: written });
  });
});
