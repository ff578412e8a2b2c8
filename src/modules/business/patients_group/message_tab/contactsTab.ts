/**
 * The message tab's contacts: the friends grouped by initial with the number of waiting requests,
 * and the index bar at the side (a tap or a drag shows the letter and jumps to its group).
 */
import type { ContactData, ContactGroup, ContactEntry } from '../services/contactRecords';
import { INDEX_WORDS, type MessageTabScope } from './messageTabScope';

/** Where the index bar begins and how much of the window's height it leaves out. */
export const INDEX_BAR_TOP = 100;
export const INDEX_BAR_SPARE = 150;
export const WORD_HIDE_MS = 250;

/** The index-bar entry at page height `y`; undefined above the first or below the last. */
export function indexEntry(y: number, wordHeight: number): number | undefined {
  const at = Math.floor((y - INDEX_BAR_TOP) / wordHeight);
  return at >= 0 && at < INDEX_WORDS.length ? at : undefined;
}

export interface ContactsTabDeps {
  scope: MessageTabScope;
  contacts: {
    getContactData(done: (data: ContactData) => void): void;
    dealContactData(entries: readonly ContactEntry[]): ContactGroup[];
  };
  record(name: string): void;
  innerHeight(): number;
  /** Runs `action` after `ms`; gives its cancel. */
  delay(action: () => void, ms: number): () => void;
}

export function setUpContactsTab(deps: ContactsTabDeps): { load(entry: () => boolean): void } {
  const { scope } = deps;
  let cancelHide: (() => void) | undefined;

  const showWord = (y: number): boolean => {
    const at = indexEntry(y, scope.wordHeight);
    if (at === undefined) return false;
    const word = INDEX_WORDS[at];
    cancelHide?.();
    cancelHide = undefined;
    scope.showWordInfo = { text: word, flag: true, top: y - 30 };
    if (scope.contactData.some((g) => g.group === word)) scope.jumpTo = { group: word, seq: scope.jumpTo.seq + 1 };
    return true;
  };
  const hideWord = (): void => {
    scope.showWordInfo = { ...scope.showWordInfo, flag: false };
  };

  scope.doIndexedBarClick = (y) => {
    if (showWord(y)) cancelHide = deps.delay(hideWord, WORD_HIDE_MS);
  };
  scope.doIndexedBarDrag = (y) => void showWord(y);
  scope.doIndexedBarRelease = () => {
    cancelHide?.();
    cancelHide = undefined;
    hideWord();
  };

  return {
    load(entry) {
      deps.record('msgContactList');
      deps.contacts.getContactData((data) => {
        if (!entry()) return;
        scope.showIndexListFlag = true;
        scope.wordHeight = (deps.innerHeight() - INDEX_BAR_SPARE) / INDEX_WORDS.length;
        scope.friendsCount = data.userAttenList.length;
        scope.contactData = deps.contacts.dealContactData(data.userAttenList);
        scope.newFriendNum = data.newFriendNum;
      });
    },
  };
}
