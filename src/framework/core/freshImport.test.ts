/*
 * Drives the importer with a fake loader that records every address it is asked for, so the retry
 * rule can be read from that list without a network. The last suite installs the real importer on
 * the global object but does not call it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FRESH_IMPORT, freshImporter, installFreshImport } from './freshImport';

describe('freshImporter', () => {
  /** A network that fails the first `failing` imports. */
  function network(failing: number) {
    const asked: string[] = [];
    let left = failing;
    const load = vi.fn((address: string) => {
      asked.push(address);
      // `left` is compared before it is lowered: with `failing` at 2 the first two calls reject,
      // and the third sees 0 and resolves.
      return left-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ address });
    });
    return { asked, load };
  }

  it('asks the address itself first and, after each failure, a new retry address', async () => {
    const net = network(2);
    const fresh = freshImporter(net.load);
    await expect(fresh('./part.js')).rejects.toThrow(TypeError);
    await expect(fresh('./part.js')).rejects.toThrow(TypeError);
    await expect(fresh('./part.js')).resolves.toEqual({ address: './part.js?retry=2' });
    expect(net.asked).toEqual(['./part.js', './part.js?retry=1', './part.js?retry=2']);
  });

  it('keeps importing the address that loaded', async () => {
    const net = network(1);
    const fresh = freshImporter(net.load);
    await expect(fresh('./part.js')).rejects.toThrow();
    await fresh('./part.js');
    await fresh('./part.js');
    // A success does not reset the failure count, so it stays at 1 and the address keeps its
    // `?retry=1`.
    expect(net.asked).toEqual(['./part.js', './part.js?retry=1', './part.js?retry=1']);
  });

  it('counts the failures of each address on its own', async () => {
    const net = network(1);
    const fresh = freshImporter(net.load);
    await expect(fresh('./a.js')).rejects.toThrow();
    await fresh('./b.js');
    await fresh('./a.js');
    expect(net.asked).toEqual(['./a.js', './b.js', './a.js?retry=1']);
  });

  it('two imports failing together give the next retry one new address', async () => {
    const net = network(2);
    const fresh = freshImporter(net.load);
    // Both calls read a count of 0 before either fails, and both then store 1, so the next address
    // is `?retry=1`, not `?retry=2`.
    await Promise.allSettled([fresh('./part.js'), fresh('./part.js')]);
    await fresh('./part.js');
    expect(net.asked).toEqual(['./part.js', './part.js', './part.js?retry=1']);
  });
});

describe('installFreshImport', () => {
  it('installs the importer the chunks call', () => {
    installFreshImport();
    try {
      expect(typeof Reflect.get(globalThis, FRESH_IMPORT)).toBe('function');
    } finally {
      // Runs even when the expectation fails, so the global does not outlive this test.
      Reflect.deleteProperty(globalThis, FRESH_IMPORT);
    }
  });
});
