/**
 * How the chat engine builds and places sessions: a session from a message, a session brought up
 * to date by a message, the peer part of the user data, the order of stuck and other sessions,
 * and the texts of group notices.
 */
import type { IMGroupNotice, IMMessage, IMSession, LooseId } from './imRecords';

export type UserDataPart = Record<string, unknown>;

/** The parts of a message's user data (`IMMessageUserData`) the engine reads. */
export interface IMMessageUserData {
  sender?: UserDataPart;
  receiver?: UserDataPart;
  userName?: string;
  createTime?: number;
  showTimeFlag?: number;
  zlMsgId?: string;
  atMembers?: string;
  scMsgType?: LooseId;
  [field: string]: unknown;
}

/** The user data of a message: its JSON text read as an object, or null when it is not one. */
export function parseUserData(text: unknown): IMMessageUserData | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as IMMessageUserData) : null;
  } catch {
    return null;
  }
}

export function partOf(data: IMMessageUserData | null, part: 'sender' | 'receiver'): UserDataPart {
  const value = data?.[part];
  return typeof value === 'object' && value !== null ? value : {};
}

export function textIn(part: UserDataPart, field: string): string {
  const v = part[field];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** A group's session id holds the letter "g". */
export function isGroupId(sessionId: string): boolean {
  return sessionId.includes('g');
}

/** The peer part of the user data, as the session keeps it. */
export function convertToCustomData(record: IMMessage): UserDataPart {
  const data = parseUserData(record.userData);
  const sender = partOf(data, 'sender');
  const receiver = partOf(data, 'receiver');
  const received = record.direction === 1 || record.direction === 2;
  if (isGroupId(record.sessionId) || !received) {
    const peer = { ...receiver };
    if (!isGroupId(record.sessionId) && Number(receiver.userRole) === 2) {
      peer.scUserVsId = sender.scUserVsId;
      peer.visitName = sender.visitName;
    }
    return peer;
  }
  const peer = { ...sender };
  if (Number(sender.userRole) === 2) {
    peer.scUserVsId = receiver.scUserVsId;
    peer.visitName = receiver.userPetname;
  }
  return peer;
}

function customDataText(record: IMMessage): string {
  return record.userData ? JSON.stringify(convertToCustomData(record)) : '{}';
}

/** A session brought up to date by a message. */
export function messageConvertToPartSession(record: IMMessage, entry: IMSession): IMSession {
  const next: IMSession = {
    ...entry,
    dateTime: record.createTime,
    msgType: record.msgType,
    text: record.text,
    state: record.state,
    unreadCount: (record.newMsgCount ?? 0) + (entry.unreadCount ?? 0),
    isAt: record.isAt ?? '',
    atMsgId: '',
  };
  if (record.userData) next.customData = customDataText(record);
  if (record.direction === 1 && record.sessionIcon) {
    next.sessionIcon = record.sessionIcon;
    next.userName = record.userName;
  }
  return next;
}

/** A new session from a message. */
export function messageConvertToAllSession(record: IMMessage & { stickStatus?: number; stickTime?: LooseId }): IMSession {
  return {
    sessionId: record.sessionId,
    dateTime: record.createTime,
    msgType: record.msgType,
    text: record.text,
    unreadCount: record.newMsgCount ?? 0,
    sumCount: 1,
    isAt: record.isAt ?? 0,
    userName: record.userName ?? '',
    userId: record.userId ?? '',
    atMsgId: record.isAt === 1 ? (record.msgId ?? '') : '',
    stickStatus: record.stickStatus ?? 0,
    stickTime: record.stickTime ?? '-1',
    groupType: record.groupType ?? '',
    hospitalName: record.hospitalName ?? '',
    sessionIcon: record.sessionIcon ?? '',
    groupLabel: record.groupLabel ?? '',
    state: record.state,
    customData: customDataText(record),
  };
}

const isStuck = (s: IMSession): boolean => Number(s.stickStatus) === 1;

/** The position of the first session that is not stuck (the list's length when all are). */
export function getUnStickIndex(list: readonly IMSession[]): number {
  const at = list.findIndex((s) => !isStuck(s));
  return at < 0 ? list.length : at;
}

/** Moves an updated session: a stuck one to the very top, another to the top of the unstuck part. */
export function modifySessionList(index: number, entry: IMSession, list: readonly IMSession[]): IMSession[] {
  const rest = list.filter((_s, i) => i !== index);
  if (isStuck(entry)) return [entry, ...rest];
  const at = getUnStickIndex(rest);
  return [...rest.slice(0, at), entry, ...rest.slice(at)];
}

/** The text a group notice shows. */
export function formatNoticeText(notice: IMGroupNotice): string {
  const K = Number(notice.isDiscuss) === 1 ? '讨论组' : '群组';
  const G = notice.groupName ?? '';
  const M = notice.member ?? '';
  const A = notice.admin || '群主';
  const C = parseInt(String(notice.confirm ?? ''), 10);
  switch (Number(notice.msgType)) {
    case 1: return `[${M}]申请加入${K}[${G}]`;
    case 2: return `${A}邀请您加入[${G}]${K}`;
    case 3: return `[${M}]被移除${K}[${G}]`;
    case 4: return `[${M}]退出${K}[${G}]`;
    case 5: return `${K}[${G}]被解散`;
    case 6: return `[${M}]加入${K}[${G}]`;
    case 7: return `[${M}]${({ 2: '同意', 1: '拒绝', 3: '已处理' } as Record<number, string>)[C] ?? '已忽略'}${A}的邀请加入[${G}]`;
    case 8: return `[${G}]${K}${({ 2: '同意', 1: '拒绝', 3: '已处理' } as Record<number, string>)[C] ?? '已忽略'}[${M}]加入申请`;
    case 9: return notice.modifyDic ? `[${M}]修改${K}[${G}]信息${JSON.stringify(notice.modifyDic)}` : '';
    case 10: return `[${M}]成为[${G}]${K}的管理员`;
    case 12: {
      const role = String(notice.role ?? '');
      return `[${M}]被${notice.sender ?? ''}${role === '1' ? '取消管理员' : role === '2' ? '设置为管理员' : '设置为群主'}`;
    }
    default: return '';
  }
}
