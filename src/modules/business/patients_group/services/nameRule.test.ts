/*
 * Checks `isValidName` at the edges of its character range: 龦 (U+9FA6) is one past the last
 * ideograph accepted, and 〇 (U+3007) lies before the first.
 */
import { describe, expect, it } from 'vitest';
import { isValidName } from './nameRule';

describe('the name character rule', () => {
  it.each([
    ['张三', true],
    ['Tom 2026', true],
    ['我是 张三', true],
    [' ', true],
    ['一二三四五 六七八九', true],
    ['', false],
    ['张三!', false],
    ['张三\n', false],
    ['😀', false],
    ['〇', false],
    ['龦', false],
    ['é', false],
    ['１２', false],
    ['a\u3000b', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidName(text)).toBe(valid);
  });
});
