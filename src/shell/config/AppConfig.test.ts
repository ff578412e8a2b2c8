// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import '@/framework/index';
import { inject } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS } from '../cache/CACHE_CONSTANTS';
import '../cache/CacheServiceBus';
import { AppConfig } from './AppConfig';
import { DeploymentConfig } from './DeploymentConfig';
import { setDeviceInfoReader } from './deviceInfoSource';

const params = AppConfig.SERVICE_BUS.http.default_params;
/**
 * A default parameter is either a plain value or a function worked out per request; this reads
 * both kinds alike.
 */
const call = (name: string): unknown => {
  const v = params[name];
  return typeof v === 'function' ? v() : v;
};

afterEach(() => {
  inject('CacheServiceBus').getMemoryCache().clear();
  // Removes the reader a test installed, so the next one starts without device data.
  setDeviceInfoReader(null);
});

describe('AppConfig', () => {
  it('copies the deployment values and shares the very registry object', () => {
    // These literals pin the current build settings and have to change together with them.
    expect(AppConfig.VERSION).toBe('5.4.80');
    expect(AppConfig.BRANCH_VERSION).toBe('58');
    expect(AppConfig.MODE).toBe('DEV');
    expect(AppConfig.LOG_LEVEL).toBe('ERROR');
    // Compares identity, not content: the next test depends on both configs holding one registry
    // object.
    expect(AppConfig.SERVER_URL_REGISTRY).toBe(DeploymentConfig.SERVER_URL_REGISTRY);
    expect(AppConfig.SERVER_URL.endsWith('/APP/')).toBe(true);
  });

  it('keeps SERVER_URL as built when the registry entry is switched', () => {
    const built = AppConfig.SERVER_URL;
    const registry = DeploymentConfig.SERVER_URL_REGISTRY;
    // Changes the shared object in place. AppConfig sees the new address through the registry,
    // while SERVER_URL is a string taken earlier and keeps its value.
    registry.default = 'http://10.0.0.5:8080/APP/';
    try {
      expect(AppConfig.SERVER_URL_REGISTRY.default).toBe('http://10.0.0.5:8080/APP/');
      expect(AppConfig.SERVER_URL).toBe(built);
    } finally {
      // Runs even when an expectation fails, so the switched address cannot leak into later tests.
      registry.default = built;
    }
  });

  it('computes the request parameters from the shared caches at each call', () => {
    const memory = inject('CacheServiceBus').getMemoryCache();
    // The same parameter is read three times around changes to the record: undefined without one,
    // 'U1' once it is set, and undefined again when an empty string replaces it. A value computed
    // once and kept would fail the second read.
    expect(call('USER_ID')).toBeUndefined();
    memory.set(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD, { USER_ID: 'U1' });
    expect(call('USER_ID')).toBe('U1');
    memory.set(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD, '');
    expect(call('USER_ID')).toBeUndefined();
    inject('CacheServiceBus').getStorageCache().set(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO, { id: '1001' });
    expect(call('hospitalID')).toBe('1001');
  });

  it('reads the device through the installed reader', () => {
    // Without a reader the model is empty text and the system code is '0'; with the Android reader
    // below the code becomes '1' and the other fields come straight from the reader.
    expect([call('PHONETYPE'), call('PHONEOPERATINGSYS')]).toEqual(['', '0']);
    setDeviceInfoReader(() => ({ platform: 'Android', model: 'M1', version: '13', uuid: 'd1' }));
    expect([call('PHONETYPE'), call('PHONEVERSIONNUM'), call('PHONEOPERATINGSYS'), call('IMEI_ID')]).toEqual([
      'M1',
      '13',
      '1',
      'd1',
    ]);
  });
});
