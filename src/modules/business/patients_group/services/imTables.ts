/**
 * The chat store's schema: every table's columns with their declared types, in the order of the
 * CREATE statement and of every insert, and which record field each column is written from and
 * read back as.
 */
import type { SqlRow, SqlValue } from '@/framework/platform/sqlite';
import type { ColumnDefinition } from './SqliteService';

/** How a column's value is read back: as a number, as text, or as it is stored (ids that may be either). */
type Kind = 'int' | 'text' | 'any';

/**
 * One entry serves three uses: the definition in the CREATE statement, the value rowValues writes,
 * and the name and type readRow gives back. Values are matched to columns by position on insert,
 * so adding or moving an entry shifts the values after it.
 */
export interface ColumnSpec extends ColumnDefinition {
  TYPE: string;
  /** The record field written into the column; none for a row id that the database assigns. */
  field?: string;
  /** Written when the field is absent (NULL otherwise). */
  fill?: SqlValue;
  /** The field it is read back as: the written field by default; false for a column not read back. */
  read?: string | false;
  /** Written as NULL whatever the record holds (the IM password and token). */
  never?: true;
  /**
   * Applied by readRow; rowValues ignores it and goes by the JavaScript type of the value.
   */
  kind: Kind;
}

const col = (NAME: string, TYPE: string, field: string | undefined, kind: Kind, extra: Partial<ColumnSpec> = {}): ColumnSpec => ({
  NAME, TYPE, field, kind, ...extra,
});

/** The row id the database assigns: written as NULL, never read back. */
const ROW_ID = col('ID', 'INTEGER PRIMARY KEY AUTOINCREMENT', undefined, 'int', { read: false });

export const SESSION_TABLE = 'SESSION';
export const GROUP_INFO_TABLE = 'GROUP_INFO';
export const GROUP_NOTICE_TABLE = 'GROUP_NOTICE';
export const USER_INFO_TABLE = 'USER_INFO';
export const USER_GROUP_TABLE = 'USER_GROUP';

/**
 * SESSION_ID replaces on conflict, so inserting a known session drops its old row whole, and
 * fields missing from the new record are not carried over. STICK_STATUS has a fill beside its
 * DEFAULT 0 because SQLite uses a default when the column is left out, not for an explicit NULL. A
 * stickTime of '-1' is stored by the INTEGER column as the number -1 and, being of kind 'any',
 * comes back as that number.
 */
export const sessionTableField: readonly ColumnSpec[] = [
  col('SESSION_ID', 'TEXT NOT NULL PRIMARY KEY UNIQUE ON CONFLICT REPLACE', 'sessionId', 'text'),
  col('DATE_TIME', 'INTEGER', 'dateTime', 'int'),
  col('MSG_TYPE', 'INTEGER', 'msgType', 'int'),
  col('TEXT', 'TEXT', 'text', 'text'),
  col('UNREAD_COUNT', 'INTEGER', 'unreadCount', 'int'),
  col('SUM_COUNT', 'INTEGER', 'sumCount', 'int'),
  col('IS_AT', 'INTEGER', 'isAt', 'any'),
  col('USER_NAME', 'VARCHAR(40)', 'userName', 'text'),
  col('USER_ID', 'INTEGER', 'userId', 'any'),
  col('AT_MSG_ID', 'VARCHAR(40)', 'atMsgId', 'text', { read: false }),
  col('STICK_STATUS', 'INTEGER DEFAULT 0', 'stickStatus', 'int', { fill: 0 }),
  col('STICK_TIME', 'INTEGER', 'stickTime', 'any'),
  col('GROUP_TYPE', 'INTEGER', 'groupType', 'any'),
  col('HOSPITAL_NAME', 'TEXT', 'hospitalName', 'text'),
  col('SESSION_ICON', 'TEXT', 'sessionIcon', 'text'),
  col('GROUP_LABEL', 'TEXT', 'groupLabel', 'text', { fill: '' }),
  col('STATE', 'INTEGER', 'state', 'int'),
  col('CUSTOM_DATA', 'TEXT', 'customData', 'text', { fill: '' }),
];

/**
 * MSG_ID carries no unique constraint, so inserting the same message twice gives two rows. An
 * absent showTimeFlag is written as NULL in spite of DEFAULT 0, and readRow then leaves it out.
 */
export const messageTableField: readonly ColumnSpec[] = [
  ROW_ID,
  col('SESSION_ID', 'VARCHAR(32)', 'sessionId', 'text'),
  col('MSG_ID', 'TEXT', 'msgId', 'text'),
  col('SENDER', 'VARCHAR(32)', 'sender', 'text'),
  col('RECEIVER', 'VARCHAR(32)', 'receiver', 'text'),
  col('CREATE_TIME', 'INTEGER', 'createTime', 'int'),
  col('USER_DATA', 'TEXT', 'userData', 'text'),
  col('MSG_TYPE', 'INTEGER', 'msgType', 'int'),
  col('TEXT', 'TEXT', 'text', 'text'),
  col('LOCAL_PATH', 'TEXT', 'localPath', 'text'),
  col('URL', 'TEXT', 'url', 'text'),
  col('STATE', 'INTEGER', 'state', 'int'),
  col('DOWNLOAD_STATE', 'INTEGER', 'downloadState', 'int'),
  col('SERVER_TIME', 'INTEGER', 'serverTime', 'int'),
  col('REMARK', 'TEXT', 'remark', 'text'),
  col('DIRECTION', 'INTEGER', 'direction', 'int'),
  col('SHOW_TIME_FLAG', 'INTEGER DEFAULT 0', 'showTimeFlag', 'int'),
];

