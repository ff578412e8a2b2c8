/**
 * The friends' records as the third server sends them, read once into typed rows: the contact
 * list, the users found by a search and the friend requests. Also the grouping of the contacts by
 * initial and the display of the search results.
 */
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';

/** One friend. */
export interface ContactEntry {
  userId: string;
  userPetname: string;
  userPhoto: string;
  /** "2" female, anything else male. */
  sex: string;
  /** The first letter of the nickname's pinyin, a capital letter, or "#". */
  petNameFPY: string;
}

/** One letter group of the contact list. */
export interface ContactGroup {
  group: string;
  users: ContactEntry[];
}

export interface ContactData {
  userAttenList: ContactEntry[];
  /** Friend requests waiting for the user. */
  newFriendNum: number;
}

/** A piece of a search result's line: `hit` is the searched text, highlighted. */
export interface ShowPiece {
  text: string;
  hit?: boolean;
}

/** A line of a search result; the `nick` line is the smaller, grey nickname under a remark. */
export interface ShowLine {
  pieces: ShowPiece[];
  nick?: boolean;
}

/** One user found by the search. */
export interface UserSearchEntry {
  userId: string;
  userPetname: string;
  userPhone: string;
  /** The user's remark name for that person; empty when none. */
  remark: string;
  sex: string;
  userPhoto: string;
  /** Above 0 when the two users share a group. */
  haveCommonGroups: number;
  /** The display markup (its texts escaped). */
  showText: string;
  /** The same display as lines of text pieces, which the screen shows. */
  showLines: ShowLine[];
}

/** One friend request. */
export interface FriendRequestEntry {
  userId: string;
  rlUser: string;
  userPetname: string;
  userPhoto: string;
  sex: string;
  /** The verification text sent with the request; may be empty. */
  friendDesc: string;
  /** 1 the user can accept, 2 already added, 0 waiting for verification. */
  userStatusFlag: number;
}

const field = (row: Record<string, unknown>, name: string): string => scalarText(row[name]);
const numberOf = (value: unknown): number => {
  const n = Number(scalarText(value));
  return Number.isFinite(n) ? n : 0;
};
const rowsOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export function readContactEntry(row: Record<string, unknown>): ContactEntry {
  const initial = field(row, 'petNameFPY');
  return {
    userId: field(row, 'userId'),
    userPetname: field(row, 'userPetname'),
    userPhoto: field(row, 'userPhoto'),
    sex: field(row, 'sex'),
    petNameFPY: initial === '' ? '#' : initial,
  };
}

/** The contact data of a getUserAtten reply's `data`; undefined when there is none. */
export function readContactData(data: unknown): ContactData | undefined {
  if (!isRecord(data)) return undefined;
  return { userAttenList: rowsOf(data.userAttenList).map(readContactEntry), newFriendNum: numberOf(data.newFriendNum) };
}

/** The users of a search reply's `userList`, before their display is made. */
export function readUserList(list: unknown): UserSearchEntry[] {
  return rowsOf(list).map((row) => ({
    userId: field(row, 'userId'),
    userPetname: field(row, 'userPetname'),
    userPhone: field(row, 'userPhone'),
    remark: field(row, 'remark'),
    sex: field(row, 'sex'),
    userPhoto: field(row, 'userPhoto'),
    haveCommonGroups: numberOf(row.haveCommonGroups),
    showText: '',
    showLines: [],
  }));
}

/** The requests of a getUserNewFriend reply's `data`. */
export function readFriendList(data: unknown): FriendRequestEntry[] {
  return rowsOf(isRecord(data) ? data.friendList : undefined).map((row) => ({
    userId: field(row, 'userId'),
    rlUser: field(row, 'rlUser'),
    userPetname: field(row, 'userPetname'),
    userPhoto: field(row, 'userPhoto'),
    sex: field(row, 'sex'),
    friendDesc: field(row, 'friendDesc'),
    userStatusFlag: numberOf(row.userStatusFlag),
  }));
}

/** The contacts by initial: the letters in character order, each in server order, then "#" when any. */
export function dealContactData(entries: readonly ContactEntry[]): ContactGroup[] {
  const groups = new Map<string, ContactEntry[]>();
  const hash: ContactEntry[] = [];
  for (const entry of entries) {
    if (entry.petNameFPY === '#') {
      hash.push(entry);
      continue;
    }
    const users = groups.get(entry.petNameFPY) ?? [];
    users.push(entry);
    groups.set(entry.petNameFPY, users);
  }
  const keys = [...groups.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const result = keys.map((group) => ({ group, users: groups.get(group) ?? [] }));
  if (hash.length > 0) result.push({ group: '#', users: hash });
  return result;
}

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** `name` split at every occurrence of `text`, matched literally. */
function highlighted(name: string, text: string): ShowPiece[] {
  if (text === '') return [{ text: name }];
  const pieces: ShowPiece[] = [];
  const parts = name.split(text);
  parts.forEach((part, i) => {
    if (i > 0) pieces.push({ text, hit: true });
    if (part !== '') pieces.push({ text: part });
  });
  return pieces;
}

export const NICK_PREFIX = '昵称: ';

function markupOf(lines: readonly ShowLine[]): string {
  return lines.map((line) => {
    const inner = line.pieces.map((p) => (p.hit ? `<span class="query-friends__hit">${escapeHtml(p.text)}</span>` : escapeHtml(p.text))).join('');
    return line.nick ? `<span class="query-friends__nick">${inner}</span>` : inner;
  }).join('<br>');
}

/** Fills the display of each found user and returns the list. */
export function formatSearchResult(users: UserSearchEntry[], text: string): UserSearchEntry[] {
  const exactPhone = users.length === 1 && users[0].userPhone === text;
  for (const user of users) {
    let lines: ShowLine[];
    if (exactPhone) lines = [{ pieces: [{ text: user.userPetname }] }];
    else if (user.remark !== '') lines = [{ pieces: [{ text: user.remark }] }, { pieces: [{ text: NICK_PREFIX + user.userPetname }], nick: true }];
    else lines = [{ pieces: highlighted(user.userPetname, text) }];
    user.showLines = lines;
    user.showText = markupOf(lines);
  }
  return users;
}
