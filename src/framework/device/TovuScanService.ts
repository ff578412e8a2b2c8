/** Scans a QR code; success gives the code's text. */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { NATIVE_PLUGINS_GROUP, type NativePluginSource } from '@/framework/plugins/TovuNativePlugins';

export class TovuScanService {
  constructor(private readonly plugins: NativePluginSource) {}

  scan(onSuccess: NativeCallback, onError: NativeCallback): void {
    this.plugins.get()?.scanning.scann(onSuccess, onError);
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuScanService: TovuScanService;
  }
}

new TovuModule()
  .group('tovu.framework.service.scanning')
  .require([NATIVE_PLUGINS_GROUP])
  .name('TovuScanService').type('service').uses({ plugins: 'TovuNativePlugins' })
  .action(({ plugins }) => new TovuScanService(plugins))
  .build();
