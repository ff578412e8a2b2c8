/**
 * What the group chat's and the one-to-one chat's services share: the sender object, one page of
 * history formatted for the screen, each message carried between the screen, the chat engine and
 * the chat store (sending, send outcomes, rewritten user data, tip lines, deletions). Each service
 * adds its peer: the store record's peer fields and the display fields of a received bubble.
 */
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { IMChattingService } from '../services/IMChattingService';
import type { IMMessage, IMRevokeNotice } from '../services/imRecords';
import type { IMMessageUserData } from '../services/imSessionRules';
import type { IMUtilService } from '../services/IMUtilService';
import { isPicture, PICTURE_TEXT, recordIn, userDataOf, type ChatBubble, type SenderInfo } from './chatRecords';

export type ChatEngine = Pick<IMChattingService,
  | 'getPageMessage' | 'getMessageList' | 'saveMessage' | 'updateSendMessage' | 'delMessageByMsgId' | 'updateMsgUserData' | 'updateWebImgPath'
  | 'sendTxtMessage' | 'sendImageMessage' | 'updateSession' | 'transferNoticeData' | 'revokeMessage' | 'updateSessionByLastMessage'
  | 'resetSessionIsAt' | 'resetSessionUnread' | 'setCurrentSessionId' | 'saveImgToGallery' | 'scRecordSessionItem'>;

export interface ChatStore {
  addMessage(message: IMMessage, done?: (ok: boolean) => void): void;
}

export interface ChatServiceDeps {
  /**
   * Engine and store come as functions and are asked for again at each use, so building the
   * service touches neither of them.
   */
  engine: () => ChatEngine;
  store: () => ChatStore;
  util: Pick<IMUtilService, 'formatCurDate' | 'getIosFilePath' | 'uuid' | 'getShowTimeFlag' | 'formatSessionId'>;
  storage: { get(key: string): unknown; set(key: string, value: unknown): void };
  memory: { get(key: string): unknown };
}

/** How one chat's service differs: the store record's peer fields and the display fields a stored bubble gets. */
export interface ChatSide {
  /**
   * `receiver` is the receiver part of the message's user data, or an empty object when that is
   * missing. The returned fields are spread last into the store record, so they win over the
   * shared ones.
   */
  peerRecord(receiver: Record<string, unknown>): Partial<IMMessage>;
  /**
   * Changes `bubble` in place. `data` is null when the user data yields nothing, so an
   * implementation has to cope with that.
   */
  decorate(bubble: ChatBubble, data: IMMessageUserData | null): void;
}

type Sent = (message: IMMessage) => void;

export interface ChatServiceCore {
  /**
   * The chat screen copies this list into its own on entry and writes its list back here on
   * leaving; between the two, the screen's copy is the current one.
   */
  curMessageList: ChatBubble[];
  senderInfo(): SenderInfo;
  transferMsgData(message: IMMessage): IMMessage;
  getPageMessage(sessionId: string, offset: number, count: number, done: (list: IMMessage[]) => void): void;
  formatPageShowMessage(list: readonly IMMessage[]): ChatBubble[];
  sendMessageToRL(message: IMMessage, onSent?: Sent, onFailed?: Sent): void;
  sendImgToRL(message: IMMessage, onSent?: Sent, onFailed?: Sent): void;
  updateMsgStatus(result: IMMessage, next?: Sent): void;
  updateMsgUserData(message: IMMessage, done?: (ok: boolean) => void): void;
  saveNoticeMessage(tip: IMMessage): void;
  updateNoticeSession(tip: IMMessage): void;
  delMessage(message: IMMessage, done?: (ok: boolean) => void): void;
  getMessageList(sessionId: string, done: (list: IMMessage[]) => void): void;
}

const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;
/**
 * Numbers become their digits and anything else that is no string becomes empty: 42 gives "42",
 * null gives "".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A tip line as the engine's notice record takes it. */
const noticeOf = (tip: IMMessage): IMRevokeNotice => ({
  sessionId: tip.sessionId, msgId: tip.msgId ?? '', sender: tip.sender, createTime: tip.createTime, msgType: tip.msgType,
  direction: tip.direction, showTimeFlag: tip.showTimeFlag, state: tip.state, remark: tip.remark,
});

