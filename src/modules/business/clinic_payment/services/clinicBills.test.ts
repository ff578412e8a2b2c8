/*
 * Checks the pure functions over unpaid clinic bills, in the order a payment uses them: grouping
 * items, preparing the bills of a reply, reading amounts, summing a choice, and building the order
 * request and its hand-off. Bills come either from a raw reply run through `prepareBills` or from
 * the `bill` helper, which skips that step. Nothing is sent or cached, so each case depends only
 * on its input.
 */
import { describe, expect, it } from 'vitest';
import { BAD_AMOUNT_TEXT, billSum, cardNumberShown, groupByItemClass, orderHandOff, orderParams, prepareBills, queryNumberOf, type ClinicBill } from './clinicBills';

/**
 * Given fields override the defaults. `amountCents` stays null unless set, which does not disturb
 * the sums, because `billSum` reads ACCOUNT_SUM afresh.
 */
const bill = (fields: Partial<ClinicBill>): ClinicBill => ({
  accountSum: '', amountCents: null, amountProblem: '', visitDate: '', PAY_DETAIL: [], title: '诊间费用', checked: false, isShowDetail: false, ...fields,
});

describe('groupByItemClass', () => {
  it('groups by the trimmed class, in order of first appearance; an item without a class joins 医药费', () => {
    // The trailing space is trimmed, so "a" and "c" share a group although "b" stands between
    // them; the shorter class name of "d" remains a group of its own.
    const groups = groupByItemClass([
      { ITEM_NAME: 'a', ITEM_CLASS: '西药费 ' },
      { ITEM_NAME: 'b' },
      { ITEM_NAME: 'c', ITEM_CLASS: '西药费' },
      { ITEM_NAME: 'd', ITEM_CLASS: '西药' },
    ]);
    expect(groups.map((g) => [g.ITEM_CLASS, g.GROUP_DATA.map((i) => i.ITEM_NAME)])).toEqual([
      ['西药费', ['a', 'c']],
      ['医药费', ['b']],
      ['西药', ['d']],
    ]);
  });

  // Guards against matching classes by substring: each of these three names contains the next, and
  // an item must not land in two groups or in none.
  it('lists every item once, even when one class name holds another', () => {
    const groups = groupByItemClass([{ ITEM_CLASS: '西药费' }, { ITEM_CLASS: '西药' }, { ITEM_CLASS: '药' }]);
    expect(groups.flatMap((g) => g.GROUP_DATA)).toHaveLength(3);
  });
});

describe('prepareBills', () => {
  // PAYMENT_INFO is JSON text while PAYDETAIL inside it is a plain array; the parser accepts both.
  // PAY_TOTAL is only tested for being above zero, so 2 beside a single bill does no harm. `extra`
  // comes last and can override it.
  const reply = (extra: Record<string, unknown>) => ({
    PAY_TOTAL: 2,
    PAY: [{ CHOOSE_MODEL: 1, IS_PAY: 1, HOSPITAL_ID: 'H1', PAYMENT_INFO: JSON.stringify([{ REC_MASTER_ID: 'R1', ACCOUNT_SUM: 12.5, VISIT_DATE: '2026/12/01', PAYDETAIL: [{ ITEM_NAME: 'x' }] }]) }],
    ...extra,
  });

  it('prepares each bill with its group fields, amount, date and grouped items', () => {
    const [b] = prepareBills(reply({}));
    expect(b).toMatchObject({ REC_MASTER_ID: 'R1', accountSum: '12.50', visitDate: '2026-12-01', CHOOSE_MODEL: 1, HOSPITAL_ID: 'H1', title: '诊间费用', checked: false });
    expect(b.PAY_DETAIL).toEqual([{ ITEM_CLASS: '医药费', GROUP_DATA: [{ ITEM_NAME: 'x', ITEM_CLASS: '医药费' }] }]);
    // The raw item list is not among the copied bill fields; the grouped PAY_DETAIL takes its
    // place.
    expect(b).not.toHaveProperty('PAYDETAIL');
  });

  it.each([
    ['RETURN_INFO set', { RETURN_INFO: '暂停缴费' }],
    ['PAY_TOTAL 0', { PAY_TOTAL: 0 }],
  ])('lists none with %s', (_name, extra) => {
    expect(prepareBills(reply(extra))).toEqual([]);
  });
});

describe('a bill\'s amount', () => {
  // The amount passes through JSON text, as in a real reply, so NaN arrives as null.
  const one = (ACCOUNT_SUM: unknown) => prepareBills({
    PAY_TOTAL: 1, PAY: [{ CHOOSE_MODEL: 1, IS_PAY: 1, PAYMENT_INFO: JSON.stringify([{ REC_MASTER_ID: 'R', ACCOUNT_SUM }]) }],
  })[0];

  // Zero counts as payable: only amounts below zero or unreadable ones are turned away. "12.5"
  // becomes 1250 cents and is shown with two decimals.
  it.each([
    ['12.5', 1250, '12.50'], [3, 300, '3.00'], [' 0.10 ', 10, '0.10'], ['0', 0, '0.00'],
  ])('%j is %i cents, shown %s', (value, cents, shown) => {
    expect(one(value)).toMatchObject({ amountCents: cents, accountSum: shown, amountProblem: '' });
  });

  it.each([['1e3'], [''], ['abc'], ['99999999999999999999'], ['-5'], [null], ['12.5元'], [Number.NaN]])(
    '%j is no payable amount: shown with a message',
    (value) => {
      expect(one(value)).toMatchObject({ amountCents: null, accountSum: '', amountProblem: BAD_AMOUNT_TEXT });
    },
  );
});

