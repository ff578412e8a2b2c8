/**
 * What a received message becomes before the chat engine stores it: the web library's message
 * mapped to the shape the native side delivers, the stored record with its tip-line rules, the
 * tip line of a revoke notice, and the batch rows of offline messages.
 */
import type { ImWebMessage } from '@/framework/platform/ImWebClient';
import type { IMMessage, IMMessageBatch, IMRevokeNotice, LooseId, MessageRowValue } from './imRecords';
import { isGroupId, parseUserData, partOf, textIn, type IMMessageUserData } from './imSessionRules';

/** A chat message as it reaches the engine. */
export type IMIncomingMessage = {
  sessionId?: string;
  msgId?: string;
  msgType?: number;
  text?: string;
  direction?: number;
  localPath?: string;
  url?: string;
  state?: number;
  sender?: string;
  receiver?: string;
  isAt?: number;
  userData?: string;
  serverTime?: number;
  downLoadState?: number;
  createTime?: number;
};

export const UNSUPPORTED_KIND = '暂不支持的消息类型，请升级版本查看';
export const VOICE_TIP = '收到一条语音消息，请升级版本查看';
export const FILE_TIP = '收到一条文件消息，请升级版本查看';
export const PICTURE_TEXT = '[图片]';

/** The web library's message in the shape the native side delivers. */
export function dealReceiverWebMsg(message: ImWebMessage): IMIncomingMessage {
  const group = /^g/i.test(message.msgReceiver);
  return {
    direction: 1,
    userData: message.msgDomain ?? '',
    sessionId: group ? message.msgReceiver : message.msgSender,
    text: message.msgContent || PICTURE_TEXT,
    sender: message.msgSender,
    receiver: message.msgReceiver,
    localPath: message.msgFileUrl ?? '',
    url: message.msgFileUrl ?? '',
    msgType: message.msgType,
    msgId: message.msgId ?? '',
    state: 1,
  };
}

/** The scMsgType of a message's user data: -1 ordinary, 1 follow-up form, 2 friendship ended. */
export function scMsgTypeOf(data: IMMessageUserData | null): number {
  const value = Number(data?.scMsgType);
  return Number.isFinite(value) ? value : 0;
}

/** The remark of a kind this version does not show, or undefined for a kind it shows. */
export function tipRemarkOf(data: IMMessageUserData | null, msgType: number | undefined): string | undefined {
  const kind = scMsgTypeOf(data);
  let remark = kind !== -1 && kind !== 1 && kind !== 2 ? UNSUPPORTED_KIND : undefined;
  if (msgType === 2) remark = VOICE_TIP;
  else if (msgType === 6) remark = FILE_TIP;
  return remark;
}

/** The record a received message is stored as; `createTime` and `serverTime` are the receipt time. */
export function receivedRecord(message: IMIncomingMessage, receipt: number, showTimeFlag: number): IMMessage {
  const data = parseUserData(message.userData);
  const sender = partOf(data, 'sender');
  const group = isGroupId(message.sessionId ?? '');
  const record: IMMessage = {
    sessionId: (group ? message.sessionId : message.sender) ?? '',
    msgId: message.msgId,
    sender: message.sender,
    receiver: message.receiver,
    createTime: receipt,
    userData: data ? JSON.stringify(data) : (message.userData ?? ''),
    msgType: message.msgType,
    text: message.text,
    localPath: message.localPath ?? '',
    url: message.url ?? '',
    state: message.state,
    downloadState: -1,
    serverTime: receipt,
    remark: '',
    direction: message.direction,
    showTimeFlag,
    userName: typeof data?.userName === 'string' ? data.userName : '',
    userId: textIn(sender, 'userId'),
    sessionIcon: textIn(sender, 'userPhoto'),
  };
  if (group) {
    const receiver = partOf(data, 'receiver');
    record.sessionIcon = textIn(receiver, 'groupPhoto');
    record.groupLabel = textIn(receiver, 'groupLabel');
    record.groupType = receiver.groupType as LooseId | undefined;
    record.hospitalName = textIn(receiver, 'hospitalName');
    record.isAt = message.isAt;
  }
  const remark = tipRemarkOf(data, message.msgType);
  if (remark) {
    record.direction = 2;
    record.remark = remark;
  }
  return record;
}

/** The tip line of a revoke notice (and of the chat screens' own lines). */
export function transferNoticeData(notice: IMRevokeNotice, now: number): IMMessage {
  const time = notice.createTime ?? now;
  return {
    sessionId: notice.sessionId,
    msgId: '',
    sender: notice.sender,
    receiver: notice.sessionId,
    createTime: time,
    serverTime: time,
    msgType: notice.msgType ?? 1,
    text: '',
    direction: notice.direction ?? 2,
    showTimeFlag: notice.showTimeFlag ?? 0,
    localPath: '',
    url: '',
    userData: '',
    state: notice.state ?? 1,
    downloadState: -1,
    remark: notice.remark ?? '',
    newMsgCount: 0,
  };
}

/** The row values of a stored message, in the column order of a conversation's table without the row id. */
export function messageRow(m: IMMessage): MessageRowValue[] {
  const v = (x: unknown): MessageRowValue => (typeof x === 'string' || typeof x === 'number' ? x : null);
  return [
    v(m.sessionId), v(m.msgId), v(m.sender), v(m.receiver), v(m.createTime), v(m.userData), v(m.msgType), v(m.text),
    v(m.localPath), v(m.url), v(m.state), v(m.downloadState), v(m.serverTime), v(m.remark), v(m.direction), v(m.showTimeFlag),
  ];
}

/**
 * One chunk of offline messages as a batch write: messages whose user data does not parse, or
 * that end a friendship, are left out; the others get their own creation time (the server's time
 * when the message has one, else the receipt time plus their place in the chunk, so each row
 * keeps its own time).
 */
export function transferArrayToBatchSql(chunk: readonly IMIncomingMessage[], sessionId: string, receipt: number, android: boolean): IMMessageBatch | null {
  const batchRows: MessageRowValue[][] = [];
  const rlMsgIds: string[] = [];
  chunk.forEach((message, place) => {
    const data = parseUserData(message.userData);
    if (!data || scMsgTypeOf(data) === 2) return;
    const createTime = typeof message.serverTime === 'number' && message.serverTime > 0 ? message.serverTime : receipt + place;
    const remark = tipRemarkOf(data, message.msgType);
    const row: IMMessage = {
      sessionId,
      msgId: message.msgId ?? '',
      sender: message.sender,
      receiver: message.receiver,
      createTime,
      userData: JSON.stringify(data),
      msgType: message.msgType,
      text: remark ?? message.text,
      localPath: message.localPath ?? '',
      url: message.url ?? '',
      state: android ? 1 : message.state,
      downloadState: message.downLoadState ?? -1,
      serverTime: message.serverTime ?? createTime,
      remark: remark ?? '',
      direction: remark ? 2 : message.direction,
      showTimeFlag: batchRows.length === 0 ? 1 : 0,
    };
    batchRows.push(messageRow(row));
    rlMsgIds.push(row.msgId ?? '');
  });
  return batchRows.length > 0 ? { sessionId, batchRows, rlMsgIds } : null;
}
