/** The app's distribution channel text (asked on Android, with an empty list). */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { NATIVE_PLUGINS_GROUP, type NativePluginSource } from '@/framework/plugins/TovuNativePlugins';

export class TovuUmengChannelService {
  constructor(private readonly plugins: NativePluginSource) {}

  getChannel(onSuccess: NativeCallback, onError: NativeCallback, params: unknown[]): void {
    this.plugins.get()?.umengchannel.getUMengChannel(onSuccess, onError, params);
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuUmengChannelService: TovuUmengChannelService;
  }
}

new TovuModule()
  .group('tovu.framework.service.umengchannel')
  .require([NATIVE_PLUGINS_GROUP])
  .name('TovuUmengChannelService').type('service').uses({ plugins: 'TovuNativePlugins' })
  .action(({ plugins }) => new TovuUmengChannelService(plugins))
  .build();
