/** The partner platform's payment screen, for the certificate number the server returned. */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { NATIVE_PLUGINS_GROUP, type NativePluginSource } from '@/framework/plugins/TovuNativePlugins';

export class TovuNimbusKeyPaymentService {
  constructor(private readonly plugins: NativePluginSource) {}

  nkpay(onSuccess: NativeCallback, onError: NativeCallback, tradeNo: string): void {
    this.plugins.get()?.nkpay.pay(onSuccess, onError, tradeNo);
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuNimbusKeyPaymentService: TovuNimbusKeyPaymentService;
  }
}

new TovuModule()
  .group('tovu.framework.service.nkpay')
  .require([NATIVE_PLUGINS_GROUP])
  .name('TovuNimbusKeyPaymentService').type('service').uses({ plugins: 'TovuNativePlugins' })
  .action(({ plugins }) => new TovuNimbusKeyPaymentService(plugins))
  .build();