export function chatServiceCore(deps: ChatServiceDeps, side: ChatSide): ChatServiceCore {
  // Built afresh on each call, so a changed login or profile shows at once. The spread order
  // decides on a clash: the `USER_ACT_INFO` entry beats `RL_LOGIN_INFO`, and either beats the
  // `userId` read from memory. An entry that is no record adds nothing.
  const senderInfo = (): SenderInfo => ({
    userId: text(recordIn(deps.memory.get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD)).USER_ID),
    ...recordIn(deps.storage.get(STORAGE.RL_LOGIN_INFO)),
    ...recordIn(deps.storage.get(STORAGE.USER_ACT_INFO)),
  });

  // The message's own `sender` is ignored: the record names the current account as sender and the
  // session as receiver, unless `peerRecord` replaces them. `zlMsgId` gets no field here, so it
  // outlasts storing only inside `userData`.
  const transferMsgData = (message: IMMessage): IMMessage => {
    const receiver = recordIn(userDataOf(message)?.receiver);
    return {
      sessionId: message.sessionId,
      msgId: message.msgId ?? '',
      msgType: message.msgType,
      text: message.text ?? '',
      direction: message.direction,
      createTime: message.createTime,
      showTimeFlag: message.showTimeFlag,
      localPath: message.localPath ?? '',
      url: '',
      state: message.state,
      downloadState: -1,
      serverTime: message.createTime,
      remark: message.remark ?? '',
      sender: text(senderInfo().rlUser),
      receiver: message.sessionId,
      userData: message.userData ?? '',
      ...side.peerRecord(receiver),
    };
  };

  const formatOne = (message: IMMessage): ChatBubble => {
    // A deep copy, so the display fields set below never reach the message the caller passed in.
    const bubble: ChatBubble = structuredClone(message);
    const data = userDataOf(message);
    bubble.showTime = deps.util.formatCurDate(message.createTime);
    bubble.showMenuFlag = false;
    // Empty when the user data has no id. `findByZlMsgId` never matches an empty id, and a resend
    // gives such a bubble a new one first.
    bubble.zlMsgId = text(data?.zlMsgId);
    if (isPicture(message)) {
      bubble.text = PICTURE_TEXT;
      bubble.localPath = deps.util.getIosFilePath(message.localPath);
    }
    // Runs last, so the side sees the shared display fields and may override them.
    side.decorate(bubble, data);
    return bubble;
  };

  /** The outcome as sent: its id, time and time line from the user data it carries, then stored. */
  const updateMsgStatus = (result: IMMessage, next?: Sent): void => {
    const data = userDataOf(result);
    const outcome: IMMessage = { ...result, zlMsgId: text(data?.zlMsgId) || result.zlMsgId };
    // The stored row is matched by its creation time, so the time given at building must win over
    // the one the outcome brings: with 1000 in the user data and 1005 on the result, 1000 is
    // stored.
    if (typeof data?.createTime === 'number') outcome.createTime = data.createTime;
    if (typeof data?.showTimeFlag === 'number') outcome.showTimeFlag = data.showTimeFlag;
    deps.engine().updateSendMessage(transferMsgData(outcome));
    // The caller gets `outcome`, not the store record, because it finds its bubble by the
    // `zlMsgId` that the record lacks.
    next?.(outcome);
  };

  // Success and failure take the same path; only the `state` in the result tells them apart, so a
  // failed send is stored too.
  const through = (next?: Sent): Sent => (m) => updateMsgStatus(m, next);

  return {
    curMessageList: [],
    senderInfo,
    transferMsgData,
    getPageMessage: (sessionId, offset, count, done) => deps.engine().getPageMessage(sessionId, offset, count, done),
    formatPageShowMessage: (list) => list.map(formatOne),
    sendMessageToRL: (message, onSent, onFailed) => deps.engine().sendTxtMessage(message, through(onSent), through(onFailed)),
    sendImgToRL: (message, onSent, onFailed) => deps.engine().sendImageMessage(message, through(onSent), through(onFailed)),
    updateMsgStatus,
    updateMsgUserData: (message, done) => deps.engine().updateMsgUserData(transferMsgData(message), done),
    saveNoticeMessage: (tip) => deps.store().addMessage(deps.engine().transferNoticeData(noticeOf(tip))),
    // Touches the session entry only; the tip line itself is stored by `saveNoticeMessage`, so a
    // tip that should appear in both places needs both calls.
    updateNoticeSession: (tip) => deps.engine().updateSession(deps.engine().transferNoticeData(noticeOf(tip))),
    delMessage: (message, done) => deps.engine().delMessageByMsgId(message, done),
    getMessageList: (sessionId, done) => deps.engine().getMessageList(sessionId, done),
  };
}
