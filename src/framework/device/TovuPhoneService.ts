/** Dials a number through the shell's phone plug-in. */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { dialByLink } from '@/framework/platform/telLink';
import { NATIVE_PLUGINS_GROUP, type NativePluginSource } from '@/framework/plugins/TovuNativePlugins';

export class TovuPhoneService {
  constructor(private readonly plugins: NativePluginSource) {}

  call(onSuccess: NativeCallback, onError: NativeCallback, number: string): void {
    this.plugins.get()?.callphone.call(onSuccess, onError, number);
  }

  /** Dials without caring how it went; without the shell's plug-in, through a `tel:` link. */
  callOnly(number: string): void {
    const plugins = this.plugins.get();
    if (plugins) plugins.callphone.call(() => undefined, () => undefined, number);
    else if (typeof document !== 'undefined') dialByLink(number);
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuPhoneService: TovuPhoneService;
  }
}

new TovuModule()
  .group('tovu.framework.device.phone')
  .require([NATIVE_PLUGINS_GROUP])
  .name('TovuPhoneService').type('service').uses({ plugins: 'TovuNativePlugins' })
  .action(({ plugins }) => new TovuPhoneService(plugins))
  .build();
