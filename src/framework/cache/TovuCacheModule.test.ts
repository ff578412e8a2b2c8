// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { TovuAppHelper } from '@/framework/core/TovuModule';
import '@/framework/utils/TovuUtilsModule';
import './TovuCacheModule';

describe('cache group', () => {
  // Two lookups give two service objects, yet a value set through one is read through the other,
  // because the data lives outside the instances.
  it('hands out separate instances that share the caches and the one logger', () => {
    const group = 'tovu.framework.service.utils.cache.base';
    const first = TovuAppHelper.getSimpleService(group, 'TovuCacheService');
    const second = TovuAppHelper.getSimpleService(group, 'TovuCacheService');
    expect(first).not.toBe(second);
    const record = { id: 1 };
    first.getMemoryCache().set('SHARED', record);
    expect(second.getMemoryCache().get('SHARED')).toBe(record);
    first.getStorageCache().set('SHARED', record);
    // Memory must return the very same object; for storage only equal content is required.
    expect(second.getStorageCache().get('SHARED')).toEqual(record);
    // The cache group reaches the logger through the group it requires.
    expect(TovuAppHelper.getSimpleService(group, 'TovuLogger')).toBe(TovuAppHelper.getSimpleService('tovu.framework.service.utils', 'TovuLogger'));
  });
});
