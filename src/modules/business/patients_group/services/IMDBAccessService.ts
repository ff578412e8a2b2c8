/**
 * The chat store of the logged-in IM account: one SQLite database per account (named by the
 * digest of the account), with the conversation list, one message table per conversation
 * ("CHAT_" and the digest of the conversation id), the joined groups, the group notices and two
 * user tables. It fixes the schema and offers one operation per query the IM part needs; every
 * operation returns at once and answers through its callback.
 */
import './SqliteService';
import { TovuModule } from '@/framework/core/TovuModule';
import type { SqlRow } from '@/framework/platform/sqlite';
import { SecurityUtils } from '@/framework/utils/SecurityUtils';
import type {
  IMGroupNotice, IMGroupRecord, IMLastMessage, IMMessage, IMMessageBatch, IMSession, IMUserGroupRecord, IMUserRecord,
} from './imRecords';
import {
  GROUP_INFO_TABLE, GROUP_NOTICE_TABLE, SESSION_TABLE, USER_GROUP_TABLE, USER_INFO_TABLE,
  groupInfoTableField, groupNoticeTableField, messageTableField, readRow, rowValues, sessionTableField, userGroupTableField, userInfoTableField,
  type ColumnSpec,
} from './imTables';
import type { Done, SqliteService } from './SqliteService';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    IMDBAccessService: IMDBAccessService;
  }
}

export const IM_DB_GROUP = 'tovu.zoluyuan.patients_group.im_db.service';

type Maybe<T> = (value: T | null) => void;

const digest = (text: string): string => SecurityUtils.md5(text);

/** The message table of a conversation. */
export function chatTableName(sessionId: string): string {
  return `CHAT_${digest(sessionId)}`;
}

const BY_KEY = 'SENDER=? AND CREATE_TIME=?';

export class IMDBAccessService {
  readonly sessionTableField = sessionTableField;
  readonly messageTableField = messageTableField;
  readonly groupInfoTableField = groupInfoTableField;
  readonly groupNoticeTableField = groupNoticeTableField;
  readonly userInfoTableField = userInfoTableField;
  readonly userGroupTableField = userGroupTableField;

  constructor(private readonly sqlite: SqliteService) {}

  // Opening and closing

  /** Opens the account's database and creates its tables; nothing while a database is open. */
  initDB(account: string): void {
    if (this.sqlite.db) return;
    this.sqlite.dbname = digest(account);
    this.sqlite.openDB();
    this.createSessionTable();
    this.createGroupInfoTable();
    this.createGroupNoticeTable();
    this.createUserInfoTable();
    this.createUserGroupTable();
  }

  closeDB(): void {
    this.sqlite.closeDB();
  }

  createSessionTable(): void {
    this.sqlite.createTable(SESSION_TABLE, sessionTableField);
  }

  createGroupInfoTable(): void {
    this.sqlite.createTable(GROUP_INFO_TABLE, groupInfoTableField, (ok) => {
      if (ok) this.createSeq(GROUP_INFO_TABLE, 'GROUP_INFO_INDEX', 'GROUP_ID');
    });
  }

  createGroupNoticeTable(): void {
    this.sqlite.createTable(GROUP_NOTICE_TABLE, groupNoticeTableField);
  }

  createUserInfoTable(): void {
    this.sqlite.createTable(USER_INFO_TABLE, userInfoTableField, (ok) => {
      if (ok) this.createSeq(USER_INFO_TABLE, 'USER_INFO_INDEX', 'USER_ID');
    });
  }

  createUserGroupTable(): void {
    this.sqlite.createTable(USER_GROUP_TABLE, userGroupTableField);
  }

  createSeq(table: string, index: string, column: string): void {
    this.sqlite.createSeq(table, index, column);
  }

  // Conversations

  /** Writes the whole row; a stored row of the same id is replaced. */
  updateSession(session: IMSession): void {
    this.insert(SESSION_TABLE, sessionTableField, session);
  }

  updateSessionText(session: IMSession): void {
    this.sqlite.updateTable(
      SESSION_TABLE,
      ['DATE_TIME', 'MSG_TYPE', 'TEXT', 'UNREAD_COUNT', 'IS_AT', 'AT_MSG_ID', 'STATE'],
      [session.dateTime, session.msgType, session.text, session.unreadCount, session.isAt, session.atMsgId, session.state],
      'SESSION_ID=?', [session.sessionId],
    );
  }

