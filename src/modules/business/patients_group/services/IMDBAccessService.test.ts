/*
 * Runs IMDBAccessService on a database supplied by chatStoreWorld and checks both what the
 * callbacks answer and which rows are left behind. Each test builds its own world, calls
 * operations on w.store, then looks at the result through w.answer, which awaits the value handed
 * to a callback, or through w.rows, which takes plain SQL and so bypasses the service's own
 * reading. Most writes are started without waiting for them; w.settled is awaited where a later
 * write depends on what an earlier one has stored. The two builder functions supply complete
 * records, so a test spells out just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { SecurityUtils } from '@/framework/utils/SecurityUtils';
import { chatStoreWorld } from '../../../../../test/fakes/chatStore';
import { chatTableName } from './IMDBAccessService';
import type { IMGroupRecord, IMMessage, IMSession } from './imRecords';

/**
 * The number drives id, text and both times: n = 3 gives m3, "text 3" and 1003. The extra fields
 * are spread last and win, but an overridden createTime leaves serverTime at 1000 + n.
 */
function message(sessionId: string, n: number, extra: Partial<IMMessage> = {}): IMMessage {
  return {
    sessionId, msgId: `m${n}`, sender: 'peer', receiver: 'me', createTime: 1000 + n, userData: '{}', msgType: 1, text: `text ${n}`,
    localPath: '', url: '', state: 1, downloadState: -1, serverTime: 1000 + n, remark: '', direction: 1, showTimeFlag: 0, ...extra,
  };
}

/**
 * Leaves out atMsgId, groupLabel and customData, which lets the list test see how absent fields
 * read back.
 */
function session(sessionId: string, dateTime: number, stickStatus = 0): IMSession {
  return { sessionId, dateTime, msgType: 1, text: 't', unreadCount: 0, sumCount: 1, isAt: 0, userName: sessionId, userId: '', stickStatus, stickTime: -1, state: 1 };
}

describe('opening', () => {
  it('names the database by the digest of the account and the conversation tables by that of the id', async () => {
    const w = chatStoreWorld('rl_abc');
    expect(w.sqlite.dbname).toBe(SecurityUtils.md5('rl_abc'));
    expect(chatTableName('g100')).toBe(`CHAT_${SecurityUtils.md5('g100')}`);
    // SQLite's own tables and automatic indexes are filtered out. No CHAT_ name is expected, since
    // opening creates just the fixed tables.
    const tables = await w.rows("SELECT name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%' ORDER BY name");
    expect(tables.map((t) => t.name)).toEqual(['GROUP_INFO', 'GROUP_INFO_INDEX', 'GROUP_NOTICE', 'SESSION', 'USER_GROUP', 'USER_INFO', 'USER_INFO_INDEX']);
  });

  it('does nothing while a database is open', () => {
    const w = chatStoreWorld('first');
    // initDB returns before it assigns dbname, so the digest of the first account must survive.
    w.store.initDB('second');
    expect(w.sqlite.dbname).toBe(SecurityUtils.md5('first'));
  });
});

