/**
 * What the HTTP service bus stands on, for tests: the real caches over a fresh store, a router
 * that records where it was sent, a message service that records what it showed and keeps its
 * popups open for the test to answer, and a root scope.
 */
import { createHash } from 'node:crypto';
import { Scope } from '@/framework/core/Scope';
import { TovuUtilsService } from '@/framework/utils/TovuUtilsService';
import type { TovuRootScope } from '@/framework/core/TovuEnv';
import type { ConfirmOptions, MessageOptions } from '@/framework/message/MessageOptions';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { AppConfig } from '@/shell/config/AppConfig';
import type { ServerUrlRegistry } from '@/shell/config/buildSettings';
import { HttpServiceBusService, type BusSettings } from '@/shell/http/HttpServiceBusService';
import { freshCaches, RecordingNavigator } from './filterWorld';

export const TEST_REGISTRY: ServerUrlRegistry = {
  default: 'http://app.test/APP/',
  second: 'http://second.test/s/',
  third: 'http://third.test/tp/',
};

export const TEST_SETTINGS: BusSettings = {
  registry: TEST_REGISTRY,
  separator: DeploymentConfig.CHECK_CODE_SEPARATOR,
  defaultParams: AppConfig.SERVICE_BUS.http.default_params,
  branchVersion: '58',
};

export class RecordingBusMessages {
  readonly toasts: { content: string; duration?: number }[] = [];
  readonly confirms: ConfirmOptions[] = [];
  readonly messages: MessageOptions[] = [];
  popupShown = false;
  /** How often the loading mask was taken down. */
  hidden = 0;

  hideLoading(): void {
    this.hidden += 1;
  }

  broadcast(options: { content: string; duration?: number }): void {
    this.toasts.push(options);
  }

  confirm(options: ConfirmOptions): void {
    this.confirms.push(options);
    this.popupShown = true;
  }

  message(options: MessageOptions): void {
    this.messages.push(options);
    this.popupShown = true;
  }

  isPopupShown(): boolean {
    return this.popupShown;
  }

  /** Closes the last confirmation: true OK, false cancel, undefined closed otherwise. */
  answer(value?: boolean): void {
    const open = this.confirms.at(-1);
    if (!open) throw new Error('no confirmation is open');
    this.popupShown = false;
    open.onSelect?.(value);
  }
}

export interface BusWorld {
  service: HttpServiceBusService;
  caches: ReturnType<typeof freshCaches>;
  router: RecordingNavigator;
  messages: RecordingBusMessages;
  modals: { scope: Scope; shown: boolean }[];
  root: TovuRootScope;
  reloads: { count: number };
}

export function makeBusWorld(settings: Partial<BusSettings> = {}, state = 'home->MAIN_TAB'): BusWorld {
  const caches = freshCaches();
  const router = new RecordingNavigator(state);
  const messages = new RecordingBusMessages();
  const modals: { scope: Scope; shown: boolean }[] = [];
  const root = Scope.createRoot() as TovuRootScope;
  const reloads = { count: 0 };
  const service = new HttpServiceBusService({
    router: () => router,
    message: messages,
    view: { state: { modals } },
    caches,
    utils: new TovuUtilsService(),
    window: { location: { reload: () => (reloads.count += 1) } },
    rootScope: () => root,
    logger: { warn: () => undefined },
    settings: { ...TEST_SETTINGS, ...settings },
  });
  return { service, caches, router, messages, modals, root, reloads };
}

/** MD5 of the text's UTF-8 bytes, computed apart from the app's own. */
export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