/**
 * A second insert with the same GROUP_ID replaces the first row. Without scGroupId the NULL makes
 * the database assign a new SC_GROUP_ID, which, unlike ROW_ID, is read back. The discussion flag
 * is written from groupDiscussion but returned as groupDiscuss, so for that column a record from
 * readRow cannot go back into rowValues unchanged.
 */
export const groupInfoTableField: readonly ColumnSpec[] = [
  col('SC_GROUP_ID', 'INTEGER PRIMARY KEY AUTOINCREMENT', 'scGroupId', 'int'),
  col('GROUP_ID', 'TEXT UNIQUE ON CONFLICT REPLACE', 'groupId', 'text'),
  col('GROUP_NAME', 'TEXT', 'groupName', 'text'),
  col('GROUP_OWNER', 'TEXT', 'groupOwner', 'text'),
  col('IM_TYPE', 'INTEGER DEFAULT 0', 'imType', 'int'),
  col('IS_NOTICE', 'INTEGER DEFAULT 1', 'isNotice', 'int'),
  col('GROUP_DECLARED', 'TEXT', 'groupDeclared', 'text', { fill: '' }),
  col('GROUP_PERMISSION', 'INTEGER DEFAULT 0', 'groupPermission', 'int'),
  col('GROUP_MEMBER_COUNTS', 'INTEGER DEFAULT 0', 'groupMemberCounts', 'int'),
  col('GROUP_DISCUSSION', 'INTEGER DEFAULT 0', 'groupDiscussion', 'int', { read: 'groupDiscuss' }),
  col('GROUP_TYPE', 'INTEGER', 'groupType', 'any'),
  col('PROVINCE_CODE', 'VARCHAR(6)', 'provinceCode', 'text'),
  col('CITY_CODE', 'VARCHAR(6)', 'cityCode', 'text'),
  col('HOSPITAL_ID', 'INTEGER', 'hospitalId', 'any'),
  col('DEPT_CODE', 'VARCHAR(50)', 'deptCode', 'text'),
  col('GROUP_DATE_CREATED', 'DATETIME', 'groupDateCreated', 'any'),
  col('GROUP_DATE_UPDATE', 'TIMESTAMP', 'groupDateUpdate', 'any'),
  col('GROUP_PHOTO', 'VARCHAR(100)', 'groupPhoto', 'text'),
  col('GROUP_LABEL', 'TEXT', 'groupLabel', 'text'),
  col('HOSPITAL_NAME', 'TEXT', 'hospitalName', 'text'),
  col('GROUP_STATUS', 'INTEGER', 'groupStatus', 'int'),
  col('USER_SPEAK_STATUS', 'INTEGER', 'userSpeakStatus', 'int'),
  col('IS_ENTER_GROUP', 'INTEGER', 'isEnterGroup', 'int'),
  col('USER_GROUP_PETNAME', 'TEXT', 'userGroupPetname', 'text'),
  col('USER_STATUS', 'INTEGER', 'userStatus', 'int', { fill: 0, read: false }),
];

/**
 * The record's msgType is kept in the column TYPE. modifyDic and role have no column, so they do
 * not survive storage: the texts of types 9 and 12 in formatNoticeText need the notice as it
 * arrived.
 */
export const groupNoticeTableField: readonly ColumnSpec[] = [
  ROW_ID,
  col('GROUP_ID', 'VARCHAR(32)', 'groupId', 'text'),
  col('GROUP_NAME', 'VARCHAR(32)', 'groupName', 'text'),
  col('TYPE', 'INTEGER', 'msgType', 'int'),
  col('ADMIN', 'VARCHAR(32)', 'admin', 'text'),
  col('MEMBER', 'VARCHAR(32)', 'member', 'text'),
  col('NICK_NAME', 'VARCHAR(32)', 'nickName', 'text'),
  col('DECLARED', 'VARCHAR(256)', 'declared', 'text'),
  col('SERVER_TIME', 'INTEGER', 'serverTime', 'int'),
  col('IS_READ', 'INTEGER', 'isRead', 'int'),
  col('CONFIRM', 'INTEGER', 'confirm', 'any'),
  col('SENDER', 'VARCHAR(32)', 'sender', 'text'),
  col('IS_DISCUSS', 'INTEGER DEFAULT 0', 'isDiscuss', 'int'),
];

