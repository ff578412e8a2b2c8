/*
 * Drives the patients' chat engine in a simulated world and checks what comes out: the session
 * list in memory, the broadcast events and the rows read back with SQL. Each test builds its own
 * world, so the clock, the storage and the tables carry nothing over. The list and the tab count
 * change during the call and can be checked at once. Effects that hang on an answer of the store,
 * such as the message event or a tip line after a revoke, are checked after waiting for the world
 * to settle.
 */
import { describe, expect, it } from 'vitest';
import type { ImWebOutgoing, ImWebSdk } from '@/framework/platform/ImWebClient';
import { chatEngineWorld, userData } from '../../../../../test/fakes/chatEngine';
import { chatTableName } from './IMDBAccessService';
import { groupNoticeSessionId, IM_EVENTS } from './IMChattingService';
import type { IMMessage, IMSession } from './imRecords';
import type { IMIncomingMessage } from './imReceive';

/**
 * `extra` is spread last and so overrides any default; a test changes just the fields its case
 * depends on. The number gives each message its own id and text, for example `v3` and `hi 3`.
 */
const incoming = (n: number, extra: Partial<IMIncomingMessage> = {}): IMIncomingMessage => ({
  sessionId: 'peer1', msgId: `v${n}`, msgType: 1, text: `hi ${n}`, direction: 1, state: 1, sender: 'peer1', receiver: 'me', userData: userData(-1), ...extra,
});

describe('a live message', () => {
  // The count, its event and the session are checked before the store settles, because the engine
  // changes them during the call. The message event comes from the store's callback and needs the
  // wait.
  it('in another conversation adds 1 to its session and to the tab count and announces it', async () => {
    const w = chatEngineWorld();
    w.engine.receiveTextMessage(incoming(1));
    expect(w.root.unreadImMessageCount).toBe(1);
    expect(w.eventsNamed(IM_EVENTS.UNREAD)).toEqual([1]);
    expect(w.engine.getSessionList()).toMatchObject([{ sessionId: 'peer1', unreadCount: 1, text: 'hi 1', userName: '张三', sessionIcon: 'p.png' }]);
    await w.settled();
    // The time flag is 1 because no earlier receipt time is stored in a new world.
    expect(w.eventsNamed(IM_EVENTS.MSG_LIST)).toMatchObject([{ sessionId: 'peer1', msgId: 'v1', direction: 1, showTimeFlag: 1 }]);
    expect(await w.rows(`SELECT MSG_ID, TEXT FROM ${chatTableName('peer1')}`)).toEqual([{ MSG_ID: 'v1', TEXT: 'hi 1' }]);
  });

  // With the conversation open the counter is not touched, so it stays undefined instead of
  // becoming 0. The message event is still expected, because the chat screen learns of the new
  // line from it.
  it('in the open conversation adds nothing to the unread counts and still reaches the chat', async () => {
    const w = chatEngineWorld();
    w.engine.setCurrentSessionId('peer1');
    w.engine.receiveTextMessage(incoming(1));
    expect(w.root.unreadImMessageCount).toBeUndefined();
    expect(w.eventsNamed(IM_EVENTS.UNREAD)).toEqual([]);
    expect(w.engine.getSessionList()[0].unreadCount).toBe(0);
    await w.settled();
    expect(w.eventsNamed(IM_EVENTS.MSG_LIST)).toHaveLength(1);
  });

  // Kind 2 leaves the dispatch right after its broadcast, and unparsable user data leaves before
  // it. That is why `v1` is announced, `v2` is not, and neither creates a session or a chat table.
  it('ending a friendship is only announced; unreadable user data is dropped', async () => {
    const w = chatEngineWorld();
    w.engine.receiveTextMessage(incoming(1, { userData: userData(2) }));
    w.engine.receiveTextMessage(incoming(2, { userData: 'not json' }));
    await w.settled();
    expect(w.eventsNamed(IM_EVENTS.MSG_LIST)).toMatchObject([{ msgId: 'v1' }]);
    expect(w.engine.getSessionList()).toEqual([]);
    expect(await w.rows("SELECT count(1) AS n FROM sqlite_master WHERE name LIKE 'CHAT_%'")).toEqual([{ n: 0 }]);
  });

  // Each row gives the case name, the fields that make the message unsupported and the expected
  // tip text.
  it.each([
    ['without a kind', { userData: userData(undefined) }, '暂不支持的消息类型，请升级版本查看'],
    ['of voice', { msgType: 2 }, '收到一条语音消息，请升级版本查看'],
    ['of a file of an unknown kind', { msgType: 6, userData: userData(9) }, '收到一条文件消息，请升级版本查看'],
  ])('%s is stored as a tip line and its session shows the tip', async (_name, extra, remark) => {
    const w = chatEngineWorld();
    w.engine.receiveTextMessage(incoming(1, extra));
    expect(w.engine.getSessionList()[0].text).toBe(remark);
    // TEXT equals REMARK because the session update copies the remark into the record's text
    // before the same record goes to the store.
    expect(await w.rows(`SELECT DIRECTION, REMARK, TEXT FROM ${chatTableName('peer1')}`)).toEqual([{ DIRECTION: 2, REMARK: remark, TEXT: remark }]);
  });

  it('two receipts within six minutes: the second gets no time; equal receipt times get one', () => {
    const w = chatEngineWorld();
    const flags: number[] = [];
    // The receipts fall at t, t+360000, t+360000 and t+720001. Nothing precedes the first, so it
    // gets a time; a gap of exactly 360000 gets none; a gap of 0 and one of 360001 do. Each gap
    // counts from the receipt just before, not from the last time shown.
    for (const gap of [0, 360000, 0, 360001]) {
      w.clock.now += gap;
      flags.push(w.engine.transferReceiveMsgData(incoming(1)).showTimeFlag ?? -1);
    }
    expect(flags).toEqual([1, 0, 1, 1]);
  });

  it('a follow-up form outside the open chat asks, and "去填写" hands the doctor over to the one-to-one chat', async () => {
    const w = chatEngineWorld();
    w.engine.receiveTextMessage(incoming(1, { userData: userData(1) }));
    // The question is asked in the callback of the stored message, so it does not exist until the
    // store has answered.
    await w.settled();
    expect(w.confirms[0]).toMatchObject({ title: '温馨提示', content: '李医生 医生向您发送了回访表单，及时反馈可以帮助医生了解您的恢复状况哦。', okText: '去填写', cancelText: '暂不填写' });
    w.confirms[0].onSelect?.(true);
    // `scUserVsId` is taken from the receiver part of the user data, while the other personal
    // fields come from the sender part.
    expect(w.engine.scRecordSessionItem).toEqual({ sessionId: 'peer1', userId: 'p1', userName: '李医生', sex: '', sessionIcon: 'p.png', userRole: '2', scUserVsId: 'v9' });
    expect(w.go).toHaveBeenCalledWith('personal_chat', undefined, { reload: true });
  });
});

