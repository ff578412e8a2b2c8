/**
 * The page's entry: registers every module, sets the framework's run-time settings from the
 * build, opens the secure store of the secrets, creates the Vue app with the control kit and
 * the markers, starts the app object (configuration and run steps, router) and mounts the nav view.
 */
import { createApp } from 'vue';
import Vant from 'vant';
import 'vant/lib/index.css';
import './styles/base.css';
import '@/framework';
import '@/shell';
import '@/modules';
import App from './App.vue';
import { getCurrentTovuApp } from '@/framework/app/TovuApp';
import { getAppInjector } from '@/framework/core/TovuModule';
import { allowOrigins, setUploadTargetCheck } from '@/framework/device/TovuUploadFileService';
import { installTovuDirectives } from '@/framework/directives/installTovuDirectives';
import { configureExceptionCapture } from '@/framework/exception';
import { loadMapScript } from '@/framework/platform/mapScript';
import { loadSecureStore } from '@/framework/platform/secureStoreLoader';
import { configureTovuRuntime } from '@/framework/utils/TovuRuntimeSettings';
import { setViewNavigator } from '@/framework/view/TovuViewService';
import { AppConfig } from '@/shell/config/AppConfig';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { setDeviceInfoReader, type DeviceInfoSnapshot } from '@/shell/config/deviceInfoSource';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The device's information as the request parameters read it; null outside the phone shell. */
function readDevice(): DeviceInfoSnapshot | null {
  let snapshot: DeviceInfoSnapshot | null = null;
  getAppInjector().get('TovuDeviceInfoService').getInfo((info: unknown) => {
    if (typeof info !== 'object' || info === null) return;
    const field = (name: string): string | undefined => text(Reflect.get(info, name));
    snapshot = { platform: field('platform'), model: field('model'), version: field('version'), uuid: field('uuid') };
  });
  return snapshot;
}

async function startApp(): Promise<void> {
  // The platform listens for the shell's ready event from now on: the shell may fire it while the secure store opens.
  getAppInjector().get('TovuPlatform');
  configureTovuRuntime({ mode: AppConfig.MODE });
  configureExceptionCapture({ appVersion: DeploymentConfig.VERSION });
  // Files go only to the app's own servers as built.
  setUploadTargetCheck(allowOrigins(Object.values(AppConfig.SERVER_URL_REGISTRY)));
  setDeviceInfoReader(readDevice);
  // The one outside script: the map vendor's, over https and only with a configured key.
  loadMapScript({ scriptUrl: DeploymentConfig.MAP_SCRIPT_URL, accessKey: DeploymentConfig.MAP_ACCESS_KEY });
  // The secrets are read into memory before anything reads the storage cache.
  await loadSecureStore();

  const tovuApp = getCurrentTovuApp();
  if (!tovuApp) throw new Error('No app object was built: the app shell builds it when it is imported');
  const app = createApp(App);
  app.use(Vant);
  installTovuDirectives(app);
  const started = tovuApp.start(app);
  setViewNavigator(started.state);
  app.mount('#main_view');
}

void startApp().catch((error: unknown) => {
  console.error('[main]: the app could not start', error);
});
