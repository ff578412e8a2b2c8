/** Takes or picks a picture through the shell's camera; success gives the picture's file URI. */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { getShellCamera, type CameraOptions } from './shellObjects';

export class TovuCameraService {
  getPicture(onSuccess: NativeCallback, onError: NativeCallback, options: CameraOptions): void {
    getShellCamera()?.getPicture(onSuccess, onError, options);
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuCameraService: TovuCameraService;
  }
}

new TovuModule()
  .group('tovu.framework.device.camera')
  .name('TovuCameraService').type('service').action(() => new TovuCameraService())
  .build();
