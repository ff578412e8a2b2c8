import { describe, expect, it } from 'vitest';
import { keywordListOf, withKeyword } from './keywordHistory';

const thirty = Array.from({ length: 30 }, (_, i) => `k${i}`);

describe('withKeyword', () => {
  it.each([
    ['puts a new keyword first', ['a', 'b'], 'c', 30, ['c', 'a', 'b']],
    ['leaves a known keyword where it is', ['a', 'b', 'c'], 'b', 30, ['a', 'b', 'c']],
    ['pushes the oldest out of a full list', thirty, 'new', 30, ['new', ...thirty.slice(0, 29)]],
    ['cuts an over-long stored list first', [...thirty, 'x', 'y'], 'k3', 30, thirty],
    ['keeps eight for the price histories', ['1', '2', '3', '4', '5', '6', '7', '8'], '9', 8, ['9', '1', '2', '3', '4', '5', '6', '7']],
  ])('%s', (_name, list, keyword, limit, expected) => {
    expect(withKeyword(list, keyword, limit)).toEqual(expected);
  });

  it('reads only a stored list of texts', () => {
    expect(keywordListOf(['a', 3, 'b'])).toEqual(['a', 'b']);
    expect(keywordListOf(null)).toBeUndefined();
  });
});
