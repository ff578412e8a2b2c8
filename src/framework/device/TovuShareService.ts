/**
 * Shares through the shell. Android: "sinashare" goes to the `share` object as "weiboshare",
 * every other channel unchanged to `thirdpartyauth`. iOS: each of the four channels to its own
 * share object.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { getIosCallTarget, getShareObject, getShellPlatform, getThirdPartyAuthObject } from './shellObjects';

/** iOS share channel → [share object, operation]. */
export const IOS_SHARE_TARGETS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['wxcircleshare', ['tovuWXShare', 'wxshare']],
  ['wxhyshare', ['tovuWXShare', 'wxhyshare']],
  ['qzoneshare', ['tovuTencentShare', 'tencentshare']],
  ['sinashare', ['tovuWeiboShare', 'weiboshare']],
]);

export class TovuShareService {
  share(channel: string, onSuccess: NativeCallback, onError: NativeCallback, params: unknown): void {
    const platform = getShellPlatform();
    if (platform === 'Android') {
      if (channel === 'sinashare') getShareObject()?.share('weiboshare', onSuccess, onError, params);
      else getThirdPartyAuthObject('share')?.share(channel, onSuccess, onError, params);
    } else if (platform === 'iOS') {
      const target = IOS_SHARE_TARGETS.get(channel);
      if (target) getIosCallTarget(target[0], target[1])?.[target[1]](onSuccess, onError, params);
    }
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuShareService: TovuShareService;
  }
}

new TovuModule()
  .group('tovu.framework.service.share')
  .name('TovuShareService').type('service').action(() => new TovuShareService())
  .build();
