/*
 * Checks that a lazily fetched part shares one fetch among its callers, keeps the result, and
 * drops a failed fetch so that a later call starts another.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazyPart';

describe('lazyPart', () => {
  it('fetches once for the calls made while it loads and after, and then holds the part', async () => {
    const fetch = vi.fn(() => Promise.resolve('part'));
    const part = lazyPart(fetch);
    expect(part.loaded).toBeUndefined();
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect(await part.load()).toBe('part');
    expect([a, b, part.loaded]).toEqual(['part', 'part', 'part']);
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('fails the waiting calls on a failed fetch and fetches again on the next call', async () => {
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('part');
    const part = lazyPart(fetch);
    // Both calls get the same pending promise, so one rejection fails both. The later call makes
    // the second fetch, which is why the count is 2 and not 3.
    const first = part.load();
    const second = part.load();
    await expect(first).rejects.toThrow('Failed to fetch');
    await expect(second).rejects.toThrow('Failed to fetch');
    expect(part.loaded).toBeUndefined();
    await expect(part.load()).resolves.toBe('part');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
