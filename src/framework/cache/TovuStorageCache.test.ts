// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, SECRET_STORAGE_KEYS } from '@/framework/platform/secureStore';
import { configureTovuRuntime } from '@/framework/utils/TovuRuntimeSettings';
import { TovuStorageCache } from './TovuStorageCache';
import { pageLocalStorage, setStorageRefusalNotice } from './storageRefusal';

/** Local storage that refuses every write (a full quota or storage blocked for the page). */
class RefusingStorage implements Storage {
  /**
   * The text parses as a valid entry, so a cache over this storage can read OLD while every
   * attempt to change or remove it throws.
   */
  private readonly items = new Map<string, string>([['OLD', '{"value":"kept","timestamp":1}']]);
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(): void {
    throw new DOMException('full', 'QuotaExceededError');
  }
  removeItem(): void {
    throw new DOMException('blocked', 'SecurityError');
  }
  clear(): void {
    throw new DOMException('blocked', 'SecurityError');
  }
}

function setup() {
  const info = vi.fn();
  const secure = new MemorySecureStore();
  // The arrow hands out the same secure store on each call, so a test can look behind the cache at
  // the raw texts.
  const cache = new TovuStorageCache({ info }, localStorage, () => secure);
  return { cache, secure, info };
}

describe('storage cache', () => {
  beforeEach(() => {
    // Freezes Date.now() at 1000, which is why the expected entries carry timestamp 1000.
    vi.useFakeTimers({ now: 1000 });
  });
  afterEach(() => {
    vi.useRealTimers();
    // The mode outlives a single test, so it is put back here; left on DEV, each later set would
    // also log a usage line.
    configureTovuRuntime({ mode: 'DEPLOYMENT' });
  });

  it('stores the JSON of {value, timestamp} under the key', () => {
    const { cache } = setup();
    cache.set('USER', { id: 1 });
    expect(localStorage.getItem('USER')).toBe('{"value":{"id":1},"timestamp":1000}');
    expect(cache.getObj('USER')).toEqual({ value: { id: 1 }, timestamp: 1000 });
  });

  it('gives a fresh copy on every read: changing it leaves the stored text alone', () => {
    const { cache } = setup();
    cache.set('R', { a: [1] });
    const copy = cache.get('R') as { a: number[] };
    copy.a.push(2);
    expect(cache.get('R')).toEqual({ a: [1] });
    expect(cache.get('R')).not.toBe(cache.get('R'));
  });

  it('passes values through JSON: dates become text, functions and absent fields go', () => {
    const { cache } = setup();
    cache.set('R', { d: new Date(Date.UTC(2020, 0, 1)), f: () => 1, u: undefined });
    expect(cache.get('R')).toEqual({ d: '2020-01-01T00:00:00.000Z' });
  });

  it('apply rewrites the whole entry with a new timestamp; without an entry nothing happens', () => {
    const { cache } = setup();
    cache.set('R', { a: 1 });
    vi.setSystemTime(7000);
    cache.apply('R', 'b', 2);
    cache.apply('NONE', 'b', 2);
    expect(cache.getObj('R')).toEqual({ value: { a: 1, b: 2 }, timestamp: 7000 });
    expect(localStorage.getItem('NONE')).toBeNull();
  });

  it('remove deletes the key; get of an absent key is null', () => {
    const { cache } = setup();
    cache.set('K', 'v');
    cache.remove('K');
    expect(localStorage.getItem('K')).toBeNull();
    expect(cache.get('K')).toBeNull();
  });

  // The first two texts make JSON.parse throw. The others parse but fail the entry checks: {"a":1}
  // has no timestamp, [1] is an array, 5 is no object and "x" is no number.
  it.each([
    ['not JSON', 'true"'],
    ['a raw framework value', 'zh_CN'],
    ['JSON that is no entry', '{"a":1}'],
    ['a list', '[1]'],
    ['a bare number', '5'],
    ['an entry without a numeric timestamp', '{"value":1,"timestamp":"x"}'],
  ])('reads a key holding %s as absent', (_name, text) => {
    const { cache } = setup();
    localStorage.setItem('K', text);
    expect(cache.get('K')).toBeNull();
    expect(cache.getObj('K')).toBeNull();
    // getObj gives null here, so apply returns before it writes and the foreign text stays as it
    // was.
    cache.apply('K', 'f', 1);
    expect(localStorage.getItem('K')).toBe(text);
  });

  it('clear empties local storage, the version flag included, and the secure store', () => {
    const { cache, secure } = setup();
    localStorage.setItem('TOVU_SAME_VERSION_FLAG', 'true');
    cache.set('USER', 'u');
    cache.set('pwd', 'p');
    cache.clear();
    expect(localStorage.length).toBe(0);
    expect(secure.get('pwd')).toBeNull();
  });

  describe('secret keys', () => {
    it.each(SECRET_STORAGE_KEYS)('%s goes to the secure store through every operation, never to local storage', (key) => {
      const { cache, secure } = setup();
      cache.set(key, { password: 's3cret' });
      expect(localStorage.getItem(key)).toBeNull();
      expect(JSON.stringify({ ...localStorage })).not.toContain('s3cret');
      expect(secure.get(key)).toBe('{"value":{"password":"s3cret"},"timestamp":1000}');
      expect(cache.get(key)).toEqual({ password: 's3cret' });
      // apply reads and writes through getObj and set, which each choose the store by key, so the
      // changed record goes back to the secure store.
      cache.apply(key, 'extra', 1);
      expect(cache.get(key)).toEqual({ password: 's3cret', extra: 1 });
      expect(localStorage.getItem(key)).toBeNull();
      cache.remove(key);
      expect(secure.get(key)).toBeNull();
    });

    it('a plain text left in local storage under a secret key is not read', () => {
      const { cache } = setup();
      // This is a well-formed entry, so the null comes from the choice of store and not from a
      // failed parse: getObj asks the secure store alone for this key.
      localStorage.setItem('pwd', '{"value":"old","timestamp":1}');
      expect(cache.get('pwd')).toBeNull();
    });
  });

  describe('space', () => {
    it('estimates 3 + 16 x characters / 8192 KB, and 0 when empty', () => {
      const { cache } = setup();
      expect(cache.freeSpace()).toBe('0');
      localStorage.setItem('a', 'x'.repeat(512));
      localStorage.setItem('b', 'y'.repeat(512));
      // Two values of 512 characters make 1024, and 3 + 16 x 1024 / 8192 = 5.00. The lengths of
      // the keys are not counted.
      expect(cache.freeSpace()).toBe('5.00');
    });

    it('logs the usage line after each write in the development build only', () => {
      const { cache, info } = setup();
      cache.set('K', 1);
      expect(info).not.toHaveBeenCalled();
      configureTovuRuntime({ mode: 'DEV' });
      localStorage.setItem('big', 'x'.repeat(16384 * 10));
      cache.set('K', 1);
      // K holds a 28-character entry beside the 163840 characters of big: 3 + 16 x 163868 / 8192 =
      // 323.05. Divided by 5120 that is 0.063, which toFixed(2) rounds to 0.06, hence 6 %.
      expect(info).toHaveBeenCalledWith('TovuCacheService.getStorageCache：已使用空间 323.05 KB, 总计 5M，使用比例 6 %');
    });

    it('writes the percentage of a ratio rounded to two decimals as a whole number', () => {
      const { cache, info } = setup();
      localStorage.setItem('big', 'x'.repeat(181965));
      cache.printInfo();
      // 358.40 / 5120 is 0.07, but 0.07 x 100 gives 7.000000000000001 in floating point;
      // Math.round makes it 7.
      expect(info).toHaveBeenCalledWith('TovuCacheService.getStorageCache：已使用空间 358.40 KB, 总计 5M，使用比例 7 %');
    });
  });

  describe('a storage that refuses writes', () => {
    afterEach(() => setStorageRefusalNotice());

    it('keeps values for the session, shared by every instance, and says so once', () => {
      const told = vi.fn();
      setStorageRefusalNotice(told);
      const storage = new RefusingStorage();
      const secure = new MemorySecureStore();
      const one = new TovuStorageCache({ info: vi.fn() }, storage, () => secure);
      // Refused entries are held per storage object, so the two caches share them only because
      // both get the same storage.
      const two = new TovuStorageCache({ info: vi.fn() }, storage, () => secure);
      expect(() => one.set('HOSPITAL_INFO', { id: '2101' })).not.toThrow();
      one.set('CITY', 'x');
      expect(two.get('HOSPITAL_INFO')).toEqual({ id: '2101' });
      expect(two.get('OLD')).toBe('kept');
      expect(() => two.remove('OLD')).not.toThrow();
      // The refused removal is kept as a null for OLD, and read takes that before the text the
      // storage still holds.
      expect(one.get('OLD')).toBeNull();
      one.set('NEW', 1);
      expect(() => one.clear()).not.toThrow();
      expect(two.get('NEW')).toBeNull();
      // clear drops the session entries, NEW and the null for OLD among them, then marks each key
      // left in the storage as removed, so OLD stays hidden although its text is still there.
      expect(storage.getItem('OLD')).not.toBeNull();
      expect(two.get('OLD')).toBeNull();
      expect(told).toHaveBeenCalledTimes(1);
    });
  });

  it('a page whose storage is blocked works on one session-only store, and says so once', () => {
    const told = vi.fn();
    setStorageRefusalNotice(told);
    const blocked = {
      // Reading the property itself throws, so pageLocalStorage falls to its catch and makes the
      // session-only store on the first call; the second call returns the same store without
      // another report.
      get localStorage(): Storage {
        throw new DOMException('insecure', 'SecurityError');
      },
    };
    const first = pageLocalStorage(blocked);
    first.setItem('K', 'v');
    expect(pageLocalStorage(blocked).getItem('K')).toBe('v');
    expect(pageLocalStorage(window)).toBe(localStorage);
    expect(told).toHaveBeenCalledTimes(1);
    setStorageRefusalNotice();
  });
});
