/**
 * The hub of the patients' chat: the in-memory session list of the message tab, every incoming
 * message, group notice and revoke notice turned into stored rows and session updates, the
 * user's sends (the native plug-in inside the app, the web library elsewhere), the unread
 * counters, and an event for every change. The chat store keeps what the engine decides and
 * answers later, so the list in memory runs ahead of the store.
 */
import '@/framework/core/TovuEnv';
import '@/framework/message/TovuMessageService';
import '@/framework/view/TovuBroadcastService';
import '@/shell/cache/CacheServiceBus';
import './IMDBAccessService';
import './IMPluginService';
import './IMUtilService';
import { getAppInjector, TovuModule } from '@/framework/core/TovuModule';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { findImWebSdk, type ImWebMessage, type ImWebOutgoing, type ImWebSdk } from '@/framework/platform/ImWebClient';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import type { IMDBAccessService } from './IMDBAccessService';
import type { IMGroupNotice, IMMessage, IMRevokeNotice, IMSession } from './imRecords';
import { dealReceiverWebMsg, receivedRecord, scMsgTypeOf, transferArrayToBatchSql, transferNoticeData, type IMIncomingMessage } from './imReceive';
import {
  formatNoticeText, getUnStickIndex, isGroupId, messageConvertToAllSession, messageConvertToPartSession, modifySessionList, parseUserData, partOf, textIn,
} from './imSessionRules';
import type { Callback, IMPluginService } from './IMPluginService';
import type { IMUtilService } from './IMUtilService';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    IMChattingService: IMChattingService;
  }
}

export const IM_CHATTING_GROUP = 'tovu.zoluyuan.patients_group.im_chatting.service';

/**
 * Payloads: SESSION_LIST carries a copy of the whole list, MSG_LIST one message, NOTICE_MSG a
 * revoke notice and UNREAD the new tab count.
 */
export const IM_EVENTS = {
  SESSION_LIST: 'SESSION_LIST',
  MSG_LIST: 'MSG_LIST',
  NOTICE_MSG: 'NOTICE_MSG',
  UNREAD: 'unreadImMessage',
  CONNECTION_STATE: 'CONNECTION_STATE',
} as const;

/**
 * The group notices share one entry in the ordinary session list under this fixed id; creating,
 * dating and clearing that entry find it by this value.
 */
export const groupNoticeSessionId = '10089';
/**
 * Also keeps the notice session alive: `setSessionList` drops entries without custom data, user id
 * or user name, and this is the name it gets.
 */
const GROUP_NOTICE_NAME = '群组通知';
const OFFLINE_CHUNK = 50;
const PERSONAL_CHAT = 'personal_chat';
/**
 * One stored time serves all conversations, so the gap that decides whether a message shows its
 * time runs between any two receipts, whatever chats they belong to.
 */
const RECEIVE_TIME = CACHE_CONSTANTS.STORAGE_CACHE.RECEIVE_TIME;

/**
 * `formText` is appended to the doctor's name and so starts with a space; `revoked` is appended
 * directly to the author's name.
 */
export const CHAT_TEXTS = {
  formTitle: '温馨提示',
  formText: ' 医生向您发送了回访表单，及时反馈可以帮助医生了解您的恢复状况哦。',
  formLater: '暂不填写',
  formGo: '去填写',
  revoked: '撤回了一条消息',
  processing: '正在处理...',
  revokeWeiXin: '微信公众号暂不支持撤销消息，下载澄禾APP，给您更优质的业务体验。',
  revokeZFB: '支付宝生活号暂不支持撤销消息，下载澄禾APP，给您更优质的业务体验。',
  revokeOther: '您的版本暂不支持撤销消息，下载澄禾APP，给您更优质的业务体验。',
  revokeOk: '我知道了',
  revokeDownload: '去下载',
} as const;

/** The one-to-one chat's hand-over when the user goes to fill in a follow-up form. */
export interface ScRecordSessionItem {
  sessionId: string;
  userId: string;
  userName: string;
  sex: string;
  sessionIcon: string;
  userRole: string;
  scUserVsId: string;
}

export interface GroupNoticeSetting {
  groupId: string;
  /**
   * True when the server's do-not-disturb value is 0, so the meaning is the reverse of the server
   * field with the same name.
   */
  isNotice: boolean;
}

