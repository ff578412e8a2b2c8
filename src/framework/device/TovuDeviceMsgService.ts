/** Reads the verification code out of an incoming SMS; success gives the code text. */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { NATIVE_PLUGINS_GROUP, type NativePluginSource } from '@/framework/plugins/TovuNativePlugins';

/**
 * Passes the request on to the shell's message plugin and keeps no result. The plugin source is
 * asked on every call, not once in the constructor.
 */
export class TovuDeviceMsgService {
  constructor(private readonly plugins: NativePluginSource) {}

  /**
   * When the source gives no plugins, neither callback is called, so a caller cannot count on an
   * answer.
   */
  getMessage(onSuccess: NativeCallback, onError: NativeCallback): void {
    this.plugins.get()?.message.getMessage(onSuccess, onError);
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuDeviceMsgService: TovuDeviceMsgService;
  }
}

new TovuModule()
  .group('tovu.framework.device.message')
  .require([NATIVE_PLUGINS_GROUP])
  .name('TovuDeviceMsgService').type('service').uses({ plugins: 'TovuNativePlugins' })
  .action(({ plugins }) => new TovuDeviceMsgService(plugins))
  .build();
