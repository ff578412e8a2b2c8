/**
 * The message centre: the stored messages of the account and its current patient, eight at a
 * time, refreshed from the server by a pull, marked read, deleted, and routed to the screen a
 * tapped message names. The listing is built from the device's store on every forward entry; a
 * reply or a store that arrives for an earlier entry changes nothing.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { getAppInjector, TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { screenBuilt } from '@/framework/view/screenBuilt';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { MESSAGE_CENTER_GROUP, type MessageCenterService } from './services/MessageCenterService';
import type { MessageCenterRecord, MessageCenterStore } from './services/MessageCenterStore';
import { messageRoute, routeInput, type HandOver } from './services/messageRouteTable';
import { hasLink, isWelcomeMessage, messageRow, routeKeyword, type MessageRow } from './services/messageRows';

export const MESSAGE_CENTER_STATE = 'messagecenter';
const PAGE_SIZE = 8;

export const MESSAGE_CENTER_TEXTS = {
  title: '消息中心',
  empty: '暂无消息',
  setRead: '置为已读',
  setNoRead: '置为未读',
  delete: '删除',
  notBuilt: '该功能暂未开放，敬请期待',
  loadFailed: '加载失败，似乎网络出问题了！',
} as const;

export type MessageStorePort = Pick<MessageCenterStore, 'queryLocalMessage' | 'updateStatus' | 'updateWelcomeMessageStatus' | 'deleteMessage' | 'getHtml'>;

export interface MessageCenterScope extends Scope {
  texts: typeof MESSAGE_CENTER_TEXTS;
  /** The rows shown: always the first part of the full listing. */
  messages: MessageRow[];
  moreDataCanBeLoadedFlag: boolean;
  showEmpty: boolean;
  emptyText: string;
  setRead: string;
  setNoRead: string;
  /** The pull-to-refresh indicator. */
  refreshing: boolean;
  /** The infinite scroll's indicator. */
  loadingMore: boolean;
  /** Counts up when the list should scroll to the top. */
  scrollToTop: number;
  doRefresh(): void;
  loadNextPage(): void;
  changeStatus(index: number): void;
  delete(index: number): void;
  messageClick(index: number): void;
  changeEmptyText(list: readonly unknown[], text?: string): void;
  back(): void;
}

export interface MessageCenterControllerDeps {
  scope: MessageCenterScope;
  service: Pick<MessageCenterService, 'loadStore' | 'queryMessages'>;
  caches: { getMemoryCache(): { get(key: string): unknown } };
  counters: { unreadMessageCount?: number };
  messages: { broadcast(options: { content: string }): void };
  state: { go(name: string): unknown };
  history: { goBack(): void; direction(): string };
  listeners: { regist(registration: ListenerRegistration): void };
  /** Writes a hand-over onto its service; false when that service is not in this build. */
  handOver(handOver: HandOver): boolean;
  /** Whether the screen of a state exists in this build. */
  isBuilt(state: string): Promise<boolean>;
}

/** Opens a message's target when its area is built (its markup fetched first where it needs it); an entry left in between opens nothing. */
function routeMessage(deps: MessageCenterControllerDeps, row: MessageRow, entryNow: () => number, storeNow: () => MessageStorePort | undefined): void {
  const notBuilt = (): void => deps.messages.broadcast({ content: MESSAGE_CENTER_TEXTS.notBuilt });
  const keyword = routeKeyword(row, 'centre');
  const target = messageRoute(keyword, 'centre');
  // A keyword the table does not know only marks the message read.
  if (!target) return;
  const input = routeInput(row);
  const open = (extra: Record<string, unknown> = {}): void => {
    void Promise.resolve(target.serviceModule?.()).then(() => {
      if (mine === entryNow()) handOverAndGo(extra);
    }, () => deps.messages.broadcast({ content: MESSAGE_CENTER_TEXTS.loadFailed }));
  };
  const handOverAndGo = (extra: Record<string, unknown>): void => {
    const handOver = target.handOver?.(input);
    if (handOver && !deps.handOver({ ...handOver, fields: { ...handOver.fields, ...extra } })) {
      notBuilt();
      return;
    }
    void deps.state.go(target.state);
  };
  const mine = entryNow();
  void deps.isBuilt(target.state).then((built) => {
    if (mine !== entryNow()) return;
    if (!built) {
      notBuilt();
      return;
    }
    if (!target.fetchesMarkup) {
      open();
      return;
    }
    storeNow()?.getHtml(row.MESSAGE_ID, (html) => {
      if (mine === entryNow()) open({ messageHtml: html });
    });
  });
}

