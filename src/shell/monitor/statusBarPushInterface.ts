/**
 * `clickStatusBarPushMessage` of the page interface `jsInterface`, through which the phone shell
 * reports a tapped notification. Inside the phone shell it exists from the moment the script
 * loads (a plain browser gets no page interface). The push service is fetched with the first
 * tap (and the later modules with it, whose services the notification fills); taps made while it
 * loads are handed over in their order once it is there, a tap before the app has started is
 * dropped, and a failed fetch tells the person so (the next tap tries again).
 */
import { loadLaterModules } from '@/framework/core/laterModules';
import { getAppInjector } from '@/framework/core/TovuModule';
import { findNativeShell } from '@/framework/platform/NativeBridge';
import type { HostPageInterface } from '@/shell/launch/launchSteps';
import { lazyPart } from '@/framework/core/lazyPart';
import { tellLoadFailed } from '@/shell/lazy/loadFailed';
import type { StatusBarPushService } from './StatusBarPushService';

declare global {
  interface Window {
    /** The page interface the phone shell calls. */
    jsInterface?: HostPageInterface;
  }
}

export type PushInterfaceWindow = Pick<Window, 'jsInterface'>;

export type PushHandler = Pick<StatusBarPushService, 'clickStatusBarMessage'>;

const pushService = lazyPart(() => import('./StatusBarPushService'));

/** The push service of the running app once it is registered; undefined before the app has started (no router yet). */
export async function runningPushService(): Promise<PushHandler | undefined> {
  await Promise.all([loadLaterModules(), pushService.load()]);
  const injector = getAppInjector();
  return injector.has('$state') ? injector.get('StatusBarPushService') : undefined;
}

export function installStatusBarPushInterface(
  win: PushInterfaceWindow,
  service: () => Promise<PushHandler | undefined> = runningPushService,
  inShell: () => boolean = () => findNativeShell() !== undefined,
  onLoadFailed: () => void = () => tellLoadFailed(),
): void {
  if (!inShell()) return;
  const face = win.jsInterface ?? {};
  face.clickStatusBarPushMessage = (message: unknown) => {
    service().then((push) => push?.clickStatusBarMessage(message), onLoadFailed);
  };
  win.jsInterface = face;
}

installStatusBarPushInterface(window);
