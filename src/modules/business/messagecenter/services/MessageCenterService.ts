/**
 * The hospital message centre as the other areas use it: `queryMessages` fetches what is new for
 * the logged-in account and sets the unread count the badges show (`$rootScope.unreadMessageCount`,
 * which the home tab reads). The device's copy of the messages and its merging
 * (`MessageCenterStore.ts`) are not on the start-up road: fetched by the first query.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { lazyPart, type LazyPart } from '@/framework/core/lazyPart';
import '@/framework/core/TovuEnv';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import '@/shell/bootstrap/RootScopeGlobals';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { MessageCenterRecord, MessageCenterStore } from './MessageCenterStore';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    MessageCenterService: MessageCenterService;
  }
}

export const MESSAGE_CENTER_GROUP = 'tovu.zoluyuan.messagecenter.service';

export type MessageListCallback = (list: MessageCenterRecord[]) => void;

const MESSAGE_CENTER_DEPS = {
  http: 'HttpServiceBus', caches: 'CacheServiceBus', counters: '$rootScope', messages: 'TovuMessageService', timers: 'TovuUtilsService',
} as const;

export type MessageCenterDeps = DepsPick<typeof MESSAGE_CENTER_DEPS, { caches: 'getMemoryCache' | 'getStorageCache' }> & {
  http: { connect(options: HttpRequestOptions): void };
  /** Where the unread count goes (the root scope); `noticeNum` is the server's window count. */
  counters: { unreadMessageCount?: number; noticeNum?: unknown };
  /** Shows a refused markup fetch's message. */
  messages?: { broadcast(options: { content: string }): void };
  timers?: { delay(options: { time: number; action: () => void }): unknown };
  now?: () => Date;
};

export type MessageCenterStoreModule = typeof import('./MessageCenterStore');

export class MessageCenterService {
  private readonly store: LazyPart<MessageCenterStore>;

  constructor(deps: MessageCenterDeps, fetchStore: () => Promise<MessageCenterStoreModule> = () => import('./MessageCenterStore')) {
    this.store = lazyPart(() => fetchStore().then((part) => new part.MessageCenterStore(deps)));
  }

  /** The device's message store, fetched once (the message screens work on it). */
  loadStore(): Promise<MessageCenterStore> {
    return this.store.load();
  }

  /**
   * Fetches what is new for the logged-in account and its current patient, merges it, sets the
   * unread count and hands the filtered list to `callback`. The mask shows only when
   * `showLoading` is true. Without a logged-in user nothing is sent; a transport failure changes
   * nothing and calls nothing, and so does a failed fetch of the store (the next query fetches it again).
   */
  queryMessages(showLoading?: boolean, callback?: MessageListCallback): void {
    const loaded = this.store.loaded;
    if (loaded) {
      loaded.queryMessages(showLoading, callback);
      return;
    }
    this.store.load().then(
      (store) => store.queryMessages(showLoading, callback),
      (error: unknown) => console.error('[MessageCenterService]: the message store could not be loaded', error),
    );
  }
}

new TovuModule()
  .group(MESSAGE_CENTER_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.base.env', 'tovu.framework.service.message', 'tovu.framework.service.utils'])
  .name('MessageCenterService')
  .type('service')
  .uses(MESSAGE_CENTER_DEPS)
  .action((deps) => new MessageCenterService(deps))
  .build();
