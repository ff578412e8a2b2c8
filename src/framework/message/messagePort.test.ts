/*
 * Checks what `toast` and `toastReply` send through a fresh port whose `broadcast` is a mock. Each
 * table row gives the input and the full list of options expected, so an empty list means that
 * nothing was broadcast.
 */
import { describe, expect, it, vi } from 'vitest';
import { REFUSAL_TOAST_MS, toast, toastReply } from './messagePort';

describe('toast', () => {
  it.each([
    ['a text', '已取消', undefined, [{ content: '已取消' }]],
    ['a text for a time', '已取消', 2000, [{ content: '已取消', duration: 2000 }]],
    ['a number as text', 7, undefined, [{ content: '7' }]],
    ['the empty text', '', 2000, []],
    ['nothing', undefined, undefined, []],
    ['null', null, undefined, []],
  ])('shows %s', (_case, text, duration, shown) => {
    const port = { broadcast: vi.fn() };
    toast(port, text, duration);
    // `toEqual` treats a key holding undefined as absent, so the rows without a duration do not
    // tell `{ content }` from `{ content, duration: undefined }`.
    expect(port.broadcast.mock.calls.map(([o]) => o)).toEqual(shown);
  });
});

describe('toastReply', () => {
  it.each([
    ['its message for the refusal time', { success: false, message: '号源已满' }, undefined, [{ content: '号源已满', duration: REFUSAL_TOAST_MS }]],
    ['its message for a given time', { message: '号源已满' }, 1500, [{ content: '号源已满', duration: 1500 }]],
    ['nothing without a message', { success: false }, undefined, []],
    ['nothing for a message that is no text', { message: { code: 1 } }, undefined, []],
    ['nothing for a reply that is no record', 'fail', undefined, []],
  ])('shows %s', (_case, reply, duration, shown) => {
    const port = { broadcast: vi.fn() };
    toastReply(port, reply, duration);
    expect(port.broadcast.mock.calls.map(([o]) => o)).toEqual(shown);
  });
});