export interface IMChattingServiceDeps {
  store: IMDBAccessService;
  plugin: IMPluginService;
  util: Pick<IMUtilService, 'getShowTimeFlag' | 'isDeviceAvailable' | 'isWeiXin' | 'isZFB' | 'formatSessionDate'>;
  broadcast: { doSend(name: string, payload?: unknown): void };
  storage: { get(key: string): unknown; set(key: string, value: unknown): void };
  /**
   * The root scope, the router state and the web library are functions because they are looked up
   * at each use; any of them may be undefined, and callers must cope with that.
   */
  rootScope: () => { unreadImMessageCount?: number } | undefined;
  message: {
    confirm(options: ConfirmOptions): void;
    isPopupShown(): boolean;
    loading(options: { content?: string; mask?: boolean; duration?: number }): void;
    hideLoading(): void;
  };
  state: () => { current: { name?: string }; go(name: string, params?: Record<string, string>, options?: { reload?: boolean }): unknown } | undefined;
  webSdk: () => ImWebSdk | undefined;
  platform: () => string;
  downloadUrl: string;
  openPage: (url: string) => void;
  now: () => number;
}

/**
 * A deep copy, so listeners and callers cannot change the engine's list through what they receive.
 * The values must be plain data: `structuredClone` throws on functions.
 */
const copy = <T>(value: T): T => structuredClone(value);

/**
 * Accepts a plug-in answer as a message only if it is an object with a text `sessionId`; anything
 * else yields the fallback.
 */
function recordOf(value: unknown, fallback: IMMessage): IMMessage {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'sessionId') === 'string' ? { ...(value as IMMessage) } : fallback;
}

export class IMChattingService {
  /**
   * In display order. The methods here edit a copy and hand it to `setSessionList`, which replaces
   * this array; changing it in place would skip the announcement.
   */
  sessionList: IMSession[] = [];
  /**
   * Compared with the conversation of an incoming message or revoke to decide whether it counts as
   * unread and who handles it.
   */
  currentSessionId = '';
  /**
   * Filled only outside the app, where no plug-in keeps the settings; emptied when the store is
   * closed.
   */
  groupWebNoticeArray: GroupNoticeSetting[] = [];
  /**
   * Written just before the one-to-one chat is opened from the follow-up question, so that chat
   * can read whom it is for.
   */
  scRecordSessionItem: ScRecordSessionItem | null = null;
  readonly webAtMsgType = 11;
  readonly imgMsgType = 4;
  readonly fileMsgType = 6;

  constructor(private readonly deps: IMChattingServiceDeps) {}

  // The session list

  /** Keeps the list (less entries that name nobody, whose rows go) and announces it. */
  setSessionList(list: readonly IMSession[]): void {
    const kept: IMSession[] = [];
    for (const s of list) {
      // One of the three fields is enough to keep an entry. A rejected one loses its session row,
      // but its message table is not dropped here.
      if (s.customData || s.userId || s.userName) kept.push(s);
      else this.deps.store.deleteSession(s.sessionId);
    }
    // The field is set before the broadcast, so a listener that reads the list back during the
    // event gets the new one.
    this.sessionList = kept;
    this.deps.broadcast.doSend(IM_EVENTS.SESSION_LIST, copy(kept));
  }

  /**
   * The result is the caller's own copy; edits take effect after they are passed to
   * `setSessionList`.
   */
  getSessionList(): IMSession[] {
    return copy(this.sessionList);
  }

  setCurrentSessionId(id: string): void {
    this.currentSessionId = id;
    if (this.deps.util.isDeviceAvailable()) this.deps.plugin.setCurrentSessionId(id);
  }

  initSessionList(): void {
    this.deps.store.getAllSessionList((list) => {
      // A stored list replaces the one in memory as a whole. An empty answer changes nothing and
      // sends no event.
      if (list.length > 0) this.setSessionList(list);
    });
  }

  /** Updates or creates the session of a message-shaped record and writes it through. */
  updateSession(record: IMMessage): void {
    const list = this.getSessionList();
    // Changes the caller's record on purpose: `saveMessage` passes the same object to the store
    // afterwards, so a tip line is stored with its remark as its text too.
    if (record.direction === 2) record.text = record.remark;
    const at = list.findIndex((s) => s.sessionId === record.sessionId);
    let entry: IMSession;
    let next: IMSession[];
    if (at >= 0) {
      // The record is merged into the held entry, so details the message does not carry can stay;
      // the entry is then moved to its new place.
      entry = messageConvertToPartSession(record, list[at]);
      next = modifySessionList(at, entry, list);
    } else {
      entry = messageConvertToAllSession(record);
      // New conversations go below the stuck ones: with s1 and s2 stuck and o1 not, the index is 2
      // and the result is s1, s2, new, o1.
      const top = getUnStickIndex(list);
      next = [...list.slice(0, top), entry, ...list.slice(top)];
    }
    // Memory and listeners are updated first and the row follows, so the screen does not wait for
    // the database.
    this.setSessionList(next);
    this.deps.store.updateSession(entry);
  }