describe('session placement', () => {
  // The name matters: an entry without custom data, user id or user name is dropped when the list
  // is set.
  const stuck = (id: string): IMSession => ({ sessionId: id, userName: id, stickStatus: 1, dateTime: 1 });

  it('a new conversation goes to the top of the unstuck part; a message of a stuck one moves it to the very top', () => {
    const w = chatEngineWorld();
    w.engine.setSessionList([stuck('s1'), stuck('s2'), { sessionId: 'o1', userName: 'o1', stickStatus: 0 }]);
    w.engine.receiveTextMessage(incoming(1));
    // Two stuck sessions make 2 the first unstuck index, so `peer1` is inserted there. The later
    // message for `s2` lifts it above `s1` without touching the unstuck part.
    expect(w.engine.getSessionList().map((s) => s.sessionId)).toEqual(['s1', 's2', 'peer1', 'o1']);
    w.engine.receiveTextMessage(incoming(2, { sessionId: 's2', sender: 's2' }));
    expect(w.engine.getSessionList().map((s) => s.sessionId)).toEqual(['s2', 's1', 'peer1', 'o1']);
  });

  it('unsticking puts a session at the end until the next load', () => {
    const w = chatEngineWorld();
    w.engine.setSessionList([stuck('s1'), { sessionId: 'o1', userName: 'o1' }, { sessionId: 'o2', userName: 'o2' }]);
    // The call passes just the id and the stick fields; the name that keeps the entry in the list
    // comes from the session already held.
    w.engine.setStickSession({ sessionId: 's1', stickStatus: 0, stickTime: -1 });
    expect(w.engine.getSessionList().map((s) => s.sessionId)).toEqual(['o1', 'o2', 's1']);
  });

  it('deleting the last stored message of a conversation removes the conversation', async () => {
    const w = chatEngineWorld();
    w.engine.receiveTextMessage(incoming(1));
    await w.settled();
    // The session is refreshed from the deletion's callback, because the search for the newest
    // message must no longer find the deleted row.
    w.engine.delMessageByMsgId({ sessionId: 'peer1', msgId: 'v1' }, () => w.engine.updateSessionByLastMessage('peer1'));
    await w.settled();
    expect(w.engine.getSessionList()).toEqual([]);
    expect(await w.rows('SELECT * FROM SESSION')).toEqual([]);
  });

  it('resetting the unread count lowers the tab count and tells the badge', async () => {
    const w = chatEngineWorld({ device: true, platform: 'ios' });
    w.engine.receiveTextMessage(incoming(1));
    w.engine.receiveTextMessage(incoming(2));
    // The reset takes the session's 2 unread messages off the tab count, 2 - 2 = 0, while the
    // badge number is summed afresh from the session list.
    w.engine.resetSessionUnread('peer1');
    expect(w.root.unreadImMessageCount).toBe(0);
    expect(w.pluginCalls.at(-1)?.call).toEqual({ function: 'setAppleBadgeNumber', params: { badgeNumber: 0 } });
    expect(await w.rows('SELECT UNREAD_COUNT FROM SESSION')).toEqual([{ UNREAD_COUNT: 0 }]);
  });
});

