/*
 * Checks that textOf and scalarText agree on nothing and on scalars, including 0 and false, and
 * differ on objects and lists, which scalarText turns into the empty text.
 */
import { describe, expect, it } from 'vitest';
import { scalarText, textOf } from './text';

describe('text of untyped values', () => {
  it.each([
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['2101', '2101', '2101'],
    [0, '0', '0'],
    [false, 'false', 'false'],
    [{ id: 1 }, '[object Object]', ''],
    [['a', 'b'], 'a,b', ''],
  ])('%j: textOf %j, scalarText %j', (value, text, scalar) => {
    expect(textOf(value)).toBe(text);
    expect(scalarText(value)).toBe(scalar);
  });
});