  getUnStickIndex(list: readonly IMSession[] = this.sessionList): number {
    return getUnStickIndex(list);
  }

  modifySessionList(index: number, entry: IMSession, list: readonly IMSession[]): IMSession[] {
    return modifySessionList(index, entry, list);
  }

  /** Stuck: to the very top; unstuck: to the end until the next load. */
  setStickSession(session: IMSession): void {
    const rest = this.getSessionList().filter((s) => s.sessionId !== session.sessionId);
    // The given fields win over the held ones, so a caller may pass just the id, `stickStatus` and
    // `stickTime` and the name and unread count survive.
    const entry = { ...this.sessionList.find((s) => s.sessionId === session.sessionId), ...session };
    this.setSessionList(Number(session.stickStatus) === 1 ? [entry, ...rest] : [...rest, entry]);
    this.deps.store.updateStickSession(entry);
  }

  resetSessionUnread(sessionId: string): void {
    const list = this.getSessionList();
    const entry = list.find((s) => s.sessionId === sessionId);
    if (entry) {
      // The old count must be taken off the tab before it is set to 0, and before the list event,
      // whose listener may set the tab count itself. Two unread messages give 2 - 2 = 0.
      this.addUnread(-(entry.unreadCount ?? 0));
      entry.unreadCount = 0;
      this.setSessionList(list);
    }
    this.deps.store.resetSessionUnread(sessionId);
    // Summed over the remaining sessions instead of read from the tab count, and sent even when
    // the session was not in the list.
    this.setAppleBadgeNumber(this.sessionList.reduce((sum, s) => sum + (s.unreadCount ?? 0), 0));
  }

  resetSessionIsAt(sessionId: string): void {
    // Mentions exist in groups alone, so one-to-one ids stop here. For a group the stored mark is
    // cleared even if the session is not in memory.
    if (!isGroupId(sessionId)) return;
    const list = this.getSessionList();
    const entry = list.find((s) => s.sessionId === sessionId);
    if (entry) {
      entry.isAt = 0;
      entry.atMsgId = '';
      this.setSessionList(list);
    }
    this.deps.store.resetSessionIsAt(sessionId);
  }

  deleteSession(sessionId: string): void {
    const list = this.getSessionList();
    const at = list.findIndex((s) => s.sessionId === sessionId);
    // A conversation that is not in the list in memory is left alone in the store too: neither its
    // row nor its table is removed.
    if (at < 0) return;
    list.splice(at, 1);
    this.setSessionList(list);
    this.deps.store.deleteSession(sessionId);
    this.deps.store.dropTable(sessionId);
  }

  /** After a deletion: the session shows its newest stored message, or goes when none is left. */
  updateSessionByLastMessage(sessionId: string): void {
    this.deps.store.selectLastMessage(sessionId, (last) => {
      // Read inside the callback, because messages may have changed the list while the store was
      // searching.
      const list = this.getSessionList();
      const at = list.findIndex((s) => s.sessionId === sessionId);
      if (last) {
        if (at >= 0) {
          const entry = list[at];
          // A tip line shows its remark, as in `updateSession`. The mention mark is cleared with
          // it, since the message it pointed to may be the deleted one.
          Object.assign(entry, { text: last.direction === 2 ? last.remark : last.text, dateTime: last.createTime, state: last.state, msgType: last.msgType, isAt: 0, atMsgId: '' });
          this.updateDelSession(entry);
        }
      } else {
        // The check is needed because `splice(-1, 1)` would remove the last session instead of
        // none.
        if (at >= 0) list.splice(at, 1);
        this.deps.store.deleteSession(sessionId);
        this.deps.store.dropTable(sessionId);
      }
      this.setSessionList(list);
    });
  }

  updateDelSession(session: IMSession): void {
    this.deps.store.updateSessionText(session);
  }

  deleteAllHistoryData(): void {
    // The ids are taken before the list is emptied; they also mark which stored sessions have
    // already been cleared when the store's own list arrives.
    const ids = new Set(this.sessionList.map((s) => s.sessionId));
    const clear = (sessionId: string): void => {
      this.deps.store.deleteSession(sessionId);
      this.deps.store.dropTable(sessionId);
    };
    ids.forEach(clear);
    // Covers conversations that have a stored session but are missing from memory, such as those
    // not loaded yet. Ids cleared above are skipped so no table is dropped twice.
    this.deps.store.getAllSessionList((stored) => stored.filter((s) => !ids.has(s.sessionId)).forEach((s) => clear(s.sessionId)));
    this.setSessionList([]);
  }