describe('offline messages', () => {
  it('120 messages of one conversation make three batches of 50, 50 and 20 with unread 50, 100 and 120', async () => {
    const w = chatEngineWorld({ device: true });
    const unread: number[] = [];
    w.events.length = 0;
    // The messages are wrapped in `nameValuePairs` to cover the unwrapping, and their distinct
    // server times let the stored creation times be told apart.
    const list = Array.from({ length: 120 }, (_, i) => ({ nameValuePairs: incoming(i + 1, { serverTime: 1000 + i, state: 0 }) }));
    w.engine.receiveAllOfflineMsg({ peer1: list });
    for (const e of w.eventsNamed(IM_EVENTS.SESSION_LIST)) unread.push((e as IMSession[])[0].unreadCount ?? 0);
    // Each batch adds its own length to the session: 0 + 50, 50 + 50, 100 + 20. The tab count was
    // raised by 120 beforehand, and offline messages send no unread event.
    expect(unread).toEqual([50, 100, 120]);
    expect(w.root.unreadImMessageCount).toBe(120);
    expect(w.eventsNamed(IM_EVENTS.UNREAD)).toEqual([]);
    const rows = await w.rows(`SELECT MSG_ID, CREATE_TIME, STATE, SHOW_TIME_FLAG FROM ${chatTableName('peer1')} ORDER BY ID`);
    expect(rows).toHaveLength(120);
    // A shared receipt time would collapse this set to one value; the first row below shows that
    // the server time, 1000, is what gets stored.
    expect(new Set(rows.map((r) => r.CREATE_TIME)).size).toBe(120);
    expect(rows[0]).toEqual({ MSG_ID: 'v1', CREATE_TIME: 1000, STATE: 1, SHOW_TIME_FLAG: 1 });
    // The first row of each batch carries the time flag, so the flags sit 50 messages apart.
    expect(rows.filter((r) => r.SHOW_TIME_FLAG === 1).map((r) => r.MSG_ID)).toEqual(['v1', 'v51', 'v101']);
  });

  it('are counted once on the tab while the message tab, which counts its sessions, is listening', () => {
    // The message tab sets the tab's count to its sessions' unread total whenever the list changes.
    const w = chatEngineWorld({
      onEvent: (name, payload, root) => {
        if (name === IM_EVENTS.SESSION_LIST) root.unreadImMessageCount = (payload as IMSession[]).reduce((n, s) => n + (s.unreadCount ?? 0), 0);
      },
    });
    // Counting ahead of the list gives 1 for `peer1`, which the listener sets to 1 again, then 1 +
    // 2 = 3 for `peer2`, again confirmed. Counting afterwards would add to a total that already
    // holds the messages and end at 5.
    w.engine.receiveAllOfflineMsg({ peer1: [incoming(1)], peer2: [incoming(2, { sessionId: 'peer2', sender: 'peer2' }), incoming(3, { sessionId: 'peer2', sender: 'peer2' })] });
    expect(w.engine.getSessionList().map((s) => [s.sessionId, s.unreadCount])).toEqual(expect.arrayContaining([['peer1', 1], ['peer2', 2]]));
    expect(w.root.unreadImMessageCount).toBe(3);
  });

  it('a batch stored in part inserts only the rows not yet stored; unreadable messages and friendship ends are skipped', async () => {
    const w = chatEngineWorld();
    w.engine.receiveAllOfflineMsg({ peer1: [incoming(1), incoming(2)] });
    await w.settled();
    // The second delivery repeats `v1` and `v2`, brings `v3` as the one new row, and adds a
    // message with broken user data and a friendship end, neither of which may leave a row.
    w.engine.receiveAllOfflineMsg({ peer1: [incoming(1), incoming(2), incoming(3), incoming(4, { userData: '{' }), incoming(5, { userData: userData(2) })] });
    const ids = (await w.rows(`SELECT MSG_ID FROM ${chatTableName('peer1')} ORDER BY ID`)).map((r) => r.MSG_ID);
    expect(ids).toEqual(['v1', 'v2', 'v3']);
  });
});

