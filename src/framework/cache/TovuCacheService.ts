/**
 * The app's two caches: memory for the life of the app process, local storage across restarts.
 * Every instance works on the same data, so separately created instances agree.
 */
import type { TovuLogger } from '@/framework/utils/TovuLogger';
import { TovuMemoryCache } from './TovuMemoryCache';
import { TovuStorageCache } from './TovuStorageCache';

export class TovuCacheService {
  private readonly memory = new TovuMemoryCache();
  private readonly storageCache: TovuStorageCache;

  constructor(logger: Pick<TovuLogger, 'info'>, storageCache?: TovuStorageCache) {
    this.storageCache = storageCache ?? new TovuStorageCache(logger);
  }

  getMemoryCache(): TovuMemoryCache {
    return this.memory;
  }

  getStorageCache(): TovuStorageCache {
    return this.storageCache;
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuCacheService: TovuCacheService;
  }
}