  closeDB(): void {
    // Empties memory and tells the listeners without deleting rows: an empty list has no entries
    // to reject.
    this.setSessionList([]);
    this.groupWebNoticeArray = [];
    this.deps.store.closeDB();
  }

  // Messages

  getMessageList(sessionId: string, callback: (list: IMMessage[]) => void): void {
    this.deps.store.getMessageBySessionId(sessionId, callback);
  }

  getPageMessage(sessionId: string, offset: number, count: number, callback: (list: IMMessage[]) => void): void {
    this.deps.store.getPageMessage(sessionId, offset, count, callback);
  }

  /**
   * The session update must come first, because it gives a tip line its text before the row is
   * written. The callback hears the store's answer, by which time the session has long changed.
   */
  saveMessage(message: IMMessage, callback?: (ok: boolean) => void): void {
    this.updateSession(message);
    this.deps.store.addMessage(message, callback);
  }

  updateSendMessage(message: IMMessage, callback?: (ok: boolean) => void): void {
    this.updateSession(message);
    this.deps.store.updateMessage(message, callback);
  }

  /**
   * Removes the row without touching the session; a caller that needs a fresh preview runs
   * `updateSessionByLastMessage` from the callback, once the row is gone.
   */
  delMessageByMsgId(message: IMMessage, callback?: (ok: boolean) => void): void {
    this.deps.store.delMessageByMsgId(message, callback);
  }

  updateMsgUserData(message: IMMessage, callback?: (ok: boolean) => void): void {
    this.deps.store.updateMsgUserData(message, callback);
  }

  updateWebImgPath(message: IMMessage): void {
    this.deps.store.updateWebImgPath(message);
  }

  // Sending

  sendTxtMessage(message: IMMessage, onSuccess?: (m: IMMessage) => void, onFail?: (m: IMMessage) => void): void {
    // Both callbacks pass through `answer`, so the caller gets a message record whatever the
    // plug-in returns.
    if (this.deps.util.isDeviceAvailable()) this.deps.plugin.sendTxtMessage(message, this.answer(message, onSuccess), this.answer(message, onFail));
    else this.sendWebTxtMsg(message, onSuccess, onFail);
  }

  sendImageMessage(message: IMMessage, onSuccess?: (m: IMMessage) => void, onFail?: (m: IMMessage) => void): void {
    if (this.deps.util.isDeviceAvailable()) this.deps.plugin.sendImageMessage(message, this.answer(message, onSuccess), this.answer(message, onFail));
    else this.sendWebImgMsg(message, onSuccess, onFail);
  }

  sendWebTxtMsg(message: IMMessage, onSuccess?: (m: IMMessage) => void, onFail?: (m: IMMessage) => void): void {
    this.doSendWebMsg(this.dealSendWebMsgData(message), message, onSuccess, onFail);
  }

  sendWebImgMsg(message: IMMessage, onSuccess?: (m: IMMessage) => void, onFail?: (m: IMMessage) => void): void {
    this.doSendWebMsg(this.dealSendWebMsgData(message), message, onSuccess, onFail);
  }

  /** The web library's message for a bubble. */
  dealSendWebMsgData(message: IMMessage): ImWebOutgoing {
    // The clock value serves as the message's own number and becomes its `msgId` if the send fails
    // without a client number from the library.
    const out: ImWebOutgoing = { id: this.deps.now(), type: message.msgType ?? 1, text: message.text, receiver: message.sessionId, domain: message.userData };
    // A mention needs both a group and named members: `a,b` becomes the accounts a and b, and type
    // 1 is sent as 11. The bubble itself keeps its type.
    if (isGroupId(message.sessionId) && message.atMembers) {
      out.atAccounts = message.atMembers.split(',');
      out.type = this.webAtMsgType;
    }
    // Tests the bubble's type, not `out.type`, which a mention may just have replaced. The chosen
    // file goes first, the local address is the substitute.
    if (message.msgType === this.imgMsgType || message.msgType === this.fileMsgType) out.file = message.webFile ?? message.localUrl;
    return out;
  }

