import { describe, expect, it } from 'vitest';
import { AMOUNT_CHARACTERS_TEXT, typedAmount } from './amountInput';

describe('what a person types into an amount field', () => {
  it.each([
    ['12.5', '12.5'], ['１２', '12'], ['１２．５０', '12.50'], ['３。５', '3.5'], ['', ''], ['0.', '0.'], [' 8 ', ' 8 '],
  ])('%j reads as %j', (typed, text) => {
    expect(typedAmount(typed)).toEqual({ text, refusal: '' });
  });

  it.each([['1e2'], ['12元'], ['-5'], ['1,000'], ['１２ａ'], ['1.2.3'], ['+3']])('%j is refused with a message and kept as typed', (typed) => {
    expect(typedAmount(typed)).toEqual({ text: typed, refusal: AMOUNT_CHARACTERS_TEXT });
  });
});
