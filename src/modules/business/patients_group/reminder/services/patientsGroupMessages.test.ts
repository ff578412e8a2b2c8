// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCaches } from '../../../../../../test/fakes/filterWorld';
import { RecordingBus } from '../../../../../../test/fakes/recordingBus';
import { LOCAL_MESSAGE_DATA_KEY, type MessageCenterRecord } from '@/modules/business/messagecenter/services/MessageCenterStore';
import { GROUP_MESSAGE_LIST_URL, GROUP_MESSAGE_NUM_URL, GroupMessageStore } from './patientsGroupMessages';

let bus: RecordingBus;
let counters: { unreadMessageCount?: number; noticeNum?: unknown };
let recorded: string[];
let caches: ReturnType<typeof freshCaches>;
let store: GroupMessageStore;

/**
 * Months count from 0, so this is 10 May 2024 at noon, local time. The store gets it as its clock,
 * which keeps the age of the dated messages below fixed.
 */
const today = new Date(2024, 4, 10, 12, 0, 0);

/**
 * The default owner matches the account and patient put in the memory cache below. Passing
 * USER_VS_ID: undefined overwrites the default through the spread, giving a row that names no
 * patient.
 */
function msg(id: string, fields: Partial<MessageCenterRecord> = {}): MessageCenterRecord {
  return { MESSAGE_ID: id, MESSAGE_TYPE: 2, MESSAGE_TITLE: id, CREATE_DATE: '2024-05-01 10:00:00', READ_FLAG: 0, USER_ID: 'u1', USER_VS_ID: 'vs1', ...fields };
}

/**
 * Reads the device record straight from the storage cache, so a test can see which list a message
 * was put in, not just what the listing returns.
 */
const stored = () => caches.getStorageCache().get(LOCAL_MESSAGE_DATA_KEY) as Record<string, unknown>;
const failAt = (i: number) => bus.sent[i].onError?.('NETWORK_ERROR');

// Each test gets a new bus, so positions in bus.sent start at 0 again and count the requests of
// that test alone.
beforeEach(() => {
  caches = freshCaches();
  caches.getMemoryCache().set('currentUserRecord', { USER_ID: 'u1' });
  caches.getMemoryCache().set('currentCustomPatient', { USER_VS_ID: 'vs1' });
  bus = new RecordingBus();
  counters = {};
  recorded = [];
  // The monitor fake notes each event as code@page; the comma expression then makes it return
  // false, not the new length of the array.
  store = new GroupMessageStore({
    http: bus, caches, counters, messages: { broadcast: () => undefined }, monitor: { record: (code, page) => (recorded.push(`${code}@${String(page)}`), false) },
    now: () => today,
  });
});