export function setUpMessageCenter(deps: MessageCenterControllerDeps): void {
  const { scope, counters } = deps;
  let listing: MessageRow[] = [];
  let store: MessageStorePort | undefined;
  /** The entry the screen is showing; work started for an earlier one is dropped. */
  let entry = 0;

  scope.texts = MESSAGE_CENTER_TEXTS;
  scope.setRead = MESSAGE_CENTER_TEXTS.setRead;
  scope.setNoRead = MESSAGE_CENTER_TEXTS.setNoRead;
  scope.messages = [];
  scope.moreDataCanBeLoadedFlag = false;
  scope.showEmpty = false;
  scope.emptyText = MESSAGE_CENTER_TEXTS.empty;
  scope.refreshing = false;
  scope.loadingMore = false;
  scope.scrollToTop = 0;

  const recordOf = (key: string): Record<string, unknown> => {
    const value = deps.caches.getMemoryCache().get(key);
    return isRecord(value) ? value : {};
  };
  const current = (): { userVsId: string; userId: string } => ({
    userVsId: textOf(recordOf(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT).USER_VS_ID),
    userId: textOf(recordOf(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD).USER_ID),
  });
  const lowerCount = (): void => {
    counters.unreadMessageCount = Math.max(0, Number(counters.unreadMessageCount ?? 0) - 1);
  };

  scope.changeEmptyText = (list, text = MESSAGE_CENTER_TEXTS.empty) => {
    scope.showEmpty = list.length === 0;
    scope.emptyText = text;
  };

  const showListing = (list: readonly MessageCenterRecord[]): void => {
    listing = list.map(messageRow);
    scope.moreDataCanBeLoadedFlag = listing.length > PAGE_SIZE;
    scope.messages = listing.slice(0, PAGE_SIZE);
    scope.changeEmptyText(scope.messages);
  };

  const build = (): void => {
    const mine = ++entry;
    listing = [];
    scope.messages = [];
    scope.moreDataCanBeLoadedFlag = false;
    scope.showEmpty = false;
    scope.scrollToTop += 1;
    deps.service.loadStore().then(
      (loaded) => {
        if (mine !== entry) return;
        store = loaded;
        const { userVsId, userId } = current();
        showListing(loaded.queryLocalMessage(userVsId, userId));
      },
      () => {
        if (mine === entry) scope.changeEmptyText([]);
      },
    );
  };

  /**
   * The kit's pull and scroll indicators follow a change of their flag: each is raised for the
   * operation and lowered in the next microtask, once the kit has seen it raised.
   */
  const closeSoon = (flag: 'refreshing' | 'loadingMore'): void => {
    scope[flag] = true;
    void Promise.resolve().then(() => {
      scope[flag] = false;
    });
  };

  scope.loadNextPage = () => {
    closeSoon('loadingMore');
    if (listing.length > 0 && scope.messages.length < listing.length) {
      scope.messages = listing.slice(0, scope.messages.length + PAGE_SIZE);
    }
    if (scope.messages.length >= listing.length) scope.moreDataCanBeLoadedFlag = false;
  };

  scope.doRefresh = () => {
    const mine = entry;
    deps.service.queryMessages(false, (list) => {
      if (mine !== entry) return;
      showListing(list);
    });
    // The indicator closes at once; the rows follow the reply.
    closeSoon('refreshing');
  };

  /** Marks a row read (1) or unread (0) in the store, as a welcome or an ordinary message. */
  const storeStatus = (row: MessageRow, flag: number): void => {
    if (isWelcomeMessage(row)) store?.updateWelcomeMessageStatus(row.MESSAGE_SOURCE, row.MESSAGE_ID, flag);
    else store?.updateStatus(row.MESSAGE_SOURCE, row.MESSAGE_ID, flag);
  };

  scope.changeStatus = (index) => {
    const row = scope.messages[index];
    if (!row) return;
    const flag = looseEquals(row.READ_FLAG, 1) ? 0 : 1;
    if (flag === 0) counters.unreadMessageCount = Number(counters.unreadMessageCount ?? 0) + 1;
    else lowerCount();
    row.READ_FLAG = flag;
    storeStatus(row, flag);
  };

  scope.delete = (index) => {
    const row = scope.messages[index];
    if (!row) return;
    if (looseEquals(row.READ_FLAG, 0)) lowerCount();
    store?.deleteMessage(row.MESSAGE_SOURCE, row.MESSAGE_ID, isWelcomeMessage(row) ? 2 : row.READ_FLAG);
    scope.messages.splice(index, 1);
    listing.splice(index, 1);
    scope.changeEmptyText(scope.messages);
  };

  const route = (row: MessageRow): void => routeMessage(deps, row, () => entry, () => store);

  scope.messageClick = (index) => {
    const row = scope.messages[index];
    if (!row) return;
    if (looseEquals(row.READ_FLAG, 0)) {
      storeStatus(row, 1);
      row.READ_FLAG = 1;
      lowerCount();
    }
    if (hasLink(row)) route(row);
    scope.changeEmptyText(scope.messages);
  };

  scope.back = () => deps.history.goBack();

  // Built anew on every forward entry; going back to it only scrolls the list to the top.
  deps.listeners.regist({
    focus: MESSAGE_CENTER_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      if (deps.history.direction() === 'back' && store) scope.scrollToTop += 1;
      else build();
    },
  });
}

/**
 * Writes a hand-over onto the service of that name, once its area is registered. The routing
 * table also names services of areas not in this build, so the name is looked up unchecked.
 */
export function appHandOver({ service, fields }: HandOver): boolean {
  const found = getAppInjector().lookupUnchecked(service);
  if (typeof found !== 'object' || found === null) return false;
  Object.assign(found, fields);
  return true;
}

const MESSAGE_CENTER_DEPS = {
  scope: '$scope',
  service: 'MessageCenterService',
  caches: 'CacheServiceBus',
  counters: '$rootScope',
  messages: 'TovuMessageService',
  state: '$state',
  history: 'ViewHistory',
  listeners: 'TovuListenerRegister',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.messagecenter.messageCenter.controller')
  .require([MESSAGE_CENTER_GROUP])
  .name('MessageCenterController')
  .type('controller')
  .uses(MESSAGE_CENTER_DEPS)
  .action((d: DepsWith<typeof MESSAGE_CENTER_DEPS, { scope: MessageCenterScope }>) =>
    setUpMessageCenter({ ...d, handOver: appHandOver, isBuilt: (name) => screenBuilt(d.state, name) }))
  .build();
