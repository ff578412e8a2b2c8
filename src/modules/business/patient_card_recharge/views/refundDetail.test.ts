/*
 * Checks the pure functions that turn one refund row into what the screen shows: state, progress
 * lines, amount and expected times. Rows carry only the fields a case needs, which also shows how
 * absent fields are read. Codes appear both as numbers and as text because the comparison is
 * loose.
 */
import { describe, expect, it } from 'vitest';
import { correctTimes, getDealingTime, refundAmountText, refundRowOf, refundStateOf, refundSteps } from './refundDetail';
import { hasRefundDetail } from '../services/rechargeRecords';

const TEXTS = { TIP_FIRST: '提交', TIP_SECOND: '审核', TIP_THIRDS: '到账', TIP_THIRDF: '失败' };

describe('expected refund times', () => {
  it.each([
    ['2024/03/08 09:15:00', 0, '2024/03/08 18:00:00'],
    ['2024/03/08 09:15:00', 1, '2024/03/08 18:30:00'],
    ['2024/03/08 13:59:59', 0, '2024/03/08 18:00:00'],
    ['2024/03/08 14:00:00', 0, '2024/03/09 12:00:00'],
    ['2024/03/08 14:00:00', 1, '2024/03/09 12:30:00'],
    ['2024/03/31 15:00:00', 0, '2024/04/01 12:00:00'],
    ['2024/12/31 23:00:00', 1, '2025/01/01 12:30:00'],
    ['2024-03-08 09:15:00', 3, '2024-03-08 09:15:00'],
  ] as const)('%s, kind %i: %s', (time, kind, expected) => {
    // 13:59:59 still counts for the same day and 14:00:00 already for the next. The date is built
    // from day + 1, so 31 March rolls to 1 April and 31 December into the new year. Kind 3 returns
    // the text untouched, dashes included.
    expect(getDealingTime(time, kind)).toBe(expected);
  });
});

describe('the refund state', () => {
  it.each([
    [{ TRADE_STATUS: 4 }, 'done'],
    [{ ACCOUNT_FLAG: '3' }, 'done'],
    [{ PAY_STATUS: 5 }, 'done'],
    [{ ACCOUNT_FLAG: 5 }, 'refused'],
    [{ RETURN_STATUS: 2 }, 'refused'],
    [{ RETURN_STATUS: 0, LEADERSHIP_AUDIT: 3 }, 'refused'],
    [{ RETURN_STATUS: 0 }, 'running'],
  ])('%j is %s', (row, state) => {
    // Absent codes match nothing, so a row falls through to running. LEADERSHIP_AUDIT 3 refuses
    // only together with RETURN_STATUS 0.
    expect(refundStateOf(row)).toBe(state);
  });

  it('under review highlights the middle step and expects it by the request time; otherwise the last', () => {
    const review = refundSteps({ RETURN_STATUS: 0, CREATE_TIME: '2024/03/08 09:15:00' }, TEXTS);
    // The steps come top to bottom with the last one first, so index 0 is the arrival and index 2
    // the request.
    expect(review.map((s) => s.current)).toEqual([false, true, false]);
    expect(review[1].line).toBe('预计2024/03/08 18:00:00  前处理');
    expect(review[0].line).toBe('预计2024/03/08 18:30:00  前处理');
    expect(review[2].line).toBe('2024/03/08 09:15:00  已处理');
    const later = refundSteps({ RETURN_STATUS: 1, CREATE_TIME: '2024/03/08 09:15:00', PAYMENT_TYPE: 3 }, TEXTS);
    expect(later.map((s) => s.current)).toEqual([true, false, false]);
    // Still running, but PAYMENT_TYPE 3 gets no expected time, and there is no handling time yet
    // to show instead.
    expect(later[0].line).toBe('');
    const refused = refundSteps({ RETURN_STATUS: 2, TRANS_TIME: '2024/03/09 10:00:00' }, TEXTS);
    expect(refused[0]).toMatchObject({ title: '失败', line: '2024/03/09 10:00:00  已处理' });
  });

  it('a done refund earlier than its request shows the return time as the request', () => {
    expect(correctTimes({ TRADE_STATUS: 4, CREATE_TIME: '2024/03/09 10:00:00', TRADE_TIME: '2024/03/08 10:00:00' }).CREATE_TIME).toBe('2024/03/08 10:00:00');
  });

  it.each([
    [{ RETURN_AMOUNT: '15.5', ACCOUNT_SUM: '20' }, '¥ 15.50'],
    [{ RETURN_AMOUNT: '0', ACCOUNT_SUM: '20' }, '¥ 20.00'],
    [{ RETURN_AMOUNT: '15.5', ACCOUNT_SUM: '20', PAYMENT_TYPE: 3 }, '¥ 20.00'],
  ])('amount of %j: %s', (row, text) => {
    // A returned amount of "0" counts as unknown, so the paid 20 is shown; PAYMENT_TYPE 3 shows
    // the paid sum even though 15.5 was returned.
    expect(refundAmountText(row)).toBe(text);
  });

  it('reads the first row of the refund data, and nothing from text that holds none', () => {
    expect(refundRowOf('{"total":1,"rows":[{"MODEL_CODE":"06"}]}')).toEqual({ total: 1, row: { MODEL_CODE: '06' } });
    expect(refundRowOf('{"total":0,"rows":[]}')).toBeUndefined();
    expect(refundRowOf('not json')).toBeUndefined();
  });
});

describe('which failed top-up has a refund detail', () => {
  it.each([
    [{ PAY_STATUS: 3 }, true],
    [{ PAY_STATUS: '4' }, true],
    [{ HIS_STATUS: 1, PAY_STATUS: 2, ERROR_MSG: '2|充值失败' }, false],
    [{ HIS_STATUS: 2, PAY_STATUS: 2, ERROR_MSG: '2|充值失败' }, true],
    [{ HIS_STATUS: 2, PAY_STATUS: 2 }, false],
  ])('%j: %s', (record, opens) => {
    expect(hasRefundDetail(record)).toBe(opens);
  });
});
