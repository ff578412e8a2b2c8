/**
 * Asks the shell to check for a new app version, or for the new-version state, on behalf of the
 * logged-in user (or of nobody: the empty text).
 */
import type { TovuMemoryCache } from '@/framework/cache/TovuMemoryCache';
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { NATIVE_PLUGINS_GROUP, type NativePluginSource } from '@/framework/plugins/TovuNativePlugins';

/** Stored names of the memory-cache keys of the login. */
const IS_LOGIN = 'isLogin';
const CURRENT_USER_RECORD = 'currentUserRecord';

export class TovuVersionCheckService {
  constructor(
    private readonly plugins: NativePluginSource,
    private readonly memory: Pick<TovuMemoryCache, 'get'>,
  ) {}

  checkVersion(onSuccess: NativeCallback, onError: NativeCallback): void {
    this.plugins.get()?.versioncheck.checkVersion(onSuccess, onError, this.getUserId());
  }

  checkVersionOnly(): void {
    this.checkVersion(() => undefined, () => undefined);
  }

  getShellVersionState(onSuccess: NativeCallback, onError: NativeCallback): void {
    this.plugins.get()?.versioncheck.getNewVersionState(onSuccess, onError, this.getUserId());
  }

  /** `USER_ID` of the current user record while logged in, else the empty text. */
  getUserId(): string {
    if (this.memory.get(IS_LOGIN) !== true) return '';
    const record: unknown = this.memory.get(CURRENT_USER_RECORD);
    if (typeof record !== 'object' || record === null) return '';
    const userId: unknown = (record as Record<string, unknown>).USER_ID;
    return typeof userId === 'string' || typeof userId === 'number' ? String(userId) : '';
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuVersionCheckService: TovuVersionCheckService;
  }
}

new TovuModule()
  .group('tovu.framework.service.versioncheck')
  .require([NATIVE_PLUGINS_GROUP, 'tovu.framework.service.utils.cache.base'])
  .name('TovuVersionCheckService').type('service').uses({ plugins: 'TovuNativePlugins', cache: 'TovuCacheService' })
  .action(({ plugins, cache }) => new TovuVersionCheckService(plugins, cache.getMemoryCache()))
  .build();
