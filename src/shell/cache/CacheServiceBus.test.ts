// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import '@/framework/index';
import { TovuAppHelper, TovuInjector, inject, setAppInjector } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from './CACHE_CONSTANTS';
import './CacheServiceBus';

const { MEMORY_CACHE: M, STORAGE_CACHE: S } = CACHE_CONSTANTS;
/**
 * Each call builds a separate instance outside the app injector, the way code without injection
 * gets the service.
 */
const freshBus = () => TovuAppHelper.getSimpleService(CACHE_SERVICE_BUS_GROUP, 'CacheServiceBus');

afterEach(() => {
  // Any instance can clear the memory cache, since the data is shared. Storage is not cleared
  // here, so its values can outlast a test.
  freshBus().getMemoryCache().clear();
  setAppInjector(null);
});

describe('CacheServiceBus', () => {
  it('is the cache service itself in the app injector', () => {
    // Identity holds because the module's action returns the injected cache service itself,
    // without a wrapper.
    expect(inject('CacheServiceBus')).toBe(inject('TovuCacheService'));
  });

  it('shares both caches between separately made instances', () => {
    const a = freshBus();
    const b = freshBus();
    expect(a).not.toBe(b);
    const record = { USER_ID: 'U1' };
    a.getMemoryCache().set(M.CURRENT_USER_RECORD, record);
    a.getStorageCache().set(S.HOSPITAL_INFO, { id: '1001' });
    // Memory hands back the very object that was set, while the storage check below asks only for
    // equal content.
    expect(b.getMemoryCache().get(M.CURRENT_USER_RECORD)).toBe(record);
    expect(b.getStorageCache().get(S.HOSPITAL_INFO)).toEqual({ id: '1001' });
    expect(inject('CacheServiceBus').getMemoryCache().get(M.CURRENT_USER_RECORD)).toBe(record);
  });

  it('gives null for keys never set, in either cache', () => {
    const bus = freshBus();
    expect(bus.getMemoryCache().get(M.HOME_ADV)).toBeNull();
    // Relies on no other test here setting HOME_DATA.
    expect(bus.getStorageCache().get(S.HOME_DATA)).toBeNull();
  });

  it('keeps storage values across a restart and loses memory values', () => {
    const bus = freshBus();
    bus.getStorageCache().set(S.APP_UUID, 'uuid-1');
    bus.getMemoryCache().set(M.IS_LOGIN, true);
    // A new injector alone would not lose IS_LOGIN, because the values live outside the service
    // instances; both steps together imitate a restart.
    bus.getMemoryCache().clear(); // what a new process starts from
    setAppInjector(new TovuInjector());
    const restarted = inject('CacheServiceBus');
    expect(restarted.getStorageCache().get(S.APP_UUID)).toBe('uuid-1');
    expect(restarted.getMemoryCache().get(M.IS_LOGIN)).toBeNull();
    // The entry is JSON text under the stored name, with the value in a field of its own; other
    // fields are allowed.
    expect(JSON.parse(localStorage.getItem('APP_UUID') ?? '')).toMatchObject({ value: 'uuid-1' });
  });
});