describe('the merged patients-group messages', () => {
  it('stores a source-2 row dated 2016/05/01 08:30:00 as 2016-05-01 08:30:00 and sends that date to the patients-group server next time', () => {
    let listed: MessageCenterRecord[] = [];
    store.queryMessages(false, (list) => (listed = list));
    bus.answer({ success: true, data: { rows: [] } });
    // The second request goes out only once the first is settled. Its date is empty because
    // nothing from source 2 was held when the query began.
    expect(bus.sent[1]).toMatchObject({ url: GROUP_MESSAGE_LIST_URL, params: { userLastDate: '' } });
    bus.answer({ success: true, data: [msg('g1', { CREATE_DATE: '2016/05/01 08:30:00', USER_VS_ID: undefined })] });
    expect(listed.map((m) => [m.MESSAGE_ID, m.CREATE_DATE, m.MESSAGE_SOURCE])).toEqual([['g1', '2016-05-01 08:30:00', 2]]);
    expect(counters.unreadMessageCount).toBe(1);

    store.queryMessages(false, () => undefined);
    // The hospital's date is still empty although g1 is now stored: g1 came from source 2, and the
    // fetch dates are worked out per source.
    expect(bus.sent[2].params).toMatchObject({ op: 'queryMessagesList', USER_LAST_DATE: '' });
    bus.answer({ success: true, data: { rows: [] } });
    expect(bus.sent[3].params).toEqual({ userLastDate: '2016-05-01 08:30:00' });
  });

  it('lists and counts every type: an unread hospital welcome (type 14) and a patients-group welcome (type 1) kept 7 days', () => {
    let listed: MessageCenterRecord[] = [];
    store.queryMessages(false, (list) => (listed = list));
    // The hospital reply nests its rows under data.rows, while the patients-group reply below
    // carries the array directly in data.
    bus.answer({ success: true, data: { rows: [msg('w14', { MESSAGE_TYPE: 14, USER_VS_ID: -1 }), msg('t11', { MESSAGE_TYPE: 11 })] } });
    // Dated 8 May, two days before the fixed clock, so it is still inside the 7 days a welcome is
    // kept.
    bus.answer({ success: true, data: [msg('w1', { MESSAGE_TYPE: 1, CREATE_DATE: '2024/05/08 09:00:00', USER_VS_ID: undefined })] });
    expect(listed.map((m) => m.MESSAGE_ID).sort()).toEqual(['t11', 'w1', 'w14']);
    expect((stored().WELCOME_MESSAGE_DATA as MessageCenterRecord[]).map((m) => m.MESSAGE_ID).sort()).toEqual(['w1', 'w14']);
    expect(listed.find((m) => m.MESSAGE_ID === 'w1')?.hideDelete).toBe(true);
    expect(counters.unreadMessageCount).toBe(3);
  });

  it('fetches the patients-group messages also when the first request fails, and calls nothing when both fail', () => {
    let calls = 0;
    store.queryMessages(false, () => (calls += 1));
    // Failing request 0 still sends request 1, this time with callOnFailure false. Its success
    // runs the callback anyway, since that flag matters only when the second request fails too.
    failAt(0);
    bus.answer({ success: true, data: [msg('g1')] });
    expect(calls).toBe(1);

    // A marker value: if the closing step ran after both failures, it would replace 7 with the
    // device's own unread count.
    counters.unreadMessageCount = 7;
    store.queryMessages(false, () => (calls += 1));
    failAt(2);
    failAt(3);
    expect(calls).toBe(1);
    expect(counters.unreadMessageCount).toBe(7);
  });

  it('counts 3 from the device at once, then 5 with the message centre\'s 2, then 9 with the patients-group server\'s 4', () => {
    // Message c has type 11 and still counts, because this store is built with the type filter
    // off.
    caches.getStorageCache().set(LOCAL_MESSAGE_DATA_KEY, { UNREAD_MESSAGE_DATA: [msg('a'), msg('b'), msg('c', { MESSAGE_TYPE: 11 })] });
    let done = 0;
    store.loadUnreadMessageNum(() => (done += 1));
    // No reply has come yet, so this is the device's part alone.
    expect(counters.unreadMessageCount).toBe(3);
    expect(bus.sent[0]).toMatchObject({ showLoading: false, params: { op: 'queryMessageNum' } });
    // The count given as text "2" is added as a number, 3 + 2 = 5, and messageWindowNum adds
    // nothing to the total.
    bus.answer({ success: true, data: { messageCenterNum: '2', messageWindowNum: 1 } });
    expect(counters.unreadMessageCount).toBe(5);
    expect(recorded).toEqual(['msgMessageInfo@message->MAIN_TAB']);
    expect(bus.sent[1]).toMatchObject({ url: GROUP_MESSAGE_NUM_URL, showLoading: false });
    bus.answer({ success: true, data: { MsgNum: 4 } });
    expect(counters.unreadMessageCount).toBe(9);
    expect(done).toBe(1);
  });

  it('ends the count at a refusal without calling done, and counts a transport failure as 0', () => {
    let done = 0;
    store.loadUnreadMessageNum(() => (done += 1));
    bus.answer({ success: false, message: 'no' });
    // A refused first count stops the chain, so the patients-group server is not asked at all.
    expect(bus.sent).toHaveLength(1);

    store.loadUnreadMessageNum(() => (done += 1));
    // Request 1 is this second run's first, as the refused run sent only request 0. Its failure
    // counts as 0 and the chain goes on to request 2, which is then refused.
    failAt(1);
    bus.answer({ success: false });
    expect([counters.unreadMessageCount, done]).toEqual([0, 0]);

    store.loadUnreadMessageNum(() => (done += 1));
    bus.answer({ success: true, data: { messageCenterNum: 2 } });
    // The third run sent requests 3 and 4. Failing the last one still reports 0 for its part, so
    // done runs and the total is 0 + 2 + 0 = 2.
    failAt(4);
    expect([counters.unreadMessageCount, done]).toEqual([2, 1]);
  });

  it('works on the account alone without a current patient', () => {
    // With no current patient, the requests carry an empty USER_VS_ID, and a row that names no
    // patient must still be listed for the account.
    caches.getMemoryCache().set('currentCustomPatient', null);
    let listed: MessageCenterRecord[] = [];
    store.queryMessages(false, (list) => (listed = list));
    expect(bus.sent[0].params).toMatchObject({ USER_VS_ID: '', LAST_DATE: '' });
    bus.answer({ success: true, data: { rows: [] } });
    bus.answer({ success: true, data: [msg('g1', { USER_VS_ID: undefined })] });
    expect(listed.map((m) => m.MESSAGE_ID)).toEqual(['g1']);
  });
});
