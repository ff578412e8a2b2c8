/**
 * The chat core both chat screens are built on: on every entry the list is the page the service
 * read, the footer is reset and the session is made current (read, not counted unread); the
 * footer, sending, the bubble menu, tip lines, history, pictures and links are the shared units;
 * each screen hands in its side (the peer, the user data, the friend rule or the mentions).
 */
import type { Scope } from '@/framework/core/Scope';
import { registHardwareBack, TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { entryCounter, type EntryTurn } from '@/framework/view/entryCounter';
import type { EmojiRow } from '../services/EmojiService';
import { IM_EVENTS } from '../services/IMChattingService';
import type { IMMessage, IMRevokeNotice } from '../services/imRecords';
import type { IMUtilService } from '../services/IMUtilService';
import { setUpChatFooter, type ChatFooter, type MentionHooks } from './chatFooter';
import { chatMenu, type ChatMenu } from './chatMenu';
import type { ChatBubble } from './chatRecords';
import type { ChatScope } from './chatScope';
import { chatSending, type ChatSendDeps, type ChatSending, type ChatSendSide } from './chatSending';
import type { ChatEngine, ChatServiceCore } from './chatServiceCore';
import { chatTips, type AddTip } from './chatTips';
import { chatView, type ChatViewDeps } from './chatView';

export const PERSONAL_SETTING_STATE = 'personal_setting';

/** The platform's faces as the chat uses them. */
export interface ChatPlatform {
  /** "Android" or "iOS" inside the shell; empty elsewhere. */
  device(): string;
  /** The native IM plug-in is there (sending, revoking, saving pictures go through it). */
  imPlugin(): boolean;
  copy(text: string): Promise<boolean>;
  /** A picture path from the shell's camera (`camera` true) or album; nothing when cancelled. */
  pickPicture(camera: boolean, done: (path: string) => void): void;
  /** The iOS keyboard plug-in: its own scrolling turned off while a chat is shown. */
  keyboardScroll(disable: boolean): void;
}

export interface ChatScreenSide extends ChatSendSide {
  state: string;
  title(): string;
  mentions?: MentionHooks;
  copyAllowed(bubble: ChatBubble): boolean;
  /** The tip line's name for a bubble revoked by its sender. */
  revoker(bubble: ChatBubble): string;
  afterPeerRevoke?(): void;
  /** A received bubble's own fields; false when it is not to be shown. */
  decorateReceived(bubble: ChatBubble): boolean;
  goSender(bubble: ChatBubble): void;
  /** Before the shared reset (a peer handed over by the engine). */
  beforeEnter?(): void;
  /** After the list is in place: the side's own entry steps. */
  afterEnter(turn: EntryTurn): void;
  /** The device back key, first: true when the side closed something of its own. */
  back?(): boolean;
}

export interface ChatScreenDeps extends Pick<ChatSendDeps, 'upload' | 'objectUrl' | 'now'>, Pick<ChatViewDeps, 'openLink' | 'pictureSize' | 'windowSize'> {
  scope: ChatScope;
  service: ChatServiceCore;
  engine: () => ChatEngine;
  util: Pick<IMUtilService, 'getShowTimeFlag' | 'uuid' | 'formatCurDate' | 'getIosFilePath' | 'urlValid' | 'validSelectFile'>;
  emoji: { emojiData: readonly EmojiRow[] };
  messages: {
    broadcast(options: { content: string; duration?: number }): void;
    message(options: { title?: string; content: string }): unknown;
    actionsheet(options: { buttons: { text: string }[]; cancelButton?: boolean; onClick?: (index: number) => void }): unknown;
  };
  listeners: { regist(registration: ListenerRegistration): void };
  events: { doRegister(scope: Scope, name: string, handler: (payload: unknown) => void): unknown };
  platform: ChatPlatform;
  ensureConnected: (next: () => void) => void;
  state: { go(name: string): unknown };
  /** Back to the message tab, the back trail emptied. */
  leaveToTab: () => void;
  later: (action: () => void, ms: number) => void;
}

export interface ChatScreen {
  footer: ChatFooter;
  sending: ChatSending;
  menu: ChatMenu;
  addTip: AddTip;
  /** The current entry's turn. */
  turn(): EntryTurn;
  ownAccount(): string;
}

function sharedUnits(deps: ChatScreenDeps, side: ChatScreenSide, turn: () => EntryTurn): ChatScreen {
  const { scope } = deps;
  const scrolled = (): void => {
    scope.scrollTick += 1;
  };
  const ownAccount = (): string => String(deps.service.senderInfo().rlUser ?? '');
  const talkData = (): ChatBubble[] => scope.talkData;
  const broadcast = (content: string): void => deps.messages.broadcast({ content });
  const addTip = chatTips({ talkData, service: deps.service, sessionId: () => side.sessionId(), ownAccount, now: deps.now, scrolled });
  const footer = setUpChatFooter(scope, { emoji: deps.emoji, windowSize: deps.windowSize, later: deps.later, scrollToBottom: scrolled }, side.mentions);
  const sending = chatSending({
    talkData, service: deps.service, engine: deps.engine, util: deps.util, broadcast, tell: (content) => void deps.messages.message({ content }), ownAccount, now: deps.now, scrolled,
    ensureConnected: deps.ensureConnected, web: !deps.platform.imPlugin(), upload: deps.upload, objectUrl: deps.objectUrl,
  }, side);
  const menu = chatMenu({
    talkData, service: deps.service, engine: deps.engine, addTip, copyText: (text) => deps.platform.copy(text),
    tell: (content) => void deps.messages.message({ content }), broadcast, sessionId: () => side.sessionId(), afterPeerRevoke: side.afterPeerRevoke,
  });
  return { footer, sending, menu, addTip, turn, ownAccount };
}

function bindControls(deps: ChatScreenDeps, side: ChatScreenSide, units: ChatScreen): void {
  const { scope } = deps;
  const { footer, sending, menu } = units;
  scope.webPictures = !deps.platform.imPlugin();
  scope.sendImMsg = () => {
    if (sending.sendText(scope.inputText)) footer.clearAfterSend();
  };
  const pick = (camera: boolean): void => {
    scope.hideBottomContent();
    deps.platform.pickPicture(camera, (path) => sending.sendPhonePicture(path));
  };
  scope.chooseAlbum = () => pick(false);
  scope.chooseCamera = () => pick(true);
  scope.chooseWebFile = (file) => {
    scope.hideBottomContent();
    if (deps.util.validSelectFile(file ? { size: file.size } : null) && file) sending.sendWebPicture(file);
  };
  scope.longPress = (index) => menu.longPress(index);
  scope.closeMenu = () => menu.closeMenu();
  // Inside the shell the clipboard plug-in copies, elsewhere the browser's clipboard.
  scope.canCopy = (bubble) => side.copyAllowed(bubble);
  scope.copyMessage = (index) => menu.copy(index);
  scope.revokeMessage = (index) => menu.revoke(index);
  scope.deleteMessage = (index) => menu.remove(index);
  scope.resend = (index) => {
    const bubble = scope.talkData[index];
    if (bubble?.state === 2) sending.resend(bubble);
  };
  scope.goOwnSetting = () => void deps.state.go(PERSONAL_SETTING_STATE);
  scope.goSender = (bubble) => side.goSender(bubble);
  scope.goBack = () => {
    if (scope.picture) scope.closePicture();
    else deps.leaveToTab();
  };
}

export function setUpChatScreen(deps: ChatScreenDeps, side: ChatScreenSide): ChatScreen {
  const { scope } = deps;
  const loads = entryCounter(scope);
  let current: EntryTurn = loads.next();
  const units = sharedUnits(deps, side, () => current);
  scope.talkData = [];
  scope.picture = null;
  scope.atMembers = [];
  scope.inputPort = undefined;
  const view = chatView({
    scope, turn: () => current, service: deps.service, util: deps.util, sessionId: () => side.sessionId(), openLink: deps.openLink,
    pictureSize: deps.pictureSize, windowSize: deps.windowSize, canSavePictures: () => deps.platform.imPlugin() && deps.platform.device() !== '',
    savePicture: (src, done) => deps.engine().saveImgToGallery(src, () => done(true), () => done(false)),
    actionSheet: (buttons, onClick) => void deps.messages.actionsheet({ buttons: buttons.map((text) => ({ text })), cancelButton: true, onClick }),
    broadcast: (content) => deps.messages.broadcast({ content }),
  });
  bindControls(deps, side, units);

  deps.events.doRegister(scope, IM_EVENTS.MSG_LIST, (payload) => view.receive(payload as IMMessage, (b) => side.decorateReceived(b)));
  deps.events.doRegister(scope, IM_EVENTS.NOTICE_MSG, (payload) => {
    const notice = payload as IMRevokeNotice;
    if (notice.sessionId === side.sessionId()) units.menu.revokedByPeer(notice, (b) => side.revoker(b));
  });

  const enter = (): void => {
    current = loads.next();
    side.beforeEnter?.();
    const engine = deps.engine();
    const sessionId = side.sessionId();
    scope.title = side.title();
    scope.noMoreHistory = false;
    scope.picture = null;
    units.footer.reset();
    engine.resetSessionIsAt(sessionId);
    engine.resetSessionUnread(sessionId);
    engine.setCurrentSessionId(sessionId);
    deps.platform.keyboardScroll(true);
    scope.talkData = [...deps.service.curMessageList];
    const own = deps.service.senderInfo();
    scope.ownPhoto = String(own.userPhoto ?? '');
    scope.ownSex = String(own.sex ?? '');
    side.afterEnter(current);
    scope.scrollTick += 1;
  };
  deps.listeners.regist({ focus: side.state, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: enter });
  deps.listeners.regist({
    focus: side.state,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_LEAVE,
    action: () => {
      loads.end();
      // What the list shows goes back with the screen: a way back that reloads nothing (the browser's
      // own back button) shows it again, messages sent here included; the openers reload as before.
      deps.service.curMessageList = [...scope.talkData];
      deps.engine().setCurrentSessionId('');
      deps.platform.keyboardScroll(false);
    },
  });
  registHardwareBack(deps.listeners, side.state, () => {
    if (side.back?.()) return;
    scope.goBack();
  });
  return units;
}
