import { describe, expect, it } from 'vitest';
import { looseEquals } from './looseEquals';

describe('looseEquals', () => {
  it.each([
    [1, '1', true], ['0', 0, true], ['1.0', 1, true], [true, '1', true], [null, undefined, true],
    ['1', '01', false], ['', 0, true], [null, 0, false], ['a', 'A', false], [{}, {}, false], [[1], '1', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(looseEquals(a, b)).toBe(same);
  });
});