  /** Sends through the web library; without one the send fails (state 2), it never throws. */
  doSendWebMsg(out: ImWebOutgoing, message: IMMessage, onSuccess?: (m: IMMessage) => void, onFail?: (m: IMMessage) => void): void {
    const sdk = this.deps.webSdk();
    // Reports a new record and leaves the caller's bubble unchanged; the caller has to adopt the
    // number and the state.
    const failed = (code: number | undefined, clientNo: string): void => onFail?.({ ...message, msgId: clientNo, state: 2, errorCode: code });
    if (!sdk) {
      failed(undefined, String(out.id));
      return;
    }
    try {
      // The library's client number becomes the `msgId`, on failure too if the error names one. A
      // `sendMsg` that throws ends in the catch below with the same state 2.
      sdk.sendMsg(out, (answer) => onSuccess?.({ ...message, msgId: answer.msgClientNo, state: 1 }), (error) => failed(error.code, error.msgClientNo ?? String(out.id)), () => undefined);
    } catch {
      failed(undefined, String(out.id));
    }
  }

  /** The plug-in takes a message back; on the web only a library that can (the app's own) does, else the download prompt. */
  revokeMessage(params: { msgId: string; msgType?: number; state?: number }, onResult?: Callback, onFail?: Callback): void {
    if (this.deps.util.isDeviceAvailable()) {
      this.deps.plugin.revokeMessage(params, onResult, onFail);
      return;
    }
    const sdk = this.deps.webSdk();
    // The library's code goes to `onResult`. When the prompt is shown instead, neither callback
    // runs, so a caller must not wait for one.
    if (sdk?.revokeMsg) sdk.revokeMsg(params.msgId, (code) => onResult?.(code), (error) => onFail?.(error));
    else this.webRevokeMsgTips();
  }

  webRevokeMsgTips(): void {
    const { util } = this.deps;
    const content = util.isWeiXin() ? CHAT_TEXTS.revokeWeiXin : util.isZFB() ? CHAT_TEXTS.revokeZFB : CHAT_TEXTS.revokeOther;
    this.deps.message.confirm({
      title: CHAT_TEXTS.formTitle,
      content,
      cancelText: CHAT_TEXTS.revokeOk,
      okText: CHAT_TEXTS.revokeDownload,
      onSelect: (go) => {
        // Confirming opens the page only when a download address is configured; otherwise the
        // prompt just closes.
        if (go && this.deps.downloadUrl) this.deps.openPage(this.deps.downloadUrl);
      },
    });
  }

  // Receiving

  receiveTextMessage(message: IMIncomingMessage | ImWebMessage): void {
    this.dealReceiveMsgData(message);
  }

  receiveImageMessage(message: IMIncomingMessage | ImWebMessage): void {
    this.dealReceiveMsgData(message);
  }

  /** The receive dispatch of a live message. */
  dealReceiveMsgData(raw: IMIncomingMessage | ImWebMessage): void {
    // The `msgSender` field marks the web library's message shape, which is converted first. Other
    // messages are taken as they are, in a copy, because later steps write to the record.
    const message: IMIncomingMessage = 'msgSender' in raw && !this.deps.util.isDeviceAvailable() ? this.dealReceiverWebMsg(raw) : { ...(raw as IMIncomingMessage) };
    const data = this.judgeUserData(message);
    if (!data) return;
    // Kind 2 ends a friendship: the chat hears of it, but no session, row or unread count may come
    // from it.
    if (scMsgTypeOf(data) === 2) {
      this.deps.broadcast.doSend(IM_EVENTS.MSG_LIST, copy(message));
      return;
    }
    // A group message belongs to the group's conversation, a one-to-one message to its sender;
    // this id is compared with the open chat.
    const sessionId = (isGroupId(message.sessionId ?? '') ? message.sessionId : message.sender) ?? '';
    const open = sessionId === this.currentSessionId;
    // In the open chat both values are 0, so nothing is marked unread or as a mention. Elsewhere
    // the message counts 1 and `isAt` is reduced to 0 or 1.
    const incoming: IMIncomingMessage & { newMsgCount: number } = { ...message, newMsgCount: open ? 0 : 1, isAt: open ? 0 : Number(message.isAt) === 1 ? 1 : 0 };
    // Must precede `saveMessage`: that announces the session list, and a listener that sets the
    // tab count to the list's total would otherwise have this message added on top.
    if (!open) this.deps.broadcast.doSend(IM_EVENTS.UNREAD, this.addUnread(1));
    const record = this.transferReceiveMsgData(incoming);
    // The chat is told after the store has answered, whatever the answer was. `open` still holds
    // the state at receipt, even if the user has changed chats since.
    this.saveMessage(record, () => {
      this.deps.broadcast.doSend(IM_EVENTS.MSG_LIST, copy(record));
      if (!this.deps.message.isPopupShown() && scMsgTypeOf(data) === 1 && !open) this.askFollowUpForm(record);
    });
  }

