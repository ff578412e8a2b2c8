/**
 * The fourteen native plug-ins of the phone shell, by the short names the page reaches them
 * under. They exist only inside the shell: in a plain browser `get()` gives null, so a face that
 * checks for its plug-in does nothing and calls no callback.
 */
import { getAppInjector, TovuModule } from '@/framework/core/TovuModule';
import '@/framework/platform/NativeBridge';
import type { NativeBridge } from '@/framework/platform/NativeBridge';
import { IMManager } from './IMManager';
import { ImagePicker } from './ImagePicker';
import {
  BaiduLocationPlugin, GetPushParamsPlugin, MessageReceivePlugin, NkLoginPlugin, NkPayPlugin, PhonePlugin,
  PublicPlugin, ScanningPlugin, UmengChannelPlugin, VersionCheckPlugin,
} from './shellPlugins';
import { TyRtc } from './TyRtc';
import { VQPushNotification } from './VQPushNotification';

export interface NativePluginSet {
  IMManager: IMManager;
  message: MessageReceivePlugin;
  TyRtc: TyRtc;
  pubplugin: PublicPlugin;
  /** The single push object of the page. */
  push: VQPushNotification;
  pushparams: GetPushParamsPlugin;
  umengchannel: UmengChannelPlugin;
  versioncheck: VersionCheckPlugin;
  bdlocation: BaiduLocationPlugin;
  nklogin: NkLoginPlugin;
  nkpay: NkPayPlugin;
  imagePicker: ImagePicker;
  callphone: PhonePlugin;
  scanning: ScanningPlugin;
}

export function createNativePluginSet(bridge: Pick<NativeBridge, 'exec'>): NativePluginSet {
  return {
    IMManager: new IMManager(bridge),
    message: new MessageReceivePlugin(bridge),
    TyRtc: new TyRtc(bridge),
    pubplugin: new PublicPlugin(bridge),
    push: new VQPushNotification(bridge),
    pushparams: new GetPushParamsPlugin(bridge),
    umengchannel: new UmengChannelPlugin(bridge),
    versioncheck: new VersionCheckPlugin(bridge),
    bdlocation: new BaiduLocationPlugin(bridge),
    nklogin: new NkLoginPlugin(bridge),
    nkpay: new NkPayPlugin(bridge),
    imagePicker: new ImagePicker(bridge),
    callphone: new PhonePlugin(bridge),
    scanning: new ScanningPlugin(bridge),
  };
}

export class TovuNativePlugins {
  private readonly plugins: NativePluginSet;

  constructor(private readonly bridge: Pick<NativeBridge, 'exec' | 'isAvailable'>) {
    this.plugins = createNativePluginSet(bridge);
  }

  /** The plug-ins when the page runs inside the phone shell, else null. */
  get(): NativePluginSet | null {
    return this.bridge.isAvailable() ? this.plugins : null;
  }
}

/** A face's way to its plug-ins (the registered `TovuNativePlugins`, or a test's own). */
export type NativePluginSource = Pick<TovuNativePlugins, 'get'>;

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuNativePlugins: TovuNativePlugins;
  }
}

export const NATIVE_PLUGINS_GROUP = 'tovu.framework.plugins';

new TovuModule()
  .group(NATIVE_PLUGINS_GROUP)
  .require(['tovu.framework.platform.native_bridge'])
  .name('TovuNativePlugins').type('service').uses({ bridge: 'TovuNativeBridge' })
  .action(({ bridge }) => new TovuNativePlugins(bridge))
  .build();

// Once the shell's bridge is ready, the video-call plug-in starts listening for status messages.
if (typeof document !== 'undefined') {
  document.addEventListener('deviceready', () => {
    const injector = getAppInjector();
    if (injector.has('TovuNativePlugins')) injector.get('TovuNativePlugins').get()?.TyRtc.listenVideoMessages();
  }, { once: true });
}
