/**
 * What the shell's IM deliveries do: each is handed, unchanged, to the service of the running
 * app (a delivery before the app has started is dropped); a failed fetch of the IM services tells
 * the person so, and the next delivery fetches again. Also the page interface's functions for
 * page code, which the group and profile screens import (a plain browser has no page interface).
 */
import { lazyPart } from '@/framework/core/lazyPart';
import { getAppInjector } from '@/framework/core/TovuModule';
import { tellLoadFailed } from '@/shell/lazy/loadFailed';
import type { ImDeliveryName } from './imPageInterface';

/** The back trail of the group and profile screens: group ids, user ids or doctor records. */
export const routerRecords: unknown[] = [];

export function isWeiXin(userAgent: string = navigator.userAgent): boolean {
  return /MicroMessenger/i.test(userAgent);
}

export function isZFB(userAgent: string = navigator.userAgent): boolean {
  return /AlipayClient/i.test(userAgent);
}

/** Outside the app the patients' chat is offered only inside the messaging app's browser. */
export function isPatientGroupLegalWebApp(userAgent: string = navigator.userAgent): boolean {
  return isWeiXin(userAgent);
}

/** The engine and login operations the shell calls. */
export type ImDeliveryTargets = Record<ImDeliveryName, (argument: unknown) => void>;

const imServices = lazyPart(() => import('./services/IMLoginService'));

/** The running app's IM services, fetched once; undefined before the app has started. */
export async function runningImTargets(): Promise<ImDeliveryTargets | undefined> {
  await imServices.load();
  const injector = getAppInjector();
  if (!injector.has('$state')) return undefined;
  const engine = injector.get('IMChattingService');
  const login = injector.get('IMLoginService');
  type Incoming = Parameters<typeof engine.receiveTextMessage>[0];
  return {
    receiveTextMessage: (m) => engine.receiveTextMessage(m as Incoming),
    receiveImageMessage: (m) => engine.receiveImageMessage(m as Incoming),
    receiveGroupNoticeMessage: (n) => engine.receiveGroupNoticeMessage(n as Parameters<typeof engine.receiveGroupNoticeMessage>[0]),
    receiveNoticeMessage: (n) => engine.receiveNoticeMessage(n as Parameters<typeof engine.receiveNoticeMessage>[0]),
    receiveAllOfflineMsg: (map) => engine.receiveAllOfflineMsg(map),
    onConnectStateListener: (report) => login.onConnectStateListener(report),
  };
}

let chain: Promise<void> = Promise.resolve();

/**
 * Hands one delivery to the running app, after those made before it; a failed fetch of the IM
 * services tells the person so (the next delivery fetches again), and a malformed argument stops
 * only its own delivery.
 */
export function deliver(
  name: ImDeliveryName,
  argument: unknown,
  targets: () => Promise<ImDeliveryTargets | undefined> = runningImTargets,
  onLoadFailed: () => void = () => tellLoadFailed(),
): Promise<void> {
  chain = chain.then(async () => {
    let found: ImDeliveryTargets | undefined;
    try {
      found = await targets();
    } catch {
      onLoadFailed();
      return;
    }
    try {
      found?.[name](argument);
    } catch (error) {
      console.error(error);
    }
  });
  return chain;
}

// The page functions join the page interface once the IM part is here.
if (typeof window !== 'undefined' && window.jsInterface) {
  Object.assign(window.jsInterface, { isWeiXin: () => isWeiXin(), isZFB: () => isZFB(), isPatientGroupLegalWebApp: () => isPatientGroupLegalWebApp(), routerRecords });
}
