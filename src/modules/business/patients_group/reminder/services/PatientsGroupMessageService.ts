/**
 * The merged message list of the patient groups: the message centre's store with the
 * patients-group server's messages beside the hospital's, every type listed, and an unread count
 * over both servers. The hand-over of a posting ban (`disableSendMsgParams`) is held here. The
 * fetching and merging (`patientsGroupMessages.ts`) come with the first use.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { lazyPart, type LazyPart } from '@/framework/core/lazyPart';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import '@/shell/bootstrap/RootScopeGlobals';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { OPERATION_MONITOR_GROUP } from '@/shell/monitor/OperationMonitor';
import type { MessageCenterDeps, MessageListCallback } from '@/modules/business/messagecenter/services/MessageCenterService';
import type { GroupMessageStore } from './patientsGroupMessages';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    PatientsGroupMessageService: PatientsGroupMessageService;
  }
}

export const PATIENTS_GROUP_MESSAGE_GROUP = 'tovu.zoluyuan.patients_group.patients_group_message.service';

/** The notice of a posting ban, as the message carries it. */
export interface DisableSendMsgParams {
  groupName?: unknown;
  reportCount?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  [field: string]: unknown;
}

const GROUP_MESSAGE_DEPS = {
  http: 'HttpServiceBus', caches: 'CacheServiceBus', counters: '$rootScope', messages: 'TovuMessageService', monitor: 'OperationMonitor',
} as const;

export type GroupMessageDeps = MessageCenterDeps & DepsPick<typeof GROUP_MESSAGE_DEPS, { monitor: 'record' }>;

export type GroupMessageStoreModule = typeof import('./patientsGroupMessages');

export class PatientsGroupMessageService {
  disableSendMsgParams: DisableSendMsgParams = {};
  private readonly store: LazyPart<GroupMessageStore>;

  constructor(deps: GroupMessageDeps, fetchStore: () => Promise<GroupMessageStoreModule> = () => import('./patientsGroupMessages')) {
    this.store = lazyPart(() => fetchStore().then((part) => new part.GroupMessageStore(deps)));
  }

  /** The merged store, fetched once (the list screen works on it). */
  loadStore(): Promise<GroupMessageStore> {
    return this.store.load();
  }

  /** Fetches both servers' new messages, then hands the full listing to `callback` (see the store). */
  queryMessages(showLoading: boolean | undefined, callback: MessageListCallback): void {
    this.withStore((store) => store.queryMessages(showLoading, callback));
  }

  /** Sets the unread count from the device at once, then adds both servers' counts as they come. */
  loadUnreadMessageNum(done?: () => void): void {
    this.withStore((store) => store.loadUnreadMessageNum(done));
  }

  private withStore(run: (store: GroupMessageStore) => void): void {
    const loaded = this.store.loaded;
    if (loaded) {
      run(loaded);
      return;
    }
    this.store.load().then(run, (error: unknown) => console.error('[PatientsGroupMessageService]: the message store could not be loaded', error));
  }
}

new TovuModule()
  .group(PATIENTS_GROUP_MESSAGE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, OPERATION_MONITOR_GROUP, 'tovu.framework.base.env', 'tovu.framework.service.message'])
  .name('PatientsGroupMessageService')
  .type('service')
  .uses(GROUP_MESSAGE_DEPS)
  .action((deps) => new PatientsGroupMessageService(deps))
  .build();
