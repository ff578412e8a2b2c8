/*
 * Checks how the readers treat scalars, nothing, records and lists: textFields gives every named
 * field a text, while wireScalar and wireFields keep a scalar's own type.
 */
import { describe, expect, it } from 'vitest';
import { textFields, wireFields, wireScalar } from './wireRecord';

describe('reply record readers', () => {
  it.each([
    ['texts stay', { A: 'x', B: '1' }, { A: 'x', B: '1' }],
    ['numbers and booleans become text', { A: 12.5, B: true }, { A: '12.5', B: 'true' }],
    ['nothing, records and lists are empty', { A: null, B: { c: 1 } }, { A: '', B: '' }],
    ['a reply that is no record gives empty fields', 'oops', { A: '', B: '' }],
  ])('textFields: %s', (_name, raw, expected) => {
    expect(textFields(raw, ['A', 'B'])).toEqual(expected);
  });

  // The choice goes by type and not by truthiness, so false is kept as false.
  it.each([
    ['1', '1'], [1, 1], [false, false], [null, undefined], [undefined, undefined], [[1], undefined], [{}, undefined],
  ])('wireScalar keeps %j as %j', (value, kept) => {
    expect(wireScalar(value)).toBe(kept);
  });

  // C is null, D is a list and E is absent from the record, so only A and B come through, with A
  // still a number.
  it('wireFields keeps scalars as sent and leaves the rest out', () => {
    expect(wireFields({ A: 1, B: '2', C: null, D: [1] }, ['A', 'B', 'C', 'D', 'E'])).toEqual({ A: 1, B: '2' });
  });
});