  dealReceiverWebMsg(message: ImWebMessage): IMIncomingMessage {
    return dealReceiverWebMsg(message);
  }

  /** The user data of a message that the engine takes: JSON text of an object (one without a kind becomes a tip line). */
  judgeUserData(message: IMIncomingMessage): ReturnType<typeof parseUserData> {
    return parseUserData(message.userData);
  }

  /** The stored record of a received message, timed by its receipt. */
  transferReceiveMsgData(message: IMIncomingMessage & { newMsgCount?: number }): IMMessage {
    const receipt = this.deps.now();
    const previous = Number(this.deps.storage.get(RECEIVE_TIME));
    // Without a stored time `previous` is NaN or 0, the comparison fails and the message shows its
    // time.
    const flag = previous > 0 ? this.deps.util.getShowTimeFlag(previous, receipt) : 1;
    // Saved for each message, shown time or not, so a steady flow with short gaps gets no further
    // times.
    this.deps.storage.set(RECEIVE_TIME, receipt);
    // Writes into the argument, so callers pass their own copy. The server time is replaced by the
    // receipt time as well.
    message.createTime = receipt;
    message.serverTime = receipt;
    return { ...receivedRecord(message, receipt, flag), newMsgCount: message.newMsgCount };
  }

  // Offline messages

  /** The messages that arrived while the app was away, by conversation. */
  receiveAllOfflineMsg(map: unknown): void {
    if (typeof map !== 'object' || map === null) return;
    for (const [sessionId, list] of Object.entries(map)) {
      if (!Array.isArray(list) || list.length === 0) continue;
      const messages = list.map((m: unknown) => {
        // A message may arrive inside a `nameValuePairs` object; the inner object is used if there
        // is one, otherwise the message itself.
        const wrapped: unknown = typeof m === 'object' && m !== null ? Reflect.get(m, 'nameValuePairs') : undefined;
        return (typeof wrapped === 'object' && wrapped !== null ? wrapped : m) as IMIncomingMessage;
      });
      // Counted before the session list changes: a listener of the list (the message tab) sets the count to its total.
      this.addUnread(messages.length);
      this.saveBatchMessage(messages, sessionId);
    }
  }

  /** Chunks of 50 in arrival order: one session update and one batch write per chunk. */
  saveBatchMessage(messages: readonly IMIncomingMessage[], sessionId = messages[0]?.sessionId ?? ''): void {
    const android = this.deps.platform() === 'android';
    // 120 messages give starts at 0, 50 and 100, hence chunks of 50, 50 and 20, and the session's
    // unread count grows to 50, 100 and 120.
    for (let start = 0; start < messages.length; start += OFFLINE_CHUNK) {
      const chunk = messages.slice(start, start + OFFLINE_CHUNK);
      // The newest message that can be shown stands for the chunk in the session list: unreadable
      // ones and friendship ends are passed over. The chunk is copied first because `reverse`
      // works in place and the batch needs arrival order.
      const last = [...chunk].reverse().find((m) => parseUserData(m.userData) && scMsgTypeOf(parseUserData(m.userData)) !== 2);
      const receipt = this.deps.now();
      if (last) this.updateSession(this.transferReceiveMsgData({ ...last, sessionId: last.sessionId ?? sessionId, newMsgCount: chunk.length }));
      const batch = this.transferArrayToBatchSql(chunk, sessionId, receipt, android);
      // There is no batch to write when the conversion yields nothing.
      if (batch) this.deps.store.saveBatchMessage(batch);
    }
  }

  transferArrayToBatchSql(chunk: readonly IMIncomingMessage[], sessionId: string, receipt: number, android: boolean): ReturnType<typeof transferArrayToBatchSql> {
    return transferArrayToBatchSql(chunk, sessionId, receipt, android);
  }

  // Notices

  receiveGroupNoticeMessage(notice: IMGroupNotice): void {
    // The text and the server time must be set before the conversion below, which reads both from
    // the notice.
    notice.text = this.formatNoticeText(notice);
    notice.serverTime = notice.dateCreate;
    const entry = this.noticeConvertToSession(notice);
    // Direction 1 makes `updateSession` keep the text; with 2 it would take the remark, which is
    // not set here.
    this.updateSession({ sessionId: groupNoticeSessionId, createTime: entry.dateTime, msgType: entry.msgType, text: entry.text, userName: GROUP_NOTICE_NAME, state: 1, direction: 1 });
    // The row gets the time shown in the session, not the original date, so the two agree.
    this.deps.store.addGroupNotice({ ...notice, serverTime: entry.dateTime });
  }

