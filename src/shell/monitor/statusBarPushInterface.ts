/**
 * `clickStatusBarPushMessage` of the page interface `jsInterface`, through which the phone shell
 * reports a tapped notification. Inside the phone shell it exists from the moment the script
 * loads (a plain browser gets no page interface); each call looks the push service up in the
 * running app, and a call before the app has started is dropped.
 */
import { laterModulesLoaded, loadLaterModules } from '@/framework/core/laterModules';
import { getAppInjector } from '@/framework/core/TovuModule';
import { findNativeShell } from '@/framework/platform/NativeBridge';
import type { HostPageInterface } from '@/shell/launch/HostMessageService';
import type { StatusBarPushService } from './StatusBarPushService';
import './StatusBarPushService';

declare global {
  interface Window {
    /** The page interface the phone shell calls. */
    jsInterface?: HostPageInterface;
  }
}

export type PushInterfaceWindow = Pick<Window, 'jsInterface'>;

/** The push service of the running app; undefined before the app has started (no router yet). */
export function runningPushService(): Pick<StatusBarPushService, 'clickStatusBarMessage'> | undefined {
  const injector = getAppInjector();
  return injector.has('$state') ? injector.get('StatusBarPushService') : undefined;
}

export function installStatusBarPushInterface(
  win: PushInterfaceWindow,
  service: () => Pick<StatusBarPushService, 'clickStatusBarMessage'> | undefined = runningPushService,
  inShell: () => boolean = () => findNativeShell() !== undefined,
): void {
  if (!inShell()) return;
  const face = win.jsInterface ?? {};
  face.clickStatusBarPushMessage = (message: unknown) => {
    // A notification that launched the app may be tapped before the services it fills are registered.
    const open = (): void => {
      service()?.clickStatusBarMessage(message);
    };
    if (laterModulesLoaded()) open();
    else loadLaterModules().then(open, () => undefined);
  };
  win.jsInterface = face;
}

installStatusBarPushInterface(window);
