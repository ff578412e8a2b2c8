/*
 * Drives the message tab's two halves, sessions and contacts, on a bare scope with hand-made
 * dependencies, so no server, plug-in or real clock is involved. Each world builder wires the
 * set-up function to arrays that log outgoing effects such as logins, badges, broadcasts and
 * timers, and the tests compare those logs with what landed on the scope. Store reads resolve
 * through promises and need a flush before they are checked, while logins and index-bar changes
 * are checked at once. Time moves only when a test advances the clock or fires a recorded timer.
 */
import { describe, expect, it } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { MessageCenterRecord } from '@/modules/business/messagecenter/services/MessageCenterStore';
import { EmojiService } from '../services/EmojiService';
import type { ContactEntry } from '../services/contactRecords';
import { dealContactData } from '../services/contactRecords';
import type { IMSession } from '../services/imRecords';
import { indexEntry, setUpContactsTab } from './contactsTab';
import type { MessageTabScope } from './messageTabScope';
import { setUpSessionsTab, type SessionsTabDeps } from './sessionsTab';

/**
 * A new root for every call keeps tests apart. `jumpTo` must be present beforehand because a jump
 * adds 1 to its `seq`; the word height of 1 lasts only until the contacts are loaded.
 */
const freshScope = () => {
  const scope = Scope.createRoot().$new<MessageTabScope>();
  Object.assign(scope, { contactData: [], jumpTo: { group: '', seq: 0 }, showWordInfo: { text: '', flag: false, top: 0 }, wordHeight: 1 });
  return scope;
};

function sessionsWorld(options: { unread?: MessageCenterRecord[]; count?: number; native?: boolean; state?: number | ''; web?: string; account?: boolean } = {}) {
  const scope = freshScope();
  // One object shared with the tab: the message query writes the unread count into it, `show`
  // writes the sessions' total, and tests read it back.
  const counters: { messageCount?: number; unreadMessageCount?: number } = {};
  const sent: [string, unknown][] = [];
  const logins: string[] = [];
  const badges: number[] = [];
  let sessions: IMSession[] = [];
  let now = 1000;
  const deps: SessionsTabDeps = {
    scope,
    tools: { emoji: new EmojiService().emojiData, formatSessionDate: (t) => `t${String(t)}` },
    engine: { getSessionList: () => sessions, setAppleBadgeNumber: (n) => void badges.push(n) },
    counters,
    broadcast: { doSend: (name, payload) => void sent.push([name, payload]) },
    im: { isDeviceAvailable: () => options.native ?? false, getConnectionState: () => options.state ?? '', webConnectState: () => options.web ?? '' },
    login: { loginRL: () => void logins.push('loginRL'), getIMLoginInfo: () => void logins.push('getIMLoginInfo') },
    storedAccount: () => (options.account ? { rlUser: 'rl_u1' } : undefined),
    // The count is in place before `done` runs, and `done` runs synchronously.
    queryMessages: (done) => {
      counters.unreadMessageCount = options.count ?? 0;
      done();
    },
    // Resolves at once but still asynchronously, so what depends on the store appears only after a
    // flush. The filter passes everything through, so choosing messages by user is not covered
    // here.
    loadStore: () => Promise.resolve({
      getLocalMessage: (name) => (name === 'UNREAD_MESSAGE_DATA' ? options.unread ?? [] : []),
      filterMessagesByUserVsId: (_vs, _id, list) => [...list],
    }),
    current: () => ({ userId: 'u1', userVsId: 'vs1' }),
    attributes: () => [],
    // Read afresh at each call, so `later` moves the time the tab sees.
    now: () => now,
  };
  const tab = setUpSessionsTab(deps);
  return { scope, counters, sent, logins, badges, tab, setSessions: (s: IMSession[]) => (sessions = s), later: (ms: number) => (now += ms) };
}

/**
 * The number becomes the day of the month, so a higher one is newer; it must stay between 1 and 9,
 * as the zero before it is fixed.
 */
