/*
 * Exercises the shared fetch of a lazy part and the message shown when a fetch fails. Stubbed
 * loads count how often a fetch starts, and a stubbed lookup stands for the service registry, so
 * no real import or injector is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { LOAD_FAILED_TEXT, lazyPart, tellLoadFailed } from './lazyPart';

describe('lazyPart', () => {
  it('fetches once for the calls made while it loads and after', async () => {
    const load = vi.fn(() => Promise.resolve('part'));
    const part = lazyPart(load);
    // Both calls run before the load settles, so the second gets the promise the first one stored.
    const [a, b] = await Promise.all([part(), part()]);
    expect(await part()).toBe('part');
    expect([a, b]).toEqual(['part', 'part']);
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails the waiting calls on a failed fetch and fetches again on the next call', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('part');
    const part = lazyPart(load);
    const first = part();
    const second = part();
    await expect(first).rejects.toThrow('Failed to fetch');
    // Two waiting calls share one rejection, which clears the stored promise; the third call
    // therefore starts load number two.
    await expect(second).rejects.toThrow('Failed to fetch');
    await expect(part()).resolves.toBe('part');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('tellLoadFailed', () => {
  it.each([
    ['the translated text', { get: () => '网络不给力' }, '网络不给力'],
    ['the network text without a translation', { get: () => undefined }, LOAD_FAILED_TEXT],
    ['the network text without a translation service', undefined, LOAD_FAILED_TEXT],
  ])('shows %s', (_case, texts, shown) => {
    const message = vi.fn();
    tellLoadFailed((name) => (name === 'TovuMessageService' ? { message } : texts));
    expect(message).toHaveBeenCalledWith({ content: shown });
  });

  it('does nothing before the message service is registered', () => {
    expect(() => tellLoadFailed(() => undefined)).not.toThrow();
  });
});
