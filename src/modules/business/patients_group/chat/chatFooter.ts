/**
 * The chat footer's behaviour on a screen's scope: the growing input with its insertion point, the
 * emoji and attachment panels, the emoji editing rules and, in the group chat, the @-mentions that
 * open the member chooser and delete as one piece.
 */
import type { EmojiRow } from '../services/EmojiService';
import { backspacePiece, buildEmojiPages, clearLastWord, insertAt, insertMention, panelSize, type AtMember } from './chatInput';
import type { ChatFooterScope } from './chatScope';

const FOCUS_DELAY = 5;
const MIN_BAR = 56;

export interface ChatFooterDeps {
  emoji: { emojiData: readonly EmojiRow[] };
  windowSize: () => { width: number; height: number };
  later: (action: () => void, ms: number) => void;
  /** The list scrolls to its newest entry. */
  scrollToBottom: () => void;
}

/** Group chat only: what the "@" at the end of the input starts. */
export interface MentionHooks {
  openChooser(): void;
}

export interface ChatFooter {
  /** Every entry: empty input, closed panels, new emoji pages and size. */
  reset(): void;
  /** After a send: empty input, caret at 0, focus back unless the emoji panel is open. */
  clearAfterSend(): void;
  /** A chosen member goes in after the typed "@". */
  insertMember(member: AtMember): void;
  layout(): void;
}

export function setUpChatFooter(scope: ChatFooterScope, deps: ChatFooterDeps, mentions?: MentionHooks): ChatFooter {
  const signs = new Set(deps.emoji.emojiData.map((e) => e.chineseSign));
  let inputHeight = 44;
  let previousText = '';

  const layout = (): void => {
    const bar = Math.max(MIN_BAR, inputHeight + 16);
    scope.footerHeight = bar + (scope.showEmojiDiv || scope.showAttachDiv ? scope.emojiDivHeight - 12 : 0);
    deps.scrollToBottom();
  };
  const setText = (text: string, caret: number): void => {
    scope.inputText = text;
    scope.cursorPos = caret;
  };
  const caretNow = (): number => scope.inputPort?.caret() ?? scope.inputText.length;

  scope.setInputPort = (port) => {
    scope.inputPort = port;
  };
  // The caret is taken on every change too: text typed through an input method brings no key release.
  scope.setInputText = (text) => {
    scope.inputText = text;
    scope.cursorPos = caretNow();
    if (mentions) scope.inputChange();
  };
  scope.chooseEmoji = (cell) => {
    if (cell.kind === 'empty') return;
    if (cell.kind === 'delete') {
      scope.clearLastWord();
      return;
    }
    const next = insertAt({ text: scope.inputText, caret: scope.cursorPos }, cell.chineseSign);
    setText(next.text, next.caret);
    if (mentions) previousText = next.text;
  };
  scope.clearLastWord = () => {
    if (scope.inputText === '') return;
    const next = clearLastWord({ text: scope.inputText, caret: scope.cursorPos }, signs);
    setText(next.text, next.caret);
  };
  scope.inputKeydown = (event) => {
    if (event.key === 'Backspace') {
      const piece = backspacePiece({ text: scope.inputText, caret: caretNow() }, signs, mentions ? scope.atMembers : undefined);
      if (piece) {
        event.preventDefault();
        setText(piece.text, piece.caret);
        if (mentions) scope.atMembers = piece.mentions;
        deps.later(() => scope.inputPort?.setCaret(piece.caret), 0);
        return;
      }
    }
    if (mentions) previousText = scope.inputText;
  };
  scope.inputClick = () => {
    scope.cursorPos = caretNow();
    deps.later(() => scope.inputPort?.focus(), FOCUS_DELAY);
  };
  scope.inputKeyup = () => {
    scope.cursorPos = caretNow();
  };
  scope.inputFocus = () => {
    if (scope.showEmojiDiv || scope.showAttachDiv) scope.hideBottomContent();
  };
  scope.getFocus = () => {
    deps.later(() => {
      scope.inputPort?.focus();
      scope.inputPort?.setCaret(scope.inputText.trim().length);
    }, FOCUS_DELAY);
  };
  scope.getBlur = () => scope.inputPort?.blur();
  scope.showOrHideEmojiDiv = () => {
    scope.showEmojiDiv = !scope.showEmojiDiv;
    scope.showAttachDiv = false;
    layout();
  };
  scope.showOrHideAttachDiv = () => {
    scope.showAttachDiv = !scope.showAttachDiv;
    scope.showEmojiDiv = false;
    layout();
  };
  scope.hideBottomContent = () => {
    scope.showEmojiDiv = false;
    scope.showAttachDiv = false;
    layout();
  };
  scope.inputResized = (height) => {
    inputHeight = height;
    layout();
  };
  scope.inputChange = () => {
    if (!mentions || scope.inputText.length < previousText.length) return;
    previousText = scope.inputText;
    if (scope.inputText.endsWith('@')) mentions.openChooser();
  };

  return {
    reset() {
      setText('', 0);
      previousText = '';
      scope.atMembers = [];
      scope.showEmojiDiv = false;
      scope.showAttachDiv = false;
      const { width, height } = deps.windowSize();
      const size = panelSize(width, height);
      scope.emojiDivHeight = size.emojiDivHeight;
      scope.emojiPadding = size.emojiPadding;
      scope.emojiData = buildEmojiPages(deps.emoji.emojiData, size.emojiPadding);
      layout();
    },
    clearAfterSend() {
      setText('', 0);
      previousText = '';
      if (!scope.showEmojiDiv) scope.getFocus();
      layout();
    },
    insertMember(member) {
      const next = insertMention(scope.inputText, member.groupPetname);
      setText(next.text, next.caret);
      previousText = next.text;
      scope.atMembers = [...scope.atMembers, member];
    },
    layout,
  };
}
