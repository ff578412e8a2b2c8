/**
 * Hands a payment to the shell: on Android every pay type goes to the `payment` object, on iOS
 * each supported type to its own pay object; any other type does nothing on iOS.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { getIosCallTarget, getPaymentObject, getShellPlatform } from './shellObjects';

/** iOS pay type → [pay object, operation]. */
export const IOS_PAY_TARGETS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['wxpay', ['tovuWXPay', 'wxpay']],
  ['alipay', ['tovuAliPay', 'alipay']],
  ['uppay', ['tovuUPPay', 'uppay']],
  ['zlpay', ['tovuZLPay', 'zlpay']],
  ['allinpay', ['tovuTLPay', 'tlpay']],
]);

export class TovuPayService {
  pay(type: string, onSuccess: NativeCallback, onError: NativeCallback, args: unknown): void {
    const platform = getShellPlatform();
    if (platform === 'Android') {
      getPaymentObject()?.payForAndroid(type, onSuccess, onError, args);
    } else if (platform === 'iOS') {
      const target = IOS_PAY_TARGETS.get(type);
      if (target) getIosCallTarget(target[0], target[1])?.[target[1]](onSuccess, onError, args);
    }
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuPayService: TovuPayService;
  }
}

new TovuModule()
  .group('tovu.framework.service.pay')
  .name('TovuPayService').type('service').action(() => new TovuPayService())
  .build();