describe('amounts and numbers', () => {
  it('sums in cents', () => {
    // 10 + 20 + 1250 cents make 1280, shown as 12.80; adding 0.1 and 0.2 as fractions would leave
    // a rounding remainder.
    expect(billSum([bill({ ACCOUNT_SUM: '0.1' }), bill({ ACCOUNT_SUM: 0.2 }), bill({ ACCOUNT_SUM: '12.5' })])).toBe('12.80');
    expect(billSum([])).toBe('0.00');
  });

  // The limit is more than 12 characters: 16 digits are masked to the first three and last four,
  // exactly 12 are shown whole.
  it.each([
    ['1234567890123456', '123****3456'],
    ['123456789012', '123456789012'],
  ])('a card number %s shows as %s', (number, shown) => {
    expect(cardNumberShown(number)).toBe(shown);
  });

  it('takes the selected card number of the reply, or the patient\'s ID or phone', () => {
    // The flag may be a number or text, so "1" selects the second entry, and the patient id comes
    // from that same entry.
    const info = JSON.stringify([{ NUMBER_NO: 'A1', IS_SELECTED: 0 }, { NUMBER_NO: 'B2', IS_SELECTED: '1', PATIENT_ID: 'P2' }]);
    expect(queryNumberOf({ QUERY_PAY_TYPE: 2, NUMBER_INFO: info }, {})).toMatchObject({ queryTypeText: '就诊卡号', selectedNumber: 'B2', selectedNumberShow: 'B2', patientId: 'P2' });
    expect(queryNumberOf({ QUERY_PAY_TYPE: 3 }, { ID_NO: '330106198503120028' })).toMatchObject({ queryTypeText: '身份证', selectedNumberShow: '330****0028' });
    // ID and phone numbers are masked at whatever length, unlike card numbers: this phone has only
    // 11 digits.
    expect(queryNumberOf({ QUERY_PAY_TYPE: 4 }, { PHONE: '13900001001' })).toMatchObject({ queryTypeText: '手机号', selectedNumberShow: '139****1001' });
  });
});

describe('the order over the chosen bills', () => {
  const bills = [
    bill({ ITEM_CLASS: 'A', ACCOUNT_SUM: 12.5, HOSPITAL_ID: 'H1', MS_STATUS: '0', PRESC_ATTR: '1', REC_MASTER_ID: 'R1' }),
    bill({ ITEM_CLASS: 'B', ACCOUNT_SUM: 3, HOSPITAL_ID: 'H1', MS_STATUS: '0', PRESC_ATTR: '2', REC_MASTER_ID: 'R2' }),
  ];

  it('sends one detail per bill, the detail text and the count', () => {
    const params = orderParams(bills, '林晓梅');
    expect(params).toMatchObject({ op: 'getOrderNoForFee', MARK_DETAIL: 'A：12.5元，B：3元', TOTAL: 2, MARK_DESC: '林晓梅-缴费单', hospitalID: 'H1', MODEL_HOSPITAL_ID: 'H1', IS_MS_PAY: '0' });
    // VISIT_DATE and SERIAL_NO are undefined on these bills, and JSON leaves such keys out.
    // ITEM_NAME repeats the class, and ITEM_COSTS keeps the amount as sent, not in cents.
    expect(JSON.parse(String(params.details))).toEqual([
      { ITEM_CLASS: 'A', PRESC_ATTR: '1', REC_MASTER_ID: 'R1', ITEM_NAME: 'A', ITEM_COSTS: 12.5 },
      { ITEM_CLASS: 'B', PRESC_ATTR: '2', REC_MASTER_ID: 'R2', ITEM_NAME: 'B', ITEM_COSTS: 3 },
    ]);
  });

  it('hands over a clinic bill: no hospital, no flag, a discount only when switched on', () => {
    const plain = orderHandOff({ OUT_TRADE_NO: 'T1', TOTAL_FEE: '15.5', DESC: 'd' }, bills, '林晓梅');
    // AMOUNT is normalised to two decimals, while AMOUNT-TEXT keeps the fee as the reply wrote it.
    // The exact comparison also shows that no hospital or flag is handed over.
    expect(plain).toEqual({
      MARK_DESC: '林晓梅-缴费单', MARK_DETAIL: 'd', AMOUNT: '15.50', 'AMOUNT-TEXT': '¥15.5', PRESC_ATTR: '1,2', ITEM_CLASS: 'A', TRADE_NO: 'T1', ORIGINAL_AMOUNT: '', DISCOUNT_AMOUNT: '',
    });
    // Needs both the switch at "1" and a discount above zero; otherwise the original and discount
    // amounts stay empty, as in the plain case.
    const discounted = orderHandOff({ TOTAL_FEE: '10', FEE_DISCOUNT_SWITCH: '1', DISCOUNT_FEE: '5.5', ORIGINAL_FEE: '15.5' }, bills, '');
    expect(discounted).toMatchObject({ ORIGINAL_AMOUNT: '15.5', DISCOUNT_AMOUNT: '5.5' });
  });
});
