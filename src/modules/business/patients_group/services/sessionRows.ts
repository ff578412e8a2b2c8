/**
 * The message tab's rows of the chat engine's sessions: the peer's text as text pieces with the
 * app's own emoji pictures between them, the formatted time, the label, the role and sex from the
 * session's user data, a group's attributes, and the unread badge.
 */
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import type { IMSession } from './imRecords';
import { isGroupId } from './imSessionRules';

/** A piece of a session's text: plain text, or one of the app's emoji pictures. */
export type TextPart = { text: string } | { emoji: string; sign: string };

export interface EmojiSign {
  chineseSign: string;
  emojiUrl: string;
}

/** A group's attributes from the group-attribute list (at least `groupId` and `isNotice`). */
export type GroupAttribute = Record<string, unknown> & { groupId: string };

export interface SessionRow {
  session: IMSession;
  sessionId: string;
  isGroup: boolean;
  userName: string;
  sessionIcon: string;
  textParts: TextPart[];
  timeText: string;
  /** Empty when missing, empty or "null". */
  groupLabel: string;
  groupType: string;
  hospitalName: string;
  userId: string;
  userRole: string;
  sex: string;
  scUserVsId: string;
  visitName: string;
  isNotice: string;
  isAt: string;
  state: number;
  stickStatus: number;
  unreadCount: number;
  /** The unread badge: "" none, the count from 1 to 99, "..." above. */
  badge: string;
  userSpeakStatus: string;
  isEnterGroup: string;
  userGroupPetname: string;
  isRealName: string;
}

export const MAX_BADGE = 99;

/** A count as the badge shows it. */
export function badgeText(count: number): string {
  if (!(count >= 1)) return '';
  return count > MAX_BADGE ? '...' : String(Math.floor(count));
}

/** A count as a whole number; anything else is 0. */
export function wholeCount(value: unknown): number {
  const n = Math.trunc(Number(scalarText(value)));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The text split at the emoji signs of the table; other bracketed words stay text. */
export function emojiParts(text: string, table: readonly EmojiSign[]): TextPart[] {
  const parts: TextPart[] = [];
  let rest = text;
  let plain = '';
  while (rest !== '') {
    const found = rest.startsWith('[') ? table.find((e) => rest.startsWith(e.chineseSign)) : undefined;
    if (found) {
      if (plain !== '') parts.push({ text: plain });
      plain = '';
      parts.push({ emoji: found.emojiUrl, sign: found.chineseSign });
      rest = rest.slice(found.chineseSign.length);
    } else {
      plain += rest[0];
      rest = rest.slice(1);
    }
  }
  if (plain !== '') parts.push({ text: plain });
  return parts;
}

/** A label that is missing, empty or the text "null" is no label. */
export function cleanLabel(value: unknown): string {
  const label = scalarText(value);
  return label === 'null' ? '' : label;
}

function customDataOf(session: IMSession): Record<string, unknown> {
  if (!session.customData) return {};
  try {
    const parsed: unknown = JSON.parse(session.customData);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

export interface SessionRowTools {
  emoji: readonly EmojiSign[];
  formatSessionDate(time: unknown): string;
}

export function sessionRow(session: IMSession, attributes: readonly GroupAttribute[], tools: SessionRowTools): SessionRow {
  const custom = customDataOf(session);
  const own = session as IMSession & Record<string, unknown>;
  const isGroup = isGroupId(session.sessionId);
  const attribute: Record<string, unknown> = (isGroup && attributes.find((a) => a.groupId === session.sessionId)) || {};
  const pick = (name: string): string => scalarText(name in attribute ? attribute[name] : own[name]);
  const dateText = scalarText(session.dateTime);
  const unreadCount = wholeCount(session.unreadCount);
  return {
    session,
    sessionId: session.sessionId,
    isGroup,
    userName: scalarText(session.userName),
    sessionIcon: scalarText(session.sessionIcon),
    textParts: emojiParts(scalarText(session.text), tools.emoji),
    timeText: /^\d+$/.test(dateText) ? tools.formatSessionDate(Number(dateText)) : dateText,
    groupLabel: cleanLabel(pick('groupLabel')),
    groupType: pick('groupType'),
    hospitalName: pick('hospitalName'),
    userId: scalarText(session.userId),
    userRole: scalarText(session.customData ? custom.userRole : own.userRole),
    sex: scalarText(session.customData ? custom.sex : own.sex),
    scUserVsId: scalarText(custom.scUserVsId),
    visitName: scalarText(custom.visitName),
    isNotice: pick('isNotice'),
    isAt: scalarText(session.isAt),
    state: Number(session.state ?? 1),
    stickStatus: Number(session.stickStatus ?? 0),
    unreadCount,
    badge: badgeText(unreadCount),
    userSpeakStatus: pick('userSpeakStatus'),
    isEnterGroup: pick('isEnterGroup'),
    userGroupPetname: pick('userGroupPetname'),
    isRealName: pick('isRealName'),
  };
}

/** The group-attribute list of a reply: a list, or a record holding it under `GroupList`; anything else is empty. */
export function readGroupAttributes(value: unknown): GroupAttribute[] {
  const list = Array.isArray(value) ? value : isRecord(value) && Array.isArray(value.GroupList) ? value.GroupList : [];
  return list.filter(isRecord).map((row) => ({ ...row, groupId: scalarText(row.groupId) }));
}

/** The unread total of the sessions, each count as a whole number. */
export function unreadTotal(sessions: readonly IMSession[]): number {
  return sessions.reduce((sum, s) => sum + wholeCount(s.unreadCount), 0);
}
