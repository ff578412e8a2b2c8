/**
 * The indexed list's model: groups under the letters A to Z, a letter bar that jumps to a group,
 * and a search that keeps the items whose pinyin holds the typed letters in order (or whose text
 * holds the typed text). The search marks hidden items and groups with `isDeleted`.
 */
export const WORDS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** Where the first letter of the bar sits in the window's coordinates, in the standard layout. */
export const LETTER_BAR_ORIGIN = 105;

export interface IndexedItem {
  text: string;
  /** The Latin transcription the search reads. */
  pinyin?: string;
  class?: string;
  leftIcons?: string[];
  rightIcons?: string[];
  textComments?: string;
  textCommentsClass?: string;
  isDeleted?: boolean;
  [field: string]: unknown;
}

export interface IndexedGroup {
  group: string;
  items: IndexedItem[];
  isDeleted?: boolean;
}

export interface GroupCount {
  /** Items in all earlier groups. */
  upItemsCount: number;
  /** The group's position from 0. */
  groupCount: number;
}

/** The height of one letter of the bar: the window's height less 50 px, shared by 26, less 2 px. */
export function letterHeightFor(innerHeight: number): number {
  return (innerHeight - 50) / 26 - 2;
}

/** The letter at a position on the bar, or undefined outside the 26 letters. */
export function letterAt(y: number, letterHeight: number, origin = LETTER_BAR_ORIGIN): string | undefined {
  const index = Math.round((y - origin) / letterHeight);
  return index >= 0 && index < WORDS.length ? WORDS[index] : undefined;
}

/** Groups by letter code, and each group's items by the screen's comparator when it gives one. Sorts in place. */
export function sortGroups(groups: IndexedGroup[], comparator?: (params: { previous: IndexedItem; next: IndexedItem }) => number): IndexedGroup[] {
  groups.sort((a, b) => a.group.charCodeAt(0) - b.group.charCodeAt(0));
  if (comparator) for (const group of groups) group.items.sort((previous, next) => comparator({ previous, next }));
  return groups;
}

export function groupCountMapping(groups: readonly IndexedGroup[]): Record<string, GroupCount> {
  const mapping: Record<string, GroupCount> = {};
  let upItemsCount = 0;
  groups.forEach((group, groupCount) => {
    mapping[group.group] = { upItemsCount, groupCount };
    upItemsCount += group.items.length;
  });
  return mapping;
}

/** Whether the letters of `text` appear in `pinyin` in the same order, case-insensitively. */
export function pinyinMatches(pinyin: string, text: string): boolean {
  const haystack = pinyin.toUpperCase();
  let at = 0;
  for (const letter of text.toUpperCase()) {
    at = haystack.indexOf(letter, at);
    if (at < 0) return false;
    at += letter.length;
  }
  return true;
}

/**
 * Hides what does not match `text` (an empty text shows everything); `pinyinOf` gives an item's
 * transcription. Returns whether anything is left to show.
 */
export function search(groups: IndexedGroup[], text: string, pinyinOf: (item: IndexedItem) => string): boolean {
  let anyShown = false;
  for (const group of groups) {
    let groupShown = false;
    for (const item of group.items) {
      item.isDeleted = text !== '' && !(pinyinMatches(pinyinOf(item), text) || item.text.includes(text));
      if (!item.isDeleted) groupShown = true;
    }
    group.isDeleted = !groupShown;
    if (groupShown) anyShown = true;
  }
  return anyShown;
}

/** The row heights of a group: one item 50 px; otherwise 44 px, a finger's tap. */
export function rowHeight(count: number): number {
  return count === 1 ? 50 : 44;
}
