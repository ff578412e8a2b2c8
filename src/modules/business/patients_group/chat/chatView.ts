/**
 * The message list's reading side, shared by both chats: history pages pulled from the chat
 * store, messages arriving for the open session, the text of a bubble as pieces (emoji pictures
 * and plain text), a tapped web address opened by the app's link rule, and the full-screen picture.
 */
import type { EntryTurn } from '@/framework/view/entryCounter';
import type { IMMessage } from '../services/imRecords';
import type { IMUtilService } from '../services/IMUtilService';
import { HISTORY_PAGE, isPicture, PICTURE_TEXT, type ChatBubble } from './chatRecords';
import type { ChatServiceCore } from './chatServiceCore';
import type { ChatScope } from './chatScope';

export const VIEW_TEXTS = {
  noMore: '没有更多历史记录',
  save: '保存图片',
  saved: '保存成功',
  saveFailed: '保存失败，请重试！',
} as const;

export interface ChatViewDeps {
  scope: ChatScope;
  /** The current entry's turn: a page read for an earlier entry changes nothing. */
  turn: () => EntryTurn;
  service: Pick<ChatServiceCore, 'getPageMessage' | 'formatPageShowMessage'>;
  util: Pick<IMUtilService, 'formatCurDate' | 'getIosFilePath' | 'urlValid'>;
  sessionId: () => string;
  /** Opens an address by the app's link rule. */
  openLink: (address: string) => void;
  /** Loads a picture and gives its natural size (0 × 0 when it fails). */
  pictureSize: (src: string, done: (width: number, height: number) => void) => void;
  windowSize: () => { width: number; height: number };
  /** Saving a received picture: only with the IM plug-in on a phone. */
  canSavePictures: () => boolean;
  savePicture: (src: string, done: (ok: boolean) => void) => void;
  actionSheet: (buttons: string[], onClick: (index: number) => void) => void;
  broadcast: (content: string) => void;
}

export interface ChatView {
  /** A message of the engine's `MSG_LIST`: shown when it belongs to the open session and `decorate` keeps it. */
  receive(message: IMMessage, decorate: (bubble: ChatBubble) => boolean): void;
}

export function chatView(deps: ChatViewDeps): ChatView {
  const { scope } = deps;

  scope.doRefresh = () => {
    const shown = scope.talkData.length;
    const turn = deps.turn();
    deps.service.getPageMessage(deps.sessionId(), shown, HISTORY_PAGE, turn.only((list: IMMessage[]) => {
      if (list.length > 0) scope.talkData = [...deps.service.formatPageShowMessage(list), ...scope.talkData];
      else if (shown > 0) scope.noMoreHistory = true;
    }));
    scope.refreshing = true;
    void Promise.resolve().then(() => {
      scope.refreshing = false;
    });
  };

  scope.isLink = (bubble) => Number(bubble.msgType) === 1 && deps.util.urlValid(bubble.text ?? '');
  scope.tapText = (bubble) => {
    if (!scope.isLink(bubble)) return;
    // As written: the web page's rule decides, and guesses no scheme but for a trusted origin.
    deps.openLink(bubble.text ?? '');
  };

  scope.showPicture = (bubble) => {
    const src = bubble.localPath || bubble.url || '';
    if (!src) return;
    deps.pictureSize(src, (w, h) => {
      if (w <= 0) return;
      const win = deps.windowSize();
      const height = Math.round(((h * win.width) / w) * 100) / 100;
      scope.picture = { src, width: win.width, height, top: height > win.height ? 0 : (win.height - height) / 2, direction: bubble.direction ?? 0 };
    });
  };
  scope.closePicture = () => {
    scope.picture = null;
  };
  scope.pictureLongPress = () => {
    const shown = scope.picture;
    if (!shown || shown.direction !== 1 || !deps.canSavePictures()) return;
    deps.actionSheet([VIEW_TEXTS.save], (index) => {
      if (index !== 0) return;
      deps.savePicture(shown.src, (ok) => deps.broadcast(ok ? VIEW_TEXTS.saved : VIEW_TEXTS.saveFailed));
    });
  };

  return {
    receive(message, decorate) {
      if (message.sessionId !== deps.sessionId()) return;
      const bubble: ChatBubble = { ...message, showMenuFlag: false, showTime: deps.util.formatCurDate(message.createTime) };
      if (isPicture(message)) {
        bubble.text = PICTURE_TEXT;
        bubble.localPath = deps.util.getIosFilePath(message.localPath || message.url);
      }
      if (!decorate(bubble)) return;
      scope.talkData.push(bubble);
      scope.scrollTick += 1;
    },
  };
}