  updateFriendUserName(sessionId: string, name: string, done?: Done): void {
    this.sqlite.updateTable(SESSION_TABLE, ['USER_NAME'], [name], 'SESSION_ID=?', [sessionId], done);
  }

  resetSessionUnread(sessionId: string): void {
    this.sqlite.updateTable(SESSION_TABLE, ['UNREAD_COUNT'], [0], 'SESSION_ID=?', [sessionId]);
  }

  resetSessionIsAt(sessionId: string): void {
    this.sqlite.updateTable(SESSION_TABLE, ['IS_AT', 'AT_MSG_ID'], [0, ''], 'SESSION_ID=?', [sessionId]);
  }

  updateStickSession(session: IMSession): void {
    this.sqlite.updateTable(SESSION_TABLE, ['STICK_STATUS', 'STICK_TIME'], [session.stickStatus, session.stickTime], 'SESSION_ID=?', [session.sessionId]);
  }

  /** Deletes the row; the conversation's messages stay until its table is dropped. */
  deleteSession(sessionId: string): void {
    this.sqlite.deleteRow(SESSION_TABLE, 'SESSION_ID=?', [sessionId]);
  }

  /** The pinned conversations, then the others, each newest first. */
  getAllSessionList(done: (list: IMSession[]) => void): void {
    const tail = { sql: 'ORDER BY DATE_TIME DESC', values: [] };
    this.sqlite.select(SESSION_TABLE, '*', 'STICK_STATUS=?', [0], tail, (others) => {
      this.sqlite.select(SESSION_TABLE, '*', 'STICK_STATUS=?', [1], tail, (pinned) => {
        done([...this.setSessionData(pinned), ...this.setSessionData(others)]);
      });
    });
  }

  setSessionData(rows: readonly SqlRow[]): IMSession[] {
    return rows.map((row) => readRow<IMSession>(sessionTableField, row));
  }

  /** The stored conversation, or an empty record. */
  getSessionDataById(sessionId: string, done: (session: IMSession | Record<string, never>) => void): void {
    this.sqlite.select(SESSION_TABLE, '*', 'SESSION_ID=?', [sessionId], undefined, (rows) => {
      done(rows[0] ? readRow<IMSession>(sessionTableField, rows[0]) : {});
    });
  }

  resetSession(sessionId: string, text: string, state: number): void {
    this.sqlite.updateTable(SESSION_TABLE, ['TEXT', 'STATE'], [text, state], 'SESSION_ID=?', [sessionId]);
  }

  // Messages

  addMessage(message: IMMessage, done?: Done): void {
    this.insertMsgTable(message, chatTableName(message.sessionId), done);
  }

  insertMsgTable(message: IMMessage, table: string, done?: Done): void {
    this.insert(table, messageTableField, message, done);
  }

  /** Records a send's outcome on the rows of its sender and creation time; inserts the message when there are none. */
  updateMessage(message: IMMessage, done?: Done): void {
    const table = chatTableName(message.sessionId);
    this.getMessageByKey(message, (found) => {
      if (found) this.sqlite.updateTable(table, ['MSG_ID', 'STATE'], [message.msgId, message.state], BY_KEY, [message.sender, message.createTime], done);
      else this.insertMsgTable(message, table, done);
    });
  }

  getMessageByKey(message: IMMessage, done: Done): void {
    this.sqlite.select(chatTableName(message.sessionId), '*', BY_KEY, [message.sender, message.createTime], undefined, (rows) => done(rows.length > 0));
  }

  updateMsgUserData(message: IMMessage, done?: Done): void {
    this.sqlite.updateTable(chatTableName(message.sessionId), ['USER_DATA'], [message.userData], BY_KEY, [message.sender, message.createTime], done);
  }

  updateWebImgPath(message: IMMessage): void {
    this.sqlite.updateTable(chatTableName(message.sessionId), ['LOCAL_PATH'], [message.webImgPath], BY_KEY, [message.sender, message.createTime]);
  }

  /** Deletes by the service's id, or by creation time for a message that has none. */
  delMessageByMsgId(message: IMMessage, done?: Done): void {
    const table = chatTableName(message.sessionId);
    if (message.msgId) this.sqlite.deleteRow(table, 'MSG_ID=?', [message.msgId], done);
    else this.sqlite.deleteRow(table, 'CREATE_TIME=?', [message.createTime], done);
  }

