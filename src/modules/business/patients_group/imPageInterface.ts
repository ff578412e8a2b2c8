/**
 * The IM deliveries of the page interface `jsInterface`, through which the phone shell hands
 * the IM events to the app. Inside the shell they exist from the moment the script loads; their
 * handling (`imDeliveries.ts`, which keeps them in the order the shell made them) is fetched with
 * the first one, and a failed fetch tells the person so. Only this stub is on the start-up road.
 */
import { findNativeShell } from '@/framework/platform/NativeBridge';
import type { HostPageInterface } from '@/shell/launch/launchSteps';
import { tellLoadFailed } from '@/shell/lazy/loadFailed';

export const IM_DELIVERIES = [
  'receiveTextMessage', 'receiveImageMessage', 'receiveGroupNoticeMessage', 'receiveNoticeMessage', 'receiveAllOfflineMsg', 'onConnectStateListener',
] as const;

export type ImDeliveryName = (typeof IM_DELIVERIES)[number];

export function installImPageInterface(win: { jsInterface?: HostPageInterface }): void {
  if (!findNativeShell(win)) return;
  const face = (win.jsInterface ??= {});
  for (const name of IM_DELIVERIES) {
    face[name] = (argument: unknown) => import('./imDeliveries').then((m) => m.deliver(name, argument), () => tellLoadFailed());
  }
}

installImPageInterface(window);
