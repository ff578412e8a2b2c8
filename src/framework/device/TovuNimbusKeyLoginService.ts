/**
 * The partner platform's own login screen. Its result record has `result` ("SUCCESS" when the
 * user logged in) and `errMsg` (then the one-time code for the server).
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { NATIVE_PLUGINS_GROUP, type NativePluginSource } from '@/framework/plugins/TovuNativePlugins';

export class TovuNimbusKeyLoginService {
  constructor(private readonly plugins: NativePluginSource) {}

  login(onSuccess: NativeCallback, onError: NativeCallback): void {
    this.plugins.get()?.nklogin.login(onSuccess, onError);
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuNimbusKeyLoginService: TovuNimbusKeyLoginService;
  }
}

new TovuModule()
  .group('tovu.framework.service.nklogin')
  .require([NATIVE_PLUGINS_GROUP])
  .name('TovuNimbusKeyLoginService').type('service').uses({ plugins: 'TovuNativePlugins' })
  .action(({ plugins }) => new TovuNimbusKeyLoginService(plugins))
  .build();
