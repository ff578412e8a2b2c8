/** The device information of the phone shell: `platform` ("Android" or "iOS"), `model`, `version`, … */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { getShellDevice, type ShellDevice } from './shellObjects';

export type DeviceInfo = ShellDevice;

export class TovuDeviceInfoService {
  /** Hands a copy of the device record's fields to `onSuccess`; outside the shell nothing happens. */
  getInfo(onSuccess: NativeCallback, _onError?: NativeCallback): void {
    const device = getShellDevice();
    if (!device) return;
    const info: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(device)) if (typeof value !== 'function') info[field] = value;
    onSuccess(info as DeviceInfo);
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuDeviceInfoService: TovuDeviceInfoService;
  }
}

new TovuModule()
  .group('tovu.framework.device.deviceinfo')
  .name('TovuDeviceInfoService').type('service').action(() => new TovuDeviceInfoService())
  .build();