describe('conversations', () => {
  it('storing a conversation twice leaves one row with the second', async () => {
    const w = chatStoreWorld();
    w.store.updateSession(session('a', 1));
    w.store.updateSession({ ...session('a', 2), text: 'second' });
    expect(await w.rows('SELECT SESSION_ID, TEXT, DATE_TIME FROM SESSION')).toEqual([{ SESSION_ID: 'a', TEXT: 'second', DATE_TIME: 2 }]);
  });

  it('lists the pinned conversations first, each part newest first; an empty table gives an empty list', async () => {
    const w = chatStoreWorld();
    expect(await w.answer((done) => w.store.getAllSessionList(done))).toEqual([]);
    // Stored in mixed order on purpose: o1 at 50 is the newest of all, yet must follow p1 at 10,
    // because pinning outranks time.
    [session('p1', 10, 1), session('o1', 50), session('p2', 30, 1), session('o2', 40), session('p3', 20, 1)].forEach((s) => w.store.updateSession(s));
    const list = await w.answer<IMSession[]>((done) => w.store.getAllSessionList(done));
    expect(list.map((s) => s.sessionId)).toEqual(['p2', 'p3', 'p1', 'o1', 'o2']);
    // Neither groupLabel nor customData was given, and both read back as empty strings, while the
    // missing atMsgId yields no property at all.
    expect(list[0]).toMatchObject({ groupLabel: '', customData: '', stickTime: -1 });
    expect(list[0]).not.toHaveProperty('atMsgId');
  });

  it('renaming a conversation without a row changes nothing and reports true', async () => {
    const w = chatStoreWorld();
    // True means that the statement succeeded, not that a row was changed.
    expect(await w.answer((done) => w.store.updateFriendUserName('nobody', 'x', done))).toBe(true);
    expect(await w.rows('SELECT * FROM SESSION')).toEqual([]);
  });

  it('an older SESSION table gains CUSTOM_DATA on opening; its rows read back without customData', async () => {
    const w = chatStoreWorld('old');
    // Swaps the freshly made table for a three-column one, as an older database would hold it.
    await w.rows('DROP TABLE SESSION');
    await w.rows('CREATE TABLE SESSION (SESSION_ID TEXT NOT NULL PRIMARY KEY UNIQUE ON CONFLICT REPLACE, DATE_TIME INTEGER, STICK_STATUS INTEGER DEFAULT 0)');
    await w.rows('INSERT INTO SESSION (SESSION_ID, DATE_TIME, STICK_STATUS) VALUES (?, ?, ?)', ['s1', 5, 0]);
    // Closing is required: initDB does nothing while a database is open, so the reopening would
    // never reach the table. The same account name leads back to the same database.
    w.store.closeDB();
    w.store.initDB('old');
    const list = await w.answer<IMSession[]>((done) => w.store.getAllSessionList(done));
    expect(list).toEqual([{ sessionId: 's1', dateTime: 5, stickStatus: 0 }]);
  });
});

