/** The shell's network information. */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { getShellConnection } from './shellObjects';

export class TovuNetworkService {
  getInfo(onSuccess: NativeCallback, onError: NativeCallback): void {
    getShellConnection()?.getInfo(onSuccess, onError);
  }

  /** Connected unless the connection type is "none" or "unknown" (also "none" without the plug-in). */
  isNetConnected(): boolean {
    const type = this.getNetType();
    return type !== 'none' && type !== 'unknown';
  }

  getNetType(): string {
    return getShellConnection()?.type ?? 'none';
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuNetworkService: TovuNetworkService;
  }
}

new TovuModule()
  .group('tovu.framework.device.network')
  .name('TovuNetworkService').type('service').action(() => new TovuNetworkService())
  .build();
