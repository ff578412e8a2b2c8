/** Login through a social platform ("qqlogin" or "wxlogin") and the tidy-up of its user record. */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { getShellPlatform, getThirdPartyAuthObject, getThirdPartyLoginObject } from './shellObjects';

export type SocialPlatform = 'qqlogin' | 'wxlogin';

/** The social platform's user record as the login reads it. */
export interface PlatformUserInfo {
  /** 0 man, 1 woman, 2 unknown. */
  sex?: 0 | 1 | 2;
  gender?: unknown;
  platform?: string;
  [field: string]: unknown;
}

export class ThirdPartyAuthService {
  getPlatformInfo(platform: SocialPlatform, onSuccess: NativeCallback, onError: NativeCallback): void {
    if (platform !== 'qqlogin' && platform !== 'wxlogin') return;
    const shellPlatform = getShellPlatform();
    if (shellPlatform === 'Android') {
      const method = platform === 'qqlogin' ? 'qqAuth' : 'wxAuth';
      getThirdPartyAuthObject(method)?.[method](onSuccess, onError);
    } else if (shellPlatform === 'iOS') {
      const method = platform === 'qqlogin' ? 'callQQFunction' : 'callWeiXinFunction';
      getThirdPartyLoginObject(method)?.[method](onSuccess, onError);
    }
  }

  /**
   * No info gives nothing. The iOS shell sends JSON text (unreadable text counts as no info).
   * On Android, or for "QQ", `sex` is derived from `gender`; `platform` is set. Returns a copy.
   */
  formatPlatformUserInfo(platform: string, info: unknown): PlatformUserInfo | undefined {
    if (info === undefined || info === null || info === '') return undefined;
    const shellPlatform = getShellPlatform();
    const parsed = shellPlatform === 'iOS' && typeof info === 'string' ? parseJson(info) : info;
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    const record: PlatformUserInfo = { ...(parsed as Record<string, unknown>) };
    if (shellPlatform === 'Android' || platform === 'QQ') {
      record.sex = record.gender === '女' ? 1 : record.gender === '男' ? 0 : 2;
    }
    record.platform = platform;
    return record;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    ThirdPartyAuthService: ThirdPartyAuthService;
  }
}

new TovuModule()
  .group('tovu.framework.service.third_party_auth')
  .name('ThirdPartyAuthService').type('service').action(() => new ThirdPartyAuthService())
  .build();
