/**
 * The map vendor's native location and navigation, inside the shell on Android only; elsewhere
 * nothing happens and callers use the web map or the iOS map object. A navigation success of
 * "JSMap" asks the caller to show the in-page route map instead.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { NATIVE_PLUGINS_GROUP, type NativePluginSource } from '@/framework/plugins/TovuNativePlugins';
import { getShellPlatform } from './shellObjects';

/** [from latitude, from longitude, to latitude, to longitude] */
export type NavigationPoints = [number | string, number | string, number | string, number | string];

export class TovuBDMapService {
  constructor(private readonly plugins: NativePluginSource) {}

  /** Success gives a record with `latitude` and `longitude`. */
  getCurrentPosition(onSuccess: NativeCallback, onError: NativeCallback): void {
    this.androidLocation()?.getCurrentPosition(onSuccess, onError);
  }

  /** Whether the native location and navigation are there (the shell on Android). */
  isAvailable(): boolean {
    return this.androidLocation() !== undefined && this.androidLocation() !== null;
  }

  startNavigation(onSuccess: NativeCallback, onError: NativeCallback, points: NavigationPoints): void {
    this.androidLocation()?.startNavigation(onSuccess, onError, points);
  }

  private androidLocation() {
    return getShellPlatform() === 'Android' ? this.plugins.get()?.bdlocation : undefined;
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuBDMapService: TovuBDMapService;
  }
}

new TovuModule()
  .group('tovu.framework.service.baidumap')
  .require([NATIVE_PLUGINS_GROUP])
  .name('TovuBDMapService').type('service').uses({ plugins: 'TovuNativePlugins' })
  .action(({ plugins }) => new TovuBDMapService(plugins))
  .build();
