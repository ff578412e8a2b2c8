/**
 * The long-press menu of a chat bubble and its entries: copy (a text, through the clipboard
 * plug-in in the shell or the browser's clipboard elsewhere), revoke (an own sent message; the
 * bubble becomes the tip line "您撤回了一条消息") and delete; and a revoke by the peer, which
 * removes the stored row and, when the bubble is on screen, puts a tip line in its place.
 */
import type { IMRevokeNotice } from '../services/imRecords';
import type { ChatBubble } from './chatRecords';
import type { ChatEngine, ChatServiceCore } from './chatServiceCore';
import type { AddTip } from './chatTips';

export const MENU_TEXTS = {
  copy: '复制',
  revoke: '撤回',
  delete: '删除',
  copyError: '您的设备暂不支持消息复制功能',
  revoked: '您撤回了一条消息',
  revokedBy: '撤回了一条消息',
  revokeLate: '发送时间超过2分钟的消息，不能被撤回。',
  revokeFailed: '撤回消息失败',
} as const;

export interface ChatMenuDeps {
  talkData: () => ChatBubble[];
  service: Pick<ChatServiceCore, 'delMessage'>;
  engine: () => Pick<ChatEngine, 'revokeMessage' | 'delMessageByMsgId' | 'updateSessionByLastMessage'>;
  addTip: AddTip;
  /** Copies a text; false when neither the plug-in nor the browser's clipboard takes it. */
  copyText: (text: string) => Promise<boolean>;
  tell: (content: string) => void;
  broadcast: (content: string) => void;
  sessionId: () => string;
  /** The one-to-one chat lets the engine recompute the session line after a revoke's deletion. */
  afterPeerRevoke?: () => void;
}

export interface ChatMenu {
  longPress(index: number): void;
  closeMenu(): void;
  copy(index: number): void;
  revoke(index: number): void;
  remove(index: number): void;
  /** A revoke by someone else; `who` names the tip line's revoker from the removed bubble. */
  revokedByPeer(notice: IMRevokeNotice, who: (bubble: ChatBubble) => string): void;
}

const resultCode = (reply: unknown): number => Number(typeof reply === 'object' && reply !== null ? Reflect.get(reply, 'code') ?? Reflect.get(reply, 'result') : reply);

export function chatMenu(deps: ChatMenuDeps): ChatMenu {
  const closeMenu = (): void => {
    for (const b of deps.talkData()) if (b.showMenuFlag) b.showMenuFlag = false;
  };
  const at = (index: number): ChatBubble | undefined => deps.talkData()[index];
  /** The bubble still at its place when the menu entry was tapped (a list replaced since names another). */
  const still = (bubble: ChatBubble, index: number): boolean => deps.talkData()[index] === bubble;

  const removeBubble = (bubble: ChatBubble, index: number): void => {
    const list = deps.talkData();
    const found = still(bubble, index) ? index : list.indexOf(bubble);
    if (found >= 0) list.splice(found, 1);
  };

  return {
    longPress(index) {
      closeMenu();
      const bubble = at(index);
      if (bubble && bubble.direction !== 2 && bubble.state !== 0) bubble.showMenuFlag = true;
    },
    closeMenu,
    copy(index) {
      const bubble = at(index);
      closeMenu();
      if (!bubble) return;
      void deps.copyText(bubble.text ?? '').then((ok) => {
        if (!ok) deps.broadcast(MENU_TEXTS.copyError);
      });
    },
    revoke(index) {
      const bubble = at(index);
      closeMenu();
      if (!bubble?.msgId) return;
      deps.engine().revokeMessage({ msgId: bubble.msgId, msgType: bubble.msgType, state: bubble.state }, (reply) => {
        if (resultCode(reply) !== 200) {
          deps.tell(MENU_TEXTS.revokeLate);
          return;
        }
        deps.service.delMessage(bubble, (ok) => {
          if (!ok) {
            deps.tell(MENU_TEXTS.revokeFailed);
            return;
          }
          removeBubble(bubble, index);
          deps.addTip(MENU_TEXTS.revoked, true);
        });
      }, () => deps.tell(MENU_TEXTS.revokeFailed));
    },
    remove(index) {
      const bubble = at(index);
      closeMenu();
      if (!bubble) return;
      deps.service.delMessage(bubble, (ok) => {
        if (!ok) return;
        removeBubble(bubble, index);
        deps.engine().updateSessionByLastMessage(deps.sessionId());
      });
    },
    revokedByPeer(notice, who) {
      deps.engine().delMessageByMsgId({ sessionId: notice.sessionId, msgId: notice.msgId, createTime: notice.createTime }, (ok) => {
        if (!ok) return;
        const list = deps.talkData();
        const found = list.findIndex((b) => b.msgId === notice.msgId);
        if (found >= 0) {
          const [gone] = list.splice(found, 1);
          deps.addTip(`${who(gone)}${MENU_TEXTS.revokedBy}`, true);
        }
        deps.afterPeerRevoke?.();
      });
    },
  };
}
