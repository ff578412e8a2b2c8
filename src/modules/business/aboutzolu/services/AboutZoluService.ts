/**
 * The "about" area's service. So far it records each share made through the share sheet on the
 * server: the channel, the share plug-in's result (its success value or failure code) and the
 * shared page.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { ShareData } from '@/framework/elements/share/shareSheet';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AboutZoluService: AboutZoluService;
  }
}

export const ABOUT_ZOLU_SERVICE_GROUP = 'tovu.zoluyuan.aboutzolu.service';
const SHARE_URL = '/share/action/ShareAction.jspx';

/** The share sheet's channel → the server's share type. */
export const SHARE_TYPES: Readonly<Record<string, string>> = { wxpyq: '1', weibo: '2', QQZone: '3', wxhy: '4' };

const ABOUT_ZOLU_DEPS = { http: 'HttpServiceBus', caches: 'CacheServiceBus' } as const;

export interface AboutZoluDeps {
  http: { connect(options: { url: string; params: Record<string, unknown> }): void };
  caches: { getMemoryCache(): { get(key: string): unknown } };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export class AboutZoluService {
  constructor(private readonly deps: AboutZoluDeps) {}

  /** Records one share; nothing is done with the reply. */
  saveShareChannel(channel: string, status: unknown, shareData: ShareData | undefined): void {
    const user = this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
    const userId = isRecord(user) && text(user.USER_ID) !== '' ? text(user.USER_ID) : '0';
    this.deps.http.connect({
      url: SHARE_URL,
      params: {
        loc: 'c',
        op: 'saveShareHistory',
        USER_ID: userId,
        SHARE_TYPE: SHARE_TYPES[channel] ?? '',
        PHONE_STYLE: shareData?.platform === 'iOS' ? 1 : 0,
        SHARE_STATUS: text(status),
        INFO_URL: text(shareData?.infoUrl),
        INFO_TITLE: text(shareData?.infoTitle),
        INFO_DESCRIPTION: text(shareData?.infoDescription),
      },
    });
  }
}

new TovuModule()
  .group(ABOUT_ZOLU_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP])
  .name('AboutZoluService')
  .type('service')
  .uses(ABOUT_ZOLU_DEPS)
  .action((deps) => new AboutZoluService(deps))
  .build();
