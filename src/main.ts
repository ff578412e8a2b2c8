/**
 * The page's entry: registers every module, sets the framework's run-time settings from the
 * build, opens the secure store of the secrets, creates the Vue app with the markers (the control
 * kit's components come with the templates that use them, each with its own style sheet), starts
 * the app object in a few short tasks (configuration and run steps, router) and mounts the nav view.
 */
import { createApp } from 'vue';
import './styles/base.css';
import '@/framework';
import '@/shell';
import '@/modules';
import App from './App.vue';
import { getCurrentTovuApp } from '@/framework/app/TovuApp';
import { getAppInjector } from '@/framework/core/TovuModule';
import { allowOrigins, setUploadTargetCheck } from '@/framework/device/uploadTargetCheck';
import { installTovuDirectives } from '@/framework/directives/installTovuDirectives';
import { loadSanitizer, setSanitizerCompanion } from '@/framework/directives/sanitizer';
import { configureExceptionCapture } from '@/framework/exception';
import { loadLaterModules, setLaterModules } from '@/framework/core/laterModules';
import { loadMapScript } from '@/framework/platform/mapScript';
import { loadSecureStore } from '@/framework/platform/secureStoreLoader';
import { configureTovuRuntime } from '@/framework/utils/TovuRuntimeSettings';
import { setViewNavigator } from '@/framework/view/TovuViewService';
import { whenPainted } from '@/framework/view/afterPaint';
import { whenIdle } from '@/framework/view/whenIdle';
import { AppConfig } from '@/shell/config/AppConfig';
import { hasLaunchQuery } from '@/shell/launch/launchSteps';
import { loadLaunchHandling } from '@/shell/launch/loadLaunchHandling';
import { tellLoadFailed } from '@/shell/lazy/loadFailed';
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

function removeFirstFrame(): void {
  document.getElementById('first_frame')?.remove();
}

/** Resolves in a later task, so the main thread may handle input and paint in between (a message, which no timer clamping delays). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

async function startApp(): Promise<void> {
  // The services the first screen does not make: registered once it is painted (or before any other screen opens).
  setLaterModules(() => import('@/modules/later'));
  // Taps on links in server markup are the app's from the first markup shown: the handler comes with the sanitiser.
  setSanitizerCompanion(() => import('@/shell/links/installServerLinks'));
  // The platform listens for the shell's ready event from now on: the shell may fire it while the secure store opens.
  getAppInjector().get('TovuPlatform');
  configureTovuRuntime({ mode: AppConfig.MODE });
  configureExceptionCapture({ appVersion: DeploymentConfig.VERSION });
  // Files go only to the app's own servers as built.
  setUploadTargetCheck(allowOrigins(Object.values(AppConfig.SERVER_URL_REGISTRY)));
  setDeviceInfoReader(readDevice);
  // The one outside script: the map vendor's, over https and only with a configured key.
  loadMapScript({ scriptUrl: DeploymentConfig.MAP_SCRIPT_URL, accessKey: DeploymentConfig.MAP_ACCESS_KEY });
  // A page opened with a query may carry a launch link: its handling is fetched before the start
  // reads it (a page without one does not fetch it). When it cannot be fetched the app starts
  // without the link, and says so.
  const launchHandling = hasLaunchQuery(window.location.href)
    ? loadLaunchHandling().then(() => true, () => loadLaunchHandling().then(() => true, () => false))
    : Promise.resolve(true);
  // The secrets are read into memory before anything reads the storage cache.
  const [launchLoaded] = await Promise.all([launchHandling, loadSecureStore()]);

  const tovuApp = getCurrentTovuApp();
  if (!tovuApp) throw new Error('No app object was built: the app shell builds it when it is imported');
  const app = createApp(App);
  installTovuDirectives(app);
  // The start runs in a few pieces and the nav view mounts in a task of its own, so that no task
  // of the start-up is long.
  await nextTask();
  const started = await tovuApp.startInPieces(app, nextTask);
  setViewNavigator(started.state);
  await nextTask();
  app.mount('#main_view');
  if (!launchLoaded) tellLoadFailed();
  const firstScreen = started.router.isReady().catch(() => undefined);
  // The still first frame of index.html gives way once the first screen has been painted.
  void firstScreen.then(() => whenPainted(removeFirstFrame));
  void firstScreen.then(() => whenPainted(() => void loadLaterModules().catch((error: unknown) => console.error('[main]: the later modules could not be loaded', error))));
  // The sanitiser is not on the start-up road: it loads after the first screen, before a screen with server markup needs it.
  void firstScreen.then(() => whenPainted(() => whenIdle(() => void loadSanitizer(), 200)));
}

void startApp().catch((error: unknown) => {
  removeFirstFrame();
  console.error('[main]: the app could not start', error);
});