const message = (i: number): MessageCenterRecord => ({ MESSAGE_ID: `m${i}`, MESSAGE_DESCRIPTION: `消息${i}`, CREATE_DATE: `2026-12-0${i} 10:00:00`, READ_FLAG: 0 });
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the sessions tab', () => {
  it.each([[150, '...'], [99, '99']])('shows %d unread messages of the store as "%s" with the newest one on the message-centre row', async (count, badge) => {
    // The newest message stands in the middle, so taking simply the first or the last would fail.
    const w = sessionsWorld({ count, unread: [message(1), message(3), message(2)] });
    w.tab.load(() => true);
    await flush();
    expect(w.scope.messageCenterBadge).toBe(badge);
    // Month 11 is December, since `Date` counts months from 0.
    expect(w.scope.lastUnreadMessage).toEqual({ context: '消息3', datetime: `t${new Date(2026, 11, 3, 10).getTime()}` });
  });

  it('shows only the title without unread messages, and nothing of an earlier entry', async () => {
    const w = sessionsWorld({ count: 0 });
    w.tab.load(() => true);
    // Checked without a flush: with a count of 0 the row is emptied before `load` returns.
    expect(w.scope.lastUnreadMessage).toEqual({ context: '', datetime: '' });
    const late = sessionsWorld({ count: 5, unread: [message(1)] });
    late.scope.lastUnreadMessage = { context: 'kept', datetime: '' };
    // An entry check that answers false stands for a screen left in the meantime, so the late
    // answer must leave 'kept' alone.
    late.tab.load(() => false);
    await flush();
    expect(late.scope.lastUnreadMessage.context).toBe('kept');
  });

  it('publishes the full unread total of the sessions, "..." above 99 on a row', () => {
    const w = sessionsWorld({ web: 'webLoginSuccess' });
    w.tab.show([{ sessionId: 'rl_a', unreadCount: 100 }, { sessionId: 'g1', unreadCount: 2 }], []);
    expect(w.scope.sessionList.map((r) => r.badge)).toEqual(['...', '2']);
    // 100 + 2 = 102 goes out uncapped to the counter, the broadcast and the app badge; the cap at
    // 99 applies to the row's text only.
    expect([w.counters.messageCount, w.sent, w.badges]).toEqual([102, [['unreadImMessage', 102]], [102]]);
  });

  // With the plug-in, state 0 means connected; without it the web state decides. The stored
  // account only settles which of the two logins is called.
  it.each([
    ['the web session is not logged in, with a stored account', { web: '', account: true }, ['loginRL']],
    ['the web session is not logged in, without one', { web: '' }, ['getIMLoginInfo']],
    ['the web session is logged in', { web: 'webLoginSuccess' }, []],
    ['the plug-in is connected', { native: true, state: 0 }, []],
    ['the plug-in is not connected', { native: true, state: 2, account: true }, ['loginRL']],
  ] as const)('logs in again when %s', (_name, options, logins) => {
    const w = sessionsWorld(options);
    w.tab.load(() => true);
    expect(w.logins).toEqual(logins);
  });

  it('does not start a second login while the first one\'s answer is owed', () => {
    const w = sessionsWorld({ web: '' });
    w.tab.load(() => true);
    w.tab.load(() => true);
    w.later(30000);
    w.tab.load(() => true);
    // Three loads but two logins: the second load comes at the same moment as the first and is
    // held back, while the one 30000 ms later may log in again.
    expect(w.logins).toEqual(['getIMLoginInfo', 'getIMLoginInfo']);
  });
});

describe('the contacts tab and its index bar', () => {
  const contact = (userId: string, petNameFPY: string): ContactEntry => ({ userId, userPetname: userId, userPhoto: '', sex: '', petNameFPY });

  function contactsWorld() {
    const scope = freshScope();
    const records: string[] = [];
    const timers: [() => void, number][] = [];
    const tab = setUpContactsTab({
      scope,
      contacts: { getContactData: (done) => done({ userAttenList: [contact('a', 'A'), contact('z', 'Z'), contact('h', '#')], newFriendNum: 2 }), dealContactData },
      record: (name) => void records.push(name),
      // Gives a word height of 20: (690 - 150) / 27 entries.
      innerHeight: () => 690,
      delay: (action, ms) => {
        timers.push([action, ms]);
        // Cancelling does nothing here, so a cancelled hide stays in `timers`; a test must fire
        // the right one itself.
        return () => undefined;
      },
    });
    tab.load(() => true);
    return { scope, records, timers };
  }

  it('loads the groups, the count and the waiting requests, recording the request', () => {
    const w = contactsWorld();
    expect([w.records, w.scope.contactData.map((g) => g.group), w.scope.friendsCount, w.scope.newFriendNum, w.scope.wordHeight]).toEqual([
      ['msgContactList'], ['A', 'Z', '#'], 3, 2, 20,
    ]);
  });

  // Both edges of the bar at 20 per entry: 99 gives -1 and 640 gives 27, each outside 0 to 26,
  // while 639 still falls in the last entry.
  it.each([[99, undefined], [100, 0], [119, 0], [120, 1], [639, 26], [640, undefined]])('takes the entry at height %d as %s', (y, at) => {
    expect(indexEntry(y, 20)).toBe(at);
  });

  it('shows a tapped letter, jumps to its group and hides it 250 ms later; a letter without contacts does not jump', () => {
    const w = contactsWorld();
    // Height 605 is 505 below the bar's top, entry 25, 'Z'; the letter is drawn 30 higher, at 575.
    w.scope.doIndexedBarClick(100 + 25 * 20 + 5);
    expect([w.scope.showWordInfo, w.scope.jumpTo]).toEqual([{ text: 'Z', flag: true, top: 575 }, { group: 'Z', seq: 1 }]);
    w.scope.doIndexedBarClick(100 + 1 * 20);
    expect([w.scope.showWordInfo.text, w.scope.jumpTo.seq]).toEqual(['B', 1]);
    expect(w.timers.map(([, ms]) => ms)).toEqual([250, 250]);
    // Fires the hide of the second tap, the one still in force.
    w.timers[1][0]();
    expect(w.scope.showWordInfo.flag).toBe(false);
    // Above the bar there is no entry, so the letter stays hidden and no third timer is set.
    w.scope.doIndexedBarClick(50);
    expect([w.scope.showWordInfo.flag, w.timers.length]).toEqual([false, 2]);
  });

  it('follows a drag to "#" without hiding, and hides on release', () => {
    const w = contactsWorld();
    // Height 620 is entry 26, the last one. A drag sets no hide timer, so the letter stays until
    // the release.
    w.scope.doIndexedBarDrag(100 + 26 * 20);
    expect([w.scope.showWordInfo.text, w.scope.jumpTo.group, w.timers.length]).toEqual(['#', '#', 0]);
    w.scope.doIndexedBarRelease();
    expect(w.scope.showWordInfo.flag).toBe(false);
  });
});
