/**
 * Sending from a chat screen: a text or a picture becomes a bubble in state 0, is stored, handed
 * to the engine and finds its bubble again by `zlMsgId` when the outcome arrives; a failed bubble
 * is resent in place (its `createTime` never changes, so its stored row is updated, or inserted
 * when the first store failed). What differs between the chats comes in through `ChatSendSide`.
 */
import type { IMMessage } from '../services/imRecords';
import type { IMUtilService } from '../services/IMUtilService';
import { fileParts, findByZlMsgId, isPicture, MAX_TEXT_LENGTH, PICTURE_TEXT, userDataOf, type ChatBubble } from './chatRecords';
import type { ChatEngine, ChatServiceCore } from './chatServiceCore';

export const SEND_TEXTS = {
  tooLong: '输入字符已超上限！',
  webPictureResend: '发送失败，请重新选择图片发送',
} as const;

/** The shared part of a new message's user data. */
export interface NewMessageBase {
  createTime: number;
  showTimeFlag: number;
  zlMsgId: string;
  atMembers: string;
}

export interface ChatSendSide {
  sessionId(): string;
  userData(base: NewMessageBase): Record<string, unknown>;
  /** A new bubble's fields beyond the shared ones (`userName`, the form fields). */
  bubbleFields(userData: Record<string, unknown>): Partial<ChatBubble>;
  /** The mentions of the next message, taken (and emptied) when its bubble is built. */
  takeMentions(): string;
  /** false when the message may not go out; the side has then answered it (the friend rule). */
  mayGo(message: ChatBubble): boolean;
  onResult(bubble: ChatBubble, result: IMMessage): void;
}

export interface ChatSendDeps {
  talkData: () => ChatBubble[];
  service: Pick<ChatServiceCore, 'transferMsgData' | 'sendMessageToRL' | 'sendImgToRL' | 'updateMsgUserData'>;
  engine: () => Pick<ChatEngine, 'saveMessage' | 'updateWebImgPath'>;
  util: Pick<IMUtilService, 'getShowTimeFlag' | 'uuid' | 'formatCurDate' | 'getIosFilePath'>;
  broadcast: (content: string) => void;
  /** A message the person confirms. */
  tell: (content: string) => void;
  ownAccount: () => string;
  now: () => number;
  scrolled: () => void;
  /** Before a resend: the IM connection, logged in again when needed; `next` runs once connected. */
  ensureConnected: (next: () => void) => void;
  /** Pictures come from the browser's file chooser (and are uploaded besides being sent). */
  web: boolean;
  upload: (file: Blob, sessionId: string, createTime: number, done: (pictureUrl: string) => void) => void;
  objectUrl: (file: Blob) => string;
}

export interface ChatSending {
  /** false when the text was refused (too long): the input keeps it. */
  sendText(text: string): boolean;
  sendPhonePicture(path: string): void;
  sendWebPicture(file: Blob): void;
  resend(bubble: ChatBubble): void;
}

export function chatSending(deps: ChatSendDeps, side: ChatSendSide): ChatSending {
  const result = (outcome: IMMessage): void => {
    const bubble = findByZlMsgId(deps.talkData(), outcome.zlMsgId);
    if (bubble) {
      bubble.msgId = outcome.msgId;
      bubble.state = outcome.state;
      side.onResult(bubble, outcome);
    }
    deps.scrolled();
  };

  const handOver = (message: ChatBubble): void => {
    if (!side.mayGo(message)) return;
    if (isPicture(message)) deps.service.sendImgToRL(message, result, result);
    else deps.service.sendMessageToRL(message, result, result);
  };

  const build = (fields: Partial<ChatBubble>): ChatBubble => {
    const now = deps.now();
    const list = deps.talkData();
    const last = list[list.length - 1]?.createTime ?? now;
    const base: NewMessageBase = { createTime: now, showTimeFlag: deps.util.getShowTimeFlag(last, now), zlMsgId: deps.util.uuid(), atMembers: side.takeMentions() };
    const userData = side.userData(base);
    const bubble: ChatBubble = {
      sessionId: side.sessionId(), msgId: '', state: 0, msgType: 1, direction: 0, sender: deps.ownAccount(), ...base,
      showTime: deps.util.formatCurDate(now), showMenuFlag: false, userData: JSON.stringify(userData), ...side.bubbleFields(userData), ...fields,
    };
    list.push(bubble);
    deps.scrolled();
    return bubble;
  };

  /** Stores a new message, then hands it over; a failed store marks it failed and sends nothing. */
  const storeAndSend = (bubble: ChatBubble, afterStore?: () => void): void => {
    const copy: ChatBubble = { ...bubble };
    if (!side.mayGo(copy)) return;
    deps.engine().saveMessage(deps.service.transferMsgData(copy), (ok) => {
      if (!ok) {
        result({ ...copy, state: 2 });
        return;
      }
      if (isPicture(copy)) deps.service.sendImgToRL(copy, result, result);
      else deps.service.sendMessageToRL(copy, result, result);
      afterStore?.();
    });
  };

  return {
    sendText(text) {
      const trimmed = text.trim();
      // Spaces alone are no message: nothing is stored or sent, and the input keeps them.
      if (trimmed === '') return false;
      if (trimmed.length > MAX_TEXT_LENGTH) {
        deps.broadcast(SEND_TEXTS.tooLong);
        return false;
      }
      storeAndSend(build({ text: trimmed }));
      return true;
    },
    sendPhonePicture(path) {
      const local = deps.util.getIosFilePath(path);
      storeAndSend(build({ text: PICTURE_TEXT, msgType: 4, localPath: local, localUrl: local, ...fileParts(local) }));
    },
    sendWebPicture(file) {
      const local = deps.objectUrl(file);
      const bubble = build({ text: PICTURE_TEXT, msgType: 4, localPath: local, localUrl: local, fileName: '', fileExt: '', webFile: file });
      storeAndSend(bubble, () => deps.upload(file, bubble.sessionId, bubble.createTime ?? 0, (pictureUrl) => {
        deps.engine().updateWebImgPath({ sessionId: bubble.sessionId, sender: deps.ownAccount(), createTime: bubble.createTime, webImgPath: pictureUrl });
      }));
    },
    resend(bubble) {
      deps.ensureConnected(() => {
        if (deps.web && isPicture(bubble)) {
          deps.tell(SEND_TEXTS.webPictureResend);
          return;
        }
        const data = userDataOf(bubble) ?? {};
        bubble.state = 0;
        bubble.atMembers = typeof data.atMembers === 'string' ? data.atMembers : '';
        Object.assign(bubble, side.bubbleFields(data));
        if (isPicture(bubble)) Object.assign(bubble, { localUrl: bubble.localPath }, fileParts(bubble.localPath ?? ''));
        if (bubble.zlMsgId) {
          handOver({ ...bubble, showMenuFlag: false });
          return;
        }
        const zlMsgId = deps.util.uuid();
        bubble.zlMsgId = zlMsgId;
        bubble.userData = JSON.stringify({ ...data, zlMsgId });
        deps.service.updateMsgUserData(bubble, (ok) => {
          if (ok) handOver({ ...bubble, showMenuFlag: false });
        });
      });
    },
  };
}
