/*
 * Exercises the memory cache through several accessor objects over one module-level map. A fake
 * clock starting at 1000 makes timestamps exact, and each test begins with an emptied store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovuMemoryCache } from './TovuMemoryCache';

describe('memory cache', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1000 });
    // The map outlives any single accessor, so without this clear, entries would leak from one
    // test into the next.
    new TovuMemoryCache().clear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds values by reference and shares one store across accessors', () => {
    const record = { name: 'a' };
    new TovuMemoryCache().set('R', record);
    const got = new TovuMemoryCache().get('R') as { name: string };
    expect(got).toBe(record);
    got.name = 'b';
    expect(new TovuMemoryCache().getObj('R')).toEqual({ value: { name: 'b' }, timestamp: 1000 });
  });

  // Removing writes null under the key instead of deleting it, so `has` stays true.
  it('after remove, get gives null and getAll still lists the key with null', () => {
    const cache = new TovuMemoryCache();
    cache.set('K', 1);
    cache.remove('K');
    expect(cache.get('K')).toBeNull();
    expect(cache.getObj('K')).toBeNull();
    expect(cache.getAll().has('K')).toBe(true);
    expect(cache.getAll().get('K')).toBeNull();
  });

  it('apply changes a field of a set record without touching the timestamp', () => {
    const cache = new TovuMemoryCache();
    cache.set('R', { a: 1 });
    // With the clock moved to 5000, a timestamp still at 1000 shows that `apply` did not set the
    // entry anew.
    vi.setSystemTime(5000);
    cache.apply('R', 'b', 2);
    expect(cache.getObj('R')).toEqual({ value: { a: 1, b: 2 }, timestamp: 1000 });
  });

  // A null or absent entry is skipped without creating one, and the string `text` is refused
  // because it is not an object.
  it('apply on a removed, never-set or non-record entry does nothing', () => {
    const cache = new TovuMemoryCache();
    cache.set('R', { a: 1 });
    cache.remove('R');
    cache.apply('R', 'b', 2);
    cache.apply('NEVER', 'b', 2);
    cache.set('T', 'text');
    cache.apply('T', 'b', 2);
    expect(cache.get('R')).toBeNull();
    expect(cache.getAll().has('NEVER')).toBe(false);
    expect(cache.get('T')).toBe('text');
  });

  // Clearing assigns a new map, so the one fetched earlier is detached and keeps its entry.
  it('clear replaces the map: an earlier getAll keeps the old entries', () => {
    const cache = new TovuMemoryCache();
    cache.set('K', 1);
    const before = cache.getAll();
    cache.clear();
    expect(cache.get('K')).toBeNull();
    expect(cache.getAll().size).toBe(0);
    expect(before.get('K')?.value).toBe(1);
  });
});
