/**
 * The push plug-in's registration state and ids (null without the plug-in), its registration
 * start, and the hand-over of native results to the plug-in's own handlers.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { NATIVE_PLUGINS_GROUP, type NativePluginSource } from '@/framework/plugins/TovuNativePlugins';

export class TovuPushService {
  constructor(private readonly plugins: NativePluginSource) {}

  isRegistered(): boolean | null {
    return this.push()?.registered ?? null;
  }

  getUserId(): string | null {
    return this.push()?.userid ?? null;
  }

  getAppId(): string | null {
    return this.push()?.appid ?? null;
  }

  getChannelId(): string | null {
    return this.push()?.channelid ?? null;
  }

  /** Starts registration; the Android start-up passes the application key, iOS none. */
  init(appKey?: string): void {
    this.push()?.init(appKey);
  }

  success(info: unknown): void {
    this.push()?.successFn(info);
  }

  message(pushMessage: unknown): void {
    this.push()?.message(pushMessage);
  }

  fail(info: unknown): void {
    this.push()?.failureFn(info);
  }

  private push() {
    return this.plugins.get()?.push;
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuPushService: TovuPushService;
  }
}

new TovuModule()
  .group('tovu.framework.service.push')
  .require([NATIVE_PLUGINS_GROUP])
  .name('TovuPushService').type('service').uses({ plugins: 'TovuNativePlugins' })
  .action(({ plugins }) => new TovuPushService(plugins))
  .build();
