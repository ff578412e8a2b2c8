/** The launch parameters the shell received from another app. */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { getGetParamsObject } from './shellObjects';

export class TovuGetThirdParamsService {
  /** Null when the shell has no such object; the parameters come through `onSuccess`. */
  getParams(onSuccess: NativeCallback, onError: NativeCallback): null | undefined {
    const getparams = getGetParamsObject();
    if (!getparams) return null;
    getparams.getParams(onSuccess, onError);
    return undefined;
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuGetThirdParamsService: TovuGetThirdParamsService;
  }
}

new TovuModule()
  .group('tovu.framework.service.third_params')
  .name('TovuGetThirdParamsService').type('service').action(() => new TovuGetThirdParamsService())
  .build();