describe('messages', () => {
  it('pages 25 messages as 10, 10 and 5, each page oldest first, the first the newest; offset 30 is empty', async () => {
    const w = chatStoreWorld();
    // Insertion order matters here, as paging sorts by the row's ID and not by its time.
    for (let n = 1; n <= 25; n++) w.store.addMessage(message('g1', n));
    const page = (offset: number) => w.answer<IMMessage[]>((done) => w.store.getPageMessage('g1', offset, 10, done));
    const ids = async (offset: number) => (await page(offset)).map((m) => m.msgId);
    expect(await ids(0)).toEqual(['m16', 'm17', 'm18', 'm19', 'm20', 'm21', 'm22', 'm23', 'm24', 'm25']);
    // Offset 10 skips m25 to m16, takes m15 down to m6, and the reversal puts m6 first.
    expect(await ids(10)).toEqual(['m6', 'm7', 'm8', 'm9', 'm10', 'm11', 'm12', 'm13', 'm14', 'm15']);
    expect(await ids(20)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    expect(await ids(30)).toEqual([]);
    // The whole record must survive the round trip; the ID used for sorting is not part of it.
    expect((await page(20))[0]).toEqual(message('g1', 1));
  });

  it('a send outcome updates the rows of its sender and creation time, or inserts the message', async () => {
    const w = chatStoreWorld();
    const sent = message('peer', 1, { msgId: '', state: 0, sender: 'me', direction: 0 });
    w.store.addMessage(sent);
    // Sender "me" and time 1001 match the stored row, so just its id and state are rewritten.
    expect(await w.answer((done) => w.store.updateMessage({ ...sent, msgId: 'v-1', state: 1 }, done))).toBe(true);
    // Time 9 matches no row, so the message is inserted; it comes second because the check sorts
    // by ID.
    expect(await w.answer((done) => w.store.updateMessage({ ...sent, createTime: 9, msgId: 'v-2', state: 2 }, done))).toBe(true);
    expect(await w.rows(`SELECT MSG_ID, STATE FROM ${chatTableName('peer')} ORDER BY ID`)).toEqual([{ MSG_ID: 'v-1', STATE: 1 }, { MSG_ID: 'v-2', STATE: 2 }]);
  });

  it('deleting by an empty message id deletes every message of that creation time', async () => {
    const w = chatStoreWorld();
    w.store.addMessage(message('s', 1, { createTime: 7 }));
    w.store.addMessage(message('s', 2, { createTime: 7 }));
    w.store.addMessage(message('s', 3, { createTime: 8 }));
    // An empty id selects the branch that compares creation time alone: m1 and m2 at 7 go, m3 at 8
    // stays.
    expect(await w.answer((done) => w.store.delMessageByMsgId({ sessionId: 's', msgId: '', createTime: 7 }, done))).toBe(true);
    expect(await w.rows(`SELECT MSG_ID FROM ${chatTableName('s')}`)).toEqual([{ MSG_ID: 'm3' }]);
  });

  it('the last message and a message by id; null where there is none', async () => {
    const w = chatStoreWorld();
    // No message has been added, so opening has left no table for this conversation; the answer
    // must still be null.
    expect(await w.answer((done) => w.store.selectLastMessage('s', done))).toBeNull();
    w.store.addMessage(message('s', 1));
    w.store.addMessage(message('s', 2, { direction: 2, remark: 'tip' }));
    expect(await w.answer((done) => w.store.selectLastMessage('s', done))).toEqual({
      text: 'text 2', state: 1, createTime: 1002, msgType: 1, direction: 2, remark: 'tip', userData: '{}',
    });
    expect(await w.answer((done) => w.store.getMessageByMsgId({ sessionId: 's', msgId: 'm1' }, done))).toEqual(message('s', 1));
    expect(await w.answer((done) => w.store.getMessageByMsgId({ sessionId: 's', msgId: 'zz' }, done))).toBeNull();
  });

  it('a batch whose ids are all stored inserts nothing; of a batch stored in part only the new rows go in', async () => {
    const w = chatStoreWorld();
    // Values are positional, in the same order as the fields in message().
    const row = (n: number) => ['s', `m${n}`, 'peer', 'me', n, '{}', 1, `t${n}`, '', '', 1, -1, n, '', 1, 0];
    w.store.saveBatchMessage({ sessionId: 's', batchRows: [], rlMsgIds: [] });
    w.store.saveBatchMessage({ sessionId: 's', batchRows: [row(1), row(2)], rlMsgIds: ['m1', 'm2'] });
    // The first batch has to be stored before the next one is compared with the ids in the table.
    await w.settled();
    w.store.saveBatchMessage({ sessionId: 's', batchRows: [row(1), row(2)], rlMsgIds: ['m1', 'm2'] });
    expect(await w.rows(`SELECT count(1) AS n FROM ${chatTableName('s')}`)).toEqual([{ n: 2 }]);
    // m1 is known and m3 is not, so the count goes from 2 to 3, with no second m1.
    w.store.saveBatchMessage({ sessionId: 's', batchRows: [row(1), row(3)], rlMsgIds: ['m1', 'm3'] });
    expect((await w.rows(`SELECT MSG_ID FROM ${chatTableName('s')} ORDER BY ID`)).map((r) => r.MSG_ID)).toEqual(['m1', 'm2', 'm3']);
  });

  it('after deleteSession and dropTable the next message makes a new row and an empty table', async () => {
    const w = chatStoreWorld();
    w.store.updateSession(session('s', 1));
    w.store.addMessage(message('s', 1));
    await w.settled();
    // Two calls are needed: deleteSession removes just the list row, and the messages go with
    // their table.
    w.store.deleteSession('s');
    w.store.dropTable('s');
    expect(await w.rows("SELECT count(1) AS n FROM sqlite_master WHERE name = ?", [chatTableName('s')])).toEqual([{ n: 0 }]);
    w.store.updateSession(session('s', 2));
    w.store.addMessage(message('s', 2));
    expect(await w.rows(`SELECT MSG_ID FROM ${chatTableName('s')}`)).toEqual([{ MSG_ID: 'm2' }]);
    expect(await w.rows('SELECT DATE_TIME FROM SESSION')).toEqual([{ DATE_TIME: 2 }]);
  });
});

describe('groups, notices and users', () => {
  it('two notices of one group and member leave one row: type, time, read and confirm from the second', async () => {
    const w = chatStoreWorld();
    w.store.addGroupNotice({ groupId: 'g1', member: 'u1', groupName: 'first', msgType: 1, serverTime: 10, isRead: 0, confirm: 0, isDiscuss: 1 });
    // addGroupNotice selects first and inserts or updates in the callback; without this wait the
    // second select could run before the first row exists.
    await w.settled();
    w.store.addGroupNotice({ groupId: 'g1', member: 'u1', groupName: 'second', msgType: 6, serverTime: 20, isRead: 1, confirm: 2 });
    const list = await w.answer((done) => w.store.getNoticeList(done));
    // The update writes four columns, so groupName stays "first" and isDiscuss stays 1.
    expect(list).toEqual([{ groupId: 'g1', member: 'u1', groupName: 'first', msgType: 6, serverTime: 20, isRead: 1, confirm: 2, isDiscuss: 1 }]);
    // clearNoticeList calls back on success only, so a failure would give no answer instead of
    // false.
    expect(await w.answer((done) => w.store.clearNoticeList(done))).toBe(true);
  });

  it('a group of a stored id replaces the row, with the new scGroupId or a newly assigned one', async () => {
    const w = chatStoreWorld();
    w.store.addGroupInfo({ groupId: 'g1', groupName: 'one', scGroupId: 7 });
    await w.settled();
    w.store.addGroupInfo({ groupId: 'g1', groupName: 'two', groupDiscussion: 1 });
    const group = await w.answer<IMGroupRecord | null>((done) => w.store.getGroupInfoByGroupId('g1', done));
    // The flag goes in as groupDiscussion and comes back as groupDiscuss.
    expect(group).toMatchObject({ groupId: 'g1', groupName: 'two', groupDiscuss: 1, groupDeclared: '' });
    // The replaced row's 7 is not carried over when no scGroupId is given.
    expect(group?.scGroupId).toBeGreaterThan(7);
    await w.settled();
    // An explicit scGroupId is taken as it is, even when lower than the current one.
    w.store.addGroupInfo({ groupId: 'g1', groupName: 'three', scGroupId: 3 });
    expect(await w.rows('SELECT SC_GROUP_ID, GROUP_NAME, USER_STATUS FROM GROUP_INFO')).toEqual([{ SC_GROUP_ID: 3, GROUP_NAME: 'three', USER_STATUS: 0 }]);
  });

  it('never writes the IM password or token of a user', async () => {
    const w = chatStoreWorld();
    // Spreading the two extra fields gets them past TypeScript's excess property check, so they
    // really reach the store.
    w.store.addUserInfo({ userId: 5, rlUser: 'r5', userPetname: 'p', ...{ rlPassword: 'secret', rlToken: 'token' } });
    // Read with plain SQL because the columns exist and must hold null; the service's own reading
    // would merely omit them.
    expect(await w.rows('SELECT RL_PASSWORD, RL_TOKEN, RL_USER FROM USER_INFO')).toEqual([{ RL_PASSWORD: null, RL_TOKEN: null, RL_USER: 'r5' }]);
    expect(await w.answer((done) => w.store.getUserInfoById('r5', done))).toEqual({ userId: 5, rlUser: 'r5', userPetname: 'p' });
    w.store.addUserInfo({ userId: 5, rlUser: 'r5', userPetname: 'q' });
    expect(await w.rows('SELECT USER_PETNAME FROM USER_INFO')).toEqual([{ USER_PETNAME: 'q' }]);
  });
});
