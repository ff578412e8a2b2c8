/**
 * The message tab's sessions: the IM re-login when the connection is down, the message-centre row
 * (the newest unread message of the store and its count), and the chat engine's sessions shown as
 * rows, with their unread total published to the tab bar.
 */
import { scalarText } from '@/framework/utils/text';
import type { ImAccountRecord } from '@/modules/business/login/services/AfterLoginSteps';
import type { MessageCenterRecord } from '@/modules/business/messagecenter/services/MessageCenterStore';
import type { IMSession } from '../services/imRecords';
import { badgeText, sessionRow, unreadTotal, type GroupAttribute, type SessionRowTools } from '../services/sessionRows';
import type { MessageTabScope } from './messageTabScope';

export const UNREAD_IM_EVENT = 'unreadImMessage';
/** A re-login started here is not started again for this long while its answer is owed. */
export const RELOGIN_WAIT_MS = 30000;

export interface MessageStoreView {
  getLocalMessage(name: 'UNREAD_MESSAGE_DATA' | 'WELCOME_MESSAGE_DATA'): MessageCenterRecord[];
  filterMessagesByUserVsId(userVsId: unknown, userId: unknown, list: readonly MessageCenterRecord[]): MessageCenterRecord[];
}

export interface SessionsTabDeps {
  scope: MessageTabScope;
  tools: SessionRowTools;
  engine: { getSessionList(): IMSession[]; setAppleBadgeNumber(n: number): void };
  counters: { messageCount?: number; unreadMessageCount?: number };
  broadcast: { doSend(name: string, payload?: unknown): void };
  /** Whether the native IM plug-in is there, its connection state, and the web session's state. */
  im: { isDeviceAvailable(): boolean; getConnectionState(): number | ''; webConnectState(): string | number };
  login: { loginRL(account: ImAccountRecord): void; getIMLoginInfo(): void };
  storedAccount(): ImAccountRecord | undefined;
  /** Fetches the messages of the message centre (no mask) and calls back once they are stored. */
  queryMessages(done: () => void): void;
  loadStore(): Promise<MessageStoreView>;
  current(): { userId: string; userVsId: string };
  /** The group attributes of this visit. */
  attributes(): readonly GroupAttribute[];
  now(): number;
}

/** "YYYY-MM-DD HH:mm:ss" as milliseconds of local time; NaN when it is not one. */
export function dateTimeMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN;
}

export function setUpSessionsTab(deps: SessionsTabDeps): { load(entry: () => boolean): void; show(list: readonly IMSession[], attributes: readonly GroupAttribute[]): void } {
  const { scope, counters } = deps;
  let reloginAt = -Infinity;

  const relogin = (): void => {
    const native = deps.im.isDeviceAvailable();
    const down = native ? deps.im.getConnectionState() !== 0 : deps.im.webConnectState() === '';
    if (!down || deps.now() - reloginAt < RELOGIN_WAIT_MS) return;
    reloginAt = deps.now();
    const account = deps.storedAccount();
    if (account) deps.login.loginRL(account);
    else deps.login.getIMLoginInfo();
  };

  const setRow = (context: string, datetime: string, count: number): void => {
    scope.lastUnreadMessage = { context, datetime };
    scope.messageCenterBadge = badgeText(count);
  };
  const showMessageCentre = (entry: () => boolean): void => {
    deps.queryMessages(() => {
      const count = Number(counters.unreadMessageCount ?? 0);
      if (!(count > 0)) {
        if (entry()) setRow('', '', 0);
        return;
      }
      void deps.loadStore().then((store) => {
        if (!entry()) return;
        const { userId, userVsId } = deps.current();
        const unread = unreadOfStore(store, userVsId, userId);
        const newest = unread.sort((a, b) => (scalarText(b.CREATE_DATE) > scalarText(a.CREATE_DATE) ? 1 : -1))[0];
        if (!newest) setRow('', '', count);
        else setRow(scalarText(newest.MESSAGE_DESCRIPTION), deps.tools.formatSessionDate(dateTimeMs(scalarText(newest.CREATE_DATE))), count);
      }, () => undefined);
    });
  };

  const show = (list: readonly IMSession[], attributes: readonly GroupAttribute[]): void => {
    scope.sessionList = list.map((s) => sessionRow(s, attributes, deps.tools));
    const total = unreadTotal(list);
    counters.messageCount = total;
    deps.broadcast.doSend(UNREAD_IM_EVENT, total);
    deps.engine.setAppleBadgeNumber(total);
  };

  return {
    load(entry) {
      relogin();
      showMessageCentre(entry);
      show(deps.engine.getSessionList(), deps.attributes());
    },
    show,
  };
}

/** The unread and the unread welcome messages of the account and the current patient. */
export function unreadOfStore(store: MessageStoreView, userVsId: string, userId: string): MessageCenterRecord[] {
  const unreadWelcome = store.getLocalMessage('WELCOME_MESSAGE_DATA').filter((m) => Number(m.READ_FLAG) === 0);
  return store.filterMessagesByUserVsId(userVsId, userId, [...store.getLocalMessage('UNREAD_MESSAGE_DATA'), ...unreadWelcome]);
}
