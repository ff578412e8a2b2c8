/**
 * One message list screen, shared by the message centre and the merged patients-group list: the
 * stored messages of the account and its current patient, eight at a time, refreshed from the
 * servers by a pull, marked read, deleted, and routed to the screen a tapped message names. The
 * listing is built from the device's store on every forward entry; a reply or a store that
 * arrives for an earlier entry changes nothing.
 */
import { lookupPeer } from '@/framework/core/peerService';
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { MessageListCallback } from './services/MessageCenterService';
import type { MessageCenterRecord, MessageCenterStore } from './services/MessageCenterStore';
import { messageRoute, routeInput, type HandOver, type MessageRoute, type RouteInput } from './services/messageRouteTable';
import { hasLink, isWelcomeMessage, messageRow, routeKeyword, type MessageListPlace, type MessageRow } from './services/messageRows';
import { messagePageTarget, type MessagePageTarget } from './services/messagePage';

const PAGE_SIZE = 8;

/** The lists' texts. */
export const MESSAGE_LIST_TEXTS = {
  title: '消息中心',
  empty: '暂无消息',
  setRead: '置为已读',
  setNoRead: '置为未读',
  delete: '删除',
  notBuilt: '该功能暂未开放，敬请期待',
  loadFailed: '加载失败，似乎网络出问题了！',
} as const;

export interface MessageListTexts {
  title: string;
  empty: string;
  setRead: string;
  setNoRead: string;
  delete: string;
  notBuilt: string;
  loadFailed: string;
}

export type MessageStorePort = Pick<MessageCenterStore, 'queryLocalMessage' | 'updateStatus' | 'updateWelcomeMessageStatus' | 'deleteMessage' | 'getHtml'>;

export interface MessageListScope extends Scope {
  texts: MessageListTexts;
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

/** What differs between the two lists. */
export interface MessageListVariant {
  state: string;
  place: MessageListPlace;
  texts: MessageListTexts;
  /** The link texts as this list shows them (by their default text). */
  linkText?(text: string): string;
  /**
   * Routes a keyword the list handles itself (the chats of the patients-group list); true when it
   * took it. `current` tells whether the entry that tapped is still the one shown.
   */
  ownRoute?(keyword: string, input: RouteInput, current: () => boolean): boolean;
}

export interface MessageListDeps {
  scope: MessageListScope;
  service: { loadStore(): Promise<MessageStorePort>; queryMessages(showLoading: boolean | undefined, callback: MessageListCallback): void };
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
  /** Opens an address outside the app (the shell's browser, or a new window without a handle back). */
  openOutside(address: string): void;
  /** The origins whose https pages show in the app's frames. */
  trustedOrigins: readonly string[];
}

/** The routing of one tapped row, once the target's screen is known to be built. */
interface RouteRun {
  deps: MessageListDeps;
  texts: MessageListTexts;
  store: MessageStorePort | undefined;
  row: MessageRow;
  target: MessageRoute;
  input: RouteInput;
  /** Whether the entry that tapped is still the one shown. */
  current(): boolean;
}

function runRoute({ deps, texts, store, row, target, input, current }: RouteRun, page?: MessagePageTarget): void {
  const handOverAndGo = (markup?: string): void => {
    const handOver = target.handOver?.(input, { markup, address: page?.kind === 'frame' ? page.address : undefined });
    if (handOver && !deps.handOver(handOver)) {
      deps.messages.broadcast({ content: texts.notBuilt });
      return;
    }
    void deps.state.go(target.state);
  };
  const open = (markup?: string): void => {
    void Promise.resolve(target.serviceModule?.()).then(() => {
      if (current()) handOverAndGo(markup);
    }, () => deps.messages.broadcast({ content: texts.loadFailed }));
  };
  void deps.isBuilt(target.state).then((built) => {
    if (!current()) return;
    if (!built) deps.messages.broadcast({ content: texts.notBuilt });
    else if (!target.fetchesMarkup) open();
    else store?.getHtml(row.MESSAGE_ID, (html) => {
      if (current()) open(html);
    });
  });
}

/** Opens what a tapped row with a link names. */
function routeRow({ deps, variant, store, row, current }: Omit<RouteRun, 'texts' | 'target' | 'input'> & { variant: MessageListVariant }): void {
  const keyword = routeKeyword(row, variant.place);
  const input = routeInput(row);
  if (variant.ownRoute?.(keyword, input, current)) return;
  const target = messageRoute(keyword, variant.place);
  // A keyword the table does not know only marks the message read.
  if (!target) return;
  const run: RouteRun = { deps, texts: variant.texts, store, row, target, input, current };
  if (!target.pageAddress) {
    runRoute(run);
    return;
  }
  // A page the message names opens in the app's frame only from a trusted https origin.
  const page = messagePageTarget(target.pageAddress(input), deps.trustedOrigins);
  if (page.kind === 'frame') runRoute(run, page);
  else if (page.kind === 'outside') deps.openOutside(page.address);
  else deps.messages.broadcast({ content: page.reason });
}

/** The screen's first state: nothing listed yet. */
function resetScope(scope: MessageListScope, texts: MessageListTexts): void {
  scope.texts = texts;
  scope.setRead = texts.setRead;
  scope.setNoRead = texts.setNoRead;
  scope.messages = [];
  scope.moreDataCanBeLoadedFlag = false;
  scope.showEmpty = false;
  scope.emptyText = texts.empty;
  scope.refreshing = false;
  scope.loadingMore = false;
  scope.scrollToTop = 0;
}

export function setUpMessageList(deps: MessageListDeps, variant: MessageListVariant): void {
  const { scope, counters } = deps;
  const { texts } = variant;
  let listing: MessageRow[] = [];
  let store: MessageStorePort | undefined;
  /** The entry the screen is showing; work started for an earlier one is dropped. */
  let entry = 0;

  resetScope(scope, texts);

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

  scope.changeEmptyText = (list, text = texts.empty) => {
    scope.showEmpty = list.length === 0;
    scope.emptyText = text;
  };

  const showListing = (list: readonly MessageCenterRecord[]): void => {
    listing = list.map((m) => messageRow(m, variant.place, variant.linkText));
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

  const route = (row: MessageRow): void => {
    const mine = entry;
    routeRow({ deps, variant, store, row, current: () => mine === entry });
  };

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
    focus: variant.state,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      if (deps.history.direction() === 'back' && store) scope.scrollToTop += 1;
      else build();
    },
  });
}

/** Writes a hand-over onto its service, once that service's area is registered; false before. */
export function appHandOver(handOver: HandOver): boolean {
  const found = lookupPeer(handOver.service);
  if (typeof found !== 'object' || found === null) return false;
  Object.assign(found, handOver.fields);
  return true;
}
