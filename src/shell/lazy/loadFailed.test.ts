/*
 * Checks which text a failed fetch shows and that a missing message service makes the call a
 * silent no-op, with the service lookup stubbed.
 */
import { describe, expect, it, vi } from 'vitest';
import { LOAD_FAILED_TEXT, tellLoadFailed } from './loadFailed';

describe('tellLoadFailed', () => {
  it.each([
    ['the translated text', { get: () => '网络不给力' }, '网络不给力'],
    ['the network text without a translation', { get: () => undefined }, LOAD_FAILED_TEXT],
    ['the network text without a translation service', undefined, LOAD_FAILED_TEXT],
  ])('shows %s', (_case, texts, shown) => {
    const message = vi.fn();
    // One stub answers both lookups: the message sink by its name, the case's text source
    // otherwise.
    tellLoadFailed((name) => (name === 'TovuMessageService' ? { message } : texts));
    expect(message).toHaveBeenCalledWith({ content: shown });
  });

  it('does nothing before the message service is registered', () => {
    expect(() => tellLoadFailed(() => undefined)).not.toThrow();
  });
});
