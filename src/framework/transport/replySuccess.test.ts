import { describe, expect, it } from 'vitest';
import { isFalseMark, isReplySuccess } from './replySuccess';

describe('isReplySuccess', () => {
  it.each([
    // failures: the five false marks
    [{ success: false }, false],
    [{ success: 'false' }, false],
    [{ success: 0 }, false],
    [{ success: '0' }, false],
    [{ success: '' }, false],
    [{ success: -0 }, false],
    // successes
    [{ success: true }, true],
    [{ success: 'true' }, true],
    [{ success: 1 }, true],
    [{ success: '1' }, true],
    [{ success: null }, true],
    [{ success: undefined }, true],
    [{ success: 'FALSE' }, true],
    [{ success: ' ' }, true],
    [{ success: [] }, true],
    [{ success: {} }, true],
    [{ success: NaN }, true],
    [{ data: null }, true],
    [{}, true],
    [null, true],
    [undefined, true],
    ['text', true],
    [[{ success: false }], true],
    [0, true],
  ])('%j is a success: %s', (reply, expected) => {
    expect(isReplySuccess(reply)).toBe(expected);
  });

  it('reads only the reply itself, not an inherited success', () => {
    const reply: unknown = Object.create({ success: false });
    expect(isReplySuccess(reply)).toBe(true);
  });

  it('marks message-only replies with the same five values', () => {
    expect([false, 0, '0', '', 'false', null, undefined, true, 'no'].map(isFalseMark)).toEqual([
      true, true, true, true, true, false, false, false, false,
    ]);
  });
});
