// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { TovuStorageCache } from '@/framework/cache/TovuStorageCache';
import { MemorySecureStore } from '@/framework/platform/secureStore';
import { SAME_VERSION_FLAG_KEY, wipeStorageOnNewVersion } from './TovuAppConfig';

const quiet = { info: () => undefined };

describe('the version wipe', () => {
  it('empties the secure store with the storage cache when the flag is missing, and only then', () => {
    const secure = new MemorySecureStore();
    const cache = new TovuStorageCache(quiet, localStorage, () => secure);
    cache.set('pwd', 'secret');
    cache.set('hospitalInfo', { id: '1001' });

    expect(wipeStorageOnNewVersion(localStorage, () => cache.clear())).toBe(true);
    expect(cache.get('pwd')).toBeNull();
    expect(cache.get('hospitalInfo')).toBeNull();
    expect(localStorage.getItem(SAME_VERSION_FLAG_KEY)).toBe('true');

    cache.set('pwd', 'secret');
    expect(wipeStorageOnNewVersion(localStorage, () => cache.clear())).toBe(false);
    expect(cache.get('pwd')).toBe('secret');
  });
});
