/**
 * The editing rules of the chat footer, as pure functions over the input text and its insertion
 * point: the emoji pages of the panel and their size, an emoji or a mention inserted, and the
 * one-step removals that make an emoji sign ("[微笑]") or a mention ("@" nickname U+0014) delete
 * as one piece of text.
 */
import type { EmojiRow } from '../services/EmojiService';

export const MENTION_END = '\u0014';
export const DELETE_ICON = 'resource/images/patients_group/delete.png';
const PER_ROW = 7;
const PER_PAGE = 20;
const PICTURE = 25;

export type EmojiCell =
  | (EmojiRow & { kind: 'emoji' })
  | { kind: 'delete'; emojiUrl: string; chineseSign: 'deleteIcon' }
  | { kind: 'empty'; emojiUrl: ''; chineseSign: 'emptyIcon'; emptyBlock: number };

export type EmojiPage = EmojiCell[][];

/** One mention of the text: the nickname as inserted and the IM account it names. */
export interface AtMember {
  groupPetname: string;
  rlUser: string;
}

/** The text of the input and where the next insertion goes. */
export interface InputText {
  text: string;
  caret: number;
}

const deleteCell = (): EmojiCell => ({ kind: 'delete', emojiUrl: DELETE_ICON, chineseSign: 'deleteIcon' });

/**
 * The panel's pages: 7 cells a row, 20 emoji a page, the delete key in the seventh column at the
 * end of each page; the last row is filled up to the delete key.
 */
export function buildEmojiPages(emoji: readonly EmojiRow[], emojiPadding: number): EmojiPage[] {
  const pages: EmojiPage[] = [];
  let page: EmojiPage = [];
  let row: EmojiCell[] = [];
  let onPage = 0;
  for (const entry of emoji) {
    row.push({ ...entry, kind: 'emoji' });
    onPage += 1;
    if (onPage === PER_PAGE) {
      page.push(row);
      pages.push(page);
      page = [];
      row = [];
      onPage = 0;
    } else if (onPage % PER_ROW === 0) {
      page.push(row);
      row = [];
    }
  }
  const missing = PER_ROW - 1 - row.length;
  if (missing > 0) row.push({ kind: 'empty', emojiUrl: '', chineseSign: 'emptyIcon', emptyBlock: missing * (PICTURE + 2 * emojiPadding) });
  row.push(deleteCell());
  page.push(row);
  pages.push(page);
  for (const full of pages.slice(0, -1)) full[2]?.push(deleteCell());
  return pages;
}

/** The panel's height and the margin on each side of an emoji picture, for the window's size. */
export function panelSize(width: number, height: number): { emojiDivHeight: number; emojiPadding: number } {
  const h = height / 2 - 56;
  const emojiDivHeight = h >= 240 ? 240 : h <= 184 ? 200 : h;
  return { emojiDivHeight, emojiPadding: (width - 28 - 175) / 14 };
}

/** `piece` inserted at the insertion point (limited to the text's length); the point moves behind it. */
export function insertAt(input: InputText, piece: string): InputText {
  const at = Math.min(Math.max(0, input.caret), input.text.length);
  return { text: input.text.slice(0, at) + piece + input.text.slice(at), caret: at + piece.length };
}

/** Where the emoji sign ending just before `caret` begins, or -1 when none ends there. */
function signStart(text: string, caret: number, signs: ReadonlySet<string>): number {
  if (caret <= 0 || text[caret - 1] !== ']') return -1;
  const open = text.lastIndexOf('[', caret - 1);
  return open >= 0 && signs.has(text.slice(open, caret)) ? open : -1;
}

/** The panel's delete key: a whole sign before the insertion point, else one character. */
export function clearLastWord(input: InputText, signs: ReadonlySet<string>): InputText {
  const caret = Math.min(Math.max(0, input.caret), input.text.length);
  if (caret === 0) return { text: input.text, caret };
  const start = signStart(input.text, caret, signs);
  const from = start >= 0 ? start : caret - 1;
  return { text: input.text.slice(0, from) + input.text.slice(caret), caret: from };
}

/** The mention ending just before `caret` (its "@" position and the list entry it matches). */
function mentionStart(text: string, caret: number, mentions: readonly AtMember[]): { start: number; entry: number } | null {
  if (caret <= 0 || text[caret - 1] !== MENTION_END) return null;
  for (let at = text.lastIndexOf('@', caret - 2); at >= 0; at = at === 0 ? -1 : text.lastIndexOf('@', at - 1)) {
    const name = text.slice(at + 1, caret - 1);
    const entry = mentions.map((m) => m.groupPetname).lastIndexOf(name);
    if (entry >= 0) return { start: at, entry };
  }
  return null;
}

export interface BackspaceResult extends InputText {
  mentions: AtMember[];
}

/**
 * Backspace at `caret`: a whole emoji sign, or (with a mention list) a whole mention with its
 * last list entry, removed in one step; null when the key deletes one character as usual.
 */
export function backspacePiece(input: InputText, signs: ReadonlySet<string>, mentions?: readonly AtMember[]): BackspaceResult | null {
  const { text, caret } = input;
  const sign = signStart(text, caret, signs);
  if (sign >= 0) return { text: text.slice(0, sign) + text.slice(caret), caret: sign, mentions: [...(mentions ?? [])] };
  if (!mentions) return null;
  const found = mentionStart(text, caret, mentions);
  if (!found) return null;
  const rest = [...mentions];
  rest.splice(found.entry, 1);
  return { text: text.slice(0, found.start) + text.slice(caret), caret: found.start, mentions: rest };
}

/** The nickname and its end mark put right after the "@" that ends the input. */
export function insertMention(text: string, nickname: string): InputText {
  const piece = `${nickname}${MENTION_END}`;
  const next = text.endsWith('@') ? text + piece : `${text}@${piece}`;
  return { text: next, caret: next.length };
}

/** The text shown with emoji pictures: split into plain text and the signs of the table; a mention's end mark is not drawn. */
export type TextPiece = { kind: 'text'; text: string } | { kind: 'emoji'; sign: string; src: string };

export function textPieces(text: string, pictureOf: (sign: string) => string | undefined): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plain = '';
  let at = 0;
  while (at < text.length) {
    const close = text[at] === '[' ? text.indexOf(']', at) : -1;
    const src = close > at ? pictureOf(text.slice(at, close + 1)) : undefined;
    if (src !== undefined) {
      if (plain) pieces.push({ kind: 'text', text: plain });
      plain = '';
      pieces.push({ kind: 'emoji', sign: text.slice(at, close + 1), src });
      at = close + 1;
    } else {
      if (text[at] !== MENTION_END) plain += text[at];
      at += 1;
    }
  }
  if (plain) pieces.push({ kind: 'text', text: plain });
  return pieces;
}