/**
 * USER_ID is the key for replacement, and a record without userId violates its NOT NULL. INTEGER
 * columns of kind 'any' turn digit text into a number, so an id written as '123' is read back as
 * 123.
 */
export const userInfoTableField: readonly ColumnSpec[] = [
  col('SC_USER_ID', 'INTEGER', 'scUserId', 'any'),
  col('USER_ID', 'INTEGER NOT NULL UNIQUE ON CONFLICT REPLACE', 'userId', 'any'),
  col('USER_VS_ID', 'INTEGER', 'userVsId', 'any'),
  col('RL_USER', 'VARCHAR(50)', 'rlUser', 'text'),
  col('RL_PASSWORD', 'VARCHAR(50)', 'rlPassword', 'text', { never: true, read: false }),
  col('USER_PETNAME', 'VARCHAR(100)', 'userPetname', 'text'),
  col('USER_PHOTO', 'VARCHAR(100)', 'userPhoto', 'text'),
  col('USER_SIGN', 'VARCHAR(100)', 'userSign', 'text'),
  col('USER_LABEL', 'VARCHAR(200)', 'userLabel', 'text'),
  col('USER_ACCOUNT', 'VARCHAR(100)', 'userAccount', 'text'),
  col('USER_SOURCE', 'INTEGER DEFAULT 0', 'userSource', 'int'),
  col('SEX', 'INTEGER DEFAULT 0', 'sex', 'any'),
  col('USER_CREATE_TIME', 'DATETIME', 'userCreateTime', 'any'),
  col('USER_UPDATE_TIME', 'TIMESTAMP', 'userUpdateTime', 'any'),
  col('APP_REGIST_TIME', 'TIMESTAMP', 'appRegistTime', 'any'),
  col('RL_TOKEN', 'VARCHAR(50)', 'rlToken', 'text', { never: true, read: false }),
  col('RL_SID', 'VARCHAR(50)', 'rlSid', 'text'),
  col('REPORTED_TIMES', 'INTEGER', 'reportedTimes', 'int'),
  col('FORBIDDEN_TIMES', 'INTEGER', 'forbiddenTimes', 'int'),
  col('USER_PHONE', 'INTEGER', 'userPhone', 'any'),
];

/**
 * No column is unique here, so writing the same membership again adds a row instead of replacing
 * one.
 */
export const userGroupTableField: readonly ColumnSpec[] = [
  col('SC_USER_GROUP_ID', 'INTEGER', 'scUserGroupId', 'any'),
  col('SC_USER_ID', 'INTEGER', 'scUserId', 'any'),
  col('SC_GROUP_ID', 'INTEGER', 'scGroupId', 'any'),
  col('SC_USER_STATUS', 'INTEGER DEFAULT 0', 'scUserStatus', 'int', { fill: 0, read: false }),
  col('USER_GETIN_TIME', 'VARCHAR(50)', 'userGetinTime', 'text'),
  col('USER_SPEAK_STATUS', 'INTEGER', 'userSpeakStatus', 'int'),
  col('USER_GROUP_PETNAME', 'VARCHAR(100)', 'userGroupPetname', 'text'),
];

/**
 * Reduces a field to what SQLite can store. The change is one-way: true comes back as 1, and an
 * object or array comes back as its JSON text, which readRow does not parse.
 */
function valueOf(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}

/** The values of one insert, in column order: the row id NULL, absent fields NULL or their replacement. */
export function rowValues(specs: readonly ColumnSpec[], record: Readonly<Record<string, unknown>>): SqlValue[] {
  return specs.map((s) => {
    // Returns before the record is looked at, so a password or token present in it does not reach
    // the values. The NULL still has to be there to keep the later values in their columns.
    if (!s.field || s.never) return null;
    const v = valueOf(record[s.field]);
    // Only null is replaced; 0 and '' from the record are kept. The fill is compared with
    // undefined because 0 and '' are themselves valid fills: an absent stickStatus becomes 0, an
    // absent groupLabel ''.
    return v === null && s.fill !== undefined ? s.fill : v;
  });
}

function readValue(kind: Kind, value: SqlValue): SqlValue {
  if (value === null) return null;
  if (kind === 'text') return String(value);
  // SQLite columns do not enforce their type, so an 'int' column can hold text. '12' becomes 12,
  // while 'abc' and '' stay text; without the trim test a blank would turn into 0, as Number('')
  // is 0.
  if (kind === 'int' && typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return value;
}

/** A stored row as the record of its read-back names; NULL columns are left out. */
export function readRow<T extends object>(specs: readonly ColumnSpec[], row: SqlRow): T {
  const out: Record<string, SqlValue> = {};
  for (const s of specs) {
    if (s.read === false || !s.field) continue;
    // A column the query did not select is undefined here and is treated like NULL, so partial
    // rows can be read too.
    const value = readValue(s.kind, row[s.NAME] ?? null);
    if (value !== null) out[s.read ?? s.field] = value;
  }
  // The cast is unchecked: a field that T requires is still missing when its column was NULL.
  return out as T;
}
