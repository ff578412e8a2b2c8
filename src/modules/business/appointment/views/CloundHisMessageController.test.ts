/*
 * Checks lowDepositText as a pure function, once with every field given and once with none,
 * comparing the whole paragraph so that a figure put in the wrong place fails the test.
 */
import { describe, expect, it } from 'vitest';
import { lowDepositText } from './CloundHisMessageController';

describe('the low-deposit notice', () => {
  it('joins the notice\'s figures into one paragraph', () => {
    expect(lowDepositText({ patientName: '林晓梅', cutOffDate: '2026-12-28', hospitalName: '演示医院', paramValue: '500', balance: '3000', amt: '2600', debt: '400' }))
      .toBe('您好，林晓梅，截止2026-12-28，您在演示医院的住院预交金已不足500元，请您及时缴纳预交金（您住院期间共缴纳预交金3000元，共花费2600元，预交金余额为400元）。');
  });

  it('with nothing handed over yet it holds the fixed parts alone', () => {
    expect(lowDepositText([])).toBe('您好，，截止，您在的住院预交金已不足元，请您及时缴纳预交金（您住院期间共缴纳预交金元，共花费元，预交金余额为元）。');
  });
});
