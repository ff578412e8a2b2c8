/**
 * The page interface `jsInterface` through which the phone shell hands the IM events to the app:
 * messages, group notices, revokes, offline batches and the connection state. Inside the shell it
 * exists from the moment the script loads. Each delivery is handed, unchanged, to the service of
 * the running app; the IM services are fetched with the first delivery, deliveries made while
 * they load are handed over in their order, and one made before the app has started is dropped.
 * The functions for page code (the browser tests, the shared back trail of the group and profile
 * screens) are this module's exports, for a plain browser too.
 */
import { lazyPart } from '@/framework/core/lazyPart';
import { getAppInjector } from '@/framework/core/TovuModule';
import { findNativeShell } from '@/framework/platform/NativeBridge';
import type { HostPageInterface } from '@/shell/launch/launchSteps';
import { tellLoadFailed } from '@/shell/lazy/loadFailed';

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
export interface ImDeliveryTargets {
  receiveTextMessage(message: unknown): void;
  receiveImageMessage(message: unknown): void;
  receiveGroupNoticeMessage(notice: unknown): void;
  receiveNoticeMessage(notice: unknown): void;
  receiveAllOfflineMsg(map: unknown): void;
  onConnectStateListener(report: unknown): void;
}

export type ImDeliveryName = keyof ImDeliveryTargets;

export const IM_DELIVERIES: readonly ImDeliveryName[] = [
  'receiveTextMessage', 'receiveImageMessage', 'receiveGroupNoticeMessage', 'receiveNoticeMessage', 'receiveAllOfflineMsg', 'onConnectStateListener',
];

const imServices = lazyPart(() => import('./services/IMLoginService'));

/** The running app's IM services, fetched once; undefined before the app has started. */
export async function runningImTargets(): Promise<ImDeliveryTargets | undefined> {
  await imServices.load();
  const injector = getAppInjector();
  if (!injector.has('$state')) return undefined;
  const engine = injector.get('IMChattingService');
  const login = injector.get('IMLoginService');
  return {
    receiveTextMessage: (m) => engine.receiveTextMessage(m as Parameters<typeof engine.receiveTextMessage>[0]),
    receiveImageMessage: (m) => engine.receiveImageMessage(m as Parameters<typeof engine.receiveImageMessage>[0]),
    receiveGroupNoticeMessage: (n) => engine.receiveGroupNoticeMessage(n as Parameters<typeof engine.receiveGroupNoticeMessage>[0]),
    receiveNoticeMessage: (n) => engine.receiveNoticeMessage(n as Parameters<typeof engine.receiveNoticeMessage>[0]),
    receiveAllOfflineMsg: (map) => engine.receiveAllOfflineMsg(map),
    onConnectStateListener: (report) => login.onConnectStateListener(report),
  };
}

export function installImPageInterface(
  win: { jsInterface?: HostPageInterface },
  targets: () => Promise<ImDeliveryTargets | undefined> = runningImTargets,
  inShell: () => boolean = () => findNativeShell() !== undefined,
  onLoadFailed: () => void = () => tellLoadFailed(),
): void {
  if (!inShell()) return;
  const face = win.jsInterface ?? {};
  // One chain keeps the deliveries in the order the shell made them, across the first fetch.
  let chain: Promise<unknown> = Promise.resolve();
  for (const name of IM_DELIVERIES) {
    face[name] = (argument: unknown) => {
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
          // A malformed argument stops only its own delivery.
          console.error(error);
        }
      });
    };
  }
  face.isWeiXin = () => isWeiXin();
  face.isZFB = () => isZFB();
  face.isPatientGroupLegalWebApp = () => isPatientGroupLegalWebApp();
  face.routerRecords = routerRecords;
  win.jsInterface = face;
}

installImPageInterface(window);
