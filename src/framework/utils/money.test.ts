/*
 * Checks the conversions between amounts and whole cents, and the three text forms made from
 * cents. The tables feed toCents and inputToCents texts and numbers on both sides of what they
 * accept, then run the formatters over the same cents. The last case joins both directions by
 * summing mixed amounts and formatting the total.
 */
import { describe, expect, it } from 'vitest';
import { formatCents, formatCentsOneDecimal, formatCentsShort, inputToCents, sumCents, toCents } from './money';

describe('toCents', () => {
  // A number goes through toFixed(6) first, so 1.005 becomes "1.005000" and its third decimal, 5,
  // rounds 100 up to 101. "-0.001" must give plain 0, since toBe tells 0 from -0.
  it.each([
    ['12.5', 1250], ['12.50', 1250], [' 8.13 ', 813], ['0', 0], ['.5', 50], ['7.', 700],
    ['8.125', 813], ['8.124', 812], ['-3.2', -320], ['-0.001', 0],
    [12.5, 1250], [0.1 + 0.2, 30], [1.005, 101], [19.99 * 3, 5997],
  ])('%j is %d cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  it.each([[''], ['abc'], ['1e3'], ['1,000'], ['.'], [null], [undefined], [Number.NaN], [Infinity], [{}]])('%j is no amount', (value) => {
    expect(toCents(value)).toBeNull();
  });
});

describe('inputToCents', () => {
  it.each([['12.5', 1250], ['12.50', 1250], ['0.01', 1], ['100.', 10000]])('takes %j', (text, cents) => {
    expect(inputToCents(text)).toBe(cents);
  });
  // "+5" and "-1" are refused for having a sign at all, although toCents reads both.
  it.each([['0.009'], ['-1'], ['1e3'], [''], ['1.2.3'], ['+5']])('refuses %j', (text) => {
    expect(inputToCents(text)).toBeNull();
  });
});

describe('formats', () => {
  it.each([
    [1250, '12.50', '12.5', '12.5'], [500, '5.00', '5', '5.0'], [813, '8.13', '8.13', '8.13'],
    [5, '0.05', '0.05', '0.05'], [0, '0.00', '0', '0.0'], [-320, '-3.20', '-3.2', '-3.2'],
  ])('%d cents: %s / %s / %s', (cents, two, short, one) => {
    expect([formatCents(cents), formatCentsShort(cents), formatCentsOneDecimal(cents)]).toEqual([two, short, one]);
  });

  // The text "x" counts as 0, so the sum is 10 + 20 + 1000 + 0 + 550 = 1580 cents.
  it('sums mixed amounts in cents without float drift', () => {
    expect(formatCents(sumCents(['0.1', 0.2, '10', 'x', 5.5]))).toBe('15.80');
  });
});