  /** The notice session's entry: shown 1 ms after the session's time when the notice is not later. */
  noticeConvertToSession(notice: IMGroupNotice): IMSession {
    const existing = this.sessionList.find((s) => s.sessionId === groupNoticeSessionId);
    let time = notice.serverTime ?? this.deps.now();
    // With the session at 5000, a notice dated 4000 or 5000 gets 5001, so the session's time still
    // moves forward with each notice.
    if (existing?.dateTime !== undefined && time <= existing.dateTime) time = existing.dateTime + 1;
    return { sessionId: groupNoticeSessionId, dateTime: time, msgType: notice.msgType, text: notice.text, userName: GROUP_NOTICE_NAME };
  }

  formatNoticeText(notice: IMGroupNotice): string {
    return formatNoticeText(notice);
  }

  getNoticeList(callback: (list: IMGroupNotice[]) => void): void {
    // The text is built again from the notice's fields on each read, and `time` is added as the
    // formatted form for display.
    this.deps.store.getNoticeList((list) => callback(list.map((n) => ({ ...n, text: this.formatNoticeText(n), serverTime: n.serverTime, time: this.deps.util.formatSessionDate(n.serverTime) }))));
  }

  clearNoticeList(callback?: (ok: boolean) => void): void {
    this.deps.message.loading({ content: CHAT_TEXTS.processing });
    this.deps.store.clearNoticeList((ok) => {
      // The session goes after the store has answered, whether clearing succeeded or not, and the
      // loading mask is removed before the caller continues.
      this.deleteSession(groupNoticeSessionId);
      this.deps.message.hideLoading();
      callback?.(ok);
    });
  }

  /** A message taken back by its author. */
  receiveNoticeMessage(notice: IMRevokeNotice): void {
    if (notice.sessionId === this.currentSessionId) {
      this.deps.broadcast.doSend(IM_EVENTS.NOTICE_MSG, copy(notice));
      return;
    }
    if (isGroupId(notice.sessionId)) {
      // The author's group name is found in the stored message, so it must be read before the row
      // is deleted. If the message or its user data is missing, nothing changes.
      this.deps.store.getMessageByMsgId(notice, (stored) => {
        if (!stored?.userData) return;
        this.updateReceiveNotice({ ...notice, revoker: textIn(partOf(parseUserData(stored.userData), 'sender'), 'userPetname') });
      });
      return;
    }
    const session = this.sessionList.find((s) => s.sessionId === notice.sessionId);
    // In a one-to-one chat the session's name is the other person's, so no lookup is needed.
    // Without a session the notice has no effect.
    if (session) this.updateReceiveNotice({ ...notice, revoker: session.userName ?? '' });
  }

  updateReceiveNotice(notice: IMRevokeNotice): void {
    this.deps.store.delMessageByMsgId({ sessionId: notice.sessionId, msgId: notice.msgId, createTime: notice.createTime }, (ok) => {
      // Checked again after the deletion, because the conversation may have been removed meanwhile
      // and the tip would create it anew. A failed deletion leaves the session as it is.
      if (!ok || !this.sessionList.some((s) => s.sessionId === notice.sessionId)) return;
      const tip = this.transferNoticeData({ ...notice, remark: `${notice.revoker ?? ''}${CHAT_TEXTS.revoked}` });
      // Runs before the row is added so that the tip's remark also becomes its stored text; for
      // the author 老周 both read 老周撤回了一条消息.
      this.updateSession(tip);
      this.deps.store.addMessage(tip);
    });
  }

  transferNoticeData(notice: IMRevokeNotice): IMMessage {
    return transferNoticeData(notice, this.deps.now());
  }

  // Plug-in pass-throughs

  setAppleBadgeNumber(n: number): void {
    this.deps.plugin.setAppleBadgeNumber(n);
  }

  saveOrUpdateGroupIsNotice(groups: readonly { groupId: string; isNotice?: unknown }[]): void {
    // Reverses the server's switch: 0 becomes true, 1 becomes false, and a group without the field
    // gives NaN and so false.
    const settings = groups.map((g) => ({ groupId: g.groupId, isNotice: Number(g.isNotice) === 0 }));
    if (this.deps.util.isDeviceAvailable()) this.deps.plugin.saveOrUpdateGroupNotice(settings);
    else this.groupWebNoticeArray = settings;
  }

