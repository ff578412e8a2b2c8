/** What the two chat screens' templates bind to: the message list, the footer and the overlays. */
import type { Scope } from '@/framework/core/Scope';
import type { ChatBubble } from './chatRecords';
import type { AtMember, EmojiCell, EmojiPage } from './chatInput';

/** The input element as the controller reaches it: the caret, the focus. */
export interface InputPort {
  caret(): number;
  setCaret(at: number): void;
  focus(): void;
  blur(): void;
}

export interface ChatFooterScope extends Scope {
  inputText: string;
  /** The insertion point of emoji and mentions. */
  cursorPos: number;
  showEmojiDiv: boolean;
  showAttachDiv: boolean;
  emojiData: EmojiPage[];
  emojiDivHeight: number;
  emojiPadding: number;
  /** The footer's height: the input plus 16, at least 56, plus the open panel. */
  footerHeight: number;
  inputPort: InputPort | undefined;
  /** The template hands over the input element's face once mounted (undefined once gone). */
  setInputPort(port: InputPort | undefined): void;
  /** Every change of the input's text. */
  setInputText(text: string): void;
  chooseEmoji(cell: EmojiCell): void;
  clearLastWord(): void;
  inputKeydown(event: KeyboardEvent): void;
  inputClick(event: Event): void;
  inputKeyup(event: Event): void;
  inputFocus(): void;
  getFocus(): void;
  getBlur(): void;
  showOrHideEmojiDiv(): void;
  showOrHideAttachDiv(): void;
  hideBottomContent(): void;
  /** The input reports its height (it grows with its text). */
  inputResized(height: number): void;
  sendImMsg(): void;
  chooseAlbum(): void;
  chooseCamera(): void;
  /** A file from the browser's file chooser. */
  chooseWebFile(file: File | undefined): void;
  /** Whether pictures come from the browser's file chooser. */
  webPictures: boolean;
  /** Group chat only. */
  atMembers: AtMember[];
  inputChange(): void;
}

export interface ChatScope extends ChatFooterScope {
  title: string;
  talkData: ChatBubble[];
  noMoreHistory: boolean;
  refreshing: boolean;
  /** Counts up whenever the list should scroll to its newest entry. */
  scrollTick: number;
  /** The full-screen picture, while it is open. */
  picture: { src: string; width: number; height: number; top: number; direction: number } | null;
  ownPhoto: string;
  ownSex: string;
  doRefresh(): void;
  longPress(index: number): void;
  closeMenu(): void;
  copyMessage(index: number): void;
  revokeMessage(index: number): void;
  deleteMessage(index: number): void;
  canCopy(bubble: ChatBubble): boolean;
  resend(index: number): void;
  tapText(bubble: ChatBubble): void;
  isLink(bubble: ChatBubble): boolean;
  showPicture(bubble: ChatBubble): void;
  closePicture(): void;
  pictureLongPress(): void;
  goOwnSetting(): void;
  goSender(bubble: ChatBubble): void;
  goBack(): void;
}
