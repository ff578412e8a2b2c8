/*
 * Checks the fee sums and the card-list rules by calling the functions directly with plain values.
 * The fee tests build a `FeeState` with `initialFees`, change it in place, and then read the
 * display or the submission again, because totals are worked out on each read and not stored.
 * Amounts go in as texts in yuan, are held in cents, and come out with two decimals. The card
 * tests pass small replies or texts and compare the result.
 */
import { describe, expect, it } from 'vitest';
import { applyArchiveFee, casebookCents, feeDisplay, initialFees, parseExpenseDetail, submissionFees, withdrawArchiveFee } from './confirmFees';
import { cardOffer, filtersVirtualCards, maskMiddle } from './confirmCards';

describe('the fee list of a slot', () => {
  // The two leading items are dropped in a fixed order, 挂号费 and then 建档费. The last row starts with
  // 建档费, so only that goes and the 挂号费 behind it stays.
  it.each([
    ['[{"feedesc":"挂号费","fee":"5.00"},{"feedesc":"建档费","fee":"1.00"},{"feedesc":"诊疗费","fee":"3.00"}]', ['诊疗费']],
    ['费用：[{"feedesc":"诊疗费","fee":"3"}] 以上', ['诊疗费']],
    ['[not json]', []],
    ['', []],
    [undefined, []],
    [[{ feedesc: '建档费', fee: '1' }, { feedesc: '挂号费', fee: '2' }], ['挂号费']],
  ])('%o gives %o', (value, names) => {
    expect(parseExpenseDetail(value).map((i) => i.feedesc)).toEqual(names);
  });
});

describe('the archive fee', () => {
  it('a default card of type "0" with archive fee 3 on a base of 5.00: ¥8.00 under "支付费用", then withdrawn again', () => {
    const fees = initialFees({ REGISTERED_FEE: '5.00' }, {}, '3');
    applyArchiveFee(fees);
    // Applying sets a flag and adds nothing, so a second call still gives 5.00 + 3.00 = 8.00 and
    // not 11.00.
    applyArchiveFee(fees);
    expect(feeDisplay(fees)).toMatchObject({ label: '支付费用', amount: '¥8.00', listed: [{ feedesc: '挂号费', fee: '5.00' }, { feedesc: '建档费', fee: '3.00' }] });
    withdrawArchiveFee(fees);
    expect(feeDisplay(fees)).toMatchObject({ label: '挂号费用', amount: '¥5.00', listed: [] });
  });

  // "0" counts as no archive fee, so applying it does nothing. "0.00" is a fee of 0 cents: the
  // total stays ¥5.00, but both lines are listed.
  it.each([
    [undefined, '¥5.00', 0],
    ['0', '¥5.00', 0],
    ['0.00', '¥5.00', 2],
  ])('archive fee %s: total %s, %i lines', (archive, amount, lines) => {
    const fees = initialFees({ REGISTERED_FEE: '5.00' }, {}, archive);
    applyArchiveFee(fees);
    expect(feeDisplay(fees).amount).toBe(amount);
    expect(feeDisplay(fees).listed).toHaveLength(lines);
  });

  it('a special amount replaces the base whenever it comes; the archive fee stays on top of it', () => {
    const fees = initialFees({ REGISTERED_FEE: '5.00' }, {}, '3');
    applyArchiveFee(fees);
    // Set after the archive fee on purpose: the special 1.00 takes the place of 5.00, and 1.00 +
    // 3.00 gives 4.00.
    fees.specialCents = 100;
    expect(feeDisplay(fees)).toMatchObject({ amount: '¥4.00', listed: [{ feedesc: '挂号费', fee: '1.00' }, { feedesc: '建档费', fee: '3.00' }] });
  });

  it('a single server line sets the label; the detail icon shows with a detail flag', () => {
    // A lone line moves into the label and leaves `listed` empty, which the detail icon requires;
    // the row's own DIAG_FEE of 3.00 supplies the flag.
    const fees = initialFees({ REGISTERED_FEE: '10.00', DIAG_FEE: '3.00', EXPENSE_DETAIL: [{ feedesc: '诊疗费', fee: '10.00' }] }, {}, undefined);
    expect(feeDisplay(fees)).toMatchObject({ label: '诊疗费：', listed: [], showDetail: true });
  });
});

describe('the casebook', () => {
  // "0" and "0.00" match the written form but are not positive, "08" and "1.234" fail the form
  // itself, and the last row fails on the pay way.
  it.each([
    ['8', 1, 800], ['0.5', 1, 50], ['12.50', '1', 1250],
    ['0', 1, null], ['0.00', 1, null], ['08', 1, null], ['1.234', 1, null], ['2', 0, null],
  ])('fee %s with pay way %s offers %s cents', (fee, payWay, cents) => {
    expect(casebookCents(fee, payWay)).toBe(cents);
  });

  it('ticked on a base of 10.00 without a fee list: AMOUNT 12.00 and two lines, the same on every submission', () => {
    const fees = initialFees({ REGISTERED_FEE: '10.00' }, {}, undefined);
    fees.casebookCents = 200;
    fees.casebookTicked = true;
    const first = submissionFees(fees);
    expect(first).toEqual({ amount: '12.00', list: [{ feedesc: '挂号费', fee: '10.00' }, { feedesc: '病历本', fee: '2.00' }] });
    // The list is built anew on each call, so the casebook line is not added a second time.
    expect(submissionFees(fees)).toEqual(first);
    expect(feeDisplay(fees).amount).toBe('¥10.00');
  });
});

describe('the card list', () => {
  it('no cards with a new card allowed: only "申请新卡", with the footer', () => {
    expect(cardOffer({ rows: [], REMOTE_BUILD_CARD: 'true' })).toMatchObject({ preselected: null, items: [{ text: '申请新卡', value: -1, value2: -1, value3: 0 }], footer: true });
    expect(cardOffer({ rows: [], REMOTE_BUILD_CARD: 'false' })).toMatchObject({ items: [], footer: false });
  });

  it('preselects the default card, else the first, only with SELECT_FLAG "1"', () => {
    // The default card stands second, so choosing by position alone would give "a" and fail.
    const rows = [{ CARD_NO: 'a' }, { CARD_NO: 'b', IS_DEFAULT: '1' }];
    expect(cardOffer({ rows, SELECT_FLAG: '1' }).preselected?.CARD_NO).toBe('b');
    expect(cardOffer({ rows: [{ CARD_NO: 'a' }], SELECT_FLAG: '1' }).preselected?.CARD_NO).toBe('a');
    expect(cardOffer({ rows, SELECT_FLAG: '0' }).preselected).toBeNull();
  });

  // "31" contains "1" and still hides the cards, so a test for containment would fail this row.
  it.each([['1', '1', false], ['31', '1', true], ['', '1', true], ['3', '3', false]])('virtualCardType %s for code %s hides virtual cards: %s', (type, code, hidden) => {
    expect(filtersVirtualCards(type, code as '1' | '3')).toBe(hidden);
  });

  // The first three and last four characters stay and the length is kept: 18 characters get 11
  // stars, 11 characters get 4.
  it.each([['330106198503120028', '330***********0028'], ['13900001001', '139****1001'], ['', '']])('masks %s as %s', (value, masked) => {
    expect(maskMiddle(value)).toBe(masked);
  });
});