  readMessage(messageArray: readonly unknown[]): void {
    this.deps.plugin.readMessage(messageArray);
  }

  cancelSendMessage(params: Record<string, unknown>, ok?: Callback, fail?: Callback): void {
    this.deps.plugin.cancelSendMessage(params, ok, fail);
  }

  onInviteJoinGroupRequest(params: Record<string, unknown>, callback?: Callback): void {
    this.deps.plugin.dealInviteJoinGroupRequest(params, callback);
  }

  onAskJoinGroupRequest(params: Record<string, unknown>, callback?: Callback): void {
    this.deps.plugin.dealAskJoinGroupRequest(params, callback);
  }

  deleteAllLocalImgFile(): void {
    this.deps.plugin.deleteLocalImgFile();
  }

  saveImgToGallery(imgUrl: string, ok?: Callback, fail?: Callback): void {
    this.deps.plugin.saveImgToGallery(imgUrl, ok, fail);
  }

  private answer(message: IMMessage, callback?: (m: IMMessage) => void): Callback {
    // The plug-in's own record decides the state. If the answer is no usable record, the caller
    // gets the original message with state 2, from the success callback too.
    return (result) => callback?.(recordOf(result, { ...message, state: 2 }));
  }

  /** Adds to the unread count of the tab and gives the new count. */
  private addUnread(n: number): number {
    const root = this.deps.rootScope();
    // Never below 0: a count of 1 lowered by 3 gives 0. Without a root scope the sum starts from 0
    // and is returned but kept nowhere.
    const count = Math.max(0, (root?.unreadImMessageCount ?? 0) + n);
    if (root) root.unreadImMessageCount = count;
    return count;
  }

  private askFollowUpForm(record: IMMessage): void {
    const data = parseUserData(record.userData);
    const sender = partOf(data, 'sender');
    this.deps.message.confirm({
      title: CHAT_TEXTS.formTitle,
      content: `${textIn(sender, 'userPetname')}${CHAT_TEXTS.formText}`,
      cancelText: CHAT_TEXTS.formLater,
      okText: CHAT_TEXTS.formGo,
      onSelect: (go) => {
        // Declining needs no clean-up, since the message has already been stored.
        if (!go) return;
        // The hand-over must be complete before the state change below, because the chat screen
        // takes its partner from it.
        this.scRecordSessionItem = {
          sessionId: record.sessionId,
          userId: textIn(sender, 'userId'),
          userName: textIn(sender, 'userPetname'),
          sex: textIn(sender, 'sex'),
          sessionIcon: textIn(sender, 'userPhoto'),
          userRole: textIn(sender, 'userRole'),
          scUserVsId: textIn(partOf(data, 'receiver'), 'scUserVsId'),
        };
        // `reload` makes the router enter the chat again even when it is already the current
        // state, so the new hand-over is picked up.
        void this.deps.state()?.go(PERSONAL_CHAT, undefined, { reload: true });
      },
    });
  }
}

function lookupState(): ReturnType<IMChattingServiceDeps['state']> {
  const state = getAppInjector().lookup('$state');
  // A registered value counts as the router only if it has a `go` function; otherwise the result
  // is undefined and the navigation is skipped.
  return typeof state === 'object' && state !== null && typeof Reflect.get(state, 'go') === 'function' ? (state as ReturnType<IMChattingServiceDeps['state']>) : undefined;
}

new TovuModule()
  .group(IM_CHATTING_GROUP)
  .require(['tovu.framework.base.env', 'tovu.framework.service.message', 'tovu.framework.service.broadcast3'])
  .name('IMChattingService')
  .type('service')
  .uses({
    store: 'IMDBAccessService', plugin: 'IMPluginService', util: 'IMUtilService', broadcast: 'TovuBroadcastService',
    caches: 'CacheServiceBus', env: 'TovuEnv', message: 'TovuMessageService',
  })
  .action(({ store, plugin, util, broadcast, caches, env, message }) => new IMChattingService({
    store, plugin, util, broadcast, message,
    storage: caches.getStorageCache(),
    rootScope: () => env.ROOT_SCOPE,
    state: lookupState,
    // Looked up for each send or revoke, so a library that loads after this service was created is
    // still found.
    webSdk: () => findImWebSdk(),
    platform: () => env.PLATFORM,
    downloadUrl: DeploymentConfig.APP_DOWNLOAD_URL,
    openPage: (url) => window.location.assign(url),
    now: () => Date.now(),
  }))
  .build();