describe('notices', () => {
  it('a group notice not later than the notice session shows 1 ms after it', () => {
    const w = chatEngineWorld();
    w.engine.receiveGroupNoticeMessage({ groupId: 'g1', groupName: '糖友', msgType: 6, member: '小王', dateCreate: 5000 });
    w.engine.receiveGroupNoticeMessage({ groupId: 'g1', groupName: '糖友', msgType: 4, member: '小李', dateCreate: 4000 });
    const notice = w.engine.getSessionList().find((s) => s.sessionId === groupNoticeSessionId);
    // The second notice is dated 4000, before the session's 5000, so it is shown at 5000 + 1 =
    // 5001 and its text still replaces the first.
    expect(notice).toMatchObject({ dateTime: 5001, text: '[小李]退出群组[糖友]', userName: '群组通知' });
  });

  it('a revoke of a stored group message becomes a tip line naming the author', async () => {
    const w = chatEngineWorld();
    // The author's name sits in the user data of the stored message, since the revoke notice below
    // carries no name.
    w.engine.receiveTextMessage(incoming(1, { sessionId: 'g7', receiver: 'g7', userData: userData(-1, { sender: { userPetname: '老周' } }) }));
    await w.settled();
    w.engine.receiveNoticeMessage({ sessionId: 'g7', msgId: 'v1', sender: 'peer1' });
    // The revoke is a chain of store calls: the lookup's callback starts the deletion, whose
    // callback stores the tip line. One wait is not relied on for the whole chain.
    await w.settled();
    await w.settled();
    expect(w.engine.getSessionList()[0].text).toBe('老周撤回了一条消息');
    expect(await w.rows(`SELECT MSG_ID, DIRECTION, TEXT FROM ${chatTableName('g7')}`)).toEqual([{ MSG_ID: '', DIRECTION: 2, TEXT: '老周撤回了一条消息' }]);
  });

  // For the open conversation the engine passes the notice on and neither deletes the row nor
  // writes a tip; that is left to the listener.
  it('a revoke in the open conversation is handed to the chat', () => {
    const w = chatEngineWorld();
    w.engine.setCurrentSessionId('g7');
    w.engine.receiveNoticeMessage({ sessionId: 'g7', msgId: 'v1' });
    expect(w.eventsNamed(IM_EVENTS.NOTICE_MSG)).toEqual([{ sessionId: 'g7', msgId: 'v1' }]);
  });
});

describe('web sends', () => {
  const bubble: IMMessage = { sessionId: 'g1', text: '你好[微笑]', msgType: 1, userData: '{"x":1}', atMembers: 'a,b', state: 0 };

  // This world is neither a device nor given a web library, so the send takes the web path and
  // ends in the failure callback.
  it('without the web library a send fails with state 2 and does not throw', () => {
    const w = chatEngineWorld();
    const failed: IMMessage[] = [];
    expect(() => w.engine.sendTxtMessage(bubble, undefined, (m) => failed.push(m))).not.toThrow();
    expect(failed[0]).toMatchObject({ state: 2, text: '你好[微笑]' });
  });

  it('a group mention goes as type 11 with the accounts; the answer gives the client number and state 1', () => {
    const sent: ImWebOutgoing[] = [];
    // The fake answers synchronously and implements just `sendMsg`, hence the cast; the sent
    // message and the result can be checked without waiting.
    const sdk = { sendMsg: (m: ImWebOutgoing, ok: (a: { msgClientNo: string }) => void) => { sent.push(m); ok({ msgClientNo: 'c-9' }); } } as unknown as ImWebSdk;
    const w = chatEngineWorld({ webSdk: sdk });
    const done: IMMessage[] = [];
    w.engine.sendTxtMessage(bubble, (m) => done.push(m));
    expect(sent[0]).toMatchObject({ type: 11, atAccounts: ['a', 'b'], receiver: 'g1', text: '你好[微笑]', domain: '{"x":1}' });
    expect(done[0]).toMatchObject({ msgId: 'c-9', state: 1 });
  });
});