  /** One page of history in storage order: `count` rows after skipping the `offset` newest, handed back oldest first. */
  getPageMessage(sessionId: string, offset: number, count: number, done: (list: IMMessage[]) => void): void {
    const tail = { sql: 'ORDER BY ID DESC LIMIT ? OFFSET ?', values: [count, offset] };
    this.sqlite.select(chatTableName(sessionId), '*', 'SESSION_ID=?', [sessionId], tail, (rows) => {
      done(this.messagesOf(rows).reverse());
    });
  }

  selectLastMessage(sessionId: string, done: Maybe<IMLastMessage>): void {
    const tail = { sql: 'ORDER BY ID DESC LIMIT ?', values: [1] };
    this.sqlite.select(chatTableName(sessionId), '*', 'SESSION_ID=?', [sessionId], tail, (rows) => {
      if (!rows[0]) {
        done(null);
        return;
      }
      const { text, state, createTime, msgType, direction, remark, userData } = readRow<IMMessage>(messageTableField, rows[0]);
      done({ text, state, createTime, msgType, direction, remark, userData });
    });
  }

  getMessageByMsgId(message: Pick<IMMessage, 'sessionId' | 'msgId'>, done: Maybe<IMMessage>): void {
    this.sqlite.select(chatTableName(message.sessionId), '*', 'MSG_ID=?', [message.msgId], undefined, (rows) => {
      done(rows[0] ? readRow<IMMessage>(messageTableField, rows[0]) : null);
    });
  }

  getMessageBySessionId(sessionId: string, done: (list: IMMessage[]) => void): void {
    const tail = { sql: 'ORDER BY CREATE_TIME ASC', values: [] };
    this.sqlite.select(chatTableName(sessionId), '*', 'SESSION_ID=?', [sessionId], tail, (rows) => done(this.messagesOf(rows)));
  }

  /** Stores a batch of offline messages, unless every id of the batch is stored already. */
  saveBatchMessage(batch: IMMessageBatch): void {
    if (batch.batchRows.length === 0) return;
    this.sqlite.insertBatchMessage(chatTableName(batch.sessionId), messageTableField, batch.batchRows, batch.rlMsgIds);
  }

  dropTable(sessionId: string): void {
    this.sqlite.dropTable(chatTableName(sessionId));
  }

  deleteMsgBySessionId(sessionId: string): void {
    this.sqlite.deleteRow(chatTableName(sessionId), 'SESSION_ID=?', [sessionId]);
  }

  updateChatStatus(table: string, id: number, state: number): void {
    this.sqlite.updateTable(table, ['STATE'], [state], 'ID=?', [id]);
  }

  // Groups

  /** Stores a joined group; a stored row of the same group id is replaced. */
  addGroupInfo(group: IMGroupRecord): void {
    this.insertGroupInfoTable(group, GROUP_INFO_TABLE);
  }

  /** The group id is unique twice over (its column and its index): a stored group of that id is replaced. */
  insertGroupInfoTable(group: IMGroupRecord, table: string): void {
    this.insert(table, groupInfoTableField, group, undefined, true);
  }

  updateIsNotice(groupId: string, isNotice: number): void {
    this.sqlite.updateTable(GROUP_INFO_TABLE, ['IS_NOTICE'], [isNotice], 'GROUP_ID=?', [groupId]);
  }

  updateIsEnterGroup(groupId: string, flag: number): void {
    this.sqlite.updateTable(GROUP_INFO_TABLE, ['IS_ENTER_GROUP'], [flag], 'GROUP_ID=?', [groupId]);
  }

  updateGroupNotice(group: Pick<IMGroupRecord, 'groupId' | 'isNotice'>): void {
    this.updateIsNotice(group.groupId, group.isNotice ?? 1);
  }

  getGroupInfoByGroupId(groupId: string, done: Maybe<IMGroupRecord>): void {
    this.sqlite.select(GROUP_INFO_TABLE, '*', 'GROUP_ID=?', [groupId], undefined, (rows) => {
      done(rows[0] ? readRow<IMGroupRecord>(groupInfoTableField, rows[0]) : null);
    });
  }

  deleteGroupByGroupId(groupId: string, done?: Done): void {
    this.sqlite.deleteRow(GROUP_INFO_TABLE, 'GROUP_ID=?', [groupId], done);
  }

  deleteAllGroup(done?: Done): void {
    this.sqlite.deleteRow(GROUP_INFO_TABLE, '', undefined, (ok) => {
      if (ok) done?.(true);
    });
  }

  // Group notices

