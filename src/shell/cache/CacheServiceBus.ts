/**
 * The cache service under the shell's name: every product module reaches the memory and the
 * storage cache through `CacheServiceBus`. It is the framework's `TovuCacheService` itself,
 * unchanged, so `getMemoryCache()` and `getStorageCache()` hand out the framework's accessors.
 *
 * Code outside injection (the computed request parameters) gets it with
 * `TovuAppHelper.getSimpleService(CACHE_SERVICE_BUS_GROUP, 'CacheServiceBus')`: a fresh
 * instance, which sees the same values because both caches keep their data in global stores.
 */
import '@/framework/cache/TovuCacheModule';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { TovuModule } from '@/framework/core/TovuModule';
import { CACHE_SERVICE_BUS_GROUP } from './CACHE_CONSTANTS';

export type CacheServiceBus = TovuCacheService;

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    CacheServiceBus: CacheServiceBus;
  }
}

const CACHE_SERVICE_GROUP = 'tovu.framework.service.utils.cache.base';

new TovuModule()
  .group(CACHE_SERVICE_BUS_GROUP)
  .require([CACHE_SERVICE_GROUP])
  .name('CacheServiceBus')
  .type('service')
  .uses({ cacheService: 'TovuCacheService' })
  .action(({ cacheService }) => cacheService)
  .build();