  /** One row per group and member: a later notice updates type, time, read flag and confirm value. */
  addGroupNotice(notice: IMGroupNotice): void {
    this.sqlite.select(GROUP_NOTICE_TABLE, '*', 'GROUP_ID=? AND MEMBER=?', [notice.groupId, notice.member], undefined, (rows) => {
      if (rows.length > 0) this.updateGroupNoticeMessage(notice, GROUP_NOTICE_TABLE);
      else this.insertGroupNotice(notice, GROUP_NOTICE_TABLE);
    });
  }

  updateGroupNoticeMessage(notice: IMGroupNotice, table: string): void {
    this.sqlite.updateTable(
      table, ['TYPE', 'SERVER_TIME', 'IS_READ', 'CONFIRM'], [notice.msgType, notice.serverTime, notice.isRead, notice.confirm],
      'GROUP_ID=? AND MEMBER=?', [notice.groupId, notice.member],
    );
  }

  insertGroupNotice(notice: IMGroupNotice, table: string): void {
    this.insert(table, groupNoticeTableField, { ...notice, isDiscuss: Number(notice.isDiscuss) === 1 ? 1 : 0 });
  }

  getNoticeList(done: (list: IMGroupNotice[]) => void): void {
    this.sqlite.select(GROUP_NOTICE_TABLE, '*', '', undefined, { sql: 'ORDER BY SERVER_TIME DESC', values: [] }, (rows) => {
      done(rows.map((row) => readRow<IMGroupNotice>(groupNoticeTableField, row)));
    });
  }

  clearNoticeList(done?: Done): void {
    this.sqlite.deleteRow(GROUP_NOTICE_TABLE, '', undefined, (ok) => {
      if (ok) done?.(true);
    });
  }

  // Users

  /** Stores the user without the IM password and token. */
  addUserInfo(user: IMUserRecord): void {
    this.insertUserInfoTable(user, USER_INFO_TABLE);
  }

  /** As for the groups: a stored user of that id is replaced. */
  insertUserInfoTable(user: IMUserRecord, table: string): void {
    this.insert(table, userInfoTableField, user, undefined, true);
  }

  getUserInfoById(rlUser: string, done: Maybe<IMUserRecord>): void {
    this.sqlite.select(USER_INFO_TABLE, '*', 'RL_USER=?', [rlUser], undefined, (rows) => {
      done(rows[0] ? readRow<IMUserRecord>(userInfoTableField, rows[0]) : null);
    });
  }

  updateUserInfoById(user: IMUserRecord): void {
    this.sqlite.updateTable(USER_INFO_TABLE, ['USER_PETNAME', 'USER_PHOTO'], [user.userPetname, user.userPhoto], 'RL_USER=?', [user.rlUser]);
  }

  deleteUserInfoById(rlUser: string, done?: Done): void {
    this.sqlite.deleteRow(USER_INFO_TABLE, 'RL_USER=?', [rlUser], done);
  }

  deleteAllUser(done?: Done): void {
    this.sqlite.deleteRow(USER_INFO_TABLE, '', undefined, (ok) => {
      if (ok) done?.(true);
    });
  }

  addGroupMembersInfo(link: IMUserGroupRecord): void {
    this.insertUserGroupInfoTable(link, USER_GROUP_TABLE);
  }

  insertUserGroupInfoTable(link: IMUserGroupRecord, table: string): void {
    this.insert(table, userGroupTableField, link);
  }

  getGroupInfoByMemberId(scUserId: string | number, done: Maybe<IMUserGroupRecord[]>): void {
    this.sqlite.select(USER_GROUP_TABLE, '*', 'SC_USER_ID=?', [scUserId], undefined, (rows) => {
      done(rows.length > 0 ? rows.map((row) => readRow<IMUserGroupRecord>(userGroupTableField, row)) : null);
    });
  }

  private messagesOf(rows: readonly SqlRow[]): IMMessage[] {
    return rows.map((row) => readRow<IMMessage>(messageTableField, row));
  }

  private insert(table: string, specs: readonly ColumnSpec[], record: object, done?: Done, replace = false): void {
    this.sqlite.insertTable(table, specs, rowValues(specs, { ...record }), done, replace);
  }
}

new TovuModule()
  .group(IM_DB_GROUP)
  .require(['tovu.zoluyuan.patients_group.sqlite.service'])
  .name('IMDBAccessService')
  .type('service')
  .uses({ sqlite: 'SqliteService' })
  .action(({ sqlite }) => new IMDBAccessService(sqlite))
  .build();
